import { placeLabelOf, riyadhMomentOf } from './calendarEvent';

describe('reading a booking date on Riyadh time', () => {
  it.each([
    ['2026-12-24 09:30 AM', '2026-12-24T06:30:00.000Z'],
    ['2026-12-24 12:05 AM', '2026-12-23T21:05:00.000Z'],
    ['2026-12-24 12:05 PM', '2026-12-24T09:05:00.000Z'],
    ['2026-12-31 11:59 PM', '2026-12-31T20:59:00.000Z'],
    // No daylight saving: summer reads the same three hours ahead.
    ['2027-07-01 01:00 AM', '2027-06-30T22:00:00.000Z'],
  ])('%s is %s', (text, moment) => {
    expect(riyadhMomentOf(text)?.toISOString()).toBe(moment);
  });

  it.each([
    '2026-13-01 09:30 AM',
    '2026-02-29 09:30 AM',
    '2026-12-24 00:30 AM',
    '2026-12-24 13:30 PM',
    '2026-12-24 09:60 AM',
    '2026-12-24 9:30 AM',
    '2026-12-24 09:30',
    '24 Dec 2026, 09:30 AM',
    '',
    null,
    20261224,
  ])('%j is no date', (text) => {
    expect(riyadhMomentOf(text)).toBeNull();
  });
});

describe("the pickup place's label", () => {
  it.each([
    ['Custom Location (Lat: 24.713612845, Lng: 46.67535) (Lat: , Lng:)', 'Custom Location'],
    ['North Branch (Lat: 24.7136, Lng: 46.6753)', 'North Branch'],
    ['Riyadh - Olaya Branch', 'Riyadh - Olaya Branch'],
    ['King Fahd Rd (Exit 5)', 'King Fahd Rd (Exit 5)'],
    [42, '42'],
    [null, ''],
  ])('%j reads as %j', (place, label) => {
    expect(placeLabelOf(place)).toBe(label);
  });
});
