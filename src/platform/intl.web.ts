/**
 * The browsers the web app runs in have all of `Intl` the app uses (plural rules, and dates and
 * numbers with their digits and calendar named), so nothing is loaded here: the phone's twin
 * carries the stand-ins, and the web's first load stays without them.
 */
export function polyfillIntl(): void {}
