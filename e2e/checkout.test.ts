/*
 * Takes a customer through checkout up to the reservation number, including answers of the service
 * that come late or get lost. The tests share one page and its storage and must run in order: the
 * first fills in the form, and the later ones find those details saved and only accept the terms.
 * The last two put a route between the page and the reservation call, which lets the service store
 * the reservation first and then holds or drops its answer. Each test ends back on the fleet list
 * with no uncaught page error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertNoSeriousViolations } from './axe.ts';
import { appUrl, keepToLocalHosts, withAppSession } from './browser.ts';
import { bookCamry, dayFromNow, dialogsSettled, shown } from './flows.ts';
import { carCardButton, shownText } from './locators.ts';
import { waitPastRetryPauses, withPageClock } from './retries.ts';

/**
 * Accepts one blank or more, so it finds the button under both of its captions; the tests read
 * textContent to tell which of them is shown.
 */
const submitButton = (page: Page) => shown(page, 'button', /^Submit\s+Rental Request$/);

describe('checkout', () => {
  // The map's imagery never loads here: only the app and the local rental service answer. The
  // pause before a write is sent again is skipped.
  const session = withAppSession('/fleet', async (opened) => {
    await keepToLocalHosts(opened);
    await withPageClock(opened);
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
    // All the fields are filled in by now, so what still holds the button back is the acceptance
    // of the terms.
    assert.equal(await submitButton(page).isDisabled(), true);

    await shown(page, 'button', 'Accept Terms and Conditions').click();
    await shownText(page, /^• Cancellation: /).waitFor();
    // Opening the terms is not accepting them: the box stays empty and the button disabled until
    // the customer ticks it.
    assert.equal(await shown(page, 'checkbox', 'I accept the Terms and Conditions').isChecked(), false);
    assert.equal(await submitButton(page).isDisabled(), true);
    await assertNoSeriousViolations(page, 'checkout with the rental terms');

    await shown(page, 'checkbox', 'I accept the Terms and Conditions').click();
    await submitButton(page).click();
    // The number is not known beforehand, so the dialog is found by the pattern of its name.
    const success = shown(page, 'alertdialog', /^reservation_id: \d+$/);
    await success.getByText(/^Your reservation has been received\. Invoice number: INV-/).waitFor();
    await dialogsSettled(page);
    await assertNoSeriousViolations(page, 'the reservation alert');
    await success.getByRole('button', { name: 'OK', exact: true }).click();

    await page.waitForURL(/\/fleet$/);
    await carCardButton(page, 'Toyota Camry 2024').filter({ visible: true }).waitFor();
    assert.deepEqual(session.errors, []);
  });

  it("opens the same customer's next checkout on the saved details", async () => {
    const { page } = session;
    await bookCamry(page);
    await shownText(page, 'Saved User Info:').waitFor();
    for (const line of ['Name: Sara Ali', 'Email: sara@example.sa', 'Phone: 0500000001', 'Age: 30'])
      await shownText(page, line).waitFor();
    // The saved lines awaited above show that the screen is drawn, so this count, which does not
    // wait, can be relied on for the missing form.
    assert.equal(await shown(page, 'textbox', 'Full Name').count(), 0);
    await shown(page, 'button', 'Edit details').waitFor();
    await shown(page, 'button', 'Delete details').waitFor();
    // The caption with two blanks tells the saved details from the form.
    assert.equal(await submitButton(page).textContent(), 'Submit  Rental Request');
    // The details are kept from the last reservation, the acceptance is not: the terms have to be
    // accepted for each one.
    assert.equal(await submitButton(page).isDisabled(), true);
    await assertNoSeriousViolations(page, 'checkout with saved details');

    await shown(page, 'checkbox', 'I accept the Terms and Conditions').click();
    await submitButton(page).click();
    const success = shown(page, 'alertdialog', /^reservation_id: \d+$/);
    await success.getByRole('button', { name: 'OK', exact: true }).click();
    await page.waitForURL(/\/fleet$/);
    assert.deepEqual(session.errors, []);
  });

  it('tells a customer who left checkout the number of the reservation that was under way', async () => {
    const { page } = session;
    // A full load, so the test does not build on screens left over from the one before; the saved
    // details outlast it in the browser's storage.
    await page.goto(new URL('/fleet', appUrl()).href);
    await bookCamry(page);
    let release: () => void = () => undefined;
    // The function given to a Promise runs at once, so release is already the real resolver when
    // the route or the test uses it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let stored: Record<string, unknown> = {};
    await page.route('**/api/reserve_api.php*', async (route) => {
      // The request goes to the service straight away and only the answer is held, so the
      // reservation exists while the page is still waiting.
      const response = await route.fetch();
      stored = (await response.json()) as Record<string, unknown>;
      await held;
      await route.fulfill({ response });
    });
    await shown(page, 'checkbox', 'I accept the Terms and Conditions').click();
    await submitButton(page).click();
    // The customer goes back to the booking screen while the answer is held.
    await page.goBack();
    // The booking screen must be showing before the answer is let go; otherwise the answer could
    // reach a checkout that is still open.
    await shown(page, 'button', 'Continue Reservation').waitFor();
    release();
    const success = shown(page, 'alertdialog', /^reservation_id: \d+$/);
    await success.waitFor();
    assert.match(String(stored.reservation_id), /^\d+$/);
    // The number has to be the one in the service's answer. It was read before the answer was
    // passed on, so it is set by the time the dialog shows.
    await shown(page, 'alertdialog', `reservation_id: ${String(stored.reservation_id)}`).waitFor();
    await success.getByRole('button', { name: 'OK', exact: true }).click();
    await page.waitForURL(/\/fleet$/);
    // The next test sets its own route on this address on the same page, so this one is taken off.
    await page.unroute('**/api/reserve_api.php*');
    assert.deepEqual(session.errors, []);
  });

  it('books once when the first answer is lost after the service stored the reservation', async () => {
    const { page } = session;
    await page.goto(new URL('/fleet', appUrl()).href);
    await bookCamry(page);
    const answers: Record<string, unknown>[] = [];
    const keys: (string | null)[] = [];
    await page.route('**/api/reserve_api.php*', async (route) => {
      // Noted for each attempt before anything can fail. Playwright gives header names in lower
      // case.
      keys.push(route.request().headers()['idempotency-key'] ?? null);
      // Fetching comes before the abort below, so the service has handled the first request
      // although the page sees a broken connection.
      const response = await route.fetch();
      answers.push((await response.json()) as Record<string, unknown>);
      // The first answer is lost on its way back: the service has stored the reservation.
      if (answers.length === 1) await route.abort('connectionreset');
      else await route.fulfill({ response });
    });
    await shown(page, 'checkbox', 'I accept the Terms and Conditions').click();
    await submitButton(page).click();
    const success = shown(page, 'alertdialog', /^reservation_id: \d+$/);
    // The pause before the retry runs on the page's clock, so it is passed by moving that clock
    // until the dialog shows.
    await waitPastRetryPauses(page, success);
    assert.equal(keys.length, 2);
    // Two requests with one distinct key: the retry repeats the key of the first attempt, by which
    // the service can tell that it is the same reservation.
    assert.equal(new Set(keys).size, 1);
    // Rules out a missing key, since two nulls would also count as one distinct value. The quotes
    // are part of the header's value.
    assert.match(keys[0] ?? '', /^"[0-9a-f-]{36}"$/);
    // The retry got the first answer again: one reservation, confirmed once.
    assert.deepEqual(answers[1], answers[0]);
    // The customer sees the number from the first answer, the one that never reached the page.
    await shown(page, 'alertdialog', `reservation_id: ${String(answers[0]?.reservation_id)}`).waitFor();
    await success.getByRole('button', { name: 'OK', exact: true }).click();
    await page.waitForURL(/\/fleet$/);
    await page.unroute('**/api/reserve_api.php*');
    assert.deepEqual(session.errors, []);
  });
});
