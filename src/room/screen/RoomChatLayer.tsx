import type { ReactNode } from 'react';
import { PublicChatView } from '@/room/messages';
import type { RoomSession } from '@/room/session';
import styles from './RoomChatLayer.module.css';

export interface RoomChatLayerProps {
  page: RoomSession;
  /** From the overlay's bottom edge, three quarters of the screen wide, the chat area high. */
  bottom: number;
  width: number;
  height: number;
}

/** The room page's public chat, at the left edge above the bottom bar. */
export function RoomChatLayer({ page, bottom, width, height }: RoomChatLayerProps): ReactNode {
  const presenter = page.pkPresenter;
  return (
    <div className={styles.layer} style={{ bottom, width, height }} data-room-chat-layer="">
      <PublicChatView
        binding={page.holders.chatBinding}
        roomOwner={page.room?.userInfo ?? null}
        isPkOrLinkShowing={() => presenter.isPK || presenter.isLink}
        roomId={page.room?.room_id ?? ''}
        isAnchorPage={false}
        chatPanelLayout={page.holders.chatPanelLayout}
        overlayTopOffset={height}
      />
    </div>
  );
}
