/**
 * The web as customers meet it: the first load's weight, gestures on the featured cars and the
 * ad strip, and wide windows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, type TestContext } from 'node:test';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { budgetReport, FirstLoadBudgetKB, gzipSize, scriptSources } from '../scripts/first-load.ts';
import { launchBrowser, PhoneViewport } from '../scripts/browser.ts';
import { appUrl } from './browser.ts';
import { motionEnded } from './flows.ts';
import { carCardButton } from './locators.ts';

/**
 * Three times the 480 that the app's column may take, so a centred column is expected to start at
 * (1440 - 480) / 2 = 480.
 */
const WideViewport = { width: 1440, height: 900 };

/**
 * One browser serves the whole file. Each test opens a context of its own and closes it in a
 * finally block, so storage and cache do not pass from one test to the next, even after a failure.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** A fresh page (empty cache) with its uncaught errors collected. */
async function openPage(path: string, options: BrowserContextOptions = { viewport: PhoneViewport }) {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before the address is opened, so an error thrown while the app loads is
  // collected too. The array is returned while still being filled: a test reads it at its end.
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(appUrl(path));
  return { context, page, errors };
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, testId: string): Promise<Box> {
  // A box is null for an element that is not visible; the assertion then names the test id. The
  // numbers are relative to the window as it is now, so a box taken before a scroll or a resize
  // must be taken again after it.
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is laid out`);
  return box;
}

/** The pause between two advances of an ad strip. */
const AdsPeriodMs = 5000;

/** A page whose clock stands still once `ready` is on it: the strips move only when the test runs it. */
async function openOnClock(path: string, testId: string, options?: BrowserContextOptions) {
  const context = await browser.newContext(options ?? { viewport: PhoneViewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  // The clock has to be in place before the address is opened, so that the timers the app sets
  // while loading run on it.
  await page.clock.install();
  await page.goto(appUrl(path));
  await page.getByTestId(testId).waitFor();
  // A clock can be paused only at a moment it has not passed yet. Time still flows between reading
  // the page's time and pausing it, and the extra second covers that gap.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return { context, page, errors };
}

/** The featured card nearest the middle of the carousel, and how far its middle is from it. */
function frontCard(page: Page): Promise<{ index: number; offset: number }> {
  // Offsets are signed: negative for a card left of the middle, positive for one right of it. In a
  // carousel from 0 to 390 the middle is 195, and a card 300 wide starting at 65 has its middle at
  // 215, an offset of 20. With no card on the page the result is index -1 at an infinite distance.
  return page.evaluate(() => {
    const carousel = document.querySelector('[data-testid="featured-carousel"]')!.getBoundingClientRect();
    const middle = carousel.left + carousel.width / 2;
    let best = { index: -1, offset: Infinity };
    document.querySelectorAll<HTMLElement>('[data-testid^="featured-card-"]').forEach((card) => {
      const box = card.getBoundingClientRect();
      const offset = box.left + box.width / 2 - middle;
      if (Math.abs(offset) < Math.abs(best.offset)) {
        best = { index: Number(card.dataset.testid!.slice('featured-card-'.length)), offset };
      }
    });
    return best;
  });
}

/** Waits until a featured card stands still in the middle, other than `not`, and returns it. */
async function cardAtRest(page: Page, not = -1): Promise<number> {
  const handle = await page.waitForFunction(
    (excluded) => {
      const carousel = document.querySelector('[data-testid="featured-carousel"]')?.getBoundingClientRect();
      // Null makes the wait look again on a later frame, so a call made before the carousel is
      // rendered waits, for up to 30 seconds, instead of throwing.
      if (!carousel) return null;
      const middle = carousel.left + carousel.width / 2;
      for (const card of Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid^="featured-card-"]'),
      )) {
        const box = card.getBoundingClientRect();
        const index = Number(card.dataset.testid!.slice('featured-card-'.length));
        if (index !== excluded && Math.abs(box.left + box.width / 2 - middle) < 0.5) return index;
      }
      return null;
    },
    not,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Each text is a literal inside the library's own code, an error message or a name used at run
 * time, which minifying leaves as it is while it shortens variable names. When one of these
 * libraries is replaced or updated, its text has to be looked up again, as a text no longer in the
 * library would match nothing.
 */
const HeavyLibraries = [
  ['the QR code encoder', 'too big to be stored in a QR Code'],
  ['the card capture', 'html2canvas'],
  ['the map', 'leaflet-container'],
] as const;

describe('the first load', () => {
  it(`starts with only the scripts index.html names, within ${FirstLoadBudgetKB} KB gzip`, async (t: TestContext) => {
    const { context, page, errors } = await openPage('/');
    try {
      const scripts = new Map<string, Promise<Buffer>>();
      page.on('response', (response) => {
        if (response.request().resourceType() !== 'script') return;
        const body = response.body();
        // Only the first load's bodies are awaited; a later route's script may still be read
        // when the page closes, and its read then fails with nobody waiting for it.
        body.catch(() => undefined);
        scripts.set(new URL(response.url()).pathname, body);
      });
      // openPage has already loaded the app, before the listener above existed. The second load is
      // the one measured: its script answers fill the map, and its resource timings start afresh
      // with the new document.
      await page.reload();
      await page.getByText('Featured Cars', { exact: true }).waitFor();
      await page.getByText('Our Categories', { exact: true }).waitFor();
      await page.getByRole('tab', { name: 'Home' }).waitFor();

      // The page is fetched again as text because the document in the browser may by now hold
      // script tags added while the app ran; only those in the served HTML count as named.
      const html = await (await context.request.get(appUrl('/'))).text();
      const named = scriptSources(html).map((src) => new URL(src, appUrl('/')).pathname);
      // The scripts asked for before the app starts rendering; the likely next routes' code
      // loads later, when the browser is idle.
      const beforeStart = await page.evaluate(() => {
        // With the mark at 300 ms, a script asked for at 250 ms counts and one asked for at 900 ms
        // does not. If the mark is absent the limit is infinite, so every script loaded so far
        // counts and the comparison below gets stricter, not weaker.
        const start = performance.getEntriesByName('app-start')[0]?.startTime ?? Infinity;
        return performance
          .getEntriesByType('resource')
          .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname) && entry.startTime <= start)
          .map((entry) => new URL(entry.name).pathname);
      });
      // Sorting both sides leaves load order out of the comparison, and the set drops repeated
      // requests. A script that index.html does not name fails here, and so does a named one that
      // was not asked for in time.
      assert.deepEqual([...new Set(beforeStart)].sort(), [...named].sort());
      // This also guards the reads below, which take each named script from the map without
      // checking that it is there.
      assert.ok(named.every((src) => scripts.has(src)));
      const sizes = await Promise.all(
        named.map(async (src) => {
          const body = await scripts.get(src)!;
          return { src, bytes: body.length, gzipBytes: gzipSize(body) };
        }),
      );
      const { lines, within } = budgetReport(sizes);
      // The report goes out as diagnostics before the assertion, so the sizes can be read on a
      // passing run as well as on a failing one.
      lines.forEach((line) => t.diagnostic(line));
      assert.ok(within, lines.at(-1));
      // The heavy libraries load with their routes, each known by a text of its own.
      const firstLoad = (await Promise.all(named.map((src) => scripts.get(src)!))).join('\n');
      for (const [library, text] of HeavyLibraries) {
        assert.ok(!firstLoad.includes(text), `${library} is on the first load`);
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('the featured cars', () => {
  it('leave a vertical touch swipe that starts on them to the page, which scrolls', async () => {
    const { context, page, errors } = await openPage('/', {
      viewport: PhoneViewport,
      hasTouch: true,
      isMobile: true,
    });
    try {
      await page.getByText('Our Categories', { exact: true }).waitFor();
      await page.getByTestId('featured-carousel').waitFor();
      const carousel = await boxOf(page, 'featured-carousel');
      const scrolled = () => page.getByTestId('home-list').evaluate((list) => list.scrollTop);
      assert.equal(await scrolled(), 0);
      // A finger put on the carousel's middle and moved 300 up, in small steps, then lifted.
      const cdp = await context.newCDPSession(page);
      const x = Math.round(carousel.x + carousel.width / 2);
      const y = Math.round(carousel.y + carousel.height / 2);
      // The touches go through Chromium's DevTools protocol, since Playwright's own touchscreen
      // offers a tap but no swipe.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // Fifteen moves of 20 make the 300: the finger goes from y - 20 at the first to y - 300 at
      // the last. The wait below asks for a scroll of more than 100, well under the finger's path,
      // because a browser uses up part of a swipe before it starts to scroll.
      for (let step = 1; step <= 15; step += 1) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y - 20 * step }],
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="home-list"]')?.scrollTop ?? 0) > 100,
        null,
        { timeout: 30_000 },
      );
      assert.equal(new URL(page.url()).pathname, '/');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('page to the next card on a mouse drag to the left, and the drag opens no car', async () => {
    const { context, page, errors } = await openPage('/');
    try {
      await page.getByTestId('featured-carousel').waitFor();
      const carousel = await boxOf(page, 'featured-carousel');
      const cards = await page.locator('[data-testid^="featured-card-"]').count();
      const y = carousel.y + 150; // on the picture, inside the card's tappable area
      const x = carousel.x + carousel.width / 2;
      const before = await cardAtRest(page);
      // 200 px to the left, inside the window.
      await page.mouse.move(x + 100, y);
      await page.mouse.down();
      // Twenty steps make moves of 10 px each, so the carousel sees a drag under way and not a
      // single jump from press to release.
      await page.mouse.move(x - 100, y, { steps: 20 });
      await page.mouse.up();
      const after = await cardAtRest(page, before);
      assert.equal(after, (before + 1) % cards);
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await page.getByText('Car_Detail', { exact: true }).count(), 0);

      // A tap on the card in front still opens it.
      assert.ok(Math.abs((await frontCard(page)).offset) < 1);
      // The click lands on the line the drag followed, halfway along it. That it opens a car shows
      // the spot does react to a press, which gives the check that the drag opened none its
      // meaning.
      await page.mouse.click(x, y);
      await page.waitForURL(/\/featured-car\?item=\d+$/);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

/**
 * Where an ad strip stands once it has come to ad `expected` (its slot scrolled into the strip)
 * and its glide has ended: the boxes of its ads and its pause button.
 */
async function adStripAtRest(page: Page, testId: string, expected: number) {
  // Each ad's slot is as wide as the strip, so in a strip 390 wide, slot 2 is reached at a scroll
  // position of 780. The margin of 1 allows for fractions of a pixel.
  await page.waitForFunction(
    ({ id, slot }) => {
      const list = document.querySelector(`[data-testid="${id}"]`);
      return list !== null && Math.abs(list.scrollLeft - slot * list.clientWidth) < 1;
    },
    { id: testId, slot: expected },
  );
  await motionEnded(page);
  const strip = await boxOf(page, testId);
  const boxes = await page
    .getByTestId(testId)
    .getByRole('link')
    .evaluateAll((links) =>
      links.map((link) => {
        const { x, y, width, height } = link.getBoundingClientRect();
        return { x, y, width, height };
      }),
    );
  const pause = await page.getByRole('button', { name: 'Pause ads', exact: true }).boundingBox();
  assert.ok(pause, 'the pause button is laid out');
  // A strip that starts at 480 and is 480 wide has its middle at 720; a box 384 wide starting at
  // 528 is centred there. If no box is centred the result is -1, which fails the callers'
  // comparison with the expected ad.
  const front = boxes.findIndex((box) => Math.abs(box.x + box.width / 2 - (strip.x + strip.width / 2)) < 1);
  return { strip, boxes, pause, front };
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: one ending at 200
 * and another starting at 200 pass as apart.
 */
const overlaps = (one: Box, other: Box) =>
  one.x < other.x + other.width &&
  other.x < one.x + one.width &&
  one.y < other.y + other.height &&
  other.y < one.y + one.height;

describe('the ad strips', () => {
  it('stand each Home ad in the middle of the strip, with nothing of its neighbours, after three advances', async () => {
    const { context, page, errors } = await openOnClock('/', 'ad-banner-home');
    try {
      const ads = await page.getByRole('link', { name: /^Ad \d+ of \d+$/ }).count();
      assert.ok(ads >= 2, 'the local service has several Home ads');
      for (const next of [1, 2, 0].map((step) => step % ads)) {
        // Running the clock fires the timers due on the way. For a strip that advances every 5000
        // ms, a run of that length holds one advance, wherever in the period the clock was
        // stopped.
        await page.clock.runFor(AdsPeriodMs);
        const { strip, boxes, front } = await adStripAtRest(page, 'ad-banner-home', next);
        assert.equal(front, next, `ad ${next + 1} is centred`);
        // In a strip 390 wide the box is 312 wide, which leaves 39 on either side when it is
        // centred.
        assert.ok(Math.abs(boxes[next]!.width - 0.8 * strip.width) < 1, 'the box is 0.8 of the strip');
        // Each other ad must lie wholly to the left or wholly to the right of the strip; one that
        // ends exactly at the strip's edge counts as out of sight.
        boxes.forEach((box, index) => {
          if (index !== next)
            assert.ok(
              box.x + box.width <= strip.x || box.x >= strip.x + strip.width,
              `ad ${index + 1} is out of sight`,
            );
        });
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  for (const viewport of [{ width: 320, height: 700 }, PhoneViewport, WideViewport]) {
    it(`keep Fleet's strip one height as its ads advance, its pause button beside it, at ${viewport.width} wide`, async () => {
      const { context, page, errors } = await openOnClock('/fleet', 'ad-banner-fleet', { viewport });
      try {
        const ads = await page.getByTestId('ad-banner-fleet').getByRole('link').count();
        assert.ok(ads >= 2, 'the local service has several Fleet ads');
        // The local service's Fleet ads have pictures of three shapes: each in front once.
        const stripHeights = new Set<number>();
        // The first pass looks at ad 0 before any advance, and the clock is run at the end of each
        // pass, so pass number `step` sees the strip after that many advances.
        for (let step = 0; step < ads; step += 1) {
          // Every picture's size is in before the strip is judged: no box keeps the 100 of one unknown.
          await page.waitForFunction(() =>
            Array.from(document.querySelectorAll('[data-testid="ad-banner-fleet"] [role="link"]')).every(
              (link) => Math.round(link.getBoundingClientRect().height) !== 100,
            ),
          );
          const { strip, boxes, pause, front } = await adStripAtRest(page, 'ad-banner-fleet', step);
          assert.equal(front, step, `ad ${step + 1} is in front`);
          const box = boxes[front]!;
          assert.ok(Math.abs(box.y - strip.y) < 1, 'the box stands at the top of the strip');
          // The page under the strip does not move as the ads advance: the strip is as high as
          // its highest box, with no band under that one.
          const highest = Math.max(...boxes.map((each) => each.height));
          assert.ok(Math.abs(strip.height - highest) < 1, `strip ${strip.height}, highest box ${highest}`);
          // Heights are rounded so that fractions of a pixel are less likely to count as a second
          // height.
          stripHeights.add(Math.round(strip.height));
          assert.ok(!overlaps(pause, box), 'the pause button is off the artwork');
          assert.ok(pause.y >= strip.y + strip.height - 1, 'the pause button is under the strip');
          await page.clock.runFor(AdsPeriodMs);
        }
        assert.equal(stripHeights.size, 1, `the strip kept one height: ${[...stripHeights].join(', ')}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

describe('a wide window', () => {
  it('lays the app out in a centred column at most 480 wide, and sizes follow the window', async () => {
    const { context, page, errors } = await openPage('/', { viewport: WideViewport });
    try {
      await page.getByTestId('featured-carousel').waitFor();
      const column = await boxOf(page, 'layout-column');
      assert.equal(column.width, 480);
      assert.equal(column.x, (WideViewport.width - 480) / 2);
      const tab = await page.getByRole('tab', { name: 'More' }).boundingBox();
      assert.ok(
        tab && tab.x >= column.x && tab.x + tab.width <= column.x + column.width,
        'the tab bar is in the column',
      );
      assert.equal((await boxOf(page, 'featured-carousel')).width, 480);
      // The window is resized without a reload, so sizes worked out once at start would stay at
      // 480 and the wait below would time out. At 390 the window is narrower than the column's
      // limit, and the column takes all of it.
      await page.setViewportSize(PhoneViewport);
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="featured-carousel"]')?.getBoundingClientRect().width === 390,
        null,
        { timeout: 30_000 },
      );
      assert.equal((await boxOf(page, 'layout-column')).width, 390);

      // Each tab's label stands under its icon, also in a window wider than tall (a phone on its side).
      await page.setViewportSize({ width: 844, height: 390 });
      // At 844 the window is wider than the limit again, so 480 is expected and not 844. Waiting
      // for that width first keeps the tab from being measured in the old layout.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="featured-carousel"]')?.getBoundingClientRect().width === 480,
        null,
        { timeout: 30_000 },
      );
      const more = page.getByRole('tab', { name: 'More' });
      const [tabBox, label] = [
        await more.boundingBox(),
        await more.getByText('More', { exact: true }).boundingBox(),
      ];
      assert.ok(tabBox && label);
      assert.ok(
        Math.abs(label.x + label.width / 2 - (tabBox.x + tabBox.width / 2)) < 2,
        'the label is centred',
      );
      // The label's top may start up to 4 px above the tab's middle: for a tab 60 high starting at
      // 330, the middle is 360 and the label must start below 356.
      assert.ok(label.y > tabBox.y + tabBox.height / 2 - 4, 'the label is under the icon');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it("shows a detail screen's car name and price above the fold at 1440×900", async () => {
    const { context, page, errors } = await openPage('/fleet', { viewport: WideViewport });
    try {
      await carCardButton(page, 'Toyota Camry 2024').click();
      await page.waitForURL(/\/fleet-car\?item=2$/);
      const detail = page.getByTestId('car-detail-scroll');
      const bar = await boxOf(page, 'book-bar');
      for (const text of ['Toyota Camry 2024', 'SAR 150']) {
        // The search stays inside the detail screen, so the same name or price on the Fleet list
        // does not count.
        const shown = detail.getByText(text, { exact: true });
        await shown.waitFor();
        const box = await shown.boundingBox();
        // The fold here is the top of the book bar, not the bottom of the window. With the bar at
        // 820, a line starting at 790 and 24 high ends at 814 and passes; starting at 800 it would
        // end at 824 and fail.
        assert.ok(box && box.y >= 0 && box.y + box.height <= bar.y, `"${text}" is above the fold`);
      }
      const column = await boxOf(page, 'layout-column');
      assert.ok(
        bar.x >= column.x && bar.x + bar.width <= column.x + column.width,
        'the book bar is in the column',
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
