import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { ComponentType } from 'react';

import { HomeScreen } from '@/catalogue/HomeScreen';
import { bookingCarById, featuredCarById, fleetCarById } from '@/catalogue/carsByAddress';
import type { LazyRoom } from '@/i18n/roomTexts';
import type { JsonRecord } from '@/service/envelopes';
import { shownAsReceived } from '@/service/values';

import type { AuthStackParamList, RootStackParamList, TabParamList } from './navigation';

/** The app's navigators: the root stack, the tab host inside its "Main", the account stack inside the Profile tab. */
export type Navigators = { root: RootStackParamList; tabs: TabParamList; account: AuthStackParamList };
export type NavigatorName = keyof Navigators;

/** A route's web address: a path, with how its parameters are written and read back. */
export type Address =
  | string
  | {
      path: string;
      stringify?: Record<string, (value: unknown) => string>;
      parse?: Record<string, (text: string) => unknown>;
    };

/** How a route draws its screen. */
export type RouteScreen =
  /** Its code loads when the route first opens, with the English texts of the rooms it shows. */
  | { load: () => Promise<ComponentType<never>>; rooms?: readonly LazyRoom[] }
  /** Drawn at once, with the app's first code. */
  | { component: ComponentType<never> }
  /** The route holds another navigator. */
  | { navigator: Exclude<NavigatorName, 'root'> };

/** One route: everything the navigators, the addresses, the browser tab and idle preloading need. */
export type RouteEntry = {
  screen: RouteScreen;
  address: Address;
  /** The browser tab's title (with the app's name after it); none: the app's name alone. */
  title?: MessageDescriptor;
  /** The navigator's title: the root stack's header, the tab's label. */
  header?: MessageDescriptor;
  /** Routes whose code loads while the browser is idle once this route shows. */
  next?: readonly RouteName[];
  /**
   * Opened from its address, the route loads its record (`item`) again by the key the address
   * holds, before its screen sees it.
   */
  reopen?: (
    key: string,
    params: Readonly<Record<string, unknown>>,
    signal: AbortSignal,
  ) => Promise<JsonRecord | undefined>;
  /** A route whose parameter only the customer's own steps make: its address opens this one instead. */
  restartAt?: string;
};

/** Each navigator's routes, in order, the first one its start. */
export type RouteTable = { [N in NavigatorName]: { [R in keyof Navigators[N]]-?: RouteEntry } };

/** Each navigator's first route, where it starts. */
// eslint-disable-next-line lingui/no-unlocalized-strings -- route names, not texts
export const InitialRoutes = { root: 'Main', tabs: 'Home', account: 'Root' } as const satisfies {
  [N in NavigatorName]: keyof Navigators[N];
};

/** Every route of a table, in any navigator, by name (a name two navigators share comes twice). */
export function everyRoute(table: RouteTable): [string, RouteEntry][] {
  return Object.values(table).flatMap((routes) => Object.entries(routes as Record<string, RouteEntry>));
}

/** Every route's name, in any navigator. */
export type RouteName = { [N in NavigatorName]: keyof Navigators[N] & string }[NavigatorName];

/**
 * A route's parameter that an address names by a record's field (a car's id); an identifier the
 * address already holds stays.
 */
function idOf(value: unknown, field: string): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return '';
  const id = (value as Record<string, unknown>)[field];
  return typeof id === 'string' || typeof id === 'number' ? shownAsReceived(id) : '';
}
const idOnly = (value: unknown) => idOf(value, 'id');
const notFromAddress = () => undefined;
/** The identifier as the address wrote it, for the shell to load the record again. */
const keyFromAddress = (text: string) => (text.trim() === '' ? undefined : text);
/** The invoice screen looks its booking up by the invoice number alone. */
const invoiceFromAddress = (text: string) => (text.trim() === '' ? undefined : { invoice_number: text });

/** A car route's address: the car's id, to load it again from the list it came from. */
const carAddress = (path: string): Address => ({
  path,
  stringify: { item: idOnly },
  parse: { item: keyFromAddress },
});

const account = ['account'] as const;

/**
 * Every route of the app, once. Route names are codes, exactly as the navigators know them (and
 * the root stack's headers show them); the navigators, their addresses (linking.ts), the
 * browser tab's titles (documentTitle.ts) and the routes loaded ahead (likelyNext.ts) are built
 * from here.
 */
