import type { VyxUserModel } from '@/account';
import { eventBus, RoomPanelStateEvent } from '@/core/events';
import { logInfo } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { Controller, container, Rx } from '@/platform/reactive';
import type { ComboResendOutcome } from './combo/ComboSendButtonState';
import { giftSelectionController } from './GiftSelectionController';
import { GiftSendService, type NoBalanceCallback, type SentCallback } from './GiftSendService';
import {
  BACKPACK_TAB_TYPE,
  BackpackGiftItem,
  type BackpackReply,
  type GiftListReply,
  VyxGiftItem,
  VyxGiftTabs,
} from './giftModels';
import { PanelController } from './PanelController';

/** The combo button's code that ends a held resend. */
export const STOP_HOLD_CODE = 0;

export interface GiftSendOptions {
  /** True: no confirmation above the limit (the Send button and the combo resend give none). */
  skipConfirm?: boolean;
  /** The panel shows the backpack. */
  useBackpack?: boolean;
  /** Runs as a backpack send starts (the panel closes itself there). */
  onClose?: () => void;
  /** Runs after a successful backpack use. */
  onBagUsed?: () => void;
  /** Runs after a successful gift send. */
  onSuccess?: SentCallback;
}

export interface BagSendOptions {
  onClose?: () => void;
  onBagUsed?: () => void;
}

/**
 * The app-wide send flow behind the gift panel, registered at start-up: the gift list as the
 * server sent it, the tabs the open panel shows (derived from it, so a panel with fewer tab kinds
 * never narrows the cache), the backpack, the tab index, the receiver, the panel's close callback
 * and the last-sent record. It decides between a gift send, a backpack send and the confirmation,
 * and runs one send at a time: a tap while one is in flight does nothing.
 */
export class GiftSendFlow extends Controller {
  /** The last gift list reply with dm_error 0, whole. */
  giftList: GiftListReply | null = null;
  /** The language the cached gift list was asked in: its gift names and tab titles are in it. */
  private giftListLanguage: string | null = null;
  /** The tabs the open panel shows; the tab index points into them. */
  shownTabs: VyxGiftTabs[] = [];
  backpack: BackpackReply | null = null;
  /** The language the cached backpack was asked in: its items' names are in it. */
  private backpackLanguage: string | null = null;
  tabIndex = 0;
  readonly tabIndexRx = new Rx(0);
  receiver: VyxUserModel | null = null;
  /** Closes the open panel (the room pager runs it on a page change). */
  closeCallback: (() => void) | null = null;
  readonly panelController = new PanelController();
  /** True while a send's requests are in flight: what the views show of the one send at a time. */
  readonly sending = new Rx(false);
  /** Goes up each time the viewer leaves a room for another: a send answered after that was made elsewhere. */
  private roomVisit = 0;

  constructor(readonly service: GiftSendService = new GiftSendService()) {
    super();
  }

  /** Caches a gift list reply that was asked for in `language`. */
  keepGiftList(list: GiftListReply, language: string): void {
    this.giftList = list;
    this.giftListLanguage = language;
  }

  /** Caches a backpack reply that was asked for in `language`. */
  keepBackpack(backpack: BackpackReply, language: string): void {
    this.backpack = backpack;
    this.backpackLanguage = language;
  }

  /**
   * Forgets the cached gift list (with the tabs shown from it) and the cached backpack that were
   * asked for in another language than `language`: after a change of language a panel opens as the
   * first one does instead of showing the old language's names until the new replies arrive.
   */
  dropListsNotIn(language: string): void {
    if (this.giftList && this.giftListLanguage !== language) {
      this.giftList = null;
      this.giftListLanguage = null;
      this.shownTabs = [];
    }
    if (this.backpack && this.backpackLanguage !== language) {
      this.backpack = null;
      this.backpackLanguage = null;
    }
  }

  /**
   * Rebuilds the shown tabs from the cached list: backpack tabs only with `showBackpack`, the
   * others only with `showGiftTabs`, one empty placeholder when none is left. Answers whether a
   * backpack tab was taken; with `openOnBackpack` the tab index moves to the first of them.
   */
  buildGiftTabs(showGiftTabs: boolean, showBackpack: boolean, openOnBackpack: boolean): boolean {
    const taken = (this.giftList?.tabs ?? []).filter((tab) =>
      tab.tab_type === BACKPACK_TAB_TYPE ? showBackpack : showGiftTabs,
    );
    this.shownTabs = taken.length > 0 ? taken : [VyxGiftTabs.placeholder()];
    const backpackIndex = this.shownTabs.findIndex((tab) => tab.tab_type === BACKPACK_TAB_TYPE);
    if (backpackIndex >= 0 && openOnBackpack) this.setTabIndex(backpackIndex);
    if (this.tabIndex >= this.shownTabs.length) this.setTabIndex(0);
    return backpackIndex >= 0;
  }

