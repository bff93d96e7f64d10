/**
 * The rooms of src/ that have code and texts of their own, the one list that the lint
 * (eslint.config.js: the features' fence, the rooms whose texts must be wrapped), Lingui's
 * catalogs (lingui.config.js) and the app's loading of them (src/i18n/english.ts, arabic.ts and
 * roomCatalogs.ts, written from it by `npm run i18n`) all read. A new room is one line here.
 *
 * - `feature`: a feature room (a screen's own code), which never imports another feature.
 * - `english`: when its English texts load: `start`, with the app; `route`, with the code of
 *   the routes that show them (`withRoomTexts`). Arabic loads every room's at once.
 * - `wrapped`: the files whose texts the lint requires to be written with Lingui's macros:
 *   the whole room, or some of its files (the others hold settings rather than texts).
 *
 * @type {readonly { name: string; feature: boolean; english: 'start' | 'route'; wrapped: 'all' | readonly string[] }[]}
 */
// One room a line, so that rooms joining at the same time merge cleanly.
// prettier-ignore
const Rooms = [
  { name: 'shell', feature: false, english: 'start', wrapped: 'all' },
  { name: 'ui', feature: false, english: 'start', wrapped: 'all' },
  { name: 'catalogue', feature: true, english: 'start', wrapped: 'all' },
  { name: 'booking', feature: true, english: 'route', wrapped: 'all' },
  { name: 'account', feature: true, english: 'route', wrapped: 'all' },
  { name: 'info', feature: true, english: 'route', wrapped: 'all' },
  { name: 'config', feature: false, english: 'route', wrapped: ['about.ts', 'rentalTerms.ts'] },
  { name: 'platform', feature: false, english: 'start', wrapped: 'all' },
  { name: 'service', feature: false, english: 'start', wrapped: 'all' },
];

module.exports = { Rooms };
