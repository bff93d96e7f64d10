import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { BrandsAnswer, FleetAnswer } from '../src/service/wire.ts';
import { defineRoutes, developmentOnly, guarded, sentAs, type RouteModule } from './routing.ts';
import { BODY_LIMIT, parseForm } from './server.ts';
import { serviceForInject, startService, TEST_TOKEN, type RunningService } from './testing.ts';

// Stand-in endpoints of each request form, so what every endpoint shares (body parsing,
// schemas, the token guard, failures) is checked apart from any real endpoint.
const signUpBody = {
  type: 'object',
  required: ['email', 'age'],
  properties: { email: { type: 'string' }, age: { type: 'integer' }, newsletter: { type: 'boolean' } },
} as const;
/**
 * Names only `email` and does not forbid other fields, so extra form fields pass validation and
 * show up in the echoed body.
 */
const resetBody = {
  type: 'object',
  required: ['email'],
  properties: { email: { type: 'string' } },
} as const;
const quoteQuery = {
  type: 'object',
  required: ['car_id'],
  properties: { car_id: { type: 'string', pattern: '^[0-9]+$' } },
} as const;

let handledBodies = () => 0;

const standIns: RouteModule = defineRoutes({
  name: 'stand-ins',
  migrations: [{ version: 1, name: 'echoes', sql: 'CREATE TABLE echoes (body TEXT NOT NULL)' }],
  async plugin(app, { context }) {
    // Prepared while the plugin registers, so the migration that creates `echoes` has to have run
    // by then: SQLite refuses to prepare a statement on a missing table.
    const store = context.db.prepare('INSERT INTO echoes (body) VALUES (?)');
    const count = context.db.prepare('SELECT count(*) AS n FROM echoes');
    handledBodies = () => Number(count.get()?.n);
    // Adds one row for each request that gets past the guard, the parser and the schema. An
    // unchanged row count therefore proves that this handler did not run.
    app.post('/echo-json', { ...guarded(context, 'json'), schema: { body: signUpBody } }, async (request) => {
      store.run(JSON.stringify(request.body));
      return { status: 'success', body: request.body };
    });
    // Takes no token, so the form tests can post without a query.
    app.post('/echo-form', { onRequest: sentAs('form'), schema: { body: resetBody } }, async (request) => ({
      status: 'success',
      body: request.body,
    }));
    app.get('/quote', { schema: { querystring: quoteQuery } }, async (request) => ({
      status: 'success',
      query: request.query,
    }));
    app.get('/guarded', guarded(context), async () => ({ status: 'success' }));
    app.post('/dev/poke', developmentOnly, async () => ({ status: 'success' }));
    // Throws synchronously, while `/slow-boom` returns a rejected promise; the two ways a handler
    // can fail must end in the same answer.
    app.get('/boom', () => {
      throw new Error('database on fire');
    });
    app.get('/slow-boom', async () => Promise.reject(new Error('later fire')));
  },
});

/**
 * Shared by the tests that inject requests, so rows stored by one test are still there in the
 * next. Tests compare counts before and after instead of expecting a fixed number.
 */
const service = serviceForInject({ routes: [standIns] });
after(() => service.close());

const post = async (url: string, contentType: string, payload: string | Buffer) => {
  const res = await service.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': contentType },
    payload,
  });
  // Parsing here means that an answer which is not JSON fails the test, even where only the status
  // is compared.
  return { status: res.statusCode, headers: res.headers, json: res.json<Record<string, unknown>>() };
};
/**
 * The token is in the query because that is the only place `tokenGuard` looks for it.
 */
const JSON_URL = `/echo-json?token=${TEST_TOKEN}`;
/**
 * Spelled out as the client sees it, so a change of wording fails the tests.
 */
const malformed = { status: 'error', message: 'Malformed request body' };

