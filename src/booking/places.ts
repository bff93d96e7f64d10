/**
 * Pickup and return places: the operator's branches as the rental service sends them, the
 * service area a custom point must lie in, and the text forms of a chosen place.
 */
import { msg } from '@lingui/core/macro';

import { error } from '@/platform/log';
import { isCancelled, service } from '@/service/client';
import { drawnPart, isRecord, statusPayload, type JsonRecord } from '@/service/envelopes';
import { isWithinRiyadh, ServiceArea, type AreaBox } from '@/service/rules';
import { placeRowForm } from '@/service/placeText';
import { numberForm, shownAsReceived } from '@/service/values';

/** A branch as received, each field normalised by `normalizeBranch`. */
export type Branch = JsonRecord;

/** The place chosen for one end of the reservation: a branch, or a point marked on the map. */
export type PlaceChoice = {
  /** The branch's name (a number when the name was all digits), or "Custom Location". */
  label: string | number;
  /** Set for a point marked on the map, whose label is the app's own. */
  custom?: true;
  latitude: number;
  longitude: number;
};

export type Point = { latitude: number; longitude: number };

/** The label a marked point is sent with, in every language. */
// eslint-disable-next-line lingui/no-unlocalized-strings -- sent to the rental service as it is
export const CustomLocationLabel = 'Custom Location';
/** The same label as the customer reads it. */
export const CustomLocationName = msg`Custom Location`;

/** Where the map opens: the Riyadh area. */
export const StartRegion = {
  latitude: 24.7154,
  longitude: 46.8004,
  latitudeDelta: 0.4,
  longitudeDelta: 0.4,
} as const;

type Box = AreaBox;

/** The service area (the Riyadh box and the Jeddah box) and its test, shared with the rental service. */
export { ServiceArea, isWithinRiyadh };

/**
 * A text that reads as a number becomes that number (blank and other Unicode white space around
 * it set aside; an empty text reads 0; decimals, exponents, Infinity, 0x/0o/0b prefixes); any
 * other text is trimmed; every other value stays as it is. This is exactly `Number(text)`
 * whenever that is not NaN.
 */
function normalizedValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const reading = Number(value);
  return Number.isNaN(reading) ? value.trim() : reading;
}

/** A new branch with each field's value normalised on its own. */
export function normalizeBranch(branch: JsonRecord): Branch {
  return Object.fromEntries(Object.entries(branch).map(([key, value]) => [key, normalizedValue(value)]));
}

