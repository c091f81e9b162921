import { hostState } from '../channelState';
import { atomState } from '../channels/zarn_atom';
import type { ChannelContext } from '../defineChannel';
import type { ConnectionOwner } from '../longConnection';
import { anchorOfUsersLive, pushRoomState } from '../rooms/authority';
import { personOf } from '../rooms/people';
import { SIM_VIEWERS } from '../sim/roomItems';
import { type FlowRecord, giftIncomeOf, giversOf, pageLedger } from '../wallet/ledger';
import { type ApiRequest, callerUid, defineApi, ok } from './registry';
import { roomInView } from './rooms';
import { demoPersonUser } from './userCard';

/*
 * The room billboards' demo servers: a broadcaster's contributors and earnings by day, week and
 * month, 60 rows a page from "start". The daily boards hold 130 rows (three pages), the weekly
 * ones 75, the monthly contribution board 12 and the monthly earnings board none. "count" 0 asks
 * for the board's income alone.
 */

const PAGE_SIZE = 60;

/** Dev panel: the daily contribution boards hold 600 rows (the rankings benchmark's board). */
export const RANK_LARGE_SWITCH = 'rank.large';

/** Rows of each board type. */
const BOARD_SIZES: Readonly<Record<string, number>> = {
  flow_water_day: 130,
  flow_water_week: 75,
  flow_water_month: 12,
  day: 130,
  week: 75,
  month: 0,
  point_day: 40,
};

/** The history boards (the period before): yesterday's is 45 rows, last week's 3, last month's none. */
const HISTORY_SIZES: Readonly<Record<string, number>> = { yesterday: 45, lastweek: 3, lastm: 0 };

/** The asking viewer's seeded place on each board, counted from 0 (the first): 8th (7), first (0) or unranked (-1). */
const SELF_RANKS: Readonly<Record<string, number>> = {
  flow_water_day: 7,
  flow_water_week: 0,
  flow_water_month: -1,
  day: 7,
  week: 0,
  month: -1,
  point_day: 7,
};

/** The amount of place `index` (0 first) on a board of `type` of broadcaster `uid`. */
function amountAt(type: string, uid: number, index: number, size: number): number {
  const scale = type.endsWith('month') ? 30 : type.endsWith('week') ? 7 : 1;
  return Math.max(1, (size - index) * 37 * scale + (uid % 50));
}

function fanUser(origin: string, index: number): Record<string, unknown> {
  const id = 470000 + index;
  const framed = index % 9 === 4;
  return {
    id,
    nick: index % 11 === 5 ? `Very long supporter name number ${index}` : `Fan ${index + 1}`,
    portrait: `${origin}/demo/covers/cover-${String((index % 24) + 1).padStart(2, '0')}.svg`,
    level: 1 + (index % 40),
    gender: index % 2 === 0 ? 1 : 2,
    // One frame without a picture: drawn as no frame.
    ...(framed
      ? {
          avatar_frame: {
            shop_id: 7,
            res_url: index % 2 === 0 ? `${origin}/demo/frames/frame-gold.svg` : '',
          },
        }
      : {}),
  };
}

function boardUser(origin: string, index: number): Record<string, unknown> | null {
  const viewer = SIM_VIEWERS[index];
  return viewer ? demoPersonUser(origin, String(viewer.id)) : fanUser(origin, index);
}

export function boardSize(type: string, subtyp = ''): number {
  return HISTORY_SIZES[subtyp] ?? BOARD_SIZES[type] ?? BOARD_SIZES.flow_water_day ?? 0;
}

/** The whole board of `type` of broadcaster `uid`, in rank order. */
export function boardRows(
  origin: string,
  type: string,
  uid: number,
  subtyp = '',
  large = false,
): Record<string, unknown>[] {
  const size = large && type === 'flow_water_day' ? 600 : boardSize(type, subtyp);
  return Array.from({ length: size }, (_, index) => {
    const user = boardUser(origin, index);
    return {
      uid: Number(user?.id ?? 0),
      rank: index + 1,
      contribution: amountAt(type, uid, index, size),
      guard_type: index < 3 ? 1 : 0,
      user,
    };
  });
}

