/**
 * The pre-rendered pages in Arabic: the host hands an Arabic browser, or a customer who chose
 * Arabic, the page rendered in Arabic, right to left, before any script runs; the app hydrates
 * it in place; a choice of English on More is what the host goes by next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { launchBrowser, PhoneViewport } from '../scripts/browser.ts';
import { appUrl } from './browser.ts';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * The order counts: these lists are compared item by item with what `tabNames` reads from the
 * page.
 */
const ArabicTabs = ['الرئيسية', 'الأسطول', 'الملف الشخصي', 'المزيد'];
const EnglishTabs = ['Home', 'Fleet', 'Profile', 'More'];

/** A page of a fresh browser, with its uncaught errors and console errors. */
async function openBrowser(options: BrowserContextOptions) {
  // The caller's options are spread last, so they can add a locale or switch scripts off, and
  // would also win over the default viewport.
  const context = await browser.newContext({ viewport: PhoneViewport, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // Messages logged as errors join the uncaught ones, so a problem the app reports without
  // throwing still fails the tests that check this list.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { context, page, errors };
}

/**
 * Reads the attributes as written, not the `dir` property, so an absent attribute is null. The
 * English pages are expected to have no `dir` at all, not "ltr".
 */
const documentLanguage = (page: Page) =>
  page.evaluate(() => ({
    dir: document.documentElement.getAttribute('dir'),
    lang: document.documentElement.getAttribute('lang'),
  }));

/** The words of the tabs the page shows (not their icons' glyphs), in the order of the tab list. */
const tabNames = (page: Page) =>
  page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => (tab.textContent ?? '').replace(/[^\p{L} ]/gu, '').trim()));

/**
 * Leaves the value to the caller. Giving the origin rather than the full address keeps the cookie
 * from being tied to the path of one page.
 */
const languageCookie = (url: string) => ({ name: 'app-language', url: new URL(url).origin });

describe('the page a browser gets before any script', () => {
  for (const address of ['/', '/fleet']) {
    it(`at ${address}, is right to left with Arabic tabs for an ar-SA browser`, async () => {
      // With scripts off, what the assertions see is the markup the host sent; Playwright's own
      // evaluations still work.
      const { context, page } = await openBrowser({ locale: 'ar-SA', javaScriptEnabled: false });
      try {
        await page.goto(appUrl(address));
        assert.deepEqual(await documentLanguage(page), { dir: 'rtl', lang: 'ar' });
        assert.deepEqual(await tabNames(page), ArabicTabs);
        assert.equal(await page.locator('#root').getAttribute('data-prerendered-language'), 'ar');
        // No Latin letter may stand before the separator, so a page title left in English fails
        // even when the company's name after it is Arabic.
        assert.match(await page.title(), /^[^A-Za-z]+ · رواحل لتأجير السيارات$/);
      } finally {
        // Closing in `finally` frees the context when an assertion fails as well, as the browser
        // itself lives on for the other tests.
        await context.close();
      }
    });
  }

  it('is English for an ar-SA browser whose customer chose English', async () => {
    const { context, page } = await openBrowser({ locale: 'ar-SA', javaScriptEnabled: false });
    try {
      // The browser still asks for ar-SA, so an English answer shows that the cookie outweighs the
      // requested language.
      await context.addCookies([{ ...languageCookie(appUrl('/')), value: 'en' }]);
      for (const address of ['/', '/fleet']) {
        await page.goto(appUrl(address));
        assert.deepEqual(await documentLanguage(page), { dir: null, lang: 'en' }, address);
        assert.deepEqual(await tabNames(page), EnglishTabs, address);
      }
    } finally {
      await context.close();
    }
  });
});

/** Whether React has taken over this element (hydrated it or rendered it). */
const ownedByReact = (element: Element) => Object.keys(element).some((key) => key.startsWith('__reactFiber'));

