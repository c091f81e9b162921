import { idForWire } from '@/account';
import { maskStreamAddress } from '@/av';
import { makeToast } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { currentRoomHolder } from '@/core/events';
import { logInfo, trackAction } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { port, Rx, StatusMachine } from '@/platform/reactive';
import { type AppLifecycleState, appLifecycleStream } from '@/platform/system';
import {
  type AudiencePageKind,
  type CallbackHolder,
  enterRoomLink,
  leaveRoomLink,
  RoomMessageDispatcher,
  roomMessageQueue,
  sendRoomUplink,
  type TicketItemHandle,
} from '@/room/messages';
import { popToRoomPage } from '@/services/navigation';
import { LocalDb } from '@/storage';
import { liveRoomGlobals } from '../api/LiveRoomConfig';
import type { LiveListItem } from '../api/liveModels';
import { RoomBusinessApi } from '../api/RoomBusinessApi';
import { RoomLiveApi } from '../api/RoomLiveApi';
import { RoomLeaveNotifier } from '../pager/RoomLeaveNotifier';
import type { RoomPageConfig } from './RoomPageConfig';
import { audienceDispatchTarget } from './roomDispatchTarget';
import {
  type PkPresenterPage,
  RoomGiftPort,
  RoomPkPort,
  type RoomPkPresenter,
  RoomScreenPort,
} from './roomPagePorts';
import type { AudienceScreenHolders } from './roomScreenSlots';
import {
  ACTIVATION_DELAY_MS,
  FIRST_REBUILD_MS,
  identityOf,
  nowMs,
  printed,
  releasingPort,
  SIDE_LOAD_DELAY_MS,
  type TimerSlot,
} from './roomSessionKit';

/** Entry sources after which a room with status 0 may be a static room (no live stream). */
const STATIC_ENTRY_SOURCES = ['search_result', 'user_profile', 'user_vhistory'];

/**
 * Where a viewer's room is in its life. `idle`: made, not yet the pager's page in view; `entering`:
 * in front, the room and its live state asked for; `live` or `static` (a room without a stream):
 * joined; `ended`: the live is over and the end view shows; `left`: the page has gone.
 */
export type RoomStatus = 'idle' | 'entering' | 'live' | 'static' | 'ended' | 'left';

/** What moves a room: its activation, the live-state answer, the live's end, the anchor leaving, the leave. */
export type RoomEvent =
  | { readonly type: 'activate' }
  | {
      readonly type: 'liveState';
      readonly alive: boolean;
      readonly staticRoom: boolean;
      readonly reply: ReplyMap;
    }
  | { readonly type: 'liveEnded' }
  | { readonly type: 'anchorLeft' }
  | { readonly type: 'leave' };

/** What the enter learnt of how the viewer came: sent with the join, and whether the room may be static. */
interface RoomEntry {
  readonly source: string;
  readonly inviteNick: string;
  readonly inviteUid: number;
  readonly mayBeStatic: boolean;
}

const NO_ENTRY: RoomEntry = { source: '', inviteNick: '', inviteUid: -1, mayBeStatic: false };

/**
 * The life of one page of the room pager, the room a viewer looks at: made with its page, started
 * when the page mounts, entered once it is the pager's page in view, joined when the live state
 * answers, left when the page goes. Its status moves only through `dispatch`, and `transition` says
 * where each event leads; what the page made on the way (timers, subscriptions) goes with it.
 */
export abstract class RoomSession extends StatusMachine<RoomStatus, RoomEvent> implements PkPresenterPage {
  abstract readonly kind: AudiencePageKind;
  /** Whether the page's view is mounted; set by the page. */
  mounted = false;
  /** The page's context, set by its view. */
  context: PageContext | null = null;
  /** Bumped to draw the page again. */
  readonly version = new Rx(0);
  readonly dispatcher: RoomMessageDispatcher;
  readonly pkPresenter: RoomPkPresenter;
  initStateTimeMs = 0;
  enterTimeMs = 0;
  leaveTimeMs = 0;
  protected entry: RoomEntry = NO_ENTRY;
  /** How many gift player layers the screen shows; without one, no gift reaches the queue. */
  private giftPlayerLayers = 0;
  private readonly firstRebuildTimer = this.timerSlot();

