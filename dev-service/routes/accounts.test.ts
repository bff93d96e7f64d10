/*
 * Drives the account endpoints with injected HTTP requests and compares whole answers: status,
 * body and, where it matters, headers. The tests share one service and one clock; both are renewed
 * before each test, which is why the first sign-up can be expected to get user_id 1. Requests go
 * through the small JSON and form helpers, and reset codes come back through the development
 * outbox, so a reset test must request a code before it can read one. Limits and locks are tested
 * by moving the shared clock, not by waiting.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, beforeEach, describe, test } from 'node:test';
import { CODE_SENT, REFUSALS } from '../accounts.ts';
import { HOUR_MS } from '../limits.ts';
import { findReservationByInvoice } from '../reservations.ts';
import { openDatabase } from '../storage.ts';
import { serviceForInject, TEST_TOKEN, type TestService } from '../testing.ts';
import { escapeHtml, isLoopback, isLoopbackHost } from '../routing.ts';

/** The service's clock, which a test moves on. */
const START = Date.parse('2026-12-23T10:00:00Z');
/**
 * Reset to START before each test, so a test that moves it does not shift the windows of the next
 * one.
 */
let clock = START;
/**
 * Passed to the service as a function, so a later change to `clock` reaches a service that is
 * already running.
 */
const now = () => clock;

let service: TestService;
// Before the first test there is no service yet, hence the `?.`. Afterwards this closes whichever
// service the variable holds, including one a test put there itself.
beforeEach(async () => {
  await service?.close();
  clock = START;
  service = serviceForInject({ now });
});
after(() => service.close());

type Answer = { status: number; body: Record<string, unknown>; headers: Record<string, unknown> };

/**
 * A null token leaves the query parameter out altogether, which is a different case from a wrong
 * token. The answer is parsed as JSON, so a reply in another format fails here. The `path`
 * parameter hides the imported `path` module inside this function.
 */
