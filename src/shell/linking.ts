import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { pageDraft } from '@/platform/pageDrafts';

import type { RootStackParamList } from './navigation';
import {
  everyRoute,
  InitialRoutes,
  Routes,
  type NavigatorName,
  type RouteEntry,
  type RouteTable,
} from './routes';

/**
 * Route parameters are records handed over in memory; an address carries only the record's
 * identifier, for a readable URL that can be shared or reloaded. Opened from its address, a
 * route whose record the rental service can give again holds the identifier as text, and the
 * shell loads the record again before the screen sees it (`reopenedFromAddress`): a car by its
 * id from the list the address names, an invoice by its number (which its screen looks up).
 * A route that cannot be rebuilt from its address goes back to where its flow starts.
 */
type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type ScreensConfig = Config['screens'];

/** The stacks, whose addresses name their start beneath the route an address opens. */
const Stacks: readonly NavigatorName[] = ['root', 'account'];

/** The addresses of a navigator's routes, and of the navigators inside them, from the route table. */
function screensOf(table: RouteTable, navigator: NavigatorName): ScreensConfig {
  const routes: Record<string, RouteEntry> = table[navigator];
  return Object.fromEntries(
    Object.entries(routes).map(([name, { address, screen }]) => {
      if (!('navigator' in screen)) return [name, address];
      const inner = screen.navigator;
      const nested = Stacks.includes(inner) ? { initialRouteName: InitialRoutes[inner] } : {};
      const own = typeof address === 'string' ? { path: address } : address;
      return [name, { ...own, ...nested, screens: screensOf(table, inner) }];
    }),
  ) as ScreensConfig;
}

/**
 * Routes whose parameter holds what only the customer's own steps make (checkout's summary
 * of places and moments; the bank transfer's total), and the address each goes back to, unless
 * the page keeps the route's draft under its name (a reload or Forward in the browser): the
 * route's screen then takes it from there.
 */
function startsOfFlow(table: RouteTable): Partial<Record<string, string>> {
  return Object.fromEntries(
    everyRoute(table).flatMap(([name, entry]) =>
      entry.restartAt === undefined ? [] : [[name, entry.restartAt]],
    ),
  );
}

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

/**
 * The linking options of a route table: every route has an address, so that the browser's back
 * button is the device's back action.
 */
export function linkingOf(table: RouteTable): LinkingOptions<RootStackParamList> {
  const restarts = startsOfFlow(table);
  return {
    prefixes: ['rawahilrental://'],
    config: { initialRouteName: InitialRoutes.root, screens: screensOf(table, 'root') },
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      const route = focusedRouteName(state) ?? '';
      const restart = restarts[route];
      return restart === undefined || pageDraft(route) !== undefined
        ? state
        : getStateFromPath(restart, options);
    },
  };
}

export const linking = linkingOf(Routes);
