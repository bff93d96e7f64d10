/*
 * Exercises the account functions against an in-memory SQLite database, from sign-up through
 * login, password reset and bookings to deletion. The shared `db` is replaced before every test,
 * and the suites that need a customer then sign `sara` up in a hook of their own. Reset codes are
 * read back from the outbox, where the service puts them, and the limit tests pass their own
 * times, so no test has to wait. The two limit suites describe a scenario as a table of steps with
 * expected answers; a `run` loop plays the steps in order and turns each `AccountRefusal` into its
 * message, and the list of answers is compared with the table.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { syncBuiltinESMExports } from 'node:module';
import type { DatabaseSync } from 'node:sqlite';
import { beforeEach, describe, mock, test } from 'node:test';
import {
  ACCOUNT_MIGRATIONS,
  accountById,
  AccountRefusal,
  bookingDateText,
  bookingsOf,
  deleteAccount,
  findAccountIdByContact,
  hashPassword,
  logIn,
  outboxMessages,
  REFUSALS,
  requestResetCode,
  resetPassword,
  RESET_CODE_LIFETIME_MS,
  signUp,
  signUpRefusal,
  verifyPassword,
  type SignUpFields,
} from './accounts.ts';
import { HOUR_MS, LIMIT_MIGRATIONS } from './limits.ts';
import { RESERVATION_MIGRATIONS } from './reservations.ts';
import { openDatabase, runMigrations } from './storage.ts';

/**
 * Each call opens its own in-memory database, so accounts, codes and counted tries never carry
 * over. The limits are needed by login and reset, which count their tries in the same database,
 * and the reservations by the bookings and by account deletion.
 */
function accountsDb(): DatabaseSync {
  const db = openDatabase(':memory:');
  runMigrations(db, 'limits', LIMIT_MIGRATIONS);
  runMigrations(db, 'reservations', RESERVATION_MIGRATIONS);
  runMigrations(db, 'accounts', ACCOUNT_MIGRATIONS);
  return db;
}

/**
 * The address has capitals on purpose: it must be stored and written to as typed, yet be found in
 * another letter case. Tests spread this object and override single fields, so it has to stay
 * valid as a whole.
 */
const sara: SignUpFields = {
  name: 'Sara Al-Harbi',
  email: 'Sara@Example.sa',
  mobile: '0501234567',
  password: 'secret1',
  confirm_password: 'secret1',
};

/**
 * Builds the check that `assert.rejects` and `assert.throws` call with the error. Both the class
 * and the exact message must fit, so an SQLite error, or a refusal for another reason, fails the
 * test.
 */
const refusedWith = (message: string) => (error: unknown) =>
  error instanceof AccountRefusal && error.message === message;

/** The code in the newest outbox message. */
function lastCode(db: DatabaseSync): string {
  // `outboxMessages` lists the newest message first, so after several requests this is the code
  // that still counts.
  const [message] = outboxMessages(db);
  // Takes the first group of exactly four digits. The "10 minutes" in the same text has two digits
  // and cannot match, but the customer's name comes before the code, so a test name holding four
  // digits would be picked up instead.
  const code = /\b(\d{4})\b/.exec(message?.body ?? '')?.[1];
  assert.ok(code, 'no code in the outbox');
  return code;
}

/**
 * Gives a code that surely differs from the right one and still has four digits, so that it passes
 * the form check and is refused by the hash comparison.
 */
const wrongCodeFor = (code: string) => (code === '0000' ? '0001' : '0000');

/**
 * Helpers and tests read this variable when they run, not when they are defined, so they see the
 * database of the current test. Tests that ran at the same time would overwrite each other's.
 */
let db: DatabaseSync;
beforeEach(() => {
  db = accountsDb();
});

describe('passwords', () => {
  test('are stored only as salted scrypt hashes that verify the password alone', async () => {
    const first = await hashPassword('secret1');
    const second = await hashPassword('secret1');
    // The salt and the key are base64url, whose characters are those of `[\w-]`; the three numbers
    // are the parameters `verifyPassword` reads back from the text.
    assert.match(first, /^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/);
    // Each hash draws its own random salt, so equal passwords give different texts.
    assert.notEqual(first, second);
    assert.doesNotMatch(first, /secret1/);
    assert.equal(await verifyPassword('secret1', first), true);
    assert.equal(await verifyPassword('secret2', first), false);
    // A stored text without the `scrypt` scheme is a failed match, not an error.
    assert.equal(await verifyPassword('secret1', 'plain:secret1'), false);
  });

  test('sign-up keeps no password in clear anywhere in the database', async () => {
    await signUp(db, sara);
    const dump = JSON.stringify(db.prepare('SELECT * FROM accounts').all());
    assert.doesNotMatch(dump, /secret1/);
  });
});

