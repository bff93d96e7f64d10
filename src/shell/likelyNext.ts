import { preloadRoutes } from './lazyScreen';

/**
 * The routes a customer is likely to open next from each route, whose code loads while the
 * browser is idle so that they open at once: Fleet and the car details from Home, a car's
 * details and booking from Fleet, booking from a car's details, checkout from booking and the
 * profile from sign-in.
 */
// Route names, not texts.
/* eslint-disable lingui/no-unlocalized-strings */
export const LikelyNext: Readonly<Record<string, readonly string[]>> = {
  Home: ['Fleet', 'Car_Detail', 'Car-Detail', 'BookingScreen'],
  Fleet: ['Car-Detail', 'BookingScreen'],
  Car_Detail: ['BookingScreen'],
  'Car-Detail': ['BookingScreen'],
  BookingScreen: ['Payment'],
  Auth: ['Profile'],
};
/* eslint-enable lingui/no-unlocalized-strings */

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