  /**
   * The viewer went on to another room: the combo button of the last one's gift goes and is not
   * shown again there, and a send still on its way brings up no combo button in the new room (a
   * tap on it would send that gift to the new anchor).
   */
  leaveRoom(): void {
    this.roomVisit += 1;
    this.panelController.hide();
    this.panelController.lastSendMs = 0;
  }

  /** Whether the viewer is still in the room they were in at the call. */
  private sameRoomCheck(): () => boolean {
    const visit = this.roomVisit;
    return () => this.roomVisit === visit;
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
    this.tabIndexRx.value = index;
  }

  get currentTab(): VyxGiftTabs | null {
    return this.shownTabs[this.tabIndex] ?? null;
  }

  /**
   * The panel's send (and the combo resend): the backpack path, the confirmation, or the gift at
   * once. Resolves when the request has answered ("sent" or "failed"), at once with "asked" when
   * the confirmation shows instead, and with nothing when nothing went out (no gift, none left, a
   * send already in flight).
   */
  send(
    context: PageContext,
    receiverUid: string | null,
    liveId: string | null,
    onNoBalance: NoBalanceCallback,
    { skipConfirm = false, useBackpack = false, onClose, onBagUsed, onSuccess }: GiftSendOptions = {},
  ): Promise<ComboResendOutcome | undefined> {
    const selection = giftSelectionController();
    if (this.currentTab?.tab_type === BACKPACK_TAB_TYPE || useBackpack) {
      logInfo('Gift sendBagGift.');
      return this.sendBag(context, receiverUid, liveId, { onClose, onBagUsed });
    }
    logInfo('Gift sendGift.');
    const gift = selection.selected;
    if (!(gift instanceof VyxGiftItem) || this.isRunning('send')) return Promise.resolve(undefined);
    const quantity = selection.chosenCount;
    const limit = this.giftList?.popup_gold_limit ?? null;
    const inSameRoom = this.sameRoomCheck();
    const sendNow = () =>
      this.exclusiveSend(() =>
        this.service.sendPanelGift(
          this.panelController,
          selection,
          quantity,
          receiverUid,
          liveId,
          onNoBalance,
          () => onSuccess?.(),
          inSameRoom,
        ),
      );
    if (!skipConfirm && limit !== null && limit > 0 && limit < (gift.gold ?? 0) * quantity) {
      // A held combo button stops here: the dialog waits for the viewer.
      eventBus().fireEvent(new RoomPanelStateEvent(STOP_HOLD_CODE));
      // The confirmation's code loads with the first send over the limit.
      import('./GiftSendConfirmSheet')
        .then((module) => module.showGiftSendSheet(context, limit, () => void sendNow()))
        .catch(reportUncaughtError);
      return Promise.resolve('asked');
    }
    return sendNow() ?? Promise.resolve(undefined);
  }

  /** The backpack path alone: the selected item, unless none is left; `onClose` runs as it starts. */
  sendBag(
    context: PageContext | null,
    receiverUid: string | null,
    liveId: string | null,
    options: BagSendOptions = {},
  ): Promise<ComboResendOutcome | undefined> {
    const selection = giftSelectionController();
    const item = selection.selected;
    if (!(item instanceof BackpackGiftItem) || item.num === 0) return Promise.resolve(undefined);
    const inSameRoom = this.sameRoomCheck();
    const sent = this.exclusiveSend(() =>
      this.service.sendBagGift(
        context,
        this.panelController,
        selection,
        selection.chosenCount,
        receiverUid,
        liveId,
        () => {
          this.dropUsedUp(item);
          options.onBagUsed?.();
        },
        inSameRoom,
      ),
    );
    if (sent) options.onClose?.();
    return sent ?? Promise.resolve(undefined);
  }

  /**
   * A backpack item used up leaves the cached backpack, whether or not a panel still shows (the
   * panel closes as the send starts): the next panel opens without it.
   */
  private dropUsedUp(item: BackpackGiftItem): void {
    const tab = this.backpack?.tabs[0];
    if (item.num !== 0 || !tab) return;
    tab.gifts = tab.gifts.filter((gift) => !(gift instanceof BackpackGiftItem && gift.gid === item.gid));
    tab.dropPages();
  }

  /**
   * Starts `task` unless a send is in flight (null then); `sending` clears however it ends. The
   * promise tells whether the request went through, "failed" also for a task that threw.
   */
  private exclusiveSend(task: () => Promise<boolean>): Promise<ComboResendOutcome> | null {
    if (this.isRunning('send')) return null;
    this.sending.value = true;
    return this.exclusive('send', task)
      .then((ok): ComboResendOutcome => (ok ? 'sent' : 'failed'))
      .catch((error: unknown): ComboResendOutcome => {
        reportUncaughtError(error);
        return 'failed';
      })
      .finally(() => {
        this.sending.value = false;
      });
  }
}

/** The app-wide controller (no route owns it), made on its first use. */
export function giftSendFlow(): GiftSendFlow {
  return container.putIfAbsent(GiftSendFlow, () => new GiftSendFlow(), { owner: null });
}
