/*
 * Checks the pre-rendered pages across the moment the app's scripts take over: what shows before
 * they run, whether that markup survives hydration, and what is fetched along the way. Several
 * tests hold scripts back at the network, look at the bare markup, then release them and compare.
 * Every test opens its own context through openPage and ends by expecting its error list to be
 * empty. Routes, listeners and init scripts have to be set up before the page is opened, or the
 * first requests slip past them. Most cases are generated from small tables of addresses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, PhoneViewport } from '../scripts/browser.ts';
import { appUrl, serviceUrl } from './browser.ts';
import { shownText } from './locators.ts';

/** The app's scripts, held back until `release()`: the page shows only its pre-rendered markup. */
async function holdScripts(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so the real resolver has replaced this placeholder by the
  // time the function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Each matching request waits on the same promise. Once it is resolved, later scripts pass
  // straight through, including those of a page navigated to afterwards.
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Whether React has taken over this element (hydrated it or rendered it). */
const ownedByReact = (element: Element) => Object.keys(element).some((key) => key.startsWith('__reactFiber'));

type Watched = { page: Page; errors: string[]; close: () => Promise<void> };

/**
 * The list in the result is live: the listeners below go on adding to it until the context is
 * closed.
 */
async function openPage(browser: Browser, width = PhoneViewport.width): Promise<Watched> {
  // The width comes after the spread so that it replaces the phone's own, while the height stays.
  const context = await browser.newContext({ viewport: { ...PhoneViewport, width } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    // Only console errors that speak of pre-rendering or hydration count, such as a hydration
    // mismatch. Uncaught page errors are all recorded by the listener above.
    if (message.type() === 'error' && /pre-rendered|hydrat/i.test(message.text()))
      errors.push(message.text());
  });
  return { page, errors, close: () => context.close() };
}

describe('pre-rendered pages', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  // Each row's last entry waits for a sign that the screen has settled after hydration. The More
  // page needs none, and the account page is settled once it has moved on to sign-in.
  const addresses = [
    {
      address: '/',
      tab: 'Home',
      width: 390,
      after: (page: Page) => shownText(page, 'Featured Cars').waitFor(),
    },
    {
      address: '/fleet',
      tab: 'Fleet',
      width: 1440,
      after: (page: Page) => page.getByRole('button', { name: 'Book Now' }).first().waitFor(),
    },
    { address: '/more', tab: 'More', width: 320, after: async () => undefined },
    {
      address: '/account',
      tab: 'Profile',
      width: 390,
      after: (page: Page) => page.waitForURL(/\/account\/sign-in$/),
    },
  ];

  for (const { address, tab, width, after: settled } of addresses) {
    it(`${address} paints its frame before any script and keeps it when hydrated, ${width} wide`, async () => {
      const { page, errors, close } = await openPage(browser, width);
      try {
        const release = await holdScripts(page);
        // Returns once the navigation is committed. The default waits for the load event, which
        // cannot come while the scripts are held.
        await page.goto(appUrl(address), { waitUntil: 'commit' });
        assert.equal(await page.locator('#root').getAttribute('data-prerendered'), address);
        // The tab bar is there before the app's code runs.
        await page.getByRole('tab', { name: tab }).waitFor();
        assert.equal(await page.getByRole('tab', { name: tab }).getAttribute('aria-selected'), 'true');
        // A handle stays tied to this very element, whereas a locator would find its replacement.
        // That is what lets the later checks tell kept markup from markup drawn again.
        const frame = await page.locator('#root > *').first().elementHandle();
        assert.ok(frame);
        release();
        // The function is sent to the page as source text, so it can use only its argument and the
        // page's globals.
        await page.waitForFunction(ownedByReact, frame);
        await settled(page);
        assert.equal(await frame.evaluate((element) => element.isConnected), true, 'the markup was replaced');
        // The hydrated app navigates in the page.
        await page.getByRole('tab', { name: tab === 'More' ? 'Home' : 'More' }).click();
        await page.waitForURL(tab === 'More' ? (url) => url.pathname === '/' : /\/more$/);
        // A full page load would have thrown the element away, so its presence shows that the move
        // happened within the page.
        assert.equal(await frame.evaluate((element) => element.isConnected), true);
        assert.deepEqual(errors, []);
      } finally {
        await close();
      }
    });
  }

  // The account pattern accepts the address with or without the sign-in step. The Home pattern
  // wants a port followed by a lone slash, so "/fleet" does not match it.
  const taps = [
    { from: '/', tab: 'Fleet', to: /\/fleet$/ },
    { from: '/fleet', tab: 'More', to: /\/more$/ },
    { from: '/more', tab: 'Profile', to: /\/account(\/sign-in)?$/ },
    { from: '/account', tab: 'Home', to: /:\d+\/$/ },
  ];
  for (const { from, tab, to } of taps) {
    it(`on ${from}, the ${tab} tab tapped before the scripts ran opens its screen`, async () => {
      const { page, errors, close } = await openPage(browser);
      try {
        const release = await holdScripts(page);
        await page.goto(appUrl(from), { waitUntil: 'commit' });
        // With the app's scripts still held, the pre-rendered page has to carry out this tap by
        // itself.
        await page.getByRole('tab', { name: tab }).click();
        // The page navigated to has its scripts held as well, so again only the commit can be
        // awaited.
        await page.waitForURL(to, { waitUntil: 'commit' });
        release();
        await page.getByRole('tab', { name: tab, selected: true }).waitFor();
        // The frame is looked up after the navigation, because the element of the first page is
        // gone.
        await page.waitForFunction(ownedByReact, await page.locator('#root > *').first().elementHandle());
        assert.match(page.url(), to);
        assert.deepEqual(errors, []);
      } finally {
        await close();
      }
    });
  }

  it("/ draws the first featured car's picture before the main script, and the card takes its place", async () => {
    const { page, errors, close } = await openPage(browser);
    try {
      // The expected picture comes from the service itself. This request is made by the test
      // process, so the page's request listener does not see it.
      const featured = (await (await fetch(serviceUrl('api/get_featured_cars.php'))).json()) as {
        data: { image_url: string }[];
      };
      // Put through URL so that it is written the way the browser reports request addresses.
      const picture = new URL(featured.data[0]!.image_url).href;
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (request.url() === picture) fetched.push(request.url());
      });
      // Where each element that moved stood before it moved (the Layout Instability API's sources).
      await page.addInitScript(() => {
        // Runs in the page before its own scripts. The findings are left on globalThis because the
        // later evaluate calls cannot reach variables in here.
        const moved: { top: number; value: number }[] = [];
        (globalThis as { moved?: typeof moved }).moved = moved;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as LayoutShift[])
            for (const source of entry.sources)
              moved.push({ top: source.previousRect.top, value: entry.value });
        }).observe({ type: 'layout-shift', buffered: true });
        type LayoutShift = { value: number; sources: { previousRect: DOMRectReadOnly }[] };
        // Whether the first card held its picture when it came into the page (before it was painted).
        const watcher = new MutationObserver(() => {
          const card = document.querySelector('[data-testid="featured-card-0"]');
          if (card === null) return;
          // Stops at the card's first appearance, so a picture added later cannot turn the answer
          // to true.
          watcher.disconnect();
          (globalThis as { cardCameWithPicture?: boolean }).cardCameWithPicture =
            card.querySelector('[style*="background-image"]') !== null;
        });
        // The whole document is watched because the elements inside it are not there yet at this
        // point.
        watcher.observe(document, { childList: true, subtree: true });
      });
      // The main script held back: what draws the carousel has not run.
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      // Only the main script is held here, unlike in holdScripts: the other scripts may load and
      // run.
      await page.route('**/_expo/static/js/web/webStart-*.js', async (route) => {
        await released;
        await route.continue();
      });
      await page.goto(appUrl('/'), { waitUntil: 'commit' });
      // The first paint is not held for it: the pre-rendered frame is there.
      await page.getByRole('tab', { name: 'Home' }).waitFor();
      const early = page.locator('#lead-picture > img');
      await early.waitFor();
      assert.equal(await early.getAttribute('src'), picture);
      assert.equal(await early.getAttribute('fetchpriority'), 'high');
      await page.waitForFunction(
        () => document.querySelector<HTMLImageElement>('#lead-picture > img')?.complete,
      );
      // An image that failed to load also counts as complete, so its natural width has to show
      // that there are pixels.
      assert.ok(
        (await early.evaluate((image: HTMLImageElement) => image.naturalWidth)) > 0,
        'the picture is drawn',
      );
      // Measured before the release, since the early picture leaves the page once the card is
      // drawn.
      const earlyBox = await early.boundingBox();
      assert.equal(await page.locator('[data-testid^="featured-card-"]').count(), 0, 'no card is drawn yet');

      release();
      await page.getByRole('button', { name: 'Book Now' }).first().waitFor();
      assert.equal(await early.count(), 0, "the card took the skeleton's place");
      // The card's own picture, drawn from its first frame, where the early one stood.
      assert.equal(
        await page.evaluate(() => (globalThis as { cardCameWithPicture?: boolean }).cardCameWithPicture),
        true,
      );
      const cardPicture = page
        .getByTestId('featured-card-0')
        .locator(`[style*="${new URL(picture).pathname}"]`)
        .first();
      const cardBox = await cardPicture.boundingBox();
      assert.ok(earlyBox && cardBox);
      // Less than one pixel of difference is allowed on each side: 16 then 16.4 passes, 16 then 17
      // does not.
      for (const side of ['x', 'y', 'width', 'height'] as const)
        assert.ok(
          Math.abs(earlyBox[side] - cardBox[side]) < 1,
          `${side}: ${earlyBox[side]} then ${cardBox[side]}`,
        );
      // Nothing from the top of the page to the bottom of the carousel moved.
      const carouselBottom = await page
        .getByTestId('featured-carousel')
        .evaluate((element) => element.getBoundingClientRect().bottom);
      // Positions are compared by where an element stood before it moved. With the carousel ending
      // at 420, a shift from 300 is kept and fails the test, while one from 500 is ignored.
      const movedAbove = await page.evaluate(
        (bottom) =>
          ((globalThis as { moved?: { top: number }[] }).moved ?? []).filter(({ top }) => top < bottom),
        carouselBottom,
      );
      assert.deepEqual(movedAbove, []);
      // Comparing the whole list catches both faults: no request at all, and a second one made for
      // the card.
      assert.deepEqual(fetched, [picture], 'the picture is fetched once');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  const firstLists = [
    { address: '/', lists: ['get_featured_cars.php', 'get_car_brands.php', 'get_app_ads.php'] },
    { address: '/fleet', lists: ['fleet_api.php', 'get_app_ads.php'] },
  ];
  for (const { address, lists } of firstLists) {
    it(`${address} asks for its screen's lists before hydrating, and once each`, async () => {
      const { page, errors, close } = await openPage(browser);
      try {
        const asked: string[] = [];
        page.on('request', (request) => {
          const name = new URL(request.url()).pathname.split('/').pop() ?? '';
          if (name.endsWith('.php')) asked.push(name);
        });
        await page.goto(appUrl(address));
        await page.getByRole('button', { name: 'Book Now' }).first().waitFor();
        // Waits for the network to go quiet, so that a late repeat of a request is still counted.
        await page.waitForLoadState('networkidle');
        // Order does not matter, but repeats do: a list asked for twice makes the left side longer
        // and fails.
        assert.deepEqual(asked.filter((name) => lists.includes(name)).sort(), [...lists].sort());
        const sentBeforeStart = await page.evaluate((names) => {
          // Without the mark the start becomes -1, which no request can precede, so a missing mark
          // fails the test for any list found.
          const start = performance.getEntriesByName('app-start')[0]?.startTime ?? -1;
          return performance
            .getEntriesByType('resource')
            .filter((entry) => names.some((name) => new URL(entry.name).pathname.endsWith(name)))
            .every((entry) => entry.startTime < start);
        }, lists);
        assert.equal(sentBeforeStart, true, 'a list was asked for only once the app started rendering');
        assert.deepEqual(errors, []);
      } finally {
        await close();
      }
    });
  }

  // A host that serves one HTML file for every address hands one address's markup to others.
  const elsewhere = [
    { opened: '/more', servedFrom: '/', tab: 'More' },
    { opened: '/fleet', servedFrom: '/more', tab: 'Fleet' },
    { opened: '/account/sign-in', servedFrom: '/fleet', tab: 'Profile' },
  ];
  for (const { opened, servedFrom, tab } of elsewhere) {
    it(`${opened} served the page pre-rendered for ${servedFrom} starts afresh`, async () => {
      const { page, errors, close } = await openPage(browser);
      try {
        // The address stays as opened while the body comes from the other one, so the page gets
        // markup whose data-prerendered value does not match its path.
        await page.route(
          (url) => url.pathname === opened,
          async (route) => route.fulfill({ response: await route.fetch({ url: appUrl(servedFrom) }) }),
        );
        await page.goto(appUrl(opened));
        // The attribute's removal is the sign that the app did not keep the other address's
        // markup.
        await page.waitForFunction(() => !document.getElementById('root')?.hasAttribute('data-prerendered'));
        await page.getByRole('tab', { name: tab, selected: true }).waitFor();
        assert.equal(new URL(page.url()).pathname, opened);
        assert.deepEqual(errors, []);
      } finally {
        await close();
      }
    });
  }
});
