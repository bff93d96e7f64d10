/*
 * Runs the whole app and sends it Android's hardware back event, then checks which routes are left
 * on the root stack. Each test opens the booking screen over 'Main' through navigationRef, emits
 * the event and reads the root routes again. Before each test the stored data is cleared and a
 * fake service is installed with empty car lists, one branch for the place picker and a fixed
 * price. On a platform other than Android the suite is skipped.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { installFakeService } from '@/test/fakeService';

import { App } from './App';
import { navigationRef } from './navigationRef';

// Android's hardware back: the system sends it to the app as an event; iOS has none.
const describeOnAndroid = Platform.OS === 'android' ? describe : describe.skip;

const camry = { id: 2, car_name: 'Toyota Camry 2024', image_url: 'https://cdn.example/camry.png' };
/**
 * Handed to the Payment route as its `data`, so checkout opens without the booking form being
 * filled in and sent.
 */
const booking = {
  id: 2,
  Car: 'Toyota Camry 2024',
  image_url: 'https://cdn.example/camry.png',
  Pickup: 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
  Return: 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
  Pickup_Date: '2026-12-26 10:30 AM',
  Return_Date: '2026-12-29 10:30 AM',
  Total_Duration: '3 Days',
  driver_option: 0 as const,
  payment_method: 'cash',
};

/**
 * Route names from the bottom of the root stack up, so the last one is the screen in front;
 * undefined while there is no navigation state.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * The async act lets the state updates set off by the back listeners finish before the next
 * expectation; `void` drops the value that emit returns.
 */
const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(async () => {
  await AsyncStorage.clear();
  installFakeService({
    '/api/fleet_api.php': { status: 'success', fleet: [] },
    '/api/get_featured_cars.php': { status: 'success', data: [] },
    '/api/get_car_brands.php': { status: 'success', data: [] },
    '/api/get_app_ads.php': { status: 'success', ads: [] },
    '/api/locations_api.php': {
      status: 'success',
      data: [{ id: 1, name: 'Olaya Branch', latitude: 24.6958, longitude: 46.6853 }],
    },
    '/api/calculate_price_api.php': { total_price: 450, delivery_charge: 0, rental_duration: '3 Days' },
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describeOnAndroid("Android's back button", () => {
  // The fake fleet is empty, so there is no car to press: the route is opened directly with its
  // car. A route's code loads when it is first opened, hence the wait for the pickup button before
  // a test presses anything.
  async function openBooking() {
    await render(<App />);
    await act(() => navigationRef.navigate('BookingScreen', { item: camry, from: 'fleet' }));
    await screen.findByRole('button', { name: 'Select Pickup Location' });
  }

  it('leaves the booking screen for the screen under it', async () => {
    await openBooking();
    expect(rootRoutes()).toEqual(['Main', 'BookingScreen']);
    await pressBack();
    await waitFor(() => expect(rootRoutes()).toEqual(['Main']));
  });

  it('keeps the place picker open, and the booking screen under it, until the picker is left', async () => {
    await openBooking();
    await press('Select Pickup Location');
    const picker = screen.getByTestId('place-picker');
    // The system hands the back press to the open dialog first, then to the app.
    await fireEvent(picker, 'requestClose');
    // Neither the dialog's close request nor this event may close the picker or pop the route
    // behind it. The same event after 'Close' does pop the booking screen, so the hold lasts only
    // as long as the picker is open.
    await pressBack();
    expect(screen.getByRole('button', { name: 'Confirm Location' })).toBeOnTheScreen();
    expect(rootRoutes()).toEqual(['Main', 'BookingScreen']);
    await press('Close');
    await pressBack();
    await waitFor(() => expect(rootRoutes()).toEqual(['Main']));
  });

  it('goes back from checkout to the booking screen, which keeps what was set', async () => {
    await openBooking();
    await press('Select Pickup Location');
    await press('Olaya Branch');
    await press('Confirm Location');
    await act(() => navigationRef.navigate('Payment', { data: booking }));
    // Checkout's own code loads on this first opening, which can outlast the default wait of
    // findByText.
    await screen.findByText('Car Booking Summary', {}, { timeout: 20_000 });
    expect(rootRoutes()).toEqual(['Main', 'BookingScreen', 'Payment']);
    await pressBack();
    await waitFor(() => expect(rootRoutes()).toEqual(['Main', 'BookingScreen']));
    // The button was named 'Select Pickup Location' before the choice. Finding it under the
    // branch's name shows that the booking screen kept its state while Payment covered it.
    expect(screen.getByRole('button', { name: /^Pickup location: Olaya Branch/ })).toBeOnTheScreen();
  });
});
