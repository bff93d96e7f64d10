/*
 * Tests `checkService` from three sides. The first group holds the contract file against the app's
 * endpoint table, and the second runs the checker against the local rental service with and
 * without a token. The last group starts a small HTTP server for each case, gives it a set of good
 * answers with some replaced, and compares the labels of the failing calls exactly and in order. A
 * change to a label or to the order of calls in `checkService` therefore shows up here too.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startService, TEST_TOKEN, type RunningService } from '../dev-service/testing.ts';
import { Endpoints } from '../src/service/endpoints.ts';
import { checkService, ContractFile, type Verdict } from './check-service.ts';

/**
 * Keeps the labels rather than a count, so that a failed comparison prints which calls went wrong.
 */
const failing = (verdicts: Verdict[]) =>
  verdicts.filter((verdict) => verdict.outcome === 'fail').map((verdict) => verdict.call);

describe('the contract file', () => {
  it('describes every endpoint the app calls, by its method', () => {
    const { paths } = JSON.parse(readFileSync(ContractFile, 'utf8')) as { paths: Record<string, object> };
    // Any form other than `get` counts as a POST. Each endpoint becomes a text such as "get
    // /path", which the filter splits again at the space.
    const missing = Object.values(Endpoints)
      .map(({ path, form }) => `${form === 'get' ? 'get' : 'post'} ${path}`)
      .filter((call) => {
        const [method = '', path = ''] = call.split(' ');
        // The empty object stands in for a path the contract lacks, so that endpoint is listed as
        // missing instead of throwing.
        return !Object.hasOwn(paths[path] ?? {}, method);
      });
    assert.deepEqual(missing, []);
  });
});

describe('check-service against the local service', () => {
  let service: RunningService;
  before(async () => {
    service = await startService();
  });
  // `service` is still undefined when `startService` rejected, and the optional call keeps that
  // first error the only one.
  after(() => service?.close());

  it('passes every call, the fleet and the lookup with the token', async () => {
    const verdicts = await checkService(service.origin, { token: TEST_TOKEN });
    assert.deepEqual(failing(verdicts), []);
    // A skipped call is not a failure, so it needs its own check: a quote without a usable branch
    // or car would otherwise pass unnoticed.
    assert.deepEqual(
      verdicts.filter((verdict) => verdict.outcome === 'skipped'),
      [],
    );
    // Labels may go on after the path, with "?position=app_home" or " without the token".
    // Splitting at a space or question mark leaves the bare path at index 1.
    const called = new Set(verdicts.map((verdict) => verdict.call.split(/[ ?]/)[1]));
    for (const endpoint of [
      'locations',
      'fleet',
      'featuredCars',
      'carBrands',
      'appAds',
      'calculatePrice',
    ] as const)
      assert.ok(called.has(Endpoints[endpoint].path), endpoint);
  });

  it('skips what needs the token without it, and never writes', async () => {
    const verdicts = await checkService(service.origin);
    assert.deepEqual(failing(verdicts), []);
    // The quote is not in this list: without the fleet, its car has to come from the featured
    // cars, so the local service must list at least one.
    assert.deepEqual(
      verdicts.filter((verdict) => verdict.outcome === 'skipped').map((verdict) => verdict.call),
      [`GET ${Endpoints.fleet.path}`, `GET ${Endpoints.searchReservation.path}`],
    );
    assert.deepEqual(
      service.logs.filter((line) => !line.startsWith('GET ')),
      [],
    );
  });
});

type Answer = { status?: number; body: unknown; headers?: Record<string, string> };
/**
 * Keyed by path alone; the request's method plays no part in choosing an answer.
 */
type Answers = Record<string, (query: URLSearchParams) => Answer>;

