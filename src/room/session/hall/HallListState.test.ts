/*
 * Drives a hall list with a queue of scripted replies and checks what it asked for, which rooms it
 * holds and whether the done callback ran. init hands the list its rooms and paging values, load
 * fetches from there, and filterLiveList passes the loaded rooms on to a pager's list. The paging
 * values decide the next request, so each case sets them through init before it calls load. The
 * remaining cases check the reply parsers, their printed forms and the parameters of the hall
 * request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveListItem } from '../api/liveModels';
import { HALL_PAGE_RETRY_MS, HallListState } from './HallListState';
import { HallCard, HallLivesResponse, HallTickerItem, LiveButtonReply, WeekStarInfo } from './hallModels';
import { VyxHomeHallNetManager } from './VyxHomeHallNetManager';

// The hall list a room pager pages through: it continues from its offset, starts over from the first
// page once the list ran out, adds each creator once, and merges into the pager's list keeping each
// room's place. The reply models: nulls and the list rule, and their log forms.

function info(uid: number, id = `live_${uid}`) {
  // The live id follows from the uid unless one is given; cases that need two lives of one
  // creator, or one live under two creators, pass their own.
  return { id, creator: { id: uid, portrait: '/p.png' } };
}

/**
 * Replies are handed out in order, one per request, and each request is noted as a flat map of its
 * key and parameters. Once the queue is empty, {} is answered, a reply without a dm_error.
 */
function requestOf(...replies: unknown[]) {
  const asked: Record<string, unknown>[] = [];
  const request = vi.fn(async (key: string, params?: Readonly<Record<string, unknown>> | null) => {
    asked.push({ key, ...(params ?? {}) });
    return (replies.shift() as Record<string, unknown>) ?? {};
  });
  return { asked, request };
}

const ids = (state: HallListState) => state.rooms.map((room) => room.room_id);

// One case switches to fake timers; without this a failure in it would leave the later cases with
// a stopped clock.
afterEach(() => vi.useRealTimers());

