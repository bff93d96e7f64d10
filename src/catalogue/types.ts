import type * as Wire from '../service/wire';

export type { Amount } from '../service/wire';

/**
 * A record as the app accepts it from the rental service: the wire shape, except that the id
 * may come as a number or a text, any other member may be missing, and an object member may
 * be null. Screens read every member defensively, so a malformed answer never breaks them.
 */
type Received<T extends { id: number }> = { id: number | string } & {
  [K in Exclude<keyof T, 'id'>]?: Member<T[K]>;
};
type Member<V> = V extends Record<string, unknown> ? Partial<V> | null : V;

/** One entry of the fleet list as the rental service sends it. */
export type FleetCar = Received<Wire.FleetCar>;

/** One featured car as the rental service sends it; it serves as a `CarRef` unchanged. */
export type FeaturedCar = Omit<Received<Wire.FeaturedCar>, 'discount_percentage'> & {
  /** Some answers send no percentage at all (null). */
  discount_percentage?: Wire.Amount | null;
};

/** One car brand (category). */
export type Brand = Received<Wire.Brand>;

/** One advertisement. */
export type AdItem = Received<Wire.AdItem>;

/** The list a car was chosen from, which an address names so that the car can be found again. */
export type CarSource = 'fleet' | 'featured';
