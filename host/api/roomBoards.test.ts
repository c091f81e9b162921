import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { TormelComm, yqHttpPost } from '@/bridge';
import { RoomBusinessApi } from '@/room/session';
import type { DemoHost } from '../DemoHost';
import { freshDemoHost } from '../testing/demoHostForTests';
import { RANK_EMPTY_YESTERDAY_SWITCH, RANK_GUILD_FIRST_SWITCH } from './roomBoards';

// The day-rank demo server: the demo rooms' anchors by day, the room's own anchor pinned (under
// its own name when it is off the board), the switch that empties yesterday's boards, and the
// badge ranks with the guild's element as JSON text, listed first on its switch; today's boards
// take the app's gifts in, and the room hears its anchor's new place.

let host: DemoHost;
const api = () => new RoomBusinessApi();

beforeEach(() => {
  installApp();
  host = freshDemoHost();
});

describe('the day-rank demo server', () => {
  it("pins a ranked anchor's own entry, and an anchor off the board under its own name", async () => {
    const today = await api().fetchAnchorDayRank('300004', 1);
    expect(today?.ownerItem).toEqual(today?.rankList?.[3]);

    // The room of Joy 66 is not among the twelve of the board.
    const room = await api().fetchAnchorDayRank('300066', 1);
    expect(room?.ownerItem?.uid).toBe('300066');
    expect(room?.ownerItem?.rank).toBe(0);
    expect(room?.ownerItem?.nick).toBe('Joy 66');
    expect(room?.rankList?.some((item) => item?.uid === '300066')).toBe(false);

    // The seeded account 100001 has no demo room: its own account's name.
    const account = await api().fetchGuildDayRank('100001', 2);
    expect(account?.ownerItem?.nick).toBe('Nok');
    expect(account?.ownerItem?.live_id).toBe('');

    const unknown = await api().fetchGuildDayRank('999999', 1);
    expect(unknown?.ownerItem?.uid).toBe('999999');
    expect(unknown?.ownerItem?.nick).toBeNull();
  });

  it.each([
    { name: 'yesterday', on: false, timeType: 2, rows: 5 },
    { name: 'yesterday, switched empty', on: true, timeType: 2, rows: 0 },
    { name: 'today, with the switch on', on: true, timeType: 1, rows: 12 },
  ])('$name: $rows rows', async ({ on, timeType, rows }) => {
    host.switches.set(RANK_EMPTY_YESTERDAY_SWITCH, on);
    for (const board of [
      api().fetchAnchorDayRank('300066', timeType),
      api().fetchGuildDayRank('300066', timeType),
    ]) {
      const reply = await board;
      expect(reply?.rankList).toHaveLength(rows);
      // The own entry still comes on an empty board.
      expect(reply?.ownerItem).not.toBeNull();
    }
  });

  it.each([
    { name: 'an anchor on the boards', uid: '300002', place: 2 },
    { name: 'an anchor off them', uid: '300066', place: 0 },
  ])("$name: each badge's rank is the own entry's on today's board", async ({ uid, place }) => {
    const values = await api().fetchAnchorRankList(uid);
    const anchorBoard = await api().fetchAnchorDayRank(uid, 1);
    const guildBoard = await api().fetchGuildDayRank(uid, 1);
    expect(values.find((value) => value?.type === 1)?.rank).toBe(anchorBoard?.ownerItem?.rank);
    expect(values.find((value) => value?.type === 2)?.rank).toBe(guildBoard?.ownerItem?.rank);
    expect(guildBoard?.ownerItem?.rank).toBe(place);
  });

  it.each([
    { on: false, types: [1, 2] },
    { on: true, types: [2, 1] },
  ])('badge ranks with the guild-first switch $on: types $types', async ({ on, types }) => {
    host.switches.set(RANK_GUILD_FIRST_SWITCH, on);
    const values = await api().fetchAnchorRankList('300066');
    expect(values.map((value) => value?.type)).toEqual(types);
  });

  describe("today's gifts", () => {
    const ROOM = 'live_300005';
    let heard: Record<string, unknown>[];
    const dayRanksHeard = () =>
      heard
        .flatMap((message) => (message.ms as Record<string, unknown>[]) ?? [])
        .filter((item) => item.tp === 'day_rank');
    const send = (giftId: number) =>
      yqHttpPost('BUSI_GIFT_SEND', { gift_id: giftId, receiver: '300005', liveid: ROOM, gift_num: 1 });

    beforeEach(async () => {
      heard = [];
      TormelComm.addListener((message) => heard.push(message));
      await TormelComm.start('100001');
      await TormelComm.subscribe(ROOM);
    });

    it("raise the anchor's scores and place on both boards, its badges, and tell the room", async () => {
      const before = await api().fetchAnchorDayRank('300005', 1);
      expect(before?.ownerItem).toMatchObject({ rank: 5, score: 73_600, stream_score: 30_800 });

      // The castle's 8,000 coins take the fifth anchor past the fourth.
      await send(110);
      for (const board of [api().fetchAnchorDayRank('300005', 1), api().fetchGuildDayRank('300005', 1)]) {
        const reply = await board;
        expect(reply?.ownerItem).toMatchObject({ rank: 4, score: 81_600, stream_score: 38_800 });
        expect(reply?.rankList?.slice(0, 5).map((item) => [item?.rank, item?.uid])).toEqual([
          [1, '300001'],
          [2, '300002'],
          [3, '300003'],
          [4, '300005'],
          [5, '300004'],
        ]);
      }
      const values = await api().fetchAnchorRankList('300005');
      expect(values.map((value) => value?.rank)).toEqual([4, 4]);
      expect(dayRanksHeard()).toEqual([{ tp: 'day_rank', anchor_rank: 4, guild_rank: 4 }]);
      // Yesterday's board is what it was.
      expect((await api().fetchAnchorDayRank('300005', 2))?.ownerItem?.score).toBe(73_600);
    });

    it("a gift that moves no place tells the room nothing; an earlier day's gifts count no more", async () => {
      localStorage.setItem(
        'palvora.demo.api.dayRanks.gifts',
        JSON.stringify({ day: '2026-12-31', gold: { '300005': 50_000 } }),
      );
      expect((await api().fetchAnchorDayRank('300005', 1))?.ownerItem?.rank).toBe(5);
      await send(104);
      expect((await api().fetchAnchorDayRank('300005', 1))?.ownerItem).toMatchObject({
        rank: 5,
        score: 73_650,
      });
      expect(dayRanksHeard()).toEqual([]);
    });
  });
});
