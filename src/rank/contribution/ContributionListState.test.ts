/*
 * Drives `ContributionListState` through injected dependencies: each request is parked in
 * `pending` until the test answers it by index, the network state is a flag a test can flip, and
 * the clock is a constant. A load awaits the network check before it asks, so a request appears in
 * `pending` only after a `settle`, and its effect on the rows only after another. Timers are fake,
 * so the first-load delay passes only when a test advances it.
 */
import { answered } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BillboardQuery } from '@/room/admin';
import { BOARD_REPLY } from '@/room/messages';
import {
  CONTRIBUTION_FIRST_LOAD_MS,
  ContributionListState,
  ContributionPeriod,
  ContributionRankType,
} from './ContributionListState';

// One tab of the contribution sheet against a fake billboard: the first page 200 ms after mount,
// pages appended by start, one load-more at a time, replies to the period they were asked for,
// and failures (offline, errors, empty pages, no reply) leaving the rows as they were.

interface Pending {
  query: BillboardQuery;
  resolve: (reply: Record<string, unknown>) => void;
}

/**
 * The uids run on from `start`, so a row's uid tells which page it came from: page(60, 60) carries
 * 61 to 120.
 */
function page(start: number, count: number) {
  return {
    dm_error: 0,
    data: Array.from({ length: count }, (_, index) => ({ uid: start + index + 1, contribution: 10 })),
  };
}

function setUp(type = ContributionRankType.contribution) {
  const pending: Pending[] = [];
  const online = { value: true };
  const state = new ContributionListState('900', 'live-1', type, {
    fetchBillboardList: (query) =>
      new Promise((resolve) =>
        pending.push({ query, resolve: (reply) => resolve(answered(reply, BOARD_REPLY)) }),
      ),
    checkNetwork: async () => online.value,
    // The 999 ms show that seconds are cut, not rounded: the floor gives 1_700_000_000, where
    // rounding would give 1_700_000_001.
    now: () => 1_700_000_000_999,
  });
  return { state, pending, online };
}

