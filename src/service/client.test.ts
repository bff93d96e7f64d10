/**
 * @jest-environment ./jest/realFetchEnvironment.js
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createServiceClient, EarlyAnswerLifetimeMs, encodePairs, isCancelled } from './client';

type Seen = { method?: string; url?: string; contentType?: string; body: string };

/** A real local HTTP server that records each request and answers with the queued reply. */
let server: Server;
let origin: string;
let seen: Seen[] = [];
/** The `Accept-Language` of each request, in order. */
let languages: (string | undefined)[] = [];
/**
 * Read only once a request's body is in, so a test must set it before it calls the client.
 */
let reply: { status: number; body: string } = { status: 200, body: '{}' };

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    // Decodes across chunk borders, so a character of several bytes that is split between two
    // chunks still arrives whole.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
  });
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    languages.push(request.headers['accept-language']);
    // The entry is added only when the body has ended, and the reply goes out after that. A test
    // that has awaited its call therefore finds the request recorded.
    seen.push({
      method: request.method,
      url: request.url,
      contentType: request.headers['content-type'],
      body: await readBody(request),
    });
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(reply.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `origin`
  // is built after that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  languages = [];
  reply = { status: 200, body: '{"status":"success"}' };
});

/**
 * Declares the type alone: the value has to exist as a global in the test environment when the
 * tests run.
 */
declare const nodeFetch: typeof fetch;

/**
 * A new client for each use, so no read started early is carried from one call to another.
 */
const client = () => createServiceClient({ origin, token: 'TEST_TOKEN_123456789', fetch: nodeFetch });

describe('GET', () => {
  it('sends the token first, then the parameters in the caller order, percent-encoded', async () => {
    const result = await client().get('searchReservation', { res_id: 'A&B=C ü/#', extra: 5 });
    expect(result).toEqual({ ok: true, body: { status: 'success' }, httpStatus: 200 });
    expect(seen[0]?.method).toBe('GET');
    // The `&`, `=`, `/` and `#` inside the value are escaped, so they cannot end the parameter or
    // the query; the space becomes `%20` and the number 5 is sent as text.
    expect(seen[0]?.url).toBe(
      '/api/search_reservation_api.php?token=TEST_TOKEN_123456789&res_id=A%26B%3DC%20%C3%BC%2F%23&extra=5',
    );
  });

  it('sends no token to an endpoint that takes none, even if the caller passes one', async () => {
    await client().get('appAds', { position: 'app_home', token: 'leak' });
    expect(seen[0]?.url).toBe('/api/get_app_ads.php?position=app_home');
  });

  it('never lets a parameter override the token', async () => {
    // The caller's `token` is removed before the parameters are spread after the client's own;
    // left in, the later value would win.
    await client().get('fleet', { token: 'OTHER' });
    expect(seen[0]?.url).toBe('/api/fleet_api.php?token=TEST_TOKEN_123456789');
  });
});

describe('POST', () => {
  it('posts JSON with the fields in order and the token in the query', async () => {
    await client().postJson('login', { email: 'a@b.sa', password: 'p&ss' });
    expect(seen[0]).toEqual({
      method: 'POST',
      url: '/api/login_api.php?token=TEST_TOKEN_123456789',
      contentType: 'application/json',
      body: '{"email":"a@b.sa","password":"p&ss"}',
    });
  });

  it('posts a URL-encoded form without a token', async () => {
    // In a form a space is sent as `+`. A real plus sign has already become `%2B` by then, so the
    // two stay distinct.
    await client().postForm('forgotPassword', { forgotEmail: 'a+b@c.sa', note: 'two words&more' });
    expect(seen[0]).toEqual({
      method: 'POST',
      url: '/api/forgot_pass_api.php',
      contentType: 'application/x-www-form-urlencoded',
      body: 'forgotEmail=a%2Bb%40c.sa&note=two+words%26more',
    });
  });
});

describe('the language of a call', () => {
  it('names the language the app shows in every kind of call, as it is at each call', async () => {
    // The client holds the function, not its value, so changing this variable affects the next
    // call without a new client.
    let shown = 'ar';
    const inLanguage = createServiceClient({
      origin,
      token: 'TEST_TOKEN_123456789',
      fetch: nodeFetch,
      language: () => shown,
    });
    await inLanguage.get('fleet');
    await inLanguage.postJson('login', { email: 'a@b.sa', password: 'x' });
    shown = 'en';
    await inLanguage.postForm('forgotPassword', { forgotEmail: 'a@b.sa' });
    expect(languages).toEqual(['ar', 'ar', 'en']);
    // The form's own header is kept beside it.
    expect(seen[2]?.contentType).toBe('application/x-www-form-urlencoded');
  });

  it('is English for a client given no language', async () => {
    await client().get('carBrands');
    expect(languages).toEqual(['en']);
  });
});

