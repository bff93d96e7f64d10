/*
 * Renders the whole app over a fake service and checks where navigation leads and what the screens
 * then show. Tests press visible controls or drive `navigationRef` directly, and small helpers
 * read the outcome back from the container's state. Storage and the fake service are set up again
 * before each test, because the stored profile decides where the Profile tab lands and several
 * tests count requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ProfileKey } from '@/store/profile';
import { installFakeService } from '@/test/fakeService';
import { TabRole, tabName } from '@/test/tabs';

import { App } from './App';
import { navigationRef } from './navigationRef';

/**
 * Throws rather than returning undefined, so the helpers below can read the routes unchecked. Call
 * it only once the app has rendered.
 */
function rootState() {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('The navigation container is not ready');
  return state;
}

/**
 * Ordered from bottom to top, the last name being the screen in front. Tabs and account screens
 * are nested deeper and do not appear here: they all count as 'Main'.
 */
function rootRoutes() {
  return rootState().routes.map((route) => route.name);
}

/**
 * Reads the bottom route, so it also answers while a detail or booking screen covers the tabs.
 * Until the tab navigator has a state of its own, the answer is 'Home'.
 */
function focusedTab() {
  const tabs = rootState().routes[0]?.state;
  return tabs ? tabs.routes[tabs.index ?? 0]?.name : 'Home';
}

/**
 * Finds the Profile tab by position (Home 0, Fleet 1, Profile 2), so reordering the tabs means
 * changing this index. Gives undefined until the account stack has a state, hence the waiting in
 * the callers.
 */
function accountRoutes() {
  const profileTab = rootState().routes[0]?.state?.routes[2];
  return profileTab?.state?.routes.map((route) => route.name);
}

/**
 * Rates and discounts come both as numbers and as text. The weekly pair, 899 and '10', is what a
 * test below reads as "SAR 899" and "10% OFF".
 */
const fleetCar = {
  id: 2,
  name: 'Toyota Camry 2024',
  brand: 'Toyota',
  model: 'Camry',
  type: 'Automatic',
  daily_rate: '150.00',
  weekly_rate: 899,
  monthly_rate: 3200,
  discounts: { daily: 0, weekly: '10', monthly: '12.50' },
  descriptions: { en: 'A saloon', ar: 'سيارة' },
};
/**
 * Carries its name in `car_name` where a fleet car has `name`. The prices agree with each other:
 * 250 less 20% is 200.
 */
const featuredCar = {
  id: 5,
  car_name: 'Hyundai Tucson 2024',
  color: 'Black',
  original_price: '250.00',
  discounted_price: '200.00',
  discount_percentage: 20,
  discount_type: 'Daily',
};
/**
 * The replies do not share one shape: the list sits under `fleet`, `data` or `ads` depending on
 * the path.
 */
const catalogue = {
  '/api/fleet_api.php': { status: 'success', fleet: [fleetCar] },
  '/api/get_featured_cars.php': { status: 'success', data: [featuredCar] },
  '/api/get_car_brands.php': { status: 'success', data: [{ id: 1, name: 'Toyota' }] },
  '/api/get_app_ads.php': { status: 'success', ads: [] },
};

async function pressTab(name: string) {
  await fireEvent.press(screen.getByRole(TabRole, { name: tabName(name) }));
}

let fake: ReturnType<typeof installFakeService>;

