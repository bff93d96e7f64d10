/**
 * The rules about reservation times: the date-time text, the earliest pickup and return,
 * the joining of a picked date with a picked time, the acceptance of a pickup and return pair,
 * and the duration text. Calendar fields are read and built in the device's time zone;
 * differences are taken between absolute moments. "Now" is read from the clock at each call.
 */

export const HourMs = 3_600_000;
/** Lead time of the earliest pickup. */
export const PickupLeadMs = 2 * HourMs;
/** Earliest return after the pickup, shortest reservation, and where durations turn into days. */
export const DayMs = 86_400_000;

export type Target = 'pickup' | 'return';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "2025-03-05 01:07 PM": local year, month, day, 12-hour clock and minute; seconds are dropped. */
export function formatDateTime(moment: Date): string {
  const hour = moment.getHours();
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  const date = `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
  const time = `${twoDigits(clockHour)}:${twoDigits(moment.getMinutes())}`;
  // Sent to the rental service: the same in every language (`formatDateTimeShown` is what is shown).
  // eslint-disable-next-line lingui/no-unlocalized-strings
  return `${date} ${time} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * The earliest moment the customer may pick: two hours from now for the pickup; for the
 * return one day after the pickup when there is one (even when that lies in the past), else now.
 */
export function getMinDateTime(target: Target, pickup: Date | null): Date {
  if (target === 'pickup') return new Date(Date.now() + PickupLeadMs);
  return pickup ? new Date(pickup.getTime() + DayMs) : new Date(Date.now());
}

/** The local moment on the date part's day at the time part's hour and minute, with no seconds. */
export function combineDateAndTime(datePart: Date, timePart: Date): Date {
  return new Date(
    datePart.getFullYear(),
    datePart.getMonth(),
    datePart.getDate(),
    timePart.getHours(),
    timePart.getMinutes(),
    0,
    0,
  );
}

/**
 * A pair is accepted when the pickup is not before now (no lead time is asked here) and the
 * return is at least one day after the pickup.
 */
export function isReservationTimeValid(pickup: Date, returnMoment: Date): boolean {
  const span = returnMoment.getTime() - pickup.getTime();
  return pickup.getTime() >= Date.now() && span >= 0 && span >= DayMs;
}

/** A reservation's length: whole hours below one day, else whole days. */
export type Span = { count: number; unit: 'hours' | 'days' };

/**
 * The hours below one day (to the nearest hour, an exact half rounding up, never -0), else the
 * days rounded up; null while either moment is missing.
 */
export function reservationSpan(pickup: Date | null, returnMoment: Date | null): Span | null {
  if (!pickup || !returnMoment) return null;
  const span = returnMoment.getTime() - pickup.getTime();
  if (span < DayMs) {
    // Math.round takes an exact half towards positive infinity; adding 0 turns -0 into 0.
    return { count: Math.round(span / HourMs) + 0, unit: 'hours' };
  }
  return { count: Math.ceil(span / DayMs), unit: 'days' };
}

/** The duration text the booking carries: "N Hours" below one day, else "N Days"; null while a moment is missing. */
export function getReservationDuration(pickup: Date | null, returnMoment: Date | null): string | null {
  const span = reservationSpan(pickup, returnMoment);
  if (span === null) return null;
  // Handed to checkout in this form in every language; `spanText` is what is shown.
  // eslint-disable-next-line lingui/no-unlocalized-strings
  return span.unit === 'hours' ? `${span.count} Hours` : `${span.count} Days`;
}

const DurationText = /^(-?\d+) (Hours|Days)$/;

/** The span a duration text made by `getReservationDuration` names, or null for any other text. */
export function spanOfDuration(text: unknown): Span | null {
  if (typeof text !== 'string') return null;
  const match = DurationText.exec(text);
  if (!match) return null;
  const count = Number(match[1]);
  // "-0 Hours" or "03 Days" are not written by the app: they are no span.
  if (String(count) !== match[1]) return null;
  return { count, unit: match[2] === 'Hours' ? 'hours' : 'days' };
}

const DateTimeText = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}) (AM|PM)$/;

/**
 * The local moment a text made by `formatDateTime` names, or null for any other text (one
 * that does not write the same moment back, such as a 13th month or a 00 o'clock, included).
 */
export function momentOfDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = DateTimeText.exec(text);
  if (!match) return null;
  const [year = 0, month = 1, day = 1, clockHour = 0, minute = 0] = match.slice(1, 6).map(Number);
  const hour = (clockHour % 12) + (match[6] === 'PM' ? 12 : 0);
  const moment = new Date(year, month - 1, day, hour, minute, 0, 0);
  return formatDateTime(moment) === text ? moment : null;
}
