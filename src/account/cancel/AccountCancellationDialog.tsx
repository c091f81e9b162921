import { type ReactNode, useState } from 'react';
import { useTranslations } from '@/l10n';
import styles from './AccountCancellationDialog.module.css';

/** The days left shown when the reply gives none (or less than one). */
export const DEFAULT_DAYS_LEFT = 15;

export interface AccountCancellationDialogProps {
  uid: string;
  nick: string | null;
  offDay: number | null;
  /** "Cancel delete request": asks the server to keep the account. */
  onRevoke: () => Promise<void> | void;
  /** "Sign out". */
  onSignOut: () => void;
}

/**
 * The notice of an account in its cancellation period: who it is and how many days are left, with
 * the withdrawal and the sign-out. While a withdrawal runs, another tap sends nothing.
 */
export function AccountCancellationDialog({
  uid,
  nick,
  offDay,
  onRevoke,
  onSignOut,
}: AccountCancellationDialogProps): ReactNode {
  const texts = useTranslations();
  const [revoking, setRevoking] = useState(false);
  const days = offDay === null || offDay < 1 ? DEFAULT_DAYS_LEFT : offDay;
  const revoke = async () => {
    if (revoking) return;
    setRevoking(true);
    try {
      await onRevoke();
    } finally {
      setRevoking(false);
    }
  };
  return (
    <div className={styles.dialog} data-account-cancellation="">
      <div className={styles.title}>{texts.cancellation_cancell_account}</div>
      <p className={styles.text}>{texts.cancellation_success_account(nick ?? '', uid, days)}</p>
      <button type="button" className={styles.revoke} onClick={() => void revoke()} aria-busy={revoking}>
        {texts.cancellation_revoke}
      </button>
      <button type="button" className={styles.signOut} onClick={onSignOut}>
        {texts.log_out}
      </button>
    </div>
  );
}
