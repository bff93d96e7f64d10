/*
 * Checks compressBuild on real files and acceptedEncodings on header texts. The first group writes
 * one build to a temporary folder and compresses it before its cases, which then look for the
 * copies beside the originals. The second group needs no files: it turns a table of headers into
 * one case per row.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedEncodings, compressBuild } from './compress.ts';

describe('the compressed copies of a build', () => {
  let dir: string;
  const script = 'function run() { return "the same words again and again"; }\n'.repeat(200);
  const files: Record<string, string | Buffer> = {
    'index.html': '<!doctype html><html><body><div id="root"></div></body></html>\n'.repeat(20),
    '_expo/static/js/web/index-0123456789abcdef0123.js': script,
    'shell/addresses.json': JSON.stringify({ '/': 'shell/home.html' }),
    'manifest.webmanifest': JSON.stringify({ name: 'Rawahil Car Rental', display: 'standalone' }),
    'assets/logo.png': randomBytes(2000),
    // A font of repeated tables gains from compression; one of noise does not.
    'assets/fonts/Plain.ttf': Buffer.alloc(4000, 7),
    'assets/fonts/Noise.ttf': randomBytes(4000),
  };
  before(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'compress-'));
    for (const [name, content] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), content);
    }
    compressBuild(dir);
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  const at = (name: string) => path.join(dir, name);

  // Text gets its copies without a test of size, so even the 23 bytes of shell/addresses.json must
  // have both.
  it('gives every text file a Brotli and a gzip copy that decompress to the file', () => {
    for (const name of [
      'index.html',
      '_expo/static/js/web/index-0123456789abcdef0123.js',
      'shell/addresses.json',
      'manifest.webmanifest',
    ]) {
      const original = readFileSync(at(name));
      assert.deepEqual(brotliDecompressSync(readFileSync(at(`${name}.br`))), original, `${name}.br`);
      assert.deepEqual(gunzipSync(readFileSync(at(`${name}.gz`))), original, `${name}.gz`);
    }
  });

  // A font's copy is kept up to nine tenths of the file, here 3600 of 4000 bytes. One repeated
  // byte shrinks far below that, while random bytes stay near 4000 and are dropped. The PNG's
  // ending is in neither list, so it is skipped unread.
  it('gives a font copies only where they are clearly smaller, and pictures none', () => {
    assert.ok(existsSync(at('assets/fonts/Plain.ttf.br')));
    assert.ok(existsSync(at('assets/fonts/Plain.ttf.gz')));
    for (const name of ['assets/fonts/Noise.ttf', 'assets/logo.png']) {
      assert.ok(!existsSync(at(`${name}.br`)), name);
      assert.ok(!existsSync(at(`${name}.gz`)), name);
    }
  });

  it('rewrites the copies when run again, never compressing a copy', () => {
    writeFileSync(at('index.html'), '<!doctype html><p>changed</p>');
    // The folder now holds the `.br` and `.gz` files of the first run. They are passed over by
    // their endings, and overwritten when their originals are compressed.
    compressBuild(dir);
    assert.equal(gunzipSync(readFileSync(at('index.html.gz'))).toString(), '<!doctype html><p>changed</p>');
    assert.ok(!existsSync(at('index.html.gz.gz')));
    assert.ok(!existsSync(at('index.html.br.br')));
  });

  it('writes only the codings asked for', () => {
    // A folder of its own, since the shared one already holds `.br` files and could not show that
    // none was written.
    const gzipOnly = mkdtempSync(path.join(tmpdir(), 'compress-gzip-'));
    try {
      writeFileSync(path.join(gzipOnly, 'index.html'), files['index.html']!);
      compressBuild(gzipOnly, ['gzip']);
      assert.ok(existsSync(path.join(gzipOnly, 'index.html.gz')));
      assert.ok(!existsSync(path.join(gzipOnly, 'index.html.br')));
    } finally {
      rmSync(gzipOnly, { recursive: true, force: true });
    }
  });
});

describe('the codings a browser accepts, best first', () => {
  // An unreadable quality differs from a zero. In `*;q=0.3, br;q=0.5x` the br entry is skipped, so
  // br falls back to the 0.3 of `*`, ties with gzip and comes first by the offered order. In
  // `*;q=0.5, br;q=0` the zero is stored and wins over `*`, so br is refused.
  for (const [header, order] of [
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['gzip;q=1.0, br;q=0.5', ['gzip', 'br']],
    ['br;q=0, gzip', ['gzip']],
    ['BR;Q=0.8', ['br']],
    ['*', ['br', 'gzip']],
    ['*;q=0.5, br;q=0', ['gzip']],
    ['identity', []],
    ['deflate', []],
    // A quality that does not read as one skips its entry, leaving the others.
    ['br;q=0.5x, gzip;q=0.4', ['gzip']],
    ['br;q=1e9, gzip;q=0.1', ['gzip']],
    ['br;q=2, gzip;q=-1', []],
    ['br;q=, gzip', ['gzip']],
    ['*;q=0.3, br;q=0.5x', ['br', 'gzip']],
    ['br;q=1.000, gzip;q=0.999', ['br', 'gzip']],
    ['gzip;q=1.0001, br;q=0.0001', []],
    ['', []],
    [undefined, []],
  ] as const) {
    it(`"${header}": ${order.join(', ') || 'none'}`, () => {
      assert.deepEqual(acceptedEncodings(header), order);
    });
  }

  it('only among the codings offered', () => {
    assert.deepEqual(acceptedEncodings('br, gzip', ['gzip']), ['gzip']);
  });
});
