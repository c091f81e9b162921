import type { DemoHost } from '../DemoHost';
import { browserStorage, DemoStore, type DemoStoreNamespace } from '../DemoStore';
import type { ChannelContext } from '../defineChannel';
import { COMMENT_MODULE, postCommentCount } from '../feed/comments';
import { likesByAppUsers, NOTICE_KIND, tellAboutPost } from '../feed/feedNotices';
import { FEED_PUBLISH_MODULE, withPublishedPosts } from '../feed/publishedPosts';
import {
  authorUser,
  DEFAULT_POST_COUNT,
  DEMO_TOPICS,
  type DemoPost,
  demoPosts,
  LARGE_POST_COUNT,
  POST_DELETED_TEXT,
  subscribePriceOf,
} from '../feed/seedPosts';
import { subscriptionsKey } from '../feed/subscriptionStore';
import { type DemoLanguage, type Localized, madeInEach, savedTextIn } from '../language';
import { CONNECTION_CHANNEL, connectionState } from '../longConnection';
import { moveCoins, moveDiamonds } from '../wallet/ledger';
import { blockedUsersOf } from './blacklist';
import { appUsers, followedBy } from './follows';
import { NOT_ENOUGH_COINS_TEXT } from './mall';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The feed's demo servers: the Recommend, Follow, Paid, user and topic lists over the seeded posts
 * (offset paging, self_first), likes, dislikes, deletes, the detail read, payments on the gift
 * servers' coin balance (20039 when short), single-post unlocks (a second one charges nothing),
 * 30-day creator subscriptions that unlock the creator's posts, the price settings and a price
 * change. What the user did is kept in the demo store, so it outlives a reload. Follows and blocks
 * are the home and blacklist servers' own.
 */

/** Dev panel: every feed list answers a server error. */
export const FEED_LISTS_FAIL_SWITCH = 'feeds.lists.fail';
/** Dev panel: the seed holds 1,000 posts (the scrolling benchmark). */
export const FEED_LARGE_SEED_SWITCH = 'feeds.seed.large';

/** Dev panel: the user's running subscriptions reach the end of their month. */
export const SUBSCRIPTIONS_END_BUTTON = 'Subscriptions: mine reach their 30 days now (renewing ones renew)';

export const NOT_ENOUGH_COINS = 20039;
export const POST_GONE = 801;
const SUBSCRIPTION_DAYS = 30;
const DAY_S = 86_400;

function intOf(value: unknown, fallback = 0): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? Math.trunc(number) : fallback;
}

function userOf(ctx: Pick<ChannelContext, 'switches'>): string {
  return connectionState(ctx).uid ?? '100001';
}

function readList(data: DemoStoreNamespace, key: string): string[] {
  const stored = data.read(key);
  return Array.isArray(stored) ? stored.map(String) : [];
}

function readMap<T>(data: DemoStoreNamespace, key: string): Record<string, T> {
  const stored = data.read(key);
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, T>) : {};
}

/** A creator's monthly price: the one she set last, else her seeded one. */
function currentSubscribePrice(data: DemoStoreNamespace, uid: string): number {
  return readMap<number>(data, 'subscribePrice')[uid] ?? subscribePriceOf(uid);
}

interface Subscription {
  readonly start: number;
  readonly end: number;
  readonly renew: number;
}

/** What the servers' payments read and write: a request, or the dev panel standing in for one. */
type ServerStep = Pick<ApiRequest, 'data' | 'dataOf'> & {
  readonly ctx: Pick<ChannelContext, 'pageUrl' | 'note'>;
};

/**
 * The subscriptions of `uid` once the servers have renewed those whose 30 days are up: one with its
 * renewal on is charged the creator's current price for each month come to its end, as the servers
 * charge at the end of every paid month; one whose renewal is off, or whose reader is short of
 * coins at its end, runs out and its renewal is off.
 */
