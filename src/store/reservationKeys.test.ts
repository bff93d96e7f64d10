/*
 * Checks the store of reservation keys through its exported functions, against the same
 * AsyncStorage record those functions read and write. The tests share one booking and one fixed
 * start time, and pass the time into the calls, so expiry is tested without waiting or faking a
 * clock. Each round sends, settles or reads, then compares both what the functions return and the
 * raw text left on the device. Expected digests come from Node's own crypto over a text written
 * out by hand, so a change in how requests are digested shows up here.
 */
import { createHash } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearPendingReservations,
  forgetAnswer,
  keptAnswers,
  KeyLifetimeMs,
  pendingReservations,
  ReservationKeysKey,
  reservationKeyFor,
  settleReservationKey,
} from './reservationKeys';

/**
 * The fields stand in reverse alphabetical order, so the digest below matches only if the store
 * sorts them by name first.
 */
const booking = {
  selected_car: 2,
  pickup_date: '2027-01-03 10:30 AM',
  full_name: 'Sara',
  client_email: 'sara@example.sa',
};
/**
 * Months count from 0 here, so this is midnight UTC on the first of January. Passed as `now`, it
 * is also the exact `savedAt` the tests expect.
 */
const start = Date.UTC(2027, 0, 1);
const UuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The digest of a request's fields sorted by name, worked out here independently. */
const digestOf = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * Written out as text instead of built with `canonicalText`: a change of its order, spacing or
 * number format would orphan the entries devices already hold, and must fail here.
 */
const bookingDigest = digestOf(
  '{"client_email":"sara@example.sa","full_name":"Sara","pickup_date":"2027-01-03 10:30 AM","selected_car":2}',
);

/**
 * Reads around the module's own parsing and dropping. Null means the record is gone, since the
 * store removes it when its last entry goes and does not leave `{}`.
 */
const storedText = () => AsyncStorage.getItem(ReservationKeysKey);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the key of a reservation request', () => {
  it('is a version 4 UUID, the same for the same request until its answer settles it', async () => {
    const key = await reservationKeyFor(booking, start);
    expect(key).toMatch(UuidV4);
    // The spread makes a new object, so the key is found by content and not by identity.
    expect(await reservationKeyFor({ ...booking }, start + 1000)).toBe(key);
    // Without an answer to keep, settling deletes the entry, so the next call finds none and makes
    // a new key.
    await settleReservationKey(booking, undefined, start + 2000);
    expect(await reservationKeyFor(booking, start + 3000)).not.toBe(key);
  });

  it('is the same whatever order the fields were written in', async () => {
    const key = await reservationKeyFor(booking, start);
    // Rebuilt alphabetically, the opposite of the order in `booking`.
    const { client_email, full_name, pickup_date, selected_car } = booking;
    expect(await reservationKeyFor({ client_email, full_name, pickup_date, selected_car }, start)).toBe(key);
  });

  it('differs for a changed booking or changed details, and keeps the other keys', async () => {
    const first = await reservationKeyFor(booking, start);
    const other = await reservationKeyFor({ ...booking, full_name: 'Sara Ali' }, start);
    expect(other).not.toBe(first);
    expect(await reservationKeyFor(booking, start)).toBe(first);
  });

  it('is forgotten after a day, as the rental service forgets it', async () => {
    const key = await reservationKeyFor(booking, start);
    // An entry lives while `now - savedAt` is less than 86,400,000 ms: at 86,399,999 the key is
    // reused, at 86,400,000 it is replaced. The reuse here must not renew `savedAt`, or the next
    // line would still find the old key.
    expect(await reservationKeyFor(booking, start + KeyLifetimeMs - 1)).toBe(key);
    expect(await reservationKeyFor(booking, start + KeyLifetimeMs)).not.toBe(key);
  });

  it('is written to the device before it is handed out, and refused when the device refuses', async () => {
    // Only the next write fails. The key is returned after the write has been awaited, so the
    // caller gets the error and no key to send with.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(reservationKeyFor(booking, start)).rejects.toThrow('disk full');
  });

  it('is refused, with nothing kept, for a request that cannot be kept', async () => {
    // The name alone passes the limit of 4,096 characters; the nested age below is no plain value.
    // Both are refused before anything is read or written.
    await expect(reservationKeyFor({ ...booking, full_name: 'x'.repeat(5000) }, start)).rejects.toThrow();
    await expect(reservationKeyFor({ ...booking, age: { years: 30 } }, start)).rejects.toThrow();
    expect(await storedText()).toBeNull();
  });
});

