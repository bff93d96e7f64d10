import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  hasAccount,
  hasStoredProfile,
  ProfileKey,
  readProfile,
  removeProfile,
  writeProfile,
} from './profile';

beforeEach(() => AsyncStorage.clear());

describe('the stored customer profile', () => {
  it('finds nothing on a fresh install', async () => {
    expect(await readProfile()).toBeNull();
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
    expect(await AsyncStorage.getItem(ProfileKey)).toBe(
      '{"user_id":7,"fullName":" Sara ","email":"sara@example.sa","age":21}',
    );
    expect(await readProfile()).toEqual({
      user_id: 7,
      fullName: ' Sara ',
      email: 'sara@example.sa',
      age: 21,
    });
  });

  it('replaces the whole record on every write', async () => {
    await writeProfile({ user_id: 7, fullName: 'Sara', phone: '0500' });
    await writeProfile({ fullName: 'Omar' });
    expect(await readProfile()).toEqual({ fullName: 'Omar' });
  });

  it('fails the read when the stored text is not JSON, though it counts as present', async () => {
    await AsyncStorage.setItem(ProfileKey, '{not json');
    await expect(readProfile()).rejects.toThrow();
    expect(await hasStoredProfile()).toBe(true);
  });

  it('removes the record, and removing twice succeeds', async () => {
    await writeProfile({ fullName: 'Sara' });
    await removeProfile();
    await removeProfile();
    expect(await readProfile()).toBeNull();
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
