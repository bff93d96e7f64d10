/*
 * Walks the car lists as a customer does: from the fleet or the featured cars to a car's detail,
 * on to booking, and back through the browser's history. Each describe block has a browser session
 * of its own, but the tests within a block share one page and start where the test before them
 * ended, so their order matters. One block replaces the featured answer with a huge one to check
 * that Home draws a bounded page. The last stops the page's clock and moves it by hand, to see
 * when the carousel advances and when it must stand still.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { appUrl, withAppSession } from './browser.ts';
import { motionEnded } from './flows.ts';
import { carCardButton, shownText } from './locators.ts';

/** The card of a fleet car: its tappable upper area (named by the car first) and "Book Now". */
function fleetCard(page: Page, name: string): Locator {
  // Steps from the button to its parent element, so that the price, the tag and "Book Now" beside
  // the button are found within the same card.
  return carCardButton(page, name).locator('xpath=..');
}

async function pickPeriod(page: Page, caption: 'Daily' | 'Weekly' | 'Monthly') {
  await page.getByRole('radio', { name: caption, exact: true }).click();
}

describe('fleet', () => {
  const session = withAppSession('/fleet');

  it('shows each car with the price and discount tag of the chosen period', async () => {
    const { page } = session;
    const camry = fleetCard(page, 'Toyota Camry 2024');
    const accent = fleetCard(page, 'Hyundai Accent 2023');
    // Waiting for the price of the period comes first in each step, because the count() checks
    // that follow read the page at once.
    await camry.getByText('SAR 150', { exact: true }).waitFor();
    await camry.getByText('Toyota • Camry • ', { exact: false }).waitFor();
    // count() does not wait: on a card not yet drawn it would give 0 and prove nothing. The price
    // awaited above shows that the card is there.
    assert.equal(await camry.getByText(/% OFF$/).count(), 0);
    await accent.getByText('SAR 99.5', { exact: true }).waitFor();
    for (const feature of ['🚪 4', '🧳 2', '🧍 5', '⚙️ Auto']) await camry.getByText(feature).waitFor();

    await pickPeriod(page, 'Weekly');
    await camry.getByText('SAR 899', { exact: true }).waitFor();
    await camry.getByText('10% OFF', { exact: true }).waitFor();
    await accent.getByText('SAR 599', { exact: true }).waitFor();
    // The tag belongs to a car and a period together: on Weekly the Camry has one while the Accent
    // has none.
    assert.equal(await accent.getByText(/% OFF$/).count(), 0);

    await pickPeriod(page, 'Monthly');
    await camry.getByText('12.50% OFF', { exact: true }).waitFor();

    await pickPeriod(page, 'Daily');
    await camry.getByText('SAR 150', { exact: true }).waitFor();
    // Going back to Daily must also take away the tag that Monthly showed.
    assert.equal(await camry.getByText(/% OFF$/).count(), 0);
  });

  it('opens a car from its card, books it, and comes back through the browser to the same list', async () => {
    const { page } = session;
    // Weekly is chosen so that the way back can be told apart: a list that lost its period would
    // show 150 instead of 899.
    await pickPeriod(page, 'Weekly');
    await carCardButton(page, 'Toyota Camry 2024').click();
    await page.waitForURL(/\/fleet-car\?item=2$/);
    await page.getByText('Car-Detail', { exact: true }).waitFor();
    const detail = page.getByTestId('car-detail-scroll');
    // The detail opens on Daily, whatever period the list shows.
    await detail.getByText('SAR 150', { exact: true }).waitFor();
    await detail.getByText('الوصف (AR)', { exact: true }).waitFor();
    await detail.getByRole('radio', { name: 'Weekly', exact: true }).click();
    // The list shows the weekly price before the discount, the detail the price after it: 899 less
    // 10% is 809.10.
    await detail.getByText('SAR 809.10', { exact: true }).waitFor();
    await detail.getByText('10% OFF', { exact: true }).waitFor();

    // Sought within the bar, since the cards of the fleet list have a button of the same name.
    await page.getByTestId('book-bar').getByRole('button', { name: 'Book Now' }).click();
    await page.waitForURL(/\/book\?item=2&from=fleet$/);
    await shownText(page, 'BookingScreen').waitFor();
    await shownText(page, 'Toyota Camry 2024').waitFor();

    // Two steps lead back, booking to detail and detail to list. Each address is awaited before
    // the next step, so that the two do not run into each other.
    await page.goBack();
    await page.waitForURL(/\/fleet-car\?item=2$/);
    await page.goBack();
    await page.waitForURL(/\/fleet$/);
    await fleetCard(page, 'Toyota Camry 2024').getByText('SAR 899', { exact: true }).waitFor();
    assert.deepEqual(session.errors, []);
  });

  it('books straight from a card with the car named on the booking screen', async () => {
    const { page } = session;
    // Needs the page on /fleet, where the test before leaves it. No detail is opened here, so a
    // single step back returns to the list.
    await fleetCard(page, 'Hyundai Accent 2023').getByRole('button', { name: 'Book Now' }).click();
    await page.waitForURL(/\/book\?item=3&from=fleet$/);
    await shownText(page, 'Hyundai Accent 2023').waitFor();
    await page.goBack();
    await page.waitForURL(/\/fleet$/);
  });
});

