/*
 * Presses the "Remind me" button of a rendered booking and checks which notifications were asked
 * for, which ones are still held and which alert came up. The clock stands at 09:00 UTC on 10
 * January 2027, so the expected moments are written as fixed UTC texts, three hours behind the
 * booking's own wall clock. Results are read back from the mocked notifications module and from a
 * spy on the alerts. What the module holds is cancelled before the recorded calls are cleared, so
 * a test starts with neither.
 */
import * as Notifications from 'expo-notifications';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { settle } from '@/test/screens';

import { RemindMe } from './RemindMe';

/**
 * A typed view of the imported module for reaching the mock methods; jest.mocked changes the type
 * and mocks nothing by itself.
 */
const notifications = jest.mocked(Notifications);

// Noon in Riyadh (09:00 UTC); only the clock is fixed, timers run as they do.
const now = new Date('2027-01-10T09:00:00Z');

/**
 * The car name must stay the one that `scheduled` cuts out of the titles, or the expected titles
 * no longer match.
 */
const booking = (pickup_date: string, return_date: string) => ({
  status: 'Accepted (Upcoming)',
  invoice_number: 'RR-7',
  car_name: 'Toyota Camry 2025',
  pickup_location: 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
  return_location: 'Airport Branch',
  pickup_date,
  return_date,
});

/** What was asked for: each notification's title, without the car, and its moment in UTC. */
const scheduled = () =>
  notifications.scheduleNotificationAsync.mock.calls.map(([request]) => [
    String(request.content.title).replace(': Toyota Camry 2025', ''),
    (request.trigger as { date: Date }).date.toISOString(),
  ]);

/** The moments of the notifications the device holds, in UTC. */
const held = async () =>
  (await notifications.getAllScheduledNotificationsAsync())
    .map((request) => (request.trigger as unknown as { date: Date }).date.toISOString())
    .sort();

let alerts: jest.SpyInstance;
beforeEach(async () => {
  // The listed timers stay real because nothing here advances a fake clock: a wait built on
  // setTimeout would otherwise never end.
  jest.useFakeTimers({
    now,
    doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
  });
  // Cancelling is itself a call on the mock, so it comes before the clearing, which wipes recorded
  // calls but keeps implementations.
  await Notifications.cancelAllScheduledNotificationsAsync();
  jest.clearAllMocks();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The button starts its handler without waiting for it, so the press returns before scheduling is
 * done; settling lets the alert arrive before anything is checked.
 */
async function pressRemindMe() {
  await fireEvent.press(screen.getByRole('button', { name: 'Remind me' }));
  await settle();
}

describe('"Remind me" on a phone', () => {
  // Each row gives the pickup, the return and the expected titles with their moments. In the
  // first, 10:00 AM in Riyadh is 07:00 UTC, so two hours before is 05:00 UTC, and 18:00 the
  // evening before is 15:00 UTC. In the second, that evening fell on 9 January, already past.
  it.each<[string, string, string, string[][]]>([
    [
      'a pickup tomorrow',
      '2027-01-11 10:00 AM',
      '2027-01-14 10:00 AM',
      [
        ['Pickup tomorrow', '2027-01-10T15:00:00.000Z'],
        ['Pickup in two hours', '2027-01-11T05:00:00.000Z'],
        ['Return in two hours', '2027-01-14T05:00:00.000Z'],
      ],
    ],
    [
      'a pickup tonight, its evening-before reminder past',
      '2027-01-10 08:00 PM',
      '2027-01-12 08:00 PM',
      [
        ['Pickup in two hours', '2027-01-10T15:00:00.000Z'],
        ['Return in two hours', '2027-01-12T15:00:00.000Z'],
      ],
    ],
    [
      'a pickup next week',
      '2027-01-17 09:30 AM',
      '2027-01-20 09:30 AM',
      [
        ['Pickup tomorrow', '2027-01-16T15:00:00.000Z'],
        ['Pickup in two hours', '2027-01-17T04:30:00.000Z'],
        ['Return in two hours', '2027-01-20T04:30:00.000Z'],
      ],
    ],
    [
      'a car out now, back in three hours',
      '2027-01-08 10:00 AM',
      '2027-01-10 03:00 PM',
      [['Return in two hours', '2027-01-10T10:00:00.000Z']],
    ],
  ])(
    'for %s sets the reminders still to come, and a second press none twice',
    async (_case, pickup, ret, expected) => {
      await render(<RemindMe reservation={booking(pickup, ret)} />);
      // Showing the button must not touch permissions; only the press may.
      expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
      await pressRemindMe();
      expect(scheduled()).toEqual(expected);
      expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(
        Platform.OS === 'android' ? 1 : 0,
      );
      const [title, message] = alerts.mock.calls[0] ?? [];
      expect(title).toBe('Reminders set');
      // The message has one line for each reminder added.
      expect(String(message).split('\n')).toHaveLength(expected.length);

      await pressRemindMe();
      // The calls add up over both presses, so an unchanged length means the second press
      // scheduled nothing.
      expect(scheduled()).toHaveLength(expected.length);
      expect(alerts.mock.calls[1]?.[0]).toBe('Reminders already set');
    },
  );

  it('replaces the reminders of a booking whose times changed since they were set', async () => {
    await render(<RemindMe reservation={booking('2027-01-11 10:00 AM', '2027-01-14 10:00 AM')} />);
    await pressRemindMe();
    await screen.rerender(<RemindMe reservation={booking('2027-01-12 10:00 AM', '2027-01-14 10:00 AM')} />);
    await pressRemindMe();
    // Read from what is held, since the recorded calls would still list the first press's replaced
    // reminders. The old pickup moments, 10 January 15:00 and 11 January 05:00 UTC, must be gone,
    // while the unchanged return appears once.
    expect(await held()).toEqual([
      '2027-01-11T15:00:00.000Z',
      '2027-01-12T05:00:00.000Z',
      '2027-01-14T05:00:00.000Z',
    ]);
    expect(alerts.mock.calls[1]?.[0]).toBe('Reminders set');
  });

  // For the second row, 01:00 PM is 10:00 UTC, so its return reminder fell at 08:00 UTC, an hour
  // before the fixed clock.
  it.each([
    ['a booking already returned', '2027-01-05 10:00 AM', '2027-01-08 10:00 AM'],
    ['a return within two hours', '2027-01-08 10:00 AM', '2027-01-10 01:00 PM'],
    ['dates that cannot be read', 'soon', 'later'],
  ])('is not offered for %s', async (_case, pickup, ret) => {
    await render(<RemindMe reservation={booking(pickup, ret)} />);
    expect(screen.queryByRole('button', { name: 'Remind me' })).toBeNull();
  });

  it('asks for permission when pressed, and sets nothing when it is refused', async () => {
    const refused = { granted: false, canAskAgain: true, status: 'denied', expires: 'never' } as const;
    // Both the check and the request must answer with a refusal, each for one call only.
    notifications.getPermissionsAsync.mockResolvedValueOnce(refused as never);
    notifications.requestPermissionsAsync.mockResolvedValueOnce(refused as never);
    await render(<RemindMe reservation={booking('2027-01-11 10:00 AM', '2027-01-14 10:00 AM')} />);
    await pressRemindMe();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(alerts.mock.calls[0]?.[0]).toBe('Notifications are off');
  });
});
