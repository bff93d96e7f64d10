import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { assertNoSeriousViolations } from './axe.ts';
import { appUrl, openApp, type AppSession } from './browser.ts';

const two = (value: number) => String(value).padStart(2, '0');

/** A day some days from now, as a date input holds it ("2026-12-27"), in the machine's time zone. */
function dayFromNow(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

type Role = 'button' | 'checkbox' | 'dialog' | 'textbox' | 'alertdialog';

/** A control on the screen in front: screens beneath it stay in the page, hidden. */
function shown(page: Page, role: Role, name: string | RegExp): Locator {
  return page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });
}

function shownText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

async function pickBranch(page: Page, end: 'Pickup' | 'Return', branch: string) {
  await shown(page, 'button', `Select ${end} Location`).click();
  const picker = shown(page, 'dialog', `${end} location`);
  await picker.getByRole('button', { name: branch, exact: true }).click();
  await picker.getByRole('button', { name: 'Confirm Location' }).click();
  await picker.waitFor({ state: 'hidden' });
}

async function pickMoment(page: Page, end: 'Pickup' | 'Return', day: string, time: string) {
  await shown(page, 'button', `Select ${end}`).click();
  const dateStep = shown(page, 'dialog', `${end} date`);
  await dateStep.getByLabel('Date', { exact: true }).fill(day);
  await dateStep.getByRole('button', { name: 'OK', exact: true }).click();
  const timeStep = shown(page, 'dialog', `${end} time`);
  await timeStep.getByLabel('Time', { exact: true }).fill(time);
  await timeStep.getByRole('button', { name: 'OK', exact: true }).click();
  await timeStep.waitFor({ state: 'detached' });
}

/** From the Fleet tab, books the Camry for three days between two branches, up to checkout. */
async function bookCamry(page: Page) {
  const camry = page.getByRole('button', { name: 'Toyota Camry 2024', exact: true }).locator('xpath=..');
  await camry.getByRole('button', { name: 'Book Now' }).click();
  await page.waitForURL(/\/book\?item=2$/);
  await pickBranch(page, 'Pickup', 'Olaya Branch');
  await pickBranch(page, 'Return', 'Al Malaz Branch');
  await pickMoment(page, 'Pickup', dayFromNow(3), '10:30');
  await pickMoment(page, 'Return', dayFromNow(6), '10:30');
  await shown(page, 'button', 'Continue Reservation').click();
  await page.waitForURL(/\/payment\?data=2$/);
  await shownText(page, 'Car Booking Summary').waitFor();
}

/**
 * Waits until every open dialog has taken its role: React Native Web names a modal only once its
 * opening animation has ended, and until then axe rightly finds an unnamed modal.
 */
async function dialogsSettled(page: Page) {
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]:not([role])') === null);
}

const submitButton = (page: Page) => shown(page, 'button', /^Submit\s+Rental Request$/);

describe('checkout', () => {
  let session: AppSession;
  before(async () => {
    session = await openApp('/fleet');
    // The map's imagery never loads here: only the app and the local rental service answer.
    const appHost = new URL(appUrl()).host;
    await session.context.route(
      (url) => url.hostname !== '127.0.0.1' && url.host !== appHost,
      (route) => route.abort(),
    );
  });
  after(async () => {
    await session.browser.close();
  });

  it('takes a first-time customer from the Fleet tab to a reservation number and back', async () => {
    const { page } = session;
    await bookCamry(page);
    await shownText(page, 'Toyota Camry 2024').waitFor();
    await shownText(page, `${dayFromNow(3)} 10:30 AM`).waitFor();
    // The quote of the local service: three days of 150 between two branches.
    await shownText(page, '💰 Total Price: 450 SAR / 3 Days').waitFor();
    await shownText(page, /^🚗 Car delivery Charge: 0\s*$/).waitFor();
    await assertNoSeriousViolations(page, 'checkout');

    await shown(page, 'textbox', 'Full Name').fill('Sara Ali');
    await shown(page, 'textbox', 'Email').fill('sara@example.sa');
    await shown(page, 'textbox', 'Phone Number').fill('0500000001');
    await shown(page, 'textbox', 'Age').fill('30');
    assert.equal(await submitButton(page).textContent(), 'Submit Rental Request');
    assert.equal(await submitButton(page).isDisabled(), true);

    await shown(page, 'button', 'Accept Terms and Conditions').click();
    await shownText(page, /^• Cancellation: /).waitFor();
    assert.equal(await shown(page, 'checkbox', 'I accept the Terms and Conditions').isChecked(), false);
    assert.equal(await submitButton(page).isDisabled(), true);
    await assertNoSeriousViolations(page, 'checkout with the rental terms');

    await shown(page, 'checkbox', 'I accept the Terms and Conditions').click();
    await submitButton(page).click();
    const success = shown(page, 'alertdialog', /^reservation_id: \d+$/);
    await success.getByText(/^Your reservation has been received\. Invoice number: INV-/).waitFor();
    await dialogsSettled(page);
    await assertNoSeriousViolations(page, 'the reservation alert');
    await success.getByRole('button', { name: 'OK', exact: true }).click();

    await page.waitForURL(/\/fleet$/);
    await page
      .getByRole('button', { name: 'Toyota Camry 2024', exact: true })
      .filter({ visible: true })
      .waitFor();
    assert.deepEqual(session.errors, []);
  });

  it("opens the same customer's next checkout on the saved details", async () => {
    const { page } = session;
    await bookCamry(page);
    await shownText(page, 'Saved User Info:').waitFor();
    for (const line of ['Name: Sara Ali', 'Email: sara@example.sa', 'Phone: 0500000001', 'Age: 30'])
      await shownText(page, line).waitFor();
    assert.equal(await shown(page, 'textbox', 'Full Name').count(), 0);
    await shown(page, 'button', 'Edit details').waitFor();
    await shown(page, 'button', 'Delete details').waitFor();
    // The caption with two blanks tells the saved details from the form.
    assert.equal(await submitButton(page).textContent(), 'Submit  Rental Request');
    assert.equal(await submitButton(page).isDisabled(), true);
    await assertNoSeriousViolations(page, 'checkout with saved details');

    await shown(page, 'checkbox', 'I accept the Terms and Conditions').click();
    await submitButton(page).click();
    const success = shown(page, 'alertdialog', /^reservation_id: \d+$/);
    await success.getByRole('button', { name: 'OK', exact: true }).click();
    await page.waitForURL(/\/fleet$/);
    assert.deepEqual(session.errors, []);
  });
});
