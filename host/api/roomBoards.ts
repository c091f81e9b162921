import type { DemoStoreNamespace } from '../DemoStore';
import type { Localized } from '../language';
import { type ConnectionOwner, pushToRoom } from '../longConnection';
import { anchorOfUsersLive } from '../rooms/authority';
import { pageLedger } from '../wallet/ledger';
import type { DemoAccount } from './account';
import { type DemoRoom, demoRoomOfAnchor, demoRooms } from './home';
import { type ApiRequest, defineApi, ok } from './registry';

/** Dev-panel switch: yesterday's anchor and guild day boards come back with an empty list. */
export const RANK_EMPTY_YESTERDAY_SWITCH = 'rank.emptyYesterday';
/** Dev-panel switch: the badge ranks list the guild's element before the anchor's. */
export const RANK_GUILD_FIRST_SWITCH = 'rank.guildFirst';

/** The anchors, and their guilds, on today's boards. */
const TODAYS_PLACES = 12;

/*
 * The room boards' demo servers: the day-rank boards of a live (a few seeded anchors) and the
 * room's tools drawer per room type. The contribution board is the user card's.
 */

/** Where today's gifts to the anchors are kept: the page's store, which every tab reads. */
const DAY_GIFTS_STORE = 'dayRanks';
const DAY_GIFTS_KEY = 'gifts';

/** The local day of `at`, as the day boards keep it. */
function dayOf(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
}

/** The coins each anchor got today from the app's own gifts; a day before today counts nothing. */
function todaysGifts(store: DemoStoreNamespace, now = new Date()): Readonly<Record<string, number>> {
  const saved = store.read(DAY_GIFTS_KEY) as { day?: unknown; gold?: unknown } | undefined;
  if (!saved || saved.day !== dayOf(now) || typeof saved.gold !== 'object' || saved.gold === null) return {};
  return saved.gold as Record<string, number>;
}

/** An anchor's seeded day scores at seeded place `index` (0 first), with today's `gifts` added. */
function dayScores(index: number, gifts: number) {
  return {
    score: Math.max(0, 98_000 - index * 6_100) + gifts,
    stream_score: Math.max(0, 40_000 - index * 2_300) + gifts,
    time_score: Math.max(0, 3_600 - index * 170),
    anchor_score: Math.max(0, 21_000 - index * 900),
  };
}

/**
 * Today's boards: the first demo rooms' anchors (and each one's guild), ranked by their seeded
 * score with today's gifts added, the higher first (equal scores keep the seeded order).
 */
function todaysBoard(origin: string, gifts: Readonly<Record<string, number>>) {
  return demoRooms(origin)
    .slice(0, TODAYS_PLACES)
    .map((room, index) => ({ room, index, ...dayScores(index, gifts[String(room.creator.id)] ?? 0) }))
    .sort((a, b) => b.score - a.score || a.index - b.index);
}

/** The place of the anchor `uid`, and of its guild, on today's boards: 0 for one off them. */
function todaysPlace(origin: string, gifts: Readonly<Record<string, number>>, uid: string): number {
  return todaysBoard(origin, gifts).findIndex((entry) => String(entry.room.creator.id) === uid) + 1;
}

/**
 * The anchor and guild day boards: the anchors of the demo rooms, each with its live id (a jump to
 * a live anchor enters that room), one without a live, the room's own anchor pinned at the bottom;
 * today's board takes the app's gifts of the day in, so its scores and places move with them;
 * yesterday's board is shorter, or empty with its switch on. The board's information page and the
 * guild page are demo H5 pages.
 */