describe('sign-up', () => {
  // Each row changes the valid fields so that one rule is broken, since `signUpRefusal` returns
  // the first broken rule only. The short password is therefore repeated in its confirmation. The
  // two length messages are written out, which pins the numbers 100 and 15 that customers read.
  for (const [label, change, message] of [
    ['an empty name', { name: '' }, REFUSALS.nameMissing],
    ['a name of blanks', { name: '   ' }, REFUSALS.nameMissing],
    ['a name of zero-width spaces', { name: '\u200B\u200B' }, REFUSALS.nameMissing],
    ['a name of Hangul fillers', { name: '\u3164' }, REFUSALS.nameMissing],
    ['a name of blank braille', { name: '\u2800 \u2800' }, REFUSALS.nameMissing],
    ['a name of control characters', { name: '\u0000\u0007\u001B' }, REFUSALS.nameMissing],
    ['an e-mail of empty labels', { email: 'a@...' }, REFUSALS.emailInvalid],
    ['an e-mail with a NUL', { email: 'sara@exam\u0000ple.sa' }, REFUSALS.emailInvalid],
    ['an e-mail with a zero-width space', { email: 'sara@example.sa\u200B' }, REFUSALS.emailInvalid],
    ['a name of 101 characters', { name: 'n'.repeat(101) }, 'The name may have at most 100 characters.'],
    ['a phone of 16 digits', { mobile: '0501234567890123' }, 'The phone number may have at most 15 digits.'],
    ['an e-mail without a dot after the @', { email: 'sara@example' }, REFUSALS.emailInvalid],
    ['a phone with a plus sign', { mobile: '+966501234567' }, REFUSALS.phoneInvalid],
    ['a phone of nine digits', { mobile: '050123456' }, REFUSALS.phoneInvalid],
    [
      'a password of five characters',
      { password: '12345', confirm_password: '12345' },
      REFUSALS.passwordShort,
    ],
    ['a confirmation that differs', { confirm_password: 'secret2' }, REFUSALS.passwordsDiffer],
  ] as const) {
    test(`refuses ${label}`, async () => {
      const fields = { ...sara, ...change };
      // The rule is asked directly first, then through `signUp`, which must apply it again and
      // leave no row behind.
      assert.equal(signUpRefusal(fields), message);
      await assert.rejects(signUp(db, fields), refusedWith(message));
      assert.equal(db.prepare('SELECT count(*) AS n FROM accounts').get()?.n, 0);
    });
  }

  test('stores the details as sent and refuses a second account with the same e-mail or phone', async () => {
    const account = await signUp(db, sara);
    // The creation time comes from the clock, so it is blanked on both sides. The key stays in the
    // expected object because a strict `deepEqual` tells a missing key from one that is undefined.
    assert.deepEqual(
      { ...account, created_at: undefined },
      {
        id: account.id,
        full_name: 'Sara Al-Harbi',
        email: 'Sara@Example.sa',
        phone: '0501234567',
        created_at: undefined,
      },
    );
    // The phone is new here, so the refusal can come only from the address, matched despite its
    // other letter case. The next call turns this round: a free address with the phone already in
    // use.
    await assert.rejects(
      signUp(db, { ...sara, email: 'sara@example.SA', mobile: '0559999999' }),
      refusedWith(REFUSALS.emailTaken),
    );
    await assert.rejects(
      signUp(db, { ...sara, email: 'other@example.sa' }),
      refusedWith(REFUSALS.phoneTaken),
    );
  });

  test('finds an account by a look-alike of its e-mail, so that it names no second account', async () => {
    const account = await signUp(db, sara);
    for (const lookAlike of ['sara@example.sa\u200B', '\u2060SARA@example.sa', 'sara@exam\u00ADple.sa']) {
      // The phone is left empty so that the match must come from the address. The look-alikes
      // carry an invisible character at the end, at the start and in the middle, which trimming
      // alone would not remove in each place.
      assert.equal(findAccountIdByContact(db, lookAlike, ''), account.id, lookAlike);
      assert.equal((await logIn(db, lookAlike, 'secret1')).id, account.id, lookAlike);
    }
  });
});

