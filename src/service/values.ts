/**
 * Values that the app only passes through are shown exactly as received:
 * a text unchanged, a number in its shortest decimal form (150, 99.5), anything else as nothing.
 */
export function shownAsReceived(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return numberForm(value);
  return '';
}

const WholeDecimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A value read as a number when the whole of it is one: a finite number, or a text that is a
 * decimal number with nothing but blanks around it (" 12.50 " → 12.5; "10%", "NaN" → null).
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!WholeDecimal.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** The shortest decimal text that reads back as the same number, without exponent or grouping. */
export function numberForm(value: number): string {
  if (!Number.isFinite(value)) return '';
  if (Object.is(value, -0)) return '0';
  return withoutExponent(String(value));
}

/**
 * Writes a number text that JavaScript gave in exponent form ("1.5e-7", "1e+21") with all its
 * digits in plain decimal form. The digits are those of the shortest text that reads back as
 * the same number, so the plain form reads back as the same number too.
 */
function withoutExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/i.exec(text);
  if (match === null) return text;
  const [, sign = '', lead = '', rest = '', exponent = '0'] = match;
  const digits = lead + rest;
  const point = lead.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A list key from an identifier as text; falls back to the position when the entry has none. */
export function keyOf(id: unknown, index: number): string {
  const text = shownAsReceived(id);
  return text === '' ? `#${index}` : text;
}
