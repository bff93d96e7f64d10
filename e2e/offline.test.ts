/*
 * Drives a browser through Playwright against the built web app and checks what makes it
 * installable and usable offline: its manifests and icons, what the service worker answers and
 * keeps, the offline notice, and the step from one build to the next. Each suite launches its own
 * browser in `before` and closes it in `after`. The first two suites read the app at `appUrl`; the
 * last two serve a temporary copy of the build on a port of their own, because they rewrite its
 * files to act as a newer build. Tests that depend on the worker open their page through
 * `controlledPage`, since a page not yet controlled gets its answers from the network.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, PhoneViewport } from '../scripts/browser.ts';
import { compressBuild } from '../scripts/compress.ts';
import { serveDist } from '../scripts/serve-dist.ts';
import { writeServiceWorker } from '../scripts/service-worker.ts';
import { assertNoSeriousViolations } from './axe.ts';
import { appUrl, buildDir, serviceUrl } from './browser.ts';

/**
 * The manifest fields the test compares. The JSON is only cast to this shape, so a missing field
 * shows up in the assertions, not here. An icon may leave out `purpose`, which the test then
 * counts as "any".
 */
type Manifest = {
  name: string;
  short_name: string;
  lang: string;
  dir: string;
  start_url: string;
  display: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
};

/** A page with the app's service worker allowed, waiting until the worker controls it. */
async function controlledPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(async () => {
    // `ready` resolves once a worker is active, which on a first visit can be before that worker
    // controls this page; hence the second wait. Nothing is awaited between the controller check
    // and adding the listener, so the change cannot slip by in between.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
  return page;
}

describe('the installable web app', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => browser?.close());

  it('links each page to the manifest of its language, whose fields and icons load', async () => {
    // With workers blocked, the pages, manifests and icons come from the host and not from a
    // cache.
    const context = await browser.newContext({ viewport: PhoneViewport, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    const addresses = (await (await page.request.get(appUrl('/shell/addresses.json'))).json()) as Record<
      string,
      unknown
    >;
    const pages = [
      'index.html',
      ...new Set(Object.values(addresses).flatMap((entry) => collectFiles(entry))),
    ];
    // Keyed by address, so pages that link the same manifest leave one entry.
    const manifests = new Map<string, Manifest>();
    for (const file of pages) {
      const html = await (await page.request.get(appUrl(`/${file}`))).text();
      // Takes only the leading lowercase letters: `lang="ar-SA"` would give "ar", the form the
      // manifest's own `lang` is compared in.
      const lang = /<html[^>]*\blang="([a-z]+)/.exec(html)?.[1];
      const href = /<link rel="manifest" href="([^"]+)"/.exec(html)?.[1];
      assert.ok(href, `${file} links a manifest`);
      const answer = await page.request.get(appUrl(href));
      assert.equal(answer.status(), 200, href);
      assert.match(answer.headers()['content-type'] ?? '', /^application\/manifest\+json/);
      const manifest = (await answer.json()) as Manifest;
      assert.equal(manifest.lang, lang, `${file}'s manifest is in its language`);
      manifests.set(href, manifest);
    }
    const english = [...manifests.values()].find((manifest) => manifest.lang === 'en');
    assert.ok(english);
    assert.equal(english.name, 'Rawahil Car Rental');
    assert.equal(english.dir, 'ltr');
    const arabic = (await (await page.request.get(appUrl('/manifest.ar.webmanifest'))).json()) as Manifest;
    assert.equal(arabic.lang, 'ar');
    assert.equal(arabic.dir, 'rtl');
    assert.equal(arabic.name, 'رواحل لتأجير السيارات');
    for (const manifest of [english, arabic]) {
      assert.equal(manifest.start_url, '/');
      assert.equal(manifest.display, 'standalone');
      assert.equal(manifest.theme_color, '#0E2574');
      assert.ok(manifest.short_name.length > 0 && manifest.short_name.length <= 12);
      // Size and purpose joined, then sorted so that the order in the manifest does not matter: a
      // 512x512 icon with no purpose reads "512x512 any", and one for masking "512x512 maskable".
      const kinds = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort();
      assert.deepEqual(kinds, ['192x192 any', '512x512 any', '512x512 maskable']);
      for (const icon of manifest.icons) {
        // Decoded in the page, so the real pixel size is compared with the declared one. `decode`
        // rejects for an image that does not load or is broken, which fails the test here.
        const size = await page.evaluate(async (src) => {
          const picture = new Image();
          picture.src = src;
          await picture.decode();
          return `${picture.naturalWidth}x${picture.naturalHeight}`;
        }, icon.src);
        assert.equal(size, icon.sizes, icon.src);
      }
    }
    await context.close();
  });
});