function dayRank({ key, params, ctx, dataOf }: ApiRequest) {
  const origin = ctx.pageUrl.origin;
  const h5 = h5Origin(ctx.pageUrl);
  const guild = key.includes('GUILD');
  const today = Number(params.time_type) !== 2;
  const gifts = today ? todaysGifts(dataOf(DAY_GIFTS_STORE)) : {};
  const item = (anchor: Readonly<Record<string, unknown>>, liveId: string, index: number, rank: number) => {
    const uid = Number(anchor.id);
    const nick = anchor.nick === null || anchor.nick === undefined ? null : String(anchor.nick);
    return {
      rank,
      ...dayScores(index, gifts[String(uid)] ?? 0),
      uid,
      nick,
      portrait: String(anchor.portrait ?? ''),
      live_id: liveId,
      guild_id: 7000 + index,
      guild_name: `Guild of ${nick ?? uid}`,
    };
  };
  // The fourth anchor is not live: a tap shows the card.
  const liveOf = (room: DemoRoom, index: number) => (index === 3 ? '' : room.id);
  const entries = today
    ? todaysBoard(origin, gifts)
    : demoRooms(origin)
        .slice(0, 5)
        .map((room, index) => ({ room, index }));
  const list = entries.map(({ room, index }, place) =>
    item(room.creator, liveOf(room, index), index, place + 1),
  );
  const liveUid = String(params.live_uid ?? '');
  const ownPlace = list.findIndex((entry) => String(entry.uid) === liveUid);
  // Off the board: the own anchor's entry still comes, unranked, with that anchor's own name.
  const own = ownPlace >= 0 ? list[ownPlace] : item(anchorOf(origin, dataOf, liveUid), '', 120, 0);
  const empty = !today && ctx.switches.get(RANK_EMPTY_YESTERDAY_SWITCH);
  return ok({
    url: `${h5}/index.html?board=${guild ? 'guild' : 'anchor'}`,
    guild_url: guild ? `${h5}/index.html?page=guild` : '',
    rank: own,
    list: empty ? [] : list,
  });
}

/**
 * A gift of the app's own of `gold` coins to `anchorUid` in `liveId`: today's boards take it in
 * for every tab, and when it moves the room's anchor (and so its guild) to another place, everyone
 * in the room hears the new places as a "day_rank" item.
 */
export function raiseDayRanks(owner: ConnectionOwner, liveId: string, anchorUid: string, gold: number): void {
  if (anchorUid === '' || !(gold > 0)) return;
  // The places hang on the anchors alone, not on the pictures' origin.
  const origin = '';
  const store = pageLedger().dataOf(DAY_GIFTS_STORE);
  const now = new Date();
  const before = todaysGifts(store, now);
  const after = { ...before, [anchorUid]: (before[anchorUid] ?? 0) + gold };
  store.write(DAY_GIFTS_KEY, { day: dayOf(now), gold: after });
  const roomAnchor = anchorOfUsersLive(liveId) ?? /^live_(\d+)/.exec(liveId)?.[1] ?? '';
  if (roomAnchor === '') return;
  const place = todaysPlace(origin, after, roomAnchor);
  if (place === todaysPlace(origin, before, roomAnchor)) return;
  // Every tab in the room hears it, a demo room's too: its gifts are seen in them all.
  pushToRoom(owner, liveId, {
    b: { ev: 's.room' },
    ms: [{ tp: 'day_rank', anchor_rank: place, guild_rank: place }],
  });
}

/**
 * The anchor `uid`: a demo room's anchor, else a demo account (its nick and portrait), else a bare
 * uid for one the demo does not know.
 */
function anchorOf(origin: string, dataOf: ApiRequest['dataOf'], uid: string): Record<string, unknown> {
  const room = demoRoomOfAnchor(origin, uid);
  if (room) return room.creator;
  const saved = dataOf('account').read('accounts');
  const accounts = saved && typeof saved === 'object' ? (saved as Record<string, DemoAccount>) : {};
  const user = accounts[uid]?.user;
  return { id: Number(uid) || 0, nick: user?.nick ?? null, portrait: user?.portrait ?? '' };
}

/**
 * The room anchor's day ranks for its badges: the anchor's and its guild's places on today's
 * boards (today's gifts in), the same as the boards' own entries (the guild's element comes as the JSON text of its
 * map, as the server sends some); a switch lists the guild first.
 */
function anchorRankList({ params, ctx, dataOf }: ApiRequest) {
  const gifts = todaysGifts(dataOf(DAY_GIFTS_STORE));
  const rank = todaysPlace(ctx.pageUrl.origin, gifts, String(params.live_uid ?? ''));
  const anchor = { type: 1, rank };
  const guild = JSON.stringify({ type: 2, rank });
  return ok(ctx.switches.get(RANK_GUILD_FIRST_SWITCH) ? [guild, anchor] : [anchor, guild]);
}