describe('login', () => {
  // Runs after the outer hook, which has just put the new database into `db`.
  beforeEach(async () => {
    await signUp(db, sara);
  });

  for (const login of ['sara@example.sa', 'SARA@EXAMPLE.SA', '0501234567']) {
    test(`finds the account by ${login}`, async () => {
      assert.equal((await logIn(db, login, 'secret1')).full_name, 'Sara Al-Harbi');
    });
  }

  for (const [what, login, password] of [
    ['a wrong password', '0501234567', 'secret2'],
    ['an unknown phone', '0509999999', 'secret1'],
    ['an unknown e-mail', 'nobody@example.sa', 'secret1'],
  ] as const) {
    test(`refuses ${what} with the one message for every failed login, after one full scrypt`, async (t) => {
      // Counted at the scrypt call itself, so that an unknown account cannot answer sooner.
      const scrypt = mock.method(crypto, 'scrypt');
      // `accounts.ts` imports `scrypt` by name, and that binding does not follow a change to the
      // `crypto` object by itself. This call copies the mock into the named exports; without it
      // the mock would count no calls.
      syncBuiltinESMExports();
      t.after(() => {
        // The original must be back on the object before the second sync, or the named export
        // would keep the mock for later tests.
        scrypt.mock.restore();
        syncBuiltinESMExports();
      });
      await assert.rejects(logIn(db, login, password), refusedWith('Wrong e-mail, phone or password.'));
      // Argument 3 holds the scrypt options and argument 2 the key length. One entry means one
      // hash at full cost, whether or not the login names an account. The hash made by sign-up is
      // not counted, as the hook ran before the mock was set.
      assert.deepEqual(
        scrypt.mock.calls.map((call) => [(call.arguments[3] as { N: number }).N, call.arguments[2]]),
        [[16384, 32]],
      );
    });
  }
});

