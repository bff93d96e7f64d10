/** The benchmark's results: the comparison with the bare app, results.json and the tables. */
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PhoneViewport } from '../scripts/browser.ts';
import { relative } from './builds.ts';
import { ScrollSettings } from './fleet-scroll.ts';
import {
  CompareRounds,
  Loads,
  NetworkIdleTimeoutMs,
  OutDir,
  SettleMaxMs,
  SettleQuietMs,
  Targets,
} from './settings.ts';
import type { ColdLoadKind } from './first-load.ts';
import { median, type FleetFigures, type SizedColdLoad } from './stages.ts';
import type { ThrottledComparison, ThrottledLoad } from './throttled.ts';

/** The median of a figure over loads, with its range and how many loads had it. */
export type Spread = { median: number; min: number; max: number; loads: number };

/**
 * Drops null, NaN and infinite figures before summing up, so loads counts the loads that had the
 * figure, not those that ran. For [300, null, 500] it gives median 400, min 300, max 500 and loads
 * 2.
 */
export function spread(values: (number | null)[]): Spread {
  const known = values.filter((value): value is number => value !== null && Number.isFinite(value));
  // With nothing known, Math.min() would give Infinity and Math.max() -Infinity. The NaN given
  // here instead carries through the ratios to a failed verdict, and loads 0 makes withRange print
  // n/a.
  if (known.length === 0) return { median: NaN, min: NaN, max: NaN, loads: 0 };
  return { median: median(known), min: Math.min(...known), max: Math.max(...known), loads: known.length };
}

/**
 * Gives NaN when either side is missing or the divisor is not above 0, so no ratio comes out as
 * Infinity. A NaN ratio fails in verdictOf and prints as n/a; 460 over 400 gives 1.15.
 */
const over = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : NaN);

/** A target of the comparison and whether the run met it (a figure missing fails). */
export type Verdict = { target: string; value: number; limit: number; unit: 'KB' | 'x' | ''; pass: boolean };

/**
 * The limit itself still passes: 1.0 against 1.0 is met, 1.001 is not. compareThrottled builds its
 * verdicts here too, so both comparisons treat a missing figure the same way.
 */
export const verdictOf = (target: string, value: number, limit: number, unit: Verdict['unit']): Verdict => ({
  target,
  value,
  limit,
  unit,
  pass: Number.isFinite(value) && value <= limit,
});

/**
 * Derived from what compare returns, so a figure added there is known to writeResults and the
 * tables without a second declaration.
 */
export type Comparison = ReturnType<typeof compare>;

/**
 * The comparison's loads summed up: medians (and ranges) per page, the ratios of this app's
 * figures to the bare app's first contentful paint and first load, and the targets.
 * The first load of this app is its Home's (the address a customer opens first).
 */
