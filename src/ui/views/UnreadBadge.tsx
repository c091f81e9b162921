import type { ReactNode } from 'react';
import styles from './UnreadBadge.module.css';

/** Counts from this on read "99". */
const MAX_SHOWN = 99;

export interface UnreadBadgeProps {
  count: number;
}

/** The unread badge: nothing for 0, else the count (at most "99") on a green pill with a white rim. */
export function UnreadBadge({ count }: UnreadBadgeProps): ReactNode {
  if (count <= 0) return null;
  const small = count > 10;
  return (
    <span className={`${styles.badge} ${small ? styles.small : ''}`} data-unread-badge={count}>
      {Math.min(count, MAX_SHOWN)}
    </span>
  );
}

/** The badge of `count` unread messages, as the home bar and the room screen show it. */
export function showUnreadBadge(count: number): ReactNode {
  return <UnreadBadge count={count} />;
}
