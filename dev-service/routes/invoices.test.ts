/*
 * Exercises the token-guarded lookup, the HTML page and the development-only change against one
 * service. The setup stores two reservations: `Invoice` through the real reservation request, and
 * ODD straight into the database with values full of markup. The order of the groups matters: the
 * first lookup expects `Invoice` still Pending and without drivers, and the change tests later
 * accept it and assign one. The lookup limit is tested on a service of its own, with a clock the
 * test moves, so its many misses do not count against the shared one.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { ReservationDetail } from '../../src/service/wire.ts';
import { insertReservation } from '../invoice-fixtures.ts';
import { HOUR_MS, LIMITS } from '../limits.ts';
import { serviceForInject, serviceWithDatabaseFile, TEST_NOW, TEST_TOKEN } from '../testing.ts';
import { DEV_RESERVATION_PATH } from './invoices.ts';

// A database file, so that the tests can also store reservations the request checks would refuse.
const { service, db } = serviceWithDatabaseFile('invoices', { now: () => TEST_NOW });

const BRANCH = 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)';
/**
 * A custom point at either end adds the delivery charge, so the booking below, picked up here, has
 * a charge to compare.
 */
const CUSTOM = 'Custom Location (Lat: 24.713612845, Lng: 46.67) (Lat: , Lng:)';
/**
 * Its dates and places are reused for the quote. From 24 to 27 December at the same hour is 3
 * rental days.
 */
const booking = {
  selected_car: 2,
  pickup_location: CUSTOM,
  return_location: BRANCH,
  pickup_date: '2026-12-24 09:30 AM',
  return_date: '2026-12-27 09:30 AM',
  full_name: 'Amina Saleh',
  client_email: 'amina@example.sa',
  client_phonenumber: '0561112233',
  age: 30,
  payment_method: 'tabby',
  driver_option: 1,
};

/** The invoice number of a reservation made as checkout makes it. */
let Invoice = '';
/**
 * An unencoded & would end the query value early, and an unescaped angle bracket would start a tag
 * in the page.
 */
const ODD = 'INV-000099-<b>&';

