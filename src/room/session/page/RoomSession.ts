import { idForWire } from '@/account';
import { maskStreamAddress, RoomVideoController, SoundEffectPlayer } from '@/av';
import { makeToast } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import {
  currentRoomHolder,
  eventBus,
  HugPopupEvent,
  OpenRechargePanelEvent,
  OpenRoomBagEvent,
  RoomPanelStateEvent,
  VyxSelectItemChatEvent,
} from '@/core/events';
import { logInfo, trackAction, trackClick } from '@/core/log';
import { textsOf } from '@/l10n';
import { ensureStoragePermission } from '@/media';
import { reportUncaughtError, unawaited } from '@/platform/async';
import { closeRouteIfOpen, type PageContext, popBackToRouteIfOpen } from '@/platform/navigation';
import { container, type OnScreen, port, Rx, StatusMachine } from '@/platform/reactive';
import {
  type AppLifecycleState,
  appLifecycleStream,
  isAndroid,
  isIOS,
  ScreenCapture,
} from '@/platform/system';
import {
  type AudiencePageKind,
  CallbackHolder,
  enterRoomLink,
  layoutAudienceChatPanel,
  leaveRoomLink,
  openChatInput,
  RoomMessageDispatcher,
  roomMessageQueue,
  sendChatMessage,
  sendRoomUplink,
} from '@/room/messages';
import { isPageRegistered, pageRoute, popToFirst, popToRoomPage } from '@/services/navigation';
import { LocalDb, PopupPrefs } from '@/storage';
import { isOfflineWithToast, showToast, showToastText } from '@/ui';
import { WalletBalanceHolder } from '@/wallet/api';
import { H5UrlBuilder } from '@/web';
import { type LiveRoomConfig, liveRoomGlobals } from '../api/LiveRoomConfig';
import type { LiveListItem } from '../api/liveModels';
import { RoomBusinessApi } from '../api/RoomBusinessApi';
import { RoomLiveApi } from '../api/RoomLiveApi';
import { roomLocalSettings } from '../api/RoomLocalSettings';
import { RoomLeaveNotifier } from '../pager/RoomLeaveNotifier';
import { prefetchStickerWall } from '../stickers/stickerWall';
import { loadAnchorStickers, ViewerStickerState } from '../stickers/ViewerStickerState';
import { LiveStateReply } from '../ticket/ticketModels';
import { giftTestEntryExists, giftTestPath, isGiftTestCommand } from './giftTestCommand';
import { isNewComerActivityOn } from './newComerActivity';
import { openWebSheet } from './openWebSheet';
import type { RoomPageConfig } from './RoomPageConfig';
import { RoomPopupController } from './RoomPopupController';
import { audienceDispatchTarget } from './roomDispatchTarget';
import { type RoomKind, roomKindOf } from './roomKinds';
import {
  type PkPresenterPage,
  RoomGiftPort,
  RoomPkPort,
  type RoomPkPresenter,
  RoomScreenPort,
  type RoomTicketHandle,
  TicketRoomPort,
} from './roomPagePorts';
import type { AudienceScreenHolders } from './roomScreenSlots';
import {
  ACTIVATION_DELAY_MS,
  CAPTURE_COVER_DELAY_MS,
  COMBO_WINDOW_MS,
  COVER_HIDE_MS,
  DAILY_TASK_SHEET_HEIGHT,
  FIRST_REBUILD_MS,
  identityOf,
  LIVE_COVER_TIMEOUT_MS,
  NEW_USER_PRESENT_DELAY_MS,
  NEW_USER_PRESENT_MAX_TIMES,
  nowMs,
  printed,
  releasingPort,
  SEND_AGAIN_BURST_MS,
  SIDE_LOAD_DELAY_MS,
  TICKET_MUTE_DELAY_MS,
  type TimerSlot,
} from './roomSessionKit';

/** Entry sources after which a room with status 0 may be a static room (no live stream). */
const STATIC_ENTRY_SOURCES = ['search_result', 'user_profile', 'user_vhistory'];

/**
 * Where a viewer's room is in its life. `opening`: made, its view not yet on screen; `idle`: on
 * screen, not yet the pager's page in view; `entering`:
 * in front, the room and its live state asked for; `live` or `static` (a room without a stream):
 * joined; `ended`: the live is over and the end view shows; `left`: the page has gone.
 */
export type RoomStatus = 'opening' | 'idle' | 'entering' | 'live' | 'static' | 'ended' | 'left';

/** What moves a room: its view on screen, its activation, the live-state answer, the live's end, the anchor leaving, the leave. */
export type RoomEvent =
  | { readonly type: 'shown' }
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
 * where each event leads; what the page made on the way (timers, subscriptions) goes with it. The
 * audio, game and video pages differ only by their `RoomKind`. Over the room's life it also does
 * what a viewer does in a room: the chat, the gift panel and the hug gift, the recharge sheet, the
 * new-user present, the room's sheets.
 */
