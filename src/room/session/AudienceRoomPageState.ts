import { idForWire } from '@/account';
import {
  currentRoomHolder,
  eventBus,
  HugPopupEvent,
  OpenRechargePanelEvent,
  OpenRoomBagEvent,
  RoomPanelStateEvent,
  VyxSelectItemChatEvent,
} from '@/app/events';
import { logInfo, trackAction, trackClick } from '@/app/log';
import { isPageRegistered, pageRoute, popToFirst, popToRoomPage } from '@/app/navigation';
import { LocalDb, PopupPrefs } from '@/app/storage';
import { maskStreamAddress, RoomVideoController, SoundEffectPlayer } from '@/av';
import { makeToast, type ReplyMap } from '@/bridge';
import { textsOf } from '@/l10n';
import { reportUncaughtError, type Subscription, Timer, unawaited } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { container, port, Rx, ViewState } from '@/platform/reactive';
import {
  type AppLifecycleState,
  appLifecycleStream,
  isAndroid,
  isIOS,
  ScreenCapture,
} from '@/platform/system';
import {
  type AudiencePageKind,
  type AudienceRoomTarget,
  BroadcastManager,
  CallbackHolder,
  ChatPanelLayout,
  CoverHandle,
  enterRoomLink,
  type GiftQueueSink,
  LuckyNoticeQueue,
  type LuckyWheelBigGiftMessage,
  type LuckyWinningMessage,
  layoutAudienceChatPanel,
  leaveRoomLink,
  type MessageInfo,
  openChatInput,
  PublicChatBinding,
  type RoomBarrageMessage,
  RoomMessageBar,
  RoomMessageDispatcher,
  roomMessageQueue,
  sendChatMessage,
  sendRoomUplink,
  type TicketItemHandle,
  type VyxBroadcastModel,
  type VyxGiftMessage,
} from '@/room/messages';
import { isOfflineWithToast, showToast, showToastText } from '@/ui';
import type { VyxUserLevelInfo } from '@/user/api';
import { WalletBalanceHolder } from '@/wallet/api';
import { H5UrlBuilder } from '@/web';
import { type LiveRoomConfig, liveRoomGlobals } from './LiveRoomConfig';
import type { LiveListItem } from './liveModels';
import { isNewComerActivityOn } from './newComerActivity';
import { openWebSheet } from './openWebSheet';
import { RoomAudienceController } from './RoomAudienceController';
import { RoomBusinessApi } from './RoomBusinessApi';
import { RoomLeaveNotifier } from './RoomLeaveNotifier';
import { RoomLiveApi } from './RoomLiveApi';
import { roomLocalSettings } from './RoomLocalSettings';
import type { RoomPageConfig } from './RoomPageConfig';
import { RoomPopupController } from './RoomPopupController';
import {
  type GiftAnimationQueue,
  type PkPresenterPage,
  RoomGiftPort,
  RoomPkPort,
  type RoomPkPresenter,
  RoomScreenPort,
  type RoomTicketHandle,
  TicketRoomPort,
} from './roomPagePorts';
import { prefetchStickerWall } from './stickers/stickerWall';
import { loadAnchorStickers, ViewerStickerState } from './stickers/ViewerStickerState';
import { LiveStateReply } from './ticket/ticketModels';

/** The gift sink of a page that shows no gift players. */
const NO_GIFT_PLAYERS: GiftQueueSink = { addGift: () => {} };

/** The earliest a page's first rebuild comes after its start-up. */
export const FIRST_REBUILD_MS = 300;
/** A swiped-to page is entered this long after the page before it has gone. */
export const ACTIVATION_DELAY_MS = 50;
/** The side loads follow the join uplink, and the app's return, after this long. */
export const SIDE_LOAD_DELAY_MS = 500;
/** The cover of a running live hides at the latest this long after the pull starts. */
export const LIVE_COVER_TIMEOUT_MS = 10_000;
/** A ticket room's cover comes up this long after a capture is found at the start. */
export const CAPTURE_COVER_DELAY_MS = 500;
/** The new-user present shows at most this many times a day. */
export const NEW_USER_PRESENT_MAX_TIMES = 3;
/** In later rooms of the day the present waits this long. */
export const NEW_USER_PRESENT_DELAY_MS = 30_000;
/** The daily task sheet's share of the screen height. */
export const DAILY_TASK_SHEET_HEIGHT = 0.55;
/** The cover hides this long after the first frame. */
export const COVER_HIDE_MS = 100;
/** The ticket mute follows the pull start after this long. */
export const TICKET_MUTE_DELAY_MS = 300;
/** The send-again burst follows the gift's bubble after this long. */
export const SEND_AGAIN_BURST_MS = 800;
/** A combo cut by the chat input goes on within this long of the last gift. */
export const COMBO_WINDOW_MS = 5000;

/** Entry sources after which a room with status 0 may be a static room (no live stream). */
const STATIC_ENTRY_SOURCES = ['search_result', 'user_profile', 'user_vhistory'];

/** A side bar's entries and whether it shows. */
export class SideBarNotifier {
  entries: readonly unknown[] = [];
  visible = false;
  readonly version = new Rx(0);

  notify(): void {
    this.version.value += 1;
  }
}

