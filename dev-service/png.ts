// A tiny RGBA canvas and PNG encoder, enough to draw the service's pictures
// (logos, badges, car silhouettes, ad banners) from flat shapes and a bitmap font.
import { deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

/**
 * Accepts just # and six hex digits, so "#fff" or a colour name throws; alpha is passed separately
 * and is not checked.
 */
export function hex(color: string, alpha = 255): Rgba {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) throw new Error(`Bad colour ${color}`);
  const n = parseInt(m[1], 16);
  // For "#1e90ff", n >> 16 leaves 0x1e = 30, n >> 8 masked to one byte leaves 0x90 = 144, and the
  // low byte is 255.
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export const TRANSPARENT: Rgba = [0, 0, 0, 0];

export class Canvas {
  readonly width: number;
  readonly height: number;
  /**
   * Four bytes per pixel (red, green, blue, alpha), row after row from the top. `encodePng` reads
   * this array directly, so a change to the layout must be made in `plot` and there together.
   */
  readonly pixels: Uint8Array;

  constructor(width: number, height: number, background: Rgba = TRANSPARENT) {
    // `plot` and `encodePng` compute byte offsets from the size, so a fractional width would put
    // rows at broken offsets.
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new RangeError(`Bad canvas size ${width}x${height}`);
    }
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  /** Sets one pixel, ignoring points outside the canvas. Colours replace, they do not blend. */
  plot(x: number, y: number, c: Rgba): void {
    // Without the x checks a point past the right edge would land on the next row. x and y must be
    // whole numbers: x = 0.5 would give an offset in the middle of a pixel.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.pixels[i] = c[0];
    this.pixels[i + 1] = c[1];
    this.pixels[i + 2] = c[2];
    this.pixels[i + 3] = c[3];
  }

  /** Fills the pixels x0 <= x < x1 of row y. */
  span(y: number, x0: number, x1: number, c: Rgba): void {
    // Both ends round the same way, so two spans meeting at 10.4 both use 10 and leave neither a
    // gap nor an overlap. When the clipped range is empty, nothing is drawn.
    const from = Math.max(0, Math.round(x0));
    const to = Math.min(this.width, Math.round(x1));
    for (let x = from; x < to; x++) this.plot(x, y, c);
  }

  fillRect(x: number, y: number, w: number, h: number, c: Rgba): void {
    // Rows are clipped here and columns in `span`, so a rectangle may hang over any edge. A height
    // below one pixel can round away: y = 0.6 with h = 0.3 gives rows 1 to 1, which is none.
    const y0 = Math.max(0, Math.round(y));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let row = y0; row < y1; row++) this.span(row, x, x + w, c);
  }

  fillRoundRect(x: number, y: number, w: number, h: number, r: number, c: Rgba): void {
    // Caps the radius at half the shorter side; beyond that the corner arcs would overlap. A
    // radius of h / 2 on a wide shape gives a pill.
    const radius = Math.min(r, w / 2, h / 2);
    const y0 = Math.max(0, Math.round(y));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let row = y0; row < y1; row++) {
      const cy = row + 0.5;
      let inset = 0;
      const top = y + radius;
      const bottom = y + h - radius;
      // Just the rows in the corner bands are shortened. With y = 0, h = 20 and radius 5, row 0
      // has its centre at 0.5, so dy = 4.5 and the inset is 5 - sqrt(25 - 20.25), about 2.82.
      if (cy < top || cy > bottom) {
        const dy = cy < top ? top - cy : cy - bottom;
        // The inner maximum keeps a tiny rounding error from making the root NaN, which would drop
        // the whole row.
        inset = radius - Math.sqrt(Math.max(0, radius * radius - dy * dy));
      }
      this.span(row, x + inset, x + w - inset, c);
    }
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, c: Rgba): void {
    const y0 = Math.max(0, Math.floor(cy - ry));
    const y1 = Math.min(this.height, Math.ceil(cy + ry));
    for (let row = y0; row < y1; row++) {
      const dy = (row + 0.5 - cy) / ry;
      // Rounding the range outwards can include a row whose centre misses the ellipse; the root
      // below would then be NaN.
      if (Math.abs(dy) > 1) continue;
      // With rx = 10, ry = 5 and cy = 5, row 0 has dy = -0.9, so half is 10 * sqrt(0.19), about
      // 4.36.
      const half = rx * Math.sqrt(1 - dy * dy);
      this.span(row, cx - half, cx + half, c);
    }
  }

  fillCircle(cx: number, cy: number, r: number, c: Rgba): void {
    this.fillEllipse(cx, cy, r, r, c);
  }

  /** Fills a convex polygon given as [x, y] corners. */
  fillPolygon(points: readonly (readonly [number, number])[], c: Rgba): void {
    // With no points the minimum is Infinity and the maximum -Infinity, so the row loop does not
    // run.
    const ys = points.map((p) => p[1]);
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(this.height, Math.ceil(Math.max(...ys)));
    for (let row = y0; row < y1; row++) {
      const cy = row + 0.5;
      // Keeping just the outermost crossings is why the shape must be convex: a notch in the side
      // would be filled over.
      let left = Infinity;
      let right = -Infinity;
      for (let i = 0; i < points.length; i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[(i + 1) % points.length];
        // Skips edges that do not reach this row's centre, and level edges, which would divide by
        // zero below. A corner exactly on the centre counts for both its edges, which does no harm
        // to a minimum and maximum.
        if ((cy < ay && cy < by) || (cy > ay && cy > by) || ay === by) continue;
        // For the edge (0, 0) to (10, 4), row 1 has cy = 1.5 and crosses at 1.5 / 4 * 10 = 3.75.
        const x = ax + ((cy - ay) / (by - ay)) * (bx - ax);
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
      if (left < right) this.span(row, left, right, c);
    }
  }

  /** A left-to-right gradient between two colours over the rectangle. */
  fillHorizontalGradient(x: number, y: number, w: number, h: number, from: Rgba, to: Rgba): void {
    const steps = Math.max(1, Math.round(w));
    for (let i = 0; i < steps; i++) {
      // Dividing by steps - 1 gives the last column exactly `to`: three columns get t = 0, 0.5 and
      // 1. A single column takes `from` instead of computing 0 / 0.
      const t = steps === 1 ? 0 : i / (steps - 1);
      const mix = (k: number) => Math.round(from[k] + (to[k] - from[k]) * t);
      const c: Rgba = [mix(0), mix(1), mix(2), mix(3)];
      this.fillRect(x + i, y, 1, h, c);
    }
  }

  /** Draws text in the 5x7 bitmap font; each font pixel becomes a scale x scale block. */
  text(x: number, y: number, words: string, scale: number, c: Rgba): void {
    let cursor = Math.round(x);
    for (const ch of words.toUpperCase()) {
      // A character without a glyph throws here, after the letters before it have already been
      // drawn.
      const glyph = glyphFor(ch);
      for (let gy = 0; gy < GLYPH_HEIGHT; gy++) {
        for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
          if (glyph[gy][gx] === '#') this.fillRect(cursor + gx * scale, y + gy * scale, scale, scale, c);
        }
      }
      // The extra column is the gap between letters: at scale 2 each letter moves the cursor 12
      // pixels.
      cursor += (GLYPH_WIDTH + 1) * scale;
    }
  }

  /** Draws text centred horizontally on cx. */
  textCentred(cx: number, y: number, words: string, scale: number, c: Rgba): void {
    this.text(cx - textWidth(words, scale) / 2, y, words, scale, c);
  }
}

