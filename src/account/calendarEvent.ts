/**
 * The booking as an event for the customer's calendar: from the pickup to the return moment,
 * which the rental service writes as Riyadh's wall clock, with the car, both places and the
 * invoice number; and the booking's reminders, as notifications on a phone and as the event's
 * alarms in the web's calendar file.
 */
import { t } from '@lingui/core/macro';

import type { CalendarEvent, FixedTimeZone } from '@/platform/calendar';
import type { Reminder } from '@/platform/reminders';
import type { JsonRecord } from '@/service/envelopes';
import { shownAsReceived } from '@/service/values';

/** Riyadh's time: three hours ahead of UTC all year, with no daylight saving. */
// eslint-disable-next-line lingui/no-unlocalized-strings -- a time zone id
export const RiyadhTime: FixedTimeZone = { id: 'Asia/Riyadh', offsetMinutes: 180 };

/** The file a browser downloads the event as. */
export const CalendarFileName = 'booking.ics';

const DateTimeText = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}) (AM|PM)$/;

/**
 * The moment a booking date names, read on Riyadh's clock: "2026-12-24 09:30 AM" is 06:30 UTC.
 * Any other form, and a date or time that does not exist (a 13th month, 30 February, a 00 or
 * 13 o'clock), gives null.
 */
export function riyadhMomentOf(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = DateTimeText.exec(text.trim());
  if (!match) return null;
  const [year = 0, month = 0, day = 0, clockHour = 0, minute = 0] = match.slice(1, 6).map(Number);
  if (clockHour < 1 || clockHour > 12 || minute > 59) return null;
  const hour = (clockHour % 12) + (match[6] === 'PM' ? 12 : 0);
  const wall = new Date(Date.UTC(year, month - 1, day, hour, minute));
  if (wall.getUTCFullYear() !== year || wall.getUTCMonth() !== month - 1 || wall.getUTCDate() !== day) {
    return null;
  }
  return new Date(wall.getTime() - RiyadhTime.offsetMinutes * 60_000);
}

/**
 * A place's label from the place as the service words it: the name before the coordinates that
 * checkout adds ("Custom Location (Lat: 24.7, Lng: 46.6) (Lat: , Lng:)" → "Custom Location").
 */
export function placeLabelOf(place: unknown): string {
  return shownAsReceived(place)
    .replace(/(?:\s*\(Lat:[^()]*\))+\s*$/, '')
    .trim();
}

/** The pickup and return moments of a reservation, or null when either cannot be read or they are out of order. */
function bookedSpan(reservation: JsonRecord): { start: Date; end: Date } | null {
  const start = riyadhMomentOf(reservation.pickup_date);
  const end = riyadhMomentOf(reservation.return_date);
  if (start === null || end === null || end.getTime() <= start.getTime()) return null;
  return { start, end };
}

const HourMs = 60 * 60 * 1000;

/** The evening reminder's hour on Riyadh's clock, the day before the pickup. */
const EveningHour = 18;

/**
 * The reminders of a reservation still to come at `now`, in time order: the day before the
 * pickup at 18:00 Riyadh time, two hours before the pickup, and two hours before the return. A
 * reminder whose moment has passed is left out; none when the dates cannot be read. Each is named
 * by the invoice number, its kind and its moment, so setting it again finds it set. Texts in the
 * customer's language when called.
 */
export function remindersOf(reservation: JsonRecord, now: Date): Reminder[] {
  const span = bookedSpan(reservation);
  if (span === null) return [];
  const car = shownAsReceived(reservation.car_name);
  const invoiceNumber = shownAsReceived(reservation.invoice_number);
  const pickupPlace = placeLabelOf(reservation.pickup_location);
  const returnPlace = placeLabelOf(reservation.return_location);
  const pickupDate = shownAsReceived(reservation.pickup_date);
  const returnDate = shownAsReceived(reservation.return_date);
  // A booking the service sent without a place still reads whole: its moment alone.
  const pickupBody = pickupPlace
    ? t`Pickup at ${pickupPlace}, ${pickupDate}. Invoice# ${invoiceNumber}`
    : t`Pickup on ${pickupDate}. Invoice# ${invoiceNumber}`;
  const returnBody = returnPlace
    ? t`Return at ${returnPlace}, ${returnDate}. Invoice# ${invoiceNumber}`
    : t`Return on ${returnDate}. Invoice# ${invoiceNumber}`;
  // Riyadh's calendar day of the pickup, then 18:00 of the day before on its clock.
  const pickupWall = new Date(span.start.getTime() + RiyadhTime.offsetMinutes * 60_000);
  const evening = new Date(
    Date.UTC(
      pickupWall.getUTCFullYear(),
      pickupWall.getUTCMonth(),
      pickupWall.getUTCDate() - 1,
      EveningHour,
    ) -
      RiyadhTime.offsetMinutes * 60_000,
  );
  // Named by the booking, what it is and its moment: a changed booking's reminders replace its old ones.
  const reminder = (kind: string, at: Date, title: string, body: string): Reminder => ({
    booking: invoiceNumber,
    id: `${kind} ${at.toISOString()}`,
    at,
    title,
    body,
  });
  const all = [
    reminder('pickup-eve', evening, t`Pickup tomorrow: ${car}`, pickupBody),
    reminder(
      'pickup',
      new Date(span.start.getTime() - 2 * HourMs),
      t`Pickup in two hours: ${car}`,
      pickupBody,
    ),
    reminder('return', new Date(span.end.getTime() - 2 * HourMs), t`Return in two hours: ${car}`, returnBody),
  ];
  return all.filter(({ at }) => at.getTime() > now.getTime());
}

/**
 * The calendar event of a reservation, or null when its pickup or return date cannot be read,
 * or the return is not after the pickup, with the reminders still to come at `now` as its
 * alarms. Its texts are in the customer's language when called.
 */
export function calendarEventOf(reservation: JsonRecord, now = new Date()): CalendarEvent | null {
  const span = bookedSpan(reservation);
  if (span === null) return null;
  const car = shownAsReceived(reservation.car_name);
  const invoiceNumber = shownAsReceived(reservation.invoice_number);
  const place = placeLabelOf(reservation.pickup_location);
  const returnPlace = placeLabelOf(reservation.return_location);
  const notes = [t`Invoice# ${invoiceNumber}`, t`Car: ${car}`, t`Pickup Location: ${place}`];
  if (returnPlace !== '') notes.push(t`Return Location: ${returnPlace}`);
  return {
    uid: `${invoiceNumber}@rawahil-car-rental`,
    title: t`Car rental: ${car}`,
    start: span.start,
    end: span.end,
    timeZone: RiyadhTime,
    location: place,
    notes: notes.join('\n'),
    fileName: CalendarFileName,
    reminders: remindersOf(reservation, now),
  };
}
