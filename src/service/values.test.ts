/*
 * Checks that numbers are written as plain decimals which read back as the same number, and that
 * values which are neither a text nor a finite number give an empty text.
 */
import { numberForm, shownAsReceived } from './values';

describe('numberForm', () => {
  // 1.5e-7 has the digits 15 and exponent -7, so the point lands at 1 - 7 = -6 and six zeros go
  // between "0." and 15.
  it.each([
    [150, '150'],
    [99.5, '99.5'],
    [24.713612845, '24.713612845'],
    [-0, '0'],
    [-12.25, '-12.25'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [1.2345678901234568e-10, '0.00000000012345678901234568'],
    [-2.5e-8, '-0.000000025'],
  ])('writes %p as %p', (value, text) => {
    expect(numberForm(value)).toBe(text);
  });

  it.each([
    1.2345678901234568e-10,
    5e-324,
    Number.MIN_VALUE * 3,
    1.7976931348623157e308,
    123456789e-30,
    -7.1e-9,
  ])('writes %p with every digit needed to read back as the same number, and no exponent', (value) => {
    const text = numberForm(value);
    expect(text).not.toMatch(/e/i);
    expect(Number(text)).toBe(value);
  });

  it.each([NaN, Infinity, -Infinity])('writes nothing for %p', (value) => {
    expect(numberForm(value)).toBe('');
  });
});

describe('shownAsReceived', () => {
  it.each([
    ['150.00', '150.00'],
    [150, '150'],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{}, ''],
  ])('shows %p as %p', (value, text) => {
    expect(shownAsReceived(value)).toBe(text);
  });
});
