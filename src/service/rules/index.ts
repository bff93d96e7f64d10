/**
 * The rules that the app and the local rental service share: what counts as an e-mail address
 * or a phone number, and who may rent.
 * No imports: Node loads this file directly (type stripping) as well as the bundler.
 */

/**
 * Characters that show nothing: the control characters (Cc), the format characters (Cf: zero
 * widths, joiners, direction marks, the byte order mark, tags) and the letters that only fill a
 * place (the Hangul fillers, the Khmer inherent vowels, the blank braille pattern), with the
 * variation selectors and the combining grapheme joiner.
 */
const Invisible =
  /[\u0000-\u001F\u007F-\u009F\u00AD\u034F\u0600-\u0605\u061C\u06DD\u070F\u0890\u0891\u08E2\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u2800\u3164\uFE00-\uFE0F\uFEFF\uFFA0\uFFF9-\uFFFB\u{110BD}\u{110CD}\u{13430}-\u{1343F}\u{1BCA0}-\u{1BCA3}\u{1D173}-\u{1D17A}\u{E0000}-\u{E0FFF}]/gu;

/** The text without its characters that show nothing (`Invisible`). */
export function withoutInvisible(value: string): string {
  return value.replace(Invisible, '');
}

/** Whether a text shows nothing but blanks: empty once its invisible characters and blanks go. */
export function isBlankText(value: string): boolean {
  return withoutInvisible(value).trim() === '';
}

/**
 * An e-mail address: no white space and no invisible character anywhere, exactly one "@" with
 * something before it, and after it at least two labels joined by dots, none of them empty.
 */
export function isEmailAddress(value: string): boolean {
  if (/\s/.test(value) || withoutInvisible(value) !== value) return false;
  const parts = value.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts as [string, string];
  const labels = domain.split('.');
  return local.length > 0 && labels.length >= 2 && labels.every((label) => label.length > 0);
}

/**
 * What an account's e-mail address is compared by: without invisible characters and the blanks
 * around it, in lower case; so "Sara@Example.sa" and "sara@example.sa" followed by a zero-width
 * space name one account.
 */
export function emailKey(value: string): string {
  return withoutInvisible(value).trim().toLowerCase();
}

/** A phone number: ten or more of the digits 0 to 9 and nothing else. */
export function isPhoneNumber(value: string): boolean {
  return /^[0-9]{10,}$/.test(value);
}

/** The youngest age the operator rents to. */
export const MinimumAge = 21;

/**
 * The whole number at the start of an age: white space skipped, an optional sign, then the
 * hexadecimal digits after a 0x or 0X prefix, else the decimal digits; whatever follows is
 * ignored. A number age is read from its decimal text. Null when no digit can be read.
 * So "25 years" gives 25, "20.9" gives 20, "0x20" gives 32, and "abc" or " " give null.
 */
export function readWholeNumber(age: unknown): number | null {
  if (typeof age !== 'string' && typeof age !== 'number') return null;
  const text = String(age);
  const match = /^\s*([+-]?)(0[xX])?/.exec(text);
  if (!match) return null;
  const [prefix, sign, hex] = match;
  const digits = (hex ? /^[0-9a-fA-F]+/ : /^[0-9]+/).exec(text.slice(prefix.length))?.[0];
  if (!digits) return null;
  const value = parseInt(digits, hex ? 16 : 10);
  return sign === '-' ? -value : value;
}

/** Whether an age is refused: a number can be read from it and it is below the minimum. */
export function isUnderMinimumAge(age: unknown): boolean {
  const years = readWholeNumber(age);
  return years !== null && years < MinimumAge;
}

/** The oldest age taken as a customer's: above it the age is a typing slip. */
export const MaximumAge = 120;

/**
 * Why an age given at checkout cannot be a customer's, or null when it can: a whole number of
 * years from `MinimumAge` to `MaximumAge`, sent as a number or as its digits alone (blanks around
 * them aside). `under` for an age that reads as below the minimum (`isUnderMinimumAge`: "20",
 * "20.9", "-30"), `malformed` for anything else that is not such a number ("abc", "25 years",
 * "25.5", "121").
 */
export function ageRefusal(age: unknown): 'under' | 'malformed' | null {
  if (isUnderMinimumAge(age)) return 'under';
  const years =
    typeof age === 'number' ? age : typeof age === 'string' && /^\s*[0-9]+\s*$/.test(age) ? Number(age) : NaN;
  return Number.isInteger(years) && years >= MinimumAge && years <= MaximumAge ? null : 'malformed';
}

/** A box of the service area, in decimal degrees, bounds included. */
export type AreaBox = { latFrom: number; latTo: number; lngFrom: number; lngTo: number };

/** Where a customer may mark a point: the Riyadh box and the Jeddah box. */
export const ServiceArea: readonly AreaBox[] = [
  { latFrom: 24.3, latTo: 25.1, lngFrom: 46.4, lngTo: 47.2 },
  { latFrom: 21.2, latTo: 21.8, lngFrom: 39, lngTo: 39.5 },
];

/** Whether a point lies in Riyadh's or Jeddah's box, bounds included. */
export function isWithinRiyadh(latitude: number, longitude: number): boolean {
  return ServiceArea.some(
    (box) =>
      latitude >= box.latFrom && latitude <= box.latTo && longitude >= box.lngFrom && longitude <= box.lngTo,
  );
}