describe('POST bodies', () => {
  test('a JSON object reaches the handler unchanged, an unknown extra field included', async () => {
    const sent = { email: 'a@example.com', age: 30, nested: { ok: true }, list: [1, '2'] };
    // `sentAs` compares only the part before the semicolon, in lower case, so the charset
    // parameter does not lead to a 415. `nested` and `list` are not in the schema and must come
    // back as sent, with the number 1 and the text '2' keeping their types.
    const answer = await post(JSON_URL, 'application/json; charset=UTF-8', JSON.stringify(sent));
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, { status: 'success', body: sent });
  });

  test('form fields are decoded, the last of a repeated name winning; an unknown field is ignored', async () => {
    const answer = await post(
      '/echo-form',
      'application/x-www-form-urlencoded',
      'email=a%40b.co&name=J%C3%BCrgen+Li&empty=&flag&otp=1&otp=2',
    );
    // `%40` becomes `@`, the bytes C3 BC become `ü`, and `+` becomes a space. `flag` has no equals
    // sign and reads as an empty text, just like `empty=`, and the second `otp` replaces the
    // first.
    assert.deepEqual(answer.json, {
      status: 'success',
      body: { email: 'a@b.co', name: 'Jürgen Li', empty: '', flag: '', otp: '2' },
    });
  });

  // The JSON rows carry a valid token and content type, so the refusal comes from reading the
  // body. An array, a text and null are valid JSON, yet only an object is accepted. The
  // `__proto__` row has a valid email and age, leaving that member as the sole reason to refuse
  // it. In the byte row, 0xFF between the braces can never occur in UTF-8; `%E0%A4%A` starts a
  // three-byte character whose last escape is cut short.
  for (const [label, url, contentType, body] of [
    ['cut-off JSON', JSON_URL, 'application/json', '{"email":'],
    ['an empty JSON body', JSON_URL, 'application/json', ''],
    ['a JSON array', JSON_URL, 'application/json', '[1,2]'],
    ['a JSON text', JSON_URL, 'application/json', '"hello"'],
    ['JSON null', JSON_URL, 'application/json', 'null'],
    [
      'a JSON "__proto__" member',
      JSON_URL,
      'application/json',
      '{"email":"a@b.co","age":1,"__proto__":{"x":1}}',
    ],
    ['bytes that are not UTF-8', JSON_URL, 'application/json', Buffer.from([0x7b, 0xff, 0x7d])],
    ['a bad percent escape', '/echo-form', 'application/x-www-form-urlencoded', 'email=%ZZ'],
    ['a cut-off UTF-8 escape', '/echo-form', 'application/x-www-form-urlencoded', 'email=%E0%A4%A'],
    ['a field without a name', '/echo-form', 'application/x-www-form-urlencoded', '=value'],
  ] as const) {
    test(`${label} is a malformed body`, async () => {
      const answer = await post(url, contentType, body);
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.json, malformed);
    });
  }

  // The first two rows use the URL with the token because `guarded` runs the token check before
  // `sentAs`; without it they would answer 401 instead of 415.
  for (const [url, contentType] of [
    [JSON_URL, 'application/x-www-form-urlencoded'],
    [JSON_URL, 'text/plain'],
    ['/echo-form', 'application/json'],
  ] as const) {
    // The query is cut from the title, which keeps the token out of the test output.
    test(`${url.split('?')[0]} refuses ${contentType}`, async () => {
      const answer = await post(url, contentType, '{}');
      assert.equal(answer.status, 415);
      assert.equal(answer.json.status, 'error');
    });
  }

  const loneSurrogate = {
    status: 'error',
    message: 'Malformed text: a lone surrogate or bytes that are not UTF-8',
  };
  // The doubled backslash leaves a JSON escape in the payload, so the bytes sent are plain ASCII
  // and valid JSON. The lone surrogate appears only once the escape is decoded, which is why these
  // cases have a message of their own. Email and age satisfy the schema, so nothing else can cause
  // the 400.
  for (const [what, payload] of [
    ['a value', '{"email":"a\\ud800b@example.com","age":30}'],
    ['a field name', '{"email":"a@example.com","age":30,"\\udfff":1}'],
    ['a nested value', '{"email":"a@example.com","age":30,"list":["\\udbff"]}'],
  ] as const)
    test(`a lone surrogate in ${what} of a JSON body is refused, not replaced`, async () => {
      // Read before the request and compared afterwards, to show that no altered text was stored.
      // Inside this test the name hides the imported `before` hook.
      const before = handledBodies();
      const answer = await post(JSON_URL, 'application/json', payload);
      assert.deepEqual([answer.status, answer.json], [400, loneSurrogate]);
      assert.equal(handledBodies(), before);
    });

  test('a surrogate pair is a character like any other', async () => {
    const answer = await post(
      JSON_URL,
      'application/json',
      '{"email":"\\ud83d\\ude97@example.com","age":30}',
    );
    assert.deepEqual(answer.json.body, { email: '🚗@example.com', age: 30 });
  });

  // ED A0 80 is what U+D800 would look like in three bytes, a sequence UTF-8 forbids. The query
  // row includes a valid `car_id`, so the schema has no reason to refuse it.
  for (const [where, url] of [
    ['a query', '/quote?car_id=1&note=%ED%A0%80'],
    ['a form body', '/echo-form'],
  ] as const)
    test(`half a surrogate pair, percent-encoded in ${where}, is refused`, async () => {
      // One body serves both rows: the form row posts its payload, while the query row is a GET
      // without one.
      const res = await service.app.inject({
        method: url === '/echo-form' ? 'POST' : 'GET',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: url === '/echo-form' ? 'email=%ED%A0%80' : undefined,
      });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json<{ status: string }>().status, 'error');
    });

  // Queries are read more leniently than form bodies: a `%` with no hex digits after it passes
  // here, while `email=%ZZ` in a form is a malformed body.
  test('a stray percent sign in a query is no malformed text', async () => {
    const res = await service.app.inject({ url: '/quote?car_id=1&note=100%' });
    assert.equal(res.statusCode, 200);
  });

  // Assigning `__proto__` on an ordinary object calls the inherited setter, which ignores a text,
  // and the field would vanish. The test therefore checks both that the prototype is untouched and
  // that the field is listed as the object's own entry.
  test('a "__proto__" form field stays a plain field', () => {
    const fields = parseForm('__proto__=x&a=1');
    assert.equal(Object.getPrototypeOf(fields), Object.prototype);
    assert.deepEqual(Object.entries(fields), [
      ['__proto__', 'x'],
      ['a', '1'],
    ]);
  });
});

