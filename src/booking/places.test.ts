/*
 * Fixes how branches are read, placed, written as text, loaded and compared. The helpers are pure
 * and run through tables of exact values, while `fetchBranches` runs against a fake service with
 * `console.error` replaced by a spy. That spy is what separates an empty list given silently from
 * one given after a logged failure, since the caller gets [] in both cases.
 */
import { installFakeService, raw } from '@/test/fakeService';

import {
  fetchBranches,
  isWithinRiyadh,
  normalizeBranch,
  placeRowText,
  placeText,
  sameBranch,
} from './places';

describe('normalizeBranch', () => {
  it.each([
    ['3', 3],
    ['1e3', 1000],
    ['0x1A', 26],
    ['0o17', 15],
    ['0B101', 5],
    ['.5', 0.5],
    ['5.', 5],
    ['-2.5E-1', -0.25],
    ['+7', 7],
    ['  24.7136  ', 24.7136],
    ['\t46.6753\n', 46.6753],
    ['\u00a024.7\u2003', 24.7],
    ['\ufeff\u2028\u202939\u3000', 39],
    ['', 0],
    ['   ', 0],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['+Infinity', Infinity],
    ['0.1000000000000000055511151231257827', 0.1],
    ['North Branch ', 'North Branch'],
    ['  Olaya Branch\t', 'Olaya Branch'],
    ['12 km', '12 km'],
    ['1,5', '1,5'],
    ['NaN', 'NaN'],
    ['infinity', 'infinity'],
    ['-0x10', '-0x10'],
    ['0x', '0x'],
    ['1e', '1e'],
    ['.', '.'],
    ['1_000', '1_000'],
    ['\u200b5', '\u200b5'],
  ])('reads the text %j as %p', (text, expected) => {
    expect(normalizeBranch({ value: text }).value).toBe(expected);
  });

  // The expected value comes from `Number()` itself, so the rule holds beyond the fixed table.
  // `toBe` compares with `Object.is`, so '-0' must give -0 and not 0.
  it('reads exactly as Number() does on every text that is not NaN', () => {
    for (const text of ['  -.5e+2 ', '0b', '0X1f', '1.2.3', '  ', '\u2007', '00012', '-0', 'Infinityx']) {
      const reading = Number(text);
      expect(normalizeBranch({ value: text }).value).toBe(Number.isNaN(reading) ? text.trim() : reading);
    }
  });

  // Only top-level texts are read: '2024' as a name becomes the number 2024, which is why a label
  // may be a number, but '0112345678' inside `phones` and '08' inside `hours` keep their leading
  // zeros.
  it('keeps every other value, keeps every field and leaves the received object alone', () => {
    const received = {
      id: '7',
      name: '2024',
      latitude: ' 21.5433 ',
      longitude: 39.1728,
      open: true,
      manager: null,
      phones: ['0112345678'],
      hours: { from: '08' },
    };
    expect(normalizeBranch(received)).toEqual({
      id: 7,
      name: 2024,
      latitude: 21.5433,
      longitude: 39.1728,
      open: true,
      manager: null,
      phones: ['0112345678'],
      hours: { from: '08' },
    });
    // The text still has its spaces because the result is a new object.
    expect(received.latitude).toBe(' 21.5433 ');
  });
});

describe('isWithinRiyadh', () => {
  // The edges belong to the area, so the corner (24.3, 46.4) is inside and 24.29 is not. Both
  // coordinates must fit the same box: (24.7, 39.2) pairs a latitude from one box with a longitude
  // from the other and is outside.
  it.each([
    [24.3, 46.4, true],
    [25.1, 47.2, true],
    [24.3, 47.2, true],
    [25.1, 46.4, true],
    [24.7136, 46.6753, true],
    [21.2, 39, true],
    [21.8, 39.5, true],
    [21.5433, 39.1728, true],
    [24.29, 46.8, false],
    [25.11, 46.8, false],
    [24.7, 47.21, false],
    [24.7, 46.39, false],
    [21.5, 39.51, false],
    [21.19, 39.2, false],
    [23, 44, false],
    [24.7, 39.2, false],
    [21.5, 46.8, false],
  ])('(%p, %p) is inside: %p', (latitude, longitude, inside) => {
    expect(isWithinRiyadh(latitude, longitude)).toBe(inside);
  });
});

