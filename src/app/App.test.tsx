/*
 * Renders the whole app against a fake service and follows its nested navigation: a root stack,
 * the tabs inside its first route, and an account stack inside the Profile tab. Checks read either
 * the screen or the live state behind navigationRef, so the route helpers work only once App is
 * rendered. What AsyncStorage holds decides which account screen opens, so a test stores it before
 * Profile is first pressed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { installFakeService } from '@/test/fakeService';

import { App } from './App';
import { navigationRef } from './navigationRef';

function rootRoutes() {
  return navigationRef.getRootState().routes.map((route) => route.name);
}

/**
 * A nested navigator's state can be absent from the root state; that case counts as the first tab,
 * Home. The Fleet check at the end of the last test therefore needs real tab state to pass.
 */
function focusedTab() {
  const main = navigationRef.getRootState().routes[0];
  const tabs = main?.state;
  return tabs ? tabs.routes[tabs.index ?? 0]?.name : 'Home';
}

/**
 * Index 2 is Profile's place in the order Home, Fleet, Profile, More, so reordering the tabs
 * breaks this lookup. The result is undefined while the account stack has no state.
 */
function accountRoutes() {
  const profileTab = navigationRef.getRootState().routes[0]?.state?.routes[2];
  return profileTab?.state?.routes.map((route) => route.name);
}

async function pressTab(name: string) {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}, tab`) }));
}

// Storage is emptied because a stored customer profile would change where the Profile tab leads.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  installFakeService({});
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the app shell', () => {
  it('starts on Home with the logo bar and four tabs', async () => {
    await render(<App />);
    expect(screen.getByRole('image', { name: 'Logo' })).toBeTruthy();
    for (const tab of ['Home', 'Fleet', 'Profile', 'More']) {
      expect(screen.getByRole('button', { name: new RegExp(`^${tab}, tab`) })).toBeTruthy();
    }
    expect(rootRoutes()).toEqual(['Main']);
    expect(focusedTab()).toBe('Home');
  });

  it('drops the logo when it cannot be loaded', async () => {
    await render(<App />);
    await fireEvent(screen.getByRole('image', { name: 'Logo' }), 'error');
    expect(screen.queryByRole('image', { name: 'Logo' })).toBeNull();
  });

  it('shows the account screens under the logo bar and above the tab bar, without a header', async () => {
    await render(<App />);
    await pressTab('Profile');
    expect(await screen.findByText('Auth')).toBeTruthy();
    await act(() =>
      navigationRef.navigate('Main', {
        screen: 'Profile',
        params: { screen: 'BookingViewScreen', params: { b: { invoice_number: 'INV-1' } } },
      }),
    );
    expect(await screen.findByText('BookingViewScreen')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Logo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Home, tab/ })).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    // The root still holds Main alone: the booking view went onto the account stack inside the
    // tab, which is why the logo and tab bar stay visible.
    expect(rootRoutes()).toEqual(['Main']);
  });

  it('runs the Profile redirect once: coming back shows the account screen last shown', async () => {
    // The spy goes in before rendering so that a storage read during start-up would count towards
    // the single one expected.
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    await render(<App />);
    await pressTab('Profile');
    expect(await screen.findByText('Auth')).toBeTruthy();
    await pressTab('Home');
    await pressTab('Profile');
    expect(screen.getByText('Auth')).toBeTruthy();
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it('opens the profile when a customer profile is stored', async () => {
    await AsyncStorage.setItem('@rentalFormData', '{"fullName":"Sara"}');
    await render(<App />);
    await pressTab('Profile');
    await waitFor(() => expect(accountRoutes()).toEqual(['Profile']));
  });

  it('pops back to the tab host, on the tab that was focused, after a reservation', async () => {
    await render(<App />);
    await pressTab('Fleet');
    await act(() => navigationRef.navigate('Car-Detail', { item: { id: 1, name: 'Camry' } }));
    await act(() => navigationRef.navigate('BookingScreen', { item: { id: 1, car_name: 'Camry' } }));
    await act(() => navigationRef.navigate('Payment', {}));
    expect(rootRoutes()).toEqual(['Main', 'Car-Detail', 'BookingScreen', 'Payment']);
    await act(() => navigationRef.dispatch(StackActions.popToTop()));
    expect(rootRoutes()).toEqual(['Main']);
    expect(focusedTab()).toBe('Fleet');
  });
});
