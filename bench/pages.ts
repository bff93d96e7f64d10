/** Fresh browser contexts (an empty cache each) with a phone-sized window, held until closed. */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PhoneViewport } from '../scripts/browser.ts';
import { hold } from './lifetime.ts';
import { NavigationTimeoutMs } from './settings.ts';

export async function newContext(
  browser: Browser,
): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PhoneViewport });
  return { context, close: hold('a browser context', () => context.close()) };
}

export type OpenPage = { page: Page; pageErrors: string[]; close: () => Promise<void> };

/**
 * Opens `url` in a fresh context, with `initScript` (if any) installed before the page's own
 * scripts, and collects the page's uncaught errors. Resolves once the navigation is committed:
 * every measurement times from the navigation's start itself.
 */
export async function openPage(browser: Browser, url: string, initScript?: () => void): Promise<OpenPage> {
  const { context, close } = await newContext(browser);
  try {
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.goto(url, { waitUntil: 'commit', timeout: NavigationTimeoutMs });
    return { page, pageErrors, close };
  } catch (error) {
    await close();
    throw error;
  }
}