/** A sliding layer of the room screen: its page number. */
export class PageHolder {
  page = 1;
}

/** The stream view's controller slot and its three flags. */
export class PlayerViewHolder {
  controller: { start(): void; stop(flag?: boolean): void } | null = null;
  flags: [boolean, boolean, boolean] = [false, false, true];

  start(): void {
    this.controller?.start();
  }

  stop(flag?: boolean): void {
    this.controller?.stop(flag);
  }
}

/** A port during a release: after the app's reset (a test's end) there may be none left to tell. */
function releasingPort<T>(type: abstract new (...args: never[]) => T): T | null {
  return container.maybeFind(type as unknown as abstract new (...args: unknown[]) => T);
}

function nowMs(): number {
  return Date.now();
}

/** An error printed to the console that the step it stopped goes on without. */
function printed(what: string, error: unknown): void {
  console.debug(what, error);
}

/**
 * The state behind one page of the room pager: the room a viewer looks at. Created with its page,
 * started when the page mounts, activated (entered) once it is the pager's page in view, released
 * when the page goes. The video page is the fullest; the audio and game pages override the steps
 * they do differently.
 */
export abstract class AudienceRoomPageState extends ViewState implements PkPresenterPage {
  abstract readonly kind: AudiencePageKind;

  // The room screen's holders, filled by its views while they are mounted.
  readonly activityBannerController = new CallbackHolder<[unknown]>();
  readonly wholeSiteBar = new RoomMessageBar<VyxBroadcastModel>();
  readonly conveyDoorBar = new RoomMessageBar<VyxBroadcastModel>();
  readonly broadcastManager = new BroadcastManager();
  readonly luckyNoticeQueue = new LuckyNoticeQueue();
  readonly luckyWinBar = new RoomMessageBar<LuckyWinningMessage>();
  readonly giftBannerController = {
    onGift: null as ((message: VyxGiftMessage) => void) | null,
    onOwnGiftShown: null as ((amount: number) => void) | null,
  };
  readonly likeController = new CallbackHolder<[number]>();
  readonly enterEffectController = new CallbackHolder<[MessageInfo]>();
  readonly streamAreaController = { first: null as unknown, second: null as unknown };
  readonly barrageController = new CallbackHolder<[RoomBarrageMessage]>();
  readonly realtimeIconController = new RoomAudienceController();
  readonly anchorExpController = new CallbackHolder<[VyxUserLevelInfo]>();
  readonly coverController = new CoverHandle();
  readonly chatBinding = new PublicChatBinding();
  readonly luckyWheelQueue: LuckyWheelBigGiftMessage[] = [];
  readonly playerViewController = new PlayerViewHolder();
  readonly chatPanelLayout = new ChatPanelLayout();
  readonly overlayPageHolder = new PageHolder();
  readonly anchorBarPageHolder = new PageHolder();
  readonly sideDrawerPageHolder = new PageHolder();
  readonly sideBarNotifier = new SideBarNotifier();
  rechargeDialogShowing = false;
  readonly giftAnimationQueue: GiftAnimationQueue;
  /** How many gift player layers the screen shows; without one, no gift reaches the queue. */
  private giftPlayerLayers = 0;
  selectChatUserSub: Subscription | null = null;
  openGiftPanelSub: Subscription | null = null;
  readonly pkPresenter: RoomPkPresenter;
  initStateTimeMs = 0;
  enterTimeMs = 0;
  leaveTimeMs = 0;
  liveEnded = false;
  liveEndReason: string | null = null;
  isActive = false;
  liveStatusTimer: Timer | null = null;
  isStaticRoom = false;
  readonly likeRandom = () => Math.floor(Math.random() * 4);
  lastLikeSentMs = 0;
  newUserPresentTimer: Timer | null = null;
  hugPopupSub: Subscription | null = null;
  rechargeEventSub: Subscription | null = null;

  /** The page's context, set by its view. */
  context: PageContext | null = null;
  /** Bumped to draw the page again. */
  readonly version = new Rx(0);
  readonly dispatcher: RoomMessageDispatcher;
  /** The mode of the enter: whether a live-state answer may still join (the enter is one). */
  protected entrySource = '';
  protected mayBeStatic = false;
  private firstRebuildTimer: Timer | null = null;
  private sideLoadTimer: Timer | null = null;
  private resumeTimer: Timer | null = null;
  private lifecycleSub: Subscription | null = null;
  private stopListeningInputOpen: (() => void) | null = null;
  private stopListeningSideBar: (() => void) | null = null;
  /** Whether the page has joined its room's topic (the join uplink went out). */
  joined = false;

  constructor(
    readonly config: RoomPageConfig,
    protected readonly liveApi: RoomLiveApi = new RoomLiveApi(),
    protected readonly businessApi: RoomBusinessApi = new RoomBusinessApi(),
  ) {
    super();
    this.giftAnimationQueue = port(RoomGiftPort).createAnimationQueue();
    this.dispatcher = new RoomMessageDispatcher(this.pageKind(), this.dispatchTarget());
    this.pkPresenter = port(RoomPkPort).createPresenter(this);
  }