const query = async (url: string) => {
  const res = await service.app.inject(url);
  return { status: res.statusCode, json: res.json<Record<string, unknown>>() };
};

describe('schemas refuse a request before its handler runs', () => {
  // Returns a function instead of sending at once, so building the table below starts no request;
  // each one is sent inside its own test.
  const json = (body: string) => () => post(JSON_URL, 'application/json', body);
  // The messages name the failing part of the request and the broken rule. The type rows also pin
  // that nothing is converted: '30' does not become 30, and 'yes' does not become true. A repeated
  // query field arrives as a list, so `car_id=1&car_id=2` fails as "must be string" instead of one
  // value silently winning.
  for (const [label, send, message] of [
    [
      'a JSON body without a required field',
      json('{"email":"a@b.co"}'),
      "body must have required property 'age'",
    ],
    ['a JSON number sent as a text', json('{"email":"a@b.co","age":"30"}'), 'body/age must be integer'],
    ['a JSON text sent as a number', json('{"email":5,"age":1}'), 'body/email must be string'],
    [
      'a JSON flag sent as a text',
      json('{"email":"a@b.co","age":1,"newsletter":"yes"}'),
      'body/newsletter must be boolean',
    ],
    [
      'a form without its field',
      () => post('/echo-form', 'application/x-www-form-urlencoded', 'mail=a%40b.co'),
      "body must have required property 'email'",
    ],
    [
      'a query without its field',
      () => query('/quote?carid=5'),
      "querystring must have required property 'car_id'",
    ],
    [
      'a query field of the wrong form',
      () => query('/quote?car_id=five'),
      'querystring/car_id must match pattern "^[0-9]+$"',
    ],
    [
      'a query field sent twice',
      () => query('/quote?car_id=1&car_id=2'),
      'querystring/car_id must be string',
    ],
  ] as const) {
    test(label, async () => {
      const handled = handledBodies();
      const answer = await send();
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.json, { status: 'error', message });
      assert.equal(handledBodies(), handled, 'the handler did not run');
    });
  }

  // Extra query fields are kept, not stripped, so `promo` reaches the handler.
  test('a query with its field and an unknown extra one is served', async () => {
    const answer = await query('/quote?car_id=5&promo=x');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json.query, { car_id: '5', promo: 'x' });
  });
});

