/*
 * Drives a Camry booking through reloads on the booking screen and at checkout, then Back and
 * Forward between them, repeating one pair of checks to show the customer's choices survive. It
 * then looks for stray keys in device storage. A second test opens the same car from the fleet and
 * expects an unset booking.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { keepToLocalHosts, sharedTexts, withAppSession } from './browser.ts';
import { dayFromNow, setCamryBooking, shown } from './flows.ts';
import { carCardButton, shownText } from './locators.ts';

/** What the app may keep on the device: the language, the profile, the reservation keys. */
const DeviceKeys = new Set(['@appLanguage', '@rentalFormData', '@pendingReservations']);

const storedKeys = async (page: Page) => [
  ...(await page.evaluate(() => Object.keys(localStorage))),
  ...Object.keys(await sharedTexts(page)),
];

describe('a reload in the middle of a booking', () => {
  const session = withAppSession('/fleet', keepToLocalHosts);

  it('keeps the booking screen and checkout as they were, and Back and Forward lead between them', async () => {
    const { page } = session;
    await setCamryBooking(page);
    await shown(page, 'checkbox', 'Full Time Driver').click();
    await shown(page, 'radio', 'Tabby').click();

    // The branch names are matched up to the opening bracket because the place's coordinates
    // follow. The button waits come first: isChecked reads the state at once and does not wait for
    // it to become true.
    const bookingAsSet = async () => {
      await shown(page, 'button', /^Pickup location: Olaya Branch \(/).waitFor();
      await shown(page, 'button', /^Return location: Al Malaz Branch \(/).waitFor();
      await shown(page, 'button', `Pickup date: ${dayFromNow(3)} 10:30 AM`).waitFor();
      await shown(page, 'button', `Return date: ${dayFromNow(6)} 10:30 AM`).waitFor();
      assert.equal(await shown(page, 'checkbox', 'Full Time Driver').isChecked(), true);
      assert.equal(await shown(page, 'radio', 'Tabby').isChecked(), true);
    };
    await page.reload();
    await bookingAsSet();

    await shown(page, 'button', 'Continue Reservation').click();
    await page.waitForURL(/\/payment\?data=2$/);
    // Pickup in three days and return in six make 3 days; at the Camry's 150 SAR a day the total
    // is 450.
    const checkoutAsOpened = async () => {
      await shownText(page, 'Car Booking Summary').waitFor();
      await shownText(page, `${dayFromNow(3)} 10:30 AM`).waitFor();
      await shownText(page, '💰 Total Price: 450 SAR / 3 Days').waitFor();
    };
    await checkoutAsOpened();
    // The details tell autofill what they hold.
    const autocomplete = (name: string) => shown(page, 'textbox', name).getAttribute('autocomplete');
    assert.deepEqual(
      [await autocomplete('Full Name'), await autocomplete('Email'), await autocomplete('Phone Number')],
      ['name', 'email', 'tel'],
    );
    await page.reload();
    await checkoutAsOpened();
    assert.match(page.url(), /\/payment\?data=2$/);

    // A reload adds no history entry, so one step back from the reloaded checkout reaches the
    // booking screen.
    await page.goBack();
    await page.waitForURL(/\/book\?item=2&from=fleet$/);
    await bookingAsSet();
    await page.goForward();
    await page.waitForURL(/\/payment\?data=2$/);
    await checkoutAsOpened();

    // Nothing of the drafts went onto the device.
    assert.deepEqual(
      (await storedKeys(page)).filter((key) => !DeviceKeys.has(key)),
      [],
    );
    assert.deepEqual(session.errors, []);
  });

  it('opens a booking afresh from the car, whatever an earlier page kept', async () => {
    const { page } = session;
    await page.goto(new URL('/fleet', page.url()).toString());
    // Book Now lies beside the card's own button, not inside it, so the search starts from their
    // shared parent.
    const camry = carCardButton(page, 'Toyota Camry 2024').locator('xpath=..');
    await camry.getByRole('button', { name: 'Book Now' }).click();
    await page.waitForURL(/\/book\?item=2&from=fleet$/);
    // An unset row is named "Select Pickup Location"; a kept draft would name it "Pickup location:
    // " and the branch, and this wait would time out.
    await shown(page, 'button', 'Select Pickup Location').waitFor();
    await shown(page, 'button', 'Select Return Location').waitFor();
    assert.equal(await shown(page, 'radio', 'Cash').isChecked(), true);
  });
});
