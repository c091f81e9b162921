import type { ReactNode } from 'react';
import { useRx } from '@/platform/reactive';
import { toolkitLabels } from '@/ui';
import { horizontalSwipeHandlers } from './horizontalSwipe';
import type { RoomOverlayModes } from './RoomOverlayModes';
import { RoomSideBar } from './RoomSideBar';
import styles from './RoomSideBar.module.css';
import type { RoomSideBarController } from './RoomSideBarController';
import { SlidingStrip } from './SlidingStrip';

export interface RoomSideBarStripProps {
  modes: RoomOverlayModes;
  controller: RoomSideBarController;
  beforeJump?: () => Promise<boolean>;
}

/**
 * The room page's side-bar strip: its first page empty, its second the recommend side bar at the
 * right edge over a tap area that slides it away; swipes over it drive the page's modes.
 */
export function RoomSideBarStrip({ modes, controller, beforeJump }: RoomSideBarStripProps): ReactNode {
  const open = useRx(modes.mode) === 2;
  const swipe = horizontalSwipeHandlers((velocity) => modes.swipeEnded(velocity));
  return (
    <div className={styles.strip} style={open ? undefined : { pointerEvents: 'none' }} {...swipe}>
      <SlidingStrip
        name="sideBar"
        offset={modes.sideBarOffset}
        passThrough
        first={null}
        second={
          <>
            <button
              type="button"
              className={styles.closeArea}
              aria-label={toolkitLabels().close}
              tabIndex={-1}
              data-side-bar-close=""
              onClick={() => modes.close()}
            />
            <div className={styles.panel} data-side-bar-panel="">
              <RoomSideBar controller={controller} beforeJump={beforeJump} />
            </div>
          </>
        }
      />
    </div>
  );
}
