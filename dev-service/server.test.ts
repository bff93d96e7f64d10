import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { AdItem, Brand, FeaturedCar, FleetCar } from './catalogue.ts';
import { decodePng, rawRequest, startService, TEST_TOKEN, type RunningService } from './testing.ts';

let service: RunningService;
before(async () => {
  service = await startService();
});
after(() => service.close());

async function getJson<T = Record<string, unknown>>(path: string, init?: RequestInit) {
  const res = await fetch(service.origin + path, init);
  assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
  return { status: res.status, headers: res.headers, body: (await res.json()) as T };
}

const ARABIC = /[\u0600-\u06FF]/;
const isAmount = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v));

describe('fleet', () => {
  let fleet: FleetCar[];
  before(async () => {
    const { status, body } = await getJson<{ status: string; fleet: FleetCar[] }>(
      `/api/fleet_api.php?token=${TEST_TOKEN}`,
    );
    assert.equal(status, 200);
    assert.deepEqual(Object.keys(body), ['status', 'fleet']);
    assert.equal(body.status, 'success');
    fleet = body.fleet;
  });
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
    assert.equal('discounts' in car(3), false);
    assert.deepEqual(car(4).discounts, { daily: null, weekly: 15 });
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
    const [tucson] = body.data;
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

describe('pictures', () => {
  test('every picture address the catalogue hands out is served as a PNG', async () => {
    const answers = await Promise.all([
      getJson<{ fleet: FleetCar[] }>(`/api/fleet_api.php?token=${TEST_TOKEN}`),
      getJson<{ data: FeaturedCar[] }>('/api/get_featured_cars.php'),
      getJson<{ data: Brand[] }>('/api/get_car_brands.php'),
      getJson<{ ads: AdItem[] }>('/api/get_app_ads.php?position=app_home'),
      getJson<{ ads: AdItem[] }>('/api/get_app_ads.php?position=app_fleet'),
    ]);
    const [fleet, featured, brands, home, fleetAds] = answers.map((a) => a.body) as [
      { fleet: FleetCar[] },
      { data: FeaturedCar[] },
      { data: Brand[] },
      { ads: AdItem[] },
      { ads: AdItem[] },
    ];
    const urls = new Set(
      [...fleet.fleet, ...featured.data, ...brands.data, ...home.ads, ...fleetAds.ads].map(
        (x) => x.image_url,
      ),
    );
    for (const url of urls) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), 'image/png', url);
      decodePng(new Uint8Array(await res.arrayBuffer()));
    }
  });

  for (const [path, width, height] of [
    ['/Design/images/logo__2.png', 320, 120],
    ['/Design/images/tabby-badge-300x120.png', 300, 120],
    ['/Design/images/tamara-logo1.png', 240, 120],
    ['/Design/images/logo%20large%20png%20.png', 600, 240],
  ] as const) {
    test(`serves ${path}`, async () => {
      const res = await fetch(service.origin + path);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      assert.match(res.headers.get('cache-control') ?? '', /max-age=\d+/);
      const png = new Uint8Array(await res.arrayBuffer());
      assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const decoded = decodePng(png);
      assert.deepEqual([decoded.width, decoded.height], [width, height]);
    });
  }

  test('answers a repeated request with 304 when the picture is unchanged', async () => {
    const url = `${service.origin}/Design/images/cars/1.png`;
    const etag = (await fetch(url)).headers.get('etag');
    assert.ok(etag);
    const again = await fetch(url, { headers: { 'If-None-Match': etag } });
    assert.equal(again.status, 304);
    const head = await rawRequest(service.origin, 'HEAD', '/Design/images/cars/1.png');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
  });

  for (const path of [
    '/Design/images/cars/99.png',
    '/Design/images/logo large png .png'.replaceAll(' ', '+'),
    '/Design/images/',
    '/Design/images/../server.ts',
    '/Design/images/../../package.json',
    '/Design/images/%2e%2e/server.ts',
    '/Design/images/..%2fserver.ts',
    '/Design/images/%2e%2e%2f%2e%2e%2fdev-service%2fserver.ts',
    '/Design/images/..%5c..%5cserver.ts',
    '/Design/images/cars/../logo__2.png',
    '/Design/images/logo__2.png%00.ts',
    '/Design/images//logo__2.png',
    '/dev-service/server.ts',
  ]) {
    test(`refuses ${path}`, async () => {
      const answer = await rawRequest(service.origin, 'GET', path);
      assert.equal(answer.status, 404);
      assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
      assert.deepEqual(JSON.parse(answer.body.toString()), { status: 'error', message: 'Not found' });
    });
  }
});

