/**
 * Stands in for `@formatjs/intl-localematcher` in the phone bundles, where the guard of
 * FormatJS's plural rules (`shouldPolyfill`) imports it (metro.config.js; Jest maps it too). The
 * package matches locales by CLDR's language distances ("best fit"), which brings some 1,800
 * lines of matching data; the app asks only for English and Arabic, and ECMA-402's lookup (the
 * tag, then the tag with its last subtag dropped, ...) finds the same locale for every tag the
 * app asks with. scripts/intl-localematcher.test.ts compares the two.
 */

/** A locale tag without its Unicode extension (`-u-…`), as the matching reads it. */
function withoutExtension(tag) {
  const subtags = tag.split('-');
  const start = subtags.findIndex((subtag, index) => index > 0 && subtag.toLowerCase() === 'u');
  if (start === -1 || subtags.slice(1, start).includes('x')) return tag;
  let end = start + 1;
  while (end < subtags.length && subtags[end].length > 1) end++;
  return [...subtags.slice(0, start), ...subtags.slice(end)].join('-');
}

/** ECMA-402's LookupMatchingLocaleByPrefix: the longest prefix of `locale` that is available. */
function bestAvailable(available, locale) {
  let candidate = locale;
  while (candidate.length > 0) {
    if (available.includes(candidate)) return candidate;
    let cut = candidate.lastIndexOf('-');
    if (cut === -1) return undefined;
    if (cut >= 2 && candidate[cut - 2] === '-') cut -= 2;
    candidate = candidate.slice(0, cut);
  }
  return undefined;
}

function canonical(locales) {
  if (locales === undefined) return [];
  const list = typeof locales === 'string' ? [locales] : [...locales];
  return typeof Intl !== 'undefined' && typeof Intl.getCanonicalLocales === 'function'
    ? Intl.getCanonicalLocales(list)
    : list;
}

/** ECMA-402's ResolveLocale, by lookup; a relevant extension key takes its locale's first value. */
export function ResolveLocale(
  availableLocales,
  requestedLocales,
  _options,
  relevantExtensionKeys,
  localeData,
  getDefaultLocale,
  mode,
) {
  const available = [...availableLocales];
  let locale;
  for (const tag of requestedLocales) {
    locale = bestAvailable(available, withoutExtension(tag));
    if (locale !== undefined) break;
  }
  locale ??= getDefaultLocale();
  const result = { locale, dataLocale: locale };
  if (mode) result.localeData = localeData?.[locale];
  for (const key of relevantExtensionKeys) result[key] = localeData?.[locale]?.[key]?.[0];
  return result;
}

/** The requested locales that some available locale serves, by lookup. */
export function FilterLocales(availableLocales, requestedLocales) {
  const available = [...availableLocales];
  return requestedLocales.filter((tag) => bestAvailable(available, withoutExtension(tag)) !== undefined);
}

export const LookupSupportedLocales = FilterLocales;

/** The available locale that serves the first of the requested ones it can, else `defaultLocale`. */
export function match(requestedLocales, availableLocales, defaultLocale) {
  return ResolveLocale(availableLocales, canonical(requestedLocales), {}, [], undefined, () => defaultLocale)
    .locale;
}