export class RoomSession extends StatusMachine<RoomStatus, RoomEvent> implements PkPresenterPage, OnScreen {
  readonly kind: AudiencePageKind;
  readonly roomKind: RoomKind;
  /** The page's context, set by its view. */
  context: PageContext | null = null;
  /** Bumped to draw the page again. */
  readonly version = new Rx(0);
  readonly dispatcher: RoomMessageDispatcher;
  readonly pkPresenter: RoomPkPresenter;
  initStateTimeMs = 0;
  enterTimeMs = 0;
  leaveTimeMs = 0;
  readonly likeRandom = () => Math.floor(Math.random() * 4);
  lastLikeSentMs = 0;
  /** A ticket room's ticket controller and instruction panel slots; null on the other kinds. */
  readonly ticketController: RoomTicketHandle | null;
  readonly instructionPoolListener: CallbackHolder | null;
  readonly instructionListListener: CallbackHolder | null;
  /** The co-hosting video layout of a page with co-host seats; null on the other kinds. */
  readonly videoController: RoomVideoController | null;
  /** The game page's room configuration, kept for the game's music. */
  gameRoomConfig: LiveRoomConfig | null = null;
  /** The game page is closing itself. */
  closing = false;
  pullOnViewCreated = false;
  ticketAudioMuted = false;
  pendingMicList: unknown = null;
  /** The anchor's stream is being pulled (from the pull's start to its stop). */
  private pulling = false;
  /** The platform's screen-capture facility (a seam for tests). */
  screenCapture: Pick<ScreenCapture, 'isCaptured' | 'captureChanges' | 'setSecure'> = new ScreenCapture();
  private entry: RoomEntry = NO_ENTRY;
  /** How many gift player layers the screen shows; without one, no gift reaches the queue. */
  private giftPlayerLayers = 0;
  /** The player view exists (its platform view was created). */
  private viewCreated = false;
  private readonly firstRebuildTimer = this.timerSlot();
  private readonly newUserPresentTimer = this.timerSlot();
  private readonly resumeTimer = this.timerSlot();
  /** The cover's latest hide after the pull starts. */
  private readonly liveStatusTimer = this.timerSlot();
  private readonly captureCoverTimer = this.timerSlot();
  private readonly muteTimer = this.timerSlot();
  /** Stops hearing the capture changes (a second guard replaces the first). */
  private stopCaptureChanges = () => {};

  constructor(
    readonly config: RoomPageConfig,
    /** What the room screen draws, made by the screen. */
    readonly holders: AudienceScreenHolders = port(RoomScreenPort).createHolders(),
    private readonly liveApi: RoomLiveApi = new RoomLiveApi(),
    private readonly businessApi: RoomBusinessApi = new RoomBusinessApi(),
  ) {
    super('opening');
    this.roomKind = roomKindOf(config.kind);
    this.kind = this.roomKind.kind;
    const ticketRoom = this.roomKind.ticketRoom;
    this.ticketController = ticketRoom ? port(TicketRoomPort).createTicketController(false) : null;
    this.instructionPoolListener = ticketRoom ? new CallbackHolder() : null;
    this.instructionListListener = ticketRoom ? new CallbackHolder() : null;
    this.videoController = this.roomKind.coHostSeats ? new RoomVideoController() : null;
    this.dispatcher = new RoomMessageDispatcher(this.kind, audienceDispatchTarget(this));
    this.pkPresenter = port(RoomPkPort).createPresenter(this);
  }

  // ---- the status

