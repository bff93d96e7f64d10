/*
 * Walks a browser through the app's main screens in one session and asserts that the
 * Content-Security-Policy sent with the page blocked nothing on the way. Refusals are gathered
 * twice: by a listener inside the page, set up before the page's own scripts run, and from the
 * browser's console. The in-page list belongs to one document and starts empty with the next, so
 * once Home is loaded the walk goes on by taps and steps back in history.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertNoSeriousViolations } from './axe.ts';
import { appUrl, keepToLocalHosts, withAppSession } from './browser.ts';
import { carCardButton, mapPin } from './locators.ts';

type Violation = { directive: string; blocked: string };

/** The Content-Security-Policy violations the page has reported so far. */
function reported(page: Page): Promise<Violation[]> {
  // The init script below puts the list on the window. Without that script this gives undefined,
  // which is not equal to an empty list, so a missing recorder fails the test instead of passing
  // it.
  return page.evaluate(() => (window as unknown as { violations: Violation[] }).violations);
}

describe("the app under the static server's Content-Security-Policy", () => {
  const refusals: string[] = [];
  const session = withAppSession('/', async (opened) => {
    await keepToLocalHosts(opened);
    await opened.context.addInitScript(() => {
      const seen: { directive: string; blocked: string }[] = [];
      (window as unknown as { violations: typeof seen }).violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push({ directive: event.violatedDirective, blocked: event.blockedURI }),
      );
    });
    // This list is kept in the test's process, so unlike the one in the page it outlives a page
    // load.
    opened.page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
    });
  });

  it('is served under the policy and runs Home, Fleet, a car detail, the booking map, Profile and More with no violation', async () => {
    const { page } = session;
    const answer = await page.goto(appUrl('/'));
    // A missing header becomes an empty text and fails here; without this check, a page served
    // with no policy would also show no violation.
    assert.match(answer?.headers()['content-security-policy'] ?? '', /default-src 'self'.*script-src 'self'/);

    await page.getByText('Featured Cars', { exact: true }).waitFor();
    await page.getByRole('img', { name: 'Logo' }).first().waitFor();
    await page.getByText('Toyota', { exact: true }).first().waitFor();
    await page.getByRole('tab', { name: 'Fleet' }).click();
    await page.getByText('SAR 150', { exact: true }).first().waitFor();
    await carCardButton(page, 'Toyota Camry 2024').click();
    await page.getByTestId('car-detail-scroll').getByText('الوصف (AR)', { exact: true }).waitFor();
    await page.getByTestId('book-bar').getByRole('button', { name: 'Book Now' }).click();
    await page.getByRole('button', { name: 'Select Pickup Location' }).filter({ visible: true }).click();
    const picker = page.getByRole('dialog', { name: 'Choose the pickup place' }).filter({ visible: true });
    await picker.getByRole('region', { name: 'Map' }).waitFor();
    await mapPin(picker, 'Olaya Branch').waitFor();
    // The map asks for its tiles as it lays out.
    await page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile').length > 0);
    assert.deepEqual(await reported(page), []);
    // Back leaves an open picker alone: it closes through a confirmed place.
    await mapPin(picker, 'Olaya Branch').click();
    await picker.getByRole('button', { name: 'Confirm Location' }).click();
    await picker.waitFor({ state: 'hidden' });
    // One step back for each screen opened since the Fleet tab: the booking, then the car detail.
    await page.goBack();
    await page.goBack();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.waitForURL(/\/account\//);
    await page.getByRole('tab', { name: 'More' }).click();
    await page.waitForURL(/\/more$/);
    // The accessibility check of the other browser tests runs under the policy too.
    await assertNoSeriousViolations(page, 'More');
    // Every picture the screens asked for has arrived or failed by now.
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));

    assert.deepEqual(await reported(page), []);
    assert.deepEqual(refusals, []);
    assert.deepEqual(session.errors, []);
  });
});
