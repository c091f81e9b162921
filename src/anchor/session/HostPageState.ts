import { currentUserManager, type VyxUserModel } from '@/account';
import {
  currentRoomHolder,
  eventBus,
  LeaveRoomEvent,
  OpenRechargePanelEvent,
  OpenRoomBagEvent,
  RoomPanelStateEvent,
  VyxSelectItemChatEvent,
} from '@/app/events';
import { logInfo, trackAction, trackClick } from '@/app/log';
import { isPageRegistered, pageRoute, showUserActionDialog } from '@/app/navigation';
import { BackgroundMusicManager, networkStatusText } from '@/av';
import { isReplyMap, type ReplyMap } from '@/bridge';
import { giftSupportersController, sentGiftsController } from '@/gift';
import { textsOf } from '@/l10n';
import { isLinkStartType, isPkStartType, type PkOverlayHandle, stopPk, VyxRoomLinkController } from '@/pk';
import { reportUncaughtError, type Subscription, Timer } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { container, port, Rx, ViewState } from '@/platform/reactive';
import {
  type AppLifecycleState,
  appLifecycleStream,
  darkSystemUIOverlayStyle,
  setSystemUIOverlayStyle,
} from '@/platform/system';
import {
  type AnchorPageKind,
  type AnchorPkHandle,
  type AnchorRoomTarget,
  anchorRoomHandler,
  BroadcastManager,
  CallbackHolder,
  ChatPanelLayout,
  CoverHandle,
  GiftComboTracker,
  hotTimeBannerController,
  LuckyNoticeQueue,
  type LuckyWheelBigGiftMessage,
  type LuckyWinningMessage,
  leaveRoomLink,
  type MessageInfo,
  openChatInput,
  overlayScreen,
  type PkScoreBarHandle,
  PublicChatBinding,
  type RoomBarrageMessage,
  RoomMessageBar,
  resetRoomLinkState,
  roomLinkStateSingleton,
  roomMessageQueue,
  sendRoomUplink,
  type TicketItemHandle,
  uplinkUid,
  type VyxBroadcastModel,
  type VyxGiftMessage,
} from '@/room/messages';
import { isPkOrLinkActive, LiveClockHooks } from '@/room/screen';
import {
  type GiftAnimationQueue,
  type LiveRoomConfig,
  parseLiveStickers,
  prefetchStickerWall,
  RoomAudienceController,
  RoomBusinessApi,
  RoomGiftPort,
  RoomLiveApi,
  showPendingRoomAction,
} from '@/room/session';
import { isOfflineWithToast, showCommonDialog, showToastText } from '@/ui';
import type { VyxUserLevelInfo } from '@/user/api';
import { WalletBalanceHolder } from '@/wallet/api';
import { networkQualityController } from '../NetworkQualityController';
import {
  type AnchorAudioRoom,
  type AnchorGameRoom,
  type AnchorRoom,
  type HostPageLink,
  isPreRoomReady,
  type VideoRoom,
} from './AnchorRoom';
import { resetLiveStickersForLeave, restoreLiveStickers } from './hostStickers';

declare module '@/app/navigation' {
  interface PageKinds {
    /** The end-of-live summary of the anchor's live. */
    LiveEndPage: { liveMinutes: number; liveId: string; anchor: VyxUserModel | null; endTip: string };
    /** A PK or link invitation to the anchor: its in-link form while the anchor is co-hosting. */
    LinkInviteSheet: { message: ReplyMap; liveId: string; inLink: boolean };
  }
}

/** The side loads follow the set-up, and each return to the app, after this long. */
export const HOST_LOAD_DELAY_MS = 500;
/** The network-signal label refreshes this often while the app is in front. */
export const SIGNAL_REFRESH_MS = 5000;
/** The overlay layer hides this long after its hide. */
export const OVERLAY_HIDE_MS = 300;
/** The send-again button comes back when the panel closes within this long of the last send. */
export const SEND_AGAIN_WINDOW_MS = 5000;
/** A PK or link ends this long after its end is confirmed. */
export const PK_END_DELAY_MS = 50;
/** The game's leave countdown when the game says nothing. */
export const GAME_LEAVE_DEFAULT_SECONDS = 3;

/** The game's round status, as the in-room game view reports it. */
export type GameRoundStatus = 'Betting' | 'Prizing' | 'Awarding' | 'Ending';