/** What the demo's own gifts added to a broadcaster's day today: coins given, points earned. */
interface DayRaise {
  flowWater: number;
  points: number;
}

function raises(ctx: Pick<ChannelContext, 'switches'>): Map<string, DayRaise> {
  return hostState(ctx, 'billboards.raises', () => new Map());
}

/** Whether a board type is one of the day boards, which take today's gifts in. */
function isDayBoard(type: string): boolean {
  return type === 'flow_water_day' || type === 'day' || type === 'point_day';
}

/** The demo viewer's raise of a board type; the day boards alone take the gifts. */
function raiseOf(ctx: Pick<ChannelContext, 'switches'>, uid: string, type: string): number {
  const raise = raises(ctx).get(uid);
  if (!raise) return 0;
  if (type === 'point_day') return raise.points;
  return type === 'flow_water_day' || type === 'day' ? raise.flowWater : 0;
}

function isToday(at: number, now = new Date()): boolean {
  const day = new Date(at);
  return (
    day.getFullYear() === now.getFullYear() &&
    day.getMonth() === now.getMonth() &&
    day.getDate() === now.getDate()
  );
}

/** The gifts an app user's lives brought in today, from the ledger. */
function todaysIncome(anchorUid: string): FlowRecord[] {
  return giftIncomeOf(pageLedger(), anchorUid).filter((record) => isToday(record.at));
}

/** What a day board of `anchorUid` holds beyond its seeded rows: the tab's raise and today's ledger. */
function dayRaise(ctx: Pick<ChannelContext, 'switches'>, anchorUid: string, type: string): number {
  if (!isDayBoard(type)) return 0;
  const ledger = todaysIncome(anchorUid).reduce((sum, record) => sum + record.amount, 0);
  return raiseOf(ctx, anchorUid, type) + ledger;
}

/** The anchor whose pill a room shows: an app user's live names its anchor, a demo room's id does. */
function anchorOfRoom(liveId: string): string {
  return anchorOfUsersLive(liveId) ?? /^live_(\d+)/.exec(liveId)?.[1] ?? '';
}

/**
 * A gift of `gold` coins to `anchorUid` in a demo room: this tab's day boards take it in, and the
 * room hears its anchor's new day totals as a "day_income" item (a guest's gift moves no pill).
 */
export function raiseDayBoards(
  owner: ConnectionOwner,
  liveId: string,
  anchorUid: string,
  gold: number,
): void {
  const raise = raises(owner).get(anchorUid) ?? { flowWater: 0, points: 0 };
  raise.flowWater += gold;
  raise.points += gold;
  raises(owner).set(anchorUid, raise);
  if (anchorOfRoom(liveId) === anchorUid) pushDayTotals(owner, liveId, anchorUid);
}

/** The room hears its anchor's day totals ("day_income"): every tab of an app user's live. */
export function pushDayTotals(owner: ConnectionOwner, liveId: string, anchorUid: string): void {
  pushRoomState(owner, liveId, {
    b: { ev: 's.room' },
    ms: [{ tp: 'day_income', ...dayTotals(owner, anchorUid) }],
  });
}

/** The anchor's day totals of a room, as the room hears them. */
function dayTotals(
  ctx: Pick<ChannelContext, 'switches'>,
  anchorUid: string,
): { flow_water: number; income: number } {
  const total = (type: string) =>
    boardRows('', type, Number(anchorUid) || 0).reduce((sum, row) => sum + Number(row.contribution), 0) +
    dayRaise(ctx, anchorUid, type);
  return { flow_water: total('flow_water_day'), income: total('point_day') };
}

/**
 * A day board with today's givers of the ledger in it: a giver already on the board adds to the
 * row, a new one gets a row of their own, and the rows rank again by contribution.
 */
