import { ViewState } from '@/platform/reactive';
import type { RoomSession } from '@/room/session';
import { roomPlaySheetHeight } from '@/web';
import { AnchorFollowAction, type FollowOutcome } from '../anchor/AnchorFollowAction';
import { attachPkBackground, PkBackgroundController } from '../backgrounds/PkBackgroundController';
import { RoomOverlayModes } from '../sidebar/RoomOverlayModes';
import { RoomSideBarController } from '../sidebar/RoomSideBarController';

/** The two lucky win lanes with their gap: the combo bubbles move up by this while they show. */
export const LUCKY_LANES_HEIGHT = 24 + 6 + 24;

/**
 * The view controllers of one room page's screen, made with the page's screen and gone with it: the
 * clear-screen and side-bar modes, the side bar's list (reloaded whenever the page asks), the PK
 * background and the anchor follow. The screen puts the lucky win lanes' height into the page's
 * chat panel metrics, which the combo bubbles move up by while the lanes show, and the top of an
 * open play page, which the bubbles and the lanes rise to while it is open.
 */
export class RoomScreenControllers extends ViewState {
  readonly sideBar = new RoomSideBarController();
  readonly modes: RoomOverlayModes;
  readonly pkBackground = new PkBackgroundController();
  private readonly follow = new AnchorFollowAction();
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly page: RoomSession,
    screenWidth: number,
  ) {
    super();
    page.holders.chatPanelLayout.bannerHeight = LUCKY_LANES_HEIGHT;
    page.holders.chatPanelLayout.liftHeight = roomPlaySheetHeight();
    attachPkBackground(page, this.pkBackground);
    this.modes = new RoomOverlayModes(screenWidth, () => this.sideBar.refreshRoomSideBar());
  }

  override didMount(): void {
    // The page asks for the side bar after its join; the list loads here.
    this.stopListening = this.sideBar.followAsks(this.page.holders.sideBarNotifier);
  }

  followAnchor(): Promise<FollowOutcome> {
    const room = this.page.room;
    return this.follow.followAnchor({
      anchorUid: room?.userInfo.id || null,
      liveId: room?.room_id ?? null,
      context: this.page.context,
    });
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}
