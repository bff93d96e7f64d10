/*
 * Runs a real HTTP server around createRequestHandler on a loopback port and checks over fetch how
 * it treats bodies, tokens and failures. A before hook starts the server, and the request tests
 * share it, its origin and the array of log lines. The echo routes send the parsed body back, so
 * an answer shows what the parser produced. The post helper covers requests answered with JSON,
 * while tests needing another method or a streamed body call fetch themselves. A few checks call
 * parseBody and createTokenCheck directly, without a request.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { createRequestHandler, json, parseBody, type Route } from './http.ts';
import { createTokenCheck } from './token.ts';

const TOKEN = 'PIPELINE_TOKEN_12345';

// A pipeline with small stand-in routes, so body handling can be checked before any
// real POST endpoint exists.
const routes: Route[] = [
  {
    method: 'POST',
    path: '/echo-json',
    body: 'json',
    handle: (ctx) => json({ status: 'success', body: ctx.body }),
  },
  {
    method: 'POST',
    path: '/echo-form',
    body: 'form',
    handle: (ctx) => json({ status: 'success', body: ctx.body }),
  },
  {
    method: 'POST',
    path: '/guarded',
    body: 'json',
    token: true,
    handle: (ctx) => json({ status: 'success', body: ctx.body }),
  },
  { method: 'GET', path: '/guarded', token: true, handle: () => json({ status: 'success' }) },
  {
    method: 'GET',
    path: '/boom',
    handle: () => {
      throw new Error('database on fire');
    },
  },
  { method: 'GET', path: '/slow-boom', handle: async () => Promise.reject(new Error('later fire')) },
];

let server: Server;
let origin = '';
const logs: string[] = [];

before(async () => {
  server = createServer(
    createRequestHandler({
      routes,
      tokenCheck: createTokenCheck(TOKEN),
      // Passed as a function because the handler is built before the port is known; reading the
      // value here would fix it at the empty text.
      origin: () => origin,
      log: (line) => logs.push(line),
      bodyLimit: 256,
    }),
  );
  // Port 0 lets the system pick a free port. Waiting for the callback matters, since address()
  // gives the port only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(async () => {
  // Connections that fetch keeps open for reuse could otherwise hold back the callback of close.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Parses the answer as JSON whatever its status, so it suits only requests whose errors are JSON
 * too.
 */
async function post(path: string, contentType: string, body: string | Uint8Array) {
  const res = await fetch(origin + path, { method: 'POST', headers: { 'Content-Type': contentType }, body });
  return { status: res.status, headers: res.headers, json: (await res.json()) as Record<string, unknown> };
}

const malformed = { status: 'error', message: 'Malformed request body' };

describe('POST bodies', () => {
  test('a JSON object reaches the handler unchanged', async () => {
    const sent = { email: 'a@example.com', age: 30, nested: { ok: true }, list: [1, '2'] };
    const answer = await post('/echo-json', 'application/json', JSON.stringify(sent));
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, { status: 'success', body: sent });
  });

  test('a content type with a charset is accepted', async () => {
    const answer = await post('/echo-json', 'application/json; charset=UTF-8', '{"a":1}');
    assert.deepEqual(answer.json, { status: 'success', body: { a: 1 } });
  });

  // %40 becomes @, the plus becomes a blank, a name without an equals sign gets an empty text, and
  // otp=2 overwrites otp=1.
  test('form fields are decoded, the last of a repeated name winning', async () => {
    const answer = await post(
      '/echo-form',
      'application/x-www-form-urlencoded',
      'email=a%40b.co&name=J%C3%BCrgen+Li&empty=&flag&otp=1&otp=2',
    );
    assert.deepEqual(answer.json, {
      status: 'success',
      body: { email: 'a@b.co', name: 'Jürgen Li', empty: '', flag: '', otp: '2' },
    });
  });

  // The rows fail at different steps: cut-off and empty JSON in JSON.parse, the array, text and
  // null in the object check after it. The byte 0xff never occurs in UTF-8, so that row already
  // fails in decoding.
  for (const [label, path, contentType, body] of [
    ['cut-off JSON', '/echo-json', 'application/json', '{"email":'],
    ['an empty JSON body', '/echo-json', 'application/json', ''],
    ['a JSON array', '/echo-json', 'application/json', '[1,2]'],
    ['a JSON text', '/echo-json', 'application/json', '"hello"'],
    ['JSON null', '/echo-json', 'application/json', 'null'],
    ['bytes that are not UTF-8', '/echo-json', 'application/json', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['a bad percent escape', '/echo-form', 'application/x-www-form-urlencoded', 'email=%ZZ'],
    ['a cut-off UTF-8 escape', '/echo-form', 'application/x-www-form-urlencoded', 'name=%E0%A4%A'],
    ['a field without a name', '/echo-form', 'application/x-www-form-urlencoded', '=value'],
  ] as const) {
    test(`${label} is a malformed body`, async () => {
      const answer = await post(path, contentType, body);
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.json, malformed);
    });
  }

  for (const [path, contentType] of [
    ['/echo-json', 'application/x-www-form-urlencoded'],
    ['/echo-json', 'text/plain'],
    ['/echo-form', 'application/json'],
  ] as const) {
    test(`${path} refuses ${contentType}`, async () => {
      // The same body goes out in each case, so the refusal rests on the header alone.
      const answer = await post(path, contentType, '{}');
      assert.equal(answer.status, 415);
      assert.equal(answer.json.status, 'error');
    });
  }

  test('a body over the size limit is refused, whether its length is declared or streamed', async () => {
    // The JSON is 311 bytes long, 11 around the 300 letters, against a limit of 256. The string is
    // sent with its length; the stream has none, so its bytes must be counted as they arrive.
    const big = JSON.stringify({ text: 'x'.repeat(300) });
    const streamed = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < 4; i++)
          controller.enqueue(new TextEncoder().encode(big.slice(i * 80, (i + 1) * 80)));
        controller.enqueue(new TextEncoder().encode(big.slice(320)));
        controller.close();
      },
    });
    for (const body of [big, streamed]) {
      // Node's fetch demands the duplex option for a stream body; the cast lets it through where
      // the type lacks it.
      const res = await fetch(`${origin}/echo-json`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        duplex: 'half',
      } as RequestInit);
      assert.equal(res.status, 413);
      assert.deepEqual(await res.json(), { status: 'error', message: 'Request body too large' });
    }
  });

  test('the parser can be used on its own', () => {
    assert.deepEqual(parseBody('form', Buffer.from('a=1&b=x+y')), { a: '1', b: 'x y' });
    // Plain assignment of a text to __proto__ would be ignored and the field lost, so both the
    // prototype and the field are checked.
    const sneaky = parseBody('form', Buffer.from('__proto__=x'));
    assert.equal(Object.getPrototypeOf(sneaky), Object.prototype);
    assert.equal(sneaky['__proto__'], 'x');
    assert.throws(() => parseBody('json', Buffer.from('{')), {
      status: 400,
      message: 'Malformed request body',
    });
  });
});

