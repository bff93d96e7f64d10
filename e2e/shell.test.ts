/*
 * Checks in a browser that the app opens on Home with its tabs in place, and that clicking a tab
 * moves both the selected state and the address. The two tests take their page from one session
 * object, whose error list must be empty after the first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withAppSession } from './browser.ts';

describe('app shell', () => {
  const session = withAppSession('/');

  it('starts on Home with the logo bar and four tabs', async () => {
    const { page } = session;
    await page.getByRole('img', { name: 'Logo' }).first().waitFor();
    for (const tab of ['Home', 'Fleet', 'Profile', 'More']) {
      await page.getByRole('tab', { name: tab }).waitFor();
    }
    assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
    assert.deepEqual(session.errors, []);
  });

  it('switches tabs, with an address for each', async () => {
    const { page } = session;
    await page.getByRole('tab', { name: 'More' }).click();
    await page.waitForURL(/\/more$/);
    assert.equal(await page.getByRole('tab', { name: 'More' }).getAttribute('aria-selected'), 'true');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.waitForURL(/\/account\/sign-in$/);
    await page.getByRole('tab', { name: 'Home' }).click();
    // A predicate on the pathname matches the bare root exactly, whatever the host or query.
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('img', { name: 'Logo' }).first().waitFor();
  });
});
