/**
 * First-load measurements: the first "Book Now" card on screen, first-contentful-paint, the
 * cards in the list once the load has settled, and the bare app's first-contentful-paint.
 */
import type { Browser, Page } from 'playwright-core';

import { sleep } from './lifetime.ts';
import { openPage } from './pages.ts';
import type { ProbeWindow } from './probe.ts';
import {
  FcpTimeoutMs,
  FirstCardTimeoutMs,
  NetworkIdleTimeoutMs,
  SettleMaxMs,
  SettleQuietMs,
} from './settings.ts';

export type FirstCard = { firstCardMs: number; firstCardFrameStartMs: number };

/** Waits for the probe to see the first card on screen; the error says what the page shows instead. */
export async function measureFirstCard(page: Page, url: string, pageErrors: string[]): Promise<FirstCard> {
  try {
    await page.waitForFunction(() => (window as ProbeWindow).__fleetBench?.firstCardAt != null, undefined, {
      timeout: FirstCardTimeoutMs,
      polling: 200,
    });
  } catch {
    const text = (await page.evaluate(() => document.body?.innerText ?? '').catch(() => '')).slice(0, 300);
    throw new Error(
      `No "Book Now" card came on screen at ${url} within ${FirstCardTimeoutMs} ms. ` +
        `The page shows: ${JSON.stringify(text)}${pageErrors.length ? `; page errors: ${pageErrors.join(' | ')}` : ''}`,
    );
  }
  return page.evaluate(() => {
    const probe = (window as ProbeWindow).__fleetBench!;
    return { firstCardMs: probe.firstCardAt!, firstCardFrameStartMs: probe.firstCardFrameAt! };
  });
}

export type Settled = {
  cardsInDom: number;
  /** Playwright's count of "Book Now" buttons in the whole page, as a check of cardsInDom. */
  bookNowButtonsInPage: number;
  settleMs: number;
};

/** Settle: the network quiet (bounded), then the card count unchanged for SettleQuietMs. */
export async function settle(page: Page): Promise<Settled> {
  const settleStart = Date.now();
  await page.waitForLoadState('networkidle', { timeout: NetworkIdleTimeoutMs }).catch(() => undefined);
  let cardsInDom = -1;
  let changedAt = Date.now();
  while (Date.now() - settleStart < SettleMaxMs) {
    const count = await page.evaluate(() => (window as ProbeWindow).__fleetBench!.cardCount());
    if (count !== cardsInDom) {
      cardsInDom = count;
      changedAt = Date.now();
    } else if (Date.now() - changedAt >= SettleQuietMs) break;
    await sleep(100);
  }
  const settleMs = Date.now() - settleStart;
  const bookNowButtonsInPage = await page
    .getByRole('button', { name: 'Book Now', exact: true, includeHidden: true })
    .count();
  return { cardsInDom, bookNowButtonsInPage, settleMs };
}

/** first-contentful-paint as the probe reads it, null when the page has not painted yet. */
export function probedFcp(page: Page): Promise<number | null> {
  return page.evaluate(() => (window as ProbeWindow).__fleetBench!.fcp());
}

/** One cold load of the bare app: its first-contentful-paint once its text is visible. */
export async function measureBaselineLoad(browser: Browser, url: string): Promise<{ fcpMs: number }> {
  const { page, close } = await openPage(browser, url);
  try {
    await page
      .getByText('Baseline', { exact: true })
      .waitFor({ state: 'visible', timeout: FirstCardTimeoutMs });
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      undefined,
      { timeout: FcpTimeoutMs, polling: 100 },
    );
    return { fcpMs: (await handle.jsonValue()) as number };
  } finally {
    await close();
  }
}
