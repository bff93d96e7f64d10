// The pictures the service hands out: logos, payment badges, car, brand and ad
// pictures, all drawn here from flat shapes and encoded on first use.
import { Canvas, encodePng, hex, textWidth, TRANSPARENT, type Rgba } from './png.ts';

export const IMAGE_ROOT = '/Design/images';
export const OPERATOR_WORDMARK = 'RAWAHIL';

/**
 * Numbers start at 1, one above the index in the arrays below; nothing here checks their range.
 */
export const carPicturePath = (n: number): string => `${IMAGE_ROOT}/cars/${n}.png`;
export const brandPicturePath = (n: number): string => `${IMAGE_ROOT}/brands/${n}.png`;
export const adPicturePath = (n: number): string => `${IMAGE_ROOT}/ads/${n}.png`;

type CarStyle = 'sedan' | 'suv' | 'hatch';

/** Body colour and shape of car pictures 1..12. */
export const CAR_PICTURES: readonly { body: string; style: CarStyle }[] = [
  { body: '#C0392B', style: 'hatch' },
  { body: '#F4F6F7', style: 'sedan' },
  { body: '#2E86C1', style: 'sedan' },
  { body: '#7F8C8D', style: 'sedan' },
  { body: '#1C2833', style: 'suv' },
  { body: '#D5DBDB', style: 'sedan' },
  { body: '#1E8449', style: 'sedan' },
  { body: '#C8A165', style: 'suv' },
  { body: '#E67E22', style: 'hatch' },
  { body: '#566573', style: 'suv' },
  { body: '#884EA0', style: 'sedan' },
  { body: '#17202A', style: 'suv' },
];

/** Emblem colour and lettering of brand pictures 1..5. */
export const BRAND_PICTURES: readonly { colour: string; word: string }[] = [
  { colour: '#B03A2E', word: 'TOYOTA' },
  { colour: '#1F4E79', word: 'HYUNDAI' },
  { colour: '#5D6D7E', word: 'NISSAN' },
  { colour: '#7D3C98', word: 'KIA' },
  { colour: '#1A5276', word: 'FORD' },
];

/** Size and wording of ad pictures 1..6; the proportions differ on purpose. */
export const AD_PICTURES: readonly {
  width: number;
  height: number;
  title: string;
  line: string;
  /**
   * The number of a car picture, counted from 1. It must lie within CAR_PICTURES, or drawing the
   * ad fails on first use.
   */
  car: number;
}[] = [
  { width: 800, height: 400, title: 'WEEKEND DEALS', line: 'UP TO 20% OFF', car: 3 },
  { width: 900, height: 300, title: 'DRIVE RIYADH', line: 'PICKUP AT ANY BRANCH', car: 7 },
  { width: 600, height: 400, title: 'MONTHLY SAVER', line: 'FROM 1990 SAR', car: 9 },
  { width: 900, height: 300, title: 'SUV SEASON', line: 'BOOK TODAY', car: 5 },
  { width: 600, height: 400, title: 'JEDDAH TRIPS', line: 'AIRPORT PICKUP', car: 10 },
  { width: 800, height: 400, title: 'FULL-TIME DRIVER', line: 'ADD IT WHEN YOU BOOK', car: 12 },
];

const WHITE = hex('#FFFFFF');
const NAVY = hex('#0E2574');
const BLUE = hex('#0000FF');
const SEA_GREEN = hex('#2E8B57');

/**
 * A factor below 1 darkens and one above 1 moves towards white, with alpha kept: 200 at 0.7 gives
 * 140, 100 at 1.5 gives 178.
 */
function shade(c: Rgba, factor: number): Rgba {
  const f = (v: number) =>
    Math.max(0, Math.min(255, Math.round(factor >= 1 ? v + (255 - v) * (factor - 1) : v * factor)));
  return [f(c[0]), f(c[1]), f(c[2]), c[3]];
}

