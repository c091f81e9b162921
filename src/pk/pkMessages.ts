import { maskStreamAddress } from '@/av';
import type { ReplyMap } from '@/bridge';

/*
 * The models of the link and PK items of a room's downlink. A key holding a value of another type,
 * a missing "away" or "home" side, or a rank item without its "user" map throws: the dispatcher then
 * leaves the item unhandled. Absent optional keys give their empty value or default.
 */

export class PkMessageError extends Error {}

function fail(key: string, expected: string): never {
  throw new PkMessageError(`PK item: "${key}" is not ${expected}`);
}

function optInt(map: ReplyMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer');
  return value;
}

function intOr0(map: ReplyMap, key: string): number {
  return optInt(map, key) ?? 0;
}

function optText(map: ReplyMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'a text');
  return value;
}

function optMap(map: ReplyMap, key: string): ReplyMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) fail(key, 'a map');
  return value as ReplyMap;
}

function requiredMap(map: ReplyMap, key: string): ReplyMap {
  return optMap(map, key) ?? fail(key, 'present');
}

function listOf(map: ReplyMap, key: string): readonly unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(key, 'a list');
  return value;
}

function elementMap(value: unknown, key: string): ReplyMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(key, 'a list of maps');
  return value as ReplyMap;
}

/** A text as the log forms write it: JSON-encoded with quotes, or null. */
function encoded(value: string | null): string {
  return value === null ? 'null' : JSON.stringify(value);
}

/** A nested model or a plain value as the log forms write it. */
function plain(value: { toString(): string } | number | null): string {
  return value === null ? 'null' : String(value);
}

/** The dress-up frame of a side, as the user model carries it. */
export interface PkAvatarFrame {
  readonly shopId: number | null;
  readonly resUrl: string | null;
  readonly name: string | null;
  readonly iconUrl: string | null;
}

function frameOf(map: ReplyMap): PkAvatarFrame {
  return {
    shopId: optInt(map, 'shop_id'),
    resUrl: optText(map, 'res_url'),
    name: optText(map, 'name'),
    iconUrl: optText(map, 'icon_url'),
  };
}

export class PkLinkInfo {
  constructor(
    readonly beginTime: number | null,
    readonly endTime: number | null,
    readonly targetUserId: number | null,
    readonly linkId: string | null,
    readonly liveId: string | null,
    readonly pkId: string | null,
    readonly targetLiveId: string | null,
  ) {}

  static fromJson(map: ReplyMap): PkLinkInfo {
    return new PkLinkInfo(
      optInt(map, 'begin_time'),
      optInt(map, 'end_time'),
      optInt(map, 'target_user_id'),
      optText(map, 'link_Id'),
      optText(map, 'live_Id'),
      optText(map, 'pk_Id'),
      optText(map, 'target_live_id'),
    );
  }

  toString(): string {
    return (
      `{"begin_time": ${plain(this.beginTime)},"end_time": ${plain(this.endTime)},` +
      `"target_user_id": ${plain(this.targetUserId)},"link_Id": ${encoded(this.linkId)},` +
      `"live_Id": ${encoded(this.liveId)},"pk_Id": ${encoded(this.pkId)},` +
      `"target_live_id": ${encoded(this.targetLiveId)}}`
    );
  }
}

/** One side of a link. */
export class PkAnchorInfo {
  constructor(
    readonly gender: number | null,
    readonly id: number | null,
    readonly level: number | null,
    readonly description: string | null,
    readonly location: string | null,
    readonly nick: string | null,
    readonly portrait: string | null,
    readonly avatarFrame: PkAvatarFrame | null,
    readonly linkInfo: PkLinkInfo | null,
  ) {}

  static fromJson(map: ReplyMap): PkAnchorInfo {
    const gender = optInt(map, 'gender');
    const id = optInt(map, 'id');
    const level = optInt(map, 'level');
    const description = optText(map, 'description');
    const location = optText(map, 'location');
    const nick = optText(map, 'nick');
    const portrait = optText(map, 'portrait');
    const frame = optMap(map, 'avatar_frame');
    const linkInfo = optMap(map, 'link_info');
    return new PkAnchorInfo(
      gender,
      id,
      level,
      description,
      location,
      nick,
      portrait,
      frame ? frameOf(frame) : null,
      linkInfo ? PkLinkInfo.fromJson(linkInfo) : null,
    );
  }

