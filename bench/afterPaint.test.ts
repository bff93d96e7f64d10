/*
 * Checks the pure arithmetic behind the after-paint benchmark on hand-made figures, so no browser
 * or Lighthouse run is needed. Page order, dropped frames and busy share are tested alone, then
 * made-up runs go through the whole comparison. The pass and fail results rest on the limits in
 * the settings, so changing a target can flip them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  alternatingOrder,
  busyShare,
  compareAfterPaint,
  type IdleLoad,
  type LighthouseRun,
} from './afterPaint.ts';
import { droppedShare } from './bookings.ts';

describe('the figures after the first paint', () => {
  it('alternates the bare app and Home, so each comes first in turn', () => {
    assert.deepEqual([0, 1, 2].map(alternatingOrder), [
      ['bare', 'home'],
      ['home', 'bare'],
      ['bare', 'home'],
    ]);
  });

  // Each gap is rounded to whole 60 Hz frames, at least one: 50 ms counts as three, so 1 + 3 + 1 +
  // 1 = 6 due and 2 dropped. Without that minimum, 8.3 ms would round to zero frames due.
  for (const [gaps, share, why] of [
    [[16.7, 16.6, 16.7, 16.7], 0, 'every frame on time'],
    [[16.7, 50, 16.7, 16.6], 2 / 6, 'a gap of three frames drops two of the six due'],
    [[8.3, 8.4], 0, 'a faster display drops nothing'],
    [[], NaN, 'no frame at all gives no figure'],
  ] as const) {
    it(`counts dropped frames: ${why}`, () => {
      // The strict deepEqual treats NaN as equal to NaN, which the empty case relies on.
      assert.deepEqual(droppedShare(gaps), share);
    });
  }

  it('gives the busy share of the span, and none for a span not measured', () => {
    assert.equal(busyShare(600, 60_000), 0.01);
    assert.ok(Number.isNaN(busyShare(600, 0)));
    assert.ok(Number.isNaN(busyShare(NaN, 60_000)));
  });

  it("holds Home's medians to the targets: the score at least, the paint and the busy share at most", () => {
    const run = (kind: 'bare' | 'home', score: number | null, largestPaintMs: number): LighthouseRun => ({
      kind,
      run: 0,
      score,
      largestPaintMs,
      largestElement: null,
      runtimeError: null,
      others: { firstPaintMs: null, blockingMs: null, speedIndexMs: null, layoutShift: null },
    });
    const idle = (kind: 'bare' | 'home', busyMs: number): IdleLoad => ({
      kind,
      run: 0,
      busyMs,
      spanMs: 60_000,
      pageErrors: [],
    });
    // Home's paints have the median 1900 and the bare app's two average to 1550, a ratio of about
    // 1.23; 900 ms busy of 60,000 is 1.5 %.
    const result = compareAfterPaint(
      [
        run('bare', 100, 1500),
        run('home', 98, 1800),
        run('bare', 100, 1600),
        run('home', 97, 1900),
        run('home', 99, 2000),
      ],
      [idle('bare', 30), idle('home', 900)],
    );
    assert.equal(result.lighthouse.home.score.median, 98);
    assert.equal(result.largestPaintOverBare, 1900 / 1550);
    assert.deepEqual(
      result.rows.map((row) => row.pass),
      [true, false, false],
    );
    // Nothing run: neither a pass nor a failure.
    assert.deepEqual(
      compareAfterPaint([], []).rows.map((row) => row.pass),
      [null, null, null],
    );
    // A page Lighthouse could not score fails the score.
    assert.equal(
      compareAfterPaint([run('bare', 100, 1500), run('home', null, 1500)], []).rows[0]!.pass,
      false,
    );
  });
});
