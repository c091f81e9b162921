import type { ReactNode } from 'react';
import { usePageContext } from '@/platform/navigation';
import { port, useController, useOnScreen, useRx } from '@/platform/reactive';
import styles from './AudienceRoomPage.module.css';
import type { RoomPageConfig } from './RoomPageConfig';
import { RoomSession } from './RoomSession';
import { RoomScreenPort } from './roomPagePorts';
import { identityOf } from './roomSessionKit';

export interface AudienceRoomPageProps {
  config: RoomPageConfig;
}

/** One page of the room pager: the session of its room, drawn by the room screen. */
export function AudienceRoomPage({ config }: AudienceRoomPageProps): ReactNode {
  const context = usePageContext();
  const tag = `room-page-${identityOf(config)}`;
  // A page swiped away leaves its room while the room route stays.
  const session = useController(() => new RoomSession(config), { tag, closeWithView: true });
  useOnScreen(session);
  session.context = context;
  useRx(session.version);
  return (
    <div
      className={styles.page}
      data-room-page={session.kind}
      data-room-id={config.room?.room_id ?? ''}
      data-live-ended={session.liveEnded}
    >
      {port(RoomScreenPort).renderScreen(session)}
    </div>
  );
}
