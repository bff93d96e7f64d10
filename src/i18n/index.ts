export { directionDecision, type DirectionDecision, type DirectionState } from './direction';
export {
  ArabicIntlLocale,
  formatDateTimeShown,
  formatNumber,
  intlLocale,
  isolated,
  leftToRight,
  leftToRightRuns,
  lineInLanguage,
} from './format';
export { activateLanguage, i18n, shownLanguage } from './i18n';
export { languageChosenAtOnce } from './startLanguage';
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
