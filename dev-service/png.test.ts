/*
 * Checks drawing, PNG encoding and the picture store mostly by decoding the encoded bytes again
 * and looking at sizes and pixels. Pixels are a flat run of four bytes each, red, green, blue and
 * alpha, row after row, and the index arithmetic in the tests relies on that layout.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { AD_PICTURES, adPicturePath, createPictureStore } from './images.ts';
import { Canvas, crc32, encodePng, hex, textWidth } from './png.ts';
import { decodePng } from './testing.ts';

describe('crc32', () => {
  // The digits 1 to 9 are the customary check input for CRC-32, and the IEND value is the checksum
  // that closes a PNG file, whose last chunk has no data.
  for (const [input, expected] of [
    ['', 0],
    ['123456789', 0xcbf43926],
    ['IEND', 0xae426082],
  ] as const) {
    test(`of ${JSON.stringify(input)}`, () => assert.equal(crc32(Buffer.from(input, 'latin1')), expected));
  }
});

describe('PNG encoding', () => {
  test('round-trips every pixel, transparency included', () => {
    // Unequal sides would expose swapped width and height, and the corner pixel's four different
    // values would expose mixed-up channels.
    const c = new Canvas(9, 6, hex('#102030', 128));
    c.fillRect(2, 1, 3, 3, hex('#FF0000'));
    c.plot(8, 5, [1, 2, 3, 4]);
    const decoded = decodePng(encodePng(c));
    assert.equal(decoded.width, 9);
    assert.equal(decoded.height, 6);
    assert.deepEqual(decoded.pixels, c.pixels);
  });

  test('drawing outside the canvas is clipped', () => {
    const c = new Canvas(4, 4);
    // Starting at -10 with a size of 12, the rectangle covers -10 to 1 on both axes, so (1, 1) is
    // painted and (2, 2) stays transparent.
    c.fillRect(-10, -10, 12, 12, hex('#00FF00'));
    c.fillCircle(100, 100, 5, hex('#00FF00'));
    c.text(3, 3, 'W', 4, hex('#00FF00'));
    const at = (x: number, y: number) => [...c.pixels.subarray((y * 4 + x) * 4, (y * 4 + x) * 4 + 4)];
    assert.deepEqual(at(1, 1), [0, 255, 0, 255]);
    assert.deepEqual(at(2, 2), [0, 0, 0, 0]);
  });

  test('refuses characters the font lacks and sizes text by glyph count', () => {
    const c = new Canvas(10, 10);
    assert.throws(() => c.text(0, 0, 'A?', 1, hex('#000000')), /No glyph for "\?"/);
    assert.equal(textWidth('', 3), 0);
    // Two characters give 2 * 6 - 1 = 11 columns, doubled to 22 by the scale. The same formula
    // would give -3 for the empty text above, which must measure 0.
    assert.equal(textWidth('AB', 2), (2 * 6 - 1) * 2);
  });
});

describe('picture store', () => {
  const store = createPictureStore();

  test('every picture is a valid, small PNG', () => {
    for (const path of store.paths) {
      const png = store.get(path);
      assert.ok(png, path);
      assert.ok(png.length < 16 * 1024, `${path} is ${png.length} bytes`);
      const { width, height } = decodePng(png);
      assert.ok(width > 0 && height > 0, path);
    }
  });

  test('ad pictures have the sizes the banner scales by', () => {
    AD_PICTURES.forEach((ad, i) => {
      // Picture numbers start at 1 while the list index starts at 0.
      const { width, height } = decodePng(store.get(adPicturePath(i + 1))!);
      assert.deepEqual([width, height], [ad.width, ad.height]);
    });
    const proportions = new Set(AD_PICTURES.map((ad) => ad.width / ad.height));
    assert.ok(proportions.size >= 3);
  });

  test('answers only exact paths, and the same bytes each time', () => {
    // Strict equality on buffers compares identity, so the store must hand out the same object and
    // not an equal copy.
    assert.equal(store.get('/Design/images/logo__2.png'), store.get('/Design/images/logo__2.png'));
    assert.ok(store.get('/Design/images/logo large png .png'));
    // Names are matched as they stand, spaces included, so a percent-encoded path finds nothing
    // until its caller decodes it.
    for (const other of [
      '/Design/images/logo%20large%20png%20.png',
      '/Design/images/cars/99.png',
      'logo__2.png',
      '',
    ]) {
      assert.equal(store.get(other), undefined, other);
    }
  });

  test('the bar logo is light on a transparent ground', () => {
    const { pixels } = decodePng(store.get('/Design/images/logo__2.png')!);
    let transparent = 0;
    let white = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      // Alpha is tested first, so a fully transparent pixel never counts as white, whatever its
      // colour bytes hold.
      if (pixels[i + 3] === 0) transparent++;
      else if (pixels[i] === 255 && pixels[i + 1] === 255 && pixels[i + 2] === 255) white++;
    }
    assert.ok(transparent > 0 && white > 0);
  });
});
