import { idForWire, isJsonMap } from '@/account';
import {
  type HttpResult,
  httpGetJson,
  httpPostJson,
  makeToast,
  replyErrorCode,
  replyErrorMessage,
} from '@/bridge';
import { appContextHolder } from '@/core/events';
import { debugPrint } from '@/core/log';
import { textsOf } from '@/l10n';
import { LoadingOverlay } from '@/platform/navigation';
import { openIncomePage } from '@/services/navigation';
import { toastIfNotEmpty } from '@/ui';
import { VyxUserApi } from '@/user/api';
import { FeedComment, FeedCommentPage } from './feedComment';
import { FeedListItem, FeedListReply, TopicModel } from './feedItem';
import { FeedPriceInfo } from './feedPrice';
import { SubscriptionList } from './subscriptionList';

/** The feed's keys, product prefix included, as the second road takes them. */
export const FEED_KEYS = Object.freeze({
  recommendList: 'KESTRAVON_FEED_LOGIC_RECOMMEND_FEED_LIST',
  followList: 'KESTRAVON_USER_FEED_LOGIC_FOLLOW_FEED_LIST',
  paidList: 'KESTRAVON_FEED_LOGIC_PAID_FEED_LIST',
  userList: 'KESTRAVON_USER_FEED_USER_FEED_LIST',
  // The key of a topic's post list ends in "_DELETE"; it is a read.
  topicList: 'KESTRAVON_USER_FEED_LOGIC_TOPIC_FEED_DELETE',
  detail: 'KESTRAVON_USER_FEED_LOGIC_USER_FEED_DETAIL',
  comments: 'KESTRAVON_FEED_COMMENT_LIST',
  allTopics: 'KESTRAVON_USER_FEED_LOGIC_TOPIC_ALL',
  payPrices: 'KESTRAVON_FEED_LOGIC_FEED_PAY_PRICE',
  pinRecord: 'KESTRAVON_FEED_LOGIC_RECOMMEND_RECORD',
  mySubscriptions: 'KESTRAVON_FINANCE_LOGIC_MY_SUBSCRIBE_LIST',
  mySubscribers: 'KESTRAVON_FINANCE_LOGIC_SUBSCRIBE_ME_LIST',
  publish: 'KESTRAVON_USER_FEED_LOGIC_FEED_PUBLISH',
  pay: 'KESTRAVON_FEED_LOGIC_PAY_FEED',
  delete: 'KESTRAVON_USER_FEED_LOGIC_FEED_DELETE',
  like: 'KESTRAVON_USER_FEED_LOGIC_FEED_LIKE',
  dislike: 'KESTRAVON_USER_FEED_DISLIKE',
  followTopic: 'KESTRAVON_USER_FEED_LOGIC_USER_FEED_USER_FOLLOW_TOPIC',
  publishComment: 'KESTRAVON_FEED_COMMENT_PUBLISH',
  deleteComment: 'KESTRAVON_FEED_COMMENT_DELETE',
  likeComment: 'KESTRAVON_USER_FEED_LOGIC_COMMENT_LIKE',
  adminOperate: 'KESTRAVON_FEED_LOGIC_ADMIN_OPERATE_FEED',
  changeSubscribePrice: 'KESTRAVON_FEED_LOGIC_SUBSCRIBE_CHANGE_PRICE',
});

/** Every list asks for pages of this many posts. */
export const FEED_PAGE_SIZE = 20;
export const COMMENT_PAGE_SIZE = 10;
export const SUBSCRIPTION_PAGE_SIZE = 20;
/** The detail read's code for a post that is gone. */
export const FEED_GONE_CODE = 801;
/** A payment's code for too few coins: the wallet opens first. */
export const NOT_ENOUGH_COINS_CODE = 20039;
/** How long the dislike's success text stays. */
export const DISLIKE_TOAST_MS = 1000;

type Params = Readonly<Record<string, unknown>>;
export type FeedRequest = (params: Params, key: string) => Promise<HttpResult | null>;

/** What the service sends through and shows with; the app's own by default. */
export interface FeedApiDependencies {
  readonly get: FeedRequest;
  readonly post: FeedRequest;
  readonly users: Pick<VyxUserApi, 'followUser' | 'unfollowUser'>;
  /** The short platform toast of a failed request. */
  readonly toast: (text: string | null) => void;
  /** The loading overlay's centred toast. */
  readonly overlayToast: (text: string, durationMs?: number) => void;
  /** The host's own toast (the follow toggle's failures). */
  readonly hostToast: (text: string) => void;
  /** The wallet page, for a payment short of coins. */
  readonly openWallet: () => void;
}

