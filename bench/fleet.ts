/**
 * The fleet list benchmark (`npm run bench`, or `npm run bench -- 500 50` for other fleet sizes).
 *
 * For each fleet size: starts the local rental service seeded with that many cars on a free
 * loopback port, exports the web build against it into bench/out/app-<size>/, serves it, and
 * opens /fleet in headless Chromium with a phone-sized window, `Loads` (3) times, each in a fresh
 * browser context (cold cache). Every load measures, in the page:
 *   - the time from navigation start to the first "Book Now" card on screen,
 *   - first-contentful-paint,
 *   - the number of cards in the page once the load has settled,
 *   - the frame times while the list is scrolled to its end (bounded in time and frames),
 *     and how many cards came on screen on the way.
 * Then it builds bench/baseline/ (a bare Expo app) into bench/out/baseline/ and measures its
 * first-contentful-paint the same way, and compares the first-load JavaScript (raw and gzip)
 * and first-contentful-paint of the app with the baseline's.
 *
 * Prints tables to standard output (build and service logs go to standard error) and writes
 * every figure to bench/out/results.json. Every server, service and browser is stopped at the
 * end, on errors and on Ctrl+C; every wait has a bound.
 *
 * The modules, by job: settings.ts (sizes, loads, bounds), builds.ts (export, serve, the
 * service), pages.ts (fresh browser contexts), probe.ts (the script inside the page),
 * first-load.ts and fleet-scroll.ts (the measurements), stages.ts (a build measured `Loads`
 * times), report.ts (results.json and the tables), lifetime.ts (bounds and cleanup).
 */
import { mkdirSync } from 'node:fs';

import { launchBrowser } from '../scripts/browser.ts';
import { hold, releaseAll, runBench } from './lifetime.ts';
import { compare, report, writeResults } from './report.ts';
import { DefaultSizes, OutDir } from './settings.ts';
import { benchBaseline, benchFleetSize, type FleetFigures } from './stages.ts';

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

  const browser = await launchBrowser();
  hold('the browser', () => browser.close(), { keep: true });
  const fleet: FleetFigures[] = [];
  for (const size of sizes) fleet.push(await benchFleetSize(browser, size));
  const baseline = await benchBaseline(browser);
  const chromium = browser.version();
  await releaseAll();

  const comparison = compare(fleet[0]!, baseline);
  const durationS = (Date.now() - started) / 1000;
  const resultsFile = writeResults({ durationS, chromium, fleet, baseline, comparison });
  console.log(report({ durationS, chromium, fleet, baseline, comparison, resultsFile }));
}

await runBench(main);
