import type { DemoLanguage, Localized } from '../language';
import { demoRooms } from './home';
import { defineApi, ok } from './registry';

/*
 * The live room screen's demo servers: the recommend side bar's cards (a guild section and a hot
 * section of other rooms). The activity pictures and task cards are the activities' (activities.ts).
 */

const SECTION_TITLES = {
  guildStars: { en: 'Guild stars', th: 'ดาวเด่นกิลด์', zh: '公会之星' },
  hotNow: { en: 'Hot now', th: 'มาแรงตอนนี้', zh: '正在热播' },
} satisfies Record<string, Localized>;

/** The side bar's cards for the room of `liveUid`: two titled sections, never the room itself. */
export function sideBarCards(
  origin: string,
  liveUid: unknown,
  language: DemoLanguage,
): Record<string, unknown>[] {
  const own = String(liveUid ?? '');
  const rooms = demoRooms(origin, undefined, language).filter((room) => String(room.creator.id) !== own);
  const card = (room: (typeof rooms)[number]) => ({ token: `sb_${room.id}`, type: 'live', info: room });
  return [
    {
      type: 'type_title',
      title: SECTION_TITLES.guildStars[language],
      icon: `${origin}/demo/activity/guild.svg`,
    },
    ...rooms.slice(0, 3).map(card),
    { type: 'type_title', title: SECTION_TITLES.hotNow[language] },
    ...rooms.slice(3, 8).map(card),
  ];
}

export default defineApi({
  name: 'roomScreen',
  keys: {
    KESTRAVON_HALL_GUILD_RECOMMEND: ({ params, ctx, language }) =>
      ok(sideBarCards(ctx.pageUrl.origin, params.live_uid, language)),
  },
});