export function compare(
  app: { build: string; size: number },
  baseline: { build: string },
  loads: SizedColdLoad[],
  iosBundles: PhoneBundles = { appBytes: NaN, bareBytes: NaN },
  androidBundles: PhoneBundles = { appBytes: NaN, bareBytes: NaN },
) {
  const of = (kind: ColdLoadKind) => loads.filter((load) => load.kind === kind);
  // loads counts every load of the kind, while each spread counts those that had its figure, so
  // the two can differ. routeOpens and layoutShift can be absent from a load; ?? null turns that
  // into a value spread drops.
  const summed = (kind: ColdLoadKind) => ({
    loads: of(kind).length,
    fcpMs: spread(of(kind).map((load) => load.fcpMs)),
    firstCardMs: spread(of(kind).map((load) => load.firstCardMs)),
    rawBytes: spread(of(kind).map((load) => load.firstLoadBytes.rawBytes)),
    gzipBytes: spread(of(kind).map((load) => load.firstLoadBytes.gzipBytes)),
    fleetOpenMs: spread(of(kind).map((load) => load.routeOpens?.fleetOpenMs ?? null)),
    bookingOpenMs: spread(of(kind).map((load) => load.routeOpens?.bookingOpenMs ?? null)),
    layoutShift: spread(of(kind).map((load) => load.layoutShift ?? null)),
  });
  // Each figure gets its own median, so the first paint and the first card summed up for a page
  // may come from different loads.
  const bare = summed('bare');
  const home = summed('home');
  const fleet = summed('fleet');
  // The divisor of every time ratio below, Fleet's included. If no bare load had a first paint it
  // is NaN, and the four time targets then fail together.
  const bareFcp = bare.fcpMs.median;
  // Ratios of medians, not medians of per-round ratios: a Home median of 900 ms over a bare median
  // of 1000 ms gives 0.9. The raw size and the two ratios of Fleet's own load have no verdict
  // below.
  const ratio = {
    rawBytes: over(home.rawBytes.median, bare.rawBytes.median),
    gzipBytes: over(home.gzipBytes.median, bare.gzipBytes.median),
    fcp: over(home.fcpMs.median, bareFcp),
    featuredCardOverBareFcp: over(home.firstCardMs.median, bareFcp),
    fleetFcpOverBareFcp: over(fleet.fcpMs.median, bareFcp),
    fleetCardOverBareFcp: over(fleet.firstCardMs.median, bareFcp),
    fleetOpenOverBareFcp: over(home.fleetOpenMs.median, bareFcp),
    bookingOpenOverBareFcp: over(home.bookingOpenMs.median, bareFcp),
    iosBundle: over(iosBundles.appBytes, iosBundles.bareBytes),
    androidBundle: over(androidBundles.appBytes, androidBundles.bareBytes),
  };
  // The order of verdicts matters: comparisonTable takes them apart by position, so one added or
  // moved here needs the same change there. shiftVerdict stays outside the list and report adds it
  // for its count. rounds is the largest number of loads of the three kinds.
  return {
    appBuild: app.build,
    fleetSize: app.size,
    baselineBuild: baseline.build,
    rounds: Math.max(bare.loads, home.loads, fleet.loads),
    bare,
    home,
    fleet,
    iosBundles,
    androidBundles,
    ratio,
    verdicts: [
      verdictOf('first load gzip', home.gzipBytes.median / 1024, Targets.firstLoadGzipKB, 'KB'),
      verdictOf("FCP over the bare app's", ratio.fcp, Targets.fcpOverBare, 'x'),
      verdictOf(
        "first featured card over the bare app's FCP",
        ratio.featuredCardOverBareFcp,
        Targets.featuredCardOverBareFcp,
        'x',
      ),
      verdictOf(
        "first open of Fleet over the bare app's FCP",
        ratio.fleetOpenOverBareFcp,
        Targets.routeOpenOverBareFcp,
        'x',
      ),
      verdictOf(
        "first open of booking over the bare app's FCP",
        ratio.bookingOpenOverBareFcp,
        Targets.routeOpenOverBareFcp,
        'x',
      ),
      verdictOf("iOS Hermes bundle over the bare app's", ratio.iosBundle, Targets.phoneBundleOverBare, 'x'),
      verdictOf(
        "Android Hermes bundle over the bare app's",
        ratio.androidBundle,
        Targets.phoneBundleOverBare,
        'x',
      ),
    ],
    /** Home's layout shift, held to its target by its worst load. */
    shiftVerdict: verdictOf(
      "Home's layout shift (largest load)",
      home.layoutShift.max,
      Targets.homeLayoutShift,
      '',
    ),
  };
}

/** The sizes of one platform's Hermes bundles of this app and of the bare app, in bytes. */
export type PhoneBundles = { appBytes: number; bareBytes: number };

