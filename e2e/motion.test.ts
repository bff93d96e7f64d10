import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, PhoneViewport } from '../scripts/browser.ts';
import { appUrl } from './browser.ts';

/** How long a stopped carousel or banner is watched: longer than two of their advances. */
const WatchMs = 12_000;

/**
 * Where the featured carousel and the Home banner stand: the card in front (the one not moved
 * aside) and the strip's scroll. Null while either is between two places (an advance running).
 */
async function standing(page: Page): Promise<{ front: string; adScroll: number } | null> {
  return page.evaluate(() => {
    const cards = Array.from(document.querySelectorAll('[data-testid^="featured-card-"]'));
    const front = cards.filter((card) => new DOMMatrix(getComputedStyle(card).transform).e === 0);
    const strip = document.querySelector('[data-testid="ad-banner-home"]');
    if (front.length !== 1 || !strip) return null;
    const width = strip.clientWidth;
    if (width === 0 || strip.scrollLeft % width !== 0) return null;
    return { front: front[0]!.getAttribute('data-testid') ?? '', adScroll: strip.scrollLeft };
  });
}

/** Waits until both stand still on a card and an ad, and says where. */
async function atRest(page: Page) {
  const handle = await page.waitForFunction(() => {
    const cards = Array.from(document.querySelectorAll('[data-testid^="featured-card-"]'));
    const front = cards.filter((card) => new DOMMatrix(getComputedStyle(card).transform).e === 0);
    const strip = document.querySelector('[data-testid="ad-banner-home"]');
    return (
      front.length === 1 &&
      strip !== null &&
      strip.clientWidth > 0 &&
      strip.scrollLeft % strip.clientWidth === 0
    );
  });
  await handle.dispose();
  const where = await standing(page);
  assert.ok(where, 'the carousel and the banner stand still');
  return where;
}

describe('what moves by itself on Home', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('stops on its pause buttons, for as long as the screen lives, and goes on when played', async () => {
    const page = await (await browser.newContext({ viewport: PhoneViewport })).newPage();
    await page.goto(appUrl('/'));
    const pauseCars = page.getByRole('button', { name: 'Pause featured cars', exact: true });
    const pauseAds = page.getByRole('button', { name: 'Pause ads', exact: true });
    await pauseCars.click();
    await pauseAds.click();
    const paused = await atRest(page);
    await page.waitForTimeout(WatchMs);
    assert.deepEqual(await standing(page), paused);
    // Fleet and back: the tab lives on, and so does the pause.
    await page.getByRole('tab', { name: 'Fleet' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Play featured cars', exact: true }).click();
    await page.waitForFunction(
      (before) =>
        Array.from(document.querySelectorAll('[data-testid^="featured-card-"]')).some(
          (card) =>
            card.getAttribute('data-testid') !== before &&
            new DOMMatrix(getComputedStyle(card).transform).e === 0,
        ),
      paused.front,
    );
    await page.getByRole('button', { name: 'Pause featured cars', exact: true }).waitFor();
    // The ads stayed paused while the cars went on.
    assert.equal((await standing(page))?.adScroll ?? paused.adScroll, paused.adScroll);
    await page.context().close();
  });

  it('stands still when the system asks for reduced motion, on the pre-rendered page too', async () => {
    const context = await browser.newContext({ viewport: PhoneViewport, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    assert.equal(await page.locator('#root[data-prerendered]').count(), 1, 'Home is a pre-rendered page');
    await page.getByRole('button', { name: 'Play featured cars', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Play ads', exact: true }).waitFor();
    const still = await atRest(page);
    await page.waitForTimeout(WatchMs);
    assert.deepEqual(await standing(page), still);
    await context.close();
  });
});
