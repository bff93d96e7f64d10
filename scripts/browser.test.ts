/*
 * Checks the order in which `findChromium` looks for a browser: the setting, then PATH, then the
 * npm package. A temporary folder with one runnable and one non-runnable file plays the part of a
 * PATH folder. The cases pass their own environment or search path, so browsers installed on the
 * machine do not change the results.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { findChromium, findOnPath } from './browser.ts';

describe('finding Chromium', () => {
  let dir: string;
  let fakeChromium: string;
  before(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'browser-test-'));
    fakeChromium = path.join(dir, 'chromium');
    // The fake is never started: the search looks only at whether it is a regular file with
    // execute permission.
    writeFileSync(fakeChromium, '#!/bin/sh\n');
    chmodSync(fakeChromium, 0o755);
    // Named like a browser but not executable: not a candidate.
    writeFileSync(path.join(dir, 'google-chrome'), '');
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('takes CHROMIUM_PATH before anything on PATH', async () => {
    // This path need not exist, since the setting is returned as given, without the check that
    // PATH candidates go through.
    const found = await findChromium({ CHROMIUM_PATH: '/opt/my/chrome', PATH: dir });
    assert.deepEqual(found, { executablePath: '/opt/my/chrome', args: [], source: 'CHROMIUM_PATH' });
  });

  it('takes an executable chromium on PATH, skipping folders without one', async () => {
    const found = await findChromium({ PATH: ['/nonexistent', dir].join(path.delimiter) });
    assert.equal(found.executablePath, fakeChromium);
    assert.equal(found.source, 'PATH');
  });

  it('passes over a file of a browser name that cannot be run', () => {
    assert.equal(findOnPath(['google-chrome'], dir), null);
  });

  // Skipped elsewhere because the bundled browser is offered on Linux x64 only, and `findChromium`
  // would throw instead.
  it(
    'falls back to the Chromium npm brings when neither the setting nor PATH has one',
    { skip: process.platform !== 'linux' || process.arch !== 'x64' },
    async () => {
      const found = await findChromium({ PATH: '' });
      assert.match(found.source, /^@sparticuz\/chromium /);
      // `findOnPath` serves here as the check for an executable file, searching just the folder
      // that holds the unpacked browser.
      assert.ok(
        findOnPath(['chromium'], path.dirname(found.executablePath)),
        'the unpacked browser can be run',
      );
      assert.ok(!found.args.includes('--disable-web-security'), 'the browser keeps checking CORS');
    },
  );
});
