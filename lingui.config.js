/**
 * The app's texts: English is the source language, Arabic the translation. Each room keeps its
 * own catalog beside its code (`src/<room>/locales/en.po`, `ar.po`), so that the texts of one
 * room are extracted and translated without touching another's; `npm run i18n` extracts them
 * and compiles each catalog to `src/<room>/locales/<locale>.ts` for the app to load.
 *
 * LINGUI_CATALOG_ROOT writes the catalogs under another folder (the freshness check does).
 */
const { formatter } = require('@lingui/format-po');

/** The rooms with texts of their own, in `src/` (rooms.js); `src/i18n/` loads each room's catalog. */
const { Rooms } = require('./rooms.js');

const catalogRoot = process.env.LINGUI_CATALOG_ROOT ?? '<rootDir>/src';

/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  sourceLocale: 'en',
  locales: ['en', 'ar'],
  fallbackLocales: { default: 'en' },
  catalogs: Rooms.map(({ name: room }) => ({
    path: `${catalogRoot}/${room}/locales/{locale}`,
    include: [`<rootDir>/src/${room}/`],
    exclude: ['**/*.test.ts', '**/*.test.tsx', '**/locales/**'],
  })),
  // No line numbers in the catalogs: moving code does not change a catalog.
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
  // The macros take the app's i18n, which has English loaded and active from the start, and their
  // useLingui() and <Trans> also work outside the app's provider (a component drawn alone in a
  // test), in the active language.
  runtimeConfigModule: {
    i18n: ['@/i18n/i18n', 'i18n'],
    useLingui: ['@/i18n/runtime', 'useLingui'],
    Trans: ['@/i18n/runtime', 'Trans'],
  },
  orderBy: 'message',
};
