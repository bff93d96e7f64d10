/**
 * What a customer feels after the first paint, against the bare Expo app:
 *   - Lighthouse (mobile preset: a mid-range phone emulated, its network and CPU simulated) on
 *     Home and on the bare app, `LighthouseRuns` (3) runs each, the two alternating (bare first
 *     in even runs, Home first in odd ones); the medians of the performance score and of the
 *     largest contentful paint.
 *   - Home at rest: Home (and the bare app) loaded on a CPU 4× slower, then left alone for
 *     `IdleSpanMs` (60 s) with the featured carousel and the ad strip running; the share of that
 *     time the page's main thread was busy (DevTools' `TaskDuration` metric, before and after).
 * The figures are printed beside `AfterPaintTargets`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import lighthouse from 'lighthouse';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../scripts/browser.ts';
import { freePort } from '../scripts/processes.ts';

import { BaselineText } from './first-load.ts';
import { bounded, hold, releaseAll, runBench, sleep } from './lifetime.ts';
import { openPage } from './pages.ts';
import { spread, table, type Spread } from './report.ts';
import {
  AfterPaintTargets,
  FirstCardTimeoutMs,
  IdleCpuSlowdown,
  IdleRuns,
  IdleSpanMs,
  LighthouseRuns,
  NetworkIdleTimeoutMs,
  OutDir,
} from './settings.ts';
import { buildApp, buildBaseline } from './stages.ts';

export type PageKind = 'bare' | 'home';

/** The order of a run's two pages: the bare app first in even runs, Home first in odd ones. */
export function alternatingOrder(run: number): PageKind[] {
  return run % 2 === 0 ? ['bare', 'home'] : ['home', 'bare'];
}

export type LighthouseRun = {
  kind: PageKind;
  run: number;
  /** The performance score, 0 to 100; null when Lighthouse could not score the page. */
  score: number | null;
  largestPaintMs: number | null;
  /** What the largest paint was of (Lighthouse's description of the element). */
  largestElement: string | null;
  runtimeError: string | null;
  /** Lighthouse's other measured figures, for reading the score: milliseconds, and the layout shift. */
  others: Record<'firstPaintMs' | 'blockingMs' | 'speedIndexMs' | 'layoutShift', number | null>;
};

type Audit = { numericValue?: number; details?: { items?: { items?: { node?: { snippet?: string } }[] }[] } };

/** Runs Lighthouse against a browser listening for DevTools on `port`. */
async function lighthouseRun(port: number, url: string, kind: PageKind, run: number): Promise<LighthouseRun> {
  const result = await bounded(
    lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }),
    180_000,
    `Lighthouse on ${url}`,
  );
  const lhr = result?.lhr;
  const score = lhr?.categories.performance?.score;
  const lcp = lhr?.audits['largest-contentful-paint'] as Audit | undefined;
  const element = lhr?.audits['largest-contentful-paint-element'] as Audit | undefined;
  const figureOf = (audit: string) => (lhr?.audits[audit] as Audit | undefined)?.numericValue ?? null;
  return {
    kind,
    run,
    score: typeof score === 'number' ? Math.round(score * 100) : null,
    largestPaintMs: lcp?.numericValue ?? null,
    largestElement: element?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? null,
    runtimeError: lhr?.runtimeError?.code ?? null,
    others: {
      firstPaintMs: figureOf('first-contentful-paint'),
      blockingMs: figureOf('total-blocking-time'),
      speedIndexMs: figureOf('speed-index'),
      layoutShift: figureOf('cumulative-layout-shift'),
    },
  };
}

export async function benchLighthouse(
  port: number,
  urls: Record<PageKind, string>,
  runs = LighthouseRuns,
): Promise<LighthouseRun[]> {
  const results: LighthouseRun[] = [];
  for (let run = 0; run < runs; run += 1) {
    for (const kind of alternatingOrder(run)) {
      console.error(`bench: Lighthouse, run ${run + 1} of ${runs} (${kind})`);
      results.push(await lighthouseRun(port, urls[kind], kind, run));
    }
  }
  return results;
}

