// The places a quote or a reservation may name, in the text form the app sends them:
// "Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)" for a branch, exactly as the app
// writes it from the branch list, and "Custom Location (Lat: 24.713612845, Lng: 46.67) (Lat: , Lng:)"
// for a point the customer marked, which must lie inside the service area. Any other text names
// no place: the delivery charge cannot be dodged by a text that merely looks like a branch.
import type { DatabaseSync } from 'node:sqlite';
import { isWithinRiyadh } from '../src/service/rules/index.ts';
import { decodeAmount } from './storage.ts';

/** The label the app gives a point marked on the map; a branch place carries the branch's name. */
export const CUSTOM_POINT_LABEL = 'Custom Location';

/** What follows the coordinates in every place text the app sends. */
const TAIL = ' (Lat: , Lng:)';

export type PlaceKind = 'branch' | 'custom';

/**
 * A number as the app writes it into a text: the shortest decimal form that reads back as the
 * same number, without an exponent (coordinates never need one); "" for what is not finite.
 */
function numberForm(value: number): string {
  if (!Number.isFinite(value)) return '';
  if (Object.is(value, -0)) return '0';
  const text = String(value);
  return /e/i.test(text) ? '' : text;
}

/** A branch field as the app reads it: a text that reads as a number becomes that number, another is trimmed. */
function normalized(value: string): string | number {
  const reading = Number(value);
  return Number.isNaN(reading) ? value.trim() : reading;
}

/** The place text of a point under a label, as the app writes it. */
export function placeText(label: string, latitude: number, longitude: number): string {
  return `${label} (Lat: ${numberForm(latitude)}, Lng: ${numberForm(longitude)})${TAIL}`;
}

/** The place texts of the branches the service lists; none before the branches table exists. */
function branchPlaceTexts(db: DatabaseSync): Set<string> {
  const texts = new Set<string>();
  const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'branches'").get();
  if (!table) return texts;
  for (const row of db.prepare('SELECT name, latitude, longitude FROM branches').all()) {
    const name = normalized(String(row.name));
    const [latitude, longitude] = [row.latitude, row.longitude].map((stored) =>
      normalized(String(decodeAmount(String(stored)))),
    );
    // A branch without a numeric point gets no marker in the app, so no place text names it.
    if (typeof latitude !== 'number' || typeof longitude !== 'number') continue;
    const label = typeof name === 'number' ? numberForm(name) : name;
    texts.add(placeText(label, latitude, longitude));
  }
  return texts;
}

const COORDINATE = '(-?(?:0|[1-9][0-9]*)(?:\\.[0-9]*[1-9])?)';
const CUSTOM_POINT = new RegExp(
  `^${CUSTOM_POINT_LABEL} \\(Lat: ${COORDINATE}, Lng: ${COORDINATE}\\)${TAIL.replace(/[()]/g, '\\$&')}$`,
);

/**
 * Whether a text is a point the customer marked, in the app's own form (its coordinates in the
 * shortest decimal form, no exponent, no trailing zeros) and inside the service area.
 */
export function isCustomPoint(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const match = CUSTOM_POINT.exec(text);
  if (!match) return false;
  const [latitude, longitude] = [Number(match[1]), Number(match[2])];
  return placeText(CUSTOM_POINT_LABEL, latitude, longitude) === text && isWithinRiyadh(latitude, longitude);
}

/** What a place text names: one of the service's branches, a marked point, or nothing (null). */
export function placeKind(db: DatabaseSync, text: unknown): PlaceKind | null {
  if (typeof text !== 'string') return null;
  if (isCustomPoint(text)) return 'custom';
  return branchPlaceTexts(db).has(text) ? 'branch' : null;
}
