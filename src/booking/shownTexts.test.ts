/*
 * Checks the booking's texts in English and in Arabic, from the same values. The active language
 * is shared by everything that formats text, so each block switches it and puts English back
 * afterwards. The first block hands spans straight to the formatter; the second goes through the
 * functions that read received text, before and after the switch.
 */
import { holdsLeftToRight } from '@/test/drawnText';
import { activateLanguage } from '@/i18n';

import { dateTimeShown, durationShown, quotedDaysText, spanText } from './shownTexts';
import type { Span } from './timeRules';

const days = (count: number): Span => ({ count, unit: 'days' });
const hours = (count: number): Span => ({ count, unit: 'hours' });

// The source gives English a single form, so 1 still reads "1 Days". Arabic goes by its plural
// categories: 1 and 2 are words without a digit, 3 and 5 take the "few" form, 11 and 23 the "many"
// form, and 0 hours, 100 and 1000 keep the bare noun after the number.
describe.each<['en' | 'ar', [Span, string][]]>([
  [
    'en',
    [
      [days(1), '1 Days'],
      [days(3), '3 Days'],
      [days(1000), '1000 Days'],
      [hours(0), '0 Hours'],
      [hours(1), '1 Hours'],
      [hours(-2), '-2 Hours'],
    ],
  ],
  [
    'ar',
    [
      [days(1), 'يوم واحد'],
      [days(2), 'يومان'],
      [days(3), '3 أيام'],
      [days(11), '11 يومًا'],
      [days(100), '100 يوم'],
      [days(1000), '1000 يوم'],
      [hours(0), '0 ساعة'],
      [hours(1), 'ساعة واحدة'],
      [hours(2), 'ساعتان'],
      [hours(5), '5 ساعات'],
      [hours(23), '23 ساعة'],
    ],
  ],
])('a reservation span in %s', (language, cases) => {
  beforeAll(() => activateLanguage(language));
  afterAll(() => activateLanguage('en'));

  it.each(cases)('%o reads "%s"', (span, text) => {
    expect(spanText(span)).toBe(text);
  });
});

describe('the texts checkout shows of the booking', () => {
  afterEach(() => activateLanguage('en'));

  /** The Arabic is a value set left to right on one line, isolated from the line it stands in. */
  const LeftToRight = true;
  // Each text comes as a function because it has to be worked out again after the language
  // changes; a ready string would stay English.
  it.each<[string, () => string, string, string, boolean?]>([
    ['a duration in days', () => durationShown('3 Days'), '3 Days', '3 أيام'],
    ['a duration in hours', () => durationShown('2 Hours'), '2 Hours', 'ساعتان'],
    ['a negative duration, sign kept', () => durationShown('-2 Hours'), '-2 Hours', '\u200e-2 ساعة'],
    [
      'a duration the app never writes',
      () => durationShown('3 days, 0 hours'),
      '3 days, 0 hours',
      '3 days, 0 hours',
    ],
    ['a duration that is no text', () => durationShown(undefined), '', ''],
    [
      'a morning',
      () => dateTimeShown('2026-12-24 09:30 AM'),
      '2026-12-24 09:30 AM',
      '2026-12-24 09:30 ص',
      LeftToRight,
    ],
    [
      'an afternoon at noon',
      () => dateTimeShown('2026-12-24 12:05 PM'),
      '2026-12-24 12:05 PM',
      '2026-12-24 12:05 م',
      LeftToRight,
    ],
    [
      'a 13th month',
      () => dateTimeShown('2026-13-01 09:30 AM'),
      '2026-13-01 09:30 AM',
      '2026-13-01 09:30 AM',
      LeftToRight,
    ],
    [
      "a 00 o'clock",
      () => dateTimeShown('2026-12-24 00:30 AM'),
      '2026-12-24 00:30 AM',
      '2026-12-24 00:30 AM',
      LeftToRight,
    ],
    ['quoted days as a number', () => quotedDaysText(3), '3 Days', '3 أيام'],
    ['quoted days as a decimal text', () => quotedDaysText('2.0'), '2.0 Days', 'يومان'],
    ['quoted days missing', () => quotedDaysText(undefined), ' Days', ' يوم'],
  ])('%s', async (_case, shown, english, arabic, leftToRight = false) => {
    // Read before the switch, so it relies on the afterEach above having restored English.
    expect(shown()).toBe(english);
    await activateLanguage('ar');
    if (leftToRight) expect(holdsLeftToRight(shown(), arabic)).toBe(true);
    else expect(shown()).toBe(arabic);
  });
});
