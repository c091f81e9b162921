import { Locale } from './locale';

/** The locale a device that names no preferred language is taken to have. */
export const platformDefaultLocale: Locale = Locale.of('en', 'US');

/** What the browser tells of the user's languages; tests hand in their own. */
export interface LanguageSource {
  readonly languages?: readonly string[];
  readonly language?: string;
}

function browserLanguages(): LanguageSource {
  return typeof navigator === 'undefined' ? {} : navigator;
}

/** The device's preferred locales, most preferred first; tags that cannot be read are skipped. */
export function deviceLocales(source: LanguageSource = browserLanguages()): Locale[] {
  const tags = source.languages && source.languages.length > 0 ? source.languages : [source.language ?? ''];
  const locales: Locale[] = [];
  for (const tag of tags) {
    const locale = Locale.parse(tag);
    if (locale) locales.push(locale);
  }
  return locales;
}

/** The device's first preferred locale, or the platform's default when it reports none. */
export function deviceLocale(source: LanguageSource = browserLanguages()): Locale {
  return deviceLocales(source)[0] ?? platformDefaultLocale;
}
