/*
 * Starts the static server on small builds written to temporary folders and checks its answers
 * over real connections. The suites cover a plain build, one with pre-rendered pages and one with
 * compressed copies, besides the function that takes an origin from a tile template. Each server
 * suite writes its files, starts the server on a free port, and removes both at the end. Most
 * requests go through fetch; a bare socket sends what fetch would refuse, and node:http reads
 * bodies still compressed. Tests of a suite share its folder, so a file that one test adds or
 * changes is there for the next.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild } from './compress.ts';

import { serveDist, tileOrigin } from './serve-dist.ts';

const Bundle = '/_expo/static/js/web/index-31121bcb12c22a4e701947cd2bdf463a.js';
const Icon = '/assets/node_modules/icons/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png';
const Page = '<!doctype html><div id="root"></div>';

/**
 * The whole header is compared as one string, so even a changed order or space fails. The
 * service's origin stands under both img-src and connect-src, without the final slash it is passed
 * with; the tile origin stands under img-src alone.
 */
const Policy =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' data: https://rent.example.sa https://*.tiles.example.sa; connect-src 'self' https://rent.example.sa; " +
  "object-src 'none'; base-uri 'self'; frame-ancestors 'none'";

describe('the origin of the map tiles', () => {
  // A {s} in the host becomes the wildcard *, the host is lower-cased and a port is kept. A
  // template on the app's own origin needs no entry, hence null. The last one is null too: its
  // quote and semicolon, copied into the policy, would begin a directive of their own.
  for (const [template, origin] of [
    [
      'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
      'https://server.arcgisonline.com',
    ],
    ['https://{s}.Tiles.example.sa:8443/{z}/{x}/{y}.png', 'https://*.tiles.example.sa:8443'],
    ['/tiles/{z}/{x}/{y}.png', null],
    ["https://tiles.example.sa'; script-src *", null],
  ] as const) {
    it(`of ${template} is ${origin}`, () => assert.equal(tileOrigin(template), origin));
  }
});

