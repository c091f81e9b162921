import { textsOf } from '@/l10n';
import type { Subscription } from '@/platform/async';
import { reportUncaughtError, unawaited } from '@/platform/async';
import { maybeRootNavigator, type PageContext, type PageLifecycleEvent } from '@/platform/navigation';
import { container, Rx, ViewState } from '@/platform/reactive';
import { appLifecycleStream } from '@/platform/system';
import { AppConfigController } from '@/services/config';
import { pageRoute } from '@/services/navigation';
import { showToast } from '@/ui';
import { WalletBalanceHolder } from '@/wallet/api';
import { H5UrlBuilder, IN_APP_WEB_PAGE_ROUTE } from '@/web';
import type { WalletPageParams } from './walletPageParams';

/** The wallet page's own balance holder, its reloads and its actions. */
export class WalletPageState extends ViewState {
  readonly version = new Rx(0);
  readonly holder = new WalletBalanceHolder();
  private subscription: Subscription | null = null;
  private loading: Promise<void> | null = null;
  /** Another page has covered this one since it was last shown. */
  private covered = false;

  constructor(
    readonly params: WalletPageParams,
    readonly context: PageContext,
  ) {
    super();
  }

  /** In review every earnings feature is hidden. */
  get inReview(): boolean {
    return container.maybeFind(AppConfigController)?.audit ?? false;
  }

  override didMount(): void {
    this.subscription = appLifecycleStream.listen((state) => {
      if (state === 'resumed' && this.mounted) this.loadWalletPage().catch(reportUncaughtError);
    });
    this.loadWalletPage().catch(reportUncaughtError);
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /**
   * Shown again after another page covered it (the withdrawal page, the bill), the page reloads:
   * what was done there may have moved the figures.
   */
  onPageLifecycle(event: PageLifecycleEvent): void {
    if (event === 'invisible') this.covered = true;
    else if (event === 'visible' && this.covered) {
      this.covered = false;
      this.loadWalletPage().catch(reportUncaughtError);
    }
  }

  /** A reload asked while one runs joins it: the app coming back also shows the page again. */
  loadWalletPage(): Promise<void> {
    this.loading ??= this.reload().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async reload(): Promise<void> {
    await this.holder.refreshBalance(this.context);
    if (this.mounted) this.version.value += 1;
  }

  get diamonds(): number {
    return this.holder.balance?.star_jewel ?? 0;
  }

  /** Withdraw: refused for a frozen account or a missing address, else the withdrawal web page. */
  async startWithdrawal(): Promise<void> {
    const context = maybeRootNavigator()?.currentContext() ?? this.context;
    const texts = textsOf(context);
    if (this.params.frozen) {
      showToast(texts.income_error, context);
      return;
    }
    const url = this.params.withdrawalUrl;
    if (!url) {
      showToast(texts.income_url_empty, context);
      return;
    }
    const address = await H5UrlBuilder(url);
    unawaited(
      context.navigator.push(
        pageRoute('WithdrawalWebPage', { url: address }, { name: IN_APP_WEB_PAGE_ROUTE }),
      ),
    );
  }

  openBillPage(): void {
    unawaited(this.context.navigator.push(pageRoute('BillPage', {})));
  }

  /** The exchange popup; a successful exchange reloads the balance. */
  openExchangeDialog(): void {
    unawaited(
      this.context.navigator.push(
        pageRoute('CoinExchangeDialog', {
          onClose: () => {
            this.loadWalletPage().catch(reportUncaughtError);
          },
        }),
      ),
    );
  }
}
