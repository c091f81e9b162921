import { type ApiRequest, defineApi, ok } from './registry';

/*
 * The room boards' demo servers: the day-rank boards of a live (a few seeded anchors) and the
 * room's tools drawer per room type. The contribution board is the user card's.
 */

const ANCHORS = [
  { uid: 200101, nick: 'Mali', contribution: 5200 },
  { uid: 200102, nick: 'Somchai', contribution: 3100 },
  { uid: 200103, nick: 'Ploychompoo', contribution: 880 },
] as const;

function supporterPortrait(origin: string, index: number): string {
  return `${origin}/demo/covers/cover-${String(index + 3).padStart(2, '0')}.svg`;
}

function dayRank({ ctx }: ApiRequest) {
  const origin = ctx.pageUrl.origin;
  const list = ANCHORS.map((anchor, index) => ({
    rank: index + 1,
    uid: anchor.uid + 100,
    score: anchor.contribution * 3,
    user: {
      id: anchor.uid + 100,
      nick: `${anchor.nick} Live`,
      portrait: supporterPortrait(origin, index + 6),
    },
  }));
  return ok({ url: '', guild_url: '', rank: 0, list });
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
    KESTRAVON_GMS_GUILD_DAY_RANK: dayRank,
    KESTRAVON_ROOM_DRAWER_LIST_V2: toolsDrawer,
  },
});
