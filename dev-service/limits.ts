// Counted limits over a sliding window: how many reset codes an address may ask for, how many
// wrong codes an account or a client may try, how many wrong passwords an account or a client may
// send, how many unknown invoice numbers a client may look up. Each counted event is a row
// (scope, subject, moment), so the counts outlive a restart. A client is counted by its network
// (`clientNetwork`), so that one machine cannot spread its tries over many addresses.
import { isIPv4, isIPv6 } from 'node:net';
import type { DatabaseSync } from 'node:sqlite';
import { emailKey } from '../src/service/rules/index.ts';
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
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;

/** The limits the service keeps. */
export const LIMITS = {
  /** Reset codes asked for one e-mail address (known to the service or not). */
  codeRequestsPerAddress: { scope: 'reset-request-address', limit: 5, windowMs: HOUR_MS },
  /** Reset codes asked for from one client address. */
  codeRequestsPerClient: { scope: 'reset-request-client', limit: 20, windowMs: HOUR_MS },
  /** Wrong codes tried for one e-mail address, over every code it was sent. */
  wrongCodesPerAddress: { scope: 'reset-wrong-code', limit: 10, windowMs: HOUR_MS },
  /** Wrong codes tried from one client, over every address. */
  wrongCodesPerClient: { scope: 'reset-wrong-code-client', limit: 20, windowMs: HOUR_MS },
  /** Wrong passwords sent for one account (or one login that names none). */
  wrongLoginsPerAccount: { scope: 'login-wrong-account', limit: 10, windowMs: LOGIN_WINDOW_MS },
  /**
   * Wrong passwords sent for one account from any clients: a ceiling after which every login of
   * the account waits, so that many fresh addresses cannot keep guessing past the limit above.
   */
  wrongLoginsPerAccountCeiling: { scope: 'login-wrong-account-ceiling', limit: 50, windowMs: HOUR_MS },
  /** Wrong passwords sent from one client, over every account. */
  wrongLoginsPerClient: { scope: 'login-wrong-client', limit: 20, windowMs: LOGIN_WINDOW_MS },
  /** Wrong passwords one client sent for one account: whether that client has failed on it. */
  wrongLoginsPerClientAndAccount: { scope: 'login-wrong-pair', limit: 1, windowMs: LOGIN_WINDOW_MS },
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

/**
 * Seconds until the subject is under its limit again: until the event whose leaving the window
 * brings the count below the limit has left it. At least 1; 0 when the limit is not reached.
 */
export function retryAfterSeconds(db: DatabaseSync, rule: LimitRule, subject: string, now: number): number {
  const row = db
    .prepare(
      'SELECT at FROM limit_events WHERE scope = ? AND subject = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
    )
    .get(rule.scope, subject, now - rule.windowMs, rule.limit - 1);
  if (row === undefined) return 0;
  return Math.max(1, Math.ceil((Number(row.at) + rule.windowMs - now) / 1000));
}

/**
 * Counts one event for the subject, dropping its events that have left the window; returns the
 * event's id, for `forgetEvent`.
 */
export function countEvent(db: DatabaseSync, rule: LimitRule, subject: string, now: number): number {
  db.prepare('DELETE FROM limit_events WHERE scope = ? AND subject = ? AND at <= ?').run(
    rule.scope,
    subject,
    now - rule.windowMs,
  );
  const inserted = db
    .prepare('INSERT INTO limit_events (scope, subject, at) VALUES (?, ?, ?)')
    .run(rule.scope, subject, now);
  return Number(inserted.lastInsertRowid);
}

/** Takes back events counted ahead of an outcome that turned out not to count (a right password). */
export function forgetEvent(db: DatabaseSync, ...ids: number[]): void {
  const statement = db.prepare('DELETE FROM limit_events WHERE rowid = ?');
  for (const id of ids) statement.run(id);
}

/**
 * The subject an e-mail address is counted under: letter case, surrounding blanks and
 * characters that show nothing aside, so that a look-alike of an address shares its count.
 */
export const addressSubject = (email: string): string => emailKey(email);

/** The eight groups of an IPv6 address as numbers, or null for a text that is none. */
function ipv6Groups(address: string): number[] | null {
  if (!isIPv6(address)) return null;
  let text = address.replace(/%.*$/, '').toLowerCase();
  // A dotted IPv4 tail ("::ffff:192.0.2.1") is the last two groups.
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', tail] = text.split('::');
  const part = (side: string) => (side === '' ? [] : side.split(':').map((group) => parseInt(group, 16)));
  const front = part(head);
  const back = tail === undefined ? [] : part(tail);
  const groups = [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
  return groups.length === 8 && groups.every((g) => Number.isInteger(g) && g >= 0 && g <= 0xffff)
    ? groups
    : null;
}

/** The prefixes whose last 32 bits are an IPv4 address, as their first six groups. */
const EMBEDDED_IPV4_PREFIXES: readonly (readonly number[])[] = [
  [0, 0, 0, 0, 0, 0xffff], // IPv4-mapped, "::ffff:192.0.2.1"
  [0x64, 0xff9b, 0, 0, 0, 0], // NAT64 of phone networks, "64:ff9b::192.0.2.1"
  [0, 0, 0, 0, 0, 0], // IPv4-compatible, "::192.0.2.1"
];

/**
 * The network a client address is counted under: an IPv4 address itself (also when written as
 * an IPv6 address that embeds it: IPv4-mapped "::ffff:192.0.2.1", NAT64 "64:ff9b::192.0.2.1",
 * IPv4-compatible "::192.0.2.1"), the /64 of any other IPv6 address, which one subscriber
 * usually holds whole. The unspecified and loopback addresses ("::", "::1") are themselves. Any
 * other text is counted as it is.
 */
export function clientNetwork(address: string): string {
  if (isIPv4(address)) return address;
  const groups = ipv6Groups(address);
  if (groups === null) return address;
  const [high = 0, low = 0] = groups.slice(6);
  const embedded = EMBEDDED_IPV4_PREFIXES.some((prefix) => prefix.every((g, i) => groups[i] === g));
  if (embedded && groups[5] === 0 && groups[0] === 0 && high === 0)
    return low === 0 ? '::' : `::${low.toString(16)}`;
  if (embedded) return [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.');
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}