  /** The kind the constructor binds before the subclass fields exist. */
  protected abstract pageKind(): AudiencePageKind;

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

  protected get streamAddress(): string {
    return this.room?.stream_addr ?? '';
  }

  /** What the page's dispatcher reaches of it: its holders, its steps and its pager's state. */
  private dispatchTarget(): AudienceRoomTarget {
    const page = this;
    return {
      get chatBinding() {
        return page.chatBinding;
      },
      get giftBannerController() {
        return page.giftBannerController;
      },
      get likeController() {
        return page.likeController;
      },
      get enterEffectController() {
        return page.enterEffectController;
      },
      get barrageController() {
        return page.barrageController;
      },
      get realtimeIconController() {
        return page.realtimeIconController;
      },
      get anchorExpController() {
        return page.anchorExpController;
      },
      get luckyWheelQueue() {
        return page.luckyWheelQueue;
      },
      get giftAnimationQueue() {
        return page.giftPlayerLayers > 0 ? page.giftAnimationQueue : NO_GIFT_PLAYERS;
      },
      get wholeSiteBar() {
        return page.wholeSiteBar;
      },
      get conveyDoorBar() {
        return page.conveyDoorBar;
      },
      get broadcastManager() {
        return page.broadcastManager;
      },
      get luckyNoticeQueue() {
        return page.luckyNoticeQueue;
      },
      get luckyWinBar() {
        return page.luckyWinBar;
      },
      get pkPresenter() {
        return page.pkPresenter;
      },
      get ticket() {
        return page.ticketHandle();
      },
      get instructionListListener() {
        return page.instructionListHolder();
      },
      get instructionPoolListener() {
        return page.instructionPoolHolder();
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
      if (this.giftPlayerLayers === 0) this.giftAnimationQueue.stop();
    };
  }

  /** The video page's ticket controller; the other pages have none. */
  protected ticketHandle(): TicketItemHandle | null {
    return null;
  }

  /** The video page's instruction panel slots. */
  protected instructionListHolder(): CallbackHolder | null {
    return null;
  }

  protected instructionPoolHolder(): CallbackHolder | null {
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

  override didMount(): void {
    this.initState();
  }

  initState(): void {
    logInfo(`VyxRoomPage initState. ${identityOf(this)}`);
    logInfo(`*************VyxRoomPage initState roomInfo=${this.room ? this.room.toString() : 'null'}`);
    this.initStateTimeMs = nowMs();
    this.config.page = this;
    this.config.onAttached();
    const bus = eventBus();
    this.selectChatUserSub = bus.onEvent(VyxSelectItemChatEvent, (event) => this.onSelectChatUser(event));
    this.openGiftPanelSub = bus.onEvent(OpenRoomBagEvent, (event) => this.onOpenGiftPanelEvent(event));
    this.bindDisplaySettings().catch(reportUncaughtError);
    this.stopListeningSideBar = this.sideBarNotifier.version.listen(() => this.rebuild());
    this.bindTicketController();
    this.hugPopupSub = bus.onEvent(HugPopupEvent, () => this.onHugPopupEvent());
    this.rechargeEventSub = bus.onEvent(
      OpenRechargePanelEvent,
      () => void this.openRechargeSheet().catch(reportUncaughtError),
    );
    this.layOutChatPanel();
    this.giftBannerController.onOwnGiftShown = (amount) => this.onOwnGiftShown(amount);
    this.stopListeningInputOpen = this.chatPanelLayout.inputOpen.listen(() => this.onChatInputOpenChanged());
  }

  /** The video page binds its ticket controller; the others have none. */
  protected bindTicketController(): void {}

  private layOutChatPanel(): void {
    layoutAudienceChatPanel(this.chatPanelLayout);
  }

  // ---- activation (the pager's page in view)

  activatePage(immediate: boolean): void {
    logInfo(
      `VyxRoomPage 进房 ${this.mounted && !this.isActive} hash:${identityOf(this)} ${this.room ? this.room.toString() : 'null'}`,
    );
    Timer.run(immediate ? 0 : 50, () => {
      if (!this.isPagerCurrentPage() || !this.mounted || this.isActive) return;
      this.isActive = true;
      this.lifecycleSub = appLifecycleStream.listen((state) => this.didChangeAppLifecycleState(state));
      roomMessageQueue().bindAudienceHandler(this.dispatcher.handler);
      this.enterRoom().catch(reportUncaughtError);
    });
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
    this.playerViewController.start();
    const pager = this.pager;
    this.entrySource = pager ? pager.takeEnterSource() : '';
    this.inviteNick = (pager ? pager.takeInviteNick() : null) ?? '';
    this.inviteUid = pager ? pager.takeInviteUid() : -1;
    this.mayBeStatic =
      room.status === 0 &&
      (STATIC_ENTRY_SOURCES.includes(this.entrySource) ||
        (liveRoomGlobals().extraStaticEntrySource !== null &&
          this.entrySource === liveRoomGlobals().extraStaticEntrySource));
    this.isStaticRoom = this.mayBeStatic;
    this.afterEntryDecided();
    this.getLiveState(room.room_id).catch(reportUncaughtError);
  }

  protected inviteNick = '';
  protected inviteUid = -1;

  /** Enter step 9's page-kind part (the video page's pull on its view). */
  protected afterEntryDecided(): void {}

  /** Asks whether the live runs and hands the answer to `onLiveState`, once. */
  async getLiveState(roomId: string | null): Promise<void> {
    const reply = (await this.liveApi.fetchLiveStat(roomId)) ?? {};
    this.onLiveState(reply.alive === 1, reply.is_static_live_room === true, reply);
  }

  onLiveState(alive: boolean, staticRoomAnswer: boolean, reply: ReplyMap): void {
    // A page that has gone, or is no longer in front, does nothing with a late answer.
    if (!this.stillEntering) return;
    const room = this.room;
    if (!room) return;
    const staticRoom = staticRoomAnswer && this.mayBeStatic;
    if (!alive && !staticRoom) {
      this.onLiveEnded();
      return;
    }
    logInfo(`${room.room_id} 是静态直播间 ${staticRoom}`);
    this.scheduleFirstRebuild();
    this.beforeJoin();
    enterRoomLink(room.room_id).catch(reportUncaughtError);
    this.joined = true;
    sendRoomUplink('c.jr', {
      jr_source: this.entrySource,
      invite_nick: this.inviteNick,
      invite_uid: this.inviteUid,
      liveid: room.room_id,
      slot: room.slot,
      uid: this.anchorUid === null ? null : idForWire(this.anchorUid),
    }).catch(reportUncaughtError);
    this.afterJoin(reply);
    this.refreshRoomSideBar().catch(reportUncaughtError);
    this.sideLoadTimer = Timer.run(SIDE_LOAD_DELAY_MS, () => {
      this.sideLoadTimer = null;
      if (!this.stillEntering) return;
      this.runSideLoads();
    });
    this.businessApi.fetchOnlineActivities().catch(reportUncaughtError);
    this.loadRoomConfig().catch(reportUncaughtError);
    this.afterRoomConfigRequested();
    const holder = currentRoomHolder();
    const current = holder.room.value as LiveListItem | null;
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
    this.isStaticRoom = staticRoom;
    if (staticRoom) this.stopPull();
  }

  /** The game page pulls here, before the link. */
  protected beforeJoin(): void {}
  /** The video page's layout, link controller and ticket steps. */
  protected afterJoin(_reply: ReplyMap): void {}
  /** The video page's sticker wall preload. */
  protected afterRoomConfigRequested(): void {}

  protected runSideLoads(): void {
    this.checkNewUserPresent().catch(reportUncaughtError);
    this.loadGiftHeadLine().catch(reportUncaughtError);
  }

  scheduleFirstRebuild(): void {
    const wait = Math.max(0, FIRST_REBUILD_MS - (nowMs() - this.initStateTimeMs));
    this.firstRebuildTimer?.cancel();
    this.firstRebuildTimer = Timer.run(wait, () => {
      this.firstRebuildTimer = null;
      this.rebuild();
    });
  }

  // ---- live state, room info, room config

  onLiveEnded(): void {
    if (this.liveEnded) return;
    this.onLiveEndedFirstStep();
    this.liveEndReason = '';
    if (this.mounted) {
      if (this.context) popToRoomPage(this.context);
      this.liveEnded = true;
      this.rebuild();
    } else {
      this.liveEnded = true;
    }
    this.pager?.removeEndedRoom(this.room?.room_id ?? null);
    this.giftAnimationQueue.stop();
    this.wholeSiteBar.clearBarQueue();
    this.conveyDoorBar.clearBarQueue();
    this.giftBannerController.onGift = null;
    this.stopPull();
  }

  /** Right after the first test: the music stops (audio, game) or the link state clears (video). */
  protected abstract onLiveEndedFirstStep(): void;

  /** The anchor left without a result page: no address, a static room, no pull. */
  onAnchorLeft(): void {
    if (this.room) this.room.stream_addr = '';
    this.isStaticRoom = true;
    this.stopPull();
    this.rebuild();
  }

  notifyRoomInfo(room: LiveListItem): void {
    if (!this.mounted) return;
    try {
      port(RoomScreenPort).notifyRoomInfo(room);
    } catch {
      // Without the room screen nothing reads it.
    }
  }

  protected roomConfigGameId(): number | null {
    return this.room?.gameId ?? 0;
  }

  async loadRoomConfig(): Promise<void> {
    const config = await this.businessApi.fetchLiveRoomConfig(
      this.roomConfigGameId(),
      this.room?.room_id ?? null,
    );
    if (!config) return;
    this.onRoomConfig(config);
    this.rebuild();
  }

  protected onRoomConfig(_config: LiveRoomConfig): void {}

  stopRoomMusic(): void {
    SoundEffectPlayer.instance.stopBackgroundMusic();
  }

  // ---- pulling

  /** Pulls the anchor's stream (the audio page has no pull of its own). */
  startPull(): void {
    logInfo(`VyxRoomPage pull start:${maskStreamAddress(this.streamAddress)}`);
    this.pkPresenter.streamPlayer()?.playStreamAddress(this.streamAddress);
    if (this.room?.status === 1) {
      this.liveStatusTimer?.cancel();
      this.liveStatusTimer = Timer.run(LIVE_COVER_TIMEOUT_MS, () => this.notifyPageCallback());
    }
  }

  protected notifyPageCallback(): void {
    this.liveStatusTimer = null;
    if (this.mounted) this.coverController.hide?.(0, () => false);
  }

  stopPull(): void {
    logInfo(`VyxRoomPage pull stop:${maskStreamAddress(this.streamAddress)}`);
    this.liveStatusTimer?.cancel();
    this.liveStatusTimer = null;
    this.stopPlayers();
    if (!this.mounted) return;
    this.coverController.show?.(true);
    this.playerViewController.stop();
  }

  /** Stops what plays: the wrapper's player (when it pulls something). */
  protected stopPlayers(): void {
    const player = this.pkPresenter.streamPlayer();
    if (player?.hasStream) player.stopPullStream();
  }

  onPlatformViewCreate(_viewId: number | null): void {}

  hideBlurIfNeed(): void {
    logInfo('VyxRoomPage hideBlurIfNeed.');
    if (this.mounted) {
      this.liveStatusTimer?.cancel();
      this.liveStatusTimer = null;
      this.coverController.hide?.(COVER_HIDE_MS, () => this.liveEnded);
      this.pkPresenter.videoWrapperState?.hideFirstLoading();
    }
    const now = nowMs();
    logInfo(`enterRoom coast:${now - this.enterTimeMs},totalCoast:${now - this.initStateTimeMs}`);
    if (this.room?.status === 1) {
      this.liveStatusTimer = Timer.run(LIVE_COVER_TIMEOUT_MS, () => {
        this.liveStatusTimer = null;
        if (this.mounted) this.coverController.hide?.(0, () => false);
      });
    }
  }

  // ---- leaving

  leaveRoom(): void {
    const room = this.room;
    this.playerViewController.stop(false);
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

  /** Closes the page itself; its disposal leaves the room as usual. */
  exitRoomPage(): void {
    if (!this.mounted) return;
    this.beforeExit();
    const context = this.context;
    if (!context) return;
    const pager = this.pager;
    if (!pager || pager.closeToMain === null || pager.closeToMain) popToFirst(context);
    else context.navigator.pop();
  }

  protected beforeExit(): void {}

  /** The close callback the page hands to its screen: the page decides how it goes. */
  async requestClose(): Promise<boolean> {
    this.exitRoomPage();
    return false;
  }

  /** The close of the top row and Back: one "room_close_click", then the page's close. */
  async closeRoomWithTracking(): Promise<void> {
    trackClick('room_close_click', { params: { room_id: this.room?.room_id ?? null } });
    this.exitRoomPage();
  }

  // ---- app lifecycle and PK

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'inactive') {
      eventBus().fireEvent(new RoomPanelStateEvent(0));
    } else if (state === 'resumed') {
      this.resumeTimer?.cancel();
      this.resumeTimer = Timer.run(SIDE_LOAD_DELAY_MS, () => {
        this.resumeTimer = null;
        if (!this.mounted) return;
        this.onResumedLoads();
      });
    }
  }

  protected onResumedLoads(): void {
    this.loadGiftHeadLine().catch(reportUncaughtError);
  }

  didHaveMemoryPressure(): void {
    logInfo('VyxRoomPage didHaveMemoryPressure. ');
  }

  onStartPK(): void {
    logInfo('VyxRoomPage onStartPK');
    this.rebuild();
  }

  onEndPK(): void {
    logInfo('VyxRoomPage onEndPK');
    this.rebuild();
  }

  // ---- reactions

  onSelectChatUser(event: VyxSelectItemChatEvent): void {
    logInfo(`VyxRoomPage Chat VyxSelectItemChatEvent. uid=${event.uid} userName=${event.userName}`);
    const context = this.context;
    if (!context) return;
    openChatInput(context, {
      onSend: (text, chatType, atUid, addressed) => this.onSendMsg(text, chatType, atUid, addressed),
      atUid: event.uid,
      atUserName: `@${event.userName} `,
      liveUid: this.anchorUid ?? '0',
      liveId: this.room?.room_id ?? null,
    });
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

  /** The audio and video pages offer the hug popup only while live and in front. */
  onHugPopupEvent(): void {
    if (this.liveEnded || !this.isActive) {
      this.pager?.closeShownPopup?.();
      return;
    }
    this.showHugPopup();
  }

  protected showHugPopup(): void {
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
    if (this.chatPanelLayout.inputOpen.value) {
      gifts.hideSendAgain();
      return;
    }
    const elapsed = nowMs() - gifts.lastGiftSentMs();
    if (elapsed >= COMBO_WINDOW_MS) return;
    gifts.showSendAgain(elapsed);
  }

  // ---- side loads (their own steps are the room side loads')

  /** The display switches reach the page's chat and gift queue. */
  async bindDisplaySettings(): Promise<void> {
    const settings = roomLocalSettings();
    settings.onBigText = (big) => this.chatBinding.setBigText?.(big);
    settings.onHideAnimations = (hidden) => this.giftAnimationQueue.switchAnim(hidden);
    settings.onClearAnimations = () => this.giftAnimationQueue.clearAnmi();
    settings.onHideChatMessages = (hidden) => this.chatBinding.setHideChat?.(hidden);
    await settings.loadRoomLocalSettings();
  }

  async loadGiftHeadLine(): Promise<void> {
    const reply = await this.businessApi.fetchGiftHeadLine();
    if (this.isActive) port(RoomGiftPort).applyGiftHeadLine(reply);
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
      this.showNewUserPresent(times, prefs);
      return;
    }
    this.newUserPresentTimer?.cancel();
    this.newUserPresentTimer = Timer.run(NEW_USER_PRESENT_DELAY_MS, () => {
      this.newUserPresentTimer = null;
      if (this.mounted) this.showNewUserPresent(times, prefs);
    });
  }

  private showNewUserPresent(times: number, prefs: PopupPrefs): void {
    const context = this.context;
    // The present's dialog belongs to the activities; until they register it nothing is offered.
    if (!context || !isPageRegistered('NewComerRewardDialog')) return;
    unawaited(context.navigator.push(pageRoute('NewComerRewardDialog', {})));
    prefs.setNewUserPresentShowTimes(times + 1).catch(reportUncaughtError);
  }

  /** The recharge sheet: one at a time, none after the live ended; the wallet loads first. */
  async openRechargeSheet(wallet: WalletBalanceHolder = new WalletBalanceHolder()): Promise<void> {
    if (this.rechargeDialogShowing || this.liveEnded) return;
    trackClick('pay_recharge', { params: { enter: 1, stage: 'normal' } });
    eventBus().fireEvent(new RoomPanelStateEvent(1));
    this.rechargeDialogShowing = true;
    const loaded = await wallet.refreshBalance(this.context);
    const context = this.context;
    if (!loaded || !this.mounted || !context || !isPageRegistered('RoomRechargeSheet')) {
      this.rechargeDialogShowing = false;
      return;
    }
    try {
      await context.navigator.push(pageRoute('RoomRechargeSheet', { wallet }));
    } finally {
      this.rechargeDialogShowing = false;
    }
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
    if (this.chatSendRefused()) return;
    logInfo(`VyxRoomPage Chat onSendMsg c:${text} type:${chatType} artUid:${atUid} typeMsg:${addressed}`);
    sendChatMessage(this.room?.room_id ?? null, text, chatType, atUid, addressed);
    logInfo('VyxRoomPage Chat onSendMsg finish.');
  }

  /** The video page's ticket gate; the other pages send every line. */
  protected chatSendRefused(): boolean {
    return false;
  }

  async refreshRoomSideBar(): Promise<void> {
    this.sideBarNotifier.notify();
  }

  // ---- disposal

  override dispose(): void {
    logInfo(`VyxRoomPage dispose ${identityOf(this)}`);
    this.config.onDetached();
    this.liveStatusTimer?.cancel();
    this.liveStatusTimer = null;
    this.newUserPresentTimer?.cancel();
    this.newUserPresentTimer = null;
    this.firstRebuildTimer?.cancel();
    this.sideLoadTimer?.cancel();
    this.resumeTimer?.cancel();
    this.disposeTicket();
    if (this.isActive) {
      releasingPort(RoomGiftPort)?.deleteRedCarpet();
      this.deleteActiveControllers();
      this.isActive = false;
      this.lifecycleSub?.cancel();
      this.lifecycleSub = null;
      // Unbound before the leave, so a message offered now reaches the next page or waits.
      if (roomMessageQueue().handler === this.dispatcher.handler) roomMessageQueue().unbindHandler();
      this.leaveRoom();
    }
    this.selectChatUserSub?.cancel();
    this.selectChatUserSub = null;
    this.openGiftPanelSub?.cancel();
    this.openGiftPanelSub = null;
    this.disposeLinkController();
    this.hugPopupSub?.cancel();
    this.rechargeEventSub?.cancel();
    this.giftBannerController.onOwnGiftShown = null;
    this.stopListeningInputOpen?.();
    this.stopListeningSideBar?.();
    this.chatPanelLayout.resetChatPanel();
    this.disposeLastStep();
    if (this.config.page === this) this.config.page = null;
  }

  /** The video page resets its ticket controller. */
  protected disposeTicket(): void {}
  /** The video page removes its sticker holder too. */
  protected deleteActiveControllers(): void {}
  protected disposeLinkController(): void {}
  /** The music stops (audio, game); the ticket screen guard ends (video). */
  protected abstract disposeLastStep(): void;
}

/** The audio room page. */
export class AudioRoomPageState extends AudienceRoomPageState {
  readonly kind = 'audio' as const;