function renewedSubscriptions(
  request: ServerStep,
  uid: string,
  now = Math.trunc(Date.now() / 1000),
): Record<string, Subscription> {
  const key = subscriptionsKey(uid);
  const subscriptions = readMap<Subscription>(request.data, key);
  let changed = false;
  const next: Record<string, Subscription> = {};
  for (const [creator, subscription] of Object.entries(subscriptions)) {
    let current = subscription;
    while (current.renew === 1 && current.end <= now) {
      const price = currentSubscribePrice(request.data, creator);
      current = charge(request, uid, creator, price, 'subscription', TEXTS.subscription)
        ? { ...current, end: current.end + SUBSCRIPTION_DAYS * DAY_S }
        : { ...current, renew: 0 };
      changed = true;
    }
    next[creator] = current;
  }
  if (changed) {
    request.data.write(key, next);
    request.ctx.note('creator subscriptions renewed', { uid });
  }
  return next;
}

/** What one user did, per user. */
function stateOf(request: ApiRequest) {
  const uid = userOf(request.ctx);
  const { data } = request;
  const home = request.dataOf('home');
  return {
    uid,
    liked: new Set(readList(data, `liked.${uid}`)),
    disliked: new Set(readList(data, `disliked.${uid}`)),
    deleted: new Set(readList(data, 'deleted')),
    unlocked: new Set(readList(data, `unlocked.${uid}`)),
    subscriptions: renewedSubscriptions(request, uid),
    followed: new Set(followedBy(home, uid)),
    topicsFollowed: new Set(topicsFollowedOf(data, uid)),
    blocked: new Set(blockedUsersOf(request.dataOf('blacklist'), uid)),
  };
}

type FeedState = ReturnType<typeof stateOf>;

/** The topics a user follows; "Night sky" until they change it. */
function topicsFollowedOf(data: DemoStoreNamespace, uid: string): string[] {
  return data.read(`topics.${uid}`) === undefined ? ['902'] : readList(data, `topics.${uid}`);
}

/** The topic headers: every topic has a picture but the last. */
function topicBackground(origin: string, topicId: number): string {
  const index = DEMO_TOPICS.findIndex((topic) => topic.topic_id === topicId);
  if (index < 0 || index === DEMO_TOPICS.length - 1) return '';
  return `${origin}/demo/feed/photo-0${index + 1}.svg`;
}

function postsOf(request: ApiRequest): DemoPost[] {
  const count = request.ctx.switches.get(FEED_LARGE_SEED_SWITCH) ? LARGE_POST_COUNT : DEFAULT_POST_COUNT;
  return withPublishedPosts(
    request.dataOf(FEED_PUBLISH_MODULE),
    demoPosts(request.ctx.pageUrl.origin, count),
  );
}

function subscribed(state: FeedState, creator: string, now = Date.now() / 1000): boolean {
  const subscription = state.subscriptions[creator];
  return subscription !== undefined && subscription.end > now;
}

function isPaidFor(state: FeedState, post: DemoPost): boolean {
  if (post.pay_type !== 1 || post.uid === state.uid) return true;
  return state.unlocked.has(String(post.id)) || subscribed(state, post.uid);
}

