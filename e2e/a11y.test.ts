/**
 * Every screen of the app has nothing that axe rates critical or serious, and keyboard users
 * move through a screen in a sensible order, seeing where the focus is.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertNoSeriousViolations } from './axe.ts';
import { appUrl, withAppSession } from './browser.ts';
import { carCardButton, shownText } from './locators.ts';
import { everyScreen, invoiceOpener } from './screens.ts';

/**
 * The list is built while the module loads, because the loop further down registers one test per
 * entry before any test runs.
 */
const Screens = everyScreen(
  invoiceOpener({
    name: 'Noura Fahad',
    email: 'noura.a11y@example.sa',
    mobile: '0567778899',
    password: 'Quiet-Palms-17',
  }),
);

describe('accessibility', () => {
  const session = withAppSession('/');
  beforeEach(async () => {
    // Tests share one page, so what an earlier screen kept in local storage would otherwise decide
    // how the next one opens.
    await session.page.evaluate(() => localStorage.clear());
  });

  for (const screen of Screens) {
    it(`${screen.name} has nothing critical or serious for axe`, async () => {
      const { page } = session;
      await screen.reach(page, 'en');
      // Axe judges the document as it stands at that moment, so the screen has to be ready first;
      // a half-loaded one could pass with its content unchecked.
      await screen.ready(page, 'en');
      await assertNoSeriousViolations(page, screen.name);
      assert.deepEqual(session.errors, []);
    });
  }
});

/**
 * A null role means that no element of the page held the focus; such a stop has an empty name and
 * no ring.
 */
type Stop = { role: string | null; name: string; ring: boolean };

/** Presses Tab `count` times and notes where the focus lands each time, and whether it shows. */
async function tabStops(page: Page, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let step = 0; step < count; step += 1) {
    // A real key press leaves the order to the browser and makes `:focus-visible` match as it does
    // for a keyboard user; calling `focus()` on each element would test neither.
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return { role: null, name: '', ring: false };
        const style = getComputedStyle(element);
        // An outline needs both a style and a width above zero to be drawn; a box shadow is
        // accepted in its place.
        const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
        const shadow = style.boxShadow !== 'none';
        return {
          role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
          name: (element.getAttribute('aria-label') ?? element.innerText).replace(/\s+/g, ' ').trim(),
          ring: element.matches(':focus-visible') && (outline || shadow),
        };
      }),
    );
  }
  return stops;
}

describe('keyboard', () => {
  const session = withAppSession('/');

  it('goes through the Fleet screen in reading order, showing a focus ring at each stop', async () => {
    const { page } = session;
    await page.goto(appUrl('/fleet'));
    // The Camry's card is the last of the 16 stops expected, so the cars have to be there before
    // the first Tab.
    await carCardButton(page, 'Toyota Camry 2024').waitFor();
    const stops = await tabStops(page, 16);
    // Names are cut to three words: "Ad 1 of 3" is compared as "Ad 1 of", and a car's card by its
    // make, model and year, whatever text follows.
    assert.deepEqual(
      stops.map(({ name }) => name.split(' ').slice(0, 3).join(' ')),
      [
        'Daily',
        'Weekly',
        'Monthly',
        'Default',
        'Lowest price',
        'Highest price',
        'All',
        'Automatic',
        'Manual',
        'Ad 1 of',
        'Ad 2 of',
        'Ad 3 of',
        'Pause ads',
        'Toyota Yaris 2024',
        'Book Now',
        'Toyota Camry 2024',
      ],
    );
    // Comparing the stops without a ring to an empty list makes a failure print which ones they
    // are.
    assert.deepEqual(
      stops.filter(({ ring }) => !ring),
      [],
    );
  });

  it('opens a car with the keyboard, and reaches every control of its detail', async () => {
    const { page } = session;
    await page.goto(appUrl('/fleet'));
    await carCardButton(page, 'Toyota Camry 2024').focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/fleet-car\?item=2$/);
    await shownText(page, 'SAR 150').waitFor();
    const stops = await tabStops(page, 5);
    assert.deepEqual(
      stops.map(({ role, name }) => `${role} ${name}`),
      ['link Back', 'radio Daily', 'radio Weekly', 'radio Monthly', 'button Book Now'],
    );
    assert.deepEqual(
      stops.filter(({ ring }) => !ring),
      [],
    );
    // The fifth Tab left the focus on Book Now, so Enter presses that button; another stop added
    // above would break this step too.
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/book\?item=2&from=fleet$/);
  });

  it('reaches the featured cars, the ads and the tabs on Home', async () => {
    const { page } = session;
    await page.goto(appUrl('/'));
    // The whole page: the first cars come first, what stands under them right after.
    await carCardButton(page, 'Hyundai Tucson 2024').first().waitFor();
    await page.getByRole('link', { name: 'Ad 1 of 3' }).waitFor();
    await shownText(page, 'Toyota').first().waitFor();
    // Thirty presses leave room for controls around the cards, since the checks below compare
    // positions relative to the first featured card and not a full list.
    const stops = await tabStops(page, 30);
    const names = stops.map(({ name }) => name);
    const first = names.findIndex((name) => name.startsWith('Hyundai Tucson 2024 '));
    assert.ok(first >= 0, `a featured card takes the focus: ${JSON.stringify(names)}`);
    assert.equal(names[first + 1], 'Book Now');
    // `indexOf` gives -1 for an ad that was never reached, which is not above `first`, so a
    // missing ad fails here as well.
    assert.ok(names.indexOf('Ad 1 of 3') > first, 'the ads come after the featured cars');
    // Stops with a null role are left out: with the focus on no element there is nothing to draw a
    // ring around.
    assert.deepEqual(
      stops.filter(({ role, ring }) => role !== null && !ring),
      [],
    );
  });
});
