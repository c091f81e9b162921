import type { DemoStoreNamespace } from '../DemoStore';
import type { ChannelContext } from '../defineChannel';
import { demoStreamAddress } from '../engine/demoStreams';
import { COCOS_GAME_ID, demoGameInfo, demoGameKindOfLive } from '../games/demoGames';
import { type DemoLanguage, type Localized, requestLanguage } from '../language';
import { type DemoLiveRoom, liveRooms } from '../sim/liveRooms';
import { SIM_VIEWERS } from '../sim/roomItems';
import { accountLevel, coinsSentAsGifts, wealthLevel } from '../wallet/wealth';
import { isBlockedBy } from './blockedLists';
import {
  appFollowersOf,
  askingUser,
  followedBy,
  homeData,
  isAppUser,
  setFollowedBy,
  signedUpHere,
} from './follows';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The home's demo servers: the live halls (Latest, Hot with its banners and activity block, Game,
 * Follow) over 66 generated rooms, the start-live permission, the noble daily reply, and the user service's keys
 * (relations, levels, blocks, reports, the pre-live information). Dev-panel switches play the
 * server's other answers.
 */

/** Dev panel: ROOM_LIVE_BUTTON answers button false (the anchor application opens). */
export const LIVE_BUTTON_REFUSED_SWITCH = 'home.liveButton.refused';
/** Dev panel: ROOM_LIVE_BUTTON answers 10004, the anchor has no bound phone. */
export const LIVE_BUTTON_NO_PHONE_SWITCH = 'home.liveButton.noPhone';
/** Dev panel: ROOM_LIVE_BUTTON fails with a server error_msg. */
export const LIVE_BUTTON_ERROR_SWITCH = 'home.liveButton.error';
/** Dev panel: the login rewards are a first login's (the reward dialog shows; activities.ts answers them). */
export const FIRST_LOGIN_REWARD_SWITCH = 'home.reward.firstLogin';
/** Dev panel: hall pages fail with a server error_msg. */
export const HALL_ERROR_SWITCH = 'home.hall.error';
/** Dev panel: the noble daily reply says is_show 1. */
export const NOBLE_REPLY_SWITCH = 'home.nobleReply.show';

export const HALL_PAGE_SIZE = 20;
export const DEMO_ROOM_COUNT = 66;
const FIRST_ANCHOR_UID = 300001;
/** Anchors of the demo rooms from this index on, and the first viewers, follow every seeded user. */
const FAN_ANCHORS = { from: 40, to: 52 };
const FAN_VIEWERS = 4;
const NICKS = ['Mali', 'Nok', 'Ploy', 'Fah', 'Bee', 'Joy', 'Mint', 'Pim', 'Ice', 'Namwan', 'Kaew', 'Aom'];
const TOPICS = ['Night talk', 'Sing with me', 'Lucky draw', 'Chill music', 'Dance party', 'Morning coffee'];
/** The talent tags anchors wear (the user search finds them too). */
export const TALENT_TAG_TEXTS = {
  singer: { en: 'Singer', th: 'นักร้อง', zh: '歌手' },
  dancer: { en: 'Dancer', th: 'นักเต้น', zh: '舞者' },
} satisfies Record<string, Localized>;
const TAGS: readonly { text: Localized | null; left_color: string; right_color: string; icon: string }[] = [
  { text: TALENT_TAG_TEXTS.singer, left_color: '#FF7AB0', right_color: '#FF3D6E', icon: '' },
  { text: TALENT_TAG_TEXTS.dancer, left_color: '#7A8CFF', right_color: '#3D5BFF', icon: '' },
  { text: null, left_color: '', right_color: '', icon: '' },
];

