/*
 * Runs the Latest, Hot and Follow loaders against scripted replies and checks the state they are
 * left in: cards, banners, offset, flags and how often the callback ran. Replies, the network
 * check and, in one case, the preferences go in through the constructor's seams, while the
 * signed-in user and the stored dislikes come from shared singletons. Replies are handed out
 * strictly in request order, so a test must be certain which load sends the next request before it
 * starts another. Tests of the retry delay use fake timers, and those that hold a reply open use
 * real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { Preferences } from '@/platform/storage';
import { dislikedAnchorEntry, saveDislikedAnchors } from '@/storage';
import { FollowLiveList, HALL_RETRY_MS, HotHallLoader, LatestHallLoader } from './hallLoaders';

// The hall loaders as state tables: a page moves offset and hasMore on; failures retry twice, 500 ms
// apart, and only a reset gives the tries back; a reset starts a new load generation whose own first
// page lands in the emptied list (a page asked for before it is dropped); the Hot hall splits its
// cards at the activity block.

function room(uid: number, extra: Record<string, unknown> = {}) {
  // The uid feeds the token, the live id and the creator id, so one number identifies a card
  // throughout. The non-empty portrait matters: a card with neither portrait nor cover is filtered
  // out.
  return {
    token: `t${uid}`,
    type: 'live',
    info: { id: `live_${uid}`, creator: { id: uid, portrait: `/p/${uid}.png` }, ...extra },
  };
}

/**
 * A successful page by default. The overrides are spread last and win. The default offset counts
 * this page's cards only, so a test that follows offsets across pages passes its own.
 */
function page(uids: number[], more: Partial<Record<string, unknown>> = {}) {
  return {
    dm_error: 0,
    error_msg: '',
    data: uids.map((uid) => room(uid)),
    has_more: 1,
    offset: uids.length,
    ...more,
  };
}

/**
 * To the type checker this is plain unknown. A queued promise is awaited by the request, which
 * lets a test hold one reply open while later ones are answered.
 */
type Reply = unknown | Promise<unknown>;

/** A scripted hall request: answers in order, recording each request's parameters. */
function scripted(...replies: Reply[]) {
  const asked: Record<string, unknown>[] = [];
  const request = vi.fn(async (_key: string, params?: Readonly<Record<string, unknown>> | null) => {
    // Recorded before the reply is awaited, so the length of asked counts requests sent, including
    // one still waiting for its answer.
    asked.push({ ...(params ?? {}) });
    return replies.length > 0 ? await replies.shift() : {};
  });
  return { asked, request };
}

const online = async () => true;
const uids = (loader: { items: { card: { info: { userInfo: { id: string } } } }[] }) =>
  loader.items.map((item) => Number(item.card.info.userInfo.id));

beforeEach(() => {
  // The dislike filter builds its entries with this uid when a page arrives, so the stored entry
  // for user 456 matches only while this user is current.
  currentUserManager().user.value = VyxUserModel.init('456', 'me', '');
});

afterEach(() => {
  // Fake timers must not leak into the next test, since a loader's 500 ms retry would then wait
  // for a manual advance.
  vi.useRealTimers();
});