/** One list entry as the servers send it. */
function entryOf(request: ApiRequest, state: FeedState, post: DemoPost): Record<string, unknown> {
  const liked = state.liked.has(String(post.id));
  const origin = request.ctx.pageUrl.origin;
  const user: Record<string, unknown> = {
    ...authorUser(origin, post.uid, request.dataOf('account')),
    is_followed: state.followed.has(post.uid),
    is_living: Number(post.uid) % 4 === 1 ? 1 : 0,
    subscribe_info: { subscribe_state: subscribed(state, post.uid) ? 1 : 0, total_num: 12 },
  };
  const feed: Record<string, unknown> = {
    id: post.id,
    uid: Number(post.uid),
    text: post.text,
    type: post.type,
    is_paid: isPaidFor(state, post) ? 1 : 0,
    pay_type: post.pay_type,
    is_first_pay: Object.keys(state.subscriptions).length === 0 ? 1 : 0,
    media: post.media,
    images: post.images,
    like_status: liked ? 1 : -1,
    create_time: post.create_time,
    update_time: post.create_time,
    // A post's review is its author's business: other readers see no under-review mark.
    status_desc: post.uid === state.uid ? savedTextIn(post.status_desc, request.language) : '',
    comment_num: postCommentCount(request.dataOf(COMMENT_MODULE), post),
    // The seed's figure and every app user's like, this one's too.
    likes: post.likes + likesByAppUsers(request, request.data, String(post.id)),
    admin_statue: post.admin_statue,
  };
  if (post.pay_type === 1) {
    feed.pay_info = {
      single_price: post.single_price,
      subscribe_price: currentSubscribePrice(request.data, post.uid),
      pay_user_num: 8,
    };
  }
  if (post.topic)
    feed.topics = [{ ...post.topic, is_followed: state.topicsFollowed.has(String(post.topic.topic_id)) }];
  return { user, feed, like_status: liked };
}

const TEXTS = {
  thisWeek: { en: 'This week', th: 'สัปดาห์นี้', zh: '本周' },
  starsOfTheWeek: { en: 'Stars of the week', th: 'ดาวเด่นประจำสัปดาห์', zh: '本周之星' },
  topCreators: { en: 'Top creators', th: 'ครีเอเตอร์ยอดนิยม', zh: '热门创作者' },
  postsOnTopic: { en: 'Posts on this topic', th: 'โพสต์ในหัวข้อนี้', zh: '该话题下的动态' },
  busy: {
    en: 'The feed servers are busy, try again later',
    th: 'ระบบกระดานข่าวไม่ว่าง กรุณาลองใหม่ภายหลัง',
    zh: '动态服务繁忙，请稍后再试',
  },
  topicNotFound: { en: 'Topic not found', th: 'ไม่พบหัวข้อนี้', zh: '话题不存在' },
  authorOnly: {
    en: 'Only the author can delete this post',
    th: 'เฉพาะเจ้าของโพสต์เท่านั้นที่ลบได้',
    zh: '只有作者才能删除该动态',
  },
  noSubscription: {
    en: 'You have no subscription to this creator',
    th: 'คุณไม่ได้สมัครสมาชิกครีเอเตอร์นี้',
    zh: '你没有订阅该创作者',
  },
  cannotSubscribe: {
    en: 'You cannot subscribe to this user',
    th: 'คุณสมัครสมาชิกผู้ใช้นี้ไม่ได้',
    zh: '你无法订阅该用户',
  },
  unlocked: { en: 'Unlocked a paid post', th: 'ปลดล็อกโพสต์แบบชำระเงิน', zh: '解锁付费动态' },
  subscription: { en: 'Creator subscription', th: 'สมัครสมาชิกครีเอเตอร์', zh: '订阅创作者' },
  payDesc: {
    en: 'Fans pay coins to see a paid post, or subscribe to see all of them for a month.',
    th: 'แฟน ๆ จ่ายเหรียญดาวเพื่อดูโพสต์แบบชำระเงิน หรือสมัครสมาชิกเพื่อดูทุกโพสต์ได้หนึ่งเดือน',
    zh: '粉丝支付星币查看付费动态，或订阅后一个月内查看全部付费动态。',
  },
  choosePrice: { en: 'Choose a price first', th: 'กรุณาเลือกราคาก่อน', zh: '请先选择价格' },
} satisfies Record<string, Localized>;

function billboard(
  origin: string,
  url: string,
  title: string,
  language: DemoLanguage,
): Record<string, unknown> {
  return {
    url,
    title,
    title_des: TEXTS.thisWeek[language],
    bg_image: `${origin}/demo/feed/billboard.svg`,
    star_list: [authorUser(origin, '300001'), authorUser(origin, '300002'), authorUser(origin, '300003')],
  };
}

