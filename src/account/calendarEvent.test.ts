/*
 * Checks the date, place and reminder texts of a booking without rendering a screen. Dates are
 * compared as UTC texts, so the results do not depend on the time zone of the machine running
 * them.
 */
import { placeLabelOf, remindersOf, riyadhMomentOf } from './calendarEvent';

describe('reading a booking date on Riyadh time', () => {
  // 12:05 AM tests the hour taken modulo 12: it becomes 00:05 in Riyadh, which is 21:05 UTC the
  // day before.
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

  // 29 February 2026 fits the pattern but would roll over to 1 March, so the comparison of date
  // parts rejects it. Hours 00 and 13 fail the range check, and "9:30" lacks its second digit.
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
  // Only bracketed groups at the end that start with "Lat:" are cut, so "(Exit 5)" stays.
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

describe('what the reminders say', () => {
  const booking = {
    invoice_number: 'RR-7',
    car_name: 'Toyota Camry 2025',
    pickup_date: '2027-01-20 10:00 AM',
    return_date: '2027-01-23 10:00 AM',
  };
  // The clock is ten days before the pickup, so all three reminders are still to come.
  const bodies = (places: Record<string, unknown>) =>
    remindersOf({ ...booking, ...places }, new Date('2027-01-10T09:00:00Z')).map((reminder) => reminder.body);

  // A null pickup place and an absent return place both give an empty label, which selects the
  // wording without a place.
  it.each([
    [
      'both places',
      {
        pickup_location: 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
        return_location: 'Airport Branch',
      },
      [
        'Pickup at Olaya Branch, 2027-01-20 10:00 AM. Invoice# RR-7',
        'Pickup at Olaya Branch, 2027-01-20 10:00 AM. Invoice# RR-7',
        'Return at Airport Branch, 2027-01-23 10:00 AM. Invoice# RR-7',
      ],
    ],
    [
      'no places',
      { pickup_location: null },
      [
        'Pickup on 2027-01-20 10:00 AM. Invoice# RR-7',
        'Pickup on 2027-01-20 10:00 AM. Invoice# RR-7',
        'Return on 2027-01-23 10:00 AM. Invoice# RR-7',
      ],
    ],
  ])('with %s', (_case, places, expected) => {
    expect(bodies(places)).toEqual(expected);
  });
});