describe('what the device keeps of a pending reservation', () => {
  it('is found by the SHA-256 of the request, with the request beside its key while pending', async () => {
    const key = await reservationKeyFor(booking, start);
    const stored = JSON.parse((await storedText()) ?? '{}') as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual([bookingDigest]);
    expect(stored[bookingDigest]).toEqual({ key, savedAt: start, request: booking });
    expect(await pendingReservations(start + 1)).toEqual([{ key, request: booking }]);
  });

  it('keeps nothing once the answer has come', async () => {
    await reservationKeyFor(booking, start);
    await settleReservationKey(booking, undefined, start + 1);
    expect(await storedText()).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('is cleared entirely, every request with it, on logout or deletion', async () => {
    await reservationKeyFor(booking, start);
    // Another car gives another digest, so two entries are stored when the clearing comes.
    await reservationKeyFor({ ...booking, selected_car: 3 }, start);
    await clearPendingReservations();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await pendingReservations(start)).toEqual([]);
  });
});

describe('the number of a reservation made, until the customer has seen it', () => {
  const answer = { reservationId: '7', message: 'Your reservation has been received.' };

  it('takes the request’s place in one write, with nothing of the customer, until "OK" forgets it', async () => {
    const key = await reservationKeyFor(booking, start);
    expect(await settleReservationKey(booking, answer, start + 1)).toBe(bookingDigest);
    const text = (await storedText()) ?? '';
    // Searches the raw text, so a detail left anywhere in the record is found, not just one in an
    // expected field.
    for (const detail of [booking.full_name, booking.client_email]) expect(text).not.toContain(detail);
    // `savedAt` is still `start` although the answer came 1 ms later: settling carries over the
    // key and time of the pending entry.
    expect(JSON.parse(text)).toEqual({ [bookingDigest]: { key, savedAt: start, answer } });
    expect(await pendingReservations(start + 2)).toEqual([]);
    // Still there at the next start, however much later.
    expect(await keptAnswers(start + 3 * KeyLifetimeMs)).toEqual([{ keptAs: bookingDigest, ...answer }]);
    await forgetAnswer(bookingDigest, start + 3 * KeyLifetimeMs);
    expect(await storedText()).toBeNull();
  });

  it('leaves a pending request alone when asked to forget it as an answer', async () => {
    await reservationKeyFor(booking, start);
    // The digest is the right one and its entry exists; it stays because it still holds a request
    // and no answer.
    await forgetAnswer(bookingDigest, start);
    expect(await pendingReservations(start)).toHaveLength(1);
  });

  it('is cleared with the pending requests on logout', async () => {
    await reservationKeyFor(booking, start);
    await settleReservationKey(booking, answer, start);
    await reservationKeyFor({ ...booking, selected_car: 3 }, start);
    await clearPendingReservations();
    expect(await keptAnswers(start)).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a number that is not a text', { reservationId: 7, message: '' }],
    ['a field beside number and message', { ...answer, full_name: 'Sara' }],
    ['a message over the size limit', { ...answer, message: 'x'.repeat(5000) }],
  ])('is dropped when stored with %s', async (_case, stored) => {
    // A valid version 4 key, so with the digest and time also valid, the answer is the only reason
    // to drop the entry.
    const key = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
    await AsyncStorage.setItem(
      ReservationKeysKey,
      JSON.stringify({ [bookingDigest]: { key, savedAt: start, answer: stored } }),
    );
    // This read must come first: it is what writes the cleaned entries back, and with none left
    // the record is removed.
    expect(await keptAnswers(start)).toEqual([]);
    expect(await storedText()).toBeNull();
  });
});

describe('stored entries that are not well formed', () => {
  const key = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
  // Well formed unless overridden: `over` is spread last, so each case below replaces just the
  // field it names.
  const entry = (over: Record<string, unknown> = {}) => ({ key, savedAt: start, request: booking, ...over });

  it.each<[string, unknown]>([
    ['a key that is not a UUID', { [bookingDigest]: entry({ key: 'DROP TABLE' }) }],
    [
      'a key that is not a version 4 UUID',
      { [bookingDigest]: entry({ key: key.replace('-4b2d', '-1b2d') }) },
    ],
    ['an entry under a text that is not a digest', { 'Sara <sara@example.sa>': entry() }],
    [
      'a request that does not match its digest',
      { [bookingDigest]: entry({ request: { ...booking, age: 30 } }) },
    ],
    ['a request over the size limit', { [bookingDigest]: entry({ request: { note: 'x'.repeat(5000) } }) }],
    [
      'a request with a nested value',
      { [bookingDigest]: entry({ request: { ...booking, place: { lat: 1 } } }) },
    ],
    ['an entry saved in the future', { [bookingDigest]: entry({ savedAt: start + 60_000 }) }],
    ['an entry older than a day', { [bookingDigest]: entry({ savedAt: start - KeyLifetimeMs }) }],
    ['a list', [entry()]],
  ])('are dropped from the device, never sent nor reused: %s', async (_case, stored) => {
    // The time limits are tested at `start`: an entry saved a minute ahead fails `savedAt <= now`,
    // and one saved exactly a day before has just reached its lifetime. The list is dropped whole,
    // before its items are looked at.
    await AsyncStorage.setItem(ReservationKeysKey, JSON.stringify(stored));
    expect(await pendingReservations(start)).toEqual([]);
    expect(await storedText()).toBeNull();
    expect(await reservationKeyFor(booking, start)).not.toBe(key);
  });

  it.each(['not json', 'null'])('start afresh from a stored text %j', async (text) => {
    // The first text makes `JSON.parse` throw; the second parses, but to no object. Both count as
    // an empty store, which the new entry then overwrites.
    await AsyncStorage.setItem(ReservationKeysKey, text);
    const fresh = await reservationKeyFor(booking, start);
    expect(JSON.parse((await storedText()) ?? '{}')).toEqual({
      [bookingDigest]: { key: fresh, savedAt: start, request: booking },
    });
  });

  it('leave the well-formed entries beside them in place', async () => {
    // Sixty-four zeros have the form of a digest, so the second entry is dropped for its key.
    await AsyncStorage.setItem(
      ReservationKeysKey,
      JSON.stringify({ [bookingDigest]: entry(), ['0'.repeat(64)]: entry({ key: 'nope' }) }),
    );
    expect(await pendingReservations(start)).toEqual([{ key, request: booking }]);
    expect(Object.keys(JSON.parse((await storedText()) ?? '{}') as object)).toEqual([bookingDigest]);
  });
});
