/**
 * Sorting and narrowing the fleet list: by the selected period's rate, and to one car type.
 * Both work on the list as received and never change it; the service's order is the default.
 */
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

import { isRecord, type JsonRecord } from '@/service/envelopes';
import { shownAsReceived } from '@/service/values';

import { rateOf, readRate, type RatePeriod } from './pricing';

export type FleetSort = 'service' | 'priceLowest' | 'priceHighest';

/** The sort options in the order they are offered; the service's own order first. */
export const FleetSorts: readonly FleetSort[] = ['service', 'priceLowest', 'priceHighest'];

export const FleetSortCaptions: Readonly<Record<FleetSort, MessageDescriptor>> = {
  service: msg`Default`,
  priceLowest: msg`Lowest price`,
  priceHighest: msg`Highest price`,
};

/** The type filter: every car, or the cars whose type reads as this text. */
export type TypeFilter = { all: true } | { all: false; type: string };

export const AllTypes: TypeFilter = { all: true };

/** A car's type as shown: a text unchanged, a number in number form, anything else as nothing. */
export function typeOf(car: unknown): string {
  return isRecord(car) ? shownAsReceived(car.type) : '';
}

/**
 * The distinct types of a fleet, in the order they first appear, as received; a car without a
 * type (missing, empty, not a text or number) adds none. Blanks count: "SUV" and "SUV " differ,
 * as the service sent them.
 */
export function fleetTypes(cars: readonly unknown[]): string[] {
  const seen = new Set<string>();
  for (const car of cars) {
    const type = typeOf(car);
    if (type !== '') seen.add(type);
  }
  return [...seen];
}

/**
 * The cars to list: those of the filter's type (every car for "All"), in the sort's order. A
 * price sort compares the period's rate as the card reads it; a car whose rate does not read
 * goes last under either direction, and cars of equal rate keep the service's order.
 */
export function orderedFleet(
  cars: readonly JsonRecord[],
  sort: FleetSort,
  filter: TypeFilter,
  period: RatePeriod,
): readonly JsonRecord[] {
  const narrowed = filter.all ? cars : cars.filter((car) => typeOf(car) === filter.type);
  if (sort === 'service') return narrowed;
  const direction = sort === 'priceLowest' ? 1 : -1;
  return narrowed
    .map((car, index) => ({ car, index, rate: readRate(rateOf(car, period)) }))
    .sort((a, b) => {
      if (a.rate === null || b.rate === null) {
        if (a.rate === b.rate) return a.index - b.index;
        return a.rate === null ? 1 : -1;
      }
      return (a.rate - b.rate) * direction || a.index - b.index;
    })
    .map(({ car }) => car);
}