/** What the game page keeps of the in-room game view's controller. */
export interface HostGameController {
  readonly roundStatus: GameRoundStatus | null;
  /** Seconds to the next round status; null when the game says nothing. */
  readonly nextStatusLeftTime: number | null;
}

/** The requests of a host page, the seam of its tests. */
export interface HostPageDeps {
  readonly liveApi: Pick<RoomLiveApi, 'stopLive' | 'fetchAnchorStickers'>;
  readonly businessApi: Pick<RoomBusinessApi, 'fetchLiveRoomConfig' | 'fetchGiftHeadLine'>;
  readonly wallet: () => Pick<WalletBalanceHolder, 'refreshBalance'>;
}

const defaultDeps = (): HostPageDeps => ({
  liveApi: new RoomLiveApi(),
  businessApi: new RoomBusinessApi(),
  wallet: () => new WalletBalanceHolder(),
});

/** The overlay layer's show and hide; the overlay view fills the two actions while it is shown. */
export class HostOverlayController implements PkOverlayHandle {
  onShow: (() => void) | null = null;
  onHide: (() => void) | null = null;
  private hideTimer: Timer | null = null;

  show(): void {
    this.hideTimer?.cancel();
    this.hideTimer = null;
    this.onShow?.();
  }

  hide(): void {
    this.hideTimer?.cancel();
    this.hideTimer = Timer.run(OVERLAY_HIDE_MS, () => {
      this.hideTimer = null;
      this.onHide?.();
    });
  }

  dispose(): void {
    this.hideTimer?.cancel();
    this.hideTimer = null;
  }
}

/** The video area's width over its height on the host pages. */
const HOST_VIDEO_ASPECT = 0.5716463414634146;

/**
 * The host page's start values of the chat panel (the room header sets the rest), then its layout:
 * the input bar 43 + inset + 10 above the bottom, the bar 38 + inset + 10 high, the chat area under
 * the anchor's video area.
 */
export function layoutHostChatPanel(metrics: ChatPanelLayout, barInset: number): void {
  const screen = metrics.screen();
  metrics.inputBarOffset.value = 43 + barInset + 10;
  metrics.extraOffsetA = 0;
  metrics.extraOffsetB = 0;
  metrics.sideInset = 54;
  metrics.pillHeight = 36;
  metrics.autoHeight = true;
  metrics.bottomBarHeight = 38 + barInset + 10;
  metrics.chatAreaTop =
    screen.height -
    (116.5 + screen.scaleToScreen(screen.topInset) + screen.width / 2 / HOST_VIDEO_ASPECT) -
    screen.scaleToScreen(screen.bottomInset);
  metrics.layoutChatPanel();
}

/** The text field holding the keyboard focus gives it up. */
function releaseKeyboardFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function ownUser(): VyxUserModel | null {
  return currentUserManager().user.value;
}

/**
 * The state of a host room page: what it owns while the anchor runs a live (the room components its
 * dispatcher feeds, its clock hooks, timers and subscriptions), its reactions to the app's life and
 * to app-wide events, its actions, and the end of the live. The video page is the fullest; the
 * audio and game pages override what they do differently.
 */
