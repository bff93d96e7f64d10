/*
 * Checks that the pictures are served at the addresses the JSON answers hand out, with the right
 * type, size and caching headers, and that a list of other paths gets a JSON 404. The first group
 * injects its requests into one shared service, apart from one test that builds its own with a
 * larger fleet. The last group starts a service on a real socket and sends raw requests.
 * `pictureFacts` works from the received bytes alone, so the headers are compared with the content
 * itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { AdsAnswer, BrandsAnswer, FeaturedCarsAnswer, FleetAnswer } from '../../src/service/wire.ts';
import {
  pictureFacts,
  rawRequest,
  serviceForInject,
  startService,
  TEST_TOKEN,
  type RunningService,
} from '../testing.ts';

const service = serviceForInject();
after(() => service.close());

const get = (url: string, headers: Record<string, string> = {}) => service.app.inject({ url, headers });

describe('the picture set', () => {
  test('every picture address the catalogue hands out answers a picture of the type it is sent as', async () => {
    const json = async <T>(url: string) => (await get(url)).json<T>();
    const records = [
      ...(await json<FleetAnswer>(`/api/fleet_api.php?token=${TEST_TOKEN}`)).fleet,
      ...(await json<FeaturedCarsAnswer>('/api/get_featured_cars.php')).data,
      ...(await json<BrandsAnswer>('/api/get_car_brands.php')).data,
      ...(await json<AdsAnswer>('/api/get_app_ads.php?position=app_home')).ads,
      ...(await json<AdsAnswer>('/api/get_app_ads.php?position=app_fleet')).ads,
    ];
    // Records may share a picture, so the Set requests each address once. The minimum that follows
    // keeps the loop from passing on an empty or very short list.
    const urls = new Set(records.map((record) => record.image_url));
    assert.ok(urls.size >= 20, `only ${urls.size} picture addresses`);
    for (const url of urls) {
      assert.ok(url.startsWith(`${service.origin}/Design/images/`), url);
      // The addresses are absolute; once the origin has been checked it is cut off, leaving the
      // path to inject.
      const res = await get(url.slice(service.origin.length));
      assert.equal(res.statusCode, 200, url);
      const facts = pictureFacts(res.rawPayload);
      assert.equal(res.headers['content-type'], facts.type, url);
      assert.ok(facts.width > 0 && facts.height > 0, url);
    }
  });

  test('a fleet larger than the picture set reuses its pictures', async () => {
    const big = serviceForInject({ fleetSize: 30 });
    try {
      const { fleet } = (
        await big.app.inject({ url: `/api/fleet_api.php?token=${TEST_TOKEN}` })
      ).json<FleetAnswer>();
      for (const url of new Set(fleet.map((car) => car.image_url)))
        assert.equal((await big.app.inject({ url: url.slice(big.origin.length) })).statusCode, 200, url);
    } finally {
      // This service is not covered by the file's `after` hook, so it is closed here even when an
      // assertion fails.
      await big.close();
    }
  });

  for (const [path, width, height] of [
    ['/Design/images/logo__2.png', 320, 120],
    ['/Design/images/tabby-badge-300x120.png', 300, 120],
    ['/Design/images/tamara-logo1.png', 240, 120],
    ['/Design/images/logo%20large%20png%20.png', 600, 240],
  ] as const) {
    test(`serves ${path}`, async () => {
      const res = await get(path);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'image/png');
      assert.equal(res.headers['access-control-allow-origin'], '*');
      assert.match(String(res.headers['cache-control']), /max-age=\d+/);
      assert.deepEqual(pictureFacts(res.rawPayload), { type: 'image/png', width, height });
    });
  }

  test('answers a repeated request with 304 when the picture is unchanged, and HEAD without a body', async () => {
    const etag = (await get('/Design/images/cars/1.png')).headers.etag;
    assert.ok(typeof etag === 'string' && etag !== '');
    // Sends a list of two tags with a blank after the comma, so the route has to split and trim
    // the header before it finds the real tag.
    const again = await get('/Design/images/cars/1.png', { 'If-None-Match': `"other", ${etag}` });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
    // The tag of picture 1 must not match picture 2, or a client would keep showing the wrong
    // picture.
    assert.equal((await get('/Design/images/cars/2.png', { 'If-None-Match': etag })).statusCode, 200);
    const head = await service.app.inject({ method: 'HEAD', url: '/Design/images/cars/1.png' });
    assert.equal(head.statusCode, 200);
    assert.equal(head.rawPayload.length, 0);
  });
});

// Over a real socket: the path must reach the service exactly as written.
describe('addresses outside the picture set', () => {
  // Assigned in `before`, so it can be read inside tests and hooks but not while the loop below
  // declares the tests.
  let running: RunningService;
  before(async () => {
    running = await startService();
  });
  after(() => running.close());

  // Some of these would lead to an existing picture if the path were tidied first:
  // `/Design/images/cars/../logo__2.png` resolves to the logo. They still have to answer 404, as
  // do a doubled slash, a trailing slash and other letter case.
  for (const path of [
    '/Design/images/cars/99.png',
    '/Design/images/logo large png .png'.replaceAll(' ', '+'),
    '/Design/images/',
    '/Design/images',
    '/Design/images/../server.ts',
    '/Design/images/../../package.json',
    '/Design/images/%2e%2e/server.ts',
    '/Design/images/..%2fserver.ts',
    '/Design/images/%2e%2e%2f%2e%2e%2fdev-service%2fserver.ts',
    '/Design/images/..%5c..%5cserver.ts',
    '/Design/images/cars/../logo__2.png',
    '/Design/images/cars/%2e%2e/%2e%2e/%2e%2e/catalogue.ts',
    '/Design/images/logo__2.png%00.ts',
    '/Design/images//logo__2.png',
    '/Design/images/cars/1.png/',
    '/Design/images/CARS/1.PNG',
    '/dev-service/server.ts',
    '/images/cars/1.png',
  ]) {
    test(`${path} is not found`, async () => {
      // A client that parses URLs, such as fetch, would resolve the `..` segments before sending,
      // and the path under test would never arrive.
      const answer = await rawRequest(running.origin, 'GET', path);
      assert.equal(answer.status, 404);
      assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
      assert.deepEqual(JSON.parse(answer.body.toString()), { status: 'error', message: 'Not found' });
    });
  }
});