/** One page by offset: the entries from `offset`, the next offset, whether more follow. */
function pageOf(
  request: ApiRequest,
  state: FeedState,
  posts: readonly DemoPost[],
  extra: Record<string, unknown> = {},
): ApiEnvelope {
  if (request.ctx.switches.get(FEED_LISTS_FAIL_SWITCH)) return apiError(500, TEXTS.busy[request.language]);
  const offset = Math.max(0, intOf(request.params.offset));
  const size = Math.max(1, Math.min(50, intOf(request.params.size, 20)));
  const shown = posts.filter(
    (post) =>
      !state.deleted.has(String(post.id)) &&
      !state.disliked.has(String(post.id)) &&
      !state.blocked.has(post.uid),
  );
  const slice = shown.slice(offset, offset + size);
  return ok({
    has_more: offset + size < shown.length,
    offset: offset + slice.length,
    total: shown.length,
    list: slice.map((post) => entryOf(request, state, post)),
    ...extra,
  });
}

function recommendList(request: ApiRequest): ApiEnvelope {
  const state = stateOf(request);
  let posts = postsOf(request);
  if (intOf(request.params.self_first) === 1) {
    const own = posts.filter((post) => post.uid === state.uid);
    posts = [...own, ...posts.filter((post) => post.uid !== state.uid)];
  }
  const extra =
    intOf(request.params.offset) === 0
      ? {
          bill_board: billboard(
            request.ctx.pageUrl.origin,
            'palvora://app?pname=visit_history',
            TEXTS.starsOfTheWeek[request.language],
            request.language,
          ),
        }
      : {};
  return pageOf(request, state, posts, extra);
}

function followList(request: ApiRequest): ApiEnvelope {
  const state = stateOf(request);
  return pageOf(
    request,
    state,
    postsOf(request).filter((post) => state.followed.has(post.uid)),
  );
}

function paidList(request: ApiRequest): ApiEnvelope {
  const state = stateOf(request);
  const extra =
    intOf(request.params.offset) === 0
      ? {
          bill_board: billboard(
            request.ctx.pageUrl.origin,
            `${request.ctx.pageUrl.origin}/demo/h5/activity.html`,
            TEXTS.topCreators[request.language],
            request.language,
          ),
        }
      : {};
  return pageOf(
    request,
    state,
    postsOf(request).filter((post) => post.pay_type === 1),
    extra,
  );
}

function userList(request: ApiRequest): ApiEnvelope {
  const state = stateOf(request);
  const target = String(intOf(request.params.target_uid));
  const payType = intOf(request.params.pay_type);
  const posts = postsOf(request).filter(
    (post) =>
      post.uid === target && (payType === 0 || (payType === 1 ? post.pay_type === 1 : post.pay_type === 0)),
  );
  return pageOf(request, state, posts);
}

function topicList(request: ApiRequest): ApiEnvelope {
  const state = stateOf(request);
  const topicId = intOf(request.params.topic_id);
  const topic = DEMO_TOPICS.find((entry) => entry.topic_id === topicId);
  const posts = postsOf(request).filter((post) => post.topic?.topic_id === topicId);
  const first = intOf(request.params.offset) === 0;
  // The topic and its follow state come with the first page only.
  return pageOf(
    request,
    state,
    posts,
    first && topic
      ? {
          topic: {
            topic_id: topicId,
            title: topic.topic_title,
            desc: TEXTS.postsOnTopic[request.language],
            bg_imag: topicBackground(request.ctx.pageUrl.origin, topicId),
          },
          follow: state.topicsFollowed.has(String(topicId)),
        }
      : {},
  );
}

/** action 1 follows, -1 unfollows; an unknown topic is refused. */
function followTopic({ params, data, ctx, language }: ApiRequest): ApiEnvelope {
  const uid = userOf(ctx);
  const topicId = intOf(params.topic_id);
  const action = intOf(params.action);
  if (!DEMO_TOPICS.some((topic) => topic.topic_id === topicId))
    return apiError(404, TEXTS.topicNotFound[language]);
  if (action !== 1 && action !== -1) return apiError(400, 'Unknown action');
  const followed = new Set(topicsFollowedOf(data, uid));
  if (action === 1) followed.add(String(topicId));
  else followed.delete(String(topicId));
  data.write(`topics.${uid}`, [...followed]);
  return ok(null);
}

