import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { openWebPage } from '@/web';
import styles from './InviteRewardAlert.module.css';

/** The query that marks an activity page opened from this alert. */
export const WELCOME_NOTICE_QUERY = 'from=welcome_notice';

/** `url` with "from=welcome_notice" appended ("?" or "&" as needed). */
export function welcomeNoticeUrl(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${WELCOME_NOTICE_QUERY}`;
}

export interface InviteRewardAlertProps {
  num: number;
  activityUrl: string;
  context: PageContext;
}

/** The invitation or share reward: the coins granted, a button to the activity page and a close. */
export function InviteRewardAlert({ num, activityUrl, context }: InviteRewardAlertProps): ReactNode {
  const texts = useTranslations();
  const close = () => context.navigator.pop();
  return (
    <div className={styles.alert} data-invite-reward-alert="">
      <button type="button" className={styles.close} onClick={close} aria-label={texts.cancel}>
        ×
      </button>
      <div className={styles.amount}>+{num}</div>
      <div className={styles.unit}>{texts.xingbi}</div>
      {activityUrl ? (
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            close();
            void openWebPage(context, welcomeNoticeUrl(activityUrl), { appendCommonParams: false });
          }}
        >
          {texts.confirm}
        </button>
      ) : null}
    </div>
  );
}