export type IdleLoad = { kind: PageKind; run: number; busyMs: number; spanMs: number; pageErrors: string[] };

/** The share of `spanMs` that `busyMs` of tasks took, or NaN when nothing was measured. */
export function busyShare(busyMs: number, spanMs: number): number {
  return spanMs > 0 && Number.isFinite(busyMs) && busyMs >= 0 ? busyMs / spanMs : NaN;
}

/** One page left alone on a CPU 4× slower: how long its main thread was busy over the span. */
async function idleLoad(
  browser: Browser,
  url: string,
  kind: PageKind,
  run: number,
  spanMs: number,
): Promise<IdleLoad> {
  const { page, pageErrors, close } = await openPage(browser, url, {
    cpuSlowdown: IdleCpuSlowdown,
  });
  try {
    const ready =
      kind === 'bare'
        ? page.getByText(BaselineText, { exact: true })
        : page.getByRole('button', { name: 'Book Now' }).first();
    await ready.waitFor({ state: 'visible', timeout: FirstCardTimeoutMs });
    await page.waitForLoadState('networkidle', { timeout: NetworkIdleTimeoutMs }).catch(() => undefined);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
    };
    const before = await taskSeconds();
    const started = performance.now();
    await sleep(spanMs);
    const after = await taskSeconds();
    return { kind, run, busyMs: (after - before) * 1000, spanMs: performance.now() - started, pageErrors };
  } finally {
    await close();
  }
}

export async function benchIdle(
  browser: Browser,
  urls: Record<PageKind, string>,
  runs: number,
  spanMs = IdleSpanMs,
): Promise<IdleLoad[]> {
  const loads: IdleLoad[] = [];
  for (let run = 0; run < runs; run += 1) {
    for (const kind of alternatingOrder(run)) {
      console.error(`bench: at rest for ${spanMs / 1000} s, run ${run + 1} of ${runs} (${kind})`);
      const load = await idleLoad(browser, urls[kind], kind, run, spanMs);
      if (load.pageErrors.length)
        console.error(`bench: page errors (${kind}): ${load.pageErrors.join(' | ')}`);
      loads.push(load);
    }
  }
  return loads;
}

export type AfterPaintComparison = {
  lighthouse: Record<PageKind, { score: Spread; largestPaintMs: Spread }>;
  largestPaintOverBare: number;
  idleShare: Record<PageKind, Spread>;
  rows: { figure: string; app: string; bare: string; target: string; pass: boolean | null }[];
};

/** The medians of both measurements, beside their targets. */
export function compareAfterPaint(runs: LighthouseRun[], idle: IdleLoad[]): AfterPaintComparison {
  const of = (kind: PageKind) => ({
    score: spread(runs.filter((r) => r.kind === kind).map((r) => r.score)),
    largestPaintMs: spread(runs.filter((r) => r.kind === kind).map((r) => r.largestPaintMs)),
  });
  const lighthouseFigures = { bare: of('bare'), home: of('home') };
  const idleShare = {
    bare: spread(idle.filter((l) => l.kind === 'bare').map((l) => busyShare(l.busyMs, l.spanMs))),
    home: spread(idle.filter((l) => l.kind === 'home').map((l) => busyShare(l.busyMs, l.spanMs))),
  };
  const largestPaintOverBare =
    lighthouseFigures.home.largestPaintMs.median / lighthouseFigures.bare.largestPaintMs.median;
  const known = (value: number) => Number.isFinite(value);
  const percent = (value: number) => (known(value) ? `${(value * 100).toFixed(2)} %` : 'n/a');
  const figure = (value: number, digits = 0) => (known(value) ? value.toFixed(digits) : 'n/a');
  const homeScore = lighthouseFigures.home.score.median;
  return {
    lighthouse: lighthouseFigures,
    largestPaintOverBare,
    idleShare,
    rows: [
      {
        figure: 'Lighthouse performance score (Home)',
        app: figure(homeScore),
        bare: figure(lighthouseFigures.bare.score.median),
        target: `≥ ${AfterPaintTargets.lighthouseScore}`,
        pass: runs.length === 0 ? null : known(homeScore) && homeScore >= AfterPaintTargets.lighthouseScore,
      },
      {
        figure: 'Lighthouse largest contentful paint ms',
        app: figure(lighthouseFigures.home.largestPaintMs.median),
        bare: figure(lighthouseFigures.bare.largestPaintMs.median),
        target: `≤ ${AfterPaintTargets.largestPaintOverBare}x (${figure(largestPaintOverBare, 2)}x)`,
        pass:
          runs.length === 0
            ? null
            : known(largestPaintOverBare) && largestPaintOverBare <= AfterPaintTargets.largestPaintOverBare,
      },
      {
        figure: `main thread busy over ${IdleSpanMs / 1000} s at rest, CPU 4x`,
        app: percent(idleShare.home.median),
        bare: percent(idleShare.bare.median),
        target: `≤ ${AfterPaintTargets.idleBusyShare * 100} %`,
        pass:
          idle.length === 0
            ? null
            : known(idleShare.home.median) && idleShare.home.median <= AfterPaintTargets.idleBusyShare,
      },
    ],
  };
}

