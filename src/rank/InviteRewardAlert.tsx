import { type ReactNode, useRef } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { port } from '@/platform/reactive';
import { LinkRouter } from '@/services/navigation';
import { AssetImageView } from '@/ui';
import styles from './InviteRewardAlert.module.css';

/** The query that marks an activity page opened from this alert. */
export const WELCOME_NOTICE_QUERY = 'from=welcome_notice';

const CLOSE_ICON = 'assets/images/palv/palv_share_alert_close.png';
const COINS = 'assets/images/palv/palv_share_alert_jb.png';

/** `url` with "from=welcome_notice" appended ("?" or "&" as needed; a "?" anywhere counts). */
export function welcomeNoticeUrl(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${WELCOME_NOTICE_QUERY}`;
}

export interface InviteRewardAlertProps {
  /** The coins granted. */
  num: number;
  /** The reward's activity page. */
  activityUrl: string;
  context: PageContext;
}

/**
 * The welcome of a user who came through an invitation or a shared link: the coins granted and a
 * button to the reward's activity page (an app link through the scheme router, a web page in the
 * in-app web sheet, anything else nothing). Once it closes it takes no more taps.
 */
export function InviteRewardAlert({ num, activityUrl, context }: InviteRewardAlertProps): ReactNode {
  const texts = useTranslations();
  const closing = useRef(false);
  const close = (): boolean => {
    if (closing.current || !context.mounted) return false;
    closing.current = true;
    if (context.navigator.canPop()) context.navigator.pop();
    return true;
  };
  const learnMore = () => {
    if (!close()) return;
    port(LinkRouter).showPushPrompt(welcomeNoticeUrl(activityUrl)).catch(reportUncaughtError);
  };
  return (
    <div className={styles.alert} data-invite-reward-alert="">
      <div className={styles.header}>
        <span className={styles.title}>{texts.share_alert_title}</span>
        <button type="button" className={styles.close} onClick={close} aria-label={texts.cancel}>
          <AssetImageView name={CLOSE_ICON} width={24} height={24} />
        </button>
      </div>
      <p className={styles.message}>{texts.share_alert_message}</p>
      <div className={styles.reward}>
        <AssetImageView name={COINS} width={60} height={60} />
        <span className={styles.amount} data-invite-reward-num="">
          {String(num)}
        </span>
      </div>
      <button type="button" className={styles.button} onClick={learnMore}>
        {texts.share_alert_btn}
      </button>
    </div>
  );
}
