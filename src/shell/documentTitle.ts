import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import type { DocumentTitleOptions } from '@react-navigation/native';

import { i18n } from '@/i18n';

import type { AuthStackParamList, RootStackParamList, TabParamList } from './navigation';

/** The app's name, as the stores and the browser show it (app.json's `name`). */
// eslint-disable-next-line lingui/no-unlocalized-strings -- the name the app is built under; `AppNameShown` is the text
export const AppName = 'Rawahil Car Rental';

/** The app's name in the language it is shown in: the English one is `AppName`. */
const AppNameShown = msg`Rawahil Car Rental`;

type ShownRoute = Exclude<keyof RootStackParamList, 'Main'> | keyof TabParamList | keyof AuthStackParamList;

/** What the browser tab calls each screen; route names are codes, not words for a customer. */
const ScreenTitles: Record<ShownRoute, MessageDescriptor> = {
  Home: msg`Home`,
  Fleet: msg`Fleet`,
  More: msg`More`,
  Car_Detail: msg`Featured car`,
  'Car-Detail': msg`Fleet car`,
  BookingScreen: msg`Booking`,
  Payment: msg`Checkout`,
  Root: msg`Account`,
  Auth: msg`Sign in`,
  Forgot: msg`Password reset`,
  Profile: msg`Profile`,
  BookingViewScreen: msg`Invoice`,
  BankTransferScreen: msg`Bank transfer`,
};

/** The browser tab's title for the screen in front: "Fleet · Rawahil Car Rental". */
export function documentTitleOf(routeName: string | undefined): string {
  const title =
    routeName !== undefined && Object.hasOwn(ScreenTitles, routeName)
      ? ScreenTitles[routeName as ShownRoute]
      : undefined;
  const app = i18n._(AppNameShown);
  return title === undefined ? app : `${i18n._(title)} · ${app}`;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => documentTitleOf(route?.name),
};
