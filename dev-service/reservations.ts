// Reservations: the price quote of a booking, the checks a reservation request must pass, and
// the `reservations` table with the queries the account and invoice endpoints make of it.
import { randomBytes } from 'node:crypto';
import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';
import { isUnderMinimumAge, MinimumAge } from '../src/service/rules/index.ts';
import { decodeAmount, inTransaction, type Migration } from './storage.ts';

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
];

/** The flat charge for bringing the car to, or collecting it from, a point the customer marked. */
export const DELIVERY_CHARGE = 75;
/** The label the app gives a point marked on the map; a branch place carries the branch's name. */
export const CUSTOM_POINT_LABEL = 'Custom Location';
export const PAYMENT_METHODS = ['cash', 'bank', 'tabby', 'tamara'] as const;
/** Longest text any reservation field may hold. */
export const MAX_TEXT = 500;

const DAY_MS = 86_400_000;
const PERIOD_DAYS = { weekly: 7, monthly: 30 } as const;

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
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  const hour24 = (hour % 12) + (match[6] === 'PM' ? 12 : 0);
  const moment = Date.UTC(year, month - 1, day, hour24, minute);
  const check = new Date(moment);
  // Date.UTC rolls 2026-02-30 over into March; such a date is refused.
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day)
    return null;
  return moment;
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

/** Whether a place text names a point the customer marked rather than a branch. */
export function isCustomPoint(placeText: unknown): boolean {
  return typeof placeText === 'string' && placeText.startsWith(`${CUSTOM_POINT_LABEL} (`);
}

export type PeriodPrices = { daily: number; weekly: number; monthly: number };

/**
 * The cheapest cover of the days: the daily price for each day; whole weeks at the weekly
 * price and the days left over at the daily price (no more than one more week); or whole
 * months at the monthly price and the rest covered the cheaper of those two ways (no more
 * than one more month). Prices are per period, discounts already taken off.
 */
export function bestPrice(days: number, prices: PeriodPrices): number {
  const byDays = (n: number) => n * prices.daily;
  const byWeeks = (n: number) =>
    Math.floor(n / PERIOD_DAYS.weekly) * prices.weekly +
    Math.min(byDays(n % PERIOD_DAYS.weekly), n % PERIOD_DAYS.weekly === 0 ? 0 : prices.weekly);
  const upToWeeks = (n: number) => Math.min(byDays(n), byWeeks(n));
  const left = days % PERIOD_DAYS.monthly;
  const byMonths =
    Math.floor(days / PERIOD_DAYS.monthly) * prices.monthly +
    Math.min(upToWeeks(left), left === 0 ? 0 : prices.monthly);
  return Math.min(upToWeeks(days), byMonths);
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
 * unreadable dates.
 */
export function quoteFor(
  db: DatabaseSync,
  carId: unknown,
  pickupText: unknown,
  returnText: unknown,
  isCustom: boolean,
): Quote {
  return quoteOfCar(knownCar(db, carId), pickupText, returnText, isCustom);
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
};

/** The request's fields, in the order the app sends them; every one is required. */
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
  if (isUnderMinimumAge(age))
    throw new ReservationRefusal(`The driver must be at least ${MinimumAge} years old`);
  if (!(PAYMENT_METHODS as readonly unknown[]).includes(fields.payment_method))
    throw new ReservationRefusal('Unknown payment method');
  const driver = fields.driver_option;
  if (![0, 1, '0', '1'].includes(driver as number | string))
    throw new ReservationRefusal('driver_option must be 0 or 1');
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

/**
 * The account whose e-mail (letter case aside) or phone is the one given, or null; without an
 * `accounts` table (a database the account routes have not set up) there is none.
 */
export function findAccountIdByContact(db: DatabaseSync, email: string, phone: string): number | null {
  if (!tableExists(db, 'accounts')) return null;
  const row = db
    .prepare(
      `SELECT id FROM accounts
       WHERE (? <> '' AND lower(trim(email)) = lower(trim(?))) OR (? <> '' AND trim(phone) = trim(?))
       ORDER BY id LIMIT 1`,
    )
    .get(email.trim(), email, phone.trim(), phone) as Row | undefined;
  return row ? Number(row.id) : null;
}

/** A new invoice number: the reservation id and a random part, so that numbers cannot be guessed. */
function invoiceNumberFor(id: number): string {
  return `INV-${String(id).padStart(6, '0')}-${randomBytes(3).toString('hex').toUpperCase()}`;
}

/**
 * Checks and stores a reservation in one transaction: a new id and invoice number, the charges
 * as quoted at this moment, and the account whose e-mail or phone matches. Throws a
 * `ReservationRefusal` (and stores nothing) when a field fails its check or the car is unknown.
 */
export function createReservation(
  db: DatabaseSync,
  fields: unknown,
  now: Date = new Date(),
): { id: number; invoice_number: string } {
  const request = checkRequest(fields);
  const custom = isCustomPoint(request.pickup_location) || isCustomPoint(request.return_location);
  return inTransaction(db, () => {
    const car = knownCar(db, request.selected_car);
    const quote = quoteOfCar(car, request.pickup_date, request.return_date, custom);
    const accountId = findAccountIdByContact(db, request.client_email, request.client_phonenumber);
    const inserted = db
      .prepare(
        `INSERT INTO reservations
          (invoice_number, car_id, car_name, pickup_location, return_location, pickup_date, return_date,
           rental_days, driver_option, payment_method, client_name, client_email, client_phonenumber,
           client_age, account_id, base_total, delivery_charge, driver_charges, final_total, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        // A placeholder that is unique until the id is known.
        `pending-${randomBytes(8).toString('hex')}`,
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
        now.toISOString(),
      );
    const id = Number(inserted.lastInsertRowid);
    const invoice_number = invoiceNumberFor(id);
    db.prepare('UPDATE reservations SET invoice_number = ? WHERE id = ?').run(invoice_number, id);
    return { id, invoice_number };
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

/** Blanks the client's details on an account's reservations and unlinks them (account deletion). */
export function forgetReservationClient(db: DatabaseSync, accountId: number): void {
  db.prepare(
    `UPDATE reservations
     SET client_name = NULL, client_email = NULL, client_phonenumber = NULL, client_age = NULL, account_id = NULL
     WHERE account_id = ?`,
  ).run(accountId);
}
