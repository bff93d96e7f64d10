// Customer accounts: sign-up, login, the password reset by a one-time code, the outbox that
// stands in for e-mail, the bookings of an account, and account deletion.
//
// Passwords are kept only as salted scrypt hashes and compared in constant time. A reset code
// is four random digits, kept only as a salted hash, valid for ten minutes, used once, and void
// after five wrong tries; an address may try ten wrong codes an hour over all its codes, and ask
// for five codes an hour; a client may try twenty wrong codes an hour. Wrong passwords are
// limited per account and per client. No code or password is ever written to the log.
//
// No answer tells whether an address has an account, except sign-up's refusal of a taken one:
// login refuses an unknown account and a wrong password alike, after the same scrypt work, and
// both reset steps answer a known and an unknown address alike.
import { createHmac, randomBytes, randomInt, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import type { BookingListEntry } from '../src/service/wire.ts';
import { withoutInvisible } from '../src/service/rules/index.ts';
import { contactRefusal, CUSTOMER_REFUSALS } from './customer.ts';
import {
  addressSubject,
  countEvent,
  forgetEvent,
  limitReached,
  LIMITS,
  retryAfterSeconds,
  type LimitRule,
} from './limits.ts';
import { forgetReservationClient, listReservationsOfAccount } from './reservations.ts';
import { inTransaction, type Migration } from './storage.ts';

export const ACCOUNT_MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts',
    sql: `
      CREATE TABLE accounts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        full_name TEXT NOT NULL,
        email TEXT NOT NULL,
        phone TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX accounts_by_email ON accounts (lower(trim(email)));
      CREATE UNIQUE INDEX accounts_by_phone ON accounts (trim(phone));
      -- At most one code waits per account; a new one replaces it.
      CREATE TABLE password_reset_codes (
        account_id INTEGER PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0
      );
      -- The messages the service would have sent by e-mail.
      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id INTEGER REFERENCES accounts (id) ON DELETE CASCADE,
        recipient TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
];

/** How long a reset code stays valid, and how many wrong tries void it. */
export const RESET_CODE_LIFETIME_MS = 10 * 60 * 1000;
export const RESET_CODE_TRIES = 5;
export const MIN_PASSWORD_LENGTH = 6;

/** The service's own wording of each refusal. */
export const REFUSALS = {
  nameMissing: CUSTOMER_REFUSALS.nameMissing,
  nameTooLong: CUSTOMER_REFUSALS.nameTooLong,
  emailInvalid: CUSTOMER_REFUSALS.emailInvalid,
  phoneInvalid: CUSTOMER_REFUSALS.phoneInvalid,
  phoneTooLong: CUSTOMER_REFUSALS.phoneTooLong,
  passwordShort: `The password needs at least ${MIN_PASSWORD_LENGTH} characters.`,
  passwordsDiffer: 'The two passwords do not match.',
  emailTaken: 'An account with this e-mail address already exists. Log in instead.',
  phoneTaken: 'An account with this phone number already exists. Log in instead.',
  /** Both an unknown account and a wrong password. */
  wrongLogin: 'Wrong e-mail, phone or password.',
  unknownAccount: 'No account with this user id exists.',
  /** A wrong code, an expired or used one, none sent, or an address without an account. */
  wrongCode: 'The code is wrong or no longer valid. Check it, or ask for a new one.',
  tooManyWrongCodes: 'Too many wrong codes. Try again in an hour.',
  tooManyCodeRequests: 'Too many codes asked for. Try again in an hour.',
  tooManyLogins: 'Too many wrong passwords. Try again in 15 minutes.',
  tooManyLoginsForAccount: 'Too many wrong passwords for this account. Try again in an hour.',
} as const;

/** Step 1's answer, whether or not an account uses the address. */
export const CODE_SENT = 'If an account uses this address, a code has been sent.';

export class AccountRefusal extends Error {
  /** For a refusal by a limit: the seconds until it lets the request through again. */
  readonly retryAfterSeconds: number | undefined;
  constructor(message: string, retryAfterSeconds?: number) {
    super(message);
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

/** A limit's refusal, saying when the first of the rules reached lets requests through again. */
function limitRefusal(
  db: DatabaseSync,
  message: string,
  reached: readonly (readonly [LimitRule, string])[],
  now: number,
): AccountRefusal {
  const seconds = Math.max(...reached.map(([rule, subject]) => retryAfterSeconds(db, rule, subject, now)));
  return new AccountRefusal(message, Math.max(1, seconds));
}

export type Account = {
  id: number;
  full_name: string;
  email: string;
  phone: string;
  created_at: string;
};

type Row = Record<string, unknown>;

function accountOf(row: Row): Account {
  return {
    id: Number(row.id),
    full_name: String(row.full_name),
    email: String(row.email),
    phone: String(row.phone),
    created_at: String(row.created_at),
  };
}

// ---- passwords ----

const SCRYPT: ScryptOptions & { N: number; r: number; p: number } = {
  N: 16384,
  r: 8,
  p: 1,
  maxmem: 64 * 1024 * 1024,
};
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, options: typeof SCRYPT): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** A salted scrypt hash, with its parameters: "scrypt$N$r$p$salt$key" (base64url). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64url'), key.toString('base64url')].join(
    '$',
  );
}

/**
 * A hash of no one's password, checked against when no account matches, so that an unknown
 * account costs the same scrypt work as a wrong password.
 */
const DUMMY_HASH = `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${randomBytes(16).toString('base64url')}$${randomBytes(KEY_LENGTH).toString('base64url')}`;

/** Whether a password matches a stored hash; the keys are compared in constant time. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: SCRYPT.maxmem,
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// ---- lookups ----

/**
 * The account whose e-mail (letter case and surrounding blanks aside) or phone is the one given,
 * or null; an empty contact matches none. Sign-up refuses a taken address with it. A reservation
 * is never linked by it: only by the `user_id` its request carries.
 */
export function findAccountIdByContact(db: DatabaseSync, email: string, phone: string): number | null {
  const row = db
    .prepare(
      `SELECT id FROM accounts
       WHERE (? <> '' AND lower(trim(email)) = lower(?)) OR (? <> '' AND trim(phone) = trim(?))
       ORDER BY id LIMIT 1`,
    )
    .get(comparedEmail(email), comparedEmail(email), phone.trim(), phone);
  return row ? Number(row.id) : null;
}

/**
 * An e-mail address as accounts are looked up by it: without the characters that show nothing
 * and the blanks around it (letter case is left to the query), so that a look-alike of an
 * account's address, such as one followed by a zero-width space, finds that account.
 */
const comparedEmail = (email: string): string => withoutInvisible(email).trim();

function accountByEmail(db: DatabaseSync, email: string): (Account & { password_hash: string }) | undefined {
  const row = db
    .prepare('SELECT * FROM accounts WHERE lower(trim(email)) = lower(?)')
    .get(comparedEmail(email));
  return row ? { ...accountOf(row), password_hash: String(row.password_hash) } : undefined;
}

function accountByLogin(db: DatabaseSync, login: string): (Account & { password_hash: string }) | undefined {
  const row = db
    .prepare(
      `SELECT * FROM accounts
       WHERE lower(trim(email)) = lower(?) OR trim(phone) = trim(?)
       ORDER BY id LIMIT 1`,
    )
    .get(comparedEmail(login), login);
  return row ? { ...accountOf(row), password_hash: String(row.password_hash) } : undefined;
}

export function accountById(db: DatabaseSync, id: number): Account | undefined {
  const row = db.prepare('SELECT * FROM accounts WHERE id = ?').get(id);
  return row ? accountOf(row) : undefined;
}

// ---- sign-up and login ----

export type SignUpFields = {
  name: string;
  email: string;
  mobile: string;
  password: string;
  confirm_password: string;
};

/** The first rule a sign-up breaks, in the order of the form, or null. The app checks the same. */
export function signUpRefusal(fields: SignUpFields): string | null {
  const contact = contactRefusal(fields.name, fields.email, fields.mobile);
  if (contact) return contact;
  if (fields.password.length < MIN_PASSWORD_LENGTH) return REFUSALS.passwordShort;
  if (fields.confirm_password !== fields.password) return REFUSALS.passwordsDiffer;
  return null;
}

/** Creates an account after checking its fields again; throws an `AccountRefusal` otherwise. */
export async function signUp(db: DatabaseSync, fields: SignUpFields, now = Date.now()): Promise<Account> {
  const refusal = signUpRefusal(fields);
  if (refusal) throw new AccountRefusal(refusal);
  const hash = await hashPassword(fields.password);
  return inTransaction(db, () => {
    if (accountByEmail(db, fields.email)) throw new AccountRefusal(REFUSALS.emailTaken);
    if (findAccountIdByContact(db, '', fields.mobile) !== null) throw new AccountRefusal(REFUSALS.phoneTaken);
    const inserted = db
      .prepare(
        'INSERT INTO accounts (full_name, email, phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(fields.name, fields.email, fields.mobile, hash, new Date(now).toISOString());
    return accountById(db, Number(inserted.lastInsertRowid))!;
  });
}

/** Where a request comes from: the client (its network) it is counted against. */
export type RequestSource = { client: string };

const LOCAL: RequestSource = { client: 'local' };

/**
 * The account of an e-mail address or phone number and its password; throws an `AccountRefusal`
 * otherwise. Wrong passwords are limited per account (an unknown login counted as one) and per
 * client. A client over its own limit is refused every login; an account over its limit is
 * refused to the clients that have sent a wrong password for it in the window, so that the
 * customer, from a client that has not failed, still gets in with the right one, until the account
 * reaches its hourly ceiling, whoever sent the wrong passwords: then every login of it waits, the
 * right password too. A try is counted
 * before its password is checked (and taken back when it is right), so that tries sent side by
 * side cannot slip past the limit while the hash is worked out.
 */
export async function logIn(
  db: DatabaseSync,
  login: string,
  password: string,
  now = Date.now(),
  source: RequestSource = LOCAL,
): Promise<Account> {
  const found = accountByLogin(db, login);
  const account = found ? `account:${found.id}` : `login:${addressSubject(login)}`;
  const pair = `${source.client} ${account}`;
  const byClient = [LIMITS.wrongLoginsPerClient, source.client] as const;
  const byAccount = [LIMITS.wrongLoginsPerAccount, account] as const;
  const ceiling = [LIMITS.wrongLoginsPerAccountCeiling, account] as const;
  if (limitReached(db, ...ceiling, now))
    throw limitRefusal(db, REFUSALS.tooManyLoginsForAccount, [ceiling], now);
  const clientLocked = limitReached(db, ...byClient, now);
  const accountLocked =
    limitReached(db, ...byAccount, now) && limitReached(db, LIMITS.wrongLoginsPerClientAndAccount, pair, now);
  if (clientLocked || accountLocked) {
    const reached = [...(clientLocked ? [byClient] : []), ...(accountLocked ? [byAccount] : [])];
    throw limitRefusal(db, REFUSALS.tooManyLogins, reached, now);
  }
  const counted = inTransaction(db, () => [
    countEvent(db, ...byClient, now),
    countEvent(db, ...byAccount, now),
    countEvent(db, ...ceiling, now),
    countEvent(db, LIMITS.wrongLoginsPerClientAndAccount, pair, now),
  ]);
  const matches = await verifyPassword(password, found?.password_hash ?? DUMMY_HASH);
  if (!found || !matches) throw new AccountRefusal(REFUSALS.wrongLogin);
  forgetEvent(db, ...counted);
  const { password_hash: _hidden, ...user } = found;
  return user;
}

// ---- password reset ----

function codeHash(code: string, salt: Buffer): string {
  return createHmac('sha256', salt).update(code, 'utf8').digest('base64url');
}

function sealCode(code: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('base64url')}$${codeHash(code, salt)}`;
}

