/**
 * Texts as the customer sees them drawn. Values that read left to right inside Arabic lines
 * (dates, codes, numbers, amounts) carry marks that draw nothing: a left-to-right isolate and
 * its end around them, no-break spaces, a word joiner after a hyphen or a slash; a line the app
 * puts together may open with a right-to-left mark.
 */

const MarksThatDrawNothing = /[\u200F\u2060\u2066-\u2069]/g;

/** `text` without the marks that draw nothing, its no-break spaces as spaces. */
export function drawn(text: string): string {
  return text.replace(MarksThatDrawNothing, '').replace(/\u00A0/g, ' ');
}

/** The options of a `getByText` that finds a text as drawn. */
export const AsDrawn = { normalizer: (text: string) => drawn(text).trim() };

/**
 * Whether `text` holds `value` set left to right and isolated from what is around it (between a
 * left-to-right isolate and its end), and kept on one line: no blank it may break at, a word
 * joiner after each hyphen and slash.
 */
export function holdsLeftToRight(text: string, value: string): boolean {
  for (const [, inside] of text.matchAll(/\u2066([^\u2066\u2069]*)\u2069/g)) {
    if (drawn(inside!) !== value) continue;
    return !/[ \t\n]/.test(inside!) && !/[-/](?!\u2060)/.test(inside!);
  }
  return false;
}
