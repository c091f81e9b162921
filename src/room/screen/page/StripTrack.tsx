import type { ReactNode } from 'react';
import { STRIP_MOVE_MS } from '../overlay/overlayMachine';
import styles from './StripTrack.module.css';

export interface StripTrackProps {
  /** The page the strip rests on: 0 the first, 1 the second. */
  page: number;
  /** What the first page holds (nothing by default). */
  first?: ReactNode;
  /** The second page. */
  children: ReactNode;
  /** Whether the first page takes no taps (an empty page lets them through). */
  startsEmpty?: boolean;
}

/**
 * A horizontal strip of two pages one screen wide, resting on `page`; it slides between them over
 * the strip move's 300 ms, moving only its transform.
 */
export function StripTrack({
  page,
  first = null,
  children,
  startsEmpty = false,
}: StripTrackProps): ReactNode {
  return (
    <div className={styles.viewport} data-strip-page={page}>
      <div
        className={styles.track}
        style={{ transform: `translate3d(${-page * 50}%, 0, 0)`, transitionDuration: `${STRIP_MOVE_MS}ms` }}
      >
        <div className={startsEmpty ? `${styles.page} ${styles.empty}` : styles.page} inert={page !== 0}>
          {first}
        </div>
        <div className={styles.page} inert={page !== 1}>
          {children}
        </div>
      </div>
    </div>
  );
}
