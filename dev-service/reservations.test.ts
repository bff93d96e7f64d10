/*
 * Checks the reservation rules against a real SQLite database in memory, from reading a date text
 * to pricing a period, quoting, storing, and linking or forgetting an account. Each database is
 * migrated and seeded by `freshDatabase`, and `request` gives a valid body in which a test changes
 * only the fields it is about. The clock is passed in as a fixed moment, so the date limits do not
 * depend on the day of the run. Refusals are checked by their message and, when storing, by the
 * number of rows left behind.
 */
import assert from 'node:assert/strict';
import type { DatabaseSync } from 'node:sqlite';
import { beforeEach, describe, it } from 'node:test';
import {
  bestPrice,
  createReservation,
  DELIVERY_CHARGE,
  findReservationByInvoice,
  forgetReservationClient,
  listReservationsOfAccount,
  quoteFor,
  readDateTime,
  RESERVATION_MIGRATIONS,
  ReservationRefusal,
} from './reservations.ts';
import { CATALOGUE_MIGRATIONS, seedOnce } from './catalogue.ts';
import { LOCATIONS_MIGRATIONS, seedBranchesOnce } from './routes/locations.ts';
import { openDatabase, runMigrations } from './storage.ts';

/** A new database with the standard catalogue and branches and the reservations table. */
function freshDatabase(): DatabaseSync {
  // Each seeding follows the migrations that create its tables. No accounts table is made here;
  // the tests that need one add it themselves.
  const db = openDatabase(':memory:');
  runMigrations(db, 'catalogue', CATALOGUE_MIGRATIONS);
  seedOnce(db);
  // The branches have to be listed, since a branch's place text is accepted only when the service
  // has that branch; without them the default request would be refused.
  runMigrations(db, 'locations', LOCATIONS_MIGRATIONS);
  seedBranchesOnce(db);
  runMigrations(db, 'reservations', RESERVATION_MIGRATIONS);
  return db;
}

/** A standard branch's place as the app writes it from the branch list. */
const BRANCH = 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)';
const CUSTOM = 'Custom Location (Lat: 24.713612845, Lng: 46.67) (Lat: , Lng:)';

/** A request as the app sends it, for the Camry (150 a day, 899 a week less 10%, 3200 a month less 12.5%). */
const request = (overrides: Record<string, unknown> = {}) => ({
  selected_car: 2,
  pickup_location: BRANCH,
  return_location: BRANCH,
  pickup_date: '2026-12-24 09:30 AM',
  return_date: '2026-12-27 09:30 AM',
  full_name: 'Sara Ali',
  client_email: 'sara@example.sa',
  client_phonenumber: '0500000001',
  age: '30',
  payment_method: 'cash',
  driver_option: 0,
  ...overrides,
});

/**
 * Builds the check that `assert.throws` runs on the error. The class is tested first, so a crash
 * inside the service cannot pass as a refusal; a string must then equal the whole message, a
 * pattern need only match it.
 */
const refusal = (message: string | RegExp) => (error: unknown) => {
  assert.ok(error instanceof ReservationRefusal, String(error));
  if (typeof message === 'string') assert.equal(error.message, message);
  else assert.match(error.message, message);
  // `assert.throws` accepts the error only when this function returns true.
  return true;
};

/** The service's clock in these tests: the evening before the requests' pickup. */
const NOW = Date.parse('2026-12-23T18:00:00Z');

/**
 * Counts the rows of all clients, so a refused request that had still stored something would show.
 */
const count = (db: DatabaseSync) => Number(db.prepare('SELECT count(*) AS n FROM reservations').get()?.n);

describe('reading the date-time texts', () => {
  it('reads the 12-hour clock, midnight and noon included', () => {
    // 12 AM is hour 0 and 12 PM stays hour 12, while 01 PM becomes 13. The text carries no time
    // zone; its wall-clock reading is taken as if it were UTC.
    assert.equal(readDateTime('2026-12-24 12:00 AM'), Date.UTC(2026, 11, 24, 0, 0));
    assert.equal(readDateTime('2026-12-24 12:30 PM'), Date.UTC(2026, 11, 24, 12, 30));
    assert.equal(readDateTime('2026-12-24 01:05 PM'), Date.UTC(2026, 11, 24, 13, 5));
  });

  // Near misses of the one accepted form: the hour needs two digits and lies from 01 to 12, the
  // minute ends at 59, AM or PM is required, and nothing may precede the date. 30 February must
  // give null instead of rolling over into March, and so must a value that is no text.
  for (const text of [
    '2026-12-24 9:30 AM',
    '2026-12-24 09:30',
    '2026-12-24T09:30:00Z',
    '2026-02-30 09:30 AM',
    '2026-13-01 09:30 AM',
    '2026-12-24 00:30 AM',
    '2026-12-24 13:30 PM',
    '2026-12-24 09:60 AM',
    ' 2026-12-24 09:30 AM',
    '',
    24,
  ])
    it(`refuses ${JSON.stringify(text)}`, () => assert.equal(readDateTime(text), null));
});