export abstract class HostPageState extends ViewState implements HostPageLink {
  abstract readonly kind: AnchorPageKind;
  // The room components that the page's dispatcher feeds.
  readonly giftBannerController = {
    onGift: null as ((message: VyxGiftMessage) => void) | null,
    onOwnGiftShown: null as ((amount: number) => void) | null,
  };
  readonly likeController = new CallbackHolder<[number]>();
  readonly enterEffectController = new CallbackHolder<[MessageInfo]>();
  readonly barrageController = new CallbackHolder<[RoomBarrageMessage]>();
  readonly realtimeIconController = new RoomAudienceController();
  readonly anchorExpController = new CallbackHolder<[VyxUserLevelInfo]>();
  readonly chatBinding = new PublicChatBinding();
  readonly luckyWheelQueue: LuckyWheelBigGiftMessage[] = [];
  readonly wholeSiteBar = new RoomMessageBar<VyxBroadcastModel>();
  readonly conveyDoorBar = new RoomMessageBar<VyxBroadcastModel>();
  readonly broadcastManager = new BroadcastManager();
  readonly luckyNoticeQueue = new LuckyNoticeQueue();
  readonly luckyWinBar = new RoomMessageBar<LuckyWinningMessage>();
  readonly dayTaskController = new CallbackHolder<[number | null, number | null]>();
  readonly giftComboTracker = new GiftComboTracker();
  readonly giftAnimationQueue: GiftAnimationQueue;
  readonly overlayController = new HostOverlayController();
  readonly backgroundController = new CoverHandle();
  readonly chatPanelLayout = new ChatPanelLayout(overlayScreen, { linkingFollowsPk: true });
  /** The page's own clock hooks: the live-time chip registers in them. */
  readonly clockHooks = new LiveClockHooks();
  readonly liveTimeController = new CallbackHolder<[number | null, number | null, number | null]>();
  /** 0 when the screen has a bottom inset, else 12. */
  readonly bottomInset: number;
  rechargeOpening = false;
  inviteSheetShown = false;
  /** Bumped to draw the page again. */
  readonly version = new Rx(0);
  context: PageContext | null = null;
  roomConfig: LiveRoomConfig | null = null;
  protected signalTimer: Timer | null = null;
  private readonly loadTimers = new Set<Timer>();
  private mentionSub: Subscription | null = null;
  private leaveRoomSub: Subscription | null = null;
  private giftPanelSub: Subscription | null = null;
  private rechargeSub: Subscription | null = null;
  private lifecycleSub: Subscription | null = null;
  private stopGiftPanelListener: (() => void) | null = null;
  protected readonly deps: HostPageDeps;

  constructor(
    readonly session: AnchorRoom,
    deps: Partial<HostPageDeps> = {},
    bottomInsetPx: number = 0,
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.bottomInset = bottomInsetPx > 0 ? 0 : 12;
    this.giftAnimationQueue = port(RoomGiftPort).createAnimationQueue();
    this.liveTimeController.callback = (live, day, week) => this.clockHooks.sync(live, day, week);
  }

  get liveId(): string | null {
    return this.session.preRoomInfo?.id ?? null;
  }

  get started(): boolean {
    return this.session.started;
  }

  rebuild(): void {
    if (this.mounted) this.version.value += 1;
  }

  /** The page's dispatcher target: its holders and the steps the room items reach. */
  dispatchTarget(): AnchorRoomTarget {
    const page = this;
    const pk: AnchorPkHandle = {
      startAnchorPk: (tp, item) => {
        page.session.pkHolder.startPk(tp, item);
        page.overlayController.show();
      },
      stopPk: () => stopPk(page.session.pkHolder, false, page.overlayController),
      showInvitation: (item) => page.showLinkInviteSheet(item),
      onRefused: (text) => {
        page.session.pkHolder.setPkState('none', 'Normal');
        if (text) showToastText(text);
      },
      scoreBar: (): PkScoreBarHandle | null => page.session.pkHolder.bar,
    };
    return {
      chatBinding: page.chatBinding,
      giftBannerController: page.giftBannerController,
      likeController: page.likeController,
      enterEffectController: page.enterEffectController,
      barrageController: page.barrageController,
      realtimeIconController: page.realtimeIconController,
      anchorExpController: page.anchorExpController,
      luckyWheelQueue: page.luckyWheelQueue,
      giftAnimationQueue: page.giftAnimationQueue,
      wholeSiteBar: page.wholeSiteBar,
      conveyDoorBar: page.conveyDoorBar,
      broadcastManager: page.broadcastManager,
      luckyNoticeQueue: page.luckyNoticeQueue,
      luckyWinBar: page.luckyWinBar,
      liveTimeController: page.liveTimeController,
      dayTaskController: page.dayTaskController,
      giftComboTracker: page.giftComboTracker,
      get context() {
        return page.context;
      },
      get roomId() {
        return page.liveId;
      },
      pk,
      get ticket(): TicketItemHandle | null {
        return page.ticketHandle();
      },
      get instructionListListener() {
        return page.instructionListHolder();
      },
      get instructionPoolListener() {
        return page.instructionPoolHolder();
      },
      onLiveEnded: (reason) => page.onLiveEndedByServer(reason),
    };
  }

  protected ticketHandle(): TicketItemHandle | null {
    return null;
  }

  protected instructionListHolder(): CallbackHolder | null {
    return null;
  }

  protected instructionPoolHolder(): CallbackHolder | null {
    return null;
  }

  // ---- set-up, app life, disposal

  override didMount(): void {
    this.initHostPage();
  }

