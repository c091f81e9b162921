export {
  applyUserLocalePreference,
  containerLabels,
  currentLanguageCode,
  currentLocale,
  defaultLocale,
  enUS,
  HostLocaleParams,
  loadUserLocalePreference,
  localeState,
  saveUserLocalePreference,
  usedLocaleCountryCodeKey,
  usedLocaleLanguageKey,
} from './localePreference';
export { type MessageFunction, MessageTable, messageLookupClosure } from './messageTable';
export {
  chineseMessageTable,
  englishMessageTable,
  findMessageTableFor,
  hasMessageTable,
  initMessageTables,
  LazyMessageTable,
  messageLoaders,
  tableForLanguage,
  thaiMessageTable,
} from './messageTables';
export { Translations } from './Translations.generated';
export { englishMessages } from './tables/englishMessages.generated';
export {
  currentTranslations,
  loadTranslations,
  supportedLanguages,
  supportsLocale,
  textsOf,
  translationsDelegate,
  translationsOf,
  translationsType,
  useTranslations,
} from './translationsDelegate';
