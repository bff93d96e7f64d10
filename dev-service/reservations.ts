// Reservations: the price quote of a booking, the checks a reservation request must pass, and
// the `reservations` table with the queries the account and invoice endpoints make of it.
import { randomBytes } from 'node:crypto';
import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';
import { ageRefusal, contactRefusal } from './customer.ts';
import { CUSTOM_POINT_LABEL, isCustomPoint, placeKind } from './places.ts';
import { decodeAmount, inTransaction, type Migration } from './storage.ts';

export { CUSTOM_POINT_LABEL, isCustomPoint };

export const RESERVATION_MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'reservations',
    sql: `
      CREATE TABLE reservations (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        invoice_number TEXT NOT NULL UNIQUE,
        car_id TEXT NOT NULL,
        car_name TEXT NOT NULL,
        pickup_location TEXT NOT NULL,
        return_location TEXT NOT NULL,
        pickup_date TEXT NOT NULL,
        return_date TEXT NOT NULL,
        rental_days INTEGER NOT NULL CHECK (rental_days >= 1),
        driver_option INTEGER NOT NULL CHECK (driver_option IN (0, 1)),
        payment_method TEXT NOT NULL,
        client_name TEXT,
        client_email TEXT,
        client_phonenumber TEXT,
        client_age TEXT,
        account_id INTEGER,
        status TEXT NOT NULL DEFAULT 'Pending',
        base_total REAL NOT NULL,
        delivery_charge REAL NOT NULL,
        driver_charges REAL NOT NULL,
        final_total REAL NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX reservations_by_account ON reservations (account_id, id);
    `,
  },
  {
    version: 2,
    name: 'idempotency_keys',
    sql: `
      -- A reservation request's Idempotency-Key, with the answer it got, kept for a day. A key
      -- whose request is still running has no answer yet.
      CREATE TABLE idempotency_keys (
        key TEXT PRIMARY KEY,
        fingerprint TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        reservation_id INTEGER,
        status_code INTEGER,
        answer TEXT
      );
    `,
  },
];

/** The flat charge for bringing the car to, or collecting it from, a point the customer marked. */
export const DELIVERY_CHARGE = 75;
export const PAYMENT_METHODS = ['cash', 'bank', 'tabby', 'tamara'] as const;
/** Longest text any reservation field may hold. */
export const MAX_TEXT = 500;

const DAY_MS = 86_400_000;
const PERIOD_DAYS = { daily: 1, weekly: 7, monthly: 30 } as const;

/**
 * The service does not know the customer's time zone, and the app sends the pickup on the
 * customer's wall clock. A pickup counts as past when it is past everywhere (the wall clock
 * furthest behind UTC is 12 hours behind), and as too far ahead when it is more than a year
 * ahead everywhere (the one furthest ahead is 14 hours ahead).
 */
const WALL_CLOCK_BEHIND_MS = 12 * 3_600_000;
const WALL_CLOCK_AHEAD_MS = 14 * 3_600_000;
const BOOKING_HORIZON_MS = 365 * DAY_MS;

/** A refusal, with the message the service answers. */
export class ReservationRefusal extends Error {
  readonly statusCode: number;
  constructor(message: string, statusCode = 400) {
    super(message);
    this.statusCode = statusCode;
  }
}

/**
 * The moment of a date-time text as the app sends it ("2026-12-24 09:30 AM", the hour on the
 * 12-hour clock), in milliseconds on the wall clock; null for any other text or an impossible date.
 */
export function readDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}) (AM|PM)$/.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (hour < 1 || hour > 12 || minute > 59) return null;
  const hour24 = (hour % 12) + (match[6] === 'PM' ? 12 : 0);
  const moment = Date.UTC(year, month - 1, day, hour24, minute);
  const check = new Date(moment);
  // Date.UTC rolls 2026-02-30 over into March; such a date is refused.
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day)
    return null;
  return moment;
}

/**
 * Refuses a pickup that lies in the past or more than a year ahead of `now`; an unreadable
 * pickup is left to `rentalDays`.
 */
export function checkPickupWindow(pickupText: unknown, now: number): void {
  const pickup = readDateTime(pickupText);
  if (pickup === null) return;
  if (pickup < now - WALL_CLOCK_BEHIND_MS) throw new ReservationRefusal('The pickup is in the past');
  if (pickup > now + WALL_CLOCK_AHEAD_MS + BOOKING_HORIZON_MS)
    throw new ReservationRefusal('The pickup is more than a year ahead');
}