/** Writes every figure to bench/out/results.json; resolves with the file's path. */
export function writeResults({
  durationS,
  chromium,
  fleet,
  firstLoads,
  comparison,
  throttled,
  throttledLoads,
}: {
  durationS: number;
  chromium: string;
  /**
   * Holds each size's single loads beside their medians, so the file keeps more than the printed
   * table.
   */
  fleet: FleetFigures[];
  /**
   * Every load behind comparison, which itself keeps only medians and ranges.
   */
  firstLoads: SizedColdLoad[];
  comparison: Comparison;
  throttled: ThrottledComparison;
  /**
   * The single loads behind throttled, in the same way.
   */
  throttledLoads: ThrottledLoad[];
}): string {
  // JSON has no NaN, so JSON.stringify writes a missing median or ratio as null. The targets and
  // waits are stored with the figures so that a file can be read without the settings it ran
  // under; the phone profile comes along inside throttled. The load average is read at this
  // moment, and report reads it again for its own line.
  const results = {
    date: new Date().toISOString(),
    durationS,
    environment: {
      node: process.version,
      chromium,
      headless: true,
      viewport: PhoneViewport,
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model ?? '',
      loadAverage: os.loadavg(),
    },
    settings: {
      loads: Loads,
      compareRounds: CompareRounds,
      targets: Targets,
      scroll: ScrollSettings,
      settle: { quietMs: SettleQuietMs, maxMs: SettleMaxMs, networkIdleTimeoutMs: NetworkIdleTimeoutMs },
    },
    comparison,
    firstLoads,
    throttled,
    throttledLoads,
    fleet,
  };
  const resultsFile = path.join(OutDir, 'results.json');
  // Replaces the results of an earlier run. OutDir must exist by now, since writeFileSync creates
  // no folders and throws without it.
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  return resultsFile;
}

/**
 * Lays out plain text columns. Every row needs a cell for each header, empty if need be: a shorter
 * row throws when the length of its missing cell is read.
 */
export function table(header: string[], rows: string[][]): string {
  // The widest cell of each column, its header included: 'ratio' above '0.36x' and '12.50x' gives
  // 6.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i]!.length)));
  // The first column holds labels and is padded on the right; the others are padded on the left so
  // that digits line up. trimEnd removes the padding that empty last cells would leave at the end
  // of a line.
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!)))
      .join('  ')
      .trimEnd();
  // There is no line break at the end, so report can place the table among its other lines with
  // one join.
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