/** The post `id`; none once its author deleted it (a reader's list may still show it). */
function findPost(request: ApiRequest, id: unknown): DemoPost | undefined {
  const wanted = intOf(id);
  if (readList(request.data, 'deleted').includes(String(wanted))) return undefined;
  return postsOf(request).find((post) => post.id === wanted);
}

function detail(request: ApiRequest): ApiEnvelope {
  const state = stateOf(request);
  const post = findPost(request, request.params.id);
  if (!post) return apiError(POST_GONE, POST_DELETED_TEXT[request.language]);
  return ok(entryOf(request, state, post));
}

function like(request: ApiRequest): ApiEnvelope {
  const { params, data, ctx } = request;
  const post = findPost(request, params.id);
  if (!post) return apiError(POST_GONE, POST_DELETED_TEXT[request.language]);
  const uid = userOf(ctx);
  const liked = new Set(readList(data, `liked.${uid}`));
  const likes = intOf(params.status) === 1;
  const first = likes && !liked.has(String(post.id));
  if (likes) liked.add(String(post.id));
  else liked.delete(String(post.id));
  data.write(`liked.${uid}`, [...liked]);
  if (first) tellAboutPost(request, uid, post.uid, NOTICE_KIND.likedPost, post);
  return ok(null);
}

function dislike({ params, data, ctx }: ApiRequest): ApiEnvelope {
  const uid = userOf(ctx);
  const list = new Set(readList(data, `disliked.${uid}`));
  list.add(String(intOf(params.feed_id)));
  data.write(`disliked.${uid}`, [...list]);
  return ok(null);
}

function remove(request: ApiRequest): ApiEnvelope {
  const post = findPost(request, request.params.id);
  if (!post) return apiError(POST_GONE, POST_DELETED_TEXT[request.language]);
  if (post.uid !== userOf(request.ctx)) return apiError(403, TEXTS.authorOnly[request.language]);
  request.data.write('deleted', [...new Set([...readList(request.data, 'deleted'), String(post.id)])]);
  return ok(null);
}

/** The creator's bill line of what a reader paid them, naming the reader. */
const SALE_TEXTS = {
  post: {
    en: (nick: string) => `${nick} bought your post`,
    th: (nick: string) => `${nick} ซื้อโพสต์ของคุณ`,
    zh: (nick: string) => `${nick} 购买了你的动态`,
  },
  subscription: {
    en: (nick: string) => `${nick} subscribed to you`,
    th: (nick: string) => `${nick} สมัครสมาชิกคุณ`,
    zh: (nick: string) => `${nick} 订阅了你`,
  },
} satisfies Record<string, Localized<(nick: string) => string>>;

/**
 * The reader `uid` pays `price` coins to `creator` for a post or a subscription: the coins leave the
 * reader, and the creator earns as many star diamonds, as a gift's receiver does, under the same id.
 * False, with nothing moved, when the reader is short.
 */
function charge(
  request: ServerStep,
  uid: string,
  creator: string,
  price: number,
  sale: keyof typeof SALE_TEXTS,
  title: Localized,
): boolean {
  const id = `post_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 8)}`;
  const at = Date.now();
  if (!moveCoins(request, { id, uid, kind: 'post', amount: -price, at, title })) return false;
  const reader = authorUser(request.ctx.pageUrl.origin, uid, request.dataOf('account'));
  moveDiamonds(request, {
    id: `${id}.sale`,
    uid: creator,
    kind: `${sale}_sale`,
    amount: price,
    at,
    title: madeInEach(SALE_TEXTS[sale], String(reader.nick ?? uid)),
    from: Number(uid),
  });
  return true;
}

