/*
 * Drives the demo comment servers from the outside: calls go through `FeedApi`, and the checks
 * read what comes back or what a later fetch lists. Before each test a new in-memory store and
 * host are set up and user 100001 is signed in, so sends, deletes and likes don't leak from one
 * test to the next. The helpers gather a whole thread across its pages and count it, so a post's
 * stated count can be held against what its thread really lists. Most expectations are relative to
 * a figure read first, because the seeds decide the starting numbers.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TormelComm } from '@/bridge';
import { FeedApi, type FeedComment, type FeedCommentPage } from '@/feed/models';
import { browserStorage, DemoStore, MemoryStorage } from '../DemoStore';
import { freshDemoHost, startDemoHost } from '../testing/demoHostForTests';

// The demo comment servers through the app's feed service: a seeded thread paged by next_id with
// replies, pictures and a deleted comment that keeps its replies; the three kinds of sends, deletes
// and likes, kept across a new host on the same store (a reload).

const POST = '500003';
/**
 * Both are replaced before each test. The reload test hands the same `store` to a second host, and
 * the sensitive word test swaps `api` for one whose toasts it can read.
 */
let store: DemoStore;
let api: FeedApi;

beforeEach(async () => {
  installApp();
  store = new DemoStore(new MemoryStorage());
  freshDemoHost({ store });
  await TormelComm.start('100001');
  api = new FeedApi({ toast: vi.fn(), overlayToast: vi.fn() });
});

/**
 * A null page gives an empty list, so a failed fetch shows up as missing ids and not as a thrown
 * error.
 */
const ids = (page: FeedCommentPage | null) => page?.list?.map((comment) => comment.commentId) ?? [];

async function allComments(post = POST): Promise<FeedComment[]> {
  const out: FeedComment[] = [];
  let next: string | null = null;
  // The guard stops the walk after 20 pages, which at 10 a page is 200 first-level comments, so a
  // server that kept answering `hasMore` could not hang the test.
  for (let guard = 0; guard < 20; guard++) {
    const page = await api.fetchFeedComments(next, post);
    out.push(...(page?.list ?? []));
    if (!page?.hasMore) break;
    next = page.nextId;
  }
  return out;
}

/** What a post's page lists: the first-level comments not shown as deleted, and every reply. */
async function listedCount(post: string): Promise<number> {
  let count = 0;
  for (const comment of await allComments(post)) {
    // A comment shown as deleted adds nothing itself, but its replies are still counted on the
    // next line.
    if (!comment.isDelete.value) count += 1;
    count += comment.secondComment?.list?.length ?? 0;
  }
  return count;
}

async function countOf(post: string): Promise<number | null> {
  const detail = await api.fetchFeedDetail(post, 0);
  // Null stands for a detail that did not come back as an object, so it can't be mistaken for a
  // count of 0.
  return typeof detail === 'object' && detail !== null ? detail.feed.commentNum.value : null;
}

