import AsyncStorage from '@react-native-async-storage/async-storage';
import { msg } from '@lingui/core/macro';
import { getPathFromState, getStateFromPath, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeService } from '@/test/fakeService';
import { TabRole, tabName } from '@/test/tabs';

import { App } from './App';
import { documentTitleOf, titlesOf } from './documentTitle';
import { preloadRoutes } from './lazyScreen';
import { likelyNextOf } from './likelyNext';
import { linkingOf } from './linking';
import { navigationRef } from './navigationRef';
import { Routes, type RouteEntry, type RouteTable } from './routes';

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
const child = (state: State | undefined, name: string) =>
  state?.routes.find((route) => route.name === name)?.state as State | undefined;

describe('the navigators', () => {
  it("hold each navigator's routes of the table, in its order", async () => {
    await render(<App />);
    await fireEvent.press(screen.getByRole(TabRole, { name: tabName('Profile') }));
    // The account's start, signed out: the sign-up form.
    expect(await screen.findByPlaceholderText('Full Name')).toBeOnTheScreen();
    const root = navigationRef.getRootState();
    const tabs = child(root, 'Main');
    const account = child(tabs, 'Profile');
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
  const Extra: RouteEntry = {
    screen: { load: () => Promise.reject(new Error('not opened here')) },
    address: { path: 'offers', parse: { code: (text: string) => text.toUpperCase() } },
    title: msg`Fleet car`,
    header: msg`Fleet car`,
    next: ['Payment'],
  };
  const InAccount: RouteEntry = { screen: Extra.screen, address: 'receipts', title: msg`Invoice` };
  const table = {
    ...Routes,
    root: { ...Routes.root, Extra },
    account: { ...Routes.account, Receipts: InAccount },
  } as RouteTable;
  const linking = linkingOf(table);

  it('gets its address, read back with its parameters', () => {
    const state = getStateFromPath('/offers?code=spring', linking.config);
    expect(state?.routes.map((route) => [route.name, route.params])).toEqual([
      ['Main', undefined],
      ['Extra', { code: 'SPRING' }],
    ]);
    expect(getPathFromState(state!, linking.config)).toBe('/offers?code=SPRING');
  });

  it('gets an address inside the navigator that holds it', () => {
    const state = linking.getStateFromPath!('/account/receipts', linking.config);
    const tabs = state?.routes[0]?.state;
    const account = tabs?.routes[0]?.state;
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
