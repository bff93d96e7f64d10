/** The languages of the app's interface: English, the source of every text, and Arabic. */
export type Language = 'en' | 'ar';

export const Languages: readonly Language[] = ['en', 'ar'];

/** Each language's name, written in that language, as the language row shows it. */
export const LanguageNames: Record<Language, string> = { en: 'English', ar: 'العربية' };

/** The key under which the device keeps the customer's choice of language. */
export const LanguageKey = '@appLanguage';

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'ar';
}

/** Arabic for any `ar` locale ("ar", "ar-SA", "ar_EG"), otherwise English. */
export function languageOfLocale(tag: string | null | undefined): Language {
  return typeof tag === 'string' && /^ar(?:[-_]|$)/i.test(tag.trim()) ? 'ar' : 'en';
}

/**
 * The language the app starts in: the stored choice when there is a valid one, otherwise the
 * device's first preferred language.
 */
export function startLanguage(stored: string | null, deviceTags: readonly string[]): Language {
  return isLanguage(stored) ? stored : languageOfLocale(deviceTags[0]);
}

export function isRightToLeft(language: Language): boolean {
  return language === 'ar';
}