/** Whole days from pickup to return, a part day counting as a day. */
export function rentalDays(pickupText: unknown, returnText: unknown): number {
  const pickup = readDateTime(pickupText);
  const returned = readDateTime(returnText);
  if (pickup === null) throw new ReservationRefusal('Unreadable pickup date');
  if (returned === null) throw new ReservationRefusal('Unreadable return date');
  if (returned <= pickup) throw new ReservationRefusal('The return must be after the pickup');
  return Math.ceil((returned - pickup) / DAY_MS);
}

export type PeriodPrices = { daily: number; weekly: number; monthly: number };

/**
 * The cheapest cover of at least the days asked from 1-day, 7-day and 30-day periods at their
 * prices (discounts already taken off): cover[d] is the cheapest cover of d days, the last
 * period of it ending on day d or beyond. Two months and a week can cost less than nine weeks,
 * and a week less than six days, so every mix is weighed.
 */
export function bestPrice(days: number, prices: PeriodPrices): number {
  const periods = (Object.keys(PERIOD_DAYS) as (keyof PeriodPrices)[]).map((name) => ({
    length: PERIOD_DAYS[name],
    price: prices[name],
  }));
  // Only the last 30 covers are needed: a ring of them keeps a long rental in constant memory.
  const ring = new Float64Array(PERIOD_DAYS.monthly + 1);
  const at = (d: number) => (d <= 0 ? 0 : ring[d % ring.length]!);
  for (let d = 1; d <= days; d++) {
    let best = Infinity;
    for (const { length, price } of periods) best = Math.min(best, at(d - length) + price);
    ring[d % ring.length] = best;
  }
  return at(days);
}

export type Quote = {
  rental_duration: number;
  delivery_charge: number;
  total_price: number;
  base_total: number;
  driver_charges: number;
};

type Row = Record<string, SQLOutputValue>;

/** The car's price per period with its discount taken off, or null for a car the fleet lacks. */
type CarPrices = { id: string; name: string; prices: PeriodPrices };

function carPrices(db: DatabaseSync, carId: string): CarPrices | null {
  if (!/^\d{1,15}$/.test(carId)) return null;
  const row = db
    .prepare(
      `SELECT c.name, c.daily_rate, c.weekly_rate, c.monthly_rate,
              d.daily AS daily_discount, d.weekly AS weekly_discount, d.monthly AS monthly_discount
       FROM fleet_cars c LEFT JOIN fleet_car_discounts d ON d.car_id = c.id
       WHERE c.id = ?`,
    )
    .get(Number(carId)) as Row | undefined;
  if (!row) return null;
  const price = (period: keyof PeriodPrices) => {
    const rate = Number(decodeAmount(String(row[`${period}_rate`])));
    const stored = row[`${period}_discount`];
    const discount = typeof stored === 'string' && stored !== 'null' ? Number(decodeAmount(stored)) : 0;
    return rate * (1 - (Number.isFinite(discount) ? discount : 0) / 100);
  };
  return {
    id: String(Number(carId)),
    name: String(row.name),
    prices: { daily: price('daily'), weekly: price('weekly'), monthly: price('monthly') },
  };
}

const money = (value: number) => Math.round(value * 100) / 100;

/**
 * The quote for a car and period: the days rounded up, the cheapest cover of them, and the
 * delivery charge when a custom point is involved. Driver charges are set once the reservation
 * is approved, so a quote carries none. Throws a `ReservationRefusal` for an unknown car or
 * unreadable dates, and for a pickup in the past or more than a year ahead.
 */
export function quoteFor(
  db: DatabaseSync,
  carId: unknown,
  pickupText: unknown,
  returnText: unknown,
  places: { pickup?: string; return?: string },
  now: number,
): Quote {
  const car = knownCar(db, carId);
  const isCustom = deliveryNeeded(db, places.pickup, places.return);
  checkPickupWindow(pickupText, now);
  return quoteOfCar(car, pickupText, returnText, isCustom);
}

/** Refusals of a place text that names neither a branch nor a marked point in the service area. */
export const UNKNOWN_PLACE = {
  pickup: 'The pickup place must be one of our branches or a point marked inside Riyadh or Jeddah.',
  return: 'The return place must be one of our branches or a point marked inside Riyadh or Jeddah.',
} as const;

/**
 * Whether the delivery charge applies: either end is a point the customer marked. Throws a
 * `ReservationRefusal` for a place that names neither a branch nor such a point; a quote may
 * leave a place out (undefined), a reservation may not.
 */
