export {
  applyUserLocalePreference,
  containerLabels,
  currentLanguageCode,
  currentLocale,
  enUS,
  HostLocaleParams,
  loadUserLocalePreference,
  localeState,
  usedLocaleCountryCodeKey,
  usedLocaleLanguageKey,
} from './localePreference';
export { loadAllTexts } from './messageTables';
export { Translations } from './Translations.generated';
export {
  currentTranslations,
  loadTranslations,
  supportedLanguages,
  supportsLocale,
  textsOf,
  translationsDelegate,
  useTranslations,
} from './translationsDelegate';