describe('home', () => {
  const session = withAppSession('/');

  it('shows the featured cars and the brands', async () => {
    const { page } = session;
    await page.getByText('Featured Cars', { exact: true }).waitFor();
    await page.getByText('Our Categories', { exact: true }).waitFor();
    for (const brand of ['Toyota', 'Hyundai', 'Nissan', 'Kia', 'Ford']) {
      // A brand's name may stand in several places, and waitFor fails on a locator with more than
      // one match; first() settles on one.
      await page.getByText(brand, { exact: true }).first().waitFor();
    }
    await page.getByText('20% OFF', { exact: true }).first().waitFor();
    await page.getByRole('img', { name: 'Rated 4.5 out of 5' }).first().waitFor();
  });

  it('opens a featured car on its own detail route', async () => {
    const { page } = session;
    await carCardButton(page, 'Hyundai Tucson 2024').first().click();
    await page.waitForURL(/\/featured-car\?item=5$/);
    // The caption with an underscore tells this route from the fleet's detail, whose caption is
    // "Car-Detail".
    await page.getByText('Car_Detail', { exact: true }).waitFor();
    const detail = page.getByTestId('car-detail-scroll');
    await detail.getByText('SAR 250.00', { exact: true }).waitFor();
    // Both prices are shown: 250.00 less 20% is 200.00.
    await detail.getByText('SAR 200.00', { exact: true }).waitFor();
    await detail.getByText('20% OFF (Daily)', { exact: true }).waitFor();
    await page.getByTestId('book-bar').getByRole('button', { name: 'Book Now' }).click();
    // The address carries from=featured, where a fleet car has from=fleet.
    await page.waitForURL(/\/book\?item=5&from=featured$/);
    await shownText(page, 'Hyundai Tucson 2024').waitFor();
    assert.deepEqual(session.errors, []);
  });
});

describe('a featured answer of 100,000 cars', () => {
  // Opens on the fleet, so the route for the featured answer can be set before Home is loaded.
  const session = withAppSession('/fleet');
  const many = 100_000;

  it('keeps Home alive with a bounded page, and opens a car from deep in the answer', async () => {
    const { page, context } = session;
    // The service's real answer is fetched and only its list replaced, so the status, the headers
    // and the other members stay as the service gave them.
    await context.route('**/api/get_featured_cars.php*', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data: Record<string, unknown>[] };
      const [car] = answer.data;
      // Copies of the first car, numbered from 1: the entry at index 0 is "Car 1" and the last,
      // with id 100000, is "Car 100000".
      const data = Array.from({ length: many }, (_, i) => ({ ...car, id: i + 1, car_name: `Car ${i + 1}` }));
      await route.fulfill({ response, json: { ...answer, data } });
    });
    await page.goto(appUrl('/'));
    await shownText(page, 'Featured Cars').waitFor();
    await carCardButton(page, 'Car 1').first().waitFor();
    await shownText(page, 'Our Categories').waitFor();
    const elements = await page.evaluate(() => document.querySelectorAll('*').length);
    // Even one element for each car would make 100,000, so staying under 5,000 shows that only a
    // part of the answer is drawn.
    assert.ok(elements < 5_000, `Home is drawn with ${elements} elements`);
    // A car the carousel does not draw still opens from its own address, and books.
    await page.goto(appUrl(`/featured-car?item=${many}`));
    await page.getByTestId('car-detail-scroll').getByText(`Car ${many}`).first().waitFor();
    await page.goto(appUrl(`/book?item=${many}&from=featured`));
    await shownText(page, `Car ${many}`).waitFor();
    await context.unroute('**/api/get_featured_cars.php*');
    assert.deepEqual(session.errors, []);
  });
});

