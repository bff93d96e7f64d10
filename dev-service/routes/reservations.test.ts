/*
 * Tests the price quote and the reservation request, the latter both plain and with an
 * Idempotency-Key. Requests go through quote() and reserve() into one service, while `db` opens
 * the same database file to show what was stored. Reservations pile up from test to test, so
 * counts are compared before and after rather than with fixed totals. The clock and the hooks are
 * shared with the service: tests move the one and use the other to pause a request midway, and
 * both are reset before each test. The dropped-connection test runs a second service over a real
 * socket.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, test } from 'node:test';
import type { QuoteAnswer, ReservationAnswer } from '../../src/service/wire.ts';
import { IDEMPOTENCY_KEY_LIFETIME_MS } from '../idempotency.ts';
import { DELIVERY_CHARGE, findReservationByInvoice } from '../reservations.ts';
import type { ServiceHooks } from '../routing.ts';
import { openDatabase } from '../storage.ts';
import { serviceWithDatabaseFile, startService, TEST_NOW, TEST_TOKEN } from '../testing.ts';

// The service's clock and its hooks into the reservation path, which a test may set.
let clock = TEST_NOW;
/**
 * The service holds this same object, so hooks must be set and deleted on it; a new object would
 * not reach the service.
 */
const hooks: ServiceHooks = {};
// A test that failed midway could leave a hook that waits forever or a clock a day ahead, and the
// next reservation would hang or see the wrong time.
beforeEach(() => {
  clock = TEST_NOW;
  delete hooks.reservationStarted;
  delete hooks.reservationStored;
});

// A database file, so that the tests can read what the service stored.
const { service, db } = serviceWithDatabaseFile('reservations', { now: () => clock, hooks });

const BRANCH = 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)';
const CUSTOM = 'Custom Location (Lat: 24.713612845, Lng: 46.67) (Lat: , Lng:)';

const stored = () => Number(db.prepare('SELECT count(*) AS n FROM reservations').get()?.n);

async function quote(params: Record<string, string>) {
  const res = await service.app.inject({
    url: `/api/calculate_price_api.php?${new URLSearchParams(params)}`,
  });
  assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
  return { status: res.statusCode, body: res.json<Record<string, unknown>>() };
}

/**
 * Exactly 72 hours, so 3 days; with car 2 at 150 a day and no delivery between branches the total
 * is 450.
 */
const period = {
  car_id: '2',
  pickup_date: '2026-12-24 09:30 AM',
  return_date: '2026-12-27 09:30 AM',
  pickup_location: BRANCH,
  return_location: BRANCH,
};

describe('the price quote', () => {
  test('answers the bare quote of a branch booking, without a token', async () => {
    const { status, body } = await quote(period);
    assert.equal(status, 200);
    assert.deepEqual(body, {
      rental_duration: 3,
      delivery_charge: 0,
      total_price: 450,
    } satisfies QuoteAnswer);
  });

  test('charges delivery when either end is a custom point', async () => {
    // Each round makes one end custom and leaves the other a branch: one is enough for the charge.
    for (const ends of [{ pickup_location: CUSTOM }, { return_location: CUSTOM }]) {
      const { body } = await quote({ ...period, ...ends });
      assert.deepEqual(body, {
        rental_duration: 3,
        delivery_charge: DELIVERY_CHARGE,
        total_price: 450 + DELIVERY_CHARGE,
      });
    }
  });

  test('counts a part day as a day', async () => {
    // One minute past 72 hours starts a fourth day: 4 x 150 = 600.
    const { body } = await quote({ ...period, return_date: '2026-12-27 09:31 AM' });
    assert.deepEqual([body.rental_duration, body.total_price], [4, 600]);
  });

  // These rows send every field and fail on what the values mean, so the messages are compared in
  // full. The custom point in lower case shows that its wording is matched by exact case.
  for (const [what, params, status, message] of [
    ['an unknown car', { ...period, car_id: '999' }, 404, 'Unknown car'],
    ['an unreadable pickup', { ...period, pickup_date: '24/12/2026' }, 400, 'Unreadable pickup date'],
    [
      'a return before the pickup',
      { ...period, return_date: '2026-12-23 09:30 AM' },
      400,
      'The return must be after the pickup',
    ],
    [
      'a custom point written in lower case',
      { ...period, return_location: CUSTOM.toLowerCase() },
      400,
      'The return place must be one of our branches or a point marked inside Riyadh or Jeddah.',
    ],
    // The service's clock reads 18:00 UTC on 23 December.
    [
      'a pickup in the past',
      { ...period, pickup_date: '2026-12-22 09:30 AM' },
      400,
      'The pickup is in the past',
    ],
    [
      'a pickup more than a year ahead',
      { ...period, pickup_date: '2028-01-10 09:30 AM', return_date: '2028-01-12 09:30 AM' },
      400,
      'The pickup is more than a year ahead',
    ],
  ] as const)
    test(`answers a JSON error for ${what}`, async () => {
      assert.deepEqual(await quote(params), { status, body: { status: 'error', message } });
    });

  for (const [what, params] of [
    ['no car', { pickup_date: period.pickup_date, return_date: period.return_date }],
    ['a car id that is no number', { ...period, car_id: '2 OR 1=1' }],
    ['no return date', { car_id: '2', pickup_date: period.pickup_date }],
  ] as const)
    test(`refuses a request with ${what}`, async () => {
      const { status, body } = await quote(params);
      assert.equal(status, 400);
      assert.equal(body.status, 'error');
      assert.equal(typeof body.message, 'string');
    });
});

