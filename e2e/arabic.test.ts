/**
 * The Arabic interface on the web: a browser asking for Arabic gets it, right to left, with the
 * first tab on the right; the language row on More switches live, and the choice survives a
 * reload; English comes back as it was. axe finds nothing critical or serious in Arabic.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, PhoneViewport } from '../scripts/browser.ts';
import { assertNoSeriousViolations } from './axe.ts';
import { appUrl } from './browser.ts';
import { carCardButton, shownText } from './locators.ts';

/**
 * One browser serves all the tests here. Each opens its own context through `openIn`, so a
 * language stored by one is not seen by the next.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// Closing the browser also ends the context of a test that failed before its own
// `context.close()`.
after(async () => {
  await browser.close();
});

/** A fresh page of a browser whose preferred language is `locale`, with its uncaught errors. */
async function openIn(locale: string, path = '/') {
  // `locale` sets the languages the browser reports to the page and asks for in its requests,
  // which is what the app's first choice of language goes by.
  const context = await browser.newContext({ viewport: PhoneViewport, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before `goto`, so that errors thrown during the first load are caught. The array
  // keeps filling after it is returned, so tests compare it at their end.
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(appUrl(path));
  return { context, page, errors };
}

/**
 * `getAttribute` gives null for a missing attribute, where the `dir` property would give an empty
 * string. English is therefore expected as `dir: null`: the attribute is absent, not set to "ltr".
 */
const documentLanguage = (page: Page) =>
  page.evaluate(() => ({
    dir: document.documentElement.getAttribute('dir'),
    lang: document.documentElement.getAttribute('lang'),
  }));

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The left edges of the tabs, in the order they stand in the tab list. */
async function tabLefts(page: Page, names: string[]): Promise<number[]> {
  // Measured by name, so the result follows the order of `names` and not the order on the screen.
  // Callers must pass the names in tab order for the comparison to mean anything.
  const lefts: number[] = [];
  for (const name of names) {
    const box = await tab(page, name).boundingBox();
    assert.ok(box, `the ${name} tab is laid out`);
    lefts.push(box.x);
  }
  return lefts;
}

const ArabicTabs = ['الرئيسية', 'الأسطول', 'الملف الشخصي', 'المزيد'];
const EnglishTabs = ['Home', 'Fleet', 'Profile', 'More'];

describe('the Arabic interface', () => {
  it('opens in Arabic, right to left, for an ar-SA browser, with the first tab on the right', async () => {
    const { context, page, errors } = await openIn('ar-SA');
    // `evaluate` and `boundingBox` below do not wait for the app to settle, so the Arabic tab has
    // to be there first.
    await tab(page, 'الرئيسية').waitFor();
    assert.deepEqual(await documentLanguage(page), { dir: 'rtl', lang: 'ar' });
    const lefts = await tabLefts(page, ArabicTabs);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. Edges of 300, 200, 100, 0 equal their descending order and pass; 300, 100, 200, 0 do
    // not.
    assert.deepEqual(
      [...lefts].sort((a, b) => b - a),
      lefts,
      `the tabs run from right to left: ${lefts.join(', ')}`,
    );
    assert.equal(await page.title(), 'الرئيسية · رواحل لتأجير السيارات');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('switches on More live, keeps the choice over a reload, and comes back to English as it was', async () => {
    // Starts from an Arabic browser on purpose: English after the reload can then come only from
    // the stored choice, not from the browser's preference.
    const { context, page, errors } = await openIn('ar-SA', '/more');
    await page.getByRole('radio', { name: 'English' }).click();
    // No reload has happened yet, so an English tab label here shows that the switch was live.
    await tab(page, 'More').waitFor();
    assert.equal(await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'), 'true');
    assert.deepEqual(await documentLanguage(page), { dir: null, lang: 'en' });
    assert.match(page.url(), /\/more$/, 'the switch stays on More');

    await page.reload();
    await tab(page, 'More').waitFor();
    assert.deepEqual(await documentLanguage(page), { dir: null, lang: 'en' });
    const lefts = await tabLefts(page, EnglishTabs);
    assert.deepEqual(
      [...lefts].sort((a, b) => a - b),
      lefts,
      'in English the tabs run from left to right',
    );
    assert.equal(await page.title(), 'More · Rawahil Car Rental');

    // Each language is listed under its own name whichever interface is on, so this radio is found
    // in English just as "English" was found in Arabic.
    await page.getByRole('radio', { name: 'العربية' }).click();
    await tab(page, 'المزيد').waitFor();
    assert.deepEqual(await documentLanguage(page), { dir: 'rtl', lang: 'ar' });
    await page.reload();
    await tab(page, 'المزيد').waitFor();
    assert.equal(await page.getByRole('radio', { name: 'العربية' }).getAttribute('aria-checked'), 'true');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps an English browser in English, left to right', async () => {
    const { context, page, errors } = await openIn('en-US');
    await tab(page, 'Home').waitFor();
    assert.deepEqual(await documentLanguage(page), { dir: null, lang: 'en' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('accessibility in Arabic', () => {
  // Each entry gives a name, an address and a wait that ends when the screen has its content; axe
  // judges what is there at that moment, so checking sooner could pass on a half-empty page. `as
  // const` keeps the entries as tuples, so `ready` is typed as a function and not as a mix of
  // strings and functions.
  for (const [name, path, ready] of [
    ['Home', '/', (page: Page) => carCardButton(page, 'Hyundai Tucson 2024').first().waitFor()],
    ['More', '/more', (page: Page) => page.getByRole('button', { name: 'من نحن' }).waitFor()],
    [
      'sign-in',
      '/account/sign-in',
      (page: Page) => page.getByRole('textbox', { name: 'الاسم الكامل' }).waitFor(),
    ],
    [
      'password reset',
      '/account/forgot-password',
      (page: Page) => page.getByRole('button', { name: 'إرسال رمز التحقق' }).waitFor(),
    ],
    [
      'the profile',
      '/',
      async (page: Page) => {
        // Storage belongs to an origin, so the app's page at `/` has to be open before the entry
        // can be written. This stands in for a login: no account is created at the service.
        await page.evaluate(() =>
          localStorage.setItem(
            '@rentalFormData',
            JSON.stringify({
              user_id: 1,
              fullName: 'Sara Ahmed',
              email: 'sara@example.com',
              phone: '0551234567',
              age: 30,
            }),
          ),
        );
        // A full load, so that the app starts again with the stored customer in place and shows
        // the profile instead of the sign-in screen.
        await page.goto(appUrl('/account'));
        await page.getByRole('heading', { name: '📦 حجوزاتي' }).waitFor();
      },
    ],
    ['Booking', '/book?item=2&from=fleet', (page: Page) => shownText(page, 'Toyota Camry 2024').waitFor()],
  ] as const) {
    it(`${name} has nothing critical or serious for axe`, async () => {
      const { context, page, errors } = await openIn('ar-SA', path);
      await ready(page);
      await assertNoSeriousViolations(page, `${name} in Arabic`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