describe('login limits', () => {
  const start = Date.parse('2026-12-23T10:00:00Z');
  // Fractions are allowed: minute 0.1 is six seconds after the start.
  const minutes = (n: number) => start + n * 60_000;

  /** One login, `at` minutes after the start, from a client; `expect` is null for a login that gets in. */
  type Try = { at: number; login?: string; right?: true; client?: string; expect: string | null };
  // Passing `undefined` as `expect` picks the default message, which lets a row set `more` alone.
  // `more` is spread last, so it wins over the other fields.
  const wrong = (at: number, expect: string = REFUSALS.wrongLogin, more: Partial<Try> = {}): Try => ({
    at,
    expect,
    ...more,
  });
  // Expects to get in unless a refusal is given, because `null` stands for success in the answers.
  const right = (at: number, expect: string | null = null, more: Partial<Try> = {}): Try => ({
    at,
    right: true,
    expect,
    ...more,
  });
  const repeat = (n: number, step: (i: number) => Try): Try[] => Array.from({ length: n }, (_, i) => step(i));
  const A = '203.0.113.9';
  const B = '198.51.100.4';

  // Plays the tries one after another, since each answer depends on the wrong tries counted before
  // it. A try without a login or client of its own uses the `login` given here and client A.
  async function run(login: string, tries: Try[]): Promise<(string | null)[]> {
    const answers: (string | null)[] = [];
    for (const step of tries) {
      try {
        const password = step.right ? 'secret1' : 'wrong-password';
        await logIn(db, step.login ?? login, password, minutes(step.at), { client: step.client ?? A });
        answers.push(null);
      } catch (error) {
        // Anything but a refusal is a real failure and must not be recorded as an answer.
        if (!(error instanceof AccountRefusal)) throw error;
        answers.push(error.message);
      }
    }
    return answers;
  }

  beforeEach(async () => {
    await signUp(db, sara);
  });

  // In the first case A's wrong tries fall at minutes 0 to 9, and refused tries are not counted. B
  // gets in at 11, as it has not failed yet; its wrong try at 12 makes eleven and locks B too. At
  // 15 the try of minute 0 has left, but ten remain; at 16 the try of minute 1 has gone as well,
  // nine remain, and A gets in.
  const cases: [string, string, Try[]][] = [
    [
      'ten wrong passwords lock the account for the client that sent them, not for one that has not failed',
      'sara@example.sa',
      [
        ...repeat(10, (i) => wrong(i)),
        wrong(10, REFUSALS.tooManyLogins),
        right(10, REFUSALS.tooManyLogins),
        right(11, null, { client: B }),
        wrong(12, REFUSALS.wrongLogin, { client: B }),
        right(12, REFUSALS.tooManyLogins, { client: B }),
        // B's wrong try made eleven; each leaves the window 15 minutes after it was made.
        right(15, REFUSALS.tooManyLogins),
        right(16),
      ],
    ],
    [
      'the e-mail and the phone of an account share its count',
      'sara@example.sa',
      [
        ...repeat(5, (i) => wrong(i)),
        ...repeat(5, (i) => wrong(5 + i, undefined, { login: '0501234567' })),
      ].concat(right(10, REFUSALS.tooManyLogins, { login: '0501234567' })),
    ],
    [
      'twenty wrong passwords from one client lock that client, whatever the accounts',
      'sara@example.sa',
      [
        ...repeat(20, (i) => wrong(i / 10, undefined, { login: `other${i}@example.sa` })),
        right(3, REFUSALS.tooManyLogins),
        right(3, null, { client: B }),
        right(15),
      ],
    ],
  ];
  // In the client case the twenty tries fall between minutes 0 and 1.9, each for another address,
  // so no single login comes near ten. At minute 15 the first has left the window, nineteen
  // remain, and client A gets in again.
  for (const [what, login, tries] of cases)
    test(what, async () => {
      assert.deepEqual(
        await run(login, tries),
        tries.map((step) => step.expect),
      );
    });

  test('fifty wrong passwords in an hour, from fresh clients each, make every login of the account wait', async () => {
    const fresh = (i: number) => `198.51.100.${i}`;
    // Every client here fails once. From the eleventh try on the account is over its limit of ten,
    // but that limit refuses only clients that have already failed for it, so the answer stays
    // `wrongLogin` until the ceiling of fifty is reached.
    const tries = [
      ...repeat(50, (i) => wrong(i, REFUSALS.wrongLogin, { client: fresh(i) })),
      right(50, REFUSALS.tooManyLoginsForAccount, { client: '192.0.2.1' }),
      right(51, REFUSALS.tooManyLoginsForAccount, { client: '192.0.2.2', login: '0501234567' }),
      // The first wrong password leaves the hour at minute 60.
      right(59, REFUSALS.tooManyLoginsForAccount, { client: '192.0.2.3' }),
      right(60, null, { client: '192.0.2.4' }),
    ];
    assert.deepEqual(
      await run('sara@example.sa', tries),
      tries.map((step) => step.expect),
    );
    // At minute 60 the tries of minutes 1 to 49 are left, 49 in all, and the right login before
    // this was taken back. This wrong one is let through to the password check and makes fifty
    // again.
    await assert.rejects(
      logIn(db, 'sara@example.sa', 'wrong-password', minutes(60), { client: '192.0.2.5' }),
      refusedWith(REFUSALS.wrongLogin),
    );
    // Half a minute later the account waits for the try of minute 1 to be an hour old, which
    // happens at minute 61: 30 seconds away.
    await assert.rejects(
      logIn(db, 'sara@example.sa', 'secret1', minutes(60) + 30_000, { client: '192.0.2.6' }),
      (error: unknown) =>
        refusedWith(REFUSALS.tooManyLoginsForAccount)(error) &&
        (error as AccountRefusal).retryAfterSeconds === 30,
    );
  });

  test('locks a login that names no account as it locks an account', async () => {
    // Both rounds share one database and client A. Their ten wrong tries each add up to twenty, so
    // the client's own limit refuses none of the second ten.
    for (const login of ['sara@example.sa', 'nobody@example.sa']) {
      const tries = [...repeat(10, (i) => wrong(i)), wrong(10, REFUSALS.tooManyLogins)];
      assert.deepEqual(
        await run(login, tries),
        tries.map((step) => step.expect),
        login,
      );
    }
  });

  test('says when to try again, and counts tries sent side by side before their passwords are checked', async () => {
    // `logIn` runs up to its first `await`, the password check, before the next call starts. The
    // first ten have therefore been counted when the eleventh looks at the limit, and the last
    // four are refused. Counting after the check would let all fourteen through.
    const tries = Array.from({ length: 14 }, () =>
      logIn(db, 'sara@example.sa', 'wrong-password', minutes(0), { client: A }).catch(
        (error: unknown) => error,
      ),
    );
    // Each rejection was caught and turned into a value, so `Promise.all` waits for all fourteen
    // instead of stopping at the first.
    const refusals = (await Promise.all(tries)) as AccountRefusal[];
    const messages = refusals.map((error) => error.message);
    assert.deepEqual(
      [
        messages.filter((m) => m === REFUSALS.wrongLogin).length,
        messages.filter((m) => m === REFUSALS.tooManyLogins).length,
      ],
      [10, 4],
    );
    // Ten of the tries at minute 0 hold the lock until minute 15: 599.5 seconds later, rounded up.
    await assert.rejects(
      logIn(db, 'sara@example.sa', 'secret1', minutes(5) + 500, { client: A }),
      (error: unknown) =>
        error instanceof AccountRefusal &&
        error.message === REFUSALS.tooManyLogins &&
        error.retryAfterSeconds === 600,
    );
  });
});

