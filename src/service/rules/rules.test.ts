/*
 * Tables of inputs and expected results for the shared text rules: e-mail addresses, blank texts,
 * account keys, phone numbers and ages. Each function is called directly and keeps no state, so
 * the rows are independent of each other.
 */
import { emailKey, isBlankText, isEmailAddress, isPhoneNumber, readWholeNumber } from '.';

describe('an e-mail address', () => {
  // Splitting the domain at its dots turns a leading, trailing or doubled dot into an empty label,
  // which is refused: ".sa" gives "" and "sa". An invisible character is found by comparing the
  // text with its stripped form.
  it.each([
    ['sara@example.sa', true],
    ['s@e.c', true],
    ['first.last@mail.example.sa', true],
    ['sara@mail.example.sa', true],
    ['سارة@example.sa', true],
    // An empty label between the dots is no domain.
    ['sara@.example.sa', false],
    ['sara@example..sa', false],
    ['sara@example.sa.', false],
    ['a@...', false],
    // Characters that show nothing make a look-alike of another address.
    ['sara@example.sa\u200B', false],
    ['sa\u200Dra@example.sa', false],
    ['sara@exam\u0000ple.sa', false],
    ['sara@example.sa\u00AD', false],
    ['\u3164@example.sa', false],
    ['sara@example.sa\u{E0041}', false],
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
    expect(isEmailAddress(value)).toBe(expected);
  });
});

describe('a text that shows nothing but blanks', () => {
  // The no-break space and the ideographic space are not in `Invisible`; `trim` removes them once
  // the direction marks around them are gone. The zero-width non-joiner inside a name is dropped
  // too, but the letters remain.
  it.each([
    ['', true],
    ['   ', true],
    ['\u200B', true],
    ['\u3164\u3164', true],
    ['\u2800', true],
    ['\u0000\u0007\u007F', true],
    ['\u200E \u202E\uFEFF\u00A0\u3000', true],
    ['\u115F\u1160\uFFA0', true],
    ['\u{E0020}\u{E007F}', true],
    ['Sara', false],
    ['سارة', false],
    ['\u200BSara\u200B', false],
    ['محمد\u200Cرضا', false],
  ])('%j: %s', (value, expected) => {
    expect(isBlankText(value)).toBe(expected);
  });
});

describe('the key an account is found by its e-mail', () => {
  it.each([
    ['Sara@Example.sa', 'sara@example.sa'],
    ['z1@example.sa\u200B', 'z1@example.sa'],
    [' \u2060z1@example.sa ', 'z1@example.sa'],
  ])('%j: %j', (value, key) => {
    expect(emailKey(value)).toBe(key);
  });
});

describe('a phone number', () => {
  // The pattern takes ASCII digits alone, so Arabic-Indic digits are refused, as are a plus sign
  // and separators. Nine digits fall one short.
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
    expect(isPhoneNumber(value)).toBe(expected);
  });
});

describe('reading an age as a whole number', () => {
  // A 0x prefix commits the reading to hexadecimal, so "0x" and "0xg1" give null, not 0. The sign
  // is applied last: "-0x20" reads 32, then becomes -32. The number 20.5 is read from its text
  // "20.5" and stops at the dot.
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
