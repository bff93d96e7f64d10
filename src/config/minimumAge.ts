/**
 * Who may rent: the minimum age, and how checkout and the local rental service read an age.
 * No imports: Node loads this file directly (type stripping) as well as the bundler.
 */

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
