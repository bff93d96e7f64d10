import { LanguageCookie } from '@/config/prerendered';

import { warn } from './log';

/**
 * The browser's preferred languages (`navigator.languages`), first the one it asks pages in,
 * or its one `navigator.language`. Read straight from the navigator: a locale library would
 * format sample numbers in every language to describe it, which costs the first paint of a
 * page some tens of milliseconds for tags alone.
 */
export function deviceLanguageTags(): string[] {
  const nav = globalThis.navigator as Partial<Navigator> | undefined;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}

/**
 * The value kept under `key`, read at once: the web keeps AsyncStorage's values in
 * `localStorage` under the same key, so the first frame is already in the stored language.
 */
export function readStoredValue(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch (cause) {
    warn('Could not read the stored language', cause);
    return null;
  }
}

/** The value kept under `key`, known at once on the web; null when none is kept. */
export const storedValueAtOnce = (key: string): string | null => readStoredValue(key);

export async function storeValue(key: string, value: string): Promise<void> {
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch (cause) {
    warn('Could not store the language', cause);
  }
}

/** Whether the document is laid out right to left now. */
export function layoutIsRightToLeft(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/** The web changes direction live: the document's `dir` mirrors the layout at once. */
export const DirectionNeedsReload = false;

/** Sets the document's direction and language, which react-native-web's start/end styles follow. */
export async function setLayoutDirection(rightToLeft: boolean, language: string, _reload: boolean) {
  if (typeof document === 'undefined') return;
  // Left to right is the document's own direction: English leaves the page as it was.
  if (rightToLeft) document.documentElement.dir = 'rtl';
  else document.documentElement.removeAttribute('dir');
  document.documentElement.lang = language;
}

/** A year, in seconds: the cookie outlives a visit as the stored choice does. */
const CookieLifetimeSeconds = 365 * 24 * 60 * 60;

/**
 * Tells the host the chosen language for the pages it serves next: a cookie holding only the
 * language code, sent by the browser with its own site's requests (`SameSite=Lax`), so that the
 * host answers with the page pre-rendered in that language.
 */
export function rememberLanguageForHost(language: string): void {
  if (typeof document === 'undefined' || !/^[a-z]{2}$/.test(language)) return;
  /* eslint-disable lingui/no-unlocalized-strings -- a cookie's attributes and a log line, no customer text */
  const secure = globalThis.location?.protocol === 'https:' ? '; Secure' : '';
  try {
    document.cookie = `${LanguageCookie}=${language}; Path=/; Max-Age=${CookieLifetimeSeconds}; SameSite=Lax${secure}`;
  } catch (cause) {
    warn('Could not keep the language for the host', cause);
  }
  /* eslint-enable lingui/no-unlocalized-strings */
}
