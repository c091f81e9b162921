/*
 * Drives the detail controller against a scripted feed service whose comment pages stay pending
 * until the test answers them, so a refresh can be placed between a request and its reply. Putting
 * the controller in the container starts its first load; `open` only builds it, `started` also
 * puts it there. Results are read from the controller's observable values, from the calls the
 * fakes recorded and from the event bus. The positioning tests add a fake scroll view and fake
 * timers, and step through the attempts one by one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, FollowChangedEvent } from '@/core/events';
import { FeedComment, FeedCommentPage, FeedItem, FeedListItem, FeedMediaModel } from '@/feed/models';
import { textsOf } from '@/l10n';
import { container } from '@/platform/reactive';
import {
  FeedCommentCountEvent,
  FeedDeletedEvent,
  FeedLikeEvent,
  FeedPaidEvent,
  FeedShownEvent,
} from '../list/feedEvents';
import {
  COMMENT_ON_POST,
  type DetailLayout,
  FeedDetailController,
  type FeedDetailDependencies,
  REPLY_TO_COMMENT,
  REPLY_TO_REPLY,
  SCROLL_STEP_MS,
} from './FeedDetailController';

/*
 * The detail controller: the post and its comments load in order (page one emptied first, then by
 * next_id), a page asked for before a refresh is dropped, sends land by their kind, deletes keep a
 * comment that has replies, and the positioning steps reach the "All comments" header.
 */

const post = (extra: Record<string, unknown> = {}) =>
  FeedListItem.fromJson({
    user: { id: 7, nick: 'Pim' },
    feed: { id: 55, uid: 7, likes: 0, comment_num: 3, ...extra },
  });

/**
 * A comment as the server sends it: id 'a' gives nick 'na' and text 'ta'. `extra` is spread last,
 * so it can replace any of these.
 */
function comment(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { comment_id: id, create_user: { id: 8, nick: `n${id}` }, content: { text: `t${id}` }, ...extra };
}

/**
 * By default a page promises more under next_id 'n1'; a test about the end of the list passes
 * `hasMore: false`.
 */
function page(list: Record<string, unknown>[] | null, { hasMore = true, nextId = 'n1' } = {}) {
  return FeedCommentPage.fromJson({ list, has_more: hasMore, next_id: nextId });
}