  constructor(
    readonly config: RoomPageConfig,
    /** What the room screen draws, made by the screen. */
    readonly holders: AudienceScreenHolders,
    protected readonly liveApi: RoomLiveApi = new RoomLiveApi(),
    protected readonly businessApi: RoomBusinessApi = new RoomBusinessApi(),
  ) {
    super('idle');
    this.dispatcher = new RoomMessageDispatcher(this.pageKind(), audienceDispatchTarget(this));
    this.pkPresenter = port(RoomPkPort).createPresenter(this);
  }

  /** The kind the constructor binds before the subclass fields exist. */
  protected abstract pageKind(): AudiencePageKind;

  // ---- the status

  protected transition(status: RoomStatus, event: RoomEvent): RoomStatus | null {
    switch (status) {
      case 'idle':
        switch (event.type) {
          case 'activate':
            return this.activate();
          case 'leave':
            return this.leave(false);
          default:
            return null;
        }
      case 'entering':
        switch (event.type) {
          case 'liveState':
            return this.join(event.alive, event.staticRoom, event.reply);
          case 'liveEnded':
            return this.endLive();
          case 'anchorLeft':
            // The live-state answer still decides whether the room is joined.
            this.anchorLeft();
            return 'entering';
          case 'leave':
            return this.leave(true);
          default:
            return null;
        }
      case 'live':
      case 'static':
        switch (event.type) {
          case 'liveEnded':
            return this.endLive();
          case 'anchorLeft':
            return this.anchorLeft();
          case 'leave':
            return this.leave(true);
          default:
            return null;
        }
      case 'ended':
        return event.type === 'leave' ? this.leave(true) : null;
      case 'left':
        return null;
    }
  }

  protected ignored(status: RoomStatus, event: RoomEvent): void {
    logInfo(`VyxRoomPage ${event.type} ignored: ${status} hash:${identityOf(this)}`);
  }

  /** The page is in front: entered, joined or ended (not yet left). */
  get isActive(): boolean {
    const status = this.status.value;
    return status === 'entering' || status === 'live' || status === 'static' || status === 'ended';
  }

  get liveEnded(): boolean {
    return this.status.value === 'ended';
  }

  /** The page has joined its room's topic (the join uplink went out). */
  get joined(): boolean {
    return this.status.value === 'live' || this.status.value === 'static';
  }

  /** A room without a live stream; while entering, one the entry says may be one. */
  get isStaticRoom(): boolean {
    const status = this.status.value;
    return status === 'static' || (status === 'entering' && this.entry.mayBeStatic);
  }

  // ---- the page's parts

  get room(): LiveListItem | null {
    return this.config.room;
  }

  get pager() {
    return this.config.pager;
  }

  protected get anchorUid(): string | null {
    const id = this.room?.userInfo.id;
    return id ? id : null;
  }

  get streamAddress(): string {
    return this.room?.stream_addr ?? '';
  }

  /** A timer of the page's: it goes with the page. */
  protected timerSlot(): TimerSlot {
    let cancel = () => {};
    return {
      start: (ms, fn) => {
        cancel();
        cancel = this.later(ms, fn);
      },
      cancel: () => cancel(),
    };
  }

  /**
   * The screen shows a gift player layer: gifts reach the animation queue until the returned
   * removal. A page whose screen shows none (an audio page in audio mode, a game page in game mode)
   * leaves its gifts to the combo bubbles, and when the last layer goes the queue stops, so that it
   * never waits on a player that is not there.
   */
  showGiftPlayers(): () => void {
    this.giftPlayerLayers += 1;
    let shown = true;
    return () => {
      if (!shown) return;
      shown = false;
      this.giftPlayerLayers -= 1;
      if (this.giftPlayerLayers === 0) this.holders.giftAnimationQueue.stop();
    };
  }

  /** Whether the screen shows a gift player layer (the gifts reach the animation queue). */
  get showsGiftPlayers(): boolean {
    return this.giftPlayerLayers > 0;
  }

  /** The video page's ticket controller; the other pages have none. */
  ticketHandle(): TicketItemHandle | null {
    return null;
  }

  /** The video page's instruction panel slots. */
  instructionListHolder(): CallbackHolder | null {
    return null;
  }

  instructionPoolHolder(): CallbackHolder | null {
    return null;
  }

  /** A downlink ticket state of stage 2: the video page looks at its cover again; the others have none. */
  showTicketPanelIfNeeded(): void {}

