import { preloadRoutes } from './lazyScreen';
import { everyRoute, Routes, type RouteName, type RouteTable } from './routes';

/**
 * The routes a customer is likely to open next from each route of a table (its `next`), whose
 * code loads while the browser is idle so that they open at once.
 */
export function likelyNextOf(table: RouteTable): Readonly<Partial<Record<string, readonly RouteName[]>>> {
  const routes = everyRoute(table);
  return Object.fromEntries(routes.flatMap(([name, { next }]) => (next === undefined ? [] : [[name, next]])));
}

/**
 * Fleet and the car details from Home, a car's details and booking from Fleet, booking from a
 * car's details, checkout from booking and the profile from sign-in.
 */
export const LikelyNext = likelyNextOf(Routes);

type Idle = (run: () => void) => void;

/** Runs when the browser is idle (`requestIdleCallback`), or soon after, where there is none. */
const whenIdle: Idle = (run) => {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: object) => number })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
};

/** Loads the code of the routes likely to follow `route`, once the browser is idle. */
export function preloadLikelyNext(route: string | undefined, idle: Idle = whenIdle): void {
  const next = route === undefined ? undefined : LikelyNext[route];
  if (next === undefined || next.length === 0) return;
  idle(() => void preloadRoutes(next));
}