  initHostPage(): void {
    setSystemUIOverlayStyle(darkSystemUIOverlayStyle);
    this.session.hostPage = this;
    resetRoomLinkState(roomLinkStateSingleton());
    const bus = eventBus();
    this.mentionSub = bus.onEvent(VyxSelectItemChatEvent, (event) =>
      this.openMentionInput(event.userName, event.uid),
    );
    this.leaveRoomSub = bus.onEvent(LeaveRoomEvent, () => this.leaveHostRoom({ endLive: false }));
    this.giftPanelSub = bus.onEvent(OpenRoomBagEvent, (event) => {
      const context = this.context;
      if (context) this.openHostGiftPanel(context, ownUser(), event.showPack, true);
    });
    this.rechargeSub = bus.onEvent(OpenRechargePanelEvent, () => {
      this.openHostRecharge().catch(reportUncaughtError);
    });
    this.lifecycleSub = appLifecycleStream.listen((state) => this.onHostPageLifecycle(state));
    roomMessageQueue().bindHandler(anchorRoomHandler(this.kind, this.dispatchTarget()));
    this.loadRoomConfig().catch(reportUncaughtError);
    this.afterSetUp();
    this.scheduleLoads();
    layoutHostChatPanel(this.chatPanelLayout, this.bottomInset);
    this.giftBannerController.onOwnGiftShown = (count) => this.forwardComboValue(count);
    this.stopGiftPanelListener = this.chatPanelLayout.playPanelOpen.listen(() => this.onGiftPanelToggled());
  }

  /** The video page fetches the sticker wall ahead; the others have nothing here. */
  protected afterSetUp(): void {}

  /** The side loads, 500 ms on, while the page is still mounted. */
  protected scheduleLoads(): void {
    const timer = Timer.run(HOST_LOAD_DELAY_MS, () => {
      this.loadTimers.delete(timer);
      if (!this.mounted) return;
      this.loadRedCarpetHeadline().catch(reportUncaughtError);
      this.delayedLoads();
    });
    this.loadTimers.add(timer);
  }

  /** The video page also restores the anchor's stickers. */
  protected delayedLoads(): void {}