before(async () => {
  const res = await service.app.inject({
    method: 'POST',
    url: `/api/reserve_api.php?token=${TEST_TOKEN}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(booking),
  });
  assert.equal(res.statusCode, 200, res.body);
  Invoice = res.json<{ invoice_number: string }>().invoice_number;
  // Goes past the request checks. With driver_option 0 the lookup must answer `driver: null`
  // instead of an object with empty names.
  insertReservation(db, {
    invoice_number: ODD,
    client_name: '<script>alert(1)</script>',
    car_name: 'Camry "Sport" & Co',
    driver_option: 0,
  });
});

const lookup = (query: string) => service.app.inject({ url: `/api/search_reservation_api.php?${query}` });

/**
 * The defaults make up a caller that is accepted: this machine's address, the right token, a local
 * host name and no Origin. A test of a refused caller changes one and leaves the rest valid.
 */
function change(
  body: unknown,
  remoteAddress = '127.0.0.1',
  token = TEST_TOKEN,
  host = '127.0.0.1:8787',
  origin?: string,
) {
  return service.app.inject({
    method: 'POST',
    url: `${DEV_RESERVATION_PATH}?token=${token}`,
    headers: { 'content-type': 'application/json', host, ...(origin ? { origin } : {}) },
    payload: JSON.stringify(body),
    remoteAddress,
  });
}

describe('the reservation lookup', () => {
  test('answers the reservation with every field the invoice reads, charged as checkout quoted it', async () => {
    const res = await lookup(`token=${TEST_TOKEN}&booking_id=${Invoice}`);
    assert.equal(res.statusCode, 200);
    const body = res.json<{ status: string; reservation: ReservationDetail }>();
    assert.deepEqual(Object.keys(body), ['status', 'reservation']);
    // The expected charges come from the price endpoint for the same car, dates and places, so the
    // lookup is held to the quote and not to fixed amounts.
    const quote = await service.app.inject({
      url: `/api/calculate_price_api.php?${new URLSearchParams({
        car_id: '2',
        pickup_date: booking.pickup_date,
        return_date: booking.return_date,
        pickup_location: booking.pickup_location,
        return_location: booking.return_location,
      })}`,
    });
    const { delivery_charge, total_price } = quote.json<{ delivery_charge: number; total_price: number }>();
    // The whole body is compared, so an added field fails as well. driver_option is 1 and nobody
    // is assigned yet, hence a driver object with null names and times.
    assert.deepEqual(body, {
      status: 'success',
      reservation: {
        status: 'Pending',
        invoice_number: Invoice,
        client_name: 'Amina Saleh',
        car_name: 'Toyota Camry 2024',
        pickup_location: CUSTOM,
        pickup_date: '2026-12-24 09:30 AM',
        return_location: BRANCH,
        return_date: '2026-12-27 09:30 AM',
        rental_days: 3,
        driver_option: 1,
        driver: {
          delivery_driver: { name: null, assign_time: null },
          return_driver: { name: null, assign_time: null },
        },
        charges: {
          base_total: total_price - delivery_charge,
          delivery_charge,
          driver_charges: 0,
          final_total: total_price,
        },
        payment_method: 'tabby',
      },
    });
  });

  test('finds an invoice number with characters that need encoding in the address', async () => {
    const res = await lookup(`token=${TEST_TOKEN}&booking_id=${encodeURIComponent(ODD)}`);
    assert.equal(res.json<{ reservation: ReservationDetail }>().reservation.driver, null);
  });

  // The token guard is an onRequest hook and Fastify validates the query later, so a bad token
  // gives 401 whatever the booking_id holds.
  for (const [label, query, status, message] of [
    ['an unknown invoice number', `token=${TEST_TOKEN}&booking_id=INV-404`, 404, 'Booking not found'],
    ['no token', `booking_id=${Invoice}`, 401, 'Invalid token'],
    ['a wrong token', `token=WRONG_TOKEN_000000000&booking_id=${Invoice}`, 401, 'Invalid token'],
    ['no booking_id', `token=${TEST_TOKEN}`, 400, undefined],
    ['an empty booking_id', `token=${TEST_TOKEN}&booking_id=`, 400, undefined],
  ] as const) {
    test(`refuses ${label}`, async () => {
      const res = await lookup(query);
      assert.equal(res.statusCode, status);
      const body = res.json<{ status: string; message: string }>();
      assert.equal(body.status, 'error');
      // The 400 rows carry no message because that wording is the schema validator's; there only
      // the status and the error envelope are checked.
      if (message) assert.equal(body.message, message);
    });
  }

  test('leaves an unknown extra field alone', async () => {
    const res = await lookup(`token=${TEST_TOKEN}&booking_id=${Invoice}&lang=ar`);
    assert.equal(res.statusCode, 200);
  });
});

describe('the reservation page', () => {
  test('shows the reservation as HTML with every stored value escaped', async () => {
    const res = await service.app.inject({
      url: `/search_reservations.php?booking_id=${encodeURIComponent(ODD)}`,
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
    // No raw tag may appear; the matches below then show that the values were escaped and not
    // dropped. They also fix the order of escaping: replacing the ampersand after the angle
    // brackets would escape their entities a second time and fail the title match.
    assert.doesNotMatch(res.body, /<script>|<b>/);
    assert.match(res.body, /<title>Reservation INV-000099-&lt;b&gt;&amp;<\/title>/);
    assert.match(res.body, /&lt;script&gt;alert\(1\)&lt;\/script&gt;/);
    assert.match(res.body, /Camry &quot;Sport&quot; &amp; Co/);
  });

  test('is sent with the security headers of every answer', async () => {
    const res = await service.app.inject({ url: `/search_reservations.php?booking_id=${Invoice}` });
    assert.equal(res.statusCode, 200);
    assert.match(
      String(res.headers['content-security-policy']),
      /default-src 'none'.*frame-ancestors 'none'/,
    );
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
  });

  test('answers an unknown invoice number with a page saying so', async () => {
    // The number decodes to a script tag, so the page must not repeat it raw. As it names no
    // reservation, the lookup also counts as a miss for this client.
    const res = await service.app.inject({ url: '/search_reservations.php?booking_id=%3Cscript%3E' });
    assert.equal(res.statusCode, 404);
    assert.match(res.body, /Reservation not found/);
    assert.doesNotMatch(res.body, /<script>/);
  });

  test('refuses a request without booking_id', async () => {
    const res = await service.app.inject({ url: '/search_reservations.php' });
    assert.equal(res.statusCode, 400);
  });
});

describe('the development change of a reservation', () => {
  // No status is sent, and the reservation still moves from Pending to Accepted (Upcoming).
  // return_driver is left out as well and stays unassigned. The new state lasts for the tests that
  // follow.
  test('accepts it as upcoming and assigns its drivers, which the lookup then shows', async () => {
    const res = await change({
      invoice_number: Invoice,
      delivery_driver: { name: 'Omar', assign_time: '2026-12-24 08:00 AM' },
      unknown_field: true,
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['access-control-allow-origin'], undefined, 'no web page may read it');
    const after = (await lookup(`token=${TEST_TOKEN}&booking_id=${Invoice}`)).json<{
      reservation: ReservationDetail;
    }>().reservation;
    assert.equal(after.status, 'Accepted (Upcoming)');
    assert.deepEqual(after.driver, {
      delivery_driver: { name: 'Omar', assign_time: '2026-12-24 08:00 AM' },
      return_driver: { name: null, assign_time: null },
    });
  });

  // Another machine gets 404 even with the right token, while a wrong token from this machine gets
  // 401. The 400 rows are refused by the body schema, before a reservation is looked for.
  for (const [label, body, address, token, status] of [
    ['from another machine', { invoice_number: Invoice }, '192.168.1.20', TEST_TOKEN, 404],
    ['without the token', { invoice_number: Invoice }, '127.0.0.1', 'WRONG_TOKEN_000000000', 401],
    ['for an unknown reservation', { invoice_number: 'INV-404' }, '127.0.0.1', TEST_TOKEN, 404],
    ['without an invoice number', { status: 'Completed' }, '127.0.0.1', TEST_TOKEN, 400],
    [
      'with a driver lacking a name',
      { invoice_number: Invoice, return_driver: { assign_time: 'now' } },
      '127.0.0.1',
      TEST_TOKEN,
      400,
    ],
    ['with a status that is no text', { invoice_number: Invoice, status: 1 }, '127.0.0.1', TEST_TOKEN, 400],
  ] as const) {
    test(`refuses a change ${label}`, async () => {
      const res = await change(body, address, token);
      assert.equal(res.statusCode, status);
      assert.equal(res.json<{ status: string }>().status, 'error');
    });
  }

  test('changes nothing when refused from another machine, under a rebound name or from a web page', async () => {
    await change({ invoice_number: ODD, status: 'Cancelled' }, '10.0.0.5');
    // Comes from this machine with the right token; the Origin header alone marks it as sent by a
    // web page.
    const page = await change(
      { invoice_number: ODD, status: 'Cancelled' },
      '127.0.0.1',
      TEST_TOKEN,
      '127.0.0.1:8787',
      'http://127.0.0.1:8081',
    );
    assert.deepEqual([page.statusCode, page.headers['access-control-allow-origin']], [403, undefined]);
    // The address is local but the Host is not, as when a foreign domain name is made to resolve
    // to 127.0.0.1.
    const rebound = await change(
      { invoice_number: ODD, status: 'Cancelled' },
      '127.0.0.1',
      TEST_TOKEN,
      'attacker.example',
    );
    assert.equal(rebound.statusCode, 404);
    const row = (await lookup(`token=${TEST_TOKEN}&booking_id=${encodeURIComponent(ODD)}`)).json<{
      reservation: ReservationDetail;
    }>().reservation;
    assert.equal(row.status, 'Pending');
  });
});

describe('lookups of unknown invoice numbers', () => {
  test('are limited per client address; past the limit every lookup of that client waits an hour', async () => {
    let clock = TEST_NOW;
    const limited = serviceForInject({ now: () => clock });
    try {
      const reserved = await limited.app.inject({
        method: 'POST',
        url: `/api/reserve_api.php?token=${TEST_TOKEN}`,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(booking),
      });
      const known = reserved.json<{ invoice_number: string }>().invoice_number;
      // Gives the bare status, or for a 429 also the wait, so that one comparison covers both.
      // Passing undefined as the address selects the default client.
      const ask = (booking_id: string, remoteAddress = '203.0.113.7', page = false) =>
        limited.app
          .inject({
            url: page
              ? `/search_reservations.php?booking_id=${booking_id}`
              : `/api/search_reservation_api.php?token=${TEST_TOKEN}&booking_id=${booking_id}`,
            remoteAddress,
          })
          .then((res) =>
            res.statusCode === 429 ? `429 after ${String(res.headers['retry-after'])}s` : res.statusCode,
          );
      const { limit } = LIMITS.failedLookupsPerClient;
      const misses = [];
      // The lookup endpoint and the page count together.
      for (let i = 0; i < limit; i++) misses.push(await ask(`INV-${i}`, undefined, i % 2 === 1));
      // The limit is checked before a miss is counted, so the miss that reaches it is still
      // answered 404 and only the next lookup is refused.
      assert.deepEqual(misses, Array(limit).fill(404));
      // Ten minutes into the hour, 3600 - 600 = 3000 seconds remain. The blocked client is refused
      // even a number that exists, on both routes, while another address gets its usual 404 and
      // 200.
      clock += 10 * 60_000;
      assert.deepEqual(
        [
          await ask(known),
          await ask(known, undefined, true),
          await ask('INV-X', '198.51.100.2'),
          await ask(known, '198.51.100.2'),
        ],
        ['429 after 3000s', '429 after 3000s', 404, 200],
      );
      // Adds the other 50 minutes, which makes exactly one hour since the misses: the block ends
      // at that moment, not after it.
      clock += HOUR_MS - 10 * 60_000;
      assert.equal(await ask(known), 200);
    } finally {
      await limited.close();
    }
  });
});