  protected transition(status: RoomStatus, event: RoomEvent): RoomStatus | null {
    switch (status) {
      case 'opening':
        switch (event.type) {
          case 'shown':
            return 'idle';
          // A page React drew and threw away was never shown: it set up nothing and releases nothing.
          case 'leave':
            return 'left';
          default:
            return null;
        }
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

  /** The page's view is on screen (shown, not yet gone). */
  get mounted(): boolean {
    const status = this.status.value;
    return status !== 'opening' && status !== 'left' && !this.isClosed;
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

  private get anchorUid(): string | null {
    const id = this.room?.userInfo.id;
    return id ? id : null;
  }

  get streamAddress(): string {
    return this.room?.stream_addr ?? '';
  }

  /** A timer of the page's: it goes with the page. */
  private timerSlot(): TimerSlot {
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

  /** A downlink ticket state of stage 2: a ticket room looks at its cover again. */
  showTicketPanelIfNeeded(): void {
    if (this.ticketController && this.mounted) this.updateVideoCover();
  }

  rebuild(): void {
    if (this.mounted) this.version.value += 1;
  }

  /** Whether a continuation of the enter may go on: the page is still in front and mounted. */
  private get stillEntering(): boolean {
    return this.isActive && this.mounted;
  }

  // ---- start-up

  /** The page's view is on screen: the page starts (once). */
  viewShown(): void {
    const before = this.status.value;
    this.dispatch({ type: 'shown' });
    // The start-up reads the page as mounted, so it runs once the status says it is on screen.
    if (before === 'opening' && this.status.value === 'idle') this.initState();
  }

  private initState(): void {
    logInfo(`VyxRoomPage initState. ${identityOf(this)}`);
    logInfo(`*************VyxRoomPage initState roomInfo=${this.room ? this.room.toString() : 'null'}`);
    this.initStateTimeMs = nowMs();
    this.config.page = this;
    this.config.onAttached();
    this.bindPage();
  }

  /** What the page listens to while it lives (the bus, the display settings, the chat input). */
  private bindPage(): void {
    const bus = eventBus();
    const selectChatUser = bus.onEvent(VyxSelectItemChatEvent, (event) => this.onSelectChatUser(event));
    this.addDisposer(() => selectChatUser.cancel());
    const openGiftPanel = bus.onEvent(OpenRoomBagEvent, (event) => this.onOpenGiftPanelEvent(event));
    this.addDisposer(() => openGiftPanel.cancel());
    this.bindDisplaySettings().catch(reportUncaughtError);
    this.addDisposer(this.holders.sideBarNotifier.version.listen(() => this.rebuild()));
    this.bindTicketController();
    const hugPopup = bus.onEvent(HugPopupEvent, () => this.onHugPopupEvent());
    this.addDisposer(() => hugPopup.cancel());
    const recharge = bus.onEvent(
      OpenRechargePanelEvent,
      () => void this.openRechargeSheet().catch(reportUncaughtError),
    );
    this.addDisposer(() => recharge.cancel());
    layoutAudienceChatPanel(this.holders.chatPanelLayout);
    const banner = this.holders.giftBannerController;
    banner.onOwnGiftShown = (amount) => this.onOwnGiftShown(amount);
    this.addDisposer(() => {
      banner.onOwnGiftShown = null;
    });
    this.addDisposer(this.holders.chatPanelLayout.inputOpen.listen(() => this.onChatInputOpenChanged()));
  }

  private bindTicketController(): void {
    this.ticketController?.bindTicketRoom(this.room?.room_id ?? null, this.anchorUid, {
      onTicketRequired: (needsTicket) => {
        this.ticketAudioMuted = needsTicket;
        // A player still starting refuses the mute; the mute after the pull start applies it then.
        const player = this.pkPresenter.streamPlayer();
        try {
          if (player?.hasStream) player.mutePlayerAudio(needsTicket);
        } catch (error) {
          printed('VyxRoomPage ticket mute', error);
        }
        this.updateVideoCover();
      },
      // This page's own recharge: an answer after a swipe opens nothing over the next room.
      onInsufficientBalance: () => void this.openRechargeSheet().catch(reportUncaughtError),
      onTicketGiftSent: () => this.updateVideoCover(),
    });
  }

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

  private isPagerCurrentPage(): boolean {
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
      logInfo(`VyxRoomPage enterRoom loadRoomInfo res ${loaded?.dmError} ${loaded?.errorMessage}`);
    }
    const room = this.room;
    if (room?.dmError !== 0) {
      logInfo(`VyxRoomPage roomInfo er:${room?.dmError}${room?.errorMessage}`);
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
    if (this.roomKind.pull === 'playerView') {
      this.pullOnViewCreated = !mayBeStatic;
      // The player view may already exist when the enter decides: it pulls now.
      if (this.pullOnViewCreated && this.viewCreated) {
        this.pullOnViewCreated = false;
        this.startPull();
      }
    }
    this.getLiveState(room.room_id).catch(reportUncaughtError);
  }

  /** Asks whether the live runs and hands the answer to `onLiveState`, once. */
  async getLiveState(roomId: string | null): Promise<void> {
    const answer = await this.liveApi.fetchLiveStat(roomId);
    // The code is not asked: a refusal that says the live runs joins; no reply, or one that does
    // not read, says it ended.
    const stat = answer.kind === 'model' || answer.kind === 'refused' ? answer.model : undefined;
    this.onLiveState(stat?.alive ?? false, stat?.isStaticRoom ?? false, stat?.reply ?? {});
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
    if (this.roomKind.pull === 'beforeJoin') this.startPull();
    enterRoomLink(room.room_id).catch(reportUncaughtError);
    sendRoomUplink('c.jr', {
      jr_source: this.entry.source,
      invite_nick: this.entry.inviteNick,
      invite_uid: this.entry.inviteUid,
      liveid: room.room_id,
      slot: room.slot,
      uid: this.anchorUid === null ? null : idForWire(this.anchorUid),
    }).catch(reportUncaughtError);
    this.applyJoinReply(reply);
    this.refreshRoomSideBar().catch(reportUncaughtError);
    this.later(SIDE_LOAD_DELAY_MS, () => {
      if (!this.stillEntering) return;
      this.runSideLoads();
    });
    this.businessApi.fetchOnlineActivities().catch(reportUncaughtError);
    this.loadRoomConfig().catch(reportUncaughtError);
    if (this.roomKind.stickers) prefetchStickerWall().catch(reportUncaughtError);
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

  /** The join's reply: the co-hosting layout and its seats, the ticket state and the screen guard. */
  private applyJoinReply(reply: ReplyMap): void {
    const videoController = this.videoController;
    const ticket = this.ticketController;
    if (!videoController && !ticket) return;
    const pk = port(RoomPkPort);
    if (videoController) {
      videoController.setLayoutMode();
      pk.attachVideoController(videoController);
    }
    try {
      if (videoController) {
        this.pendingMicList = pk.micListOf(reply);
        // The player view may have started the pull before this answer: its guests show now.
        if (this.pulling && this.pendingMicList !== null) pk.applyPendingMicList(this.pendingMicList);
      }
      if (ticket) {
        ticket.applyTicketStateOnEnter(LiveStateReply.fromJson(reply).ticket_live_stat);
        if (ticket.isTicketLive) this.guardTicketRoomScreen().catch(reportUncaughtError);
      }
    } catch (error) {
      printed('VyxRoomPage live state', error);
    }
  }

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
    if (this.roomKind.musicMode) this.stopRoomMusic();
    if (this.videoController) port(RoomPkPort).clearLinkState(this.videoController);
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

  // ---- pulling

  /** Pulls the anchor's stream (a page on the room's own player only logs it). */
  startPull(): void {
    logInfo(`VyxRoomPage pull start:${maskStreamAddress(this.streamAddress)}`);
    const pull = this.roomKind.pull;
    if (pull === 'roomPlayer') return;
    this.pulling = true;
    this.pkPresenter.streamPlayer()?.playStreamAddress(this.streamAddress);
    if (this.room?.status === 1)
      this.liveStatusTimer.start(LIVE_COVER_TIMEOUT_MS, () => this.notifyPageCallback());
    const holder = this.config.playerHolder;
    if (pull === 'beforeJoin' && holder) {
      holder.player = this.pkPresenter.streamPlayer();
      holder.playing = holder.player !== null;
    }
    if (this.ticketController) {
      this.muteTimer.start(TICKET_MUTE_DELAY_MS, () => {
        const player = this.pkPresenter.streamPlayer();
        if (player?.hasStream) player.mutePlayerAudio(this.ticketAudioMuted);
      });
    }
    if (this.videoController && this.pendingMicList !== null)
      port(RoomPkPort).applyPendingMicList(this.pendingMicList);
  }

  private notifyPageCallback(): void {
    if (this.mounted) this.holders.coverController.hide?.(0, () => false);
  }

  stopPull(): void {
    this.pullOnViewCreated = false;
    this.pulling = false;
    this.muteTimer.cancel();
    logInfo(`VyxRoomPage pull stop:${maskStreamAddress(this.streamAddress)}`);
    this.liveStatusTimer.cancel();
    this.stopPlayers();
    if (!this.mounted) return;
    this.holders.coverController.show?.(true);
    this.holders.playerViewController.stop();
  }

  /** Stops what plays: the room's own player through the holder, or the wrapper's player. */
  private stopPlayers(): void {
    if (this.roomKind.pull === 'roomPlayer') {
      const holder = this.config.playerHolder;
      if (holder?.player?.hasStream) holder.player.stopPullStream();
      if (holder) holder.playing = false;
      return;
    }
    const player = this.pkPresenter.streamPlayer();
    if (player?.hasStream) player.stopPullStream();
  }

  /** The player view exists: a page that pulls on its view pulls now, when the enter asked it to. */
  onPlatformViewCreate(viewId: number | null): void {
    if (this.roomKind.pull !== 'playerView') return;
    logInfo(`VyxRoomPage _onPlatformViewCreate :${viewId}`);
    this.viewCreated = true;
    if (this.pullOnViewCreated) {
      this.pullOnViewCreated = false;
      this.startPull();
    }
  }

  /** The anchor's stream shows its first frame. */
  hideBlurIfNeed(): void {
    logInfo('VyxRoomPage hideBlurIfNeed.');
    const ticketRoom = this.ticketController !== null;
    if (this.mounted) {
      this.liveStatusTimer.cancel();
      if (ticketRoom) this.updateVideoCover();
      else this.holders.coverController.hide?.(COVER_HIDE_MS, () => this.liveEnded);
      this.pkPresenter.videoWrapperState?.hideFirstLoading();
    }
    const now = nowMs();
    logInfo(`enterRoom coast:${now - this.enterTimeMs},totalCoast:${now - this.initStateTimeMs}`);
    if (!ticketRoom && this.room?.status === 1)
      this.liveStatusTimer.start(LIVE_COVER_TIMEOUT_MS, () => this.notifyPageCallback());
  }

  // ---- the ticket room

  /**
   * The cover rule: it stays over the video of a ticket live in the stage that needs the ticket for
   * a viewer without one, and otherwise hides 100 ms on unless the live ended.
   */
  updateVideoCover(): void {
    const ticket = this.ticketController;
    const cover = this.holders.coverController;
    if (ticket?.isTicketLive && ticket.currentTicketState?.live_stage === 2 && !ticket.hasSentTicket) {
      cover.show?.(true);
      return;
    }
    cover.hide?.(COVER_HIDE_MS, () => this.liveEnded);
  }

  /** A ticket live the viewer has not paid for takes no chat. */
  private chatSendRefused(): boolean {
    const ticket = this.ticketController;
    if (!ticket?.isTicketLive || ticket.hasSentTicket) return false;
    showToast(textsOf(this.context).ticket_room_send_message_tip, this.context);
    return true;
  }

  /**
   * A ticket room's screen guard. iOS: the cover comes up while the screen is captured (500 ms on at
   * the start, at once on a change) and the notice shows each time; Android: the window refuses
   * screenshots until the page goes.
   */
  async guardTicketRoomScreen(): Promise<void> {
    const cover = this.holders.coverController;
    if (isIOS()) {
      const captured = await this.screenCapture.isCaptured();
      if (captured) {
        this.captureCoverTimer.start(CAPTURE_COVER_DELAY_MS, () => {
          if (this.mounted) cover.show?.(true);
        });
      } else {
        this.updateVideoCover();
      }
      this.showScreenGuardNotice();
      this.stopCaptureChanges();
      const changes = this.screenCapture.captureChanges().listen(
        () => {
          this.screenCapture
            .isCaptured()
            .then((now) => {
              if (!this.mounted) return;
              if (now) cover.show?.(true);
              else this.updateVideoCover();
              this.showScreenGuardNotice();
            })
            .catch(reportUncaughtError);
        },
        { onError: () => undefined },
      );
      this.stopCaptureChanges = this.addDisposer(() => changes.cancel());
    } else if (isAndroid()) {
      // The block this page set goes with the page.
      this.addDisposer(() => this.screenCapture.setSecure(false).catch(reportUncaughtError));
      await this.screenCapture.setSecure(true);
    }
  }

  private showScreenGuardNotice(): void {
    // The loading overlay's toast: centred, its own 2 s.
    showToastText(textsOf(this.context).ticket_room_forbid_shot_screen);
  }

  // ---- PK

  onStartPK(): void {
    logInfo('VyxRoomPage onStartPK');
    this.rebuild();
  }

  onEndPK(): void {
    logInfo('VyxRoomPage onEndPK');
    this.rebuild();
  }

  // ---- app lifecycle

  /** The app went to the background or came back. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'inactive') {
      eventBus().fireEvent(new RoomPanelStateEvent(0));
    } else if (state === 'resumed') {
      this.resumeTimer.start(SIDE_LOAD_DELAY_MS, () => {
        if (!this.mounted) return;
        this.onResumedLoads();
      });
    }
  }

  didHaveMemoryPressure(): void {
    logInfo('VyxRoomPage didHaveMemoryPressure. ');
  }

  // ---- closing

  /** Closes the page itself; its disposal leaves the room as usual. */
  exitRoomPage(): void {
    if (!this.mounted) return;
    // A close after a request acts only while this page is open: the view outlives its route a
    // little (it slides out), and by then another page may have come up.
    if (this.context && !this.context.mounted) return;
    if (this.roomKind.game) {
      this.closing = true;
      this.rebuild();
    }
    const musicMode = this.roomKind.musicMode;
    if (musicMode && currentRoomHolder().roomMode.value === musicMode) this.stopRoomMusic();
    const context = this.context;
    if (!context) return;
    const pager = this.pager;
    if (!pager || pager.closeToMain === null || pager.closeToMain) popToFirst(context);
    // This page with what it opened over itself, while it is open: the top may be a sheet above it.
    else if (popBackToRouteIfOpen(context.route)) closeRouteIfOpen(context.route);
  }

  /** The close callback the page hands to its screen: the page decides how it goes. */
  async requestClose(): Promise<boolean> {
    this.exitRoomPage();
    return false;
  }

  /**
   * The close of the top row and Back: one "room_close_click", then the page's close; with co-host
   * seats a guest on the mic is asked first.
   */
  async closeRoomWithTracking(): Promise<void> {
    trackClick('room_close_click', { params: { room_id: this.room?.room_id ?? null } });
    if (!this.roomKind.coHostSeats) {
      this.exitRoomPage();
      return;
    }
    await this.closeRoomUnlessOnMic();
  }

  async closeRoomUnlessOnMic(): Promise<void> {
    const context = this.context;
    const ok = context ? await port(RoomPkPort).confirmExitLink(context, () => this.exitRoomPage()) : true;
    if (ok) this.exitRoomPage();
  }

  // ---- room config

  async loadRoomConfig(): Promise<void> {
    const gameId = this.roomKind.roomConfigForGame ? (this.room?.gameId ?? 0) : 0;
    const config = await this.businessApi.fetchLiveRoomConfig(gameId, this.room?.room_id ?? null);
    // A page left before the answer has no use for it: a game room's music must not start after it.
    if (!config || !this.stillEntering) return;
    if (this.roomKind.game) {
      this.gameRoomConfig = config;
      if (currentRoomHolder().isGameRoomMode) this.startGameRoomMusic();
    }
    this.rebuild();
  }

  stopRoomMusic(): void {
    SoundEffectPlayer.instance.stopBackgroundMusic();
  }

  startGameRoomMusic(): void {
    const list = this.gameRoomConfig?.gameRoomConf;
    if (!list || list.length === 0) return;
    const entry = list.find((conf) => conf.game_id === this.room?.gameId);
    const music = entry?.backend_music;
    if (!music || music.length === 0) return;
    const tracks = music.filter((item) => item.url).map((item) => ({ url: item.url as string }));
    Promise.resolve(SoundEffectPlayer.instance.playList(tracks)).catch(reportUncaughtError);
  }

  // ---- reactions

  onSelectChatUser(event: VyxSelectItemChatEvent): void {
    logInfo(`VyxRoomPage Chat VyxSelectItemChatEvent. uid=${event.uid} userName=${event.userName}`);
    const context = this.context;
    if (!context) return;
    openChatInput(
      context,
      {
        onSend: (text, chatType, atUid, addressed) => this.onSendMsg(text, chatType, atUid, addressed),
        atUid: event.uid,
        atUserName: `@${event.userName} `,
        liveUid: this.anchorUid ?? '0',
        liveId: this.room?.room_id ?? null,
      },
      this.holders.chatPanelLayout.inputOpen,
    );
  }

  onOpenGiftPanelEvent(event: OpenRoomBagEvent): void {
    this.openGiftPanel(true, event.showPack);
  }

  openGiftPanel(restorePendingAction = false, showPack = false): void {
    const room = this.room;
    const context = this.context;
    trackAction('gift_box', {
      params: { live_id: room?.room_id ?? '', live_uid: this.anchorUid ?? '0', enter: 'live' },
    });
    if (!room || !context) return;
    port(RoomGiftPort)
      .openGiftPanel(context, room.userInfo, room.room_id, () => this.mounted && !this.liveEnded, showPack)
      .then(async () => {
        if (restorePendingAction) {
          const { showPendingRoomAction } = await import('./showPendingRoomAction');
          await showPendingRoomAction();
        }
      })
      .catch(reportUncaughtError);
  }

  /** The hug popup shows only while live and in front, except on the game page, which always offers it. */
  onHugPopupEvent(): void {
    if (!this.roomKind.game && (this.liveEnded || !this.isActive)) {
      this.pager?.closeShownPopup?.();
      return;
    }
    this.showHugPopup();
  }

  private showHugPopup(): void {
    const context = this.context;
    if (!context) return;
    RoomPopupController.showHugPopup(context, this.anchorUid, () => this.sendHugGift()).catch(
      reportUncaughtError,
    );
  }

  sendHugGift(): void {
    port(RoomGiftPort).sendGift({
      giftId: liveRoomGlobals().bybGiftId,
      giftName: textsOf(this.context).room_memeda,
      receiver: this.anchorUid,
      liveId: this.room?.room_id ?? null,
      onInsufficient: () => void this.openRechargeSheet().catch(reportUncaughtError),
      onSuccess: () => this.pager?.closeShownPopup?.(),
    });
  }

  sendHeadLineGift(): void {
    port(RoomGiftPort).sendHeadLineGift(this.anchorUid, this.room?.room_id ?? null, () => {
      this.openRechargeSheet().catch(reportUncaughtError);
    });
  }

  onOwnGiftShown(amount: number): void {
    port(RoomGiftPort).burstSendAgain(SEND_AGAIN_BURST_MS, amount);
  }

  onChatInputOpenChanged(): void {
    const gifts = port(RoomGiftPort);
    if (this.holders.chatPanelLayout.inputOpen.value) {
      gifts.hideSendAgain();
      return;
    }
    const elapsed = nowMs() - gifts.lastGiftSentMs();
    if (elapsed >= COMBO_WINDOW_MS) return;
    gifts.showSendAgain(elapsed);
  }

  // ---- side loads

  /** What loads half a second after the join (the new-user present, the gift headline, stickers). */
  private runSideLoads(): void {
    this.checkNewUserPresent().catch(reportUncaughtError);
    this.loadGiftHeadLine().catch(reportUncaughtError);
    if (this.roomKind.stickers) this.loadAnchorStickers().catch(reportUncaughtError);
  }

  private onResumedLoads(): void {
    this.loadGiftHeadLine().catch(reportUncaughtError);
    if (this.roomKind.stickers) this.loadAnchorStickers().catch(reportUncaughtError);
  }

  /** The anchor's stickers into the viewers' holder; the page rebuilds when some came. */
  async loadAnchorStickers(): Promise<void> {
    if (await loadAnchorStickers(this.anchorUid, () => this.mounted)) this.rebuild();
  }

  /** The display switches reach the page's chat and gift queue. */
  async bindDisplaySettings(): Promise<void> {
    const settings = roomLocalSettings();
    settings.bindRoomPage(this.holders);
    await settings.loadRoomLocalSettings();
  }

  /** The red carpet of the gift head line; a failed reply leaves the room screen as it was. */
  async loadGiftHeadLine(): Promise<void> {
    const headLine = await this.businessApi.fetchGiftHeadLine();
    if (headLine === null || !this.isActive) return;
    port(RoomGiftPort).applyGiftHeadLine(headLine);
  }

  /**
   * The new-user present: at once on the user's first room of the day, 30 s on in later rooms, at
   * most three times a day (the count rises when it opens). Leaving within the 30 s shows nothing.
   */
  async checkNewUserPresent(prefs: PopupPrefs = PopupPrefs.instance): Promise<void> {
    if (!isNewComerActivityOn()) return;
    const times = await prefs.newUserPresentShowTimes();
    if (times >= NEW_USER_PRESENT_MAX_TIMES || !this.mounted) return;
    const seen = await prefs.markNewUserPresentShown();
    if (!this.mounted) return;
    if (!seen) {
      this.showNewUserPresent(prefs);
      return;
    }
    this.newUserPresentTimer.start(NEW_USER_PRESENT_DELAY_MS, () => {
      if (this.mounted) this.showNewUserPresent(prefs);
    });
  }

  private showNewUserPresent(prefs: PopupPrefs): void {
    const context = this.context;
    // The present's dialog belongs to the activities; until they register it nothing is offered.
    if (!context || !isPageRegistered('NewComerRewardDialog')) return;
    const navigator = context.navigator;
    const route = context.route;
    if (route && navigator.top !== route) {
      // Something the viewer opened lies over the room (the chat input, a sheet, a page): the present
      // waits for the room to be in front again rather than cover what they are doing.
      const stop = this.addDisposer(
        navigator.subscribe(() => {
          if (navigator.top !== route || !this.mounted) return;
          stop();
          // Out of the navigator's own change: the present opens once the pop has settled.
          this.later(0, () => {
            if (this.mounted) this.showNewUserPresent(prefs);
          });
        }),
      );
      return;
    }
    unawaited(navigator.push(pageRoute('NewComerRewardDialog', {})));
    // Counted under the day it shows on: a present of the late timer that comes after midnight is
    // the new day's first, not one more on top of yesterday's count.
    prefs
      .newUserPresentShowTimes()
      .then((times) => prefs.setNewUserPresentShowTimes(times + 1))
      .catch(reportUncaughtError);
  }

  /** The recharge sheet: one at a time, none after the live ended; the wallet loads first. */
  async openRechargeSheet(wallet: WalletBalanceHolder = new WalletBalanceHolder()): Promise<void> {
    if (this.liveEnded || !this.mounted) return;
    await this.exclusive('recharge sheet', async () => {
      trackClick('pay_recharge', { params: { enter: 1, stage: 'normal' } });
      eventBus().fireEvent(new RoomPanelStateEvent(1));
      const loaded = await wallet.refreshBalance(this.context);
      const context = this.context;
      if (!loaded || !this.mounted || !context || !isPageRegistered('RoomRechargeSheet')) return;
      await context.navigator.push(pageRoute('RoomRechargeSheet', { wallet }));
    });
  }

  /** The viewers' sheet of the top row: offline only the toast shows. */
  async openOnlineUsersSheet(): Promise<void> {
    if (await isOfflineWithToast()) return;
    trackAction('live_online_user', {
      params: { live_id: this.room?.room_id ?? '', live_uid: this.anchorUid ?? '0', isHost: 0 },
    });
    const context = this.context;
    if (!this.mounted || !context || !isPageRegistered('OnlineViewersSheet')) return;
    unawaited(
      context.navigator.push(
        pageRoute('OnlineViewersSheet', { anchorUid: this.anchorUid, liveId: this.room?.room_id ?? '' }),
      ),
    );
  }

  /** The daily task page of the bottom bar, in a web sheet over the room. */
  async openDailyTaskPage(): Promise<void> {
    const link = liveRoomGlobals().dailyTaskLink;
    if (!link) return;
    const url = await H5UrlBuilder(link);
    const context = this.context;
    if (!this.mounted || !context) return;
    openWebSheet(context, url, DAILY_TASK_SHEET_HEIGHT);
  }

  /** The public chat send of the page: the text goes as typed (no trim, no length check). */
  onSendMsg(text: string, chatType: number, atUid: string | null, addressed: boolean): void {
    if (isGiftTestCommand(text)) {
      this.playGiftTestFile(text).catch(reportUncaughtError);
      return;
    }
    if (this.chatSendRefused()) return;
    logInfo(`VyxRoomPage Chat onSendMsg c:${text} type:${chatType} artUid:${atUid} typeMsg:${addressed}`);
    sendChatMessage(this.room?.room_id ?? null, text, chatType, atUid, addressed);
    logInfo('VyxRoomPage Chat onSendMsg finish.');
  }

  /**
   * The QA test command: a ".mp4" file plays on the gift video player, any other name is a Spine
   * folder; what is not there is toasted. Nothing goes out to the room.
   */
  async playGiftTestFile(text: string): Promise<void> {
    const path = giftTestPath(text);
    await ensureStoragePermission();
    const video = path.endsWith('.mp4');
    if (!(await giftTestEntryExists(path, video))) {
      showToast(`${textsOf(this.context).room_file_not_exist} :${path}`, this.context);
      return;
    }
    const queue = this.holders.giftAnimationQueue;
    if (video) queue.showGiftVideo(path);
    else queue.startLocalSpine(path);
  }

  /** The side bar's entries: the screen loads them when told. */
  async refreshRoomSideBar(): Promise<void> {
    this.holders.sideBarNotifier.notify();
  }

  // ---- leaving

  /** The page goes: it leaves its room (when it was in front), then what it made goes with it. */
  override dispose(): void {
    if (this.isClosed) return;
    logInfo(`VyxRoomPage dispose ${identityOf(this)}`);
    this.dispatch({ type: 'leave' });
    super.dispose();
  }

  private leave(inFront: boolean): RoomStatus {
    this.config.onDetached();
    if (this.ticketController) {
      this.muteTimer.cancel();
      this.ticketController.releaseTicketController();
    }
    if (inFront) {
      releasingPort(RoomGiftPort)?.deleteRedCarpet();
      // The next room starts without this anchor's stickers.
      if (this.roomKind.stickers) container.delete(ViewerStickerState);
      // Unbound before the leave, so a message offered now reaches the next page or waits.
      if (roomMessageQueue().handler === this.dispatcher.handler) roomMessageQueue().unbindHandler();
      this.leaveRoom();
      // The co-host controller is the page in view's: a page that never came in front leaves it.
      if (this.roomKind.coHostSeats) releasingPort(RoomPkPort)?.deleteLinkController();
    }
    return 'left';
  }

  override onClose(): void {
    this.holders.chatPanelLayout.resetChatPanel();
    const holder = this.config.playerHolder;
    if (this.roomKind.pull === 'beforeJoin' && holder?.playing) {
      holder.playing = false;
      if (holder.player?.hasStream) holder.player.stopPullStream();
    }
    if (this.roomKind.musicMode) this.stopRoomMusic();
    this.videoController?.dispose();
    if (this.config.page === this) this.config.page = null;
  }

  leaveRoom(): void {
    const room = this.room;
    this.holders.playerViewController.stop(false);
    leaveRoomLink(room?.room_id ?? null).catch(reportUncaughtError);
    if (this.roomKind.coHostSeats)
      releasingPort(RoomPkPort)?.removeMicApply(this.room?.room_id ?? null, this.anchorUid);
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
}