/** The featured card nearest the middle of the carousel once nothing glides: the one in front. */
async function frontCard(page: Page): Promise<string | null> {
  // A glide is the browser's animation, on its own clock: it ends in the browser's time.
  await motionEnded(page);
  // Compares the middle of each card with the middle of the carousel. With a carousel from 0 to
  // 400 the middle is 200; cards centred at 60, 210 and 360 are off by 140, 10 and 160, so the
  // second is in front. Gives null when there is no carousel or no card.
  return page.evaluate(() => {
    const carousel = document.querySelector('[data-testid="featured-carousel"]')?.getBoundingClientRect();
    if (!carousel) return null;
    const middle = carousel.left + carousel.width / 2;
    let nearest: { id: string; off: number } | null = null;
    for (const card of Array.from(document.querySelectorAll('[data-testid^="featured-card-"]'))) {
      const box = card.getBoundingClientRect();
      const off = Math.abs(box.left + box.width / 2 - middle);
      if (!nearest || off < nearest.off) nearest = { id: card.getAttribute('data-testid') ?? '', off };
    }
    return nearest?.id ?? null;
  });
}

/** Hides or shows the page as a browser does for a tab in the background. */
function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((hide) => {
    // The property is set on the document itself and hides the built-in one. It has to be
    // configurable, or the second call, which shows the page again, would throw.
    Object.defineProperty(document, 'visibilityState', {
      value: hide ? 'hidden' : 'visible',
      configurable: true,
    });
    // Changing the value tells nobody, so the event a browser would send is dispatched by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('the featured carousel', () => {
  const session = withAppSession('/fleet', async ({ page }) => {
    // The page's clock stands still from here: the carousel moves only when the test runs it.
    await page.clock.install();
    // Home is loaded after the clock is installed, so the timers the app sets there run on that
    // clock.
    await page.goto(new URL('/', page.url()).toString());
    await carCardButton(page, 'Hyundai Tucson 2024').first().waitFor();
    // pauseAt can only go forward. The extra second covers the time that passes between reading
    // the page's clock and pausing it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  });

  // One advance: the pause between advances and the advance itself.
  const OneAdvanceMs = 5000;

  // Both ways of hiding run the same test on the same page; each ends with the carousel shown
  // again, as the next one needs it.
  for (const [hiddenBy, hide, reveal] of [
    [
      'the Fleet tab',
      (page: Page) => page.getByRole('tab', { name: 'Fleet' }).click(),
      (page: Page) => page.getByRole('tab', { name: 'Home' }).click(),
    ],
    ['a hidden page', (page: Page) => setPageHidden(page, true), (page: Page) => setPageHidden(page, false)],
  ] as const) {
    it(`stands still while ${hiddenBy} is in front, and goes on from the same card`, async () => {
      const { page } = session;
      const before = await frontCard(page);
      // The first advance proves that the carousel moves at all; without it, standing still later
      // would mean nothing.
      await page.clock.runFor(OneAdvanceMs);
      const shownBefore = await frontCard(page);
      assert.notEqual(shownBefore, before, 'it advances while shown');

      await hide(page);
      await page.clock.runFor(6 * OneAdvanceMs);
      assert.equal(await frontCard(page), shownBefore);

      await reveal(page);
      // Showing it again must not make up for the time spent hidden: the same card is in front
      // until another full pause has run.
      assert.equal(await frontCard(page), shownBefore);
      await page.clock.runFor(OneAdvanceMs);
      assert.notEqual(await frontCard(page), shownBefore);
      assert.deepEqual(session.errors, []);
    });
  }
});
