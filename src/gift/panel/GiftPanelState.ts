import type { VyxUserModel } from '@/account';
import { makeToast } from '@/bridge';
import { asList, asMap, asString, isReplyMap } from '@/bridge/readers';
import {
  BalanceChangedEvent,
  currentRoomHolder,
  eventBus,
  HugPopupEvent,
  RechargeSuccessEvent,
  RoomPanelStateEvent,
} from '@/core/events';
import { logInfo, trackAction, trackClick } from '@/core/log';
import { currentLanguageCode } from '@/l10n';
import { reportUncaughtError, type Subscription, Timer } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { Rx, ViewState } from '@/platform/reactive';
import { RoomBusinessApi } from '@/room/session';
import { openIncomePage } from '@/services/navigation';
import { PopupPrefs } from '@/storage';
import { checkNetworkWithToast } from '@/ui';
import { WalletBalanceHolder } from '@/wallet/api';
import { GiftApi } from '../GiftApi';
import { type GiftSelectionController, showTipOf } from '../GiftSelectionController';
import type { GiftSendFlow } from '../GiftSendFlow';
import { GiftTipBarLink } from '../GiftTipBarLink';
import { BACKPACK_TAB_TYPE, BackpackGiftItem, type GiftBaseItem } from '../giftModels';
import { openGiftTipLink } from './openGiftTipLink';

/** The extra rebuild of a freshly opened panel comes this long after it opened. */
export const PANEL_SETTLE_MS = 600;
/** The on-close callback runs this long after the panel went (50 microseconds, rounded up). */
const ON_CLOSE_DELAY_MS = 1;
/** The code of the recharge entry's event: it hides the combo button. */
const HIDE_COMBO_CODE = 1;
const FIRST_RECHARGE_KEY = 'act_user_first_recharge';

export interface GiftPanelOptions {
  /** Runs after the panel went, with whether it closed after a send and whether a tip link opened. */
  onClose?: ((closing: boolean, tipOpened: boolean) => void) | null;
  openOnBackpack?: boolean;
  showGiftTabs?: boolean;
  showBackpackTab?: boolean;
  /** Whether the count button is offered beside Send (the balance and Send show either way). */
  showQuantityPicker?: boolean;
}

export interface GiftPanelDependencies {
  giftApi?: GiftApi;
  wallet?: WalletBalanceHolder;
  business?: RoomBusinessApi;
  prefs?: PopupPrefs;
}

/** The current room's ids for the panel's analytics; none outside a room. */
function roomParams(): { live_id: string | null; live_uid: string | null } {
  const holder = currentRoomHolder();
  return { live_id: holder.watchedLiveId, live_uid: holder.watchedAnchorUid ?? null };
}

/**
 * The open gift panel's state: what it loads and when, the selection of tabs and gifts, the
 * recharge entry, the sends and the close guard. It lives while the sheet shows; the send flow and
 * the selection outlive it.
 */
export class GiftPanelState extends ViewState {
  readonly options: Required<Omit<GiftPanelOptions, 'onClose'>> & Pick<GiftPanelOptions, 'onClose'>;
  backpackMode: boolean;
  recharging = false;
  closing = false;
  tipOpened = false;
  openedAt = Date.now();
  firstRechargeIcon: string | null = null;
  /** False while the sheet is lowered for the recharge page. */
  readonly raised = new Rx(true);
  /** Bumped on every rebuild the views should follow. */
  readonly version = new Rx(0);
  private readonly subscriptions: Subscription[] = [];
  private rechargeSubscription: Subscription | null = null;
  private removeBalanceListener: (() => void) | null = null;
  private settleTimer: Timer | null = null;
  private readonly giftApi: GiftApi;
  private readonly wallet: WalletBalanceHolder;
  private readonly business: RoomBusinessApi;
  private readonly prefs: PopupPrefs;
  private readonly closeSlot: () => void;

