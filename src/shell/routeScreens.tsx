import type { ComponentType } from 'react';

import { withRoomTexts } from '@/i18n/roomTexts';

import { lazyScreen } from './lazyScreen';
import { reopenedFromAddress } from './routeRecord';
import type { NavigatorName, RouteEntry, RouteName } from './routes';

/** A navigator's screens, by route name, for its `Stack.Screen`/`Tab.Screen` entries. */
export type BuiltScreens<Name extends string> = Record<Name, ComponentType<object>>;

/**
 * The screens of one navigator's routes: a lazy route's screen loads its code (and its rooms'
 * English texts) when first shown and is known by its name for loading ahead; a route that
 * reopens from its address loads its record again; a route holding another navigator gets that
 * navigator's component from `hosts`.
 */
export function routeScreens<Name extends RouteName>(
  routes: Record<Name, RouteEntry>,
  hosts: Partial<Record<Exclude<NavigatorName, 'root'>, ComponentType<object>>> = {},
): BuiltScreens<Name> {
  const built = {} as BuiltScreens<Name>;
  for (const name of Object.keys(routes) as Name[]) {
    const { screen, reopen } = routes[name];
    let component: ComponentType<object>;
    if ('navigator' in screen) {
      const host = hosts[screen.navigator];
      if (host === undefined) throw new Error(`No navigator given for the route ${name}`);
      component = host;
    } else if ('component' in screen) {
      component = screen.component as ComponentType<object>;
    } else {
      const load = screen.load as () => Promise<ComponentType<object>>;
      component = lazyScreen(screen.rooms ? withRoomTexts(screen.rooms, load) : load, name);
    }
    built[name] = reopen
      ? (reopenedFromAddress(
          component as ComponentType<{ route: { params?: object } }>,
          reopen,
        ) as ComponentType<object>)
      : component;
  }
  return built;
}
