/**
 * Where the cards of a looping ring stand: card `index` of a ring of `size` cards, when the ring
 * is at `position` (a count of advances, growing without end), stands `placeOf` cards from the
 * front. A card one place from the front is `step` across and `sideScale` its size; a card at
 * a fraction of a place is as far between.
 */
export type Ring = {
  size: number;
  /** How far one place is across (negative when the next card stands to the left). */
  step: number;
  /** The size of a card one place or more from the front, as a share of the front card's. */
  sideScale: number;
};

/** How a card stands: its shift across and its scale. */
export type CardLook = { translateX: number; scale: number };

/**
 * Where card `index` of a ring of `size` stands, in cards from the front (0 is the front, 1 the
 * next one) when the carousel is at `position`: from -size/2 up to size/2. The position counts
 * advances and grows without end, so the ring loops with no jump back.
 */
export function placeOf(index: number, position: number, size: number): number {
  const half = size / 2;
  return ((((index - position + half) % size) + size) % size) - half;
}

/** How a card `place` cards from the front stands. */
export function lookOfPlace(ring: Ring, place: number): CardLook {
  const side = Math.min(1, Math.abs(place));
  return { translateX: place * ring.step, scale: 1 - (1 - ring.sideScale) * side };
}

/** How card `index` stands with the ring at `position`. */
export function lookAt(ring: Ring, index: number, position: number): CardLook {
  return lookOfPlace(ring, placeOf(index, position, ring.size));
}

export type LookFrame = CardLook & { offset: number };

/**
 * The frames of card `index` while the ring moves from position `from` to `to`, at `offset`
 * (0 to 1) of the way: at both ends, where the card passes a place at which its look bends
 * (one place either side of the front, and the front), and where it goes round from one end of
 * the ring to the other, out of sight: there two frames at the same offset, the one it leaves
 * and the one it comes to. Between two frames the look changes evenly, as it does with the
 * position, so the frames draw the same move as the positions do.
 */
export function framesOf(ring: Ring, index: number, from: number, to: number): LookFrame[] {
  const { size } = ring;
  const frame = (offset: number, place: number): LookFrame => ({ offset, ...lookOfPlace(ring, place) });
  if (from === to || size <= 0)
    return [frame(0, placeOf(index, from, size)), frame(1, placeOf(index, to, size))];
  const low = Math.min(from, to);
  const high = Math.max(from, to);
  const half = size / 2;
  // The position at which the card stands at place v is index - v, give or take whole rings.
  const bends: { position: number; wraps: boolean }[] = [];
  for (const [place, wraps] of [
    [-1, false],
    [0, false],
    [1, false],
    [half, true],
  ] as const) {
    const first = Math.ceil((low - (index - place)) / size);
    for (let turn = first; index - place + turn * size < high; turn += 1) {
      const position = index - place + turn * size;
      if (position > low) bends.push({ position, wraps });
    }
  }
  bends.sort((a, b) => (to > from ? a.position - b.position : b.position - a.position));

  // A card that stands at the far end as the move starts (or ends) stands at the end it goes
  // round from (or comes round to): both ends are out of sight.
  const forward = to > from;
  const starts = placeOf(index, from, size);
  const ends = placeOf(index, to, size);
  const frames = [frame(0, forward && starts === -half ? half : starts)];
  for (const { position, wraps } of bends) {
    const offset = (position - from) / (to - from);
    if (wraps) {
      // Moving on (towards higher positions) the places fall: a card leaves at -half and comes
      // back at +half; moving back, the other way round.
      const leaves = forward ? -half : half;
      frames.push(frame(offset, leaves), frame(offset, -leaves));
    } else {
      frames.push(frame(offset, placeOf(index, position, size)));
    }
  }
  frames.push(frame(1, !forward && ends === -half ? half : ends));
  return frames;
}

/**
 * Whether card `index` stands at least `places` from the front all the way from `from` to `to`:
 * a card that far from the front is outside the carousel's box (a card beside the front one
 * shows only its inner part), so it may jump to where it goes instead of gliding there.
 */
export function staysOutOfSight(ring: Ring, index: number, from: number, to: number, places = 1.5): boolean {
  if (ring.step === 0) return false;
  return framesOf(ring, index, from, to).every((frame) => Math.abs(frame.translateX / ring.step) >= places);
}