export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;

export function textWidth(words: string, scale: number): number {
  const n = [...words].length;
  // The last letter has no gap after it: three characters at scale 2 measure (3 * 6 - 1) * 2 = 34.
  // Empty text needs its own case, since the formula would give -scale.
  return n === 0 ? 0 : (n * (GLYPH_WIDTH + 1) - 1) * scale;
}

function glyphFor(ch: string): readonly string[] {
  const glyph = FONT[ch];
  if (!glyph) throw new Error(`No glyph for ${JSON.stringify(ch)}`);
  return glyph;
}

// prettier-ignore
const FONT: Record<string, readonly string[]> = {
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  '%': ['##...', '##..#', '...#.', '..#..', '.#...', '#..##', '...##'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
};

// ---- PNG encoding ----

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The CRC of each possible byte value, worked out once at load so that `crc32` needs one lookup
 * per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  // The shift by 0 makes the result unsigned; `chunk` writes it with writeUInt32BE, which throws
  // on a negative number. Empty data gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  // The 12 extra bytes are a 4-byte length, a 4-byte type and a 4-byte CRC. `type` must be exactly
  // four characters, as the data always starts at byte 8.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  // Passing the offset and length matters when `data` is a view into a larger buffer: without them
  // the whole buffer would be copied.
  Buffer.from(data.buffer, data.byteOffset, data.byteLength).copy(out, 8);
  // The CRC covers the type and the data but not the length field.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Encodes the canvas as an 8-bit RGBA PNG. Each row gets the filter (None, Sub or Up)
 * with the smallest sum of absolute filtered bytes, which keeps flat drawings tiny.
 */
export function encodePng(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas;
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  // One buffer per filter, reused for each row; the winner must be copied into `raw` before the
  // next row overwrites it.
  const candidate = [new Uint8Array(stride), new Uint8Array(stride), new Uint8Array(stride)];
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    let best = 0;
    let bestScore = Infinity;
    for (let filter = 0; filter < 3; filter++) {
      const out = candidate[filter];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // Four bytes back is the same channel of the pixel to the left. Both neighbours are read
        // from the unfiltered pixels, and count as 0 beyond the edge.
        const left = i >= 4 ? row[i - 4] : 0;
        const up = above ? above[i] : 0;
        const v = (row[i] - (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff;
        out[i] = v;
        // Scores the byte as a signed difference: 3 - 10 wraps to 249 and counts as 7, not 249.
        score += v < 128 ? v : 256 - v;
      }
      // A tie keeps the lower filter number, so a fully transparent row, scoring 0 three times,
      // stays with None.
      if (score < bestScore) {
        bestScore = score;
        best = filter;
      }
    }
    const at = y * (stride + 1);
    // The loop's filter numbers 0, 1 and 2 are PNG's own codes for None, Sub and Up, so reordering
    // the filters would corrupt the image.
    raw[at] = best;
    raw.set(candidate[best], at + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: truecolour with alpha
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace
  // The header chunk must come first and the end chunk last. `deflateSync` yields the zlib-wrapped
  // stream that PNG expects, which raw deflate would not.
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