export function afterPaintTable(c: AfterPaintComparison, lighthouseRuns: number, idleRuns: number): string {
  return [
    `After the first paint: Lighthouse's mobile preset, ${lighthouseRuns} runs each, alternating; Home at rest, ${idleRuns} run(s) each. Medians.`,
    table(
      ['figure', 'this app', 'bare app', 'target', 'result'],
      c.rows.map((row) => [
        row.figure,
        row.app,
        row.bare,
        row.target,
        row.pass === null ? 'not run' : row.pass ? 'pass' : 'FAIL',
      ]),
    ),
  ].join('\n');
}

/** The figures of both, as `npm run bench` and `node bench/afterPaint.ts` keep them. */
export type AfterPaintFigures = {
  lighthouseRuns: LighthouseRun[];
  idleLoads: IdleLoad[];
  comparison: AfterPaintComparison;
};

/** Lighthouse and Home at rest against the builds given, with the browser that listens on `port`. */
export async function benchAfterPaint(
  browser: Browser,
  port: number,
  urls: Record<PageKind, string>,
  { lighthouseRuns = LighthouseRuns, idleRuns = IdleRuns } = {},
): Promise<AfterPaintFigures> {
  const runs = await benchLighthouse(port, urls, lighthouseRuns);
  const idleLoads = await benchIdle(browser, urls, idleRuns);
  return { lighthouseRuns: runs, idleLoads, comparison: compareAfterPaint(runs, idleLoads) };
}

/** `node bench/afterPaint.ts [Lighthouse runs] [runs at rest]`: this part of the benchmark alone. */
async function main(): Promise<void> {
  const [lighthouseRuns = LighthouseRuns, idleRuns = IdleRuns] = process.argv.slice(2).map((arg) => {
    if (!/^\d+$/.test(arg)) throw new Error(`Run counts are whole numbers, not "${arg}"`);
    return Number(arg);
  });
  mkdirSync(OutDir, { recursive: true });
  const port = await freePort();
  const browser = await launchBrowser([`--remote-debugging-port=${port}`]);
  hold('the browser', () => browser.close(), { keep: true });
  const baseline = await buildBaseline();
  const app = await buildApp(20);
  const figures = await benchAfterPaint(
    browser,
    port,
    { bare: `${baseline.origin}/`, home: `${app.origin}/` },
    { lighthouseRuns, idleRuns },
  );
  await releaseAll();
  const file = path.join(OutDir, 'after-paint.json');
  writeFileSync(file, `${JSON.stringify(figures, null, 2)}\n`);
  console.log(
    `${afterPaintTable(figures.comparison, lighthouseRuns, idleRuns)}\nFigures: ${path.relative(process.cwd(), file)}`,
  );
}

if (import.meta.main) await runBench(main);
