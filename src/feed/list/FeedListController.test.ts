/*
 * Runs real list controllers against a scripted service whose replies each test releases by hand,
 * so the test decides the order in which pages land. A test opens one or two lists, lets pending
 * work settle, answers the waiting requests and then reads the controllers' reactive values. The
 * event bus is shared by the open lists, so an event fired by one list, by the test itself, or by
 * the admin and cell code must show up in both. Settling before an assertion matters, because the
 * network checks, replies and follow-up events run asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventBus, FollowChangedEvent } from '@/core/events';
import { type FeedApi, FeedItem, FeedListItem, FeedListReply, FeedType } from '@/feed/models';
import { container } from '@/platform/reactive';
import { adminOperatePost, OPERATE } from '../dialogs/FeedAdminSheet';
import { FeedPinState } from '../dialogs/FeedPinDialog';
import { FeedListController } from './FeedListController';
import {
  FEED_PAID_SINGLE,
  FEED_PAID_SUBSCRIBE,
  FeedLikeEvent,
  FeedPaidEvent,
  FeedShownEvent,
} from './feedEvents';

/*
 * The list controller: page one replaces the entries (a failed one keeps them), a next page appends
 * while the last reply has more, and a reply older than the newest page one is dropped. Actions
 * change nothing locally: their events, heard by every open list, do.
 */

function entry(id: number, uid = 7, extra: Record<string, unknown> = {}) {
  // Each entry starts unliked with 3 likes, which is why one like is expected to read 4. `extra`
  // is spread last, so it can override the likes. Ids go in as numbers and are read back as
  // strings such as '1'.
  return {
    user: { id: uid, nick: `u${uid}`, subscribe_info: { subscribe_state: 0 } },
    feed: { id, uid, likes: 3, ...extra },
  };
}

/**
 * The id picks the author: 100 and up belong to user 8, lower ones to user 7. So page([1, 2, 100])
 * holds two posts of 7 and one of 8.
 */
function page(ids: number[], { hasMore = true, offset }: { hasMore?: boolean; offset?: number } = {}) {
  const json: Record<string, unknown> = {
    has_more: hasMore,
    list: ids.map((id) => entry(id, id >= 100 ? 8 : 7)),
  };
  // Left out unless given, so a test can build a reply that lacks the field altogether.
  if (offset !== undefined) json.offset = offset;
  return FeedListReply.fromJson(json);
}

/** A feed service whose list replies the test hands out one by one. */
class ScriptedApi {
  readonly calls: { offset: number; selfFirst?: number }[] = [];
  private waiting: ((reply: FeedListReply | null) => void)[] = [];
  likeFeed = vi.fn(async () => true);
  dislikeFeed = vi.fn(async () => true);
  deleteFeed = vi.fn(async () => true);
  toggleFollowFromFeed = vi.fn(async (): Promise<1 | null> => 1);

