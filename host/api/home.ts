import type { DemoStoreNamespace } from '../DemoStore';
import type { ChannelContext } from '../defineChannel';
import { demoStreamAddress } from '../engine/demoStreams';
import { demoGameInfo, demoGameKindOfLive } from '../games/demoGames';
import { type DemoLiveRoom, liveRooms } from '../sim/liveRooms';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The home's demo servers: the live halls (Latest, Hot with its banners and activity block, Game,
 * Follow) over 66 generated rooms, the start-live permission, the first-login rewards, the noble daily reply, and the user service's keys
 * (relations, levels, blocks, reports, the pre-live information). Dev-panel switches play the
 * server's other answers.
 */

/** Dev panel: ROOM_LIVE_BUTTON answers button false (the anchor application opens). */
export const LIVE_BUTTON_REFUSED_SWITCH = 'home.liveButton.refused';
/** Dev panel: ROOM_LIVE_BUTTON answers 10004, the anchor has no bound phone. */
export const LIVE_BUTTON_NO_PHONE_SWITCH = 'home.liveButton.noPhone';
/** Dev panel: ROOM_LIVE_BUTTON fails with a server error_msg. */
export const LIVE_BUTTON_ERROR_SWITCH = 'home.liveButton.error';
/** Dev panel: the login rewards are a first login's (the reward dialog shows). */
export const FIRST_LOGIN_REWARD_SWITCH = 'home.reward.firstLogin';
/** Dev panel: hall pages fail with a server error_msg. */
export const HALL_ERROR_SWITCH = 'home.hall.error';
/** Dev panel: the noble daily reply says is_show 1. */
export const NOBLE_REPLY_SWITCH = 'home.nobleReply.show';

export const HALL_PAGE_SIZE = 20;
export const DEMO_ROOM_COUNT = 66;
const FIRST_ANCHOR_UID = 300001;
const NICKS = ['Mali', 'Nok', 'Ploy', 'Fah', 'Bee', 'Joy', 'Mint', 'Pim', 'Ice', 'Namwan', 'Kaew', 'Aom'];
const TOPICS = ['Night talk', 'Sing with me', 'Lucky draw', 'Chill music', 'Dance party', 'Morning coffee'];
const TAGS = [
  { text: 'Singer', left_color: '#FF7AB0', right_color: '#FF3D6E', icon: '' },
  { text: 'Dancer', left_color: '#7A8CFF', right_color: '#3D5BFF', icon: '' },
  { text: null, left_color: '', right_color: '', icon: '' },
];

export interface DemoRoom {
  readonly id: string;
  readonly live_type: 'normal' | 'audio' | 'game';
  readonly name: string;
  readonly view_num: number;
  readonly pk_status: boolean;
  readonly stream_addr: string;
  readonly creator: Record<string, unknown>;
}

/** The generated rooms, the same on every start (a benchmark may ask for more). */
export function demoRooms(origin = '', count = DEMO_ROOM_COUNT): DemoRoom[] {
  return Array.from({ length: count }, (_, index) => {
    const uid = FIRST_ANCHOR_UID + index;
    const cover = `${origin}/demo/covers/cover-${String((index % 24) + 1).padStart(2, '0')}.svg`;
    const live_type = index % 7 === 3 ? 'game' : index % 5 === 2 ? 'audio' : 'normal';
    const tag = TAGS[index % 4];
    return {
      id: `live_${uid}`,
      live_type,
      name: index % 6 === 5 ? '' : `${TOPICS[index % TOPICS.length]} #${index + 1}`,
      view_num: ((index * 7919) % 9000) + 120,
      pk_status: index % 9 === 4,
      stream_addr: `${demoStreamAddress(String(uid), `live_${uid}`)}&token=pull%2B${uid}%2Fdemo`,
      creator: {
        id: uid,
        nick: `${NICKS[index % NICKS.length]} ${index + 1}`,
        portrait: cover,
        live_cover: index % 3 === 0 ? cover : '',
        level: (index % 50) + 1,
        talent_tags: tag ? [tag] : [],
      },
    };
  });
}

function card(ctx: Pick<ChannelContext, 'pageUrl'>, room: DemoRoom): Record<string, unknown> {
  const gameInfo = room.live_type === 'game' ? demoGameInfo(demoGameKindOfLive(room.id), ctx) : null;
  return { token: `t_${room.id}`, type: 'live', info: gameInfo ? { ...room, game_info: gameInfo } : room };
}

