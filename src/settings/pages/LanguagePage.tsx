/*
 * Renders the offered languages and the "Sure" button over a controller that holds two indexes:
 * the marked row and the applied one. A tap on a row moves only the mark; the button leaves the
 * switch to the controller, and the new texts come back through the translations hook. Both
 * indexes are positions in the list from languageLocales, which page and controller each build for
 * themselves, so its order must not depend on the language.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { useController, useRx } from '@/platform/reactive';
import { AssetImageView, SettingsRow, StandardPageScaffold } from '@/ui';
import styles from './LanguagePage.module.css';
import {
  LanguagePageController,
  type LanguagePageDependencies,
  languageLocales,
} from './LanguagePageController';
import { useStartWhenMounted } from './useStartWhenMounted';

export interface LanguagePageProps {
  dependencies?: LanguagePageDependencies;
}

const ROW_HEIGHT = 60;
const MARK_SIZE = 20;
export const MARK_CHOSEN = 'assets/images/palv/palv_language_bg_s.png';
export const MARK_NOT_CHOSEN = 'assets/images/palv/palv_language_bg.png';

/** Lets the user pick the display language; "Sure" switches the whole app and the page stays. */
export function LanguagePage({ dependencies }: LanguagePageProps): ReactNode {
  const controller = useController(() => new LanguagePageController(dependencies));
  useStartWhenMounted(() => controller.start());
  const pending = useRx(controller.pending);
  const current = useRx(controller.current);
  const texts = useTranslations();
  // Rebuilt with the page, so the labels follow the app's language.
  const choices = languageLocales(texts);
  // With row 0 applied and row 1 marked the button is active; marking row 0 again makes it flat.
  // It is only aria-disabled, so a tap in the flat state still reaches the controller, which then
  // returns without applying anything.
  const changed = pending !== current;
  return (
    <StandardPageScaffold
      title={texts.vyx_my_language}
      body={
        <div className={styles.body}>
          <div className={styles.list}>
            {choices.map((choice, index) => (
              <SettingsRow
                key={choice.locale.toString()}
                height={ROW_HEIGHT}
                textPadding={12}
                leading={
                  <AssetImageView
                    name={index === pending ? MARK_CHOSEN : MARK_NOT_CHOSEN}
                    width={MARK_SIZE}
                    height={MARK_SIZE}
                  />
                }
                text={choice.label}
                textStyle={{ color: 'var(--color-language-label)', fontSize: 15 }}
                onTap={() => controller.mark(index)}
              />
            ))}
          </div>
          <button
            type="button"
            className={`${styles.sure} ${changed ? styles.sureActive : styles.sureFlat}`}
            data-sure-state={changed ? 'active' : 'flat'}
            aria-disabled={!changed}
            onClick={() => controller.applyLanguageChoice().catch(reportUncaughtError)}
          >
            {texts.sure}
          </button>
        </div>
      }
    />
  );
}