function openWalletOnAppContext(): void {
  const context = appContextHolder().context;
  if (context) openIncomePage(context);
}

const appDependencies: FeedApiDependencies = {
  get: httpGetJson,
  post: httpPostJson,
  users: new VyxUserApi(),
  toast: toastIfNotEmpty,
  overlayToast: (text, durationMs) => LoadingOverlay.showToast(text, durationMs),
  hostToast: (text) => void makeToast(text).catch(() => undefined),
  openWallet: openWalletOnAppContext,
};

function isNonEmptyMap(value: unknown): value is Record<string, unknown> {
  return isJsonMap(value) && Object.keys(value).length > 0;
}

/** An id as a peer expects it: the number while exact, else its decimal text; none stays null. */
function wire(id: string | number | null | undefined): number | string | null {
  if (id === null || id === undefined) return null;
  return typeof id === 'number' ? id : idForWire(id);
}

/**
 * The feed request service: one operation per key on the second request road. No operation throws:
 * a failed request, a reply of the wrong shape or a parse failure gives the failure value (null,
 * false or an empty list), after the error toast where the operation shows one.
 */
export class FeedApi {
  private readonly deps: FeedApiDependencies;

  constructor(dependencies: Partial<FeedApiDependencies> = {}) {
    this.deps = { ...appDependencies, ...dependencies };
  }

  /** Sends, then reads: `read` gives the value, or undefined for a failure. */
  private async call<T>(
    method: 'get' | 'post',
    key: string,
    params: Params,
    read: (result: HttpResult) => T | undefined,
    failure: T,
    onFailure: 'toast' | 'overlay' | 'none' = 'toast',
  ): Promise<T> {
    let result: HttpResult | null;
    try {
      result = await this.deps[method](params, key);
    } catch (error) {
      debugPrint(`FeedApi ${key} failed:`, error);
      return failure;
    }
    if (result === null) return failure;
    try {
      const value = read(result);
      if (value !== undefined) return value;
    } catch (error) {
      debugPrint(`FeedApi ${key}: a malformed reply`, error);
    }
    this.showFailure(result, onFailure);
    return failure;
  }

  private showFailure(result: HttpResult, how: 'toast' | 'overlay' | 'none'): void {
    if (how === 'none') return;
    let text: string | null;
    try {
      text = replyErrorMessage(result);
    } catch {
      text = null;
    }
    if (!text) return;
    if (how === 'toast') this.deps.toast(text);
    else this.deps.overlayToast(text);
  }

  private static code(result: HttpResult): number | null {
    try {
      return replyErrorCode(result);
    } catch {
      return null;
    }
  }

  /** "data is a non-empty map", and, with `codeZero`, "the code is 0". */
  private static pageOf(codeZero: boolean): (result: HttpResult) => FeedListReply | undefined {
    return (result) => {
      if (!isNonEmptyMap(result.data)) return undefined;
      if (codeZero && FeedApi.code(result) !== 0) return undefined;
      return FeedListReply.fromJson(result.data);
    };
  }

  private static codeZero(result: HttpResult): true | undefined {
    return FeedApi.code(result) === 0 ? true : undefined;
  }

  fetchRecommendFeedList(offset: number, { selfFirst = 0 }: { selfFirst?: number } = {}) {
    const params = { offset, size: FEED_PAGE_SIZE, self_first: selfFirst };
    return this.call('get', FEED_KEYS.recommendList, params, FeedApi.pageOf(false), null);
  }

  fetchFollowFeedList(offset: number) {
    const params = { offset, size: FEED_PAGE_SIZE };
    return this.call('get', FEED_KEYS.followList, params, FeedApi.pageOf(true), null);
  }

  fetchPaidFeedList(offset: number) {
    const params = { offset, size: FEED_PAGE_SIZE, feed_type: 0 };
    return this.call('get', FEED_KEYS.paidList, params, FeedApi.pageOf(false), null);
  }

