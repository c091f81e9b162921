import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { RoomBusinessApi } from '@/room/session';
import type { DemoHost } from '../DemoHost';
import { freshDemoHost } from '../testing/demoHostForTests';
import { RANK_EMPTY_YESTERDAY_SWITCH, RANK_GUILD_FIRST_SWITCH } from './roomBoards';

// The day-rank demo server: the demo rooms' anchors by day, the room's own anchor pinned (under
// its own name when it is off the board), the switch that empties yesterday's boards, and the
// badge ranks with the guild's element as JSON text, listed first on its switch.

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
});