  onHostPageLifecycle(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        this.clockHooks.start();
        if (!this.signalTimer) {
          this.signalTimer = Timer.periodic(SIGNAL_REFRESH_MS, () => {
            if (this.mounted) this.refreshNetworkSignal();
          });
          this.rebuild();
        }
        this.scheduleLoads();
        return;
      case 'paused':
        this.clockHooks.pause();
        this.cancelSignalTimer();
        return;
      default:
        return;
    }
  }

  protected cancelSignalTimer(): void {
    this.signalTimer?.cancel();
    this.signalTimer = null;
  }

  override dispose(): void {
    this.disposeHostPage();
  }

  disposeHostPage(): void {
    this.lifecycleSub?.cancel();
    this.lifecycleSub = null;
    // The signal timer and the pending side loads go with the page.
    this.cancelSignalTimer();
    for (const timer of this.loadTimers) timer.cancel();
    this.loadTimers.clear();
    this.overlayController.dispose();
    this.releaseSession();
    hotTimeBannerController().setBannerVisible(false);
    this.rechargeSub?.cancel();
    this.rechargeSub = null;
    this.releaseLive();
    this.mentionSub?.cancel();
    this.leaveRoomSub?.cancel();
    this.giftPanelSub?.cancel();
    this.mentionSub = null;
    this.leaveRoomSub = null;
    this.giftPanelSub = null;
    this.stopGiftPanelListener?.();
    this.stopGiftPanelListener = null;
    this.giftComboTracker.clear();
  }

  /** Detaches the page from its session (the video page also stops the preview first). */
  protected releaseSession(): void {
    if (this.session.hostPage === this) this.session.hostPage = null;
    resetRoomLinkState(roomLinkStateSingleton());
  }

  /** The video page deletes the co-hosting controller; the others stop the background music. */
  protected abstract releaseLive(): void;

  // ---- actions

  /** The video page's preview start; the others have none. */
  async startPreview(): Promise<void> {}

  refreshNetworkSignal(): void {
    try {
      const text = this.session.videoSender() ? networkStatusText() : null;
      if (!this.mounted) return;
      const label = networkQualityController();
      if (label) label.label.value = text ?? '';
    } catch {
      // A refresh that fails changes nothing.
    }
  }

  async loadRoomConfig(): Promise<void> {
    const config = await this.deps.businessApi.fetchLiveRoomConfig(0, this.liveId);
    if (!config || !this.mounted) return;
    this.keepRoomConfig(config);
    this.rebuild();
  }

  /** The game page keeps the configuration (its music); the others only rebuild. */
  protected keepRoomConfig(_config: LiveRoomConfig): void {}

  async loadRedCarpetHeadline(): Promise<void> {
    const reply = await this.deps.businessApi.fetchGiftHeadLine();
    if (!this.mounted || !isReplyMap(reply) || reply.dm_error !== 0) return;
    port(RoomGiftPort).applyGiftHeadLine(reply);
    this.rebuild();
  }

  /**
   * The gift panel for `receiver`: offline only the toast shows. The pending room action runs after
   * it closes (on the video page always, elsewhere when `runPendingAction` is set).
   */
  openHostGiftPanel(
    context: PageContext,
    receiver: VyxUserModel | null,
    openBackpack = false,
    runPendingAction = false,
  ): void {
    void (async () => {
      if (await isOfflineWithToast()) return;
      trackAction('gift_box', {
        params: { live_id: this.liveId ?? '', receiver_id: receiver?.id || 0, enter: 'live' },
      });
      if (!receiver) return;
      await port(RoomGiftPort).openGiftPanel(
        context,
        receiver,
        this.liveId,
        () => this.mounted && this.started,
        openBackpack,
      );
      if (this.runsPendingActionAfterPanel(runPendingAction)) await showPendingRoomAction();
    })().catch(reportUncaughtError);
  }

  protected runsPendingActionAfterPanel(runPendingAction: boolean): boolean {
    return runPendingAction;
  }

  /** The recharge sheet of the header: one at a time, and only while the live runs. */
  async openHostRecharge(): Promise<void> {
    if (this.rechargeOpening || !this.started) return;
    trackClick('pay_recharge', { params: { enter: 1, stage: 'normal' } });
    // Code 1 hides the send-again button.
    eventBus().fireEvent(new RoomPanelStateEvent(1));
    this.rechargeOpening = true;
    const wallet = this.deps.wallet();
    const loaded = await wallet.refreshBalance(this.context);
    const context = this.context;
    if (!loaded || !this.mounted || !context || !isPageRegistered('RoomRechargeSheet')) {
      this.rechargeOpening = false;
      return;
    }
    try {
      await context.navigator.push(pageRoute('RoomRechargeSheet', { wallet }));
    } finally {
      this.rechargeOpening = false;
    }
  }

  /** The anchor's public chat: "to" only for a mention of a uid above 0 that is on. */
  sendHostChat(text: string, barrageType: number, mentionUid: string | null, mentionOn: boolean): void {
    const fields: Record<string, unknown> = { liveid: this.liveId, c: text, gift_barrage_type: barrageType };
    if (mentionOn && mentionUid !== null && /^\d+$/.test(mentionUid) && BigInt(mentionUid) > 0n)
      fields.to = uplinkUid(mentionUid);
    sendRoomUplink('c.ch', fields).catch(reportUncaughtError);
  }

  openMentionInput(nick: string, uid: string): void {
    const context = this.context;
    if (!context) return;
    openChatInput(context, {
      onSend: (text, chatType, atUid, addressed) => this.sendHostChat(text, chatType, atUid, addressed),
      atUid: uid,
      atUserName: `@${nick} `,
      liveUid: ownUser()?.id ?? '0',
      liveId: this.liveId,
    });
  }

  onGiftPanelToggled(): void {
    const gifts = port(RoomGiftPort);
    // The in-room play page's gift panel: open hides the send-again button, closed may bring it back.
    if (this.chatPanelLayout.playPanelOpen.value) {
      gifts.hideSendAgain();
      return;
    }
    const elapsed = Date.now() - gifts.lastGiftSentMs();
    if (elapsed < SEND_AGAIN_WINDOW_MS) gifts.showSendAgain(elapsed);
  }

  forwardComboValue(count: number): void {
    port(RoomGiftPort).burstSendAgain(0, count);
  }

  showLinkInviteSheet(message: ReplyMap | null): void {
    const context = this.context;
    if (!message || !this.mounted || !context || this.inviteSheetShown) return;
    if (!isPageRegistered('LinkInviteSheet')) {
      logInfo('AnchorRoomPage showLinkInviteSheet: no invitation sheet is installed');
      return;
    }
    this.inviteSheetShown = true;
    const inLink = isLinkStartType(this.session.pkHolder.currentType());
    context.navigator
      .push(pageRoute('LinkInviteSheet', { message, liveId: this.liveId ?? '', inLink }))
      .catch(reportUncaughtError)
      .finally(() => {
        this.inviteSheetShown = false;
      });
  }

  /** Whole minutes since the live started; 0 before. */
  liveDurationMinutes(now = Date.now()): number {
    const start = this.session.startTime;
    if (start === null) return 0;
    return Math.floor((now - start) / 60000);
  }

  // ---- closing and ending

  /**
   * The back key and the close button: during a PK or link it offers to end that; a started live
   * asks before ending (the game page also offers to leave without ending); before the start the
   * anchor leaves the preview at once.
   */
  requestCloseLive(context: PageContext | null): void {
    const session = this.session;
    if (session.started) {
      const texts = textsOf(context);
      if (isPkOrLinkActive(session.pkHolder)) {
        if (!context) return;
        const name = isPkStartType(session.pkHolder.currentType()) ? 'PK' : texts.creat_room_lianxian;
        showUserActionDialog(context, texts.creat_room_makesure_end(name), {
          onConfirm: () => {
            Timer.run(PK_END_DELAY_MS, () => stopPk(session.pkHolder, true, this.overlayController));
          },
        });
        return;
      }
      this.confirmEndLive(context);
      return;
    }
    const holder = currentRoomHolder();
    holder.roomMode.value = 'normal';
    holder.room.value = null;
    releaseKeyboardFocus();
    sentGiftsController().clear();
    if (context?.navigator.canPop()) {
      this.beforePreviewPop();
      context.navigator.pop();
    }
    trackAction('live_start', {
      params: {
        live_id: this.liveId,
        enter: 'live_tab',
        title: session.createRoom.title.value ?? '',
        close: 1,
      },
    });
    holder.isHost.value = false;
  }

  /** The game page sets its closing flag before the pop. */
  protected beforePreviewPop(): void {}

  /** Video and audio lives ask before ending; the game page offers leaving too. */
  protected confirmEndLive(context: PageContext | null): void {
    if (!context) {
      this.leaveHostRoom();
      return;
    }
    showUserActionDialog(context, textsOf(context).creat_room_makesure_end_zb, {
      onConfirm: () => this.leaveHostRoom(),
    });
  }

  /**
   * Ends the live (or only leaves it): the PK stops, the stream goes out of the room and "live_end"
   * is sent at once; the summary shows when the stop request answers, whatever the answer.
   */
  leaveHostRoom({
    endLive = true,
    endTip = null,
    keepPage = false,
  }: {
    endLive?: boolean;
    endTip?: string | null;
    keepPage?: boolean;
  } = {}): void {
    logInfo('flutter leaveRoom');
    stopPk(this.session.pkHolder, true, this.overlayController);
    this.cancelSignalTimer();
    this.resetStickersOnLeave();
    releaseKeyboardFocus();
    const holder = currentRoomHolder();
    holder.room.value = null;
    holder.pkSwitchOn = true;
    if (this.session.started) {
      if (endLive) this.endLiveOnServer(endTip);
      else this.leaveWithoutEnding(keepPage);
      this.stopHostStream();
      trackAction('live_end', {
        params: {
          live_id: this.liveId,
          leave_time: Date.now(),
          duration_s: this.clockHooks.elapsedSeconds(),
        },
      });
    } else {
      holder.isHost.value = false;
    }
    this.clockHooks.pause();
  }

  /** The video page returns the sticker state to its start. */
  protected resetStickersOnLeave(): void {}

  /** The stop request; its answer (or {} when it fails) hands over to the summary. */
  protected endLiveOnServer(endTip: string | null): void {
    this.sendStopRequest(endTip);
  }

  protected sendStopRequest(endTip: string | null): void {
    const liveId = this.liveId ?? '';
    this.deps.liveApi
      .stopLive(liveId)
      .catch((): ReplyMap => ({}))
      .then((reply) => this.finishLive(reply, endTip))
      .catch(reportUncaughtError);
  }

  /** Leaving without ending: the anchor is no longer hosting. */
  protected leaveWithoutEnding(_keepPage: boolean): void {
    currentRoomHolder().isHost.value = false;
  }

  stopHostStream(): void {
    const info = this.session.preRoomInfo;
    const liveId = info?.id ?? null;
    sendRoomUplink('c.lr', {
      stream: info?.publishAddr ?? null,
      liveid: liveId,
      slot: info?.slot ?? 0,
      from: uplinkUid(ownUser()?.id ?? null),
    }).catch(reportUncaughtError);
    leaveRoomLink(liveId).catch(reportUncaughtError);
  }

  onLiveEndedByServer(reason: string | null): void {
    const hasReason = reason !== null && reason !== '';
    // The summary replaces the page next, so no page leaves the stack here.
    this.leaveHostRoom({ endLive: hasReason, endTip: reason, keepPage: true });
    if (hasReason) return;
    giftSupportersController().clear();
    this.onFinishing();
    this.showLiveEnd(reason);
  }

  finishLive(reply: ReplyMap, endTip: string | null = null): void {
    logInfo(`flutter stop send : ${JSON.stringify(reply)}`);
    giftSupportersController().clear();
    currentRoomHolder().roomMode.value = 'normal';
    this.onFinishing();
    this.showLiveEnd(endTip);
  }

  /** The game page marks itself closing. */
  protected onFinishing(): void {}

  /** Replaces the page's route with the end-of-live summary. */
  protected showLiveEnd(endTip: string | null): void {
    const context = this.context;
    const route = context?.route;
    if (!context || !route) return;
    const next = pageRoute('LiveEndPage', {
      liveMinutes: this.liveDurationMinutes(),
      liveId: this.liveId ?? '',
      anchor: ownUser(),
      endTip: endTip ?? '',
    });
    context.navigator.replaceRoute(route, next);
  }
}

