/**
 * @jest-environment ./jest/realFetchEnvironment.js
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createServiceClient, encodePairs } from './client';

type Seen = { method?: string; url?: string; contentType?: string; body: string };

/** A real local HTTP server that records each request and answers with the queued reply. */
let server: Server;
let origin: string;
let seen: Seen[] = [];
let reply: { status: number; body: string } = { status: 200, body: '{}' };

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
  });
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    seen.push({
      method: request.method,
      url: request.url,
      contentType: request.headers['content-type'],
      body: await readBody(request),
    });
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  reply = { status: 200, body: '{"status":"success"}' };
});

declare const nodeFetch: typeof fetch;

const client = () => createServiceClient({ origin, token: 'TEST_TOKEN_123456789', fetch: nodeFetch });

describe('GET', () => {
  it('sends the token first, then the parameters in the caller order, percent-encoded', async () => {
    const result = await client().get('searchReservation', { res_id: 'A&B=C ü/#', extra: 5 });
    expect(result).toEqual({ ok: true, body: { status: 'success' } });
    expect(seen[0]?.method).toBe('GET');
    expect(seen[0]?.url).toBe(
      '/api/search_reservation_api.php?token=TEST_TOKEN_123456789&res_id=A%26B%3DC%20%C3%BC%2F%23&extra=5',
    );
  });

  it('sends no token to an endpoint that takes none, even if the caller passes one', async () => {
    await client().get('appAds', { position: 'app_home', token: 'leak' });
    expect(seen[0]?.url).toBe('/api/get_app_ads.php?position=app_home');
  });

  it('never lets a parameter override the token', async () => {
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
    await client().postForm('forgotPassword', { forgotEmail: 'a+b@c.sa', note: 'two words&more' });
    expect(seen[0]).toEqual({
      method: 'POST',
      url: '/api/forgot_pass_api.php',
      contentType: 'application/x-www-form-urlencoded',
      body: 'forgotEmail=a%2Bb%40c.sa&note=two+words%26more',
    });
  });
});

describe('answers', () => {
  it.each([
    ['a JSON error status', 500, '{"status":"error","message":"down"}', { status: 'error', message: 'down' }],
    ['a JSON list', 404, '[1,2]', [1, 2]],
    ['a JSON text', 200, '"plain"', 'plain'],
  ])('reads the body of %s whatever the HTTP status', async (_name, status, body, expected) => {
    reply = { status, body };
    expect(await client().get('carBrands')).toEqual({ ok: true, body: expected });
  });

  it.each([
    ['an HTML page', '<html>Service down</html>'],
    ['an empty body', ''],
    ['truncated JSON', '{"status":"succ'],
  ])('treats %s as a failed call', async (_name, body) => {
    reply = { status: 200, body };
    const result = await client().get('carBrands');
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.message).toMatch(/not JSON|other than JSON/);
  });

  it('treats a refused connection as a failed call', async () => {
    const closed = createServiceClient({ origin: 'http://127.0.0.1:1', token: 'T', fetch: nodeFetch });
    const result = await closed.get('carBrands');
    expect(result.ok).toBe(false);
  });
});

describe('encodePairs', () => {
  it('leaves out missing values and keeps the order', () => {
    expect(encodePairs({ b: 1, a: null, c: undefined, d: true })).toBe('b=1&d=true');
  });
});