const TEXTS = {
  hallBusy: {
    en: 'The hall is busy (demo host), try again',
    th: 'ห้องโถงไม่ว่าง (โฮสต์เดโม) โปรดลองอีกครั้ง',
    zh: '大厅繁忙（演示主机），请重试',
  },
  liveMaintenance: {
    en: 'Going live is paused for maintenance (demo host)',
    th: 'งดเริ่มไลฟ์ชั่วคราวเพื่อปรับปรุงระบบ (โฮสต์เดโม)',
    zh: '开播功能维护中，暂停使用（演示主机）',
  },
  festival: { en: 'Star Festival', th: 'เทศกาลดวงดาว', zh: '星光节' },
  anchors: { en: 'Anchors you visited', th: 'MC ที่คุณเคยเข้าชม', zh: '看过的主播' },
  games: { en: 'Games', th: 'เกม', zh: '游戏' },
  coins: { en: 'Free coins', th: 'รับเหรียญดาวฟรี', zh: '免费领星币' },
  anchorCenter: { en: 'Anchor Center', th: 'ศูนย์ MC', zh: '主播中心' },
  videoLive: { en: 'Video live', th: 'ไลฟ์วิดีโอ', zh: '视频直播' },
  gameLive: { en: 'Game live', th: 'ไลฟ์เกม', zh: '游戏直播' },
  bindPhone: { en: 'Bind a phone number first', th: 'กรุณาผูกหมายเลขโทรศัพท์ก่อน', zh: '请先绑定手机号' },
  noSuchUser: { en: 'No such user', th: 'ไม่มีผู้ใช้นี้', zh: '用户不存在' },
  followRefused: {
    en: 'This user does not accept your follow',
    th: 'ผู้ใช้นี้ไม่รับการติดตามของคุณ',
    zh: '对方不接受你的关注',
  },
} satisfies Record<string, Localized>;

export interface DemoRoom {
  readonly id: string;
  readonly live_type: 'normal' | 'audio' | 'game';
  readonly name: string;
  readonly view_num: number;
  readonly pk_status: boolean;
  readonly stream_addr: string;
  readonly creator: Record<string, unknown>;
}

/** Generated room number `index`, the same on every start; its tag in `language`. */
function demoRoom(origin: string, index: number, language: DemoLanguage): DemoRoom {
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
      talent_tags: tag ? [{ ...tag, text: tag.text?.[language] ?? null }] : [],
    },
  };
}

/**
 * The generated rooms, the same on every start (a benchmark may ask for more); their tags in
 * `language` (only the halls show them).
 */
export function demoRooms(origin = '', count = DEMO_ROOM_COUNT, language: DemoLanguage = 'en'): DemoRoom[] {
  return Array.from({ length: count }, (_, index) => demoRoom(origin, index, language));
}

/** The generated room of the anchor `uid` among the first `count`, or null for anyone else. */
export function demoRoomOfAnchor(origin: string, uid: string, count = DEMO_ROOM_COUNT): DemoRoom | null {
  const index = Number(uid) - FIRST_ANCHOR_UID;
  return index >= 0 && index < count && String(FIRST_ANCHOR_UID + index) === uid
    ? demoRoom(origin, index, 'en')
    : null;
}

function card(ctx: Pick<ChannelContext, 'pageUrl' | 'switches'>, room: DemoRoom): Record<string, unknown> {
  if (room.live_type !== 'game') return { token: `t_${room.id}`, type: 'live', info: room };
  const gameInfo = demoGameInfo(demoGameKindOfLive(room.id), ctx);
  // The room keeps the game it was entered with, and picks its game music by it, as the room info does.
  const gameId = typeof gameInfo?.game_id === 'number' ? gameInfo.game_id : COCOS_GAME_ID;
  const info = { ...room, game_id: gameId, ...(gameInfo ? { game_info: gameInfo } : {}) };
  return { token: `t_${room.id}`, type: 'live', info };
}

/** The hall's banners; a banner's tag is its title (the hall names the banner by it). */
function banners(origin: string, language: DemoLanguage): Record<string, unknown>[] {
  return [
    {
      image: `${origin}/demo/banners/banner-1.svg`,
      link: `${origin}/demo/h5/activity.html`,
      type: 1,
      tag: TEXTS.festival[language],
    },
    {
      image: `${origin}/demo/banners/banner-2.svg`,
      link: 'palvora://app?pname=visit_history',
      type: 2,
      tag: TEXTS.anchors[language],
    },
    { image: `${origin}/demo/banners/banner-3.svg`, link: '', type: 1, tag: TEXTS.games[language] },
  ];
}

