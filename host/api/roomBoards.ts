import { type ApiRequest, defineApi, ok } from './registry';

/*
 * The room boards' demo servers: the contribution board of a live (a few seeded supporters),
 * the day-rank boards, the viewer's tools drawer with one web tool, and the room management
 * answers of the user card (nobody may be managed by the demo viewer).
 */

const SUPPORTERS = [
  { uid: 200101, nick: 'Mali', contribution: 5200 },
  { uid: 200102, nick: 'Somchai', contribution: 3100 },
  { uid: 200103, nick: 'Ploychompoo', contribution: 880 },
] as const;

function supporterPortrait(origin: string, index: number): string {
  return `${origin}/demo/covers/cover-${String(index + 3).padStart(2, '0')}.svg`;
}

function billboard({ ctx }: ApiRequest) {
  const origin = ctx.pageUrl.origin;
  const data = SUPPORTERS.map((supporter, index) => ({
    rank: index + 1,
    uid: supporter.uid,
    contribution: supporter.contribution,
    guard_type: 0,
    user: { id: supporter.uid, nick: supporter.nick, portrait: supporterPortrait(origin, index) },
  }));
  return Object.assign(ok(data), { income: 9180, total: data.length, self: null });
}

function dayRank({ ctx }: ApiRequest) {
  const origin = ctx.pageUrl.origin;
  const list = SUPPORTERS.map((supporter, index) => ({
    rank: index + 1,
    uid: supporter.uid + 100,
    score: supporter.contribution * 3,
    user: {
      id: supporter.uid + 100,
      nick: `${supporter.nick} Live`,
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
    KESTRAVON_BUSI_BILLBOARD_LIST: billboard,
    KESTRAVON_GMS_ANCHOR_DAY_RANK: dayRank,
    KESTRAVON_GMS_GUILD_DAY_RANK: dayRank,
    KESTRAVON_ROOM_DRAWER_LIST_V2: toolsDrawer,
    KESTRAVON_MANAGE_BUTTON_DISPLAY: () => ok({ isDisplayManagebutton: 0 }),
    KESTRAVON_MNG_ACTION_LIST: () => ok([]),
  },
});
