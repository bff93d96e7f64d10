/*
 * Checks the throttled comparison without a browser: how the order turns by round, and which
 * medians and verdicts come out of hand-made loads. The figures pass through compareThrottled into
 * the real spread and verdictOf, so a change to either, or to the throttled targets, shows up
 * here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { compareThrottled, throttledOrder, type ThrottledKind, type ThrottledLoad } from './throttled.ts';

const load = (
  kind: ThrottledKind,
  fcpMs: number | null,
  firstCardMs: number | null,
  round = 0,
): ThrottledLoad => ({
  kind,
  round,
  fcpMs,
  firstCardMs,
  pageErrors: [],
});

describe('the throttled comparison', () => {
  it('turns the order of the three loads by one each round, so each comes first once', () => {
    // Round 3 shows the wrap: 3 % 3 is 0, the order of round 0.
    const orders = [0, 1, 2, 3].map(throttledOrder);
    assert.deepEqual(orders[0], ['bare', 'home', 'repeat']);
    assert.deepEqual(orders[1], ['home', 'repeat', 'bare']);
    assert.deepEqual(orders[2], ['repeat', 'bare', 'home']);
    assert.deepEqual(orders[3], orders[0]);
  });

  it("holds Home's medians to the bare app's first paint", () => {
    // Home's paints are listed as 300, 600, 400, so a median taken without sorting would give 600
    // instead of 400.
    const result = compareThrottled([
      load('bare', 1000, null),
      load('bare', 1200, null),
      load('bare', 1100, null),
      load('home', 300, 1500),
      load('home', 600, 1700),
      load('home', 400, 2500),
      load('repeat', 200, 1900),
      load('repeat', 250, 2100),
      load('repeat', 300, 2300),
    ]);
    assert.equal(result.rounds, 3);
    assert.deepEqual(
      result.verdicts.map(({ value, limit, pass }) => [Number(value.toFixed(3)), limit, pass]),
      [
        // 400 / 1100, 1700 / 1100, 2100 / 1100
        [0.364, 0.5, true],
        [1.545, 1.6, true],
        [1.909, 1.8, false],
      ],
    );
  });

  it('fails a target whose figure is missing', () => {
    // Covers both ways to lack a figure: Home's card is null and no repeat load exists. Only 300 /
    // 1000 = 0.3 meets its limit.
    const result = compareThrottled([load('bare', 1000, null), load('home', 300, null)]);
    assert.deepEqual(
      result.verdicts.map((verdict) => verdict.pass),
      [true, false, false],
    );
  });
});