describe('the static server of the web build', () => {
  let dir: string;
  let server: Server;
  let base: string;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'serve-dist-'));
    // The keys are addresses, which double as paths inside the folder. The contents are a few
    // letters, so a content type can come only from the name.
    const files: Record<string, string> = {
      '/index.html': Page,
      [Bundle]: 'run()',
      [Icon]: 'png',
      '/favicon.ico': 'ico',
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
    // The service origin ends in a slash on purpose: the expected policy has it without one.
    server = await serveDist(dir, 0, '127.0.0.1', {
      serviceOrigin: 'https://rent.example.sa/',
      imageOrigins: ['https://*.tiles.example.sa'],
    });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const fetchPath = (address: string, init?: RequestInit) => fetch(`${base}${address}`, init);

  /** Sends a request exactly as written and reads the answer's status line and headers. */
  const rawAnswer = (request: string) =>
    new Promise<{ status: number; headers: Headers }>((resolve, reject) => {
      // A bare socket, because fetch refuses to send CONNECT and cannot send a malformed request
      // at all.
      const socket = connect((server.address() as AddressInfo).port, '127.0.0.1');
      let text = '';
      // Latin-1 turns each byte into one character, so a chunk may end anywhere without spoiling
      // the text.
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      socket.on('error', reject);
      // The answer is read once the connection has closed, when no more of it can come.
      socket.on('close', () => {
        // The head ends at the first empty line. Its first line, for example "HTTP/1.1 400 Bad
        // Request", gives 400 as the second word.
        const [head = ''] = text.split('\r\n\r\n');
        const [statusLine = '', ...lines] = head.split('\r\n');
        const headers = new Headers();
        for (const line of lines)
          headers.append(line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1).trim());
        resolve({ status: Number(statusLine.split(' ')[1]), headers });
      });
      // This sends the request and ends the writing side; the answer can still arrive on the
      // other.
      socket.end(request);
    });
  const answerTo = async (address: string, method = 'GET') => {
    const answer = await fetchPath(address, { method });
    // Only status and headers are compared, so the body is dropped unread, which frees the
    // connection.
    await answer.body?.cancel();
    return { status: answer.status, headers: answer.headers };
  };

  // Every kind of answer: a page, a hashed file, a missing file, HEAD, a refused method, and what
  // Node's parser refuses before the handler (an unknown method, a malformed header or version, headers
  // over Node's limit).
  for (const [what, send, status, cache] of [
    ['a page', () => answerTo('/'), 200, 'no-cache'],
    ['a hashed bundle', () => answerTo(Bundle), 200, 'public, max-age=31536000, immutable'],
    ['a HEAD', () => answerTo('/', 'HEAD'), 200, 'no-cache'],
    ['a missing file', () => answerTo('/missing.js'), 404, 'no-cache'],
    ['a POST', () => answerTo('/', 'POST'), 405, 'no-cache'],
    [
      'a CONNECT',
      () => rawAnswer('CONNECT rent.example.sa:443 HTTP/1.1\r\nHost: rent.example.sa:443\r\n\r\n'),
      405,
      'no-cache',
    ],
    ['an unknown method', () => rawAnswer('FOO / HTTP/1.1\r\nHost: x\r\n\r\n'), 400, 'no-cache'],
    ['a header without a colon', () => rawAnswer('GET / HTTP/1.1\r\nHost x\r\n\r\n'), 400, 'no-cache'],
    ['an unknown HTTP version', () => rawAnswer('GET / HTTP/9.9\r\nHost: x\r\n\r\n'), 400, 'no-cache'],
    [
      'headers over the limit',
      () => rawAnswer(`GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`),
      431,
      'no-cache',
    ],
  ] as const) {
    it(`sends every header of the host with ${what}`, async () => {
      // The table holds functions, not answers: it is built while the suite is being declared,
      // before the server runs and base has a value.
      const answer = await send();
      assert.equal(answer.status, status);
      assert.equal(answer.headers.get('content-security-policy'), Policy);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(answer.headers.get('x-frame-options'), 'DENY');
      // Errors are no-cache as well, so a file missing today is not remembered as missing once it
      // exists.
      assert.equal(answer.headers.get('cache-control'), cache);
    });
  }

  for (const [address, type, cache] of [
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    [Bundle, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    [Icon, 'image/png', 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'image/x-icon', 'no-cache'],
  ]) {
    it(`serves ${address} as ${type}, cached as ${cache}`, async () => {
      const answer = await fetchPath(address!);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), type);
      assert.equal(answer.headers.get('cache-control'), cache);
    });
  }

  it('opens the app on the address of a route', async () => {
    // None of these paths has a file, and none looks like one, so each gets index.html and the
    // app's router takes over. fetch resolves the dots of the last before sending, so the server
    // is asked for /etc/passwd.
    for (const address of ['/fleet', '/account/sign-in', '/fleet-car?item=2', '/../../etc/passwd']) {
      const answer = await fetchPath(address);
      assert.equal(answer.status, 200, address);
      assert.equal(await answer.text(), Page);
      assert.equal(answer.headers.get('cache-control'), 'no-cache');
    }
  });

  it('answers 404 for a missing file, never the app', async () => {
    // A last part with an extension, or a path at or under /_expo or /assets, counts as a file.
    // Answering with the page there would hand HTML to a script or image request. The last two are
    // an escape that cannot be decoded and a name with a null character.
    for (const address of [
      '/_expo/static/js/web/index-0000.js',
      '/_expo',
      '/assets/logo.png',
      '/assets/fonts',
      '/logo.png',
      '/fleet/app.js',
      '/%E0%A4%A',
      '/index.html%00',
    ]) {
      const answer = await fetchPath(address);
      assert.equal(answer.status, 404, address);
      assert.equal(await answer.text(), 'Not found\n');
    }
  });

  it('serves no file through a symbolic link, whether it leads out of the build or stays inside', async () => {
    const outside = mkdtempSync(path.join(tmpdir(), 'serve-dist-outside-'));
    writeFileSync(path.join(outside, 'secret.js'), 'secret');
    symlinkSync(path.join(outside, 'secret.js'), path.join(dir, 'secret.js'));
    // Here the link is a folder on the way, and the file at the end of the path is a real one.
    symlinkSync(outside, path.join(dir, 'assets', 'outside'));
    // The target is served under its own name, so a 404 for the alias comes from the link alone.
    symlinkSync(path.join(dir, Bundle), path.join(dir, 'alias.js'));
    try {
      for (const address of ['/secret.js', '/assets/outside/secret.js', '/alias.js']) {
        const answer = await fetchPath(address);
        assert.equal(answer.status, 404, address);
        assert.equal(await answer.text(), 'Not found\n');
      }
    } finally {
      // This removes the targets only; the links stay in the build folder until the suite removes
      // it.
      rmSync(outside, { recursive: true, force: true });
    }
  });

  it('answers HEAD like GET without a body, and 405 to any other method', async () => {
    const head = await fetchPath(Bundle, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.equal(await head.text(), '');
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
      const answer = await fetchPath('/', { method });
      assert.equal(answer.status, 405, method);
      // A 405 has to name the methods that are allowed.
      assert.equal(answer.headers.get('allow'), 'GET, HEAD');
      await answer.body?.cancel();
    }
  });
});