  /** `payType`: 0 all posts, 1 paid posts, 2 free posts of that user. */
  fetchUserFeedList(targetUid: string, payType: number, { offset = 0 }: { offset?: number } = {}) {
    const params = { target_uid: wire(targetUid), offset, size: FEED_PAGE_SIZE, pay_type: payType };
    return this.call('get', FEED_KEYS.userList, params, FeedApi.pageOf(true), null);
  }

  fetchTopicFeedList(topicId: string, offset: number) {
    const params = { topic_id: wire(topicId), offset, size: FEED_PAGE_SIZE };
    return this.call('get', FEED_KEYS.topicList, params, FeedApi.pageOf(false), null);
  }

  /** The post, the number 801 when it is gone (no toast), or null. */
  fetchFeedDetail(
    id: string,
    feedUid: string | number,
  ): Promise<FeedListItem | typeof FEED_GONE_CODE | null> {
    const params = { id: wire(id), feed_uid: wire(feedUid) };
    return this.call<FeedListItem | typeof FEED_GONE_CODE | null>(
      'get',
      FEED_KEYS.detail,
      params,
      (result) => {
        if (isNonEmptyMap(result.data)) return FeedListItem.fromJson(result.data);
        if (FeedApi.code(result) === FEED_GONE_CODE) return FEED_GONE_CODE;
        return undefined;
      },
      null,
    );
  }

  fetchFeedComments(nextId: string | null, feedId: string) {
    const params: Params =
      nextId === null
        ? { feed_id: wire(feedId), size: COMMENT_PAGE_SIZE }
        : { next_id: nextId, feed_id: wire(feedId), size: COMMENT_PAGE_SIZE };
    return this.call(
      'get',
      FEED_KEYS.comments,
      params,
      (result) => (isNonEmptyMap(result.data) ? FeedCommentPage.fromJson(result.data) : undefined),
      null,
    );
  }

  fetchAllTopics(): Promise<TopicModel[]> {
    return this.call<TopicModel[]>(
      'get',
      FEED_KEYS.allTopics,
      { is_follow: false },
      (result) => {
        const data = result.data;
        if (!Array.isArray(data) || data.length === 0) return [];
        return data.map(TopicModel.fromJson);
      },
      [],
      'none',
    );
  }

  fetchFeedPayPrices() {
    return this.call(
      'get',
      FEED_KEYS.payPrices,
      {},
      (result) =>
        isNonEmptyMap(result.data) && FeedApi.code(result) === 0
          ? FeedPriceInfo.fromJson(result.data)
          : undefined,
      null,
    );
  }

  /** The post's current pin record as it came ("recommend_time_start", "recommend_time_end"). */
  fetchFeedPinRecord(feedId: string) {
    return this.call<Record<string, unknown> | null>(
      'get',
      FEED_KEYS.pinRecord,
      { feed_id: wire(feedId) },
      (result) => (isNonEmptyMap(result.data) && FeedApi.code(result) === 0 ? result.data : undefined),
      null,
    );
  }

  fetchMySubscriptions(nextId: number | null) {
    return this.subscriptions(FEED_KEYS.mySubscriptions, nextId);
  }

  fetchMySubscribers(nextId: number | null) {
    return this.subscriptions(FEED_KEYS.mySubscribers, nextId);
  }

  private subscriptions(key: string, nextId: number | null) {
    return this.call(
      'get',
      key,
      { next_id: nextId, size: SUBSCRIPTION_PAGE_SIZE },
      (result) => (isNonEmptyMap(result.data) ? SubscriptionList.fromJson(result.data) : undefined),
      null,
      'overlay',
    );
  }

  private write(key: string, params: Params, onFailure: 'toast' | 'none' = 'toast'): Promise<boolean> {
    return this.call('post', key, params, FeedApi.codeZero, false, onFailure);
  }

  /** `payInfo` goes only when it is a map with at least one entry. */
  publishFeed(type: number, payType: number, media: readonly unknown[], payInfo: unknown, text: string) {
    const createTime = Math.trunc(Date.now() / 1000);
    const params: Params = isNonEmptyMap(payInfo)
      ? { pay_type: payType, media, text, type, pay_info: payInfo, create_time: createTime }
      : { pay_type: payType, media, type, text, create_time: createTime };
    return this.write(FEED_KEYS.publish, params);
  }

