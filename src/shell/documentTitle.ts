import type { DocumentTitleOptions } from '@react-navigation/native';

import type { AuthStackParamList, RootStackParamList, TabParamList } from './navigation';

/** The app's name, as the stores and the browser show it (app.json's `name`). */
export const AppName = 'Rawahil Car Rental';

type ShownRoute = Exclude<keyof RootStackParamList, 'Main'> | keyof TabParamList | keyof AuthStackParamList;

/** What the browser tab calls each screen; route names are codes, not words for a customer. */
const ScreenTitles: Record<ShownRoute, string> = {
  Home: 'Home',
  Fleet: 'Fleet',
  More: 'More',
  Car_Detail: 'Featured car',
  'Car-Detail': 'Fleet car',
  BookingScreen: 'Booking',
  Payment: 'Checkout',
  Root: 'Account',
  Auth: 'Sign in',
  Forgot: 'Password reset',
  Profile: 'Profile',
  BookingViewScreen: 'Invoice',
  BankTransferScreen: 'Bank transfer',
};

/** The browser tab's title for the screen in front: "Fleet · Rawahil Car Rental". */
export function documentTitleOf(routeName: string | undefined): string {
  const title =
    routeName !== undefined && Object.hasOwn(ScreenTitles, routeName)
      ? ScreenTitles[routeName as ShownRoute]
      : undefined;
  return title === undefined ? AppName : `${title} · ${AppName}`;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => documentTitleOf(route?.name),
};
