/*
 * Pins the browser tab's titles: a known route gives "screen · app", anything else the app's name
 * alone.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AppName, documentTitleOf } from './documentTitle';

describe('the browser tab title', () => {
  it.each([
    ['Home', 'Home · Rawahil Car Rental'],
    ['Fleet', 'Fleet · Rawahil Car Rental'],
    ['Car_Detail', 'Featured car · Rawahil Car Rental'],
    ['Car-Detail', 'Fleet car · Rawahil Car Rental'],
    ['BookingScreen', 'Booking · Rawahil Car Rental'],
    ['BookingViewScreen', 'Invoice · Rawahil Car Rental'],
  ])('names the app and the screen of %s', (route, title) => {
    expect(documentTitleOf(route)).toBe(title);
  });

  // 'toString' is inherited by every plain object, so a lookup without the own-property check
  // would find a function instead of no title.
  it.each([[undefined], ['Main'], ['toString'], ['Unknown']])('names only the app for %s', (route) => {
    expect(documentTitleOf(route)).toBe(AppName);
  });

  // AppName is written out in code, so this catches it drifting from app.json.
  it('uses the name the app is built under', () => {
    const appJson = JSON.parse(readFileSync(path.join(__dirname, '../../app.json'), 'utf8'));
    expect(appJson.expo.name).toBe(AppName);
  });
});
