import { i18n } from './i18n';
import type { Language } from './languages';

/**
 * How Arabic writes numbers and dates: Latin digits (0-9, as the rental service, the amounts
 * it sends and the codes the customer types are written) and the Gregorian calendar (the
 * service's dates are Gregorian; `ar-SA` alone would pick the Umm al-Qura calendar and
 * Arabic-Indic digits). English keeps the forms the app has always written, not `Intl`'s.
 */
export const ArabicIntlLocale = 'ar-SA-u-nu-latn-ca-gregory';

/**
 * The same digits and calendar as options: a phone's engine (Hermes) may drop a locale's
 * extension keys, and then `ar-SA` alone would write Arabic-Indic digits.
 */
export const ArabicIntlOptions = { numberingSystem: 'latn', calendar: 'gregory' } as const;

/** The `Intl` locale of a language, with its digits and calendar named. */
export function intlLocale(language: Language): string {
  return language === 'ar' ? ArabicIntlLocale : 'en-US-u-nu-latn-ca-gregory';
}

const currentLanguage = (): Language => (i18n.locale === 'ar' ? 'ar' : 'en');

/** Unicode's left-to-right isolate and its end, the no-break space and the word joiner. */
const LeftToRightIsolate = '\u2066';
const PopDirectionalIsolate = '\u2069';
const NoBreakSpace = '\u00A0';
const WordJoiner = '\u2060';

/**
 * A value that reads left to right (a date and time, an invoice number, an IBAN, an account or
 * phone number, an amount with its currency, a point's coordinates) as it stands inside a line
 * of the current language. Arabic sets it left to right and isolates it from the Arabic around
 * it (a left-to-right isolate), and keeps it on one line: its blanks do not break, nor does the
 * line after a hyphen or a slash. English writes the value as it is; so does Arabic a missing
 * value (nothing). The characters added draw nothing.
 */
export function leftToRight(value: string, language: Language = currentLanguage()): string {
  if (language === 'en' || value === '') return value;
  const unbroken = value.replace(/ /g, NoBreakSpace).replace(/[-/]/g, (mark) => `${mark}${WordJoiner}`);
  return `${LeftToRightIsolate}${unbroken}${PopDirectionalIsolate}`;
}

const FirstStrongIsolate = '\u2068';

/**
 * A word set inside a line of the current language that may be of either direction (a period
 * or a car type, in Arabic when it is a known one, as received otherwise): Arabic isolates it
 * from what is around it, in the direction of its own first letter, so that neither it nor the
 * numbers beside it change places. English writes it as it is; so does Arabic nothing.
 */
export function isolated(value: string, language: Language = currentLanguage()): string {
  if (language === 'en' || value === '') return value;
  return `${FirstStrongIsolate}${value}${PopDirectionalIsolate}`;
}

/**
 * A left-to-right run inside a text of the rental service's: Latin words, digits and the marks
 * that join them ("INV-2027-0042", "SAR 450.00", "Reservation 42 confirmed"), from a letter or
 * digit to a letter or digit.
 */
const LeftToRightRun =
  /[A-Za-z\u00C0-\u024F0-9](?:[A-Za-z\u00C0-\u024F0-9 .,:;#_+\-/']*[A-Za-z\u00C0-\u024F0-9])?/g;

/**
 * A text of the rental service's (a message shown as received) inside the current language's
 * lines: Arabic isolates each left-to-right run in it as the app's own values are (`leftToRight`),
 * so a number keeps its order and its hyphens do not break it, but a run of several words may
 * still wrap at its blanks. English, and a text without such runs, stay as they are.
 */
export function leftToRightRuns(text: string, language: Language = currentLanguage()): string {
  if (language === 'en') return text;
  return text.replace(LeftToRightRun, (run) => {
    const unbroken = run.replace(/[-/]/g, (mark) => `${mark}${WordJoiner}`);
    return `${LeftToRightIsolate}${unbroken}${PopDirectionalIsolate}`;
  });
}

/** A count or amount in the current language: English writes it as JavaScript does ("1500", "99.5"). */
export function formatNumber(value: number, language: Language = currentLanguage()): string {
  if (language === 'en') return String(value);
  return new Intl.NumberFormat(ArabicIntlLocale, {
    ...ArabicIntlOptions,
    useGrouping: false,
    maximumFractionDigits: 20,
  }).format(value);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

const RightToLeftMark = '\u200F';

/**
 * A line the app puts together from an icon and a value ("👤 Sara Al-Harbi", "🚘 Toyota Camry"),
 * run in the current language's direction: Arabic opens it with a right-to-left mark, so that a
 * line whose first letters are Latin still runs from the right, its icon first. English writes
 * it as it is. The mark draws nothing.
 */
export function lineInLanguage(text: string, language: Language = currentLanguage()): string {
  return language === 'en' || text === '' ? text : `${RightToLeftMark}${text}`;
}

/**
 * A local moment as the customer reads it. English: "2025-03-05 01:07 PM" (the form the app has
 * always shown and sends). Arabic: the same date and 12-hour time in Latin digits and Gregorian
 * calendar, with Arabic's own marks for morning and evening ("2025-03-05 01:07 م"). The digits
 * come from the moment itself in both languages (a `Date`'s fields are Gregorian), so only the
 * mark is `Intl`'s, whatever digits or calendar the engine would have picked. Arabic sets it
 * left to right and on one line inside the Arabic around it (`leftToRight`).
 */
export function formatDateTimeShown(moment: Date, language: Language = currentLanguage()): string {
  const hour = moment.getHours();
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  const date = `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
  const time = `${twoDigits(clockHour)}:${twoDigits(moment.getMinutes())}`;
  if (language === 'en') return `${date} ${time} ${hour < 12 ? 'AM' : 'PM'}`;
  const dayPeriod = new Intl.DateTimeFormat(ArabicIntlLocale, {
    ...ArabicIntlOptions,
    hour: 'numeric',
    hour12: true,
  })
    .formatToParts(moment)
    .find((part) => part.type === 'dayPeriod')?.value;
  return leftToRight(`${date} ${time} ${dayPeriod ?? ''}`, language);
}