/** The host page of a video live. */
export class AnchorVideoRoomPageState extends HostPageState {
  readonly kind = 'video' as const;
  readonly instructionListListener = new CallbackHolder();
  readonly instructionPoolListener = new CallbackHolder();

  declare readonly session: VideoRoom;

  protected override ticketHandle(): TicketItemHandle {
    return this.session.ticketController;
  }

  protected override instructionListHolder(): CallbackHolder {
    return this.instructionListListener;
  }

  protected override instructionPoolHolder(): CallbackHolder {
    return this.instructionPoolListener;
  }

  /** The sticker wall is fetched ahead, so the tools panel's sticker sheet opens with it. */
  protected override afterSetUp(): void {
    prefetchStickerWall().catch(reportUncaughtError);
  }

  protected override delayedLoads(): void {
    this.loadAnchorStickers().catch(reportUncaughtError);
  }

  protected override runsPendingActionAfterPanel(): boolean {
    return true;
  }

  /** The preview start: once the pre-room info is ready and the sender view is there. */
  override async startPreview(): Promise<void> {
    const info = this.session.preRoomInfo;
    const sender = this.session.videoSender();
    if (!this.mounted || !isPreRoomReady(info) || !sender) return;
    logInfo('VideoRoom startPreview.');
    const { LiveBeauty } = await import('../beauty');
    const beauty = LiveBeauty.instance;
    await beauty.init();
    beauty.enableNode(sender);
    await sender.startPreview(info.publishAddr, info.id, () => {
      logInfo('VideoRoom startPreview onFirstFrame.');
      void (async () => {
        await beauty.init();
        const current = this.session.videoSender();
        if (current) beauty.enableNode(current);
        this.backgroundController.hide?.(0, () => false);
      })().catch(reportUncaughtError);
    });
  }

