import type { ReactNode } from 'react';
import styles from './InAppNotificationBanner.module.css';

export interface InAppNotificationBannerProps {
  title: string;
  body: string;
  /** An image address from the push; only http(s) addresses show. */
  image?: string;
  onTap: () => void;
}

/** The in-app notification: a card at the top of the screen with the push's title and text. */
export function InAppNotificationBanner({
  title,
  body,
  image,
  onTap,
}: InAppNotificationBannerProps): ReactNode {
  const showImage = typeof image === 'string' && /^https?:\/\//.test(image);
  return (
    <div className={styles.layer}>
      <button type="button" className={styles.banner} onClick={onTap} data-in-app-notification="">
        {showImage ? <img className={styles.image} src={image} alt="" /> : null}
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.body}>{body}</span>
        </span>
      </button>
    </div>
  );
}
