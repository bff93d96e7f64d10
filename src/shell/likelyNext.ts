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

/** Schedules `run`; may give back a way to call it off. */
type Idle = (run: () => void) => void | (() => void);

type IdleGlobals = {
  requestIdleCallback?: (run: () => void, options?: object) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs when the browser is idle (`requestIdleCallback`), or soon after, where there is none. */
const whenIdle: Idle = (run) => {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleGlobals;
  if (requestIdleCallback) {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
};

/** The preloads scheduled and not yet run, each by the way to call it off. */
const scheduled = new Set<() => void>();

/** Loads the code of the routes likely to follow `route`, once the browser is idle. */
export function preloadLikelyNext(route: string | undefined, idle: Idle = whenIdle): void {
  const next = route === undefined ? undefined : LikelyNext[route];
  if (next === undefined || next.length === 0) return;
  let callOff: (() => void) | undefined;
  const preload = () => {
    if (callOff) scheduled.delete(callOff);
    void preloadRoutes(next);
  };
  const cancel = idle(preload);
  if (cancel) {
    callOff = cancel;
    scheduled.add(cancel);
  }
}

/** Calls off the preloads not yet run: the app has gone, and no code need load for it. */
export function cancelPreloads(): void {
  for (const cancel of scheduled) cancel();
  scheduled.clear();
}
