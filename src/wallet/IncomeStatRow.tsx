import type { ReactNode } from 'react';
import type { VyxUserModel } from '@/account';
import { useTranslations } from '@/l10n';
import { AvatarImage, formatCount } from '@/ui';
import styles from './IncomeStatRow.module.css';

export interface IncomeStatRowProps {
  nick?: string | null;
  /** A day row's date; a row without one is a user row. */
  date?: string | null;
  /** A day's live time in seconds. */
  liveSeconds?: number | null;
  diamonds?: number | null;
  uid?: string | null;
  portrait?: string | null;
  user?: VyxUserModel | null;
}

/** "1h/02m" for 3725 s: the hours unpadded, the minutes in two digits, the seconds dropped. */
export function liveDurationText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(whole / 3600);
  const minutes = Math.trunc((whole % 3600) / 60);
  return `${hours}h/${String(minutes).padStart(2, '0')}m`;
}

/** One row of the income records: a day (date, live time, diamonds) or a paying user. */
export function IncomeStatRow(props: IncomeStatRowProps): ReactNode {
  const texts = useTranslations();
  if (props.date !== null && props.date !== undefined) {
    return (
      <div className={styles.day} data-income-day-row="">
        <span className={styles.dayCell}>{props.date.replaceAll('-', '/')}</span>
        <span className={styles.durationCell}>{liveDurationText(props.liveSeconds ?? 0)}</span>
        <span className={styles.dayCell}>{formatCount(props.diamonds ?? 0)}</span>
      </div>
    );
  }
  const portrait = props.user ? props.user.portrait : props.portrait;
  const frame = props.user?.avatar_frame?.res_url ?? null;
  return (
    <div className={styles.user} data-income-user-row="">
      <AvatarImage url={portrait ?? ''} size={60} frameUrl={frame} frameSize={frame ? 76 : undefined} />
      <div className={styles.names}>
        <span className={styles.nick}>{props.nick ?? ''}</span>
        <span className={styles.uid}>{props.uid ?? ''}</span>
      </div>
      <span className={styles.diamonds}>
        <span className={styles.amount}>{formatCount(props.diamonds ?? 0)}</span>
        <span className={styles.unit}>{texts.xingzuan}</span>
      </span>
    </div>
  );
}
