/*
 * Checks the period arithmetic on its own, then drives the list with a fake network check, clock
 * and fetch. Requests made through the shared setup are parked in an array with their own resolve,
 * so a test decides when and in which order replies arrive. The usual path is to call the list,
 * settle so the request reaches the array, resolve it, and settle again before reading the rows.
 * Settling goes through vitest's fake timers, so they are installed before each test.
 */
import { answered } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '@/platform/async';
import type { BillboardQuery } from '@/room/admin';
import { BOARD_REPLY } from '@/room/messages';
import { boardPeriod, LiveBoardPeriodList, type LiveBoardType } from './LiveBoardPeriodList';

// One live board period: the periods before (a day, a week, a month back to local midnight with
// the day capped at 28), pages appended by their start in arrival order, one load-more at a time,
// and every failure (offline, no reply, error, empty page) keeping the last good ranking.

interface Pending {
  query: BillboardQuery;
  resolve: (reply: Record<string, unknown> | null) => void;
}

/**
 * Uids run from start + 1, so page(60, 60) holds 61 to 120 and shows where a page landed. A null
 * self leaves the key out of the reply altogether.
 */
const page = (start: number, count: number, self: Record<string, unknown> | null = { rank: 3, diff: 9 }) => ({
  dm_error: 0,
  data: Array.from({ length: count }, (_, index) => ({ uid: start + index + 1, contribution: 5 })),
  ...(self ? { self } : {}),
});

function setUp(type: LiveBoardType = 'day', history = false) {
  const pending: Pending[] = [];
  // An object rather than a plain boolean, so a test can flip it after the list is built and the
  // next check sees the change.
  const online = { value: true };
  const list = new LiveBoardPeriodList('300066', null, type, history, {
    fetchBillboardList: (query) =>
      new Promise((resolve) =>
        pending.push({ query, resolve: (reply) => resolve(answered(reply, BOARD_REPLY)) }),
      ),
    checkNetwork: async () => online.value,
    now: () => new Date(2026, 2, 31, 15, 30, 5, 700).getTime(),
  });
  return { list, pending, online };
}

