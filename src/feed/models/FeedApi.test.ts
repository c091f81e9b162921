/*
 * Exercises the feed service with its dependencies replaced by recorders. `fakeApi` builds a
 * service whose two roads log what was sent and give one fixed reply, and the cases then compare
 * the log, the returned value and the toasts. Operations with the same contract share a table of
 * cases. The follow toggle goes through the user service instead of the roads, so its cases
 * replace `users`. The last group feeds arbitrary replies to a range of operations to check that
 * their promises still resolve.
 */
import { answered, settled } from '@test';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResult } from '@/bridge';
import {
  FEED_GONE_CODE,
  FEED_KEYS,
  FeedApi,
  type FeedApiDependencies,
  NOT_ENOUGH_COINS_CODE,
} from './FeedApi';
import { FeedListReply } from './feedItem';

/*
 * The feed service on a recording road: each operation sends its key and map in order, applies its
 * own success test, toasts where it says so, and never throws, whatever the reply.
 */

interface Sent {
  method: 'get' | 'post';
  key: string;
  params: Record<string, unknown>;
}

/**
 * `reply` has three forms: a map becomes a successful `HttpResult`, null is a road that gave no
 * result, and 'throw' is a road that rejects. `extra` is spread last, so a dependency given there
 * replaces the spy, and the returned spy of that name then sees no calls.
 */
function fakeApi(
  reply: Record<string, unknown> | null | 'throw' = { dm_error: 0 },
  extra: Partial<FeedApiDependencies> = {},
) {
  const sent: Sent[] = [];
  const toast = vi.fn();
  const overlayToast = vi.fn();
  const hostToast = vi.fn();
  const openWallet = vi.fn();
  const road = (method: 'get' | 'post') => async (params: Readonly<Record<string, unknown>>, key: string) => {
    // Logged before the reply is chosen, so a road that throws still leaves its entry. The copy
    // keeps the key order that later checks read.
    sent.push({ method, key, params: { ...params } });
    if (reply === 'throw') throw new Error('road down');
    return reply === null ? null : new HttpResult({ ...reply, _success: true });
  };
  const api = new FeedApi({
    get: road('get'),
    post: road('post'),
    toast,
    overlayToast,
    hostToast,
    openWallet,
    users: {
      followUser: vi.fn(async () => answered({ dm_error: 0 })),
      unfollowUser: vi.fn(async () => answered({ dm_error: 0 })),
    },
    ...extra,
  });
  return { api, sent, toast, overlayToast, hostToast, openWallet };
}

