import type { ReactNode } from 'react';
import { usePageContext } from '@/platform/navigation';
import { container, port, useController, useRx, useViewState, ViewState } from '@/platform/reactive';
import styles from './AudienceRoomPage.module.css';
import type { RoomPageConfig } from './RoomPageConfig';
import { RoomSession } from './RoomSession';
import { RoomScreenPort } from './roomPagePorts';
import { identityOf } from './roomSessionKit';

export interface AudienceRoomPageProps {
  config: RoomPageConfig;
}

/**
 * The view's hold on its room's session: the session starts when the page mounts and closes when
 * it unmounts (a page swiped away leaves its room while the room route stays).
 */
class RoomSessionMount extends ViewState {
  constructor(
    private readonly session: RoomSession,
    private readonly tag: string,
  ) {
    super();
  }

  override didMount(): void {
    this.session.mounted = true;
    this.session.didMount();
  }

  override dispose(): void {
    super.dispose();
    const session = this.session;
    session.mounted = false;
    if (container.maybeFind(RoomSession, this.tag) === session)
      container.delete(RoomSession, { tag: this.tag, force: true });
    else session.dispose();
  }
}

/** One page of the room pager: the session of its room, drawn by the room screen. */
export function AudienceRoomPage({ config }: AudienceRoomPageProps): ReactNode {
  const context = usePageContext();
  const tag = `room-page-${identityOf(config)}`;
  const session = useController(() => new RoomSession(config), { tag });
  useViewState(() => new RoomSessionMount(session, tag));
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
