/**
 * The cars that an address names, loaded again from the lists they were chosen from: a
 * shared or reloaded address carries only the car's id, and the list in which it was found.
 */
import { error } from '@/platform/log';
import type { CarRef } from '@/service/carRef';
import type { JsonRecord } from '@/service/envelopes';
import { isLoggedFailure, loadRecords, type ListLoad } from '@/service/useServiceList';
import { shownAsReceived } from '@/service/values';

import { carRefOfFleetCar } from './display';
import { FeaturedList, FleetList } from './lists';
import type { CarSource } from './types';

/** The address form of a car's id, as the address writes it: the id as received. */
export function carKeyOf(id: unknown): string {
  return shownAsReceived(id);
}

/**
 * The entry of a list whose id reads as the key; undefined when the list has none or cannot
 * load (a failed call is logged; a cancelled one, or the service's refusal, is not).
 */
async function entryOf(list: ListLoad, key: string, signal?: AbortSignal): Promise<JsonRecord | undefined> {
  const result = await loadRecords(list, { signal });
  if (!result.ok) {
    if (isLoggedFailure(result)) error(result.error);
    return undefined;
  }
  return result.records.find((entry) => key !== '' && carKeyOf(entry.id) === key);
}

/** A fleet car by its id, from the fleet list. */
export function fleetCarById(key: string, signal?: AbortSignal): Promise<JsonRecord | undefined> {
  return entryOf(FleetList, key, signal);
}

/** A featured car by its id, from the featured list. */
export function featuredCarById(key: string, signal?: AbortSignal): Promise<JsonRecord | undefined> {
  return entryOf(FeaturedList, key, signal);
}

/** Which list a booking's car came from, as an address says it; the fleet unless it says "featured". */
export function carSourceOf(value: unknown): CarSource {
  return value === 'featured' ? 'featured' : 'fleet';
}

/**
 * The car reference of the booking screen, from the list the address names: a featured car
 * serves as it is, a fleet car is made into a reference as the fleet views make it.
 */
export async function bookingCarById(
  key: string,
  from: unknown,
  signal?: AbortSignal,
): Promise<CarRef | undefined> {
  if (carSourceOf(from) === 'featured') return (await featuredCarById(key, signal)) as CarRef | undefined;
  const car = await fleetCarById(key, signal);
  return car === undefined ? undefined : carRefOfFleetCar(car);
}
