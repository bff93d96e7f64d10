/**
 * The diagnostic log: one line per event, a fixed label first, then the error or value
 * ("Failed to load ads Error: …"), or the error alone.
 */

function partText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (part === undefined) return 'undefined';
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

function line(parts: unknown[]): string {
  return parts
    .map(partText)
    .join(' ')
    .replace(/[\r\n]+/g, ' ');
}

export function log(...parts: unknown[]): void {
  console.log(line(parts));
}

export function warn(...parts: unknown[]): void {
  console.warn(line(parts));
}

export function error(...parts: unknown[]): void {
  console.error(line(parts));
}
