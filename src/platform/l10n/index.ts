export { appLocale, type LabelTable, useAppLocale } from './appLocale';
export { deviceLocale } from './deviceLocale';
export { LocalizationScope, useLocalizations } from './LocalizationScope';
export { Locale } from './locale';
export {
  createResourceType,
  LoadedLocalizations,
  type LocalizationsDelegate,
  localeOf,
  localizationsKey,
  resourceOf,
} from './localizations';
export {
  canonicalizedLocale,
  intlMessage,
  type MessageArgs,
  type MessageCatalog,
  messageLookup,
  shortLocale,
  verifiedLocale,
} from './messageLookup';
