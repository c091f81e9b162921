import { currentTranslations, Translations } from '@/l10n';

let englishDefaults: Translations | null = null;

/**
 * The translations in force now. The getters read the current language at each call, so an
 * instance made before the first load still answers in the language of the moment.
 */
export function currentTexts(): Translations {
  if (currentTranslations.value) return currentTranslations.value;
  // Made on first use: the localization module and this one import each other.
  englishDefaults ??= new Translations();
  return englishDefaults;
}
