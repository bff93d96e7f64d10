import { after, before } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, PhoneViewport } from '../scripts/browser.ts';

export function appUrl(path = '/'): string {
  const base = process.env.E2E_APP_URL;
  if (!base) throw new Error('E2E_APP_URL is not set: run the browser tests with `npm run test:e2e`');
  return new URL(path, base).toString();
}

export function serviceUrl(path = '/'): string {
  const base = process.env.E2E_SERVICE_URL;
  if (!base) throw new Error('E2E_SERVICE_URL is not set: run the browser tests with `npm run test:e2e`');
  return new URL(path, base).toString();
}

/** The folder of the web build the tests run against (e2e/run.ts gives it). */
export function buildDir(): string {
  const dir = process.env.E2E_BUILD_DIR;
  if (!dir) throw new Error('E2E_BUILD_DIR is not set: run the browser tests with `npm run test:e2e`');
  return dir;
}

export type AppSession = { browser: Browser; context: BrowserContext; page: Page; errors: string[] };

/** Opens the app in a fresh phone-sized page and collects the page's uncaught errors. */
export async function openApp(path = '/'): Promise<AppSession> {
  const browser = await launchBrowser();
  // The app's service worker stays out of these sessions: once it controls a page it would
  // stand between the page and the routes a test sets up. e2e/offline.test.ts tests the worker.
  const context = await browser.newContext({ viewport: PhoneViewport, serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(appUrl(path));
  return { browser, context, page, errors };
}

/**
 * The session of a describe block: the app opened at `path` in a fresh browser before the
 * block's tests (then `prepare`, such as routes and init scripts, runs on it), and the browser
 * closed after them. The session's members are filled in when the block starts.
 *
 *     const session = withAppSession('/fleet', keepToLocalHosts);
 *     it('…', async () => { const { page } = session; … });
 */
export function withAppSession(path = '/', prepare?: (session: AppSession) => Promise<void>): AppSession {
  const session = {} as AppSession;
  before(async () => {
    Object.assign(session, await openApp(path));
    await prepare?.(session);
  });
  after(async () => {
    await session.browser?.close();
  });
  return session;
}

/**
 * Lets only the app and the local rental service answer: the map's imagery, for one, never
 * loads, so pins and presses must work without it, and a refused fetch is no policy violation.
 */
export async function keepToLocalHosts({ context }: AppSession): Promise<void> {
  const appHost = new URL(appUrl()).host;
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.host !== appHost,
    (route) => route.abort(),
  );
}

/**
 * The texts the app keeps in the page's IndexedDB for all its tabs alike (reservations whose
 * outcome is not yet known, among them), by name; empty when it keeps none.
 */
export function sharedTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((database) => database.name);
    if (!names.includes('rental-app')) return {};
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('rental-app');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains('texts')) return {};
      const store = db.transaction('texts').objectStore('texts');
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result as unknown[]);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      return Object.fromEntries(keys!.map((key, index) => [String(key), String(values![index])]));
    } finally {
      db.close();
    }
  });
}

/** Waits until the text kept for all tabs under `name` passes `check` (undefined: none kept). */
export async function untilSharedText(
  page: Page,
  name: string,
  check: (text: string | undefined) => boolean,
): Promise<void> {
  while (!check((await sharedTexts(page))[name])) await page.waitForTimeout(50);
}