function codeMatches(code: string, sealed: string): boolean {
  const [salt, hash] = sealed.split('$');
  if (salt === undefined || hash === undefined) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = Buffer.from(codeHash(code, Buffer.from(salt, 'base64url')), 'base64url');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * Issues a new four-digit code for the account of this e-mail address, replacing any earlier
 * one, and puts the message that carries it into the outbox. An address without an account
 * gets no code and no refusal of its own; the limits count it the same. Throws an
 * `AccountRefusal` when the address or the client has asked for too many codes this hour.
 */
export function requestResetCode(
  db: DatabaseSync,
  email: string,
  now: number,
  source: RequestSource = LOCAL,
): void {
  const subject = addressSubject(email);
  inTransaction(db, () => {
    const reached = (
      [
        [LIMITS.codeRequestsPerAddress, subject],
        [LIMITS.codeRequestsPerClient, source.client],
      ] as const
    ).filter(([rule, who]) => limitReached(db, rule, who, now));
    if (reached.length > 0) throw limitRefusal(db, REFUSALS.tooManyCodeRequests, reached, now);
    countEvent(db, LIMITS.codeRequestsPerAddress, subject, now);
    countEvent(db, LIMITS.codeRequestsPerClient, source.client, now);
    const account = accountByEmail(db, email);
    if (!account) return;
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    db.prepare(
      `INSERT INTO password_reset_codes (account_id, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
       ON CONFLICT (account_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_tries = 0`,
    ).run(account.id, sealCode(code), now + RESET_CODE_LIFETIME_MS);
    db.prepare(
      'INSERT INTO outbox (account_id, recipient, subject, body, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(
      account.id,
      account.email,
      'Your password reset code',
      `Hello ${account.full_name},\n\nYour code to reset your password is ${code}. It is valid for 10 minutes and can be used once.\n\nIf you did not ask for it, ignore this message.`,
      new Date(now).toISOString(),
    );
  });
}

export type ResetFields = { email: string; code: string; newPassword: string; confirmPassword: string };

/**
 * Sets a new password with the code sent to the account's e-mail address. The code is used up
 * by success; a wrong code counts a try, and the fifth wrong try voids it. Ten wrong codes in an
 * hour for one address, over all its codes, refuse every code until the hour has passed. An
 * address without an account is refused as a wrong code is, and counted the same.
 */
export async function resetPassword(
  db: DatabaseSync,
  fields: ResetFields,
  now: number,
  source: RequestSource = LOCAL,
): Promise<void> {
  if (fields.newPassword.length < MIN_PASSWORD_LENGTH) throw new AccountRefusal(REFUSALS.passwordShort);
  if (fields.confirmPassword !== fields.newPassword) throw new AccountRefusal(REFUSALS.passwordsDiffer);
  const subject = addressSubject(fields.email);
  const rules = [
    [LIMITS.wrongCodesPerAddress, subject],
    [LIMITS.wrongCodesPerClient, source.client],
  ] as const;
  const locked = () => {
    const reached = rules.filter(([rule, who]) => limitReached(db, rule, who, now));
    return reached.length > 0 ? limitRefusal(db, REFUSALS.tooManyWrongCodes, reached, now) : null;
  };
  const lockedBefore = locked();
  if (lockedBefore) throw lockedBefore;
  const hash = await hashPassword(fields.newPassword);
  // Checked and used up in one transaction once the hash is ready, so two tries cannot both use one
  // code. A wrong try is recorded before the refusal is thrown, so that it counts.
  const refusal = inTransaction(db, (): AccountRefusal | string | null => {
    const lockedNow = locked();
    if (lockedNow) return lockedNow;
    const wrong = (): string => {
      for (const [rule, who] of rules) countEvent(db, rule, who, now);
      return REFUSALS.wrongCode;
    };
    const account = accountByEmail(db, fields.email);
    if (!account) return wrong();
    const waiting = db.prepare('SELECT * FROM password_reset_codes WHERE account_id = ?').get(account.id);
    if (!waiting) return wrong();
    const tries = Number(waiting.wrong_tries);
    if (Number(waiting.expires_at) <= now || tries >= RESET_CODE_TRIES) {
      db.prepare('DELETE FROM password_reset_codes WHERE account_id = ?').run(account.id);
      return wrong();
    }
    if (!/^[0-9]{4}$/.test(fields.code) || !codeMatches(fields.code, String(waiting.code_hash))) {
      if (tries + 1 >= RESET_CODE_TRIES) {
        db.prepare('DELETE FROM password_reset_codes WHERE account_id = ?').run(account.id);
      } else {
        db.prepare('UPDATE password_reset_codes SET wrong_tries = ? WHERE account_id = ?').run(
          tries + 1,
          account.id,
        );
      }
      return wrong();
    }
    db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, account.id);
    db.prepare('DELETE FROM password_reset_codes WHERE account_id = ?').run(account.id);
    return null;
  });
  if (refusal instanceof AccountRefusal) throw refusal;
  if (refusal) throw new AccountRefusal(refusal);
}

