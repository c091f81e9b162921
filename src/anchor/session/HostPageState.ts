import { currentUserManager, type VyxUserModel } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import {
  currentRoomHolder,
  eventBus,
  LeaveRoomEvent,
  OpenRechargePanelEvent,
  OpenRoomBagEvent,
  VyxSelectItemChatEvent,
} from '@/core/events';
import { logInfo, trackAction } from '@/core/log';
import { giftSupportersController, sentGiftsController } from '@/gift';
import { textsOf } from '@/l10n';
import { isPkStartType, stopPk } from '@/pk';
import { reportUncaughtError, type Subscription, Timer } from '@/platform/async';
import { closeRouteIfOpen, type PageContext, type Route } from '@/platform/navigation';
import { type OnScreen, Rx, StatusMachine } from '@/platform/reactive';
import {
  type AppLifecycleState,
  appLifecycleStream,
  darkSystemUIOverlayStyle,
  setSystemUIOverlayStyle,
} from '@/platform/system';
import {
  type AnchorPageKind,
  anchorRoomHandler,
  hotTimeBannerController,
  leaveRoomLink,
  resetRoomLinkState,
  roomLinkStateSingleton,
  roomMessageQueue,
  sendRoomUplink,
  uplinkUid,
} from '@/room/messages';
import { isPkOrLinkActive } from '@/room/screen';
import { type LiveRoomConfig, prefetchStickerWall } from '@/room/session';
import { pageRoute, showUserActionDialog } from '@/services/navigation';
import { showToastText } from '@/ui';
import { type HostScreenHolders, layoutHostChatPanel } from '../screens/HostScreenHolders';
import type { AnchorAudioRoom, AnchorGameRoom, AnchorRoom, HostPageLink, HostStartEvent } from './AnchorRoom';
import { HostPageActions, type HostPageDependencies } from './HostPageActions';
import { hostDispatchTarget } from './hostDispatchTarget';
import {
  confirmGameEnd,
  endAfterRound,
  type HostGameController,
  type HostKind,
  hostKindOf,
  startCameraPreview,
} from './hostKinds';
import { resetLiveStickersForLeave } from './hostStickers';

export type { HostPageDependencies } from './HostPageActions';
export { GAME_LEAVE_DEFAULT_SECONDS, type GameRoundStatus, type HostGameController } from './hostKinds';