describe('token guard', () => {
  // Covers a missing and an empty token, then near misses that a comparison by prefix or without
  // regard to case would let through. The last row shows that the token need not come first in the
  // query.
  for (const [label, search, status] of [
    ['no token', '', 401],
    ['an empty token', '?token=', 401],
    ['a wrong token', '?token=TEST_TOKEN_ABCDEFGHIK', 401],
    ['the token in other case', `?token=${TEST_TOKEN.toLowerCase()}`, 401],
    ['a longer text starting with the token', `?token=${TEST_TOKEN}X`, 401],
    ['the right token', `?token=${TEST_TOKEN}`, 200],
    ['the right token after another parameter', `?x=1&token=${TEST_TOKEN}`, 200],
  ] as const) {
    test(`GET with ${label} answers ${status}`, async () => {
      const answer = await query(`/guarded${search}`);
      assert.equal(answer.status, status);
      if (status === 401) assert.deepEqual(answer.json, { status: 'error', message: 'Invalid token' });
    });
  }

  // A token inside the body does not count, because the guard runs in `onRequest`, before there is
  // a parsed body. The `{not json` request shows the same order from the other side: had its body
  // been read first, the answer would be 400, not 401.
  test('a POST takes the token from the query, and is refused before its body is read', async () => {
    const refused = await post('/echo-json', 'application/json', `{"token":"${TEST_TOKEN}"}`);
    assert.deepEqual([refused.status, refused.json.message], [401, 'Invalid token']);
    const garbage = await post('/echo-json', 'application/json', '{not json');
    assert.equal(garbage.status, 401);
    const accepted = await post(JSON_URL, 'application/json', '{"email":"a@b.co","age":1}');
    assert.deepEqual(accepted.json, { status: 'success', body: { email: 'a@b.co', age: 1 } });
  });
});

describe('failures', () => {
  for (const url of ['/boom', '/slow-boom']) {
    test(`a handler failure on ${url} is a 500 JSON answer and the service keeps serving`, async () => {
      const res = await service.app.inject(url);
      assert.equal(res.statusCode, 500);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      // The client gets a fixed text; the thrown error is written to the log, which the next
      // assertion checks.
      assert.deepEqual(res.json(), { status: 'error', message: 'Internal server error' });
      assert.ok(service.logs.some((line) => line.startsWith(`Internal error on GET ${url}: Error:`)));
      // A further request after the failure shows that the error did not bring the service down.
      assert.equal((await query(`/guarded?token=${TEST_TOKEN}`)).status, 200);
    });
  }

  test('a wrong method is 405 with the allowed methods', async () => {
    const put = await service.app.inject({ method: 'PUT', url: '/echo-json', payload: '{}' });
    assert.equal(put.statusCode, 405);
    assert.equal(put.headers.allow, 'POST, OPTIONS');
    assert.deepEqual(put.json(), { status: 'error', message: 'Method not allowed' });
    // Sent without a token, yet the answer is 405 and not 401: the method is judged before the
    // token guard has a say. The DELETE on `/guarded` below shows the same.
    assert.equal((await query('/echo-json')).status, 405);
    const wrong = await service.app.inject({ method: 'DELETE', url: '/guarded' });
    assert.deepEqual([wrong.statusCode, wrong.headers.allow], [405, 'GET, HEAD, OPTIONS']);
  });

  // The broken JSON is there to show the order: a body that was read first would give 400 for the
  // POST instead of 404.
  test('an unknown path is not found, whatever its method or body', async () => {
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      const res = await service.app.inject({
        method,
        url: '/api/unknown.php?token=x',
        headers: { 'content-type': 'application/json' },
        payload: '{not json',
      });
      assert.equal(res.statusCode, 404);
      assert.deepEqual(res.json(), { status: 'error', message: 'Not found' });
    }
  });

  // `/guarded` exists only for GET, so the method alone decides and the cut-off JSON must not turn
  // the answer into a 400.
  test('a wrong method is 405 before its body is read', async () => {
    const res = await service.app.inject({
      method: 'POST',
      url: '/guarded',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    });
    assert.deepEqual([res.statusCode, res.json().message], [405, 'Method not allowed']);
  });
});

