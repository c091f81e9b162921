import type { ReactNode } from 'react';
import { AvatarImage } from '@/ui';
import styles from './InAppNotificationCard.module.css';

/** The avatar's side: the push's picture. */
const BANNER_AVATAR_SIZE = 45;

export interface InAppNotificationCardProps {
  title: string;
  body: string;
  image: string | null;
  /** The pill's label ("Check"). */
  checkLabel: string;
  /** The "Check" pill. */
  onCheck: () => void;
  /** Anywhere else on the card. */
  onBodyTap: () => void;
}

/** The in-app notification: a blurred dark card under the status bar with the push's picture, texts and "Check". */
export function InAppNotificationCard({
  title,
  body,
  image,
  checkLabel,
  onCheck,
  onBodyTap,
}: InAppNotificationCardProps): ReactNode {
  return (
    <div className={styles.layer}>
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds the Check button, which a button may not */}
      <div
        className={styles.banner}
        role="button"
        tabIndex={0}
        onClick={onBodyTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onBodyTap();
        }}
        data-in-app-notification=""
      >
        <span className={styles.avatar}>
          <AvatarImage url={image} size={BANNER_AVATAR_SIZE} borderWidth={0} />
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.body}>{body}</span>
        </span>
        <button
          type="button"
          className={styles.check}
          onClick={(event) => {
            event.stopPropagation();
            onCheck();
          }}
          data-in-app-notification-check=""
        >
          {checkLabel}
        </button>
      </div>
    </div>
  );
}
