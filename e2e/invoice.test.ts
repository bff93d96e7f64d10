import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertNoSeriousViolations } from './axe.ts';
import { openApp, type AppSession } from './browser.ts';

const FirstQuestion = 'How do I rent a car in Riyadh with Rawahil?';
const ThirdQuestion = 'Can I rent a car by the day, the week or the month?';

/** Whether a card's or a question's row reads as open. */
async function expanded(page: Page, name: string): Promise<boolean> {
  return (await page.getByRole('button', { name, exact: true }).getAttribute('aria-expanded')) === 'true';
}

describe('the More tab', () => {
  let session: AppSession;
  before(async () => {
    session = await openApp('/more');
  });
  after(async () => {
    await session.browser.close();
  });

  it('opens one card at a time and keeps the open question while the FAQ card is closed', async () => {
    const { page } = session;
    const about = page.getByRole('button', { name: 'About Us', exact: true });
    await about.waitFor();
    for (const card of ['About Us', 'Contact Us', 'Frequently Asked Questions'])
      assert.equal(await expanded(page, card), false, `${card} starts closed`);
    await assertNoSeriousViolations(page, 'More, all closed');

    await about.click();
    await page.getByText(/^Rawahil Rental runs a network of more than ten branches/).waitFor();
    assert.equal(await expanded(page, 'About Us'), true);

    await page.getByRole('button', { name: 'Contact Us', exact: true }).click();
    await page.getByRole('link', { name: 'Contact us on WhatsApp' }).waitFor();
    assert.equal(await expanded(page, 'About Us'), false);
    assert.equal(await page.getByText(/^Rawahil Rental runs a network/).count(), 0);
    await assertNoSeriousViolations(page, 'More, contact open');

    const faq = page.getByRole('button', { name: 'Frequently Asked Questions', exact: true });
    await faq.click();
    await page.getByRole('button', { name: ThirdQuestion }).click();
    await page.getByText(/^Yes\. Every car has a daily, a weekly and a monthly rate/).waitFor();
    assert.equal(await expanded(page, ThirdQuestion), true);
    assert.equal(await expanded(page, FirstQuestion), false);
    await assertNoSeriousViolations(page, 'More, a question open');

    await faq.click();
    assert.equal(await page.getByRole('button', { name: ThirdQuestion }).count(), 0);
    await faq.click();
    assert.equal(await expanded(page, ThirdQuestion), true);

    await page.getByRole('button', { name: ThirdQuestion }).click();
    assert.equal(await expanded(page, ThirdQuestion), false);
    assert.deepEqual(session.errors, []);
  });
});
