/*
 * Checks the exact strings that numbers and dates give in both languages, and the locale behind
 * the Arabic ones.
 */
import { formatDateTimeShown, formatNumber, intlLocale } from './format';

describe('numbers and dates', () => {
  // Months count from zero, so 2 is March. Hour 13 becomes 01, hours 0 and 12 both read 12, and
  // the 45 seconds are dropped. The dates are built and read in local time, so the time zone does
  // not matter.
  it.each([
    [new Date(2025, 2, 5, 13, 7, 45), '2025-03-05 01:07 PM', '2025-03-05 01:07 م'],
    [new Date(2025, 11, 31, 0, 0), '2025-12-31 12:00 AM', '2025-12-31 12:00 ص'],
    [new Date(2026, 0, 1, 12, 30), '2026-01-01 12:30 PM', '2026-01-01 12:30 م'],
  ])('%s reads "%s" in English and "%s" in Arabic', (moment, english, arabic) => {
    expect(formatDateTimeShown(moment, 'en')).toBe(english);
    expect(formatDateTimeShown(moment, 'ar')).toBe(arabic);
  });

  it.each([
    [150, '150', '150'],
    [99.5, '99.5', '99.5'],
    [1500, '1500', '1500'],
  ])('%p reads %p in English and %p in Arabic, in Latin digits', (value, english, arabic) => {
    expect(formatNumber(value, 'en')).toBe(english);
    expect(formatNumber(value, 'ar')).toBe(arabic);
  });

  it('names the digits and the calendar of both languages', () => {
    expect(intlLocale('ar')).toBe('ar-SA-u-nu-latn-ca-gregory');
    expect(new Intl.DateTimeFormat(intlLocale('ar')).resolvedOptions()).toMatchObject({
      calendar: 'gregory',
      numberingSystem: 'latn',
    });
  });
});
