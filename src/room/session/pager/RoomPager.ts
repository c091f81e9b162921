import { currentUserManager, type VyxUserModel } from '@/account';
import { currentRoomHolder, eventBus, GoToRoomEvent } from '@/core/events';
import { logInfo } from '@/core/log';
import { reportUncaughtError, type Subscription } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { Controller, port } from '@/platform/reactive';
import { GiftComboTracker } from '@/room/messages';
import { openUserProfilePage, showUserActionDialog } from '@/services/navigation';
import { showToast } from '@/ui';
import type { LiveListItem } from '../api/liveModels';
import { RoomLiveApi } from '../api/RoomLiveApi';
import type { HallListState } from '../hall/HallListState';
import { pageKindOf, RoomPageConfig } from '../page/RoomPageConfig';
import { RoomGiftPort } from '../page/roomPagePorts';
import { fireEnterRoomEvent, setRoomFlag } from './roomEntry';

/** The pages of the room page view; a pager opened on a room starts in the middle. */
export const ROOM_PAGE_COUNT = 10_000;
export const ROOM_START_PAGE = 5000;
/** How long a jump animates to its page. */
export const ROOM_JUMP_MS = 300;

/** Moves the page view: the view fills it in when it is built. */
export class RoomPageController {
  constructor(public page: number) {}
  /** Set by the page view: animates to `page` over `ms`. */
  animator: ((page: number, ms: number) => Promise<void>) | null = null;

  animateTo(page: number, ms: number): Promise<void> {
    return this.animator ? this.animator(page, ms) : Promise.resolve();
  }
}

/**
 * The room screen's page controller: the rooms in swipe order, which room each page shows, when the
 * page in view is entered, where more rooms come from, and jumps to a given room. One exists while
 * the room screen is open; the root builder registers it.
 */
export class RoomPager extends Controller {
  rooms: LiveListItem[] = [];
  currentPage = 0;
  currentIndex = 0;
  pageController = new RoomPageController(0);
  readonly pageConfigs = new Map<number, RoomPageConfig | null>();
  attachedPages = 0;
  enterSource = '';
  jumpSource: string | null = null;
  inviteNick: string | null = null;
  inviteUid = -1;
  ownerKey: object | null = null;
  roomSource: HallListState | null = null;
  context: PageContext | null = null;
  closeToMain: boolean | null = null;
  scrolling = false;
  popupShowing = false;
  closeShownPopup: (() => void) | null = null;
  /** Whether the server let this screen's viewer in: false after a refusal, true after another entry error. */
  joinAccepted: boolean | null = null;
  readonly giftComboTracker = new GiftComboTracker();
  private goToRoomSubscription: Subscription | null = null;

  constructor(private readonly api: RoomLiveApi = new RoomLiveApi()) {
    super();
  }

  override onInit(): void {
    this.goToRoomSubscription = eventBus().onEvent(GoToRoomEvent, (event) => this.onGoToRoom(event));
  }

  override onClose(): void {
    this.goToRoomSubscription?.cancel();
    this.goToRoomSubscription = null;
    this.giftComboTracker.clear();
  }

  setUpPager(
    context: PageContext,
    enterSource: string | null,
    ownerKey: object,
    initialRoom: LiveListItem | null,
    roomSource: HallListState,
    closeToMain: boolean | null,
  ): void {
    this.enterSource = enterSource ?? '';
    this.ownerKey = ownerKey;
    this.closeToMain = closeToMain;
    this.context = context;
    this.roomSource = roomSource;
    this.rooms = [...roomSource.rooms];
    if (initialRoom) {
      if (!this.rooms.includes(initialRoom)) this.rooms.unshift(initialRoom);
      this.currentPage = ROOM_START_PAGE;
      this.currentIndex = this.rooms.indexOf(initialRoom);
      if (this.currentIndex === this.rooms.length - 1) this.loadMore();
    }
    this.pageController = new RoomPageController(this.currentPage);
  }