describe('place texts', () => {
  // The row rounds to four decimals and pads: 24.71365 shows as 24.7137, 46.675349999 as 46.6753
  // and 46 as 46.0000.
  it.each([
    [{ label: 'North Branch', latitude: 24.7136, longitude: 46.6753 }, 'North Branch (24.7136, 46.6753)'],
    [{ label: 'Jeddah Corniche', latitude: 21.5, longitude: 39 }, 'Jeddah Corniche (21.5000, 39.0000)'],
    [
      { label: 'Custom Location', latitude: 24.713612845, longitude: 46.675349999 },
      'Custom Location (24.7136, 46.6753)',
    ],
    [{ label: 2024, latitude: 24.71365, longitude: 46 }, '2024 (24.7137, 46.0000)'],
  ])('the row shows %j as %j', (place, text) => {
    expect(placeRowText(place)).toBe(text);
  });

  // Here nothing is rounded or padded: 24.713612845 keeps every digit and 46 stays 46. The tail
  // with empty coordinates is part of the text sent, so it must match to the character.
  it.each([
    [
      { label: 'North Branch', latitude: 24.7136, longitude: 46.6753 },
      'North Branch (Lat: 24.7136, Lng: 46.6753) (Lat: , Lng:)',
    ],
    [
      { label: 'Custom Location', latitude: 24.713612845, longitude: 46 },
      'Custom Location (Lat: 24.713612845, Lng: 46) (Lat: , Lng:)',
    ],
    [{ label: 2024, latitude: 21.5, longitude: 39.25 }, '2024 (Lat: 21.5, Lng: 39.25) (Lat: , Lng:)'],
  ])('checkout receives %j as %j', (place, text) => {
    expect(placeText(place)).toBe(text);
  });
});

describe('fetchBranches', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    // Keeps expected errors out of the test output and counts them; a new spy for each test starts
    // the count at zero.
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const Path = '/api/locations_api.php';

  it('keeps the branches in the order received, normalised, and sends no token', async () => {
    // Id 2 comes before id 1 to show that nothing is sorted, and the bare text is dropped before
    // normalising, which needs an object.
    const service = installFakeService({
      [Path]: {
        status: 'success',
        data: [
          { id: '2', name: ' Olaya Branch ', latitude: ' 24.6958 ', longitude: '46.6853' },
          { id: 1, name: 'Airport', latitude: 24.9576, longitude: 46.6988 },
          'not a branch',
        ],
      },
    });
    await expect(fetchBranches()).resolves.toEqual([
      { id: 2, name: 'Olaya Branch', latitude: 24.6958, longitude: 46.6853 },
      { id: 1, name: 'Airport', latitude: 24.9576, longitude: 46.6988 },
    ]);
    const [call] = service.callsTo(Path);
    expect(call?.url.search).toBe('');
    expect(logged).not.toHaveBeenCalled();
  });

  // The answer carries a filled list on purpose: the status is tested before `data` is read, so
  // the entry must not come through.
  it('gives no branches and logs nothing when the answer reports no success', async () => {
    installFakeService({ [Path]: { status: 'error', message: 'Closed', data: [{ id: 1 }] } });
    await expect(fetchBranches()).resolves.toEqual([]);
    expect(logged).not.toHaveBeenCalled();
  });

  // Each row fails at a different point: the connection, the parsing, the `data` field, and the
  // body itself, since null is valid JSON but no object.
  it.each([
    ['a failed connection', new TypeError('Network request failed'), 'TypeError: Network request failed'],
    ['an answer that is not JSON', raw('<html>502</html>'), 'answered with something other than JSON'],
    ['a success without a list', { status: 'success', data: { id: 1 } }, 'holds no list'],
    ['the answer null', raw('null'), 'is no object'],
  ])('gives no branches and logs the error after %s', async (_case, answer, message) => {
    installFakeService({ [Path]: answer });
    await expect(fetchBranches()).resolves.toEqual([]);
    expect(logged).toHaveBeenCalledTimes(1);
    // `String()` on an Error gives its name and message, so the first row can expect the
    // 'TypeError: ' prefix.
    expect(String(logged.mock.calls[0]?.[0])).toContain(message);
  });
});

describe('sameBranch', () => {
  const north = { id: 1, name: 'North Branch' };
  const unnamedA = { name: 'Kiosk A', latitude: 24.7, longitude: 46.7 };
  const unnamedB = { name: 'Kiosk B', latitude: 24.8, longitude: 46.8 };
  // Ids are compared strictly, so 1 and '1' differ, while a changed name does not matter. Without
  // ids only the same object matches: two missing ids, or two null ones, would be equal to each
  // other and wrongly join Kiosk A with Kiosk B if they were compared.
  it.each([
    [null, north, false],
    [north, { id: 1, name: 'North Branch (renamed)' }, true],
    [north, { id: '1', name: 'North Branch' }, false],
    [unnamedA, unnamedA, true],
    [unnamedA, unnamedB, false],
    [{ id: null }, { id: null }, false],
  ])('selected %j, branch %j: %p', (selected, branch, same) => {
    expect(sameBranch(selected, branch)).toBe(same);
  });
});
