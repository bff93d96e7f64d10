/**
 * The web build's benchmark (`npm run bench`, or `npm run bench -- 20 500` for other fleet
 * sizes; the first size is also the build of the first-load comparison).
 *
 * Exports bench/baseline/ (a bare Expo app) and, for each fleet size, the app against the local
 * rental service seeded with that many cars, on free loopback ports, and serves them.
 *   - First loads (the first size's build): `CompareRounds` (5) rounds, each loading the bare
 *     app, this app's Home and its Fleet cold, one after another in an order that turns each
 *     round, each in a fresh browser context with the cache disabled and a 390×844 window. Each
 *     load measures first-contentful-paint, the first featured card on Home or the first fleet
 *     card, and which scripts it fetched before its first paint; the medians, their ratios to
 *     the bare app's and the first-load KB (raw, gzip) are printed next to the targets.
 *     On Home it then times the first opens of Fleet and of the booking screen. The iOS Hermes
 *     bundles of this app and of the bare app are compared by size.
 *   - The Arabic start (the first size's build): Home opened cold by English and Arabic
 *     browsers in turns, unthrottled and on a phone's network; see arabicStart.ts.
 *   - The fleet list (every size): /fleet opened `Loads` (3) times, each in a fresh context:
 *     the first "Book Now" card on screen, first-contentful-paint, the cards in the page once
 *     the load has settled, and the frame times while the list is scrolled to its end (bounded
 *     in time and frames), with how many cards came on screen on the way.
 *
 * Prints tables to standard output (build and service logs go to standard error) and writes
 * every figure to bench/out/results.json. Every server, service and browser is stopped at the
 * end, on errors and on Ctrl+C; every wait has a bound.
 *
 * The modules, by job: settings.ts (sizes, loads, rounds, targets, bounds), builds.ts (export,
 * serve, the service, script sizes), pages.ts (fresh browser contexts), probe.ts (the script
 * inside the page), first-load.ts and fleet-scroll.ts (the measurements), stages.ts (the builds,
 * and their loads), report.ts (the comparison, results.json and the tables), lifetime.ts
 * (bounds and cleanup).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../scripts/browser.ts';
import { ProjectRoot } from '../scripts/processes.ts';
import { arabicStartReport, benchArabicStart, PhoneProfile, type ArabicStartFigures } from './arabicStart.ts';
import { hold, releaseAll, releaseStage, runBench } from './lifetime.ts';
import { compare, report, writeResults, type Comparison } from './report.ts';
import { phoneBundleBytes } from './builds.ts';
import { BaselineDir, DefaultSizes, OutDir } from './settings.ts';
import { benchThrottledLoads, compareThrottled, type ThrottledLoad } from './throttled.ts';
import {
  benchFirstLoads,
  benchFleetSize,
  buildApp,
  buildBaseline,
  type FleetFigures,
  type SizedColdLoad,
} from './stages.ts';

function parseSizes(args: string[]): number[] {
  if (args.length === 0) return DefaultSizes;
  return args.map((arg) => {
    if (!/^\d+$/.test(arg) || Number(arg) < 1 || Number(arg) > 100_000) {
      throw new Error(`Fleet sizes are whole numbers from 1 to 100000, not "${arg}"`);
    }
    return Number(arg);
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const sizes = parseSizes(process.argv.slice(2));
  mkdirSync(OutDir, { recursive: true });

  // Each app with its own Metro settings: this app's tree-shaken, the bare app's Expo's defaults.
  const phoneBundles = async (platform: 'ios' | 'android') => ({
    appBytes: await phoneBundleBytes(platform, ProjectRoot, path.join(OutDir, `${platform}-app`)),
    bareBytes: await phoneBundleBytes(platform, BaselineDir, path.join(OutDir, `${platform}-baseline`)),
  });
  const iosBundles = await phoneBundles('ios');
  const androidBundles = await phoneBundles('android');
  const browser = await launchBrowser();
  hold('the browser', () => browser.close(), { keep: true });
  const baseline = await buildBaseline();
  const fleet: FleetFigures[] = [];
  let comparison: Comparison | undefined;
  let firstLoads: SizedColdLoad[] = [];
  let throttledLoads: ThrottledLoad[] = [];
  const arabicStarts: ArabicStartFigures[] = [];
  for (const [index, size] of sizes.entries()) {
    try {
      const app = await buildApp(size);
      if (index === 0) {
        firstLoads = await benchFirstLoads(browser, app, baseline);
        comparison = compare(app, baseline, firstLoads, iosBundles, androidBundles);
        throttledLoads = await benchThrottledLoads(browser, app, baseline);
        for (const profile of [null, PhoneProfile])
          arabicStarts.push(await benchArabicStart(browser, app.origin, profile));
      }
      fleet.push(await benchFleetSize(browser, app));
    } finally {
      await releaseStage();
    }
  }
  const chromium = browser.version();
  await releaseAll();
  if (!comparison) throw new Error('No fleet size was given, so nothing was compared');

  const durationS = (Date.now() - started) / 1000;
  const throttled = compareThrottled(throttledLoads);
  const resultsFile = writeResults({
    durationS,
    chromium,
    fleet,
    firstLoads,
    comparison,
    throttled,
    throttledLoads,
  });
  console.log(report({ durationS, chromium, fleet, comparison, throttled, resultsFile }));
  const arabicFile = path.join(OutDir, 'arabic-start.json');
  writeFileSync(arabicFile, `${JSON.stringify(arabicStarts, null, 2)}\n`);
  console.log(
    `\n${arabicStartReport(arabicStarts)}\n(every figure in ${path.relative(ProjectRoot, arabicFile)})`,
  );
}

await runBench(main);