  /**
   * `payType` 1 unlocks one post, 2 subscribes to the target (post id 0 from no post), -1 stops the
   * auto-renewal. Too few coins (20039) opens the wallet, then toasts.
   */
  payFeed(
    feedId: string | number,
    payType: number,
    targetUid: string,
    { isRenew = 0 }: { isRenew?: number } = {},
  ): Promise<boolean> {
    const params = {
      feed_id: wire(feedId),
      pay_type: payType,
      target_uid: wire(targetUid),
      is_renew: isRenew,
    };
    return this.call(
      'post',
      FEED_KEYS.pay,
      params,
      (result) => {
        const code = FeedApi.code(result);
        if (code === 0) return true;
        if (code === NOT_ENOUGH_COINS_CODE) this.deps.openWallet();
        return undefined;
      },
      false,
    );
  }

  deleteFeed(id: string) {
    return this.write(FEED_KEYS.delete, { id: wire(id) });
  }

  /** `status` 1 likes, -1 undoes. */
  likeFeed(status: number, id: string) {
    return this.write(FEED_KEYS.like, { status, id: wire(id) });
  }

  /** Shows "Request Success" for 1 s on success. */
  async dislikeFeed(feedId: string): Promise<boolean> {
    const done = await this.write(FEED_KEYS.dislike, { feed_id: wire(feedId), action: 1 });
    if (done) this.deps.overlayToast(textsOf().http_error_code_0, DISLIKE_TOAST_MS);
    return done;
  }

  /** Silent on failure. */
  followTopic(topicId: string, action: number) {
    return this.write(FEED_KEYS.followTopic, { topic_id: wire(topicId), action }, 'none');
  }

  publishFeedComment({
    commentType,
    fatherCommentId,
    feedId,
    images,
    replyCommentId,
    text,
  }: {
    commentType: number;
    fatherCommentId?: string | null;
    feedId: string;
    images?: readonly string[] | null;
    replyCommentId?: string | null;
    text?: string | null;
  }) {
    const params: Record<string, unknown> = { feed_id: wire(feedId), comment_type: commentType };
    if (text !== null && text !== undefined) params.text = text;
    if (images !== null && images !== undefined) params.images = images;
    if (replyCommentId !== null && replyCommentId !== undefined) params.reply_comment_id = replyCommentId;
    if (fatherCommentId !== null && fatherCommentId !== undefined) params.father_comment_id = fatherCommentId;
    return this.call(
      'post',
      FEED_KEYS.publishComment,
      params,
      (result) => (isNonEmptyMap(result.data) ? FeedComment.fromJson(result.data) : undefined),
      null,
    );
  }

  deleteFeedComment(commentId: string) {
    return this.write(FEED_KEYS.deleteComment, { comment_id: commentId });
  }

  likeFeedComment(commentId: string, status: number) {
    return this.write(FEED_KEYS.likeComment, { comment_id: commentId, status });
  }

  /** The reply's data as it came (any kind) when the code is 0; undefined after a toast otherwise. */
  async adminOperateFeed(
    feedId: string,
    operateType: number,
    {
      recommendTimeRange = '',
      recommendPosition = 0,
    }: { recommendTimeRange?: string; recommendPosition?: number } = {},
  ): Promise<{ data: unknown } | null> {
    const params = {
      feed_id: wire(feedId),
      operate_type: operateType,
      recommend_time_range: recommendTimeRange,
      recommend_position: recommendPosition,
    };
    return this.call<{ data: unknown } | null>(
      'post',
      FEED_KEYS.adminOperate,
      params,
      (result) => (FeedApi.code(result) === 0 ? { data: result.data } : undefined),
      null,
    );
  }

  changeSubscribePrice(params: Params) {
    return this.write(FEED_KEYS.changeSubscribePrice, params);
  }

  /**
   * Follows (action 1) or unfollows (any other) over the user service: 1 on success; null
   * otherwise, after the host toast of a refusal's non-empty text (a refusal without a code shows
   * nothing). A failed request is null.
   */
  async toggleFollowFromFeed(uid: string, action: number): Promise<1 | null> {
    const id = wire(uid);
    const answer =
      action === 1 ? await this.deps.users.followUser(id) : await this.deps.users.unfollowUser(id);
    if (answer.kind === 'model') return 1;
    if (answer.kind === 'refused') {
      if (answer.code !== null && answer.text) this.deps.hostToast(answer.text);
    } else {
      debugPrint('FeedApi toggleFollowFromFeed failed:', answer.error);
    }
    return null;
  }
}
