import { hostState } from '../channelState';
import type { ChannelContext } from '../defineChannel';
import { demoStreamAddress } from '../engine/demoStreams';
import { demoGameInfo, demoGameKindOfLive } from '../games/demoGames';
import { type Localized, requestLanguage } from '../language';
import { type ConnectionOwner, connectionState } from '../longConnection';
import { pushRoomState } from '../rooms/authority';
import { audienceOf } from '../rooms/liveAudience';
import { personOf } from '../rooms/people';
import { demoPortrait } from '../sim/banners';
import { liveRoomById, liveRooms } from '../sim/liveRooms';
import { SIM_VIEWERS } from '../sim/roomItems';
import { type GiverTotal, giftIncomeOf, giversOf, pageLedger } from '../wallet/ledger';
import { ANCHOR_TASK_CARDS_SWITCH, activityPage } from './activities';
import { micListOf } from './cohost';
import { appFollowersOf } from './follows';
import { endPageSummary } from './goLiveEnd';
import { DEMO_ROOM_COUNT, type DemoRoom, demoRooms, ownLiveHallRoom } from './home';
import { redCarpetHeadLine } from './redCarpet';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';
import { ticketStateFor } from './tickets';
import { demoPersonUser } from './userCard';

/*
 * The room session's demo servers: one room by live id (as a "lives" list, or the whole reply as
 * the room for game rooms), the live state with the static and ended rooms, the room configuration
 * with the game rooms' music, and the other room keys. The dev panel ends the room in view (an
 * "end" with a result page, then alive 0) and brings its anchor back.
 */

/** The demo anchors and the live each is broadcasting now (status 0: not live). */
export const DEMO_LIVES: Readonly<
  Record<string, { id: string; status: number; live_type: string; name: string }>
> = Object.freeze({
  '200001': { id: 'live_200001', status: 1, live_type: 'normal', name: 'Evening music' },
  '200002': { id: 'live_200002', status: 2, live_type: 'audio', name: 'Late talk' },
  '200003': { id: 'live_200003', status: 0, live_type: 'normal', name: 'Ended yesterday' },
});

/** The seeded anchor whose room is a static room (no live stream, still enterable from a profile). */
export const STATIC_ROOM_ID = 'live_200003';
/** The game every demo game room plays, and its background music. */
export const DEMO_GAME_ID = 7;

/** Hall rooms whose live has already ended when the host starts (their pages show the end view). */
export function isSeededEndedRoom(index: number): boolean {
  return index % 13 === 6;
}

