import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { pageDraft } from '@/platform/pageDrafts';
import { shownAsReceived } from '@/service/values';

import type { RootStackParamList } from './navigation';

/**
 * Route parameters are records handed over in memory; an address carries only the record's
 * identifier, for a readable URL that can be shared or reloaded. Opened from its address, a
 * route whose record the rental service can give again holds the identifier as text, and the
 * shell loads the record again before the screen sees it (`reopenedFromAddress`): a car by its
 * id from the list the address names, an invoice by its number (which its screen looks up).
 * A route that cannot be rebuilt from its address goes back to where its flow starts.
 */
const idOnly = (value: unknown) => idOf(value, 'id');
const notFromAddress = () => undefined;
/** The identifier as the address wrote it, for the shell to load the record again. */
const keyFromAddress = (text: string) => (text.trim() === '' ? undefined : text);
/** The invoice screen looks its booking up by the invoice number alone. */
const invoiceFromAddress = (text: string) => (text.trim() === '' ? undefined : { invoice_number: text });

/**
 * Routes whose parameter holds what only the customer's own steps make (checkout's summary
 * of places and moments; the bank transfer's total), and the address each goes back to, unless
 * the page keeps the route's draft under its name (a reload or Forward in the browser): the
 * route's screen then takes it from there.
 */
const StartOfFlow: Partial<Record<string, string>> = {
  Payment: '/',
  BankTransferScreen: '/account',
};

type State = ReturnType<typeof getStateFromPath>;

function focusedRouteName(state: State): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route?.name;
    current = route?.state as State;
  }
  return name;
}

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
                parse: { b: invoiceFromAddress },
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
      Car_Detail: { path: 'featured-car', stringify: { item: idOnly }, parse: { item: keyFromAddress } },
      'Car-Detail': { path: 'fleet-car', stringify: { item: idOnly }, parse: { item: keyFromAddress } },
      BookingScreen: { path: 'book', stringify: { item: idOnly }, parse: { item: keyFromAddress } },
      Payment: { path: 'payment', stringify: { data: idOnly }, parse: { data: notFromAddress } },
    },
  },
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    const route = focusedRouteName(state) ?? '';
    const restart = StartOfFlow[route];
    return restart === undefined || pageDraft(route) !== undefined
      ? state
      : getStateFromPath(restart, options);
  },
};

/** A record's identifier as its address writes it; an identifier the address already holds stays. */
function idOf(value: unknown, field: string): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return '';
  const id = (value as Record<string, unknown>)[field];
  return typeof id === 'string' || typeof id === 'number' ? shownAsReceived(id) : '';
}
