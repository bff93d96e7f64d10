/*
 * Starts the app with a reservation request already stored under its key, and compares three
 * results: the calls the fake rental service received, the alerts raised and what storage still
 * holds. Alerts are never drawn: the mock records their arguments, and the tests press a button by
 * calling its recorded `onPress`. Resending runs on after the first render, so the tests settle
 * before they read anything. The last test renders no app and hands the pending requests to
 * `resumeReservations` itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { alert } from '@/platform/alert';
import { ReservationKeysKey, reservationKeyFor } from '@/store/reservationKeys';
import { installFakeService, type FakeAnswer } from '@/test/fakeService';
import { settle } from '@/test/screens';

import { App } from './App';

// Jest lifts this call above the imports, so `App` and this file get the same mocked `alert`.
// `AlertHost` has to be in the factory too, since the factory replaces the whole module.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
const alertMock = jest.mocked(alert);
// The pauses between tries pass at once.
jest.mock('@/service/pause', () => ({ pause: jest.fn(() => Promise.resolve()) }));

const ReservePath = '/api/reserve_api.php';
const request = {
  selected_car: 7,
  pickup_location: 'North Branch',
  return_location: 'North Branch',
  pickup_date: '2027-01-03 10:30 AM',
  return_date: '2027-01-06 10:30 AM',
  full_name: 'Lina',
  client_email: 'lina@example.sa',
  client_phonenumber: '0511111111',
  age: '26',
  payment_method: 'cash',
  driver_option: 0,
};
const reserved = { status: 'success', reservation_id: 41, message: 'Reservation received' };

/**
 * The key must be stored before the render, because the app looks for pending reservations once,
 * at start. A function as `reserve` lets a test change the answer between tries. `sent` is a
 * snapshot taken after settling, so sends made later do not appear in it.
 */
async function startWithPending(reserve: FakeAnswer | (() => FakeAnswer)) {
  const key = await reservationKeyFor(request);
  const fake = installFakeService({ [ReservePath]: reserve });
  await render(<App />);
  await settle();
  const sent = fake.callsTo(ReservePath).map((call) => ({
    key: (call.init?.headers as Record<string, string> | undefined)?.['Idempotency-Key'],
    body: JSON.parse(String(call.init?.body)) as unknown,
  }));
  return { key, sent };
}

beforeEach(async () => {
  // Storage outlives a rendered app, which the second start below relies on, so one test's
  // leftovers would count as pending in the next.
  await AsyncStorage.clear();
  alertMock.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a reservation whose outcome never arrived before the app closed', () => {
  it('is sent again at start with its own key, its number shown until "OK", then nothing kept', async () => {
    const { key, sent } = await startWithPending(reserved);
    // One entry means one send. The header carries the key inside double quotes, so a key abc
    // travels as "abc".
    expect(sent).toEqual([{ key: `"${key}"`, body: request }]);
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock.mock.calls[0]?.slice(0, 2)).toEqual(['reservation_id: 41', 'Reservation received']);
    // The number is still kept until "OK", but the customer's details must be gone as soon as the
    // answer has arrived.
    const kept = (await AsyncStorage.getItem(ReservationKeysKey)) ?? '';
    for (const detail of [request.full_name, request.client_email, request.client_phonenumber])
      expect(kept).not.toContain(detail);

    // Closed before "OK": the next start shows the same number, and sends nothing.
    await screen.unmount();
    // Without clearing, `calls[0]` below would still be the first start's alert, and the test
    // would pass without a second one.
    alertMock.mockClear();
    const fake = installFakeService({ [ReservePath]: reserved });
    await render(<App />);
    await settle();
    expect(fake.callsTo(ReservePath)).toHaveLength(0);
    const [title, message, buttons] = alertMock.mock.calls[0] ?? [];
    expect([title, message]).toEqual(['reservation_id: 41', 'Reservation received']);
    buttons?.[0]?.onPress?.();
    await settle();
    expect(await AsyncStorage.getItem(ReservationKeysKey)).toBeNull();
  });

  it('is told as unknown, with Try Again sending the same key, when the service still does not answer', async () => {
    let answered = false;
    // The function reads `answered` at each call, so every try fails until the test sets it to
    // true.
    const { key, sent } = await startWithPending(() => (answered ? reserved : new Error('offline')));
    // A set drops repeats: however many tries were made, exactly one key may remain, and no try at
    // all would fail the comparison.
    expect(new Set(sent.map((call) => call.key))).toEqual(new Set([`"${key}"`]));
    const [title, , buttons] = alertMock.mock.calls[0] ?? [];
    expect(title).toBe('Reservation not confirmed');
    expect(buttons?.map((button) => button.text)).toEqual(['Close', 'Try Again']);
    // The request must survive the failed tries, or Try Again and the next start would have no key
    // to reuse.
    expect(await AsyncStorage.getItem(ReservationKeysKey)).not.toBeNull();

    answered = true;
    buttons?.[1]?.onPress?.();
    await settle();
    expect(alertMock).toHaveBeenLastCalledWith(
      'reservation_id: 41',
      'Reservation received',
      expect.anything(),
      {
        dismissable: false,
      },
    );
    alertMock.mock.lastCall?.[2]?.[0]?.onPress?.();
    await settle();
    expect(await AsyncStorage.getItem(ReservationKeysKey)).toBeNull();
  });

  it('is refused by the service: the refusal is shown and the request forgotten', async () => {
    // An answer with status error is an outcome, unlike the thrown error above, so nothing stays
    // pending.
    await startWithPending({ status: 'error', message: 'The car is taken.' });
    expect(alertMock).toHaveBeenCalledWith('Error', 'The car is taken.');
    expect(await AsyncStorage.getItem(ReservationKeysKey)).toBeNull();
  });
});

it('sends nothing at start when nothing is pending', async () => {
  const fake = installFakeService({ [ReservePath]: reserved });
  await render(<App />);
  await settle();
  expect(fake.callsTo(ReservePath)).toHaveLength(0);
  expect(alertMock).not.toHaveBeenCalled();
});

it('is never sent again by a build without keys, where a second send could book twice', async () => {
  const { resumeReservations } = await import('@/booking/reservation');
  const { pendingReservations } = await import('@/store/reservationKeys');
  await reservationKeyFor(request);
  const fake = installFakeService({ [ReservePath]: reserved });
  // With `sendKey` false the service could not tell a repeat from a new booking. The customer is
  // therefore told to check the bookings, gets no Try Again button, and the request is forgotten.
  await resumeReservations(await pendingReservations(), { sendKey: false });
  expect(fake.callsTo(ReservePath)).toHaveLength(0);
  const [title, message, buttons] = alertMock.mock.calls[0] ?? [];
  expect(title).toBe('Reservation not confirmed');
  expect(message).toMatch(/check your bookings in Profile/);
  expect(buttons).toBeUndefined();
  expect(await AsyncStorage.getItem(ReservationKeysKey)).toBeNull();
});
