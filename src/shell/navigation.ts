import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { BankTransferRef, BookingEntry } from '@/account/types';
import type { BookingSummary } from '@/booking/types';
import type { CarSource, FeaturedCar, FleetCar } from '@/catalogue/types';
import type { CarRef } from '@/service/carRef';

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