  constructor(
    readonly context: PageContext,
    readonly flow: GiftSendFlow,
    readonly selection: GiftSelectionController,
    readonly receiver: VyxUserModel,
    readonly liveId: string | null,
    /** Whether the recharge page may open over the room now. */
    readonly mayOpenRecharge: (() => boolean) | null,
    options: GiftPanelOptions = {},
    services: GiftPanelDependencies = {},
  ) {
    super();
    this.options = {
      onClose: options.onClose ?? null,
      openOnBackpack: options.openOnBackpack ?? false,
      showGiftTabs: options.showGiftTabs ?? true,
      showBackpackTab: options.showBackpackTab ?? true,
      showQuantityPicker: options.showQuantityPicker ?? true,
    };
    this.backpackMode = this.options.openOnBackpack;
    this.giftApi = services.giftApi ?? new GiftApi();
    this.wallet = services.wallet ?? new WalletBalanceHolder();
    this.business = services.business ?? new RoomBusinessApi();
    this.prefs = services.prefs ?? PopupPrefs.instance;
    flow.receiver = receiver;
    this.closeSlot = () => {
      if (context.navigator.canPop()) this.popSheet();
    };
    flow.closeCallback = this.closeSlot;
    // The cached tabs show at once (no request here: the loads start once the panel is mounted),
    // unless they, or the backpack, were asked for in another language.
    flow.dropListsNotIn(currentLanguageCode());
    if (flow.giftList) {
      flow.buildGiftTabs(
        this.options.showGiftTabs,
        this.options.showBackpackTab,
        this.options.openOnBackpack,
      );
    }
  }

  override didMount(): void {
    this.openedAt = Date.now();
    this.getGiftData(() => undefined).catch(reportUncaughtError);
    this.getGoldenNum().catch(reportUncaughtError);
    this.loadFirstRechargeEntry().catch(reportUncaughtError);
    this.listenPanelEvents();
    this.removeBalanceListener = this.selection.onBalanceReload(() => {
      this.getGoldenNum().catch(reportUncaughtError);
    });
    if (this.backpackMode) this.getGiftBagData().catch(reportUncaughtError);
  }

  rebuild(): void {
    if (this.mounted) this.version.value += 1;
  }

  // ---- loads

  async getGiftData(onLoaded: () => void): Promise<void> {
    if (!(await checkNetworkWithToast())) return;
    // The request carries the app's language as it is now; the reply's texts are in it.
    const language = currentLanguageCode();
    const answer = await this.giftApi.fetchGiftList();
    if (answer.kind === 'unreadable') logInfo(`Gift getGiftData parse error ${answer.error}`);
    if (answer.kind === 'model') this.flow.keepGiftList(answer.model, language);
    else if (answer.kind === 'refused' && answer.text) makeToast(answer.text).catch(() => undefined);
    if (!this.mounted || !this.flow.giftList) return;
    this.buildGiftTabs();
    onLoaded();
    await this.selectDefaultGift();
    const wait = Math.max(0, PANEL_SETTLE_MS - (Date.now() - this.openedAt));
    this.settleTimer?.cancel();
    this.settleTimer = Timer.run(wait, () => this.rebuild());
    this.rebuild();
  }

  buildGiftTabs(): void {
    const { showGiftTabs, showBackpackTab, openOnBackpack } = this.options;
    if (this.flow.buildGiftTabs(showGiftTabs, showBackpackTab, openOnBackpack)) {
      this.getGiftBagData().catch(reportUncaughtError);
    }
  }

  /** The selection keeps its gift of this tab (its tip shows again), else the tab's first gift. */
  private async selectDefaultGift(): Promise<void> {
    const selection = this.selection;
    if (this.flow.shownTabs.length === 0) return;
    if (this.showsBackpack()) {
      await this.selectInBackpack();
      return;
    }
    if (selection.selected && selection.tabIndex === this.flow.tabIndex) {
      showTipOf(selection.selected);
      return;
    }
    const first = this.firstGiftOf(this.flow.tabIndex);
    if (first) await selection.selectGift(first, 0, this.flow.tabIndex, false);
    else await selection.selectGift(null, 0, this.flow.tabIndex, true);
  }

  /** The first gift of a tab's first page; the backpack tab stands for the backpack's first tab. */
  private firstGiftOf(tabIndex: number): GiftBaseItem | null {
    const tab = this.flow.shownTabs[tabIndex];
    if (!tab) return null;
    const source = tab.tab_type === BACKPACK_TAB_TYPE ? (this.flow.backpack?.tabs[0] ?? tab) : tab;
    return source.pages[0]?.find((gift) => gift !== null) ?? null;
  }