describe('the best price of a period', () => {
  // The rates after discount: 899 less 10% is 809.10 and 3200 less 12.5% is 2800. The price is the
  // cheapest cover, which may hold more days than asked: 25 days as three weeks and four days cost
  // 2427.30 + 600 = 3027.30, so the month at 2800 wins.
  const camry = { daily: 150, weekly: 809.1, monthly: 2800 };
  for (const [days, price, why] of [
    [1, 150, 'a day'],
    [3, 450, 'days are cheaper than a week'],
    [6, 809.1, 'a week is cheaper than six days'],
    [8, 959.1, 'a week and a day'],
    [14, 1618.2, 'two weeks'],
    [25, 2800, 'a month is cheaper than three weeks and four days'],
    [30, 2800, 'a month'],
    [31, 2950, 'a month and a day'],
    [36, 3609.1, 'a month and a week are cheaper than a month and six days'],
    [58, 5600, 'two months are cheaper than a month and four weeks'],
  ] as const)
    it(`${days} days cost ${price}: ${why}`, () => {
      // Sums of decimal rates carry binary rounding errors, so the result is compared in whole
      // cents.
      assert.equal(Math.round(bestPrice(days, camry) * 100) / 100, price);
    });
});

describe('the quote', () => {
  let db: DatabaseSync;
  // Each test gets its own database, so nothing one test stores can reach another.
  beforeEach(() => {
    db = freshDatabase();
  });

  it('rounds the days up and takes the discounted rates', () => {
    // Three days and one minute count as four days, and 4 × 150 = 600 is still below the week's
    // 809.10.
    assert.deepEqual(quoteFor(db, 2, '2026-12-24 09:30 AM', '2026-12-27 09:31 AM', {}, NOW), {
      rental_duration: 4,
      delivery_charge: 0,
      total_price: 600,
      base_total: 600,
      driver_charges: 0,
    });
    // Ten days of the Camry: a week less 10% and three days.
    assert.equal(
      quoteFor(db, '2', '2026-12-24 09:30 AM', '2027-01-03 09:30 AM', {}, NOW).total_price,
      1259.1,
    );
  });

  it('adds the delivery charge for a custom point', () => {
    // Only the pickup is a marked point here. The expected total is built from DELIVERY_CHARGE, so
    // the test holds whatever the charge is, as long as it is added once to the base.
    const quote = quoteFor(db, 3, '2026-12-24 09:30 AM', '2026-12-26 09:30 AM', { pickup: CUSTOM }, NOW);
    assert.deepEqual(
      [quote.base_total, quote.delivery_charge, quote.total_price],
      [199, DELIVERY_CHARGE, 199 + DELIVERY_CHARGE],
    );
  });

  // The Elantra: 140 a day, 850 a week less 15% (722.50), 2999.99 a month.
  for (const [days, returned, price, why] of [
    [1, '2026-12-25 09:30 AM', 140, 'a day'],
    [6, '2026-12-30 09:30 AM', 722.5, 'a week costs less than six days'],
    [30, '2027-01-23 09:30 AM', 2999.99, 'a month'],
    [65, '2027-02-27 09:30 AM', 6612.49, 'a month and five weeks, not two months and five days (6,699.98)'],
  ] as const)
    it(`covers ${days} days of the Elantra for ${price}: ${why}`, () => {
      // For 65 days the cover is one month and five weeks: 2999.99 + 5 × 722.50 = 6612.49. The
      // duration stays the days asked for, even where the cover is longer, as with six days priced
      // as a week.
      const quote = quoteFor(db, 4, '2026-12-24 09:30 AM', returned, {}, NOW);
      assert.deepEqual([quote.rental_duration, quote.total_price], [days, price]);
    });

  it('reads a discount sent as null as none', () => {
    // The Elantra: 140 a day, its daily discount null.
    assert.equal(quoteFor(db, 4, '2026-12-24 09:30 AM', '2026-12-25 09:30 AM', {}, NOW).total_price, 140);
  });

  for (const [what, carId, pickup, returned, message] of [
    ['an unknown car', 999, '2026-12-24 09:30 AM', '2026-12-25 09:30 AM', 'Unknown car'],
    [
      'a car id that is no whole number',
      '2 OR 1=1',
      '2026-12-24 09:30 AM',
      '2026-12-25 09:30 AM',
      'Unknown car',
    ],
    ['an unreadable pickup', 2, 'tomorrow', '2026-12-25 09:30 AM', 'Unreadable pickup date'],
    ['an unreadable return', 2, '2026-12-24 09:30 AM', '25/12/2026', 'Unreadable return date'],
    [
      'a return at the pickup',
      2,
      '2026-12-24 09:30 AM',
      '2026-12-24 09:30 AM',
      'The return must be after the pickup',
    ],
    // The clock reads 18:00 UTC on 23 December; the wall clock furthest behind reads 06:00.
    [
      'a pickup past on every wall clock',
      2,
      '2026-12-23 05:59 AM',
      '2026-12-25 09:30 AM',
      'The pickup is in the past',
    ],
    [
      'a pickup more than a year ahead on every wall clock',
      2,
      '2027-12-24 08:01 AM',
      '2027-12-25 09:30 AM',
      'The pickup is more than a year ahead',
    ],
  ] as const)
    it(`refuses ${what}`, () => {
      assert.throws(() => quoteFor(db, carId, pickup, returned, {}, NOW), refusal(message));
    });

  // Wall clocks run from 12 hours behind UTC to 14 ahead. At 18:00 UTC on 23 December they read
  // from 06:00 that day to 08:00 on the 24th, so these two pickups lie exactly on the limits; the
  // refused ones above are one minute beyond.
  for (const [what, pickup] of [
    ['earlier today on a wall clock behind UTC', '2026-12-23 06:00 AM'],
    ['a year ahead on a wall clock ahead of UTC', '2027-12-24 08:00 AM'],
  ] as const)
    it(`takes a pickup ${what}`, () => {
      // The return lies after both pickups, so only the pickup's date could cause a refusal. The
      // charge of 0 merely confirms that a quote came back.
      assert.equal(quoteFor(db, 2, pickup, '2028-01-01 09:30 AM', {}, NOW).delivery_charge, 0);
    });
});

