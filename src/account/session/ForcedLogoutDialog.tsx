import { type ReactNode, useId } from 'react';
import styles from './ForcedLogoutDialog.module.css';

export interface ForcedLogoutDialogProps {
  title: string;
  body: string;
  confirmText: string;
  onConfirm: () => void;
}

/** The notice that the servers ended the login on this device; only its button closes it. */
export function ForcedLogoutDialog({
  title,
  body,
  confirmText,
  onConfirm,
}: ForcedLogoutDialogProps): ReactNode {
  const titleId = useId();
  return (
    <div className={styles.barrier} data-forced-logout="">
      <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <p className={styles.body}>{body}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.confirm} onClick={onConfirm}>
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}
