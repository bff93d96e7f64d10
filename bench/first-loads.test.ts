/*
 * Checks, with hand-made loads and no browser, which scripts count towards a first load, the order
 * pages are loaded in, and how measured loads become medians, ratios and pass or fail verdicts.
 * The script cases feed `firstLoadPaths` directly. The later groups build loads through one
 * fixture and pass them to `compare`, whose verdicts are asserted by position, so reordering them
 * in the report breaks these tests even when each figure is right.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { firstLoadPaths, type ColdLoadKind, type FetchedScript } from './first-load.ts';
import { compare, spread } from './report.ts';
import { roundOrder, type SizedColdLoad } from './stages.ts';

const entry = '/_expo/static/js/web/index-1.js';
/**
 * The start is fixed at 10 ms before the end, which matters only when an app start is given. Cases
 * that need a long download write the object out instead.
 */
const fetched = (path: string, endMs: number): FetchedScript => ({ path, startMs: endMs - 10, endMs });

describe('the scripts of a first load', () => {
  const cases: {
    name: string;
    html: string[];
    scripts: FetchedScript[];
    fcp: number | null;
    /**
     * Left out, it becomes null in the loop below, which selects the rule based on the first
     * paint; given, the request's start decides and `fcp` is ignored.
     */
    appStart?: number;
    /**
     * Compared as an array, so order matters: index.html's scripts come first, then the fetched
     * ones, decoded and without repeats.
     */
    want: string[];
  }[] = [
    {
      name: "index.html's scripts count even when the page's timing lists none of them",
      html: [entry],
      scripts: [],
      fcp: 300,
      want: [entry],
    },
    {
      name: 'a chunk whose last byte arrived by the first paint counts, once',
      html: [entry],
      scripts: [fetched(entry, 100), fetched('/_expo/static/js/web/Home-2.js', 300)],
      fcp: 300,
      want: [entry, '/_expo/static/js/web/Home-2.js'],
    },
    {
      name: 'a chunk still arriving at the first paint does not count',
      html: [entry],
      scripts: [fetched(entry, 100), fetched('/_expo/static/js/web/Booking-3.js', 301)],
      fcp: 300,
      want: [entry],
    },
    {
      name: 'without a paint every script fetched counts',
      html: [entry],
      scripts: [fetched('/_expo/static/js/web/Late-4.js', 5000)],
      fcp: null,
      want: [entry, '/_expo/static/js/web/Late-4.js'],
    },
    {
      name: "with the app's start marked, a chunk asked for before it counts however late it arrives",
      html: [entry],
      scripts: [fetched(entry, 100), { path: '/_expo/static/js/web/Fleet-5.js', startMs: 140, endMs: 900 }],
      fcp: 40,
      appStart: 150,
      want: [entry, '/_expo/static/js/web/Fleet-5.js'],
    },
    {
      name: "with the app's start marked, a chunk asked for after it (loaded ahead when idle) does not count",
      html: [entry],
      scripts: [fetched(entry, 100), { path: '/_expo/static/js/web/Booking-3.js', startMs: 151, endMs: 160 }],
      fcp: 400,
      appStart: 150,
      want: [entry],
    },
    {
      name: "a relative or encoded address in index.html names the same file as the page's timing",
      html: ['_expo/static/js/web/a%20b.js'],
      scripts: [fetched('/_expo/static/js/web/a%20b.js', 50)],
      fcp: 300,
      want: ['/_expo/static/js/web/a b.js'],
    },
  ];
  for (const { name, html, scripts, fcp, appStart = null, want } of cases) {
    it(name, () =>
      assert.deepEqual(firstLoadPaths(html, scripts, { fcpMs: fcp, appStartMs: appStart }), want),
    );
  }
});

describe('the order of the loads', () => {
  it('puts each page in each place once every three rounds', () => {
    const rounds = [0, 1, 2].map(roundOrder);
    // Sorts a copy, because `sort` works in place and the check by place below still needs the
    // original order.
    for (const order of rounds) assert.deepEqual([...order].sort(), ['bare', 'fleet', 'home']);
    for (const place of [0, 1, 2]) {
      assert.deepEqual(rounds.map((order) => order[place]).sort(), ['bare', 'fleet', 'home']);
    }
    assert.deepEqual(roundOrder(3), roundOrder(0));
  });
});

describe('the medians of a figure', () => {
  it('leave out loads that did not have it, and give none for no loads', () => {
    // Null and NaN are dropped before anything is counted: 100, 200 and 300 remain, so the median
    // is 200 over 3 loads, not 5.
    assert.deepEqual(spread([300, null, 100, NaN, 200]), { median: 200, min: 100, max: 300, loads: 3 });
    assert.equal(spread([null]).loads, 0);
    assert.ok(Number.isNaN(spread([]).median));
  });
});

/**
 * One `openMs` stands for both route opens, and only on Home; other kinds get null there. The gzip
 * size is given in units of 1024 bytes, the unit in which the size verdict reports its value.
 */