describe('storing a reservation', () => {
  let db: DatabaseSync;
  beforeEach(() => {
    db = freshDatabase();
  });

  it('stores the request with a new id, an invoice number and the charges as quoted', () => {
    const first = createReservation(db, request(), Date.parse('2026-12-23T08:00:00Z'));
    // Differs from the first request in its return place, driver option and age, the last sent as
    // a number. The first was stored at 08:00, a time that must come back as its `created_at`.
    const second = createReservation(
      db,
      request({ return_location: CUSTOM, driver_option: 1, age: 21 }),
      NOW,
    );
    assert.equal(second.id, first.id + 1);
    // 24 hexadecimal digits: 96 random bits.
    assert.match(first.invoice_number, /^INV-[0-9A-F]{24}$/);
    assert.notEqual(first.invoice_number, second.invoice_number);
    // Strict deep equality compares prototypes as well as fields, so the row is first copied into
    // a plain object. The car id was sent as the number 2 but is stored as text.
    assert.deepEqual(
      { ...findReservationByInvoice(db, first.invoice_number) },
      {
        id: first.id,
        invoice_number: first.invoice_number,
        car_id: '2',
        car_name: 'Toyota Camry 2024',
        pickup_location: BRANCH,
        return_location: BRANCH,
        pickup_date: '2026-12-24 09:30 AM',
        return_date: '2026-12-27 09:30 AM',
        rental_days: 3,
        driver_option: 0,
        payment_method: 'cash',
        client_name: 'Sara Ali',
        client_email: 'sara@example.sa',
        client_phonenumber: '0500000001',
        client_age: '30',
        account_id: null,
        status: 'Pending',
        base_total: 450,
        delivery_charge: 0,
        driver_charges: 0,
        final_total: 450,
        created_at: '2026-12-23T08:00:00.000Z',
      },
    );
    // The age sent as 21 is stored as the text "21". Choosing a driver adds nothing to the price:
    // the total is the three days at 450 plus one delivery charge.
    const withDelivery = findReservationByInvoice(db, second.invoice_number);
    assert.deepEqual(
      [
        withDelivery?.driver_option,
        withDelivery?.client_age,
        withDelivery?.delivery_charge,
        withDelivery?.final_total,
      ],
      [1, '21', DELIVERY_CHARGE, 450 + DELIVERY_CHARGE],
    );
  });

  it('stores texts that look like SQL unchanged', () => {
    // Pasted into an SQL statement, the quote in this name would end the string and the rest would
    // be read as SQL. The e-mail holds quotes too, and must still pass the address rule.
    const name = "Robert'); DROP TABLE reservations;--";
    const { invoice_number } = createReservation(
      db,
      request({ full_name: name, client_email: "x'or'1'='1@example.sa" }),
      NOW,
    );
    const row = findReservationByInvoice(db, invoice_number);
    assert.equal(row?.client_name, name);
    assert.equal(row?.client_email, "x'or'1'='1@example.sa");
    assert.equal(count(db), 1);
  });

  // Except for the first, which is an array, each body spoils a single field of a valid request,
  // so the message shows which rule refused it. A phone sent as a number counts as missing. The
  // age 20.9 is refused as too young, not as a fraction.
  const refusals: [string, unknown, string | RegExp][] = [
    ['a body that is no object', ['selected_car', 2], 'The reservation must be a JSON object'],
    ['a missing car', request({ selected_car: undefined }), 'Missing field: selected_car'],
    ['an unknown car', request({ selected_car: 999 }), 'Unknown car'],
    ['a missing name', request({ full_name: undefined }), 'Missing field: full_name'],
    ['an empty e-mail', request({ client_email: '' }), 'Missing field: client_email'],
    ['a phone sent as a number', request({ client_phonenumber: 500 }), 'Missing field: client_phonenumber'],
    ['a missing age', request({ age: undefined }), 'Missing field: age'],
    ['an age under 21', request({ age: '20.9' }), /at least 21/],
    ['an unknown payment method', request({ payment_method: 'card' }), 'Unknown payment method'],
    ['a driver option of 2', request({ driver_option: 2 }), 'driver_option must be 0 or 1'],
    [
      'a user_id that is no account number',
      request({ user_id: 'sara@example.sa' }),
      'user_id must be an account number',
    ],
    ['a pickup in the past', request({ pickup_date: '2026-12-22 09:30 AM' }), 'The pickup is in the past'],
    ['an unreadable date', request({ pickup_date: '2026-12-24' }), 'Unreadable pickup date'],
    [
      'a return before the pickup',
      request({ return_date: '2026-12-23 09:30 AM' }),
      'The return must be after the pickup',
    ],
    ['a name too long to be one', request({ full_name: 'a'.repeat(501) }), 'Field too long: full_name'],
  ];
  for (const [what, body, message] of refusals)
    it(`refuses ${what} and stores nothing`, () => {
      assert.throws(() => createReservation(db, body, NOW), refusal(message));
      // The refusal must leave the table empty: no row may be written before the last check has
      // passed.
      assert.equal(count(db), 0);
    });

  // The customer's details: a name that is not blank, the shared e-mail and phone rules, an age
  // the operator rents to, each bounded.
  const details: [string, Record<string, unknown>, string | null][] = [
    ['a name of one blank', { full_name: ' ' }, 'Please enter your full name.'],
    ['a name of 101 characters', { full_name: 'n'.repeat(101) }, 'The name may have at most 100 characters.'],
    ['a name of 100 characters', { full_name: 'n'.repeat(100) }, null],
    [
      'an e-mail without an at sign',
      { client_email: 'not-an-email' },
      'Please enter a valid e-mail address.',
    ],
    [
      'an e-mail with a blank',
      { client_email: 'sara ali@example.sa' },
      'Please enter a valid e-mail address.',
    ],
    [
      'an e-mail of 255 characters',
      { client_email: `${'s'.repeat(244)}@example.sa` },
      'Please enter a valid e-mail address.',
    ],
    ['an e-mail of 254 characters', { client_email: `${'s'.repeat(243)}@example.sa` }, null],
    [
      'a phone of two digits',
      { client_phonenumber: '12' },
      'Please enter a phone number of at least 10 digits, without spaces or a plus sign.',
    ],
    [
      'a phone with a plus sign',
      { client_phonenumber: '+966500000001' },
      'Please enter a phone number of at least 10 digits, without spaces or a plus sign.',
    ],
    [
      'a phone of 16 digits',
      { client_phonenumber: '9'.repeat(16) },
      'The phone number may have at most 15 digits.',
    ],
    ['a phone of 15 digits', { client_phonenumber: '9'.repeat(15) }, null],
    ['the age abc', { age: 'abc' }, 'The age must be a whole number from 21 to 120.'],
    ['the age 999', { age: '999' }, 'The age must be a whole number from 21 to 120.'],
    ['the age 121', { age: 121 }, 'The age must be a whole number from 21 to 120.'],
    ['the age 25.7', { age: '25.7' }, 'The age must be a whole number from 21 to 120.'],
    ['the age 25.7 as a number', { age: 25.7 }, 'The age must be a whole number from 21 to 120.'],
    ['the age 0x20', { age: '0x20' }, 'The age must be a whole number from 21 to 120.'],
    ['the age 25 years', { age: '25 years' }, 'The age must be a whole number from 21 to 120.'],
    ['an age in markup', { age: '<b>30</b>' }, 'The age must be a whole number from 21 to 120.'],
    ['the age 20', { age: '20' }, 'The driver must be at least 21 years old'],
    ['the age 21 as a number', { age: 21 }, null],
    ['the age 120', { age: '120' }, null],
    ['the age 30 with blanks around it', { age: ' 30 ' }, null],
  ];
  for (const [what, fields, message] of details)
    it(`${message ? 'refuses' : 'takes'} ${what}`, () => {
      if (message === null) {
        createReservation(db, request(fields), NOW);
        assert.equal(count(db), 1);
      } else {
        assert.throws(() => createReservation(db, request(fields), NOW), refusal(message));
        assert.equal(count(db), 0);
      }
    });

  // A place is a branch's exact place text or a point marked inside the service area, in the
  // app's form; only such a point is charged for delivery.
  const places: [string, string, number | null][] = [
    ['a standard branch', BRANCH, 0],
    [
      'a branch sent with blanks around its coordinates',
      'Al Malaz Branch (Lat: 24.664, Lng: 46.734) (Lat: , Lng:)',
      0,
    ],
    ['a point in Riyadh', CUSTOM, DELIVERY_CHARGE],
    [
      'a point in Jeddah on its corner',
      'Custom Location (Lat: 21.2, Lng: 39) (Lat: , Lng:)',
      DELIVERY_CHARGE,
    ],
    ['the label in lower case', 'custom location (Lat: 24.7, Lng: 46.7) (Lat: , Lng:)', null],
    ['a leading blank', ` ${CUSTOM}`, null],
    ['a typed address', 'Deliver to my house, Street 5', null],
    ['a branch name alone', 'Olaya Branch', null],
    ['a branch at other coordinates', 'Olaya Branch (Lat: 24.7, Lng: 46.6853) (Lat: , Lng:)', null],
    ['a branch the service does not have', 'North Branch (Lat: 24.7136, Lng: 46.6753) (Lat: , Lng:)', null],
    ['a point outside the service area', 'Custom Location (Lat: 23, Lng: 44) (Lat: , Lng:)', null],
    ['a point with a trailing zero', 'Custom Location (Lat: 24.70, Lng: 46.7) (Lat: , Lng:)', null],
    ['a point in exponent form', 'Custom Location (Lat: 2.47e1, Lng: 46.7) (Lat: , Lng:)', null],
    ['a point without the tail', 'Custom Location (Lat: 24.7, Lng: 46.7)', null],
  ];
  // A charge of null means the place is refused. The accepted corner in Jeddah shows that the area
  // includes its edge. 24.70 and 2.47e1 are refused although they equal 24.7, because only the
  // app's own spelling of a number counts.
  for (const [what, place, charge] of places) {
    it(`${charge === null ? 'refuses' : 'takes'} ${what} at either end`, () => {
      for (const [end, refusalText] of [
        [
          'pickup_location',
          'The pickup place must be one of our branches or a point marked inside Riyadh or Jeddah.',
        ],
        [
          'return_location',
          'The return place must be one of our branches or a point marked inside Riyadh or Jeddah.',
        ],
      ] as const) {
        if (charge === null) {
          assert.throws(() => createReservation(db, request({ [end]: place }), NOW), refusal(refusalText));
          // The quote must refuse the place with the same text, so a customer is not shown a price
          // for a reservation that would then be turned down. It names the ends `pickup` and
          // `return`, without the `_location` of the request.
          assert.throws(
            () =>
              quoteFor(
                db,
                2,
                '2026-12-24 09:30 AM',
                '2026-12-27 09:30 AM',
                { [end === 'pickup_location' ? 'pickup' : 'return']: place },
                NOW,
              ),
            refusal(refusalText),
          );
        } else {
          // The other end stays at BRANCH, which costs nothing, so the stored charge comes from
          // the place under test alone.
          const { invoice_number } = createReservation(db, request({ [end]: place }), NOW);
          assert.equal(findReservationByInvoice(db, invoice_number)?.delivery_charge, charge);
        }
      }
      // Checked once after both ends have been tried; an accepted place has stored two rows by
      // then.
      if (charge === null) assert.equal(count(db), 0);
    });
  }
});