  rebuild(): void {
    if (this.mounted) this.version.value += 1;
  }

  /** Whether a continuation of the enter may go on: the page is still in front and mounted. */
  protected get stillEntering(): boolean {
    return this.isActive && this.mounted;
  }

  // ---- start-up

  didMount(): void {
    this.initState();
  }

  initState(): void {
    logInfo(`VyxRoomPage initState. ${identityOf(this)}`);
    logInfo(`*************VyxRoomPage initState roomInfo=${this.room ? this.room.toString() : 'null'}`);
    this.initStateTimeMs = nowMs();
    this.config.page = this;
    this.config.onAttached();
    this.bindPage();
  }

  /** What the page listens to while it lives (the bus, the display settings, the chat input). */
  protected abstract bindPage(): void;

  // ---- activation (the pager's page in view)

  activatePage(immediate: boolean): void {
    logInfo(
      `VyxRoomPage 进房 ${this.mounted && !this.isActive} hash:${identityOf(this)} ${this.room ? this.room.toString() : 'null'}`,
    );
    this.later(immediate ? 0 : ACTIVATION_DELAY_MS, () => {
      const before = this.status.value;
      this.dispatch({ type: 'activate' });
      // The enter's continuations look at the status, so it starts once the page is entering.
      if (before === 'idle' && this.status.value === 'entering') this.enterRoom().catch(reportUncaughtError);
    });
  }

  private activate(): RoomStatus | null {
    if (!this.isPagerCurrentPage() || !this.mounted) return null;
    const lifecycle = appLifecycleStream.listen((state) => this.didChangeAppLifecycleState(state));
    this.addDisposer(() => lifecycle.cancel());
    roomMessageQueue().bindAudienceHandler(this.dispatcher.handler);
    return 'entering';
  }

  /** This page is the one the pager shows (a page outside a pager always is). */
  get isCurrentPagerPage(): boolean {
    return this.isPagerCurrentPage();
  }

  protected isPagerCurrentPage(): boolean {
    const pager = this.pager;
    return pager === null || this.config.pageIndex === pager.currentPage;
  }

  // ---- entering

  async enterRoom(): Promise<void> {
    this.enterTimeMs = nowMs();
    if (this.room?.local_need_load) {
      logInfo('VyxRoomPage enterRoom loadRoomInfo.');
      const context = this.context;
      const loaded =
        this.pager && context ? await this.pager.fetchRoomForPage(context, this.room.room_id) : null;
      if (!this.stillEntering) return;
      this.config.room = loaded;
      logInfo(`VyxRoomPage enterRoom loadRoomInfo res ${loaded?.dm_error} ${loaded?.errorMessage}`);
    }
    const room = this.room;
    if (room?.dm_error !== 0) {
      logInfo(`VyxRoomPage roomInfo er:${room?.dm_error}${room?.errorMessage}`);
      makeToast(room?.errorMessage ?? textsOf(this.context).room_get_roominfo_failed).catch(() => undefined);
      trackAction('live_view_error', {
        params: {
          live_type: 'live',
          msg: `room_id:${room?.room_id ?? 'null'} ${room?.errorMessage ?? 'null'}`,
        },
      });
      this.exitRoomPage();
      return;
    }
    if (!this.stillEntering) return;
    const holder = currentRoomHolder();
    holder.room.value = room;
    holder.isHost.value = false;
    logInfo(`拉流地址= ${maskStreamAddress(room.stream_addr)}`);
    if (Number(room.userInfo.id) > 0) {
      try {
        await LocalDb.saveRoomUser(room.userInfo);
      } catch (error) {
        printed('VyxRoomPage saveRoomUser', error);
      }
      if (!this.stillEntering) return;
    }
    try {
      this.notifyRoomInfo(room);
    } catch {
      // The room info reaches the views by the next rebuild.
    }
    this.holders.playerViewController.start();
    const pager = this.pager;
    const source = pager ? pager.takeEnterSource() : '';
    const inviteNick = (pager ? pager.takeInviteNick() : null) ?? '';
    const inviteUid = pager ? pager.takeInviteUid() : -1;
    const extra = liveRoomGlobals().extraStaticEntrySource;
    const mayBeStatic =
      room.status === 0 && (STATIC_ENTRY_SOURCES.includes(source) || (extra !== null && source === extra));
    this.entry = { source, inviteNick, inviteUid, mayBeStatic };
    this.afterEntryDecided();
    this.getLiveState(room.room_id).catch(reportUncaughtError);
  }

