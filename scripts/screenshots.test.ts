/*
 * Takes real screenshots of a one-page HTTP server into a temporary folder, then judges them by
 * their file names and by the width stored in the PNG. The naming of files is also checked alone,
 * without a browser.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { addressName, takeScreenshots } from './screenshots.ts';

/** A PNG's width, from its header. */
const pngWidth = (file: string) => readFileSync(file).readUInt32BE(16);

describe('npm run screenshots', () => {
  let server: Server;
  let origin: string;
  let out: string;
  before(async () => {
    // Any page will do: what is tested is which pictures are taken.
    server = createServer((_, answer) => {
      answer.setHeader('Content-Type', 'text/html; charset=utf-8');
      answer.end('<!doctype html><p>a page</p>');
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    out = mkdtempSync(path.join(tmpdir(), 'screenshots-'));
  });
  after(async () => {
    await new Promise((resolve) => server?.close(resolve));
    rmSync(out, { recursive: true, force: true });
  });

  it('shoots an address at every width, in both languages and both schemes', async () => {
    await takeScreenshots(origin, ['/fleet'], out);
    // One address in 2 languages, 2 schemes and 3 widths makes 12 files; both lists are sorted so
    // that order does not count.
    const files = readdirSync(out).sort();
    const expected = ['fleet'].flatMap((name) =>
      ['en', 'ar'].flatMap((language) =>
        ['light', 'dark'].flatMap((scheme) =>
          [320, 390, 1440].map((width) => `${name}-${language}-${scheme}-${width}.png`),
        ),
      ),
    );
    assert.deepEqual(files, expected.sort());
    // The names alone would not show that the viewport was applied, so the smallest and largest
    // widths are read from the pictures.
    assert.equal(pngWidth(path.join(out, 'fleet-ar-dark-320.png')), 320);
    assert.equal(pngWidth(path.join(out, 'fleet-en-light-1440.png')), 1440);
  });

  it('names a file after its address', () => {
    const cases: [string, string][] = [
      ['/', 'home'],
      ['/fleet', 'fleet'],
      ['/account/sign-in', 'account-sign-in'],
      ['/fleet-car?item=2', 'fleet-car'],
    ];
    for (const [address, name] of cases) assert.equal(addressName(address), name, address);
  });
});