// Route names (`next`) are codes, not texts: every text here is a `msg`.
/* eslint-disable lingui/no-unlocalized-strings */
export const Routes = {
  root: {
    Main: {
      screen: { navigator: 'tabs' },
      address: '',
      header: msg`Main`,
    },
    Car_Detail: {
      screen: { load: () => import('@/catalogue/CarDetailScreen').then((m) => m.CarDetailScreen) },
      address: carAddress('featured-car'),
      title: msg`Featured car`,
      header: msg`Car_Detail`,
      next: ['BookingScreen'],
      reopen: (key, _params, signal) => featuredCarById(key, signal),
    },
    'Car-Detail': {
      screen: { load: () => import('@/catalogue/CarFleetDetailScreen').then((m) => m.CarFleetDetailScreen) },
      address: carAddress('fleet-car'),
      title: msg`Fleet car`,
      header: msg`Car-Detail`,
      next: ['BookingScreen'],
      reopen: (key, _params, signal) => fleetCarById(key, signal),
    },
    BookingScreen: {
      screen: {
        load: () => import('@/booking/BookingScreen').then((m) => m.BookingScreen),
        rooms: ['booking'],
      },
      address: carAddress('book'),
      title: msg`Booking`,
      header: msg`BookingScreen`,
      next: ['Payment'],
      reopen: (key, params, signal) => bookingCarById(key, params.from, signal),
    },
    Payment: {
      screen: {
        load: () => import('@/booking/Payment').then((m) => m.Payment),
        rooms: ['booking', 'config'],
      },
      address: { path: 'payment', stringify: { data: idOnly }, parse: { data: notFromAddress } },
      title: msg`Checkout`,
      header: msg`Payment`,
      restartAt: '/',
    },
  },
  tabs: {
    Home: {
      screen: { component: HomeScreen },
      address: '',
      title: msg`Home`,
      header: msg`Home`,
      next: ['Fleet', 'Car_Detail', 'Car-Detail', 'BookingScreen'],
    },
    Fleet: {
      screen: { load: () => import('@/catalogue/FleetScreen').then((m) => m.FleetScreen) },
      address: 'fleet',
      title: msg`Fleet`,
      header: msg`Fleet`,
      next: ['Car-Detail', 'BookingScreen'],
    },
    Profile: {
      screen: { navigator: 'account' },
      address: 'account',
      header: msg`Profile`,
    },
    More: {
      screen: {
        load: () => import('@/info/MoreScreen').then((m) => m.MoreScreen),
        rooms: ['info', 'config'],
      },
      address: 'more',
      title: msg`More`,
      header: msg`More`,
    },
  },
  account: {
    Root: {
      screen: { load: () => import('@/account/RootScreen').then((m) => m.RootScreen), rooms: account },
      address: '',
      title: msg`Account`,
    },
    Auth: {
      screen: { load: () => import('@/account/AuthScreen').then((m) => m.AuthScreen), rooms: account },
      address: 'sign-in',
      title: msg`Sign in`,
      next: ['Profile'],
    },
    Forgot: {
      screen: {
        load: () => import('@/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
        rooms: account,
      },
      address: 'forgot-password',
      title: msg`Password reset`,
    },
    BookingViewScreen: {
      screen: {
        load: () => import('@/account/BookingViewScreen').then((m) => m.BookingViewScreen),
        rooms: account,
      },
      address: {
        path: 'booking',
        stringify: { b: (entry) => idOf(entry, 'invoice_number') },
        parse: { b: invoiceFromAddress },
      },
      title: msg`Invoice`,
    },
    BankTransferScreen: {
      screen: {
        load: () => import('@/account/BankTransferScreen').then((m) => m.BankTransferScreen),
        rooms: account,
      },
      address: {
        path: 'bank-transfer',
        stringify: { bank: (ref) => idOf(ref, 'res_id') },
        parse: { bank: notFromAddress },
      },
      title: msg`Bank transfer`,
      restartAt: '/account',
    },
    Profile: {
      screen: { load: () => import('@/account/ProfileScreen').then((m) => m.ProfileScreen), rooms: account },
      address: 'profile',
      title: msg`Profile`,
    },
  },
} satisfies RouteTable;
/* eslint-enable lingui/no-unlocalized-strings */