function textId(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The rooms the dev panel (or a seed) ended during this page's life. */
function endedRooms(ctx: Pick<ChannelContext, 'switches'>): Set<string> {
  return hostState(ctx, 'rooms.ended', () => {
    const ended = new Set<string>();
    demoRooms().forEach((room, index) => {
      if (isSeededEndedRoom(index)) ended.add(room.id);
    });
    return ended;
  });
}

interface RoomRecord {
  readonly live: Record<string, unknown>;
  readonly gameInfo: Record<string, unknown> | null;
  readonly game: boolean;
}

const TEXTS = {
  bangkok: { en: 'Bangkok', th: 'กรุงเทพฯ', zh: '曼谷' },
  gameMusic: { en: 'Lucky wheel loop', th: 'เพลงวงล้อนำโชค', zh: '幸运转盘循环曲' },
  musicAuthor: { en: 'Demo host', th: 'โฮสต์เดโม', zh: '演示主机' },
} satisfies Record<string, Localized>;

/** The game rooms of the halls take turns at the demo games (one of them has no "game_info"). */
function hallRecord(ctx: Pick<ChannelContext, 'pageUrl' | 'switches'>, room: DemoRoom): RoomRecord {
  const game = room.live_type === 'game';
  const info = game ? demoGameInfo(demoGameKindOfLive(room.id), ctx) : null;
  const gameId = typeof info?.game_id === 'number' ? info.game_id : DEMO_GAME_ID;
  const city = TEXTS.bangkok[requestLanguage(ctx)];
  return {
    live: { ...room, status: 1, slot: 1, city, ...(game ? { game_id: gameId } : {}) },
    gameInfo: info,
    game,
  };
}

function roomRecord(ctx: ChannelContext, id: string): RoomRecord | null {
  const own = liveRoomById(id);
  if (own) return hallRecord(ctx, ownLiveHallRoom(own, listedViewerCount(ctx, own.id)));
  const hall = demoRooms(ctx.pageUrl.origin).find((room) => room.id === id);
  if (hall) return hallRecord(ctx, hall);
  const entry = Object.entries(DEMO_LIVES).find(([, live]) => live.id === id);
  if (!entry) return null;
  const [creator, live] = entry;
  return {
    live: {
      ...live,
      slot: 1,
      stream_addr: demoStreamAddress(creator, live.id),
      creator: { id: Number(creator), uid: Number(creator) },
    },
    gameInfo: null,
    game: false,
  };
}

/** Whether a room's live runs now: a room the servers know, not ended (the static room is not live). */
export function roomIsLive(ctx: ChannelContext, id: string): boolean {
  const record = roomRecord(ctx, id);
  return record !== null && record.live.status !== 0 && !endedRooms(ctx).has(id);
}

export function isGameRoom(ctx: ChannelContext, id: string): boolean {
  return roomRecord(ctx, id)?.game === true;
}

/** The refusal of a live id the servers do not know (a live that ended and left, a wrong id). */
const NO_SUCH_ROOM_TEXT: Localized = {
  en: 'This live room does not exist (demo host)',
  th: 'ไม่มีห้องไลฟ์นี้ (โฮสต์เดโม)',
  zh: '该直播间不存在（演示主机）',
};

/** One room by live id: game rooms answer with the whole reply as the room, the others with "lives". */
function hallInfos({ params, ctx, language }: ApiRequest): ApiEnvelope {
  const id = textId(params.id);
  const record = roomRecord(ctx, id);
  if (!record) return apiError(404, NO_SUCH_ROOM_TEXT[language]);
  if (record.game) {
    const gameInfo = record.gameInfo ? { game_info: record.gameInfo } : {};
    return { ...ok(null), live: record.live, ...gameInfo } as unknown as ApiEnvelope;
  }
  return { ...ok(null), lives: [record.live] } as unknown as ApiEnvelope;
}

/**
 * The shell's lookups of who broadcasts now: an app user's live on air in some tab, else a seeded
 * live anchor's, else a hall room anchor's (a live that has ended, here or by the dev panel, gives
 * no live).
 */
function publishNow({ params, ctx }: ApiRequest): ApiEnvelope {
  const uid = textId(params.id);
  const own = uid === '' ? undefined : liveRooms().find((room) => room.uid === uid);
  if (own) {
    return ok({
      live: { id: own.id, status: 1, live_type: own.live_type, name: own.name, creator: Number(uid) },
    });
  }
  const live = DEMO_LIVES[uid];
  if (live) return ok(!endedRooms(ctx).has(live.id) ? { live: { ...live, creator: Number(uid) } } : {});
  // A hall room's anchor broadcasts while the room's live runs.
  const hall =
    uid === '' ? undefined : demoRooms(ctx.pageUrl.origin).find((room) => String(room.creator.id) === uid);
  if (!hall || !roomIsLive(ctx, hall.id)) return ok({});
  const { id, live_type, name } = roomRecord(ctx, hall.id)?.live ?? hall;
  return ok({ live: { id, status: 1, live_type, name, creator: Number(uid) } });
}

/** The anchor of a live the servers know (an app user's, a seeded anchor's or a hall room's), else null. */
export function anchorOfLive(ctx: Pick<ChannelContext, 'pageUrl'>, id: string): string | null {
  if (id === '') return null;
  const own = liveRoomById(id);
  if (own) return own.uid;
  const seeded = Object.entries(DEMO_LIVES).find(([, live]) => live.id === id);
  if (seeded) return seeded[0];
  const hall = demoRooms(ctx.pageUrl.origin).find((room) => room.id === id);
  return hall ? String(hall.creator.id) : null;
}

function liveStat({ params, ctx, dataOf, caller, language }: ApiRequest): ApiEnvelope {
  const id = textId(params.id);
  const record = roomRecord(ctx, id);
  if (!record) return apiError(404, NO_SUCH_ROOM_TEXT[language]);
  const isStatic = id === STATIC_ROOM_ID;
  const live = record.live.status !== 0 && !endedRooms(ctx).has(id);
  return {
    ...ok(null),
    alive: live ? 1 : 0,
    is_static_live_room: isStatic,
    ticket_live_stat: ticketStateFor(dataOf('tickets'), ctx, id, caller?.uid, language),
    mic_list: micListOf(ctx, id),
  } as unknown as ApiEnvelope;
}

function roomConfig({ ctx, language }: ApiRequest): ApiEnvelope {
  const origin = ctx.pageUrl.origin;
  return ok({
    invite_pk_wait_duration: 30,
    random_pk_wait_duration: 180,
    byb_gift_id: 300,
    leave_limit: 5,
    daily_task_link: `${origin}/demo/h5/activity.html`,
    beauty_ratio: '1.0',
    spine_control: 1,
    game_room_conf: [
      {
        game_id: DEMO_GAME_ID,
        game_desc_url: `${origin}/demo/h5/activity.html`,
        backend_music: [
          {
            id: 1,
            name: TEXTS.gameMusic[language],
            author: TEXTS.musicAuthor[language],
            thumbnail: '',
            url: `${origin}/demo/music/game-loop.wav`,
            time: '00:06',
          },
        ],
      },
    ],
  });
}

function changeRooms({ ctx, language }: ApiRequest): ApiEnvelope {
  const ended = endedRooms(ctx);
  const rooms = demoRooms(ctx.pageUrl.origin, undefined, language)
    .filter((room) => !ended.has(room.id))
    .slice(0, 6);
  return ok(
    rooms.map((room) => ({
      token: `t_${room.id}`,
      type: 'live',
      text: room.name,
      info: hallRecord(ctx, room).live,
    })),
  );
}

/** The id of the room the app's long connection is subscribed to, if any. */
export function roomInView(ctx: ConnectionOwner): string | null {
  const topics = [...connectionState(ctx).topics];
  return topics.length > 0 ? (topics[topics.length - 1] as string) : null;
}

/** Dev panel: the anchor ends the room (at its authority); its live state answers alive 0 from now on. */
export function endRoom(ctx: ConnectionOwner, id: string): void {
  endedRooms(ctx).add(id);
  pushRoomState(ctx, id, { b: { ev: 's.live' }, ms: [{ tp: 'end', result_page: true }] });
}

/** Dev panel: the anchor of the room in view is back (the page pulls again). */
export function anchorBackInView(ctx: ConnectionOwner): void {
  const id = roomInView(ctx);
  if (!id) {
    ctx.note('no room: the app has joined none');
    return;
  }
  pushRoomState(ctx, id, { b: { ev: 's.live' }, ms: [{ tp: 'anchor_back' }] });
}

const noted =
  (what: string) =>
  ({ params, ctx }: ApiRequest): ApiEnvelope => {
    ctx.note(what, params);
    return ok(null);
  };

/**
 * The anchor's task cards of the day: the ladder reward in diamonds and the premium-host days of the
 * week, both opening the demo task page in the in-room web view. The day-task push moves them.
 */
function anchorTaskList(request: Pick<ApiRequest, 'ctx'>): Record<string, unknown>[] {
  const page = activityPage(request, 'task');
  return [
    { type: 1, value: 0, bg_url: '', url: `${page}?task=ladder`, open_type: 2 },
    { type: 2, value: 1, bg_url: '', url: `${page}?task=premium`, open_type: 2 },
  ];
}

export default defineApi({
  name: 'rooms',
  // A live's state is its servers' (another tab's for another tab's live): seats, ticket, the end.
  roomKeys: { KESTRAVON_ROOM_LIVE_STAT: (params) => textId(params.id) || null },
  keys: {
    KESTRAVON_API_HALL_INFOS: hallInfos,
    KESTRAVON_API_HALL_PUBLISH_NOW: publishNow,
    KESTRAVON_ROOM_LIVE_STAT: liveStat,
    KESTRAVON_ROOM_LIVE_UPDATE: noted('live renamed'),
    KESTRAVON_HALL_API_CHANGE: changeRooms,
    KESTRAVON_ROOM_LIVE_STATISTIC: liveStatistic,
    KESTRAVON_ROOM_BUSINESS_LIVE_ROOM_CONFIG_INFO: roomConfig,
    KESTRAVON_GIFT_HEAD_LINE: redCarpetHeadLine,
    KESTRAVON_GMS_ANCHOR_TASK_LIST: (request) =>
      ok(request.ctx.switches.get(ANCHOR_TASK_CARDS_SWITCH) ? anchorTaskList(request) : []),
  },
});

/** How many hall rooms the demo servers hold (for the benchmark's swipes). */
export const HALL_ROOM_COUNT = DEMO_ROOM_COUNT;

/**
 * The viewers in a live ("users") or its leading viewers with their coins ("c_board"): the
 * simulated viewers in a steady order; the viewers' list also names the anchor.
 */
function onlineViewers(
  ctx: ApiRequest['ctx'],
  type: string,
  id: unknown,
  idle = false,
): Record<string, unknown>[] {
  const liveId = typeof id === 'string' ? id : '';
  const origin = ctx.pageUrl.origin;
  const anchorUid = /^live_(\d+)$/.exec(liveId)?.[1] ?? null;
  const count = 4 + (liveId.length % 5);
  const viewers = SIM_VIEWERS.slice(0, count).map((viewer, index) => ({
    gold_num:
      type === 'c_board' && !idle ? Math.max(0, (count - index - 1) * 6500 - (index === 1 ? 0 : 1)) : 0,
    users: demoPersonUser(origin, String(viewer.id)),
  }));
  if (type === 'users' && anchorUid)
    viewers.unshift({ gold_num: 0, users: demoPersonUser(origin, anchorUid) });
  return viewers;
}

/**
 * Who gave what in an app user's live, from its anchor's ledger (the most first); null for any other
 * room, whose figures the demo servers make up.
 */
function liveGivers(liveId: string): GiverTotal[] | null {
  const anchor = anchorOfLiveRecord(liveId);
  if (anchor === null) return null;
  return giversOf(giftIncomeOf(pageLedger(), anchor).filter((record) => record.liveId === liveId));
}

/** The anchor of an app user's live, on air or ended (its income records name the live). */
function anchorOfLiveRecord(liveId: string): string | null {
  const listed = liveRoomById(liveId)?.uid;
  if (listed) return listed;
  // A user's live id names its anchor first ("live_100001_2"); the demo rooms' have no number after.
  return /^live_(\d+)_\d+$/.exec(liveId)?.[1] ?? null;
}

/** A giver's row: the person and the coins they gave. */
function giverRows(ctx: ApiRequest['ctx'], givers: readonly GiverTotal[]): Record<string, unknown>[] {
  return givers.map((giver) => ({ gold_num: giver.gold, users: personOf(ctx.pageUrl.origin, giver.uid) }));
}

/**
 * The viewers in an app user's live: the people who came in from the app (the anchor never) ahead of
 * the simulated viewers of `online`.
 */
function withAudience(
  ctx: ApiRequest['ctx'],
  liveId: string,
  online: Record<string, unknown>[],
): Record<string, unknown>[] {
  const anchor = anchorOfLiveRecord(liveId);
  const inside = (audienceOf(liveId)?.inside ?? []).filter((uid) => uid !== anchor);
  const people = inside.map((uid) => ({ gold_num: 0, users: personOf(ctx.pageUrl.origin, uid) }));
  const ids = new Set(inside.map(Number));
  return [
    ...people,
    ...online.filter((entry) => !ids.has(Number((entry.users as { id?: unknown } | null)?.id))),
  ];
}

/**
 * How many viewers an app user's live lists: its leading viewers (its givers, the people who came
 * in from the app, the simulated viewers), as the room's viewers strip counts them.
 */
export function listedViewerCount(ctx: ApiRequest['ctx'], liveId: string): number {
  const online = onlineViewers(ctx, 'c_board', liveId, true);
  const givers = liveGivers(liveId) ?? [];
  return withGivers(ctx, withAudience(ctx, liveId, online), givers).length;
}

/** The live's leading viewers: its givers first, then the viewers online who gave nothing. */
function withGivers(
  ctx: ApiRequest['ctx'],
  online: Record<string, unknown>[],
  givers: readonly GiverTotal[],
): Record<string, unknown>[] {
  const given = new Set(givers.map((giver) => giver.uid));
  const idle = online.filter((entry) => !given.has(Number((entry.users as { id?: unknown } | null)?.id)));
  return [...giverRows(ctx, givers), ...idle];
}

/** The supporters board of an app user's live: its givers and the totals. */
function givenBoard(ctx: ApiRequest['ctx'], givers: readonly GiverTotal[]): Record<string, unknown> {
  const list = giverRows(ctx, givers);
  const gold = givers.reduce((sum, giver) => sum + giver.gold, 0);
  return { gold_num: gold, give_num: list.length, new_num: 0, viewd_num: list.length, list };
}

/** The end-of-live summary of an app user's live: what its givers sent, beside the seeded figures. */
function usersLiveSummary(
  { ctx, dataOf }: Pick<ApiRequest, 'ctx' | 'dataOf'>,
  liveId: string,
  givers: readonly GiverTotal[],
): Record<string, unknown> {
  const seeded = endPageSummary(liveId);
  const list = giverRows(ctx, givers);
  const audience = audienceOf(liveId);
  const anchor = anchorOfLiveRecord(liveId);
  // Who watched: the simulated viewers the room listed and everyone who came in from the app; the
  // new fans: the anchor's followers now who did not follow her when the live started.
  const simulated = onlineViewers(ctx, 'c_board', liveId).length;
  const seen = (audience?.seen ?? []).filter((uid) => uid !== anchor).length;
  const fansAtStart = new Set(audience?.fansAtStart ?? []);
  const newFans =
    audience && anchor ? appFollowersOf({ dataOf }, anchor).filter((uid) => !fansAtStart.has(uid)) : [];
  return {
    ...seeded,
    gold_num: givers.reduce((sum, giver) => sum + giver.gold, 0),
    give_num: list.length,
    ...(audience ? { viewd_num: simulated + seen, new_num: newFans.length } : {}),
    list,
  };
}

const BOARD_SUPPORTERS = ['Ploy', 'Arthit', 'Mei', 'Somchai', 'Lan', 'Kanya', 'Wei'];

/**
 * The statistics of a live. "board_list" is its supporters board: a few seeded supporters, the most
 * generous first, with the live's totals; the other types keep their empty lists.
 */
function liveStatistic(request: ApiRequest): ApiEnvelope {
  const { params, ctx } = request;
  const type = typeof params.type === 'string' ? params.type : null;
  const liveId = textId(params.id);
  const givers = liveGivers(liveId);
  // The end-of-live summary sits at the top level of the reply.
  if (type === 'end_page')
    return (givers
      ? usersLiveSummary(request, liveId, givers)
      : endPageSummary(liveId)) as unknown as ApiEnvelope;
  if (type === 'c_board' && givers)
    return Object.assign(ok(null), {
      list: withGivers(ctx, withAudience(ctx, liveId, onlineViewers(ctx, type, liveId, true)), givers),
    });
  if (type === 'users' && givers) {
    // The viewers' list names the anchor first, as in every room.
    const anchor = anchorOfLiveRecord(liveId);
    const head = anchor ? [{ gold_num: 0, users: personOf(ctx.pageUrl.origin, anchor) }] : [];
    return Object.assign(ok(null), {
      list: [...head, ...withAudience(ctx, liveId, onlineViewers(ctx, type, liveId))],
    });
  }
  if (type === 'c_board' || type === 'users')
    return Object.assign(ok(null), { list: onlineViewers(ctx, type, params.id) });
  if (type !== 'board_list') return ok({ type, list: [], total: 0 });
  if (givers) return ok(givenBoard(ctx, givers));
  const id = typeof params.id === 'string' ? params.id : '';
  let seed = 0;
  for (const char of id) seed = (seed * 31 + char.charCodeAt(0)) % 997;
  const count = 3 + (seed % 4);
  const list = BOARD_SUPPORTERS.slice(0, count).map((nick, index) => ({
    gold_num: (count - index) * 120 + ((seed + index * 7) % 50),
    users: { uid: 410001 + index, nick, portrait: demoPortrait(nick, index), level: 10 + index },
  }));
  const gold = list.reduce((sum, entry) => sum + entry.gold_num, 0);
  return ok({ gold_num: gold, give_num: list.length, new_num: 3, viewd_num: 40 + seed, list });
}
