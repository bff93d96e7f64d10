import { I18nProvider } from '@lingui/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import {
  deviceLanguageTags,
  DirectionNeedsReload,
  layoutIsRightToLeft,
  readStoredValue,
  rememberLanguageForHost,
  setLayoutDirection,
  storeValue,
} from '@/platform/language';

import { directionDecision } from './direction';
import { activateLanguage, i18n } from './i18n';
import { isRightToLeft, LanguageKey, startLanguage, type Language } from './languages';
import { languageChosenAtOnce } from './startLanguage';

/** Where a phone notes the direction it reloaded for, so that it never reloads twice for it. */
export const DirectionReloadKey = '@appLanguageDirectionReload';

export type LanguageChoice = {
  language: Language;
  direction: 'ltr' | 'rtl';
  /** Shows the app in `language` and keeps the choice on the device. */
  chooseLanguage: (language: Language) => Promise<void>;
};

const LanguageContext = createContext<LanguageChoice>({
  language: 'en',
  direction: 'ltr',
  chooseLanguage: async () => {},
});

/** The language the app is shown in, its direction, and the way to choose another. */
export function useLanguage(): LanguageChoice {
  return useContext(LanguageContext);
}

const reloadedForOf = (stored: string | null) => (stored === 'rtl' ? true : stored === 'ltr' ? false : null);

/**
 * Lays the layout out in the direction `language` needs. A phone that must start again for it
 * notes the direction and reloads (the returned promise then never matters); the web turns
 * its document around at once. Returns whether the app goes on here.
 */
async function directLayout(language: Language, reloadedFor: boolean | null): Promise<boolean> {
  const rightToLeft = isRightToLeft(language);
  if (!DirectionNeedsReload) {
    await setLayoutDirection(rightToLeft, language, false);
    return true;
  }
  const decision = directionDecision({
    rightToLeftNeeded: rightToLeft,
    layoutIsRightToLeft: layoutIsRightToLeft(),
    reloadedFor,
  });
  if (decision === 'keep') {
    if (reloadedFor !== null) await storeValue(DirectionReloadKey, '');
    return true;
  }
  await storeValue(DirectionReloadKey, rightToLeft ? 'rtl' : 'ltr');
  await setLayoutDirection(rightToLeft, language, true);
  return false;
}

/**
 * The language known at once whose texts are there to draw the first frame: English, always
 * loaded, or another one already active (a page pre-rendered in Arabic loads the Arabic texts
 * before it hydrates). Null when the start must wait: a phone, or texts not loaded yet.
 */
export function languageKnownAtOnce(): Language | null {
  const language = languageChosenAtOnce();
  return language === 'en' || (language !== null && i18n.locale === language) ? language : null;
}

/**
 * Starts the app in the stored language, else the device's; nothing shows until that
 * language's texts are loaded (English is always loaded, so an English start shows at once).
 */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setLanguage] = useState<Language | null>(languageKnownAtOnce);

  useEffect(() => {
    if (language !== null) {
      // Known at once in another language than English, or English on a page laid out right
      // to left (one pre-rendered in Arabic, replaced): the page is turned to the language.
      if (language !== 'en' || layoutIsRightToLeft()) void directLayout(language, null);
      return;
    }
    let active = true;
    void (async () => {
      const stored = await readStoredValue(LanguageKey);
      const starting = startLanguage(stored, deviceLanguageTags());
      const reloadedFor = DirectionNeedsReload
        ? reloadedForOf(await readStoredValue(DirectionReloadKey))
        : null;
      if (!(await directLayout(starting, reloadedFor))) return;
      let shown = starting;
      try {
        await activateLanguage(starting);
      } catch {
        // Its texts could not be loaded (no connection, or a release whose files are gone):
        // the app starts in English, which is always there, rather than showing nothing. Only
        // the web loads texts over the network, and it turns its layout around at once.
        shown = 'en';
        if (!DirectionNeedsReload) await setLayoutDirection(false, shown, false);
      }
      if (active) setLanguage(shown);
    })();
    return () => {
      active = false;
    };
    // Runs once, at start: later changes come from `chooseLanguage`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseLanguage = useCallback(async (chosen: Language) => {
    await storeValue(LanguageKey, chosen);
    rememberLanguageForHost(chosen);
    if (!(await directLayout(chosen, null))) return;
    await activateLanguage(chosen);
    setLanguage(chosen);
  }, []);

  const value = useMemo<LanguageChoice>(
    () => ({
      language: language ?? 'en',
      direction: language !== null && isRightToLeft(language) ? 'rtl' : 'ltr',
      chooseLanguage,
    }),
    [language, chooseLanguage],
  );

  if (language === null) return null;
  return (
    <I18nProvider i18n={i18n}>
      <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>
    </I18nProvider>
  );
}
