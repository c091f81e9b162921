import type { CodecValue } from '@/platform/channel';
import { type DemoLanguage, type ForEachReader, writtenIn } from '../language';
import { GAME_WIN_TEXTS } from './simTexts';

/*
 * The room items the demo servers send, shaped as the app's parsers read them: a chat line's
 * "paragraph" is a list of styled parts (typ 5 the sender with badges, typ 1 text, typ 6 a mentioned
 * user), integers are JSON integers and texts are texts, so every item parses on the app side.
 */

/** One downlink map as the long connection carries it. */
type CodecMap = { readonly [key: string]: CodecValue };
export type Downlink = CodecMap;
export type RoomItem = { [key: string]: CodecValue };

/** The event name of the demo servers' room item messages. */
export const ROOM_ITEMS_EV = 's.room';

/** A user as the room items carry it (the server's user map). */
export interface SimUser {
  readonly id: number;
  readonly nick: string;
  readonly level: number;
  readonly noble?: { readonly noble_name: string; readonly level: number; readonly nick_clr: string };
  readonly is_manager?: number;
  readonly official_tag?: number;
}

/** The simulated viewers: nicks in the three languages, levels low and high, nobles and managers. */
export const SIM_VIEWERS: readonly SimUser[] = [
  { id: 410001, nick: 'Ploy', level: 8 },
  { id: 410002, nick: 'Arthit', level: 23, noble: { noble_name: 'Duke', level: 4, nick_clr: '#FFB14D' } },
  { id: 410003, nick: 'น้องมิ้นท์', level: 3 },
  { id: 410004, nick: 'สมศักดิ์ ใจดี', level: 41, is_manager: 1 },
  { id: 410005, nick: '小美', level: 15 },
  { id: 410006, nick: '王大锤', level: 56, noble: { noble_name: 'King', level: 6, nick_clr: '#FF6B8B' } },
  { id: 410007, nick: 'Jenny 🌸', level: 1 },
  { id: 410008, nick: 'DragonSlayer_2001', level: 30 },
  {
    id: 410009,
    nick: 'A very long nickname that goes on and on',
    level: 12,
  },
  { id: 410010, nick: 'Palvora Official', level: 99, official_tag: 1 },
  { id: 410011, nick: 'เกมเมอร์', level: 19 },
  { id: 410012, nick: '追风少年', level: 7 },
];

const WHITE = '#FFFFFF';
const SYSTEM_BLUE = '#9FE8FF';
const GAME_GOLD = '#FFD86B';
const NOTICE_YELLOW = '#FFE27A';

/**
 * A noble's badge as the servers hand it out: a capsule in the noble's nick colour with a crown and
 * the noble's rank, three times as wide as high; the same picture serves as the short and long icon.
 */
export function demoNobleIcon(noble: NonNullable<SimUser['noble']>): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="16" viewBox="0 0 48 16"><rect width="48" height="16" rx="8" fill="${noble.nick_clr}"/><path d="M8 12 L9 5 L12.5 8.5 L14.5 4 L16.5 8.5 L20 5 L21 12 Z" fill="#FFF4CC"/><text x="34" y="12" font-size="10" font-weight="700" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif">${noble.level}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** A simulated viewer's noble with its badge pictures, as the user maps carry it. */
export function nobleMap(noble: NonNullable<SimUser['noble']>): CodecMap {
  const icon = demoNobleIcon(noble);
  return { ...noble, icon, icon_long: icon };
}

function userMap(user: SimUser): CodecMap {
  return {
    id: user.id,
    nick: user.nick,
    portrait: '',
    level: user.level,
    ...(user.noble ? { noble: nobleMap(user.noble) } : {}),
    ...(user.is_manager !== undefined ? { is_manager: user.is_manager } : {}),
    ...(user.official_tag !== undefined ? { official_tag: user.official_tag } : {}),
  };
}

function senderPart(user: SimUser): CodecMap {
  return { typ: 5, c: user.nick, user: userMap(user) };
}

function textPart(c: string, clr: string = WHITE): CodecMap {
  return { typ: 1, c, clr };
}

function senderFields(user: SimUser): CodecMap {
  return { uid: user.id, nick: user.nick, user_level: user.level };
}

/** A viewer's public chat line; `mentioned` adds the addressed user's mark (the at-you pill). */
export function chatLineItem(user: SimUser, text: string, mentioned: number | null = null): RoomItem {
  const paragraph: CodecMap[] = [senderPart(user), textPart(': ', WHITE), textPart(text)];
  if (mentioned !== null && mentioned > 0) paragraph.push({ typ: 6, user: { id: mentioned } });
  const item: RoomItem = { tp: 'pub', msg_type: 0, close: 0, ...senderFields(user), paragraph };
  // Nobles' lines stand out: a gradient behind them and a thin border.
  if (user.noble) {
    item.bg_clr = '#66FF7AB0,#663D5BFF';
    item.bd_clr = user.noble.nick_clr;
  }
  return item;
}

/** A server line about one viewer: entries, follows, likes. */
export function userEventLine(user: SimUser, text: string): RoomItem {
  return {
    tp: 'sys',
    msg_type: 0,
    close: 0,
    ...senderFields(user),
    paragraph: [senderPart(user), textPart(text, SYSTEM_BLUE)],
  };
}

/** The room's notice (the first "sys" line, which the chat list clears after a while). */
export function noticeLine(text: string): RoomItem {
  return { tp: 'sys', msg_type: 0, close: 0, paragraph: [textPart(text, NOTICE_YELLOW)] };
}

/**
 * A game line: shown only from `minLevel` up, and hidden while the app is in review. A `closable`
 * one is a prize reminder, which the viewer's display setting hides.
 */
export function gameLine(
  user: SimUser,
  coins: number,
  minLevel: number,
  language: DemoLanguage,
  closable = false,
): RoomItem {
  return {
    tp: 'game_pub',
    msg_type: 1,
    min_level: minLevel,
    close: closable ? 1 : 0,
    ...senderFields(user),
    paragraph: [senderPart(user), textPart(GAME_WIN_TEXTS[language](coins), GAME_GOLD)],
    bg_clr: '#88FF9A3D,#88B4361C',
  };
}

export function likeItem(id: number): RoomItem {
  return { tp: 'like', id };
}

/** The "sys" like of a chat packet: a like that also shows as a line. */
export function packetLike(user: SimUser, id: number, text: string): RoomItem {
  return { ...userEventLine(user, text), tp: 'like', id, sys: 1 };
}

/** One message of room items. */
export function roomItems(...items: RoomItem[]): Downlink {
  return { b: { ev: ROOM_ITEMS_EV }, ms: items };
}

/** One message of room items, written for each reader when one of its items is. */
export function roomItemsFor(items: readonly ForEachReader<RoomItem>[]): ForEachReader<Downlink> {
  if (items.every((item) => typeof item !== 'function')) return roomItems(...(items as RoomItem[]));
  return (language) => roomItems(...items.map((item) => writtenIn(item, language)));
}

/** The older packet form of chat ("s.m", or "s.pb"), several lines at once. */
export function chatPacket(
  ev: 's.m' | 's.pb',
  liveId: string,
  sender: SimUser,
  items: readonly RoomItem[],
): Downlink {
  return { b: { ev }, dest: 1, userid: sender.id, liveid: liveId, p: 'android', ms: [...items] };
}
