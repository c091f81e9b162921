import { demoRooms } from './home';
import { type ApiRequest, defineApi, ok } from './registry';

/*
 * The room boards' demo servers: the day-rank boards of a live (a few seeded anchors) and the
 * room's tools drawer per room type. The contribution board is the user card's.
 */

/**
 * The anchor and guild day boards: the anchors of the demo rooms, each with its live id (a jump to
 * a live anchor enters that room), one without a live, the room's own anchor pinned at the bottom;
 * yesterday's board is shorter. The board's information page and the guild page are demo H5 pages.
 */
function dayRank({ key, params, ctx }: ApiRequest) {
  const origin = ctx.pageUrl.origin;
  const h5 = h5Origin(ctx.pageUrl);
  const guild = key.includes('GUILD');
  const today = Number(params.time_type) !== 2;
  const rooms = demoRooms(origin).slice(0, today ? 12 : 5);
  const item = (room: (typeof rooms)[number], index: number) => {
    const uid = Number(room.creator.id);
    return {
      rank: index + 1,
      score: Math.max(0, 98_000 - index * 6_100),
      stream_score: Math.max(0, 40_000 - index * 2_300),
      time_score: Math.max(0, 3_600 - index * 170),
      uid,
      nick: String(room.creator.nick),
      portrait: String(room.creator.portrait),
      // The fourth anchor is not live: a tap shows the card.
      live_id: index === 3 ? '' : room.id,
      anchor_score: Math.max(0, 21_000 - index * 900),
      guild_id: 7000 + index,
      guild_name: `Guild of ${String(room.creator.nick)}`,
    };
  };
  const list = rooms.map(item);
  const ownIndex = rooms.findIndex((room) => String(room.creator.id) === String(params.live_uid));
  const first = rooms[0];
  // Off the board: the own anchor's entry still comes, unranked.
  const own =
    ownIndex >= 0
      ? list[ownIndex]
      : first
        ? { ...item(first, 120), uid: Number(params.live_uid) || 0, rank: 0 }
        : null;
  return ok({
    url: `${h5}/index.html?board=${guild ? 'guild' : 'anchor'}`,
    guild_url: guild ? `${h5}/index.html?page=guild` : '',
    rank: own,
    list,
  });
}

/**
 * The room anchor's day ranks for its badges: the anchor's place on today's board and the guild's
 * (the guild's element comes as the JSON text of its map, as the server sends some).
 */
function anchorRankList({ params, ctx }: ApiRequest) {
  const rooms = demoRooms(ctx.pageUrl.origin).slice(0, 12);
  const index = rooms.findIndex((room) => String(room.creator.id) === String(params.live_uid));
  const rank = index >= 0 ? index + 1 : 0;
  return ok([{ type: 1, rank }, JSON.stringify({ type: 2, rank: index >= 0 ? index + 2 : 150 })]);
}

/** The demo H5 pages' origin: 10000 ports above the app's (see host/h5/h5PagesPlugin.ts). */
function h5Origin(pageUrl: URL): string {
  const port = Number(pageUrl.port || (pageUrl.protocol === 'https:' ? 443 : 80)) + 10_000;
  return `${pageUrl.protocol}//${pageUrl.hostname}:${port}`;
}

/**
 * The tools drawer of a room type: every tool type (a web page, an app link, the coin exchange, an
 * in-room web sheet whose address has a query and a "#", one with an app link, one without a
 * target) and a group without tools; the audio and game rooms get fewer.
 */
function toolsDrawer({ params, ctx }: ApiRequest) {
  const origin = ctx.pageUrl.origin;
  const h5 = h5Origin(ctx.pageUrl);
  const liveType = typeof params.live_type === 'string' ? params.live_type : 'normal';
  const web = {
    id: 1,
    title: 'Daily tasks',
    type: 1,
    image: `${origin}/demo/tools/task.svg`,
    jump: `${origin}/demo/h5/activity.html`,
  };
  const ranking = {
    id: 2,
    title: 'Rankings',
    type: 2,
    image: `${origin}/demo/tools/rank.svg`,
    jump: 'palvora://?pname=hallLive',
  };
  const exchange = { id: 3, title: 'Coin exchange', type: 3, image: `${origin}/demo/tools/exchange.svg` };
  const play = {
    id: 4,
    title: 'Lucky wheel',
    type: 4,
    image: `${origin}/demo/tools/play.svg`,
    jump: `${h5}/index.html?game=wheel#play`,
  };
  const linkSheet = {
    id: 5,
    title: 'Room admins',
    type: 4,
    image: `${origin}/demo/tools/admin.svg`,
    jump: 'palvora://?pname=room_management',
  };
  const soon = { id: 6, title: 'Coming soon', type: 1, image: `${origin}/demo/tools/soon.svg`, jump: '' };
  const groups: Record<string, unknown>[] =
    liveType === 'normal'
      ? [
          { title: 'Activities', list: [web, ranking, exchange, soon] },
          { title: 'Play', list: [play, linkSheet] },
          { title: 'New tools' },
        ]
      : liveType === 'audio'
        ? [{ title: 'Audio room tools', list: [web, exchange, play] }]
        : [{ title: 'Game room tools', list: [play, soon] }];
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
