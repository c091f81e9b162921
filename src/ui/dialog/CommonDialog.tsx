import type { ReactNode } from 'react';
import { type Rx, useRx } from '@/platform/reactive';
import { screenSp, screenW } from '../screen/screenScaling';
import { breakableText } from './breakableText';
import styles from './CommonDialog.module.css';

export interface CommonDialogProps {
  title: string;
  /** Shown when not empty. */
  content: string;
  confirmText: string;
  /** The cancel button shows only with a text. */
  cancelText: string;
  /** The countdown's value; below 0: no countdown in the label. */
  countdown: Rx<number>;
  onConfirmTap: () => void;
  onCancelTap: () => void;
}

/** The text, then "  (n)s" while a countdown runs. */
function withCountdown(text: string, countdown: number): string {
  return countdown < 0 ? text : `${text}  (${countdown})s`;
}

/**
 * The label of the confirm button as drawn: breakable anywhere, so a long word wraps. Screen
 * readers get `withCountdown` of the plain text instead, not letter by letter.
 */
export function confirmLabel(confirmText: string, countdown: number): string {
  return withCountdown(breakableText(confirmText), countdown);
}

/** The app's standard question card: title, optional message, optional cancel and a confirm button. */
export function CommonDialog({
  title,
  content,
  confirmText,
  cancelText,
  countdown,
  onConfirmTap,
  onCancelTap,
}: CommonDialogProps): ReactNode {
  const value = useRx(countdown);
  const withCancel = cancelText !== '';
  const button = { height: screenW(37), padding: `0 ${screenW(8)}px`, borderRadius: screenW(18.5) };
  const label = { fontSize: screenSp(14) };
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-common-dialog=""
      style={{
        width: screenW(294),
        borderRadius: screenW(10),
        padding: `${screenW(30)}px ${screenW(17)}px ${screenW(18)}px`,
      }}
    >
      <div className={styles.title} style={{ fontSize: screenSp(18) }}>
        {title}
      </div>
      {content !== '' && (
        <div className={styles.content} style={{ marginTop: screenW(12), fontSize: screenSp(15) }}>
          {content}
        </div>
      )}
      <div className={styles.buttons} style={{ marginTop: screenW(25) }}>
        {withCancel && (
          <button
            type="button"
            className={styles.cancel}
            style={{ ...button, width: screenW(115) }}
            onClick={onCancelTap}
          >
            <span className={styles.label} style={label}>
              {cancelText}
            </span>
          </button>
        )}
        <button
          type="button"
          className={styles.confirm}
          style={{ ...button, width: screenW(withCancel ? 115 : 200) }}
          onClick={onConfirmTap}
          aria-label={withCountdown(confirmText, value)}
        >
          <span className={styles.label} style={label}>
            {confirmLabel(confirmText, value)}
          </span>
        </button>
      </div>
    </div>
  );
}
