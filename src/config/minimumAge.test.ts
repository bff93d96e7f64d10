/*
 * Pins down how an age typed freely or given as a number becomes a whole number, and which inputs
 * count as unreadable.
 */
import { readWholeNumber } from './minimumAge';

describe('reading an age as a whole number', () => {
  // "0xg1" gives null, not 0: once the prefix is consumed, only hexadecimal digits right after it
  // count.
  it.each([
    ['25', 25],
    ['25 years', 25],
    ['  +22', 22],
    ['20.9', 20],
    ['-30', -30],
    ['0x20', 32],
    ['0X1f', 31],
    ['-0x20', -32],
    ['007', 7],
    [21, 21],
    [20.5, 20],
    ['abc', null],
    [' ', null],
    ['', null],
    ['0x', null],
    ['0xg1', null],
    ['+', null],
    ['x20', null],
  ])('%j reads as %j', (age, expected) => {
    expect(readWholeNumber(age)).toBe(expected);
  });

  it('reads nothing from values that are neither text nor number', () => {
    expect(readWholeNumber(undefined)).toBeNull();
    expect(readWholeNumber(null)).toBeNull();
    expect(readWholeNumber({ age: 30 })).toBeNull();
  });
});
