import type { ReactNode } from 'react';
import { PublicChatView } from '@/room/messages';
import type { AudienceRoomPageState } from '@/room/session';
import { screenSizePortrait } from '@/ui';
import styles from './RoomChatLayer.module.css';

/** Screens at least this wide for their height count as wide: the chat area is lower there. */
const WIDE_SCREEN_RATIO = 0.562;

/** The public chat area's height: 80 in game rooms and 200 elsewhere on wide screens, else 120 and 240. */
export function roomOverlayTopOffset(gameRoom: boolean): number {
  const { width, height } = screenSizePortrait();
  const wide = height > 0 && width / height >= WIDE_SCREEN_RATIO;
  if (gameRoom) return wide ? 80 : 120;
  return wide ? 200 : 240;
}

/** The room page's public chat: at the left edge above the bottom bar, three quarters wide. */
export function RoomChatLayer({ page }: { page: AudienceRoomPageState }): ReactNode {
  const height = roomOverlayTopOffset(page.kind === 'game');
  const presenter = page.pkPresenter;
  return (
    <div className={styles.layer} style={{ height }} data-room-chat-layer="">
      <PublicChatView
        binding={page.chatBinding}
        roomOwner={page.room?.userInfo ?? null}
        isPkOrLinkShowing={() => presenter.isPK || presenter.isLink}
        roomId={page.room?.room_id ?? ''}
        isAnchorPage={false}
        chatPanelLayout={page.chatPanelLayout}
        overlayTopOffset={height}
      />
    </div>
  );
}