  private wrap(index: number): number {
    if (index >= this.rooms.length) return 0;
    if (index < 0) return this.rooms.length - 1;
    return index;
  }

  /** The room of a page number (the list wraps at both ends); starts a placeholder's load. */
  roomForPage(page: number): LiveListItem | null {
    const index = this.wrap(page + this.currentIndex - this.currentPage);
    const room = this.rooms[index] ?? null;
    if (!room) return null;
    if (!room.liveType || room.liveType.trim() === '') {
      if (this.context && room.room_id) {
        this.fetchRoomForPage(this.context, room.room_id).catch(reportUncaughtError);
      }
    } else {
      setRoomFlag(currentRoomHolder(), room.roomType);
    }
    return room;
  }

  /** The config of a page number, made when the page is first built (never during a render). */
  buildRoomPage(page: number): RoomPageConfig {
    const room = this.roomForPage(page);
    const config = new RoomPageConfig(
      pageKindOf(room?.liveType),
      this,
      () => this.onPageAttached(),
      () => this.onPageDetached(page, config),
      room,
      page,
    );
    this.pageConfigs.set(page, config);
    return config;
  }

  /** The config of a page number when one is built, else a new one. */
  configFor(page: number): RoomPageConfig {
    return this.pageConfigs.get(page) ?? this.buildRoomPage(page);
  }

  onPageAttached(): void {
    this.attachedPages += 1;
    if (this.attachedPages === 1) this.activateCurrentPage(true);
  }

  onPageDetached(page: number, config: RoomPageConfig): void {
    this.attachedPages -= 1;
    if (this.pageConfigs.get(page) === config) this.pageConfigs.set(page, null);
    if (this.attachedPages === 1) this.activateCurrentPage(false);
  }

  activateCurrentPage(immediate: boolean): void {
    this.pageConfigs.get(this.currentPage)?.page?.activatePage(immediate);
  }

  onPageChange(page: number): void {
    const index = this.wrap(page + this.currentIndex - this.currentPage);
    this.currentIndex = index;
    if (index === this.rooms.length - 1) this.loadMore();
    this.currentPage = page;
    this.enterSource = 'page_change';
    try {
      port(RoomGiftPort).onPagerPageChange();
    } catch (error) {
      reportUncaughtError(error);
    }
  }

  /** A scroll start or end of the page view; always taken here. */
  onPagerScroll(kind: 'start' | 'end' | 'update'): boolean {
    if (kind === 'start') this.scrolling = true;
    else if (kind === 'end') this.scrolling = false;
    return true;
  }

  /** More rooms from the hall list, merged so that the room in view stays in view. */
  loadMore(): void {
    const source = this.roomSource;
    if (!source) return;
    source
      .load(() => {
        if (this.isClosed) return;
        this.rooms = source.filterLiveList(this.rooms);
      })
      .catch(reportUncaughtError);
  }

  /**
   * A room by live id: the first of "lives", else the whole reply read as a room (which then
   * replaces the list's room of that id). A failed reply toasts its text; a room that does not
   * parse is logged; both give null.
   */
  async fetchRoomForPage(context: PageContext, liveId: string | null): Promise<LiveListItem | null> {
    const answer = await this.api.fetchHallInfos(liveId);
    if (answer.kind !== 'model') {
      if (answer.kind === 'refused') showToast(answer.text ?? '', context);
      return null;
    }
    const reply = answer.model;
    if (reply.lives.length > 0) {
      const room = reply.firstRoom('fetchRoomForPage');
      if (room) setRoomFlag(currentRoomHolder(), room.roomType);
      return room;
    }
    const room = reply.wholeAsRoom('fetchRoomForPage');
    if (!room) return null;
    setRoomFlag(currentRoomHolder(), room.roomType);
    const index = this.rooms.findIndex((entry) => entry.room_id === room.room_id);
    if (index >= 0) this.rooms[index] = room;
    return room;
  }