  async loadAnchorStickers(): Promise<void> {
    const uid = ownUser()?.id;
    if (!uid) return;
    const reply = await this.deps.liveApi.fetchAnchorStickers(uid);
    if (reply.dm_error !== 0 || !isReplyMap(reply.data)) return;
    const text = reply.data.anchor_stickers;
    if (typeof text !== 'string' || text === '') return;
    try {
      restoreLiveStickers(parseLiveStickers(text));
    } catch {
      // An unreadable "anchor_stickers" changes nothing.
    }
  }

  protected override resetStickersOnLeave(): void {
    resetLiveStickersForLeave();
  }

  protected override releaseSession(): void {
    const sender = this.session.videoSender();
    if (sender) sender.stopPreview().catch(reportUncaughtError);
    super.releaseSession();
    this.session.ticketController.releaseTicketController();
  }

  protected releaseLive(): void {
    if (container.isRegistered(VyxRoomLinkController))
      container.delete(VyxRoomLinkController, { force: true });
  }
}

/** The host page of an audio live. */
export class AnchorAudioRoomPageState extends HostPageState {
  readonly kind = 'audio' as const;
  declare readonly session: AnchorAudioRoom;

  /** The microphone action: mutes or opens the sender's microphone when it is there. */
  toggleAnchorMicrophone(muted: boolean): void {
    this.session.audioSenderHolder.state?.setupAudioStatus(muted);
  }