/**
 * Advancing by 0 ms lets waiting promise callbacks run. The list awaits the network check before
 * it fetches, so pending stays empty until this has been awaited.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('boardPeriod', () => {
  const march31 = new Date(2026, 2, 31, 15, 30, 5, 700).getTime();
  // The clock has 700 ms in it, so the expected stamps also show that the fraction is dropped.
  const now = Math.floor(march31 / 1000);
  // On 31 March the month case gives 28 February at local midnight: the month goes back one and
  // min(31, 28) caps the day. Without the cap, 31 February would roll over into March. Day and
  // week subtract fixed seconds and keep the time of day.
  it.each([
    { type: 'day', history: false, subtyp: 'day', timestamp: now },
    { type: 'week', history: false, subtyp: 'week', timestamp: now },
    { type: 'month', history: false, subtyp: 'month', timestamp: now },
    { type: 'day', history: true, subtyp: 'yesterday', timestamp: now - 86_400 },
    { type: 'week', history: true, subtyp: 'lastweek', timestamp: now - 604_800 },
    { type: 'month', history: true, subtyp: 'lastm', timestamp: new Date(2026, 1, 28).getTime() / 1000 },
  ] as const)('$type, history $history: $subtyp', ({ type, history, subtyp, timestamp }) => {
    expect(boardPeriod(type, history, march31)).toEqual({ subtyp, timestamp });
  });

  it('goes back from January to December of the year before', () => {
    // Month index 0 minus 1 is -1, which the Date constructor reads as December of the previous
    // year. Day 15 is under the cap and stays.
    const january15 = new Date(2026, 0, 15, 9, 0).getTime();
    expect(boardPeriod('month', true, january15).timestamp).toBe(new Date(2025, 11, 15).getTime() / 1000);
  });
});

describe('LiveBoardPeriodList', () => {
  it('sends its type and period with a null live id, then appends page two at 60', async () => {
    const { list, pending } = setUp('week', true);
    list.start();
    await settle();
    expect(pending[0]?.query).toMatchObject({
      id: '300066',
      start: 0,
      type: 'week',
      subtyp: 'lastweek',
      liveId: null,
    });
    pending[0]?.resolve(page(0, 60));
    await settle();
    list.loadMoreRankBoard();
    // The first call sets busy before it returns, so this second one is dropped and only one
    // request with start 60 goes out.
    list.loadMoreRankBoard();
    await settle();
    expect(pending.map((p) => p.query.start)).toEqual([0, 60]);
    pending[1]?.resolve(page(60, 60, null));
    await settle();
    expect(list.rows.value).toHaveLength(120);
    expect(list.rows.value[60]?.uid).toBe('61');
    // A page without a self row leaves none.
    expect(list.own.value).toBeNull();
  });

  it('a load-more while the first load waits merges in arrival order', async () => {
    const { list, pending } = setUp();
    list.start();
    await settle();
    // start() does not set busy, so this call is let through while the first request is still
    // waiting.
    list.loadMoreRankBoard();
    await settle();
    // The load-more went out with start 0 (the list was empty): its late reply replaces.
    pending[0]?.resolve(page(0, 60));
    await settle();
    pending[1]?.resolve(page(100, 2));
    await settle();
    expect(list.rows.value.map((row) => row?.uid)).toEqual(['101', '102']);
  });

  // With no reply the load returns before the refresh, so the version stands still; the other
  // three bump it. The empty page brings rank 9, yet the own entry stays at 3, because it is
  // written only together with rows.
  it.each([
    { name: 'no reply', reply: null, refreshes: false },
    { name: 'an error', reply: { dm_error: 2, data: page(0, 1).data }, refreshes: true },
    { name: 'an empty page', reply: { dm_error: 0, data: [], self: { rank: 9 } }, refreshes: true },
    { name: 'an unreadable reply', reply: { dm_error: 0, data: [{ uid: 'x' }] }, refreshes: true },
  ])('$name keeps the rows and the own entry', async ({ reply, refreshes }) => {
    const { list, pending } = setUp();
    list.start();
    await settle();
    pending[0]?.resolve(page(0, 60));
    await settle();
    // Read after the first page, which has already bumped the version, so that only the load-more
    // is measured.
    const version = list.version.value;
    list.loadMoreRankBoard();
    await settle();
    pending[1]?.resolve(reply);
    await settle();
    expect(list.rows.value).toHaveLength(60);
    expect(list.own.value?.rank).toBe(3);
    expect(list.busy).toBe(false);
    expect(list.version.value > version).toBe(refreshes);
  });

  // Both failures leave through the finally block, which clears busy, and the error then reaches
  // the uncaught handler by way of unawaited. When the check throws, the fetch is not reached, so
  // calls stays 0 instead of 2.
  it.each([
    { name: 'the request rejects', checkThrows: false },
    { name: 'the network check throws', checkThrows: true },
  ])('$name: busy clears and the next end asks again', async ({ checkThrows }) => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    let calls = 0;
    const failure = new Error('no host');
    const list = new LiveBoardPeriodList('300066', null, 'day', false, {
      fetchBillboardList: async () => {
        calls += 1;
        if (!checkThrows) throw failure;
        return answered(page(0, 1), BOARD_REPLY);
      },
      checkNetwork: async () => {
        if (checkThrows) throw failure;
        return true;
      },
      now: () => 0,
    });
    list.loadMoreRankBoard();
    await settle();
    expect(list.busy).toBe(false);
    expect(reported).toEqual([failure]);
    list.loadMoreRankBoard();
    await settle();
    expect(reported).toEqual([failure, failure]);
    expect(calls).toBe(checkThrows ? 0 : 2);
    expect(list.rows.value).toEqual([]);
  });

  // busy is set before the network check runs, so the early return when offline has to clear it
  // too, or the second load-more would be ignored.
  it('offline: no request, busy cleared, the next end asks again', async () => {
    const { list, pending, online } = setUp();
    online.value = false;
    list.loadMoreRankBoard();
    await settle();
    expect(pending).toHaveLength(0);
    expect(list.busy).toBe(false);
    online.value = true;
    list.loadMoreRankBoard();
    await settle();
    expect(pending).toHaveLength(1);
  });
});