export function deliveryNeeded(db: DatabaseSync, pickup: unknown, returned: unknown): boolean {
  const ends = [
    [pickup, UNKNOWN_PLACE.pickup],
    [returned, UNKNOWN_PLACE.return],
  ] as const;
  let custom = false;
  for (const [place, refusal] of ends) {
    if (place === undefined) continue;
    const kind = placeKind(db, place);
    if (kind === null) throw new ReservationRefusal(refusal);
    custom ||= kind === 'custom';
  }
  return custom;
}

function knownCar(db: DatabaseSync, carId: unknown): CarPrices {
  const car = carPrices(db, idText(carId));
  if (!car) throw new ReservationRefusal('Unknown car', 404);
  return car;
}

function quoteOfCar(car: CarPrices, pickupText: unknown, returnText: unknown, isCustom: boolean): Quote {
  const days = rentalDays(pickupText, returnText);
  const base = money(bestPrice(days, car.prices));
  const delivery = isCustom ? DELIVERY_CHARGE : 0;
  return {
    rental_duration: days,
    delivery_charge: delivery,
    total_price: money(base + delivery),
    base_total: base,
    driver_charges: 0,
  };
}

function idText(carId: unknown): string {
  return typeof carId === 'number' && Number.isInteger(carId)
    ? String(carId)
    : typeof carId === 'string'
      ? carId
      : '';
}

/** The reservation request's fields, as the app sends them. */
export type ReservationRequest = {
  selected_car: number | string;
  pickup_location: string;
  return_location: string;
  pickup_date: string;
  return_date: string;
  full_name: string;
  client_email: string;
  client_phonenumber: string;
  age: number | string;
  payment_method: string;
  driver_option: number | string;
  /** Sent by a signed-in customer only: the account the reservation belongs to. */
  user_id?: number | string | null;
};

/** The request's fields, in the order the app sends them; every one is required (`user_id` is not). */
export const RESERVATION_FIELDS = [
  'selected_car',
  'pickup_location',
  'return_location',
  'pickup_date',
  'return_date',
  'full_name',
  'client_email',
  'client_phonenumber',
  'age',
  'payment_method',
  'driver_option',
] as const satisfies readonly (keyof ReservationRequest)[];

/** The fields that are not texts; each has its own check. */
const NON_TEXT_FIELDS: ReadonlySet<string> = new Set(['selected_car', 'age', 'driver_option']);

/** Checks the request's fields; throws a `ReservationRefusal` naming the first one that fails. */
export function checkRequest(body: unknown): ReservationRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new ReservationRefusal('The reservation must be a JSON object');
  const fields = body as Record<string, unknown>;
  const car = fields.selected_car;
  if (!(typeof car === 'string' && car !== '') && !(typeof car === 'number' && Number.isInteger(car)))
    throw new ReservationRefusal('Missing field: selected_car');
  for (const name of RESERVATION_FIELDS) {
    if (NON_TEXT_FIELDS.has(name)) continue;
    const value = fields[name];
    if (typeof value !== 'string' || value === '') throw new ReservationRefusal(`Missing field: ${name}`);
    if (value.length > MAX_TEXT) throw new ReservationRefusal(`Field too long: ${name}`);
  }
  const age = fields.age;
  if (!(typeof age === 'string' && age !== '') && !(typeof age === 'number' && Number.isFinite(age)))
    throw new ReservationRefusal('Missing field: age');
  if (String(age).length > MAX_TEXT) throw new ReservationRefusal('Field too long: age');
  const customer = contactRefusal(
    fields.full_name as string,
    fields.client_email as string,
    fields.client_phonenumber as string,
  );
  if (customer) throw new ReservationRefusal(customer);
  const refusedAge = ageRefusal(age);
  if (refusedAge) throw new ReservationRefusal(refusedAge);
  if (!(PAYMENT_METHODS as readonly unknown[]).includes(fields.payment_method))
    throw new ReservationRefusal('Unknown payment method');
  const driver = fields.driver_option;
  if (![0, 1, '0', '1'].includes(driver as number | string))
    throw new ReservationRefusal('driver_option must be 0 or 1');
  const user = fields.user_id;
  // A profile without an account holds none, null, the empty text or 0: a guest's reservation.
  if (!(user === undefined || user === null || user === '' || user === 0 || accountIdOf(user) !== null))
    throw new ReservationRefusal('user_id must be an account number');
  return fields as ReservationRequest;
}

export type ReservationRow = {
  id: number;
  invoice_number: string;
  car_id: string;
  car_name: string;
  pickup_location: string;
  return_location: string;
  pickup_date: string;
  return_date: string;
  rental_days: number;
  driver_option: number;
  payment_method: string;
  client_name: string | null;
  client_email: string | null;
  client_phonenumber: string | null;
  client_age: string | null;
  account_id: number | null;
  status: string;
  base_total: number;
  delivery_charge: number;
  driver_charges: number;
  final_total: number;
  created_at: string;
};