  protected override leaveWithoutEnding(keepPage: boolean): void {
    const holder = currentRoomHolder();
    if (holder.roomMode.value !== 'audio') {
      holder.isHost.value = false;
      return;
    }
    sendRoomUplink('c.lr', { live_id: this.liveId, live_owner: null }).catch(reportUncaughtError);
    if (!keepPage) this.popTopRoute();
  }

  protected popTopRoute(): void {
    this.context?.navigator.pop();
  }

  protected releaseLive(): void {
    stopMusic();
  }
}

/** The host page of a game live, with the in-room game under the header. */
export class VyxGameRoomPageState extends HostPageState {
  readonly kind = 'game' as const;
  declare readonly session: AnchorGameRoom;
  /** The game view's controller, as the view reports it. */
  gameController: HostGameController | null = null;
  /** Handed to the game view: the live is closing. */
  readonly closing = new Rx(false);
  /** The end of the live is on screen. */
  endDialogShowing = false;

  toggleAnchorMicrophone(muted: boolean): void {
    this.session.audioSenderHolder.state?.setupAudioStatus(muted);
  }

  markGameClosing(): void {
    if (!this.mounted) return;
    this.closing.value = true;
    this.rebuild();
  }

  protected override keepRoomConfig(config: LiveRoomConfig): void {
    this.roomConfig = config;
  }

  protected override beforePreviewPop(): void {
    this.closing.value = true;
    this.rebuild();
  }

  protected override confirmEndLive(context: PageContext | null): void {
    if (!context) {
      this.leaveHostRoom();
      return;
    }
    const texts = textsOf(context);
    showCommonDialog(
      context,
      texts.room_close_room,
      texts.room_leave_room_des,
      texts.room_close_room,
      () => this.leaveHostRoom(),
      {
        cancelText: texts.room_leave_room,
        onCancel: () => this.leaveHostRoom({ endLive: false }),
        barrierDismissible: true,
      },
    );
  }

  /** The server's end of the live: a second end while the first is shown changes nothing. */
  override onLiveEndedByServer(reason: string | null): void {
    if (this.endDialogShowing) return;
    this.endDialogShowing = true;
    super.onLiveEndedByServer(reason);
  }

  /** During a round the anchor is told the room closes, with the game's countdown; then it ends. */
  protected override endLiveOnServer(endTip: string | null): void {
    const game = this.gameController;
    const context = this.context;
    if (!game || game.roundStatus === 'Ending' || !context) {
      this.sendStopRequest(endTip);
      return;
    }
    const seconds = game.nextStatusLeftTime ?? GAME_LEAVE_DEFAULT_SECONDS;
    let sent = false;
    const end = () => {
      if (sent) return;
      sent = true;
      this.sendStopRequest(endTip);
    };
    // The stream has already left the room: however the countdown goes, the live ends.
    showCommonDialog(context, textsOf(context).room_leave_rooom, '', '', end, {
      countdownSeconds: seconds,
      onCountdownEnd: end,
      onCancel: () => undefined,
      onDismissed: end,
    });
  }

  protected override leaveWithoutEnding(keepPage: boolean): void {
    const holder = currentRoomHolder();
    if (holder.roomMode.value !== 'game') {
      holder.isHost.value = false;
      return;
    }
    sendRoomUplink('c.lr', { live_id: this.liveId, live_owner: null }).catch(reportUncaughtError);
    this.markGameClosing();
    if (!keepPage) this.context?.navigator.pop();
  }

  protected override onFinishing(): void {
    this.markGameClosing();
  }

  protected releaseLive(): void {
    stopMusic();
  }
}

function stopMusic(): void {
  BackgroundMusicManager.instance.stopBackgroundMusic();
}
