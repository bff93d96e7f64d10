/*
 * Checks the branch list endpoint with requests injected into the service instead of sent over a
 * socket. `branches` fetches the list and asserts the status, the content type and the envelope,
 * so the tests that use it look only at the rows. The first group shares one service, closed after
 * the whole file. The seeding group opens three services in turn on one database file, closing one
 * before opening the next, to see what a restart keeps and what it fills in again.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { DatabaseSync } from 'node:sqlite';

import type { Branch } from '../../src/service/wire.ts';
import { serviceForInject, TEST_TOKEN } from '../testing.ts';

const service = serviceForInject();
after(() => service.close());

async function branches(query = '') {
  const res = await service.app.inject({ url: `/api/locations_api.php${query}` });
  assert.equal(res.statusCode, 200);
  assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
  const body = res.json<{ status: string; data: Branch[] }>();
  // Object.keys follows the order of the JSON text, so this pins the order of the fields as well
  // as their names, and an extra field fails it.
  assert.deepEqual(Object.keys(body), ['status', 'data']);
  assert.equal(body.status, 'success');
  return body.data;
}

/** How the app reads a coordinate: a text through Number(), which sets blanks aside. */
const degrees = (value: number | string) => (typeof value === 'number' ? value : Number(value));

/**
 * Boxes in degrees that do not overlap: a point of the other city fails, and so does a swapped
 * pair such as 46.7, 24.6.
 */
const inRiyadh = (lat: number, lng: number) => lat >= 24.3 && lat <= 25.1 && lng >= 46.4 && lng <= 47.2;
const inJeddah = (lat: number, lng: number) => lat >= 21.2 && lat <= 21.8 && lng >= 39 && lng <= 39.5;

describe('branches', () => {
  test('lists at least eight branches in Riyadh and Jeddah, each at a point of its city', async () => {
    const list = await branches();
    assert.ok(list.length >= 8);
    assert.equal(new Set(list.map((b) => b.id)).size, list.length);
    for (const b of list) {
      assert.deepEqual(Object.keys(b), ['id', 'name', 'city', 'address', 'latitude', 'longitude']);
      const [lat, lng] = [degrees(b.latitude), degrees(b.longitude)];
      assert.ok(Number.isFinite(lat) && Number.isFinite(lng), `${b.id} coordinates`);
      // A city other than Riyadh is held to the Jeddah box; the assertion after the loop makes
      // sure that no third city name occurs.
      assert.ok(b.city === 'Riyadh' ? inRiyadh(lat, lng) : inJeddah(lat, lng), `${b.id} lies in ${b.city}`);
    }
    assert.deepEqual([...new Set(list.map((b) => b.city))].sort(), ['Jeddah', 'Riyadh']);
  });

  test('sends some coordinates as texts with blanks and one name padded with blanks', async () => {
    const list = await branches();
    const texts = list.flatMap((b) => [b.latitude, b.longitude]).filter((c) => typeof c === 'string');
    assert.ok(
      texts.some((t) => t !== t.trim()),
      'a coordinate text with blanks',
    );
    assert.ok(
      list.some((b) => typeof b.latitude === 'number'),
      'a coordinate number',
    );
    assert.deepEqual(
      list.filter((b) => b.name !== b.name.trim()).map((b) => b.name),
      ['  King Khalid Airport Branch '],
    );
    // Compared as sent, blanks and trailing zero included: a service that turned the text into the
    // number 24.664 would fail here.
    assert.deepEqual(
      list.find((b) => b.id === 2),
      {
        id: 2,
        name: 'Al Malaz Branch',
        city: 'Riyadh',
        address: 'Salahuddin Road, Al Malaz',
        latitude: ' 24.6640 ',
        longitude: '46.7340 ',
      },
    );
  });

  test('needs no token and ignores any query', async () => {
    const plain = await branches();
    assert.deepEqual(await branches(`?token=${TEST_TOKEN}`), plain);
    // A city filter that took effect would shorten the list, and a token check would fail the
    // status assertion in `branches`.
    assert.deepEqual(await branches('?token=WRONG&city=Jeddah'), plain);
  });

  test('refuses other methods with a JSON error', async () => {
    const res = await service.app.inject({ method: 'POST', url: '/api/locations_api.php', payload: {} });
    assert.equal(res.statusCode, 405);
    assert.equal(res.json<{ status: string }>().status, 'error');
  });
});

describe('branch seeding', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'branches-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('seeds a new database once, and leaves a database emptied on purpose empty', async () => {
    const dbPath = path.join(dir, 'rental.db');
    const first = serviceForInject({ dbPath });
    const seeded = (await first.app.inject({ url: '/api/locations_api.php' })).json<{ data: Branch[] }>()
      .data;
    await first.close();

    const reopened = serviceForInject({ dbPath });
    const again = (await reopened.app.inject({ url: '/api/locations_api.php' })).json<{ data: Branch[] }>()
      .data;
    assert.deepEqual(again, seeded);
    await reopened.close();

    // Removes the branch rows but leaves the row in `branches_seeded`, which is what
    // `seedBranchesOnce` looks for, so the next start must not fill the table again.
    const db = new DatabaseSync(dbPath);
    db.exec('DELETE FROM branches');
    db.close();
    const emptied = serviceForInject({ dbPath });
    const res = await emptied.app.inject({ url: '/api/locations_api.php' });
    assert.deepEqual(res.json(), { status: 'success', data: [] });
    await emptied.close();
  });
});