export type OutboxMessage = {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
};

/** Every message in the outbox, newest first. */
export function outboxMessages(db: DatabaseSync): OutboxMessage[] {
  return db
    .prepare('SELECT id, recipient, subject, body, created_at FROM outbox ORDER BY id DESC')
    .all()
    .map((row) => ({
      id: Number(row.id),
      recipient: String(row.recipient),
      subject: String(row.subject),
      body: String(row.body),
      created_at: String(row.created_at),
    }));
}

// ---- bookings ----

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A date as the bookings list words it, "24 Dec 2026, 09:30 AM", from the app's form
 * "2026-12-24 09:30 AM"; a text of another form is sent unchanged.
 */
export function bookingDateText(stored: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2} [AP]M)$/.exec(stored);
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  if (!match || !month) return stored;
  return `${Number(match[3])} ${month} ${match[1]}, ${match[4]}`;
}

/** The bookings of an account, newest first. */
export function bookingsOf(db: DatabaseSync, accountId: number): BookingListEntry[] {
  return listReservationsOfAccount(db, accountId).map((row) => ({
    invoice_number: row.invoice_number,
    car_name: row.car_name,
    pickup_date: bookingDateText(row.pickup_date),
    return_date: bookingDateText(row.return_date),
    status: row.status,
    pickup_location: row.pickup_location,
    return_location: row.return_location,
    payment_method: row.payment_method,
    final_total: row.final_total,
  }));
}

// ---- deletion ----

/**
 * Deletes an account and its personal data: its reset code and its messages go with it, and
 * the reservations linked to it keep their invoice records without the customer's name,
 * e-mail, phone, age or the coordinates of a point they marked.
 */
export function deleteAccount(db: DatabaseSync, id: number): void {
  inTransaction(db, () => {
    if (!accountById(db, id)) throw new AccountRefusal(REFUSALS.unknownAccount);
    forgetReservationClient(db, id);
    db.prepare('DELETE FROM outbox WHERE account_id = ?').run(id);
    db.prepare('DELETE FROM password_reset_codes WHERE account_id = ?').run(id);
    db.prepare('DELETE FROM accounts WHERE id = ?').run(id);
  });
}
