/**
 * Stands in for the `color` package in the app's bundles (metro.config.js points React
 * Navigation's imports of it here). Navigation only reads a theme colour, fades, darkens or
 * mixes it and writes it back as CSS; the package brings every colour model's conversions
 * (color-convert, color-string) for that. This keeps its results for the models navigation
 * meets, RGB and HSL from hex, rgb(), hsl() and named CSS colours: scripts/color.test.ts
 * compares the two method by method.
 */
import colorNames from 'color-name';

/** Clamps each model's channels as the package does: RGB to 0–255, hue round the circle, S and L to 0–100. */
const limits = {
  rgb: [(v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255)],
  hsl: [(v) => ((v % 360) + 360) % 360, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
};

/**
 * A NaN value passes through unchanged, since both Math.max and Math.min return NaN for it.
 */
function clamp(value, min, max) {
  return Math.min(Math.max(min, value), max);
}

const Hex = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const ShortHex = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a comma or space after the first two numbers; without them "rgb(123)"
 * would match as 1, 2 and 3.
 */
const Rgb =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RgbPercent =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const Keyword = /^(\w+)$/;
const Hsl =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * `percent` is the captured "%" or the empty text, so "50" with "%" gives 0.5 and "0.5" without it
 * stays 0.5.
 */
function alphaOf(value, percent) {
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

/** A CSS colour as [model, channels with alpha last], or null. */
function parse(text) {
  if (text.substring(0, 3).toLowerCase() === 'hsl') {
    const match = text.match(Hsl);
    if (!match) return null;
    // Without an alpha part the group is undefined and parses to NaN, which is turned into 1
    // below.
    const alpha = parseFloat(match[4]);
    return [
      'hsl',
      [
        ((parseFloat(match[1]) % 360) + 360) % 360,
        clamp(parseFloat(match[2]), 0, 100),
        clamp(parseFloat(match[3]), 0, 100),
        clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    ];
  }
  // Opaque black to begin with: the branches below overwrite the channels, and the alpha only when
  // the text gives one.
  let rgb = [0, 0, 0, 1];
  let match;
  if ((match = text.match(Hex))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(ShortHex))) {
    // Each short digit is doubled, so "#f80" reads as ff, 88, 00 and gives 255, 136, 0; a fourth
    // digit is the alpha.
    const digits = match[1];
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = text.match(Rgb))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[i + 1], 10);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(RgbPercent))) {
    // Percentages are scaled to 0–255 and rounded to whole channels: 20% gives 51.
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(Keyword))) {
    if (match[1] === 'transparent') return ['rgb', [0, 0, 0, 0]];
    // An own-key check, because a word such as "constructor" also matches Keyword and would
    // otherwise find an inherited property.
    if (!Object.hasOwn(colorNames, match[1])) return null;
    // Spreads the table's entry into a new array, so that the shared colour table stays as it is.
    return ['rgb', [...colorNames[match[1]], 1]];
  } else {
    return null;
  }
  rgb = rgb.map((v, i) => (i < 3 ? clamp(v, 0, 255) : clamp(v, 0, 1)));
  return ['rgb', rgb];
}

/**
 * Takes channels of 0–255 and gives hue in degrees, S and L in percent. The largest channel picks
 * the base of the hue (red 0, green 2, blue 4, in steps of 60 degrees): pure blue gives 4 * 60 =
 * 240, with S 100 and L 50.
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // A grey has no hue; answering 0 here also avoids dividing by a zero delta.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red as the largest channel with more blue than green gives a negative hue: 255, 0, 128 comes
  // to about -30 and becomes 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Gives unrounded channels of 0–255. For 120, 100, 50 the bounds are t2 = 1 and t1 = 0, and the
 * result is 0, 255, 0.
 */
function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve a third of the circle apart (+1/3, 0, -1/3), wrapped
    // back into 0–1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

/**
 * Holds only conversions between different models; to() answers a request for the same model
 * before it looks here.
 */
const convert = { rgb: { hsl: rgbToHsl }, hsl: { rgb: hslToRgb } };

function roundTo(places) {
  return (value) => Number(value.toFixed(places));
}

