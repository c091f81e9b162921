import { currentTranslations, Translations } from '@/l10n';

/**
 * The translations for code that has no page context of its own (formatters, the sheets' builders):
 * the ones last loaded, else an instance that answers in the current language all the same.
 */
export function kitTexts(): Translations {
  return currentTranslations.value ?? new Translations();
}
