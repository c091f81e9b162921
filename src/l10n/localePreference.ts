import { consoleWarn } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import { appLocale, deviceLocale, type LabelTable, Locale, localeOf } from '@/platform/l10n';
import { getContext, type PageContext } from '@/platform/navigation';
import { declarePort, port } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import { loadTranslations } from './translationsDelegate';

/**
 * Holds the language code of the chosen locale, whatever its name says; stored choices rely on it.
 */
export const usedLocaleCountryCodeKey = 'intL_user_used_locale_country_code';
/** Holds the country code of the chosen locale ('' when it has none), whatever its name says. */
export const usedLocaleLanguageKey = 'intL_user_used_locale_language';

export const enUS: Locale = Locale.of('en', 'US');

/**
 * The process's locales. The start-up records the device's locale and the locale the app uses (the
 * stored choice, else the device's, else en_US); a new language choice replaces the latter.
 */
export const localeState: { cachedLocale: Locale | null; currentSystemLocale: Locale | null } = {
  cachedLocale: null,
  currentSystemLocale: null,
};

/** The labels of the dependency container's own translation facility. */
export const containerLabels: LabelTable = Object.freeze({
  zh: Object.freeze({ cancel: '取消', confirm0: '确认' }),
  en: Object.freeze({ cancel: 'cancel', confirm0: 'confirm' }),
});

/** The host's copy of the app's language and country, sent with its common request parameters. */
export abstract class HostLocaleParams {
  abstract setLanguage(languageCode: string): Promise<unknown>;
  abstract setCountry(countryCode: string | null): Promise<unknown>;
}
declarePort(HostLocaleParams);

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/**
 * The app's locale: the cached one once start-up has set it, else the locale of the localization
 * scope above the page context (the navigator's current one when none is given) when it names a
 * language and a country, else the device's. Never fails: without a scope it is en_US. Also makes
 * it the container's locale, silently, so a root may call it while it renders.
 */
export function currentLocale(pageContext?: PageContext | null): Locale {
  let result = localeState.cachedLocale;
  if (!result) {
    try {
      const scopeLocale = localeOf(pageContext ?? getContext());
      result = scopeLocale.countryCode && scopeLocale.languageCode ? scopeLocale : deviceLocale();
    } catch (error) {
      consoleWarn('currentLocale: no localization scope, using en_US', error);
      result = enUS;
    }
  }
  appLocale.set(result);
  return result;
}

/** The mapped language code of the app's locale ("he" for iw_IL). */
export function currentLanguageCode(): string {
  return currentLocale().languageCode;
}

/** The device's locale as start-up recorded it, else en_US. */
export function defaultLocale(): Locale {
  return localeState.currentSystemLocale ?? enUS;
}

/** The stored language choice; without both parts (neither blank), `defaultLocale()`. */
export async function loadUserLocalePreference(): Promise<Locale> {
  const preferences = Preferences.instance();
  const countryCode = await preferences.getString(usedLocaleLanguageKey);
  const languageCode = await preferences.getString(usedLocaleCountryCodeKey);
  if (!isBlank(languageCode) && !isBlank(countryCode)) {
    return Locale.of(languageCode as string, countryCode as string);
  }
  return defaultLocale();
}

/** Stores a language choice; completes without waiting for the writes. */
export async function saveUserLocalePreference(
  languageCode: string | null | undefined,
  locale: Locale,
): Promise<void> {
  if (!languageCode) return;
  const preferences = Preferences.instance();
  preferences.setString(usedLocaleCountryCodeKey, languageCode).catch(reportUncaughtError);
  preferences.setString(usedLocaleLanguageKey, locale.countryCode ?? '').catch(reportUncaughtError);
}

/**
 * Applies a language choice to the whole app: the locale, a rebuild of every view, the texts (the
 * only step awaited: when it resolves every text is in the new language), then the host's common
 * parameters and the stored choice. An absent or empty language code changes nothing; a choice
 * overtaken by another while its texts load stops after the load.
 */
export async function applyUserLocalePreference(
  locale: Locale,
  languageCode: string | null | undefined,
): Promise<void> {
  if (!languageCode) return;
  localeState.cachedLocale = locale;
  appLocale.setAndRebuild(locale);
  await loadTranslations(locale);
  // A choice made while this one loaded has taken its place: that one tells the host and is stored.
  if (localeState.cachedLocale !== locale) return;
  const host = port(HostLocaleParams);
  host.setLanguage(languageCode).catch(reportUncaughtError);
  host.setCountry(locale.countryCode ?? null).catch(reportUncaughtError);
  saveUserLocalePreference(languageCode, locale).catch(reportUncaughtError);
}