beforeEach(() => {
  // The service notes each failure on the console; the cases check what it gives instead.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The list is empty but the map isn't, so it passes the non-empty test and is read as a page.
 */
const PAGE = { has_more: true, offset: 20, list: [] };

describe('the list reads: keys, maps and success tests', () => {
  // `needsCode` marks the lists that also want code 0; the others accept a page whatever the code
  // says.
  it.each([
    {
      name: 'recommend',
      run: (api: FeedApi) => api.fetchRecommendFeedList(40, { selfFirst: 1 }),
      key: FEED_KEYS.recommendList,
      params: { offset: 40, size: 20, self_first: 1 },
      needsCode: false,
    },
    {
      name: 'follow',
      run: (api: FeedApi) => api.fetchFollowFeedList(0),
      key: FEED_KEYS.followList,
      params: { offset: 0, size: 20 },
      needsCode: true,
    },
    {
      name: 'paid',
      run: (api: FeedApi) => api.fetchPaidFeedList(20),
      key: FEED_KEYS.paidList,
      params: { offset: 20, size: 20, feed_type: 0 },
      needsCode: false,
    },
    {
      name: 'user',
      // Twenty digits are beyond the exact range of a number, so this id is sent as text, while
      // the topic's '7' below becomes the number 7.
      run: (api: FeedApi) => api.fetchUserFeedList('12345678901234567890', 1, { offset: 20 }),
      key: FEED_KEYS.userList,
      params: { target_uid: '12345678901234567890', offset: 20, size: 20, pay_type: 1 },
      needsCode: true,
    },
    {
      name: 'topic',
      run: (api: FeedApi) => api.fetchTopicFeedList('7', 0),
      key: FEED_KEYS.topicList,
      params: { topic_id: 7, offset: 0, size: 20 },
      needsCode: false,
    },
  ])('$name sends its map in order and reads a page', async ({ run, key, params, needsCode }) => {
    const good = fakeApi({ dm_error: 0, data: PAGE });
    expect(await run(good.api)).toBeInstanceOf(FeedListReply);
    expect(good.sent).toEqual([{ method: 'get', key, params }]);
    // `toEqual` ignores the order of an object's keys, so the order is checked separately on the
    // key arrays.
    expect(Object.keys(good.sent[0]?.params ?? {})).toEqual(Object.keys(params));
    // A code of 5 with a page: only the lists that test the code refuse it, with the server's text.
    const coded = fakeApi({ dm_error: 5, error_msg: 'busy', data: PAGE });
    // With code 5, follow and user give null and one toast; recommend, paid and topic give the
    // page and no toast.
    const result = await run(coded.api);
    expect(result === null).toBe(needsCode);
    expect(coded.toast).toHaveBeenCalledTimes(needsCode ? 1 : 0);
    // An empty data map fails every list.
    const empty = fakeApi({ dm_error: 0, error_msg: 'nothing', data: {} });
    expect(await run(empty.api)).toBeNull();
    expect(empty.toast).toHaveBeenCalledWith('nothing');
  });

  it('a malformed page gives null after the toast; a failed road toasts the network text', async () => {
    // The map isn't empty, so it gets past the shape test and fails in parsing. The empty
    // `error_msg` then leaves nothing to toast.
    const bad = fakeApi({ dm_error: 0, error_msg: '', data: { list: [{ feed: { id: 'x' } }] } });
    expect(await bad.api.fetchRecommendFeedList(0)).toBeNull();
    expect(bad.toast).not.toHaveBeenCalled();
    // A null result returns the failure value before any text is looked up, so it is silent,
    // unlike the unsuccessful result below.
    const down = fakeApi(null);
    expect(await down.api.fetchPaidFeedList(0)).toBeNull();
    expect(down.toast).not.toHaveBeenCalled();
    const toast = vi.fn();
    // This is still a result object, so it goes through the reader, fails there, and its error
    // text reaches the toast.
    const api = new FeedApi({ get: async () => new HttpResult({ _success: false }), toast });
    expect(await api.fetchFollowFeedList(0)).toBeNull();
    expect(toast).toHaveBeenCalledWith('Network error，please try again.');
  });
});

describe('the other reads', () => {
  it('the detail gives the post, 801 without a toast, or null after one', async () => {
    const found = fakeApi({ dm_error: 0, data: { feed: { id: 1 } } });
    // The return type also allows 801 and null, so the class name shows that a post came back.
    expect((await found.api.fetchFeedDetail('1', '7'))?.constructor.name).toBe('FeedListItem');
    expect(found.sent[0]?.params).toEqual({ id: 1, feed_uid: 7 });
    // There is no data here, so the reader goes on to the code; a non-empty data map would be read
    // as a post first. It returns 801 as a value, which skips the failure toast.
    const gone = fakeApi({ dm_error: 801, error_msg: 'gone' });
    expect(await gone.api.fetchFeedDetail('1', '7')).toBe(FEED_GONE_CODE);
    expect(gone.toast).not.toHaveBeenCalled();
    const other = fakeApi({ dm_error: 802, error_msg: 'nope' });
    expect(await other.api.fetchFeedDetail('1', '7')).toBeNull();
    expect(other.toast).toHaveBeenCalledWith('nope');
  });

  it('comments send next_id only when given', async () => {
    const { api, sent } = fakeApi({ dm_error: 0, data: { has_more: false } });
    await api.fetchFeedComments(null, '9');
    await api.fetchFeedComments('n1', '9');
    // A `next_id` sent as null would fail the first entry, so this proves that the key is left
    // out.
    expect(sent.map((entry) => entry.params)).toEqual([
      { feed_id: 9, size: 10 },
      { next_id: 'n1', feed_id: 9, size: 10 },
    ]);
  });

  it('all topics: a list of topics, else an empty list and no toast', async () => {
    expect(
      (await fakeApi({ dm_error: 0, data: [{ topic_id: 1, title: 'a' }] }).api.fetchAllTopics()).length,
    ).toBe(1);
    // Neither a map nor an empty list holds topics. The reader answers both with an empty list,
    // not a failure, so code 3 and its text have no effect.
    for (const data of [{ a: 1 }, []]) {
      const { api, toast } = fakeApi({ dm_error: 3, error_msg: 'x', data });
      expect(await api.fetchAllTopics()).toEqual([]);
      expect(toast).not.toHaveBeenCalled();
    }
  });

  it('the subscription lists toast on the overlay', async () => {
    const { api, overlayToast, sent } = fakeApi({ dm_error: 1, error_msg: 'later' });
    expect(await api.fetchMySubscribers(5)).toBeNull();
    // A single argument: the failure text is sent without a duration, unlike the dislike's success
    // text.
    expect(overlayToast).toHaveBeenCalledWith('later');
    expect(sent[0]).toEqual({
      method: 'get',
      key: FEED_KEYS.mySubscribers,
      params: { next_id: 5, size: 20 },
    });
  });
});

describe('the writes', () => {
  it('payFeed sends is_renew 0 by default; 20039 opens the wallet, then toasts, and gives false', async () => {
    const ok = fakeApi({ dm_error: 0 });
    expect(await ok.api.payFeed('5', 1, '7')).toBe(true);
    expect(ok.sent[0]).toEqual({
      method: 'post',
      key: FEED_KEYS.pay,
      params: { feed_id: 5, pay_type: 1, target_uid: 7, is_renew: 0 },
    });
    // Both callbacks write to one array, which shows their order. The wallet opens while the reply
    // is being read, and the toast follows once that read has reported a failure.
    const order: string[] = [];
    const short = fakeApi(
      { dm_error: NOT_ENOUGH_COINS_CODE, error_msg: 'Not enough coins' },
      { openWallet: () => order.push('wallet'), toast: (text) => order.push(`toast ${text}`) },
    );
    expect(await short.api.payFeed(0, 2, '7', { isRenew: 1 })).toBe(false);
    expect(order).toEqual(['wallet', 'toast Not enough coins']);
    expect(short.sent[0]?.params.is_renew).toBe(1);
  });

  it('publishFeed sends pay_info only for a non-empty map', async () => {
    const { api, sent } = fakeApi();
    // An empty map counts as no `payInfo`, so the key is dropped.
    await api.publishFeed(1, 0, [], {}, 'hi');
    await api.publishFeed(3, 1, [{ url: 'u' }], { single_price: { id: 1, price: 10 } }, 'hi');
    // The two maps differ in more than `pay_info`: `type` comes before `text` without it and after
    // `text` with it. Only keys are compared, as `create_time` depends on the clock.
    expect(Object.keys(sent[0]?.params ?? {})).toEqual(['pay_type', 'media', 'type', 'text', 'create_time']);
    expect(Object.keys(sent[1]?.params ?? {})).toEqual([
      'pay_type',
      'media',
      'text',
      'type',
      'pay_info',
      'create_time',
    ]);
  });

  it.each([
    {
      name: 'like',
      run: (api: FeedApi) => api.likeFeed(-1, '4'),
      key: FEED_KEYS.like,
      params: { status: -1, id: 4 },
    },
    { name: 'delete', run: (api: FeedApi) => api.deleteFeed('4'), key: FEED_KEYS.delete, params: { id: 4 } },
    {
      name: 'dislike',
      run: (api: FeedApi) => api.dislikeFeed('4'),
      key: FEED_KEYS.dislike,
      params: { feed_id: 4, action: 1 },
    },
    {
      name: 'comment like',
      // Comment ids are sent as given, while the post ids in this table turn from '4' into the
      // number 4.
      run: (api: FeedApi) => api.likeFeedComment('c1', 1),
      key: FEED_KEYS.likeComment,
      params: { comment_id: 'c1', status: 1 },
    },
  ])('$name: true on code 0, false after a toast otherwise', async ({ run, key, params }) => {
    const good = fakeApi({ dm_error: 0 });
    expect(await run(good.api)).toBe(true);
    expect(good.sent).toEqual([{ method: 'post', key, params }]);
    const bad = fakeApi({ dm_error: 9, error_msg: 'refused' });
    expect(await run(bad.api)).toBe(false);
    expect(bad.toast).toHaveBeenCalledWith('refused');
  });

  it('a dislike shows "Request Success" for 1 s; a failed topic follow is silent', async () => {
    const { api, overlayToast } = fakeApi({ dm_error: 0 });
    await api.dislikeFeed('4');
    expect(overlayToast).toHaveBeenCalledWith('Request Success', 1000);
    // The reply has a text, so the silence comes from the operation's own setting and not from an
    // empty message.
    const silent = fakeApi({ dm_error: 3, error_msg: 'no' });
    expect(await silent.api.followTopic('1', -1)).toBe(false);
    expect(silent.toast).not.toHaveBeenCalled();
  });

  it('a comment publish sends only the given keys', async () => {
    // Code 4 doesn't matter here: a comment is read from any non-empty data map, without testing
    // the code.
    const { api, sent } = fakeApi({ dm_error: 4, data: { comment_id: 'c9' } });
    const comment = await api.publishFeedComment({ commentType: 1, feedId: '3', text: 'hey' });
    expect(comment?.commentId).toBe('c9');
    expect(sent[0]?.params).toEqual({ feed_id: 3, comment_type: 1, text: 'hey' });
  });
});

describe('toggleFollowFromFeed', () => {
  // A null `toasted` means the host toast must stay silent. That covers a refusal with an empty
  // text and one with no code at all.
  it.each([
    { name: 'success', reply: { dm_error: 0 }, result: 1, toasted: null },
    {
      name: 'a refusal with a text',
      reply: { dm_error: 3, error_msg: 'Too many' },
      result: null,
      toasted: 'Too many',
    },
    { name: 'a refusal without a text', reply: { dm_error: 3, error_msg: '' }, result: null, toasted: null },
    { name: 'no dm_error', reply: {}, result: null, toasted: null },
  ])('$name', async ({ reply, result, toasted }) => {
    const followUser = vi.fn(async () => answered(reply));
    const unfollowUser = vi.fn(async () => answered(reply));
    // Passing undefined selects the default reply, which goes unused because the toggle calls
    // neither road.
    const { api, hostToast } = fakeApi(undefined, { users: { followUser, unfollowUser } });
    expect(await api.toggleFollowFromFeed('12345678901234567890', 1)).toBe(result);
    expect(followUser).toHaveBeenCalledWith('12345678901234567890');
    // Any action other than 1 unfollows. The short id arrives as the number 7, while the long one
    // above stayed text.
    await api.toggleFollowFromFeed('7', 2);
    expect(unfollowUser).toHaveBeenCalledWith(7);
    // Checked after both calls, so a silent row proves silence for following and unfollowing
    // alike.
    if (toasted) expect(hostToast).toHaveBeenCalledWith(toasted);
    else expect(hostToast).not.toHaveBeenCalled();
  });

  it('a request that fails gives null', async () => {
    const { api } = fakeApi(undefined, {
      users: {
        followUser: vi.fn(() => settled(() => Promise.reject(new Error('down')))),
        unfollowUser: vi.fn(),
      },
    });
    expect(await api.toggleFollowFromFeed('7', 1)).toBeNull();
  });
});

describe('no reply escapes the service', () => {
  it('random reply maps give a value or the failure value, never an exception', async () => {
    // Arguments are fixed so that only the reply varies. The choice covers the different readers:
    // pages, a post, an array, prices, a boolean and raw data.
    const operations: ((api: FeedApi) => Promise<unknown>)[] = [
      (api) => api.fetchRecommendFeedList(0),
      (api) => api.fetchFollowFeedList(0),
      (api) => api.fetchFeedDetail('1', '2'),
      (api) => api.fetchFeedComments(null, '1'),
      (api) => api.fetchAllTopics(),
      (api) => api.fetchFeedPayPrices(),
      (api) => api.fetchMySubscriptions(null),
      (api) => api.payFeed('1', 1, '2'),
      (api) => api.publishFeedComment({ commentType: 1, feedId: '1' }),
      (api) => api.adminOperateFeed('1', 2),
    ];
    // Values are any JSON, so a code may be an object and data may be null or a string. `fc.nat`
    // includes its upper bound, hence the length minus 1: ten operations give indexes 0 to 9.
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom('dm_error', 'error_msg', 'data', 'other'), fc.jsonValue()),
        fc.nat(operations.length - 1),
        async (reply, which) => {
          const { api } = fakeApi(reply as Record<string, unknown>);
          // A rejection fails the property.
          await operations[which]?.(api);
        },
      ),
      { numRuns: 300 },
    );
    // Random maps can't reach this path, because the road rejects before there is a reply to read.
    const thrown = fakeApi('throw');
    await expect(thrown.api.fetchRecommendFeedList(0)).resolves.toBeNull();
  });
});
