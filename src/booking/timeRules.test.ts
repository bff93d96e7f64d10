/*
 * Pins the reservation time rules under a clock held at `now`. Calendar moments come from `local`,
 * in the zone of the run, and offsets from `later` or plain milliseconds, so the expected values
 * hold in different zones. The tables are built while the tests are being collected, before
 * `beforeEach` sets the fake clock, so they start from the constant `now` and not from the clock.
 * A test that needs time to pass advances the fake clock itself.
 */
import {
  combineDateAndTime,
  DayMs,
  formatDateTime,
  getMinDateTime,
  getReservationDuration,
  HourMs,
  isReservationTimeValid,
} from './timeRules';

const MinuteMs = 60_000;

/** A local moment on the device's clock. */
const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(year, month - 1, day, hour, minute, second, ms);

const now = local(2025, 3, 5, 10, 0);
/**
 * Adds absolute milliseconds to `now`, so a day here is 24 real hours even where the clocks
 * change.
 */
const later = (ms: number) => new Date(now.getTime() + ms);

beforeEach(() => {
  // Holds `Date.now()` at `now` until a test advances it; without this the comparisons with `now`
  // would depend on the day of the run.
  jest.useFakeTimers({ now });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the time zone these rules run in', () => {
  it('is the one the run was started with', () => {
    const zone = process.env.TZ;
    // Without a TZ setting there is nothing to compare, and the test passes whatever the zone.
    if (zone) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    if (zone === 'Europe/Berlin') {
      // Winter and summer time differ: a local-time slip would show in the tables below.
      expect(local(2025, 1, 15).getTimezoneOffset()).toBe(-60);
      // `getTimezoneOffset` gives UTC minus local time in minutes, so zones ahead of UTC are
      // negative: two hours ahead in summer is -120.
      expect(local(2025, 7, 15).getTimezoneOffset()).toBe(-120);
    }
    if (zone === 'Asia/Riyadh') expect(local(2025, 7, 15).getTimezoneOffset()).toBe(-180);
  });
});

describe('formatDateTime', () => {
  // Hours 0 and 12 both leave 0 modulo 12 and are written as 12, told apart by AM and PM.
  // 09:05:59.999 stays 09:05 because seconds are dropped, not rounded. The year is not padded, so
  // 987 keeps three digits.
  it.each([
    [local(2025, 3, 5, 0, 0), '2025-03-05 12:00 AM'],
    [local(2025, 3, 5, 0, 30), '2025-03-05 12:30 AM'],
    [local(2025, 3, 5, 9, 5, 59, 999), '2025-03-05 09:05 AM'],
    [local(2025, 3, 5, 11, 59), '2025-03-05 11:59 AM'],
    [local(2025, 3, 5, 12, 0), '2025-03-05 12:00 PM'],
    [local(2025, 3, 5, 13, 7), '2025-03-05 01:07 PM'],
    [local(2025, 3, 5, 23, 59), '2025-03-05 11:59 PM'],
    [local(2025, 11, 12, 10, 10), '2025-11-12 10:10 AM'],
    [local(2025, 12, 31, 23, 59, 59, 999), '2025-12-31 11:59 PM'],
    [local(987, 1, 2, 3, 4), '987-01-02 03:04 AM'],
  ])('%p reads %p', (moment, text) => {
    expect(formatDateTime(moment)).toBe(text);
  });

  it('writes the local wall-clock time on the day summer time starts', () => {
    // 02:30 does not exist in zones that skip that hour; whatever the zone gives, the text
    // shows that moment's own local fields.
    const moment = local(2025, 3, 30, 3, 15);
    expect(formatDateTime(moment)).toBe('2025-03-30 03:15 AM');
  });
});

describe('getReservationDuration', () => {
  const pickup = local(2025, 3, 5, 9, 0);
  // Below one day the hours are rounded: 23 h 30 min gives "24 Hours", still in hours because the
  // unit follows the unrounded span. From one day on the days round up, so one extra minute makes
  // "2 Days". Exact halves go upwards: -2.5 becomes -2, while 2 h 31 min before the pickup becomes
  // -3. A negative span is below one day however long, hence "-72 Hours".
  it.each([
    [0, '0 Hours'],
    [23 * HourMs + 29 * MinuteMs, '23 Hours'],
    [23 * HourMs + 30 * MinuteMs, '24 Hours'],
    [23 * HourMs + 59 * MinuteMs, '24 Hours'],
    [DayMs, '1 Days'],
    [DayMs + MinuteMs, '2 Days'],
    [30 * HourMs, '2 Days'],
    [2 * DayMs, '2 Days'],
    [-20 * MinuteMs, '0 Hours'],
    [-(2 * HourMs + 30 * MinuteMs), '-2 Hours'],
    [-(2 * HourMs + 31 * MinuteMs), '-3 Hours'],
    [2 * HourMs + 30 * MinuteMs, '3 Hours'],
    [-3 * DayMs, '-72 Hours'],
  ])('a return %p ms after the pickup reads %p', (difference, text) => {
    expect(getReservationDuration(pickup, new Date(pickup.getTime() + difference))).toBe(text);
  });

  it('counts absolute time across a change of the clocks', () => {
    // From noon before the European spring change to noon after it: 23 hours where the clocks
    // jump, 24 hours (one day) where they do not. Either way the count is of real hours.
    const before = local(2025, 3, 29, 12, 0);
    const after = local(2025, 3, 30, 12, 0);
    const hours = (after.getTime() - before.getTime()) / HourMs;
    expect(getReservationDuration(before, after)).toBe(hours === 24 ? '1 Days' : `${hours} Hours`);
    // The line above accepts either length, so this one fixes the 23 hours in a zone known to skip
    // an hour that night.
    if (process.env.TZ === 'Europe/Berlin') expect(getReservationDuration(before, after)).toBe('23 Hours');
  });

  it.each([
    [null, local(2025, 3, 6)],
    [local(2025, 3, 6), null],
    [null, null],
  ])('is none while a moment is missing (%p, %p)', (pickupMoment, returnMoment) => {
    expect(getReservationDuration(pickupMoment, returnMoment)).toBeNull();
  });
});