describe('protocol', () => {
  test('a preflight is answered with the allowed methods and headers', async () => {
    for (const path of ['/api/login_api.php', '/api/fleet_api.php']) {
      const res = await fetch(service.origin + path, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:19006',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      assert.equal(res.headers.get('access-control-allow-methods'), 'GET, POST, OPTIONS');
      assert.equal(res.headers.get('access-control-allow-headers'), 'Content-Type');
    }
  });

  for (const [path, status] of [
    [`/api/fleet_api.php?token=${TEST_TOKEN}`, 200],
    ['/api/fleet_api.php', 401],
    ['/api/get_app_ads.php', 400],
    ['/api/nothing_here.php', 404],
  ] as const) {
    test(`an answer of ${status} allows any origin`, async () => {
      const { status: got, headers } = await getJson(path);
      assert.equal(got, status);
      assert.equal(headers.get('access-control-allow-origin'), '*');
    });
  }

  test('an unknown path is not found', async () => {
    const { status, body } = await getJson('/api/unknown.php?token=x');
    assert.equal(status, 404);
    assert.deepEqual(body, { status: 'error', message: 'Not found' });
  });

  test('a wrong method is not allowed', async () => {
    const { status, headers, body } = await getJson(`/api/get_car_brands.php`, {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(status, 405);
    assert.equal(headers.get('allow'), 'GET, HEAD, OPTIONS');
    assert.deepEqual(body, { status: 'error', message: 'Method not allowed' });
  });

  test('logs one line per request, with the path but never the query', async () => {
    const secretish = `/api/fleet_api.php?token=${TEST_TOKEN}`;
    await fetch(service.origin + secretish);
    await fetch(`${service.origin}/api/get_app_ads.php?position=app_home&token=${TEST_TOKEN}`);
    await new Promise((resolve) => setImmediate(resolve));
    assert.ok(
      service.logs.some((line) => /^GET \/api\/fleet_api\.php 200 \d+(\.\d+)?ms$/.test(line)),
      service.logs.join('\n'),
    );
    assert.ok(service.logs.some((line) => /^GET \/api\/get_app_ads\.php 200 /.test(line)));
    assert.equal(service.logs.filter((line) => line.includes(TEST_TOKEN) || line.includes('?')).length, 0);
  });
});

describe('service options', () => {
  test('a public origin is used for picture addresses', async () => {
    const other = await startService({ publicOrigin: 'https://rental.example.test/' });
    try {
      const brands = (await (await fetch(`${other.origin}/api/get_car_brands.php`)).json()) as {
        data: Brand[];
      };
      assert.equal(brands.data[0].image_url, 'https://rental.example.test/Design/images/brands/1.png');
    } finally {
      await other.close();
    }
  });

  test('a fleet of 2000 cars is served whole', async () => {
    const big = await startService({ fleetSize: 2000 });
    try {
      const res = await fetch(`${big.origin}/api/fleet_api.php?token=${TEST_TOKEN}`);
      const { fleet } = (await res.json()) as { fleet: FleetCar[] };
      assert.equal(fleet.length, 2000);
      assert.equal(new Set(fleet.map((c) => c.id)).size, 2000);
      assert.equal(fleet[1].daily_rate, '150.00');
      assert.ok(fleet.every((c) => c.image_url.startsWith(`${big.origin}/Design/images/cars/`)));
    } finally {
      await big.close();
    }
  });

  test('an empty fleet is a success with an empty list', async () => {
    const none = await startService({ fleetSize: 0 });
    try {
      const res = await fetch(`${none.origin}/api/fleet_api.php?token=${TEST_TOKEN}`);
      assert.deepEqual(await res.json(), { status: 'success', fleet: [] });
    } finally {
      await none.close();
    }
  });
});