  protected pageKind(): AudiencePageKind {
    return 'audio';
  }

  protected override roomConfigGameId(): number {
    return 0;
  }

  protected onLiveEndedFirstStep(): void {
    this.stopRoomMusic();
  }

  /** The audio page pulls nothing itself: its player runs while the room shows it. */
  override startPull(): void {}

  protected override stopPlayers(): void {
    const holder = this.config.playerHolder;
    if (holder?.player?.hasStream) holder.player.stopPullStream();
    if (holder) holder.playing = false;
  }

  protected override beforeExit(): void {
    if (currentRoomHolder().roomMode.value === 'audio') this.stopRoomMusic();
  }

  protected disposeLastStep(): void {
    this.stopRoomMusic();
  }
}

/** The game room page. */
export class GameRoomPageState extends AudienceRoomPageState {
  readonly kind = 'game' as const;
  gameRoomConfig: LiveRoomConfig | null = null;
  closing = false;

  protected pageKind(): AudiencePageKind {
    return 'game';
  }

  protected onLiveEndedFirstStep(): void {
    this.stopRoomMusic();
  }

  protected override beforeJoin(): void {
    this.startPull();
  }

  override startPull(): void {
    super.startPull();
    const holder = this.config.playerHolder;
    if (!holder) return;
    holder.player = this.pkPresenter.streamPlayer();
    holder.playing = holder.player !== null;
  }

