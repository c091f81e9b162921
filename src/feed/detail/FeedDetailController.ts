import { eventBus, FollowChangedEvent } from '@/core/events';
import {
  FEED_GONE_CODE,
  FeedApi,
  type FeedComment,
  FeedCommentContent,
  FeedCommentPage,
  FeedListItem,
  type FeedMediaModel,
} from '@/feed/models';
import { textsOf } from '@/l10n';
import { uploadImage } from '@/media';
import type { Subscription } from '@/platform/async';
import { RefreshController, ScrollController } from '@/platform/lists';
import { LoadingOverlay } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import {
  checkNetworkWithToast,
  isOfflineWithToast,
  scalingScreenHeight,
  scalingScreenWidth,
  statusBarHeight,
  toastIfNotEmpty,
} from '@/ui';
import {
  FeedCommentCountEvent,
  FeedDeletedEvent,
  FeedLikeEvent,
  FeedPaidEvent,
  FeedShownEvent,
} from '../list/feedEvents';

/** The comment kinds a send writes: on the post, a reply to a comment, a reply to a reply. */
export const COMMENT_ON_POST = 1;
export const REPLY_TO_COMMENT = 2;
export const REPLY_TO_REPLY = 3;

/** The positioning step's delay, the title bar's height and the input bar's room. */
export const SCROLL_STEP_MS = 200;
export const TITLE_BAR_HEIGHT = 56;
export const INPUT_BAR_ROOM = 60;
/** The title shows the author once the list has moved past the status bar plus this. */
export const TITLE_SWAP_OFFSET = 48;
/** How long the overlay's offline text stays after a send. */
export const OFFLINE_OVERLAY_MS = 2000;

/** Reads a route's post id: an integer as its decimal text, a text as it is; ids stay text. */
export function feedIdArgument(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(Math.trunc(value));
  if (typeof value === 'string') return value.trim();
  return '';
}

/** A post id the server can read: the text when it is an integer, else "0". */
function wireId(text: string): string {
  return /^-?\d+$/.test(text) ? text : '0';
}

