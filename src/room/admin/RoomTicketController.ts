import { createElement, type ReactNode } from 'react';
import { currentUserManager } from '@/account';
import type { ModelAnswer } from '@/bridge';
import { eventBus } from '@/core/events';
import { logInfo } from '@/core/log';
import { TicketBillboardData } from '@/gift';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import {
  LiveStateReply,
  localTicketMessage,
  RoomLiveApi,
  RoomTicketApi,
  type RoomTicketHandle,
  TICKET_INSUFFICIENT_COINS,
  type TicketConfig,
  TicketLiveEvent,
  TicketLiveState,
  type TicketRoomCallbacks,
  ticketEnvelopeOf,
  ticketOpenStateKey,
  ticketReplyText,
} from '@/room/session';
import { lazyPage } from '@/services/navigation';
import {
  checkNetworkWithToast,
  showModalBottomSheet,
  showRoundedSheet,
  showToast,
  showToastText,
} from '@/ui';

// The ticket's bars, sheets and chip load with the first ticket room or create page that draws them.
const RoomTicketBanner = lazyPage(() =>
  import('./ticket/RoomTicketBars').then((module) => module.RoomTicketBanner),
);
const RoomTicketBillboardSheet = lazyPage(() =>
  import('./ticket/RoomTicketBillboardSheet').then((module) => module.RoomTicketBillboardSheet),
);
const RoomTicketConfigDialog = lazyPage(() =>
  import('./ticket/RoomTicketConfigDialog').then((module) => module.RoomTicketConfigDialog),
);
const TicketModeChip = lazyPage(() =>
  import('./ticket/TicketModeChip').then((module) => module.TicketModeChip),
);

/** The height of the ticket bars above the room's bottom bar. */
export const TICKET_BANNER_HEIGHT = 74;

/** Answers whether the caller accepted the state the configuration dialog built. */
export type TicketConfigResult = (state: TicketLiveState) => Promise<boolean>;

function currentUid(): string {
  return currentUserManager().user.value?.id ?? '0';
}

/** The log form of a ticket answer: the envelope's JSON form; "null" for a reply that did not read. */
function replyText(answer: ModelAnswer<unknown>): string {
  return answer.kind === 'unreadable' ? 'null' : ticketReplyText(ticketEnvelopeOf(answer));
}

/**
 * Everything a video room knows of its ticket room: the current state (replaced only by
 * `applyTicketState`, which ignores a state without is_ticket_live 1), the anchor's options, the
 * MVP billboard and the bar's height. The spending and state-changing actions (the ticket gift, the
 * start, the upgrade) each ignore calls while their request runs.
 */
export class RoomTicketController extends Controller implements RoomTicketHandle {
  readonly ticketState = new Rx<TicketLiveState | null>(null);
  readonly ticketBannerHeight = new Rx(0);
  readonly billboard: TicketBillboardData;
  readonly ticketConfig = new Rx<TicketConfig | null>(null);
  configLoading = false;
  liveId: string | null = null;
  anchorUid: string | null = null;
  onTicketRequired: ((needsTicket: boolean) => void) | null = null;
  onInsufficientBalance: (() => void) | null = null;
  onLocalTicketState: ((message: string) => void) | null = null;
  onTicketGiftSent: (() => void) | null = null;
  upgradeInFlight = false;
  /**
   * A first ticket's send got no answer (a lost connection): it may have gone through, so the state
   * is read again before the viewer pays again.
   */
  private ticketSendUnanswered = false;

  constructor(
    readonly isAnchor: boolean,
    private readonly api: RoomTicketApi = new RoomTicketApi(),
    private readonly liveApi: RoomLiveApi = new RoomLiveApi(),
  ) {
    super();
    this.billboard = new TicketBillboardData(api);
    this.loadTicketConfig().catch(reportUncaughtError);
  }

  get currentTicketState(): TicketLiveState | null {
    return this.ticketState.value;
  }

  get isTicketLive(): boolean {
    return this.ticketState.value?.is_ticket_live === 1;
  }

  /** The create-room chip shows the ticket room, so the preview's Start starts one. */
  get ticketRoomChosen(): boolean {
    return this.ticketConfig.value?.showsTicketRoom ?? false;
  }

  get hasSentTicket(): boolean {
    return this.ticketState.value?.has_sent === 1;
  }

  bindTicketRoom(liveId: string | null, anchorUid: string | null, callbacks: TicketRoomCallbacks = {}): void {
    this.liveId = liveId;
    this.anchorUid = anchorUid;
    this.billboard.liveId = liveId;
    this.onTicketRequired = callbacks.onTicketRequired ?? null;
    this.onInsufficientBalance = callbacks.onInsufficientBalance ?? null;
    this.onTicketGiftSent = callbacks.onTicketGiftSent ?? null;
    this.onLocalTicketState = callbacks.onLocalTicketState ?? null;
    this.ticketState.refresh();
  }

