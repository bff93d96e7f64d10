/**
 * The booking screen's and checkout's drafts as a page keeps them (see `pageDraft` in
 * `src/platform`): plain values, read back only when every field has the form it was written in.
 */
import type { PlaceChoice } from './places';
import type { BookingSummary } from './types';

export type PaymentKey = 'cash' | 'bank' | 'tabby' | 'tamara';

const PaymentKeys: readonly string[] = ['cash', 'bank', 'tabby', 'tamara'];

/** The draft keys: the names of the routes whose drafts they are. */
/* eslint-disable lingui/no-unlocalized-strings -- route names */
export const BookingDraftKey = 'BookingScreen';
export const CheckoutDraftKey = 'Payment';
/* eslint-enable lingui/no-unlocalized-strings */

type Ends<T> = { pickup: T; return: T };

/** What the customer has set on the booking screen for a car, the moments as epoch milliseconds. */
export type BookingDraft = {
  car: string | number;
  places: Ends<PlaceChoice | null>;
  moments: Ends<number | null>;
  driver: boolean;
  payment: PaymentKey;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function placeOf(value: unknown): PlaceChoice | null | undefined {
  if (value === null) return null;
  if (!isObject(value)) return undefined;
  const { label, custom, latitude, longitude } = value;
  if (typeof label !== 'string' && !isFiniteNumber(label)) return undefined;
  if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) return undefined;
  if (custom !== undefined && custom !== true) return undefined;
  return custom ? { label, custom, latitude, longitude } : { label, latitude, longitude };
}

function momentOf(value: unknown): number | null | undefined {
  if (value === null) return null;
  return isFiniteNumber(value) ? value : undefined;
}

/**
 * The booking draft kept for this car, or null when none is kept, it is another car's, or any
 * of its fields is not in the form the booking screen writes.
 */
export function bookingDraftOf(value: unknown, car: string | number): BookingDraft | null {
  if (!isObject(value) || value.car !== car) return null;
  const { places, moments, driver, payment } = value;
  if (!isObject(places) || !isObject(moments)) return null;
  const pickup = placeOf(places.pickup);
  const returnPlace = placeOf(places.return);
  const pickupMoment = momentOf(moments.pickup);
  const returnMoment = momentOf(moments.return);
  if (pickup === undefined || returnPlace === undefined) return null;
  if (pickupMoment === undefined || returnMoment === undefined) return null;
  if (typeof driver !== 'boolean' || typeof payment !== 'string' || !PaymentKeys.includes(payment))
    return null;
  return {
    car,
    places: { pickup, return: returnPlace },
    moments: { pickup: pickupMoment, return: returnMoment },
    driver,
    payment: payment as PaymentKey,
  };
}

/* eslint-disable lingui/no-unlocalized-strings -- the fields of a booking summary */
const SummaryTexts = [
  'Car',
  'image_url',
  'Pickup',
  'Return',
  'Pickup_Date',
  'Return_Date',
  'Total_Duration',
] as const;
/* eslint-enable lingui/no-unlocalized-strings */

/** Checkout's draft, the booking it was opened with, or null when it is not in that form. */
export function checkoutDraftOf(value: unknown): BookingSummary | null {
  if (!isObject(value)) return null;
  const { id, driver_option: driver, payment_method: payment } = value;
  if (typeof id !== 'string' && !isFiniteNumber(id)) return null;
  if (!SummaryTexts.every((field) => typeof value[field] === 'string')) return null;
  if ((driver !== 0 && driver !== 1) || typeof payment !== 'string' || !PaymentKeys.includes(payment))
    return null;
  return value as BookingSummary;
}
