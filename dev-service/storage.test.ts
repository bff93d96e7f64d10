/*
 * Checks how stored data survives across runs: migrations apply once per module, amounts keep
 * their exact form, and seeding happens only on a new database. The migration and schema tests
 * call the runner directly, mostly on in-memory databases that start empty. The seeding tests
 * mainly start a whole service and read the result back over HTTP. Tests that need a file share
 * one temporary directory but use different file names, so none sees another's data.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, describe, test } from 'node:test';
import { CATALOGUE_MIGRATIONS } from './catalogue.ts';
import { decodeAmount, encodeAmount, openDatabase, runMigrations, type Migration } from './storage.ts';
import { createRentalService, MAX_FLEET_SIZE } from './server.ts';
import { startService, TEST_TOKEN } from './testing.ts';

const dir = mkdtempSync(join(tmpdir(), 'rental-service-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('migrations', () => {
  // The second step inserts into the table the first one creates, so it can only succeed when the
  // steps run in order.
  const steps: Migration[] = [
    { version: 1, name: 'first', sql: 'CREATE TABLE t (v INTEGER)' },
    { version: 2, name: 'second', sql: 'INSERT INTO t (v) VALUES (2)' },
  ];

  test('apply once, in order, and are recorded', () => {
    const db = openDatabase(':memory:');
    assert.deepEqual(runMigrations(db, 'm', steps), [1, 2]);
    assert.deepEqual(runMigrations(db, 'm', steps), []);
    // The result lists only what this call applied: versions 1 and 2 are already recorded, so a
    // list of three steps gives [3].
    assert.deepEqual(
      runMigrations(db, 'm', [...steps, { version: 3, name: 'third', sql: 'INSERT INTO t (v) VALUES (3)' }]),
      [3],
    );
    // A single 2 shows that the insert of step 2 was not repeated by the later calls.
    assert.deepEqual(
      db
        .prepare('SELECT v FROM t ORDER BY v')
        .all()
        .map((r) => r.v),
      [2, 3],
    );
    assert.deepEqual(
      db
        .prepare("SELECT version, name FROM applied_migrations WHERE module = 'm' ORDER BY version")
        .all()
        .map((r) => `${r.version} ${r.name}`),
      ['1 first', '2 second', '3 third'],
    );
  });

  test('a failing migration leaves no trace and is retried next time', () => {
    const db = openDatabase(':memory:');
    // Step 3 creates table u before its second statement fails, so u would remain if the step were
    // not undone as a whole.
    const broken = [
      ...steps,
      { version: 3, name: 'broken', sql: 'CREATE TABLE u (v); INSERT INTO missing VALUES (1)' },
    ];
    assert.throws(() => runMigrations(db, 'm', broken), /Migration m 3 \(broken\) failed/);
    assert.equal(db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'u'").get()?.n, 0);
    // Steps 1 and 2 stay recorded: a failure undoes its own step, not the ones before it.
    assert.deepEqual(
      db
        .prepare('SELECT version FROM applied_migrations')
        .all()
        .map((r) => r.version),
      [1, 2],
    );
  });

  test('each module numbers its own migrations', () => {
    const db = openDatabase(':memory:');
    assert.deepEqual(runMigrations(db, 'm', steps), [1, 2]);
    // Version 1 is already recorded for m; if records were matched by version alone, this step
    // would be skipped and the result would be [].
    const other = [{ version: 1, name: 'other', sql: 'CREATE TABLE o (v INTEGER)' }];
    assert.deepEqual(runMigrations(db, 'other', other), [1]);
    assert.deepEqual(runMigrations(db, 'other', other), []);
    assert.deepEqual(runMigrations(db, 'm', steps), []);
  });

  test('a database from before per-module numbering keeps its catalogue steps', () => {
    const dbPath = join(dir, 'legacy.sqlite');
    const db = openDatabase(dbPath);
    // The old table has no module column, and its row says that catalogue step 1 is done.
    db.exec(`CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL);
      INSERT INTO schema_migrations VALUES (1, 'catalogue', '2026-01-01T00:00:00.000Z')`);
    // Builds the tables that the old row claims exist. The runner must then carry that row over,
    // or it would not return [].
    db.exec(CATALOGUE_MIGRATIONS[0]!.sql);
    assert.deepEqual(runMigrations(db, 'catalogue', CATALOGUE_MIGRATIONS), []);
    assert.equal(
      db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'schema_migrations'").get()?.n,
      0,
    );
    db.close();
  });

  // Version 2 comes before version 1 here. Matching the message matters, since running step 2
  // first would fail anyway for want of table t.
  test('versions must rise', () => {
    assert.throws(
      () => runMigrations(openDatabase(':memory:'), 'm', [steps[1]!, steps[0]!]),
      /rising version/,
    );
  });
});

describe('amounts', () => {
  // Number and text must stay apart, and text must keep its exact spelling: '150.00' may not
  // return as 150 or '150', nor ' 7 ' without its spaces.
  for (const value of [599, 0, 12.5, '150.00', '99.5', '10', '0', ' 7 '] as const) {
    test(`${JSON.stringify(value)} comes back in the same form`, () => {
      const back = decodeAmount(encodeAmount(value));
      assert.equal(back, value);
      assert.equal(typeof back, typeof value);
    });
  }

  // Plain conversion would let some of these through: Number('') is 0 and parseFloat('12abc') is
  // 12.
  for (const value of [Number.NaN, Number.POSITIVE_INFINITY, '', 'abc', '12abc', '1,5'] as const) {
    test(`${JSON.stringify(value)} is not an amount`, () =>
      assert.throws(() => encodeAmount(value), TypeError));
  }

  test('the schema refuses a rate that is not a JSON number or text', () => {
    const db = openDatabase(':memory:');
    runMigrations(db, 'catalogue', CATALOGUE_MIGRATIONS);
    db.exec("INSERT INTO brands VALUES (1, 'B', 'd', '/b.png')");
    const insert =
      db.prepare(`INSERT INTO fleet_cars (id, name, brand_id, model, type, image_path, daily_rate, weekly_rate, monthly_rate, description_en, description_ar)
      VALUES (1, 'Car', 1, 'M', 'Automatic', '/c.png', ?, '1', '1', 'en', 'ar')`);
    // Valid JSON of the wrong kind reaches the CHECK constraint; the next value is not JSON at
    // all, so there only the refusal itself is asserted.
    assert.throws(() => insert.run('{"a":1}'), /CHECK constraint failed/);
    assert.throws(() => insert.run('150.00 SAR'));
    // The same statement succeeds with a JSON text, which shows that the rate alone caused the two
    // refusals.
    insert.run('"150.00"');
  });
});

describe('seeding', () => {
  const fleetOf = async (service: { origin: string }) => {
    const res = await fetch(`${service.origin}/api/fleet_api.php?token=${TEST_TOKEN}`);
    return ((await res.json()) as { fleet: { id: number; name: string }[] }).fleet;
  };

  test('happens on the first start only; a restarted service keeps the stored data', async () => {
    const dbPath = join(dir, 'restart.sqlite');
    const first = await startService({ dbPath });
    assert.equal((await fleetOf(first)).length, 12);
    await first.close();

    // Edits the file while no service is running. Seeding again would bring back the old name or
    // the deleted ad.
    const db = new DatabaseSync(dbPath);
    db.prepare('UPDATE fleet_cars SET name = ? WHERE id = ?').run('Renamed Camry', 2);
    db.prepare('DELETE FROM ads WHERE id = ?').run(1);
    db.close();

    // Asks for 40 cars on a file that already holds 12; the stored fleet wins and the log says the
    // size was ignored.
    const second = await startService({ dbPath, fleetSize: 40 });
    const fleet = await fleetOf(second);
    assert.equal(fleet.length, 12);
    assert.equal(fleet.find((car) => car.id === 2)?.name, 'Renamed Camry');
    const ads = await (await fetch(`${second.origin}/api/get_app_ads.php?position=app_home`)).json();
    assert.deepEqual(
      (ads as { ads: { id: number }[] }).ads.map((ad) => ad.id),
      [2, 3],
    );
    assert.ok(second.logs.some((line) => /standard catalogue; fleet size 40 is ignored/.test(line)));
    await second.close();
  });

  test('a sized fleet is seeded whole into a new file', async () => {
    const dbPath = join(dir, 'sized.sqlite');
    const service = await startService({ dbPath, fleetSize: 2000 });
    assert.equal((await fleetOf(service)).length, 2000);
    await service.close();
  });

  // The size is checked before the database is opened, so a refused call leaves nothing to close.
  // NaN and 2.5 fail the whole-number test, -1 and 20001 the range.
  test('refuses a fleet size that is not a whole number from 0 to the ceiling', () => {
    for (const fleetSize of [-1, 2.5, Number.NaN, MAX_FLEET_SIZE + 1]) {
      assert.throws(
        () => createRentalService({ dbPath: ':memory:', token: TEST_TOKEN, fleetSize }),
        RangeError,
      );
    }
  });
});