/** A side view of a car facing right, w wide, wheels resting on groundY. */
export function drawCar(c: Canvas, x: number, groundY: number, w: number, body: Rgba, style: CarStyle): void {
  // Nearly every measure is a fraction of w, so one drawing serves every size. Shapes are painted
  // back to front, and changing their order hides parts.
  const r = 0.11 * w;
  const suv = style === 'suv';
  // Y grows downwards, so higher parts subtract more. A sedan with w 380 on ground 250 has its
  // body top at 155 and its roof at about 102.
  const bodyTop = groundY - (suv ? 0.3 : 0.25) * w;
  const bodyBottom = groundY - 0.06 * w;
  const roofTop = bodyTop - (suv ? 0.17 : 0.14) * w;
  // Fractions of the width from the rear: the cabin's rear foot, rear roof corner, front roof
  // corner and front foot.
  const cabin: Record<CarStyle, number[]> = {
    sedan: [0.22, 0.33, 0.66, 0.8],
    suv: [0.12, 0.17, 0.74, 0.86],
    hatch: [0.12, 0.2, 0.62, 0.78],
  };
  const [a, b, d, e] = cabin[style].map((f) => x + f * w);

  // The shadow goes first so that the body and wheels cover its upper part.
  c.fillEllipse(x + w / 2, groundY, 0.54 * w, 0.035 * w, hex('#B8C2CC'));
  // The feet reach one pixel below the body's top edge, so no gap shows at the seam; the body
  // painted later covers the overlap.
  c.fillPolygon(
    [
      [a, bodyTop + 1],
      [b, roofTop],
      [d, roofTop],
      [e, bodyTop + 1],
    ],
    body,
  );
  const glass = hex('#AED6F1');
  // Slightly smaller than the cabin, which leaves a frame in the body colour.
  c.fillPolygon(
    [
      [a + 0.04 * w, bodyTop],
      [b + 0.015 * w, roofTop + 0.02 * w],
      [d - 0.015 * w, roofTop + 0.02 * w],
      [e - 0.05 * w, bodyTop],
    ],
    glass,
  );
  // A pillar over the glass divides it into two windows.
  c.fillRect((b + d) / 2 - 0.012 * w, roofTop, 0.024 * w, bodyTop - roofTop, body);
  c.fillRoundRect(x, bodyTop, w, bodyBottom - bodyTop, 0.05 * w, body);
  // The line between the doors. At w 100 it would be 0.6 wide, so the minimum of 1 keeps it
  // visible on small cars.
  c.fillRect(
    x + 0.5 * w,
    bodyTop + 0.02 * w,
    Math.max(1, 0.006 * w),
    bodyBottom - bodyTop - 0.04 * w,
    shade(body, 0.7),
  );
  c.fillRect(x + 0.5 * w + 0.04 * w, bodyTop + 0.05 * w, 0.05 * w, 0.012 * w, shade(body, 0.6));
  c.fillRect(x + 0.25 * w, bodyTop + 0.05 * w, 0.05 * w, 0.012 * w, shade(body, 0.6));
  // The pale lamp sits at the right end and the red one at the left, in keeping with a car facing
  // right.
  c.fillRoundRect(x + w - 0.055 * w, bodyTop + 0.03 * w, 0.05 * w, 0.035 * w, 0.01 * w, hex('#F9E79F'));
  c.fillRoundRect(x + 0.005 * w, bodyTop + 0.03 * w, 0.035 * w, 0.035 * w, 0.01 * w, hex('#E74C3C'));
  // Each wheel is a stack of circles from large to small, starting with the dark arch. Centring
  // them one radius above the ground makes the tyre touch it.
  for (const cx of [x + 0.2 * w, x + 0.8 * w]) {
    c.fillCircle(cx, groundY - r, r * 1.18, shade(body, 0.55));
    c.fillCircle(cx, groundY - r, r, hex('#212F3D'));
    c.fillCircle(cx, groundY - r, r * 0.55, hex('#BFC9CA'));
    c.fillCircle(cx, groundY - r, r * 0.2, hex('#566573'));
  }
}

function carPicture(n: number): Canvas {
  const { body, style } = CAR_PICTURES[n - 1];
  const c = new Canvas(480, 300, hex('#EEF2F7'));
  // The ground strip starts at 236 and the car stands at 250, so the wheels rest inside the strip
  // and not on its edge.
  c.fillRect(0, 236, 480, 64, hex('#DDE3EA'));
  drawCar(c, 50, 250, 380, hex(body), style);
  return c;
}

function brandPicture(n: number): Canvas {
  const { colour, word } = BRAND_PICTURES[n - 1];
  const c = new Canvas(480, 240, hex('#F4F6F8'));
  c.fillRect(0, 200, 480, 40, hex(colour));
  c.fillCircle(240, 92, 62, hex(colour));
  c.fillCircle(240, 92, 50, WHITE);
  // Letters are 7 units high, so at scale 6 they take 42 pixels; starting at 71 puts their middle
  // at 92, the centre of the ring.
  c.textCentred(240, 71, word[0], 6, hex(colour));
  c.textCentred(240, 207, word, 3, WHITE);
  return c;
}

