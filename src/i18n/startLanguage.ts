import { deviceLanguageTags, storedValueAtOnce } from '@/platform/language';

import { LanguageKey, startLanguage, type Language } from './languages';

/**
 * The language the app starts in, when it can be told at once: the web reads the stored choice
 * (else the browser's languages) at once; a phone reads its store asynchronously, so null there.
 */
export function languageChosenAtOnce(): Language | null {
  const stored = storedValueAtOnce(LanguageKey);
  if (stored === undefined) return null;
  return startLanguage(stored, deviceLanguageTags());
}
