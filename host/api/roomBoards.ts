import { type ApiRequest, defineApi, ok } from './registry';

/*
 * The room boards' demo servers: the day-rank boards of a live (a few seeded anchors) and the
 * viewer's tools drawer with one web tool. The contribution board is the user card's.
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

function toolsDrawer({ ctx }: ApiRequest) {
  return ok([
    {
      title: 'Activities',
      list: [
        {
          id: 1,
          title: 'Daily tasks',
          type: 1,
          image: 'oxu_room_task.png',
          jump: `${ctx.pageUrl.origin}/demo/h5/activity.html`,
        },
      ],
    },
  ]);
}

export default defineApi({
  name: 'roomBoards',
  keys: {
    KESTRAVON_GMS_ANCHOR_DAY_RANK: dayRank,
    KESTRAVON_GMS_GUILD_DAY_RANK: dayRank,
    KESTRAVON_ROOM_DRAWER_LIST_V2: toolsDrawer,
  },
});
