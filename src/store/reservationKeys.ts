import AsyncStorage from '@react-native-async-storage/async-storage';

import { randomId } from '@/platform/randomId';

/**
 * The idempotency keys of reservations whose outcome is not yet known, kept on the device
 * so that the same booking sent again (by a retry, a second press or after a reload) carries
 * the same key, and the rental service can answer it without booking twice.
 */
export const ReservationKeysKey = '@pendingReservations';

/** How long a key is kept: the rental service remembers a key for a day. */
export const KeyLifetimeMs = 24 * 60 * 60 * 1000;

type StoredKey = { key: string; savedAt: number };
type StoredKeys = Record<string, StoredKey>;

/** A text that is the same for two requests exactly when their fields and values are. */
export function fingerprintOf(body: object): string {
  return JSON.stringify(body);
}

async function readKeys(now: number): Promise<StoredKeys> {
  let parsed: unknown;
  try {
    const text = await AsyncStorage.getItem(ReservationKeysKey);
    parsed = text === null ? {} : JSON.parse(text);
  } catch {
    parsed = {};
  }
  const keys: StoredKeys = {};
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return keys;
  for (const [fingerprint, entry] of Object.entries(parsed as Record<string, unknown>)) {
    const { key, savedAt } = (entry ?? {}) as Partial<StoredKey>;
    if (typeof key !== 'string' || typeof savedAt !== 'number') continue;
    if (now - savedAt >= KeyLifetimeMs || savedAt > now) continue;
    keys[fingerprint] = { key, savedAt };
  }
  return keys;
}

/**
 * The key of this request: the one kept for the same request when there is one, otherwise a
 * new random one, written to the device before it is returned (and so before any send).
 * Rejects when the device refuses the write.
 */
export async function reservationKeyFor(body: object, now = Date.now()): Promise<string> {
  const fingerprint = fingerprintOf(body);
  const keys = await readKeys(now);
  const kept = keys[fingerprint];
  if (kept) return kept.key;
  const key = randomId();
  keys[fingerprint] = { key, savedAt: now };
  await AsyncStorage.setItem(ReservationKeysKey, JSON.stringify(keys));
  return key;
}

/** Forgets the key of a request once the rental service has answered it definitely. */
export async function settleReservationKey(body: object, now = Date.now()): Promise<void> {
  const keys = await readKeys(now);
  delete keys[fingerprintOf(body)];
  try {
    await AsyncStorage.setItem(ReservationKeysKey, JSON.stringify(keys));
  } catch {
    // A key left behind expires by itself; the answer has already reached the customer.
  }
}
