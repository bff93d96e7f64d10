/*
 * Checks the order and the narrowing of the fleet list on one small fixture whose rates mix
 * numbers, numeric texts and unreadable values. The order tests compare ids alone, so each car is
 * known by its letter; the type tests also feed loose entries to the type reader.
 */
import { AllTypes, fleetTypes, orderedFleet, type FleetSort } from './fleetOrder';

const car = (id: string, type: unknown, daily_rate: unknown, weekly_rate: unknown = 0) => ({
  id,
  type,
  daily_rate,
  weekly_rate,
});

// Rates as the service sends them: numbers, numeric texts, a text with a unit, and none.
const fleet = [
  car('a', 'Sedan', '150.00', 900),
  car('b', 'SUV', 99.5, 600),
  car('c', 'Sedan', 'call us', 500),
  car('d', 'SUV', '99.5 SAR', 700),
  car('e', 'Van', 120, 'n/a'),
  car('f', 'Sedan', null, 800),
];

const ids = (sort: FleetSort, period: 'daily' | 'weekly' = 'daily', filter = AllTypes) =>
  orderedFleet(fleet, sort, filter, period).map((entry) => entry.id);

describe('sorting the fleet by price', () => {
  // Daily rates read as 150 for a, 99.5 for b and d, 120 for e and none for c and f, so the
  // descending list is not the ascending one reversed.
  it.each([
    // Equal rates keep the service's order; cars without a readable rate go last, in that order too.
    ['service', 'daily', ['a', 'b', 'c', 'd', 'e', 'f']],
    ['priceLowest', 'daily', ['b', 'd', 'e', 'a', 'c', 'f']],
    ['priceHighest', 'daily', ['a', 'e', 'b', 'd', 'c', 'f']],
    ['priceLowest', 'weekly', ['c', 'b', 'd', 'f', 'a', 'e']],
    ['priceHighest', 'weekly', ['a', 'f', 'd', 'b', 'c', 'e']],
  ] as const)('%s under %s gives %j', (sort, period, expected) => {
    expect(ids(sort, period)).toEqual(expected);
  });

  it('leaves the list as received untouched', () => {
    const before = fleet.map((entry) => entry.id);
    ids('priceHighest');
    // Array sort works in place, so sorting the received array itself would show here as a changed
    // id order.
    expect(fleet.map((entry) => entry.id)).toEqual(before);
  });
});

describe('narrowing the fleet to one type', () => {
  it('keeps only the cars of that type, still sorted', () => {
    expect(ids('service', 'daily', { all: false, type: 'SUV' })).toEqual(['b', 'd']);
    // Among the Sedans only a has a readable daily rate; c and f follow by position.
    expect(ids('priceHighest', 'daily', { all: false, type: 'Sedan' })).toEqual(['a', 'c', 'f']);
    expect(ids('service', 'daily', { all: false, type: 'Coupe' })).toEqual([]);
  });

  it('offers the types in the order they first appear, as received, skipping cars without one', () => {
    expect(fleetTypes(fleet)).toEqual(['Sedan', 'SUV', 'Van']);
    // The number 4 comes back as text, and the bare string adds nothing because it is not an
    // object.
    expect(
      fleetTypes([{ type: 'suv' }, { type: 'SUV' }, { type: '' }, {}, { type: null }, { type: 4 }, 'junk']),
    ).toEqual(['suv', 'SUV', '4']);
  });
});
