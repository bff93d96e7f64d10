/*
 * Checks that the route table alone drives the navigators, addresses, browser titles and
 * preloading. The real app is rendered once to compare its navigators with the table; two made-up
 * routes then go through the functions that derive things from a table, without being opened. The
 * last part follows each lazy screen's imports to find rooms whose texts its route does not list,
 * and runs the same search on entries with known gaps to show that it finds them.
 */
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { msg } from '@lingui/core/macro';
import { getPathFromState, getStateFromPath, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LazyRooms } from '@/i18n/roomCatalogs';
import type { LazyRoom } from '@/i18n/roomTexts';
import { installFakeService } from '@/test/fakeService';
import { filesOf, roomsWithTexts, SrcDir } from '@/test/moduleGraph';
import { TabRole, tabName } from '@/test/tabs';

import { App } from './App';
import { documentTitleOf, titlesOf } from './documentTitle';
import { preloadRoutes } from './lazyScreen';
import { likelyNextOf } from './likelyNext';
import { linkingOf } from './linking';
import { navigationRef } from './navigationRef';
import { everyRoute, Routes, type RouteEntry, type RouteTable } from './routes';

beforeEach(async () => {
  await AsyncStorage.clear();
  installFakeService({
    '/api/fleet_api.php': { status: 'success', fleet: [] },
    '/api/get_featured_cars.php': { status: 'success', data: [] },
    '/api/get_car_brands.php': { status: 'success', data: [] },
    '/api/get_app_ads.php': { status: 'success', ads: [] },
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type State = Pick<NavigationState, 'routeNames' | 'routes'>;
/**
 * Gives the state of the navigator nested in the named route, or undefined while that navigator
 * has not been mounted, since a route has no `state` until then.
 */
const child = (state: State | undefined, name: string) =>
  state?.routes.find((route) => route.name === name)?.state as State | undefined;

describe('the navigators', () => {
  it("hold each navigator's routes of the table, in its order", async () => {
    await render(<App />);
    // The account stack mounts only when its tab is first shown; without this press `account`
    // below would be undefined.
    await fireEvent.press(screen.getByRole(TabRole, { name: tabName('Profile') }));
    // The account's start, signed out: the sign-up form.
    expect(await screen.findByPlaceholderText('Full Name')).toBeOnTheScreen();
    const root = navigationRef.getRootState();
    const tabs = child(root, 'Main');
    const account = child(tabs, 'Profile');
    // Order matters as well as names: the table's key order is the order of the tabs, and its
    // first route is where a navigator starts.
    expect([root?.routeNames, tabs?.routeNames, account?.routeNames]).toEqual([
      Object.keys(Routes.root),
      Object.keys(Routes.tabs),
      Object.keys(Routes.account),
    ]);
    // What the shown routes load ahead while idle, loaded before the test ends.
    await act(() => preloadRoutes(Object.values(Routes).flatMap((routes) => Object.keys(routes))));
  });
});

describe('a route added to the table', () => {
  // The loader rejects, so a test that opened this screen by mistake would fail. The parser
  // changes the text's case, which makes it visible that the address's own parser ran.
  const Extra: RouteEntry = {
    screen: { load: () => Promise.reject(new Error('not opened here')) },
    address: { path: 'offers', parse: { code: (text: string) => text.toUpperCase() } },
    title: msg`Fleet car`,
    header: msg`Fleet car`,
    next: ['Payment'],
  };
  const InAccount: RouteEntry = { screen: Extra.screen, address: 'receipts', title: msg`Invoice` };
  // The spreads build new objects, so the app's own `Routes` stays as it was, which the last title
  // check below relies on.
  const table = {
    ...Routes,
    root: { ...Routes.root, Extra },
    account: { ...Routes.account, Receipts: InAccount },
  } as RouteTable;
  const linking = linkingOf(table);

  it('gets its address, read back with its parameters', () => {
    const state = getStateFromPath('/offers?code=spring', linking.config);
    // `Main` lies beneath `Extra` because the root config names it as the initial route; going
    // back from a shared address then leads to the tab host.
    expect(state?.routes.map((route) => [route.name, route.params])).toEqual([
      ['Main', undefined],
      ['Extra', { code: 'SPRING' }],
    ]);
    // The address is written from the parsed value, and the entry has no `stringify`, so spring
    // comes back as SPRING.
    expect(getPathFromState(state!, linking.config)).toBe('/offers?code=SPRING');
  });

  it('gets an address inside the navigator that holds it', () => {
    const state = linking.getStateFromPath!('/account/receipts', linking.config);
    const tabs = state?.routes[0]?.state;
    const account = tabs?.routes[0]?.state;
    // The account is a stack, so its start `Root` is put beneath `Receipts`. The tab host is not
    // among the stacks that get a start, so `Profile` is its only route and sits at index 0.
    expect([tabs?.routes[0]?.name, account?.routes.map((route) => route.name)]).toEqual([
      'Profile',
      ['Root', 'Receipts'],
    ]);
  });

  it("gets its browser tab's title and the routes loaded ahead from it", () => {
    expect(documentTitleOf('Extra', titlesOf(table))).toBe('Fleet car · Rawahil Car Rental');
    expect(documentTitleOf('Receipts', titlesOf(table))).toBe('Invoice · Rawahil Car Rental');
    expect(likelyNextOf(table).Extra).toEqual(['Payment']);
    // The app's own table knows neither.
    expect(documentTitleOf('Extra')).toBe('Rawahil Car Rental');
  });
});

/**
 * The rooms whose English texts a lazy route's screen shows but the route does not load with
 * it: the release build would show their message ids in their place. Read from the modules the
 * screen's import reaches.
 */
function roomsLeftOut(entry: RouteEntry): LazyRoom[] {
  if (!('load' in entry.screen)) return [];
  // The module's name is read from the loader's own source text, which may hold the import as
  // `import('…')` or as `require('…')`; both are matched.
  const specifier = /(?:require|import)\('([^']+)'\)/.exec(String(entry.screen.load))?.[1];
  const [file] =
    specifier === undefined ? [] : filesOf(specifier, path.join(SrcDir, 'shell/routes.tsx'), 'web');
  // Throwing keeps a loader that cannot be read from passing as a screen with no rooms left out.
  if (file === undefined) throw new Error(`The screen's module is not found in ${String(entry.screen.load)}`);
  const given = new Set<string>(entry.screen.rooms ?? []);
  // Only rooms listed in `LazyRooms` count; texts of other rooms need no entry in `rooms`. Payment
  // reaches booking and config, so given booking alone it yields config.
  return [...roomsWithTexts(file)].filter(
    (room): room is LazyRoom => Object.hasOwn(LazyRooms, room) && !given.has(room),
  );
}

describe("a lazy route's texts", () => {
  it("load with every route of the app's table", () => {
    // Each route's name stays beside its rooms, so a failure shows which entry needs which room
    // added.
    const leftOut = everyRoute(Routes)
      .map(([name, entry]) => [name, roomsLeftOut(entry)] as const)
      .filter(([, rooms]) => rooms.length > 0);
    expect(leftOut).toEqual([]);
  });

  // These rows guard the check itself: a search that found nothing would satisfy the test above
  // for every table. The last row covers the opposite error, reporting a room that needs no
  // listing.
  it.each<[string, RouteEntry, LazyRoom[]]>([
    [
      'a screen of a room whose texts load with it, without its room',
      { screen: { load: () => import('@/account/AuthScreen').then((m) => m.AuthScreen) }, address: 'x' },
      ['account'],
    ],
    [
      "a screen that shows another room's texts too, with its own room alone",
      {
        screen: { load: () => import('@/booking/Payment').then((m) => m.Payment), rooms: ['booking'] },
        address: 'x',
      },
      ['config'],
    ],
    [
      'a screen whose texts load at start',
      { screen: { load: () => import('@/catalogue/FleetScreen').then((m) => m.FleetScreen) }, address: 'x' },
      [],
    ],
  ])('are missed by %s', (_what, entry, missed) => {
    expect(roomsLeftOut(entry)).toEqual(missed);
  });
});
