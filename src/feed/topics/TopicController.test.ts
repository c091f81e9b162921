/*
 * Runs the topic controller against a fake API whose page requests stay pending until a test
 * answers them, so the order of replies is chosen by hand. Loads are therefore started with void,
 * given time by settle(), and completed by answer(); awaiting such a load directly would hang. The
 * loading tests check the offsets asked for and the rows kept. The later groups keep separate
 * entry objects for the same posts, in events, in home lists and in a detail controller, to see
 * which copies a change reaches and which it leaves alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/events';
import { type FeedApi, FeedItem, FeedListItem, FeedListReply, FeedType } from '@/feed/models';
import { container } from '@/platform/reactive';
import { FeedDetailController } from '../detail/FeedDetailController';
import { adminOperatePost, OPERATE } from '../dialogs/FeedAdminSheet';
import { FeedListController } from '../list/FeedListController';
import {
  FEED_PAID_SINGLE,
  FEED_PAID_SUBSCRIBE,
  FeedCommentCountEvent,
  FeedDeletedEvent,
  FeedLikeEvent,
  FeedPaidEvent,
} from '../list/feedEvents';
import { TopicController } from '../TopicController';

/*
 * The topic page's controller: page one replaces, a next page appends while there is more, a late
 * next page after a refresh is dropped; actions change the page after the server's yes and reach
 * the home tabs' lists.
 */

function entry(id: number, uid = 7, extra: Record<string, unknown> = {}) {
  // The ids are numbers here while the tests expect text such as '1', so the model's conversion is
  // exercised as well. Likes start at 3, which makes one counted like read 4. The extra fields are
  // spread last and can override the defaults.
  return {
    user: { id: uid, nick: `u${uid}` },
    feed: { id, uid, likes: 3, topics: [{ topic_id: 901, topic_title: 'Street food' }], ...extra },
  };
}

/**
 * Builds a reply through the real fromJson. Ids from 100 up belong to author 8 and lower ones to
 * author 7, so page([1, 100, 101]) holds one post by 7 and two by 8. The offset is independent of
 * the number of rows, which shows whether the controller uses the reply's offset or counts its
 * items.
 */
function page(
  ids: number[],
  { hasMore = true, offset = 20, topic = true, follow = false } = {},
): FeedListReply {
  const json: Record<string, unknown> = {
    has_more: hasMore,
    offset,
    follow,
    list: ids.map((id) => entry(id, id >= 100 ? 8 : 7)),
  };
  // Left out altogether when topic is false, so the reply has no topic key rather than an empty
  // topic.
  if (topic) json.topic = { topic_id: 901, title: 'Street food', bg_imag: 'https://img/bg.png' };
  return FeedListReply.fromJson(json);
}

