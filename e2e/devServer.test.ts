/**
 * `npm start`, as a newcomer runs it: the local rental service and Expo's development server,
 * whose bundle is made on the first request, with the development settings (no tree shaking, no
 * pre-rendered page). Opened fresh, Home shows the service's featured cars in English and in
 * Arabic, and the page reports no error.
 */
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, PhoneViewport } from '../scripts/browser.ts';
import { freePort, startService, stop } from '../scripts/processes.ts';

/** The first bundle of a cold development server takes a while on a loaded machine. */
const FirstBundleMs = 5 * 60_000;

type Featured = { data: { car_name: string }[] };

describe('the development server (npm start)', { timeout: 2 * FirstBundleMs }, () => {
  let app: ChildProcess | undefined;
  let browser: Browser | undefined;
  let appOrigin = '';
  let serviceOrigin = '';

  before(async () => {
    const [servicePort, webPort] = [await freePort(), await freePort()];
    const started = await startService('npm start', process.execPath, ['scripts/start.ts'], {
      ready: /Waiting on (http:\/\/localhost:\d+)/,
      env: { SERVICE_PORT: String(servicePort), WEB_PORT: String(webPort), SERVICE_DB: ':memory:' },
      timeoutMs: FirstBundleMs,
      echo: (line) => /error/i.test(line),
    });
    app = started.child;
    appOrigin = started.match[1]!;
    serviceOrigin = `http://127.0.0.1:${servicePort}`;
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stop(app);
  });

  for (const locale of ['en-US', 'ar-SA']) {
    it(`shows the service's first featured car on Home, with no page error (${locale})`, async () => {
      const answer = (await (await fetch(`${serviceOrigin}/api/get_featured_cars.php`)).json()) as Featured;
      const first = answer.data[0]?.car_name;
      assert.ok(first, 'the local service has featured cars');
      const context = await browser!.newContext({ viewport: PhoneViewport, locale, serviceWorkers: 'block' });
      try {
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(String(error)));
        await page.goto(appOrigin, { timeout: FirstBundleMs });
        const card = page.getByRole('button', { name: new RegExp(`^${first.replace(/\W/g, '\\$&')} `) });
        await card.first().waitFor({ timeout: FirstBundleMs });
        const rightToLeft = (await page.locator('html').getAttribute('dir')) === 'rtl';
        assert.equal(rightToLeft, locale === 'ar-SA', 'Arabic lays the page out right to left, English not');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