  async getGiftBagData(): Promise<void> {
    const language = currentLanguageCode();
    const answer = await this.giftApi.fetchBackpack();
    if (answer.kind === 'unreadable') logInfo(`Gift getGiftBagData parse error ${answer.error}`);
    if (answer.kind === 'model') this.flow.keepBackpack(answer.model, language);
    else if (answer.kind === 'refused' && answer.text) makeToast(answer.text).catch(() => undefined);
    if (this.showsBackpack() && this.mounted) await this.selectInBackpack();
    this.rebuild();
  }

  /** Whether the pages show the backpack: its own view, or a backpack tab of the tab row. */
  private showsBackpack(): boolean {
    return this.backpackMode || this.flow.currentTab?.tab_type === BACKPACK_TAB_TYPE;
  }

  /**
   * The backpack keeps its selected item while it still holds some of it (taking the item of the
   * backpack as it is now), else shows its first item selected, as a tab does: an item used up or
   * gone since never stays selected with Send greyed and no cell marked.
   */
  private async selectInBackpack(): Promise<void> {
    const current = this.selection.selected;
    const items = this.flow.backpack?.items ?? [];
    const kept =
      current instanceof BackpackGiftItem
        ? items.find((item) => item.gid === current.gid && item.num !== 0)
        : undefined;
    if (kept) {
      this.selection.selected = kept;
      showTipOf(kept);
    } else {
      await this.selection.selectGift(items[0] ?? null, 0, this.bagTabIndex(), true);
    }
  }

  async getGoldenNum(): Promise<void> {
    const reply = await this.wallet.api.fetchWallet();
    if (!reply || !this.mounted) return;
    this.selection.setBalance(reply.star_coin ?? 0);
  }

  async loadFirstRechargeEntry(): Promise<void> {
    if (!(await this.prefs.isFirstChargeShown().catch(() => false))) {
      this.firstRechargeIcon = null;
      this.rebuild();
      return;
    }
    const data = await this.business.fetchOnlineActivities();
    if (!isReplyMap(data)) return;
    const open = asList(data.index_pop).includes(FIRST_RECHARGE_KEY);
    await this.prefs.setFirstChargeShown(open).catch(() => undefined);
    const icon = asString(asMap(asMap(data.config)[FIRST_RECHARGE_KEY]).live_icon);
    this.firstRechargeIcon = open && icon !== '' ? icon : null;
    this.rebuild();
  }

  private listenPanelEvents(): void {
    const bus = eventBus();
    this.subscriptions.push(
      bus.onEvent(BalanceChangedEvent, (event) => {
        if (event.code === 3) this.getGoldenNum().catch(reportUncaughtError);
      }),
    );
    this.rechargeSubscription = bus.onEvent(RechargeSuccessEvent, (event) => {
      if (event.activityKey !== FIRST_RECHARGE_KEY) return;
      this.firstRechargeIcon = null;
      this.rebuild();
      this.rechargeSubscription?.cancel();
      this.rechargeSubscription = null;
    });
  }

  // ---- tabs and cells

  /** The tab index the backpack's cells carry: the last backpack tab shown, else the current one. */
  bagTabIndex(): number {
    const tabs = this.flow.shownTabs;
    for (let index = tabs.length - 1; index >= 0; index -= 1) {
      if (tabs[index]?.tab_type === BACKPACK_TAB_TYPE) return index;
    }
    return this.flow.tabIndex;
  }

  switchTab(index: number): void {
    if (index === this.flow.tabIndex) return;
    this.flow.panelController.hide();
    this.flow.setTabIndex(index);
    const first = this.firstGiftOf(index);
    if (first) this.selection.selectGift(first, 0, index, false).catch(reportUncaughtError);
    this.rebuild();
    if (this.flow.shownTabs[index]?.tab_type === BACKPACK_TAB_TYPE)
      this.getGiftBagData().catch(reportUncaughtError);
  }

  openBackpack(): void {
    this.backpackMode = true;
    this.rebuild();
    this.getGiftBagData().catch(reportUncaughtError);
  }

  closeBackpack(): void {
    this.backpackMode = false;
    const first = this.firstGiftOf(this.flow.tabIndex);
    if (first) this.selection.selectGift(first, 0, this.flow.tabIndex, true).catch(reportUncaughtError);
    this.rebuild();
  }