function tableExists(db: DatabaseSync, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/** Bytes of randomness in an invoice number: 96 bits, so that no number can be guessed. */
export const INVOICE_RANDOM_BYTES = 12;

/** A new invoice number: "INV-" and 24 hexadecimal capitals, all of them random. */
export function newInvoiceNumber(): string {
  return `INV-${randomBytes(INVOICE_RANDOM_BYTES).toString('hex').toUpperCase()}`;
}

/** An account number as a request may carry it (a whole number, or its digits), or null. */
export function accountIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value) && Number.isSafeInteger(Number(value)))
    return Number(value);
  return null;
}

/** The account a reservation request names by its `user_id`, if that account exists. */
function linkedAccount(db: DatabaseSync, userId: unknown): number | null {
  const id = accountIdOf(userId);
  if (id === null || !tableExists(db, 'accounts')) return null;
  return db.prepare('SELECT id FROM accounts WHERE id = ?').get(id) ? id : null;
}

export type StoredReservationRef = { id: number; invoice_number: string };

/**
 * Checks and stores a reservation in one transaction: a new id and invoice number, the charges
 * as quoted at this moment, and the account its `user_id` names (never one found by the e-mail
 * or phone typed, which anyone can type); a request without one is a guest's. `alongside` runs
 * in the same transaction once the reservation is stored. Throws a `ReservationRefusal` (and
 * stores nothing) when a field fails its check, the car is unknown or the pickup is out of range.
 */
export function createReservation(
  db: DatabaseSync,
  fields: unknown,
  now: number,
  alongside?: (stored: StoredReservationRef) => void,
): StoredReservationRef {
  const request = checkRequest(fields);
  return inTransaction(db, () => {
    const custom = deliveryNeeded(db, request.pickup_location, request.return_location);
    const car = knownCar(db, request.selected_car);
    checkPickupWindow(request.pickup_date, now);
    const quote = quoteOfCar(car, request.pickup_date, request.return_date, custom);
    const accountId = linkedAccount(db, request.user_id);
    const invoice_number = newInvoiceNumber();
    const inserted = db
      .prepare(
        `INSERT INTO reservations
          (invoice_number, car_id, car_name, pickup_location, return_location, pickup_date, return_date,
           rental_days, driver_option, payment_method, client_name, client_email, client_phonenumber,
           client_age, account_id, base_total, delivery_charge, driver_charges, final_total, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        invoice_number,
        car.id,
        car.name,
        request.pickup_location,
        request.return_location,
        request.pickup_date,
        request.return_date,
        quote.rental_duration,
        Number(request.driver_option),
        request.payment_method,
        request.full_name,
        request.client_email,
        request.client_phonenumber,
        String(request.age),
        accountId,
        quote.base_total,
        quote.delivery_charge,
        quote.driver_charges,
        money(quote.base_total + quote.delivery_charge + quote.driver_charges),
        new Date(now).toISOString(),
      );
    const stored = { id: Number(inserted.lastInsertRowid), invoice_number };
    alongside?.(stored);
    return stored;
  });
}

export function findReservationByInvoice(db: DatabaseSync, invoice: string): ReservationRow | undefined {
  return db.prepare('SELECT * FROM reservations WHERE invoice_number = ?').get(invoice) as
    ReservationRow | undefined;
}

/** An account's reservations, newest first. */
export function listReservationsOfAccount(db: DatabaseSync, accountId: number): ReservationRow[] {
  return db
    .prepare('SELECT * FROM reservations WHERE account_id = ? ORDER BY id DESC')
    .all(accountId) as ReservationRow[];
}

/**
 * Blanks the personal data on an account's reservations and unlinks them (account deletion): the
 * client's name, e-mail, phone and age, and a marked point's coordinates (the place keeps only
 * the words "Custom Location"). Branch places, charges and status stay for the invoice records.
 */
export function forgetReservationClient(db: DatabaseSync, accountId: number): void {
  db.prepare(
    `UPDATE reservations
     SET client_name = NULL, client_email = NULL, client_phonenumber = NULL, client_age = NULL, account_id = NULL,
         pickup_location = CASE WHEN substr(pickup_location, 1, length(:prefix)) = :prefix THEN :label ELSE pickup_location END,
         return_location = CASE WHEN substr(return_location, 1, length(:prefix)) = :prefix THEN :label ELSE return_location END
     WHERE account_id = :account`,
  ).run({ prefix: `${CUSTOM_POINT_LABEL} (`, label: CUSTOM_POINT_LABEL, account: accountId });
}