/** The page files an entry of the address list names: a file, or one per language. */
function collectFiles(entry: unknown): string[] {
  // Nested entries are flattened by recursion: `{ en: 'a.html', ar: 'b.html' }` gives `['a.html',
  // 'b.html']`. The truthiness check below keeps null out of `Object.values`, as `typeof null` is
  // "object" too; null, numbers and the like add nothing.
  if (typeof entry === 'string') return [entry];
  if (entry && typeof entry === 'object') return Object.values(entry).flatMap(collectFiles);
  return [];
}

describe('the app without a network', () => {
  let browser: Browser;
  // Shared by the first two tests, so the worker and its caches outlive the page each test closes.
  // The Arabic test makes a context of its own.
  let context: BrowserContext;
  const serviceOrigin = new URL(serviceUrl()).origin;
  before(async () => {
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: PhoneViewport });
  });
  after(async () => browser?.close());

  it('answers no request of the rental service from the worker, and keeps none of its answers', async () => {
    const fromWorker: string[] = [];
    // Added before the first page opens, so answers during the worker's first start are counted as
    // well.
    context.on('response', (response) => {
      if (new URL(response.url()).origin === serviceOrigin && response.fromServiceWorker())
        fromWorker.push(response.url());
    });
    const page = await controlledPage(context, appUrl('/'));
    // With the worker in control, the fleet is asked for again and its cars come from the service.
    await page.goto(appUrl('/fleet'));
    // Waiting for a car's button proves the service has answered; without it the empty list below
    // could pass before any answer came.
    await page.getByRole('button', { name: 'Book Now' }).first().waitFor();
    assert.deepEqual(fromWorker, []);
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // With nothing kept, the two filters below would pass without checking anything.
    assert.ok(kept.length > 0);
    const appOrigin = new URL(appUrl()).origin;
    assert.deepEqual(
      kept.filter((url) => new URL(url).origin !== appOrigin),
      [],
    );
    // The origin check alone would miss service answers kept under the app's own origin, so the
    // path is checked too.
    assert.deepEqual(
      kept.filter((url) => /\/api\//.test(url)),
      [],
    );
    // A POST passes the worker by, even to the app's own origin: the host's own answer comes.
    const [posted] = await Promise.all([
      page.waitForResponse((response) => response.request().method() === 'POST'),
      page.evaluate(() => fetch('/fleet', { method: 'POST' }).then((answer) => answer.status)),
    ]);
    assert.equal(posted.status(), 405);
    assert.equal(posted.fromServiceWorker(), false);
    await page.close();
  });

  it('opens /fleet after one visit with the network gone, saying it is offline', async () => {
    const page = await controlledPage(context, appUrl('/'));
    await context.setOffline(true);
    try {
      const [worker] = context.serviceWorkers();
      assert.ok(worker, 'the worker runs');
      // The worker itself has no network either: what it answers comes from what it kept.
      assert.equal(
        await worker.evaluate(() =>
          fetch('/index.html', { cache: 'no-store' }).then(
            () => 'online',
            () => 'offline',
          ),
        ),
        'offline',
      );
      const answer = await page.goto(appUrl('/fleet'));
      assert.ok(answer?.fromServiceWorker());
      // The kept page of that very address: the pre-rendered Fleet, not the plain index.html.
      assert.match((await answer?.text()) ?? '', /data-prerendered="\/fleet"/);
      await page.getByRole('tab', { name: 'Fleet', selected: true }).waitFor();
      await page.getByText('You are offline').waitFor();
      await assertNoSeriousViolations(page, 'Fleet, offline');
      // The fleet was never kept: without the service there are no cars.
      assert.equal(await page.getByRole('button', { name: 'Book Now' }).count(), 0);
      // An address the build did not pre-render opens the app too.
      await page.goto(appUrl('/account/sign-in'));
      await page.getByText('You are offline').waitFor();
      await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
    } finally {
      // The context is shared, so the network must come back even when an assertion above fails.
      // The notice's disappearance is then checked on the page that is still open.
      await context.setOffline(false);
    }
    await page.getByText('You are offline').waitFor({ state: 'detached' });
    await page.close();
  });

  it('says so in Arabic as the browser goes offline, and no more once it is back', async () => {
    const arabic = await browser.newContext({
      viewport: PhoneViewport,
      locale: 'ar-SA',
      serviceWorkers: 'block',
    });
    const page = await arabic.newPage();
    await page.goto(appUrl('/more'));
    await page.getByRole('tab', { name: 'المزيد', selected: true }).waitFor();
    // Counted only after the selected tab is shown: before the app has rendered, the count would
    // be zero in any case.
    assert.equal(await page.getByText('أنت غير متصل بالإنترنت').count(), 0);
    await arabic.setOffline(true);
    await page.getByText('أنت غير متصل بالإنترنت').waitFor();
    await assertNoSeriousViolations(page, 'More in Arabic, offline');
    await arabic.setOffline(false);
    await page.getByText('أنت غير متصل بالإنترنت').waitFor({ state: 'detached' });
    await arabic.close();
  });
});