async function postJson(path: string, body: unknown, token: string | null = TEST_TOKEN): Promise<Answer> {
  const res = await service.app.inject({
    method: 'POST',
    url: token === null ? path : `${path}?token=${token}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}

/**
 * The reset endpoint takes no token, so none is sent. URLSearchParams does the form encoding, for
 * example `@` in an address becomes `%40`.
 */
async function postForm(pairs: Record<string, string>): Promise<Answer> {
  const res = await service.app.inject({
    method: 'POST',
    url: '/api/forgot_pass_api.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(pairs).toString(),
  });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}

/**
 * A set of fields that passes the sign-up checks as it stands, so a test can change one field and
 * know that the change caused the refusal.
 */
const sara = {
  name: 'Sara Al-Harbi',
  email: 'sara@example.sa',
  mobile: '0501234567',
  password: 'secret1',
  confirm_password: 'secret1',
};

/**
 * The overrides are spread last, so they replace Sara's values.
 */
const signUp = (fields: Partial<typeof sara> = {}) => postJson('/api/signup_api.php', { ...sara, ...fields });
const logIn = (login: string, password: string) => postJson('/api/login_api.php', { login, password });

/**
 * The outbox answers only a loopback client that names a loopback host, so the Host header is set
 * explicitly. Without such a host the status would be 404 and the assertion would stop the test
 * here.
 */
async function outbox(): Promise<{ recipient: string; subject: string; body: string }[]> {
  const res = await service.app.inject({ url: '/dev/outbox.json', headers: { host: '127.0.0.1:8787' } });
  assert.equal(res.statusCode, 200);
  return res.json<{ messages: { recipient: string; subject: string; body: string }[] }>().messages;
}

/**
 * Takes the first message as the latest and finds the first run of exactly four digits in it; the
 * word boundaries keep it from cutting four digits out of a longer number. An empty outbox gives
 * no match, so the assertion fails instead of an undefined code being returned.
 */
async function lastCode(): Promise<string> {
  const [message] = await outbox();
  const code = /\b(\d{4})\b/.exec(message?.body ?? '')?.[1];
  assert.ok(code);
  return code;
}

/**
 * Sends the code as the app's form does, one character per field, and the route joins them again:
 * 4821 goes out as 4, 8, 2, 1. The confirmation equals the password unless a test passes a
 * different one.
 */
const step2 = (code: string, password = 'newpass1', confirm = password) =>
  postForm({
    forgot_step2: '1',
    forgotEmail: 'sara@example.sa',
    otp1: code[0] ?? '',
    otp2: code[1] ?? '',
    otp3: code[2] ?? '',
    otp4: code[3] ?? '',
    newPassword: password,
    confirmPassword: confirm,
  });

describe('sign-up and login', () => {
  test('signs up, then logs in by e-mail and by phone with the account’s details', async () => {
    const created = await signUp();
    assert.equal(created.status, 200);
    assert.equal(created.body.success, true);
    const user = {
      user_id: 1,
      username: 'Sara Al-Harbi',
      user_email: 'sara@example.sa',
      mobile_number: '0501234567',
    };
    assert.deepEqual(created.body.user, user);
    for (const login of ['sara@example.sa', '0501234567']) {
      const answer = await logIn(login, 'secret1');
      assert.deepEqual([answer.status, answer.body.success, answer.body.user], [200, true, user]);
    }
  });

  test('refuses what the app would refuse, and a taken e-mail or phone, with its own messages', async () => {
    await signUp();
    // Sara is already registered, so the second and third rows also repeat a taken e-mail;
    // expecting 400 there fixes that the field checks come before the lookup. The fourth row has a
    // free phone and an e-mail differing only in case, so the 409 can come only from a case-blind
    // e-mail comparison. The last row frees the e-mail to isolate the phone.
    for (const [fields, status, message] of [
      [{ email: 'sara@example' }, 400, REFUSALS.emailInvalid],
      [{ confirm_password: 'secret2' }, 400, REFUSALS.passwordsDiffer],
      [{ mobile: '+966501234567' }, 400, REFUSALS.phoneInvalid],
      [{ email: 'SARA@example.sa', mobile: '0559999999' }, 409, REFUSALS.emailTaken],
      [{ email: 'other@example.sa' }, 409, REFUSALS.phoneTaken],
    ] as const) {
      const answer = await signUp(fields);
      assert.deepEqual(
        [answer.status, answer.body],
        [status, { success: false, message }],
        JSON.stringify(fields),
      );
    }
  });

  test('answers a wrong password and an unknown e-mail or phone alike', async () => {
    await signUp();
    // Two rows are the real account with a wrong password, two are unknown logins with Sara's real
    // password. Equal answers keep a caller from learning which addresses have accounts.
    for (const [login, password] of [
      ['0501234567', 'secret2'],
      ['sara@example.sa', 'secret2'],
      ['0509999999', 'secret1'],
      ['nobody@example.sa', 'secret1'],
    ]) {
      const answer = await logIn(login!, password!);
      assert.deepEqual(
        [answer.status, answer.body],
        [401, { success: false, message: 'Wrong e-mail, phone or password.' }],
        login,
      );
    }
  });

  test('locks a client after its wrong passwords, by its network, with Retry-After', async () => {
    await signUp();
    // Separate from `logIn` because it must choose the client's address. It returns the status,
    // message and Retry-After together for one comparison.
    const from = async (remoteAddress: string, login: string, password: string) => {
      const res = await service.app.inject({
        method: 'POST',
        url: `/api/login_api.php?token=${TEST_TOKEN}`,
        headers: { 'content-type': 'application/json' },
        remoteAddress,
        payload: JSON.stringify({ login, password }),
      });
      return [res.statusCode, res.json<Record<string, unknown>>().message, res.headers['retry-after']];
    };
    // One IPv4 client written two ways, and two addresses of one IPv6 /64, each twenty wrong tries.
    for (const [first, second] of [
      ['203.0.113.9', '::ffff:203.0.113.9'],
      ['2001:db8:1:2::1', '2001:db8:1:2:aaaa::5'],
    ] as const) {
      // Odd tries come from the first address and even ones from the second, ten each, so the
      // limit of twenty is reached only if both count as one client. The login changes with each
      // try, so the lock cannot come from a count kept per account.
      for (let i = 0; i < 20; i++) await from(i % 2 ? first : second, `other${i}@example.sa`, 'wrong-pass');
      clock += 60_000;
      // The password is right and still refused, so the lock is checked ahead of the login's
      // success. One minute has passed since the tries, and 840 seconds remain of a 900-second
      // wait.
      assert.deepEqual(await from(second, 'sara@example.sa', 'secret1'), [
        429,
        REFUSALS.tooManyLogins,
        '840',
      ]);
    }
    // A neighbouring IPv6 network and another IPv4 address are other clients.
    for (const other of ['2001:db8:1:3::1', '203.0.113.10'])
      assert.deepEqual((await from(other, 'sara@example.sa', 'secret1')).slice(0, 2), [200, 'Logged in.']);
  });

  test('is guarded by the token', async () => {
    for (const token of [null, 'WRONG_TOKEN_000000000']) {
      // This login would get 401 for its unknown account too, so the body is what shows that the
      // token guard answered: it has `status: 'error'`, not the `success` envelope.
      const answer = await postJson('/api/login_api.php', { login: 'x', password: 'y' }, token);
      assert.deepEqual([answer.status, answer.body], [401, { status: 'error', message: 'Invalid token' }]);
    }
  });

  test('refuses a missing field or a field of the wrong type by its schema, and ignores extra fields', async () => {
    const { password: _left, ...withoutPassword } = sara;
    assert.equal((await postJson('/api/signup_api.php', withoutPassword)).status, 400);
    // A number must be refused, not turned into text. Fastify's default validation would coerce
    // it, so this 400 depends on coercion being off for bodies.
    assert.equal(
      (await postJson('/api/login_api.php', { login: 501234567, password: 'secret1' })).status,
      400,
    );
    assert.equal((await signUp({ ...{ role: 'admin' } } as Partial<typeof sara>)).body.success, true);
  });

  test('never writes a password into the log', async () => {
    await signUp({ password: 'pa55-word-x', confirm_password: 'pa55-word-x' });
    await logIn('sara@example.sa', 'pa55-word-x');
    await logIn('sara@example.sa', 'wrong-pa55');
    // Without this check an empty log would let the next assertion pass while proving nothing.
    // Both passwords contain `pa55`, so one pattern covers the right and the wrong one.
    assert.ok(service.logs.length >= 3);
    assert.doesNotMatch(service.logs.join('\n'), /pa55/);
  });
});

describe('password reset', () => {
  // Runs after the file's own hook, so Sara is signed up on the fresh service.
  beforeEach(async () => {
    await signUp();
  });

  test('sends a code to the outbox and sets the new password with it, once', async () => {
    const sent = await postForm({ forgot_step1: '1', forgotEmail: 'sara@example.sa' });
    assert.deepEqual([sent.status, sent.body], [200, { success: true, message: CODE_SENT }]);
    const code = await lastCode();
    const [message] = await outbox();
    assert.equal(message?.recipient, 'sara@example.sa');

    const reset = await step2(code);
    assert.deepEqual([reset.status, reset.body.success], [200, true]);
    assert.equal((await logIn('sara@example.sa', 'newpass1')).body.success, true);
    assert.equal((await logIn('sara@example.sa', 'secret1')).body.success, false);
    // The code was used up by the reset above, so trying it again is answered like any wrong code.
    assert.deepEqual((await step2(code, 'again123')).body, { success: false, message: REFUSALS.wrongCode });
    assert.doesNotMatch(service.logs.join('\n'), new RegExp(`${code}|newpass1`));
  });

  const stepOne = (email: string) => postForm({ forgot_step1: '1', forgotEmail: email });
  // The letters join to `xxxx`, which cannot equal a code of four digits. A fixed numeric guess
  // could match by chance.
  const wrongStepTwo = (email: string) =>
    postForm({
      forgot_step2: '1',
      forgotEmail: email,
      otp1: 'x',
      otp2: 'x',
      otp3: 'x',
      otp4: 'x',
      newPassword: 'newpass1',
      confirmPassword: 'newpass1',
    });
  // Drops the headers, so that answers to different addresses can be compared by status and body
  // alone.
  const answerOf = async (sent: Promise<Answer>) => {
    const { status, body } = await sent;
    return [status, body];
  };

  // What a known and an unknown address get, request by request, on the service's clock.
  for (const email of ['sara@example.sa', 'nobody@example.sa']) {
    test(`answers ${email} as any address: codes sent, five an hour`, async () => {
      const answers = [];
      // Six requests at one clock reading: five are accepted and the sixth gets 429. The requests
      // are awaited in turn, so the answers keep their order.
      for (let i = 0; i < 6; i++) answers.push(await answerOf(stepOne(email)));
      // A full hour later the address may ask again, which gives the last `sent` in the expected
      // list.
      clock += HOUR_MS;
      answers.push(await answerOf(stepOne(email)));
      const sent = [200, { success: true, message: CODE_SENT }];
      const refused = [429, { success: false, message: REFUSALS.tooManyCodeRequests }];
      assert.deepEqual(answers, [sent, sent, sent, sent, sent, refused, sent]);
    });

    test(`answers wrong codes for ${email} alike, locking it after ten in an hour`, async () => {
      await stepOne(email);
      const answers = [];
      // Eleven tries: the first ten are answered as wrong and the eleventh is locked. The new code
      // requested halfway must not reset the count for the address.
      for (let i = 0; i < 11; i++) {
        if (i === 5) await stepOne(email); // the fifth wrong try voided the first code
        answers.push(await answerOf(wrongStepTwo(email)));
      }
      const wrong = [400, { success: false, message: REFUSALS.wrongCode }];
      const locked = [429, { success: false, message: REFUSALS.tooManyWrongCodes }];
      assert.deepEqual(answers, [...Array(10).fill(wrong), locked]);
      // Logging in with the current password is not locked.
      assert.equal((await logIn('sara@example.sa', 'secret1')).body.success, true);
      clock += HOUR_MS;
      // After an hour the lock is gone, and the try is simply wrong again.
      assert.deepEqual(await answerOf(wrongStepTwo(email)), wrong);
    });
  }

  test('refuses different passwords and a form without a step', async () => {
    await postForm({ forgot_step1: '1', forgotEmail: 'sara@example.sa' });
    const code = await lastCode();
    assert.deepEqual((await step2(code, 'newpass1', 'newpass2')).body, {
      success: false,
      message: REFUSALS.passwordsDiffer,
    });
    // With neither step field the handler falls through to its ServiceError, so this refusal does
    // not come from the account rules.
    const stepless = await postForm({ forgotEmail: 'sara@example.sa' });
    assert.equal(stepless.status, 400);
    // The earlier refusal for differing passwords must not use up the code: the same one still
    // works here.
    assert.equal((await step2(code)).body.success, true);
  });

  test('takes the form only, without a token', async () => {
    const res = await service.app.inject({
      method: 'POST',
      url: '/api/forgot_pass_api.php',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ forgot_step1: '1', forgotEmail: 'sara@example.sa' }),
    });
    // The content type is checked in `onRequest`, before the body is validated, so valid fields
    // sent as JSON are still turned away.
    assert.equal(res.statusCode, 415);
  });
});

describe('the outbox page', () => {
  test('shows each message with every outside text escaped', async () => {
    // The reset message carries the account's name, which brings this markup onto the page.
    await signUp({ name: '<script>alert("x")</script> & Co' });
    await postForm({ forgot_step1: '1', forgotEmail: 'sara@example.sa' });
    const res = await service.app.inject({ url: '/dev/outbox', headers: { host: 'localhost:8787' } });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
    // Without this header a browser does not let a page from another origin read the outbox.
    assert.equal(res.headers['access-control-allow-origin'], undefined);
    // The page's own markup has no script element, so a match could only come from the name.
    assert.doesNotMatch(res.body, /<script>/);
    assert.match(res.body, /&lt;script&gt;alert\(&quot;x&quot;\)&lt;\/script&gt; &amp; Co/);
    assert.match(res.body, /Your password reset code/);
  });

  test('is answered only to a loopback client addressing a loopback host', async () => {
    // Each request breaks one condition: here the client is remote though the Host is loopback,
    // and below the client is local but names a foreign host, as happens with DNS rebinding.
    const remote = await service.app.inject({
      url: '/dev/outbox.json',
      remoteAddress: '192.168.1.20',
      headers: { host: '127.0.0.1:8787' },
    });
    assert.equal(remote.statusCode, 404);
    const rebound = await service.app.inject({ url: '/dev/outbox', headers: { host: 'attacker.example' } });
    assert.equal(rebound.statusCode, 404);
  });

  test('knows loopback addresses and hosts, and escapes the five HTML characters', () => {
    assert.equal(escapeHtml(`<a href="x">'&'</a>`), '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
    // The whole 127 range counts, and so does an IPv4 address written in its IPv6-mapped form; an
    // empty or absent address does not.
    for (const address of ['127.0.0.1', '127.1.2.3', '::1', '::ffff:127.0.0.1'])
      assert.ok(isLoopback(address), address);
    for (const address of ['10.0.0.1', '::ffff:10.0.0.1', '', undefined])
      assert.ok(!isLoopback(address), address);
    for (const host of ['localhost:8787', '127.0.0.1', '[::1]:80']) assert.ok(isLoopbackHost(host), host);
    // The first host begins with `localhost`, so comparing only the start of the name would
    // wrongly accept it.
    for (const host of ['localhost.attacker.example', 'rental.test', undefined])
      assert.ok(!isLoopbackHost(host), host);
  });
});

describe('bookings and deletion', () => {
  test('trust the user_id sent, as a number or a text, and refuse one that names no account', async () => {
    await signUp();
    for (const user_id of [1, '1']) {
      assert.deepEqual((await postJson('/api/user_bookings_api.php', { user_id })).body, {
        success: true,
        bookings: [],
      });
    }
    // These get past the schema and are refused later: the missing, empty, zero and non-numeric
    // ids yield no account id, while 2 is a proper id that no account has.
    for (const body of [{}, { user_id: '' }, { user_id: 2 }, { user_id: '1 OR 1=1' }, { user_id: 0 }]) {
      assert.deepEqual(
        (await postJson('/api/user_bookings_api.php', body)).body,
        { success: false, message: REFUSALS.unknownAccount },
        JSON.stringify(body),
      );
    }
    // An array matches neither type in the schema, so it is refused before the handler looks for
    // an account.
    assert.equal((await postJson('/api/user_bookings_api.php', { user_id: [1] })).status, 400);
  });

  test('list the reservations sent with the account’s user_id, and blank their personal data at deletion', async (t) => {
    // A database file, so that the test can read what the service kept.
    const folder = mkdtempSync(path.join(tmpdir(), 'accounts-'));
    // The service from the hook is replaced by one on a file. Assigning the shared variable makes
    // the helpers use it and leaves its closing to the usual hooks.
    await service.close();
    service = serviceForInject({ dbPath: path.join(folder, 'rental.sqlite'), now });
    // A second connection to the same file, used to read columns the endpoints do not return.
    const db = openDatabase(path.join(folder, 'rental.sqlite'));
    t.after(() => {
      db.close();
      rmSync(folder, { recursive: true, force: true });
    });
    await signUp();
    const point = 'Custom Location (Lat: 24.713612845, Lng: 46.67) (Lat: , Lng:)';
    // Returns the invoice number, the key by which the test later finds the row. The fields given
    // override the defaults.
    const reserve = async (fields: Record<string, unknown>) => {
      const reserved = await postJson('/api/reserve_api.php', {
        selected_car: 2,
        pickup_location: 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
        return_location: point,
        pickup_date: '2027-01-10 09:30 AM',
        return_date: '2027-01-13 09:30 AM',
        full_name: 'Sara',
        client_email: 'sara@example.sa',
        client_phonenumber: '0501234567',
        age: '30',
        payment_method: 'cash',
        driver_option: 0,
        ...fields,
      });
      assert.equal(reserved.status, 200, JSON.stringify(reserved.body));
      return reserved.body.invoice_number as string;
    };
    // The app adds user_id for a signed-in customer; a guest typing the account's e-mail and phone links nothing.
    const invoice = await reserve({ client_email: 'someone.else@example.sa', user_id: 1 });
    // Has Sara's e-mail and phone but no user_id, so it must stay out of the list and survive the
    // deletion unchanged.
    const guest = await reserve({});
    const listed = await postJson('/api/user_bookings_api.php', { user_id: 1 });
    assert.deepEqual(listed.body, {
      success: true,
      bookings: [
        {
          invoice_number: invoice,
          car_name: 'Toyota Camry 2024',
          pickup_date: '10 Jan 2027, 09:30 AM',
          return_date: '13 Jan 2027, 09:30 AM',
          status: 'Pending',
          pickup_location: 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
          return_location: point,
          payment_method: 'cash',
          final_total: 525,
        },
      ],
    });

    await postJson('/api/delete_user.php', { user_id: 1 });
    // Reads the rows directly, because the bookings endpoint refuses the account once it is
    // deleted.
    const personal = (invoiceNumber: string) => {
      const row = findReservationByInvoice(db, invoiceNumber);
      return [
        row?.client_name,
        row?.client_email,
        row?.client_phonenumber,
        row?.client_age,
        row?.account_id,
        row?.pickup_location,
        row?.return_location,
        row?.final_total,
      ];
    };
    // The row itself stays, with its total. The personal columns and the account link become null,
    // and the customer's own location loses its coordinates, while the branch address is kept
    // whole.
    assert.deepEqual(personal(invoice), [
      null,
      null,
      null,
      null,
      null,
      'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
      'Custom Location',
      525,
    ]);
    // Here `account_id` is null because the booking was never linked; the other values are as the
    // guest sent them.
    assert.deepEqual(personal(guest), [
      'Sara',
      'sara@example.sa',
      '0501234567',
      '30',
      null,
      'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
      point,
      525,
    ]);
  });

  test('delete the account: it can no longer log in, its bookings are gone, the address is free', async () => {
    await signUp();
    // Puts a message in the outbox, so that finding it empty after the deletion shows the message
    // was removed.
    await postForm({ forgot_step1: '1', forgotEmail: 'sara@example.sa' });
    // A body without user_id is refused and deletes nothing; the next request still finds the
    // account.
    assert.deepEqual((await postJson('/api/delete_user.php', {})).body, {
      success: false,
      message: REFUSALS.unknownAccount,
    });
    const deleted = await postJson('/api/delete_user.php', { user_id: 1 });
    assert.deepEqual([deleted.status, deleted.body.success], [200, true]);
    assert.deepEqual(await outbox(), []);
    assert.equal((await logIn('sara@example.sa', 'secret1')).body.message, REFUSALS.wrongLogin);
    assert.equal((await postJson('/api/user_bookings_api.php', { user_id: 1 })).body.success, false);
    assert.equal((await postJson('/api/delete_user.php', { user_id: 1 })).status, 404);
    // The same e-mail and phone are accepted again, so the deleted account no longer holds either.
    assert.equal((await signUp()).body.success, true);
  });
});
