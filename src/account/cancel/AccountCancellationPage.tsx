/*
 * Draws the cancellation page and leaves its decisions to a controller made with the page's
 * context. The tick button flips the controller's `agreed`, which comes back through useRx to set
 * the icon, aria-pressed and the look of the apply button. Applying goes to the controller, which
 * answers with a toast or the notice over this page, so nothing here handles the outcome.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useController, useRx } from '@/platform/reactive';
import { CommonAppBar } from '@/ui';
import {
  AccountCancellationController,
  type AccountCancellationDependencies,
} from './AccountCancellationController';
import styles from './AccountCancellationPage.module.css';

/**
 * Each dependency left out falls back to the app's own, so a caller can replace just one.
 */
export interface AccountCancellationPageProps {
  dependencies?: Partial<AccountCancellationDependencies>;
}

/** The round tick of the acknowledgement. */
function TickIcon({ on }: { on: boolean }): ReactNode {
  // The path is filled with currentColor, so the class alone decides the tick's colour.
  return (
    <svg
      viewBox="0 0 24 24"
      width={16}
      height={16}
      aria-hidden="true"
      className={on ? styles.tickOn : styles.tickOff}
    >
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.2 14.2-4-4 1.4-1.4 2.6 2.6 5.6-5.6 1.4 1.4-7 7z"
      />
    </svg>
  );
}

/**
 * The account cancellation page: what the cancellation clears, the review period, the
 * acknowledgement (only its icon toggles it) and the application.
 */
export function AccountCancellationPage({ dependencies }: AccountCancellationPageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const controller = useController(() => new AccountCancellationController(context, dependencies));
  const agreed = useRx(controller.agreed);
  // The texts also serve as React keys in the list, so no two of them may be the same in a
  // language.
  const bullets = [
    texts.cancellation_assets_empty,
    texts.cancellation_message_empty,
    texts.cancellation_history,
    texts.cancellation_cancell_prompt,
  ];
  // The apply button is never disabled: applyOff changes only its class, and a tap without the
  // tick is dropped in the controller's apply(). Errors thrown there are reported, since the click
  // handler doesn't await the promise.
  return (
    <div className={styles.page} data-account-cancellation-page="">
      <CommonAppBar title={texts.cancellation_cancell_account} />
      <div className={styles.scroll}>
        <h2 className={styles.heading}>{texts.cancellation_unable_retrieve}</h2>
        <ul className={styles.bullets}>
          {bullets.map((text) => (
            <li key={text} className={styles.bullet}>
              <span className={styles.dot} />
              <span>{text}</span>
            </li>
          ))}
        </ul>
        <p className={styles.box}>{texts.cancellation_cancell_examine}</p>
        <div className={styles.agreeRow}>
          <button
            type="button"
            className={styles.tick}
            aria-pressed={agreed}
            aria-label={texts.cancellation_already_know}
            onClick={() => controller.toggleAgreed()}
            data-cancellation-agree=""
          >
            <TickIcon on={agreed} />
          </button>
          <span className={styles.agreeText}>{texts.cancellation_already_know}</span>
        </div>
        <button
          type="button"
          className={`${styles.apply} ${agreed ? styles.applyOn : styles.applyOff}`}
          onClick={() => controller.apply().catch(reportUncaughtError)}
          data-cancellation-apply=""
        >
          {texts.cancellation_apply_cancellation}
        </button>
      </div>
    </div>
  );
}
