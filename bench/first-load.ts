/**
 * First-load measurements: the first "Book Now" card on screen, first-contentful-paint, the
 * cards in the list once the load has settled, the scripts a load fetched before its first
 * paint, and one cold load of a page of the comparison with the bare app.
 */
import type { Browser, Page } from 'playwright-core';

import { scriptPath } from './builds.ts';
import { sleep } from './lifetime.ts';
import { openPage } from './pages.ts';
import { installProbe, type LayoutShiftRecord, type ProbeWindow } from './probe.ts';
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

/**
 * The layout shift of a load once it is done: the network quiet (bounded), the pictures' sizes
 * and the banner's heights landed, then two more frames for the last layout to be recorded.
 */
export async function layoutShiftOfLoad(
  page: Page,
): Promise<{ layoutShift: number; layoutShifts: LayoutShiftRecord[] }> {
  await page.waitForLoadState('networkidle', { timeout: NetworkIdleTimeoutMs }).catch(() => undefined);
  await sleep(SettleQuietMs);
  return page.evaluate(
    () =>
      new Promise<{ layoutShift: number; layoutShifts: LayoutShiftRecord[] }>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const probe = (window as ProbeWindow).__fleetBench!;
            resolve({ layoutShift: probe.layoutShift(), layoutShifts: probe.layoutShifts() });
          }),
        ),
      ),
  );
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
 * page's origin that the page asked for before the app started rendering (`appStartMs`, the
 * app's "app-start" mark: the route code that the address's screen waits for counts, the
 * routes loaded ahead when idle do not). A page without that mark (the bare app) counts every
 * script whose last byte had arrived by the first contentful paint instead; a page with
 * neither, every script fetched. Paths, each once, index.html's first.
 */
export function firstLoadPaths(
  htmlScripts: string[],
  fetched: FetchedScript[],
  { fcpMs, appStartMs }: { fcpMs: number | null; appStartMs: number | null },
): string[] {
  const paths = new Set(htmlScripts.map(scriptPath));
  for (const script of fetched) {
    const counts =
      appStartMs !== null ? script.startMs <= appStartMs : fcpMs === null || script.endMs <= fcpMs;
    if (counts) paths.add(scriptPath(script.path));
  }
  return [...paths];
}

/** When the app started rendering (its "app-start" mark), null in a page without it. */
function appStartOf(page: Page): Promise<number | null> {
  return page.evaluate(() => performance.getEntriesByName('app-start')[0]?.startTime ?? null);
}

/**
 * Milliseconds from a tap (the click event's time stamp) to the first frame that shows a
 * visible element matching `shown` (a CSS selector) or, with `text`, one whose text is that;
 * null when it did not show within FirstCardTimeoutMs.
 */
export async function timeOpen(
  page: Page,
  tap: () => Promise<void>,
  shown: { selector?: string; text?: string },
): Promise<number | null> {
  await page.evaluate((target) => {
    type OpenProbe = { tapAt: number | null; shownAt: number | null };
    const probe: OpenProbe = { tapAt: null, shownAt: null };
    (window as unknown as { __routeOpen: OpenProbe }).__routeOpen = probe;
    document.addEventListener('click', (event) => (probe.tapAt ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.top < innerHeight &&
        box.bottom > 0 &&
        element.closest('[aria-hidden="true"]') === null
      );
    };
    const matches = () => {
      const found = target.selector
        ? Array.from(document.querySelectorAll(target.selector))
        : Array.from(document.querySelectorAll('div, span')).filter(
            (element) => element.textContent === target.text,
          );
      return found.some(visible);
    };
    const frame = () => {
      if (probe.tapAt !== null && matches()) {
        // Posted from the frame that shows it, so the time includes that frame's layout and paint.
        setTimeout(() => (probe.shownAt = performance.now()));
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, shown);
  await tap();
  try {
    const handle = await page.waitForFunction(
      () => {
        const probe = (window as unknown as { __routeOpen: { tapAt: number | null; shownAt: number | null } })
          .__routeOpen;
        return probe.shownAt !== null && probe.tapAt !== null ? probe.shownAt - probe.tapAt : null;
      },
      undefined,
      { timeout: FirstCardTimeoutMs, polling: 100 },
    );
    return (await handle.jsonValue()) as number;
  } catch {
    return null;
  }
}

export type RouteOpens = { fleetOpenMs: number | null; bookingOpenMs: number | null };

/**
 * The first opens of two routes from Home, once its load has settled (the likely next routes
 * load while the browser is idle): the Fleet tab (to its list's first frame) and, back on
 * Home, the booking screen from the first featured card's "Book Now".
 */
export async function measureRouteOpens(page: Page): Promise<RouteOpens> {
  await page.waitForLoadState('networkidle', { timeout: NetworkIdleTimeoutMs }).catch(() => undefined);
  const fleetOpenMs = await timeOpen(page, () => page.getByRole('tab', { name: 'Fleet' }).click(), {
    selector: '[data-testid="fleet-list"]',
  });
  await page.getByRole('tab', { name: 'Home' }).click();
  const bookNow = page
    .getByRole('button', { name: 'Book Now', exact: true })
    .filter({ visible: true })
    .first();
  await bookNow.waitFor({ timeout: FirstCardTimeoutMs });
  const bookingOpenMs = await timeOpen(page, () => bookNow.click(), { text: 'Full Time Driver' });
  return { fleetOpenMs, bookingOpenMs };
}

/** The pages of the comparison: the bare app, this app's Home (`/`) and its Fleet (`/fleet`). */
export type ColdLoadKind = 'bare' | 'home' | 'fleet';

export type ColdLoad = {
  kind: ColdLoadKind;
  round: number;
  fcpMs: number | null;
  /** The first "Book Now" card on screen (a featured card on Home, a fleet card on Fleet). */
  firstCardMs: number | null;
  /** Home only: the first opens of Fleet and of the booking screen (measureRouteOpens). */
  routeOpens: RouteOpens | null;
  /**
   * Home and Fleet: the layout shift of the load, from the pre-rendered paint until the lists
   * have landed and the network is quiet, before any tap (see `layoutShiftOfLoad`).
   */
  layoutShift?: number | null;
  /** The shifts that make it up, with what moved. */
  layoutShifts?: LayoutShiftRecord[];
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
 * which scripts the load fetched; on Home, then times the first opens of two routes.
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
    const appStartMs = await appStartOf(page);
    const shift = kind === 'bare' ? null : await layoutShiftOfLoad(page);
    const routeOpens = kind === 'home' ? await measureRouteOpens(page) : null;
    return {
      kind,
      round,
      fcpMs,
      firstCardMs,
      routeOpens,
      layoutShift: shift?.layoutShift ?? null,
      layoutShifts: shift?.layoutShifts,
      firstLoadPaths: firstLoadPaths(htmlScripts, fetched, { fcpMs, appStartMs }),
      fetchedScripts: fetched,
      pageErrors,
    };
  } finally {
    await close();
  }
}
