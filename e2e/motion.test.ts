import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { launchBrowser, PhoneViewport } from '../scripts/browser.ts';
import { appUrl } from './browser.ts';
import { motionEnded } from './flows.ts';

/** The pause between two advances of the featured cars (the advance's second and its rest). */
const CarsPeriodMs = 4000;
/** The pause between two advances of the ads. */
const AdsPeriodMs = 5000;
/** Longer than two advances of either. */
const WatchMs = 12_000;

type Standing = { front: string; adScroll: number };

/** Where the featured carousel and the Home banner stand once nothing glides: the card in front and the strip's scroll. */
async function standing(page: Page): Promise<Standing> {
  await motionEnded(page);
  return page.evaluate(() => {
    const carousel = document.querySelector('[data-testid="featured-carousel"]')!.getBoundingClientRect();
    const middle = carousel.left + carousel.width / 2;
    const front = Array.from(document.querySelectorAll('[data-testid^="featured-card-"]')).find((card) => {
      const box = card.getBoundingClientRect();
      return Math.abs(box.left + box.width / 2 - middle) < 0.5;
    });
    const strip = document.querySelector('[data-testid="ad-banner-home"]')!;
    return { front: front?.getAttribute('data-testid') ?? 'none', adScroll: strip.scrollLeft };
  });
}

describe('what moves by itself on Home', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  /** Home with the page's clock standing still: the carousel and the ads move only when the test runs it. */
  async function openHome(options: BrowserContextOptions = {}) {
    const context = await browser.newContext({ viewport: PhoneViewport, ...options });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.clock.install();
    await page.goto(appUrl('/'));
    await page.getByTestId('featured-carousel').waitFor();
    await page.getByTestId('ad-banner-home').waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    return { context, page, errors };
  }

  it('advances on its own, stops on its pause buttons for as long as the screen lives, and goes on when played', async () => {
    const { context, page, errors } = await openHome();
    const first = await standing(page);
    await page.clock.runFor(CarsPeriodMs);
    const moved = await standing(page);
    assert.notEqual(moved.front, first.front, 'the cars advance');
    await page.clock.runFor(AdsPeriodMs - CarsPeriodMs);
    assert.notEqual((await standing(page)).adScroll, first.adScroll, 'the ads advance');

    await page.getByRole('button', { name: 'Pause featured cars', exact: true }).click();
    await page.getByRole('button', { name: 'Pause ads', exact: true }).click();
    const paused = await standing(page);
    await page.clock.runFor(WatchMs);
    assert.deepEqual(await standing(page), paused);
    // Fleet and back: the tab lives on, and so does the pause.
    await page.getByRole('tab', { name: 'Fleet' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.clock.runFor(WatchMs);
    assert.deepEqual(await standing(page), paused);

    await page.getByRole('button', { name: 'Play featured cars', exact: true }).click();
    await page.clock.runFor(CarsPeriodMs);
    const played = await standing(page);
    assert.notEqual(played.front, paused.front, 'the cars go on');
    assert.equal(played.adScroll, paused.adScroll, 'the ads stay paused');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('holds the cars while the keyboard focus or the pointer is on them, and goes on when they leave', async () => {
    const { context, page, errors } = await openHome();
    const carousel = page.getByTestId('featured-carousel');
    const box = (await carousel.boundingBox())!;

    // The keyboard's way in: Tab until the focus is on a card, which then stands in front.
    for (let presses = 0; presses < 10; presses += 1) {
      await page.keyboard.press('Tab');
      if (await carousel.evaluate((element) => element.contains(document.activeElement))) break;
    }
    assert.ok(
      await carousel.evaluate((element) => element.contains(document.activeElement)),
      'the focus is on a card',
    );
    const focused = await standing(page);
    const ring = await page.evaluate(() => {
      const control = document.activeElement!;
      const drawn = getComputedStyle(control, '::after');
      return { width: parseFloat(drawn.borderTopWidth), style: drawn.borderTopStyle };
    });
    assert.deepEqual(ring, { width: 2, style: 'solid' }, 'the focused card shows its ring');
    await page.clock.runFor(WatchMs);
    assert.equal((await standing(page)).front, focused.front, 'the cars hold under the focus');
    // Out of the carousel, on to its pause button: the cars go on.
    await page.getByRole('button', { name: 'Pause featured cars', exact: true }).focus();
    await page.clock.runFor(CarsPeriodMs);
    const left = await standing(page);
    assert.notEqual(left.front, focused.front, 'the cars go on once the focus leaves');

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(WatchMs);
    assert.equal((await standing(page)).front, left.front, 'the cars hold under the pointer');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
    await page.clock.runFor(CarsPeriodMs);
    assert.notEqual((await standing(page)).front, left.front, 'the cars go on once the pointer leaves');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('holds the cars and the ads while they are scrolled out of the window, and goes on when they come back', async () => {
    const { context, page, errors } = await openHome();
    const list = page.getByTestId('home-list');
    // React Native Web gives the list's element a scrollTo of its own: set the scroll instead.
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // The browser tells the page's observers that the carousel and the banner (its strip with
    // the pause button under it) are out of sight in one of its next frames, and the app takes
    // that in tasks of its own after: wait for the same word, then for those tasks.
    await page.evaluate(async () => {
      const outOfSight = (element: Element) =>
        new Promise<void>((resolve) => {
          const observer = new IntersectionObserver((entries) => {
            if (entries.at(-1)?.isIntersecting === false) {
              observer.disconnect();
              resolve();
            }
          });
          observer.observe(element);
        });
      const carousel = document.querySelector('[data-testid="featured-carousel"]')!;
      const banner = document.querySelector('[data-testid="ad-banner-home"]')!.parentElement!;
      await Promise.all([outOfSight(carousel), outOfSight(banner)]);
      for (let task = 0; task < 3; task += 1)
        await new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
    });
    const away = await standing(page);
    await page.clock.runFor(WatchMs);
    assert.deepEqual(await standing(page), away);

    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    // The browser tells the page that they are back in one of its next frames, on no clock of
    // the page's: the clock runs in small steps until both have moved, for at most two
    // advances of the ads.
    let back = away;
    for (let ran = 0; ran < 2 * AdsPeriodMs; ran += 250) {
      await page.clock.runFor(250);
      back = await standing(page);
      if (back.front !== away.front && back.adScroll !== away.adScroll) break;
    }
    assert.notEqual(back.front, away.front, 'the cars go on');
    assert.notEqual(back.adScroll, away.adScroll, 'the ads go on');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('stands still when the system asks for reduced motion, on the pre-rendered page too', async () => {
    const { context, page, errors } = await openHome({ reducedMotion: 'reduce' });
    assert.equal(await page.locator('#root[data-prerendered]').count(), 1, 'Home is a pre-rendered page');
    await page.getByRole('button', { name: 'Play featured cars', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Play ads', exact: true }).waitFor();
    const still = await standing(page);
    await page.clock.runFor(WatchMs);
    assert.deepEqual(await standing(page), still);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
