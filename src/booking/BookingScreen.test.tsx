/*
 * Drives the booking screen as a customer would, finding its controls mostly by role and
 * accessible name: places are chosen in the map picker, moments in a date step and a time step,
 * and "Continue Reservation" ends in an alert or in a navigation to checkout. The clock is fixed,
 * so minimum moments can be compared exactly. Small helpers hide the difference between the iOS
 * spinner and Android's system dialogs, so the same cases serve both platforms. A row's label
 * changes once it is filled, and the helpers accept both forms.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, Platform, StyleSheet } from 'react-native';

import { mockNavigation, settle, spyOnLog } from '@/test/screens';
import type { RootScreenProps } from '@/shell/navigation';
import { answerSystemPicker, systemPickersShown } from '@/test/androidPickers';
import { installFakeService, type FakeAnswer } from '@/test/fakeService';
import { colors } from '@/ui';
import { moveScreenReaderFocus } from '@/platform/screenReaderFocus';

import { BookingScreen } from './BookingScreen';
import { DayMs, HourMs } from './timeRules';

// Jest lifts this call above the imports, so the screen gets the mock and a test can see which
// element was handed the focus.
jest.mock('@/platform/screenReaderFocus', () => ({ moveScreenReaderFocus: jest.fn() }));

type Props = RootScreenProps<'BookingScreen'>;

const LocationsPath = '/api/locations_api.php';

const camry = {
  id: 2,
  car_name: 'Toyota Camry 2024',
  image_url: 'https://cdn.example/camry.png',
  available: true,
};

/**
 * Coordinates come as padded texts and as numbers, and ids as both too. The third branch has a
 * latitude that is no number, so it must get no pin and no list entry. Olaya Branch, at longitude
 * 46, is mapped but is listed under neither city.
 */
const branches = {
  status: 'success',
  data: [
    { id: 1, name: 'North Branch ', latitude: ' 24.7136', longitude: '46.6753 ' },
    { id: '2', name: 'Olaya Branch', latitude: 24.6958, longitude: 46 },
    { id: 3, name: 'Unmapped Branch', latitude: 'near the mall', longitude: 46.7 },
    { id: 4, name: 'Jeddah Corniche', latitude: 21.5433, longitude: 39.1728 },
  ],
};

/** A local moment on the device's clock. */
const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

/**
 * With this clock the earliest pickup, two hours ahead, is 11:00 on the same day.
 */
const now = local(2026, 12, 24, 9, 0);

let logs: ReturnType<typeof spyOnLog>;
let alerts: jest.SpyInstance;