/** A branch's point, or null when its latitude or longitude is not a finite number: it gets no marker. */
export function branchPoint(branch: Branch): Point | null {
  const { latitude, longitude } = branch;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** The branch's name as the place's label: a text or a number as received, anything else as nothing. */
export function branchLabel(branch: Branch): string | number {
  const { name } = branch;
  return typeof name === 'string' || (typeof name === 'number' && Number.isFinite(name)) ? name : '';
}

export type City = 'Riyadh' | 'Jeddah';

/** The group of the branches outside both cities' boxes (a key: the picker shows its name). */
// eslint-disable-next-line lingui/no-unlocalized-strings -- a key, not a text
export const OtherBranches = 'Other branches';
export type BranchGroup = City | typeof OtherBranches;

/** The cities the operator serves, in the order the picker offers them, each with its box. */
// The cities are keys here: the picker shows their names.
/* eslint-disable lingui/no-unlocalized-strings */
export const Cities: readonly { city: City; box: Box }[] = [
  { city: 'Riyadh', box: ServiceArea[0]! },
  { city: 'Jeddah', box: ServiceArea[1]! },
];
/* eslint-enable lingui/no-unlocalized-strings */

/** The city the picker shows first. */
export const StartCity: City = Cities[0]!.city;

const inBox = (box: Box, point: Point) =>
  point.latitude >= box.latFrom &&
  point.latitude <= box.latTo &&
  point.longitude >= box.lngFrom &&
  point.longitude <= box.lngTo;

/** A branch with its place in the received list (the key of its marker and its row). */
export type ListedBranch = { branch: Branch; index: number; point: Point };

/**
 * The branches that can be shown on the map, grouped by the city whose box holds their point,
 * in the order received; a city with none is left out. A branch outside both boxes still has a
 * marker, and is listed last under "Other branches".
 */
export function branchesByCity(
  branches: readonly Branch[],
): { title: BranchGroup; branches: ListedBranch[] }[] {
  const groups = new Map<BranchGroup, ListedBranch[]>();
  for (const { city } of Cities) groups.set(city, []);
  groups.set(OtherBranches, []);
  branches.forEach((branch, index) => {
    const point = branchPoint(branch);
    if (!point) return;
    const city = Cities.find(({ box }) => inBox(box, point))?.city ?? OtherBranches;
    groups.get(city)!.push({ branch, index, point });
  });
  return [...groups]
    .filter(([, listed]) => listed.length > 0)
    .map(([title, listed]) => ({ title, branches: listed }));
}

/** The smallest span a fitted view keeps, in degrees, so that one branch does not fill the map. */
const MinSpan = 0.08;

/**
 * The view of a city: its branches with a margin of a fifth of their span on every side, so
 * that none lies at the map's edge under a control; the city's whole box when it has no branch.
 */
export function cityRegion(city: City, branches: readonly Branch[]) {
  const box = Cities.find((entry) => entry.city === city)!.box;
  const points = branches.flatMap((branch) => {
    const point = branchPoint(branch);
    return point && inBox(box, point) ? [point] : [];
  });
  const lats = points.length ? points.map((p) => p.latitude) : [box.latFrom, box.latTo];
  const lngs = points.length ? points.map((p) => p.longitude) : [box.lngFrom, box.lngTo];
  const [south, north, west, east] = [
    Math.min(...lats),
    Math.max(...lats),
    Math.min(...lngs),
    Math.max(...lngs),
  ];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * 1.4, MinSpan),
    longitudeDelta: Math.max((east - west) * 1.4, MinSpan),
  };
}

/** Whether the selected branch is this one: an equal id, or the very entry when it has none. */
export function sameBranch(selected: Branch | null, b: Branch): boolean {
  if (selected === null) return false;
  if (selected === b) return true;
  return selected.id !== undefined && selected.id !== null && selected.id === b.id;
}

/**
 * The place row's text: "North Branch (24.7136, 46.6753)", four decimals always; `label` is the
 * place's name as shown when it is not the label as received. Arabic separates the coordinates
 * with its own comma and keeps them left to right on one line: "(24.7136، 46.6753)".
 */
export function placeRowText(place: PlaceChoice, label = shownAsReceived(place.label)): string {
  return placeRowForm(label, place.latitude, place.longitude);
}

/** The place as checkout sends it on: every digit of the point, then the fixed tail. */
export function placeText(place: PlaceChoice): string {
  // Sent to the rental service: the same in every language.
  /* eslint-disable lingui/no-unlocalized-strings */
  return (
    `${shownAsReceived(place.label)} (Lat: ${numberForm(place.latitude)}, Lng: ${numberForm(place.longitude)})` +
    ' (Lat: , Lng:)'
  );
  /* eslint-enable lingui/no-unlocalized-strings */
}

/** The most branches the place picker is handed. */
export const MostBranches = 200;

/**
 * Loads the branch list. An answer that reports no success gives an empty list silently; a
 * failed call, an unreadable answer (also one that is no object, such as `null`) or a success
 * whose `data` is no list is logged. Entries
 * that are not objects are left out.
 */
export async function fetchBranches(signal?: AbortSignal): Promise<Branch[]> {
  const result = await service.get('locations', undefined, { signal });
  if (isCancelled(result)) return [];
  if (!result.ok) {
    error(result.error);
    return [];
  }
  if (!isRecord(result.body)) {
    error(new Error('The branch list answer is no object'));
    return [];
  }
  if (result.body.status !== 'success') return [];
  const data = statusPayload(result.body, 'data');
  if (!Array.isArray(data)) {
    error(new Error('The branch list answer holds no list'));
    return [];
  }
  // The picker draws every branch, on the map and by name: the first ones alone, whatever the answer's length.
  return drawnPart(data, MostBranches, 'branches').filter(isRecord).map(normalizeBranch);
}