  /** The game page always offers the hug popup. */
  override onHugPopupEvent(): void {
    this.showHugPopup();
  }

  protected override onRoomConfig(config: LiveRoomConfig): void {
    this.gameRoomConfig = config;
    if (currentRoomHolder().isGameRoomMode) this.startGameRoomMusic();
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

  protected override beforeExit(): void {
    this.closing = true;
    this.rebuild();
    if (currentRoomHolder().isGameRoomMode) this.stopRoomMusic();
  }

  protected disposeLastStep(): void {
    const holder = this.config.playerHolder;
    if (holder?.playing) {
      holder.playing = false;
      if (holder.player?.hasStream) holder.player.stopPullStream();
    }
    this.stopRoomMusic();
  }
}

/** The video room page (every live type but audio and game). */
export class VyxVideoRoomImpl extends AudienceRoomPageState {
  readonly kind = 'video' as const;
  readonly ticketController: RoomTicketHandle = port(TicketRoomPort).createTicketController(false);
  readonly instructionPoolListener = new CallbackHolder();
  readonly instructionListListener = new CallbackHolder();
  readonly videoController = new RoomVideoController();
  pullOnViewCreated = false;
  ticketAudioMuted = false;
  pendingMicList: unknown = null;
  /** The player view exists (its platform view was created). */
  private viewCreated = false;
  /** The platform's screen-capture facility (a seam for tests). */
  screenCapture = new ScreenCapture();
  private captureCoverTimer: Timer | null = null;
  private captureSub: Subscription | null = null;
  private screenBlocked = false;
  private muteTimer: Timer | null = null;

