import { sha256Hex } from '@/platform/digest';
import { exclusively } from '@/platform/exclusive';
import { randomId } from '@/platform/randomId';
import { readSharedText, removeSharedText, writeSharedText } from '@/platform/sharedText';

import { ReservationKeysKey } from './pendingReservationsStored';

/**
 * The reservations sent whose outcome is not yet known, kept on the device so that the same
 * booking sent again (by a retry, a second press, or at the next start after a reload) carries
 * the same idempotency key, and the rental service answers it without booking twice.
 *
 * Each entry is found by the SHA-256 digest of its request's canonical text, never by the
 * request itself; the request (the customer's details among it) is kept beside its key only
 * while its outcome is unknown, so that the next start can send it again, and goes with the
 * entry once the service has answered. Logout and account deletion clear every entry.
 */
export { anyPendingReservations, ReservationKeysKey } from './pendingReservationsStored';

/** How long a key is kept: the rental service remembers a key for a day. */
export const KeyLifetimeMs = 24 * 60 * 60 * 1000;

/** The longest request kept, as JSON text; a longer one stored is not well formed. */
export const MaxKeptRequestLength = 4_096;

/** A request as it is sent: field names and values that are texts, numbers, true/false or null. */
export type PendingRequest = Record<string, string | number | boolean | null>;

/** The longest reservation number kept; a longer one stored is not well formed. */
const MaxKeptNumberLength = 200;

/** A reservation whose outcome is not yet known: its key and its request. */
export type PendingReservation = { key: string; request: PendingRequest };

/** A reservation made, as the service answered it: its number and message, shown as received. */
export type ReservationAnswer = { reservationId: string; message: string };

/** An answer the customer has not yet confirmed seeing, with the digest it is kept under. */
export type KeptAnswer = ReservationAnswer & { keptAs: string };

type PendingEntry = { key: string; savedAt: number; request: PendingRequest };
type AnsweredEntry = { key: string; savedAt: number; answer: ReservationAnswer };
type StoredEntry = PendingEntry | AnsweredEntry;
type StoredEntries = Record<string, StoredEntry>;

const isPending = (entry: StoredEntry): entry is PendingEntry => 'request' in entry;

const Digest = /^[0-9a-f]{64}$/;
const UuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * A text that is the same for two requests exactly when their fields and values are, in
 * whatever order the fields were written: JSON of the fields sorted by name.
 */