describe('findAccountIdByContact', () => {
  test('matches the e-mail letter case aside, or the phone, and never on empty contacts', async () => {
    const { id } = await signUp(db, sara);
    // The blanks around the address are dropped before the comparison.
    assert.equal(findAccountIdByContact(db, ' sara@example.sa ', ''), id);
    // One matching contact is enough: the address is unknown, the phone is found.
    assert.equal(findAccountIdByContact(db, 'nobody@example.sa', '0501234567'), id);
    // Empty contacts are ruled out in the query itself, so a request without contacts is not tied
    // to an account.
    assert.equal(findAccountIdByContact(db, '', ''), null);
    assert.equal(findAccountIdByContact(db, 'nobody@example.sa', '0509999999'), null);
  });
});

describe('password reset', () => {
  const now = Date.parse('2026-12-23T10:00:00Z');
  const later = (ms: number) => now + ms;
  // Sends the same password twice, so that a refusal comes from the code or the time unless a test
  // passes a password that is too short.
  const reset = (code: string, at = now, password = 'newpass1') =>
    resetPassword(
      db,
      { email: 'sara@example.sa', code, newPassword: password, confirmPassword: password },
      at,
    );

  beforeEach(async () => {
    await signUp(db, sara);
    // Asked for in another letter case than the stored address, so every test below also relies on
    // that lookup.
    requestResetCode(db, 'SARA@example.sa', now);
  });

  test('sends four random digits to the account’s address and keeps only a hash of them', () => {
    const [message] = outboxMessages(db);
    assert.equal(message?.recipient, 'Sara@Example.sa');
    assert.match(lastCode(db), /^\d{4}$/);
    const stored = JSON.stringify(db.prepare('SELECT * FROM password_reset_codes').all());
    // Looks for the code as a quoted value or as a group of digits standing alone. The expiry time
    // is a long number in the same row and may contain the four digits by chance, which must not
    // count.
    assert.doesNotMatch(stored, new RegExp(`"${lastCode(db)}"|[^\\d]${lastCode(db)}[^\\d]`));
  });

  test('takes an unknown address as it takes a known one, and sends nothing', () => {
    requestResetCode(db, 'nobody@example.sa', now);
    // The one message left is the one sent by the hook.
    assert.deepEqual(
      outboxMessages(db).map((message) => message.recipient),
      ['Sara@Example.sa'],
    );
  });

  test('sets the new password once; the code cannot be used again', async () => {
    const code = lastCode(db);
    await reset(code);
    assert.equal((await logIn(db, 'sara@example.sa', 'newpass1')).email, 'Sara@Example.sa');
    await assert.rejects(logIn(db, 'sara@example.sa', 'secret1'), refusedWith(REFUSALS.wrongLogin));
    // Success deletes the waiting code, so a second use is answered as if none had been sent.
    await assert.rejects(reset(code, now, 'another1'), refusedWith(REFUSALS.wrongCode));
  });

  test('refuses a code after ten minutes', async () => {
    // A code is expired at the very millisecond its lifetime ends, not one later.
    await assert.rejects(reset(lastCode(db), later(RESET_CODE_LIFETIME_MS)), refusedWith(REFUSALS.wrongCode));
    // The late try above deleted the code, so it is refused even at a time when it would still
    // have been valid.
    await assert.rejects(reset(lastCode(db), later(1)), refusedWith(REFUSALS.wrongCode));
  });

  test('voids the code at the fifth wrong try, and counts the tries that were refused', async () => {
    const code = lastCode(db);
    for (let attempt = 1; attempt <= 4; attempt++) {
      await assert.rejects(reset(wrongCodeFor(code)), refusedWith(REFUSALS.wrongCode));
    }
    // Four wrong tries are below the limit of five, so the right code must still work. The
    // rejection handler replaces the refusal with a message that says what was expected.
    await reset(code).then(
      () => undefined,
      () => assert.fail('four wrong tries must leave the code valid'),
    );
    // The success above used up the code, so the second half needs a new one, whose tries start at
    // zero.
    requestResetCode(db, 'sara@example.sa', now);
    const next = lastCode(db);
    for (let attempt = 1; attempt <= 5; attempt++) {
      await assert.rejects(reset(wrongCodeFor(next)), refusedWith(REFUSALS.wrongCode));
    }
    // The fifth wrong try deleted the code. The address has nine wrong codes by now, four and
    // five, so this one still gets `wrongCode`; one more before it would bring the hourly limit of
    // ten and another message.
    await assert.rejects(reset(next), refusedWith(REFUSALS.wrongCode));
  });

  test('a new code replaces the one before and resets the tries', async () => {
    const first = lastCode(db);
    await assert.rejects(reset(wrongCodeFor(first)), refusedWith(REFUSALS.wrongCode));
    requestResetCode(db, 'sara@example.sa', now);
    const second = lastCode(db);
    // Two random codes can be equal, and then the first would be accepted. The check is skipped in
    // that case.
    if (first !== second) await assert.rejects(reset(first), refusedWith(REFUSALS.wrongCode));
    await reset(second);
  });

  // None of these has the form of four digits, so they are refused before a hash is compared, yet
  // each uses up a try like a wrong guess.
  for (const [label, code] of [
    ['empty boxes', ''],
    ['letters', 'abcd'],
    ['five digits', '12345'],
  ] as const) {
    test(`counts ${label} as a wrong code`, async () => {
      await assert.rejects(reset(code), refusedWith(REFUSALS.wrongCode));
      // Only one account has asked for a code, so the table's single row is the right one.
      assert.equal(db.prepare('SELECT wrong_tries FROM password_reset_codes').get()?.wrong_tries, 1);
    });
  }

  // Both password rules are checked before the code is looked at, so a customer who mistypes the
  // new password keeps all five tries. The last line shows that the code still works.
  test('checks the new password before using a try', async () => {
    await assert.rejects(reset(lastCode(db), now, '12345'), refusedWith(REFUSALS.passwordShort));
    await assert.rejects(
      resetPassword(
        db,
        {
          email: 'sara@example.sa',
          code: lastCode(db),
          newPassword: 'newpass1',
          confirmPassword: 'newpass2',
        },
        now,
      ),
      refusedWith(REFUSALS.passwordsDiffer),
    );
    assert.equal(db.prepare('SELECT wrong_tries FROM password_reset_codes').get()?.wrong_tries, 0);
    await reset(lastCode(db));
  });
});

