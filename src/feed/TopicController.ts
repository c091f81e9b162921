import { eventBus } from '@/core/events';
import {
  FeedApi,
  type FeedListItem,
  type FeedListReply,
  FeedType,
  feedTypeText,
  TopicModel,
} from '@/feed/models';
import type { Subscription } from '@/platform/async';
import { RefreshController, ScrollController } from '@/platform/lists';
import { Controller, container, Rx } from '@/platform/reactive';
import { checkNetworkWithToast } from '@/ui';
import { VyxUserApi } from '@/user/api';
import { FeedDetailController } from './detail/FeedDetailController';
import { FeedListController } from './list/FeedListController';
import {
  FEED_PAID_SUBSCRIBE,
  FeedAdminStatusEvent,
  FeedCommentCountEvent,
  FeedDeletedEvent,
  FeedLikeEvent,
  FeedPaidEvent,
  FeedShownEvent,
  takeAdminStatus,
  takeShownFigures,
} from './list/feedEvents';

/** What the controller calls besides the feed service; the app's own by default. */
export interface TopicDependencies {
  readonly api: Pick<
    FeedApi,
    'fetchTopicFeedList' | 'followTopic' | 'likeFeed' | 'deleteFeed' | 'dislikeFeed'
  >;
  readonly checkNetwork: () => Promise<boolean>;
  readonly users: Pick<VyxUserApi, 'blockUserWithToast'>;
}

/** The home tabs whose lists mirror what happens on a topic page. */
const HOME_LISTS = [FeedType.recommend, FeedType.follow, FeedType.paid] as const;

/** Reads a link's or a chip's "topicId": an integer or its decimal text, "0" when absent. */
export function topicIdArgument(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return value.trim();
  return '0';
}