// Over a real socket: what a client sees on the wire.
describe('over a socket', () => {
  let running: RunningService;
  before(async () => {
    running = await startService({ routes: [standIns] });
  });
  after(() => running.close());

  test('a body over 1 MiB is refused, whether its length is declared or streamed', async () => {
    // The filler alone has the length of the limit, and the JSON around it adds 36 more ASCII
    // bytes, so the body is just over.
    const big = JSON.stringify({ email: 'a@b.co', age: 1, text: 'x'.repeat(BODY_LIMIT) });
    const chunks = (): ReadableStream<Uint8Array> =>
      new ReadableStream({
        // Hands the bytes over in pieces of 64 KiB; for 1 MiB that makes 16 full pieces and a
        // short one, as `subarray` stops at the end of the array. A stream has no declared length,
        // so the service has to count while it reads.
        start(controller) {
          const bytes = new TextEncoder().encode(big);
          for (let at = 0; at < bytes.length; at += 64 * 1024)
            controller.enqueue(bytes.subarray(at, at + 64 * 1024));
          controller.close();
        },
      });
    // `duplex: 'half'` is required by `fetch` when the body is a stream; the cast is there for the
    // type checker.
    for (const body of [big, chunks()]) {
      const res = await fetch(`${running.origin}${JSON_URL}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        duplex: 'half',
      } as RequestInit);
      assert.equal(res.status, 413);
      assert.deepEqual(await res.json(), { status: 'error', message: 'Request body too large' });
    }
    // With 100 characters fewer and the same 36 bytes of JSON around them, this body ends 64 bytes
    // below the limit and must be accepted. Together with the refusals above it pins the limit
    // closely from both sides.
    const justUnder = JSON.stringify({ email: 'a@b.co', age: 1, text: 'x'.repeat(BODY_LIMIT - 100) });
    const res = await fetch(`${running.origin}${JSON_URL}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: justUnder,
    });
    assert.equal(res.status, 200);
  });

  test('a path that cannot be decoded is not found', async () => {
    const res = await fetch(`${running.origin}/%E0%A4%A`);
    assert.equal(res.status, 404);
    // Error answers need this header too, or a web page on another origin could not read the
    // message.
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.deepEqual(await res.json(), { status: 'error', message: 'Not found' });
  });

  test('a preflight is answered with the allowed methods and headers, on any path', async () => {
    // Neither path changes the answer: the method list is the same for both, although `/echo-json`
    // itself takes only POST.
    for (const path of ['/api/login_api.php', '/echo-json']) {
      const res = await fetch(running.origin + path, {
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
      assert.equal(
        res.headers.get('access-control-allow-headers'),
        'Content-Type, Idempotency-Key, Accept-Language',
      );
    }
  });

  test('a development route answers no preflight and sends no CORS header', async () => {
    const res = await fetch(`${running.origin}/dev/poke`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://evil.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    // The exact status is left open; what matters is that the preflight fails and no
    // `access-control-` header of any kind is sent.
    assert.ok(res.status >= 400, `status ${res.status}`);
    assert.deepEqual(
      [...res.headers.keys()].filter((name) => name.startsWith('access-control-')),
      [],
    );
  });

  // The service's port is known only once it is running, so the table holds the word 'own' and the
  // test puts the real origin in its place. The last row differs from it in the port alone, which
  // is enough for a 403 because `developmentOnly` compares the whole origin with the Host header.
  for (const [what, origin, status] of [
    ['no Origin (a tool on this machine)', undefined, 200],
    ['its own origin', 'own', 200],
    ['another origin', 'http://evil.example', 403],
    ['another port of this machine', 'http://127.0.0.1:1', 403],
  ] as const) {
    test(`a development route sent from ${what} answers ${status}, without CORS`, async () => {
      const headers: Record<string, string> = {};
      if (origin) headers.Origin = origin === 'own' ? running.origin : origin;
      const res = await fetch(`${running.origin}/dev/poke`, { method: 'POST', headers });
      assert.equal(res.status, status);
      assert.equal(res.headers.get('access-control-allow-origin'), null);
    });
  }

  // The same undecodable escape as in the earlier 404 test, which expects `*`; below `/dev/` that
  // header has to be absent.
  test('a development path that cannot be decoded is not found, without CORS', async () => {
    const res = await fetch(`${running.origin}/dev/%E0%A4%A`);
    assert.equal(res.status, 404);
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });

  test('a query too long for a header is answered as JSON', async () => {
    // 100 KiB in the request line is more than Node's HTTP parser accepts, so the request fails
    // before any route or hook sees it. The JSON form and the CORS header must hold even on that
    // path.
    const res = await fetch(`${running.origin}/quote?car_id=1&filler=${'a'.repeat(100 * 1024)}`);
    assert.equal(res.status, 431);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.deepEqual(await res.json(), { status: 'error', message: 'Request header too large' });
  });

  // One row for each way an answer can arise: a handler's result, the token guard, the schema, a
  // handler's failure and an unknown path. The shared headers must be on all of them.
  for (const [path, status] of [
    [`/guarded?token=${TEST_TOKEN}`, 200],
    ['/guarded', 401],
    ['/quote', 400],
    ['/boom', 500],
    ['/api/nothing_here.php', 404],
  ] as const) {
    test(`an answer of ${status} is JSON that allows any origin and is not cached`, async () => {
      const res = await fetch(running.origin + path);
      assert.equal(res.status, status);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      assert.equal(res.headers.get('cache-control'), 'no-store');
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    });
  }

  test('logs one line per request, with the path but never the query', async () => {
    await fetch(`${running.origin}/guarded?token=${TEST_TOKEN}`);
    await fetch(`${running.origin}/quote?car_id=5&token=${TEST_TOKEN}`);
    await fetch(`${running.origin}/guarded?token=${TEST_TOKEN}x`);
    // Gives the service one more turn of the event loop, since a log line may be written only
    // after the client already has its answer.
    await new Promise((resolve) => setImmediate(resolve));
    const lines = running.logs.filter((line) => !line.startsWith('Internal error'));
    assert.ok(
      lines.some((line) => /^GET \/guarded 200 \d+(\.\d+)?ms$/.test(line)),
      lines.join('\n'),
    );
    assert.ok(lines.some((line) => /^GET \/quote 200 /.test(line)));
    assert.ok(lines.some((line) => /^GET \/guarded 401 /.test(line)));
    // Looks through the whole log of this service, error lines and earlier tests included. A
    // question mark would mean that a query was logged, even one without the token.
    assert.equal(running.logs.filter((line) => line.includes(TEST_TOKEN) || line.includes('?')).length, 0);
  });
});

describe('service options', () => {
  const brandsOf = async (svc: { app: ReturnType<typeof serviceForInject>['app'] }) =>
    (await svc.app.inject('/api/get_car_brands.php')).json<BrandsAnswer>().data;

  test('picture addresses start with the listening origin, or the public origin when given', async () => {
    const plain = await startService();
    // The trailing slash is deliberate: the expected address has a single slash after the host, so
    // the slash must be dropped before the path is joined on.
    const other = await startService({ publicOrigin: 'https://rental.example.test/' });
    try {
      const read = async (origin: string) =>
        ((await (await fetch(`${origin}/api/get_car_brands.php`)).json()) as BrandsAnswer).data[0]?.image_url;
      assert.equal(await read(plain.origin), `${plain.origin}/Design/images/brands/1.png`);
      assert.equal(await read(other.origin), 'https://rental.example.test/Design/images/brands/1.png');
    } finally {
      await plain.close();
      await other.close();
    }
  });

  // A size of 0 is a real setting: treating it like a missing one would serve the standard fleet
  // instead of an empty one.
  for (const [fleetSize, length] of [
    [2000, 2000],
    [0, 0],
  ] as const) {
    test(`a fleet of ${fleetSize} cars is served whole`, async () => {
      const sized = serviceForInject({ fleetSize });
      try {
        const answer = (await sized.app.inject(`/api/fleet_api.php?token=${TEST_TOKEN}`)).json<FleetAnswer>();
        assert.equal(answer.status, 'success');
        assert.equal(answer.fleet.length, length);
        // As many distinct ids as cars means that no id repeats.
        assert.equal(new Set(answer.fleet.map((c) => c.id)).size, length);
        if (length > 0) assert.equal(answer.fleet[1]?.daily_rate, '150.00');
        // The brands do not depend on the fleet: there are five even when it has no cars.
        assert.equal((await brandsOf(sized)).length, 5);
      } finally {
        await sized.close();
      }
    });
  }

  // Migrations are recorded under the module's name, so two modules sharing one would mix up their
  // records. The refusal is thrown while the service is being built, before any request.
  test('route modules must have distinct names', () => {
    assert.throws(() => serviceForInject({ routes: [standIns, standIns] }), /names must be unique/);
  });
});

describe('compressed answers', () => {
  // A large fleet makes an answer long and repetitive enough for the size check below to hold.
  const catalogue = serviceForInject({ fleetSize: 2000 });
  after(() => catalogue.close());
  const fleetUrl = `/api/fleet_api.php?token=${TEST_TOKEN}`;
  const unpack: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };

  // `sent` is the expected `Content-Encoding`, undefined for a plain answer. `br;q=0` explicitly
  // rules Brotli out, so gzip is chosen, and `deflate` alone gets a plain answer.
  const cases = [
    { accept: 'br', sent: 'br' },
    { accept: 'gzip', sent: 'gzip' },
    // Brotli first when the browser takes both, whatever order it names them in.
    { accept: 'gzip, deflate, br, zstd', sent: 'br' },
    { accept: 'br;q=0, gzip', sent: 'gzip' },
    { accept: 'deflate', sent: undefined },
    { accept: 'identity', sent: undefined },
    { accept: undefined, sent: undefined },
  ];
  for (const { accept, sent } of cases) {
    test(`Accept-Encoding ${accept ?? '(none)'}: ${sent ?? 'plain'}, reading the same as the plain answer`, async () => {
      const plain = await catalogue.app.inject({ url: fleetUrl });
      const res = await catalogue.app.inject({
        url: fleetUrl,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], sent);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      // Injected answers are not unpacked automatically, so `rawPayload` holds the bytes as sent
      // and the test decodes them by the expected encoding.
      const body = sent ? unpack[sent]!(res.rawPayload) : res.rawPayload;
      // For example, a plain answer of 500,000 bytes must be sent in fewer than 100,000.
      if (sent) assert.ok(res.rawPayload.length * 5 < body.length, 'a fifth of the size or less');
      assert.deepEqual(JSON.parse(body.toString('utf8')), plain.json());
      assert.equal((JSON.parse(body.toString('utf8')) as FleetAnswer).fleet.length, 2000);
      // Caches between the app and the service keep each form apart.
      assert.match(String(res.headers.vary), /accept-encoding/i);
      // Some messages are worded by `Accept-Language`, so a cache has to keep the languages apart
      // as well.
      assert.match(String(res.headers.vary), /accept-language/i);
      assert.equal(res.headers['cache-control'], 'no-store');
    });
  }

  test('a picture is sent as it is stored', async () => {
    const fleet = (await catalogue.app.inject({ url: fleetUrl })).json<FleetAnswer>();
    // The address handed out is absolute; only its path is needed to inject the request.
    const address = new URL(String(fleet.fleet[0]!.image_url));
    const res = await catalogue.app.inject({
      url: address.pathname,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(res.statusCode, 200);
    // Image formats such as PNG are already compressed, so packing them again would cost time and
    // gain little.
    assert.equal(res.headers['content-encoding'], undefined);
  });

  // Once unpacked, the body would be valid JSON. Taken as sent it begins with the gzip bytes 1F
  // 8B, which are neither JSON nor UTF-8, so the answer is 400.
  test('a compressed request body is not unpacked', async () => {
    const res = await catalogue.app.inject({
      method: 'POST',
      url: `/api/login_api.php?token=${TEST_TOKEN}`,
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: gzipSync(JSON.stringify({ email: 'a@b.co', password: 'x' })),
    });
    assert.equal(res.statusCode, 400);
  });
});