function activityBanners(origin: string, language: DemoLanguage): Record<string, unknown>[] {
  return [
    {
      image: `${origin}/demo/banners/banner-4.svg`,
      link: `${origin}/demo/h5/activity.html`,
      type: 1,
      tag: TEXTS.coins[language],
    },
    {
      image: `${origin}/demo/banners/banner-5.svg`,
      link: 'palvora://app?pname=anchor_center',
      type: 2,
      tag: TEXTS.anchorCenter[language],
    },
  ];
}

function intOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return fallback;
}

/** How many viewers an app user's live lists, by its id. */
type ViewerCount = (liveId: string) => number;

/**
 * The count the room's viewers strip shows for each app user's live. The room servers keep who is
 * in a live; they load on demand, as they import these servers themselves.
 */
async function listedViewers(ctx: ChannelContext): Promise<ViewerCount> {
  const { listedViewerCount } = await import('./rooms');
  return (liveId) => listedViewerCount(ctx, liveId);
}

/** The app users' lives on air as hall rooms, each with the viewers its room lists. */
function ownHallRooms(viewers: ViewerCount): DemoRoom[] {
  return liveRooms().map((room) => ownLiveHallRoom(room, viewers(room.id)));
}

/** The rooms of a hall: Hot by viewers, Game its game rooms, Latest the newest first. */
function hallRooms(
  ctx: ChannelContext,
  tab: number | null,
  data: DemoStoreNamespace,
  viewers: ViewerCount,
): DemoRoom[] {
  const count = data.read('roomCount');
  const rooms = demoRooms(
    ctx.pageUrl.origin,
    typeof count === 'number' && count > 0 ? count : DEMO_ROOM_COUNT,
    requestLanguage(ctx),
  );
  // The app's own users' lives come first in every hall that shows their type.
  const own = ownHallRooms(viewers);
  if (tab === 1) return [...own, ...[...rooms].sort((a, b) => b.view_num - a.view_num)];
  if (tab === 2) return [...own, ...rooms].filter((room) => room.live_type === 'game');
  return [...own, ...[...rooms].reverse()];
}

/**
 * A user's own live as a hall room (its stream is the anchor's, without the publish token), with
 * `viewers`, the count its room lists, as its figure.
 */
export function ownLiveHallRoom(room: DemoLiveRoom, viewers: number): DemoRoom {
  return {
    id: room.id,
    live_type: room.live_type,
    name: room.name,
    view_num: viewers,
    pk_status: false,
    stream_addr: demoStreamAddress(room.uid, room.id),
    creator: { id: Number(room.uid), nick: room.nick, portrait: room.portrait, live_cover: '', level: 1 },
  };
}

/** The games an anchor can open a game live with (the first is the demo rooms' own game). */
function demoLiveGames(origin: string, language: DemoLanguage): Record<string, unknown>[] {
  const game = (id: number, names: Localized, cover: number, rules: Localized) => {
    const name = names[language];
    return {
      id,
      name,
      icon: `${origin}/demo/covers/cover-${String(cover).padStart(2, '0')}.svg`,
      rule: rules[language],
      rule_bg: '',
      game_info: {
        game_id: id,
        game_key: `demo_game_${id}`,
        app_name: name,
        name,
        engine_type: 'cocos',
        entrypoint: [],
      },
    };
  };
  return [
    game(7, { en: 'Lucky wheel', th: 'วงล้อนำโชค', zh: '幸运转盘' }, 5, {
      en: 'Viewers bet coins on a colour; the wheel spins every 30 seconds.\nThe anchor earns a share of every round.',
      th: 'ผู้ชมลงเหรียญดาวบนสี วงล้อหมุนทุก 30 วินาที\nMC ได้รับส่วนแบ่งจากทุกรอบ',
      zh: '观众用星币押注颜色，转盘每 30 秒转一次。\n主播每轮都能获得分成。',
    }),
    game(8, { en: 'Dice duel', th: 'ดวลลูกเต๋า', zh: '骰子对决' }, 9, {
      en: 'Two dice, higher or lower. Rounds of 20 seconds.',
      th: 'ลูกเต๋าสองลูก ทายสูงหรือต่ำ รอบละ 20 วินาที',
      zh: '两颗骰子，猜大小。每轮 20 秒。',
    }),
    game(9, { en: 'Fruit party', th: 'ปาร์ตี้ผลไม้', zh: '水果派对' }, 13, {
      en: 'Match three fruits to win. The party round doubles every prize.',
      th: 'จับคู่ผลไม้สามลูกเพื่อชนะ รอบปาร์ตี้ได้รางวัลสองเท่าทุกรางวัล',
      zh: '三个水果连成一线即可获胜。派对回合所有奖励翻倍。',
    }),
  ];
}