  /** The page-kind part of the entry's decision (the video page's pull on its view). */
  protected afterEntryDecided(): void {}

  /** Asks whether the live runs and hands the answer to `onLiveState`, once. */
  async getLiveState(roomId: string | null): Promise<void> {
    const reply = (await this.liveApi.fetchLiveStat(roomId)) ?? {};
    this.onLiveState(reply.alive === 1, reply.is_static_live_room === true, reply);
  }

  /** The live-state answer; one that lands after the page left, or ended, does nothing. */
  onLiveState(alive: boolean, staticRoom: boolean, reply: ReplyMap): void {
    this.dispatch({ type: 'liveState', alive, staticRoom, reply });
  }

  /** The join: a live that runs (or a static room) is joined; otherwise the live has ended. */
  private join(alive: boolean, staticRoomAnswer: boolean, reply: ReplyMap): RoomStatus | null {
    // A page no longer mounted does nothing with the answer.
    if (!this.mounted) return null;
    const room = this.room;
    if (!room) return null;
    const staticRoom = staticRoomAnswer && this.entry.mayBeStatic;
    if (!alive && !staticRoom) return this.endLive();
    logInfo(`${room.room_id} 是静态直播间 ${staticRoom}`);
    this.scheduleFirstRebuild();
    this.beforeJoin();
    enterRoomLink(room.room_id).catch(reportUncaughtError);
    sendRoomUplink('c.jr', {
      jr_source: this.entry.source,
      invite_nick: this.entry.inviteNick,
      invite_uid: this.entry.inviteUid,
      liveid: room.room_id,
      slot: room.slot,
      uid: this.anchorUid === null ? null : idForWire(this.anchorUid),
    }).catch(reportUncaughtError);
    this.afterJoin(reply);
    this.refreshRoomSideBar().catch(reportUncaughtError);
    this.later(SIDE_LOAD_DELAY_MS, () => {
      if (!this.stillEntering) return;
      this.runSideLoads();
    });
    this.businessApi.fetchOnlineActivities().catch(reportUncaughtError);
    this.loadRoomConfig().catch(reportUncaughtError);
    this.afterRoomConfigRequested();
    const current = currentRoomHolder().room.value as LiveListItem | null;
    trackAction('room_show', {
      params: {
        live_id: current?.room_id ?? null,
        live_uid: current?.userInfo.id ?? null,
        timestamp: this.enterTimeMs,
        enter: this.pager ? this.pager.enterSource : null,
        pos: this.pager ? this.pager.currentPage : null,
        live_type: 'live',
        stream_addr: maskStreamAddress(room.stream_addr),
        action: 'click',
      },
    });
    if (staticRoom) this.stopPull();
    return staticRoom ? 'static' : 'live';
  }

  /** The game page pulls here, before the link. */
  protected beforeJoin(): void {}
  /** The video page's layout, link controller and ticket steps. */
  protected afterJoin(_reply: ReplyMap): void {}
  /** The video page's sticker wall preload. */
  protected afterRoomConfigRequested(): void {}
  /** What loads half a second after the join (the new-user present, the gift headline). */
  protected abstract runSideLoads(): void;
  /** The side bar's entries: the screen loads them when told. */
  abstract refreshRoomSideBar(): Promise<void>;
  protected abstract loadRoomConfig(): Promise<void>;

  scheduleFirstRebuild(): void {
    const wait = Math.max(0, FIRST_REBUILD_MS - (nowMs() - this.initStateTimeMs));
    this.firstRebuildTimer.start(wait, () => this.rebuild());
  }

  notifyRoomInfo(room: LiveListItem): void {
    if (!this.mounted) return;
    try {
      port(RoomScreenPort).notifyRoomInfo(room);
    } catch {
      // Without the room screen nothing reads it.
    }
  }

  // ---- the live's end and the anchor's leave

  /** The live is over: the end view shows (once). */
  onLiveEnded(): void {
    this.dispatch({ type: 'liveEnded' });
  }