function banners(origin: string): Record<string, unknown>[] {
  return [
    {
      image: `${origin}/demo/banners/banner-1.svg`,
      link: `${origin}/demo/h5/activity.html`,
      type: 1,
      tag: 'festival',
    },
    {
      image: `${origin}/demo/banners/banner-2.svg`,
      link: 'palvora://app?pname=visit_history',
      type: 2,
      tag: 'anchors',
    },
    { image: `${origin}/demo/banners/banner-3.svg`, link: '', type: 1, tag: 'games' },
  ];
}

function activityBanners(origin: string): Record<string, unknown>[] {
  return [
    {
      image: `${origin}/demo/banners/banner-4.svg`,
      link: `${origin}/demo/h5/activity.html`,
      type: 1,
      tag: 'coins',
    },
    {
      image: `${origin}/demo/banners/banner-1.svg`,
      link: 'palvora://app?pname=anchor_center',
      type: 2,
      tag: 'festival',
    },
  ];
}

function intOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return fallback;
}

/** The rooms of a hall: Hot by viewers, Game its game rooms, Latest the newest first. */
function hallRooms(ctx: ChannelContext, tab: number | null, data: DemoStoreNamespace): DemoRoom[] {
  const count = data.read('roomCount');
  const rooms = demoRooms(
    ctx.pageUrl.origin,
    typeof count === 'number' && count > 0 ? count : DEMO_ROOM_COUNT,
  );
  // The app's own users' lives come first in every hall that shows their type.
  const own = liveRooms().map(ownLiveHallRoom);
  if (tab === 1) return [...own, ...[...rooms].sort((a, b) => b.view_num - a.view_num)];
  if (tab === 2) return [...own, ...rooms].filter((room) => room.live_type === 'game');
  return [...own, ...[...rooms].reverse()];
}

/** A user's own live as a hall room (its stream is the anchor's, without the publish token). */
export function ownLiveHallRoom(room: DemoLiveRoom): DemoRoom {
  return {
    id: room.id,
    live_type: room.live_type,
    name: room.name,
    view_num: 1,
    pk_status: false,
    stream_addr: demoStreamAddress(room.uid, room.id),
    creator: { id: Number(room.uid), nick: room.nick, portrait: room.portrait, live_cover: '', level: 1 },
  };
}

/** The games an anchor can open a game live with (the first is the demo rooms' own game). */
function demoLiveGames(origin: string): Record<string, unknown>[] {
  const game = (id: number, name: string, cover: number, rule: string) => ({
    id,
    name,
    icon: `${origin}/demo/covers/cover-${String(cover).padStart(2, '0')}.svg`,
    rule,
    rule_bg: '',
    game_info: {
      game_id: id,
      game_key: `demo_game_${id}`,
      app_name: name,
      name,
      engine_type: 'cocos',
      entrypoint: [],
    },
  });
  return [
    game(
      7,
      'Lucky wheel',
      5,
      'Viewers bet coins on a colour; the wheel spins every 30 seconds.\nThe anchor earns a share of every round.',
    ),
    game(8, 'Dice duel', 9, 'Two dice, higher or lower. Rounds of 20 seconds.'),
    game(9, 'Fruit party', 13, 'Match three fruits to win. The party round doubles every prize.'),
  ];
}

function hallLives({ params, ctx, data }: ApiRequest): ApiEnvelope {
  if (ctx.switches.get(HALL_ERROR_SWITCH)) return apiError(500, 'The hall is busy (demo host), try again');
  const tab = params.tab === undefined ? null : intOf(params.tab);
  const offset = Math.max(0, intOf(params.offset));
  const rooms = hallRooms(ctx, tab, data);
  const page = rooms.slice(offset, offset + HALL_PAGE_SIZE);
  const next = offset + page.length;
  const reply: Record<string, unknown> = {
    ...ok(page.map((room) => card(ctx, room))),
    has_more: next < rooms.length ? 1 : 0,
    offset: next,
  };
  if (offset === 0 && tab !== 2) reply.banner = { pos: 0, token: 'top', ticker: banners(ctx.pageUrl.origin) };
  if (offset === 0 && tab === 1)
    reply.activity_banner = { pos: 2, token: 'activity', ticker: activityBanners(ctx.pageUrl.origin) };
  return reply as unknown as ApiEnvelope;
}

function followed(data: DemoStoreNamespace): string[] {
  const stored = data.read('followed');
  return Array.isArray(stored) ? stored.map(String) : [];
}