const ms = (value: number, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');
/**
 * Rounding is for print only, as verdicts are decided on the full value: a ratio of 1.204 prints
 * as 1.20x and still misses a limit of 1.2.
 */
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}x` : 'n/a');

/** A median, with the range of the loads after it where they differ. */
function withRange(figure: Spread, format: (value: number) => string): string {
  // Has to come before the next check: with no loads min and max are NaN, which never equal each
  // other, and the cell would read NaN (NaN–NaN).
  if (figure.loads === 0) return 'n/a';
  // Compares the figures before they are rounded, so loads of 812.2 and 812.4 ms still print a
  // range, 812 (812–812).
  if (figure.min === figure.max) return format(figure.median);
  return `${format(figure.median)} (${format(figure.min)}–${format(figure.max)})`;
}

/**
 * The last two cells of a row. The result is taken from the verdict and not worked out again from
 * the rounded figures. A limit of 230 with unit KB reads ≤ 230 KB; 1.0 with unit x reads ≤ 1x.
 */
function targetCells(v: Verdict): [string, string] {
  const limit = v.unit === 'KB' ? `≤ ${v.limit} KB` : v.unit === 'x' ? `≤ ${v.limit}x` : `≤ ${v.limit}`;
  return [limit, v.pass ? 'pass' : 'FAIL'];
}

/** The first-load comparison: this app against the bare app, with the targets. */
export function comparisonTable(c: Comparison): string {
  // Taken by position, in the order compare lists them. All seven have the same type, so a wrong
  // order would still compile and would print one row's limit and result beside another's figures.
  const [
    gzipTarget,
    fcpTarget,
    featuredTarget,
    fleetOpenTarget,
    bookingOpenTarget,
    iosTarget,
    androidTarget,
  ] = c.verdicts;
  // Counts 1024 bytes to the KB, as compare does for the gzip target, so size and limit share a
  // unit: 235520 bytes print as 230.0.
  const kbNumber = (bytes: number) => (bytes / 1024).toFixed(1);
  // Needs no check for NaN, because withRange answers n/a itself before it formats a figure that
  // no load had.
  const msNumber = (value: number) => value.toFixed(0);
  /** The cards are held against the bare app's first paint. */
  const bareFcp = `FCP ${ms(c.bare.fcpMs.median)}`;
  // Rows without a target fill their last cells with empty strings, because table reads six cells
  // from every row.
  return table(
    ['', 'this app', 'bare app', 'ratio', 'target', 'result'],
    [
      [
        'first-load JS raw KB',
        withRange(c.home.rawBytes, kbNumber),
        withRange(c.bare.rawBytes, kbNumber),
        times(c.ratio.rawBytes),
        '',
        '',
      ],
      [
        'first-load JS gzip -9 KB',
        withRange(c.home.gzipBytes, kbNumber),
        withRange(c.bare.gzipBytes, kbNumber),
        times(c.ratio.gzipBytes),
        ...targetCells(gzipTarget!),
      ],
      [
        'first contentful paint ms (Home, pre-rendered)',
        withRange(c.home.fcpMs, msNumber),
        withRange(c.bare.fcpMs, msNumber),
        times(c.ratio.fcp),
        ...targetCells(fcpTarget!),
      ],
      [
        'first featured card ms (Home)',
        withRange(c.home.firstCardMs, msNumber),
        bareFcp,
        times(c.ratio.featuredCardOverBareFcp),
        ...targetCells(featuredTarget!),
      ],
      [
        'first open of Fleet ms (from Home)',
        withRange(c.home.fleetOpenMs, msNumber),
        bareFcp,
        times(c.ratio.fleetOpenOverBareFcp),
        ...targetCells(fleetOpenTarget!),
      ],
      [
        'first open of booking ms (from Home)',
        withRange(c.home.bookingOpenMs, msNumber),
        bareFcp,
        times(c.ratio.bookingOpenOverBareFcp),
        ...targetCells(bookingOpenTarget!),
      ],
      [
        'iOS Hermes bundle KB',
        kbNumber(c.iosBundles.appBytes),
        kbNumber(c.iosBundles.bareBytes),
        times(c.ratio.iosBundle),
        ...targetCells(iosTarget!),
      ],
      [
        'Android Hermes bundle KB',
        kbNumber(c.androidBundles.appBytes),
        kbNumber(c.androidBundles.bareBytes),
        times(c.ratio.androidBundle),
        ...targetCells(androidTarget!),
      ],
      [
        'first contentful paint ms (Fleet, pre-rendered)',
        withRange(c.fleet.fcpMs, msNumber),
        bareFcp,
        times(c.ratio.fleetFcpOverBareFcp),
        '',
        '',
      ],
      [
        'first fleet card ms (Fleet)',
        withRange(c.fleet.firstCardMs, msNumber),
        bareFcp,
        times(c.ratio.fleetCardOverBareFcp),
        '',
        '',
      ],
      [
        'layout shift (Home, first load)',
        withRange(c.home.layoutShift, shiftNumber),
        '',
        '',
        ...targetCells(c.shiftVerdict),
      ],
      ['layout shift (Fleet, first load)', withRange(c.fleet.layoutShift, shiftNumber), '', '', '', ''],
    ],
  );
}

/** The throttled comparison: Home on a phone's network against the bare app, with the targets. */
export function throttledTable(t: ThrottledComparison): string {
  // In the order compareThrottled lists them: first paint, first card, first card of the repeat
  // visit. That comparison keeps no ratios of its own, so the rows below read them from each
  // verdict's value.
  const [fcpTarget, cardTarget, repeatTarget] = t.verdicts;
  const msNumber = (value: number) => value.toFixed(0);
  // Uses ms rather than msNumber because the median is NaN when no bare load had a first paint;
  // the cell then reads FCP n/a.
  const bareFcp = `FCP ${ms(t.bareFcpMs.median)}`;
  return table(
    ['', 'this app', 'bare app', 'ratio', 'target', 'result'],
    [
      [
        'FCP ms (Home)',
        withRange(t.homeFcpMs, msNumber),
        withRange(t.bareFcpMs, msNumber),
        times(fcpTarget!.value),
        ...targetCells(fcpTarget!),
      ],
      [
        'first featured card ms',
        withRange(t.homeCardMs, msNumber),
        bareFcp,
        times(cardTarget!.value),
        ...targetCells(cardTarget!),
      ],
      ['repeat visit: FCP ms', withRange(t.repeatFcpMs, msNumber), '', '', '', ''],
      [
        'repeat visit: first card ms',
        withRange(t.repeatCardMs, msNumber),
        bareFcp,
        times(repeatTarget!.value),
        ...targetCells(repeatTarget!),
      ],
    ],
  );
}

/**
 * Three decimals because Home's target is 0.01: with two, a shift of 0.008 and one of 0.012 would
 * both print as 0.01.
 */
const shiftNumber = (value: number) => value.toFixed(3);

/** The tables printed to standard output. */
export function report({
  durationS,
  chromium,
  fleet,
  comparison,
  throttled,
  resultsFile,
}: {
  durationS: number;
  chromium: string;
  /**
   * Each entry becomes one row of the last table, in the order given.
   */
  fleet: FleetFigures[];
  comparison: Comparison;
  throttled: ThrottledComparison;
  resultsFile: string;
}): string {
  const c = comparison;
  // Adds the layout shift to the seven other targets, so the summary counts out of eight, matching
  // the rows of the table that show a result.
  const verdicts = [...c.verdicts, c.shiftVerdict];
  // A target whose figure is missing counts as missed, since its verdict has pass false.
  const failed = verdicts.filter((v) => !v.pass).length;
  // Counted apart from the others, as the throttled table has a summary line of its own.
  const throttledFailed = throttled.verdicts.filter((v) => !v.pass).length;
  const p = throttled.profile;
  // Builds the text and leaves printing to the caller; a missed target changes only the wording
  // here. Empty strings become blank lines once joined. In the Fleet table ms also formats plain
  // counts such as the cards in the DOM, and reachedEnd is already text, for example 3/3.
  return [
    `First load: this app (${c.appBuild}, ${c.fleetSize} cars) against the bare Expo app (${c.baselineBuild}).`,
    `${c.rounds} rounds of cold loads in turn (the bare app, Home at /, Fleet at /fleet; the order turns each round),`,
    `each in a fresh browser context with the cache disabled, headless Chromium ${chromium}, ` +
      `${PhoneViewport.width}x${PhoneViewport.height} window.`,
    "Medians, with the range of the loads in brackets; ratios of the medians, the cards over the bare app's FCP.",
    '',
    comparisonTable(c),
    '',
    failed === 0 ? 'Every target met.' : `${failed} of ${verdicts.length} targets missed.`,
    '',
    `On a phone's network: CPU ${p.cpuSlowdown}x slower, ${p.latencyMs} ms round trips, ` +
      `${p.downKbitPerS} kbit/s down, ${p.upKbitPerS} kbit/s up (DevTools emulation).`,
    `${throttled.rounds} rounds in turn: the bare app (gzip) and Home cold, cache disabled; Home again after a first`,
    "visit in the same context (the browser's cache filled). Ratios over the bare app's FCP.",
    '',
    throttledTable(throttled),
    '',
    throttledFailed === 0
      ? 'Every throttled target met.'
      : `${throttledFailed} of ${throttled.verdicts.length} throttled targets missed.`,
    '',
    `Fleet list at /fleet: median of ${Loads} cold loads (fresh context each), ` +
      `${PhoneViewport.width}x${PhoneViewport.height} window`,
    '',
    table(
      [
        'cars',
        'first card ms',
        'FCP ms',
        'cards in DOM',
        'scroll max frame ms',
        'p95 frame ms',
        'cards shown',
        'scroll s',
        'at end',
        'DOM after',
      ],
      fleet.map((f) => [
        String(f.size),
        ms(f.median.firstCardMs),
        ms(f.median.fcpMs),
        ms(f.median.cardsInDom),
        ms(f.median.maxFrameMs, 1),
        ms(f.median.p95FrameMs, 1),
        ms(f.median.cardsShown),
        (f.median.scrollMs / 1000).toFixed(1),
        f.median.reachedEnd,
        ms(f.median.cardsInDomAfterScroll),
      ]),
    ),
    '',
    `Run took ${durationS.toFixed(0)} s (load average at the end ${os.loadavg()[0]!.toFixed(1)} ` +
      `on ${os.cpus().length} CPUs); every figure is in ${relative(resultsFile)}`,
  ].join('\n');
}
