/**
 * The catalogue in Arabic on the web: the ads and the featured cars page from right to left
 * (the first at the right, the next one waiting on its left), the fleet car detail reads the
 * Arabic description first, an e-mail field stays left to right, and axe finds nothing critical
 * or serious on Fleet and a car's detail.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, PhoneViewport } from '../scripts/browser.ts';
import { assertNoSeriousViolations } from './axe.ts';
import { appUrl } from './browser.ts';

/**
 * One browser serves the whole file, while the tests open contexts of their own, so cookies and
 * stored choices do not pass from one test to the next.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Makes a fresh context whose locale asks for Arabic, and listens for uncaught errors before the
 * page loads, so that a failure during start-up is caught too. The returned `errors` array goes on
 * filling as the page runs, which is why the tests compare it with an empty list at their end. The
 * caller closes the context.
 */
async function openInArabic(path: string) {
  const context = await browser.newContext({ viewport: PhoneViewport, locale: 'ar-SA' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(appUrl(path));
  return { context, page, errors };
}

type Box = { x: number; width: number };

/**
 * Playwright gives null for an element with no box, so the assertion both fails early and narrows
 * the type for the arithmetic that follows.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'laid out');
  return box;
}

/**
 * Looks at the horizontal extent alone, edges included: a box from 0 to exactly the window's width
 * is in view, and how far down the page it lies does not matter.
 */
const inView = (box: Box) => box.x >= 0 && box.x + box.width <= PhoneViewport.width;
/**
 * Boxes that merely touch still count: one at x -300, 300 wide, ends at 0 and so is left of a box
 * that starts at 0.
 */
const leftOf = (box: Box, other: Box) => box.x + box.width <= other.x;

/** Waits until the element named by `selector` stands wholly in the window. */
async function comesIntoView(page: Page, selector: string) {
  // The function runs inside the page and cannot see this module's variables, so the selector and
  // the width are handed over as arguments.
  await page.waitForFunction(
    ([target, width]) => {
      // An element that is not there yet leaves `box` undefined, and the wait polls again until
      // its 30 seconds are up.
      const element = document.querySelector(target as string);
      const box = element?.getBoundingClientRect();
      return box !== undefined && box.x >= 0 && box.right <= (width as number);
    },
    [selector, PhoneViewport.width],
    { timeout: 30_000 },
  );
}

describe('paging right to left', () => {
  it('shows the first ad, with the second waiting on its left, and brings the second in', async () => {
    const { context, page, errors } = await openInArabic('/');
    const first = page.getByRole('link', { name: 'الإعلان 1 من 3' });
    const second = page.getByRole('link', { name: 'الإعلان 2 من 3' });
    await first.waitFor();
    // Being in the document is enough at this point, as this ad is expected outside the window;
    // `boxOf` then demands that it has a box.
    await second.waitFor({ state: 'attached' });
    const [firstBox, secondBox] = [await boxOf(first), await boxOf(second)];
    assert.ok(inView(firstBox), `the first ad is in view: ${JSON.stringify(firstBox)}`);
    assert.ok(leftOf(secondBox, firstBox), 'the second ad waits on the left of the first');
    // Nothing is pressed or swiped before this wait, so it ends only if the page moves the ads by
    // itself.
    await comesIntoView(page, '[aria-label="الإعلان 2 من 3"]');
    // Measured afresh, because `firstBox` still holds the position from before the move.
    assert.ok(!inView(await boxOf(first)), 'the first ad has moved out');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the first featured car in front, the next one on its left, and brings it in', async () => {
    const { context, page, errors } = await openInArabic('/');
    const front = page.getByTestId('featured-card-0');
    await front.waitFor();
    const [frontBox, nextBox] = [await boxOf(front), await boxOf(page.getByTestId('featured-card-1'))];
    assert.ok(inView(frontBox), 'the first car is in front');
    // Compares left edges alone, a looser check than `leftOf`, so the two cards may overlap.
    assert.ok(nextBox.x < frontBox.x, 'the next car waits on the left');
    await comesIntoView(page, '[data-testid="featured-card-1"]');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('reading the catalogue in Arabic', () => {
  it('the fleet car detail reads the Arabic description before the English one', async () => {
    const { context, page, errors } = await openInArabic('/fleet-car?item=1');
    await page.getByText('الوصف (AR)').waitFor();
    // The snapshot lists the accessible content as text in reading order, which lets two string
    // positions tell which description comes first.
    const snapshot = await page.locator('body').ariaSnapshot();
    const arabic = snapshot.indexOf('الوصف (AR)');
    const english = snapshot.indexOf('الوصف (EN)');
    // A missing label gives -1. The first condition rejects that for Arabic, and an English
    // position above the Arabic one cannot be -1 either.
    assert.ok(arabic >= 0 && english > arabic, snapshot);
    assert.match(snapshot, /button "احجز الآن"/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the e-mail field of a forgotten password left to right, against its left edge', async () => {
    const { context, page, errors } = await openInArabic('/account/forgot-password');
    // Taking the last match keeps the locator to one element even if several e-mail inputs are in
    // the document.
    const email = page.locator('input[autocomplete="email"]').last();
    await email.waitFor();
    assert.deepEqual(
      await email.evaluate((input) => {
        const style = getComputedStyle(input);
        return { direction: style.direction, textAlign: style.textAlign };
      }),
      { direction: 'ltr', textAlign: 'left' },
    );
    // Shows that the page around the field runs right to left, so the field's own direction is not
    // just that of a page shown in English.
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Every row brings its own wait for a text or control of its screen, since axe judges what is
  // shown at that moment and would pass a page still empty.
  for (const [name, path, ready] of [
    ['Fleet', '/fleet', (page: Page) => page.getByRole('radio', { name: 'يومي' }).waitFor()],
    ['a fleet car', '/fleet-car?item=1', (page: Page) => page.getByText('الوصف (AR)').waitFor()],
    ['a featured car', '/featured-car?item=5', (page: Page) => page.getByText('الوصف').first().waitFor()],
  ] as const) {
    it(`${name} has nothing critical or serious for axe in Arabic`, async () => {
      const { context, page, errors } = await openInArabic(path);
      await ready(page);
      await assertNoSeriousViolations(page, `${name} in Arabic`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
