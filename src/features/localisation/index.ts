export {
  t,
  i18n,
  getCurrentLanguage,
  setLanguage,
  getSupportedLanguages,
  isLanguageSupported,
  initializeLanguage,
  joinPhrases,
  languageReady,
  SUPPORTED_LANGUAGES,
  DEFAULT_LANGUAGE,
  type LanguageCode,
  type TranslateValues,
} from './i18n';
export { languageNotifier, notifyLanguageChange, LanguageChangeNotifier } from './languageNotifier';
export { useLanguageSync } from './useLanguageSync';
export { useT, type Translate } from './useT';
export { LanguagePicker } from './LanguagePicker';
export { formatLocalizedString } from './formatLocalizedString';