/**
 * Makes a fresh body each time. An override of undefined removes the field, as JSON.stringify
 * leaves it out. The age is text here and a number in another test, as both forms are accepted.
 */
const reservation = (overrides: Record<string, unknown> = {}) => ({
  selected_car: 2,
  pickup_location: BRANCH,
  return_location: CUSTOM,
  pickup_date: '2026-12-24 09:30 AM',
  return_date: '2026-12-27 09:30 AM',
  full_name: 'Sara Ali',
  client_email: 'sara@example.sa',
  client_phonenumber: '0500000001',
  age: '30',
  payment_method: 'bank',
  driver_option: 1,
  ...overrides,
});

/**
 * A string payload is sent as it is, so a test can send broken JSON. Without a key no header is
 * sent, but an empty key still sends an empty header, which one refusal test depends on.
 */
async function reserve(
  payload: unknown,
  { token = TEST_TOKEN, type = 'application/json', key = undefined as string | undefined } = {},
) {
  const res = await service.app.inject({
    method: 'POST',
    url: `/api/reserve_api.php?token=${token}`,
    headers: { 'content-type': type, ...(key === undefined ? {} : { 'idempotency-key': key }) },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
  return { status: res.statusCode, body: res.json<Record<string, unknown>>() };
}

describe('the reservation request', () => {
  test('stores the reservation and answers its id, invoice number and a message', async () => {
    const before = stored();
    const { status, body } = await reserve(reservation());
    assert.equal(status, 200);
    const answer = body as ReservationAnswer;
    assert.deepEqual(Object.keys(answer), ['status', 'reservation_id', 'invoice_number', 'message']);
    assert.equal(answer.status, 'success');
    assert.equal(typeof answer.reservation_id, 'number');
    assert.match(answer.message, new RegExp(answer.invoice_number));
    assert.equal(stored(), before + 1);
    const row = findReservationByInvoice(db, answer.invoice_number);
    assert.deepEqual(
      [
        row?.id,
        row?.car_name,
        row?.return_location,
        row?.rental_days,
        row?.driver_option,
        row?.payment_method,
      ],
      [answer.reservation_id, 'Toyota Camry 2024', CUSTOM, 3, 1, 'bank'],
    );
    // The base is 3 days x 150. Asking for a driver (driver_option 1) adds no driver charge, and
    // the custom return point adds the delivery.
    assert.deepEqual(
      [row?.base_total, row?.delivery_charge, row?.driver_charges, row?.final_total, row?.status],
      [450, DELIVERY_CHARGE, 0, 450 + DELIVERY_CHARGE, 'Pending'],
    );
  });

  test('gives each reservation a new id and invoice number', async () => {
    const first = (await reserve(reservation())).body as ReservationAnswer;
    const second = (await reserve(reservation())).body as ReservationAnswer;
    assert.equal(second.reservation_id, first.reservation_id + 1);
    assert.notEqual(second.invoice_number, first.invoice_number);
  });

  test('stores a name that looks like SQL unchanged', async () => {
    // The quote and the semicolon would break the statement if the name were pasted into the SQL.
    // Age 21, the lowest allowed, goes in as a number and comes out as text.
    const name = "Robert'); DROP TABLE reservations;--";
    const { body } = await reserve(reservation({ full_name: name, age: 21 }));
    const row = findReservationByInvoice(db, String(body.invoice_number));
    assert.deepEqual([row?.client_name, row?.client_age], [name, '21']);
  });

  test('ignores an unknown extra field', async () => {
    const { status, body } = await reserve({ ...reservation(), coupon: 'FREE' });
    assert.deepEqual([status, body.status], [200, 'success']);
  });

  // Label, body, status and message. A string must equal the whole message; a pattern need only
  // occur in it, as where just the field name matters. The last two bodies are raw text: one is
  // cut off, the other is valid JSON but a list.
  const refusals: [string, unknown, number, string | RegExp][] = [
    ['an unknown car', reservation({ selected_car: 999 }), 404, 'Unknown car'],
    [
      'a return not after the pickup',
      reservation({ return_date: '2026-12-24 09:30 AM' }),
      400,
      'The return must be after the pickup',
    ],
    ['an age under 21', reservation({ age: '20' }), 400, /at least 21/],
    ['an age that is no number', reservation({ age: 'abc' }), 400, /whole number from 21 to 120/],
    ['a name of one blank', reservation({ full_name: ' ' }), 400, 'Please enter your full name.'],
    ['an e-mail that is none', reservation({ client_email: 'not-an-email' }), 400, /e-mail address/],
    [
      'a place that names no branch',
      reservation({ pickup_location: 'Deliver to my house, Street 5' }),
      400,
      /^The pickup place must be one of our branches/,
    ],
    ['a missing name', reservation({ full_name: undefined }), 400, /full_name/],
    ['an empty phone', reservation({ client_phonenumber: '' }), 400, /client_phonenumber/],
    ['a driver option that is no 0 or 1', reservation({ driver_option: 'yes' }), 400, /driver_option/],
    ['a car given as true', reservation({ selected_car: true }), 400, /selected_car/],
    ['an unknown payment method', reservation({ payment_method: 'card' }), 400, /payment_method/],
    [
      'a pickup in the past',
      reservation({ pickup_date: '2026-12-22 09:30 AM' }),
      400,
      'The pickup is in the past',
    ],
    ['a user_id that is no number or text', reservation({ user_id: true }), 400, /user_id/],
    ['a malformed body', '{"selected_car": 2,', 400, 'Malformed request body'],
    ['a list for a body', '[1, 2]', 400, 'Malformed request body'],
  ];
  for (const [what, payload, status, message] of refusals)
    test(`refuses ${what} and stores nothing`, async () => {
      const before = stored();
      const answer = await reserve(payload);
      assert.equal(answer.status, status);
      assert.equal(answer.body.status, 'error');
      if (typeof message === 'string') assert.equal(answer.body.message, message);
      else assert.match(String(answer.body.message), message);
      assert.equal(stored(), before);
    });

  test('refuses a wrong token and a body that is not JSON before reading it', async () => {
    const before = stored();
    assert.deepEqual(await reserve(reservation(), { token: 'WRONG_TOKEN_000000000' }), {
      status: 401,
      body: { status: 'error', message: 'Invalid token' },
    });
    // The payload is valid JSON; the content type alone has it refused with 415.
    assert.equal((await reserve(reservation(), { type: 'text/plain' })).status, 415);
    assert.equal(stored(), before);
  });
});

/** A gate a test opens: `opened` settles once `open()` is called. */
function gate() {
  // A Promise runs its executor at once, so `open` is assigned before gate() returns, which the
  // `!` tells the compiler.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('a reservation request with an Idempotency-Key', () => {
  test('answers a repeat of the same request with the first answer and stores one reservation', async () => {
    const key = randomUUID();
    const before = stored();
    const first = await reserve(reservation(), { key });
    // The same key, quoted as a structured-field string, names the same request.
    const again = await reserve(reservation(), { key: `"${key}"` });
    // Without this, two equal refusals would pass the comparison below.
    assert.equal(first.status, 200);
    assert.deepEqual(again, first);
    assert.equal(stored(), before + 1);
    // The body is the same again, so it is the key that tells a repeat from a new booking.
    const other = await reserve(reservation(), { key: randomUUID() });
    assert.notEqual(other.body.invoice_number, first.body.invoice_number);
    assert.equal(stored(), before + 2);
  });

  test('refuses the key with another body (422), and stores nothing more', async () => {
    const key = randomUUID();
    await reserve(reservation(), { key });
    const before = stored();
    // The return is a day later under the same key: replaying the first answer would confirm dates
    // this request did not ask for, so it is refused.
    const changed = await reserve(reservation({ return_date: '2026-12-28 09:30 AM' }), { key });
    assert.equal(changed.status, 422);
    assert.equal(changed.body.status, 'error');
    assert.match(String(changed.body.message), /Idempotency-Key was used with another request/);
    assert.equal(stored(), before);
  });

  test('answers 409 while the first request with the key is still running, then the first answer', async () => {
    const key = randomUUID();
    const reached = gate();
    const release = gate();
    // Holds the first request between two gates: `reached` tells the test it has started,
    // `release` lets it go on.
    hooks.reservationStarted = async () => {
      reached.open();
      await release.opened;
    };
    const before = stored();
    const first = reserve(reservation(), { key });
    // Without this wait the second request could get in first and take the key.
    await reached.opened;
    // The first request is already inside the hook; with the hook gone, no later request is held
    // by it.
    delete hooks.reservationStarted;
    const meanwhile = await reserve(reservation(), { key });
    assert.equal(meanwhile.status, 409);
    assert.equal(meanwhile.body.status, 'error');
    release.open();
    const answered = await first;
    assert.equal(answered.status, 200);
    assert.deepEqual(await reserve(reservation(), { key }), answered);
    assert.equal(stored(), before + 1);
  });

  test('frees the key of a refused request, so the corrected request can use it', async () => {
    const key = randomUUID();
    // If a refusal kept the key, the corrected body below would count as another request and get
    // 422.
    assert.equal((await reserve(reservation({ selected_car: 999 }), { key })).status, 404);
    const corrected = await reserve(reservation(), { key });
    assert.deepEqual([corrected.status, corrected.body.status], [200, 'success']);
  });

  test('keeps a key for a day', async () => {
    const key = randomUUID();
    const first = await reserve(reservation(), { key });
    // One millisecond short of the lifetime the key still answers; at the full lifetime it is
    // free. The repeat in between does not renew it, or the key would still hold one millisecond
    // later.
    clock += IDEMPOTENCY_KEY_LIFETIME_MS - 1;
    assert.deepEqual(await reserve(reservation(), { key }), first);
    clock += 1;
    const later = await reserve(reservation(), { key });
    assert.equal(later.status, 200);
    assert.notEqual(later.body.invoice_number, first.body.invoice_number);
  });

  // 'a, b' is also what two Idempotency-Key headers joined into one look like. A malformed key is
  // refused outright and not treated as absent, since the request would then store a reservation
  // that a repeat could double.
  for (const [what, value] of [
    ['empty', ''],
    ['two values', 'a, b'],
    ['an unclosed quote', '"abc'],
    ['too long', 'k'.repeat(256)],
  ] as const)
    test(`refuses a key that is ${what}, storing nothing`, async () => {
      const before = stored();
      const answer = await reserve(reservation(), { key: value });
      assert.deepEqual(answer, {
        status: 400,
        body: { status: 'error', message: 'Malformed Idempotency-Key header' },
      });
      assert.equal(stored(), before);
    });

  test('a retry after the connection dropped once the reservation was stored gets it, not a second one', async (t) => {
    const folder = mkdtempSync(path.join(tmpdir(), 'idempotency-'));
    const dbPath = path.join(folder, 'rental.sqlite');
    const socketHooks: ServiceHooks = {};
    // inject has no connection that could drop, so this test talks to a running service over HTTP,
    // with a database folder and hooks of its own.
    const running = await startService({ dbPath, now: () => TEST_NOW, hooks: socketHooks });
    const reader = openDatabase(dbPath);
    // Both database connections are closed before the folder goes, as some systems refuse to
    // delete open files.
    t.after(async () => {
      reader.close();
      await running.close();
      rmSync(folder, { recursive: true, force: true });
    });
    const key = randomUUID();
    const url = `${running.origin}/api/reserve_api.php?token=${TEST_TOKEN}`;
    const headers = { 'content-type': 'application/json', 'idempotency-key': key };

    const storedGate = gate();
    const release = gate();
    let storedInvoice = '';
    // Runs once the reservation is stored and before the answer goes out, which is the moment the
    // connection must drop. Keeping the invoice number lets the retry be compared with it.
    socketHooks.reservationStored = async (invoice) => {
      storedInvoice = invoice;
      storedGate.open();
      await release.opened;
    };
    const dropped = httpRequest(url, { method: 'POST', headers });
    // The first event settles the promise and later ones change nothing: an answer would come
    // before the close. The error listener is also needed because an 'error' event with no
    // listener is thrown.
    const outcome = new Promise<string>((resolve) => {
      dropped.on('response', () => resolve('answered'));
      dropped.on('error', () => resolve('dropped'));
      dropped.on('close', () => resolve('dropped'));
    });
    dropped.end(JSON.stringify(reservation()));
    await storedGate.opened;
    // The service is still waiting at `release`, so no answer can have arrived.
    dropped.destroy();
    assert.equal(await outcome, 'dropped');
    delete socketHooks.reservationStored;
    release.open();

    const retry = await fetch(url, { method: 'POST', headers, body: JSON.stringify(reservation()) });
    assert.equal(retry.status, 200);
    assert.equal(((await retry.json()) as ReservationAnswer).invoice_number, storedInvoice);
    // This database is the test's own, so the count can be an absolute 1.
    assert.equal(Number(reader.prepare('SELECT count(*) AS n FROM reservations').get()?.n), 1);
  });

  test('is allowed by the preflight of a web page', async () => {
    // A browser asks this first, here without the token, and sends the real request only if the
    // answer lists the Idempotency-Key header it wants to add.
    const res = await service.app.inject({
      method: 'OPTIONS',
      url: '/api/reserve_api.php',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, idempotency-key',
      },
    });
    assert.equal(res.statusCode, 204);
    assert.match(String(res.headers['access-control-allow-headers']), /\bIdempotency-Key\b/);
  });
});
