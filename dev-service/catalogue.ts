// The catalogue's storage: its tables, the one-time seed, and the queries that read the
// tables into the records the app receives.
import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';
import type {
  AdItem,
  AdPosition,
  Amount,
  Brand,
  Discounts,
  FeaturedCar,
  FleetCar,
} from '../src/service/wire.ts';
import { ADS, BRANDS, FEATURED_CARS, FLEET_CARS, fleetOfSize, type FleetCarSeed } from './catalogue-data.ts';
import { decodeAmount, encodeAmount, inTransaction, type Migration } from './storage.ts';

/**
 * Each method queries the database again on every call, so later changes to the tables show up
 * without a restart. `origin` is joined directly to the stored image path with no separator added,
 * so the two must fit together as they are.
 */
export type Catalogue = {
  fleet(origin: string): FleetCar[];
  featuredCars(origin: string): FeaturedCar[];
  brands(origin: string): Brand[];
  ads(position: AdPosition, origin: string): AdItem[];
};

// Amount columns hold a JSON scalar, so the stored form says how it is sent:
// '"150.00"' goes out as the text "150.00", '599' as the number 599.
const AMOUNT = (column: string, nullable = false): string =>
  nullable
    ? `${column} TEXT CHECK (${column} IS NULL OR json_type(${column}) IN ('integer', 'real', 'text', 'null'))`
    : `${column} TEXT NOT NULL CHECK (json_type(${column}) IN ('integer', 'real', 'text'))`;

/**
 * These tables must exist before `seedOnce` or `createCatalogue` is called, as both prepare
 * statements against them. Tables that are referred to come before those that refer to them. A
 * NULL `auto_select` passes its CHECK, because SQLite rejects a row only when the condition is
 * false, not when it is NULL. The index on ads serves both the position filter and the sort.
 */
export const CATALOGUE_MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'catalogue',
    sql: `
      CREATE TABLE service_meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
      CREATE TABLE brands (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        image_path TEXT NOT NULL
      );
      CREATE TABLE fleet_cars (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        brand_id INTEGER NOT NULL REFERENCES brands (id),
        model TEXT NOT NULL,
        type TEXT NOT NULL,
        image_path TEXT NOT NULL,
        ${AMOUNT('daily_rate')},
        ${AMOUNT('weekly_rate')},
        ${AMOUNT('monthly_rate')},
        description_en TEXT NOT NULL,
        description_ar TEXT NOT NULL,
        auto_select TEXT CHECK (auto_select IN ('daily_rate', 'weekly_rate', 'monthly_rate'))
      );
      -- A car without a row here is sent without a discounts object;
      -- a NULL member is left out, a stored JSON null is sent as null.
      CREATE TABLE fleet_car_discounts (
        car_id INTEGER PRIMARY KEY REFERENCES fleet_cars (id) ON DELETE CASCADE,
        ${AMOUNT('daily', true)},
        ${AMOUNT('weekly', true)},
        ${AMOUNT('monthly', true)}
      );
      CREATE TABLE featured_cars (
        id INTEGER PRIMARY KEY,
        sort_order INTEGER NOT NULL,
        car_name TEXT NOT NULL,
        brand_id INTEGER NOT NULL REFERENCES brands (id),
        model TEXT NOT NULL,
        color TEXT NOT NULL,
        type TEXT NOT NULL,
        description TEXT NOT NULL,
        image_path TEXT NOT NULL,
        ${AMOUNT('original_price')},
        ${AMOUNT('discounted_price')},
        ${AMOUNT('discount_percentage')},
        discount_type TEXT NOT NULL
      );
      CREATE TABLE ads (
        id INTEGER PRIMARY KEY,
        position TEXT NOT NULL CHECK (position IN ('app_home', 'app_fleet')),
        sort_order INTEGER NOT NULL,
        image_path TEXT NOT NULL,
        link TEXT NOT NULL
      );
      CREATE INDEX ads_by_position ON ads (position, sort_order);
    `,
  },
];

/**
 * When `seeded` is false, `catalogue` names what the database already holds, which may differ from
 * what this call asked for.
 */
export type SeedOutcome = { seeded: boolean; catalogue: string };

/**
 * Fills a new database with the catalogue, once: a database that was seeded before keeps
 * its data. `fleetSize` replaces the standard fleet by one of that many cars.
 */
