/*
 * Checks which route the account stack's first screen hands over to for each state of the device
 * store. The store is prepared, the screen rendered and settled, and the recorded replace calls
 * are compared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';

import { ProfileKey } from '@/store/profile';

import { RootScreen } from './RootScreen';
import { accountScreenProps, settle } from '@/test/screens';

/**
 * Returns the argument lists of all replace calls, so [['Auth']] also proves that there was
 * exactly one.
 */
async function redirect() {
  const { props, navigation } = accountScreenProps('Root');
  await render(<RootScreen {...props} />);
  await settle();
  return navigation.replace.mock.calls;
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the Profile tab’s redirect', () => {
  it('opens the sign-in screen on a fresh install', async () => {
    expect(await redirect()).toEqual([['Auth']]);
  });

  // Presence alone decides; even unparsable text leads to the profile.
  it.each([
    ['a profile with an account', '{"user_id":7,"fullName":"Sara"}'],
    ['details saved at checkout', '{"fullName":"Omar"}'],
    ['a stored text that is not JSON', 'not json'],
  ])('opens the profile for %s, without reading the text', async (_case, text) => {
    await AsyncStorage.setItem(ProfileKey, text);
    expect(await redirect()).toEqual([['Profile']]);
  });

  // A failed read counts as no profile, so the customer isn't left on a blank screen.
  it('opens the sign-in screen when the device store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store unavailable'));
    expect(await redirect()).toEqual([['Auth']]);
  });
});