/** The demo H5 pages' origin: 10000 ports above the app's (see host/h5/h5PagesPlugin.ts). */
function h5Origin(pageUrl: URL): string {
  const port = Number(pageUrl.port || (pageUrl.protocol === 'https:' ? 443 : 80)) + 10_000;
  return `${pageUrl.protocol}//${pageUrl.hostname}:${port}`;
}

const TOOL_TEXTS = {
  dailyTasks: { en: 'Daily tasks', th: 'ภารกิจประจำวัน', zh: '每日任务' },
  rankings: { en: 'Rankings', th: 'อันดับ', zh: '榜单' },
  coinExchange: { en: 'Coin exchange', th: 'แลกเหรียญดาว', zh: '星币兑换' },
  luckyWheel: { en: 'Lucky wheel', th: 'วงล้อนำโชค', zh: '幸运转盘' },
  roomAdmins: { en: 'Room admins', th: 'ผู้ดูแลห้อง', zh: '房管' },
  comingSoon: { en: 'Coming soon', th: 'เร็ว ๆ นี้', zh: '敬请期待' },
  activities: { en: 'Activities', th: 'กิจกรรม', zh: '活动' },
  play: { en: 'Play', th: 'เล่นเกม', zh: '玩法' },
  newTools: { en: 'New tools', th: 'เครื่องมือใหม่', zh: '新工具' },
  audioRoomTools: { en: 'Audio room tools', th: 'เครื่องมือห้องเสียง', zh: '语音房工具' },
  gameRoomTools: { en: 'Game room tools', th: 'เครื่องมือห้องเกม', zh: '游戏房工具' },
} satisfies Record<string, Localized>;

/**
 * The tools drawer of a room type: every tool type (a web page, an app link, the coin exchange, an
 * in-room web sheet whose address has a query and a "#", one with an app link, one without a
 * target) and a group without tools; the audio and game rooms get fewer.
 */
function toolsDrawer({ params, ctx, language }: ApiRequest) {
  const title = (key: keyof typeof TOOL_TEXTS) => TOOL_TEXTS[key][language];
  const origin = ctx.pageUrl.origin;
  const h5 = h5Origin(ctx.pageUrl);
  const liveType = typeof params.live_type === 'string' ? params.live_type : 'normal';
  const web = {
    id: 1,
    title: title('dailyTasks'),
    type: 1,
    image: `${origin}/demo/tools/task.svg`,
    jump: `${origin}/demo/h5/activity.html`,
  };
  const ranking = {
    id: 2,
    title: title('rankings'),
    type: 2,
    image: `${origin}/demo/tools/rank.svg`,
    jump: 'palvora://?pname=hallLive',
  };
  const exchange = {
    id: 3,
    title: title('coinExchange'),
    type: 3,
    image: `${origin}/demo/tools/exchange.svg`,
  };
  const play = {
    id: 4,
    title: title('luckyWheel'),
    type: 4,
    image: `${origin}/demo/tools/play.svg`,
    jump: `${h5}/index.html?game=wheel#play`,
  };
  const linkSheet = {
    id: 5,
    title: title('roomAdmins'),
    type: 4,
    image: `${origin}/demo/tools/admin.svg`,
    jump: 'palvora://?pname=room_management',
  };
  const soon = {
    id: 6,
    title: title('comingSoon'),
    type: 1,
    image: `${origin}/demo/tools/soon.svg`,
    jump: '',
  };
  const groups: Record<string, unknown>[] =
    liveType === 'normal'
      ? [
          { title: title('activities'), list: [web, ranking, exchange, soon] },
          { title: title('play'), list: [play, linkSheet] },
          { title: title('newTools') },
        ]
      : liveType === 'audio'
        ? [{ title: title('audioRoomTools'), list: [web, exchange, play] }]
        : [{ title: title('gameRoomTools'), list: [play, soon] }];
  return ok(groups);
}

export default defineApi({
  name: 'roomBoards',
  keys: {
    KESTRAVON_GMS_ANCHOR_DAY_RANK: dayRank,
    KESTRAVON_GMS_ANCHOR_RANK_LIST: anchorRankList,
    KESTRAVON_GMS_GUILD_DAY_RANK: dayRank,
    KESTRAVON_ROOM_DRAWER_LIST_V2: toolsDrawer,
  },
});