describe('HallListState', () => {
  it('init keeps the rooms and the named values, absent ones staying none', () => {
    const room = LiveListItem.fromJson(info(1));
    const state = HallListState.init(new HallListState(), [room], { offset: 20, hasMore: true });
    expect(state).toMatchObject({
      offset: 20,
      hasMore: true,
      isFollow: null,
      isLoading: false,
      retryTimes: 0,
    });
    // A value left out is null, not false or 0, so "not told" stays apart from "no more" and from
    // the first page.
    expect(HallListState.init(new HallListState(), [room], { isFollow: true })).toMatchObject({
      isFollow: true,
      offset: null,
      hasMore: null,
    });
  });

  it('continues from its offset and adds each creator once', async () => {
    // The second entry has another live id but the same creator, 1, and is dropped: what counts
    // for a duplicate is the creator, not the live.
    const { asked, request } = requestOf({
      dm_error: 0,
      data: [{ info: info(1) }, { info: info(1, 'again') }, { info: info(2) }],
      has_more: 1,
      offset: 40,
    });
    const state = HallListState.init(new HallListState(request), [], { offset: 20, hasMore: true });
    const done = vi.fn();
    await state.load(done);
    expect(asked).toEqual([{ key: 'HALL_API_HOMENEWE', offset: 20 }]);
    expect(ids(state)).toEqual(['live_1', 'live_2']);
    // The offset for the next page is the 40 of the reply, and the creators' ids are kept as texts
    // although they were sent as numbers.
    expect(state).toMatchObject({ offset: 40, hasMore: true, knownIds: ['1', '2'] });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('with hasMore false starts over from offset 0 and empties its rooms first', async () => {
    const { asked, request } = requestOf({ dm_error: 0, data: [{ info: info(9) }], has_more: 1, offset: 1 });
    const state = HallListState.init(new HallListState(request), [LiveListItem.fromJson(info(1))], {
      offset: 60,
      hasMore: false,
    });
    await state.load(() => undefined);
    // The stored offset 60 is passed over, because the list had already ended there.
    expect(asked[0]).toMatchObject({ offset: 0 });
    expect(ids(state)).toEqual(['live_9']);
  });

  it('an empty page although more was promised starts over from the first page', async () => {
    const { asked, request } = requestOf(
      { dm_error: 0, data: [], has_more: 1, offset: 80 },
      { dm_error: 0, data: [{ info: info(3) }], has_more: 1, offset: 1 },
    );
    const state = HallListState.init(new HallListState(request), [], { offset: 60, hasMore: true });
    await state.load(() => undefined);
    // The empty page promised more at offset 80, but following it could go on for ever; the second
    // request goes to 0 instead, within the same load call.
    expect(asked.map((a) => a.offset)).toEqual([60, 0]);
    expect(ids(state)).toEqual(['live_3']);
  });

  it('a reply that does not parse is retried once, 500 ms later', async () => {
    // The fake clock has to be in place before load, since the retry is scheduled while load runs.
    vi.useFakeTimers();
    // A third unreadable reply stands ready, so a further retry would fail in the same way and
    // show up in the count.
    const { asked, request } = requestOf({ dm_error: 'x' }, { dm_error: 'x' }, { dm_error: 'x' });
    const state = HallListState.init(new HallListState(request), [], { offset: 0, hasMore: true });
    const done = vi.fn();
    await state.load(done);
    // The flag is already cleared while the retry is still waiting.
    expect(state.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(HALL_PAGE_RETRY_MS);
    // Four more delays pass, time enough for a second retry to show itself if there were one.
    await vi.advanceTimersByTimeAsync(HALL_PAGE_RETRY_MS * 4);
    expect(asked).toHaveLength(2);
    expect(done).not.toHaveBeenCalled();
  });

  it('loads the follow lives when it is a follow list; a parse failure clears isLoading', async () => {
    // The two replies are taken by the two load calls below: the failed first one must leave the
    // list able to load again.
    const { asked, request } = requestOf({ dm_error: 'x' }, { dm_error: 0, data: [{ info: info(4) }] });
    const state = HallListState.init(new HallListState(request), [], { isFollow: true });
    await state.load(() => undefined);
    expect(state.isLoading).toBe(false);
    await state.load(() => undefined);
    expect(asked.map((a) => a.key)).toEqual(['HALL_API_FOLLOW', 'HALL_API_FOLLOW']);
    expect(ids(state)).toEqual(['live_4']);
  });

  // A refused page is readable but carries an error code, unlike the unreadable replies above; a
  // rejected request gives no reply at all. load itself must resolve in all three, or the awaited
  // call below would fail the case.
  it.each([
    { name: 'a refused hall page', isFollow: null, fail: async () => ({ dm_error: 3, error_msg: 'busy' }) },
    { name: 'a refused follow page', isFollow: true, fail: async () => ({ dm_error: 3, error_msg: 'busy' }) },
    {
      name: 'a follow request that rejects',
      isFollow: true,
      fail: () => Promise.reject(new Error('host failure')),
    },
  ])('$name: isLoading clears, nothing is taken, the next load asks again', async ({ isFollow, fail }) => {
    let calls = 0;
    const request = vi.fn(async () => {
      calls += 1;
      return calls === 1 ? await fail() : { dm_error: 0, data: [{ info: info(5) }], has_more: 1, offset: 1 };
    });
    const state = HallListState.init(new HallListState(request), [], { isFollow, offset: 0, hasMore: true });
    const done = vi.fn();
    await state.load(done);
    expect(state.isLoading).toBe(false);
    // done stays silent after a failure, so a caller that waits for it alone would not learn that
    // the load has ended.
    expect(done).not.toHaveBeenCalled();
    expect(ids(state)).toEqual([]);
    await state.load(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ids(state)).toEqual(['live_5']);
  });

  it('filterLiveList replaces by live id, appends the new rooms and keeps them loaded', () => {
    const a = LiveListItem.fromJson(info(1, 'A'));
    const b = LiveListItem.fromJson(info(2, 'B'));
    // Same live id as b but another creator, which shows that merging goes by live id, while
    // loading a page goes by creator.
    const b2 = LiveListItem.fromJson(info(3, 'B'));
    const c = LiveListItem.fromJson(info(4, 'C'));
    const state = HallListState.init(new HallListState(), [b2, c]);
    const first = state.filterLiveList([a, b]);
    // b2 takes the place of b at index 1, and c, which the pager did not have, goes to the end.
    expect(first).toEqual([a, b2, c]);
    // After the merge the state holds just the rooms that were new to the pager, here c.
    expect(state.rooms).toEqual([c]);
    // Now c is in the given list as well, so it is replaced where it stands, nothing is appended
    // and the state's rooms end up empty.
    expect(state.filterLiveList(first)).toEqual([a, b2, c]);
    expect(state.rooms).toEqual([]);
  });
});

describe('hall replies', () => {
  // The envelope is the request's: the models are given it beside the reply.
  const ok = { code: 0, text: null };

  it('keep null for an absent list, and null elements as null', () => {
    expect(HallLivesResponse.fromJson({}, ok).data).toBeNull();
    expect(HallLivesResponse.fromJson({ data: [] }, ok).data).toEqual([]);
    expect(HallLivesResponse.fromJson({ data: [null] }, ok).data).toEqual([null]);
    expect(HallTickerItem.fromJson({ ticker: [null] }).ticker).toEqual([null]);
    // An empty cover map still gives a record, with a null link inside; a missing cover gives
    // null.
    expect(HallCard.fromJson({ cover: {} }).cover).toEqual(new WeekStarInfo(null));
    expect(HallCard.fromJson({}).cover).toBeNull();
    expect(() => HallLivesResponse.fromJson({ offset: '20' }, ok)).toThrow(TypeError);
  });

  // The expected texts are compared character by character. Quoted values are escaped as in JSON,
  // so a"b prints as a\"b, but the card's title and icon are written bare, which means a card's
  // text cannot be parsed back.
  it.each([
    {
      name: 'a hall reply, without activity_banner, message quoted',
      text: HallLivesResponse.fromJson(
        { has_more: 1, activity_banner: { pos: 2 } },
        { code: 0, text: 'a"b' },
      ).toString(),
      expected:
        '{"dm_error": 0,"has_more": 1,"offset": null,"error_msg": "a\\"b","data": null,"banner": null}',
    },
    {
      name: 'a card: title and icon unquoted, no blank after their colons',
      text: HallCard.fromJson({
        token: 't"1',
        title: 'Hi',
        icon: 'i.png',
        cover: { week_star_url: 'w' },
      }).toString(),
      expected:
        '{"token": "t\\"1","type": null,"info": null,"cover":{"week_star_url": "w"},"title":Hi,"familyIcon":i.png}',
    },
    {
      name: 'a ticker with an empty banner',
      text: HallTickerItem.fromJson({ pos: 2, ticker: [{}] }).toString(),
      expected:
        '{"pos": 2,"token": null,"ticker": [VyxBannerInfo{image: null, link: null, tag: null, type: null}]}',
    },
    {
      name: 'the live button reply',
      text: LiveButtonReply.fromJson({ button: true }, ok).toString(),
      expected: '{"dm_error": 0,"button": true,"error_msg": null}',
    },
  ])('log form: $name', ({ text, expected }) => {
    expect(text).toBe(expected);
  });

  it('the hall request sends the offset first and the tab only when given', async () => {
    const { asked, request } = requestOf({ dm_error: 0 }, { dm_error: 0 });
    await VyxHomeHallNetManager.loadHallLives(0, { request });
    await VyxHomeHallNetManager.loadHallLives(20, { tab: 1, request });
    // Object.keys would also list a tab set to undefined, so the first entry shows that the key is
    // really left out. The offset 0 is sent like any other.
    expect(asked.map((a) => Object.keys(a))).toEqual([
      ['key', 'offset'],
      ['key', 'offset', 'tab'],
    ]);
    expect(asked[1]).toEqual({ key: 'HALL_API_HOMENEWE', offset: 20, tab: 1 });
  });
});

describe('LiveListItem', () => {
  it('reads the live map with its defaults and the room mode by exact name', () => {
    const item = LiveListItem.fromJson({ id: 'L', creator: { id: 5 } });
    expect(item).toMatchObject({
      stream_addr: '',
      city: '',
      name: '',
      slot: 0,
      view_num: 0,
      pk_status: false,
    });
    expect(item).toMatchObject({
      liveType: 'normal',
      roomType: 'normal',
      streamId: null,
      token: null,
      label: null,
    });
    // An empty creator map is enough for the parse; it is the missing one that throws, two lines
    // down.
    expect(LiveListItem.fromJson({ id: 'L', live_type: 'audio', creator: {} }).roomType).toBe('audio');
    expect(LiveListItem.fromJson({ id: 'L', live_type: 'Audio', creator: {} }).roomType).toBe('normal');
    expect(() => LiveListItem.fromJson({ id: 'L' })).toThrow(TypeError);
    expect(() => LiveListItem.fromJson({ id: 'L', slot: '1', creator: {} })).toThrow(TypeError);
  });

  it('takes the stream id and the twice-decoded token from the stream address', () => {
    // The address sits inside a "live" map here, and a%252Fb turns into a%2Fb and then a/b.
    const item = LiveListItem.fromJson({
      live: { id: 'L', stream_addr: 'rtmp://h/l?stream_id=s1&token=a%252Fb', creator: {} },
    });
    expect(item.streamId).toBe('s1');
    expect(item.token).toBe('a/b');
  });
});