/**
 * Yields to the timer queue five times, so chains of awaits, such as the network check before a
 * request, can run through. Without it a test would look at calls or answer a request before the
 * controller had made it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function open({ online = true, args = { topicId: 901, title: 'Street food' } as unknown } = {}) {
  // Resolvers of the unanswered page requests, oldest first.
  const waiting: ((reply: FeedListReply | null) => void)[] = [];
  const calls: { topicId: string; offset: number }[] = [];
  const api = {
    fetchTopicFeedList: vi.fn((topicId: string, offset: number) => {
      // Recorded when the request is made, not when it is answered, so a test can check the
      // offsets while replies are still pending.
      calls.push({ topicId, offset });
      return new Promise<FeedListReply | null>((resolve) => waiting.push(resolve));
    }),
    followTopic: vi.fn(async () => true),
    likeFeed: vi.fn(async () => true),
    deleteFeed: vi.fn(async () => true),
    dislikeFeed: vi.fn(async () => true),
  };
  const network = { online };
  const blockUserWithToast = vi.fn(async () => true);
  const controller = new TopicController({
    api: api as unknown as FeedApi,
    checkNetwork: async () => network.online,
    users: { blockUserWithToast },
  });
  controller.setArguments(args);
  // Registering it in the container lets a later test close it with container.delete.
  container.put(controller);
  // Completes one pending request and lets the controller react. 'first' takes the oldest and
  // 'last' the newest, which is how a test makes replies arrive out of order. With nothing pending
  // it only waits.
  const answer = async (reply: FeedListReply | null, which: 'first' | 'last' = 'first') => {
    (which === 'first' ? waiting.shift() : waiting.pop())?.(reply);
    await settle();
  };
  return { controller, api, calls, network, blockUserWithToast, answer };
}

/** A home tab's list holding `ids`, as the feed home registers it. */
function homeList(type: FeedType, ids: number[]): FeedListController {
  // These promises never resolve, so no load of the list's own can replace the rows set by hand
  // below.
  const never = () => new Promise<null>(() => undefined);
  const api = { fetchRecommendFeedList: never, fetchFollowFeedList: never, fetchPaidFeedList: never };
  const list = new FeedListController(type, null, api as unknown as FeedApi, {
    checkNetwork: async () => true,
    users: { blockUserWithToast: async () => true },
    overlayToast: () => undefined,
  });
  // FeedType[type] turns the enum value back into its name, giving a tag such as
  // "FeedType.recommend". Each tab needs its own tag because both lists are of the same class.
  container.put(list, { tag: `FeedType.${FeedType[type]}` });
  // Each list parses its own entries, so its posts share ids with the topic's but not objects. A
  // change seen here must have been passed on by the controller.
  list.items.value = ids.map((id) => FeedListItem.fromJson(entry(id, id >= 100 ? 8 : 7)));
  return list;
}

const ids = (items: readonly FeedListItem[]) => items.map((item) => item.feed.id);

describe('topic arguments', () => {
  // The twenty-digit id is beyond what a JavaScript number holds exactly, so it survives only if
  // it is kept as text. Text that isn't a number, a missing id and null arguments all read as '0'.
  it.each([
    [{ topicId: 901 }, '901'],
    [{ topicId: '12345678901234567890' }, '12345678901234567890'],
    [{ topicId: 'abc' }, '0'],
    [{}, '0'],
    [null, '0'],
  ])('%j reads as topic %s', (args, id) => {
    const controller = new TopicController();
    controller.setArguments(args);
    expect(controller.topicId).toBe(id);
  });

  it('reads title and url as text, empty when absent', () => {
    const controller = new TopicController();
    controller.setArguments({ title: 'Karaoke', url: 7 });
    // A url that is a number is not converted to '7' but counts as absent.
    expect([controller.title, controller.url]).toEqual(['Karaoke', '']);
  });
});