describe('reservations of an account', () => {
  let db: DatabaseSync;
  beforeEach(() => {
    db = freshDatabase();
    // Made by hand, since `freshDatabase` creates no accounts. In a new table the ids start at 1,
    // so Sara is account 1 and Omar account 2, the numbers the tests below use.
    db.exec(`CREATE TABLE accounts (
      id INTEGER PRIMARY KEY AUTOINCREMENT, full_name TEXT, email TEXT, phone TEXT,
      password_hash TEXT, created_at TEXT)`);
    db.prepare('INSERT INTO accounts (full_name, email, phone) VALUES (?, ?, ?)').run(
      'Sara',
      'Sara@Example.sa',
      '0500000001',
    );
    db.prepare('INSERT INTO accounts (full_name, email, phone) VALUES (?, ?, ?)').run(
      'Omar',
      'omar@example.sa',
      '0555000002',
    );
  });

  it('links a reservation only to the account its user_id names, never by the e-mail or phone typed', () => {
    // This request and the next name Sara's account but carry Omar's e-mail or phone. Were
    // accounts matched by contact details, the rows would turn up under account 2.
    const older = createReservation(db, request({ user_id: 1, client_email: 'omar@example.sa' }), NOW);
    const newer = createReservation(db, request({ user_id: '1', client_phonenumber: '0555000002' }), NOW);
    // Sara's own e-mail and phone, typed by a guest, link nothing.
    createReservation(
      db,
      request({ client_email: 'Sara@Example.sa', client_phonenumber: '0500000001' }),
      NOW,
    );
    // None of these names an existing account, yet none is refused: the reservations are stored
    // without a link.
    for (const user_id of ['', null, 0, 99]) createReservation(db, request({ user_id }), NOW);
    // The newest reservation comes first, and the text "1" has linked to the same account as the
    // number 1.
    assert.deepEqual(
      listReservationsOfAccount(db, 1).map((row) => row.id),
      [newer.id, older.id],
    );
    assert.deepEqual(listReservationsOfAccount(db, 2), []);
    // Two linked reservations, one guest's and four without a usable account make seven.
    assert.equal(count(db), 7);
  });

  it('forgets the client of an account on its reservations and no other', () => {
    const sara = createReservation(db, request({ user_id: 1, return_location: CUSTOM }), NOW);
    const guest = createReservation(db, request({ return_location: CUSTOM }), NOW);
    forgetReservationClient(db, 1);
    const forgotten = findReservationByInvoice(db, sara.invoice_number);
    // The client's details and the link to the account are cleared. The marked point shrinks to
    // its label, since its coordinates could be the client's home, while the branch and the total
    // stay.
    assert.deepEqual(
      [
        forgotten?.client_name,
        forgotten?.client_email,
        forgotten?.client_phonenumber,
        forgotten?.client_age,
        forgotten?.account_id,
        forgotten?.pickup_location,
        forgotten?.return_location,
        forgotten?.final_total,
      ],
      [null, null, null, null, null, BRANCH, 'Custom Location', 450 + DELIVERY_CHARGE],
    );
    // The guest's reservation has the same name, e-mail and phone but no account, so it must keep
    // its details and the full place text.
    const kept = findReservationByInvoice(db, guest.invoice_number);
    assert.deepEqual([kept?.client_name, kept?.return_location], ['Sara Ali', CUSTOM]);
  });

  it('links nothing while there is no accounts table', () => {
    const bare = freshDatabase();
    // Storing must work without an accounts table: the reservation is kept as a guest's, with a
    // null `account_id`.
    const { invoice_number } = createReservation(bare, request(), NOW);
    assert.equal(findReservationByInvoice(bare, invoice_number)?.account_id, null);
  });
});
