/*
 * Drives the place picker's "Use my location" button in a real browser, once for each outcome: a
 * point that is accepted, a point outside the area, and a refused permission. The tests share one
 * browser, but each opens its own context through the helper, because position and permission are
 * set per context. The helper leaves the picker open in custom mode, and each test then presses
 * the button and "Confirm Location" to learn whether a point was really taken. Each closes its
 * context in a finally block, so a failed check leaves nothing open for the next test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContextOptions } from 'playwright-core';

import { assertNoSeriousViolations } from './axe.ts';
import { launchBrowser, PhoneViewport } from '../scripts/browser.ts';
import { appUrl } from './browser.ts';
import { shown } from './flows.ts';

/**
 * The booking screen of the Camry in a browser standing where `position` says (or refusing to
 * tell), with the pickup place's picker open in custom mode.
 */
async function pickerInCustomMode(browser: Browser, options: BrowserContextOptions) {
  // The caller's options come last, so the position and the permission are in place before the
  // page exists.
  const context = await browser.newContext({ viewport: PhoneViewport, ...options });
  // Every site's geolocation is refused unless this context granted it.
  if (!options.permissions?.includes('geolocation')) await context.clearPermissions();
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before the page loads, so an error thrown while it starts up is collected
  // too. The caller gets this same array, which goes on filling after the return.
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(appUrl('/book?item=2&from=fleet'));
  await shown(page, 'button', 'Select Pickup Location').click();
  const picker = shown(page, 'dialog', 'Choose the pickup place');
  await picker.getByRole('radio', { name: 'Custom Location', exact: true }).click();
  return { context, page, picker, errors };
}

describe('"Use my location" in the place picker', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('marks the position inside Riyadh as the custom point', async () => {
    const { context, page, picker, errors } = await pickerInCustomMode(browser, {
      geolocation: { latitude: 24.7136, longitude: 46.6753 },
      permissions: ['geolocation'],
    });
    try {
      await picker.getByRole('button', { name: 'Use my location' }).click();
      await assertNoSeriousViolations(page, 'the place picker after "Use my location"');
      await picker.getByRole('button', { name: 'Confirm Location' }).click();
      await picker.waitFor({ state: 'hidden' });
      // The row's label repeats the coordinates given to the context, so the point confirmed is
      // the device's position and not a default.
      await shown(page, 'button', 'Pickup location: Custom Location (24.7136, 46.6753)').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('gives the out-of-area alert for a position outside Riyadh and Jeddah', async () => {
    const { context, page, picker } = await pickerInCustomMode(browser, {
      geolocation: { latitude: 26.4207, longitude: 50.0888 },
      permissions: ['geolocation'],
    });
    try {
      await picker.getByRole('button', { name: 'Use my location' }).click();
      const notice = page.getByRole('alertdialog', { name: 'Out of Riyadh/jeddah' });
      await notice.getByText('You can only select locations inside Riyadh/jeddah.').waitFor();
      await notice.getByRole('button', { name: 'OK', exact: true }).click();
      // The next press goes to the picker underneath, so the alert has to be out of the page
      // first.
      await notice.waitFor({ state: 'detached' });
      await picker.getByRole('button', { name: 'Confirm Location' }).click();
      // Being asked for a location shows that the rejected point was not kept: the picker still
      // has nothing to confirm.
      await page.getByRole('alertdialog', { name: 'Error' }).getByText('Please select a location').waitFor();
    } finally {
      await context.close();
    }
  });

  it('says so when the permission is refused, and leaves the picker as it was', async () => {
    // A position is set but no permission is granted, so the refusal is what the picker meets, not
    // a missing position.
    const { context, page, picker } = await pickerInCustomMode(browser, {
      geolocation: { latitude: 24.7136, longitude: 46.6753 },
    });
    try {
      await picker.getByRole('button', { name: 'Use my location' }).click();
      await picker.getByRole('alert').filter({ hasText: 'Location permission was refused.' }).waitFor();
      // The count does not wait, so it is read only after the picker's own message has appeared. A
      // refusal is told inside the picker, with no dialog over it.
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      await assertNoSeriousViolations(page, 'the place picker with a refused location');
      await picker.getByRole('button', { name: 'Confirm Location' }).click();
      await page.getByRole('alertdialog', { name: 'Error' }).getByText('Please select a location').waitFor();
    } finally {
      await context.close();
    }
  });
});
