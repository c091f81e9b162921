import { isJsonMap } from '@/account';
import { maskStreamAddress } from '@/av';
import type { ReplyMap } from '@/bridge/readers';
import { StrictReader } from '@/bridge/readers';

/*
 * The models of the link and PK items of a room's downlink, read with the strict readers: a key
 * holding a value of another type, a missing "away" or "home" side, or a rank item without its
 * "user" map throws their `TypeError`, and the dispatcher then leaves the item unhandled. Absent
 * optional keys give their empty value or default.
 */

function reader(map: ReplyMap): StrictReader {
  return new StrictReader(map, 'PK item');
}

/** The maps of a list; an element of another type throws. */
function listMaps(read: StrictReader, key: string): ReplyMap[] {
  return (read.list(key) ?? []).map((element) => {
    if (!isJsonMap(element)) throw new TypeError(`PK item: "${key}" is not a list of maps`);
    return element;
  });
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
  const read = reader(map);
  return {
    shopId: read.int('shop_id'),
    resUrl: read.text('res_url'),
    name: read.text('name'),
    iconUrl: read.text('icon_url'),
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
    const read = reader(map);
    return new PkLinkInfo(
      read.int('begin_time'),
      read.int('end_time'),
      read.int('target_user_id'),
      read.text('link_Id'),
      read.text('live_Id'),
      read.text('pk_Id'),
      read.text('target_live_id'),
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
    const read = reader(map);
    const gender = read.int('gender');
    const id = read.int('id');
    const level = read.int('level');
    const description = read.text('description');
    const location = read.text('location');
    const nick = read.text('nick');
    const portrait = read.text('portrait');
    const frame = read.map('avatar_frame');
    const linkInfo = read.map('link_info');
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
  const read = reader(map);
  const away = PkAnchorInfo.fromJson(read.requiredMap('away'));
  const home = PkAnchorInfo.fromJson(read.requiredMap('home'));
  return [away, home, read.text('linkid'), read.text('tp'), read.text('stream_addr')];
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
    const read = reader(map);
    return new VyxPKStartMessage(
      away,
      home,
      linkid,
      tp,
      streamAddr,
      read.int('animation_cd'),
      read.int('countdown'),
      read.int('penalty_time'),
      read.text('pkid'),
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
  return isPkStartType(reader(item).text('tp'))
    ? VyxPKStartMessage.fromJson(item)
    : PkLinkMessage.fromJson(item);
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
    const read = reader(map);
    const income = listMaps(read, 'income').map((element) => {
      const entry = reader(element);
      return new PkBloodIncome(entry.int('num'), entry.int('uid'));
    });
    return new VyxPKBloodMessage(income, read.text('tp'));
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
  const read = reader(map);
  return {
    id: (read.has('id') ? read.id('id') : read.id('uid')) ?? '',
    nick: read.text('nick') ?? '',
    portrait: read.text('portrait'),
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
    const read = reader(map);
    const user = rankUserOf(read.requiredMap('user'));
    return new PkRankItem(
      user,
      read.intOr('gold_num', 0),
      read.intOr('first_blood', 0),
      read.intOr('mvp', 0),
    );
  }

  toString(): string {
    return `PKRankInfo{user: ${this.user.nick}, gold_num: ${this.goldNum}, first_blood: ${this.firstBlood}}`;
  }
}

function rankList(read: StrictReader, key: string): PkRankItem[] {
  return listMaps(read, key).map((entry) => PkRankItem.fromJson(entry));
}

/** A round ranking: rankList of the home side's contributors, otherRank of the away side's. */
export class PKRankInfo {
  constructor(
    readonly rankList: readonly PkRankItem[],
    readonly otherRank: readonly PkRankItem[],
  ) {}

  static fromJson(map: ReplyMap): PKRankInfo {
    const read = reader(map);
    read.text('tp');
    return new PKRankInfo(rankList(read, 'rank_list'), rankList(read, 'other_rank'));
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
    return new VyxPKEndRanksInfo(ranks.rankList, ranks.otherRank, reader(map).intOr('win_uid', 0));
  }

  override toString(): string {
    return `VyxPKEndRanksInfo{win_uid: ${this.winUid}}`;
  }
}
