/**
 * Values that the app only passes through are shown exactly as received:
 * a text unchanged, a number in its shortest decimal form (150, 99.5), anything else as nothing.
 */
export function shownAsReceived(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return numberForm(value);
  return '';
}

/** The shortest decimal text that reads back as the same number, without exponent or grouping. */
export function numberForm(value: number): string {
  if (!Number.isFinite(value)) return '';
  if (Object.is(value, -0)) return '0';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Very large or very small numbers: write all digits instead of an exponent.
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** A list key from an identifier as text; falls back to the position when the entry has none. */
export function keyOf(id: unknown, index: number): string {
  const text = shownAsReceived(id);
  return text === '' ? `#${index}` : text;
}
