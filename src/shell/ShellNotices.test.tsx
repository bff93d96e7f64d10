/*
 * Checks the notices shown above the screens: when the app counts as offline, how the notice
 * follows the network, and its language. The network module is replaced by one that reads
 * `mockNetwork`, so a test sets the first reading before rendering and sends later changes through
 * the registered listeners.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NetworkState } from 'expo-network';

import { isOfflineState } from '@/platform/network';
import { installFakeService } from '@/test/fakeService';
import { TabRole, tabName } from '@/test/tabs';

import { App } from './App';

/** The phone's network as the app sees it: the first reading, and the listeners of its changes. */
const mockNetwork = {
  first: { isConnected: true, isInternetReachable: true } as NetworkState,
  listeners: new Set<(state: NetworkState) => void>(),
  /** Holds the first reading back until `release` is called. */
  hold: null as null | Promise<void>,
};
// Jest lifts this call above the imports and lets the factory use only outside variables whose
// names begin with `mock`. They are read when the functions run, by which time they have their
// values.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: async () => {
    // Awaiting null goes on at once, so the reading is held back only when a test sets a promise.
    await mockNetwork.hold;
    return mockNetwork.first;
  },
  addNetworkStateListener: (listener: (state: NetworkState) => void) => {
    mockNetwork.listeners.add(listener);
    return { remove: () => mockNetwork.listeners.delete(listener) };
  },
}));

// The phone's layout direction: right to left already for Arabic, so it shows without a reload.
let mockRightToLeft = false;
jest.mock('@/platform/language', () => ({
  ...jest.requireActual('@/platform/language'),
  // Reads the variable on each call, so a test can turn the direction after the module is mocked.
  layoutIsRightToLeft: () => mockRightToLeft,
}));

const catalogue = {
  '/api/fleet_api.php': { status: 'success', fleet: [] },
  '/api/get_featured_cars.php': { status: 'success', data: [] },
  '/api/get_car_brands.php': { status: 'success', data: [] },
  '/api/get_app_ads.php': { status: 'success', ads: [] },
};

const Online: NetworkState = { isConnected: true, isInternetReachable: true };
const Offline: NetworkState = { isConnected: false, isInternetReachable: false };

/**
 * Runs the listeners inside `act`, so the notice has rendered again before the next assertion.
 */
const changeNetwork = (state: NetworkState) =>
  act(() => {
    for (const listener of mockNetwork.listeners) listener(state);
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  mockNetwork.first = Online;
  mockNetwork.hold = null;
  mockRightToLeft = false;
  installFakeService(catalogue);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('what counts as offline', () => {
  // Only an explicit false counts as offline. A missing value means not known yet, so `{}` gives
  // false and no notice flashes up before the first reading.
  it.each([
    ['connected and reaching the internet', Online, false],
    ['not connected', { isConnected: false, isInternetReachable: false }, true],
    ['connected to a network without internet', { isConnected: true, isInternetReachable: false }, true],
    ['connected, reachability not yet known', { isConnected: true }, false],
    ['nothing known yet', {}, false],
  ] as const)('%s: offline %s', (_case, state, offline) => {
    expect(isOfflineState(state as NetworkState)).toBe(offline);
  });
});

describe('the offline notice', () => {
  it('is not shown while the phone is online', async () => {
    await render(<App />);
    // Waits for the tabs to be there, otherwise the missing notice could just mean that nothing
    // had rendered yet.
    await screen.findByRole(TabRole, { name: tabName('Fleet') });
    expect(screen.queryByText('You are offline')).toBeNull();
  });

  it('shows on every screen while the phone is offline, and goes when it is back online', async () => {
    mockNetwork.first = Offline;
    await render(<App />);
    expect(await screen.findByText('You are offline')).toBeTruthy();
    // App places the notices outside the navigation container, so changing tabs leaves them in
    // place.
    for (const tab of ['Fleet', 'Profile', 'More']) {
      await fireEvent.press(screen.getByRole(TabRole, { name: tabName(tab) }));
      expect(screen.getByText('You are offline')).toBeTruthy();
    }
    await changeNetwork(Online);
    expect(screen.queryByText('You are offline')).toBeNull();
    // Still connected, but without internet: this must bring the notice back as well.
    await changeNetwork({ isConnected: true, isInternetReachable: false });
    expect(screen.getByText('You are offline')).toBeTruthy();
  });

  it('follows a change heard before the first reading, not that older reading', async () => {
    let release = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before the app
    // renders.
    mockNetwork.hold = new Promise((resolve) => (release = resolve));
    mockNetwork.first = Online;
    await render(<App />);
    await changeNetwork(Offline);
    // Now the held reading arrives and says online. It is older than the change already heard, so
    // the notice must stay.
    await act(async () => release());
    expect(screen.getByText('You are offline')).toBeTruthy();
  });

  it('speaks Arabic in Arabic', async () => {
    // Stored before the render, because the app reads its language from the device as it starts.
    await AsyncStorage.setItem('@appLanguage', 'ar');
    mockRightToLeft = true;
    mockNetwork.first = Offline;
    await render(<App />);
    expect(await screen.findByText('أنت غير متصل بالإنترنت')).toBeTruthy();
  });

  it('offers no new version on a phone', async () => {
    mockNetwork.first = Offline;
    await render(<App />);
    // The offline notice proves that the notices have rendered, which gives the absence checked
    // next its meaning.
    await screen.findByText('You are offline');
    expect(screen.queryByText('A new version is available')).toBeNull();
  });
});
