import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import type { DocumentTitleOptions } from '@react-navigation/native';

import { i18n } from '@/i18n';

import { everyRoute, Routes, type RouteTable } from './routes';

/** The app's name, as the stores and the browser show it (app.json's `name`). */
// eslint-disable-next-line lingui/no-unlocalized-strings -- the name the app is built under; `AppNameShown` is the text
export const AppName = 'Rawahil Car Rental';

/** The app's name in the language it is shown in: the English one is `AppName`. */
const AppNameShown = msg`Rawahil Car Rental`;

/** What the browser tab calls each screen of a route table; route names are codes, not words for a customer. */
export function titlesOf(table: RouteTable): ReadonlyMap<string, MessageDescriptor> {
  const routes = everyRoute(table);
  return new Map(
    routes.flatMap(([name, { title }]) => (title === undefined ? [] : [[name, title] as const])),
  );
}

const ScreenTitles = titlesOf(Routes);

/** The browser tab's title for the screen in front: "Fleet · Rawahil Car Rental". */
export function documentTitleOf(
  routeName: string | undefined,
  titles: ReadonlyMap<string, MessageDescriptor> = ScreenTitles,
): string {
  const title = routeName === undefined ? undefined : titles.get(routeName);
  const app = i18n._(AppNameShown);
  return title === undefined ? app : `${i18n._(title)} · ${app}`;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => documentTitleOf(route?.name),
};
