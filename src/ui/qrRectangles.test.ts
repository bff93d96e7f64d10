/*
 * Checks the two steps from a module matrix to drawable boxes: merging dark modules into
 * rectangles, then scaling them into the square. Small hand-written matrices pin the exact output
 * and its order; a real code is then checked module by module and, after rounding to device
 * pixels, pixel by pixel, so that gaps and overlaps both show up.
 */
import { create } from 'qrcode/lib/core/qrcode';

import {
  darkRectangles,
  placeRectangles,
  type ModuleMatrix,
  type ModuleRect,
  type PlacedRect,
} from './qrRectangles';

/** A matrix from rows of '#' (dark) and '.' (light). */
function matrix(rows: string[]): ModuleMatrix {
  // The matrix is square, so each row must have as many characters as there are rows.
  return { size: rows.length, get: (row, col) => rows[row]![col] === '#' };
}

describe('the dark modules as rectangles', () => {
  it('merges a row’s neighbouring dark modules, and a run repeated below it, into one rectangle', () => {
    // Columns 0–1 and column 3 repeat in rows 0 and 1, giving two rectangles two rows high. Row 2
    // starts a new run of three, and row 3 matches none of it, so its two modules stand alone.
    expect(darkRectangles(matrix(['##.#', '##.#', '.###', '#..#']))).toEqual([
      { row: 0, col: 0, rows: 2, cols: 2 },
      { row: 0, col: 3, rows: 2, cols: 1 },
      { row: 2, col: 1, rows: 1, cols: 3 },
      { row: 3, col: 0, rows: 1, cols: 1 },
      { row: 3, col: 3, rows: 1, cols: 1 },
    ]);
  });

  it.each([
    ['a run that changes its length', ['##..', '###.', '....', '....']],
    ['the same run after a light row', ['.##.', '....', '.##.', '....']],
  ])('keeps rows apart for %s', (_case, rows) => {
    expect(darkRectangles(matrix(rows)).every((rect) => rect.rows === 1)).toBe(true);
  });

  it('leaves a light matrix empty', () => {
    expect(darkRectangles(matrix(['...', '...', '...']))).toEqual([]);
  });

  it('places the rectangles inside the quiet zone, a module 4 points wide', () => {
    const rects: ModuleRect[] = [
      { row: 0, col: 0, rows: 2, cols: 1 },
      { row: 1, col: 1, rows: 1, cols: 1 },
    ];
    // Two modules share 10 − 2 × 1 = 8 points, 4 each. The module at column 1 therefore starts at
    // 1 + 4 = 5.
    expect(placeRectangles(rects, 2, 10, 1, (points) => points)).toEqual([
      { x: 1, y: 1, width: 4, height: 8 },
      { x: 5, y: 5, width: 4, height: 4 },
    ]);
  });
});

describe('a real QR code as rectangles', () => {
  const { modules } = create('https://rent.example/search_reservations.php?booking_id=RR-2026-0042', {
    errorCorrectionLevel: 'M',
  });
  const rects = darkRectangles(modules);

  it('covers every dark module once and no light one', () => {
    const covered = new Uint8Array(modules.size * modules.size);
    for (const rect of rects) {
      for (let row = rect.row; row < rect.row + rect.rows; row += 1) {
        for (let col = rect.col; col < rect.col + rect.cols; col += 1)
          covered[row * modules.size + col]! += 1;
      }
    }
    // Counts are compared, not flags: a module covered twice would read 2 and fail.
    expect([...covered]).toEqual([...modules.data]);
    expect(rects.length).toBeLessThan(modules.data.filter(Boolean).length / 2);
  });

  /** A device's rounding to its pixels, `ratio` pixels to a point. */
  const toPixels = (ratio: number) => (points: number) => Math.round(points * ratio) / ratio;

  /** How often each device pixel is painted, judged at the pixel's centre. */
  function paint(placed: PlacedRect[], size: number, ratio: number) {
    const side = Math.round(size * ratio);
    const painted = new Uint8Array(side * side);
    for (const rect of placed) {
      for (let y = 0; y < side; y += 1) {
        const centreY = (y + 0.5) / ratio;
        // Rounded edges fall between pixels and centres half a pixel inside, so adjoining
        // rectangles do not both claim a pixel.
        if (centreY < rect.y || centreY > rect.y + rect.height) continue;
        for (let x = 0; x < side; x += 1) {
          const centreX = (x + 0.5) / ratio;
          if (centreX >= rect.x && centreX <= rect.x + rect.width) painted[y * side + x]! += 1;
        }
      }
    }
    return { side, painted };
  }

  it.each([
    [80, 4, 2],
    [80, 4, 3],
    [120, 0, 2.625],
    [64, 6, 1],
  ])(
    'drawn %d points wide with a quiet zone of %d at %d pixels a point: every pixel shows its module, none twice',
    (size, quietZone, ratio) => {
      const placed = placeRectangles(rects, modules.size, size, quietZone, toPixels(ratio));
      for (const rect of placed) {
        // Rounding may move an edge slightly past the quiet zone, so one device pixel of slack is
        // allowed.
        expect(rect.x).toBeGreaterThanOrEqual(quietZone - 1 / ratio);
        expect(rect.y).toBeGreaterThanOrEqual(quietZone - 1 / ratio);
        expect(rect.x + rect.width).toBeLessThanOrEqual(size - quietZone + 1 / ratio);
        expect(rect.y + rect.height).toBeLessThanOrEqual(size - quietZone + 1 / ratio);
      }
      const { side, painted } = paint(placed, size, ratio);
      const moduleSize = (size - 2 * quietZone) / modules.size;
      // With a quiet zone of 4 at 2 pixels a point, pixel 8 lies 0.25 points into module 0, while
      // pixel 7 gives −1, in the margin.
      const moduleAt = (pixel: number) => Math.floor(((pixel + 0.5) / ratio - quietZone) / moduleSize);
      const wrong: string[] = [];
      for (let y = 0; y < side; y += 1) {
        for (let x = 0; x < side; x += 1) {
          const [row, col] = [moduleAt(y), moduleAt(x)];
          const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
          const dark = inside && modules.get(row, col) ? 1 : 0;
          // A light or margin pixel must be painted 0 times and a dark one exactly once, so a seam
          // and an overlap are both recorded.
          if (painted[y * side + x] !== dark) wrong.push(`${x},${y}`);
        }
      }
      expect(wrong).toEqual([]);
    },
  );
});