describe('demo comments', () => {
  // The seeds: a thread of 3 for a count of none, one of 13 that pages, one with the deleted comment.
  it.each(['500000', '500001', '500003'])(
    "post %s's count is what its thread lists, and moves with what is sent and deleted",
    async (post) => {
      const seeded = await listedCount(post);
      // A thread of 3 gives 5: three comments, plus the two replies under the first, as every
      // third comment from index 0 has two. A thread of 13 gives 13 + 10 - 1 = 22, the one taken
      // off being the deleted comment at index 3.
      expect(await countOf(post)).toBe(seeded);
      const mine = await api.publishFeedComment({ commentType: 1, feedId: post, text: 'one' });
      const id = mine?.commentId ?? '';
      await api.publishFeedComment({
        commentType: 2,
        feedId: post,
        fatherCommentId: id,
        replyCommentId: id,
        text: 'two',
      });
      expect(await countOf(post)).toBe(seeded + 2);
      // Deleted with its reply still there, the comment stays listed as deleted and counts no more.
      expect(await api.deleteFeedComment(id)).toBe(true);
      expect(await listedCount(post)).toBe(seeded + 1);
      expect(await countOf(post)).toBe(seeded + 1);
    },
  );

  it('a post the user just published has no comments yet, takes them, and counts them', async () => {
    expect(await api.publishFeed(1, 0, [], null, 'my first post')).toBe(true);
    const top = await api.fetchRecommendFeedList(0);
    const mine = top?.list?.[0]?.feed;
    expect(mine?.text).toBe('my first post');
    const post = mine?.id ?? '';
    // A published post gets no seeded thread, so what is listed here can come only from what users
    // wrote.
    expect(await allComments(post)).toEqual([]);
    const sent = await api.publishFeedComment({ commentType: 1, feedId: post, text: 'first!' });
    expect(sent?.content.text).toBe('first!');
    expect((await allComments(post)).map((comment) => comment.content.text)).toEqual(['first!']);
    expect(await countOf(post)).toBe(1);
  });

  it('pages the seeded thread by 10 with replies, pictures and a deleted comment', async () => {
    const first = await api.fetchFeedComments(null, POST);
    expect(first?.list).toHaveLength(10);
    expect(first?.hasMore).toBe(true);
    // The next id is an offset into the first-level comments, "10" after a full first page;
    // replies travel inside their comment and take no place on the page.
    const second = await api.fetchFeedComments(first?.nextId ?? null, POST);
    expect(ids(second)[0]).not.toBe(ids(first)[0]);
    const all = await allComments();
    // The second seeded reply is the kind 3 one: it is dated a minute after the first and names
    // that reply's author as the user replied to.
    const withReplies = all.find((comment) => (comment.secondComment?.list?.length ?? 0) > 1);
    expect(withReplies?.secondComment?.list?.[1]?.commentType).toBe(3);
    expect(withReplies?.secondComment?.list?.[1]?.replyUser).not.toBeNull();
    expect(all.some((comment) => (comment.content.images?.length ?? 0) > 0)).toBe(true);
    const deleted = all.find((comment) => comment.isDelete.value);
    // A deleted comment is sent with empty content. It is listed at all because it has replies;
    // one without any would be left out.
    expect(deleted?.content.text).toBeNull();
    expect(deleted?.secondComment?.list?.length).toBeGreaterThan(0);
  });

  it('keeps sends of the three kinds, a picture by its address, across a reload', async () => {
    const image = JSON.stringify({ url: 'data:image/jpeg;base64,AAAA', width: 10, height: 8 });
    // A comment with a picture and no text is accepted; the servers refuse one only when both are
    // missing.
    const mine = await api.publishFeedComment({ commentType: 1, feedId: POST, images: [image] });
    expect(mine?.commentId).toBeTruthy();
    const reply = await api.publishFeedComment({
      commentType: 2,
      feedId: POST,
      fatherCommentId: mine?.commentId,
      replyCommentId: mine?.commentId,
      text: 'to myself',
    });
    // The father stays the first-level comment even when a reply is being answered; a reply given
    // as father would be refused with 404.
    const deeper = await api.publishFeedComment({
      commentType: 3,
      feedId: POST,
      fatherCommentId: mine?.commentId,
      replyCommentId: reply?.commentId,
      text: 'and again',
    });
    expect(deeper?.replyUser?.id).toBe('100001');
    startDemoHost({ store });
    const page = await api.fetchFeedComments(null, POST);
    // Written comments are put ahead of the seeded ones, latest first, so this one is at the top
    // whatever the seeds' times are.
    const top = page?.list?.[0];
    expect(top?.commentId).toBe(mine?.commentId);
    expect(top?.content.images?.[0]?.url).toBe('data:image/jpeg;base64,AAAA');
    // Times are kept in whole seconds, so the two replies may tie; the number at the end of their
    // ids then decides the order, "-u2" before "-u3".
    expect(top?.secondComment?.list?.map((r) => r.content.text)).toEqual(['to myself', 'and again']);
    expect(await countOf(POST)).toBe(await listedCount(POST));
  });

  it('a comment or reply with a sensitive word is refused with its text, and nothing is kept', async () => {
    const toast = vi.fn();
    api = new FeedApi({ toast, overlayToast: vi.fn() });
    const before = await countOf(POST);
    const [first] = await allComments();
    const refused = [
      { commentType: 1, feedId: POST, text: 'what a SCAM' },
      {
        commentType: 2,
        feedId: POST,
        fatherCommentId: first?.commentId,
        replyCommentId: first?.commentId,
        text: 'badword',
      },
    ];
    // Sent one after the other, so the toasts come in a known order. The refusal comes before
    // anything is written, which is why the count below has not moved.
    for (const params of refused) expect(await api.publishFeedComment(params)).toBeNull();
    expect(toast.mock.calls).toEqual([
      ['Your comment contains a sensitive word and was not published'],
      ['Your comment contains a sensitive word and was not published'],
    ]);
    expect(await countOf(POST)).toBe(before);
    // Replies are flattened in with the comments because the second refused text was sent as a
    // reply and would not show among first-level texts.
    const texts = (await allComments()).flatMap((c) => [
      c.content.text,
      ...(c.secondComment?.list ?? []).map((r) => r.content.text),
    ]);
    expect(texts).not.toContain('what a SCAM');
    expect(texts).not.toContain('badword');
  });

  it('deletes only its own; a comment with replies stays marked; likes are kept', async () => {
    const [seeded] = await allComments();
    expect(await api.deleteFeedComment(seeded?.commentId ?? '')).toBe(false);
    const mine = await api.publishFeedComment({ commentType: 1, feedId: POST, text: 'hi' });
    const id = mine?.commentId ?? '';
    await api.publishFeedComment({
      commentType: 2,
      feedId: POST,
      fatherCommentId: id,
      replyCommentId: id,
      text: 'r',
    });
    // The reply makes this a soft delete: the id is noted as deleted but the comment stays in the
    // thread, keeping its place at the top.
    expect(await api.deleteFeedComment(id)).toBe(true);
    const top = (await api.fetchFeedComments(null, POST))?.list?.[0];
    expect(top?.commentId).toBe(id);
    expect(top?.isDelete.value).toBe(true);
    expect(await api.likeFeedComment(seeded?.commentId ?? '', 1)).toBe(true);
    // The thread is fetched anew, so the like is read from what the servers kept for this user and
    // not from the comment object already held.
    const liked = (await allComments()).find((comment) => comment.commentId === seeded?.commentId);
    expect(liked?.likeStatus.value).toBe(true);
  });

  it("a signed-up user's comments and replies carry the nick and photo they signed up with", async () => {
    // The account servers' data as a sign-up with a nick and a photo leaves it.
    // The demo servers keep their data in the page's storage.
    new DemoStore(browserStorage()).namespace('api.account').write('accounts', {
      '100100': {
        phone: '66 811112222',
        user: { id: 100100, nick: 'Pim', portrait: 'https://cdn.demo/pim.jpg', info_statue: 1 },
      },
    });
    // Comments are written under the connection's user, so the session of 100001 has to end and
    // 100100 sign in before anything is sent.
    TormelComm.stop();
    await TormelComm.start('100100');
    const mine = await api.publishFeedComment({ commentType: 1, feedId: POST, text: 'mine' });
    expect(mine?.createUser?.nick).toBe('Pim');
    expect(mine?.createUser?.portrait).toBe('https://cdn.demo/pim.jpg');
    // Kind 3 may answer the first-level comment itself, and it is the kind that fills in the user
    // replied to; kind 2 would leave that out.
    const reply = await api.publishFeedComment({
      commentType: 3,
      feedId: POST,
      fatherCommentId: mine?.commentId,
      replyCommentId: mine?.commentId,
      text: 'again',
    });
    expect(reply?.replyUser?.nick).toBe('Pim');
    // A kept comment holds only its author's uid, so the nick and photo are looked up again for
    // this list, separately from the answer to the send.
    const top = (await api.fetchFeedComments(null, POST))?.list?.[0];
    expect(top?.createUser?.nick).toBe('Pim');
    expect(top?.createUser?.portrait).toBe('https://cdn.demo/pim.jpg');
  });
});
