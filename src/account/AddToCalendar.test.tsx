/*
 * Drives the calendar button with the expo-calendar module mocked, so that what is checked is the
 * event handed to the device and the alert that follows. Before each test, permission is granted
 * and writing succeeds; a test then says which calendars the phone has, or overrides one of these
 * defaults, before it renders and presses. Results are read from the recorded mock calls and the
 * alert titles. The same cases run for iOS or Android, whichever platform the run reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { spyOnLog, settle } from '@/test/screens';

import { AddToCalendar } from './AddToCalendar';

// Jest hoists this call above the imports, so the component already loads the mocked module. The
// factory must therefore not use variables declared in this file.
jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissionsAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  createEventAsync: jest.fn(),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, as the app sees it
const calendar = jest.mocked(require('expo-calendar/legacy') as typeof import('expo-calendar/legacy'));

const onIos = Platform.OS === 'ios';

/**
 * The dates are wall-clock times in Riyadh (UTC+3), and the location carries coordinate suffixes
 * that must not reach the event.
 */
const reservation = {
  status: 'Pending',
  invoice_number: 'RR-2026-0042',
  car_name: 'Toyota Camry 2025',
  pickup_location: 'North Branch, Olaya (Lat: 24.7136, Lng: 46.6753) (Lat: , Lng:)',
  pickup_date: '2026-12-24 09:30 AM',
  return_date: '2026-12-27 07:15 PM',
};

type Permission = Awaited<ReturnType<typeof calendar.requestCalendarPermissionsAsync>>;
type DeviceCalendar = Awaited<ReturnType<typeof calendar.getDefaultCalendarAsync>>;
const granted = { granted: true, status: 'granted' } as Permission;
/**
 * Writable by default; `fields` is spread last, so a test names only what differs.
 */
const deviceCalendar = (fields: Partial<DeviceCalendar>) =>
  ({ id: 'cal', allowsModifications: true, ...fields }) as DeviceCalendar;

/** The calendars this phone has: iOS asks for its default, Android lists them all. */
function deviceHas(calendars: DeviceCalendar[]) {
  // The iOS default is the first of the list, so a list given here must not be empty.
  if (onIos) calendar.getDefaultCalendarAsync.mockResolvedValue(calendars[0]!);
  else calendar.getCalendarsAsync.mockResolvedValue(calendars);
}

let alerts: jest.SpyInstance;
let logs: ReturnType<typeof spyOnLog>;
beforeEach(() => {
  // The module's mock functions are shared by all tests here; clearing their calls lets `calls[0]`
  // and the count of 1 refer to the current test.
  jest.clearAllMocks();
  logs = spyOnLog();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  calendar.requestCalendarPermissionsAsync.mockResolvedValue(granted);
  calendar.createEventAsync.mockResolvedValue('event-1');
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

async function addToCalendar(fields: Record<string, unknown> = {}) {
  await render(<AddToCalendar reservation={{ ...reservation, ...fields }} />);
  // Rendering alone must not ask for permission; the request has to come from the press.
  expect(calendar.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
  await settle();
}

const alertTitles = () => alerts.mock.calls.map((call) => call[0]);

describe('"Add to calendar" on a phone', () => {
  it('writes the booking from the pickup to the return moment on Riyadh time', async () => {
    deviceHas([deviceCalendar({ id: 'default' })]);
    await addToCalendar();
    expect(calendar.createEventAsync).toHaveBeenCalledTimes(1);
    const [calendarId, event] = calendar.createEventAsync.mock.calls[0]!;
    expect(calendarId).toBe('default');
    // Three hours come off each time: 09:30 AM becomes 06:30Z and 07:15 PM becomes 16:15Z.
    expect(event).toEqual({
      title: 'Car rental: Toyota Camry 2025',
      startDate: new Date('2026-12-24T06:30:00Z'),
      endDate: new Date('2026-12-27T16:15:00Z'),
      timeZone: 'Asia/Riyadh',
      location: 'North Branch, Olaya',
      notes: 'Invoice# RR-2026-0042\nCar: Toyota Camry 2025\nPickup Location: North Branch, Olaya',
    });
    expect(alertTitles()).toEqual(['Added to your calendar']);
  });

  (onIos ? it.skip : it)('picks the primary calendar that takes events on Android', async () => {
    // The first is primary but read-only, the second writable but not primary. Only the last is
    // both, so choosing by one property alone, or by list order, would pick the wrong id.
    deviceHas([
      deviceCalendar({ id: 'holidays', allowsModifications: false, isPrimary: true }),
      deviceCalendar({ id: 'work' }),
      deviceCalendar({ id: 'personal', isPrimary: true }),
    ]);
    await addToCalendar();
    expect(calendar.getCalendarsAsync).toHaveBeenCalledWith('event');
    expect(calendar.createEventAsync.mock.calls[0]![0]).toBe('personal');
  });

  it.each([
    {
      case: 'calendar access is refused',
      // `status` stays 'granted' here, so the refusal has to be recognised by the `granted` flag.
      arrange: () =>
        calendar.requestCalendarPermissionsAsync.mockResolvedValue({ ...granted, granted: false }),
      title: 'Calendar access was refused',
    },
    {
      case: 'no calendar takes events',
      // On iOS this read-only calendar is the default one, so the default needs the same check as
      // a listed calendar.
      arrange: () => deviceHas([deviceCalendar({ allowsModifications: false })]),
      title: 'No calendar on this device takes events',
    },
    {
      case: 'the calendar fails',
      arrange: () => {
        deviceHas([deviceCalendar({})]);
        // The rejection ends in the component's catch branch, which logs the cause and shows the
        // alert.
        calendar.createEventAsync.mockRejectedValue(new Error('EventKit error'));
      },
      title: 'Could not add the booking to the calendar',
    },
  ])('says so when $case', async ({ arrange, title }) => {
    arrange();
    await addToCalendar();
    expect(alertTitles()).toEqual([title]);
    // The busy state must be lifted after a failure too, so that the customer can press again.
    expect(screen.getByRole('button', { name: 'Add to calendar' })).toBeEnabled();
  });

  // For these the component renders nothing, because no event can be made of the reservation. In
  // the last, the return at 08:30 AM is one hour before the pickup at 09:30 AM.
  it.each([
    ['a pickup date in another form', { pickup_date: '24 Dec 2026, 09:30 AM' }],
    ['a return date that does not exist', { return_date: '2026-02-30 09:30 AM' }],
    ['no return date', { return_date: null }],
    ['a return before the pickup', { return_date: '2026-12-24 08:30 AM' }],
  ])('is not offered for %s', async (_case, fields) => {
    await render(<AddToCalendar reservation={{ ...reservation, ...fields }} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