describe('reset limits', () => {
  const start = Date.parse('2026-12-23T10:00:00Z');
  const minutes = (n: number) => start + n * 60_000;

  /**
   * One step of a reset, `at` minutes after the start: ask for a code (for the address under test, or another one), or try a
   * wrong code; `expect` is null for an accepted step, else the refusal.
   */
  type Step = {
    ask?: true;
    wrong?: true;
    at: number;
    /**
     * Falls back to the address given to `run`, so that one table serves a known and an unknown
     * address. Rows name other addresses when a limit per client is under test.
     */
    address?: string;
    client?: string;
    expect: string | null;
  };
  const ask = (at: number, expect: string | null = null, more: Partial<Step> = {}): Step => ({
    ask: true,
    at,
    expect,
    ...more,
  });
  const wrong = (at: number, expect: string = REFUSALS.wrongCode, more: Partial<Step> = {}): Step => ({
    wrong: true,
    at,
    expect,
    ...more,
  });
  const repeat = (n: number, step: (i: number) => Step): Step[] =>
    Array.from({ length: n }, (_, i) => step(i));

  // In the first case the wrong tries fall at minutes 1 to 4, 11 to 14, 21 and 22: ten, with at
  // most four on one code. Refused tries add nothing. At 61 the try of minute 1 is an hour old, so
  // nine remain and one more is taken; that makes ten again, and the next is refused.
  const cases: [string, Step[]][] = [
    [
      'ten wrong codes in an hour, over three codes, refuse every try until the hour has passed',
      [
        ask(0),
        ...repeat(4, (i) => wrong(1 + i)),
        ask(10),
        ...repeat(4, (i) => wrong(11 + i)),
        ask(20),
        wrong(21),
        wrong(22),
        wrong(23, REFUSALS.tooManyWrongCodes),
        ask(30),
        wrong(30, REFUSALS.tooManyWrongCodes),
        // The first wrong try leaves the window an hour after it was made, which lets one more in.
        wrong(61),
        wrong(61, REFUSALS.tooManyWrongCodes),
      ],
    ],
    [
      'five codes an hour for one address; the sixth waits until the first is an hour old',
      [
        ...repeat(5, (i) => ask(i)),
        ask(5, REFUSALS.tooManyCodeRequests),
        ask(59, REFUSALS.tooManyCodeRequests),
        ask(60),
      ],
    ],
    [
      'twenty codes an hour from one client, whatever the addresses',
      [
        ...repeat(20, (i) => ask(i, null, { address: `other${i}@example.sa`, client: '203.0.113.9' })),
        ask(21, REFUSALS.tooManyCodeRequests, { client: '203.0.113.9' }),
        ask(22, null, { client: '198.51.100.4' }),
      ],
    ],
    [
      'twenty wrong codes an hour from one client, whatever the addresses',
      [
        ...repeat(20, (i) =>
          wrong(i, REFUSALS.wrongCode, { address: `other${i}@example.sa`, client: '203.0.113.9' }),
        ),
        wrong(21, REFUSALS.tooManyWrongCodes, { client: '203.0.113.9' }),
        wrong(22, REFUSALS.wrongCode, { client: '198.51.100.4' }),
      ],
    ],
  ];

  // Like the login runner, it plays the steps in order and notes `null` or the refusal's message.
  // Steps without a client share one, so the limits per client count them together.
  async function run(address: string, steps: Step[]): Promise<(string | null)[]> {
    const answers: (string | null)[] = [];
    for (const step of steps) {
      try {
        const at = minutes(step.at);
        // Asking throws at once while resetting rejects; awaited inside the same `try`, both end
        // up as an answer. The code tried is made of letters, so it is wrong whatever code is
        // waiting, and the outbox need not be read.
        if (step.ask)
          requestResetCode(db, step.address ?? address, at, { client: step.client ?? '192.0.2.1' });
        else
          await resetPassword(
            db,
            {
              email: step.address ?? address,
              code: 'abcd',
              newPassword: 'newpass1',
              confirmPassword: 'newpass1',
            },
            at,
            { client: step.client ?? '192.0.2.1' },
          );
        answers.push(null);
      } catch (error) {
        if (!(error instanceof AccountRefusal)) throw error;
        answers.push(error.message);
      }
    }
    return answers;
  }

  beforeEach(async () => {
    await signUp(db, sara);
  });

  for (const [what, steps] of cases) {
    // Both addresses must give the same answers step by step; a difference would tell whether an
    // account exists.
    for (const address of ['sara@example.sa', 'nobody@example.sa']) {
      test(`${what}: ${address === 'nobody@example.sa' ? 'an unknown' : 'a known'} address`, async () => {
        assert.deepEqual(
          await run(address, steps),
          steps.map((step) => step.expect),
        );
      });
    }
  }

  test('a locked address refuses even the right code, while its password still logs in', async () => {
    requestResetCode(db, 'sara@example.sa', minutes(0));
    // The answers are not needed here, only the ten counted tries at minutes 1 to 10. The fifth
    // voids the waiting code, and the rest still count although no code is left.
    await run(
      'sara@example.sa',
      repeat(10, (i) => wrong(1 + i)),
    );
    // Asking for codes has its own limit, so a new and right code can be had while the address is
    // locked for trying them.
    requestResetCode(db, 'sara@example.sa', minutes(20));
    const code = lastCode(db);
    const fields = { email: 'sara@example.sa', code, newPassword: 'newpass1', confirmPassword: 'newpass1' };
    await assert.rejects(resetPassword(db, fields, minutes(21)), refusedWith(REFUSALS.tooManyWrongCodes));
    // Login counts wrong passwords under rules of its own, so wrong reset codes do not shut the
    // customer out.
    assert.equal((await logIn(db, 'sara@example.sa', 'secret1')).full_name, 'Sara Al-Harbi');
    // Once the last of the ten wrong tries is an hour old, a code works again.
    requestResetCode(db, 'sara@example.sa', minutes(10) + HOUR_MS);
    // The request just before replaced the waiting code, so the new one is put over the old in
    // `fields`.
    await resetPassword(db, { ...fields, code: lastCode(db) }, minutes(10) + HOUR_MS + 1);
    assert.equal((await logIn(db, 'sara@example.sa', 'newpass1')).full_name, 'Sara Al-Harbi');
  });
});