  toString(): string {
    return (
      `{"gender": ${plain(this.gender)},"id": ${plain(this.id)},"level": ${plain(this.level)},` +
      `"description": ${encoded(this.description)},"location": ${encoded(this.location)},` +
      `"nick": ${encoded(this.nick)},"portrait": ${encoded(this.portrait)},"link_info": ${plain(this.linkInfo)}}`
    );
  }
}

/** The parts of a play address that the stream player reads. */
export interface PkStreamQuery {
  readonly roomId: string | null;
  readonly streamId: string | null;
  readonly token: string | null;
}

function queryOf(address: string | null): PkStreamQuery | null {
  if (!address) return null;
  try {
    const params = new URL(address).searchParams;
    return { roomId: params.get('room_id'), streamId: params.get('stream_id'), token: params.get('token') };
  } catch {
    return null;
  }
}

/** A link between the room's anchor (home) and another anchor (away). */
export class PkLinkMessage {
  /** The play address of the other anchor's stream. */
  streamAddr: string | null;
  /** Rewritten to "link_start" by the score bar when a PK's penalty phase ends. */
  tp: string | null;

  constructor(
    readonly away: PkAnchorInfo,
    readonly home: PkAnchorInfo,
    readonly linkid: string | null,
    tp: string | null,
    streamAddr: string | null,
  ) {
    this.tp = tp;
    this.streamAddr = streamAddr;
  }

  static fromJson(map: ReplyMap): PkLinkMessage {
    const [away, home, linkid, tp, streamAddr] = linkFields(map);
    return new PkLinkMessage(away, home, linkid, tp, streamAddr);
  }

  get streamQuery(): PkStreamQuery | null {
    return queryOf(this.streamAddr);
  }

  toString(): string {
    return (
      `{"away": ${this.away},"home": ${this.home},"linkid": ${encoded(this.linkid)},` +
      `"stream_addr": ${encoded(this.streamAddr === null ? null : maskStreamAddress(this.streamAddr))},` +
      `"tp": ${encoded(this.tp)}}`
    );
  }
}

function linkFields(
  map: ReplyMap,
): [PkAnchorInfo, PkAnchorInfo, string | null, string | null, string | null] {
  const away = PkAnchorInfo.fromJson(requiredMap(map, 'away'));
  const home = PkAnchorInfo.fromJson(requiredMap(map, 'home'));
  return [away, home, optText(map, 'linkid'), optText(map, 'tp'), optText(map, 'stream_addr')];
}

/** The penalty phase's length when the message names none. */
export const DEFAULT_PENALTY_SECONDS = 120;

export class VyxPKStartMessage extends PkLinkMessage {
  constructor(
    away: PkAnchorInfo,
    home: PkAnchorInfo,
    linkid: string | null,
    tp: string | null,
    streamAddr: string | null,
    readonly animationCd: number | null,
    readonly countdown: number | null,
    readonly penaltyTime: number | null,
    readonly pkid: string | null,
  ) {
    super(away, home, linkid, tp, streamAddr);
  }

  static override fromJson(map: ReplyMap): VyxPKStartMessage {
    const [away, home, linkid, tp, streamAddr] = linkFields(map);
    return new VyxPKStartMessage(
      away,
      home,
      linkid,
      tp,
      streamAddr,
      optInt(map, 'animation_cd'),
      optInt(map, 'countdown'),
      optInt(map, 'penalty_time'),
      optText(map, 'pkid'),
    );
  }

  get penaltySeconds(): number {
    return this.penaltyTime ?? DEFAULT_PENALTY_SECONDS;
  }

  override toString(): string {
    return (
      `VyxPKStartMessage{animation_cd: ${plain(this.animationCd)}, countdown: ${plain(this.countdown)}, ` +
      `penalty_time: ${plain(this.penaltyTime)}, pkid: ${plain(this.pkid)},pt: ${plain(this.tp)}}`
    );
  }
}

const PK_START_TYPES: readonly string[] = ['pk_start', 'link_pk_start', 'join_pk_room'];
const LINK_START_TYPES: readonly string[] = ['link_start', 'join_link_room'];

type Typed = string | null | undefined | { readonly tp: string | null };

function typeOf(message: Typed): string | null | undefined {
  return typeof message === 'object' && message !== null ? message.tp : message;
}