function pay(request: ApiRequest): ApiEnvelope {
  const { params, data, ctx, language } = request;
  const state = stateOf(request);
  const uid = state.uid;
  const payType = intOf(params.pay_type);
  const target = String(intOf(params.target_uid));
  const key = subscriptionsKey(uid);
  if (payType === -1) {
    const current = state.subscriptions[target];
    if (!current) return apiError(404, TEXTS.noSubscription[language]);
    data.write(key, { ...state.subscriptions, [target]: { ...current, renew: 0 } });
    return ok(null);
  }
  if (payType === 1) {
    const post = findPost(request, params.feed_id);
    if (post?.pay_type !== 1) return apiError(POST_GONE, POST_DELETED_TEXT[language]);
    // Bought before, or the creator subscribed: nothing to charge.
    if (isPaidFor(state, post)) return ok(null);
    if (!charge(request, uid, String(post.uid), post.single_price, 'post', TEXTS.unlocked))
      return apiError(NOT_ENOUGH_COINS, NOT_ENOUGH_COINS_TEXT[language]);
    data.write(`unlocked.${uid}`, [...state.unlocked, String(post.id)]);
    ctx.note('feed post unlocked', { post: post.id, coins: post.single_price });
    return ok(null);
  }
  if (payType === 2) {
    if (target === '0' || target === uid) return apiError(400, TEXTS.cannotSubscribe[language]);
    const now = Math.trunc(Date.now() / 1000);
    const renew = intOf(params.is_renew) === 1 ? 1 : 0;
    if (subscribed(state, target, now)) {
      // Paid for already: a renewal asked for turns on; a plain subscribe (a card another tab
      // still showed locked) leaves the renewal as the user set it. Cancelling is pay type -1.
      const current = state.subscriptions[target] as Subscription;
      if (renew === 1) data.write(key, { ...state.subscriptions, [target]: { ...current, renew } });
      return ok(null);
    }
    const price = currentSubscribePrice(data, target);
    if (!charge(request, uid, target, price, 'subscription', TEXTS.subscription))
      return apiError(NOT_ENOUGH_COINS, NOT_ENOUGH_COINS_TEXT[language]);
    data.write(key, {
      ...state.subscriptions,
      [target]: { start: now, end: now + SUBSCRIPTION_DAYS * DAY_S, renew },
    });
    ctx.note('creator subscribed', { creator: target, coins: price });
    return ok(null);
  }
  return apiError(400, 'Unknown pay type');
}

/** Until the user changes them: one creator renewing, one not, one run out. */
function seedSubscriptions(request: ApiRequest, uid: string): Record<string, Subscription> {
  const key = subscriptionsKey(uid);
  if (request.data.read(key) !== undefined) return renewedSubscriptions(request, uid);
  const creators = [...new Set(postsOf(request).map((post) => post.uid))].filter(
    (creator) => creator !== uid,
  );
  const now = Math.trunc(Date.now() / 1000);
  const seeded: Record<string, Subscription> = {};
  const [renewing, lapsing, expired] = creators;
  if (renewing) seeded[renewing] = { start: now - 10 * DAY_S, end: now + 20 * DAY_S, renew: 1 };
  if (lapsing) seeded[lapsing] = { start: now - 25 * DAY_S, end: now + 5 * DAY_S, renew: 0 };
  if (expired) seeded[expired] = { start: now - 60 * DAY_S, end: now - 30 * DAY_S, renew: 0 };
  request.data.write(key, seeded);
  return seeded;
}

/**
 * Dev panel: the signed-in user's subscriptions that still run come to the end of their 30 days
 * now; how many did. Those renewing are charged the next month at once, as the servers charge at a
 * month's end; the others run out: the creators' posts lock again for the user, and each shows as
 * run out on both sides.
 */
