/**
 * What the features take from the shell: the routes' parameter types and the root navigation
 * calls for what happens outside any one screen. It imports nothing of the app but types and
 * the navigation handle, so a feature reaching it brings no navigator along.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import {
  StackActions,
  type CompositeScreenProps,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { BankTransferRef, BookingEntry } from '@/account/types';
import type { BookingSummary } from '@/booking/types';
import type { CarSource, FeaturedCar, FleetCar } from '@/catalogue/types';
import type { CarRef } from '@/service/carRef';

import { navigationRef } from './navigationRef';

/**
 * The root stack: the tab host, then the routes that cover it. A car route opened from its
 * address holds the car's id in `item` until the shell has loaded the car again: its screen
 * always gets the car, or no `item` (see linking.ts).
 */
export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  Car_Detail: { item?: FeaturedCar } | undefined;
  'Car-Detail': { item?: FleetCar } | undefined;
  /** `from`: the list the car was chosen from, for its address. */
  BookingScreen: { item?: CarRef; from?: CarSource } | undefined;
  Payment: { data?: BookingSummary } | undefined;
};

/** The tabs of the tab host. */
export type TabParamList = {
  Home: undefined;
  Fleet: undefined;
  Profile: NavigatorScreenParams<AuthStackParamList> | undefined;
  More: undefined;
};

/** The account stack inside the Profile tab. */
export type AuthStackParamList = {
  Root: undefined;
  Auth: undefined;
  Forgot: undefined;
  BookingViewScreen: { b?: BookingEntry } | undefined;
  BankTransferScreen: { bank?: BankTransferRef } | undefined;
  Profile: undefined;
};

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

export type TabScreenProps<R extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, R>,
  NativeStackScreenProps<RootStackParamList>
>;

export type AuthScreenProps<R extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, R>,
  TabScreenProps<'Profile'>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/**
 * Back to the tab host from wherever the customer is (a reservation's outcome may arrive after
 * they have left checkout); nothing when the root stack shows the tab host alone.
 */
export function popToMain(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}
