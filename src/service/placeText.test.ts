/*
 * Checks that `readPlaceText` takes apart a text in the app's place form and gives null for any
 * other text tried here.
 */
import { readPlaceText } from './placeText';

describe('a place text read back', () => {
  // The label group is greedy and gives back just enough for the coordinates and the fixed tail,
  // so "(North Gate)" stays in the label.
  it.each([
    [
      'a branch',
      'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
      { label: 'Olaya Branch', latitude: 24.6958, longitude: 46.6853 },
    ],
    [
      'a marked point with every digit',
      'Custom Location (Lat: 24.713612845, Lng: 46.67531) (Lat: , Lng:)',
      { label: 'Custom Location', latitude: 24.713612845, longitude: 46.67531 },
    ],
    [
      'a label with brackets of its own',
      'Mall (North Gate) (Lat: 21.5, Lng: -39) (Lat: , Lng:)',
      { label: 'Mall (North Gate)', latitude: 21.5, longitude: -39 },
    ],
    ['an empty label', ' (Lat: 24, Lng: 46) (Lat: , Lng:)', { label: '', latitude: 24, longitude: 46 }],
  ])('finds the place in %s', (_case, text, place) => {
    expect(readPlaceText(text)).toEqual(place);
  });

  // `Number` would read "1e3" as 1000, but the digit pattern refuses it first. Empty coordinates
  // fail earlier, as the place form wants at least one character for each.
  it.each([
    ['a plain address', 'King Fahd Road, Riyadh'],
    ['no tail', 'Olaya Branch (Lat: 24.6958, Lng: 46.6853)'],
    ['a coordinate that is no number', 'Olaya Branch (Lat: north, Lng: 46.6853) (Lat: , Lng:)'],
    ['a coordinate in another form', 'Olaya Branch (Lat: 1e3, Lng: 46.6853) (Lat: , Lng:)'],
    ['empty coordinates', 'Olaya Branch (Lat: , Lng:) (Lat: , Lng:)'],
    ['nothing', ''],
  ])('leaves %s alone', (_case, text) => {
    expect(readPlaceText(text)).toBeNull();
  });
});
