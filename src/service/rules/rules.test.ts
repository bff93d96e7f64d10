/*
 * Pins the edges of the text rules with tables of inputs and expected results, mostly near misses
 * that a slightly looser or stricter pattern would judge differently.
 */
import { isEmailAddress, isPhoneNumber, readWholeNumber } from '.';

describe('an e-mail address', () => {
  it.each([
    ['sara@example.sa', true],
    ['s@e.c', true],
    ['first.last@mail.example.sa', true],
    ['sara@.example.sa', true],
    ['sara@example..sa', true],
    ['sara@example', false],
    ['sara@example.', false],
    ['sara@.sa', false],
    ['@example.sa', false],
    ['sara@@example.sa', false],
    ['sara@exa@mple.sa', false],
    ['sara @example.sa', false],
    [' sara@example.sa', false],
    ['sara@example.sa\t', false],
    ['sara.example.sa', false],
  ])('%j: %s', (value, expected) => {
    // The domain needs a character, a dot and a character somewhere in it: ".example.sa" passes
    // through "e.s", while ".sa" has nothing before its only dot.
    expect(isEmailAddress(value)).toBe(expected);
  });
});

describe('a phone number', () => {
  it.each([
    ['0501234567', true],
    ['966501234567', true],
    ['050123456', false],
    ['+966501234567', false],
    ['050 123 4567', false],
    ['050-123-4567', false],
    ['٠٥٠١٢٣٤٥٦٧', false],
    ['05012345678x', false],
  ])('%j: %s', (value, expected) => {
    // Only the ASCII digits count, so ten Arabic-Indic digits are refused.
    expect(isPhoneNumber(value)).toBe(expected);
  });
});

describe('reading an age as a whole number', () => {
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
    // Sign and prefix are taken off before the digits: "-0x20" reads 20 in base 16 as 32, then
    // negates it. "0x" leaves no digits and gives null, not 0.
    expect(readWholeNumber(age)).toBe(expected);
  });

  it('reads nothing from values that are neither text nor number', () => {
    expect(readWholeNumber(undefined)).toBeNull();
    expect(readWholeNumber(null)).toBeNull();
    expect(readWholeNumber({ age: 30 })).toBeNull();
  });
});