function followLives({ data, ctx }: ApiRequest): ApiEnvelope {
  const ids = new Set(followed(data));
  const rooms = demoRooms(ctx.pageUrl.origin).filter((room) => ids.has(String(room.creator.id)));
  return ok(rooms.map((room) => card(ctx, room)));
}

function liveButton({ ctx }: ApiRequest): ApiEnvelope {
  if (ctx.switches.get(LIVE_BUTTON_ERROR_SWITCH))
    return apiError(611, 'Going live is paused for maintenance (demo host)');
  if (ctx.switches.get(LIVE_BUTTON_NO_PHONE_SWITCH)) return apiError(10004, 'Bind a phone number first');
  return Object.assign(ok(null), { button: !ctx.switches.get(LIVE_BUTTON_REFUSED_SWITCH) });
}

function reward({ ctx }: ApiRequest): ApiEnvelope {
  const first = ctx.switches.get(FIRST_LOGIN_REWARD_SWITCH);
  return ok({ num: 100, activity_url: rewardPage(ctx), is_first_login: first });
}

/** The invitation reward's page among the demo H5 pages (10000 ports above the app's). */
function rewardPage(ctx: ChannelContext): string {
  const { protocol, hostname, port } = ctx.pageUrl;
  const appPort = Number(port || (protocol === 'https:' ? 443 : 80));
  return `${protocol}//${hostname}:${appPort + 10_000}/activity/reward.html`;
}

function relation(data: DemoStoreNamespace, id: unknown): string {
  return followed(data).includes(String(id)) ? 'following' : 'none';
}

function setFollowed(data: DemoStoreNamespace, id: unknown, on: boolean): ApiEnvelope {
  const uid = String(intOf(id));
  if (uid === '0') return apiError(500, 'No such user');
  const list = followed(data).filter((entry) => entry !== uid);
  data.write('followed', on ? [...list, uid] : list);
  return ok(null);
}

function ids(value: unknown): string[] {
  return (Array.isArray(value) ? value : [value]).map((id) => String(intOf(id))).filter((id) => id !== '0');
}

export default defineApi({
  name: 'home',
  seed: { followed: ['300002', '300005', '300011', '300017', '300023', '300030'] },
  keys: {
    KESTRAVON_HALL_API_HOMENEWE: hallLives,
    KESTRAVON_HALL_API_FOLLOW: followLives,
    KESTRAVON_ROOM_LIVE_BUTTON: liveButton,
    KESTRAVON_USER_LOGIN_REWARD: reward,
    KESTRAVON_BUSI_GMS_REWARD_POP_WIND: reward,
    KESTRAVON_BUSI_BAG_GIFT_DAILY_REPLY: ({ ctx }) =>
      ok({
        is_show: ctx.switches.get(NOBLE_REPLY_SWITCH) ? 1 : 0,
        noble_config: {
          id: 1,
          noble_id: 3,
          total_reply: 600,
          first_reply: 100,
          total_login_reply: 300,
          login_reply: 20,
        },
      }),
    KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_FOLLOW: ({ params, data }) =>
      setFollowed(data, params.id, true),
    KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_UNFOLLOW: ({ params, data }) =>
      setFollowed(data, params.id, false),
    KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_RELATION: ({ params, data }) =>
      Object.assign(ok(null), { relation: relation(data, params.id) }),
    KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_NUMRELATIONS: ({ params, data }) =>
      ok(
        ids(params.ids).map((id) => ({
          id: Number(id),
          num_followers: 12,
          num_followings: followed(data).length,
          num_mutuals: 2,
        })),
      ),
    KESTRAVON_USER_PROFILE_LOGIC_USER_RANK_MGET: ({ params }) =>
      Object.assign(ok(null), {
        ranks: ids(String(params.ids).split(',')).map((id) => ({
          id: Number(id),
          current_value: 320,
          level: 5,
          next_level: 6,
          next_diff: 180,
          level_value: 500,
          anchor_level: 2,
          anchor_next_level: 3,
          anchor_current_value: 40,
          anchor_next_diff: 60,
          anchor_level_value: 100,
        })),
      }),
    KESTRAVON_ROOM_LIVE_PRE_INFO: ({ ctx }) => ({
      dm_error: 0,
      err_msg: '',
      data: {
        video_live: { desc: 'Video live' },
        game_live: { desc: 'Game live', list: demoLiveGames(ctx.pageUrl.origin) },
      },
      error_msg: '',
    }),
  },
});
