/**
 * The cars that an address names, loaded again from the lists they were chosen from: a
 * shared or reloaded address carries only the car's id, and the list in which it was found.
 */
import { error } from '@/platform/log';
import type { JsonRecord } from '@/service/envelopes';
import { loadRecords, type ListLoad } from '@/service/useServiceLists';
import { shownAsReceived } from '@/service/values';

import { carRefOfFleetCar } from './display';
import type { CarRef, CarSource } from './types';

export const FleetList: ListLoad = { endpoint: 'fleet', member: 'fleet' };
export const FeaturedList: ListLoad = { endpoint: 'featuredCars', member: 'data' };

/** The address form of a car's id, as the address writes it: the id as received. */
export function carKeyOf(id: unknown): string {
  return shownAsReceived(id);
}

/** The entry of a list whose id reads as `key`; undefined when the list has none or cannot load. */
async function entryOf(list: ListLoad, key: string): Promise<JsonRecord | undefined> {
  const result = await loadRecords(list);
  if (!result.ok) {
    error(result.error);
    return undefined;
  }
  return result.records.find((entry) => key !== '' && carKeyOf(entry.id) === key);
}

/** A fleet car by its id, from the fleet list. */
export function fleetCarById(key: string): Promise<JsonRecord | undefined> {
  return entryOf(FleetList, key);
}

/** A featured car by its id, from the featured list. */
export function featuredCarById(key: string): Promise<JsonRecord | undefined> {
  return entryOf(FeaturedList, key);
}

/** Which list a booking's car came from, as an address says it; the fleet unless it says "featured". */
export function carSourceOf(value: unknown): CarSource {
  return value === 'featured' ? 'featured' : 'fleet';
}

/**
 * The car reference of the booking screen, from the list the address names: a featured car
 * serves as it is, a fleet car is made into a reference as the fleet views make it.
 */
export async function bookingCarById(key: string, from: unknown): Promise<CarRef | undefined> {
  if (carSourceOf(from) === 'featured') return (await featuredCarById(key)) as CarRef | undefined;
  const car = await fleetCarById(key);
  return car === undefined ? undefined : carRefOfFleetCar(car);
}
