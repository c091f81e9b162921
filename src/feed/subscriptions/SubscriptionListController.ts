import { eventBus } from '@/core/events';
import { FeedApi, FeedItem, type SubscriptionItem, type SubscriptionList } from '@/feed/models';
import { textsOf } from '@/l10n';
import { RefreshController, ScrollController } from '@/platform/lists';
import { LoadingOverlay } from '@/platform/navigation';
import { Controller } from '@/platform/reactive';
import { checkNetworkWithToast } from '@/ui';
import { FEED_PAID_SUBSCRIBE, FeedPaidEvent } from '../list/feedEvents';

/** The list's modes: the creators I subscribe to, and who subscribes to me. */
export const MY_SUBSCRIPTIONS = 1;
export const SUBSCRIBE_ME = 0;
/** How long the renewal's success text stays. */
export const RENEW_TOAST_MS = 3000;

/** What asks before a renewal change; answers once the dialog and its payment are done. */
export type RenewDialog = (
  targetUid: string,
  state: 'renew' | 'cancelRenew',
  onPaid: (paid: boolean) => void,
) => Promise<void>;

export interface SubscriptionListDependencies {
  readonly api: Pick<FeedApi, 'fetchMySubscriptions' | 'fetchMySubscribers' | 'payFeed'>;
  readonly checkNetwork: () => Promise<boolean>;
  readonly overlayToast: (text: string, durationMs?: number) => void;
  readonly dialog: RenewDialog;
}

/**
 * One subscription list: page one on open, refresh and every successful renewal change; next pages
 * by "next_id" while the last one said there is more. A refresh starts a generation: a next page
 * asked for before it is dropped when it comes late. The renewal switch and "Renew Now" run once at
 * a time per creator, dialog included, so a double tap pays once.
 */
export class SubscriptionListController extends Controller {
  items: readonly SubscriptionItem[] = [];
  lastReply: SubscriptionList | null = null;
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  private generation = 0;
  /** The generation whose page one has come back (or failed). */
  private landedGeneration = 0;
  private readonly deps: SubscriptionListDependencies;

  constructor(
    readonly mode: number,
    dependencies: Partial<SubscriptionListDependencies> & Pick<SubscriptionListDependencies, 'dialog'>,
  ) {
    super();
    this.deps = {
      api: new FeedApi(),
      checkNetwork: () => checkNetworkWithToast(),
      overlayToast: (text, durationMs) => LoadingOverlay.showToast(text, durationMs),
      ...dependencies,
    };
  }

  override onReady(): void {
    void this.loadSubscriptions();
  }

  override onClose(): void {
    this.refreshController.release();
    this.scrollController.dispose();
  }

  private request(nextId: number | null): Promise<SubscriptionList | null> {
    return this.mode === MY_SUBSCRIPTIONS
      ? this.deps.api.fetchMySubscriptions(nextId)
      : this.deps.api.fetchMySubscribers(nextId);
  }

  async loadSubscriptions(): Promise<void> {
    if (!(await this.deps.checkNetwork()) || this.isClosed) {
      this.update();
      return;
    }
    const generation = ++this.generation;
    const reply = await this.request(0);
    if (this.isClosed || generation !== this.generation) return;
    this.landedGeneration = generation;
    if (reply) {
      this.lastReply = reply;
      this.items = [...(reply.subscribeList ?? [])];
    }
    this.update();
  }

  async loadMoreSubscriptions(): Promise<void> {
    await this.exclusive('loadMore', async () => {
      if (!(await this.deps.checkNetwork()) || this.isClosed) return;
      const last = this.lastReply;
      // While a page one is on its way the old reply's next_id would page past the rows to come.
      if (last?.hasMore === true && this.landedGeneration === this.generation) {
        const generation = this.generation;
        const reply = await this.request(last.nextId);
        if (this.isClosed || generation !== this.generation) return;
        if (reply) {
          this.lastReply = reply;
          this.items = [...this.items, ...(reply.subscribeList ?? [])];
        }
      }
      this.update();
    });
  }

  /** Renewal off: turned on at once; on: the cancel confirmation first. */
  async toggleAutoRenew(item: SubscriptionItem): Promise<void> {
    const target = item.user?.id ?? '0';
    await this.exclusive(`renew:${target}`, async () => {
      if (item.autoRenewState === 1) {
        await this.deps.dialog(target, 'cancelRenew', (paid) => this.reloadOn(paid));
        return;
      }
      if (!(await this.deps.api.payFeed(0, 2, target, { isRenew: 1 }))) return;
      void this.loadSubscriptions();
      this.deps.overlayToast(textsOf().feed_sub_renew_success, RENEW_TOAST_MS);
      eventBus().fireEvent(new FeedPaidEvent(FeedItem.ofAuthor(target), FEED_PAID_SUBSCRIBE));
    });
  }

  async renewNow(item: SubscriptionItem): Promise<void> {
    const target = item.user?.id ?? '0';
    await this.exclusive(`renew:${target}`, () =>
      this.deps.dialog(target, 'renew', (paid) => this.reloadOn(paid)),
    );
  }

  private reloadOn(paid: boolean): void {
    if (paid && !this.isClosed) void this.loadSubscriptions();
  }
}

/** A time in seconds as the rows show it, "yyyy-MM-dd" in local time; none for 0 or none. */
export function subscriptionDate(seconds: number | null): string {
  if (seconds === null || seconds === 0) return '';
  const date = new Date(seconds * 1000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
