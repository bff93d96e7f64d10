/*
 * Holds the catalogue endpoints to their exact answers: the fleet behind its token, and the open
 * featured cars, brands and ads. One in-process service answers the injected requests, and getJson
 * checks the content type of each answer, errors included, before a test looks at the body. The
 * tests only fetch, so they share that service and need no order among themselves; the fleet tests
 * also share a single fetched list. Because the assertions are strict, '150.00' and 150 count as
 * different answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { AdItem, Brand, FeaturedCar, FleetCar } from '../../src/service/wire.ts';
import { serviceForInject, TEST_TOKEN } from '../testing.ts';

const service = serviceForInject();
after(() => service.close());

/**
 * The type argument is only a cast of the parsed JSON, checked by nothing at run time, which is
 * why the tests compare keys and types themselves. Without one, the body can be indexed by any
 * member name.
 */
async function getJson<T = Record<string, unknown>>(url: string) {
  const res = await service.app.inject({ url });
  assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
  return { status: res.statusCode, headers: res.headers, body: res.json<T>() };
}

const ARABIC = /[\u0600-\u06FF]/;
/**
 * Takes an amount in either stored form: 599, '99.5' and '150.00' pass, while '', '1,200' and '.5'
 * fail.
 */
const isAmount = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v));

describe('fleet', () => {
  let fleet: FleetCar[];
  // Runs once before the group's tests, so `fleet` is filled by the time `car` searches it.
  before(async () => {
    const { status, body } = await getJson<{ status: string; fleet: FleetCar[] }>(
      `/api/fleet_api.php?token=${TEST_TOKEN}`,
    );
    assert.equal(status, 200);
    // Key lists are compared as arrays, so the order of the members in the JSON counts too.
    assert.deepEqual(Object.keys(body), ['status', 'fleet']);
    assert.equal(body.status, 'success');
    fleet = body.fleet;
  });
  // An id missing from the fleet gives undefined despite the `!`, and the test then fails on
  // reading a field of it.
  const car = (id: number) => fleet.find((c) => c.id === id)!;

  test('lists at least 12 cars of all 5 brands with complete entries', () => {
    assert.ok(fleet.length >= 12);
    assert.equal(new Set(fleet.map((c) => c.brand)).size, 5);
    assert.equal(new Set(fleet.map((c) => c.id)).size, fleet.length);
    for (const c of fleet) {
      assert.equal(typeof c.id, 'number');
      for (const field of ['name', 'brand', 'model', 'type'] as const)
        assert.ok(typeof c[field] === 'string' && c[field] !== '', `${c.id} ${field}`);
      assert.ok(c.image_url.startsWith(`${service.origin}/Design/images/cars/`), c.image_url);
      for (const rate of [c.daily_rate, c.weekly_rate, c.monthly_rate])
        assert.ok(isAmount(rate), `${c.id} rate ${rate}`);
      assert.ok(c.descriptions.en.length > 0 && ARABIC.test(c.descriptions.ar), `${c.id} descriptions`);
      // The field may be left out, but once present it must name one of the three rates; null
      // would fail.
      if ('auto_select' in c)
        assert.ok(['daily_rate', 'weekly_rate', 'monthly_rate'].includes(c.auto_select!));
    }
  });

  test('keeps each rate and discount in the form it was stored in', () => {
    assert.deepEqual(
      [car(2).daily_rate, car(2).weekly_rate, car(2).monthly_rate, car(2).discounts],
      ['150.00', '899.00', '3200.00', { daily: 0, weekly: '10', monthly: '12.50' }],
    );
    assert.deepEqual([car(3).daily_rate, car(3).weekly_rate], ['99.5', 599]);
    assert.deepEqual(car(5).discounts, { daily: 10, weekly: 15, monthly: 20 });
    assert.deepEqual(car(6).discounts, { daily: '0', weekly: '0', monthly: '0' });
  });

  test('sends discounts objects whole, partial or not at all', () => {
    // Looks for the key itself: a null would still count as sent.
    assert.equal('discounts' in car(3), false);
    assert.deepEqual(car(4).discounts, { daily: null, weekly: 15 });
    // typeof null is 'object', so null gets its own name. A car without discounts adds nothing,
    // and the forms are sorted because a Set keeps the order in which the fleet happened to show
    // them.
    const forms = new Set(
      fleet.flatMap((c) => Object.values(c.discounts ?? {}).map((d) => (d === null ? 'null' : typeof d))),
    );
    assert.deepEqual([...forms].sort(), ['null', 'number', 'string']);
  });

  test('preselects a rate option on some cars only', () => {
    assert.equal(car(5).auto_select, 'monthly_rate');
    assert.equal(car(4).auto_select, 'weekly_rate');
    assert.equal('auto_select' in car(2), false);
  });

  // A right token under the wrong name gets the same answer as none at all.
  for (const [label, query] of [
    ['no token', ''],
    ['a wrong token', '?token=WRONG_TOKEN_000000000'],
    ['the token under another name', `?tok=${TEST_TOKEN}`],
  ] as const) {
    test(`refuses ${label}`, async () => {
      const { status, body } = await getJson(`/api/fleet_api.php${query}`);
      assert.equal(status, 401);
      assert.deepEqual(body, { status: 'error', message: 'Invalid token' });
    });
  }
});