async function hallLives({ params, ctx, data, language }: ApiRequest): Promise<ApiEnvelope> {
  if (ctx.switches.get(HALL_ERROR_SWITCH)) return apiError(500, TEXTS.hallBusy[language]);
  const tab = params.tab === undefined ? null : intOf(params.tab);
  const offset = Math.max(0, intOf(params.offset));
  const rooms = hallRooms(ctx, tab, data, await listedViewers(ctx));
  const page = rooms.slice(offset, offset + HALL_PAGE_SIZE);
  const next = offset + page.length;
  const reply: Record<string, unknown> = {
    ...ok(page.map((room) => card(ctx, room))),
    has_more: next < rooms.length ? 1 : 0,
    offset: next,
  };
  if (offset === 0 && tab !== 2)
    reply.banner = { pos: 0, token: 'top', ticker: banners(ctx.pageUrl.origin, language) };
  if (offset === 0 && tab === 1)
    reply.activity_banner = {
      pos: 2,
      token: 'activity',
      ticker: activityBanners(ctx.pageUrl.origin, language),
    };
  return reply as unknown as ApiEnvelope;
}

async function followLives(request: ApiRequest): Promise<ApiEnvelope> {
  const { data, ctx, language } = request;
  const ids = new Set(followedBy(data, askingUser(request)));
  // A followed app user on air comes first, as in the other halls.
  const own = ownHallRooms(await listedViewers(ctx)).filter((room) => ids.has(String(room.creator.id)));
  const rooms = demoRooms(ctx.pageUrl.origin, DEMO_ROOM_COUNT, language).filter((room) =>
    ids.has(String(room.creator.id)),
  );
  return ok([...own, ...rooms].map((room) => card(ctx, room)));
}

function liveButton({ ctx, language }: ApiRequest): ApiEnvelope {
  if (ctx.switches.get(LIVE_BUTTON_ERROR_SWITCH)) return apiError(611, TEXTS.liveMaintenance[language]);
  if (ctx.switches.get(LIVE_BUTTON_NO_PHONE_SWITCH)) return apiError(10004, TEXTS.bindPhone[language]);
  return Object.assign(ok(null), { button: !ctx.switches.get(LIVE_BUTTON_REFUSED_SWITCH) });
}

function relation(request: ApiRequest, id: unknown): string {
  return followedBy(request.data, askingUser(request)).includes(String(id)) ? 'following' : 'none';
}

/** The interaction notice's kind of a new follower. */
const FOLLOW_NOTICE = 1;

/**
 * Tells the app user `uid` in their notices that `follower` follows them. The IM servers and the
 * people's faces load on demand: through the user cards they import these servers themselves.
 */
async function tellNewFollower(request: ApiRequest, follower: string, uid: string): Promise<void> {
  const [{ deliverNotice }, { personOf }] = await Promise.all([
    import('../im/imServer'),
    import('../rooms/people'),
  ]);
  const face = personOf(request.ctx.pageUrl.origin, follower);
  deliverNotice(request.ctx, uid, FOLLOW_NOTICE, {
    id: Number(follower),
    nick: String(face.nick ?? ''),
    portrait: String(face.portrait ?? ''),
  });
}

/** The refusal of a follow by someone the followed user has blocked. */
export const FOLLOW_REFUSED_CODE = 2102;

/**
 * A follow or an unfollow; a new follow of an app user tells them in their notices. Whoever the
 * user has blocked cannot follow them (an unfollow always goes through).
 */
function setFollowed(request: ApiRequest, on: boolean): ApiEnvelope {
  const uid = String(intOf(request.params.id));
  if (uid === '0') return apiError(500, TEXTS.noSuchUser[request.language]);
  const follower = askingUser(request);
  if (on && isBlockedBy(request.dataOf('blacklist'), uid, follower))
    return apiError(FOLLOW_REFUSED_CODE, TEXTS.followRefused[request.language]);
  const already = followedBy(request.data, follower).includes(uid);
  setFollowedBy(request.data, follower, uid, on);
  if (on && !already && isAppUser(request, uid)) void tellNewFollower(request, follower, uid);
  return ok(null);
}

