import { eventBus, FollowChangedEvent } from '@/core/events';
import { FeedApi, type FeedListItem, type FeedListReply, FeedType } from '@/feed/models';
import { textsOf } from '@/l10n';
import type { Subscription } from '@/platform/async';
import { RefreshController, ScrollController } from '@/platform/lists';
import { LoadingOverlay } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import { checkNetworkWithToast } from '@/ui';
import { VyxUserApi } from '@/user/api';
import { startFeedVideoCoordinator } from '../editor/feedVideoCoordinator';
import {
  FEED_PAID_SUBSCRIBE,
  FeedAdminStatusEvent,
  FeedAuthorBlockedEvent,
  FeedAuthorFollowEvent,
  FeedCommentCountEvent,
  FeedDeletedEvent,
  FeedDislikedEvent,
  FeedLikeEvent,
  FeedPaidEvent,
  FeedShownEvent,
  takeAdminStatus,
  takeShownFigures,
} from './feedEvents';

/** How long the unfollow's "Cancel" text stays. */
export const UNFOLLOW_TOAST_MS = 1000;

/** What the controller calls besides the feed service; the app's own by default. */
export interface FeedListDependencies {
  readonly checkNetwork: () => Promise<boolean>;
  readonly users: Pick<VyxUserApi, 'blockUserWithToast'>;
  readonly overlayToast: (text: string, durationMs?: number) => void;
}

const appDependencies: FeedListDependencies = {
  checkNetwork: () => checkNetworkWithToast(),
  users: new VyxUserApi(),
  overlayToast: (text, durationMs) => LoadingOverlay.showToast(text, durationMs),
};

/** The user lists' pay filter by type: 1 paid, 2 free, 0 all. */
const USER_LIST_PAY_TYPE: Partial<Record<FeedType, number>> = {
  [FeedType.paidOther]: 1,
  [FeedType.freeMe]: 2,
  [FeedType.paidMe]: 1,
  [FeedType.allOther]: 0,
};

/**
 * One paged feed list of a type (the home tabs, a user's posts) and the actions on its posts. Page
 * one starts a generation: a reply of an older page one, or a next page asked for before it, is
 * dropped, so a late page never lands on a refreshed list, and no next page is asked for while a
 * page one is on its way. One next page is asked for at a time.
 * Like, dislike, delete and block change nothing here directly: they fire a feed event, and every
 * open list (this one too) applies it.
 */
export class FeedListController extends Controller {
  readonly items = new Rx<readonly FeedListItem[]>([]);
  /** Whether the last reload found a network; the page shows its empty view when it did not. */
  readonly networkOk = new Rx(true);
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  lastReply: FeedListReply | null = null;
  private generation = 0;
  /** The generation whose page one has come back (or failed): until then the rows shown are old. */
  private landedGeneration = 0;
  private subscriptions: Subscription[] = [];
  private stopVideos: (() => void) | null = null;
  private readonly deps: FeedListDependencies;

  constructor(
    readonly feedType: FeedType,
    readonly targetUid: string | null = null,
    private readonly api: FeedApi = new FeedApi(),
    dependencies: Partial<FeedListDependencies> = {},
  ) {
    super();
    this.deps = { ...appDependencies, ...dependencies };
  }

  override onInit(): void {
    const bus = eventBus();
    this.subscriptions = [
      bus.onEvent(FeedLikeEvent, (event) => this.applyLikeToggle(event.item.feed.id, event.liked)),
      bus.onEvent(FeedCommentCountEvent, (event) => this.applyCommentCount(event)),
      bus.onEvent(FeedAuthorFollowEvent, (event) => this.applyAuthorFollow(event.item)),
      bus.onEvent(FeedDeletedEvent, (event) => this.removeById(event.item.feed.id)),
      bus.onEvent(FeedDislikedEvent, (event) => this.removePostById(event.item.feed.id)),
      bus.onEvent(FeedAuthorBlockedEvent, (event) => this.removeItems(null, event.item.authorUid)),
      bus.onEvent(FeedPaidEvent, (event) => this.applyPaid(event)),
      bus.onEvent(FeedShownEvent, (event) => this.applyShown(event.item)),
      bus.onEvent(FeedAdminStatusEvent, (event) => takeAdminStatus(this.findItemById(event.post.id), event)),
      // A follow made outside the feeds (a profile, a search result, a room) shows on the posts too.
      bus.onEvent(FollowChangedEvent, (event) => this.setAuthorFollowed(event.uid, event.followed)),
    ];
    this.stopVideos = startFeedVideoCoordinator();
    void this.reload();
  }

  override onClose(): void {
    this.refreshController.release();
    this.scrollController.dispose();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.stopVideos?.();
    this.stopVideos = null;
  }

  /** The network check, then page one in the background: returns once the check is done. */
  async reload(): Promise<void> {
    const online = await this.deps.checkNetwork();
    if (this.isClosed) return;
    this.networkOk.value = online;
    if (!online) {
      this.update();
      return;
    }
    void this.refresh();
  }

  /** Page one; `selfFirst` 1 puts the user's own new post first (recommend only). */
  async refresh({ selfFirst = 0 }: { selfFirst?: number } = {}): Promise<void> {
    const generation = ++this.generation;
    const reply = await this.request(0, selfFirst);
    if (this.isClosed || generation !== this.generation) return;
    this.landedGeneration = generation;
    if (reply) {
      this.lastReply = reply;
      this.items.value = [...reply.list];
    }
    this.update();
  }

