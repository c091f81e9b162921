import type { ReactNode } from 'react';
import { AlertBox } from '@/ui';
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
  return (
    <div className={styles.barrier} data-forced-logout="">
      <AlertBox
        title={title}
        content={body}
        confirmText={confirmText}
        onConfirm={onConfirm}
        className={styles.card}
      />
    </div>
  );
}
