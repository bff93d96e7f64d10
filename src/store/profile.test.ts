/*
 * Checks what the profile store writes under `ProfileKey` and which of its three states a later
 * read reports. Several cases go around the store's functions and set or read the raw text through
 * AsyncStorage, so the key and the exact JSON are fixed here too. The account check at the end
 * works on plain values and touches no storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  hasAccount,
  hasStoredProfile,
  ProfileKey,
  readProfile,
  removeProfile,
  writeProfile,
} from './profile';

// The cases share one store; returning the promise makes Jest wait until it is empty before the
// next case starts.
beforeEach(() => AsyncStorage.clear());

describe('the stored customer profile', () => {
  it('finds nothing on a fresh install', async () => {
    expect(await readProfile()).toEqual({ state: 'none' });
    expect(await hasStoredProfile()).toBe(false);
  });

  it('writes compact JSON in field order, leaving out missing fields', async () => {
    await writeProfile({
      age: 21,
      phone: undefined,
      email: 'sara@example.sa',
      user_id: 7,
      fullName: ' Sara ',
    });
    // Compared as text because parsing would hide the order: `age` is given first but written
    // last, and the blanks around the name survive.
    expect(await AsyncStorage.getItem(ProfileKey)).toBe(
      '{"user_id":7,"fullName":" Sara ","email":"sara@example.sa","age":21}',
    );
    expect(await readProfile()).toEqual({
      state: 'profile',
      profile: { user_id: 7, fullName: ' Sara ', email: 'sara@example.sa', age: 21 },
    });
  });

  it('replaces the whole record on every write', async () => {
    await writeProfile({ user_id: 7, fullName: 'Sara', phone: '0500' });
    await writeProfile({ fullName: 'Omar' });
    expect(await readProfile()).toEqual({ state: 'profile', profile: { fullName: 'Omar' } });
  });

  it.each([
    ['text that is not JSON', '{not json', SyntaxError],
    ['a JSON list', '[1,2]', TypeError],
    ['a JSON text', '"Sara"', TypeError],
    ['JSON null', 'null', TypeError],
  ])('reads %s as unreadable with its cause, though it counts as present', async (_case, text, kind) => {
    // Set directly, since `writeProfile` can't produce such text. `null` parses without an error,
    // so its TypeError comes from the shape check after parsing.
    await AsyncStorage.setItem(ProfileKey, text);
    const stored = await readProfile();
    expect(stored.state).toBe('unreadable');
    expect(stored.state === 'unreadable' && stored.cause).toBeInstanceOf(kind);
    expect(await hasStoredProfile()).toBe(true);
  });

  it('reads a failing device store as unreadable with its cause', async () => {
    const failure = new Error('storage is gone');
    // Only the next `getItem` call rejects; later reads reach the store again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    expect(await readProfile()).toEqual({ state: 'unreadable', cause: failure });
  });

  it('removes the record, and removing twice succeeds', async () => {
    await writeProfile({ fullName: 'Sara' });
    await removeProfile();
    await removeProfile();
    expect(await readProfile()).toEqual({ state: 'none' });
  });
});

describe('hasAccount', () => {
  it.each([
    [{ user_id: 7 }, true],
    [{ user_id: 'u-7' }, true],
    [{ user_id: '' }, false],
    [{ user_id: 0 }, false],
    [{ user_id: null }, false],
    [{ fullName: 'Sara' }, false],
    [null, false],
  ])('%j → %s', (profile, expected) => {
    expect(hasAccount(profile as never)).toBe(expected);
  });
});
