import type { ReactNode } from 'react';
import { enUS, supportedLanguages, translationsDelegate } from '@/l10n';
import type { Locale } from '@/platform/l10n';
import { LocalizationScope } from '@/platform/l10n';

/** A `renderPage` wrap that puts the app's localization scope above the navigator. */
export function withTranslations(locale: Locale = enUS): (tree: ReactNode) => ReactNode {
  return (tree) => (
    <LocalizationScope
      locale={locale}
      supportedLocales={supportedLanguages}
      delegates={[translationsDelegate]}
    >
      {tree}
    </LocalizationScope>
  );
}
