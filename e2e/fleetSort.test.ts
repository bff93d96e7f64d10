/*
 * Sorts and narrows the fleet list through its radio groups and compares the cards drawn before
 * and after. Each test reads the cards as plain name, subtitle and price texts, acts on an option,
 * waits for the list or the option to show the change, and reads again. Comparisons with the full
 * list cover the stretch both readings share, since the number of drawn cards can grow between
 * them. The Arabic test opens its own browser to set the locale.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { assertNoSeriousViolations } from './axe.ts';
import { launchBrowser, PhoneViewport } from '../scripts/browser.ts';
import { appUrl, withAppSession } from './browser.ts';

/** An option of the sort or of the type chips, by its group's name and its own. */
function option(page: Page, group: string, name: string) {
  return page.getByRole('radiogroup', { name: group }).getByRole('radio', { name, exact: true });
}

/** The cards the list has drawn, top to bottom: each card's name line, subtitle and price. */
async function drawnCards(page: Page) {
  // The bullet in a card's accessible name tells it from other buttons in the list, such as Book
  // Now. evaluateAll does not wait, so the first card is awaited beforehand.
  const cards = page.getByTestId('fleet-list').getByRole('button', { name: / • / });
  await cards.first().waitFor();
  return cards.evaluateAll((nodes) =>
    nodes.map((node) => {
      // Leaf elements alone are read, because a parent's textContent would repeat its children's
      // joined together. The first text left is taken as the name, so the card must draw its name
      // first.
      const texts = Array.from(node.querySelectorAll('*'))
        .filter((el) => el.childElementCount === 0)
        .map((el) => (el.textContent ?? '').trim())
        .filter((text) => text !== '');
      return {
        subtitle: texts.find((text) => text.includes(' • ')) ?? '',
        price: texts.find((text) => text.startsWith('SAR ')) ?? '',
        name: texts[0] ?? '',
      };
    }),
  );
}

/** Waits until an option reads as chosen. */
async function checked(radio: Locator) {
  // Both conditions must hold on the same element, so this waits for the clicked radio itself and
  // not for another chosen one.
  await radio.and(radio.page().locator('[aria-checked="true"]')).waitFor();
}

/** The names of two drawings of the list, as far as both drew cards (the list draws more as it idles). */
function sameStart(a: { name: string }[], b: { name: string }[]): [string[], string[]] {
  // With 6 cards in one drawing and 8 in the other, the first 6 names of each are compared.
  const length = Math.min(a.length, b.length);
  return [a.slice(0, length).map((card) => card.name), b.slice(0, length).map((card) => card.name)];
}

/**
 * "SAR 150" becomes 150; a price Number cannot read, such as "SAR 1,200", becomes NaN and fails
 * the isFinite check.
 */
const amount = (price: string) => Number(price.replace(/^SAR /, ''));

describe('sorting and narrowing the fleet', () => {
  const session = withAppSession('/fleet');

  it('orders the cards by the lowest price first, then back to the service order', async () => {
    const { page } = session;
    await page.getByText('Toyota Camry 2024', { exact: true }).first().waitFor();
    const received = await drawnCards(page);
    assert.ok(received.length >= 4, 'several cards are drawn');
    await option(page, 'Sort', 'Lowest price').click();
    await checked(option(page, 'Sort', 'Lowest price'));
    const sorted = await drawnCards(page);
    const prices = sorted.map((card) => amount(card.price));
    assert.ok(prices.every(Number.isFinite), `every drawn card shows a price: ${prices.join(', ')}`);
    // The prices are copied before sorting because sort works in place and would otherwise compare
    // the array with itself. Cards of equal price may stand in either order.
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
    );
    // Without this, a list that already arrived in price order would pass though the option did
    // nothing.
    assert.notDeepEqual(...sameStart(sorted, received));
    await assertNoSeriousViolations(page, 'Fleet sorted by price');

    await option(page, 'Sort', 'Default').click();
    await checked(option(page, 'Sort', 'Default'));
    assert.deepEqual(...sameStart(await drawnCards(page), received));
  });

  it('shows only the cars of a chosen type, and every car again under All', async () => {
    const { page } = session;
    const before = await drawnCards(page);
    // The type is the third piece of the subtitle, index 2 after splitting at the bullets; more
    // than one type must be drawn for narrowing to mean anything.
    assert.ok(new Set(before.map((card) => card.subtitle.split(' • ')[2])).size > 1, 'several types');
    await option(page, 'Car type', 'Manual').click();
    await page.getByTestId('fleet-list').getByText('Nissan Sunny 2023', { exact: true }).waitFor();
    const manual = await drawnCards(page);
    assert.deepEqual(
      manual.map((card) => card.name),
      ['Nissan Sunny 2023', 'Kia Pegas 2024'],
    );
    assert.ok(manual.every((card) => card.subtitle.endsWith(' • Manual')));
    await assertNoSeriousViolations(page, 'Fleet narrowed to one type');

    await option(page, 'Car type', 'All').click();
    await page.getByTestId('fleet-list').getByText(before[0]!.name, { exact: true }).waitFor();
    assert.deepEqual(...sameStart(await drawnCards(page), before));
  });
});

describe('the fleet controls in Arabic', () => {
  it('shows All and the known types in Arabic, with nothing serious for axe', async () => {
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({ viewport: PhoneViewport, locale: 'ar' });
      const page = await context.newPage();
      await page.goto(appUrl('/fleet'));
      await option(page, 'نوع السيارة', 'الكل').waitFor();
      await option(page, 'نوع السيارة', 'يدوي').click();
      await page.getByTestId('fleet-list').getByText('Nissan Sunny 2023', { exact: true }).waitFor();
      await option(page, 'الترتيب', 'الأقل سعرًا').waitFor();
      await assertNoSeriousViolations(page, 'Fleet in Arabic, narrowed');
    } finally {
      await browser.close();
    }
  });
});
