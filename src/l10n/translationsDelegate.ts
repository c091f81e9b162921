import {
  appLocale,
  canonicalizedLocale,
  createResourceType,
  Locale,
  type LocalizationsDelegate,
  messageLookup,
  resourceOf,
  useLocalizations,
} from '@/platform/l10n';
import type { PageContext } from '@/platform/navigation';
import { Rx, useRx } from '@/platform/reactive';
import { initMessageTables } from './messageTables';
import { Translations } from './Translations.generated';

/** The app's locales, language codes alone, in this order. */
export const supportedLanguages: readonly Locale[] = Object.freeze([
  Locale.of('en'),
  Locale.of('th'),
  Locale.of('zh'),
]);

/** The resource type under which the localization scope holds the translations. */
export const translationsType = createResourceType<Translations>('Translations');

/** The last translations object a load created; null before the first load completes. */
export const currentTranslations = new Rx<Translations | null>(null);

/** Whether the app has texts for the locale's language; script and country play no part. */
export function supportsLocale(locale: Locale | null | undefined): boolean {
  if (!locale) return false;
  return supportedLanguages.some((supported) => supported.languageCode === locale.languageCode);
}

/** The name a locale loads under: its language alone when its country is present and empty. */
function loadName(locale: Locale): string {
  return locale.countryCode === '' ? locale.languageCode : locale.toString();
}

/** The language of the texts a locale shows: its own when the app has a table for it, else English. */
function textLanguageOf(locale: Locale): string {
  return supportsLocale(locale) ? locale.languageCode : 'en';
}

/** Loads started so far, and the latest of them that has set the language. */
const loads = { started: 0, applied: 0 };

/**
 * Loads the locale's table into the message lookup and makes it the language of every text, and
 * of the document (`<html lang>`, which screen readers and the browser's fonts follow). A locale
 * without a table loads too: every text is then its English default. Never completes in the turn
 * that started it. When loads overlap, the language is that of the latest started load that has
 * completed: a table that comes in late (its own chunk) never undoes a choice made after it.
 */
export async function loadTranslations(locale: Locale): Promise<Translations> {
  const name = canonicalizedLocale(loadName(locale));
  loads.started += 1;
  const load = loads.started;
  await initMessageTables(name);
  const translations = new Translations();
  if (load < loads.applied) return translations;
  loads.applied = load;
  messageLookup.defaultLocaleName = name;
  currentTranslations.value = translations;
  if (typeof document !== 'undefined') document.documentElement.lang = textLanguageOf(locale);
  return translations;
}

/** The app's delegate for the localization scope; a new delegate object never causes a reload. */
export const translationsDelegate: LocalizationsDelegate<Translations> = Object.freeze({
  type: translationsType,
  supportsLocale: (locale: Locale) => supportsLocale(locale),
  load: loadTranslations,
  shouldReload: () => false,
});

/**
 * The translations that the localization scope above `pageContext` holds. Throws when there is no
 * page context or no loaded scope above it: every screen sits under the root's scope.
 */
export function translationsOf(pageContext: PageContext | null | undefined): Translations {
  if (!pageContext) throw new Error('translationsOf: no page context');
  const translations = resourceOf(pageContext, translationsType);
  if (!translations) throw new Error('translationsOf: no localization scope above this page context');
  return translations;
}

/**
 * The translations of `pageContext`, for code outside a view: the scope's above it, else (no
 * context, or one outside every scope) the ones in force now. The getters read the current language
 * at each call, so an instance made before the first load still answers in the language of the moment.
 */
export function textsOf(pageContext?: PageContext | null): Translations {
  if (pageContext) {
    try {
      return translationsOf(pageContext);
    } catch {
      // outside the localization scope: the texts in force now
    }
  }
  return currentTranslations.value ?? new Translations();
}

/**
 * The translations for a view under the localization scope. The view re-renders when any load
 * completes and when the app is rebuilt for a new locale, so memoised pages, popups and overlays
 * follow a change of language.
 */
export function useTranslations(): Translations {
  const loaded = useLocalizations();
  const latest = useRx(currentTranslations);
  useRx(appLocale.rebuilds);
  const held = loaded?.resource(translationsType);
  if (!held) throw new Error('useTranslations: no localization scope above this view');
  return latest ?? held;
}