describe('loading', () => {
  it('offline first load: no request, network ok false, nothing else changes', async () => {
    const { controller, calls } = open({ online: false });
    // Can be awaited directly, as no request is made that would need an answer.
    await controller.loadTopic();
    expect(calls).toEqual([]);
    expect(controller.networkOk.value).toBe(false);
    expect(controller.lastReply).toBeNull();
  });

  it('page one sets list, follow, offset and topic; a next page keeps follow and topic', async () => {
    const { controller, calls, answer } = open();
    void controller.loadTopic();
    await settle();
    await answer(page([1, 2], { follow: true }));
    expect(ids(controller.items.value)).toEqual(['1', '2']);
    expect(controller.followed.value).toBe(true);
    expect(controller.topic.value.topicId).toBe('901');
    void controller.loadMore();
    await settle();
    // This page says follow: false and carries no topic, both unlike page one. The checks below
    // show that only page one sets those two values.
    await answer(page([3], { hasMore: false, offset: 21, topic: false, follow: false }));
    // The second offset is 20, taken from the first reply, although only two rows had been loaded.
    expect(calls).toEqual([
      { topicId: '901', offset: 0 },
      { topicId: '901', offset: 20 },
    ]);
    expect(ids(controller.items.value)).toEqual(['1', '2', '3']);
    expect(controller.followed.value).toBe(true);
    expect(controller.topic.value.bgImag).toBe('https://img/bg.png');
    // The last reply had hasMore: false, so this returns without a request and the count stays at
    // two.
    await controller.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('a first page without a topic leaves the empty topic', async () => {
    const { controller, answer } = open();
    void controller.loadTopic();
    await settle();
    await answer(page([1], { topic: false }));
    expect(controller.topic.value.topicId).toBeNull();
  });

  it('a failed page one keeps what was shown', async () => {
    const { controller, answer } = open();
    void controller.loadTopic();
    await settle();
    await answer(page([1]));
    void controller.loadTopic();
    await settle();
    // null stands for a failed request.
    await answer(null);
    expect(ids(controller.items.value)).toEqual(['1']);
  });

  it('a failed page one leaves the next page following the rows shown, not page one again', async () => {
    const { controller, calls, answer } = open();
    void controller.loadTopic();
    await settle();
    await answer(page([1, 2], { offset: 20 }));
    void controller.loadTopic();
    await settle();
    await answer(null);
    void controller.loadMore();
    await settle();
    // The failed reload asked for 0 but did not reset the stored offset, so the next page still
    // continues at 20. Asking for 0 again would append posts 1 and 2 a second time.
    expect(calls.map((call) => call.offset)).toEqual([0, 0, 20]);
    await answer(page([3], { offset: 40 }));
    expect(ids(controller.items.value)).toEqual(['1', '2', '3']);
  });

  it('the end reached while a page one is on its way asks nothing', async () => {
    const { controller, calls, answer } = open();
    void controller.loadTopic();
    await settle();
    await answer(page([1, 2], { offset: 20 }));
    void controller.loadTopic();
    await settle();
    void controller.loadMore();
    await settle();
    // Both requests are page ones: the loadMore made in between added none. Had it asked for
    // offset 20, its rows would have belonged to the list being replaced.
    expect(calls.map((call) => call.offset)).toEqual([0, 0]);
    await answer(page([1, 2], { offset: 20 }));
    expect(ids(controller.items.value)).toEqual(['1', '2']);
  });

  it('a next page asked for before a refresh is dropped when it comes late; one next page at a time', async () => {
    const { controller, calls, answer } = open();
    void controller.loadTopic();
    await settle();
    await answer(page([1]));
    void controller.loadMore();
    void controller.loadMore();
    await settle();
    // One page one and one next page: the second loadMore is swallowed while the first is still
    // pending.
    expect(calls).toHaveLength(2);
    void controller.loadTopic();
    await settle();
    // Two requests wait now, the old next page and then the new page one. Taking the last answers
    // the refresh first, and the line after it lets the old next page arrive late. Post 2 must not
    // be appended to the refreshed list.
    await answer(page([5]), 'last');
    await answer(page([2]));
    expect(ids(controller.items.value)).toEqual(['5']);
  });
});

describe("a post's detail page opened from the topic", () => {
  /** The detail page's own entry of post `id`: another object than the topic's. */
  const detailEntry = (id: number, uid = 7) => FeedListItem.fromJson(entry(id, uid));

  // Gives two posts by author 7 and one by author 8, enough to tell a change to one post from a
  // change to all of its creator's.
  async function loaded() {
    const setup = open();
    void setup.controller.loadTopic();
    await settle();
    await setup.answer(page([1, 2, 100]));
    return setup;
  }

  it('a like, a comment and a delete there show on the topic when the user comes back', async () => {
    const { controller } = await loaded();
    // Taken before the events, so the checks look at the very objects the page was showing, even
    // after one of them has left the list.
    const [first, second] = controller.items.value;
    eventBus().fireEvent(new FeedLikeEvent(detailEntry(2), true));
    eventBus().fireEvent(new FeedCommentCountEvent(detailEntry(2), true));
    await settle();
    expect(second?.likeStatus.value).toBe(true);
    // Up from the 3 in the fixture. The event carries another entry object, so the match has to be
    // made by post id.
    expect(second?.feed.likes.value).toBe(4);
    expect(second?.feed.commentNum.value).toBe(1);
    eventBus().fireEvent(new FeedDeletedEvent(detailEntry(1)));
    await settle();
    expect(ids(controller.items.value)).toEqual(['2', '100']);
    // The removed entry was never liked; the like for post 2 touched only that post.
    expect(first?.likeStatus.value).toBe(false);
  });

  it("an administrator's hide there shows on the topic's entry of that post only", async () => {
    const { controller } = await loaded();
    const api = { adminOperateFeed: vi.fn(async () => ({ data: { admin_statue: 4 } })) };
    // Only the detail page's own feed object is passed in, so the topic's entry can't change
    // through a shared reference.
    await adminOperatePost(detailEntry(2).feed, OPERATE.hide, api as never);
    await settle();
    // The 4 comes from the fake reply, and the posts before and after post 2 keep 0.
    expect(controller.items.value.map((item) => item.feed.adminStatue.value)).toEqual([0, 4, 0]);
  });

  it('an unlock opens that post; a subscription every post of its creator', async () => {
    const { controller } = await loaded();
    const [first, second, other] = controller.items.value;
    // Posts 1 and 2 have the same author, so post 1 staying unpaid shows that a single unlock is
    // matched by post and not by creator.
    eventBus().fireEvent(new FeedPaidEvent(FeedItem.fromJson({ id: 2, uid: 7 }), FEED_PAID_SINGLE));
    await settle();
    expect([first, second, other].map((item) => item?.feed.isPaid.value)).toEqual([false, true, false]);
    // This event is built from the author id alone, so it can only be matched by creator. Post 100
    // opens because its author is 8, while post 1 by author 7 stays closed.
    eventBus().fireEvent(new FeedPaidEvent(FeedItem.ofAuthor('8'), FEED_PAID_SUBSCRIBE));
    await settle();
    expect(other?.feed.isPaid.value).toBe(true);
    expect(first?.feed.isPaid.value).toBe(false);
  });

  it('the closed topic page hears no more', async () => {
    const { controller } = await loaded();
    // Deleting the controller from the container has to end its event subscriptions; otherwise the
    // delete event below would still remove post 1.
    container.delete(TopicController);
    eventBus().fireEvent(new FeedDeletedEvent(detailEntry(1)));
    await settle();
    expect(ids(controller.items.value)).toEqual(['1', '2', '100']);
  });
});

describe('actions and the home tabs', () => {
  async function loaded() {
    const opened = open();
    // Both home lists are registered before any action runs. They overlap with the topic only in
    // part: recommend holds the same three posts, while follow shares post 1 and has post 2 for
    // itself.
    const recommend = homeList(FeedType.recommend, [1, 100, 101]);
    const follow = homeList(FeedType.follow, [1, 2]);
    void opened.controller.loadTopic();
    await settle();
    await opened.answer(page([1, 100, 101]));
    return { ...opened, recommend, follow };
  }

  it('a like shows after the yes, once on each list', async () => {
    const { controller, api, recommend, follow } = await loaded();
    const item = controller.items.value[0] as FeedListItem;
    await controller.toggleLike(item);
    expect(api.likeFeed).toHaveBeenCalledWith(1, '1');
    // Exactly 4 on each list guards against counting the same like twice, for example once
    // directly and once through an event, which would give 5.
    for (const list of [controller.items.value, recommend.items.value, follow.items.value]) {
      expect([list[0]?.likeStatus.value, list[0]?.feed.likes.value]).toEqual([true, 4]);
    }
  });

  it('a refused like changes nothing', async () => {
    const { controller, api } = await loaded();
    // Applies to the next call only; later calls return true again.
    api.likeFeed.mockResolvedValueOnce(false);
    const item = controller.items.value[0] as FeedListItem;
    await controller.toggleLike(item);
    expect(item.likeStatus.value).toBe(false);
  });

  it('Hide removes that post here and every post of the author on the home tabs', async () => {
    const { controller, blockUserWithToast, recommend } = await loaded();
    // The post at index 1 is 100, by author 8, who also wrote 101. The topic page loses only 100,
    // while the recommend tab loses both and keeps just post 1.
    await controller.blockAuthor(controller.items.value[1] as FeedListItem);
    expect(blockUserWithToast).toHaveBeenCalledWith(['8']);
    expect(ids(controller.items.value)).toEqual(['1', '101']);
    expect(ids(recommend.items.value)).toEqual(['1']);
  });

  it('Dislike removes that one post here and there, without blocking', async () => {
    const { controller, api, blockUserWithToast, recommend } = await loaded();
    await controller.dislike(controller.items.value[1] as FeedListItem);
    expect(api.dislikeFeed).toHaveBeenCalledWith('100');
    expect(blockUserWithToast).not.toHaveBeenCalled();
    expect(ids(controller.items.value)).toEqual(['1', '101']);
    // Post 101 stays although it has the same author, unlike after blocking.
    expect(ids(recommend.items.value)).toEqual(['1', '101']);
  });

  it('delete removes the post from the page and both lists', async () => {
    const { controller, recommend, follow } = await loaded();
    await controller.deletePost(controller.items.value[0] as FeedListItem);
    expect(ids(controller.items.value)).toEqual(['100', '101']);
    expect(ids(recommend.items.value)).toEqual(['100', '101']);
    // Post 2 was only on this tab and is untouched by the delete of post 1.
    expect(ids(follow.items.value)).toEqual(['2']);
  });

  it('a topic follow flips the state and the first topic of the listed posts', async () => {
    const { controller, api, recommend } = await loaded();
    await controller.toggleFollow();
    expect(api.followTopic).toHaveBeenCalledWith('901', 1);
    expect(controller.followed.value).toBe(true);
    // Each fixture post names topic 901 as its first topic, so all three recommended posts must
    // now carry the followed flag.
    expect(recommend.items.value.every((item) => item.feed.topics?.[0]?.isFollowed)).toBe(true);
    // The second toggle would unfollow, but the server refuses, so the state has to stay followed.
    api.followTopic.mockResolvedValueOnce(false);
    await controller.toggleFollow();
    expect(controller.followed.value).toBe(true);
  });

  it("a cell's author follow reaches the page's other posts and the home tabs", async () => {
    const { controller, recommend } = await loaded();
    const source = controller.items.value[1] as FeedListItem;
    // The flag is set on the source by hand first, because applyAuthorFollowFrom spreads the value
    // it finds there.
    source.user.is_followed.value = true;
    controller.applyAuthorFollowFrom(source);
    // Post 101 follows along because it shares author 8 with the source; post 1 by author 7 does
    // not.
    expect(controller.items.value.map((item) => item.user.is_followed.value)).toEqual([false, true, true]);
    expect(recommend.items.value.map((item) => item.user.is_followed.value)).toEqual([false, true, true]);
  });

  it("a cell's author follow reaches the open detail page of that post", async () => {
    const { controller } = await loaded();
    const source = controller.items.value[1] as FeedListItem;
    // The network check answers false and the entry is filled in by hand, so the test needs no
    // detail request.
    const detail = new FeedDetailController({ feedId: source.feed.id }, { checkNetwork: async () => false });
    // The post's id is the tag, which ties this detail controller to the one post it shows.
    container.put(detail, { tag: source.feed.id ?? '' });
    // A separate object parsed for the same post and author, so its flag changes only if the
    // follow is passed on.
    detail.entry.value = FeedListItem.fromJson(entry(Number(source.feed.id), 8));
    source.user.is_followed.value = true;
    controller.applyAuthorFollowFrom(source);
    expect(detail.entry.value?.user.is_followed.value).toBe(true);
  });
});
