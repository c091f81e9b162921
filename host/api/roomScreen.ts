import { demoRooms } from './home';
import { defineApi, ok } from './registry';

/*
 * The live room screen's demo servers: the recommend side bar's cards (a guild section and a hot
 * section of other rooms). The activity pictures and task cards are the activities' (activities.ts).
 */

/** The side bar's cards for the room of `liveUid`: two titled sections, never the room itself. */
export function sideBarCards(origin: string, liveUid: unknown): Record<string, unknown>[] {
  const own = String(liveUid ?? '');
  const rooms = demoRooms(origin).filter((room) => String(room.creator.id) !== own);
  const card = (room: (typeof rooms)[number]) => ({ token: `sb_${room.id}`, type: 'live', info: room });
  return [
    { type: 'type_title', title: 'Guild stars', icon: `${origin}/demo/activity/guild.svg` },
    ...rooms.slice(0, 3).map(card),
    { type: 'type_title', title: 'Hot now' },
    ...rooms.slice(3, 8).map(card),
  ];
}

export default defineApi({
  name: 'roomScreen',
  keys: {
    KESTRAVON_HALL_GUILD_RECOMMEND: ({ params, ctx }) =>
      ok(sideBarCards(ctx.pageUrl.origin, params.live_uid)),
  },
});
