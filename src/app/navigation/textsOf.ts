import { type Translations, translationsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { kitTexts } from '@/ui';

/** The translations above `context`, else those in force now (a context outside every scope). */
export function textsOf(context: PageContext | null | undefined): Translations {
  if (!context) return kitTexts();
  try {
    return translationsOf(context);
  } catch {
    return kitTexts();
  }
}