function textArgument(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * One open topic page: its posts, paged by offset, the topic's header data and whether the viewer
 * follows it. What succeeds here (likes, deletions, hidden authors, dislikes, follows) is applied
 * to the home tabs' lists too, so they agree when the user goes back.
 *
 * A refresh starts a generation: a next page asked for before it is dropped when it comes late.
 */
export class TopicController extends Controller {
  topicId = '0';
  title = '';
  url = '';
  readonly items = new Rx<readonly FeedListItem[]>([]);
  readonly topic = new Rx<TopicModel>(TopicModel.empty);
  readonly followed = new Rx(false);
  readonly networkOk = new Rx(true);
  hasMore = false;
  offset = 0;
  lastReply: FeedListReply | null = null;
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  private generation = 0;
  private subscriptions: Subscription[] = [];
  /** The generation whose page one has come back (or failed). */
  private landedGeneration = 0;
  private readonly deps: TopicDependencies;

  constructor(dependencies: Partial<TopicDependencies> = {}) {
    super();
    this.deps = {
      api: new FeedApi(),
      checkNetwork: () => checkNetworkWithToast(),
      users: new VyxUserApi(),
      ...dependencies,
    };
  }

  /** Copies the page's arguments, as a chip or a link gives them. */
  setArguments(args: unknown): void {
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    this.topicId = topicIdArgument(map.topicId);
    this.title = textArgument(map.title);
    this.url = textArgument(map.url);
  }

  /**
   * What a post's detail page (opened from here) or another list did to a post: the page's own
   * entry of it follows when the user comes back. The page's own actions change it directly.
   */
  override onInit(): void {
    const bus = eventBus();
    this.subscriptions = [
      bus.onEvent(FeedLikeEvent, (event) => this.applyLike(event.item, event.liked)),
      bus.onEvent(FeedCommentCountEvent, (event) => this.applyCommentCount(event)),
      bus.onEvent(FeedDeletedEvent, (event) => this.removeById(event.item.feed.id)),
      bus.onEvent(FeedPaidEvent, (event) => this.applyPaid(event)),
      bus.onEvent(FeedShownEvent, (event) => this.applyShown(event.item)),
      bus.onEvent(FeedAdminStatusEvent, (event) => takeAdminStatus(this.entryOf(event.post.id), event)),
    ];
  }

  override onClose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.scrollController.dispose();
    this.refreshController.release();
  }

  private entryOf(postId: string | null): FeedListItem | null {
    if (postId === null) return null;
    return this.items.value.find((entry) => entry.feed.id === postId) ?? null;
  }

  private applyLike(source: FeedListItem, liked: boolean): void {
    const item = this.entryOf(source.feed.id);
    // The same entry object was flipped already by whoever fired the event.
    if (!item || item === source || item.likeStatus.value === liked) return;
    item.likeStatus.value = liked;
    item.feed.likes.value = item.feed.likes.value + (liked ? 1 : -1);
  }

  private applyShown(shown: FeedListItem): void {
    const item = this.entryOf(shown.feed.id);
    if (item) takeShownFigures(item, shown);
  }

  private applyCommentCount(event: FeedCommentCountEvent): void {
    const item = this.entryOf(event.item.feed.id);
    if (item) item.feed.commentNum.value = item.feed.commentNum.value + (event.add ? 1 : -1);
  }

  private removeById(postId: string | null): void {
    const item = this.entryOf(postId);
    if (item) this.removeItem(item);
  }

  private applyPaid(event: FeedPaidEvent): void {
    if (event.kind === FEED_PAID_SUBSCRIBE) {
      for (const item of this.items.value) {
        if (item.feed.uid !== null && item.feed.uid === event.post.uid) item.feed.isPaid.value = true;
      }
    } else {
      const item = this.entryOf(event.post.id);
      if (item) item.feed.isPaid.value = true;
    }
    this.update();
  }

  /** Page one: pull-to-refresh and the first show; the list ends its indicator when this returns. */
  async loadTopic(): Promise<void> {
    const online = await this.deps.checkNetwork();
    if (this.isClosed) return;
    if (!online) {
      this.networkOk.value = false;
      this.update();
      return;
    }
    // The offset stays that of the rows shown until page one replaces them: a failed page one
    // leaves those rows, and the next page must follow them, not repeat page one after them.
    const generation = ++this.generation;
    this.networkOk.value = true;
    const reply = await this.deps.api.fetchTopicFeedList(this.topicId, 0);
    if (this.isClosed || generation !== this.generation) return;
    this.landedGeneration = generation;
    if (reply) {
      this.lastReply = reply;
      this.items.value = [];
      this.hasMore = reply.hasMore;
      this.items.value = [...reply.list];
      this.followed.value = reply.follow;
      this.offset = reply.offset;
      this.topic.value = reply.topic;
    }
    this.update();
  }

  /** The next page, one at a time, while the last reply said there is one. */
  async loadMore(): Promise<void> {
    await this.exclusive('loadMore', async () => {
      if (!(await this.deps.checkNetwork()) || this.isClosed) return;
      // A page one on its way replaces the rows; the end asks again once it is in.
      if (!this.hasMore || this.landedGeneration !== this.generation) return;
      const generation = this.generation;
      const reply = await this.deps.api.fetchTopicFeedList(this.topicId, this.offset);
      if (this.isClosed || generation !== this.generation || !reply) return;
      this.lastReply = reply;
      this.hasMore = reply.hasMore;
      this.offset = reply.offset;
      this.items.value = [...this.items.value, ...reply.list];
      this.update();
    });
  }

  async toggleFollow(): Promise<void> {
    await this.exclusive('follow', async () => {
      if (!(await this.deps.checkNetwork()) || this.isClosed) return;
      const followed = this.followed.value;
      if (!(await this.deps.api.followTopic(this.topicId, followed ? -1 : 1)) || this.isClosed) return;
      this.followed.value = !followed;
      for (const list of this.homeLists()) {
        for (const item of list.items.value) {
          const first = item.feed.topics?.[0];
          if (first && first.topicId === this.topicId) first.isFollowed = !followed;
        }
        list.update();
      }
      this.update();
    });
  }

  /** The like shows after the server's yes, here and on the home tabs. */
  async toggleLike(item: FeedListItem): Promise<void> {
    await this.exclusive(`like:${item.feed.id}`, async () => {
      if (!(await this.deps.checkNetwork())) return;
      const liked = item.likeStatus.value;
      if (!(await this.deps.api.likeFeed(liked ? -1 : 1, item.feed.id ?? '0'))) return;
      item.likeStatus.value = !liked;
      item.feed.likes.value = item.feed.likes.value + (liked ? -1 : 1);
      for (const list of this.homeLists()) {
        // The home list may hold the same entry object; flip it only where it was not just flipped.
        const other = list.findItemById(item.feed.id);
        if (other && other !== item) list.applyLikeToggle(item.feed.id, !liked);
      }
      this.update();
    });
  }

  /** The sheet's Dislike: this one post leaves the page and the home tabs. */
  async dislike(item: FeedListItem): Promise<void> {
    await this.exclusive(`dislike:${item.feed.id}`, async () => {
      if (!(await this.deps.checkNetwork())) return;
      if (!(await this.deps.api.dislikeFeed(item.feed.id ?? '0'))) return;
      this.removeItem(item);
      for (const list of this.homeLists()) list.removeById(item.feed.id);
    });
  }

  /** The confirmed Hide: the author is blocked; here only that post goes, on the home tabs all theirs. */
  async blockAuthor(item: FeedListItem): Promise<void> {
    await this.exclusive(`block:${item.authorUid}`, async () => {
      if (!(await this.deps.users.blockUserWithToast([item.authorUid]))) return;
      this.removeItem(item);
      for (const list of this.homeLists()) list.removeItems(null, item.authorUid);
    });
  }

  /** No confirmation step. */
  async deletePost(item: FeedListItem): Promise<void> {
    await this.exclusive(`delete:${item.feed.id}`, async () => {
      if (!(await this.deps.checkNetwork())) return;
      if (!(await this.deps.api.deleteFeed(item.feed.id ?? '0'))) return;
      this.removeItem(item);
      for (const list of this.homeLists()) list.removeById(item.feed.id);
    });
  }

  /**
   * A cell's follow button changed its author: the page's other posts, the home tabs and an open
   * detail page of that post follow.
   */
  applyAuthorFollowFrom(item: FeedListItem): void {
    const followed = item.user.is_followed.value;
    this.setAuthorFollowed(item.authorUid, followed);
    for (const list of this.homeLists()) {
      for (const entry of list.items.value) {
        if (entry.authorUid === item.authorUid) entry.user.is_followed.value = followed;
      }
    }
    if (item.feed.id !== null) {
      container.maybeFind(FeedDetailController, item.feed.id)?.setAuthorFollowed(item.authorUid, followed);
    }
  }

  /** A follow or unfollow elsewhere (the profile page): every post of that author here. */
  setAuthorFollowed(authorUid: string, followed: boolean): void {
    for (const item of this.items.value) {
      if (item.authorUid === authorUid) item.user.is_followed.value = followed;
    }
    this.update();
  }

  private removeItem(item: FeedListItem): void {
    if (this.isClosed) return;
    this.items.value = this.items.value.filter((entry) => entry !== item);
    this.update();
  }

  private homeLists(): FeedListController[] {
    return HOME_LISTS.map((type) => container.maybeFind(FeedListController, feedTypeText(type))).filter(
      (list): list is FeedListController => list !== null,
    );
  }
}
