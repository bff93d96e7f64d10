// The Idempotency-Key of a reservation request: a retry with the same key and body gets the
// first answer again instead of a second reservation. A key is claimed before the reservation
// is made and finished, with its answer, in the reservation's own transaction, so that a
// reservation is never stored without its key; keys are kept for a day.
import { createHash } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { inTransaction } from './storage.ts';

export const IDEMPOTENCY_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** The refusals of a key, with their HTTP status. */
export const KEY_REFUSALS = {
  malformed: { status: 400, message: 'Malformed Idempotency-Key header' },
  reusedWithOtherBody: {
    status: 422,
    message: 'This Idempotency-Key was used with another request. Send a new key for a new reservation.',
  },
  stillRunning: {
    status: 409,
    message: 'A request with this Idempotency-Key is still being processed. Try again shortly.',
  },
} as const;

export class KeyRefusal extends Error {
  readonly statusCode: number;
  constructor(refusal: { status: number; message: string }) {
    super(refusal.message);
    this.statusCode = refusal.status;
  }
}

/**
 * The key a header value names, or null for none sent: a quoted string ("…") or a bare text,
 * of 1 to 255 visible ASCII characters (a UUID is recommended). Anything else is refused.
 */
export function readIdempotencyKey(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  if (Array.isArray(header)) throw new KeyRefusal(KEY_REFUSALS.malformed);
  const value = header.trim();
  const quoted = /^"([\x21\x23-\x5b\x5d-\x7e]{1,255})"$/.exec(value);
  if (quoted) return quoted[1]!;
  if (/^[\x21\x23-\x2b\x2d-\x7e]{1,255}$/.test(value)) return value;
  throw new KeyRefusal(KEY_REFUSALS.malformed);
}

/** What a request's body is recognised by: a hash of its JSON, fields in the order sent. */
export const fingerprintOf = (body: unknown): string =>
  createHash('sha256').update(JSON.stringify(body), 'utf8').digest('base64url');

export type StoredAnswer = { statusCode: number; answer: unknown };

/**
 * Claims a key for a request: null when the key is new (the request goes ahead), the first
 * answer when it was finished with the same body. Throws a `KeyRefusal` when the key came with
 * another body (422) or its first request is still running (409). Keys older than a day are
 * dropped first.
 */
export function claimKey(
  db: DatabaseSync,
  key: string,
  fingerprint: string,
  now: number,
): StoredAnswer | null {
  return inTransaction(db, () => {
    db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(now - IDEMPOTENCY_KEY_LIFETIME_MS);
    const row = db.prepare('SELECT * FROM idempotency_keys WHERE key = ?').get(key);
    if (!row) {
      db.prepare('INSERT INTO idempotency_keys (key, fingerprint, created_at) VALUES (?, ?, ?)').run(
        key,
        fingerprint,
        now,
      );
      return null;
    }
    if (row.fingerprint !== fingerprint) throw new KeyRefusal(KEY_REFUSALS.reusedWithOtherBody);
    if (row.answer === null) throw new KeyRefusal(KEY_REFUSALS.stillRunning);
    return { statusCode: Number(row.status_code), answer: JSON.parse(String(row.answer)) };
  });
}

/** Records the answer of a claimed key; call it inside the transaction that stores the reservation. */
export function finishKey(db: DatabaseSync, key: string, reservationId: number, stored: StoredAnswer): void {
  db.prepare('UPDATE idempotency_keys SET reservation_id = ?, status_code = ?, answer = ? WHERE key = ?').run(
    reservationId,
    stored.statusCode,
    JSON.stringify(stored.answer),
    key,
  );
}

/** Gives a claimed key up when its request stored nothing (refused, or failed), so a retry may use it. */
export function releaseKey(db: DatabaseSync, key: string): void {
  db.prepare('DELETE FROM idempotency_keys WHERE key = ? AND answer IS NULL').run(key);
}

/** Drops the claims of requests that were running when the service last stopped. */
export function releaseUnfinishedKeys(db: DatabaseSync): void {
  db.exec('DELETE FROM idempotency_keys WHERE answer IS NULL');
}
