/**
 * First-load measurements: the first "Book Now" card on screen, first-contentful-paint, the
 * cards in the list once the load has settled, the scripts a load fetched before its first
 * paint, and one cold load of a page of the comparison with the bare app.
 */
import type { Browser, Page } from 'playwright-core';

import { scriptPath } from './builds.ts';
import { sleep } from './lifetime.ts';
import { openPage } from './pages.ts';
import { installProbe, type ProbeWindow } from './probe.ts';
import {
  FcpTimeoutMs,
  FirstCardTimeoutMs,
  NetworkIdleTimeoutMs,
  SettleMaxMs,
  SettleQuietMs,
} from './settings.ts';

export type FirstCard = { firstCardMs: number; firstCardFrameStartMs: number };

/** The text on screen, for an error that says what the page shows instead of what was awaited. */
async function pageShows(page: Page, pageErrors: string[]): Promise<string> {
  const text = (await page.evaluate(() => document.body?.innerText ?? '').catch(() => '')).slice(0, 300);
  return `The page shows: ${JSON.stringify(text)}${pageErrors.length ? `; page errors: ${pageErrors.join(' | ')}` : ''}`;
}

/** Waits for the probe to see the first card on screen; the error says what the page shows instead. */
export async function measureFirstCard(page: Page, url: string, pageErrors: string[]): Promise<FirstCard> {
  try {
    await page.waitForFunction(() => (window as ProbeWindow).__fleetBench?.firstCardAt != null, undefined, {
      timeout: FirstCardTimeoutMs,
      polling: 200,
    });
  } catch {
    throw new Error(
      `No "Book Now" card came on screen at ${url} within ${FirstCardTimeoutMs} ms. ${await pageShows(page, pageErrors)}`,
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

/**
 * first-contentful-paint from the browser's Paint Timing, waiting (within FcpTimeoutMs) for
 * the entry; null when the page has not painted any content by then.
 */
export async function waitForFcp(page: Page): Promise<number | null> {
  try {
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      undefined,
      { timeout: FcpTimeoutMs, polling: 100 },
    );
    return (await handle.jsonValue()) as number;
  } catch {
    return null;
  }
}

/** A script the page fetched from its own origin, as its resource timing shows it. */
export type FetchedScript = {
  /** The address's path, as index.html names the script (`/_expo/static/js/web/...js`). */
  path: string;
  /** When the request started and when its last byte arrived, ms since navigation start. */
  startMs: number;
  endMs: number;
};

/** Every script the page has fetched from its own origin so far, in the order they started. */
export function fetchedScripts(page: Page): Promise<FetchedScript[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ url: new URL(entry.name), entry }))
      .filter(({ url }) => url.origin === location.origin && /\.m?js$/.test(url.pathname))
      .map(({ url, entry }) => ({
        path: url.pathname,
        startMs: entry.startTime,
        endMs: (entry as PerformanceResourceTiming).responseEnd,
      })),
  );
}

/**
 * The scripts of a first load: every script index.html loads, then every other script of the
 * page's origin whose last byte had arrived by the first contentful paint (a chunk that the
 * entry loads before it can draw anything). Without a paint, every script fetched counts.
 * Paths, each once, index.html's first.
 */
export function firstLoadPaths(
  htmlScripts: string[],
  fetched: FetchedScript[],
  fcpMs: number | null,
): string[] {
  const paths = new Set(htmlScripts.map(scriptPath));
  for (const script of fetched) {
    if (fcpMs === null || script.endMs <= fcpMs) paths.add(scriptPath(script.path));
  }
  return [...paths];
}

/** The pages of the comparison: the bare app, this app's Home (`/`) and its Fleet (`/fleet`). */
export type ColdLoadKind = 'bare' | 'home' | 'fleet';

export type ColdLoad = {
  kind: ColdLoadKind;
  round: number;
  fcpMs: number | null;
  /** The first "Book Now" card on screen (a featured card on Home, a fleet card on Fleet). */
  firstCardMs: number | null;
  /** The scripts of the first load (firstLoadPaths), and every script fetched by the end. */
  firstLoadPaths: string[];
  fetchedScripts: FetchedScript[];
  pageErrors: string[];
};

/** The bare app's one text. */
export const BaselineText = 'Baseline';

/**
 * One cold load of a page of the comparison: a fresh context with the cache disabled and the
 * probe installed (in the bare app too, so that every load pays for the same observers). Waits
 * for the page's card (the bare app's text), then for its first contentful paint, and reads
 * which scripts the load fetched.
 */
export async function measureColdLoad(
  browser: Browser,
  url: string,
  kind: ColdLoadKind,
  round: number,
  htmlScripts: string[],
): Promise<ColdLoad> {
  const { page, pageErrors, close } = await openPage(browser, url, {
    initScript: installProbe,
    cacheDisabled: true,
  });
  try {
    let firstCardMs: number | null = null;
    if (kind === 'bare') {
      await page
        .getByText(BaselineText, { exact: true })
        .waitFor({ state: 'visible', timeout: FirstCardTimeoutMs })
        .catch(async () => {
          throw new Error(
            `The bare app's text did not come on screen at ${url}. ${await pageShows(page, pageErrors)}`,
          );
        });
    } else {
      firstCardMs = (await measureFirstCard(page, url, pageErrors)).firstCardMs;
    }
    const fcpMs = await waitForFcp(page);
    const fetched = await fetchedScripts(page);
    return {
      kind,
      round,
      fcpMs,
      firstCardMs,
      firstLoadPaths: firstLoadPaths(htmlScripts, fetched, fcpMs),
      fetchedScripts: fetched,
      pageErrors,
    };
  } finally {
    await close();
  }
}