function load(
  kind: ColdLoadKind,
  fcpMs: number | null,
  firstCardMs: number | null,
  gzipKB: number,
  round = 0,
  openMs: number | null = null,
): SizedColdLoad {
  return {
    kind,
    round,
    fcpMs,
    firstCardMs,
    routeOpens: kind === 'home' ? { fleetOpenMs: openMs, bookingOpenMs: openMs } : null,
    firstLoadPaths: [entry],
    fetchedScripts: [],
    pageErrors: [],
    firstLoadBytes: { rawBytes: gzipKB * 4096, gzipBytes: gzipKB * 1024 },
  };
}

/**
 * `as const` makes this a tuple, which lets TypeScript accept spreading it into the first two
 * parameters of `compare`.
 */
const builds = [{ build: 'bench/out/app-20', size: 20 }, { build: 'bench/out/baseline' }] as const;

describe('the comparison with the bare app', () => {
  it('divides the medians of each page by the bare app’s, and keeps the pages apart', () => {
    // The 500 ms bare load and the 900 ms Home open are outliers that would shift a mean but not a
    // median. Home's paint gives 240 / 120 = 2, its card 300 / 120 = 2.5 and its Fleet open 120 /
    // 120 = 1.
    const c = compare(
      ...builds,
      [
        load('bare', 100, null, 100),
        load('bare', 120, null, 100, 1),
        load('bare', 500, null, 100, 2),
        load('home', 230, 290, 200, 0, 100),
        load('home', 240, 300, 200, 1, 120),
        load('home', 250, 310, 200, 2, 900),
        load('fleet', 900, 1200, 200),
      ],
      { appBytes: 150, bareBytes: 100 },
      { appBytes: 190, bareBytes: 100 },
    );
    assert.equal(c.rounds, 3);
    assert.equal(c.bare.fcpMs.median, 120);
    assert.equal(c.ratio.fcp, 2);
    assert.equal(c.ratio.featuredCardOverBareFcp, 2.5);
    assert.equal(c.ratio.fleetCardOverBareFcp, 10);
    assert.equal(c.ratio.fleetOpenOverBareFcp, 1);
    assert.equal(c.ratio.iosBundle, 1.5);
    assert.equal(c.ratio.androidBundle, 1.9);
    assert.equal(c.ratio.gzipBytes, 2);
    // In order: gzip size, first paint, featured card, Fleet open, booking open, iOS bundle,
    // Android bundle. Here the paint ratio of 2 and the Android ratio of 1.9 miss their targets of
    // 1 and 1.75.
    assert.deepEqual(
      c.verdicts.map((v) => v.pass),
      [true, false, true, true, true, true, false],
    );
  });

  it('passes a figure right at its target and fails one just above it', () => {
    const at = compare(
      ...builds,
      [load('bare', 100, null, 50), load('home', 100, 250, 230, 0, 120)],
      { appBytes: 175, bareBytes: 100 },
      { appBytes: 350, bareBytes: 200 },
    );
    assert.deepEqual(
      at.verdicts.map((v) => [v.value, v.pass]),
      [
        [230, true],
        [1, true],
        [2.5, true],
        [1.2, true],
        [1.2, true],
        [1.75, true],
        [1.75, true],
      ],
    );
    // Each figure is nudged just past its limit, for example 101 / 100 = 1.01 for the paint and
    // 351 / 200 = 1.755 for Android.
    const above = compare(
      ...builds,
      [load('bare', 100, null, 50), load('home', 101, 251, 230.1, 0, 121)],
      { appBytes: 176, bareBytes: 100 },
      { appBytes: 351, bareBytes: 200 },
    );
    assert.deepEqual(
      above.verdicts.map((v) => v.pass),
      [false, false, false, false, false, false, false],
    );
  });

  it('fails the targets whose figure is missing rather than passing them', () => {
    // Without a bare paint there is nothing to divide by, and no phone bundle sizes are passed.
    // Only the gzip size, which needs no paint, can still pass.
    const c = compare(...builds, [load('bare', null, null, 50), load('home', 200, null, 100)]);
    assert.deepEqual(
      c.verdicts.map((v) => v.pass),
      [true, false, false, false, false, false, false],
    );
  });
});

describe("Home's layout shift", () => {
  const shifted = (kind: ColdLoadKind, layoutShift: number | null, round = 0): SizedColdLoad => ({
    ...load(kind, 100, 200, 100, round),
    layoutShift,
  });

  it('is held to its target by the largest load, passing right at it', () => {
    // The median of Home's two shifts would be 0.006, so a value of 0.01 shows that the largest is
    // taken. Fleet's 0.5 must not affect the verdict.
    const c = compare(...builds, [
      shifted('bare', null),
      shifted('home', 0.002),
      shifted('home', 0.01, 1),
      shifted('fleet', 0.5),
    ]);
    assert.deepEqual([c.shiftVerdict.value, c.shiftVerdict.pass], [0.01, true]);
  });

  it('fails when one load shifts more, or when no load measured it', () => {
    const above = compare(...builds, [shifted('home', 0.002), shifted('home', 0.046, 1)]);
    assert.deepEqual([above.shiftVerdict.value, above.shiftVerdict.pass], [0.046, false]);
    assert.equal(compare(...builds, [shifted('home', null)]).shiftVerdict.pass, false);
  });
});