// Only Date.now is fixed. A bare "new Date()" would still read the real clock, so the moments
// under test have to come from Date.now.
beforeEach(() => {
  logs = spyOnLog();
  jest.spyOn(Date, 'now').mockReturnValue(now.getTime());
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

/**
 * The fake service is installed before the render, so a load started by mounting already finds it.
 * An item of null reaches the screen as null, because a default applies only to undefined.
 */
async function renderBooking(answer: FakeAnswer = branches, item: unknown = camry) {
  const service = installFakeService({ [LocationsPath]: answer });
  const { navigation, navigate } = mockNavigation<Props['navigation']>();
  const route = { key: 'BookingScreen-1', name: 'BookingScreen', params: { item } } as Props['route'];
  await render(<BookingScreen navigation={navigation} route={route} />);
  await settle();
  return { navigate, service, addListener: navigation.addListener as unknown as jest.Mock };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const pickKind = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

/** The map's pins: title, colour and point. */
function pins() {
  // The query form returns an empty list when the map has no pins, so a test can compare with an
  // empty array instead of catching an error.
  return screen.queryAllByTestId(/^marker:/).map((pin) => ({
    title: pin.props.accessibilityLabel as string,
    colour: pin.props.pinColor as string,
    latitude: pin.props.coordinate.latitude as number,
    longitude: pin.props.coordinate.longitude as number,
  }));
}

/**
 * Keyed by title, which works because the branch names here are all different.
 */
const pinColours = () => Object.fromEntries(pins().map((pin) => [pin.title, pin.colour]));

const longPress = (latitude: number, longitude: number) =>
  fireEvent(screen.getByTestId('place-map'), 'longPress', {
    nativeEvent: { coordinate: { latitude, longitude } },
  });

/**
 * Title and message only; further arguments such as buttons are cut off. It is undefined while no
 * alert has been raised.
 */
const lastAlert = () => alerts.mock.calls.at(-1)?.slice(0, 2);

/**
 * The confirm button stands for the whole picker: it is found only while the picker is open.
 */
const pickerShown = () => screen.queryByRole('button', { name: 'Confirm Location' }) !== null;

/**
 * Opens the row whether it is still empty or already filled, so a test can use this again to
 * replace a place.
 */
async function choose(end: 'Pickup' | 'Return', how: { branch: string } | { point: [number, number] }) {
  await press(new RegExp(`^(Select ${end} Location|${end} location: )`));
  if ('branch' in how) {
    await press(how.branch);
  } else {
    // The press comes while the picker is still in branch mode. The point is kept, and the switch
    // to custom mode then makes it the one that is confirmed.
    await longPress(...how.point);
    await pickKind('Custom Location');
  }
  await press('Confirm Location');
}

// iOS spins the moment in a dialog of the app's with "Cancel" and "OK"; Android in the system's.
const onAndroid = Platform.OS === 'android';
const spinner = () => screen.getByTestId('date-time-spinner');
/**
 * Android's system dialog receives its moment together with the answer, so the moment spun waits
 * here until the step is confirmed or cancelled.
 */
let spun: Date | undefined;

/** The step shown: its mode, the moment it starts at and its minimum (Android's time dialog has none). */
function spinnerProps(): { mode: string; date: number; minimumDate?: number } {
  if (!onAndroid) return spinner().props as { mode: string; date: number; minimumDate: number };
  // The most recent dialog is the current step.
  const shown = systemPickersShown().at(-1);
  if (!shown) throw new Error('No date or time step is shown');
  const { value, minimumDate } = shown.params;
  // The minimum is added only when the dialog has one, so on Android's time step the key is absent
  // rather than undefined.
  return { mode: shown.mode, date: value, ...(minimumDate !== undefined && { minimumDate }) };
}

const stepShown = () =>
  onAndroid ? systemPickersShown().length > 0 : screen.queryByTestId('date-time-spinner') !== null;

/**
 * On iOS the spinner reports the change at once; on Android nothing reaches the screen before the
 * step is answered.
 */
async function spin(moment: Date) {
  if (onAndroid) spun = moment;
  else await fireEvent(spinner(), 'change', { nativeEvent: { timestamp: moment.getTime() } });
}

/** "OK" on the step shown: the moment spun, or the one it started at. */
async function confirmStep() {
  if (!onAndroid) return fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  const picked = spun ?? new Date(spinnerProps().date);
  // Cleared so that the next step, if confirmed without spinning, answers with its own starting
  // moment and not with this one.
  spun = undefined;
  return answerSystemPicker(picked);
}

async function cancelStep() {
  if (!onAndroid) return fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  spun = undefined;
  // A null answer stands for dismissing the system dialog.
  return answerSystemPicker(null);
}

/** Picks a moment on a date row: the day at the date step, then the hour and minute at the time step. */
async function pickMoment(end: 'Pickup' | 'Return', day: Date, time: Date) {
  // The end anchor after "Select Pickup" or "Select Return" keeps the pattern from also matching
  // the location rows, whose labels begin with the same words.
  await press(new RegExp(`^(Select ${end}$|${end} date: )`));
  await spin(day);
  await confirmStep();
  await spin(time);
  await confirmStep();
}

describe('the booking screen', () => {
  it('shows the car, the empty fields and the default choices, and loads the branches once', async () => {
    const { service } = await renderBooking();
    expect(screen.getByText('Toyota Camry 2024')).toBeOnTheScreen();
    for (const text of [
      'Select Pickup Location',
      'Select Return Location',
      'Select Pickup ',
      'Select Return ',
    ]) {
      expect(screen.getByRole('button', { name: text })).toBeOnTheScreen();
    }
    expect(screen.getByText('Pickup ')).toBeOnTheScreen();
    expect(screen.getByText('Return ')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Full Time Driver' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Cash' })).toBeChecked();
    // Comparing the whole list fixes the order of the payment choices too, and shows that the
    // picker's own radios are absent while it is closed.
    expect(screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel)).toEqual([
      'Cash',
      'Bank',
      'Tabby',
      'Tamara',
    ]);
    expect(screen.queryByText(/^Total Reservation: /)).toBeNull();
    expect(pickerShown()).toBe(false);

    // Confirming with nothing chosen leaves the picker open, so the branch can be pressed next.
    // The picker is then opened a second time, and the count below must still be one request.
    await press('Select Pickup Location');
    await press('Confirm Location');
    await press('North Branch');
    await press('Confirm Location');
    await press(/^Pickup location: /);
    expect(service.callsTo(LocationsPath)).toHaveLength(1);
  });

  it('shows the payment badges from the rental service, 28 by 14', async () => {
    await renderBooking();
    const badges = ['tabby', 'tamara'].map((key) => screen.getByTestId(`badge-${key}`));
    // Only the end of each address is matched, which leaves the service's origin free.
    expect(badges.map((badge) => badge.props.source.uri)).toEqual([
      expect.stringMatching(/\/Design\/images\/tabby-badge-300x120\.png$/),
      expect.stringMatching(/\/Design\/images\/tamara-logo1\.png$/),
    ]);
    expect(badges[0]?.props.style).toMatchObject({ width: 28, height: 14 });
  });

  it('names the missing car instead of a form when opened without one', async () => {
    await renderBooking(branches, null);
    expect(screen.getByText('No car data provided.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Continue Reservation' })).toBeNull();
  });
});