function adPicture(n: number): Canvas {
  const ad = AD_PICTURES[n - 1];
  const { width: w, height: h } = ad;
  const c = new Canvas(w, h);
  c.fillHorizontalGradient(0, 0, w, h, BLUE, NAVY);
  // The largest whole scale that keeps the title within 55% of the width and within a fortieth of
  // the height, so a height of 300 allows 7 at most. The minimum of 3 wins over both limits.
  const titleScale = Math.max(3, Math.floor(Math.min(h / 40, (w * 0.55) / textWidth(ad.title, 1))));
  const lineScale = Math.max(2, Math.floor(titleScale / 2));
  const left = Math.round(w * 0.06);
  c.text(left, Math.round(h * 0.22), ad.title, titleScale, WHITE);
  // Offsets count in title scales: the letters end at 7, this bar starts at 9 and the second line
  // at 12, so the spacing grows with the title.
  c.fillRect(
    left,
    Math.round(h * 0.22) + 9 * titleScale,
    Math.round(w * 0.12),
    Math.max(4, titleScale),
    SEA_GREEN,
  );
  c.text(left, Math.round(h * 0.22) + 12 * titleScale, ad.line, lineScale, hex('#D6EAF8'));
  c.text(left, h - 12 * lineScale, OPERATOR_WORDMARK, lineScale, hex('#85C1E9'));
  // On flat ads the height decides: 900 by 300 gives 270 and not 324. At 800 by 400 the width
  // decides, with 288.
  const carWidth = Math.round(Math.min(w * 0.36, h * 0.9));
  const spec = CAR_PICTURES[ad.car - 1];
  drawCar(c, w - carWidth - Math.round(w * 0.04), Math.round(h * 0.86), carWidth, hex(spec.body), spec.style);
  return c;
}

/** The wordmark on a transparent ground: white for the gradient logo bar, navy for light cards. */
function logo(width: number, height: number, colour: Rgba, accent: Rgba): Canvas {
  const c = new Canvas(width, height, TRANSPARENT);
  const big = Math.floor(Math.min((width * 0.8) / textWidth(OPERATOR_WORDMARK, 1), height / 12));
  const small = Math.max(1, Math.floor(big / 3));
  // Wordmark, gap, accent bar, gap and small line, the middle three one small unit each. With big
  // 6 and small 2 that is 62, so a height of 120 starts the block at 29.
  const blockHeight = 7 * big + 3 * small + 7 * small;
  const top = Math.round((height - blockHeight) / 2);
  c.textCentred(width / 2, top, OPERATOR_WORDMARK, big, colour);
  c.fillRect(
    width / 2 - textWidth(OPERATOR_WORDMARK, big) / 2,
    top + 7 * big + small,
    textWidth(OPERATOR_WORDMARK, big),
    small,
    accent,
  );
  c.textCentred(width / 2, top + 7 * big + 3 * small, 'CAR RENTAL', small, colour);
  return c;
}

function badge(width: number, height: number, ground: string, words: string): Canvas {
  const c = new Canvas(width, height, TRANSPARENT);
  c.fillRoundRect(0, 0, width, height, height / 2, hex(ground));
  // Keeps the words clear of the rounded ends and the letters within 45% of the height; a height
  // of 120 allows scale 7 at most.
  const scale = Math.floor(Math.min((width - height * 0.6) / textWidth(words, 1), (height * 0.45) / 7));
  c.textCentred(width / 2, Math.round((height - 7 * scale) / 2), words, scale, WHITE);
  return c;
}

/**
 * The values are functions, so building the map draws nothing. Its keys are decoded paths, and a
 * request path must be decoded before the lookup.
 */
function allPictures(): Map<string, () => Canvas> {
  const pictures = new Map<string, () => Canvas>([
    [`${IMAGE_ROOT}/logo__2.png`, () => logo(320, 120, WHITE, SEA_GREEN)],
    [`${IMAGE_ROOT}/logo large png .png`, () => logo(600, 240, NAVY, BLUE)],
    [`${IMAGE_ROOT}/tabby-badge-300x120.png`, () => badge(300, 120, '#2C3E50', 'PAY IN 4')],
    [`${IMAGE_ROOT}/tamara-logo1.png`, () => badge(240, 120, '#117A65', 'PAY LATER')],
  ]);
  // Turns the array index into the picture number, so a new entry in the array gets its path
  // without further changes.
  CAR_PICTURES.forEach((_, i) => pictures.set(carPicturePath(i + 1), () => carPicture(i + 1)));
  BRAND_PICTURES.forEach((_, i) => pictures.set(brandPicturePath(i + 1), () => brandPicture(i + 1)));
  AD_PICTURES.forEach((_, i) => pictures.set(adPicturePath(i + 1), () => adPicture(i + 1)));
  return pictures;
}

export type PictureStore = {
  /** Every picture path, decoded (a blank stays a blank). */
  readonly paths: readonly string[];
  /** The PNG for an exact path, drawn on first use and kept; undefined for any other text. */
  get(path: string): Buffer | undefined;
};

export function createPictureStore(): PictureStore {
  const drawers = allPictures();
  const cache = new Map<string, Buffer>();
  return {
    paths: [...drawers.keys()],
    // Later calls hand out the same Buffer, so callers must not change it. Unknown paths are not
    // remembered, which keeps the cache no larger than the set of pictures.
    get(path) {
      const cached = cache.get(path);
      if (cached) return cached;
      const draw = drawers.get(path);
      if (!draw) return undefined;
      const png = encodePng(draw());
      cache.set(path, png);
      return png;
    },
  };
}
