// Written by `npm run i18n` from the rooms of rooms.js: add a room there, not here.

/**
 * The English texts of the rooms whose screens load with their routes: each loads with its
 * routes' code rather than on the first load (the rooms shown at start are in `english.ts`).
 */
export const LazyRooms = {
  account: () => import('@/account/locales/en'),
  booking: () => import('@/booking/locales/en'),
  config: () => import('@/config/locales/en'),
  info: () => import('@/info/locales/en'),
};
