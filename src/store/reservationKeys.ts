import AsyncStorage from '@react-native-async-storage/async-storage';

import { sha256Hex } from '@/platform/digest';
import { exclusively } from '@/platform/exclusive';
import { randomId } from '@/platform/randomId';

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

/** A reservation whose outcome is not yet known: its key and its request. */
export type PendingReservation = { key: string; request: PendingRequest };

type StoredEntry = { key: string; savedAt: number; request: PendingRequest };
type StoredEntries = Record<string, StoredEntry>;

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

/**
 * The well-formed entries, each kept under its request's own digest, with a UUID v4 key, saved
 * within the last day, and a request of plain fields no longer than the limit; anything else
 * stored is dropped, never sent nor reused. `dropped` tells whether anything was.
 */
async function readEntries(now: number): Promise<{ entries: StoredEntries; dropped: boolean }> {
  let parsed: unknown;
  try {
    const text = await AsyncStorage.getItem(ReservationKeysKey);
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
    const { key, savedAt, request } = (entry ?? {}) as Partial<Record<keyof StoredEntry, unknown>>;
    const wellFormed =
      Digest.test(digest) &&
      typeof key === 'string' &&
      UuidV4.test(key) &&
      typeof savedAt === 'number' &&
      now - savedAt < KeyLifetimeMs &&
      savedAt <= now &&
      isPendingRequest(request) &&
      canonicalText(request).length <= MaxKeptRequestLength &&
      (await requestDigest(request)) === digest;
    if (wellFormed) entries[digest] = { key, savedAt, request };
    else dropped = true;
  }
  return { entries, dropped };
}

async function writeEntries(entries: StoredEntries): Promise<void> {
  if (Object.keys(entries).length === 0) await AsyncStorage.removeItem(ReservationKeysKey);
  else await AsyncStorage.setItem(ReservationKeysKey, JSON.stringify(entries));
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
    if (kept) return kept.key;
    const key = randomId();
    entries[digest] = { key, savedAt: now, request };
    await writeEntries(entries);
    return key;
  });
}

/** Forgets a request and its key once the rental service has answered it definitely. */
export function settleReservationKey(request: object, now = Date.now()): Promise<void> {
  return inTurn(async () => {
    const digest = await requestDigest(request);
    const { entries } = await readEntries(now);
    delete entries[digest];
    try {
      await writeEntries(entries);
    } catch {
      // A key left behind expires by itself; the answer has already reached the customer.
    }
  });
}

/**
 * The reservations whose outcome is still unknown, oldest first. Entries that are not well
 * formed are removed from the device on the way.
 */
export function pendingReservations(now = Date.now()): Promise<PendingReservation[]> {
  return inTurn(async () => {
    const { entries, dropped } = await readEntries(now);
    if (dropped) await writeEntries(entries).catch(() => undefined);
    return Object.values(entries)
      .sort((a, b) => a.savedAt - b.savedAt)
      .map(({ key, request }) => ({ key, request }));
  });
}

/** Removes every pending reservation: on logout and on account deletion. */
export function clearPendingReservations(): Promise<void> {
  return inTurn(() => AsyncStorage.removeItem(ReservationKeysKey));
}