  /** The next page, while the last reply says there is one. */
  async loadMore(): Promise<void> {
    await this.exclusive('loadMore', async () => {
      if (!(await this.deps.checkNetwork()) || this.isClosed) return;
      const last = this.lastReply;
      // A page one on its way replaces the rows: the old reply's offset would page past it.
      if (!last || this.landedGeneration !== this.generation) return;
      if (!last.hasMore) {
        this.update();
        return;
      }
      const generation = this.generation;
      const reply = await this.request(last.offset, 0);
      if (this.isClosed || generation !== this.generation) return;
      if (reply) {
        this.lastReply = reply;
        this.items.value = [...this.items.value, ...reply.list];
      }
      this.update();
    });
  }

  private request(offset: number, selfFirst: number): Promise<FeedListReply | null> {
    const uid = this.targetUid ?? '0';
    switch (this.feedType) {
      case FeedType.recommend:
        return this.api.fetchRecommendFeedList(offset, { selfFirst });
      case FeedType.follow:
        return this.api.fetchFollowFeedList(offset);
      case FeedType.paid:
        return this.api.fetchPaidFeedList(offset);
      default:
        return this.api.fetchUserFeedList(uid, USER_LIST_PAY_TYPE[this.feedType] ?? 0, { offset });
    }
  }

  async toggleLike(item: FeedListItem): Promise<void> {
    await this.exclusive(`like:${item.feed.id}`, async () => {
      if (!(await this.deps.checkNetwork())) return;
      const status = item.likeStatus.value ? -1 : 1;
      if (await this.api.likeFeed(status, item.feed.id ?? '0'))
        eventBus().fireEvent(new FeedLikeEvent(item, status === 1));
    });
  }

  /** The more menu's unfollow row (and follow): flips the author's state after the server agreed. */
  async toggleAuthorFollow(item: FeedListItem): Promise<void> {
    await this.exclusive(`follow:${item.authorUid}`, async () => {
      if (!(await this.deps.checkNetwork())) return;
      const followed = item.user.is_followed.value;
      const result = await this.api.toggleFollowFromFeed(item.authorUid, followed ? 2 : 1);
      if (result === null || this.isClosed) return;
      item.user.is_followed.value = !followed;
      this.deps.overlayToast(textsOf().cancel, UNFOLLOW_TOAST_MS);
      await this.reload();
    });
  }

  async blockAuthor(item: FeedListItem): Promise<void> {
    await this.exclusive(`block:${item.authorUid}`, async () => {
      if (await this.deps.users.blockUserWithToast([item.authorUid])) {
        eventBus().fireEvent(new FeedAuthorBlockedEvent(item));
      }
    });
  }

  async dislike(item: FeedListItem): Promise<void> {
    await this.exclusive(`dislike:${item.feed.id}`, async () => {
      if (!(await this.deps.checkNetwork())) return;
      if (await this.api.dislikeFeed(item.feed.id ?? '0')) eventBus().fireEvent(new FeedDislikedEvent(item));
    });
  }

  /** No confirmation step. */
  async deletePost(item: FeedListItem): Promise<void> {
    await this.exclusive(`delete:${item.feed.id}`, async () => {
      if (!(await this.deps.checkNetwork())) return;
      if (await this.api.deleteFeed(item.feed.id ?? '0')) eventBus().fireEvent(new FeedDeletedEvent(item));
    });
  }

  findItemById(postId: string | null): FeedListItem | null {
    if (postId === null) return null;
    return this.items.value.find((item) => item.feed.id === postId) ?? null;
  }

  /**
   * Shows the post as `liked`, the state the server confirmed. Two likes of one post may both be on
   * their way (one from its page, one from this list): flipping on each answer would undo the first.
   */
  applyLikeToggle(postId: string | null, liked: boolean): void {
    const item = this.findItemById(postId);
    if (!item || item.likeStatus.value === liked) return;
    item.likeStatus.value = liked;
    item.feed.likes.value = item.feed.likes.value + (liked ? 1 : -1);
  }

  /** Without an author uid removes that entry; with one every entry of that author. */
  removeItems(item: FeedListItem | null, authorUid?: string | null): void {
    const kept =
      authorUid === undefined || authorUid === null
        ? this.items.value.filter((entry) => entry !== item)
        : this.items.value.filter((entry) => entry.authorUid !== authorUid);
    if (kept.length !== this.items.value.length) this.items.value = kept;
    this.update();
  }

  removePostById(postId: string | null): void {
    const item = this.findItemById(postId);
    if (item) this.removeItems(item);
  }

  removeById(postId: string | null): void {
    const item = this.findItemById(postId);
    if (!item) return;
    this.items.value = this.items.value.filter((entry) => entry !== item);
    this.update();
  }

  private applyCommentCount(event: FeedCommentCountEvent): void {
    const item = this.findItemById(event.item.feed.id);
    if (item) item.feed.commentNum.value = item.feed.commentNum.value + (event.add ? 1 : -1);
  }

  private applyAuthorFollow(source: FeedListItem): void {
    this.setAuthorFollowed(source.authorUid, source.user.is_followed.value);
  }

  private setAuthorFollowed(authorUid: string, followed: boolean): void {
    for (const item of this.items.value) {
      if (item.authorUid === authorUid) item.user.is_followed.value = followed;
    }
  }

  private applyShown(shown: FeedListItem): void {
    const item = this.findItemById(shown.feed.id);
    if (item) takeShownFigures(item, shown);
  }

  private applyPaid(event: FeedPaidEvent): void {
    if (event.kind === FEED_PAID_SUBSCRIBE) {
      for (const item of this.items.value) {
        if (item.feed.uid === null || item.feed.uid !== event.post.uid) continue;
        item.feed.isPaid.value = true;
        const info = item.user.subscribe_info;
        if (info) info.subscribe_state.value = 1;
      }
    } else {
      const item = this.findItemById(event.post.id);
      if (item) item.feed.isPaid.value = true;
    }
    this.update();
  }
}