describe('answers', () => {
  it.each([
    ['a JSON error status', 500, '{"status":"error","message":"down"}', { status: 'error', message: 'down' }],
    ['a JSON list', 404, '[1,2]', [1, 2]],
    ['a JSON text', 200, '"plain"', 'plain'],
  ])('reads the body of %s whatever the HTTP status', async (_name, status, body, expected) => {
    // `ok` says that the body could be parsed, not that the service succeeded: a 500 with a JSON
    // body still gives `ok: true`, and `httpStatus` carries the difference.
    reply = { status, body };
    expect(await client().get('carBrands')).toEqual({ ok: true, body: expected, httpStatus: status });
  });

  it.each([
    ['an HTML page', '<html>Service down</html>'],
    ['an empty body', ''],
    ['truncated JSON', '{"status":"succ'],
  ])('treats %s as a failed call', async (_name, body) => {
    reply = { status: 200, body };
    const result = await client().get('carBrands');
    expect(result.ok).toBe(false);
    // The check on `ok` narrows the result to its failure form, the only one that has an `error`.
    if (!result.ok) expect(result.error.message).toMatch(/not JSON|other than JSON/);
    expect(result.ok ? null : result.kind).toBe('unreadable');
  });

  it('treats a refused connection as a failed call', async () => {
    // A connection that fails makes `fetch` reject; the client catches this and resolves with a
    // failure, so no `try` is needed here.
    const closed = createServiceClient({ origin: 'http://127.0.0.1:1', token: 'T', fetch: nodeFetch });
    const result = await closed.get('carBrands');
    expect(result.ok ? null : result.kind).toBe('unreachable');
  });
});

