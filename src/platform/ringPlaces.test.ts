import { framesOf, lookAt, staysOutOfSight, type LookFrame, type Ring } from './ringPlaces';

/** The look the browser draws at `progress` (0 to 1) of the way, from the frames. */
function drawnAt(frames: LookFrame[], progress: number) {
  for (let at = frames.length - 2; at >= 0; at -= 1) {
    const [a, b] = [frames[at]!, frames[at + 1]!];
    if (a.offset <= progress && a.offset < b.offset) {
      const share = (progress - a.offset) / (b.offset - a.offset);
      return {
        translateX: a.translateX + (b.translateX - a.translateX) * share,
        scale: a.scale + (b.scale - a.scale) * share,
      };
    }
  }
  return frames[frames.length - 1]!;
}

describe('the frames of a move', () => {
  const ring = (size: number, step = 320): Ring => ({ size, step, sideScale: 0.85 });

  it.each([
    // size, from, to
    [3, 0, 1],
    [3, 2, 3],
    [3, 5, 4],
    // Four cards: one stands at the far end at rest, where the ring goes round.
    [4, 1, 2],
    [4, 2, 3],
    [4, 3, 2],
    [4, 0, -1],
    // From part of the way (a drag), and several cards at once (a focused card brought forward).
    [3, 1.37, 2],
    [7, 0, 3],
    [4, 3, 1],
  ])('in a ring of %d from %d to %d draw each card where the position puts it', (size, from, to) => {
    for (const step of [320, -320]) {
      const shape = ring(size, step);
      for (let index = 0; index < size; index += 1) {
        const frames = framesOf(shape, index, from, to);
        expect(frames[0]!.offset).toBe(0);
        expect(frames[frames.length - 1]!.offset).toBe(1);
        for (let progress = 0; progress <= 1; progress += 1 / 64) {
          const expected = lookAt(shape, index, from + (to - from) * progress);
          const drawn = drawnAt(frames, progress);
          // Where a card goes round it stands beyond the window at either end: the same to the eye.
          const goingRound = Math.abs(Math.abs(expected.translateX) - (size / 2) * Math.abs(step)) < 1e-6;
          if (!goingRound) {
            expect(drawn.translateX).toBeCloseTo(expected.translateX, 6);
            expect(drawn.scale).toBeCloseTo(expected.scale, 6);
          }
        }
      }
    }
  });

  it('takes a card round the ring out of sight, never across the front', () => {
    // Three cards, one advance: the card on the left leaves to the left and comes in from the right.
    const frames = framesOf(ring(3), 2, 0, 1);
    expect(frames.map(({ offset, translateX }) => [offset, translateX])).toEqual([
      [0, -320],
      [0.5, -480],
      [0.5, 480],
      [1, 320],
    ]);
  });

  it('keeps a card that does not move where it is', () => {
    expect(framesOf(ring(3), 1, 2, 2)).toEqual([
      { offset: 0, translateX: -320, scale: 0.85 },
      { offset: 1, translateX: -320, scale: 0.85 },
    ]);
  });
});

describe('the cards out of sight through a move', () => {
  const ring: Ring = { size: 7, step: 320, sideScale: 0.85 };

  it.each([
    // index, from, to, out of sight throughout
    [0, 0, 1, false], // the front card leaves to the side
    [1, 0, 1, false], // the next card comes to the front
    [2, 0, 1, false], // two places off, it comes to stand beside the front
    [3, 0, 1, true], // three places off, then two: never in the box
    [4, 0, 1, true], // at the far end, going round out of sight
    [5, 0, 1, true], // two places off on the other side, then three
    [6, 0, 1, false], // beside the front, then two places off: seen leaving
    [3, 0, 3, false], // a longer move brings it to the front
  ])('card %d moving from %d to %d: %s', (index, from, to, out) => {
    expect(staysOutOfSight(ring, index, from, to)).toBe(out);
  });
});
