/** The benchmark's results: the comparison with the bare app, results.json and the tables. */
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PhoneViewport } from '../scripts/browser.ts';
import { relative } from './builds.ts';
import { ScrollSettings } from './fleet-scroll.ts';
import { Loads, NetworkIdleTimeoutMs, OutDir, SettleMaxMs, SettleQuietMs } from './settings.ts';
import type { BaselineFigures, FleetFigures } from './stages.ts';

export type Comparison = ReturnType<typeof compare>;

/** The app's first load (the build of the first fleet size) against the bare app's. */
export function compare(app: FleetFigures, baseline: BaselineFigures) {
  return {
    appBuild: app.build,
    app: {
      rawBytes: app.firstLoadJs.rawBytes,
      gzipBytes: app.firstLoadJs.gzipBytes,
      fcpMs: app.median.fcpMs,
    },
    baseline: {
      rawBytes: baseline.firstLoadJs.rawBytes,
      gzipBytes: baseline.firstLoadJs.gzipBytes,
      fcpMs: baseline.median.fcpMs,
    },
    ratio: {
      rawBytes: app.firstLoadJs.rawBytes / baseline.firstLoadJs.rawBytes,
      gzipBytes: app.firstLoadJs.gzipBytes / baseline.firstLoadJs.gzipBytes,
      fcpMs: app.median.fcpMs / baseline.median.fcpMs,
    },
  };
}

/** Writes every figure to bench/out/results.json; resolves with the file's path. */
export function writeResults({
  durationS,
  chromium,
  fleet,
  baseline,
  comparison,
}: {
  durationS: number;
  chromium: string;
  fleet: FleetFigures[];
  baseline: BaselineFigures;
  comparison: Comparison;
}): string {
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
    },
    settings: {
      loads: Loads,
      scroll: ScrollSettings,
      settle: { quietMs: SettleQuietMs, maxMs: SettleMaxMs, networkIdleTimeoutMs: NetworkIdleTimeoutMs },
    },
    fleet,
    baseline,
    comparison,
  };
  const resultsFile = path.join(OutDir, 'results.json');
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  return resultsFile;
}

export function table(header: string[], rows: string[][]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

const ms = (value: number, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a';

/** The tables printed to standard output. */
export function report({
  durationS,
  chromium,
  fleet,
  baseline,
  comparison,
  resultsFile,
}: {
  durationS: number;
  chromium: string;
  fleet: FleetFigures[];
  baseline: BaselineFigures;
  comparison: Comparison;
  resultsFile: string;
}): string {
  return [
    `Fleet list at /fleet: median of ${Loads} cold loads, headless Chromium ${chromium}, ` +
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
    `First load: the app (${comparison.appBuild}) against the bare Expo app (${baseline.build}), FCP median of ${Loads}`,
    '',
    table(
      ['', 'JS raw', 'JS gzip -9', 'FCP ms'],
      [
        ['app', kb(comparison.app.rawBytes), kb(comparison.app.gzipBytes), ms(comparison.app.fcpMs)],
        [
          'baseline',
          kb(comparison.baseline.rawBytes),
          kb(comparison.baseline.gzipBytes),
          ms(comparison.baseline.fcpMs),
        ],
        [
          'app/baseline',
          ratio(comparison.app.rawBytes, comparison.baseline.rawBytes),
          ratio(comparison.app.gzipBytes, comparison.baseline.gzipBytes),
          ratio(comparison.app.fcpMs, comparison.baseline.fcpMs),
        ],
      ],
    ),
    '',
    `Run took ${durationS.toFixed(0)} s; every figure is in ${relative(resultsFile)}`,
  ].join('\n');
}