/** A service answering as the app expects, as small as it can be. */
const GoodAnswers: Answers = {
  // The padded name and the latitude sent as text are deliberate: `branchPlaceText` trims the one
  // and turns the other into a number, giving "Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: ,
  // Lng:)", the one place the quote below accepts.
  [Endpoints.locations.path]: () => ({
    body: {
      status: 'success',
      data: [
        {
          id: 1,
          name: ' Olaya Branch ',
          city: 'Riyadh',
          address: 'Olaya St',
          latitude: ' 24.6958 ',
          longitude: 46.6853,
        },
      ],
    },
  }),
  // With no featured cars, the quote's car can only be the fleet's first, id 7.
  [Endpoints.featuredCars.path]: () => ({ body: { status: 'success', data: [] } }),
  [Endpoints.carBrands.path]: () => ({ body: { status: 'success', data: [] } }),
  [Endpoints.appAds.path]: () => ({ body: { status: 'success', ads: [] } }),
  // `fleetCar` is declared further down, which works because it is read only when a request
  // arrives.
  [Endpoints.fleet.path]: (query) =>
    query.get('token') === 'T'
      ? { body: { status: 'success', fleet: [fleetCar] } }
      : { status: 401, body: { status: 'error', message: 'Invalid token' } },
  [Endpoints.searchReservation.path]: () => ({
    status: 404,
    body: { status: 'error', message: 'Booking not found' },
  }),
  [Endpoints.calculatePrice.path]: (query) =>
    query.get('pickup_location') === 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)' &&
    query.get('car_id') === '7'
      ? { body: { rental_duration: 2, delivery_charge: 0, total_price: 300 } }
      : { status: 400, body: { status: 'error', message: 'Unknown place' } },
};
const fleetCar = {
  id: 7,
  name: 'Elantra',
  brand: 'Hyundai',
  model: '2025',
  type: 'Sedan',
  image_url: 'https://rental.example/elantra.png',
  daily_rate: '150.00',
  weekly_rate: 900,
  monthly_rate: 3000,
  descriptions: { en: 'A sedan', ar: 'سيدان' },
};

/** A fixture service: the good answers, with some replaced. */
function fixtureService(answers: Answers): Promise<{ origin: string; server: Server }> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://fixture');
    // A path without an entry answers 404 in JSON.
    const answer = answers[url.pathname]?.(url.searchParams) ?? {
      status: 404,
      body: { status: 'error', message: 'Not found' },
    };
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    // The case's own headers are spread last so that they can override the defaults.
    response.writeHead(answer.status ?? 200, {
      'Content-Type': typeof answer.body === 'string' ? 'text/html' : 'application/json',
      'Access-Control-Allow-Origin': '*',
      ...answer.headers,
    });
    response.end(text);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }),
    ),
  );
}

describe('check-service against a service that answers wrongly', () => {
  // Each case holds its description, the answers it replaces and the labels expected to fail. A
  // faulty branch list yields one label, not two, because the quote that depends on it is skipped.
  const cases: [string, Answers, string[]][] = [
    ['a service answering as the app expects', {}, []],
    [
      'branches without their list, so no quote can be asked for',
      { [Endpoints.locations.path]: () => ({ body: { status: 'success', branches: [] } }) },
      [`GET ${Endpoints.locations.path}`],
    ],
    [
      'a quote whose total is a text with its currency',
      {
        [Endpoints.calculatePrice.path]: () => ({
          body: { rental_duration: 2, delivery_charge: 0, total_price: '300 SAR' },
        }),
      },
      [`GET ${Endpoints.calculatePrice.path} at Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)`],
    ],
    [
      'a quote that refuses the place text the app writes from the branch list',
      {
        // The wrong status and any fault in the body are gathered into one verdict, hence a single
        // label.
        [Endpoints.calculatePrice.path]: () => ({
          status: 400,
          body: { status: 'error', message: 'Unknown place' },
        }),
      },
      [`GET ${Endpoints.calculatePrice.path} at Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)`],
    ],
    [
      'the fleet given without the token',
      { [Endpoints.fleet.path]: () => ({ body: { status: 'success', fleet: [fleetCar] } }) },
      [`GET ${Endpoints.fleet.path} without the token`],
    ],
    [
      'a failure told with status 200',
      {
        // Without a `status` the fixture sends 200, while the body stays the same as in the good
        // answer.
        [Endpoints.searchReservation.path]: () => ({
          body: { status: 'error', message: 'Booking not found' },
        }),
      },
      [`GET ${Endpoints.searchReservation.path} of an invoice that names none`],
    ],
    [
      'featured cars as a web page',
      { [Endpoints.featuredCars.path]: () => ({ body: '<html>Maintenance</html>' }) },
      [`GET ${Endpoints.featuredCars.path}`],
    ],
    [
      'ads a browser page may not read',
      {
        // An empty header value counts as absent in the checker. One replaced answer fails twice,
        // as the ads are asked for once per position.
        [Endpoints.appAds.path]: () => ({
          body: { status: 'success', ads: [] },
          headers: { 'Access-Control-Allow-Origin': '' },
        }),
      },
      [`GET ${Endpoints.appAds.path}?position=app_home`, `GET ${Endpoints.appAds.path}?position=app_fleet`],
    ],
  ];
  for (const [what, wrong, failed] of cases) {
    it(`names the calls that fail for ${what}`, async () => {
      const { origin, server } = await fixtureService({ ...GoodAnswers, ...wrong });
      try {
        const verdicts = await checkService(origin, { token: 'T' });
        assert.deepEqual(failing(verdicts), failed);
      } finally {
        // Closed even when the assertion fails, since a listening server would keep the process
        // alive.
        await new Promise((resolve) => server.close(resolve));
      }
    });
  }
});
