import { makeToast } from '@/bridge';
import { eventBus, RechargeSuccessEvent } from '@/core/events';
import { logInfo, trackClick } from '@/core/log';
import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { Rx, ViewState } from '@/platform/reactive';
import { isIOS } from '@/platform/system';
import {
  createApplePay,
  exclusiveStorePurchase,
  fireBalanceChangedEvent,
  type RechargeGear,
  type StorePurchaseResult,
  showPayLoading,
  type WalletBalanceHolder,
} from '@/wallet/api';

/** How the amount is chosen: nothing yet, a gear, or a custom amount. */
export enum RechargeType {
  none = 0,
  gear = 1,
  custom = 2,
}

/** The payment-method index of the store purchase; any other has no purchase road. */
export const STORE_PAY_METHOD = 0;

export interface RechargePageProps {
  /** The popup panel over a room (true) or the wallet page's tab (false). */
  inRoom: boolean;
  /** The gear to preselect by its id; null keeps the current selection. */
  rechargeId: number | null;
  holder: WalletBalanceHolder;
}

/** What the page reaches outside itself; tests give their own. */
export interface RechargeDependencies {
  isIOS: () => boolean;
  track: (eid: string, params: Record<string, unknown>) => void;
  log: (line: string) => void;
  hostToast: (text: string | null) => void;
}

const defaultServices: RechargeDependencies = {
  isIOS,
  track: (eid, params) => trackClick(eid, { params }),
  log: logInfo,
  hostToast: (text) => {
    makeToast(text, { type: 1 }).catch(() => undefined);
  },
};

/** The recharge page's state and its purchase flow; both forms of the page share it. */
export class RechargePageState extends ViewState {
  /** Bumped on every rebuild. */
  readonly version = new Rx(0);
  rechargeType = RechargeType.none;
  selectedIndex = 0;
  payMethod = 1;
  readonly holder: WalletBalanceHolder;
  private readonly services: RechargeDependencies;

  constructor(
    readonly props: RechargePageProps,
    readonly context: PageContext | null,
    services: Partial<RechargeDependencies> = {},
  ) {
    super();
    this.holder = props.holder;
    this.services = { ...defaultServices, ...services };
  }

  /** Opening: the payment method by platform, then a load, or the preselection on a loaded holder. */
  override didMount(): void {
    this.payMethod = this.services.isIOS() ? STORE_PAY_METHOD : 1;
    if (this.holder.balance === null) void this.loadRechargePage();
    else this.preselectRechargeGear();
  }

  get gears(): readonly (RechargeGear | null)[] {
    return this.holder.balance?.priceList ?? [];
  }

  get selectedGear(): RechargeGear | null {
    return this.gears[this.selectedIndex] ?? null;
  }

  get coins(): number {
    return this.holder.balance?.star_coin ?? 0;
  }

  /** The button acts only on a selected gear that costs something. */
  get canConfirm(): boolean {
    const gear = this.selectedGear;
    return (
      this.gears.length > 0 && this.rechargeType === RechargeType.gear && gear !== null && gear.pay_money >= 1
    );
  }

  rebuild(): void {
    if (this.mounted) this.version.value += 1;
  }

  /** The page's own load failed with no reply to show: the full page offers another try. */
  loadFailed = false;

  async loadRechargePage(): Promise<void> {
    this.loadFailed = false;
    this.rebuild();
    await this.holder.refreshBalance(this.context);
    this.loadFailed = this.holder.balance === null;
    this.preselectRechargeGear();
    this.rebuild();
  }

  /** Another try after a failed load (the network may be back); one at a time. */
  retryLoad(): void {
    if (!this.loadFailed) return;
    void this.loadRechargePage();
  }

  preselectRechargeGear(): void {
    const { rechargeId } = this.props;
    if (rechargeId !== null) {
      const found = this.gears.findIndex((gear) => gear?.id === rechargeId);
      this.selectedIndex = Math.max(found, 0);
    }
    // Without gears there is nothing to select.
    if (this.gears.length > 0) this.selectRechargeGear(this.selectedIndex);
  }

  selectRechargeGear(index: number): void {
    this.rechargeType = RechargeType.gear;
    this.selectedIndex = index;
    this.services.track('pay_level_selected', this.analytics());
    this.rebuild();
  }

  confirmRecharge(): void {
    if (!this.canConfirm) return;
    this.services.track('pay_confirm', this.analytics());
    this.payWithMethod(this.payMethod);
  }

  payWithMethod(method: number): void {
    if (method === STORE_PAY_METHOD) {
      void this.startStorePurchase();
      return;
    }
    const gear = this.selectedGear;
    this.services.log(`recharge id=${gear?.id}, activityKey=${gear?.activity_key ?? null}`);
  }

  /**
   * Buys the selected gear in the store. Only one store purchase runs app-wide: a confirm while one
   * waits for the host starts nothing. The pay loading goes on every road, a failing host call too.
   */
  async startStorePurchase(): Promise<void> {
    const gear = this.selectedGear;
    if (!gear) return;
    const activityKey = gear.activity_key;
    let result: StorePurchaseResult | null = null;
    try {
      await exclusiveStorePurchase(async () => {
        showPayLoading();
        this.services.log('recharge createApplePay client start.');
        result = await createApplePay(gear, { kind: 0 });
        this.services.log(`recharge createApplePay client res ${JSON.stringify(result?.fields ?? null)}`);
      });
    } catch (error) {
      this.services.log(`recharge createApplePay client failed: ${String(error)}`);
      return;
    }
    // Set inside the purchase: the compiler cannot see it there.
    const answer = result as StorePurchaseResult | null;
    if (answer === null) return;
    const outcome = answer.outcome;
    if (outcome.succeeded) {
      await this.onStorePurchaseSuccess(activityKey, outcome.text);
    } else {
      // A null message shows "null", which the host toast skips.
      this.services.hostToast(outcome.shown);
    }
  }

  async onStorePurchaseSuccess(activityKey: string | null, message: string | null): Promise<void> {
    this.resetRechargeInput();
    eventBus().fireEvent(new RechargeSuccessEvent(activityKey));
    fireBalanceChangedEvent(3);
    this.services.hostToast(message ?? textsOf(this.context).pay_success);
    // A page closed meanwhile has no context to refresh with.
    if (!this.mounted) return;
    await this.holder.refreshBalance(this.context);
    this.rebuild();
  }

  /** No control of the page takes a custom amount, so there is no amount to clear: it redraws. */
  resetRechargeInput(): void {
    this.rebuild();
  }

  private analytics(): Record<string, unknown> {
    return { level: this.selectedGear?.id ?? null, enter: this.props.inRoom ? 1 : 2 };
  }
}

/** The gear strip's height in the popup panel for `count` gears. */
export function gearStripHeight(count: number): number {
  if (count <= 3) return 70;
  if (count <= 6) return 140;
  return 70 * Math.ceil(count / 3);
}
