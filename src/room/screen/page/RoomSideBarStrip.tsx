import type { ReactNode } from 'react';
import type { AudienceRoomPageState } from '@/room/session';
import { toolkitLabels } from '@/ui';
import { onOverlaySwipeEnd, overlayCloseStep } from '../overlay/overlayMachine';
import styles from './RoomSideBarStrip.module.css';
import { RoomSlot } from './roomSlots';
import { StripTrack } from './StripTrack';
import { useSwipeEnd } from './useSwipeEnd';

/** The side bar's width. */
export const SIDE_BAR_WIDTH = 160;

/**
 * The side-bar strip over the whole page: its first page is empty and lets every tap through; the
 * second holds a clear area that closes the bar and the recommend side bar at the right edge.
 */
export function RoomSideBarStrip({ page }: { page: AudienceRoomPageState }): ReactNode {
  const swipe = useSwipeEnd((velocity) => onOverlaySwipeEnd(page, velocity));
  const open = page.sideDrawerPageHolder.page === 1;
  return (
    <div className={styles.strip} data-room-side-bar-strip={open ? 'open' : 'closed'}>
      <StripTrack page={page.sideDrawerPageHolder.page} startsEmpty>
        <div className={styles.open} {...swipe}>
          <button
            type="button"
            className={styles.closeArea}
            aria-label={toolkitLabels().close}
            onClick={() => overlayCloseStep(page)}
            data-room-side-bar-close=""
          />
          <div className={styles.bar} style={{ width: SIDE_BAR_WIDTH }} data-room-side-bar="">
            <RoomSlot name="sideBar" page={page} />
          </div>
        </div>
      </StripTrack>
    </div>
  );
}
