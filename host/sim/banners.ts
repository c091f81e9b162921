// The room simulator's banner items: one generator per kind, and the dev panel's list of what to
// send. Portraits are drawn avatars (data addresses), so nothing is fetched from outside.

import type { DemoLanguage, ForEachReader, Localized, Written } from '../language';
import { type Downlink, type RoomItem, roomItems, roomItemsFor } from './roomItems';
import { registerSimKind, type SimKind } from './simKinds';

type Item = RoomItem;

const COLOURS = ['#FF7A59', '#7B5CFF', '#22B5A0', '#E94B8A', '#F5B400'];

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const XML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/**
 * A name's initial as the portrait's text: its first whole character (half of an emoji cannot be
 * written into the address), escaped so that a name with markup leaves the drawing whole.
 */
function initialOf(name: string): string {
  const first = graphemes.segment(name)[Symbol.iterator]().next().value?.segment ?? '';
  return first.replace(/[&<>]/g, (char) => XML_ESCAPES[char] ?? char);
}

/** A round avatar with the initial, as a data address. */
export function demoPortrait(name: string, index = 0): string {
  const colour = COLOURS[index % COLOURS.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><circle cx="40" cy="40" r="40" fill="${colour}"/><text x="40" y="52" font-size="34" text-anchor="middle" fill="white" font-family="sans-serif">${initialOf(name)}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

let serial = 0;
const next = () => {
  serial += 1;
  return serial;
};

function user(nick: string, index: number): Item {
  return { uid: 900 + index, nick, portrait: demoPortrait(nick, index), level: 12 + index };
}

const span = (c: string, clr = '#FFFFFF') => ({ typ: 1, c, clr });

/** What the lucky banners say, in each language. */
const LUCKY_TEXTS = {
  lucky: { en: 'Lucky! ', th: 'โชคดี! ', zh: '好运！' },
  broadcastWon: {
    en: (n: number) => `Lucky broadcast #${n} won x500`,
    th: (n: number) => `ประกาศนำโชค #${n} ได้รับ x500`,
    zh: (n: number) => `幸运播报 #${n} 赢得 x500`,
  },
  luckyStar: { en: 'Lucky Star', th: 'ดาวนำโชค', zh: '幸运星' },
  wonTimes: {
    en: (times: number) => ` won x${times} with Lucky Star`,
    th: (times: number) => ` ได้รับ x${times} จากดาวนำโชค`,
    zh: (times: number) => ` 用幸运星赢得 x${times}`,
  },
  wonBig: {
    en: (nick: string) => `${nick} won big with Lucky Star — lucky gifts pay out in every room`,
    th: (nick: string) => `${nick} ได้รางวัลใหญ่จากดาวนำโชค — ของขวัญนำโชคให้รางวัลในทุกห้อง`,
    zh: (nick: string) => `${nick} 用幸运星赢得大奖——幸运礼物在每个直播间都能中奖`,
  },
} satisfies Record<string, Localized<unknown>>;

/** What a plain broadcast says when no label is given: its number, then its place in the queues. */
const BROADCAST_TEXTS = {
  title: {
    en: (n: number) => `Broadcast #${n}`,
    th: (n: number) => `ประกาศ #${n}`,
    zh: (n: number) => `播报 #${n}`,
  },
  place: {
    en: (priority: number, queue: number) => `priority ${priority}, queue ${queue}`,
    th: (priority: number, queue: number) => `ลำดับความสำคัญ ${priority} คิว ${queue}`,
    zh: (priority: number, queue: number) => `优先级 ${priority}，队列 ${queue}`,
  },
} satisfies Record<string, Localized<unknown>>;

/** What a whole-site message says after the user's nick, by its kind. */
const WHOLE_SITE_TEXTS: Readonly<Record<string, Localized>> = {
  smash_egg_whole_site_message: {
    en: 'won a prize smashing golden eggs',
    th: 'ได้รางวัลจากการทุบไข่ทองคำ',
    zh: '砸金蛋赢得了奖励',
  },
  crazy_finish_whole_site_message: {
    en: 'finished the crazy round first',
    th: 'จบรอบสุดมันส์เป็นคนแรก',
    zh: '率先完成了疯狂回合',
  },
  msg_danmaku: { en: 'sent a message to the whole site', th: 'ส่งข้อความถึงทุกห้อง', zh: '向全站发送了消息' },
  convey_door_whole_site_message: {
    en: 'opened a door to a live room',
    th: 'เปิดประตูสู่ห้องไลฟ์',
    zh: '开启了通往直播间的传送门',
  },
};

/** What a user's broadcast says after the nick and below it, in each language. */
const USER_BROADCAST_TEXTS = {
  streak: { en: ' is on a winning streak', th: ' กำลังชนะรวด', zh: ' 正在连胜' },
  thanks: {
    en: (n: number) => `Sent 99 roses to the anchor, broadcast #${n} — thank you for the support!`,
    th: (n: number) => `ส่งกุหลาบ 99 ดอกให้ MC ประกาศ #${n} — ขอบคุณสำหรับการสนับสนุน!`,
    zh: (n: number) => `送给主播 99 朵玫瑰，播报 #${n} —— 感谢支持！`,
  },
} satisfies Record<string, Localized<unknown>>;

/** A broadcast's jump type that switches to the room named by its address. */
const JUMP_TO_ROOM = 2;

export interface BroadcastOptions {
  q_n?: number;
  p_l?: number;
  am_tp?: number;
  tx_am_tp?: number;
  max_v?: string;
  dur?: number;
  label?: string;
  /** A room the banner's tap leads to (jump type 2). */
  room?: string;
}

/**
 * A "new_broadcast": a gradient banner with its text, queue and priority, the servers' words in each
 * reader's language (a dev-panel label as it is given).
 */
export function broadcastItem(options: BroadcastOptions = {}): Written<Item> {
  const n = next();
  const priority = options.p_l ?? 0;
  const queue = options.q_n ?? 1;
  return (language) => ({
    tp: 'new_broadcast',
    ...(options.max_v ? { max_v: options.max_v } : {}),
    bc_tp: 1,
    p_l: priority,
    q_n: queue,
    style: {
      am_tp: options.am_tp ?? 0,
      bc_l: '24',
      bc_t: options.q_n === 3 ? '48' : '8',
      bc_w: '326',
      bc_h: '34',
      tx_l: '14',
      tx_r: '14',
      tx_am_tp: options.tx_am_tp ?? 0,
      gradients: options.q_n === 3 ? ['#2FB8FF', '#7B5CFF'] : ['#FF5F6D', '#FFC371'],
      border_color: '#FFFFFF',
    },
    ...(options.dur ? { dur: options.dur } : {}),
    jp_url: options.room ?? '',
    jp_tp: options.room ? JUMP_TO_ROOM : 0,
    cont: [
      span(`${options.label ?? BROADCAST_TEXTS.title[language](n)} `, '#FFF59D'),
      span(BROADCAST_TEXTS.place[language](priority, queue)),
    ],
  });
}

/** A banner background: a rounded gradient card, as a data address. */
function demoBannerBackground(): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="652" height="120"><defs><linearGradient id="g"><stop offset="0" stop-color="#3A1C71"/><stop offset="0.5" stop-color="#D76D77"/><stop offset="1" stop-color="#FFAF7B"/></linearGradient></defs><rect width="652" height="120" rx="60" fill="url(#g)"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * A user "new_broadcast" (bc_tp 3) on a background: avatar, two lines, noble badge, corner picture;
 * the servers' words in each reader's language, the nick as the user wrote it.
 */
export function userBroadcastItem(nick = 'Anaya'): Written<Item> {
  const n = next();
  return (language) => ({
    tp: 'new_broadcast',
    bc_tp: 3,
    p_l: 0,
    q_n: 1,
    style: {
      am_tp: 0,
      bc_l: '24',
      bc_t: '8',
      bc_w: '326',
      bc_h: '60',
      res_tp: 1,
      bg_url: demoBannerBackground(),
    },
    jp_url: '',
    jp_tp: 0,
    top_paragraph: [span(nick, '#FFE082'), span(USER_BROADCAST_TEXTS.streak[language])],
    bottom_paragraph: [span(USER_BROADCAST_TEXTS.thanks[language](n))],
    right_top_icon: demoPortrait('Rose', n + 3),
    user_info: { ...user(nick, n), noble: { icon: demoPortrait('Noble', n + 1) } },
  });
}

export interface LuckyBroadcastOptions {
  hide?: number;
  max_v?: string;
  priority_level?: number;
  dur?: number;
}

/** A "bcst": the lucky broadcast strip, in each reader's language. */
export function luckyBroadcastItem(options: LuckyBroadcastOptions = {}): Written<Item> {
  const n = next();
  return (language) => ({
    tp: 'bcst',
    ...(options.max_v ? { max_v: options.max_v } : {}),
    gradients: ['#8E2DE2', '#FF4E50'],
    border_color: '#FFE082',
    ...(options.hide ? { hide: options.hide } : {}),
    cont: [span(LUCKY_TEXTS.lucky[language], '#FFE082'), span(LUCKY_TEXTS.broadcastWon[language](n))],
    priority_level: options.priority_level ?? 0,
    ...(options.dur ? { style_v2: { dur: options.dur } } : {}),
  });
}

/** A "popup": a big lucky prize, the gift named in each reader's language. */
export function prizePopupItem(nick = 'Mirabelle'): Written<Item> {
  const n = next();
  return (language) => ({
    sender: user(nick, n),
    liveid: 'demo',
    gift_name: LUCKY_TEXTS.luckyStar[language],
    gift_image: '',
    reward: 1000 * n,
    multiple: 500,
    url: '',
    urlt: 0,
    tp: 'popup',
  });
}

/** The lucky winning barrage's forms: the bar, and the big-win card with a multiple of 499, 500 or none. */
export type LuckyWinningForm = 'bar' | 'card499' | 'card500' | 'cardNone';

/**
 * A "lucky_gift_winning_barrage": the bar (a frame around the avatar) or the big-win card (a
 * background), in each reader's language.
 */
export function luckyWinningItem(nick = 'Teodor', form: LuckyWinningForm = 'bar'): Written<Item> {
  const n = next();
  return (language) => luckyWinning(nick, form, n, language);
}

function luckyWinning(nick: string, form: LuckyWinningForm, n: number, language: DemoLanguage): Item {
  const common = {
    tp: 'lucky_gift_winning_barrage',
    portrait: demoPortrait(nick, n),
    top_paragraph: [span(nick, '#FFDD2C'), span(LUCKY_TEXTS.wonTimes[language](100 * n))],
    bottom_paragraph: [span(LUCKY_TEXTS.wonBig[language](nick))],
    url: '',
    urlt: 0,
  };
  if (form === 'bar') {
    return {
      ...common,
      bg_clr: '#6A11CB,#2575FC',
      portrait_frame: demoPortrait(`${nick} frame`, n + 1),
      border_radius: 14,
      border_color: '#FCEB6A',
    };
  }
  const card: Item = { ...common, bg_img: demoPortrait(`${nick} card`, n + 2) };
  if (form === 'card499') card.multiple = 499;
  if (form === 'card500') card.multiple = 500;
  return card;
}

/**
 * A whole-site item of a kind: smash egg, crazy finish, danmaku or convey door; `label` is the
 * user's nick, the words after it are written in each reader's language.
 */
export function wholeSiteItem(tp: string, label: string): Written<Item> {
  const n = next();
  return (language) => ({
    tp,
    user_info: user(label, n),
    style: {
      bc_w: '250',
      bc_h: '30',
      gradients: tp.startsWith('crazy') ? ['#FF512F', '#DD2476'] : ['#1D976C', '#93F9B9'],
    },
    border_color: '#FFFFFF',
    paragraph: [
      span(`${label}: `, '#FFF59D'),
      span(WHOLE_SITE_TEXTS[tp]?.[language] ?? tp.replace(/_/g, ' ')),
    ],
  });
}

/** A room barrage: normal, big speaker (from another room) or private friend. */
export function barrageItem(type: string, liveid = ''): Item {
  const n = next();
  const nick = ['Ines', 'Ravi', 'Kaito', 'Lena'][n % 4] as string;
  return {
    from: user(nick, n),
    c: type === 'big_speaker' ? `Come to my room! #${n}` : `Barrage #${n}`,
    source: 'demo',
    tp: 'barrage',
    type,
    liveid,
  };
}

/** A downlink of room items as the message servers send it. */
export function roomDownlink(items: Item[]): Downlink {
  return roomItems(...items);
}

/** One dev-panel line: what it sends (its server texts written in each reader's language). */
export interface BannerControl {
  readonly id: string;
  readonly label: string;
  readonly items: () => ForEachReader<Item>[];
  /** Whole-site items: every live room of the site hears them, not only the room in view. */
  readonly site?: boolean;
}

const OUT_OF_RANGE = '0.0.1';
/** The hall room a broadcast's tap leads to. */
const BROADCAST_TARGET_ROOM = 'live_300064';

/** The banner kinds the dev panel and the banner harness send. */
export const bannerControls: readonly BannerControl[] = [
  { id: 'banner.broadcast', label: 'Broadcast (queue 1)', items: () => [broadcastItem()] },
  {
    id: 'banner.priority',
    label: 'Three broadcasts, higher p_l while busy',
    items: () => [
      broadcastItem({ label: 'First' }),
      broadcastItem({ p_l: 1, label: 'Low' }),
      broadcastItem({ p_l: 5, label: 'High' }),
    ],
  },
  {
    id: 'banner.queue3',
    label: 'Broadcast q_n 3 (beside queue 1)',
    items: () => [broadcastItem({ q_n: 3 })],
  },
  {
    id: 'banner.toRoom',
    label: 'Broadcast leading to live_300064 (jp_tp 2)',
    items: () => [broadcastItem({ room: BROADCAST_TARGET_ROOM, dur: 8000, label: 'To live_300064' })],
  },
  {
    id: 'banner.fade',
    label: 'Broadcast am_tp 1 (fade)',
    items: () => [broadcastItem({ am_tp: 1, label: 'Fading' })],
  },
  {
    id: 'banner.slide',
    label: 'Broadcast am_tp 2 (slide)',
    items: () => [broadcastItem({ am_tp: 2, label: 'Sliding' })],
  },
  {
    id: 'banner.scroll',
    label: 'Broadcast tx_am_tp 2 (text runs across)',
    items: () => [broadcastItem({ tx_am_tp: 2, label: 'Running' })],
  },
  {
    id: 'banner.user',
    label: 'User broadcast (bc_tp 3 on a background)',
    items: () => [userBroadcastItem()],
  },
  {
    id: 'banner.outOfRange',
    label: 'Broadcast for other versions (never shows)',
    items: () => [broadcastItem({ max_v: OUT_OF_RANGE })],
  },
  {
    id: 'banner.lucky',
    label: 'Lucky broadcast (bcst)',
    items: () => [luckyBroadcastItem({ dur: 4000 })],
  },
  {
    id: 'banner.luckyHidden',
    label: 'Lucky broadcast hide 1, then a broadcast',
    items: () => [luckyBroadcastItem({ hide: 1 }), broadcastItem({ label: 'After hidden' })],
  },
  {
    id: 'banner.luckyRange',
    label: 'Lucky broadcast for other versions, then a broadcast',
    items: () => [luckyBroadcastItem({ max_v: OUT_OF_RANGE }), broadcastItem({ label: 'After range' })],
  },
  {
    id: 'banner.prize',
    label: 'Two prize popups and a lucky winning card',
    items: () => [prizePopupItem(), prizePopupItem('Bartholomew'), luckyWinningItem()],
  },
  {
    id: 'banner.luckyWinning',
    label: 'Lucky winning bar',
    items: () => [luckyWinningItem()],
  },
  {
    id: 'banner.luckyCards',
    label: 'Lucky winning cards: multiple 499, 500, none',
    items: () => [
      luckyWinningItem('Teodor', 'card499'),
      luckyWinningItem('Mirabelle', 'card500'),
      luckyWinningItem('Bartholomew', 'cardNone'),
    ],
  },
  {
    id: 'banner.wholeSite',
    label: 'Whole-site: A, then crazy finish B and C',
    site: true,
    items: () => [
      wholeSiteItem('smash_egg_whole_site_message', 'Now'),
      wholeSiteItem('msg_danmaku', 'A'),
      wholeSiteItem('crazy_finish_whole_site_message', 'B'),
      wholeSiteItem('crazy_finish_whole_site_message', 'C'),
    ],
  },
  {
    id: 'banner.conveyDoor',
    label: 'Convey-door whole-site item',
    site: true,
    items: () => [wholeSiteItem('convey_door_whole_site_message', 'Door')],
  },
  {
    id: 'banner.barrages',
    label: 'Four barrages (three lanes)',
    items: () => [
      barrageItem('normal'),
      barrageItem('private_friend_barrage'),
      barrageItem('normal'),
      barrageItem('normal'),
    ],
  },
  {
    id: 'banner.bigSpeaker',
    label: 'Big speaker from another room',
    items: () => [barrageItem('big_speaker', 'room-elsewhere')],
  },
];

/** A rare kind of the room simulator: its share of the traffic and what it sends. */
function bannerKind(weight: number, make: () => ForEachReader<Item>[]): SimKind {
  return { weight: () => weight, make: () => roomItemsFor(make()) };
}

const WHOLE_SITE_KINDS = ['smash_egg_whole_site_message', 'crazy_finish_whole_site_message', 'msg_danmaku'];

/** The banner kinds of the simulated room traffic (chat lines weigh 50 against these). */
export function registerBannerSimKinds(): void {
  registerSimKind(
    'new_broadcast',
    bannerKind(0.6, () => [broadcastItem({ p_l: serial % 3 })]),
  );
  registerSimKind(
    'bcst',
    bannerKind(0.4, () => [luckyBroadcastItem({})]),
  );
  registerSimKind(
    'popup',
    bannerKind(0.2, () => [prizePopupItem()]),
  );
  registerSimKind(
    'lucky_gift_winning_barrage',
    bannerKind(0.5, () => [
      luckyWinningItem('Teodor', serial % 3 === 0 ? 'bar' : serial % 3 === 1 ? 'card500' : 'card499'),
    ]),
  );
  registerSimKind(
    'whole_site',
    bannerKind(0.5, () => [
      wholeSiteItem(WHOLE_SITE_KINDS[serial % WHOLE_SITE_KINDS.length] as string, 'Site'),
    ]),
  );
  registerSimKind(
    'convey_door_whole_site_message',
    bannerKind(0.2, () => [wholeSiteItem('convey_door_whole_site_message', 'Door')]),
  );
  registerSimKind(
    'barrage',
    bannerKind(1, () => [barrageItem(serial % 5 === 0 ? 'private_friend_barrage' : 'normal')]),
  );
}