function hexPair(value) {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
}

/**
 * Works with or without `new`. Each branch sets model, three channels and alpha, which are then
 * brought into range together. The `model` argument decides how a list is read; a string or
 * another Color brings its own model.
 */
function Color(object, model) {
  if (!(this instanceof Color)) return new Color(object, model);
  if (model && !(model in limits)) throw new Error(`Unknown model: ${model}`);
  if (object == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (object instanceof Color) {
    this.model = object.model;
    this.color = [...object.color];
    this.valpha = object.valpha;
  } else if (typeof object === 'string') {
    const parsed = parse(object);
    if (parsed === null) throw new Error(`Unable to parse color from string: ${object}`);
    this.model = parsed[0];
    this.color = parsed[1].slice(0, 3);
    this.valpha = typeof parsed[1][3] === 'number' ? parsed[1][3] : 1;
  } else if (object.length > 0) {
    this.model = model || 'rgb';
    this.color = Array.prototype.slice.call(object, 0, 3).map((v) => (typeof v === 'number' ? v : 0));
    while (this.color.length < 3) this.color.push(0);
    this.valpha = typeof object[3] === 'number' ? object[3] : 1;
  } else {
    throw new Error(`Unable to parse color from object: ${JSON.stringify(object)}`);
  }
  this.color = this.color.map((v, i) => limits[this.model][i](v));
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: the properties cannot be reassigned, but the entries of `color` can,
  // which lighten() and darken() rely on.
  Object.freeze(this);
}

Color.prototype = {
  toString() {
    return this.string();
  },
  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    const [a, b, c] = self.color;
    if (self.model === 'hsl') {
      return self.valpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    // The channels were already rounded to `places`, so they are rounded twice: with the default
    // one place, 127.46 becomes 127.5 and prints as 128.
    const [r, g, bl] = [a, b, c].map(Math.round);
    return self.valpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  },
  round(places) {
    // Rounds the channels only; the alpha is carried over exactly. Missing or negative places
    // count as 0.
    return new Color([...this.color.map(roundTo(Math.max(places || 0, 0))), this.valpha], this.model);
  },
  alpha(value) {
    // With a value, returns a new colour with that alpha held to 0–1; without one, reads the
    // current alpha. The check is for undefined so that 0 can be set.
    if (value !== undefined) return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
    return this.valpha;
  },
  rgb() {
    return this.to('rgb');
  },
  hsl() {
    return this.to('hsl');
  },
  to(model) {
    // Returns a copy even when the model already fits, so that callers can change the result's
    // channels without touching this colour.
    if (this.model === model) return new Color(this);
    return new Color([...convert[this.model][model](this.color), this.valpha], model);
  },
  red() {
    return clamp(this.rgb().color[0], 0, 255);
  },
  green() {
    return clamp(this.rgb().color[1], 0, 255);
  },
  blue() {
    return clamp(this.rgb().color[2], 0, 255);
  },
  hex() {
    return `#${this.rgb().round().color.map(hexPair).join('')}`;
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // The weights add up to 10000, so the brightness stays within 0–255: pure green gives about
    // 182 (light), pure red about 54 (dark).
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  lighten(ratio) {
    const hsl = this.hsl();
    // Relative to the present lightness: 40 with ratio 0.5 gives 60, and black stays black. The
    // change is made on the copy hsl() returned.
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixinColor}`,
      );
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    // `weight` is the share of the colour passed in, not of this one.
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // Shifts the weight towards the more opaque colour. With equal alphas a is 0 and w1 is simply
    // p: 0.25 gives w = -0.5 and w1 = 0.25. The test for -1 avoids a division by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * color1.red() + w2 * color2.red(),
      w1 * color1.green() + w2 * color2.green(),
      w1 * color1.blue() + w2 * color2.blue(),
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  },
};

// Adds Color.rgb and Color.hsl, which take separate numbers, as mix() passes them, or a single
// list, string or Color.
for (const model of Object.keys(limits)) {
  Color[model] = (...args) => new Color(typeof args[0] === 'number' ? args : args[0], model);
}

export default Color;