describe('LatestHallLoader', () => {
  it('pages by the offset the last reply gave and stops at the end of the list', async () => {
    const { asked, request } = scripted(page([1, 2], { offset: 2 }), page([3], { has_more: 0, offset: 3 }));
    const loader = new LatestHallLoader({ request, checkNetwork: online });
    const done = vi.fn();
    await loader.load(done);
    await loader.load(done, true);
    // The second reply set hasMore to false, so this load returns before the network check and
    // without running its callback. That is why two requests and two done calls remain after three
    // loads.
    await loader.load(done, true);
    expect(asked).toEqual([{ offset: 0 }, { offset: 2 }]);
    expect(uids(loader)).toEqual([1, 2, 3]);
    expect(loader.hasMore).toBe(false);
    expect(done).toHaveBeenCalledTimes(2);
    // A reset starts over from the top.
    await loader.load(done);
    expect(asked.at(-1)).toEqual({ offset: 0 });
  });

  it.each([
    {
      name: 'an empty portrait and cover',
      card: { id: 'a', creator: { id: 9, portrait: '', live_cover: '' } },
    },
    { name: 'a creator id of 0', card: { id: 'b', creator: { id: 0, portrait: '/p.png' } } },
  ])('drops a card with $name', async ({ card }) => {
    // The good card beside the bad one shows that only the card is dropped and the rest of the
    // page still lands.
    const { request } = scripted({ ...page([1]), data: [room(1), { type: 'live', info: card }] });
    const loader = new LatestHallLoader({ request, checkNetwork: online });
    await loader.load(() => undefined);
    expect(uids(loader)).toEqual([1]);
  });

  it('tries a failed page three times, 500 ms apart, then gives up with hasMore false', async () => {
    vi.useFakeTimers();
    const failed = { dm_error: 7, error_msg: 'busy' };
    const { asked, request } = scripted(failed, failed, failed);
    const loader = new LatestHallLoader({ request, checkNetwork: online });
    const done = vi.fn();
    // Not awaited to the end of the retries: the promise settles once the first retry is
    // scheduled, so done is the signal that the page is finished. The tries fall at 0, 500 and
    // 1000 ms.
    void loader.load(done);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(1);
    // At 499 ms the retry must still be waiting; the single millisecond after it reaches 500 and
    // sends the second request.
    await vi.advanceTimersByTimeAsync(HALL_RETRY_MS - 1);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(HALL_RETRY_MS);
    expect(asked).toHaveLength(3);
    expect(done).toHaveBeenCalledTimes(1);
    expect(loader.hasMore).toBe(false);
    expect(loader.isLoading).toBe(false);
    // No more tries until a reset.
    await loader.load(done, true);
    expect(asked).toHaveLength(3);
  });

  it('gives the retries back only on a reset, not on the next page', async () => {
    vi.useFakeTimers();
    // The first failure brings retryTimes to 1 and its retry succeeds. The next page fails with
    // one retry left, uses it, fails again at 2 and gives up, so the four replies are used up
    // exactly.
    const { request } = scripted({ dm_error: 1 }, page([1]), { dm_error: 1 }, { dm_error: 1 });
    const loader = new LatestHallLoader({ request, checkNetwork: online });
    void loader.load(() => undefined);
    await vi.advanceTimersByTimeAsync(HALL_RETRY_MS);
    expect(loader.retryTimes).toBe(1);
    void loader.load(() => undefined, true);
    await vi.advanceTimersByTimeAsync(HALL_RETRY_MS * 3);
    expect(loader.retryTimes).toBe(2);
    expect(loader.hasMore).toBe(false);
    void loader.load(() => undefined);
    // Checked without awaiting, because a reset clears the counter before the load's first await.
    expect(loader.retryTimes).toBe(0);
  });

  it('a pull-down during a load-more drops the older page and lands its own first page', async () => {
    let answerOld: (value: unknown) => void = () => undefined;
    const slow = new Promise((resolve) => {
      answerOld = resolve;
    });
    const { asked, request } = scripted(page([1, 2], { offset: 2 }), slow, page([7, 8], { offset: 2 }));
    const loader = new LatestHallLoader({ request, checkNetwork: online });
    const done = vi.fn();
    await loader.load(done);
    const more = loader.load(done, true);
    // The older request must be out before the reset. Otherwise that load would go stale at its
    // network check, send nothing, and leave the slow reply to the reset, which would then hang.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // The reset empties the list at once and sends its own first-page request.
    const reset = loader.load(done);
    expect(loader.items).toEqual([]);
    await reset;
    expect(asked.at(-1)).toEqual({ offset: 0 });
    // Answered after the fresh page has landed. If it were accepted, the list would end in 3 and 4
    // and the offset would be 4.
    answerOld(page([3, 4], { offset: 4 }));
    await more;
    expect(uids(loader)).toEqual([7, 8]);
    expect(loader.offset).toBe(2);
    expect(loader.isLoading).toBe(false);
    // One call for the first page and one for the reset; the callback of the overtaken load never
    // runs.
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('offline: reports done without touching the lists', async () => {
    const { asked, request } = scripted();
    const loader = new LatestHallLoader({ request, checkNetwork: async () => false });
    const done = vi.fn();
    await loader.load(done);
    expect(asked).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(loader.isLoading).toBe(false);
  });

  it('replaces the banners on each page and clears them when a page has none', async () => {
    const banner = { pos: 0, token: 'b', ticker: [{ image: '/b.png', link: '', type: 1, tag: 'x' }] };
    // Cards append from page to page but banners are replaced, so an empty ticker on page two
    // clears the strip.
    const { request } = scripted(page([1], { banner }), page([2], { banner: { pos: 0, ticker: [] } }));
    const loader = new LatestHallLoader({ request, checkNetwork: online });
    await loader.load(() => undefined);
    expect(loader.banners.map((b) => b.image)).toEqual(['/b.png']);
    await loader.load(() => undefined, true);
    expect(loader.banners).toEqual([]);
  });

  it('drops the current user\'s disliked anchors (anchor uid, ":", user uid)', async () => {
    await saveDislikedAnchors(Preferences.instance(), [dislikedAnchorEntry(123, 456), '1:23']);
    const { request } = scripted(page([123, 12, 1]));
    const loader = new LatestHallLoader({ request, checkNetwork: online });
    await loader.load(() => undefined);
    // "1:23" (anchor 1 of user 23) no longer reads like "12:3"; anchor 12 and 1 stay for user 456.
    expect(uids(loader)).toEqual([12, 1]);
  });
});

describe('a load whose step throws', () => {
  const unreadable = () =>
    Object.assign(Object.create(Preferences.prototype) as Preferences, {
      // An own method shadows the prototype's, giving a Preferences object whose reads fail
      // without running the constructor. The loader catches the failure and skips the dislike
      // filter.
      getStringList: () => Promise.reject(new Error('storage gone')),
    });
  it.each([
    {
      name: 'the network check throws: the page gives up',
      seams: { checkNetwork: () => Promise.reject(new Error('no connectivity service')) },
      kept: [],
    },
    {
      name: 'the disliked list cannot be read: the page lands unfiltered',
      seams: { checkNetwork: online, preferences: unreadable },
      kept: [1, 2],
    },
  ])('$name, the load ends and the next one runs', async ({ seams, kept }) => {
    const { asked, request } = scripted(page([1, 2]), page([3]));
    const loader = new LatestHallLoader({ request, ...seams });
    const done = vi.fn();
    await loader.load(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(loader.isLoading).toBe(false);
    expect(uids(loader)).toEqual(kept);
    // A throw leaves hasMore true, so a load-more can still run. With the failing check it throws
    // again before any request, hence zero requests in that case and two in the other.
    await loader.load(done, true);
    expect(done).toHaveBeenCalledTimes(2);
    expect(asked.length).toBe(kept.length > 0 ? 2 : 0);
  });

  it('a retry that throws ends the load too', async () => {
    vi.useFakeTimers();
    let checks = 0;
    const checkNetwork = async () => {
      checks += 1;
      // Only the retry's check throws. A timer starts that retry and nothing awaits it, so the
      // loader itself has to turn the error into done, or isLoading would stay true for good.
      if (checks > 1) throw new Error('no connectivity service');
      return true;
    };
    const { request } = scripted({ dm_error: 7 });
    const loader = new LatestHallLoader({ request, checkNetwork });
    const done = vi.fn();
    void loader.load(done);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).not.toHaveBeenCalled();
    // Waiting for a retry still counts as loading, which keeps a load-more from starting a second
    // request in the gap.
    expect(loader.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(HALL_RETRY_MS);
    expect(done).toHaveBeenCalledTimes(1);
    expect(loader.isLoading).toBe(false);
  });
});

describe('HotHallLoader', () => {
  it.each([
    { name: 'pos 3 with 10 cards', count: 10, pos: 3, above: 6, below: 4 },
    { name: 'pos 3 with 5 cards', count: 5, pos: 3, above: 5, below: 0 },
  ])('splits at the activity block: $name', async ({ count, pos, above, below }) => {
    // Rows hold two cards, so pos 3 puts 2 * 3 = 6 cards above the block. Ten cards split into 6
    // and 4; five cards all fit above and leave none below.
    const activity = { pos, token: 'a', ticker: [{ image: '/a.png', link: '', type: 1, tag: 'a' }] };
    const ids = Array.from({ length: count }, (_, i) => i + 1);
    const { request } = scripted(page(ids, { activity_banner: activity }));
    const loader = new HotHallLoader({ request, checkNetwork: online });
    await loader.load(() => undefined);
    expect(loader.itemsAbove).toHaveLength(above);
    expect(loader.items).toHaveLength(below);
    expect(loader.activityBanners).toHaveLength(1);
  });

  it('sends tab 1; a success without data clears both card lists', async () => {
    // The second reply has no data field, which the Hot hall treats as an empty list, whereas the
    // base loader would keep its cards.
    const { asked, request } = scripted(page([1, 2]), { dm_error: 0, has_more: 0 });
    const loader = new HotHallLoader({ request, checkNetwork: online });
    await loader.load(() => undefined);
    await loader.load(() => undefined, true);
    expect(asked[0]).toEqual({ offset: 0, tab: 1 });
    expect(loader.items).toEqual([]);
    expect(loader.itemsAbove).toEqual([]);
  });
});

describe('FollowLiveList', () => {
  it.each([
    { name: 'a reply that does not parse', first: [{ dm_error: 'zero' }], checkThrows: false },
    { name: 'a refusal', first: [{ dm_error: 4, error_msg: 'busy' }], checkThrows: false },
    { name: 'a network check that throws', first: [], checkThrows: true },
  ])('$name is a failed load: isLoading clears and the next load runs', async ({ first, checkThrows }) => {
    const { asked, request } = scripted(...first, { dm_error: 0, data: [room(5)] });
    const changed = vi.fn();
    let checks = 0;
    const checkNetwork = async () => {
      checks += 1;
      if (checkThrows && checks === 1) throw new Error('no connectivity service');
      return true;
    };
    const list = new FollowLiveList(changed, { request, checkNetwork });
    // Only the throwing check rejects here, since load() clears its flag in a finally block and
    // passes the error on. The unparsed reply and the refusal resolve normally without calling
    // changed.
    await list.load().catch(() => undefined);
    expect(list.isLoading).toBe(false);
    expect(changed).not.toHaveBeenCalled();
    await list.load();
    // A check that throws sends no request, so that row expects 0 + 1 requests and the other two
    // expect 1 + 1.
    expect(asked).toHaveLength(first.length + 1);
    expect(list.items).toHaveLength(1);
    // The follow list is a single page, so one success already ends it.
    expect(list.hasMore).toBe(false);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('a refresh during a load makes the running load stale: one fresh load appends', async () => {
    let answerOld: (value: unknown) => void = () => undefined;
    const slow = new Promise((resolve) => {
      answerOld = resolve;
    });
    const { request } = scripted(slow, { dm_error: 0, data: [room(5), room(6)] });
    const list = new FollowLiveList(() => undefined, { request, checkNetwork: online });
    const first = list.load();
    // The first load must own the slow reply before the refresh starts, or the refresh would take
    // it and never finish.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    await list.refresh();
    answerOld({ dm_error: 0, data: [room(5), room(6)] });
    await first;
    // Both replies carry the same two rooms, so accepting the stale one as well would show as four
    // items.
    expect(list.items).toHaveLength(2);
    expect(list.isLoading).toBe(false);
  });
});
