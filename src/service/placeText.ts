/**
 * The form in which the app sends a place to the rental service, read back: the label, then
 * the point's every digit, then a fixed empty tail, as in
 * "Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)"; and the form in which the app
 * shows a place wherever it stands.
 */
import { i18n, leftToRight } from '@/i18n';

export type PlaceInText = { label: string; latitude: number; longitude: number };

const PlaceForm = /^(.*) \(Lat: ([^,()]+), Lng: ([^,()]+)\) \(Lat: , Lng:\)$/s;

/** The number a coordinate's text holds, written as the app writes one; null otherwise. */
function coordinateOf(text: string): number | null {
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The place a text holds when it is in the app's own place form; null for any other text. */
export function readPlaceText(text: string): PlaceInText | null {
  const match = PlaceForm.exec(text);
  if (!match) return null;
  const [, label = '', latitudeText = '', longitudeText = ''] = match;
  const latitude = coordinateOf(latitudeText);
  const longitude = coordinateOf(longitudeText);
  if (latitude === null || longitude === null) return null;
  return { label, latitude, longitude };
}

/**
 * A place as the customer reads it: "North Branch (24.7136, 46.6753)", four decimals always.
 * Arabic separates the coordinates with its own comma and keeps them left to right on one line,
 * isolated from the label: "(24.7136، 46.6753)".
 */
export function placeRowForm(label: string, latitude: number, longitude: number): string {
  const [north, east] = [latitude.toFixed(4), longitude.toFixed(4)];
  return i18n.locale === 'ar'
    ? `${label} (${leftToRight(`${north}، ${east}`, 'ar')})`
    : `${label} (${north}, ${east})`;
}