  protected pageKind(): AudiencePageKind {
    return 'video';
  }

  protected override ticketHandle(): TicketItemHandle {
    return this.ticketController;
  }

  protected override instructionListHolder(): CallbackHolder {
    return this.instructionListListener;
  }

  protected override instructionPoolHolder(): CallbackHolder {
    return this.instructionPoolListener;
  }

  protected override bindTicketController(): void {
    this.ticketController.bindTicketRoom(this.room?.room_id ?? null, this.anchorUid, {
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
      onInsufficientBalance: () => eventBus().fireEvent(new OpenRechargePanelEvent(true)),
      onTicketGiftSent: () => this.updateVideoCover(),
    });
  }

  protected override afterEntryDecided(): void {
    this.pullOnViewCreated = !this.mayBeStatic;
    // The player view may already exist when the enter decides: it pulls now.
    if (this.pullOnViewCreated && this.viewCreated) {
      this.pullOnViewCreated = false;
      this.startPull();
    }
  }

  protected override afterJoin(reply: ReplyMap): void {
    this.videoController.setLayoutMode();
    const pk = port(RoomPkPort);
    pk.attachVideoController(this.videoController);
    try {
      this.pendingMicList = pk.micListOf(reply);
      this.ticketController.applyTicketStateOnEnter(LiveStateReply.fromJson(reply).ticket_live_stat);
      if (this.ticketController.isTicketLive) this.guardTicketRoomScreen().catch(reportUncaughtError);
    } catch (error) {
      printed('VyxRoomPage live state', error);
    }
  }

