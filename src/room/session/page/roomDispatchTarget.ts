/*
 * Builds the object through which room messages reach a room session. The session's holders are
 * copied in once, when the object is made. The getters instead read the page on each access, so
 * they follow a room, pager or context that changes later, and the functions at the end call back
 * into the page.
 */
import type { AudienceRoomTarget } from '@/room/messages';
import type { RoomSession } from './RoomSession';
import { NO_GIFT_PLAYERS } from './roomSessionKit';

/** What a room page's dispatcher reaches of it: the screen's holders, its steps and its pager's state. */
export function audienceDispatchTarget(page: RoomSession): AudienceRoomTarget {
  return {
    ...page.holders,
    // Must stay after the spread, which would otherwise put the holders' own queue back in its
    // place.
    get giftAnimationQueue() {
      return page.showsGiftPlayers ? page.holders.giftAnimationQueue : NO_GIFT_PLAYERS;
    },
    get pkPresenter() {
      return page.pkPresenter;
    },
    get ticket() {
      return page.ticketController;
    },
    get instructionListListener() {
      return page.instructionListListener;
    },
    get instructionPoolListener() {
      return page.instructionPoolListener;
    },
    get streamAddress() {
      return page.streamAddress;
    },
    get roomId() {
      return page.room?.room_id ?? null;
    },
    get liveEnded() {
      return page.liveEnded;
    },
    get mounted() {
      return page.mounted && (page.context?.mounted ?? false);
    },
    get context() {
      return page.context;
    },
    get joinAccepted() {
      return page.pager?.joinAccepted ?? null;
    },
    // Without a pager the value is dropped, and the getter goes on giving null.
    set joinAccepted(value: boolean | null) {
      const pager = page.pager;
      if (pager) pager.joinAccepted = value;
    },
    get giftComboTracker() {
      return page.pager?.giftComboTracker ?? null;
    },
    onLiveEnded: () => page.onLiveEnded(),
    startPull: () => page.startPull(),
    onAnchorLeft: () => page.onAnchorLeft(),
    showTicketPanelIfNeeded: () => page.showTicketPanelIfNeeded(),
    closeStep: () => page.requestClose(),
  };
}
