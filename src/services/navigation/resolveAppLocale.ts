import { logError } from '@/core/log';
import { enUS, loadTranslations, supportsLocale } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import type { Locale } from '@/platform/l10n';

/** A locale as the resolution lines print it: language, then "_" and the country when there is one. */
function localeText(locale: Locale | null): string {
  if (!locale) return 'null';
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * The locale the app loads: the proposed one when its language is supported, else en_US. Starts
 * loading its texts without waiting and writes two error-level lines, before and after.
 */
export function resolveAppLocale(locale: Locale | null, _supportedLocales?: readonly Locale[]): Locale {
  logError(`localeResolutionCallback1 SystemLocale=${localeText(locale)}`);
  const taken = locale && supportsLocale(locale) ? locale : enUS;
  loadTranslations(taken).catch(reportUncaughtError);
  logError(`localeResolutionCallback2 SystemLocale=${localeText(taken)}`);
  return taken;
}
