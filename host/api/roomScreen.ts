import { demoRooms } from './home';
import { defineApi, ok } from './registry';

/*
 * The live room screen's demo servers: the recommend side bar's cards (a guild section and a hot
 * section of other rooms), the room's activity and game pictures, and the anchor's task cards.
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

/** The activity tips: two activities in every room, games outside audio rooms. */
export function activityTips(origin: string, liveType: unknown): Record<string, unknown> {
  const page = `${origin}/demo/h5/activity.html`;
  return {
    request_interval: 10,
    change_frequency: 5,
    activity_list: [
      { image: `${origin}/demo/activity/activity-1.svg`, link: `${page}?from=activity_1` },
      { image: `${origin}/demo/activity/activity-2.svg`, link: `${page}?from=activity_2` },
    ],
    game_list:
      liveType === 'audio'
        ? []
        : [
            { image: `${origin}/demo/activity/game-1.svg`, link: `${page}?from=game_1` },
            { image: `${origin}/demo/activity/game-2.svg`, link: `${page}?from=game_2` },
          ],
  };
}

/** The anchor's task cards: a progress card and a picture card. */
export function anchorTaskTips(origin: string): Record<string, unknown> {
  const page = `${origin}/demo/h5/activity.html`;
  return {
    task_tip: [
      {
        title: 'Daily task',
        task_type: 1,
        task_id: 1,
        task_name: 'Stay live for 60 minutes',
        task_progress: 35,
        task_target: 60,
        progress: '35/60 min',
        task_url: `${page}?from=task_1`,
        exp: '+200',
        coin_kind_icon: `${origin}/demo/activity/coin.svg`,
      },
      {
        title: 'Treasure',
        task_type: 2,
        task_id: 2,
        task_image: `${origin}/demo/activity/task-1.svg`,
        task_url: `${page}?from=task_2`,
      },
    ],
  };
}

export default defineApi({
  name: 'roomScreen',
  keys: {
    KESTRAVON_HALL_GUILD_RECOMMEND: ({ params, ctx }) =>
      ok(sideBarCards(ctx.pageUrl.origin, params.live_uid)),
    KESTRAVON_ROOM_ACTIVITY_SHOW_TIP: ({ params, ctx }) =>
      ok(activityTips(ctx.pageUrl.origin, params.live_type)),
    KESTRAVON_BACKEND_ANCHOR_TASK_TIP: ({ ctx }) => ok(anchorTaskTips(ctx.pageUrl.origin)),
  },
});