/**
 * Moves the clock by nothing but lets waiting promise callbacks run, which a load needs between
 * its steps.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ContributionListState', () => {
  it('asks for the first day page 200 ms after mount, with whole seconds', async () => {
    const { state, pending } = setUp();
    state.didMount();
    await vi.advanceTimersByTimeAsync(CONTRIBUTION_FIRST_LOAD_MS - 1);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending.map((p) => p.query)).toEqual([
      {
        id: '900',
        start: 0,
        timestamp: 1_700_000_000,
        type: 'flow_water_day',
        liveId: 'live-1',
        subtyp: 'flow_water_day',
      },
    ]);
    expect(state.firstLoading.value).toBe(true);
    pending[0]?.resolve(page(0, 60));
    await settle();
    expect(state.firstLoading.value).toBe(false);
    expect(state.rowsOf(ContributionPeriod.day)).toHaveLength(60);
  });

  it('no first load once disposed before the delay', async () => {
    const { state, pending } = setUp();
    state.didMount();
    // Cancels the timer; the 1000 ms below are well past the 200 ms delay.
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pending).toHaveLength(0);
  });

  it.each([
    {
      type: ContributionRankType.contribution,
      texts: ['flow_water_day', 'flow_water_week', 'flow_water_month'],
    },
    { type: ContributionRankType.income, texts: ['day', 'week', 'month'] },
  ])('sends the period type text of board $type', async ({ type, texts }) => {
    const { state, pending } = setUp(type);
    // Each index picks a period whose list is still empty, so each sends a request. None is
    // answered, which shows that a load under way does not hold up a switch.
    for (const index of [0, 1, 2]) {
      state.selectContributionPeriod(index);
      await settle();
    }
    expect(pending.map((p) => [p.query.type, p.query.subtyp])).toEqual(texts.map((text) => [text, text]));
  });

  it('appends the next page at the row count, one load-more at a time', async () => {
    const { state, pending } = setUp();
    void state.loadContributionPage(0);
    await settle();
    pending[0]?.resolve(page(0, 60));
    await settle();
    state.refreshRankPage();
    // Returns at once: the call before it set `loadingMore` before its first await, so only one
    // request for start 60 goes out.
    state.refreshRankPage();
    await settle();
    expect(pending.map((p) => p.query.start)).toEqual([0, 60]);
    pending[1]?.resolve(page(60, 60));
    await settle();
    expect(state.rowsOf(ContributionPeriod.day).map((row) => row?.uid)).toHaveLength(120);
    // Index 60 is the first row of the second page, so uid 61 here proves it was added after the
    // first 60.
    expect(state.rowsOf(ContributionPeriod.day)[60]?.uid).toBe('61');
    state.refreshRankPage();
    await settle();
    expect(pending.map((p) => p.query.start)).toEqual([0, 60, 120]);
  });

  it.each([
    { name: 'a server error', reply: { dm_error: 5, data: page(0, 3).data } },
    { name: 'an empty page', reply: { dm_error: 0, data: [] } },
    { name: 'no reply', reply: {} },
  ])('$name keeps the rows and clears loading-more', async ({ reply }) => {
    const { state, pending } = setUp();
    const first = state.loadContributionPage(0);
    await settle();
    pending[0]?.resolve(page(0, 60));
    // The first page must be in before the next call, which takes its start from the row count.
    await first;
    state.refreshRankPage();
    await settle();
    pending[1]?.resolve(reply);
    await settle();
    expect(state.rowsOf(ContributionPeriod.day)).toHaveLength(60);
    expect(state.loadingMore).toBe(false);
  });

  it('a start-0 reload replaces only when it carries rows', async () => {
    const { state, pending } = setUp();
    void state.loadContributionPage(0);
    await settle();
    pending[0]?.resolve(page(0, 60));
    await settle();
    void state.loadContributionPage(0);
    await settle();
    // Two rows against the 60 held: start 0 replaces the list, so 501 and 502 are all that is
    // left.
    pending[1]?.resolve(page(500, 2));
    await settle();
    expect(state.rowsOf(ContributionPeriod.day).map((row) => row?.uid)).toEqual(['501', '502']);
  });

  it('offline: no request, loading-more cleared, the spinner stays', async () => {
    const { state, pending, online } = setUp();
    online.value = false;
    // With no rows yet this asks from start 0. Offline, the load returns before it clears
    // `firstLoading`, hence the spinner.
    state.refreshRankPage();
    await settle();
    expect(pending).toHaveLength(0);
    expect(state.loadingMore).toBe(false);
    expect(state.firstLoading.value).toBe(true);
    online.value = true;
    // Gets through only because the offline return cleared `loadingMore`; otherwise the guard
    // would drop this call.
    state.refreshRankPage();
    await settle();
    expect(pending).toHaveLength(1);
  });

  it('a late day reply lands in the day list after a switch to week', async () => {
    const { state, pending } = setUp();
    void state.loadContributionPage(0);
    await settle();
    state.selectContributionPeriod(1);
    await settle();
    // This answers the day request while week is selected. The load fixed its period before it
    // asked, so the reply does not follow the selection.
    pending[0]?.resolve(page(0, 4));
    await settle();
    expect(state.period.value).toBe(ContributionPeriod.week);
    expect(state.rowsOf(ContributionPeriod.day)).toHaveLength(4);
    expect(state.rowsOf(ContributionPeriod.week)).toHaveLength(0);
    // Back on a day that holds rows: no second request.
    state.selectContributionPeriod(0);
    await settle();
    expect(pending.map((p) => p.query.type)).toEqual(['flow_water_day', 'flow_water_week']);
  });

  it('a reply that cannot be parsed ends the load and changes nothing', async () => {
    const { state, pending } = setUp();
    const load = state.loadContributionPage(0);
    await settle();
    pending[0]?.resolve({ dm_error: 0, data: [{ uid: 'x' }] });
    // The load resolves instead of rejecting: a reply that yields no model counts as having no
    // rows, after both loading flags are cleared.
    await expect(load).resolves.toBeUndefined();
    expect(state.rowsOf(ContributionPeriod.day)).toHaveLength(0);
    expect(state.firstLoading.value).toBe(false);
  });
});
