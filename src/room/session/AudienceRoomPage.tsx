/*
 * Binds one pager page to its room state and hands the drawing to whatever screen is registered on
 * the port.
 */
import type { ReactNode } from 'react';
import { usePageContext } from '@/platform/navigation';
import { port, useRx, useViewState } from '@/platform/reactive';
import styles from './AudienceRoomPage.module.css';
import { createRoomPageState } from './AudienceRoomPageState';
import type { RoomPageConfig } from './RoomPageConfig';
import { RoomScreenPort } from './roomPagePorts';

export interface AudienceRoomPageProps {
  config: RoomPageConfig;
}

/** One page of the room pager: the state of its room, drawn by the room screen. */
export function AudienceRoomPage({ config }: AudienceRoomPageProps): ReactNode {
  const context = usePageContext();
  const state = useViewState(() => createRoomPageState(config));
  // Assigned during render, before the screen is drawn, because the state opens its sheets, toasts
  // and navigation through this context and skips many of those steps while it is null.
  state.context = context;
  useRx(state.version);
  return (
    <div
      className={styles.page}
      data-room-page={state.kind}
      data-room-id={config.room?.room_id ?? ''}
      data-live-ended={state.liveEnded}
    >
      {port(RoomScreenPort).renderScreen(state)}
    </div>
  );
}