/** A user's levels: an app account's wealth from its gifts sent, a demo person's made up. */
function userRank(request: ApiRequest, id: string): Record<string, number> {
  // An account signed up here has nothing behind it until it sends its first gift.
  if (signedUpHere(request.dataOf('account'), id) && coinsSentAsGifts(request, id) === 0)
    return firstDayRank(id);
  const seeded = accountLevel(request, id);
  const wealth =
    seeded === null
      ? { current_value: 320, level: 5, next_level: 6, next_diff: 180, level_value: 500 }
      : wealthLevel(seeded, coinsSentAsGifts(request, id));
  return {
    id: Number(id),
    ...wealth,
    anchor_level: 2,
    anchor_next_level: 3,
    anchor_current_value: 40,
    anchor_next_diff: 60,
    anchor_level_value: 100,
  };
}

function ids(value: unknown): string[] {
  return (Array.isArray(value) ? value : [value]).map((id) => String(intOf(id))).filter((id) => id !== '0');
}

/** The levels of an account on its first day: nothing spent or earned yet. */
function firstDayRank(id: string): Record<string, number> {
  return {
    id: Number(id),
    current_value: 0,
    level: 0,
    next_level: 1,
    next_diff: 100,
    level_value: 100,
    anchor_level: 0,
    anchor_next_level: 1,
    anchor_current_value: 0,
    anchor_next_diff: 100,
    anchor_level_value: 100,
  };
}

/** The demo's fixed fans of every seeded user: some anchors of the demo rooms and some viewers. */
export function demoFanIds(origin: string): string[] {
  const anchors = demoRooms(origin)
    .slice(FAN_ANCHORS.from, FAN_ANCHORS.to)
    .map((room) => String(room.creator.id));
  return [...anchors, ...SIM_VIEWERS.slice(0, FAN_VIEWERS).map((viewer) => String(viewer.id))];
}

/**
 * How many follow `uid` and whom `uid` follows, as the relation lists hold them: the demo's fixed
 * fans (none for an account signed up here) and the app users who follow from their own tabs.
 */
export function relationNumbers(
  request: Pick<ApiRequest, 'dataOf' | 'ctx'>,
  uid: string,
): { num_followers: number; num_followings: number } {
  const fixed = signedUpHere(request.dataOf('account'), uid)
    ? 0
    : demoFanIds(request.ctx.pageUrl.origin).length;
  return {
    num_followers: fixed + appFollowersOf(request, uid).length,
    num_followings: followedBy(homeData(request), uid).length,
  };
}

export default defineApi({
  name: 'home',
  seed: { followed: ['300002', '300005', '300011', '300017', '300023', '300030'] },
  keys: {
    KESTRAVON_HALL_API_HOMENEWE: hallLives,
    KESTRAVON_HALL_API_FOLLOW: followLives,
    KESTRAVON_ROOM_LIVE_BUTTON: liveButton,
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
    KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_FOLLOW: (request) => setFollowed(request, true),
    KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_UNFOLLOW: (request) => setFollowed(request, false),
    KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_RELATION: (request) =>
      Object.assign(ok(null), { relation: relation(request, request.params.id) }),
    KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_NUMRELATIONS: (request) =>
      ok(
        ids(request.params.ids).map((id) => ({
          id: Number(id),
          ...relationNumbers(request, id),
          num_mutuals: 2,
        })),
      ),
    KESTRAVON_USER_PROFILE_LOGIC_USER_RANK_MGET: (request) =>
      Object.assign(ok(null), {
        ranks: ids(String(request.params.ids).split(',')).map((id) => userRank(request, id)),
      }),
    KESTRAVON_ROOM_LIVE_PRE_INFO: ({ ctx, language }) => ({
      dm_error: 0,
      err_msg: '',
      data: {
        video_live: { desc: TEXTS.videoLive[language] },
        game_live: { desc: TEXTS.gameLive[language], list: demoLiveGames(ctx.pageUrl.origin, language) },
      },
      error_msg: '',
    }),
  },
});
