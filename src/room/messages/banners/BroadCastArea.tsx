/*
 * Stacks one banner for each of the manager's queues and draws again when the manager reports a
 * new queue.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { BroadcastManager } from './BroadcastManager';
import type { BannerFetch } from './bannerResources';
import styles from './banners.module.css';
import { CustomBroadCastWidget, type JumpToRoom } from './CustomBroadCastWidget';

export interface BroadCastAreaProps {
  manager: BroadcastManager;
  onJumpToRoom?: JumpToRoom | null;
  liveId: string | null;
  userId: string | null;
  fetch?: BannerFetch;
}

/** One banner per broadcast queue, stacked by queue number; a new queue adds its banner. */
export function BroadCastArea({
  manager,
  onJumpToRoom,
  liveId,
  userId,
  fetch,
}: BroadCastAreaProps): ReactNode {
  const [, setVersion] = useState(0);
  useEffect(() => {
    // The queues live in a mutable map that React does not watch, so bumping this otherwise unread
    // counter is what triggers the new render. The manager has a single slot for this callback, so
    // a second area on the same manager would replace the first.
    manager.onQueuesChanged = () => setVersion((version) => version + 1);
    return () => {
      manager.onQueuesChanged = null;
    };
  }, [manager]);
  return (
    <div className={styles.area} data-testid="broadcast-area">
      {manager.sortedQueues().map((queue) => (
        <CustomBroadCastWidget
          key={String(queue.number)}
          queue={queue}
          onJumpToRoom={onJumpToRoom}
          liveId={liveId}
          userId={userId}
          fetch={fetch}
        />
      ))}
    </div>
  );
}
