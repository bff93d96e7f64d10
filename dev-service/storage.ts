// SQLite storage shared by the route modules: opening the database, transactions, each
// module's numbered migrations, and the stored form of money amounts.
import { DatabaseSync } from 'node:sqlite';
import type { Amount } from '../src/service/wire.ts';

/** One step of a module's schema. Versions rise within a module; modules number theirs independently. */
export type Migration = { version: number; name: string; sql: string };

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

function migrationsTable(db: DatabaseSync): void {
  db.exec(`CREATE TABLE IF NOT EXISTS applied_migrations (
    module TEXT NOT NULL,
    version INTEGER NOT NULL,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL,
    PRIMARY KEY (module, version)
  )`);
  // Databases made before modules kept their own numbering recorded the catalogue's steps
  // in one global list; those steps are the catalogue module's.
  const legacy = db.prepare(
    "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'",
  );
  if (legacy.get()) {
    inTransaction(db, () => {
      db.exec(`INSERT OR IGNORE INTO applied_migrations (module, version, name, applied_at)
        SELECT 'catalogue', version, name, applied_at FROM schema_migrations`);
      db.exec('DROP TABLE schema_migrations');
    });
  }
}

/**
 * Applies, in order, each of a module's migrations not yet recorded for that module; each one
 * in its own transaction. Returns the versions applied.
 */
export function runMigrations(db: DatabaseSync, module: string, migrations: readonly Migration[]): number[] {
  for (let i = 1; i < migrations.length; i++) {
    if (migrations[i]!.version <= migrations[i - 1]!.version)
      throw new Error(`Migrations of ${module} must have rising version numbers`);
  }
  migrationsTable(db);
  const applied = new Set(
    db
      .prepare('SELECT version FROM applied_migrations WHERE module = ?')
      .all(module)
      .map((row) => Number(row.version)),
  );
  const record = db.prepare(
    'INSERT INTO applied_migrations (module, version, name, applied_at) VALUES (?, ?, ?, ?)',
  );
  const done: number[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    try {
      inTransaction(db, () => {
        db.exec(migration.sql);
        record.run(module, migration.version, migration.name, new Date().toISOString());
      });
    } catch (error) {
      throw new Error(
        `Migration ${module} ${migration.version} (${migration.name}) failed: ${(error as Error).message}`,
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
