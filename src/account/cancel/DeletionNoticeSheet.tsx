import { type ReactNode, useState } from 'react';
import { useTranslations } from '@/l10n';
import { useWillPop } from '@/platform/navigation';
import { BottomPopupRoute } from '@/ui';
import styles from './DeletionNoticeSheet.module.css';

/** The days left shown when the reply gives none (or less than one). */
export const DEFAULT_DAYS_LEFT = 15;
/** The sheet rises over this barrier in 400 ms. */
export const DELETION_NOTICE_BARRIER = 0x80000000;
export const DELETION_NOTICE_TRANSITION_MS = 400;

export interface DeletionNoticeSheetProps {
  /** The current user's id in decimal. */
  uid: string;
  nick: string | null;
  /** The review period's days left as the server gives them. */
  offDay: number | null;
  /** "Cancel delete request": asks the server to keep the account. */
  onRevoke?: (() => Promise<void> | void) | null;
  /** "Sign out". */
  onSignOut?: (() => void) | null;
}

/** The days the notice names: `offDay` when it is at least 1, else 15. */
export function deletionDaysLeft(offDay: number | null | undefined): number {
  return typeof offDay === 'number' && offDay >= 1 ? offDay : DEFAULT_DAYS_LEFT;
}

/**
 * The notice of an account in its review period: who it is and how many days are left, with the
 * withdrawal and the sign-out. It covers the screen: taps beside the card do nothing and Back is
 * refused. While one withdrawal runs, another tap sends nothing (per opening of the sheet).
 */
export function DeletionNoticeSheet({
  uid,
  nick,
  offDay,
  onRevoke,
  onSignOut,
}: DeletionNoticeSheetProps): ReactNode {
  const texts = useTranslations();
  const [revokeBusy, setRevokeBusy] = useState(false);
  useWillPop(() => false);
  const days = deletionDaysLeft(offDay);
  const revoke = async () => {
    if (revokeBusy || !onRevoke) return;
    setRevokeBusy(true);
    try {
      await onRevoke();
    } finally {
      setRevokeBusy(false);
    }
  };
  return (
    <div className={styles.cover} data-deletion-notice="">
      <div className={styles.card} data-account-cancellation="">
        <p className={styles.text}>{texts.cancellation_success_account(nick ?? '', uid, days)}</p>
        <button type="button" className={styles.revoke} onClick={() => void revoke()} aria-busy={revokeBusy}>
          {texts.cancellation_revoke}
        </button>
        <button type="button" className={styles.signOut} onClick={() => onSignOut?.()}>
          {texts.log_out}
        </button>
      </div>
    </div>
  );
}

/** The sheet's route: over a 0x80000000 barrier that taps do not close, rising in 400 ms. */
export function deletionNoticeRoute(props: DeletionNoticeSheetProps): BottomPopupRoute {
  return new BottomPopupRoute({
    barrierColor: DELETION_NOTICE_BARRIER,
    durationMs: DELETION_NOTICE_TRANSITION_MS,
    barrierDismissible: false,
    builder: () => <DeletionNoticeSheet {...props} />,
  });
}
