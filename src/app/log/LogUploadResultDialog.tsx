/*
 * Renders a modal alert from its props and reports a click on its single button through
 * `onConfirm`. It holds no open or closed state, so the caller has to remove it after
 * confirmation.
 */
import { type ReactNode, useId } from 'react';
import styles from './LogUploadResultDialog.module.css';

export interface LogUploadResultDialogProps {
  title: string;
  content: string;
  confirmText: string;
  onConfirm: () => void;
}

/** The alert that a log upload finished, with its download address. */
export function LogUploadResultDialog({
  title,
  content,
  confirmText,
  onConfirm,
}: LogUploadResultDialogProps): ReactNode {
  // Generated ids keep the ARIA references pointing at this instance's own heading and text.
  const titleId = useId();
  const contentId = useId();
  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={contentId}
      data-log-upload-result=""
    >
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <p id={contentId} className={styles.content}>
        {content}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