describe('the Arabic page, once its scripts run', () => {
  for (const address of ['/', '/fleet', '/more']) {
    it(`at ${address}, is hydrated in place, in Arabic, without an error`, async () => {
      const { context, page, errors } = await openBrowser({ locale: 'ar-SA' });
      try {
        // The scripts wait until the page's own markup is held.
        let release: () => void = () => undefined;
        // The executor runs at once, so `release` is the real resolver before any request can be
        // held; the empty function above merely gives the variable a first value.
        const released = new Promise<void>((resolve) => (release = resolve));
        // Requests for the app's scripts stop here until `release` is called, which gives the test
        // time to take hold of the served markup.
        await page.route('**/_expo/static/js/**', async (route) => {
          await released;
          await route.continue();
        });
        // Waiting for the load event, the default, would never end here: the held scripts delay
        // that event, and they are released further down, after this call returns.
        await page.goto(appUrl(address), { waitUntil: 'commit' });
        await page.getByRole('tab', { name: 'المزيد' }).waitFor();
        // A handle stays bound to this very node, whereas a locator would look it up again and
        // could silently find a replacement.
        const frame = await page.locator('#root > *').first().elementHandle();
        assert.ok(frame);
        release();
        // React puts a key starting with `__reactFiber` on the nodes it manages, so its appearance
        // on the held node marks the moment of takeover.
        await page.waitForFunction(ownedByReact, frame);
        await page.waitForLoadState('networkidle');
        // If React had thrown the served markup away and rendered anew, the held node would no
        // longer be in the document.
        assert.equal(await frame.evaluate((element) => element.isConnected), true, 'the markup was replaced');
        assert.deepEqual(await tabNames(page), ArabicTabs);
        assert.deepEqual(await documentLanguage(page), { dir: 'rtl', lang: 'ar' });
        // The hydrated app navigates in the page, in Arabic.
        await page.getByRole('tab', { name: address === '/more' ? 'الرئيسية' : 'المزيد' }).click();
        await page
          .getByRole('tab', { name: address === '/more' ? 'الرئيسية' : 'المزيد', selected: true })
          .waitFor();
        // The same node is still attached after the change of tab, so the app moved within the
        // page; a full load would have discarded it.
        assert.equal(await frame.evaluate((element) => element.isConnected), true);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('asks for the Arabic texts with the main script, before the app starts', async () => {
    const { context, page, errors } = await openBrowser({ locale: 'ar-SA' });
    try {
      await page.goto(appUrl('/fleet'));
      await page.getByRole('tab', { name: 'الأسطول', selected: true }).waitFor();
      // Reduces the links to path names, the same form as the resource entries below, so that the
      // two can be compared as plain strings.
      const preloaded = await page
        .locator('head link[rel="preload"][as="script"]')
        .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
      assert.ok(
        preloaded.some((file) => /\/arabic-[^/]*\.js$/.test(file)),
        preloaded.join(', '),
      );
      // Each preloaded script is fetched once: the page's own request is the preload's.
      const fetched = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
      );
      // A count of two would mean that the preload was not reused and the script was downloaded
      // again; zero, that the browser recorded no fetch for it.
      for (const file of preloaded) assert.equal(fetched.filter((name) => name === file).length, 1, file);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('the language chosen on More', () => {
  it('is what the host serves next: English for an ar-SA browser, then Arabic again', async () => {
    const { context, page, errors } = await openBrowser({ locale: 'ar-SA' });
    try {
      await page.goto(appUrl('/more'));
      await page.getByRole('radio', { name: 'English' }).click();
      // The tab's English name shows that the app has applied the choice, so the cookie is not
      // read too early.
      await page.getByRole('tab', { name: 'More' }).waitFor();
      const [cookie] = (await context.cookies()).filter(({ name }) => name === 'app-language');
      assert.equal(cookie?.value, 'en');
      assert.equal(cookie?.sameSite, 'Lax');
      assert.equal(cookie?.path, '/');

      // This request shares the context's cookies but runs no script, so the text is the host's
      // own answer and not something the app changed afterwards.
      const english = await context.request.get(appUrl('/more'));
      assert.match(await english.text(), /data-prerendered-language="en"/);
      await page.reload();
      await page.getByRole('tab', { name: 'More', selected: true }).waitFor();
      assert.deepEqual(await documentLanguage(page), { dir: null, lang: 'en' });

      // Goes back the other way in the same context, which shows that the earlier choice is
      // replaced and does not stick.
      await page.getByRole('radio', { name: 'العربية' }).click();
      await page.getByRole('tab', { name: 'المزيد' }).waitFor();
      const arabic = await context.request.get(appUrl('/more'));
      assert.match(await arabic.text(), /<html lang="ar" dir="rtl">/);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('chosen before the host was told of it, is what the host serves from the next load on', async () => {
    // An English browser is used so that Arabic can come from the stored choice alone.
    const { context, page, errors } = await openBrowser({ locale: 'en-US' });
    try {
      await page.goto(appUrl('/more'));
      // Writes the choice straight to storage, passing by the radio on More, to reproduce a choice
      // the host knows nothing about.
      await page.evaluate(() => localStorage.setItem('@appLanguage', 'ar'));
      await page.reload();
      // The wait shows that the app has started with the stored choice; the request below must not
      // be sent before that.
      await page.getByRole('tab', { name: 'المزيد', selected: true }).waitFor();
      // Local storage is not sent with a request, so an Arabic answer means that the app has
      // passed its choice on in a form the host can read. Another path is asked for, so the choice
      // must hold beyond the page where it was made.
      const next = await context.request.get(appUrl('/fleet'));
      assert.match(await next.text(), /data-prerendered-language="ar"/);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
