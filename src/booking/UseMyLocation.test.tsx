/*
 * Drives the "Use my location" button through the whole booking screen, with the phone's position
 * and permission answers coming from a mocked expo-location. A test that needs a position sets
 * those answers first, opens the return place's picker in custom mode, presses the button, and
 * then reads the map's markers and the messages. Two kinds of message are kept apart: the system
 * alert, caught by a spy, and the text with the alert role that the picker itself shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { RootScreenProps } from '@/shell/navigation';
import { installFakeService } from '@/test/fakeService';
import { pressableProblems } from '@/test/pressables';
import { mockNavigation, settle, spyOnLog } from '@/test/screens';

import { BookingScreen } from './BookingScreen';

// Jest lifts this call above the imports, so BookingScreen already loads the mocked module. The
// factory makes its own jest.fn() mocks, and the `require` below fetches the same ones so that
// tests can set their answers.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, as the app sees it
const location = jest.mocked(require('expo-location') as typeof import('expo-location'));

type Props = RootScreenProps<'BookingScreen'>;

const camry = { id: 2, car_name: 'Toyota Camry 2024', image_url: 'https://cdn.example/camry.png' };

let alerts: jest.SpyInstance;
let logs: ReturnType<typeof spyOnLog>;
beforeEach(() => {
  // The location mocks live as long as the file, so their recorded calls must go before each test;
  // otherwise the check that nothing was asked before the press would count calls of earlier
  // tests.
  jest.clearAllMocks();
  logs = spyOnLog();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

const granted = { granted: true, status: 'granted' } as Awaited<
  ReturnType<typeof location.requestForegroundPermissionsAsync>
>;
/**
 * Both fields say no, so the refusal holds whether the permission is read from `granted` or from
 * `status`.
 */
const refused = { ...granted, granted: false, status: 'denied' } as typeof granted;
const fixAt = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Awaited<
    ReturnType<typeof location.getCurrentPositionAsync>
  >;

/** The booking screen with the return place's picker open in custom mode. */
async function openCustomMode() {
  // With no branches from the service, the markers that `pins` finds can only come from the custom
  // point.
  installFakeService({ '/api/locations_api.php': { status: 'success', data: [] } });
  const { navigation } = mockNavigation<Props['navigation']>();
  const route = { key: 'BookingScreen-1', name: 'BookingScreen', params: { item: camry } } as Props['route'];
  await render(<BookingScreen navigation={navigation} route={route} />);
  await settle();
  await press('Select Return Location');
  await choose('Custom Location');
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

async function useMyLocation() {
  await press('Use my location');
  // The answer arrives through promises after the press, so the screen has to settle before
  // markers or messages are read.
  await settle();
}

/**
 * The query gives an empty list when there is no marker, so a test can expect `[]` where a
 * `getAll` query would throw.
 */
const pins = () =>
  screen.queryAllByTestId(/^marker:/).map((pin) => ({
    title: pin.props.accessibilityLabel as string,
    ...(pin.props.coordinate as { latitude: number; longitude: number }),
  }));

describe('"Use my location" in the place picker', () => {
  it('asks for the position only when pressed, and marks a point inside Riyadh as the custom point', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(granted);
    location.getCurrentPositionAsync.mockResolvedValue(fixAt(24.7136128, 46.6753499));
    await openCustomMode();
    // Opening the picker must not bring up the permission question; this has to be checked before
    // the press below.
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(pressableProblems()).toEqual([]);

    await useMyLocation();
    expect(pins()).toEqual([{ title: 'Custom Location', latitude: 24.7136128, longitude: 46.6753499 }]);
    expect(alerts).not.toHaveBeenCalled();
    await press('Confirm Location');
    // The marker keeps the full position, while the row shows four decimals: 46.6753499 reads as
    // 46.6753.
    expect(
      screen.getByRole('button', { name: 'Return location: Custom Location (24.7136, 46.6753)' }),
    ).toBeOnTheScreen();
  });

  it('gives the out-of-area alert for a position outside both cities and keeps the earlier point', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(granted);
    // The first position is accepted and marked; the second lies outside both cities. The list of
    // alerts below holds one entry, so the first press raised none.
    location.getCurrentPositionAsync
      .mockResolvedValueOnce(fixAt(21.5, 39.2))
      .mockResolvedValueOnce(fixAt(26.4, 50.1));
    await openCustomMode();
    await useMyLocation();
    await useMyLocation();
    expect(alerts.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['Out of Riyadh/jeddah', 'You can only select locations inside Riyadh/jeddah.'],
    ]);
    // The refused position neither replaces nor removes the marker of the first press.
    expect(pins()).toEqual([{ title: 'Custom Location', latitude: 21.5, longitude: 39.2 }]);
  });

  it.each([
    {
      case: 'a refused permission',
      // Each case sets its mocks through a function, run inside the test, so that they are set
      // after `beforeEach` has cleared the mocks.
      arrange: () => location.requestForegroundPermissionsAsync.mockResolvedValue(refused),
      message: 'Location permission was refused.',
    },
    {
      case: 'no fix',
      arrange: () => {
        location.requestForegroundPermissionsAsync.mockResolvedValue(granted);
        location.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
      },
      message: 'Your location could not be found.',
    },
  ])('says so on $case and leaves the picker as it was', async ({ arrange, message }) => {
    arrange();
    await openCustomMode();
    await useMyLocation();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(pins()).toEqual([]);
    // These failures are told in the picker only; the system alert is for a position outside the
    // service area.
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Custom Location' })).toBeChecked();
  });

  it('clears the message once a later press finds the position', async () => {
    // The first press is refused and every later one granted. The message goes because a new press
    // resets the problem before it asks again, and a found position sets none.
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce(refused).mockResolvedValue(granted);
    location.getCurrentPositionAsync.mockResolvedValue(fixAt(24.8, 46.9));
    await openCustomMode();
    await useMyLocation();
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    await useMyLocation();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(pins()).toEqual([{ title: 'Custom Location', latitude: 24.8, longitude: 46.9 }]);
  });

  it('is offered in custom mode only', async () => {
    await openCustomMode();
    await choose('Use Branch');
    expect(screen.queryByRole('button', { name: 'Use my location' })).toBeNull();
  });
});