declare module '@/services/navigation' {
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
/** A PK or link ends this long after its end is confirmed. */
export const PK_END_DELAY_MS = 50;

/**
 * The anchor's live as the host page holds it: made but not yet on screen, the preview before the
 * start, the start request in flight, the live, its end waiting for the stop request's answer, the
 * summary, or left (without ending, or the preview closed). The PK's and the link's own states stay
 * in the session's PK holder; the page takes their events only while the live runs.
 */
export type HostStatus = 'opening' | 'preview' | 'goingLive' | 'live' | 'ending' | 'ended' | 'left';

/** How the anchor leaves: by default the live ends on the server and the summary follows. */
export interface LeaveOptions {
  endLive?: boolean;
  endTip?: string | null;
  /** The summary replaces the page next: leaving without ending pops nothing. */
  keepPage?: boolean;
}

export type HostEvent =
  /** The page is on screen: the set-up runs. */
  | { readonly type: 'shown' }
  | HostStartEvent
  | { readonly type: 'lifecycle'; readonly state: AppLifecycleState }
  /** The back key and the close button. */
  | { readonly type: 'close'; readonly context: PageContext | null }
  | {
      readonly type: 'leave';
      readonly endLive: boolean;
      readonly endTip: string | null;
      readonly keepPage: boolean;
    }
  /** The room's "end" item. */
  | { readonly type: 'serverEnded'; readonly reason: string | null }
  /** The stop request has answered ({} when it failed). */
  | { readonly type: 'stopReplied'; readonly reply: unknown; readonly endTip: string | null }
  | { readonly type: 'pkStarted'; readonly tp: string; readonly item: ReplyMap }
  | { readonly type: 'pkEnded'; readonly request: boolean }
  | { readonly type: 'pkRefused'; readonly text: string | null }
  | { readonly type: 'invited'; readonly message: ReplyMap | null };

/** The text field holding the keyboard focus gives it up. */
function releaseKeyboardFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Closes the sheets and dialogs opened over `route`, up to the first page above it: they belong to
 * the live that ended. A page opened from them (a profile, say) stays, with what is over it.
 */
function closePopupsAbove(route: Route): void {
  const stack = route.navigator?.stack ?? [];
  const at = stack.indexOf(route);
  if (at < 0) return;
  const popups: Route[] = [];
  for (const above of stack.slice(at + 1)) {
    if (!above.isPopup) break;
    popups.push(above);
  }
  for (const popup of popups.reverse()) closeRouteIfOpen(popup);
}

function ownUser(): VyxUserModel | null {
  return currentUserManager().user.value;
}

/** Where a page shown now starts: a game may have gone live before its page was there. */
function shownStatus(session: AnchorRoom): HostStatus {
  if (session.started) return 'live';
  return session.starting ? 'goingLive' : 'preview';
}

/**
 * The host page's session of one live, owned by the page's route: its status moves only through
 * `dispatch`, and `transition` says in one place what each event does in each status. The set-up
 * (subscriptions, the dispatcher's binding, the side loads) registers everything it makes, so the
 * close forgets nothing; the kinds of page differ only by their `HostKind`. The holders it feeds
 * belong to the screen.
 */
export class HostPageState extends StatusMachine<HostStatus, HostEvent> implements HostPageLink, OnScreen {
  readonly kind: AnchorPageKind;
  readonly hostKind: HostKind;
  /** The page's actions of the live (gift panel, recharge, chat, invitations). */
  readonly actions: HostPageActions;
  /** The game page: the game view's controller, as the view reports it. */
  gameController: HostGameController | null = null;
  /** The game page: handed to the game view, the live is closing. */
  readonly closing = new Rx(false);
  roomConfig: LiveRoomConfig | null = null;
  #stopSignal: (() => void) | null = null;

  constructor(
    readonly session: AnchorRoom,
    readonly holders: HostScreenHolders,
    public context: PageContext | null,
    deps: Partial<HostPageDependencies> = {},
  ) {
    super('opening');
    this.hostKind = hostKindOf(session);
    this.kind = this.hostKind.kind;
    this.actions = new HostPageActions(this, deps);
  }

  get mounted(): boolean {
    return !this.isClosed;
  }

  get left(): boolean {
    return this.status.value === 'left';
  }

  get liveId(): string | null {
    return this.session.preRoomInfo?.id ?? null;
  }

  get started(): boolean {
    return this.session.started;
  }

  rebuild(): void {
    this.update();
  }

  // ---- the table

  protected transition(status: HostStatus, event: HostEvent): HostStatus | null {
    switch (status) {
      case 'opening':
        if (event.type !== 'shown') return null;
        this.setUp();
        return shownStatus(this.session);
      case 'preview':
      case 'goingLive':
        switch (event.type) {
          case 'goLive':
            return status === 'preview' ? 'goingLive' : null;
          case 'wentLive':
            this.update();
            return 'live';
          case 'startFailed':
            return status === 'goingLive' ? 'preview' : null;
          case 'lifecycle':
            this.onLifecycle(event.state);
            return status;
          case 'close':
            return this.closePreview(event.context) ? 'left' : status;
          case 'leave':
            this.leaveSteps();
            currentRoomHolder().isHost.value = false;
            this.holders.clockHooks.pause();
            return 'left';
          default:
            return null;
        }
      case 'live':
        switch (event.type) {
          case 'lifecycle':
            this.onLifecycle(event.state);
            return status;
          case 'close':
            this.askToClose(event.context);
            return status;
          case 'leave':
            this.leaveLive(event.endLive, event.endTip, event.keepPage);
            return event.endLive ? 'ending' : 'left';
          case 'serverEnded':
            return this.endedByServer(event.reason);
          case 'pkStarted':
            this.session.pkHolder.startPk(event.tp, event.item);
            this.holders.overlayController.show();
            return status;
          case 'pkEnded':
            stopPk(this.session.pkHolder, event.request, this.holders.overlayController);
            return status;
          case 'pkRefused':
            this.session.pkHolder.setPkState('none', 'Normal');
            if (event.text) showToastText(event.text);
            return status;
          case 'invited':
            this.actions.showLinkInviteSheet(event.message);
            return status;
          default:
            return null;
        }
      case 'ending':
        if (event.type !== 'stopReplied') return null;
        this.finishLive(event.reply, event.endTip);
        return 'ended';
      case 'ended':
      case 'left':
        return null;
    }
  }