describe('token guard', () => {
  // The wrong token differs only in its last character; the rows after it rule out matching that
  // ignores case or accepts a prefix.
  for (const [label, query, status] of [
    ['no token', '', 401],
    ['an empty token', '?token=', 401],
    ['a wrong token', '?token=PIPELINE_TOKEN_12346', 401],
    ['the token in other case', `?token=${TOKEN.toLowerCase()}`, 401],
    ['a longer text starting with the token', `?token=${TOKEN}X`, 401],
    ['the right token', `?token=${TOKEN}`, 200],
    ['the right token after another parameter', `?x=1&token=${TOKEN}`, 200],
  ] as const) {
    test(`GET with ${label} answers ${status}`, async () => {
      const res = await fetch(`${origin}/guarded${query}`);
      assert.equal(res.status, status);
      if (status === 401) assert.deepEqual(await res.json(), { status: 'error', message: 'Invalid token' });
    });
  }

  test('a POST takes the token from the query', async () => {
    // The guard reads only the query and runs before the body is parsed, so the right token inside
    // the JSON does not help.
    const refused = await post('/guarded', 'application/json', `{"token":"${TOKEN}"}`);
    assert.equal(refused.status, 401);
    const accepted = await post(`/guarded?token=${TOKEN}`, 'application/json', '{"a":1}');
    assert.deepEqual(accepted.json, { status: 'success', body: { a: 1 } });
  });

  test('an empty expected token is a setup error', () => {
    assert.throws(() => createTokenCheck(''), /must not be empty/);
  });
});

describe('failures', () => {
  // One route throws at once and the other returns a rejected promise; both must end in the same
  // answer.
  for (const path of ['/boom', '/slow-boom']) {
    test(`a handler failure on ${path} is a 500 JSON answer and the service keeps serving`, async () => {
      const res = await fetch(origin + path);
      assert.equal(res.status, 500);
      assert.match(res.headers.get('content-type') ?? '', /^application\/json; charset=utf-8$/);
      assert.deepEqual(await res.json(), { status: 'error', message: 'Internal server error' });
      // Only the start is compared because the error's stack follows, and the path in it tells the
      // two cases apart in the shared array.
      assert.ok(logs.some((line) => line.startsWith(`Internal error on GET ${path}`)));
      assert.equal((await fetch(`${origin}/guarded?token=${TOKEN}`)).status, 200);
    });
  }

  test('a wrong method is 405 with the allowed methods', async () => {
    const res = await fetch(`${origin}/echo-json`, { method: 'PUT', body: '{}' });
    assert.equal(res.status, 405);
    // HEAD is missing here because it is listed only for paths that have a GET route.
    assert.equal(res.headers.get('allow'), 'POST, OPTIONS');
    assert.deepEqual(await res.json(), { status: 'error', message: 'Method not allowed' });
    assert.equal((await fetch(`${origin}/echo-json`)).status, 405);
  });

  test('a path that cannot be decoded is not found', async () => {
    // The last escape has a single hex digit, so decoding throws; that must come out as 404 and
    // not as an internal error.
    const res = await fetch(`${origin}/%E0%A4%A`);
    assert.equal(res.status, 404);
    assert.deepEqual(await res.json(), { status: 'error', message: 'Not found' });
  });
});