function withTodaysGivers(
  origin: string,
  rows: Record<string, unknown>[],
  anchorUid: string,
): Record<string, unknown>[] {
  const givers = giversOf(todaysIncome(anchorUid));
  if (givers.length === 0) return rows;
  const merged = rows.map((row) => ({ ...row }));
  for (const giver of givers) {
    const row = merged.find((entry) => entry.uid === giver.uid);
    if (row) row.contribution = Number(row.contribution) + giver.gold;
    else
      merged.push({
        uid: giver.uid,
        contribution: giver.gold,
        guard_type: 0,
        user: personOf(origin, giver.uid),
      });
  }
  return merged
    .sort((a, b) => Number(b.contribution) - Number(a.contribution))
    .map((row, index) => ({ ...row, rank: index + 1 }));
}

/** Dev panel: the room in view hears its anchor's day totals, 1,000 above what the boards say. */
export function pushDayIncomeInView(ctx: ConnectionOwner): boolean {
  const room = roomInView(ctx);
  if (!room) {
    ctx.note('no room: the app has joined none');
    return false;
  }
  const totals = dayTotals(ctx, anchorOfRoom(room));
  return pushRoomState(ctx, room, {
    b: { ev: 's.room' },
    ms: [{ tp: 'day_income', flow_water: totals.flow_water + 1000, income: totals.income + 1000 }],
  });
}

/** Dev panel: the room in view hears a new guild rank alone ("day_rank" without "anchor_rank"). */
export function pushGuildDayRankInView(ctx: ConnectionOwner): boolean {
  const room = roomInView(ctx);
  if (!room) {
    ctx.note('no room: the app has joined none');
    return false;
  }
  return pushRoomState(ctx, room, { b: { ev: 's.room' }, ms: [{ tp: 'day_rank', guild_rank: 1 }] });
}

function billboard({ params, ctx, caller }: ApiRequest) {
  const origin = ctx.pageUrl.origin;
  const type = typeof params.type === 'string' && params.type !== '' ? params.type : 'flow_water_day';
  const uid = Number(params.id) || 0;
  const subtyp = typeof params.subtyp === 'string' ? params.subtyp : '';
  const seeded = boardRows(origin, type, uid, subtyp, Boolean(ctx.switches.get(RANK_LARGE_SWITCH)));
  const today = isDayBoard(type) && !Object.hasOwn(HISTORY_SIZES, subtyp);
  const rows = today ? withTodaysGivers(origin, seeded, String(uid)) : seeded;
  const income =
    seeded.reduce((sum, row) => sum + Number(row.contribution), 0) +
    (today ? dayRaise(ctx, String(uid), type) : 0);
  if (params.count === 0) return { dm_error: 0, error_msg: '', data: null, income };
  const start = Math.max(0, Number(params.start) || 0);
  const count = Number(params.count) > 0 ? Number(params.count) : PAGE_SIZE;
  // The asking viewer's own row: their place where they gave today, else the board's seeded place.
  const me = callerUid({ caller }, () => atomState(ctx).uid || '100001');
  // The own rank counts from 0, the first place, as the boards' readers take it (-1: unranked).
  const given = rows.findIndex((row) => String(row.uid) === me);
  // One who gave nothing today keeps the board's seeded place, its rows standing in for theirs.
  const seat = SELF_RANKS[type] ?? 0;
  const rank = given >= 0 ? given : seat;
  const above = given >= 0 ? rows[given - 1] : rows[Math.max(0, (seat > 0 ? seat : rows.length) - 2)];
  const own = given >= 0 ? rows[given] : seat > 0 ? rows[seat - 1] : undefined;
  const self = {
    uid: Number(me),
    rank,
    contribution: own ? Number(own.contribution) : 0,
    diff: above ? Number(above.contribution) - (own ? Number(own.contribution) : 0) + 1 : 0,
    guard_type: 0,
    user: personOf(origin, me),
  };
  return { ...ok(rows.slice(start, start + count)), income, total: rows.length, self };
}

export default defineApi({
  name: 'billboards',
  keys: { KESTRAVON_BUSI_BILLBOARD_LIST: billboard },
});