describe('getMinDateTime', () => {
  it('puts the earliest pickup two hours after now, whatever the return holds', () => {
    expect(getMinDateTime('pickup', null)).toEqual(later(2 * HourMs));
    expect(getMinDateTime('pickup', later(5 * DayMs))).toEqual(later(2 * HourMs));
  });

  it('puts the earliest return at now while no pickup is set', () => {
    expect(getMinDateTime('return', null)).toEqual(now);
  });

  it('puts the earliest return one day after the pickup, even a pickup in the past', () => {
    expect(getMinDateTime('return', later(3 * HourMs))).toEqual(later(3 * HourMs + DayMs));
    // The pickup is not raised to now: three days ago plus one day gives two days ago, an earliest
    // return that is itself in the past.
    expect(getMinDateTime('return', later(-3 * DayMs))).toEqual(later(-2 * DayMs));
  });

  it('reads the clock afresh at every call', () => {
    expect(getMinDateTime('return', null)).toEqual(now);
    jest.advanceTimersByTime(90 * MinuteMs);
    expect(getMinDateTime('return', null)).toEqual(later(90 * MinuteMs));
    // 90 minutes have passed and the pickup lead adds 120, which makes 210 minutes after the
    // original `now`.
    expect(getMinDateTime('pickup', null)).toEqual(later(210 * MinuteMs));
  });
});

describe('isReservationTimeValid', () => {
  // Both limits are inclusive: a pickup exactly at now passes, and so does a return exactly 24
  // hours later, while one millisecond less fails. A pickup 30 minutes ahead passes although
  // `getMinDateTime` would offer nothing before two hours.
  it.each([
    ['a pickup one minute in the past', later(-MinuteMs), later(DayMs + HourMs), false],
    ['a pickup now with a return one day later', now, later(DayMs), true],
    [
      'a pickup 30 minutes ahead with a return 24 hours after it',
      later(30 * MinuteMs),
      later(30 * MinuteMs + DayMs),
      true,
    ],
    ['a return 23 h 59 min after the pickup', later(HourMs), later(HourMs + DayMs - MinuteMs), false],
    ['a return one millisecond short of a day', later(HourMs), later(HourMs + DayMs - 1), false],
    ['a return exactly 24 hours after the pickup', later(HourMs), later(HourMs + DayMs), true],
    ['a return before the pickup', later(3 * DayMs), later(DayMs), false],
    ['a return equal to the pickup', later(HourMs), later(HourMs), false],
  ])('%s: %p', (_case, pickup, returnMoment, accepted) => {
    expect(isReservationTimeValid(pickup, returnMoment)).toBe(accepted);
  });

  it('judges the pickup against now at the call, without the two-hour lead', () => {
    const pickup = getMinDateTime('pickup', null);
    const returnMoment = new Date(pickup.getTime() + DayMs);
    // Brings the clock exactly to the pickup, which still counts as not before now. The return
    // stays one day after the pickup throughout, so only the further millisecond can turn the
    // answer to false.
    jest.advanceTimersByTime(2 * HourMs);
    expect(isReservationTimeValid(pickup, returnMoment)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(isReservationTimeValid(pickup, returnMoment)).toBe(false);
  });
});

describe('combineDateAndTime', () => {
  it('takes the day of the date part and the hour and minute of the time part', () => {
    // The date part's 14:20:33 and the time part's day, seconds and milliseconds must all
    // disappear from the result.
    const combined = combineDateAndTime(local(2025, 3, 5, 14, 20, 33), local(2019, 8, 17, 9, 45, 10, 500));
    expect(combined).toEqual(local(2025, 3, 5, 9, 45, 0, 0));
    expect(formatDateTime(combined)).toBe('2025-03-05 09:45 AM');
  });

  // The time parts come from other days, some with another UTC offset, so only their local hour
  // and minute may count. Adding 23 h 40 min to midnight on 26 October would give 22:40 in Berlin,
  // where that day has 25 hours.
  it.each([
    [local(2025, 3, 30, 23, 50), local(2025, 1, 1, 0, 5), '2025-03-30 12:05 AM'],
    [local(2025, 10, 26, 0, 10), local(2025, 7, 1, 23, 40), '2025-10-26 11:40 PM'],
    [local(2024, 2, 29, 8, 0), local(2025, 12, 31, 12, 0), '2024-02-29 12:00 PM'],
  ])('keeps the local day on the days the clocks change (%p with %p)', (datePart, timePart, text) => {
    expect(formatDateTime(combineDateAndTime(datePart, timePart))).toBe(text);
  });
});
