import { type ReactNode, useReducer } from 'react';
import { reportUncaughtError } from '@/platform/async';
import { useViewState, ViewState } from '@/platform/reactive';
import { bottomPadOf } from '@/room/messages';
import { type RoomSession, type RoomTicketHandle, roomLocalSettings } from '@/room/session';
import { RoomChatButton } from '../RoomChatButton';
import styles from './RoomAudienceBottomBar.module.css';
import { RoomToolbarEntries } from './RoomToolbarEntries';

export interface RoomAudienceBottomBarProps {
  page: RoomSession;
  /** The bottom inset in the page's units. */
  bottomInset: number;
}

class BottomBarState extends ViewState {
  override didMount(): void {
    const settings = roomLocalSettings();
    settings.loadRoomLocalSettings(settings.onChanged).catch(reportUncaughtError);
  }
}

/** The video page's ticket controller; the other pages have none. */
export function ticketOf(page: RoomSession): RoomTicketHandle | null {
  return page.ticketController;
}

/**
 * The viewer's bottom bar of the three room pages: the chat entry at the left, the toolbar entries at
 * the right, 38 high over the bottom pad.
 */
export function RoomAudienceBottomBar({ page, bottomInset }: RoomAudienceBottomBarProps): ReactNode {
  useViewState(() => new BottomBarState());
  // The play button counts one more button in the bar: it repaints when it shows.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const pad = bottomPadOf(bottomInset);
  const room = page.room;
  const ticket = ticketOf(page);
  return (
    <div className={styles.bar} style={{ height: 38 + pad }} data-room-bottom-bar="">
      <div className={styles.chat} style={{ bottom: pad }}>
        <RoomChatButton
          onTap={() => page.holders.chatBinding.resetPills?.()}
          onSend={(text, chatType, atUid, addressed) => page.onSendMsg(text, chatType, atUid, addressed)}
          liveUid={room?.userInfo.id || '0'}
          liveId={room?.room_id ?? null}
          inputOpen={page.holders.chatPanelLayout.inputOpen}
        />
      </div>
      <div className={styles.entries} style={{ bottom: pad }}>
        <RoomToolbarEntries
          room={room}
          onGift={() => page.openGiftPanel()}
          onTask={() => page.openDailyTaskPage().catch(reportUncaughtError)}
          ticketController={ticket}
          onPlayShown={repaint}
        />
      </div>
    </div>
  );
}
