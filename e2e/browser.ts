import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, PhoneViewport } from '../scripts/browser.ts';

export function appUrl(path = '/'): string {
  const base = process.env.E2E_APP_URL;
  if (!base) throw new Error('E2E_APP_URL is not set: run the browser tests with `npm run test:e2e`');
  return new URL(path, base).toString();
}

export function serviceUrl(path = '/'): string {
  const base = process.env.E2E_SERVICE_URL;
  if (!base) throw new Error('E2E_SERVICE_URL is not set: run the browser tests with `npm run test:e2e`');
  return new URL(path, base).toString();
}

export type AppSession = { browser: Browser; context: BrowserContext; page: Page; errors: string[] };

/** Opens the app in a fresh phone-sized page and collects the page's uncaught errors. */
export async function openApp(path = '/'): Promise<AppSession> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: PhoneViewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(appUrl(path));
  return { browser, context, page, errors };
}
