import type { ReactNode } from 'react';
import type { Rx } from '@/platform/reactive';
import { useRx } from '@/platform/reactive';
import { STRIP_MOVE_MS } from './RoomOverlayModes';
import styles from './RoomSideBar.module.css';

export interface SlidingStripProps {
  /** 0: the first page shows; the screen width: the second. */
  offset: Rx<number>;
  first: ReactNode;
  second: ReactNode;
  /** Names the strip for tests and the page ("overlay", "toolbar", "sideBar"). */
  name: string;
  /** Lets taps through where the strip draws nothing (the side bar's closed page). */
  passThrough?: boolean;
}

/** A two-page horizontal strip, one screen per page, that slides between its pages in 300 ms. */
export function SlidingStrip({
  offset,
  first,
  second,
  name,
  passThrough = false,
}: SlidingStripProps): ReactNode {
  const x = useRx(offset);
  return (
    <div
      className={styles.strip}
      data-strip={name}
      data-strip-page={x > 0 ? 2 : 1}
      style={passThrough ? { pointerEvents: 'none' } : undefined}
    >
      <div
        className={styles.stripTrack}
        // The offset is 0 or the screen's width: the track (two screens wide) moves by half its width.
        style={{
          transform: `translateX(${x > 0 ? -50 : 0}%)`,
          transition: `transform ${STRIP_MOVE_MS}ms ease-out`,
        }}
      >
        <div className={styles.stripPage}>{first}</div>
        <div
          className={styles.stripPage}
          style={passThrough ? { pointerEvents: x > 0 ? 'auto' : 'none' } : undefined}
        >
          {second}
        </div>
      </div>
    </div>
  );
}