export function canonicalText(request: object): string {
  const sorted = Object.entries(request)
    .filter(([, value]) => value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(Object.fromEntries(sorted));
}

/** The digest an entry is kept under. */
export function requestDigest(request: object): Promise<string> {
  return sha256Hex(canonicalText(request));
}

function isPendingRequest(value: unknown): value is PendingRequest {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.values(value).every(
    (field) =>
      field === null ||
      typeof field === 'string' ||
      typeof field === 'boolean' ||
      (typeof field === 'number' && Number.isFinite(field)),
  );
}

function isAnswer(value: unknown): value is ReservationAnswer {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { reservationId, message, ...rest } = value as Record<string, unknown>;
  return (
    Object.keys(rest).length === 0 &&
    typeof reservationId === 'string' &&
    reservationId.length <= MaxKeptNumberLength &&
    typeof message === 'string' &&
    message.length <= MaxKeptRequestLength
  );
}

/**
 * The well-formed entries, each kept under a digest with a UUID v4 key: a pending one saved
 * within the last day, with a request of plain fields no longer than the limit that matches its
 * digest; an answered one with its number and message alone, kept until the customer has seen
 * it however old. Anything else stored is dropped, never sent nor reused. `dropped` tells
 * whether anything was.
 */
async function readEntries(now: number): Promise<{ entries: StoredEntries; dropped: boolean }> {
  let parsed: unknown;
  try {
    const text = await readSharedText(ReservationKeysKey);
    if (text === null) return { entries: {}, dropped: false };
    parsed = JSON.parse(text);
  } catch {
    return { entries: {}, dropped: true };
  }
  const entries: StoredEntries = {};
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    return { entries, dropped: true };
  let dropped = false;
  for (const [digest, entry] of Object.entries(parsed as Record<string, unknown>)) {
    const { key, savedAt, request, answer } = (entry ?? {}) as Record<string, unknown>;
    const keyed =
      Digest.test(digest) &&
      typeof key === 'string' &&
      UuidV4.test(key) &&
      typeof savedAt === 'number' &&
      savedAt <= now;
    if (keyed && answer !== undefined && request === undefined && isAnswer(answer)) {
      entries[digest] = {
        key,
        savedAt,
        answer: { reservationId: answer.reservationId, message: answer.message },
      };
    } else if (
      keyed &&
      answer === undefined &&
      now - savedAt < KeyLifetimeMs &&
      isPendingRequest(request) &&
      canonicalText(request).length <= MaxKeptRequestLength &&
      (await requestDigest(request)) === digest
    ) {
      entries[digest] = { key, savedAt, request };
    } else dropped = true;
  }
  return { entries, dropped };
}

async function writeEntries(entries: StoredEntries): Promise<void> {
  if (Object.keys(entries).length === 0) await removeSharedText(ReservationKeysKey);
  else await writeSharedText(ReservationKeysKey, JSON.stringify(entries));
}

/**
 * One change at a time, across the app's tabs on the web too: two read-change-write rounds at
 * once would lose one of them, and two tabs sending the same booking would each find no key and
 * make their own. Under the lock the second finds the first one's key.
 */
function inTurn<T>(change: () => Promise<T>): Promise<T> {
  return exclusively(ReservationKeysKey, change);
}

/**
 * The key of this request: the one kept for the same request when there is one, otherwise a
 * new random one, written to the device with the request before it is returned (and so before
 * any send). Rejects when the device refuses the write, or when the request cannot be kept (a
 * field that is not a plain value, or longer than the limit): then nothing is sent.
 */
export function reservationKeyFor(request: object, now = Date.now()): Promise<string> {
  return inTurn(async () => {
    if (!isPendingRequest(request)) throw new TypeError('The request holds a value that cannot be kept');
    if (canonicalText(request).length > MaxKeptRequestLength)
      throw new RangeError('The request is too long to keep');
    const digest = await requestDigest(request);
    const { entries } = await readEntries(now);
    const kept = entries[digest];
    // A booking made whose number is not yet confirmed seen keeps its key too: sent again
    // within the day, the service answers with that same reservation.
    if (kept) return kept.key;
    const key = randomId();
    entries[digest] = { key, savedAt: now, request };
    await writeEntries(entries);
    return key;
  });
}

/**
 * Forgets a request once the rental service has answered it definitely. A reservation made
 * (`answer`) keeps its number and message in the request's place, in the same write, until
 * `forgetAnswer`; any other answer forgets the entry. Resolves to the digest an answer is kept
 * under, or null when nothing is kept (the device refused the write: the answer is then told
 * only in this run).
 */
export function settleReservationKey(
  request: object,
  answer?: ReservationAnswer,
  now = Date.now(),
): Promise<string | null> {
  return inTurn(async () => {
    const digest = await requestDigest(request);
    const { entries } = await readEntries(now);
    const kept = entries[digest];
    if (answer && kept) entries[digest] = { key: kept.key, savedAt: kept.savedAt, answer: { ...answer } };
    else delete entries[digest];
    try {
      await writeEntries(entries);
      return answer && kept ? digest : null;
    } catch {
      // A key left behind expires by itself; the answer is still told in this run.
      return null;
    }
  });
}

/** What is kept, oldest first; entries that are not well formed are removed on the way. */
function keptEntries(now: number): Promise<[string, StoredEntry][]> {
  return inTurn(async () => {
    const { entries, dropped } = await readEntries(now);
    if (dropped) await writeEntries(entries).catch(() => undefined);
    return Object.entries(entries).sort(([, a], [, b]) => a.savedAt - b.savedAt);
  });
}

/** The reservations whose outcome is still unknown, oldest first. */
export async function pendingReservations(now = Date.now()): Promise<PendingReservation[]> {
  return (await keptEntries(now)).flatMap(([, entry]) =>
    isPending(entry) ? [{ key: entry.key, request: entry.request }] : [],
  );
}

/** The reservations made whose number the customer has not yet confirmed seeing, oldest first. */
export async function keptAnswers(now = Date.now()): Promise<KeptAnswer[]> {
  return (await keptEntries(now)).flatMap(([keptAs, entry]) =>
    isPending(entry) ? [] : [{ keptAs, ...entry.answer }],
  );
}

/** Forgets a kept answer once the customer has pressed "OK" under it; a pending entry stays. */
export function forgetAnswer(keptAs: string, now = Date.now()): Promise<void> {
  return inTurn(async () => {
    const { entries } = await readEntries(now);
    const kept = entries[keptAs];
    if (!kept || isPending(kept)) return;
    delete entries[keptAs];
    await writeEntries(entries).catch(() => undefined);
  });
}

/** Removes every pending reservation: on logout and on account deletion. */
export function clearPendingReservations(): Promise<void> {
  return inTurn(() => removeSharedText(ReservationKeysKey));
}