  /** The page goes: the billboard empties; the state, the options, the ids and the gift-sent callback stay. */
  releaseTicketController(): void {
    this.billboard.resetBillboard();
    this.onTicketRequired = null;
    this.onInsufficientBalance = null;
    this.onLocalTicketState = null;
  }

  applyTicketState(state: TicketLiveState | null): void {
    if (state?.is_ticket_live !== 1) return;
    this.ticketState.set(state);
    eventBus().fireEvent(new TicketLiveEvent(true));
    this.ticketBannerHeight.set(TICKET_BANNER_HEIGHT);
    try {
      if (!this.isAnchor) this.onTicketRequired?.(state.live_stage === 2 && state.has_sent !== 1);
    } finally {
      // The page's reaction failing must not leave the billboard unloaded.
      this.billboard.giftId = state.gift?.gift_id ?? null;
      this.billboard.loadBillboardPage(false).catch(reportUncaughtError);
    }
  }

  applyTicketStateOnEnter(state: TicketLiveState | null): void {
    this.applyTicketState(state);
  }

  /** A "live.ticket.stat" "bd" (a read error raises): a has_sent of 2 takes the held state's. */
  applyTicketStat(bd: Readonly<Record<string, unknown>>): number | null {
    const state = TicketLiveState.fromJson(bd);
    if (state.has_sent === 2) state.has_sent = this.ticketState.value?.has_sent ?? null;
    this.applyTicketState(state);
    return state.live_stage;
  }

  /** "live.ticket.mvp.sync": the billboard loads its first page again. */
  refreshMvp(): void {
    this.billboard.loadBillboardPage(false).catch(reportUncaughtError);
  }

  async loadTicketConfig(): Promise<void> {
    if (this.configLoading) return;
    this.configLoading = true;
    let answer: Awaited<ReturnType<RoomTicketApi['getRoomTicketConfig']>>;
    try {
      answer = await this.api.getRoomTicketConfig();
    } finally {
      this.configLoading = false;
    }
    if (answer.kind !== 'model') return;
    // Set without notifying: the preference read notifies.
    this.ticketConfig.set(answer.model);
    await this.loadTicketSwitchPreference();
  }

  async loadTicketSwitchPreference(): Promise<void> {
    const on = (await Preferences.instance().getBool(ticketOpenStateKey(currentUid()))) ?? false;
    const config = this.ticketConfig.value;
    if (config) config.ticketSwitchOn = on;
    this.ticketConfig.refresh();
  }

  async _requestTicketStateInfo(): Promise<TicketLiveState | null> {
    if (this.liveId === null) return null;
    const answer = await this.liveApi.fetchLiveStat(this.liveId);
    // A reply that does not read raises to the caller, as the state's own read errors do.
    if (answer.kind === 'unreadable') throw answer.error;
    const reply = LiveStateReply.fromJson(answer.kind === 'none' ? null : answer.model?.reply);
    if (answer.kind !== 'model') {
      const text = ticketReplyText(ticketEnvelopeOf(answer), reply.toJson());
      logInfo(`RoomTicketController _requestTicketStateInfo error:${text}`);
      return null;
    }
    this.applyTicketState(reply.ticket_live_stat);
    return reply.ticket_live_stat;
  }

  refreshTicketState(): void {
    this._requestTicketStateInfo().catch(reportUncaughtError);
  }

  /** The anchor's Start Now countdown ended: the ticket stage starts, once at a time. */
  async startTicketLive(_context?: PageContext | null): Promise<void> {
    await this.exclusive('start', async () => {
      if (!(await checkNetworkWithToast())) return;
      const liveId = this.liveId;
      if (liveId === null) return;
      const answer = await this.api.startRoomTicketLive(liveId);
      if (answer.kind !== 'model') return;
      const state = await this._requestTicketStateInfo();
      if (!state) return;
      state.has_sent = 2;
      this.onLocalTicketState?.(localTicketMessage(state));
    });
  }

  /**
   * Turns the running live into a ticket room; false while one upgrade runs or without a binding,
   * and false when refused, with a toast on `context` (the servers' message, or the network's when no
   * answer came).
   */
  async upgradeTicketLive(
    giftNum: number | null,
    giftId: number | null,
    context: PageContext | null = null,
  ): Promise<boolean> {
    const liveId = this.liveId;
    if (liveId === null || this.anchorUid === null || this.upgradeInFlight) return false;
    this.upgradeInFlight = true;
    let answer: ModelAnswer<null>;
    try {
      answer = await this.api.upgradeRoomTicketLive(liveId, giftId, giftNum);
    } finally {
      this.upgradeInFlight = false;
    }
    if (answer.kind === 'model') {
      await Preferences.instance().setBool(ticketOpenStateKey(currentUid()), true);
      return true;
    }
    logInfo(`RoomTicketController _sendTicketGift error:${replyText(answer)}`);
    // The anchor's Confirm closed the sheet: the anchor learns why no ticket room came.
    if (answer.kind !== 'unreadable') {
      const envelope = ticketEnvelopeOf(answer);
      showToast(envelope.code === null ? textsOf(context).network_failed : envelope.text, context);
    }
    return false;
  }

