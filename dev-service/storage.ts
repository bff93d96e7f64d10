// SQLite storage: opening the database, numbered migrations, and the one-time seed.
import { DatabaseSync } from 'node:sqlite';
import {
  ADS,
  BRANDS,
  FEATURED_CARS,
  FLEET_CARS,
  fleetOfSize,
  type Amount,
  type FleetCarSeed,
} from './catalogue-data.ts';

export type Migration = { version: number; name: string; sql: string };

// Amount columns hold a JSON scalar, so the stored form says how it is sent:
// '"150.00"' goes out as the text "150.00", '599' as the number 599.
const AMOUNT = (column: string, nullable = false): string =>
  nullable
    ? `${column} TEXT CHECK (${column} IS NULL OR json_type(${column}) IN ('integer', 'real', 'text', 'null'))`
    : `${column} TEXT NOT NULL CHECK (json_type(${column}) IN ('integer', 'real', 'text'))`;

export const MIGRATIONS: readonly Migration[] = [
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

export function openDatabase(path: string): DatabaseSync {
  const db = new DatabaseSync(path);
  db.exec('PRAGMA foreign_keys = ON');
  return db;
}

export function inTransaction<T>(db: DatabaseSync, work: () => T): T {
  db.exec('BEGIN');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

/** Applies, in order, each migration not yet recorded; each one in its own transaction. Returns the versions applied. */
export function runMigrations(db: DatabaseSync, migrations: readonly Migration[] = MIGRATIONS): number[] {
  for (let i = 1; i < migrations.length; i++) {
    if (migrations[i].version <= migrations[i - 1].version)
      throw new Error('Migrations must have rising version numbers');
  }
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => Number(row.version)),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const done: number[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    try {
      inTransaction(db, () => {
        db.exec(migration.sql);
        record.run(migration.version, migration.name, new Date().toISOString());
      });
    } catch (error) {
      throw new Error(
        `Migration ${migration.version} (${migration.name}) failed: ${(error as Error).message}`,
        { cause: error },
      );
    }
    done.push(migration.version);
  }
  return done;
}

const NUMERIC_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** The stored form of an amount; refuses anything that is not a finite number or a numeric text. */
export function encodeAmount(value: Amount): string {
  if (typeof value === 'number' ? !Number.isFinite(value) : !NUMERIC_TEXT.test(value)) {
    throw new TypeError(`Not an amount: ${JSON.stringify(value)}`);
  }
  return JSON.stringify(value);
}

export function decodeAmount(stored: string): Amount {
  const value: unknown = JSON.parse(stored);
  if (typeof value !== 'number' && typeof value !== 'string')
    throw new TypeError(`Stored amount is ${stored}`);
  return value;
}

export type SeedOutcome = { seeded: boolean; catalogue: string };

/**
 * Fills a new database with the catalogue, once: a database that was seeded before keeps
 * its data. `fleetSize` replaces the standard fleet by one of that many cars.
 */
export function seedOnce(db: DatabaseSync, fleetSize?: number): SeedOutcome {
  const previous = db.prepare("SELECT value FROM service_meta WHERE key = 'catalogue'").get();
  if (previous) return { seeded: false, catalogue: String(previous.value) };
  const catalogue = fleetSize === undefined ? 'standard' : `fleet of ${fleetSize}`;
  inTransaction(db, () => {
    const brand = db.prepare('INSERT INTO brands (id, name, description, image_path) VALUES (?, ?, ?, ?)');
    for (const b of BRANDS) brand.run(b.id, b.name, b.description, b.image);
    insertFleet(db, fleetSize === undefined ? FLEET_CARS : fleetOfSize(fleetSize));
    const featured = db.prepare(`INSERT INTO featured_cars
      (id, sort_order, car_name, brand_id, model, color, type, description, image_path,
       original_price, discounted_price, discount_percentage, discount_type)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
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
    db.prepare("INSERT INTO service_meta (key, value) VALUES ('catalogue', ?)").run(catalogue);
  });
  return { seeded: true, catalogue };
}

function insertFleet(db: DatabaseSync, cars: readonly FleetCarSeed[]): void {
  const car = db.prepare(`INSERT INTO fleet_cars
    (id, name, brand_id, model, type, image_path, daily_rate, weekly_rate, monthly_rate,
     description_en, description_ar, auto_select)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const discounts = db.prepare(
    'INSERT INTO fleet_car_discounts (car_id, daily, weekly, monthly) VALUES (?, ?, ?, ?)',
  );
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
    if (c.discounts)
      discounts.run(c.id, member(c.discounts.daily), member(c.discounts.weekly), member(c.discounts.monthly));
  }
}
