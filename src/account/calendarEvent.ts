/**
 * The booking as an event for the customer's calendar: from the pickup to the return moment,
 * which the rental service writes as Riyadh's wall clock, with the car, the pickup place and
 * the invoice number.
 */
import { t } from '@lingui/core/macro';

import type { CalendarEvent, FixedTimeZone } from '@/platform/calendar';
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

/**
 * The calendar event of a reservation, or null when its pickup or return date cannot be read,
 * or the return is not after the pickup. Its texts are in the customer's language when called.
 */
export function calendarEventOf(reservation: JsonRecord): CalendarEvent | null {
  const start = riyadhMomentOf(reservation.pickup_date);
  const end = riyadhMomentOf(reservation.return_date);
  if (start === null || end === null || end.getTime() <= start.getTime()) return null;
  const car = shownAsReceived(reservation.car_name);
  const invoiceNumber = shownAsReceived(reservation.invoice_number);
  const place = placeLabelOf(reservation.pickup_location);
  return {
    uid: `${invoiceNumber}@rawahil-car-rental`,
    title: t`Car rental: ${car}`,
    start,
    end,
    timeZone: RiyadhTime,
    location: place,
    notes: [t`Invoice# ${invoiceNumber}`, t`Car: ${car}`, t`Pickup Location: ${place}`].join('\n'),
    fileName: CalendarFileName,
  };
}