  /** Moves the page view next to the room of `liveId` and on to it. */
  async insertAndJumpRoom(
    liveId: string | null,
    source: string | null,
    user: VyxUserModel | null = null,
    needGoHome: boolean | null = null,
  ): Promise<void> {
    this.jumpSource = source;
    this.inviteNick = null;
    this.inviteUid = -1;
    if (!liveId) return;
    const context = this.context;
    if (!context) return;
    const room = await this.fetchRoomForPage(context, liveId);
    if (!room || this.isClosed) return;
    room.local_uid = user?.id || '0';
    room.local_need_gohome = needGoHome ?? false;
    const dst = this.rooms.findIndex((entry) => entry.room_id === liveId);
    logInfo(`房间切换：current ${this.currentIndex} dst ${dst} [${source} ${liveId}]`);
    this.jumpSource = source;
    if (dst === this.currentIndex) return;
    if (dst < 0) {
      this.rooms.splice(this.currentIndex + 1, 0, room);
    } else {
      const inView = this.rooms[this.currentIndex];
      this.rooms = this.rooms.filter((entry) => entry.room_id !== liveId);
      if (dst > this.currentIndex) {
        this.rooms.splice(this.currentIndex + 1, 0, room);
      } else {
        // The room in view moved down by the removal: the new room goes right before it.
        const at = Math.max(inView ? this.rooms.indexOf(inView) : this.currentIndex - 1, 0);
        this.rooms.splice(at, 0, room);
        this.currentIndex = this.rooms.indexOf(inView ?? room);
      }
    }
    const target =
      this.rooms.findIndex((entry) => entry.room_id === liveId) + this.currentPage - this.currentIndex;
    logInfo(`房间切换: ${this.pageController.page} -> ${target}`);
    try {
      await this.pageController.animateTo(target, ROOM_JUMP_MS);
    } catch {
      // A jump the view could not animate is let go.
    }
  }

  private onGoToRoom(event: GoToRoomEvent): void {
    if (event.liveId) {
      this.insertAndJumpRoom(
        event.liveId,
        event.source,
        (event.user as VyxUserModel | null) ?? null,
        event.flag,
      ).catch(reportUncaughtError);
      return;
    }
    const user = event.user as { id?: unknown } | null;
    const uid = typeof user?.id === 'string' ? user.id : '';
    if (uid !== '' && Number(uid) > 0 && this.context) openUserProfilePage(this.context, uid);
  }

  takeEnterSource(): string {
    if (this.jumpSource) {
      const source = this.jumpSource;
      this.jumpSource = null;
      return source;
    }
    return this.enterSource;
  }

  takeInviteNick(): string | null {
    return this.inviteNick;
  }

  takeInviteUid(): number {
    const uid = this.inviteUid;
    if (uid > 0) this.inviteUid = -1;
    return uid;
  }

  /**
   * Drops a room whose live has ended; the list keeps at least one room. The ended room in view
   * hands its index to the room before it; a room ended while the viewer swiped on (a page not yet
   * gone) leaves the room in view where it is.
   */
  removeEndedRoom(liveId: string | null): void {
    const index = this.rooms.findIndex((entry) => entry.room_id === liveId);
    if (this.rooms.length <= 1 || index < 0) return;
    this.rooms.splice(index, 1);
    if (index <= this.currentIndex) this.currentIndex = Math.max(this.currentIndex - 1, 0);
  }

  /** The PK video area's tap on the other side: asks, then switches to that side's room. */
  confirmRoomSwitch(context: PageContext, awayLiveId: string, message: string): void {
    showUserActionDialog(context, message, {
      onConfirm: () =>
        fireEnterRoomEvent(currentRoomHolder(), awayLiveId, {
          user: currentUserManager().user.value ?? null,
        }),
    });
  }
}
