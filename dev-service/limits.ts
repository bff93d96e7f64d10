// Counted limits over a sliding window: how many reset codes an address may ask for, how many
// wrong codes an account may try, how many unknown invoice numbers a client may look up. Each
// counted event is a row (scope, subject, moment), so the counts outlive a restart.
import type { DatabaseSync } from 'node:sqlite';
import type { Migration } from './storage.ts';

export const LIMIT_MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'limit_events',
    sql: `
      CREATE TABLE limit_events (
        scope TEXT NOT NULL,
        subject TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX limit_events_by_subject ON limit_events (scope, subject, at);
    `,
  },
];

export type LimitRule = { scope: string; limit: number; windowMs: number };

export const HOUR_MS = 60 * 60 * 1000;

/** The limits the service keeps. */
export const LIMITS = {
  /** Reset codes asked for one e-mail address (known to the service or not). */
  codeRequestsPerAddress: { scope: 'reset-request-address', limit: 5, windowMs: HOUR_MS },
  /** Reset codes asked for from one client address. */
  codeRequestsPerClient: { scope: 'reset-request-client', limit: 20, windowMs: HOUR_MS },
  /** Wrong codes tried for one e-mail address, over every code it was sent. */
  wrongCodesPerAddress: { scope: 'reset-wrong-code', limit: 10, windowMs: HOUR_MS },
  /** Invoice numbers one client looked up that name no reservation. */
  failedLookupsPerClient: { scope: 'invoice-lookup-miss', limit: 20, windowMs: HOUR_MS },
} as const satisfies Record<string, LimitRule>;

/** Whether the subject has used up its limit in the window that ends now. */
export function limitReached(db: DatabaseSync, rule: LimitRule, subject: string, now: number): boolean {
  const row = db
    .prepare('SELECT count(*) AS n FROM limit_events WHERE scope = ? AND subject = ? AND at > ?')
    .get(rule.scope, subject, now - rule.windowMs);
  return Number(row?.n ?? 0) >= rule.limit;
}

/** Counts one event for the subject, dropping its events that have left the window. */
export function countEvent(db: DatabaseSync, rule: LimitRule, subject: string, now: number): void {
  db.prepare('DELETE FROM limit_events WHERE scope = ? AND subject = ? AND at <= ?').run(
    rule.scope,
    subject,
    now - rule.windowMs,
  );
  db.prepare('INSERT INTO limit_events (scope, subject, at) VALUES (?, ?, ?)').run(rule.scope, subject, now);
}

/** The subject an e-mail address is counted under: letter case and surrounding blanks aside. */
export const addressSubject = (email: string): string => email.trim().toLowerCase();
