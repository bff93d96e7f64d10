/**
 * The first loads on a phone's network: the bare app (served gzip-compressed, as any host
 * would) and this app's Home, each cold in a fresh context with the cache disabled, and Home
 * once more as a repeat visit (a fresh context whose first load of Home filled the browser's
 * cache, then Home opened again), all under `PhoneProfile`. The rounds turn the order of the
 * three loads by one each, so that none always comes first.
 */
import type { Browser } from 'playwright-core';

import { BaselineText, measureFirstCard, waitForFcp } from './first-load.ts';
import { openPage } from './pages.ts';
import { installProbe } from './probe.ts';
import { spread, verdictOf, type Spread, type Verdict } from './report.ts';
import type { AppBuild, ServedBuild } from './stages.ts';
import {
  FirstCardTimeoutMs,
  NetworkIdleTimeoutMs,
  PhoneProfile,
  ThrottledRounds,
  ThrottledTargets,
} from './settings.ts';

export type ThrottledKind = 'bare' | 'home' | 'repeat';

export type ThrottledLoad = {
  kind: ThrottledKind;
  round: number;
  fcpMs: number | null;
  /** The first featured card on screen (null for the bare app). */
  firstCardMs: number | null;
  pageErrors: string[];
};

const Kinds: ThrottledKind[] = ['bare', 'home', 'repeat'];

/** The order of a round's loads: turned by one each round. */
export function throttledOrder(round: number): ThrottledKind[] {
  const turn = round % Kinds.length;
  return [...Kinds.slice(turn), ...Kinds.slice(0, turn)];
}

async function measure(
  browser: Browser,
  url: string,
  kind: ThrottledKind,
  round: number,
): Promise<ThrottledLoad> {
  const { page, pageErrors, close } = await openPage(browser, url, {
    initScript: installProbe,
    cacheDisabled: kind !== 'repeat',
    throttle: PhoneProfile,
  });
  try {
    if (kind === 'bare') {
      await page
        .getByText(BaselineText, { exact: true })
        .waitFor({ state: 'visible', timeout: FirstCardTimeoutMs });
      return { kind, round, fcpMs: await waitForFcp(page), firstCardMs: null, pageErrors };
    }
    if (kind === 'repeat') {
      // The first visit, to its end: its card, then the network quiet (the routes loaded ahead).
      await measureFirstCard(page, url, pageErrors);
      await page.waitForLoadState('networkidle', { timeout: NetworkIdleTimeoutMs }).catch(() => undefined);
      await page.goto(url, { waitUntil: 'commit' });
    }
    const { firstCardMs } = await measureFirstCard(page, url, pageErrors);
    return { kind, round, fcpMs: await waitForFcp(page), firstCardMs, pageErrors };
  } finally {
    await close();
  }
}

/** The throttled rounds: `ThrottledRounds` of the bare app, Home cold and Home repeated. */
export async function benchThrottledLoads(
  browser: Browser,
  app: AppBuild,
  baseline: ServedBuild,
): Promise<ThrottledLoad[]> {
  const urls: Record<ThrottledKind, string> = {
    bare: `${baseline.origin}/`,
    home: `${app.origin}/`,
    repeat: `${app.origin}/`,
  };
  const loads: ThrottledLoad[] = [];
  for (let round = 0; round < ThrottledRounds; round += 1) {
    const order = throttledOrder(round);
    console.error(`bench: throttled loads, round ${round + 1} of ${ThrottledRounds} (${order.join(', ')})`);
    for (const kind of order) {
      const load = await measure(browser, urls[kind], kind, round);
      if (load.pageErrors.length)
        console.error(`bench: page errors (${kind}): ${load.pageErrors.join(' | ')}`);
      loads.push(load);
    }
  }
  return loads;
}

export type ThrottledComparison = {
  profile: typeof PhoneProfile;
  rounds: number;
  bareFcpMs: Spread;
  homeFcpMs: Spread;
  homeCardMs: Spread;
  repeatFcpMs: Spread;
  repeatCardMs: Spread;
  verdicts: Verdict[];
};

/** The throttled loads summed up: medians, and Home's figures over the bare app's first paint. */
export function compareThrottled(loads: ThrottledLoad[]): ThrottledComparison {
  const of = (kind: ThrottledKind, pick: (load: ThrottledLoad) => number | null) =>
    spread(loads.filter((load) => load.kind === kind).map(pick));
  const bareFcpMs = of('bare', (load) => load.fcpMs);
  const homeFcpMs = of('home', (load) => load.fcpMs);
  const homeCardMs = of('home', (load) => load.firstCardMs);
  const repeatCardMs = of('repeat', (load) => load.firstCardMs);
  const overBare = (figure: Spread) => figure.median / bareFcpMs.median;
  return {
    profile: PhoneProfile,
    rounds: Math.max(0, ...Kinds.map((kind) => loads.filter((load) => load.kind === kind).length)),
    bareFcpMs,
    homeFcpMs,
    homeCardMs,
    repeatFcpMs: of('repeat', (load) => load.fcpMs),
    repeatCardMs,
    verdicts: [
      verdictOf("throttled FCP over the bare app's", overBare(homeFcpMs), ThrottledTargets.fcpOverBare, 'x'),
      verdictOf(
        "throttled first featured card over the bare app's FCP",
        overBare(homeCardMs),
        ThrottledTargets.featuredCardOverBareFcp,
        'x',
      ),
      verdictOf(
        "throttled repeat-visit first card over the bare app's FCP",
        overBare(repeatCardMs),
        ThrottledTargets.repeatCardOverBareFcp,
        'x',
      ),
    ],
  };
}
