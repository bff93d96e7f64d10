/** Fresh browser contexts (an empty cache each) with a phone-sized window, held until closed. */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PhoneViewport } from '../scripts/browser.ts';
import { hold } from './lifetime.ts';
import { NavigationTimeoutMs } from './settings.ts';

export async function newContext(
  browser: Browser,
): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  // The app's service worker stays out: every load is the page as a first visit sees it, and
  // the worker's filling of its cache never competes with a measured load.
  const context = await browser.newContext({ viewport: PhoneViewport, serviceWorkers: 'block' });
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
  /** Emulates a slower device and network for the page, from its first request (DevTools protocol). */
  throttle?: Throttle;
  /** Slows the page's CPU alone by this factor, its network left at full speed. */
  cpuSlowdown?: number;
};

/** A slower phone on a mobile network: CPU slowdown, round-trip latency and throughputs. */
export type Throttle = { cpuSlowdown: number; latencyMs: number; downKbitPerS: number; upKbitPerS: number };

/**
 * Opens `url` in a fresh context, with the options above, and collects the page's uncaught
 * errors. Resolves once the navigation is committed: every measurement times from the
 * navigation's start itself.
 */
export async function openPage(
  browser: Browser,
  url: string,
  { initScript, cacheDisabled = false, throttle, cpuSlowdown }: PageOptions = {},
): Promise<OpenPage> {
  const { context, close } = await newContext(browser);
  try {
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    if (cacheDisabled || throttle || cpuSlowdown) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      if (cacheDisabled) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      if (throttle) {
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: throttle.latencyMs,
          // Bytes per second.
          downloadThroughput: (throttle.downKbitPerS * 1000) / 8,
          uploadThroughput: (throttle.upKbitPerS * 1000) / 8,
        });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuSlowdown });
      } else if (cpuSlowdown) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      }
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
