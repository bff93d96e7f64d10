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

/**
 * "N Hours" below one day (to the nearest hour, an exact half rounding up, never "-0"),
 * else "N Days" with the days rounded up; null while either moment is missing.
 */
export function getReservationDuration(pickup: Date | null, returnMoment: Date | null): string | null {
  if (!pickup || !returnMoment) return null;
  const span = returnMoment.getTime() - pickup.getTime();
  if (span < DayMs) {
    // Math.round takes an exact half towards positive infinity; adding 0 turns -0 into 0.
    const hours = Math.round(span / HourMs) + 0;
    return `${hours} Hours`;
  }
  return `${Math.ceil(span / DayMs)} Days`;
}