// In this build shell/addresses.json maps a language and an address to a page's file, given
// relative to the build folder. An address that finds no usable page there falls back to
// index.html, still with status 200.
describe('the static server of a build with pre-rendered pages', () => {
  let dir: string;
  let server: Server;
  let base: string;
  // The pages all differ in text, so the body of an answer shows which file was sent.
  const Home = '<!doctype html><div id="root" data-prerendered="/">home</div>';
  const Fleet = '<!doctype html><div id="root" data-prerendered="/fleet">fleet</div>';
  const ArabicHome =
    '<!doctype html><html lang="ar" dir="rtl"><div id="root" data-prerendered="/">الرئيسية</div>';
  const ArabicFleet =
    '<!doctype html><html lang="ar" dir="rtl"><div id="root" data-prerendered="/fleet">الأسطول</div>';
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'serve-dist-shell-'));
    const files: Record<string, string> = {
      '/index.html': Page,
      '/shell/home.html': Home,
      '/shell/fleet.html': Fleet,
      '/shell/ar/home.html': ArabicHome,
      '/shell/ar/fleet.html': ArabicFleet,
      // A listed page outside the build, or missing, is never served.
      '/shell/addresses.json': JSON.stringify({
        en: {
          '/': 'shell/home.html',
          '/fleet': 'shell/fleet.html',
          '/more': '../../etc/passwd',
          '/account': 'shell/account.html',
        },
        ar: { '/': 'shell/ar/home.html', '/fleet': 'shell/ar/fleet.html', '/more': 'shell/ar/more.html' },
      }),
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
    server = await serveDist(dir, 0, '127.0.0.1', { serviceOrigin: 'https://rent.example.sa/' });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A final slash and a query are dropped before the lookup, so /fleet/ and /fleet?from=home find
  // the page of /fleet. The match is otherwise exact: /account/sign-in and /fleet-car do not take
  // the page of a shorter address. /more and /account are listed, but their files cannot be
  // served.
  for (const [address, page] of [
    ['/', Home],
    ['/fleet', Fleet],
    ['/fleet/', Fleet],
    ['/fleet?from=home', Fleet],
    ['/more', Page],
    ['/account', Page],
    ['/account/sign-in', Page],
    ['/fleet-car?item=2', Page],
    ['/index.html', Page],
  ] as const) {
    it(`answers ${address} with ${page === Page ? 'index.html' : 'its pre-rendered page'}`, async () => {
      const answer = await fetch(`${base}${address}`);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.equal(answer.headers.get('cache-control'), 'no-cache');
      assert.equal(await answer.text(), page);
    });
  }

  // A language without a weight counts as 1, so this asks for Arabic first and English last.
  const arabicBrowser = { 'Accept-Language': 'ar-SA,ar;q=0.9,en;q=0.8' };
  // A cookie naming en or ar beats Accept-Language; any other value is passed over and the header
  // decides. In the header weight counts, not position: in "en;q=0.5, ar-EG" Arabic has 1 and
  // wins. Only the first choice matters, so "fr-FR, ar;q=0.9" gives the English page, and a weight
  // of 0 refuses a language.
  for (const [what, address, headers, page] of [
    ['an Arabic browser', '/', arabicBrowser, ArabicHome],
    ['an Arabic browser', '/fleet/', arabicBrowser, ArabicFleet],
    ['a browser that prefers Arabic by weight', '/', { 'Accept-Language': 'en;q=0.5, ar-EG' }, ArabicHome],
    ['a browser that asks for Arabic second', '/', { 'Accept-Language': 'fr-FR, ar;q=0.9' }, Home],
    ['a browser that refuses Arabic', '/', { 'Accept-Language': 'ar;q=0, en;q=0.1' }, Home],
    [
      'the cookie of an English choice, in an Arabic browser',
      '/',
      { ...arabicBrowser, Cookie: 'app-language=en' },
      Home,
    ],
    [
      'the cookie of an Arabic choice, in an English browser',
      '/fleet',
      { 'Accept-Language': 'en-US', Cookie: 'a=1; app-language=ar' },
      ArabicFleet,
    ],
    [
      'a cookie naming no language the app has',
      '/',
      { ...arabicBrowser, Cookie: 'app-language=fr' },
      ArabicHome,
    ],
    ['a browser that names no language', '/', {}, Home],
    // An address without its Arabic page, or its page missing, gets index.html.
    ['an Arabic browser', '/account', arabicBrowser, Page],
    ['an Arabic browser', '/more', arabicBrowser, Page],
    ['an Arabic browser', '/fleet-car?item=2', arabicBrowser, Page],
  ] as const) {
    it(`answers ${address} for ${what} with ${page === Page ? 'index.html' : 'the page in its language'}`, async () => {
      const answer = await fetch(`${base}${address}`, { headers });
      assert.equal(answer.status, 200);
      assert.equal(await answer.text(), page);
    });
  }

  it('tells caches that a pre-rendered address varies with the language cookie and Accept-Language', async () => {
    for (const address of ['/', '/fleet/']) {
      const answer = await fetch(`${base}${address}`);
      // One address has two bodies here, so a shared cache without this header could give the
      // Arabic page to an English reader.
      assert.equal(answer.headers.get('vary'), 'Cookie, Accept-Language', address);
      await answer.body?.cancel();
    }
    // An address without a page in any language gets index.html whatever the language.
    for (const address of ['/account', '/fleet-car?item=2', '/index.html', '/shell/ar/home.html']) {
      const answer = await fetch(`${base}${address}`);
      // A missing header reads as null. /shell/ar/home.html is asked for by its own file name, so
      // no language is chosen for it either.
      assert.equal(answer.headers.get('vary'), null, address);
      await answer.body?.cancel();
    }
  });
});

