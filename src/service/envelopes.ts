/**
 * The rental service answers in three forms: a status envelope (`status` is "success"
 * when the call worked), a success envelope (boolean `success`, else `message`), or a
 * bare object. These guards let screens read answers without trusting their shape.
 */
import { warn } from '@/platform/log';

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The status envelope's payload member, or undefined when the call did not report success. */
export function statusPayload(body: unknown, member: string): unknown {
  if (!isRecord(body) || body.status !== 'success') return undefined;
  return body[member];
}

/**
 * Whether an answer is a status envelope that reports no success: an object whose `status`
 * is anything but "success". Such an answer is a failed read, never an empty list.
 */
export function reportsNoSuccess(body: unknown): boolean {
  return isRecord(body) && body.status !== 'success';
}

/** The status envelope's list member; null when the answer is no success or the member no list. */
export function statusList(body: unknown, member: string): unknown[] | null {
  const payload = statusPayload(body, member);
  return Array.isArray(payload) ? payload : null;
}

/**
 * A status envelope read for its list: the list, or why the answer holds none. `notAnObject`
 * for an answer that is no envelope at all (`null`, a number, a text, an array), `noList` for
 * an envelope that reports no success or whose member is missing or no list.
 */
export type StatusListReading =
  { list: unknown[]; missing?: never } | { list?: never; missing: 'notAnObject' | 'noList' };

export function readStatusList(body: unknown, member: string): StatusListReading {
  if (!isRecord(body)) return { missing: 'notAnObject' };
  const list = statusList(body, member);
  return list ? { list } : { missing: 'noList' };
}

export type SuccessReading = { success: true; body: JsonRecord } | { success: false; message: string | null };

/** Reads a success envelope: `success` must be exactly true. */
export function readSuccess(body: unknown): SuccessReading {
  if (isRecord(body) && body.success === true) return { success: true, body };
  const message = isRecord(body) && typeof body.message === 'string' ? body.message : null;
  return { success: false, message };
}

/** Keeps the entries of a list that are objects, for lists whose entries are read field by field. */
export function recordsOf(list: unknown[] | null): JsonRecord[] {
  return list ? list.filter(isRecord) : [];
}

/**
 * The front of a list that a screen draws whole, without virtualisation: its first `max`
 * entries, so that no answer's length can crash the screen. When entries are left out a log line
 * says how many of what were drawn.
 */
export function drawnPart<T>(list: readonly T[], max: number, what: string): readonly T[] {
  if (list.length <= max) return list;
  warn(`Drawing the first ${max} of ${list.length} ${what}`);
  return list.slice(0, max);
}
