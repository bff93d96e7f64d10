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

export type PageOptions = {
  /** Installed before the page's own scripts (page.addInitScript). */
  initScript?: () => void;
  /**
   * Turns the browser's cache off for the page (as DevTools' "Disable cache" does), so that
   * nothing the page fetches is served from a cache, not even a second request of the same load.
   */
  cacheDisabled?: boolean;
};

/**
 * Opens `url` in a fresh context, with the options above, and collects the page's uncaught
 * errors. Resolves once the navigation is committed: every measurement times from the
 * navigation's start itself.
 */
export async function openPage(
  browser: Browser,
  url: string,
  { initScript, cacheDisabled = false }: PageOptions = {},
): Promise<OpenPage> {
  const { context, close } = await newContext(browser);
  try {
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    if (cacheDisabled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    }
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.goto(url, { waitUntil: 'commit', timeout: NavigationTimeoutMs });
    return { page, pageErrors, close };
  } catch (error) {
    await close();
    throw error;
  }
}