beforeEach(async () => {
  // Drops the calls recorded so far but keeps the mocks' implementations, so counts start from
  // zero.
  jest.clearAllMocks();
  // A profile left by an earlier test would send the Profile tab to the profile screen instead of
  // the form.
  await AsyncStorage.clear();
  fake = installFakeService(catalogue);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the app shell', () => {
  it('starts on Home with the logo bar and four tabs', async () => {
    await render(<App />);
    expect(screen.getByRole('image', { name: 'Logo' })).toBeTruthy();
    for (const tab of ['Home', 'Fleet', 'Profile', 'More']) {
      expect(screen.getByRole(TabRole, { name: tabName(tab) })).toBeTruthy();
    }
    expect(rootRoutes()).toEqual(['Main']);
    expect(focusedTab()).toBe('Home');
  });

  it('drops the logo when it cannot be loaded', async () => {
    await render(<App />);
    // Runs the image's `onError`, after which LogoBar renders its gradient without the image.
    await fireEvent(screen.getByRole('image', { name: 'Logo' }), 'error');
    expect(screen.queryByRole('image', { name: 'Logo' })).toBeNull();
  });

  it('shows the account screens under the logo bar and above the tab bar, without a header', async () => {
    await render(<App />);
    await pressTab('Profile');
    // Waits for the tab's redirect to land on the form, so the navigation below starts from a
    // settled account stack.
    expect(await screen.findByPlaceholderText('Full Name')).toBeTruthy();
    await act(() =>
      navigationRef.navigate('Main', {
        screen: 'Profile',
        // An entry without an invoice number: the invoice shows its empty page and asks nothing.
        params: { screen: 'BookingViewScreen', params: { b: {} } },
      }),
    );
    await waitFor(() => expect(accountRoutes()?.at(-1)).toBe('BookingViewScreen'));
    expect(screen.getByRole('image', { name: 'Logo' })).toBeTruthy();
    expect(screen.getByRole(TabRole, { name: tabName('Home') })).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    // Nothing was added to the root stack: the screen opened inside the tab, which is why both
    // bars are still there.
    expect(rootRoutes()).toEqual(['Main']);
  });

  it('runs the Profile redirect once: coming back shows the account screen last shown', async () => {
    // Set before the render, so that the first read is counted too.
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    await render(<App />);
    await pressTab('Profile');
    expect(await screen.findByPlaceholderText('Full Name')).toBeTruthy();
    await pressTab('Home');
    await pressTab('Profile');
    // `getBy` does not wait: the form must still be there, not come back after another redirect.
    expect(screen.getByPlaceholderText('Full Name')).toBeTruthy();
    // The profile is read once; the app's language is read from the device on its own key.
    expect(getItem.mock.calls.filter(([key]) => key === ProfileKey)).toHaveLength(1);
  });

  it('opens the profile when a customer profile is stored', async () => {
    // The key is written out, so the test fails if the app starts reading the profile under
    // another name.
    await AsyncStorage.setItem('@rentalFormData', '{"fullName":"Sara"}');
    await render(<App />);
    await pressTab('Profile');
    // A single entry shows that the redirect replaced the stack's start instead of opening on top
    // of it.
    await waitFor(() => expect(accountRoutes()).toEqual(['Profile']));
  });

  it('pops back to the tab host, on the tab that was focused, after a reservation', async () => {
    await render(<App />);
    await pressTab('Fleet');
    await act(() => navigationRef.navigate('Car-Detail', { item: { id: 1, name: 'Camry' } }));
    await act(() => navigationRef.navigate('BookingScreen', { item: { id: 1, car_name: 'Camry' } }));
    await act(() => navigationRef.navigate('Payment', {}));
    expect(rootRoutes()).toEqual(['Main', 'Car-Detail', 'BookingScreen', 'Payment']);
    // Removes the three routes above 'Main' in one step. The tab host stayed mounted beneath them,
    // so Fleet is still focused.
    await act(() => navigationRef.dispatch(StackActions.popToTop()));
    expect(rootRoutes()).toEqual(['Main']);
    expect(focusedTab()).toBe('Fleet');
  });

  it('opens a featured car on "Car_Detail" and a fleet car on "Car-Detail", two different screens', async () => {
    await render(<App />);
    // The pattern ends in a space because the button's accessible name goes on after the car's
    // name.
    await fireEvent.press(await screen.findByRole('button', { name: /^Hyundai Tucson 2024 / }));
    expect(await screen.findByText('Transmission: ', { exact: false })).toBeTruthy();
    // The two route names differ in one character: the underscore is the featured car's screen,
    // the hyphen the fleet car's.
    expect(rootRoutes()).toEqual(['Main', 'Car_Detail']);
    await act(() => navigationRef.goBack());

    await pressTab('Fleet');
    await fireEvent.press(await screen.findByRole('button', { name: /^Toyota Camry 2024 / }));
    expect(await screen.findByText('Description (EN)')).toBeTruthy();
    expect(screen.queryByText('Transmission: ', { exact: false })).toBeNull();
    expect(rootRoutes()).toEqual(['Main', 'Car-Detail']);
  });

  it('goes back through booking and detail to the same tab with its state, without reloading', async () => {
    await render(<App />);
    await pressTab('Fleet');
    await fireEvent.press(await screen.findByRole('radio', { name: 'Weekly' }));
    expect(screen.getByText('10% OFF')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /^Toyota Camry 2024 / }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Book Now' }));
    expect(rootRoutes()).toEqual(['Main', 'Car-Detail', 'BookingScreen']);

    await act(() => navigationRef.goBack());
    expect(rootRoutes()).toEqual(['Main', 'Car-Detail']);
    await act(() => navigationRef.goBack());
    expect(rootRoutes()).toEqual(['Main']);
    expect(focusedTab()).toBe('Fleet');
    expect(screen.getByRole('radio', { name: 'Weekly', checked: true })).toBeTruthy();
    // This is `weekly_rate` as received: the 10% is shown as a label and not taken off again
    // (which would give 809.10).
    expect(screen.getByText('SAR 899')).toBeTruthy();

    await pressTab('Home');
    await pressTab('Fleet');
    // One request covers the first visit, the return from two screens and a change of tab. A Fleet
    // screen mounted anew would ask again.
    expect(fake.callsTo('/api/fleet_api.php')).toHaveLength(1);
    expect(fake.callsTo('/api/get_car_brands.php')).toHaveLength(1);
  });
});