  /**
   * Records the request and parks its resolver; the promise stays pending until the test answers
   * it. Only the recommend list passes selfFirst, so calls of the other lists are recorded as a
   * bare offset.
   */
  private list(offset: number, selfFirst?: number): Promise<FeedListReply | null> {
    this.calls.push(selfFirst === undefined ? { offset } : { offset, selfFirst });
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  fetchRecommendFeedList(offset: number, { selfFirst = 0 } = {}) {
    return this.list(offset, selfFirst);
  }
  fetchFollowFeedList(offset: number) {
    return this.list(offset);
  }
  fetchPaidFeedList(offset: number) {
    return this.list(offset);
  }
  fetchUserFeedList(_uid: string, _payType: number, { offset = 0 } = {}) {
    return this.list(offset);
  }
  /** Answers the oldest waiting request. */
  async answer(reply: FeedListReply | null): Promise<void> {
    // With nothing waiting this answers no one and the reply is lost, so the request must already
    // be out. reload and loadMore await the network check first and need a settle before the
    // answer; refresh sends its request at once and does not.
    this.waiting.shift()?.(reply);
    await settle();
  }
  /** Answers the newest waiting request. */
  async answerLast(reply: FeedListReply | null): Promise<void> {
    this.waiting.pop()?.(reply);
    await settle();
  }
}

/**
 * Each timer turn lets the promise callbacks queued so far run out. Several turns cover chains
 * such as check, request, event and the reload that follows.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function open(type = FeedType.recommend, { online = true, tag }: { online?: boolean; tag?: string } = {}) {
  const api = new ScriptedApi();
  const network = { online };
  const blockUserWithToast = vi.fn(async () => true);
  const overlayToast = vi.fn();
  const controller = new FeedListController(type, '7', api as unknown as FeedApi, {
    // Reads the flag at each check, so a test can take an open list offline by setting
    // network.online.
    checkNetwork: async () => network.online,
    users: { blockUserWithToast },
    overlayToast,
  });
  // Putting the controller in the container is what starts it: the first page is requested without
  // the test calling onInit. The tag is built from the enum's member name, and the closing test
  // needs the same tag to delete the list.
  container.put(controller, { tag: tag ?? `FeedType.${FeedType[type]}` });
  return { controller, api, network, blockUserWithToast, overlayToast };
}

const ids = (controller: FeedListController) => controller.items.value.map((item) => item.feed.id);

describe('paging', () => {
  it('opens with page one; a next page appends from the reply offset; no more stops asking', async () => {
    const { controller, api } = open();
    await settle();
    expect(api.calls).toEqual([{ offset: 0, selfFirst: 0 }]);
    await api.answer(page([1, 2], { offset: 20 }));
    expect(ids(controller)).toEqual(['1', '2']);
    void controller.loadMore();
    await settle();
    await api.answer(page([3], { hasMore: false, offset: 40 }));
    expect(ids(controller)).toEqual(['1', '2', '3']);
    expect(api.calls.at(-1)).toEqual({ offset: 20, selfFirst: 0 });
    // The last reply had no more, so this call ends before the service is reached and the count
    // stays at 2.
    await controller.loadMore();
    expect(api.calls).toHaveLength(2);
  });

  it('a reply without "offset" asks for offset 0 next', async () => {
    const { controller, api } = open(FeedType.follow);
    await settle();
    await api.answer(page([1]));
    void controller.loadMore();
    await settle();
    expect(api.calls.at(-1)).toEqual({ offset: 0 });
  });

  it('offline: nothing is asked, network ok goes false, the entries stay', async () => {
    const { controller, api, network } = open();
    await settle();
    await api.answer(page([1]));
    network.online = false;
    await controller.reload();
    expect(controller.networkOk.value).toBe(false);
    expect(api.calls).toHaveLength(1);
    expect(ids(controller)).toEqual(['1']);
    // The last reply still says there is more, so it is loadMore's own network check that stops
    // this request.
    await controller.loadMore();
    expect(api.calls).toHaveLength(1);
  });

  it('a failed page one keeps the entries; a failed first load leaves no reply', async () => {
    const { controller, api } = open();
    await settle();
    await api.answer(null);
    expect(controller.lastReply).toBeNull();
    // networkOk reports the check made before the request, not the request's outcome, so a null
    // reply leaves it true.
    expect(controller.networkOk.value).toBe(true);
    void controller.refresh();
    await api.answer(page([1]));
    void controller.refresh();
    await api.answer(null);
    expect(ids(controller)).toEqual(['1']);
  });

  it('a next page that comes after a newer page one is dropped', async () => {
    const { controller, api } = open();
    await settle();
    await api.answer(page([1, 2], { offset: 20 }));
    void controller.loadMore();
    await settle();
    void controller.refresh();
    // Two requests wait here: the next page, then the newer page one. Answering the last first
    // lands [9] under the new generation; the next page then arrives with the older generation and
    // is dropped instead of being appended.
    await api.answerLast(page([9]));
    await api.answer(page([3]));
    expect(ids(controller)).toEqual(['9']);
  });

  it('the end reached while a page one is on its way asks nothing: the old offset would skip rows', async () => {
    const { controller, api } = open();
    await settle();
    await api.answer(page([1, 2], { offset: 20 }));
    void controller.loadMore();
    await settle();
    await api.answer(page([3, 4], { offset: 40 }));
    void controller.refresh();
    await settle();
    // The refresh has raised the generation but its page has not landed, so loadMore returns
    // early. Otherwise it would ask for offset 40, taken from rows about to be replaced.
    void controller.loadMore();
    await settle();
    expect(api.calls.map((call) => call.offset)).toEqual([0, 20, 0]);
    await api.answer(page([1, 2], { offset: 20 }));
    expect(ids(controller)).toEqual(['1', '2']);
    // Once page one is in, the end pages on from its offset.
    void controller.loadMore();
    await settle();
    expect(api.calls.at(-1)?.offset).toBe(20);
  });

  it('after a failed page one the next page follows the rows still shown', async () => {
    const { controller, api } = open();
    await settle();
    await api.answer(page([1, 2], { offset: 20 }));
    void controller.refresh();
    // A failed page one still counts as landed; if it did not, loadMore would stay blocked until a
    // later refresh came back. The last good reply is kept, so its offset 20 is the one used next.
    await api.answer(null);
    void controller.loadMore();
    await settle();
    expect(api.calls.at(-1)?.offset).toBe(20);
  });

  it('an older page one that comes last is dropped too; one next page at a time', async () => {
    const { controller, api } = open();
    await settle();
    void controller.refresh();
    // The opening request and the refresh are both page ones. The refresh is the newer, so its [5]
    // stays and the opening reply [4], arriving later, is ignored.
    await api.answerLast(page([5], { offset: 20 }));
    await api.answer(page([4]));
    expect(ids(controller)).toEqual(['5']);
    void controller.loadMore();
    // The first call's request is left unanswered, so this one arrives while the 'loadMore' key is
    // still held and sends nothing.
    void controller.loadMore();
    await settle();
    expect(api.calls.filter((call) => call.offset === 20)).toHaveLength(1);
  });

  it('self_first goes only with page one', async () => {
    const { controller, api } = open();
    await settle();
    await api.answer(page([1], { offset: 20 }));
    void controller.refresh({ selfFirst: 1 });
    await api.answer(page([1], { offset: 20 }));
    void controller.loadMore();
    await settle();
    // In order: the opening load, the refresh that asked for 1, and the next page, for which
    // loadMore passes 0 whatever the refresh before it used.
    expect(api.calls.map((call) => call.selfFirst)).toEqual([0, 1, 0]);
  });
});

describe('two lists on one bus', () => {
  // Post 1 is in both lists, but as two separate objects, so a change can reach the other copy
  // only through an event. Author 7 also has post 2 in list a; author 8 has 100 in a and 101 in b.
  async function twoLists() {
    const a = open(FeedType.recommend);
    const b = open(FeedType.follow);
    await settle();
    await a.api.answer(page([1, 2, 100]));
    await b.api.answer(page([1, 101]));
    return { a, b };
  }

  it('a like moves each list once; a double tap sends one request', async () => {
    const { a, b } = await twoLists();
    const inA = a.controller.findItemById('1') as FeedListItem;
    const inB = b.controller.findItemById('1') as FeedListItem;
    void a.controller.toggleLike(inA);
    // Both taps share the key of post 1, so the second is turned away while the first runs. Had it
    // been queued, it would have found the post liked and sent an unlike.
    void a.controller.toggleLike(inA);
    await settle();
    expect(a.api.likeFeed).toHaveBeenCalledTimes(1);
    expect(a.api.likeFeed).toHaveBeenCalledWith(1, '1');
    expect([inA.likeStatus.value, inA.feed.likes.value]).toEqual([true, 4]);
    expect([inB.likeStatus.value, inB.feed.likes.value]).toEqual([true, 4]);
  });

  it('a like from the post’s page and one from the list, both on their way, leave the post liked once', async () => {
    const { a, b } = await twoLists();
    const inA = a.controller.findItemById('1') as FeedListItem;
    const inB = b.controller.findItemById('1') as FeedListItem;
    let answerList: (ok: boolean) => void = () => {};
    // Holds back the answer to the list's own like, so that the event of the other like can be
    // applied first.
    a.api.likeFeed.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answerList = resolve)));
    void a.controller.toggleLike(inA);
    await settle();
    // The post's page had sent its like first; its answer lands while the list's is still out.
    eventBus().fireEvent(new FeedLikeEvent(FeedListItem.fromJson(entry(1)), true));
    // This answer fires a second event saying the post is liked. The entry already is, so the
    // event is ignored: the count stays at 3 + 1 = 4, where flipping on each event would have gone
    // back to 3.
    answerList(true);
    await settle();
    expect(a.api.likeFeed).toHaveBeenCalledWith(1, '1');
    expect([inA.likeStatus.value, inA.feed.likes.value]).toEqual([true, 4]);
    expect([inB.likeStatus.value, inB.feed.likes.value]).toEqual([true, 4]);
    // And the unlike that follows still takes it back.
    eventBus().fireEvent(new FeedLikeEvent(FeedListItem.fromJson(entry(1)), false));
    await settle();
    expect([inA.likeStatus.value, inA.feed.likes.value]).toEqual([false, 3]);
  });

  it('a failed like changes nothing', async () => {
    const { a } = await twoLists();
    // When the service answers false no event is fired, and without an event neither the flag nor
    // the count moves.
    a.api.likeFeed.mockResolvedValueOnce(false);
    const item = a.controller.findItemById('1') as FeedListItem;
    await a.controller.toggleLike(item);
    await settle();
    expect([item.likeStatus.value, item.feed.likes.value]).toEqual([false, 3]);
  });

  it('a block removes every post of the author from every list; a dislike only that post', async () => {
    const { a, b } = await twoLists();
    // The event carries post 1, but removal goes by its author, 7: list a drops 1 and 2, and list
    // b drops its copy of 1.
    await a.controller.blockAuthor(a.controller.findItemById('1') as FeedListItem);
    await settle();
    expect(ids(a.controller)).toEqual(['100']);
    expect(ids(b.controller)).toEqual(['101']);
    // A dislike removes by post id, so 101 stays in list b although 8 wrote it too.
    await a.controller.dislike(a.controller.findItemById('100') as FeedListItem);
    await settle();
    expect(ids(a.controller)).toEqual([]);
    expect(ids(b.controller)).toEqual(['101']);
  });

  it('paid kind 2 unlocks every post of the creator and marks the subscription; kind 1 the first post', async () => {
    const { a, b } = await twoLists();
    eventBus().fireEvent(
      new FeedPaidEvent(a.controller.findItemById('2')?.feed as FeedItem, FEED_PAID_SINGLE),
    );
    await settle();
    expect(a.controller.items.value.map((item) => item.feed.isPaid.value)).toEqual([false, true, false]);
    // A single purchase is matched by post id, so post 1 stays locked although the same author
    // wrote it.
    expect(b.controller.findItemById('1')?.feed.isPaid.value).toBe(false);
    // A subscription is matched by the post's uid alone, so a post made from just the author is
    // enough. Posts 1 and 2 unlock, while 100 and 101 of author 8 stay locked.
    eventBus().fireEvent(new FeedPaidEvent(FeedItem.ofAuthor('7'), FEED_PAID_SUBSCRIBE));
    await settle();
    expect(a.controller.items.value.map((item) => item.feed.isPaid.value)).toEqual([true, true, false]);
    expect(b.controller.items.value.map((item) => item.feed.isPaid.value)).toEqual([true, false]);
    expect(a.controller.findItemById('1')?.user.subscribe_info?.subscribe_state.value).toBe(1);
  });

  it("a post's detail that came in gives every list its figures, moved by other people since the page came", async () => {
    const { a, b } = await twoLists();
    const figures = (item: FeedListItem | null) => [
      item?.likeStatus.value,
      item?.feed.likes.value,
      item?.feed.commentNum.value,
      item?.feed.isPaid.value,
      item?.feed.adminStatue.value,
    ];
    // The like flag sits on the entry beside the feed, while the counts and the admin status sit
    // inside the feed. All differ from the 3 likes and unset fields the lists were loaded with.
    const shown = FeedListItem.fromJson({
      ...entry(1, 7, { likes: 9, comment_num: 4, is_paid: 1, admin_statue: 2 }),
      like_status: true,
    });
    eventBus().fireEvent(new FeedShownEvent(shown));
    await settle();
    expect(figures(a.controller.findItemById('1'))).toEqual([true, 9, 4, true, 2]);
    expect(figures(b.controller.findItemById('1'))).toEqual([true, 9, 4, true, 2]);
    expect(figures(a.controller.findItemById('2'))).toEqual([false, 3, 0, false, 0]);
    // A like from the detail afterwards moves the list from there, as the detail does.
    eventBus().fireEvent(new FeedLikeEvent(shown, false));
    await settle();
    // The unlike counts down from the figures just taken over, 9 to 8, and not from the 3 the page
    // came with.
    expect(figures(a.controller.findItemById('1'))).toEqual([false, 8, 4, true, 2]);
  });

  // An administrator acts on a post's own copy (its detail page, or one list): every list's entry
  // of that post reads the status the servers answered, and its sheet offers what they now hold.
  it.each([
    { name: 'a pin', operate: 'pin', status: 2 },
    { name: 'a hide', operate: OPERATE.hide, status: 4 },
    { name: 'a delete', operate: OPERATE.delete, status: 3 },
    { name: 'an unpin', operate: OPERATE.unpin, status: 0, before: 2 },
  ])(
    '$name answered on another copy of the post shows in every list',
    async ({ operate, status, before }) => {
      const { a, b } = await twoLists();
      // Only the unpin case sets an earlier status. It expects 0, which an untouched entry reads
      // anyway, so without the 2 set here the case would pass even if no event arrived.
      if (before !== undefined)
        for (const list of [a, b])
          (list.controller.findItemById('1') as FeedListItem).feed.adminStatue.value = before;
      // This copy belongs to neither list, so the lists can learn of its new status only from the
      // bus.
      const copy = FeedItem.fromJson({ id: 1, uid: 7, admin_statue: before ?? 0 });
      const api = {
        adminOperateFeed: vi.fn(async () => ({ data: { admin_statue: status } })),
        fetchFeedPinRecord: vi.fn(async () => null),
      };
      // A pin needs a start and an end, so it goes through the dialog's state; the other
      // operations go straight through the sheet's function with their code.
      if (operate === 'pin') {
        const pin = new FeedPinState(copy, () => undefined, api as never);
        const at = { year: 2030, month: 1, day: 1, hour: 0, minute: 0 };
        pin.setStart(at);
        pin.setEnd({ ...at, day: 2 });
        await pin.submitPin();
      } else {
        await adminOperatePost(copy, operate as number, api as never);
      }
      await settle();
      expect(copy.adminStatue.value).toBe(status);
      expect(a.controller.findItemById('1')?.feed.adminStatue.value).toBe(status);
      expect(b.controller.findItemById('1')?.feed.adminStatue.value).toBe(status);
      expect(a.controller.findItemById('2')?.feed.adminStatue.value).toBe(0);
    },
  );

  it('an unfollow flips the author after the server agreed, then reloads', async () => {
    const { b } = await twoLists();
    const item = b.controller.findItemById('1') as FeedListItem;
    // Set by hand because the page's entries come in as not followed; it makes the toggle ask for
    // an unfollow, sent as 2.
    item.user.is_followed.value = true;
    await b.controller.toggleAuthorFollow(item);
    expect(b.api.toggleFollowFromFeed).toHaveBeenCalledWith('7', 2);
    expect(item.user.is_followed.value).toBe(false);
    expect(b.overlayToast).toHaveBeenCalledWith('Cancel', 1000);
    // The second call is page one again, asked for by the reload at the end of the toggle. It
    // stays unanswered here, so the item checked above is still the one in the list.
    expect(b.api.calls).toHaveLength(2);
  });

  it('a follow made outside the feeds moves every post of that author in every list, and no other', async () => {
    const { a, b } = await twoLists();
    const followed = (controller: FeedListController) =>
      controller.items.value.map((item) => item.user.is_followed.value);
    eventBus().fireEvent(new FollowChangedEvent('7', true));
    await settle();
    // Posts 1 and 2 are by author 7 and flip together; 100 is by 8 and does not move.
    expect(followed(a.controller)).toEqual([true, true, false]);
    expect(followed(b.controller)).toEqual([true, false]);
    eventBus().fireEvent(new FollowChangedEvent('7', false));
    await settle();
    expect(followed(a.controller)).toEqual([false, false, false]);
  });

  it('a cell follow tells the places outside the feeds, once the server agreed', async () => {
    const { a } = await twoLists();
    const { FeedCellActions } = await import('./feedCellActions');
    const toggleFollowFromFeed = vi.fn(async (): Promise<1 | null> => 1);
    const actions = new FeedCellActions({
      api: { toggleFollowFromFeed } as unknown as FeedApi,
      checkNetwork: async () => true,
    });
    const events: FollowChangedEvent[] = [];
    const subscription = eventBus().onEvent(FollowChangedEvent, (event) => events.push(event));
    const item = a.controller.findItemById('100') as FeedListItem;
    await actions.followFromCell(item);
    // Set between the two calls, so the first gets the default answer 1 and the second gets null.
    // The second must then fire no event and leave the author followed.
    toggleFollowFromFeed.mockResolvedValueOnce(null);
    await actions.followFromCell(item);
    subscription.cancel();
    expect(events).toEqual([new FollowChangedEvent('8', true)]);
    expect(item.user.is_followed.value).toBe(true);
  });

  it('a closed list hears no more events', async () => {
    const { a, b } = await twoLists();
    // Closing list b cancels its subscriptions, so the delete made in list a passes it by and its
    // own copy of post 1 stays.
    container.delete(FeedListController, { tag: 'FeedType.follow' });
    await a.controller.deletePost(a.controller.findItemById('1') as FeedListItem);
    await settle();
    expect(ids(a.controller)).toEqual(['2', '100']);
    expect(ids(b.controller)).toEqual(['1', '101']);
  });
});

describe('a comment like from a cell', () => {
  it('flips after the server agreed and never counts below 0', async () => {
    const { FeedComment } = await import('@/feed/models');
    const { FeedCellActions } = await import('./feedCellActions');
    const likeFeedComment = vi.fn(async () => true);
    const actions = new FeedCellActions({
      api: { likeFeedComment } as unknown as FeedApi,
      checkNetwork: async () => true,
    });
    // Liked with a count of 0 is the edge case: taking the like back by plain subtraction would
    // give -1.
    const comment = FeedComment.fromJson({ comment_id: 'c1', like_status: true, likes: 0 });
    await actions.likeFeedCommentFromCell(comment);
    expect(likeFeedComment).toHaveBeenCalledWith('c1', -1);
    expect([comment.likeStatus.value, comment.likes.value]).toEqual([false, 0]);
    // Refuses one request only. The comment must stay unliked at 0 after it, and the next call,
    // answered true again, brings it to liked with 1.
    likeFeedComment.mockResolvedValueOnce(false);
    await actions.likeFeedCommentFromCell(comment);
    expect([comment.likeStatus.value, comment.likes.value]).toEqual([false, 0]);
    await actions.likeFeedCommentFromCell(comment);
    expect([comment.likeStatus.value, comment.likes.value]).toEqual([true, 1]);
  });
});
