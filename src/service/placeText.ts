/**
 * The form in which the app sends a place to the rental service, read back: the label, then
 * the point's every digit, then a fixed empty tail, as in
 * "Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)".
 */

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
