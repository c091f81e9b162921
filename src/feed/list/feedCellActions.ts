import { eventBus, FollowChangedEvent } from '@/core/events';
import { consoleWarn, trackClick } from '@/core/log';
import {
  FeedApi,
  type FeedBillboard,
  type FeedComment,
  type FeedItem,
  type FeedListItem,
} from '@/feed/models';
import { textsOf } from '@/l10n';
import { LoadingOverlay, type PageContext } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { dealScheme, isAppSchemeUrl } from '@/services/navigation';
import { checkNetworkWithToast } from '@/ui';
import { openWebPage } from '@/web';
import { FEED_PAID_SINGLE, FEED_PAID_SUBSCRIBE, FeedAuthorFollowEvent, FeedPaidEvent } from './feedEvents';

/** How long the unlock and subscribe texts stay. */
export const UNLOCK_TOAST_MS = 3000;
export const SUBSCRIBE_TOAST_MS = 2000;
export const BILLBOARD_CLICK_EVENT = 'feed榜单点击';

/** Opens the subscribe confirmation for a creator; answers the payment's result (false when left). */
export type SubscribeConfirm = (context: PageContext, targetUid: string) => Promise<boolean>;

export interface FeedCellActionDependencies {
  readonly api: FeedApi;
  readonly checkNetwork: () => Promise<boolean>;
  readonly overlayToast: (text: string, durationMs?: number) => void;
}

/**
 * The actions of a feed cell that spend money or change the server: each runs once at a time per
 * post (a subscription per creator), whatever card or list the tap came from, so a double tap pays
 * once. A post shows unlocked only after the payment answered true.
 */
export class FeedCellActions {
  private static shared: FeedCellActions | null = null;
  private readonly running = new Set<string>();
  private readonly deps: FeedCellActionDependencies;

  constructor(dependencies: Partial<FeedCellActionDependencies> = {}) {
    this.deps = {
      api: new FeedApi(),
      checkNetwork: () => checkNetworkWithToast(),
      overlayToast: (text, durationMs) => LoadingOverlay.showToast(text, durationMs),
      ...dependencies,
    };
  }

  static get instance(): FeedCellActions {
    FeedCellActions.shared ??= new FeedCellActions();
    return FeedCellActions.shared;
  }

  /** Replaces the shared instance (tests); the container's full reset forgets it. */
  static use(actions: FeedCellActions | null): void {
    FeedCellActions.shared = actions;
  }

  /** Whether an action of `key` is in flight. */
  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  private async once(key: string, task: () => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await task();
    } finally {
      this.running.delete(key);
    }
  }

  /** The cell's follow button: flips at once, back when the server refuses. */
  followFromCell(item: FeedListItem, onFollowed?: (() => void) | null): Promise<void> {
    return this.once(`follow:${item.authorUid}`, async () => {
      if (!(await this.deps.checkNetwork())) return;
      const state = item.user.is_followed;
      state.value = !state.value;
      const result = await this.deps.api.toggleFollowFromFeed(item.authorUid, state.value ? 1 : 2);
      if (result === null) {
        state.value = !state.value;
        return;
      }
      eventBus().fireEvent(new FeedAuthorFollowEvent(item));
      // The author's profile and the room's follow controls show the same person.
      eventBus().fireEvent(new FollowChangedEvent(item.authorUid, state.value));
      onFollowed?.();
    });
  }

  /** The single-post card: pays, then unlocks the post. */
  unlockSinglePost(post: FeedItem): Promise<void> {
    return this.once(`pay:${post.id}`, async () => {
      const paid = await this.deps.api.payFeed(post.id ?? '0', 1, post.uid ?? '0');
      if (!paid) return;
      post.isPaid.value = true;
      this.deps.overlayToast(textsOf().feed_pay_unlock, UNLOCK_TOAST_MS);
      eventBus().fireEvent(new FeedPaidEvent(post, FEED_PAID_SINGLE));
    });
  }

  /** The subscription card: a first subscription asks through the confirmation first. */
  subscribeFromCard(context: PageContext, post: FeedItem, confirm: SubscribeConfirm): Promise<void> {
    const creator = post.uid ?? '0';
    return this.once(`subscribe:${creator}`, async () => {
      const paid = post.isFirstPay
        ? await confirm(context, creator)
        : await this.deps.api.payFeed(post.id ?? '0', 2, creator);
      if (!paid) return;
      eventBus().fireEvent(new FeedPaidEvent(post, FEED_PAID_SUBSCRIBE));
      post.isPaid.value = true;
      this.deps.overlayToast(textsOf().feed_pay_subscribe, SUBSCRIBE_TOAST_MS);
    });
  }

  /** A comment's like: flips after the server agreed; the count never goes below 0. */
  likeFeedCommentFromCell(comment: FeedComment): Promise<void> {
    return this.once(`commentLike:${comment.commentId}`, async () => {
      if (!(await this.deps.checkNetwork())) return;
      const liked = comment.likeStatus.value;
      if (!(await this.deps.api.likeFeedComment(comment.commentId, liked ? -1 : 1))) return;
      comment.likeStatus.value = !liked;
      comment.likes.value = liked ? Math.max(0, comment.likes.value - 1) : comment.likes.value + 1;
    });
  }
}

container.onReset(() => FeedCellActions.use(null), { singleton: true });

/** The billboard banner's tap: an app link goes to the link router, any other to the web page. */
export function openBillboard(context: PageContext, billboard: FeedBillboard): void {
  trackClick(BILLBOARD_CLICK_EVENT);
  const url = billboard.url ?? '';
  if (isAppSchemeUrl(url)) dealScheme(context, url);
  else void openWebPage(context, url).catch((error: unknown) => consoleWarn('billboard:', error));
}
