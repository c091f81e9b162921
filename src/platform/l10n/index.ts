export { AppLocale, appLocale, type LabelTable, useAppLocale } from './appLocale';
export { deviceLocale, deviceLocales, type LanguageSource, platformDefaultLocale } from './deviceLocale';
export {
  basicLocaleResolution,
  type LocaleResolution,
  LocalizationScope,
  type LocalizationScopeProps,
  LocalizationsState,
  useLocalizations,
} from './LocalizationScope';
export { deprecatedLanguageCodes, deprecatedRegionCodes, Locale, type LocaleSubtags } from './locale';
export {
  createResourceType,
  LoadedLocalizations,
  type LocalizationsDelegate,
  localeOf,
  localizationsKey,
  localizationsOf,
  type ResourceType,
  resourceOf,
} from './localizations';
export {
  type CatalogFinder,
  canonicalizedLocale,
  intlMessage,
  type MessageArgs,
  type MessageCatalog,
  MessageLookup,
  messageLookup,
  shortLocale,
  systemLocaleName,
  verifiedLocale,
} from './messageLookup';