/** A feed service whose comment pages the test hands out; the other answers are set per test. */
class ScriptedApi {
  /**
   * The next_id of each comment request in order; null marks a request for page one.
   */
  readonly commentCalls: (string | null)[] = [];
  /**
   * The resolvers of requests not answered yet, oldest first.
   */
  private waiting: ((reply: FeedCommentPage | null) => void)[] = [];
  /**
   * Read when the request is made, so a test may change it between loads. 801 is the answer for a
   * post that is gone, null stands for no reply.
   */
  detail: FeedListItem | 801 | null = post();
  fetchFeedDetail = vi.fn(async (_id: string, _uid: string | number) => this.detail);
  /**
   * Accepts each comment under the id 'new' unless a test overrides one call; null means it was
   * not published.
   */
  publishFeedComment = vi.fn(
    async (_params: Record<string, unknown>): Promise<FeedComment | null> =>
      FeedComment.fromJson(comment('new')),
  );
  deleteFeedComment = vi.fn(async (_id: string) => true);
  likeFeed = vi.fn(async () => true);
  deleteFeed = vi.fn(async () => true);
  /**
   * 1 is the server's agreement and null its refusal.
   */
  toggleFollowFromFeed = vi.fn(async (): Promise<1 | null> => 1);
  fetchFeedComments(nextId: string | null, _feedId: string): Promise<FeedCommentPage | null> {
    this.commentCalls.push(nextId);
    // The promise stays open until `answer` takes its resolver, which lets a test hold several
    // requests at once.
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /**
   * Answers one pending request and lets the controller take it in. With nothing pending the reply
   * is dropped silently.
   */
  async answer(reply: FeedCommentPage | null, which: 'oldest' | 'newest' = 'oldest'): Promise<void> {
    (which === 'oldest' ? this.waiting.shift() : this.waiting.pop())?.(reply);
    await settle();
  }
}

/**
 * Gives pending promise chains ten turns. It uses no timer, so it also works while the timers are
 * faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Builds the controller with its fakes but starts nothing, so a test can still change the post,
 * the network or the layout before the first load.
 */
function open(
  args: Record<string, unknown> = { feedId: 55, feedUid: 7 },
  deps: Partial<FeedDetailDependencies> = {},
) {
  const api = new ScriptedApi();
  // An object, because both network checks read `value` at each call and a test switches it
  // midway.
  const online = { value: true };
  const overlay = vi.fn();
  const toast = vi.fn();
  const upload = vi.fn(async (_path: string) => 'https://cdn/c.jpg');
  const controller = new FeedDetailController(args, {
    api: api as unknown as FeedDetailDependencies['api'],
    checkNetwork: async () => online.value,
    isOffline: async () => !online.value,
    overlayToast: overlay,
    toast,
    uploadImage: upload,
    ...deps,
  });
  return { api, online, overlay, toast, upload, controller };
}

/**
 * Opens the page as far as the first requests: the post has been answered, while page one of the
 * comments still waits for `api.answer`.
 */
async function started(args?: Record<string, unknown>) {
  const setup = open(args);
  container.put(setup.controller, { tag: setup.controller.postId });
  await settle();
  return setup;
}

afterEach(() => {
  container.reset();
  // The positioning tests switch to fake timers; left on, they would stall later tests that wait
  // for real time.
  vi.useRealTimers();
});

describe('loading', () => {
  it('reads feedId as text, sends feed_uid 0 without feedUid, and asks 10 comments without next_id', async () => {
    const { api, controller } = await started({ feedId: '123' });
    expect(controller.postId).toBe('123');
    expect(api.fetchFeedDetail).toHaveBeenCalledWith('123', '0');
    expect(api.commentCalls).toEqual([null]);
  });

  // `loaded` and `entry` are checked apart because a gone post counts as loaded although it has no
  // entry, while a missing reply leaves both unset.
  it.each([
    { name: 'a post', detail: post(), entry: true, loaded: true, gone: false },
    { name: '801 keeps entry and loaded', detail: 801 as const, entry: false, loaded: true, gone: true },
    { name: 'no reply', detail: null, entry: false, loaded: false, gone: false },
  ])('$name', async ({ detail, entry, loaded, gone }) => {
    const { api, controller } = open();
    api.detail = detail;
    container.put(controller, { tag: '55' });
    await settle();
    expect(controller.entry.value !== null).toBe(entry);
    expect(controller.loaded.value).toBe(loaded);
    expect(controller.authorGone.value).toBe(gone);
  });

  it('tells the lists the post it received, and nothing when none came', async () => {
    const shown: FeedListItem[] = [];
    const heard = eventBus().onEvent(FeedShownEvent, (event) => shown.push(event.item));
    const { api, controller } = await started();
    // Also checks that the event carries the post the page itself shows.
    expect(shown).toEqual([controller.entry.value]);
    api.detail = 801;
    await controller.loadFeedEntry();
    api.detail = null;
    await controller.loadFeedEntry();
    // Still the one from the start: neither the 801 nor the missing reply may announce a post.
    expect(shown).toHaveLength(1);
    heard.cancel();
  });

  it('a post that is gone goes from the lists too, named by its id and author', async () => {
    const gone: (string | null)[][] = [];
    const heard = eventBus().onEvent(FeedDeletedEvent, (event) =>
      gone.push([event.item.feed.id, event.item.authorUid]),
    );
    // The 801 brings no post along, so the id and author in the event can come only from the
    // page's own arguments, given as numbers and expected as text.
    const { api, controller } = open({ feedId: 56, feedUid: 9 });
    api.detail = 801;
    container.put(controller, { tag: '56' });
    await settle();
    expect(controller.authorGone.value).toBe(true);
    expect(gone).toEqual([['56', '9']]);
    heard.cancel();
  });

  it('offline: loaded false, no request', async () => {
    const { api, online, controller } = open();
    online.value = false;
    container.put(controller, { tag: '55' });
    await settle();
    expect(controller.loaded.value).toBe(false);
    expect(api.fetchFeedDetail).not.toHaveBeenCalled();
    expect(api.commentCalls).toEqual([]);
  });

  it('pages by next_id while has_more, and a refresh empties the list before the network check', async () => {
    const { api, online, controller } = await started();
    await api.answer(page([comment('a'), comment('b')], { nextId: 'p2' }));
    // Kept as a promise instead of awaited: it cannot finish before the answer below, so awaiting
    // it here would hang the test.
    const more = controller.loadComments(false);
    await settle();
    expect(api.commentCalls).toEqual([null, 'p2']);
    await api.answer(page([comment('c')], { hasMore: false }));
    await more;
    expect(controller.comments.value.map((c) => c.commentId)).toEqual(['a', 'b', 'c']);
    // The last page said there is no more, so the count of requests stays at 2.
    await controller.loadComments(false);
    expect(api.commentCalls).toHaveLength(2);
    // Offline, page one cannot arrive, so an empty list here shows that the refresh cleared it
    // without waiting for the network.
    online.value = false;
    await controller.loadComments(true);
    expect(controller.comments.value).toEqual([]);
  });

  it('drops a next page that comes after a refresh, and one next page at a time', async () => {
    const { api, controller } = await started();
    await api.answer(page([comment('a')]));
    void controller.loadComments(false);
    // The second call finds the first still in flight and asks nothing, which is why 'n1' is
    // listed once below.
    void controller.loadComments(false);
    await settle();
    expect(api.commentCalls).toEqual([null, 'n1']);
    // Two requests are pending now: the next page first, then the refresh. The answers below go
    // oldest first, so 'late' belongs to the request the refresh made stale.
    void controller.loadComments(true);
    await settle();
    await api.answer(page([comment('late')]));
    await api.answer(page([comment('fresh')]));
    expect(controller.comments.value.map((c) => c.commentId)).toEqual(['fresh']);
  });

  it('the end reached after a refresh emptied the comments asks nothing until page one is in', async () => {
    const { api, controller } = await started();
    await api.answer(page([comment('a')], { nextId: 'p2' }));
    void controller.loadComments(false);
    await settle();
    await api.answer(page([comment('b')], { nextId: 'p3' }));
    // The refresh is left unanswered while the last page's next_id was 'p3'; a request for 'p3'
    // now would put a later page into an emptied list.
    void controller.loadComments(true);
    await settle();
    // The emptied list shows its end at once.
    await controller.loadComments(false);
    // Start, next page, refresh: the call at the list's end added no fourth request.
    expect(api.commentCalls).toEqual([null, 'p2', null]);
    await api.answer(page([comment('a')], { nextId: 'p2' }));
    expect(controller.comments.value.map((c) => c.commentId)).toEqual(['a']);
    void controller.loadComments(false);
    await settle();
    // Paging goes on from the next_id of the new page one, not from the 'p3' known before the
    // refresh.
    expect(api.commentCalls.at(-1)).toBe('p2');
  });

  it('every paid event reloads the post and page one', async () => {
    const { api } = await started();
    await api.answer(page([]));
    // The event is about post 99 while the page shows 55: the reload does not depend on which post
    // was paid for.
    eventBus().fireEvent(new FeedPaidEvent(FeedItem.fromJson({ id: 99 }), 1));
    await settle();
    expect(api.fetchFeedDetail).toHaveBeenCalledTimes(2);
    expect(api.commentCalls).toEqual([null, null]);
  });
});

describe('publishing', () => {
  // Three comments that differ in their replies: c1 has three, c2 has a reply holder without a
  // list, and c3 has no holder at all.
  async function withThread() {
    const setup = await started();
    await setup.api.answer(
      page([
        comment('c1', {
          second_comment: { list: [comment('r1'), comment('r2'), comment('r3')] },
        }),
        comment('c2', { second_comment: {} }),
        comment('c3'),
      ]),
    );
    const [c1, c2, c3] = setup.controller.comments.value as FeedComment[];
    return { ...setup, c1: c1 as FeedComment, c2: c2 as FeedComment, c3: c3 as FeedComment };
  }

  // Null when there is no holder or no list, which tells "nothing to hold replies" from an empty
  // list.
  const replyIds = (c: FeedComment) => c.secondComment?.list?.map((r) => r.commentId) ?? null;

  it('nothing without text and image; spaces are sent as they are, with no image key', async () => {
    const { api, controller } = await withThread();
    // Checked before the send of spaces, so that the call expected further down can only be the
    // second one.
    await controller.publishComment('', '', null, { type: 1, first: null, second: null });
    expect(api.publishFeedComment).not.toHaveBeenCalled();
    await controller.publishComment('  ', '', null, { type: 1, first: null, second: null });
    expect(api.publishFeedComment).toHaveBeenCalledWith({
      commentType: 1,
      fatherCommentId: null,
      feedId: '55',
      images: null,
      replyCommentId: null,
      text: '  ',
    });
  });

  it('inserts by kind and counts each send', async () => {
    const { controller, c1, c2, c3, api } = await withThread();
    const counts: boolean[] = [];
    eventBus().onEvent(FeedCommentCountEvent, (event) => counts.push(event.add));
    await controller.publishComment('hi', '', null, { type: COMMENT_ON_POST, first: null, second: null });
    expect(controller.comments.value[0]?.commentId).toBe('new');
    const r2 = c1.secondComment?.list?.[1] ?? null;
    // A reply to r2 lands right after r2, not at the end of the thread.
    await controller.publishComment('re', '', null, { type: REPLY_TO_REPLY, first: c1, second: r2 });
    expect(replyIds(c1)).toEqual(['r1', 'r2', 'new', 'r3']);
    expect(api.publishFeedComment).toHaveBeenLastCalledWith(
      expect.objectContaining({ commentType: 3, fatherCommentId: 'c1', replyCommentId: 'r2' }),
    );
    await controller.publishComment('re', '', null, { type: REPLY_TO_COMMENT, first: c2, second: null });
    // The missing list is created in c2's holder when its first reply comes.
    expect(replyIds(c2)).toEqual(['new']);
    await controller.publishComment('re', '', null, { type: REPLY_TO_COMMENT, first: c3, second: null });
    // c3 has nowhere to put a reply, so nothing is inserted, yet the send still counts as the
    // fourth below.
    expect(replyIds(c3)).toBeNull();
    expect(counts).toEqual([true, true, true, true]);
    // The post opened with a comment_num of 3, and four sends make 7.
    expect(controller.entry.value?.feed.commentNum.value).toBe(7);
  });

  it('a picture goes up first; its size, or the screen, goes in the image text', async () => {
    const { controller, api, upload } = await withThread();
    // The width has a fraction on purpose: 375.6 must go out as 375 when the screen stands in for
    // a missing size.
    controller.layout = { ...controller.layout, screenWidth: () => 375.6, screenHeight: () => 812 };
    // Without text the request carries null for it, whereas a text of spaces is sent as it is.
    await controller.publishComment('', '/tmp/a.jpg', new FeedMediaModel(1024, 682, null, null), {
      type: 1,
      first: null,
      second: null,
    });
    expect(upload).toHaveBeenCalledWith('/tmp/a.jpg');
    expect(api.publishFeedComment).toHaveBeenLastCalledWith(
      expect.objectContaining({
        images: ['{"url":"https://cdn/c.jpg","width":1024,"height":682}'],
        text: null,
      }),
    );
    await controller.publishComment('x', '/tmp/b.jpg', null, { type: 1, first: null, second: null });
    expect(api.publishFeedComment).toHaveBeenLastCalledWith(
      expect.objectContaining({ images: ['{"url":"https://cdn/c.jpg","width":375,"height":812}'] }),
    );
  });

  it('a failed upload publishes nothing and says so; offline shows the overlay text too', async () => {
    const { controller, api, upload, toast, overlay, online } = await withThread();
    // An empty address is how the upload reports failure.
    upload.mockResolvedValueOnce('');
    await controller.publishComment('x', '/tmp/a.jpg', null, { type: 1, first: null, second: null });
    expect(toast).toHaveBeenCalledWith(textsOf().upload_media_upload_image_failed);
    online.value = false;
    await controller.publishComment('x', '', null, { type: 1, first: null, second: null });
    expect(overlay).toHaveBeenCalledWith(textsOf().network_failed, 2000);
    // Covers both attempts: neither the failed upload nor the offline send reached the service.
    expect(api.publishFeedComment).not.toHaveBeenCalled();
  });

  it('a comment not published opens again with its text, for its own target only, until one is taken', async () => {
    const { controller, api, online, c1 } = await withThread();
    const opened: string[] = [];
    // Stands in for opening the sheet and notes the text it would start with.
    controller.openInput = (request) => opened.push(request.text);
    const onPost = { type: COMMENT_ON_POST, first: null, second: null };
    // Null means the server took the request but published nothing.
    api.publishFeedComment.mockResolvedValueOnce(null);
    await controller.publishComment('refused words', '', null, onPost);
    controller.showCommentInput(COMMENT_ON_POST);
    // A reply to c1 is another target than the post, so it opens empty although the post's text is
    // kept.
    controller.showCommentInput(REPLY_TO_COMMENT, c1);
    expect(opened).toEqual(['refused words', '']);
    online.value = false;
    await controller.publishComment('sent offline', '', null, {
      type: REPLY_TO_COMMENT,
      first: c1,
      second: null,
    });
    online.value = true;
    controller.showCommentInput(REPLY_TO_COMMENT, c1);
    controller.showCommentInput(COMMENT_ON_POST);
    // After the failed reply its own target gets its text back, and the post's input opens empty
    // again.
    expect(opened.slice(2)).toEqual(['sent offline', '']);
    // This time the send goes through, so the kept text must be gone when the same input opens
    // next.
    await controller.publishComment('sent offline', '', null, {
      type: REPLY_TO_COMMENT,
      first: c1,
      second: null,
    });
    controller.showCommentInput(REPLY_TO_COMMENT, c1);
    expect(opened.at(-1)).toBe('');
  });

  it('deletes: a comment with replies stays marked, one without goes, a reply goes alone', async () => {
    const { controller, c1, c3, api } = await withThread();
    await controller.deleteComment(c1);
    // c1 has replies, so it stays in the list as a marked shell with its text and images emptied;
    // c3 has none and leaves the list.
    expect(c1.isDelete.value).toBe(true);
    expect(c1.content.text).toBeNull();
    expect(c1.content.images).toBeNull();
    await controller.deleteComment(c3);
    expect(controller.comments.value.map((c) => c.commentId)).toEqual(['c1', 'c2']);
    const r1 = c1.secondComment?.list?.[0] as FeedComment;
    // With a second argument the reply is what goes; the first only names the comment it hangs
    // under.
    await controller.deleteComment(c1, r1);
    expect(api.deleteFeedComment).toHaveBeenLastCalledWith('r1');
    expect(replyIds(c1)).toEqual(['r2', 'r3']);
    // A comment no longer listed still moves the count.
    await controller.deleteComment(FeedComment.fromJson(comment('gone')));
    // Four deletes from a count of 3: c1, c3, r1 and the unlisted one. 3 - 4 = -1, so the count is
    // not held at zero.
    expect(controller.entry.value?.feed.commentNum.value).toBe(-1);
  });
});

describe('the post', () => {
  it('likes after the server agreed, once per tap in flight, and tells the lists', async () => {
    const { controller, api } = await started();
    const entry = controller.entry.value as FeedListItem;
    const events = vi.fn();
    eventBus().onEvent(FeedLikeEvent, events);
    // Both taps start before the server answers. If the second were not dropped, there would be
    // two requests and the like might be undone.
    await Promise.all([controller.toggleEntryLike(entry), controller.toggleEntryLike(entry)]);
    expect(api.likeFeed).toHaveBeenCalledTimes(1);
    expect(entry.likeStatus.value).toBe(true);
    expect(entry.feed.likes.value).toBe(1);
    expect(events).toHaveBeenCalledTimes(1);
  });

  it('follow flips at once and back when refused', async () => {
    const { controller, api } = await started();
    const state = (controller.entry.value as FeedListItem).user.is_followed;
    let during = false;
    // Looks at the state while the request is still running, the only moment that shows the flip
    // came before the answer.
    api.toggleFollowFromFeed.mockImplementationOnce(async () => {
      during = state.value;
      return null;
    });
    await controller.followAuthor();
    expect(during).toBe(true);
    expect(state.value).toBe(false);
  });

  it('tells the other places of the author each follow the server agreed to, and nothing of a refused one', async () => {
    const { controller, api } = await started();
    const events: FollowChangedEvent[] = [];
    eventBus().onEvent(FollowChangedEvent, (event) => events.push(event));
    await controller.followAuthor();
    await controller.followAuthor();
    api.toggleFollowFromFeed.mockResolvedValueOnce(null);
    await controller.followAuthor();
    // The two agreed follows give true and then false; the third was refused and adds nothing. The
    // author's id 7 arrives as text.
    expect(events).toEqual([new FollowChangedEvent('7', true), new FollowChangedEvent('7', false)]);
  });

  it('a delete closes the page', async () => {
    const { controller } = await started();
    const close = vi.fn();
    // The controller does not navigate itself here: it calls this hook, which the spy replaces.
    controller.closePage = close;
    await controller.deleteEntry(controller.entry.value as FeedListItem);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('opening at the comments', () => {
  /** A list whose scroll extent and header position the test sets. */
  function layoutOf(controller: FeedDetailController, state: { extent: number; header: number }) {
    // Collects the offsets the controller jumps to; nothing really scrolls.
    const jumps: number[] = [];
    controller.scrollController.attach({
      get offset() {
        return 0;
      },
      // Getters rather than fixed numbers, so that a test can change `state` between two steps and
      // the next step sees it.
      get maxScrollExtent() {
        return state.extent;
      },
      jumpTo: (offset) => jumps.push(offset),
    });
    const layout: DetailLayout = {
      // A negative header position stands for a header not laid out yet and is reported as null.
      headerTop: () => (state.header < 0 ? null : state.header),
      // Together with the title bar's 56 this gives the 76 taken off each target below.
      statusBar: () => 20,
      screenHeight: () => 800,
      screenWidth: () => 375,
    };
    controller.layout = layout;
    return jumps;
  }

  // Opens the page with `showComment` and answers page one, so the positioning is about to take
  // its first step.
  async function openAt(state: { extent: number; header: number }, comments = [comment('a')]) {
    // The timers are faked before the controller exists, so that each step it schedules can be
    // advanced by hand.
    vi.useFakeTimers();
    const setup = open({ feedId: 55, showComment: true });
    // The layout is in place before the controller starts, so no step can run without one.
    const jumps = layoutOf(setup.controller, state);
    container.put(setup.controller, { tag: '55' });
    await settle();
    await setup.api.answer(page(comments));
    return { ...setup, jumps };
  }

  it('without comments shows the content at once', async () => {
    const { controller } = await openAt({ extent: 0, header: 0 }, []);
    // No timer has been advanced: with no comments to scroll to, the content does not wait for a
    // step.
    expect(controller.contentVisible.value).toBe(true);
  });

  it('reaches the header: shows and jumps to the target under the title bar', async () => {
    const { controller, jumps } = await openAt({ extent: 1000, header: 500 });
    expect(controller.contentVisible.value).toBe(false);
    // One millisecond short of a step nothing may happen; the next one completes it.
    vi.advanceTimersByTime(SCROLL_STEP_MS - 1);
    expect(jumps).toEqual([]);
    vi.advanceTimersByTime(1);
    // 500 - 76 = 424 lies within the extent of 1000, so the first attempt gets there.
    expect(jumps).toEqual([500 - (20 + 56)]);
    expect(controller.contentVisible.value).toBe(true);
  });

  it('a short list grows its spacer, by 10 more from the third attempt, until it reaches', async () => {
    const state = { extent: 100, header: 500 };
    const { controller, jumps } = await openAt(state);
    vi.advanceTimersByTime(SCROLL_STEP_MS);
    // The target is 500 - 76 = 424 and the list scrolls only 100, so the spacer has to make up
    // 324.
    expect(controller.bottomSpacer.value).toBe(424 - 100);
    vi.advanceTimersByTime(SCROLL_STEP_MS);
    expect(controller.bottomSpacer.value).toBe(324);
    vi.advanceTimersByTime(SCROLL_STEP_MS);
    // The third attempt adds 10 to the same shortfall: 324 + 10 = 334. The extent is still 100
    // because the fake does not grow with the spacer.
    expect(controller.bottomSpacer.value).toBe(334);
    state.extent = 0;
    vi.advanceTimersByTime(SCROLL_STEP_MS);
    // With an extent of 0 the shortfall rule does not apply: 500 + 740 - 76 + 2 is 1166, and the
    // extra 10 makes 1176.
    expect(controller.bottomSpacer.value).toBe(500 + (800 - 60) - 76 + 2 + 10);
    // 500 now covers the target of 424, so the fifth attempt jumps.
    state.extent = 500;
    vi.advanceTimersByTime(SCROLL_STEP_MS);
    expect(jumps).toEqual([424]);
    expect(controller.scrollAttempts).toBe(5);
  });

  it('a header not laid out yet is measured again at the next step', async () => {
    const state = { extent: 1000, header: -1 };
    const { controller, jumps } = await openAt(state);
    vi.advanceTimersByTime(SCROLL_STEP_MS);
    // A step without a header position must neither jump nor show the content, only try again.
    expect(controller.contentVisible.value).toBe(false);
    state.header = 300;
    vi.advanceTimersByTime(SCROLL_STEP_MS);
    // 300 - 76 = 224, measured from the position the header has at this step, not from an earlier
    // one.
    expect(jumps).toEqual([300 - 76]);
    expect(controller.contentVisible.value).toBe(true);
  });

  it('force jumps to the end; a closed controller takes no step', async () => {
    const { controller, jumps } = await openAt({ extent: 100, header: 500 });
    vi.advanceTimersByTime(SCROLL_STEP_MS);
    // A forced scroll does not wait until the target of 424 can be reached: it goes to the end of
    // what there is, here 100.
    controller.scrollToComments(true);
    vi.advanceTimersByTime(SCROLL_STEP_MS);
    expect(jumps).toContain(100);
    const attempts = controller.scrollAttempts;
    // Taking the controller out of the container closes it while a step may still be scheduled.
    container.delete(FeedDetailController, { tag: '55' });
    // Three steps' worth of time, so a timer still running would show up as a changed count.
    vi.advanceTimersByTime(SCROLL_STEP_MS * 3);
    expect(controller.scrollAttempts).toBe(attempts);
  });
});
