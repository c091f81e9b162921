import { eventBus, PlayGiftWallEvent } from '@/core/events';
import { Controller, container } from '@/platform/reactive';
import { PopupPrefs } from '@/storage';
import { GiftTipBarLink } from './GiftTipBarLink';
import { COMBO_GIFT_TYPE, type GiftBaseItem } from './giftModels';

/** The update id of a changed selection. */
export const SELECTED_GIFT_ID = 'selectedGiftId';
/** The update id that asks the open panel to load the balance again. */
export const UPDATE_BALANCE_ID = 'updateBalance';

/**
 * The app-wide selection of the gift panel, registered at start-up: the selected gift (a panel gift
 * or a backpack item) with its page and tab, the coin balance, and the two counts (the combo count
 * for gifts of the combo type, the count for every other).
 */
export class GiftSelectionController extends Controller {
  selected: GiftBaseItem | null = null;
  pageIndex = 0;
  tabIndex = 0;
  balance = 0;
  comboCount = 1;
  count = 1;

  override onInit(): void {
    // The gift wall of an in-room play page opens the panel afresh, with nothing chosen.
    const subscription = eventBus().onEvent(PlayGiftWallEvent, () => this.clearSelection());
    this.addDisposer(() => subscription.cancel());
  }

  /** Nothing selected and both counts 0; the next panel chooses its tab's first gift again. */
  clearSelection(): void {
    this.selected = null;
    this.comboCount = 0;
    this.count = 0;
    this.update([SELECTED_GIFT_ID]);
  }

  /** The count a send of the selected gift uses. */
  get chosenCount(): number {
    return this.selected?.giftType === COMBO_GIFT_TYPE ? this.comboCount : this.count;
  }

  async selectGift(
    gift: GiftBaseItem | null,
    pageIndex: number,
    tabIndex: number,
    notifyAll: boolean,
  ): Promise<void> {
    if (gift?.giftType === COMBO_GIFT_TYPE) {
      const choices = gift.batch_num;
      if (!choices?.includes(this.comboCount)) this.comboCount = choices?.[0] ?? 1;
    } else if (gift && gift.giftId !== this.selected?.giftId) {
      this.count = 1;
    }
    this.selected = gift;
    this.pageIndex = pageIndex;
    this.tabIndex = tabIndex;
    showTipOf(gift);
    if (gift?.is_new === 1) await PopupPrefs.instance.setNewGiftShown(gift.giftId);
    if (notifyAll) this.update();
    this.update([SELECTED_GIFT_ID]);
  }

  /** The count menu's choice: the combo count for the combo type, the count otherwise. */
  chooseCount(count: number): void {
    if (this.selected?.giftType === COMBO_GIFT_TYPE) this.comboCount = count;
    else this.count = count;
    this.update();
  }

  private readonly balanceReloads = new Set<() => void>();

  /** A new balance; every view hears it. */
  setBalance(balance: number): void {
    this.balance = balance;
    this.update();
  }

  /**
   * Asks whoever shows the balance to load it again ("updateBalance"). A plain `update()` reaches
   * every view but not these reloads, so a reload that sets the balance never asks for another.
   */
  requestBalanceReload(): void {
    for (const reload of [...this.balanceReloads]) reload();
    this.update([UPDATE_BALANCE_ID]);
  }

  onBalanceReload(reload: () => void): () => void {
    this.balanceReloads.add(reload);
    return () => {
      this.balanceReloads.delete(reload);
    };
  }
}

/** The tip bar shows a gift's tip, or hides for a gift without one (and for none). */
export function showTipOf(gift: GiftBaseItem | null): void {
  if (gift?.tip) GiftTipBarLink.show(gift.tip, gift.tip_url, gift.strategy_url, gift.open_type);
  else GiftTipBarLink.hide();
}

/** The app-wide controller (no route owns it), made on its first use. */
export function giftSelectionController(): GiftSelectionController {
  return container.putIfAbsent(GiftSelectionController, () => new GiftSelectionController(), { owner: null });
}