  /** The viewer's Send or Join Now: one ticket gift, one request at a time. */
  async _sendTicketGift(context: PageContext | null): Promise<void> {
    await this.exclusive('send', async () => {
      const liveId = this.liveId;
      const anchorUid = this.anchorUid;
      if (liveId === null || anchorUid === null) return;
      if (!(await checkNetworkWithToast())) return;
      const state = this.ticketState.value;
      const gift = state?.gift;
      if (!state || !gift) return;
      const firstTicket = state.has_sent !== 1;
      if (firstTicket && this.ticketSendUnanswered) {
        const held = await this.ticketHeldAfterUnansweredSend();
        if (held !== false) {
          if (held === null) showToast(textsOf(context).network_failed, context);
          return;
        }
      }
      const answer = await this.api.sendRoomTicketGift(liveId, gift.gift_id, anchorUid);
      if (answer.kind === 'unreadable') return;
      if (answer.kind !== 'model') {
        const envelope = ticketEnvelopeOf(answer);
        logInfo(`RoomTicketController _sendTicketGift error:${replyText(answer)}`);
        if (envelope.code === null && firstTicket) {
          // No answer: the servers may have taken the coins, and the state tells whether they did.
          this.ticketSendUnanswered = true;
          if (!(await this.ticketHeldAfterUnansweredSend()))
            showToast(textsOf(context).network_failed, context);
          return;
        }
        showToast(envelope.text ?? '', context);
        if (envelope.code === TICKET_INSUFFICIENT_COINS) this.onInsufficientBalance?.();
        return;
      }
      this.ticketSendUnanswered = false;
      // A further gift only counts for the billboard, which follows "live.ticket.mvp.sync".
      if (state.has_sent === 1) return;
      await this._requestTicketStateInfo();
      this.onTicketGiftSent?.();
    });
  }

  /**
   * After a first ticket's send that got no answer: true when the state read again holds the ticket
   * (the page is told as after a sent gift), false when it holds none (nothing was paid), null when
   * the state could not be read either (still unknown).
   */
  private async ticketHeldAfterUnansweredSend(): Promise<boolean | null> {
    let read: TicketLiveState | null;
    try {
      read = await this._requestTicketStateInfo();
    } catch (error) {
      reportUncaughtError(error);
      read = null;
    }
    if (!read) return null;
    this.ticketSendUnanswered = false;
    if (read.has_sent !== 1) return false;
    this.onTicketGiftSent?.();
    return true;
  }

  showTicketBillboard(context: PageContext): void {
    if (this.isAnchor || this.hasSentTicket) {
      showModalBottomSheet(context, () =>
        createElement(RoomTicketBillboardSheet, {
          liveId: this.liveId,
          anchorUid: this.anchorUid,
          giftId: this.ticketState.value?.gift?.gift_id ?? null,
        }),
      ).catch(reportUncaughtError);
      return;
    }
    showToastText(textsOf(context).ticket_room_buy_first_tip);
  }

  /**
   * Opens the configuration dialog unless the room already is a ticket room. With `isUpgrade` the
   * running live is upgraded first and the caller is asked only once the servers took it; a refused
   * upgrade accepts nothing.
   */
  openTicketConfigDialog(context: PageContext, onResult: TicketConfigResult | null, isUpgrade = false): void {
    if (this.isTicketLive) {
      showToast(textsOf(context).ticket_room_opened, context);
      return;
    }
    const onTicketConfigResult = this.configResultHandler(onResult, isUpgrade, context);
    showRoundedSheet(context, () =>
      createElement(RoomTicketConfigDialog, {
        config: this.ticketConfig.value,
        api: this.api,
        onResult: (state, config) => {
          onTicketConfigResult(state, config).catch(reportUncaughtError);
        },
      }),
    ).catch(reportUncaughtError);
  }

  /**
   * What the dialog's result does: the configuration is kept; a state is accepted when the caller
   * answers true, and with `isUpgrade` only after the servers took the upgrade.
   */
  configResultHandler(
    onResult: TicketConfigResult | null,
    isUpgrade: boolean,
    context: PageContext | null = null,
  ): (state: TicketLiveState | null, config: TicketConfig | null) => Promise<void> {
    return async (state, config) => {
      this.ticketConfig.set(config);
      if (!state) return;
      let ok: boolean;
      if (isUpgrade) {
        ok = await this.upgradeTicketLive(state.gift?.gift_num ?? null, state.gift?.gift_id ?? null, context);
        if (ok && onResult) ok = await onResult(state);
      } else {
        ok = onResult ? await onResult(state) : false;
      }
      if (!ok) return;
      this.applyTicketState(state);
      this.onLocalTicketState?.(localTicketMessage(state));
    };
  }

  buildTicketBanner(): ReactNode {
    return createElement(RoomTicketBanner, { controller: this });
  }

  /** The create-room page's chip: nothing without the permission. */
  buildTicketModeChip(onTap: () => void): ReactNode {
    return createElement(TicketModeChip, { controller: this, onTap });
  }
}