describe('a new version of the web app', () => {
  let browser: Browser;
  let server: Server;
  let dir: string;
  let base: string;
  before(async () => {
    browser = await launchBrowser();
    dir = mkdtempSync(path.join(tmpdir(), 'app-version-'));
    cpSync(buildDir(), dir, { recursive: true });
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    server = await serveDist(dir, 0, '127.0.0.1', { serviceOrigin: new URL(serviceUrl()).origin });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(async () => {
    // The browser goes first: the server's `close` calls back only once its connections have
    // ended, and an open page could hold one.
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  it('waits for the customer, leaving a form being filled in alone, and starts on "Reload"', async () => {
    const context = await browser.newContext({ viewport: PhoneViewport });
    const page = await controlledPage(context, `${base}/account/sign-in`);
    const field = page.getByRole('textbox').first();
    await field.fill('sara@example.sa');
    // The next build: its worker differs.
    const worker = path.join(dir, 'sw.js');
    // A browser takes a worker script as new when its bytes differ, so an added comment line is
    // enough. Compressing follows the write so that it works from the changed file.
    writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// the next version\n`);
    compressBuild(dir);
    let reloads = 0;
    // Counts navigations of the main frame only. Added after the first load, so any count above
    // zero means the page moved without the customer asking.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) reloads += 1;
    });
    // Asks for the worker check now instead of waiting for the browser to make one by itself.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await page.getByText('A new version is available').waitFor();
    await assertNoSeriousViolations(page, 'sign-in with a new version waiting');
    assert.equal(reloads, 0);
    assert.equal(await field.inputValue(), 'sara@example.sa');
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.waitForEvent('framenavigated');
    await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
    assert.equal(await page.getByText('A new version is available').count(), 0);
    await context.close();
  });
});

describe('a release of the web app', () => {
  let browser: Browser;
  let server: Server;
  let dir: string;
  let base: string;
  /** The paths the host was asked for, as they came. */
  const asked: string[] = [];
  before(async () => {
    browser = await launchBrowser();
    dir = mkdtempSync(path.join(tmpdir(), 'app-release-'));
    cpSync(buildDir(), dir, { recursive: true });
    server = await serveDist(dir, 0, '127.0.0.1', { serviceOrigin: new URL(serviceUrl()).origin });
    // Listens beside the server's own handler and keeps the path without its query. `base` is set
    // just below, before any page sends a request.
    server.on('request', (request: { url?: string }) =>
      asked.push(new URL(request.url ?? '/', base).pathname),
    );
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(async () => {
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  it('fetches only the files that changed, keeping the unchanged ones it holds', async () => {
    const context = await browser.newContext({ viewport: PhoneViewport });
    const page = await controlledPage(context, `${base}/`);
    // Paths from all caches, sorted but with duplicates left in: a file held in both an old and a
    // new cache would appear twice and break the comparison with `before` at the end.
    const keptPaths = () =>
      page.evaluate(async () => {
        const paths: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys())
            paths.push(new URL(request.url).pathname);
        }
        return paths.sort();
      });
    const before = await keptPaths();
    const chunk = before.find((file) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(file));
    assert.ok(chunk, 'the main script is kept');

    // The next release: one page changes, the code does not, and its worker lists them again.
    const index = path.join(dir, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('</body>', '<!-- the next release --></body>'));
    // The order matters: the page is changed first, the worker is then written from the changed
    // directory, and compressing comes last so that it covers both.
    await writeServiceWorker(dir);
    compressBuild(dir);
    // Emptied in place, since the request listener pushes to this same array. From here it holds
    // only what the update asks for.
    asked.length = 0;
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      // The new worker may still be installing or already be waiting when `update` resolves. Its
      // files are fetched during installation, so reading `asked` before the "installed" state
      // could miss some.
      const next = registration?.installing ?? registration?.waiting;
      if (next && next.state !== 'installed')
        await new Promise<void>((resolve) =>
          next.addEventListener('statechange', () => next.state === 'installed' && resolve()),
        );
    });
    // Repeated requests for one path count once. The main script checked above is missing from
    // this list, which shows it was not fetched again.
    assert.deepEqual([...new Set(asked)].sort(), ['/index.html', '/sw.js']);

    // Once the customer takes the new version, it holds the same files, the changed page anew.
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.waitForEvent('framenavigated');
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    assert.deepEqual(await keptPaths(), before);
    const kept = await page.evaluate(async () => {
      const answer = await caches.match('/index.html', { ignoreSearch: true });
      return answer ? answer.text() : '';
    });
    assert.match(kept, /the next release/);
    await context.close();
  });
});
