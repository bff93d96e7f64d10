export { directionDecision, type DirectionDecision, type DirectionState } from './direction';
export { ArabicIntlLocale, formatDateTimeShown, formatNumber, intlLocale } from './format';
export { activateLanguage, i18n } from './i18n';
export { languageKnownAtOnce, LanguageProvider, useLanguage, type LanguageChoice } from './LanguageProvider';
export {
  isLanguage,
  isRightToLeft,
  LanguageKey,
  LanguageNames,
  languageOfLocale,
  Languages,
  startLanguage,
  type Language,
} from './languages';