describe('bookings and deletion', () => {
  /** Reservation records of two customers. */
  function withReservations(ownerId: number, otherId: number) {
    // Writes the rows directly, which lets a test choose owner, dates and status. The first two
    // belong to `ownerId`, the third to `otherId`.
    const insert = db.prepare(`INSERT INTO reservations (invoice_number, car_id, car_name, pickup_location,
      return_location, pickup_date, return_date, rental_days, driver_option, payment_method, client_name,
      client_email, client_phonenumber, client_age, account_id, status, base_total, delivery_charge,
      driver_charges, final_total, created_at)
      VALUES (?, '2', ?, 'Riyadh Olaya', 'Riyadh Olaya', ?, ?, 3, 0, 'cash', ?, ?, ?, '30', ?, ?, 450, 0, 0, 450, '')`);
    insert.run(
      'INV-1',
      'Toyota Camry 2024',
      '2026-12-24 09:30 AM',
      '2026-12-27 09:30 AM',
      'Sara',
      'sara@example.sa',
      '0501234567',
      ownerId,
      'Accepted',
    );
    // These dates are not in the app's form, so the list must show them as they are.
    insert.run(
      'INV-2',
      'Hyundai Accent 2023',
      'soon',
      'later',
      'Sara',
      'sara@example.sa',
      '0501234567',
      ownerId,
      'Pending',
    );
    insert.run(
      'INV-3',
      'Kia K5',
      '2026-12-24 09:30 AM',
      '2026-12-25 09:30 AM',
      'Omar',
      'omar@example.sa',
      '0551234567',
      otherId,
      'Pending',
    );
  }

  test('words the app’s dates for the list and passes other texts through', () => {
    assert.equal(bookingDateText('2026-12-24 09:30 AM'), '24 Dec 2026, 09:30 AM');
    // The day loses its leading zero, "02" becoming 2, while the time is copied as written.
    assert.equal(bookingDateText('2027-01-02 12:05 PM'), '2 Jan 2027, 12:05 PM');
    // The text has the right form, but there is no thirteenth month, so it is returned unchanged
    // instead of with a missing name.
    assert.equal(bookingDateText('2026-13-24 09:30 AM'), '2026-13-24 09:30 AM');
    assert.equal(bookingDateText('tomorrow'), 'tomorrow');
  });

  test('lists an account’s own bookings, newest first', async () => {
    const { id } = await signUp(db, sara);
    assert.deepEqual(bookingsOf(db, id), []);
    // Name and password may be shared between accounts; only the e-mail and the phone have to
    // differ.
    const other = await signUp(db, { ...sara, email: 'omar@example.sa', mobile: '0551234567' });
    withReservations(id, other.id);
    assert.deepEqual(
      bookingsOf(db, id).map((entry) => [entry.invoice_number, entry.pickup_date, entry.status]),
      [
        ['INV-2', 'soon', 'Pending'],
        ['INV-1', '24 Dec 2026, 09:30 AM', 'Accepted'],
      ],
    );
  });

  test('deletes the account and its personal data; its reservations keep their invoice records', async () => {
    const { id } = await signUp(db, sara);
    const other = await signUp(db, { ...sara, email: 'omar@example.sa', mobile: '0551234567' });
    withReservations(id, other.id);
    const point = 'Custom Location (Lat: 24.713612845, Lng: 46.67) (Lat: , Lng:)';
    // The same marked point goes to a booking of the deleted account and to one of the account
    // that stays, to show that only the first loses its coordinates. INV-1 keeps a plain branch
    // name, which must survive.
    db.prepare("UPDATE reservations SET return_location = ? WHERE invoice_number IN ('INV-2', 'INV-3')").run(
      point,
    );
    // Each account gets one code and one message, so after the deletion exactly one of each must
    // be left.
    requestResetCode(db, 'sara@example.sa', Date.now());
    requestResetCode(db, 'omar@example.sa', Date.now());

    deleteAccount(db, id);
    assert.equal(accountById(db, id), undefined);
    assert.deepEqual(
      outboxMessages(db).map((message) => message.recipient),
      ['omar@example.sa'],
    );
    assert.equal(db.prepare('SELECT count(*) AS n FROM password_reset_codes').get()?.n, 1);
    const kept = db
      .prepare(
        `SELECT invoice_number, final_total, client_name, client_email, client_phonenumber, client_age, account_id,
         pickup_location, return_location FROM reservations ORDER BY id`,
      )
      .all();
    // `node:sqlite` returns rows without the usual object prototype, which a strict `deepEqual`
    // would count as a difference; spreading makes plain objects of them. Amounts and invoice
    // numbers stay, while the personal fields and the link to the account become null.
    assert.deepEqual(
      kept.map((row) => ({ ...row })),
      [
        {
          invoice_number: 'INV-1',
          final_total: 450,
          client_name: null,
          client_email: null,
          client_phonenumber: null,
          client_age: null,
          account_id: null,
          pickup_location: 'Riyadh Olaya',
          return_location: 'Riyadh Olaya',
        },
        {
          invoice_number: 'INV-2',
          final_total: 450,
          client_name: null,
          client_email: null,
          client_phonenumber: null,
          client_age: null,
          account_id: null,
          pickup_location: 'Riyadh Olaya',
          return_location: 'Custom Location',
        },
        {
          invoice_number: 'INV-3',
          final_total: 450,
          client_name: 'Omar',
          client_email: 'omar@example.sa',
          client_phonenumber: '0551234567',
          client_age: '30',
          account_id: other.id,
          pickup_location: 'Riyadh Olaya',
          return_location: point,
        },
      ],
    );
    // The account is looked up first, so a second deletion is refused instead of passing silently.
    // `deleteAccount` is synchronous, hence `throws` and not `rejects`.
    assert.throws(() => deleteAccount(db, id), refusedWith(REFUSALS.unknownAccount));
    // The address is free again.
    await signUp(db, sara);
  });
});