describe('home catalogue', () => {
  test('featured cars carry all fields, prices as stored', async () => {
    const { status, body } = await getJson<{ status: string; data: FeaturedCar[] }>(
      '/api/get_featured_cars.php',
    );
    assert.equal(status, 200);
    assert.equal(body.status, 'success');
    assert.equal(body.data.length, 4);
    for (const f of body.data) {
      assert.deepEqual(Object.keys(f), [
        'id',
        'car_name',
        'brand_name',
        'model',
        'color',
        'type',
        'description',
        'image_url',
        'original_price',
        'discounted_price',
        'discount_percentage',
        'discount_type',
      ]);
      assert.ok(f.image_url.startsWith(`${service.origin}/Design/images/`));
    }
    // Taking the first entry also fixes which car leads the list. Its figures agree: from 250 to
    // 200 is 50 off, which is 20 percent.
    const [tucson] = body.data;
    assert.ok(tucson);
    assert.deepEqual(
      [
        tucson.id,
        tucson.car_name,
        tucson.original_price,
        tucson.discounted_price,
        tucson.discount_percentage,
      ],
      [5, 'Hyundai Tucson 2024', '250.00', '200.00', 20],
    );
    assert.ok(body.data.some((f) => f.discount_percentage === 0));
    assert.ok(body.data.some((f) => typeof f.original_price === 'number'));
  });

  test('brands', async () => {
    const { status, body } = await getJson<{ status: string; data: Brand[] }>('/api/get_car_brands.php');
    assert.equal(status, 200);
    assert.equal(body.status, 'success');
    assert.deepEqual(
      body.data.map((b) => b.name),
      ['Toyota', 'Hyundai', 'Nissan', 'Kia', 'Ford'],
    );
    for (const b of body.data) {
      assert.deepEqual(Object.keys(b), ['id', 'name', 'description', 'image_url']);
      assert.equal(b.image_url, `${service.origin}/Design/images/brands/${b.id}.png`);
    }
  });
});

describe('ads', () => {
  for (const [position, ids] of [
    ['app_home', [1, 2, 3]],
    ['app_fleet', [4, 5, 6]],
  ] as const) {
    test(`for ${position}`, async () => {
      const { status, body } = await getJson<{ status: string; ads: AdItem[] }>(
        `/api/get_app_ads.php?position=${position}`,
      );
      assert.equal(status, 200);
      assert.deepEqual(Object.keys(body), ['status', 'ads']);
      assert.deepEqual(
        body.ads.map((ad) => ad.id),
        ids,
      );
      for (const ad of body.ads) {
        assert.deepEqual(Object.keys(ad), ['id', 'image_url', 'link']);
        assert.ok(ad.image_url.startsWith(`${service.origin}/Design/images/ads/`));
      }
      // A link of blanks counts as unusable as well, hence the trim.
      assert.ok(
        body.ads.some((ad) => ad.link.trim() === ''),
        'one ad without a usable link',
      );
      assert.ok(
        body.ads.some((ad) => ad.link.startsWith('https://')),
        'one ad with a web link',
      );
    });
  }

  // Missing and empty share one message; names are matched by exact case, so APP_HOME is unknown.
  for (const [label, query, message] of [
    ['a missing position', '', 'Missing ad position'],
    ['an empty position', '?position=', 'Missing ad position'],
    ['an unknown position', '?position=app_profile', 'Unknown ad position'],
    ['a position in other case', '?position=APP_HOME', 'Unknown ad position'],
  ] as const) {
    test(`refuses ${label}`, async () => {
      const { status, body } = await getJson(`/api/get_app_ads.php${query}`);
      assert.equal(status, 400);
      assert.deepEqual(body, { status: 'error', message });
    });
  }
});

describe('query schemas', () => {
  // A repeated parameter is parsed into a list, here ['app_home', 'app_fleet'], which the schema's
  // string type turns down. The message is the validator's own wording, unlike the handler's
  // 'Unknown ad position'.
  test('a position sent twice is the wrong type and refused before the handler', async () => {
    const { status, body } = await getJson('/api/get_app_ads.php?position=app_home&position=app_fleet');
    assert.equal(status, 400);
    assert.deepEqual(body, { status: 'error', message: 'querystring/position must be string' });
  });

  // `extra` starts with & where the address already has a query and with ? where it has none.
  for (const [label, url, extra, member] of [
    ['ads', '/api/get_app_ads.php?position=app_fleet', '&page=2&position_hint=x', 'ads'],
    ['the fleet', `/api/fleet_api.php?token=${TEST_TOKEN}`, '&lang=ar', 'fleet'],
    ['brands', '/api/get_car_brands.php', '?sort=name', 'data'],
  ] as const) {
    test(`an unknown extra field is ignored by ${label}`, async () => {
      const plain = await getJson(url);
      const { status, body } = await getJson(url + extra);
      assert.equal(status, 200);
      // Compared with the plain answer, so sort=name must not reorder the brands.
      assert.deepEqual(body[member], plain.body[member]);
    });
  }

  // Both copies are right, yet the answer is the guard's 401 and not a 400 from the query schema.
  test('a token sent twice is refused as an invalid token', async () => {
    const { status, body } = await getJson(`/api/fleet_api.php?token=${TEST_TOKEN}&token=${TEST_TOKEN}`);
    assert.equal(status, 401);
    assert.deepEqual(body, { status: 'error', message: 'Invalid token' });
  });
});
