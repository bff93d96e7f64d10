// The operator's branches: `GET /api/locations_api.php`, open to all (no token), answering the
// status envelope with the branch list in `data`. The branches are seeded once per database.
import type { DatabaseSync } from 'node:sqlite';

import type { Branch, BranchesAnswer } from '../../src/service/wire.ts';
import { BRANCHES } from '../branches-data.ts';
import { defineRoutes } from '../routing.ts';
import { decodeAmount, encodeAmount, inTransaction, type Migration } from '../storage.ts';

// Coordinate columns hold a JSON scalar, so the stored form says how it is sent:
// '" 24.6640 "' goes out as that text, '24.6958' as the number.
const COORDINATE = (column: string) =>
  `${column} TEXT NOT NULL CHECK (json_type(${column}) IN ('integer', 'real', 'text'))`;

export const LOCATIONS_MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'branches',
    sql: `
      CREATE TABLE branches (
        id INTEGER PRIMARY KEY,
        sort_order INTEGER NOT NULL,
        name TEXT NOT NULL,
        city TEXT NOT NULL,
        address TEXT NOT NULL,
        ${COORDINATE('latitude')},
        ${COORDINATE('longitude')}
      );
      -- One row once the branches were seeded, so that a database emptied on purpose stays empty.
      CREATE TABLE branches_seeded (seeded_at TEXT NOT NULL);
    `,
  },
];

/** Fills a new database with the standard branches, once. */
export function seedBranchesOnce(db: DatabaseSync): boolean {
  if (db.prepare('SELECT 1 FROM branches_seeded').get()) return false;
  inTransaction(db, () => {
    const insert = db.prepare(
      `INSERT INTO branches (id, sort_order, name, city, address, latitude, longitude)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    BRANCHES.forEach((b, i) =>
      insert.run(b.id, i + 1, b.name, b.city, b.address, encodeAmount(b.latitude), encodeAmount(b.longitude)),
    );
    db.prepare('INSERT INTO branches_seeded (seeded_at) VALUES (?)').run(new Date().toISOString());
  });
  return true;
}

export function listBranches(db: DatabaseSync): Branch[] {
  return db
    .prepare('SELECT id, name, city, address, latitude, longitude FROM branches ORDER BY sort_order, id')
    .all()
    .map((row) => ({
      id: Number(row.id),
      name: String(row.name),
      city: String(row.city),
      address: String(row.address),
      latitude: decodeAmount(String(row.latitude)),
      longitude: decodeAmount(String(row.longitude)),
    }));
}

export const locationRoutes = defineRoutes({
  name: 'locations',
  migrations: LOCATIONS_MIGRATIONS,
  prepare({ db }) {
    seedBranchesOnce(db);
  },
  async plugin(app, { context }) {
    // The endpoint reads no parameters: any query (a token included) is left alone.
    app.get(
      '/api/locations_api.php',
      { schema: { querystring: { type: 'object' } } },
      async (): Promise<BranchesAnswer> => ({ status: 'success', data: listBranches(context.db) }),
    );
  },
});
