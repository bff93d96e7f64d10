import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

/**
 * Route parameters are records handed over in memory; an address carries only the
 * identifier, for a readable URL. A route opened from an address alone gets no record
 * and shows what it shows without one.
 */
const idOnly = (value: unknown) => idOf(value, 'id');
const notFromAddress = () => undefined;

/** Every route has an address, so that the browser's back button is the device's back action. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['rawahilrental://'],
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: {
        path: '',
        screens: {
          Home: '',
          Fleet: 'fleet',
          Profile: {
            path: 'account',
            initialRouteName: 'Root',
            screens: {
              Root: '',
              Auth: 'sign-in',
              Forgot: 'forgot-password',
              Profile: 'profile',
              BookingViewScreen: {
                path: 'booking',
                stringify: { b: (entry: unknown) => idOf(entry, 'invoice_number') },
                parse: { b: notFromAddress },
              },
              BankTransferScreen: {
                path: 'bank-transfer',
                stringify: { bank: (ref: unknown) => idOf(ref, 'res_id') },
                parse: { bank: notFromAddress },
              },
            },
          },
          More: 'more',
        },
      },
      Car_Detail: { path: 'featured-car', stringify: { item: idOnly }, parse: { item: notFromAddress } },
      'Car-Detail': { path: 'fleet-car', stringify: { item: idOnly }, parse: { item: notFromAddress } },
      BookingScreen: { path: 'book', stringify: { item: idOnly }, parse: { item: notFromAddress } },
      Payment: { path: 'payment', stringify: { data: idOnly }, parse: { data: notFromAddress } },
    },
  },
};

function idOf(value: unknown, field: string): string {
  if (typeof value !== 'object' || value === null) return '';
  const id = (value as Record<string, unknown>)[field];
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