function argumentsMap(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

/** What one send answers: the kind and the comments it replies to, fixed when the input opened. */
export interface CommentTarget {
  readonly type: number;
  readonly first: FeedComment | null;
  readonly second: FeedComment | null;
}

function targetKey({ type, first, second }: CommentTarget): string {
  return `${type}:${first?.commentId ?? ''}:${second?.commentId ?? ''}`;
}

/** What the comment input is opened with: its hint and where its sends go. */
export interface CommentInputRequest {
  readonly hint: string | null;
  /** The text the input opens with: what was last sent to the same target and not published. */
  readonly text: string;
  readonly send: (text: string, imagePath: string, imageSize: FeedMediaModel | null) => void;
}

/** Where the "All comments" header is and how far the list can scroll; the page measures them. */
export interface DetailLayout {
  /** The header's top on the screen, in the page's units; null while it is not laid out. */
  headerTop(): number | null;
  /** The top inset (status bar). */
  statusBar(): number;
  screenHeight(): number;
  screenWidth(): number;
}

export interface FeedDetailDependencies {
  readonly api: Pick<
    FeedApi,
    | 'fetchFeedDetail'
    | 'fetchFeedComments'
    | 'publishFeedComment'
    | 'deleteFeedComment'
    | 'likeFeed'
    | 'deleteFeed'
    | 'toggleFollowFromFeed'
  >;
  readonly checkNetwork: () => Promise<boolean>;
  readonly isOffline: () => Promise<boolean>;
  readonly overlayToast: (text: string, durationMs?: number) => void;
  readonly toast: (text: string) => void;
  readonly uploadImage: (path: string) => Promise<string>;
}

const appDependencies = (): FeedDetailDependencies => ({
  api: new FeedApi(),
  checkNetwork: () => checkNetworkWithToast(),
  isOffline: () => isOfflineWithToast(),
  overlayToast: (text, durationMs) => LoadingOverlay.showToast(text, durationMs),
  toast: (text) => toastIfNotEmpty(text),
  uploadImage: (path) => uploadImage(path),
});

const screenLayout: DetailLayout = {
  headerTop: () => null,
  statusBar: () => statusBarHeight(),
  screenHeight: () => scalingScreenHeight(),
  screenWidth: () => scalingScreenWidth(),
};

/**
 * One post's detail: the post, its comments in two levels paged by next_id, and what the user does
 * there. Registered under the post id's text, so two pages of one post share it. A refresh starts a
 * comment generation: a page asked for before it is dropped when it comes, and one next page is
 * asked for at a time. Changes to the post reach the feed lists through the feed events.
 */
export class FeedDetailController extends Controller {
  readonly postId: string;
  readonly authorUid: string;
  readonly openAtComments: boolean;
  readonly entry = new Rx<FeedListItem | null>(null);
  readonly comments = new Rx<readonly FeedComment[]>([]);
  readonly loaded = new Rx(true);
  readonly authorGone = new Rx(false);
  readonly contentVisible = new Rx(true);
  readonly titleShowsAuthor = new Rx(false);
  readonly bottomSpacer = new Rx(0);
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  lastCommentPage: FeedCommentPage | null = null;
  scrollTarget: number | null = null;
  scrollAttempts = 0;
  /** The page measures the header through this; the default knows no header. */
  layout: DetailLayout = screenLayout;
  /** The page opens the comment input and closes itself through these. */
  openInput: ((request: CommentInputRequest) => void) | null = null;
  closePage: (() => void) | null = null;
  private generation = 0;
  /** The text of the last comment that was sent and not published (refused, offline), by its target. */
  private unsent: { readonly target: string; readonly text: string } | null = null;
  private paidSubscription: Subscription | null = null;
  private removeScrollListener: (() => void) | null = null;
  private readonly deps: FeedDetailDependencies;

  constructor(args: unknown, dependencies: Partial<FeedDetailDependencies> = {}) {
    super();
    this.deps = { ...appDependencies(), ...dependencies };
    const map = argumentsMap(args);
    this.postId = feedIdArgument(map.feedId);
    this.authorUid = feedIdArgument(map.feedUid) || '0';
    this.openAtComments = map.showComment === true;
  }

  override onInit(): void {
    if (this.openAtComments) this.contentVisible.value = false;
    this.removeScrollListener = this.scrollController.addListener(() => this.onDetailScrolled());
    this.paidSubscription = eventBus().onEvent(FeedPaidEvent, () => void this.loadDetailAndComments());
    void this.loadDetailAndComments();
  }

  override onClose(): void {
    this.removeScrollListener?.();
    this.paidSubscription?.cancel();
    this.refreshController.release();
    this.scrollController.dispose();
  }

  async loadDetailAndComments(): Promise<void> {
    await this.reloadDetailAndComments(true);
    if (this.isClosed || !this.openAtComments) return;
    if (this.comments.value.length > 0) this.scrollToComments();
    else this.contentVisible.value = true;
  }

  /** `wait` loads the post, then the comments; without it (pull-to-refresh) both start at once. */
  async reloadDetailAndComments(wait = false): Promise<void> {
    if (wait) {
      await this.loadFeedEntry();
      await this.loadComments(true);
      return;
    }
    void this.loadFeedEntry();
    void this.loadComments(true);
  }

  async loadFeedEntry(): Promise<void> {
    if (!(await this.deps.checkNetwork())) {
      if (this.isClosed) return;
      this.loaded.value = false;
      this.endRefresh();
      this.update();
      return;
    }
    const reply = await this.deps.api.fetchFeedDetail(wireId(this.postId), this.authorUid);
    if (this.isClosed) return;
    if (reply === FEED_GONE_CODE) {
      this.authorGone.value = true;
      // Its author deleted it: the lists that still show it let it go, as after a delete here.
      eventBus().fireEvent(
        new FeedDeletedEvent(this.entry.value ?? FeedListItem.ofPost(this.postId, this.authorUid)),
      );
    } else if (reply === null) {
      this.entry.value = null;
      this.loaded.value = false;
    } else {
      this.entry.value = reply;
      this.loaded.value = true;
      eventBus().fireEvent(new FeedShownEvent(reply));
    }
    this.update();
  }

  /** `refresh` empties the list and asks for page one; else the next page while there is one. */
  async loadComments(refresh = true): Promise<void> {
    if (refresh) {
      const generation = ++this.generation;
      this.comments.value = [];
      // The emptied list shows its end at once: the old page's next_id would page past the rows
      // to come, so there is no next page until page one is in.
      this.lastCommentPage = null;
      await this.requestComments(null, generation);
      return;
    }
    await this.exclusive('moreComments', async () => {
      const last = this.lastCommentPage;
      if (!last?.hasMore) return;
      await this.requestComments(last.nextId, this.generation);
    });
  }

  private async requestComments(nextId: string | null, generation: number): Promise<void> {
    if (!(await this.deps.checkNetwork())) {
      this.endRefresh();
      return;
    }
    const page = await this.deps.api.fetchFeedComments(nextId, wireId(this.postId));
    if (this.isClosed || generation !== this.generation || !page) return;
    this.lastCommentPage = page;
    if (page.list) this.comments.value = [...this.comments.value, ...page.list];
    this.update();
  }

  private endRefresh(): void {
    if (this.refreshController.isRefreshing) this.refreshController.status.value = 'done';
  }

  /** One positioning step after 200 ms; each step that cannot reach the header schedules the next. */
  scrollToComments(force = false): void {
    this.later(SCROLL_STEP_MS, () => this.scrollStep(force));
  }

  private scrollStep(force: boolean): void {
    this.scrollAttempts += 1;
    const extent = this.scrollController.position?.maxScrollExtent ?? 0;
    const top = this.layout.statusBar() + TITLE_BAR_HEIGHT;
    const headerY = this.layout.headerTop();
    // Not laid out yet (a busy first frame): the next step measures again.
    if (headerY === null) {
      this.scrollToComments(force);
      return;
    }
    const target = headerY - top;
    if (extent >= target) {
      this.contentVisible.value = true;
      this.scrollTarget ??= target;
      this.scrollController.jumpTo(this.scrollTarget);
      return;
    }
    if (force) {
      this.scrollController.jumpTo(extent);
      return;
    }
    let spacer =
      extent !== 0 ? target - extent : headerY + (this.layout.screenHeight() - INPUT_BAR_ROOM) - top + 2;
    if (this.scrollAttempts > 2) spacer += 10;
    this.bottomSpacer.value = spacer;
    this.scrollToComments(false);
  }

  onDetailScrolled(): void {
    this.titleShowsAuthor.value = this.scrollController.offset > this.layout.statusBar() + TITLE_SWAP_OFFSET;
  }

  /** Opens the input for a comment of `type` on `first` (and the reply `second`). */
  showCommentInput(type: number, first: FeedComment | null = null, second: FeedComment | null = null): void {
    const nick = second?.createUser?.nick || first?.createUser?.nick || '';
    const hint = nick !== '' ? `${textsOf().feed_comment_reply}@${nick}` : null;
    const target: CommentTarget = { type, first, second };
    const unsent = this.unsent?.target === targetKey(target) ? this.unsent.text : '';
    this.openInput?.({
      hint,
      text: unsent,
      send: (text, imagePath, imageSize) => void this.publishComment(text, imagePath, imageSize, target),
    });
  }

  async publishComment(
    text: string,
    imagePath: string | null,
    imageSize: FeedMediaModel | null,
    target: CommentTarget,
  ): Promise<void> {
    if (text === '' && !imagePath) return;
    // The input has closed: until the servers take the comment, its text waits for the next opening.
    const key = targetKey(target);
    if (text !== '') this.unsent = { target: key, text };
    if (await this.deps.isOffline()) {
      this.deps.overlayToast(textsOf().network_failed, OFFLINE_OVERLAY_MS);
      return;
    }
    let images: string[] | null = null;
    if (imagePath) {
      const url = await this.deps.uploadImage(imagePath);
      // A comment pointing at no picture helps nobody: nothing is published.
      if (url === '') {
        this.deps.toast(textsOf().upload_media_upload_image_failed);
        return;
      }
      const width = imageSize ? imageSize.width : Math.trunc(this.layout.screenWidth());
      const height = imageSize ? imageSize.height : Math.trunc(this.layout.screenHeight());
      images = [JSON.stringify({ url, width, height })];
    }
    const { type, first, second } = target;
    const comment = await this.deps.api.publishFeedComment({
      commentType: type,
      fatherCommentId:
        type === REPLY_TO_COMMENT || type === REPLY_TO_REPLY ? (first?.commentId ?? null) : null,
      feedId: this.entry.value?.feed.id ?? wireId(this.postId),
      images,
      replyCommentId:
        type === REPLY_TO_REPLY
          ? (second?.commentId ?? null)
          : type === REPLY_TO_COMMENT
            ? (first?.commentId ?? null)
            : null,
      text: text === '' ? null : text,
    });
    if (!comment || this.isClosed) return;
    if (this.unsent?.target === key && this.unsent.text === text) this.unsent = null;
    this.insertComment(comment, target);
    this.update();
    this.adjustCommentCount(true);
  }

  private insertComment(comment: FeedComment, { type, first, second }: CommentTarget): void {
    if (type === COMMENT_ON_POST) {
      this.comments.value = [comment, ...this.comments.value];
      this.scrollToComments(true);
      return;
    }
    const page = first?.secondComment;
    if (!first || !page) return;
    if (type === REPLY_TO_COMMENT) {
      first.secondComment = new FeedCommentPage(page.nextId, [comment, ...(page.list ?? [])], page.hasMore);
    } else if (type === REPLY_TO_REPLY && page.list) {
      const list = [...page.list];
      const at = second ? list.findIndex((reply) => reply.commentId === second.commentId) : -1;
      list.splice(at + 1, 0, comment);
      first.secondComment = new FeedCommentPage(page.nextId, list, page.hasMore);
    }
    this.comments.value = [...this.comments.value];
  }

  /** Deletes the reply `second` when given, else the comment `first`. */
  async deleteComment(first: FeedComment, second: FeedComment | null = null): Promise<void> {
    const id = second ? second.commentId : first.commentId;
    await this.exclusive(`deleteComment:${id}`, async () => {
      if (!(await this.deps.api.deleteFeedComment(id)) || this.isClosed) return;
      const list = this.comments.value;
      const found = list.find((comment) => comment.commentId === first.commentId);
      if (found && !second) {
        const replies = found.secondComment?.list ?? [];
        if (replies.length > 0) {
          found.isDelete.value = true;
          found.content = new FeedCommentContent(null, null);
          this.comments.value = [...list];
        } else {
          this.comments.value = list.filter((comment) => comment !== found);
        }
      } else if (found && second) {
        const page = found.secondComment;
        if (page?.list) {
          const kept = page.list.filter((reply) => reply.commentId !== id);
          found.secondComment = new FeedCommentPage(page.nextId, kept, page.hasMore);
          this.comments.value = [...list];
        }
      }
      this.update();
      this.adjustCommentCount(false);
    });
  }

  adjustCommentCount(add = true): void {
    const entry = this.entry.value;
    if (!entry) return;
    entry.feed.commentNum.value = entry.feed.commentNum.value + (add ? 1 : -1);
    eventBus().fireEvent(new FeedCommentCountEvent(entry, add));
  }

  /** The like shows after the server's yes; the count has no lower bound. */
  async toggleEntryLike(entry: FeedListItem): Promise<void> {
    await this.exclusive('like', async () => {
      if (!(await this.deps.checkNetwork())) return;
      const liked = entry.likeStatus.value;
      if (!(await this.deps.api.likeFeed(liked ? -1 : 1, entry.feed.id ?? '0'))) return;
      entry.likeStatus.value = !liked;
      entry.feed.likes.value = entry.feed.likes.value + (liked ? -1 : 1);
      eventBus().fireEvent(new FeedLikeEvent(entry, !liked));
    });
  }

  /** No confirmation step; a deleted post closes the page. */
  async deleteEntry(entry: FeedListItem): Promise<void> {
    await this.exclusive('delete', async () => {
      if (!(await this.deps.checkNetwork())) return;
      if (!(await this.deps.api.deleteFeed(entry.feed.id ?? '0'))) return;
      eventBus().fireEvent(new FeedDeletedEvent(entry));
      this.closePage?.();
    });
  }

  /** The title bar's Follow (after the page's network check): flips at once, back on a failure. */
  async followAuthor(): Promise<void> {
    const entry = this.entry.value;
    if (!entry) return;
    await this.exclusive('follow', async () => {
      const state = entry.user.is_followed;
      state.value = !state.value;
      const result = await this.deps.api.toggleFollowFromFeed(entry.authorUid, state.value ? 1 : 2);
      if (result === null) {
        state.value = !state.value;
        return;
      }
      // The lists under this page hold their own copy of the author.
      eventBus().fireEvent(new FollowChangedEvent(entry.authorUid, state.value));
    });
  }

  /** A follow made elsewhere (a topic page's cell) for this post's author. */
  setAuthorFollowed(authorUid: string, followed: boolean): void {
    const entry = this.entry.value;
    if (entry && entry.authorUid === authorUid) entry.user.is_followed.value = followed;
  }
}
