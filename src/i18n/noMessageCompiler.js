/**
 * Stands in for Lingui's message compiler in release bundles (see metro.config.js): every text
 * there comes from a compiled catalog, and Lingui calls the compiler only in development.
 */
export function compileMessage() {
  throw new Error('Messages are compiled when the catalogs are made: run `npm run i18n`.');
}
