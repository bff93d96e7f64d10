/*
 * Opens one booking's page, waits 2.5 seconds, then prints its address, title and accessibility
 * tree.
 */
import { it } from 'node:test';
import { openApp } from './browser.ts';
it('debug', async () => {
  const { page, browser } = await openApp('/account/booking?b=INV-0001');
  await page.waitForTimeout(2500);
  console.log(page.url(), await page.title());
  console.log(await page.locator('body').ariaSnapshot());
  await browser.close();
});