describe('a route opened from its address', () => {
  // An address holds the car's id as text where in-app navigation hands over the car.
  it.each([
    ['Car-Detail', { item: '2' }, 'Description (EN)', '/api/fleet_api.php'],
    ['Car_Detail', { item: '5' }, 'Transmission: ', '/api/get_featured_cars.php'],
  ] as const)('%s loads the car again and shows it', async (route, params, detailText, list) => {
    await render(<App />);
    // Lets Home's own request for the featured cars go out first, so the count at the end has a
    // known start.
    await waitFor(() => expect(fake.callsTo('/api/get_featured_cars.php')).toHaveLength(1));
    await act(() => navigationRef.navigate(route, params as never));
    expect(await screen.findByText(detailText, { exact: false })).toBeTruthy();
    // Home has already asked for the featured list once, so 'Car_Detail' makes it two. The fleet
    // list is first asked for by 'Car-Detail', as the Fleet tab was never opened.
    expect(fake.callsTo(list)).toHaveLength(route === 'Car_Detail' ? 2 : 1);
  });

  // The id alone does not say which list holds the car, so the address also carries `from`: 2 is
  // found in the fleet, 5 among the featured cars.
  it.each([
    [{ item: '2', from: 'fleet' }, 'Toyota Camry 2024'],
    [{ item: '5', from: 'featured' }, 'Hyundai Tucson 2024'],
  ])('the booking screen %j shows its car', async (params, name) => {
    await render(<App />);
    await act(() => navigationRef.navigate('BookingScreen', params as never));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('BookingScreen'));
    expect(await screen.findByText(name)).toBeTruthy();
  });

  it('shows "No car data provided." for a car the service no longer has', async () => {
    await render(<App />);
    // The fleet reply holds only id 2, so the list loads normally and the lookup finds nothing.
    await act(() => navigationRef.navigate('Car-Detail', { item: '99' } as never));
    expect(await screen.findByText('No car data provided.')).toBeTruthy();
  });
});

describe('an account screen opened from its address', () => {
  it.each([
    ['BookingViewScreen', { b: { invoice_number: 'INV-1' } }],
    ['Forgot', undefined],
  ] as const)(
    'stays in front of %s while the start of the account stack beneath it redirects',
    async (route, params) => {
      await render(<App />);
      // An address opens the route with the stack's start beneath it, as `initial: false` does.
      await act(() =>
        navigationRef.navigate('Main', {
          screen: 'Profile',
          params: { screen: route, params, initial: false } as never,
        }),
      );
      // With no profile stored, the entry beneath ends on 'Auth'. Without the router override in
      // Auth.tsx, the redirect would replace the focused entry, which here is the screen just
      // opened.
      await waitFor(() => expect(accountRoutes()).toEqual(['Auth', route]));
      expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    },
  );
});