  protected override runSideLoads(): void {
    super.runSideLoads();
    this.loadAnchorStickers().catch(reportUncaughtError);
  }

  protected override onResumedLoads(): void {
    super.onResumedLoads();
    this.loadAnchorStickers().catch(reportUncaughtError);
  }

  protected onLiveEndedFirstStep(): void {
    port(RoomPkPort).clearLinkState(this.videoController);
  }

  override startPull(): void {
    super.startPull();
    this.muteTimer?.cancel();
    this.muteTimer = Timer.run(TICKET_MUTE_DELAY_MS, () => {
      this.muteTimer = null;
      const player = this.pkPresenter.streamPlayer();
      if (player?.hasStream) player.mutePlayerAudio(this.ticketAudioMuted);
    });
    if (this.pendingMicList !== null) port(RoomPkPort).applyPendingMicList(this.pendingMicList);
  }

  override stopPull(): void {
    this.pullOnViewCreated = false;
    this.muteTimer?.cancel();
    this.muteTimer = null;
    super.stopPull();
  }

  override onPlatformViewCreate(viewId: number | null): void {
    logInfo(`VyxRoomPage _onPlatformViewCreate :${viewId}`);
    this.viewCreated = true;
    if (this.pullOnViewCreated) {
      this.pullOnViewCreated = false;
      this.startPull();
    }
  }

