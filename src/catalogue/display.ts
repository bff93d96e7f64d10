/**
 * Reading catalogue entries for display. Entries come from the rental service and are read
 * field by field: any field may be missing or of another type, and then shows as nothing.
 */
import type { ImageSourcePropType } from 'react-native';

import type { CarRef } from '@/service/carRef';
import { isRecord, type JsonRecord } from '@/service/envelopes';
import { keyOf, shownAsReceived } from '@/service/values';

import type { FleetCar } from './types';

/** A field shown as received: a text unchanged, a number in number form, anything else as nothing. */
export function field(entry: unknown, name: string): string {
  return isRecord(entry) ? shownAsReceived(entry[name]) : '';
}

/** Items joined by " • " (a space, the bullet U+2022 and a space). */
export function subtitle(...items: string[]): string {
  return items.join(' • ');
}

/** An image source for a picture address, or undefined when there is no usable address. */
export function pictureOf(entry: unknown, name = 'image_url'): ImageSourcePropType | undefined {
  const address = isRecord(entry) ? entry[name] : undefined;
  return typeof address === 'string' && address.trim() !== '' ? { uri: address } : undefined;
}

/** The car reference handed to the booking screen for a fleet car: its `name` becomes `car_name`. */
export function carRefOfFleetCar(car: FleetCar | JsonRecord): CarRef {
  return {
    id: car.id,
    car_name: car.name,
    image_url: car.image_url,
    available: true,
  } as CarRef;
}

/** The list key of a catalogue entry: its `id` as text. */
export function entryKey(entry: JsonRecord, index: number): string {
  return keyOf(entry.id, index);
}