  trackPagerShown(backpack: boolean): void {
    trackAction(backpack ? 'gift_bag_box_show' : 'gift_box_show', { params: roomParams() });
  }

  // ---- sending

  send(skipConfirm = false): void {
    checkNetworkWithToast()
      .then((online) => {
        if (!online || !this.mounted) return;
        this.flow.send(this.context, this.receiver.id, this.liveId, () => this.openRecharge(), {
          skipConfirm,
          useBackpack: this.backpackMode,
          onClose: () => this.closeOnce(),
          onBagUsed: () => this.onBagUsed(),
          onSuccess: () => this.closeOnce(),
        });
      })
      .catch(reportUncaughtError);
  }

  /** After a used backpack item: a count left notifies the cells; none left drops it from the backpack. */
  onBagUsed(): void {
    if (!this.mounted) return;
    const item = this.selection.selected;
    if (!(item instanceof BackpackGiftItem)) return;
    if (item.num !== 0) {
      this.selection.update();
      return;
    }
    GiftTipBarLink.hide();
    const tab = this.flow.backpack?.tabs[0];
    if (tab) {
      tab.gifts = tab.gifts.filter((gift) => !(gift instanceof BackpackGiftItem && gift.gid === item.gid));
      tab.dropPages();
    }
    this.flow.panelController.hide();
    this.rebuild();
  }

  /** The close guard: closes once, only while the panel shows and its navigator can pop. */
  closeOnce(): void {
    if (!this.mounted || !this.context.navigator.canPop() || this.closing) return;
    this.closing = true;
    this.closeGiftPanel(false);
  }

  closeGiftPanel(withEvent: boolean): void {
    this.popSheet();
    if (withEvent) eventBus().fireEvent(new HugPopupEvent(true));
  }

  /** A back gesture: the tip hides and the sheet pops; the route itself never pops. */
  handleBack(): boolean {
    if (this.context.navigator.canPop()) {
      GiftTipBarLink.hide();
      this.popSheet();
    }
    return false;
  }

  private popSheet(): void {
    const { navigator, route } = this.context;
    if (route && navigator.top !== route) navigator.removeRoute(route);
    else navigator.pop();
  }

  // ---- recharge and links

  openRecharge(): void {
    if (this.recharging || !this.mounted) return;
    trackClick('pay_recharge', { params: { enter: 1, stage: 'normal' } });
    eventBus().fireEvent(new RoomPanelStateEvent(HIDE_COMBO_CODE));
    this.recharging = true;
    this.rechargeSteps().catch((error) => {
      this.recharging = false;
      reportUncaughtError(error);
    });
  }

  private async rechargeSteps(): Promise<void> {
    const result = await this.wallet.refreshBalance(this.context);
    if (!result || !(this.mayOpenRecharge?.() ?? false) || !this.mounted) {
      this.recharging = false;
      return;
    }
    this.raised.value = false;
    openIncomePage(this.context, {
      onClosed: () => {
        this.recharging = false;
        this.raised.value = true;
      },
    });
  }

  /** A tip bar link, with the receiver, the live and the selected gift added. */
  openGiftTip(url: string | null, openType: number | null): void {
    if (!url) return;
    this.tipOpened = true;
    openGiftTipLink(this.context, url, openType, {
      receiver: this.receiver,
      liveId: this.liveId,
      giftId: this.selection.selected?.giftId ?? 0,
      quantityPicker: this.options.showQuantityPicker,
    }).catch(reportUncaughtError);
  }

  override dispose(): void {
    GiftTipBarLink.hide();
    const { onClose } = this.options;
    const closing = this.closing;
    const tipOpened = this.tipOpened;
    if (onClose) Timer.run(ON_CLOSE_DELAY_MS, () => onClose(closing, tipOpened));
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    this.rechargeSubscription?.cancel();
    this.rechargeSubscription = null;
    this.removeBalanceListener?.();
    this.removeBalanceListener = null;
    this.settleTimer?.cancel();
    this.settleTimer = null;
    // The flow is app-wide: a panel opened since holds the slot now.
    if (this.flow.closeCallback === this.closeSlot) this.flow.closeCallback = null;
  }
}
