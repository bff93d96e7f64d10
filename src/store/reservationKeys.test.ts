/*
 * Checks how long a reservation request keeps its key: from the first call, through repeats, until
 * it is settled or expires. Time is passed in as `now`, so the cases step through a day without
 * waiting or faking the clock. Keys live in AsyncStorage between calls, which is why it is cleared
 * before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  KeyLifetimeMs,
  ReservationKeysKey,
  reservationKeyFor,
  settleReservationKey,
} from './reservationKeys';

const booking = { selected_car: 2, pickup_date: '2027-01-03 10:30 AM', full_name: 'Sara' };
const start = Date.UTC(2027, 0, 1);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the key of a reservation request', () => {
  it('is a version 4 UUID, the same for the same request until its answer settles it', async () => {
    const key = await reservationKeyFor(booking, start);
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The spread makes a new object with the same fields in the same order; the match is on JSON
    // text, not on identity.
    expect(await reservationKeyFor({ ...booking }, start + 1000)).toBe(key);
    await settleReservationKey(booking, start + 2000);
    expect(await reservationKeyFor(booking, start + 3000)).not.toBe(key);
  });

  it('differs for a changed booking or changed details, and keeps the other keys', async () => {
    const first = await reservationKeyFor(booking, start);
    const other = await reservationKeyFor({ ...booking, full_name: 'Sara Ali' }, start);
    expect(other).not.toBe(first);
    expect(await reservationKeyFor(booking, start)).toBe(first);
  });

  it('is forgotten after a day, as the rental service forgets it', async () => {
    const key = await reservationKeyFor(booking, start);
    // The limit itself is already too old: an age of 86,399,999 ms keeps the key, 86,400,000 ms
    // replaces it.
    expect(await reservationKeyFor(booking, start + KeyLifetimeMs - 1)).toBe(key);
    expect(await reservationKeyFor(booking, start + KeyLifetimeMs)).not.toBe(key);
  });

  it.each(['not json', '[1,2]', '{"x":{"key":5}}', 'null'])(
    'starts afresh from a stored text %j it cannot read',
    async (text) => {
      await AsyncStorage.setItem(ReservationKeysKey, text);
      const key = await reservationKeyFor(booking, start);
      // Comparing the whole record shows that the malformed `x` entry is dropped, not carried
      // along with the new key.
      expect(JSON.parse((await AsyncStorage.getItem(ReservationKeysKey)) ?? '{}')).toEqual({
        [JSON.stringify(booking)]: { key, savedAt: start },
      });
    },
  );

  it('is written to the device before it is handed out, and refused when the device refuses', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(reservationKeyFor(booking, start)).rejects.toThrow('disk full');
  });
});