  protected ignored(status: HostStatus, event: HostEvent): void {
    logInfo(`HostPageState ${this.kind}: "${event.type}" does not apply while ${status}`);
  }

  // ---- set-up, app life, close

  /**
   * The page is on screen. A page that React drew and threw away (a part of it still loading) was
   * never shown: it set up nothing and releases nothing.
   */
  viewShown(): void {
    this.dispatch({ type: 'shown' });
  }

  private setUp(): void {
    setSystemUIOverlayStyle(darkSystemUIOverlayStyle);
    this.session.hostPage = this;
    resetRoomLinkState(roomLinkStateSingleton());
    const bus = eventBus();
    this.#own(
      bus.onEvent(VyxSelectItemChatEvent, (event) =>
        this.actions.openMentionInput(event.userName, event.uid),
      ),
    );
    this.#own(bus.onEvent(LeaveRoomEvent, () => this.leaveHostRoom({ endLive: false })));
    this.#own(
      bus.onEvent(OpenRoomBagEvent, (event) => {
        const context = this.context;
        if (context) this.actions.openHostGiftPanel(context, ownUser(), event.showPack, true);
      }),
    );
    this.#own(
      bus.onEvent(OpenRechargePanelEvent, () => {
        this.actions.openHostRecharge().catch(reportUncaughtError);
      }),
    );
    this.#own(appLifecycleStream.listen((state) => this.onHostPageLifecycle(state)));
    roomMessageQueue().bindHandler(anchorRoomHandler(this.kind, hostDispatchTarget(this)));
    this.actions.loadRoomConfig().catch(reportUncaughtError);
    this.scheduleLoads();
    const holders = this.holders;
    layoutHostChatPanel(holders.chatPanelLayout, holders.bottomInset);
    holders.giftBannerController.onOwnGiftShown = (count) => this.actions.forwardComboValue(count);
    // The in-room play page's gift panel: open hides the send-again button, closed may bring it back.
    this.addDisposer(holders.chatPanelLayout.giftPanelOpen.listen(() => this.actions.onGiftPanelToggled()));
    // The chat input hides it in the same way while it is open.
    this.addDisposer(holders.chatPanelLayout.inputOpen.listen(() => this.actions.onChatInputOpenChanged()));
    // The video page fetches the sticker wall ahead, so the tools panel's sticker sheet opens with it.
    if (this.hostKind.stickers) prefetchStickerWall().catch(reportUncaughtError);
  }

  #own(subscription: Subscription): void {
    this.addDisposer(() => subscription.cancel());
  }

  /** The side loads, 500 ms on, unless the page has gone. */
  private scheduleLoads(): void {
    this.later(HOST_LOAD_DELAY_MS, () => {
      this.actions.loadRedCarpetHeadline().catch(reportUncaughtError);
      if (this.hostKind.stickers) this.actions.loadAnchorStickers().catch(reportUncaughtError);
    });
  }

  /** The app's life, while the live has not ended: see `onLifecycle`. */
  onHostPageLifecycle(state: AppLifecycleState): void {
    this.dispatch({ type: 'lifecycle', state });
  }

  private onLifecycle(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        this.holders.clockHooks.start();
        if (!this.#stopSignal) {
          const timer = Timer.periodic(SIGNAL_REFRESH_MS, () => this.refreshNetworkSignal());
          this.#stopSignal = this.addDisposer(() => timer.cancel());
          this.update();
        }
        this.scheduleLoads();
        return;
      case 'paused':
        this.holders.clockHooks.pause();
        this.cancelSignalTimer();
        return;
      default:
        return;
    }
  }

  private cancelSignalTimer(): void {
    this.#stopSignal?.();
    this.#stopSignal = null;
  }

  refreshNetworkSignal(): void {
    this.actions.refreshNetworkSignal();
  }

  /** The page's route has gone: what the live holds beyond the page's own lifetime is let go. */
  override onClose(): void {
    if (this.status.value === 'opening') return;
    const sender = this.session.videoSender();
    if (sender) sender.stopPreview().catch(reportUncaughtError);
    if (this.session.hostPage === this) this.session.hostPage = null;
    resetRoomLinkState(roomLinkStateSingleton());
    this.session.ticketController?.releaseTicketController();
    hotTimeBannerController().setBannerVisible(false);
    this.hostKind.releaseLive();
  }

  // ---- the preview

  /** The video page's preview start; the others have none. */
  async startPreview(): Promise<void> {
    if (!this.hostKind.camera) return;
    await startCameraPreview(
      this.session,
      () => this.mounted,
      () => this.holders.backgroundController.hide?.(0, () => false),
    );
  }

  /** The microphone action of the audio and game pages: mutes or opens the sender's microphone. */
  toggleAnchorMicrophone(muted: boolean): void {
    if (!('audioSenderHolder' in this.session)) return;
    (this.session as AnchorAudioRoom | AnchorGameRoom).audioSenderHolder.state?.setupAudioStatus(muted);
  }

  /** Whole minutes since the live started; 0 before. */
  liveDurationMinutes(now = Date.now()): number {
    const start = this.session.startTime;
    if (start === null) return 0;
    return Math.floor((now - start) / 60000);
  }

  /** The game page: the closing flag is set and the page drawn again. */
  markGameClosing(): void {
    if (this.isClosed) return;
    this.closing.value = true;
    this.update();
  }

  // ---- closing and ending: the entries of the events

  /**
   * The back key and the close button: during a PK or link it offers to end that; a started live
   * asks before ending (the game page also offers to leave without ending); before the start the
   * anchor leaves the preview at once.
   */
  requestCloseLive(context: PageContext | null): void {
    this.dispatch({ type: 'close', context });
  }

  /** Ends the live (or only leaves it); see `leaveLive`. */
  leaveHostRoom({ endLive = true, endTip = null, keepPage = false }: LeaveOptions = {}): void {
    this.dispatch({ type: 'leave', endLive, endTip, keepPage });
  }

  /** The room's "end" item, with the reason the server gives. */
  onLiveEndedByServer(reason: string | null): void {
    this.dispatch({ type: 'serverEnded', reason });
  }

  // ---- closing and ending: the steps

  /** Before the start: the preview goes at once, with the "live_start" close event. */
  private closePreview(context: PageContext | null): boolean {
    const holder = currentRoomHolder();
    holder.roomMode.value = 'normal';
    holder.room.value = null;
    releaseKeyboardFocus();
    sentGiftsController().clear();
    const popped = !!context?.navigator.canPop();
    if (context && popped) {
      if (this.hostKind.game) {
        this.closing.value = true;
        this.update();
      }
      context.navigator.pop();
    }
    trackAction('live_start', {
      params: {
        live_id: this.liveId,
        enter: 'live_tab',
        title: this.session.createRoom.title.value ?? '',
        close: 1,
      },
    });
    holder.isHost.value = false;
    return popped;
  }

  private askToClose(context: PageContext | null): void {
    const pkHolder = this.session.pkHolder;
    if (isPkOrLinkActive(pkHolder)) {
      if (!context) return;
      const texts = textsOf(context);
      const name = isPkStartType(pkHolder.currentType()) ? 'PK' : texts.creat_room_lianxian;
      showUserActionDialog(context, texts.creat_room_makesure_end(name), {
        onConfirm: () => {
          this.later(PK_END_DELAY_MS, () => this.dispatch({ type: 'pkEnded', request: true }));
        },
      });
      return;
    }
    if (!context) {
      this.leaveHostRoom();
      return;
    }
    if (this.hostKind.game) {
      confirmGameEnd(
        context,
        () => this.leaveHostRoom(),
        () => this.leaveHostRoom({ endLive: false }),
      );
      return;
    }
    showUserActionDialog(context, textsOf(context).creat_room_makesure_end_zb, {
      onConfirm: () => this.leaveHostRoom(),
    });
  }

  /** What every leave does first: the PK stops, the signal timer and the keyboard go, no room. */
  private leaveSteps(): void {
    logInfo('flutter leaveRoom');
    stopPk(this.session.pkHolder, true, this.holders.overlayController);
    this.cancelSignalTimer();
    if (this.hostKind.stickers) resetLiveStickersForLeave();
    releaseKeyboardFocus();
    const holder = currentRoomHolder();
    holder.room.value = null;
    holder.pkSwitchOn = true;
  }

  /**
   * A started live ends (or is only left): the stream goes out of the room and "live_end" is sent
   * at once; the summary shows when the stop request answers, whatever the answer.
   */
  private leaveLive(endLive: boolean, endTip: string | null, keepPage: boolean): void {
    this.leaveSteps();
    if (endLive) this.endLiveOnServer(endTip);
    else this.leaveWithoutEnding(keepPage);
    this.stopHostStream();
    trackAction('live_end', {
      params: {
        live_id: this.liveId,
        leave_time: Date.now(),
        duration_s: this.holders.clockHooks.elapsedSeconds(),
      },
    });
    this.holders.clockHooks.pause();
  }

  /** The stop request; on the game page during a round, after the round's countdown. */
  private endLiveOnServer(endTip: string | null): void {
    const game = this.gameController;
    const context = this.context;
    if (this.hostKind.game && game && game.roundStatus !== 'Ending' && context) {
      endAfterRound(context, game, () => this.sendStopRequest(endTip));
      return;
    }
    this.sendStopRequest(endTip);
  }

  private sendStopRequest(endTip: string | null): void {
    this.actions
      .stopLive(this.liveId ?? '')
      .then((reply) => this.dispatch({ type: 'stopReplied', reply, endTip }))
      .catch(reportUncaughtError);
  }

  /**
   * Leaving without ending: the audio and game pages in their own room mode tell the room and leave
   * the page (the game marks itself closing); otherwise the anchor is no longer hosting.
   */
  private leaveWithoutEnding(keepPage: boolean): void {
    const holder = currentRoomHolder();
    const mode = this.hostKind.ownRoomMode;
    if (mode === null || holder.roomMode.value !== mode) {
      holder.isHost.value = false;
      return;
    }
    sendRoomUplink('c.lr', { live_id: this.liveId, live_owner: null }).catch(reportUncaughtError);
    if (this.hostKind.game) this.markGameClosing();
    if (!keepPage) this.context?.navigator.pop();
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

  /** An "end" with a reason ends the live on the server; one without shows the summary at once. */
  private endedByServer(reason: string | null): HostStatus {
    const hasReason = reason !== null && reason !== '';
    // The summary replaces the page next, so no page leaves the stack here.
    this.leaveLive(hasReason, reason, true);
    if (hasReason) return 'ending';
    currentRoomHolder().live.value = null;
    giftSupportersController().clear();
    if (this.hostKind.game) this.markGameClosing();
    this.showLiveEnd(reason);
    return 'ended';
  }

  private finishLive(reply: unknown, endTip: string | null): void {
    logInfo(`flutter stop send : ${JSON.stringify(reply)}`);
    giftSupportersController().clear();
    // The live is over: the user no longer broadcasts it.
    currentRoomHolder().live.value = null;
    currentRoomHolder().roomMode.value = 'normal';
    if (this.hostKind.game) this.markGameClosing();
    this.showLiveEnd(endTip);
  }

  /** Replaces the page's route with the end-of-live summary. */
  private showLiveEnd(endTip: string | null): void {
    const context = this.context;
    const route = context?.route;
    if (!context || !route) return;
    this.actions.closeLinkInviteSheet();
    // The summary does not come up under a sheet of the ended live the anchor opened meanwhile.
    closePopupsAbove(route);
    const next = pageRoute('LiveEndPage', {
      liveMinutes: this.liveDurationMinutes(),
      liveId: this.liveId ?? '',
      anchor: ownUser(),
      endTip: endTip ?? '',
    });
    context.navigator.replaceRoute(route, next);
  }
}