export function endRunningSubscriptions(
  host: Pick<DemoHost, 'channelContext'>,
  store: DemoStore = new DemoStore(browserStorage()),
): number {
  const ctx = host.channelContext(CONNECTION_CHANNEL);
  const data = store.namespace('api.feeds');
  const uid = userOf(ctx);
  const key = subscriptionsKey(uid);
  const now = Math.trunc(Date.now() / 1000);
  const subscriptions = readMap<Subscription>(data, key);
  let ended = 0;
  const next: Record<string, Subscription> = {};
  for (const [creator, subscription] of Object.entries(subscriptions)) {
    const running = subscription.end > now;
    if (running) ended += 1;
    next[creator] = running ? { ...subscription, end: now } : subscription;
  }
  if (ended === 0) return 0;
  data.write(key, next);
  renewedSubscriptions({ data, dataOf: (name) => store.namespace(`api.${name}`), ctx }, uid, now);
  return ended;
}

/** A "next_id" page of rows: `next_id` is where the page starts. */
function rowsPage(request: ApiRequest, rows: readonly Record<string, unknown>[]): ApiEnvelope {
  const start = Math.max(0, intOf(request.params.next_id));
  const size = Math.max(1, Math.min(50, intOf(request.params.size, 20)));
  const slice = rows.slice(start, start + size);
  return ok({ subscribe_list: slice, next_id: start + slice.length, has_more: start + size < rows.length });
}

function mySubscriptions(request: ApiRequest): ApiEnvelope {
  const uid = userOf(request.ctx);
  const now = Math.trunc(Date.now() / 1000);
  const origin = request.ctx.pageUrl.origin;
  const rows = Object.entries(seedSubscriptions(request, uid)).map(([creator, subscription]) => ({
    user: authorUser(origin, creator, request.dataOf('account')),
    auto_renew_state: subscription.renew,
    subscribe_state: subscription.end > now ? 1 : -1,
    subscribe_start_time: subscription.start,
    subscribe_end_time: subscription.end,
  }));
  return rowsPage(request, rows);
}

/** The demo's own subscribers of every creator, after the app users who subscribed: enough for three pages. */
export const DEMO_SUBSCRIBER_COUNT = 45;

/** The app users who subscribe to `creator` (each from their own tab), the latest first. */
function appSubscribersOf(request: ApiRequest, creator: string, now: number): Record<string, unknown>[] {
  const origin = request.ctx.pageUrl.origin;
  const accounts = request.dataOf('account');
  return appUsers(accounts)
    .filter((uid) => uid !== creator)
    .flatMap((uid) => {
      const subscription = renewedSubscriptions(request, uid, now)[creator];
      return subscription ? [{ uid, subscription }] : [];
    })
    .sort((a, b) => b.subscription.start - a.subscription.start)
    .map(({ uid, subscription }) => ({
      user: authorUser(origin, uid, accounts),
      auto_renew_state: subscription.renew,
      subscribe_state: subscription.end > now ? 1 : -1,
      subscribe_start_time: subscription.start,
      subscribe_end_time: subscription.end,
    }));
}

function mySubscribers(request: ApiRequest): ApiEnvelope {
  const origin = request.ctx.pageUrl.origin;
  const now = Math.trunc(Date.now() / 1000);
  const real = appSubscribersOf(request, userOf(request.ctx), now);
  const demo = Array.from({ length: DEMO_SUBSCRIBER_COUNT }, (_, index) => ({
    user: {
      id: 310001 + index,
      nick: `Fan ${index + 1}`,
      portrait: `${origin}/demo/covers/cover-0${(index % 9) + 1}.svg`,
      level: (index % 30) + 1,
    },
    auto_renew_state: index % 2,
    subscribe_state: index % 7 === 6 ? -1 : 1,
    subscribe_start_time: now - (index + 1) * DAY_S,
    subscribe_end_time: now + (30 - index) * DAY_S,
  }));
  return rowsPage(request, [...real, ...demo]);
}

function priceOptions(prices: readonly number[]): Record<string, unknown>[] {
  return prices.map((price, index) => ({ id: index + 1, price }));
}