/** A GET or HEAD as a browser sends it, with the body as it came over the wire (never decompressed). */
function rawRequest(
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Unlike fetch, this adds no Accept-Encoding of its own, so a request without one can really
    // be tested.
    request(url, { method, headers }, (answer) => {
      const chunks: Buffer[] = [];
      // The body must be read for the end event to come. With HEAD or 304 no chunk arrives, and
      // the result is an empty buffer.
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }),
      );
      answer.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

// This build also holds brotli and gzip copies beside its page and script, and the server picks a
// form by Accept-Encoding. The tests run in order on one folder, and the last one changes
// index.html.
describe('the static server of a compressed build', () => {
  let dir: string;
  let server: Server;
  let base: string;
  // The repetition makes the page worth compressing: 100 paragraphs of 14 characters are 1400, and
  // the script comes to 3300. The icon, with 3 bytes, gets no copies.
  const page = `<!doctype html><html lang="en"><div id="root">${'<p>Rawahil</p>'.repeat(100)}</div></html>`;
  const script = 'console.log("the first screen");\n'.repeat(100);
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'serve-dist-compressed-'));
    const files: Record<string, string> = { '/index.html': page, [Bundle]: script, [Icon]: 'png' };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
    // The copies are made from the files just written, so this has to follow the loop.
    compressBuild(dir);
    server = await serveDist(dir, 0, '127.0.0.1', { serviceOrigin: 'https://rent.example.sa/' });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The keys are the encodings of the table below; each function brings a body back to the
  // original bytes.
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  // At equal weight brotli wins, otherwise the higher weight does: gzip at 0.9 beats br at 0.4. A
  // malformed weight rules its encoding out. Read leniently, 0.5x would be 0.5 and 1e9 a billion,
  // and br would win both times.
  for (const [accepted, encoding] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.4, gzip;q=0.9', 'gzip'],
    ['br;q=0.5x, gzip;q=0.4', 'gzip'],
    ['br;q=1e9, gzip;q=0.1', 'gzip'],
    ['identity', 'none'],
    [null, 'none'],
  ] as const) {
    it(`sends ${encoding === 'none' ? 'the file itself' : `its ${encoding} copy`} for Accept-Encoding: ${accepted}`, async () => {
      // /fleet has no file of its own, so this also covers index.html sent for a route.
      for (const [address, original] of [
        ['/fleet', page],
        [Bundle, script],
      ]) {
        // For null the header is left out altogether, not sent empty.
        const answer = await rawRequest(`${base}${address}`, accepted ? { 'Accept-Encoding': accepted } : {});
        assert.equal(answer.status, 200, address);
        assert.equal(answer.headers['content-encoding'], encoding === 'none' ? undefined : encoding, address);
        // The uncompressed answer varies too: a cache that keeps it must not give it to every
        // client when other forms exist.
        assert.equal(answer.headers.vary, 'Accept-Encoding', address);
        // The length counts the bytes sent, so for a copy it is the compressed size. That of the
        // original would leave the client waiting for more.
        assert.equal(Number(answer.headers['content-length']), answer.body.length, address);
        assert.equal(decoders[encoding]!(answer.body).toString(), original, address);
        assert.equal(
          answer.headers['content-type'],
          address === Bundle ? 'text/javascript; charset=utf-8' : 'text/html; charset=utf-8',
        );
      }
    });
  }

  it('sends no compressed copy that is a symbolic link', async () => {
    const outside = mkdtempSync(path.join(tmpdir(), 'serve-dist-outside-'));
    writeFileSync(path.join(outside, 'secret.br'), 'secret');
    writeFileSync(path.join(dir, 'linked.js'), script);
    // The link stands where the brotli copy of linked.js would be, while linked.js itself is an
    // ordinary file.
    symlinkSync(path.join(outside, 'secret.br'), path.join(dir, 'linked.js.br'));
    try {
      const answer = await rawRequest(`${base}/linked.js`, { 'Accept-Encoding': 'br' });
      // The linked copy is passed over as if it were not there, and the original is sent instead
      // of a 404.
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], undefined);
      assert.equal(answer.body.toString(), script);
    } finally {
      rmSync(outside, { recursive: true, force: true });
    }
  });

  it('sends a file without copies as it is, not varying', async () => {
    // Both encodings are accepted, but the icon exists in one form only. With nothing to choose,
    // there is no Vary either.
    const answer = await rawRequest(`${base}${Icon}`, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(answer.body.toString(), 'png');
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.headers.vary, undefined);
  });

  it('answers HEAD with the headers of the compressed copy and no body', async () => {
    const answer = await rawRequest(`${base}/`, { 'Accept-Encoding': 'br' }, 'HEAD');
    // The header describes what a GET would send, even though no bytes follow.
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.equal(answer.body.length, 0);
  });

  it('answers 304 without a body when the page is unchanged, by its ETag or its date', async () => {
    // Tag and date differ from run to run, so they are taken from a first answer. It asks for gzip
    // like the requests below, because a tag belongs to one form of the page.
    const first = await rawRequest(`${base}/`, { 'Accept-Encoding': 'gzip' });
    const tag = first.headers.etag!;
    const modified = first.headers['last-modified']!;
    // The tag is a quoted string without the W/ of a weak one.
    assert.match(tag, /^"[^"]+"$/);
    assert.ok(Number.isFinite(Date.parse(modified)));
    // The tag may stand anywhere in a list, and a W/ before it does not matter. A date 60,000 ms
    // before the file's own means the page has changed since, and a date that cannot be read is
    // ignored, so both get the full page.
    for (const [headers, status] of [
      [{ 'If-None-Match': tag }, 304],
      [{ 'If-None-Match': `"other", W/${tag}` }, 304],
      [{ 'If-None-Match': '"other"' }, 200],
      // The tag decides when both are sent.
      [{ 'If-None-Match': '"other"', 'If-Modified-Since': modified }, 200],
      [{ 'If-Modified-Since': modified }, 304],
      [{ 'If-Modified-Since': new Date(Date.parse(modified) - 60_000).toUTCString() }, 200],
      [{ 'If-Modified-Since': 'yesterday' }, 200],
    ] as const) {
      const answer = await rawRequest(`${base}/`, { 'Accept-Encoding': 'gzip', ...headers });
      assert.equal(answer.status, status, JSON.stringify(headers));
      // A 304 carries the same tag, caching and policy headers as a 200, since a cache updates its
      // stored answer from them.
      assert.equal(answer.headers.etag, tag);
      assert.equal(answer.headers['cache-control'], 'no-cache');
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      assert.match(String(answer.headers['content-security-policy']), /^default-src 'self'/);
      if (status === 304) assert.equal(answer.body.length, 0);
    }
  });

  it('gives each form of a file its own ETag, so a cache never takes one form for another', async () => {
    const tags = new Set<string>();
    for (const accepted of ['br', 'gzip', 'identity']) {
      tags.add((await rawRequest(`${base}/`, { 'Accept-Encoding': accepted })).headers.etag!);
    }
    // A set drops duplicates, so a size of 3 means that no two forms share a tag.
    assert.equal(tags.size, 3);
    const brotli = (await rawRequest(`${base}/`, { 'Accept-Encoding': 'br' })).headers.etag!;
    // The page is unchanged, but the tag is that of the brotli form. A 304 would confirm bytes
    // that the client did not ask for this time.
    const asGzip = await rawRequest(`${base}/`, { 'Accept-Encoding': 'gzip', 'If-None-Match': brotli });
    assert.equal(asGzip.status, 200);
  });

  it('gives a changed page a new ETag', async () => {
    // Inside this test the name hides the before hook of node:test. No encoding is asked for, so
    // the tag is that of index.html itself.
    const before = (await rawRequest(`${base}/`)).headers.etag;
    // The file is replaced while the server runs, so the tag has to follow the file and not its
    // state at the start. Keep this test last: the identity cases above compare index.html with
    // the first text.
    writeFileSync(path.join(dir, 'index.html'), `${page}<!-- a new build -->`);
    const changed = await rawRequest(`${base}/`, { 'If-None-Match': before! });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers.etag, before);
  });
});
