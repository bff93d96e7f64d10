/*
 * Pins how dates, numbers and left-to-right values are written in both languages. English results
 * are compared as plain strings, while Arabic ones carry invisible marks, so they are checked
 * through a drawn-text helper or after stripping those marks. Every formatting call names its
 * language, so no result hangs on the language active at the time.
 */
import { holdsLeftToRight } from '@/test/drawnText';

import { formatDateTimeShown, formatNumber, intlLocale, leftToRight, leftToRightRuns } from './format';

describe('numbers and dates', () => {
  // Months count from zero, so 2 is March. The hours cover the edges of the 12-hour clock: 13
  // gives 01 PM, 0 gives 12 AM and 12 gives 12 PM. Seconds are dropped.
  it.each([
    [new Date(2025, 2, 5, 13, 7, 45), '2025-03-05 01:07 PM', '2025-03-05 01:07 م'],
    [new Date(2025, 11, 31, 0, 0), '2025-12-31 12:00 AM', '2025-12-31 12:00 ص'],
    [new Date(2026, 0, 1, 12, 30), '2026-01-01 12:30 PM', '2026-01-01 12:30 م'],
  ])('%s reads "%s" in English and "%s" in Arabic', (moment, english, arabic) => {
    expect(formatDateTimeShown(moment, 'en')).toBe(english);
    expect(holdsLeftToRight(formatDateTimeShown(moment, 'ar'), arabic)).toBe(true);
  });

  describe('a value that reads left to right', () => {
    it.each([
      ['a date and time', '2025-03-05 10:00 AM'],
      ['an invoice number', 'INV-7F3A9C2E41B0D6A8'],
      ['an IBAN', 'SA0380000000608010167519'],
      ['a phone number', '0551234567'],
      ['an amount with its currency', '150 ر.س'],
      ['coordinates', '24.7136، 46.6753'],
      ['a path-like code', 'RR/2026-0042'],
    ])('in Arabic, holds %s left to right on one line', (_case, value) => {
      const shown = leftToRight(value, 'ar');
      // The value is set after an Arabic label because its order is at risk only when the two
      // directions share a line.
      expect(holdsLeftToRight(`التاريخ: ${shown}`, value)).toBe(true);
      // Only marks that draw nothing were added: the letters are the value's, in its order.
      expect(shown.replace(/[\u2060\u2066\u2069]/g, '').replace(/\u00A0/g, ' ')).toBe(value);
    });

    it('is written as it is in English, and a missing value is nothing in both', () => {
      expect(leftToRight('INV-7F3A 10:00 AM', 'en')).toBe('INV-7F3A 10:00 AM');
      expect(leftToRight('', 'ar')).toBe('');
    });
  });

  describe('a message of the rental service', () => {
    /** The message's left-to-right runs, as isolated, without the marks that keep them whole. */
    const runs = (text: string) =>
      [...text.matchAll(/\u2066([^\u2069]*)\u2069/g)].map(([, run]) => run!.replace(/\u2060/g, ''));

    // A run starts and ends on a letter or digit, so the full stop after "RR/42." stays outside,
    // while the point in 450.00 stays inside. The Arabic word between amount and date splits them
    // into two runs.
    it.each([
      ['an invoice number inside Arabic', 'تم الحجز رقم INV-2027-0042 بنجاح', ['INV-2027-0042']],
      ['a sentence in English, as one run', 'Reservation created: RR/42.', ['Reservation created: RR/42']],
      ['an amount and a date', 'المبلغ 450.00 حتى 2027-01-05', ['450.00', '2027-01-05']],
      ['no left-to-right run at all', 'تم الحجز بنجاح', []],
    ])('in Arabic, isolates each left-to-right run: %s', (_case, message, isolated) => {
      const shown = leftToRightRuns(message, 'ar');
      expect(runs(shown)).toEqual(isolated);
      // Nothing but marks that draw nothing was added, and no hyphen or slash inside a run breaks.
      expect(shown.replace(/[\u2060\u2066\u2069]/g, '')).toBe(message);
      // Only runs with a hyphen or slash are checked. A run with blanks, such as "Reservation
      // created: RR/42", is expected to fail the one-line check, since its blanks may still wrap.
      for (const run of isolated.filter((text) => /[-/]/.test(text)))
        expect(holdsLeftToRight(shown, run)).toBe(!run.includes(' '));
    });

    it('is shown as received in English', () => {
      expect(leftToRightRuns('Reservation INV-2027-0042 made', 'en')).toBe('Reservation INV-2027-0042 made');
    });
  });

  // 1500 guards against a thousands separator in Arabic, and 99.5 against a changed decimal mark.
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
    // Asks the engine what it resolved, so a locale whose extension keys were ignored would fail
    // here even though the string above matched.
    expect(new Intl.DateTimeFormat(intlLocale('ar')).resolvedOptions()).toMatchObject({
      calendar: 'gregory',
      numberingSystem: 'latn',
    });
  });
});
