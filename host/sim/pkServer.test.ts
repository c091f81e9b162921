/*
 * Plays PK battles on a fake clock and checks them from two sides: the room items a test tab has
 * heard, and the server's own answers to direct calls. Each test connects a tab, subscribes it to
 * one room and takes the connection owner from its host; battles are kept per owner, so every
 * server call in a test must use that same one. Moving the clock then drives the countdown, the
 * rank rounds and the penalty.
 */
import { installApp } from '@test/appShell';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import { connectionOwnerOf } from '../devPanel/roomActions';
import { endDemoPk, inRunningPk, joinPkRoomItems, pkContributions, startDemoPk } from './pkServer';
import { type TestTab, testTab } from './testHosts';

// The demo PK server: the simulated viewers' gifts score for the room's side and their senders as
// the own ones do, every side's contributors answer "PK_RANK_LIST", and at 0 the result names the
// side with more points and its top sender as MVP; a newcomer during the penalty hears the result
// and the penalty left, and after it a plain link.

const ROOM = 'live_300001';
const OLD_OPPONENT = 'live_300002';
let tab: TestTab;

beforeEach(() => {
  installApp();
  // The server works out the time left from Date.now() and ticks with setInterval; the fake timers
  // replace both, so they move together.
  vi.useFakeTimers();
});

afterEach(() => {
  // Closed while the fake clock is still installed, so that timers are cleared on the clock that
  // made them. The optional chaining covers a test that failed before it had a tab.
  tab?.traffic?.close();
  vi.useRealTimers();
});

/**
 * Flattens the messages in the order heard, so at(-1) is the latest item of its kind; a message
 * without ms adds none.
 */
const items = (tp: string) =>
  tab.heard.flatMap((message) =>
    ((message.ms as ReplyMap[] | undefined) ?? []).filter((item) => item.tp === tp),
  );

describe('demo PK server', () => {
  it("scores the simulated viewers' gifts and names the winner and MVP at 0", async () => {
    tab = testTab({ rate: 200 });
    await tab.connect();
    await tab.comm('subscribe', { subscribeId: ROOM });
    const owner = connectionOwnerOf(tab.host);
    expect(startDemoPk(owner, { liveId: ROOM, seconds: 20 })).not.toBeNull();
    // Ten seconds is exactly one rank interval, so the first pk_round_rank has gone out while half
    // of the PK is left.
    await vi.advanceTimersByTimeAsync(10_000);
    const gifts = items('gift');
    expect(gifts.length).toBeGreaterThan(0);
    const blood = items('pk_blood').at(-1) as { income: { uid: number; num: number }[] } | undefined;
    const gold = gifts.reduce(
      (sum, item) => sum + Number((item.gift as { star_coin: number }).star_coin) * Number(item.gift_num),
      0,
    );
    // Each room gets its own side first, so index 0 is the subscribed room's score.
    expect(blood?.income[0]).toEqual({ uid: 300001, num: gold });
    expect(items('pk_round_rank').length).toBeGreaterThan(0);
    const contributors = pkContributions(owner, 300001, ROOM);
    // A scored gift adds the same gold to the side and to its sender, so the two sums must agree.
    expect(contributors.reduce((sum, entry) => sum + Number(entry.gold_num), 0)).toBe(gold);
    await vi.advanceTimersByTimeAsync(10_000);
    const result = items('pk_end_res').at(-1) as {
      win_uid: number;
      rank_list: { mvp: number; user: { id: number } }[];
    };
    expect(result.win_uid).toBe(300001);
    expect(result.rank_list[0]?.mvp).toBe(1);
    expect(result.rank_list[0]?.user.id).toBe((contributors[0]?.user as { id: number } | undefined)?.id);
  });

  it('tells a newcomer during the penalty the result and what is left of it, and a plain link after it', async () => {
    tab = testTab({ rate: 0 });
    await tab.connect();
    await tab.comm('subscribe', { subscribeId: ROOM });
    const owner = connectionOwnerOf(tab.host);
    startDemoPk(owner, { liveId: ROOM, seconds: 60, penalty: 30 });
    expect(endDemoPk(owner, ROOM)).toBe(true);
    await vi.advanceTimersByTimeAsync(12_000);
    const during = joinPkRoomItems(owner, ROOM);
    expect(during.map((item) => item.tp)).toEqual(['join_pk_room', 'pk_blood', 'pk_end_res']);
    // The penalty of 30 s began at the early end; 12 s later 30 - 12 = 18 are left.
    expect(during[0]).toMatchObject({ countdown: 0, penalty_time: 18 });
    // Neither side has scored, and a tie is reported as winner 0.
    expect(during[2]).toMatchObject({ win_uid: 0 });
    await vi.advanceTimersByTimeAsync(20_000);
    // 32 s have passed, beyond the 30 s penalty, so this very question turns the battle back into
    // a link.
    expect(joinPkRoomItems(owner, ROOM).map((item) => item.tp)).toEqual(['join_link_room']);
  });
});

describe('a PK still running', () => {
  // The PK fills seconds 0 to 20 and the penalty 20 to 30. At 35 s the battle is still stored in
  // its penalty phase, so only the comparison with the penalty's end makes it false.
  it.each([
    { name: 'during the PK time', after: 5_000, running: true },
    { name: 'during the penalty', after: 25_000, running: true },
    { name: 'on the link after the penalty', after: 35_000, running: false },
  ])('counts $name as running: $running', async ({ after, running }) => {
    tab = testTab({ rate: 0 });
    await tab.connect();
    await tab.comm('subscribe', { subscribeId: ROOM });
    const owner = connectionOwnerOf(tab.host);
    expect(inRunningPk(owner, ROOM)).toBe(false);
    startDemoPk(owner, { liveId: ROOM, seconds: 20, penalty: 10 });
    await vi.advanceTimersByTimeAsync(after);
    expect(inRunningPk(owner, ROOM)).toBe(running);
  });
});

describe('a battle replaced by another', () => {
  it.each([
    { name: 'another opponent', next: 'live_300003', ended: true },
    { name: 'the same opponent', next: OLD_OPPONENT, ended: false },
  ])("ends the old opponent's battle when the new one is with $name: $ended", async ({ next, ended }) => {
    tab = testTab({ rate: 0 });
    await tab.connect();
    await tab.comm('subscribe', { subscribeId: OLD_OPPONENT });
    const owner = connectionOwnerOf(tab.host);
    startDemoPk(owner, { liveId: ROOM, opponentLiveId: OLD_OPPONENT });
    // The first PK is not a plain link, so this call drops it and builds a new battle instead of
    // reusing it.
    startDemoPk(owner, { liveId: ROOM, opponentLiveId: next });
    await vi.advanceTimersByTimeAsync(1000);
    // Only the old opponent's room is listened to here.
    expect(items('link_end')).toEqual(ended ? [{ tp: 'link_end' }] : []);
    expect(joinPkRoomItems(owner, OLD_OPPONENT).length > 0).toBe(!ended);
  });
});