describe('a service that never answers', () => {
  /** Accepts each request and never answers it (or, for /api/get_app_ads.php, stops mid-body). */
  let silent: Server;
  let silentOrigin: string;
  // Counts requests that reached the server, which lets a test prove that a call sent nothing.
  let arrivals = 0;
  // Does nothing until a test puts a promise's `resolve` here to learn when its request has
  // landed.
  let arrived = () => undefined as void;
  let abandoned: Promise<void>;
  beforeAll(async () => {
    silent = createServer((request, response) => {
      // The response is never ended, so it closes only when its connection does. Each request
      // replaces the promise, which therefore belongs to the latest one.
      abandoned = new Promise((resolve) => response.on('close', resolve));
      if (request.url?.startsWith('/api/get_app_ads.php')) {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // With the headers and part of the body sent, `fetch` resolves but reading the text does
        // not. The deadline must therefore cover the whole answer, not just its start.
        response.write('{"status":"success","ads":[');
      }
      arrivals += 1;
      arrived();
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentOrigin = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // The unanswered requests keep their connections open, and `close` would wait for them before
    // calling back.
    silent.closeAllConnections();
    return new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  /** A client whose deadlines are shortened to 0.1 s for a read and 0.2 s for a write. */
  const hurried = () =>
    createServiceClient({
      origin: silentOrigin,
      token: 'TEST_TOKEN_123456789',
      fetch: nodeFetch,
      deadlines: { read: 100, write: 200 },
    });

  it.each([
    ['a read', () => hurried().get('fleet'), 'within 0.1 seconds'],
    ['a read sent as a post', () => hurried().postJson('userBookings', { user_id: 1 }), 'within 0.1 seconds'],
    ['a read that stops in the middle of its answer', () => hurried().get('appAds'), 'within 0.1 seconds'],
    ['a sign-in', () => hurried().postJson('login', { email: 'a@b.sa' }), 'within 0.2 seconds'],
    ['a reset', () => hurried().postForm('forgotPassword', { forgotEmail: 'a@b.sa' }), 'within 0.2 seconds'],
  ])('fails %s at its deadline', async (_name, send, deadline) => {
    const result = await send();
    expect(result.ok).toBe(false);
    // The deadline follows the endpoint's kind, not the HTTP method: `userBookings` is posted yet
    // gets the read's 100 ms, which the message shows as 0.1 seconds.
    if (!result.ok) expect(result.error.message).toBe(`The rental service did not answer ${deadline}`);
    expect(result.ok ? null : result.kind).toBe('timeout');
    expect(isCancelled(result)).toBe(false);
  });

  it('cancels a call and its request when its signal is aborted', async () => {
    const controller = new AbortController();
    // Set up before the call is made, so that the arrival cannot be missed.
    const landed = new Promise<void>((resolve) => (arrived = resolve));
    const pending = hurried().get('fleet', {}, { signal: controller.signal });
    // Aborting any earlier could end the call before the server has its request, and `abandoned`
    // would then not belong to it.
    await landed;
    controller.abort();
    const result = await pending;
    expect(result.ok ? null : result.kind).toBe('cancelled');
    expect(isCancelled(result)).toBe(true);
    // Resolves only if the request itself was aborted. Ending just the caller's promise would
    // leave the connection open and this wait hanging.
    await abandoned;

    const before = arrivals;
    // The signal is already aborted, so the call ends before any request is made and the count
    // stays the same.
    expect(isCancelled(await hurried().postJson('reserve', {}, { signal: controller.signal }))).toBe(true);
    expect(arrivals).toBe(before);
  });
});

describe('encodePairs', () => {
  it('leaves out missing values and keeps the order', () => {
    expect(encodePairs({ b: 1, a: null, c: undefined, d: true })).toBe('b=1&d=true');
  });
});

describe('a read started early', () => {
  /** A fetch that answers each request with the next of `bodies` (a thrown error for an Error). */
  function scriptedFetch(...bodies: (string | Error)[]) {
    const urls: string[] = [];
    const fake = jest.fn(async (input: RequestInfo | URL) => {
      urls.push(String(input));
      // Once the script is used up the answer is `n: 0`, so an unplanned request shows up as a
      // wrong value.
      const next = bodies.shift() ?? '{"n":0}';
      if (next instanceof Error) throw next;
      // Only the two members the client reads from a response.
      return { status: 200, text: async () => next } as Response;
    });
    return { fetch: fake as unknown as typeof fetch, urls };
  }
  const clientWith = (fake: typeof fetch) =>
    createServiceClient({ origin: 'http://svc', token: 'T', fetch: fake });

  // Fake timers: a read nobody takes would otherwise hold the run open until it is dropped.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Each early read leaves a timer for its expiry; these are cleared before real timers return.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('hands its answer to the first read of the same list, and only to that one', async () => {
    const { fetch: fake, urls } = scriptedFetch('{"n":1}', '{"n":2}');
    const early = clientWith(fake);
    early.startEarly('appAds', { position: 'app_home' });
    early.startEarly('appAds', { position: 'app_home' });
    // The second start finds the same language and address already held and sends nothing.
    expect(urls).toHaveLength(1);
    expect(await early.get('appAds', { position: 'app_home' })).toMatchObject({ ok: true, body: { n: 1 } });
    // The first `get` removed the held answer as it took it, so this one sends its own request and
    // receives the second body.
    expect(await early.get('appAds', { position: 'app_home' })).toMatchObject({ ok: true, body: { n: 2 } });
    expect(urls).toHaveLength(2);
  });

  it.each([
    ['other parameters', { position: 'app_fleet' }],
    ['no parameters where it had some', undefined],
  ])('is not handed to a read with %s', async (_case, params) => {
    const { fetch: fake, urls } = scriptedFetch('{"n":1}', '{"n":2}');
    const early = clientWith(fake);
    early.startEarly('appAds', { position: 'app_home' });
    // The early request has already used up `n: 1`, so `n: 2` proves that a new request was sent.
    // The held answer stays until its time is up.
    expect(await early.get('appAds', params)).toMatchObject({ ok: true, body: { n: 2 } });
    expect(urls[1]).not.toBe(urls[0]);
  });

  it('is not handed to a read made once the app shows another language', async () => {
    const { fetch: fake, urls } = scriptedFetch('{"n":1}', '{"n":2}');
    let shown = 'en';
    const early = createServiceClient({
      origin: 'http://svc',
      token: 'T',
      fetch: fake,
      language: () => shown,
    });
    early.startEarly('carBrands');
    // The address is the same in both languages; only the language in the key, `en` and then `ar`,
    // keeps the held answer from being used.
    shown = 'ar';
    expect(await early.get('carBrands')).toMatchObject({ ok: true, body: { n: 2 } });
    expect(urls).toHaveLength(2);
  });

  it('hands its failure to the first read, which sends nothing more; a later read (a retry) asks again', async () => {
    const { fetch: fake, urls } = scriptedFetch(new Error('offline'), '{"n":2}');
    const early = clientWith(fake);
    early.startEarly('carBrands');
    // A failure is held like an answer and removed when taken, so the retry below finds nothing
    // held and goes to the service.
    expect(await early.get('carBrands')).toMatchObject({ ok: false, kind: 'unreachable' });
    expect(urls).toHaveLength(1);
    expect(await early.get('carBrands')).toMatchObject({ ok: true, body: { n: 2 } });
    expect(urls).toHaveLength(2);
  });

  it('keeps its unreadable answer as the result, like any read', async () => {
    const { fetch: fake } = scriptedFetch('<html>');
    const early = clientWith(fake);
    // The raw text is what is held; it is parsed when a read takes it, so the failure appears
    // there and not at the start.
    early.startEarly('carBrands');
    expect(await early.get('carBrands')).toMatchObject({ ok: false, kind: 'unreadable' });
  });

  it('is dropped when no read takes it in time', async () => {
    const { fetch: fake, urls } = scriptedFetch('{"n":1}', '{"n":2}');
    const early = clientWith(fake);
    early.startEarly('featuredCars');
    // Reaching the exact lifetime is enough to run the expiry timer, which removes the held answer
    // before the read looks for it.
    jest.advanceTimersByTime(EarlyAnswerLifetimeMs);
    expect(await early.get('featuredCars')).toMatchObject({ ok: true, body: { n: 2 } });
    expect(urls).toHaveLength(2);
  });
});