/** Whether the creator may change her subscription price now: once in 30 days. */
function canChangePrice(data: DemoStoreNamespace, uid: string): boolean {
  const changed = readMap<number>(data, 'priceChangedAt')[uid] ?? 0;
  return Date.now() / 1000 - changed > SUBSCRIPTION_DAYS * DAY_S;
}

function setSubscribePrice(data: DemoStoreNamespace, uid: string, price: number): void {
  data.write('subscribePrice', { ...readMap<number>(data, 'subscribePrice'), [uid]: price });
  data.write('priceChangedAt', {
    ...readMap<number>(data, 'priceChangedAt'),
    [uid]: Math.trunc(Date.now() / 1000),
  });
}

/**
 * A paid post carries the subscription price its creator chose in the editor: a price other than
 * her current one becomes her price, as a price change would, while a change is allowed.
 */
export function takeSubscribePriceOfPost(feeds: DemoStoreNamespace, uid: string, price: number): void {
  if (price <= 0 || price === currentSubscribePrice(feeds, uid) || !canChangePrice(feeds, uid)) return;
  setSubscribePrice(feeds, uid, price);
}

/** The monthly prices a creator may choose from; her current one is among them too. */
const SUBSCRIBE_PRICES = [100, 200, 300, 500, 800];

function payPrices({ data, ctx, language }: ApiRequest): ApiEnvelope {
  const uid = userOf(ctx);
  const current = currentSubscribePrice(data, uid);
  return ok({
    single_price: { default_price: 30, price_list: priceOptions([10, 20, 30, 50, 100]) },
    // Her current price comes chosen: the one her posts carry and her subscribers pay.
    subscribe_price: {
      default_price: current,
      price_list: priceOptions([...new Set([...SUBSCRIBE_PRICES, current])].sort((a, b) => a - b)),
    },
    can_charge: 1,
    can_change_price: canChangePrice(data, uid) ? 1 : 0,
    pay_feed_desc: TEXTS.payDesc[language],
  });
}

function changePrice({ params, data, ctx, language }: ApiRequest): ApiEnvelope {
  const uid = userOf(ctx);
  const payInfo = params.pay_info as { subscribe_price?: { price?: unknown } } | undefined;
  const price = intOf(payInfo?.subscribe_price?.price, -1);
  if (price <= 0) return apiError(400, TEXTS.choosePrice[language]);
  setSubscribePrice(data, uid, price);
  return ok(null);
}

export default defineApi({
  name: 'feeds',
  seed: { deleted: [] },
  keys: {
    KESTRAVON_FEED_LOGIC_RECOMMEND_FEED_LIST: recommendList,
    KESTRAVON_USER_FEED_LOGIC_FOLLOW_FEED_LIST: followList,
    KESTRAVON_FEED_LOGIC_PAID_FEED_LIST: paidList,
    KESTRAVON_USER_FEED_USER_FEED_LIST: userList,
    KESTRAVON_USER_FEED_LOGIC_TOPIC_FEED_DELETE: topicList,
    KESTRAVON_USER_FEED_LOGIC_USER_FEED_USER_FOLLOW_TOPIC: followTopic,
    KESTRAVON_FINANCE_LOGIC_MY_SUBSCRIBE_LIST: mySubscriptions,
    KESTRAVON_FINANCE_LOGIC_SUBSCRIBE_ME_LIST: mySubscribers,
    KESTRAVON_USER_FEED_LOGIC_USER_FEED_DETAIL: detail,
    KESTRAVON_USER_FEED_LOGIC_FEED_LIKE: like,
    KESTRAVON_USER_FEED_DISLIKE: dislike,
    KESTRAVON_USER_FEED_LOGIC_FEED_DELETE: remove,
    KESTRAVON_FEED_LOGIC_PAY_FEED: pay,
    KESTRAVON_FEED_LOGIC_FEED_PAY_PRICE: payPrices,
    KESTRAVON_FEED_LOGIC_SUBSCRIBE_CHANGE_PRICE: changePrice,
  },
});