  private endLive(): RoomStatus {
    this.onLiveEndedFirstStep();
    if (this.mounted && this.context) popToRoomPage(this.context);
    // The view draws after this transition, when the status says the live ended.
    this.rebuild();
    this.pager?.removeEndedRoom(this.room?.room_id ?? null);
    this.holders.giftAnimationQueue.stop();
    this.holders.wholeSiteBar.clearBarQueue();
    this.holders.conveyDoorBar.clearBarQueue();
    this.holders.giftBannerController.onGift = null;
    this.stopPull();
    return 'ended';
  }

  /** Right after the first test: the music stops (audio, game) or the link state clears (video). */
  protected abstract onLiveEndedFirstStep(): void;

  /** The anchor left without a result page: no address, a static room, no pull. */
  onAnchorLeft(): void {
    this.dispatch({ type: 'anchorLeft' });
  }

  private anchorLeft(): RoomStatus {
    if (this.room) this.room.stream_addr = '';
    this.stopPull();
    this.rebuild();
    return 'static';
  }

  // ---- pulling (the page kinds pull differently)

  abstract startPull(): void;
  abstract stopPull(): void;
  abstract onPlatformViewCreate(viewId: number | null): void;
  /** The anchor's stream shows its first frame. */
  abstract hideBlurIfNeed(): void;

  // ---- PK

  onStartPK(): void {
    logInfo('VyxRoomPage onStartPK');
    this.rebuild();
  }

  onEndPK(): void {
    logInfo('VyxRoomPage onEndPK');
    this.rebuild();
  }

  // ---- leaving

  /** The app went to the background or came back. */
  abstract didChangeAppLifecycleState(state: AppLifecycleState): void;
  /** Closes the page itself; its disposal leaves the room as usual. */
  abstract exitRoomPage(): void;
  /** The close callback the page hands to its screen: the page decides how it goes. */
  abstract requestClose(): Promise<boolean>;

  /** The page goes: it leaves its room (when it was in front), then what it made goes with it. */
  override dispose(): void {
    if (this.isClosed) return;
    logInfo(`VyxRoomPage dispose ${identityOf(this)}`);
    this.dispatch({ type: 'leave' });
    super.dispose();
  }

  private leave(inFront: boolean): RoomStatus {
    this.config.onDetached();
    this.disposeTicket();
    if (inFront) {
      releasingPort(RoomGiftPort)?.deleteRedCarpet();
      this.deleteActiveControllers();
      // Unbound before the leave, so a message offered now reaches the next page or waits.
      if (roomMessageQueue().handler === this.dispatcher.handler) roomMessageQueue().unbindHandler();
      this.leaveRoom();
      // The co-host controller is the page in view's: a page that never came in front leaves it.
      this.disposeLinkController();
    }
    return 'left';
  }

  override onClose(): void {
    this.holders.chatPanelLayout.resetChatPanel();
    this.disposeLastStep();
    if (this.config.page === this) this.config.page = null;
  }

  leaveRoom(): void {
    const room = this.room;
    this.holders.playerViewController.stop(false);
    leaveRoomLink(room?.room_id ?? null).catch(reportUncaughtError);
    this.withdrawFromMic();
    sendRoomUplink('c.lr', {
      live_id: room?.room_id ?? null,
      live_owner: this.anchorUid === null ? null : idForWire(this.anchorUid),
    }).catch(reportUncaughtError);
    RoomLeaveNotifier.instance().notify(room);
    this.leaveTimeMs = nowMs();
    const holder = currentRoomHolder();
    const current = holder.room.value as LiveListItem | null;
    trackAction('live_view_quit', {
      params: {
        live_id: current?.room_id ?? null,
        live_uid: current?.userInfo.id ?? null,
        timestamp: this.enterTimeMs,
        leave_time: this.leaveTimeMs,
        duration: Math.trunc((this.leaveTimeMs - this.enterTimeMs) / 1000),
      },
    });
    // A newer page may already have entered its room; only this page's room is cleared.
    if (holder.room.value === room || holder.room.value === null) holder.room.value = null;
  }

  protected withdrawFromMic(): void {}
  /** The video page resets its ticket controller. */
  protected disposeTicket(): void {}
  /** The video page removes its sticker holder too. */
  protected deleteActiveControllers(): void {}
  protected disposeLinkController(): void {}
  /** The music stops (audio, game); the ticket screen guard ends (video). */
  protected abstract disposeLastStep(): void;
}