  override hideBlurIfNeed(): void {
    logInfo('VyxRoomPage hideBlurIfNeed.');
    if (this.mounted) {
      this.liveStatusTimer?.cancel();
      this.liveStatusTimer = null;
      this.updateVideoCover();
      this.pkPresenter.videoWrapperState?.hideFirstLoading();
    }
    const now = nowMs();
    logInfo(`enterRoom coast:${now - this.enterTimeMs},totalCoast:${now - this.initStateTimeMs}`);
  }

  override showTicketPanelIfNeeded(): void {
    if (this.mounted) this.updateVideoCover();
  }

  /**
   * The cover rule: it stays over the video of a ticket live in the stage that needs the ticket for
   * a viewer without one, and otherwise hides 100 ms on unless the live ended.
   */
  updateVideoCover(): void {
    const ticket = this.ticketController;
    if (ticket.isTicketLive && ticket.currentTicketState?.live_stage === 2 && !ticket.hasSentTicket) {
      this.coverController.show?.(true);
      return;
    }
    this.coverController.hide?.(COVER_HIDE_MS, () => this.liveEnded);
  }

  /** A ticket live the viewer has not paid for takes no chat. */
  protected override chatSendRefused(): boolean {
    if (!this.ticketController.isTicketLive || this.ticketController.hasSentTicket) return false;
    showToast(textsOf(this.context).ticket_room_send_message_tip, this.context);
    return true;
  }

  /**
   * A ticket room's screen guard. iOS: the cover comes up while the screen is captured (500 ms on at
   * the start, at once on a change) and the notice shows each time; Android: the window refuses
   * screenshots until the page goes.
   */
  async guardTicketRoomScreen(): Promise<void> {
    if (isIOS()) {
      const captured = await this.screenCapture.isCaptured();
      if (captured) {
        this.captureCoverTimer?.cancel();
        this.captureCoverTimer = Timer.run(CAPTURE_COVER_DELAY_MS, () => {
          this.captureCoverTimer = null;
          if (this.mounted) this.coverController.show?.(true);
        });
      } else {
        this.updateVideoCover();
      }
      this.showScreenGuardNotice();
      this.captureSub?.cancel();
      this.captureSub = this.screenCapture.captureChanges().listen(
        () => {
          this.screenCapture
            .isCaptured()
            .then((now) => {
              if (!this.mounted) return;
              if (now) this.coverController.show?.(true);
              else this.updateVideoCover();
              this.showScreenGuardNotice();
            })
            .catch(reportUncaughtError);
        },
        { onError: () => undefined },
      );
    } else if (isAndroid()) {
      this.screenBlocked = true;
      await this.screenCapture.setSecure(true);
    }
  }

  private showScreenGuardNotice(): void {
    // The loading overlay's toast: centred, its own 2 s.
    showToastText(textsOf(this.context).ticket_room_forbid_shot_screen);
  }

  /** The close button and Back: a guest on the mic is asked first; "room_close_click" either way. */
  override async closeRoomWithTracking(): Promise<void> {
    trackClick('room_close_click', { params: { room_id: this.room?.room_id ?? null } });
    await this.closeRoomUnlessOnMic();
  }

  async closeRoomUnlessOnMic(): Promise<void> {
    const context = this.context;
    const ok = context ? await port(RoomPkPort).confirmExitLink(context, () => this.exitRoomPage()) : true;
    if (ok) this.exitRoomPage();
  }

  /** The anchor's stickers into the viewers' holder; the page rebuilds when some came. */
  async loadAnchorStickers(): Promise<void> {
    if (await loadAnchorStickers(this.anchorUid, () => this.mounted)) this.rebuild();
  }

  protected override afterRoomConfigRequested(): void {
    prefetchStickerWall().catch(reportUncaughtError);
  }

  protected override deleteActiveControllers(): void {
    // The next room starts without this anchor's stickers.
    container.delete(ViewerStickerState);
  }

  protected override withdrawFromMic(): void {
    releasingPort(RoomPkPort)?.removeMicApply(this.room?.room_id ?? null, this.anchorUid);
  }

  protected override disposeTicket(): void {
    this.muteTimer?.cancel();
    this.muteTimer = null;
    this.ticketController.releaseTicketController();
  }

  protected override disposeLinkController(): void {
    releasingPort(RoomPkPort)?.deleteLinkController();
  }

  protected disposeLastStep(): void {
    this.videoController.dispose();
    this.captureCoverTimer?.cancel();
    this.captureCoverTimer = null;
    this.captureSub?.cancel();
    this.captureSub = null;
    // The ticket state is reset earlier in the dispose: the block this page set goes with the page.
    if (this.screenBlocked) {
      this.screenBlocked = false;
      this.screenCapture.setSecure(false).catch(reportUncaughtError);
    }
  }
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A short identity of an object for log lines. */
export function identityOf(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

/** Makes the page state of a config's kind. */
export function createRoomPageState(config: RoomPageConfig): AudienceRoomPageState {
  switch (config.kind) {
    case 'audio':
      return new AudioRoomPageState(config);
    case 'game':
      return new GameRoomPageState(config);
    case 'video':
      return new VyxVideoRoomImpl(config);
  }
}
