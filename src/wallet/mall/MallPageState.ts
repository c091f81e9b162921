import { BalanceChangedEvent, eventBus } from '@/core/events';
import { logInfo } from '@/core/log';
import { currentLanguageCode } from '@/l10n';
import { reportUncaughtError, type Subscription } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { Rx, ViewState } from '@/platform/reactive';
import { TabController } from '@/platform/tabs';
import { openIncomePage } from '@/services/navigation';
import { WalletApi } from '@/wallet/api';
import type { MallController } from './MallController';
import { MallLoadedEvent, MallPurchasedEvent } from './mallEvents';
import { MallCategory } from './mallModels';

/** The code of a recharge or an exchange: the mall reloads its balance. */
const RECHARGED = 3;

/** The "All" tab's own category. */
export const ALL_CATEGORY_ID = -1;

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, index) => name === b[index]);
}

/**
 * The mall page's state: the tabs built from the controller's names (a new tab controller only when
 * they change, the selected tab kept), the coin balance, and the reloads on a recharge.
 */
export class MallPageState extends ViewState {
  currentTabIndex = 0;
  names: readonly string[] = [];
  /** One category per tab, "All" first; a tab's pages are built from these. */
  pages: readonly MallCategory[] = [];
  tabs: TabController | null = null;
  /** Counts the tab controllers made: a new one builds its tabs afresh. */
  tabGeneration = 0;
  readonly balance = new Rx(0);
  /** Bumped on every tab rebuild. */
  readonly version = new Rx(0);
  private readonly subscriptions: Subscription[] = [];
  private removeTabListener: (() => void) | null = null;

  constructor(
    readonly controller: MallController,
    readonly context: PageContext,
    readonly allName: string,
    private readonly wallet: WalletApi = new WalletApi(),
  ) {
    super();
  }

  override didMount(): void {
    this.controller.forgetIfNotIn(currentLanguageCode());
    this.rebuildTabs();
    this.reloadBalance().catch(reportUncaughtError);
    this.controller
      .loadAll()
      .then(() => {
        if (this.mounted) this.rebuildTabs();
      })
      .catch(reportUncaughtError);
    const bus = eventBus();
    this.subscriptions.push(
      bus.onEvent(BalanceChangedEvent, (event) => {
        if (this.mounted && event.code === RECHARGED) this.reloadBalance().catch(reportUncaughtError);
      }),
      bus.onEvent(MallPurchasedEvent, () => {
        if (this.mounted) this.reloadBalance().catch(reportUncaughtError);
      }),
      // A load that another screen started (the me page's) still gives this page its tabs.
      bus.onEvent(MallLoadedEvent, () => {
        if (this.mounted) this.rebuildTabs();
      }),
    );
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
    this.removeTabListener?.();
    this.removeTabListener = null;
  }

  rebuildTabs(): void {
    const names = this.controller.names;
    if (!sameNames(this.names, names)) {
      this.names = names;
      this.removeTabListener?.();
      const tabs = new TabController(names.length + 1);
      this.removeTabListener = tabs.index.listen((index) => {
        this.currentTabIndex = index;
      });
      this.tabs = tabs;
      this.tabGeneration += 1;
    }
    logInfo(`currentTabIndex: _loadData = ${this.currentTabIndex}`);
    if (this.tabs && this.tabs.length > 1) this.tabs.animateTo(this.currentTabIndex);
    this.pages = [new MallCategory(ALL_CATEGORY_ID, this.allName), ...this.controller.categories];
    this.version.value += 1;
  }

  /** The coin balance from the wallet; a failed or refused reply leaves it. */
  async reloadBalance(): Promise<void> {
    const reply = await this.wallet.fetchWallet();
    if (!this.mounted) return;
    if (reply) this.balance.value = reply.star_coin ?? 0;
  }

  openWallet(): void {
    openIncomePage(this.context);
  }
}