describe('the place picker', () => {
  it('shows red branch pins at their normalised points, and none for a branch without a point', async () => {
    await renderBooking();
    await press('Select Pickup Location');
    expect(screen.getByRole('radio', { name: 'Use Branch' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Custom Location' })).not.toBeChecked();
    // The padded texts have become plain numbers, the trailing space of "North Branch " is gone,
    // and "Unmapped Branch" is missing.
    expect(pins()).toEqual([
      { title: 'North Branch', colour: colors.mapPin, latitude: 24.7136, longitude: 46.6753 },
      { title: 'Olaya Branch', colour: colors.mapPin, latitude: 24.6958, longitude: 46 },
      { title: 'Jeddah Corniche', colour: colors.mapPin, latitude: 21.5433, longitude: 39.1728 },
    ]);
    // The Riyadh area, whatever the branches: the list and the chips reach every one of them.
    const start = { latitude: 24.7154, longitude: 46.8004, latitudeDelta: 0.4, longitudeDelta: 0.4 };
    expect(screen.getByTestId('place-map').props).toMatchObject({
      mapType: 'satellite',
      initialRegion: start,
      region: start,
    });
  });

  it('keeps the chosen branch green across mode changes and confirms it as the pickup', async () => {
    await renderBooking();
    await press('Select Pickup Location');
    await press('Olaya Branch');
    expect(pinColours()).toEqual({
      'North Branch': colors.mapPin,
      'Olaya Branch': colors.mapPinChosen,
      'Jeddah Corniche': colors.mapPin,
    });
    // Custom mode hides the branch pins, and no point has been marked yet, so the map is empty.
    // The branch chosen before is still held and shows green again on return.
    await pickKind('Custom Location');
    expect(pins()).toEqual([]);
    await pickKind('Use Branch');
    expect(pinColours()['Olaya Branch']).toBe(colors.mapPinChosen);
    await press('Confirm Location');
    expect(pickerShown()).toBe(false);
    // The row shows four decimals, so a longitude of 46 reads 46.0000.
    expect(
      screen.getByRole('button', { name: 'Pickup location: Olaya Branch (24.6958, 46.0000)' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Select Return Location' })).toBeOnTheScreen();
  });

  it('takes a long press inside the area as the custom point, shown only in custom mode', async () => {
    await renderBooking();
    await press('Select Return Location');
    // A long press in branch mode is remembered but not drawn.
    await longPress(24.713612845, 46.675349999);
    expect(pins().map((pin) => pin.title)).not.toContain('Custom Location');
    // Confirming judges the current mode alone: in branch mode no branch is chosen, so the
    // remembered point does not count and the picker stays open.
    await press('Confirm Location');
    expect(lastAlert()).toEqual(['Error', 'Please select a location']);
    expect(pickerShown()).toBe(true);

    await pickKind('Custom Location');
    // Switching the mode brings out the remembered point with all its decimals; only the row's
    // label is shortened to four.
    expect(pins()).toEqual([
      {
        title: 'Custom Location',
        colour: colors.mapPinChosen,
        latitude: 24.713612845,
        longitude: 46.675349999,
      },
    ]);
    // A second long press, this time in Jeddah, replaces the point instead of adding another.
    await longPress(21.5, 39.2);
    expect(pins()).toEqual([expect.objectContaining({ latitude: 21.5, longitude: 39.2 })]);
    await press('Confirm Location');
    expect(
      screen.getByRole('button', { name: 'Return location: Custom Location (21.5000, 39.2000)' }),
    ).toBeOnTheScreen();
  });

  it('refuses a long press outside Riyadh and Jeddah and keeps the earlier point', async () => {
    await renderBooking();
    await press('Select Pickup Location');
    await pickKind('Custom Location');
    await longPress(24.7, 46.7);
    // This point lies in neither area. The alert is raised, and the single pin from the press
    // before stays where it was.
    await longPress(23, 44);
    expect(lastAlert()).toEqual([
      'Out of Riyadh/jeddah',
      'You can only select locations inside Riyadh/jeddah.',
    ]);
    expect(pins()).toEqual([expect.objectContaining({ latitude: 24.7, longitude: 46.7 })]);
    expect(screen.getByRole('radio', { name: 'Custom Location' })).toBeChecked();
  });

  it('confirms what the current mode holds when both a branch and a point are set', async () => {
    await renderBooking();
    await press('Select Pickup Location');
    await press('North Branch');
    await longPress(24.8, 46.9);
    await press('Confirm Location');
    expect(
      screen.getByRole('button', { name: /^Pickup location: North Branch \(24\.7136, 46\.6753\)$/ }),
    ).toBeOnTheScreen();

    // Reopening forgets both the branch and the point, so each is set again before the other mode
    // is tried.
    await press(/^Pickup location: /);
    await press('North Branch');
    await longPress(24.8, 46.9);
    await pickKind('Custom Location');
    await press('Confirm Location');
    expect(
      screen.getByRole('button', { name: 'Pickup location: Custom Location (24.8000, 46.9000)' }),
    ).toBeOnTheScreen();
  });

  it('reopens in branch mode with nothing chosen and keeps the earlier place until a new one is confirmed', async () => {
    await renderBooking();
    await choose('Pickup', { branch: 'North Branch' });
    await press(/^Pickup location: /);
    expect(screen.getByRole('radio', { name: 'Use Branch' })).toBeChecked();
    // A set with one colour in it means that no pin is marked as chosen.
    expect(new Set(Object.values(pinColours()))).toEqual(new Set([colors.mapPin]));
    await pickKind('Custom Location');
    expect(pins()).toEqual([]);
    await press('Confirm Location');
    expect(lastAlert()).toEqual(['Error', 'Please select a location']);
    // The refused confirmation left the booking alone: the row still names the place confirmed the
    // first time.
    expect(screen.getByRole('button', { name: /^Pickup location: North Branch/ })).toBeOnTheScreen();
  });

  it('shows the busy indicator and no pins while the branches load', async () => {
    // Replaced by the real resolver only when the screen calls fetch, so it does nothing if used
    // before the render. Until it is called the request stays open and the loading state can be
    // examined.
    let answer: (body: string) => void = () => undefined;
    global.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (answer = (body) => resolve(new Response(body)))),
    ) as unknown as typeof fetch;
    const { navigation } = mockNavigation<Props['navigation']>();
    const route = {
      key: 'BookingScreen-1',
      name: 'BookingScreen',
      params: { item: camry },
    } as Props['route'];
    await render(<BookingScreen navigation={navigation} route={route} />);
    await press('Select Pickup Location');
    expect(screen.getByLabelText('Loading branches')).toBeOnTheScreen();
    expect(pins()).toEqual([]);
    // The indicator belongs to branch mode: it goes away in custom mode although the request is
    // still open.
    await pickKind('Custom Location');
    expect(screen.queryByLabelText('Loading branches')).toBeNull();
    await pickKind('Use Branch');
    answer(JSON.stringify(branches));
    await settle();
    expect(screen.queryByLabelText('Loading branches')).toBeNull();
    // Three pins for four branches, since one has no usable point.
    expect(pins()).toHaveLength(3);
  });

  // The last column is the number of error lines logged: a broken connection is logged once, while
  // an answer that merely reports no success is not logged as an error.
  it.each([
    ['a failed connection', new TypeError('Network request failed'), 1],
    ['an answer that reports no success', { status: 'error', data: [] }, 0],
  ])('after %s: no pins, no busy indicator, and custom points still work', async (_case, answer, logged) => {
    await renderBooking(answer);
    await press('Select Pickup Location');
    expect(screen.queryByLabelText('Loading branches')).toBeNull();
    expect(pins()).toEqual([]);
    await press('Confirm Location');
    expect(lastAlert()).toEqual(['Error', 'Please select a location']);
    await longPress(24.75, 46.65);
    await pickKind('Custom Location');
    await press('Confirm Location');
    expect(
      screen.getByRole('button', { name: 'Pickup location: Custom Location (24.7500, 46.6500)' }),
    ).toBeOnTheScreen();
    expect(logs.lines().error).toHaveLength(logged);
  });

  it('stays open on the back action', async () => {
    await renderBooking();
    await press('Select Pickup Location');
    // React Native sends this event to a modal when Android's back button is pressed.
    await fireEvent(screen.getByTestId('place-picker'), 'requestClose');
    expect(pickerShown()).toBe(true);
  });

  it('closes on "Close" without choosing: each end keeps the place it had', async () => {
    await renderBooking();
    await choose('Pickup', { branch: 'North Branch' });
    await press(/^Pickup location: /);
    // This choice is never confirmed, so "Close" must drop it and leave North Branch on the row.
    await press('Olaya Branch');
    await press('Close');
    expect(pickerShown()).toBe(false);
    expect(screen.getByRole('button', { name: /^Pickup location: North Branch/ })).toBeOnTheScreen();
    // An end never chosen stays unchosen.
    await press('Select Return Location');
    await press('Close');
    expect(screen.getByRole('button', { name: 'Select Return Location' })).toBeOnTheScreen();
  });

  it('puts a screen reader back on the row it was opened from once it closes', async () => {
    await renderBooking();
    const focused = jest.mocked(moveScreenReaderFocus);
    // The mock is shared by the whole file, so calls left by other tests are dropped before
    // counting.
    focused.mockClear();
    await press('Select Return Location');
    expect(focused).not.toHaveBeenCalled();
    await press('Close');
    expect(focused).toHaveBeenCalledTimes(1);
    const row = screen.getByRole('button', { name: 'Select Return Location' });
    // The mock received the element itself, so its label shows that it is the return row and not
    // the pickup row.
    expect((focused.mock.calls[0]?.[0] as unknown as { props?: unknown } | null)?.props).toMatchObject({
      accessibilityLabel: 'Select Return Location',
    });
    expect(row).toBeOnTheScreen();
  });
});

describe('the date-time picker', () => {
  it('sets the day at the date step, then joins the picked hour and minute to it', async () => {
    await renderBooking();
    await press('Select Pickup ');
    const earliestPickup = now.getTime() + 2 * HourMs;
    expect(spinnerProps()).toMatchObject({ mode: 'date', date: earliestPickup, minimumDate: earliestPickup });
    await spin(local(2026, 12, 26, 11, 0));
    await confirmStep();
    // The row is filled as soon as the date step is confirmed, with the hour that step carried,
    // before a time has been picked.
    expect(screen.getByRole('button', { name: 'Pickup date: 2026-12-26 11:00 AM' })).toBeOnTheScreen();
    // The time step starts at the minimum again, not at the day just picked.
    expect(spinnerProps()).toMatchObject({
      mode: 'time',
      date: earliestPickup,
      ...(!onAndroid && { minimumDate: earliestPickup }),
    });
    // Only the hour and minute of this moment are used. Its date in 2020 is ignored, so 15:30
    // joins 26 December and the row reads 03:30 PM.
    await spin(local(2020, 1, 1, 15, 30));
    await confirmStep();
    expect(stepShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'Pickup date: 2026-12-26 03:30 PM' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Select Return ' })).toBeOnTheScreen();
  });

  it('keeps the date step value when the time step is dismissed, and starts again at the date step', async () => {
    await renderBooking();
    await pickMoment('Return', local(2026, 12, 28, 9, 0), local(2026, 12, 24, 10, 0));
    await press('Select Pickup ');
    await spin(local(2026, 12, 25, 11, 45));
    await confirmStep();
    await cancelStep();
    expect(stepShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'Pickup date: 2026-12-25 11:45 AM' })).toBeOnTheScreen();
    // From 25 December 11:45 to 28 December 10:00 is 2 days, 22 hours and 15 minutes, shown as 3
    // days. The total therefore already counts the value left by the date step.
    expect(screen.getByText('Total Reservation: 3 Days')).toBeOnTheScreen();
    await press(/^Pickup date: /);
    expect(spinnerProps().mode).toBe('date');
  });

  it('changes nothing when dismissed at the date step', async () => {
    await renderBooking();
    await pickMoment('Pickup', local(2026, 12, 25), local(2026, 12, 24, 8, 15));
    await press(/^Pickup date: /);
    await spin(local(2027, 1, 5));
    // Dismissing the first step drops the day just spun, 5 January, and does not go on to a time
    // step.
    await cancelStep();
    expect(screen.getByRole('button', { name: 'Pickup date: 2026-12-25 08:15 AM' })).toBeOnTheScreen();
    await press(/^Pickup date: /);
    expect(spinnerProps().mode).toBe('date');
  });

  it('starts the return at now without a pickup and one day after the pickup with one', async () => {
    await renderBooking();
    await press('Select Return ');
    // Without a pickup the return may start right now; the two-hour lead applies to the pickup
    // alone.
    expect(spinnerProps()).toMatchObject({ date: now.getTime(), minimumDate: now.getTime() });
    await cancelStep();
    await pickMoment('Pickup', local(2026, 12, 30), local(2026, 12, 24, 18, 20));
    await press('Select Return ');
    // The pickup joins 30 December with 18:20, so the return starts at 31 December 18:20, which is
    // also its minimum.
    const dayAfter = local(2026, 12, 30, 18, 20).getTime() + DayMs;
    expect(spinnerProps()).toMatchObject({ date: dayAfter, minimumDate: dayAfter });
  });

  it('keeps a return picked earlier when a later pickup is picked, and shows the hour count', async () => {
    await renderBooking();
    await pickMoment('Return', local(2026, 12, 24), local(2026, 12, 24, 13, 0));
    await pickMoment('Pickup', local(2026, 12, 24), local(2026, 12, 24, 15, 30));
    expect(screen.getByRole('button', { name: 'Return date: 2026-12-24 01:00 PM' })).toBeOnTheScreen();
    // The return at 13:00 lies two and a half hours before the pickup at 15:30. The total is
    // negative and shown in hours, as -2.
    expect(screen.getByText('Total Reservation: -2 Hours')).toBeOnTheScreen();
    // Both places are filled first; otherwise the press would stop at the missing fields and never
    // reach the check of the times.
    await choose('Pickup', { branch: 'North Branch' });
    await choose('Return', { branch: 'Jeddah Corniche' });
    await press('Continue Reservation');
    expect(lastAlert()).toEqual([
      'Invalid Time',
      'select at least two hour after current time and reservation time at least one day',
    ]);
  });
});

describe('Continue Reservation', () => {
  // Fills the form except for the part named. The pickup is 24 December 11:00, exactly two hours
  // after the fixed clock, and the return is 26 December 11:30.
  async function fillAll(skip?: 'pickup place' | 'return place' | 'pickup moment' | 'return moment') {
    if (skip !== 'pickup place') await choose('Pickup', { branch: 'North Branch' });
    if (skip !== 'return place') await choose('Return', { point: [24.713612845, 46.6] });
    if (skip !== 'pickup moment') await pickMoment('Pickup', local(2026, 12, 24), local(2026, 12, 24, 11, 0));
    if (skip !== 'return moment')
      await pickMoment('Return', local(2026, 12, 26), local(2026, 12, 24, 11, 30));
  }

  it.each([['pickup place'], ['return place'], ['pickup moment'], ['return moment']] as const)(
    'asks for all fields when the %s is missing',
    async (missing) => {
      const { navigate } = await renderBooking();
      await fillAll(missing);
      await press('Continue Reservation');
      expect(lastAlert()).toEqual(['Error', 'All fields are required']);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('marks the rows still empty after a refused "Continue Reservation", each until it is filled', async () => {
    await renderBooking();
    // Hidden elements are counted as well, so a mark kept out of the accessibility tree is still
    // found.
    const required = () => screen.queryAllByText('Required', { includeHiddenElements: true }).length;
    const row = (name: string | RegExp) => screen.getByRole('button', { name });
    // The row is looked up afresh at each call, because its label and props change once it is
    // filled.
    const marked = (name: string | RegExp) => ({
      border: StyleSheet.flatten(row(name).props.style).borderColor,
      hint: row(name).props.accessibilityHint,
    });
    const Marked = { border: colors.error, hint: 'Required' };
    // Nothing is marked before the first attempt.
    expect(required()).toBe(0);
    await choose('Pickup', { branch: 'North Branch' });
    await press('Continue Reservation');
    expect(lastAlert()).toEqual(['Error', 'All fields are required']);
    // Four fields less the pickup place chosen above leaves three marks.
    expect(required()).toBe(3);
    for (const name of ['Select Return Location', 'Select Pickup', 'Select Return']) {
      expect(marked(name)).toEqual(Marked);
    }
    expect(marked(/^Pickup location: North Branch/)).not.toEqual(Marked);
    await choose('Return', { branch: 'Olaya Branch' });
    // Filling a row clears its own mark at once, without another press of the button; the two
    // dates stay marked.
    expect(required()).toBe(2);
    expect(marked(/^Return location: Olaya Branch/).hint).toBeUndefined();
    await pickMoment('Pickup', local(2026, 12, 25, 0, 0), local(2026, 12, 24, 12, 0));
    await pickMoment('Return', local(2026, 12, 28, 0, 0), local(2026, 12, 24, 12, 0));
    expect(required()).toBe(0);
  });

  it('opens checkout with the booking, no driver and cash when neither was touched', async () => {
    const { navigate } = await renderBooking();
    await fillAll();
    // From 24 December 11:00 to 26 December 11:30 is two days and half an hour, and the started
    // day counts as a whole one.
    expect(screen.getByText('Total Reservation: 3 Days')).toBeOnTheScreen();
    await press('Continue Reservation');
    expect(alerts).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledTimes(1);
    const [routeName, params] = navigate.mock.calls[0] as [string, { data: Record<string, unknown> }];
    expect(routeName).toBe('Payment');
    // Comparing entries fixes the order of the keys as well as their values. The coordinates
    // travel unrounded here, unlike on the rows, and an untouched driver box is sent as 0.
    expect(Object.entries(params.data)).toEqual([
      ['id', 2],
      ['Car', 'Toyota Camry 2024'],
      ['image_url', 'https://cdn.example/camry.png'],
      ['Pickup', 'North Branch (Lat: 24.7136, Lng: 46.6753) (Lat: , Lng:)'],
      ['Return', 'Custom Location (Lat: 24.713612845, Lng: 46.6) (Lat: , Lng:)'],
      ['Pickup_Date', '2026-12-24 11:00 AM'],
      ['Return_Date', '2026-12-26 11:30 AM'],
      ['Total_Duration', '3 Days'],
      ['driver_option', 0],
      ['payment_method', 'cash'],
    ]);
  });

  it('carries the ticked driver and the chosen payment, and makes a new booking on every press', async () => {
    const { navigate } = await renderBooking();
    await fillAll();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Full Time Driver' }));
    expect(screen.getByRole('checkbox', { name: 'Full Time Driver' })).toBeChecked();
    // Tamara is picked and then Bank, so that the last choice has to replace the earlier one.
    await fireEvent.press(screen.getByRole('radio', { name: 'Tamara' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Bank' }));
    expect(screen.getByRole('radio', { name: 'Bank' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Cash' })).not.toBeChecked();
    await press('Continue Reservation');
    expect(navigate).toHaveBeenLastCalledWith(
      'Payment',
      expect.objectContaining({
        data: expect.objectContaining({ driver_option: 1, payment_method: 'bank' }),
      }),
    );
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Full Time Driver' }));
    await press('Continue Reservation');
    expect(navigate).toHaveBeenCalledTimes(2);
    // The second booking has the driver taken off again but keeps the payment method, so it was
    // built from the form as it stood at that press.
    expect(navigate.mock.calls[1]?.[1].data).toMatchObject({ driver_option: 0, payment_method: 'bank' });
  });

  it('judges the pickup against the clock at the press, without the two-hour lead', async () => {
    const { navigate } = await renderBooking();
    await choose('Pickup', { branch: 'North Branch' });
    await choose('Return', { branch: 'Olaya Branch' });
    // Both picked at their minimum: the pickup two hours ahead, the return a day after it.
    await press('Select Pickup ');
    // Nothing is spun, so both steps answer with the moment they start at. The pickup becomes
    // 11:00 today and the return 11:00 tomorrow.
    await confirmStep();
    await confirmStep();
    await press('Select Return ');
    await confirmStep();
    await confirmStep();
    expect(screen.getByText('Total Reservation: 1 Days')).toBeOnTheScreen();

    // The clock now stands exactly at the pickup, which is still accepted: the two hours bind the
    // picker, not this check.
    jest.mocked(Date.now).mockReturnValue(now.getTime() + 2 * HourMs);
    await press('Continue Reservation');
    expect(navigate).toHaveBeenCalledTimes(1);

    // One minute later the pickup is in the past, so the same form is refused and the number of
    // navigations stays at one.
    jest.mocked(Date.now).mockReturnValue(now.getTime() + 2 * HourMs + 60_000);
    await press('Continue Reservation');
    expect(lastAlert()).toEqual([
      'Invalid Time',
      'select at least two hour after current time and reservation time at least one day',
    ]);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('finding a branch by name', () => {
  /** The list under the map: each city heading with the names under it, in order. */
  const listed = () => {
    const list = screen.queryByTestId('branch-list');
    if (!list) return [];
    const groups: [string, string[]][] = [];
    // Headings and names come in the order of the tree, so each name belongs to the last heading
    // seen before it.
    for (const entry of within(list).getAllByRole(/^(header|radio)$/)) {
      if (entry.props.accessibilityRole === 'header') groups.push([String(entry.props.children), []]);
      else groups.at(-1)?.[1].push(entry.props.accessibilityLabel as string);
    }
    return groups;
  };

  it('lists the mapped branches by city under the map in branch mode only', async () => {
    await renderBooking();
    await press('Select Pickup Location');
    // Olaya Branch stands apart from both cities because of its longitude of 46, and the branch
    // without a point is left out.
    expect(listed()).toEqual([
      ['Riyadh', ['North Branch']],
      ['Jeddah', ['Jeddah Corniche']],
      ['Other branches', ['Olaya Branch']],
    ]);
    expect(screen.queryByText('Press and hold on the map to mark the place')).toBeNull();
    await pickKind('Custom Location');
    expect(listed()).toEqual([]);
    expect(screen.getByText('Press and hold on the map to mark the place')).toBeOnTheScreen();
  });

  it.each([
    ['Select Pickup Location', 'Choose the pickup place'],
    ['Select Return Location', 'Choose the return place'],
  ])('names the end being chosen: %s opens "%s"', async (row, title) => {
    await renderBooking();
    await press(row);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  it('selects a branch from its name exactly as from its pin', async () => {
    await renderBooking();
    await press('Select Pickup Location');
    // The list entry is a radio while the pin is a button with the same name, so the role decides
    // which of the two is pressed.
    await fireEvent.press(screen.getByRole('radio', { name: 'Jeddah Corniche' }));
    expect(screen.getByRole('radio', { name: 'Jeddah Corniche' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'North Branch' })).not.toBeChecked();
    expect(pinColours()).toMatchObject({
      'Jeddah Corniche': colors.mapPinChosen,
      'North Branch': colors.mapPin,
    });
    // The pin selects too, and the list follows it.
    await press('North Branch');
    expect(screen.getByRole('radio', { name: 'North Branch' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Jeddah Corniche' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Jeddah Corniche' }));
    await press('Confirm Location');
    expect(
      screen.getByRole('button', { name: 'Pickup location: Jeddah Corniche (21.5433, 39.1728)' }),
    ).toBeOnTheScreen();
  });

  it('moves the map to the city of a chip, also in custom mode', async () => {
    await renderBooking();
    await press('Select Pickup Location');
    // A function, so that the region is read again after each chip.
    const region = () => screen.getByTestId('place-map').props.region;
    await press('Jeddah');
    // The centre is the point of Jeddah Corniche, the one branch listed under that city, and the
    // span is far narrower than the 0.4 degrees the map opens with.
    expect(region()).toEqual({
      latitude: 21.5433,
      longitude: 39.1728,
      latitudeDelta: 0.08,
      longitudeDelta: 0.08,
    });
    // The chips stay in custom mode although the branch list goes away.
    await pickKind('Custom Location');
    await press('Riyadh');
    expect(region()).toEqual({
      latitude: 24.7136,
      longitude: 46.6753,
      latitudeDelta: 0.08,
      longitudeDelta: 0.08,
    });
  });
});

describe('leaving with the picker open', () => {
  it('refuses to leave while the picker is open, and lets go once a place is confirmed', async () => {
    const { addListener } = await renderBooking();
    const stop = jest.fn();
    // Set after the render, so only listeners added from here on, when the picker opens, return
    // this stop function.
    addListener.mockImplementation(() => stop);
    await press('Select Pickup Location');
    const calls = addListener.mock.calls.filter(([event]) => event === 'beforeRemove');
    // The recorded calls reach back to the render, so a count of one also shows that no such
    // listener existed before the picker opened.
    expect(calls).toHaveLength(1);
    const leaving = { preventDefault: jest.fn() };
    calls[0]![1](leaving);
    expect(leaving.preventDefault).toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();
    await press('North Branch');
    await press('Confirm Location');
    // Confirming closes the picker and removes the listener, after which it no longer holds the
    // screen back.
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
