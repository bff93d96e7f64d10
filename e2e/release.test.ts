/**
 * A tab opened on one release, without the service worker (a first visit, or a browser that
 * refuses it), outlives the release: the files of its own version are then gone from the host.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, PhoneViewport } from '../scripts/browser.ts';
import { serveDist } from '../scripts/serve-dist.ts';
import { assertNoSeriousViolations } from './axe.ts';
import { buildDir, serviceUrl } from './browser.ts';
import { dayFromNow, setCamryBooking, shown } from './flows.ts';
import { shownText } from './locators.ts';
import { waitPastRetryPauses } from './retries.ts';

const ScriptsFolder = path.join('_expo', 'static', 'js', 'web');
const Compressed = ['.br', '.gz'];

/**
 * Makes the build in `dir` the next release: every script of the app gets a new name, as a
 * build of changed code does, the files that name them say so, and the old names are gone.
 */
function nextRelease(dir: string): void {
  const scripts = path.join(dir, ScriptsFolder);
  const renamed = new Map<string, string>();
  for (const name of readdirSync(scripts)) {
    const hashed = /^(.+)-([0-9a-f]{32})\.js$/.exec(name);
    if (!hashed) continue;
    const next = createHash('md5').update(`${hashed[2]} next`).digest('hex');
    renamed.set(name, `${hashed[1]}-${next}.js`);
  }
  const named = new RegExp([...renamed.keys()].map((name) => name.replace('.', '\\.')).join('|'), 'g');
  const files = (readdirSync(dir, { recursive: true }) as string[]).filter((file) =>
    /\.(js|html|json)$/.test(file),
  );
  for (const file of files) {
    const full = path.join(dir, file);
    const text = readFileSync(full, 'utf8');
    const next = text.replace(named, (name) => renamed.get(name) ?? name);
    if (next === text) continue;
    writeFileSync(full, next);
    // The host would send a compressed copy of the old text: the new text goes plain.
    for (const ending of Compressed) rmSync(full + ending, { force: true });
  }
  for (const [name, next] of renamed) {
    renameSync(path.join(scripts, name), path.join(scripts, next));
    for (const ending of Compressed) rmSync(path.join(scripts, name + ending), { force: true });
  }
  assert.ok(renamed.size > 0 && !existsSync(path.join(scripts, [...renamed.keys()][0] ?? '')));
}

describe('a tab opened before a release, without the service worker', () => {
  let browser: Browser;
  let server: Server;
  let dir: string;
  let base: string;
  before(async () => {
    browser = await launchBrowser();
    dir = mkdtempSync(path.join(tmpdir(), 'app-release-'));
    cpSync(buildDir(), dir, { recursive: true });
    server = await serveDist(dir, 0, '127.0.0.1', { serviceOrigin: new URL(serviceUrl()).origin });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(async () => {
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  it("says a new version is available where a route's file is gone, and reloads onto it with the booking kept", async () => {
    const context = await browser.newContext({ viewport: PhoneViewport, serviceWorkers: 'block' });
    // Only this host and the local service answer (the map's imagery, for one, never loads).
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(String(err)));
    // The checkout's code, asked for ahead while the customer books, reaches the host only
    // after the release, as from a tab that stayed open across it.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await context.route(`**/${ScriptsFolder.replaceAll(path.sep, '/')}/Payment-*.js`, async (route) => {
      await released;
      await route.continue();
    });
    await page.clock.install();
    await page.goto(`${base}/fleet`);
    await setCamryBooking(page);
    nextRelease(dir);
    release();

    await shown(page, 'button', 'Continue Reservation').click();
    await page.waitForURL(/\/payment\?data=2$/);
    const notice = page.getByRole('alert').filter({ hasText: 'A new version is available', visible: true });
    await waitPastRetryPauses(page, notice);
    // The host answered: the connection is not to blame.
    assert.equal(await shownText(page, /Check your connection/).count(), 0);
    await assertNoSeriousViolations(page, 'a route whose file is gone after a release');

    await notice.getByRole('button', { name: 'Reload', exact: true }).click();
    // The new version opens the checkout of the same booking, and the booking is still as set.
    await shownText(page, 'Car Booking Summary').waitFor();
    await shownText(page, `${dayFromNow(3)} 10:30 AM`).waitFor();
    assert.match(page.url(), /\/payment\?data=2$/);
    await page.goBack();
    await page.waitForURL(/\/book\?item=2&from=fleet$/);
    await shown(page, 'button', /^Pickup location: Olaya Branch \(/).waitFor();
    await shown(page, 'button', /^Return location: Al Malaz Branch \(/).waitFor();
    await context.close();
    assert.deepEqual(errors, []);
  });
});
