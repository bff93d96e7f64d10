/**
 * A QR code's drawing as rectangles: the dark modules of each row merged into runs, and a run
 * that repeats on the rows below it into one taller rectangle.
 */

/** The modules of a symbol: `size` × `size`, `get` is truthy for a dark one. */
export type ModuleMatrix = { size: number; get(row: number, col: number): number | boolean };

/** A rectangle of dark modules, in modules. */
export type ModuleRect = { row: number; col: number; rows: number; cols: number };

/** A rectangle on the screen, in points from the drawing's top left corner, its edges on device pixels. */
export type PlacedRect = { x: number; y: number; width: number; height: number };

/** The dark modules as rectangles, rows top to bottom, runs left to right within a row. */
export function darkRectangles(modules: ModuleMatrix): ModuleRect[] {
  const done: ModuleRect[] = [];
  // The rectangles still growing downwards, by their columns ("start:end").
  let open = new Map<string, ModuleRect>();
  for (let row = 0; row < modules.size; row += 1) {
    const next = new Map<string, ModuleRect>();
    let col = 0;
    while (col < modules.size) {
      if (!modules.get(row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < modules.size && modules.get(row, col)) col += 1;
      const key = `${start}:${col}`;
      const above = open.get(key);
      if (above) {
        above.rows += 1;
        open.delete(key);
        next.set(key, above);
      } else {
        next.set(key, { row, col: start, rows: 1, cols: col - start });
      }
    }
    done.push(...open.values());
    open = next;
  }
  done.push(...open.values());
  return done.sort((a, b) => a.row - b.row || a.col - b.col);
}

/**
 * The rectangles placed in a square `size` points wide, with `quietZone` points of blank on
 * each side. Every edge is rounded by itself (`round`, to the device's pixels), and a width
 * or height is the distance between two rounded edges, so rectangles that meet in modules meet
 * on the screen: no seam between them, no overlap, and none runs past `size`.
 */
export function placeRectangles(
  rects: readonly ModuleRect[],
  moduleCount: number,
  size: number,
  quietZone: number,
  round: (points: number) => number,
): PlacedRect[] {
  const margin = Math.min(Math.max(quietZone, 0), size / 2);
  const moduleSize = moduleCount > 0 ? (size - 2 * margin) / moduleCount : 0;
  const edge = (modules: number) => round(margin + modules * moduleSize);
  return rects.map(({ row, col, rows, cols }) => {
    const x = edge(col);
    const y = edge(row);
    return { x, y, width: edge(col + cols) - x, height: edge(row + rows) - y };
  });
}