export function seedOnce(db: DatabaseSync, fleetSize?: number): SeedOutcome {
  // The 'catalogue' row in `service_meta` marks a filled database. The data tables themselves are
  // not looked at, so emptying them does not cause a new seed.
  const previous = db.prepare("SELECT value FROM service_meta WHERE key = 'catalogue'").get();
  // This returns before `fleetSize` is used: a database filled with the standard fleet and opened
  // again with a size of 500 keeps its 12 cars and reports 'standard'.
  if (previous) return { seeded: false, catalogue: String(previous.value) };
  // Compared with undefined rather than tested for truth, so that 0 counts as a requested size and
  // gives 'fleet of 0' with no cars.
  const catalogue = fleetSize === undefined ? 'standard' : `fleet of ${fleetSize}`;
  // The data and the marker are written within the same `inTransaction` call. If they were split,
  // a failure in between could leave rows without a marker, and the next start would insert the
  // same ids again and fail on the primary keys.
  inTransaction(db, () => {
    // Brands go in first because `fleet_cars` and `featured_cars` both refer to them.
    const brand = db.prepare('INSERT INTO brands (id, name, description, image_path) VALUES (?, ?, ?, ?)');
    for (const b of BRANDS) brand.run(b.id, b.name, b.description, b.image);
    insertFleet(db, fleetSize === undefined ? FLEET_CARS : fleetOfSize(fleetSize));
    const featured = db.prepare(`INSERT INTO featured_cars
      (id, sort_order, car_name, brand_id, model, color, type, description, image_path,
       original_price, discounted_price, discount_percentage, discount_type)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // The values are bound by position, so their order must follow the column list above exactly.
    // The array index plus 1 becomes `sort_order`, which is what later keeps the promotions in the
    // order they are listed.
    FEATURED_CARS.forEach((f, i) =>
      featured.run(
        f.id,
        i + 1,
        f.carName,
        f.brandId,
        f.model,
        f.color,
        f.type,
        f.description,
        f.image,
        encodeAmount(f.originalPrice),
        encodeAmount(f.discountedPrice),
        encodeAmount(f.discountPercentage),
        f.discountType,
      ),
    );
    const ad = db.prepare(
      'INSERT INTO ads (id, position, sort_order, image_path, link) VALUES (?, ?, ?, ?, ?)',
    );
    ADS.forEach((a, i) => ad.run(a.id, a.position, i + 1, a.image, a.link));
    // Written last, once all the data is in, since its presence alone stops any later seed.
    db.prepare("INSERT INTO service_meta (key, value) VALUES ('catalogue', ?)").run(catalogue);
  });
  return { seeded: true, catalogue };
}

/**
 * Opens no transaction of its own and relies on the caller's. Brands must already be present. Both
 * statements are prepared once and run again for each car, which matters for large fleets.
 */
function insertFleet(db: DatabaseSync, cars: readonly FleetCarSeed[]): void {
  const car = db.prepare(`INSERT INTO fleet_cars
    (id, name, brand_id, model, type, image_path, daily_rate, weekly_rate, monthly_rate,
     description_en, description_ar, auto_select)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const discounts = db.prepare(
    'INSERT INTO fleet_car_discounts (car_id, daily, weekly, monthly) VALUES (?, ?, ?, ?)',
  );
  // Keeps three cases apart in one column: a member left out becomes SQL NULL, an explicit null
  // becomes the text 'null', and an amount is encoded. Car 4, with a null daily, a weekly of 15
  // and no monthly, is stored as 'null', '15' and NULL.
  const member = (value: Amount | null | undefined): string | null =>
    value === undefined ? null : value === null ? 'null' : encodeAmount(value);
  for (const c of cars) {
    car.run(
      c.id,
      c.name,
      c.brandId,
      c.model,
      c.type,
      c.image,
      encodeAmount(c.rates.daily),
      encodeAmount(c.rates.weekly),
      encodeAmount(c.rates.monthly),
      c.descriptions.en,
      c.descriptions.ar,
      c.autoSelect ?? null,
    );
    // Without `discounts` no row is written at all, and that absence is what `fleet` later
    // detects. A car whose discounts are all zero still gets a row and is sent with them.
    if (c.discounts)
      discounts.run(c.id, member(c.discounts.daily), member(c.discounts.weekly), member(c.discounts.monthly));
  }
}

type Row = Record<string, SQLOutputValue>;

/**
 * Narrows a column to a string and throws otherwise, NULL included. Columns that may be NULL, such
 * as `auto_select`, must be tested before they are passed here.
 */
const text = (row: Row, column: string): string => {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`Column ${column} is not text`);
  return value;
};
/**
 * Throws for NULL and also for a bigint, so ids have to arrive as plain numbers, which is how
 * node:sqlite returns integers by default.
 */
const int = (row: Row, column: string): number => {
  const value = row[column];
  if (typeof value !== 'number') throw new TypeError(`Column ${column} is not a number`);
  return value;
};

/**
 * Reverses what `insertFleet` stored. The row for car 4 gives a null daily and a weekly of 15,
 * with no monthly key at all. A row whose three members are all NULL gives an empty object, not
 * undefined.
 */
function discountsOf(row: Row): Discounts {
  const discounts: Discounts = {};
  for (const period of ['daily', 'weekly', 'monthly'] as const) {
    const stored = row[period];
    if (stored === null) continue; // member not sent
    // The comparison cannot catch a real amount: a text amount is stored with its JSON quotes, so
    // even the word null sent as text would differ from the bare 'null'.
    discounts[period] = stored === 'null' ? null : decodeAmount(text(row, period));
  }
  return discounts;
}

/**
 * Prepares the four queries once and keeps them for the life of the returned object, so `db` must
 * stay open as long as the catalogue is in use. The tables must exist by now, but they may still
 * be empty, as rows are read only when a method is called.
 */
export function createCatalogue(db: DatabaseSync): Catalogue {
  // The left join keeps cars that have no discounts row. `discounted_car` shows whether such a row
  // exists; the three members cannot tell, because they are NULL both when the row is missing and
  // when it holds only NULLs.
  const fleetQuery = db.prepare(`
    SELECT c.id, c.name, b.name AS brand, c.model, c.type, c.image_path,
           c.daily_rate, c.weekly_rate, c.monthly_rate,
           d.car_id AS discounted_car, d.daily, d.weekly, d.monthly,
           c.description_en, c.description_ar, c.auto_select
    FROM fleet_cars c
    JOIN brands b ON b.id = c.brand_id
    LEFT JOIN fleet_car_discounts d ON d.car_id = c.id
    ORDER BY c.id`);
  // Joins brands for the name but not `fleet_cars`, so a promotion is listed even if the fleet has
  // no car with its id. The id settles the order when two rows share a `sort_order`.
  const featuredQuery = db.prepare(`
    SELECT f.id, f.car_name, b.name AS brand_name, f.model, f.color, f.type, f.description, f.image_path,
           f.original_price, f.discounted_price, f.discount_percentage, f.discount_type
    FROM featured_cars f
    JOIN brands b ON b.id = f.brand_id
    ORDER BY f.sort_order, f.id`);
  const brandsQuery = db.prepare('SELECT id, name, description, image_path FROM brands ORDER BY id');
  const adsQuery = db.prepare(
    'SELECT id, image_path, link FROM ads WHERE position = ? ORDER BY sort_order, id',
  );

  return {
    // One row with an unexpected column type makes the whole call throw rather than being skipped.
    fleet(origin) {
      // Fields left undefined (no discounts object, no auto_select) are not sent.
      return fleetQuery.all().map((row) => ({
        id: int(row, 'id'),
        name: text(row, 'name'),
        brand: text(row, 'brand'),
        model: text(row, 'model'),
        type: text(row, 'type'),
        image_url: origin + text(row, 'image_path'),
        daily_rate: decodeAmount(text(row, 'daily_rate')),
        weekly_rate: decodeAmount(text(row, 'weekly_rate')),
        monthly_rate: decodeAmount(text(row, 'monthly_rate')),
        discounts: row.discounted_car === null ? undefined : discountsOf(row),
        descriptions: { en: text(row, 'description_en'), ar: text(row, 'description_ar') },
        auto_select: row.auto_select === null ? undefined : text(row, 'auto_select'),
      }));
    },
    // Prices and percentage go out as stored, each in its own number or text form; nothing is
    // recalculated here.
    featuredCars(origin) {
      return featuredQuery.all().map((row) => ({
        id: int(row, 'id'),
        car_name: text(row, 'car_name'),
        brand_name: text(row, 'brand_name'),
        model: text(row, 'model'),
        color: text(row, 'color'),
        type: text(row, 'type'),
        description: text(row, 'description'),
        image_url: origin + text(row, 'image_path'),
        original_price: decodeAmount(text(row, 'original_price')),
        discounted_price: decodeAmount(text(row, 'discounted_price')),
        discount_percentage: decodeAmount(text(row, 'discount_percentage')),
        discount_type: text(row, 'discount_type'),
      }));
    },
    brands(origin) {
      return brandsQuery.all().map((row) => ({
        id: int(row, 'id'),
        name: text(row, 'name'),
        description: text(row, 'description'),
        image_url: origin + text(row, 'image_path'),
      }));
    },
    // A position without rows gives an empty array. `link` is passed on untouched, with blanks
    // neither trimmed nor turned into null.
    ads(position, origin) {
      return adsQuery.all(position).map((row) => ({
        id: int(row, 'id'),
        image_url: origin + text(row, 'image_path'),
        link: text(row, 'link'),
      }));
    },
  };
}