/** The message (or type) is "pk_start", "link_pk_start" or "join_pk_room". */
export function isPkStartType(message: Typed): boolean {
  const type = typeOf(message);
  return typeof type === 'string' && PK_START_TYPES.includes(type);
}

/** The message (or type) is "link_start" or "join_link_room". */
export function isLinkStartType(message: Typed): boolean {
  const type = typeOf(message);
  return typeof type === 'string' && LINK_START_TYPES.includes(type);
}

/** A link or PK start item as its model: a PK start or a plain link. */
export function parsePkStart(item: ReplyMap): PkLinkMessage {
  return isPkStartType(optText(item, 'tp')) ? VyxPKStartMessage.fromJson(item) : PkLinkMessage.fromJson(item);
}

export class PkBloodIncome {
  constructor(
    readonly num: number | null,
    readonly uid: number | null,
  ) {}

  toString(): string {
    return `{"num": ${plain(this.num)},"uid": ${plain(this.uid)}}`;
  }
}

/** The current totals of both sides. */
export class VyxPKBloodMessage {
  constructor(
    readonly income: readonly PkBloodIncome[],
    readonly tp: string | null,
  ) {}

  static fromJson(map: ReplyMap): VyxPKBloodMessage {
    const income = listOf(map, 'income').map((entry) => {
      const element = elementMap(entry, 'income');
      return new PkBloodIncome(optInt(element, 'num'), optInt(element, 'uid'));
    });
    return new VyxPKBloodMessage(income, optText(map, 'tp'));
  }

  toString(): string {
    return `VyxPKBloodMessage{income: [${this.income.join(', ')}], tp: ${plain(this.tp)}}`;
  }
}

/** The user of a rank item, as far as the PK views read it. */
export interface PkRankUser {
  readonly id: string;
  readonly nick: string;
  readonly portrait: string | null;
  readonly raw: ReplyMap;
}

function rankUserOf(map: ReplyMap): PkRankUser {
  const id = map.id ?? map.uid;
  if (id !== undefined && id !== null && typeof id !== 'number' && typeof id !== 'string')
    fail('id', 'an id');
  return {
    id: id === undefined || id === null ? '' : String(id),
    nick: optText(map, 'nick') ?? '',
    portrait: optText(map, 'portrait'),
    raw: map,
  };
}

export class PkRankItem {
  constructor(
    readonly user: PkRankUser,
    readonly goldNum: number,
    readonly firstBlood: number,
    readonly mvp: number,
  ) {}

  static fromJson(map: ReplyMap): PkRankItem {
    const user = rankUserOf(requiredMap(map, 'user'));
    return new PkRankItem(user, intOr0(map, 'gold_num'), intOr0(map, 'first_blood'), intOr0(map, 'mvp'));
  }

  toString(): string {
    return `PKRankInfo{user: ${this.user.nick}, gold_num: ${this.goldNum}, first_blood: ${this.firstBlood}}`;
  }
}

function rankList(map: ReplyMap, key: string): PkRankItem[] {
  return listOf(map, key).map((entry) => PkRankItem.fromJson(elementMap(entry, key)));
}

/** A round ranking: rankList of the home side's contributors, otherRank of the away side's. */
export class PKRankInfo {
  constructor(
    readonly rankList: readonly PkRankItem[],
    readonly otherRank: readonly PkRankItem[],
  ) {}

  static fromJson(map: ReplyMap): PKRankInfo {
    optText(map, 'tp');
    return new PKRankInfo(rankList(map, 'rank_list'), rankList(map, 'other_rank'));
  }

  toString(): string {
    return `PKRankInfo{rank_list: ${this.rankList.length}, other_rank: ${this.otherRank.length}}`;
  }
}

export class VyxPKEndRanksInfo extends PKRankInfo {
  constructor(
    rankListItems: readonly PkRankItem[],
    otherRank: readonly PkRankItem[],
    /** The winning anchor's id; 0 or less is a draw. */
    readonly winUid: number,
  ) {
    super(rankListItems, otherRank);
  }

  static override fromJson(map: ReplyMap): VyxPKEndRanksInfo {
    const ranks = PKRankInfo.fromJson(map);
    return new VyxPKEndRanksInfo(ranks.rankList, ranks.otherRank, intOr0(map, 'win_uid'));
  }

  override toString(): string {
    return `VyxPKEndRanksInfo{win_uid: ${this.winUid}}`;
  }
}
