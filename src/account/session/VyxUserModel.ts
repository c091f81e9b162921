import { answerOf, type ModelAnswer, type ModelOptions } from '@/bridge';
import { StrictReader } from '@/bridge/readers';
import type { Argb } from '@/ui';
import type { JsonMap } from '../json';
import { ObservableValue } from './ObservableValue';

/*
 * The user model and its nested records. Unlike the app's lenient readers, these parses are strict:
 * an absent key and null take the listed default, but a present value of the wrong JSON type throws
 * a TypeError (also for keys that are read and not kept, nested records and list elements), and
 * the callers turn that into their failure path. Only the label reals are read leniently.
 */

/** A shop item the user wears: an avatar frame, a pretty number, a badge. Map or JSON text. */
export class ShopItem {
  constructor(
    readonly shop_id: number | null,
    readonly res_url: string | null,
    readonly name: string | null,
    readonly icon_url: string | null,
  ) {}

  static fromJson(json: unknown): ShopItem {
    const read = StrictReader.ofMapOrText(json, 'ShopItem');
    return new ShopItem(read.int('shop_id'), read.text('res_url'), read.text('name'), read.text('icon_url'));
  }

  toJson(): { shop_id: number | null; res_url: string | null; name: string | null; icon_url: string | null } {
    return { shop_id: this.shop_id, res_url: this.res_url, name: this.name, icon_url: this.icon_url };
  }

  /** The text form the local user-info table stores. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The user's noble rank. Map or JSON text; `card_frame` is not written back. */
export class NobleInfo {
  constructor(
    readonly noble_name: string | null,
    readonly icon: string | null,
    readonly icon_long: string | null,
    readonly level: number | null,
    readonly nick_clr: string | null,
    readonly card_frame: string | null,
  ) {}

  static fromJson(json: unknown): NobleInfo {
    const read = StrictReader.ofMapOrText(json, 'NobleInfo');
    return new NobleInfo(
      read.text('noble_name'),
      read.text('icon'),
      read.text('icon_long'),
      read.int('level'),
      read.text('nick_clr'),
      read.text('card_frame'),
    );
  }

  toJson(): {
    icon: string | null;
    icon_long: string | null;
    noble_name: string | null;
    level: number | null;
    nick_clr: string | null;
  } {
    return {
      icon: this.icon,
      icon_long: this.icon_long,
      noble_name: this.noble_name,
      level: this.level,
      nick_clr: this.nick_clr,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The badge to draw: the long icon when there is one, else the short one. */
  nobleBadgeIcon(): string | null {
    return this.icon_long !== null && this.icon_long !== '' ? this.icon_long : this.icon;
  }
}

/** A talent tag of the user's profile. Map or JSON text. */
export class VyxTalentTag {
  constructor(
    readonly text: string | null,
    readonly left_color: string | null,
    readonly right_color: string | null,
    readonly icon: string | null,
  ) {}

  static fromJson(json: unknown): VyxTalentTag {
    const read = StrictReader.ofMapOrText(json, 'VyxTalentTag');
    return new VyxTalentTag(
      read.text('text'),
      read.text('left_color'),
      read.text('right_color'),
      read.text('icon'),
    );
  }

  /** The log form (the icon is not written). */
  toString(): string {
    return `VyxTalentTag{text: ${this.text}, left_color: ${this.left_color}, right_color: ${this.right_color}}`;
  }
}

/** A value of a text form written as it is: numbers, lists and records in their own text forms; none as null. */
function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  return String(value);
}

/** A text of a text form: JSON-encoded, or null. */
function jsonText(value: string | boolean | null | undefined): string {
  return value === null || value === undefined ? 'null' : JSON.stringify(value);
}

/** A video of the user's profile. */
export class UserVideo {
  constructor(
    readonly angle: number | null,
    readonly duration: number | null,
    readonly height: number | null,
    readonly width: number | null,
    readonly cover: string | null,
    readonly url: string | null,
  ) {}

  static fromJson(json: unknown): UserVideo {
    const read = StrictReader.of(json, 'UserVideo');
    return new UserVideo(
      read.int('angle'),
      read.int('duration'),
      read.int('height'),
      read.int('width'),
      read.text('cover'),
      read.text('url'),
    );
  }

  /** The log form. */
  toString(): string {
    return `{"angle": ${plainText(this.angle)},"duration": ${plainText(this.duration)},"height": ${plainText(this.height)},"width": ${plainText(this.width)},"cover": ${jsonText(this.cover)},"url": ${jsonText(this.url)}}`;
  }
}

/** The rank effect of a label: its keys must have their types, and nothing is kept. */
export class RankEffect {
  static fromJson(json: unknown): RankEffect {
    const read = StrictReader.of(json, 'RankEffect');
    read.bool('is_done');
    read.text('rank_type');
    read.int('rank');
    return new RankEffect();
  }

  /** Nothing of the effect is kept. */
  toJson(): Record<string, never> {
    return {};
  }
}

/**
 * A real of a label: a number, or a text parsed as one ("16", 16 and 16.0 alike); anything else (a
 * map, a list, a bool) has no number form and gives the default, so a label never fails a parse here.
 */
function lenientReal(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  if (text === '') return fallback;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/**
 * How many users and labels may stand inside one another (a label carries a user, a user their
 * labels): a deeper reply is refused with the readers' TypeError, before the call stack runs out.
 */
export const USER_NESTING_LIMIT = 32;

function checkNesting(depth: number, what: string): void {
  if (depth > USER_NESTING_LIMIT) {
    throw new TypeError(`${what}: users and labels nested deeper than ${USER_NESTING_LIMIT} levels`);
  }
}

/** One styled part of a paragraph: a label (medal) of a user, and the parts of room chat lines and banners. */
export class MsgSpan {
  constructor(
    readonly typ: number,
    readonly guard_type: number,
    readonly hide: number,
    readonly res_id: number,
    readonly ratio: number,
    readonly font_size: number,
    readonly text_height: number,
    readonly icon_height: number,
    readonly icon_circle: boolean,
    readonly c: string | null,
    readonly clr: string | null,
    readonly user: VyxUserModel | null,
    readonly rank_spe_effect: RankEffect | null,
  ) {}

  static fromJson(json: unknown): MsgSpan {
    return MsgSpan.fromJsonAt(json, 0);
  }

  /** `fromJson` of a label that stands `depth` users and labels deep in the reply. */
  static fromJsonAt(json: unknown, depth: number): MsgSpan {
    checkNesting(depth, 'MsgSpan');
    const read = StrictReader.of(json, 'MsgSpan');
    const typ = read.intOr('typ', 1);
    const c = read.text('c');
    const clr = read.text('clr');
    const guardType = read.intOr('guard_type', 0);
    read.intOr('mt', 0);
    const hide = read.intOr('hide', 0);
    const fontSize = lenientReal(read.raw('font_size'), 14);
    const iconHeight = lenientReal(read.raw('icon_height'), 20);
    const textHeight = lenientReal(read.raw('text_height'), 1.3);
    const ratioValue = read.raw('ratio');
    const iconCircle = read.boolOr('icon_circle', false);
    const ratio = lenientReal(ratioValue, 1);
    const resId = read.intOr('res_id', 0);
    const user = read.has('user') ? VyxUserModel.fromJsonAt(read.raw('user'), depth + 1) : null;
    const rankEffect = read.has('rank_spe_effect') ? RankEffect.fromJson(read.raw('rank_spe_effect')) : null;
    return new MsgSpan(
      typ,
      guardType,
      hide,
      resId,
      ratio,
      fontSize,
      textHeight,
      iconHeight,
      iconCircle,
      c,
      clr,
      user,
      rankEffect,
    );
  }

  /** The log form; the rank effect keeps nothing, so its rank is written null. */
  toString(): string {
    return `MsgSpan{typ: ${this.typ}, c: ${this.c}, clr: ${this.clr}, rank: null, guard_type: ${this.guard_type}, user: ${this.user === null ? 'null' : this.user.toString()}}`;
  }
}

/** 1 and 0 as the server sends them; anything else (absent included) is −1. */
function subscribeStateOf(value: unknown): number {
  if (value === 1) return 1;
  if (value === 0) return 0;
  return -1;
}

/** The user's creator-subscription state. */
export class SubscribeInfo {
  constructor(
    readonly subscribe_state: ObservableValue<number>,
    readonly total_num: number,
  ) {}

  static fromJson(json: unknown): SubscribeInfo {
    const read = StrictReader.of(json, 'SubscribeInfo');
    read.boolOr('can_subscribe', false);
    const state = subscribeStateOf(read.raw('subscribe_state'));
    read.intOr('subscribe_price', 1);
    read.text('weekly_board_url');
    read.int('auto_renew_state');
    const totalNum = read.intOr('total_num', 0);
    read.intOr('rank', 0);
    read.text('board_type');
    read.intOr('pay_feed_num', 0);
    const subscribeState = new ObservableValue(-1);
    subscribeState.value = state;
    return new SubscribeInfo(subscribeState, totalNum);
  }
}

export const OFFICIAL_STATUSES = ['none', 'normal', 'official'] as const;
export type OfficialStatus = (typeof OFFICIAL_STATUSES)[number];

/** The server's index; one outside the known statuses reads as none, so a new status never fails a login. */
function officialStatusOf(index: number): OfficialStatus {
  return OFFICIAL_STATUSES[index] ?? 'none';
}

function textElement(what: string): (item: unknown) => string {
  return (item) => {
    if (typeof item !== 'string') throw new TypeError(`VyxUserModel: an element of "${what}" is not a text`);
    return item;
  };
}

/** The level groups' colours (opaque), before the half opacity is applied. */
const LEVEL_COLOURS: readonly (readonly Argb[])[] = [
  [0xff62ba4b, 0xff62ba4b],
  [0xff1eced9, 0xff1eced9],
  [0xff32b1f0, 0xff32b1f0],
  [0xff478aff, 0xff478aff],
  [0xff8956f6, 0xff8956f6],
  [0xffa933ff, 0xffa933ff],
  [0xffdf1ffe, 0xffdf1ffe],
  [0xfffe21b3, 0xfffe21b3],
  [0xfff82832, 0xfff82832],
  [0xff8d09d5, 0xffc710a9, 0xffef158a, 0xffcc0ab4, 0xffb101d4],
];

/** The alpha byte of 50 % opacity (255 × 0.5, rounded). */
const HALF_ALPHA = Math.round(255 * 0.5);

/** The platforms whose accounts count as social logins, compared exactly. */
const SOCIAL_SOURCES = ['google', 'facebook', 'apple'] as const;

/**
 * One user as the server describes it: the current user, and every user a reply or a room message
 * carries. Built by `fromJson` (keeping the map in `source_map`) or by `init` from three values.
 * `id` is decimal text: ids may pass 2^53.
 */
export class VyxUserModel {
  level: number | null = null;
  zlevel: number | null = null;
  gender: number | null = null;
  gmutex: number | null = null;
  id = '0';
  /** The session id of the current user; never written to logs whole. */
  sid: string | null = null;
  zarn_verify: number | null = null;
  register_at: number | null = null;
  verified: number | null = null;
  consume: number | null = null;
  income: number | null = null;
  updated: number | null = null;
  app_name: string | null = null;
  birthday: string | null = null;
  description: string | null = null;
  emotion: string | null = null;
  hometown: string | null = null;
  location: string | null = null;
  show_location: boolean | null = null;
  realtime_location: string | null = null;
  nick: string | null = null;
  portrait: string | null = null;
  live_cover: string | null = null;
  profession: string | null = null;
  third_platform: string | null = null;
  verified_reason: string | null = null;
  /** 2: the profile still has to be completed. */
  info_statue: number | null = null;
  education: string | null = null;
  albums: (string | null)[] | null = null;
  videos: (UserVideo | null)[] | null = null;
  height: number | null = null;
  num_followers: number | null = null;
  num_followings: number | null = null;
  num_mutuals: number | null = null;
  new_user: number | null = null;
  is_manager: number | null = null;
  official_tag: number | null = null;
  noble: NobleInfo | null = null;
  private_albums: (string | null)[] | null = null;
  private_videos: (UserVideo | null)[] | null = null;
  medals: MsgSpan[] | null = null;
  avatar_frame: ShopItem | null = null;
  pretty_no: ShopItem | null = null;
  badge: ShopItem | null = null;
  guild_id: number | null = null;
  talent_tags: (VyxTalentTag | null)[] | null = null;
  anchor_high_quality: number | null = null;
  official_status: OfficialStatus | null = null;
  language = '';
  country = '';
  user_source = '';
  is_bind_invite_code = false;
  /** The map the model was parsed from, as the server sent it; never changed. */
  source_map: JsonMap | null = null;
  is_black: ObservableValue<boolean> | null = null;
  readonly is_followed = new ObservableValue(false);
  subscribe_info: SubscribeInfo | null = null;
  is_living: boolean | null = null;

  private constructor() {}

  /** The base initialiser: the three values, the texts' defaults, and every other field none. */
  static init(id: number | string, nick: string | null, portrait: string | null): VyxUserModel {
    const model = new VyxUserModel();
    model.id = typeof id === 'number' ? BigInt(id).toString() : id;
    model.nick = nick;
    model.portrait = portrait;
    return model;
  }

  /** A JSON map or its text. Throws on a text that is no JSON object and on a value of the wrong type. */
  static fromJson(json: unknown): VyxUserModel {
    return VyxUserModel.fromJsonAt(json, 0);
  }

  /**
   * `fromJson` of a user that stands `depth` users and labels deep in the reply (a label's user is
   * one deeper than the label): past `USER_NESTING_LIMIT` it throws the readers' TypeError.
   */
  static fromJsonAt(json: unknown, depth: number): VyxUserModel {
    checkNesting(depth, 'VyxUserModel');
    const model = new VyxUserModel();
    const read = StrictReader.ofMapOrText(json, 'VyxUserModel');
    model.source_map = read.json;
    model.user_source = read.textOr('user_source', '');
    read.textOr('bind_phone', '');
    model.is_black = new ObservableValue(false);
    model.is_black.value = read.boolOr('is_black', false);
    model.is_followed.value = read.boolOr('is_followed', false);
    model.level = read.intOr('level', 0);
    model.zlevel = read.intOr('zlevel', 0);
    model.gender = read.intOr('gender', 0);
    model.gmutex = read.intOr('gmutex', 0);
    const id = read.id('id') ?? '0';
    model.id = id === '0' ? (read.id('uid') ?? '0') : id;
    model.zarn_verify = read.intOr('zarn_verify', 0);
    model.register_at = read.intOr('register_at', 0);
    model.verified = read.intOr('verified', 0);
    model.updated = read.intOr('updated', 0);
    model.app_name = read.text('app_name');
    model.birthday = read.text('birthday');
    model.description = read.text('description');
    model.emotion = read.text('emotion');
    model.hometown = read.text('hometown');
    model.location = read.text('location');
    model.show_location = read.bool('show_location');
    read.textOr('sub_live_type', '');
    model.realtime_location = read.text('realtime_location');
    model.nick = read.text('nick');
    model.info_statue = read.intOr('info_statue', 0);
    model.portrait = read.text('portrait');
    model.live_cover = read.text('live_cover');
    read.text('audio_live_cover');
    model.profession = read.text('profession');
    read.text('home_bg_img');
    read.intOr('register_days', 0);
    model.third_platform = read.text('third_platform');
    model.verified_reason = read.text('verified_reason');
    model.education = read.text('education');
    model.height = read.intOr('height', 0);
    model.num_followers = read.intOr('num_followers', 0);
    model.num_followings = read.intOr('num_followings', 0);
    model.num_mutuals = read.intOr('num_mutuals', 0);
    model.consume = read.intOr('consume', 0);
    model.income = read.intOr('income', 0);
    model.new_user = read.intOr('new_user', 0);
    model.is_manager = read.intOr('is_manager', 0);
    model.guild_id = read.intOr('guild_id', 0);
    model.is_living = read.raw('is_living') === 1;
    model.official_tag = read.intOr('official_tag', 0);
    model.official_status = officialStatusOf(read.intOr('official_status', 0));
    model.anchor_high_quality = read.intOr('anchor_high_quality', 0);
    model.is_bind_invite_code = (read.raw('is_bind_invite_code') ?? 0) === 1;
    if (read.has('subscribe_info')) model.subscribe_info = SubscribeInfo.fromJson(read.raw('subscribe_info'));
    if (read.has('avatar_frame')) model.avatar_frame = ShopItem.fromJson(read.raw('avatar_frame'));
    if (read.has('pretty_no')) model.pretty_no = ShopItem.fromJson(read.raw('pretty_no'));
    if (read.has('ride')) ShopItem.fromJson(read.raw('ride'));
    if (read.has('badge')) model.badge = ShopItem.fromJson(read.raw('badge'));
    // The albums' list is made before the noble and filled after it: a bad noble fails first.
    const albums = read.has('albums') ? read.raw('albums') : null;
    if (read.has('noble')) model.noble = NobleInfo.fromJson(read.raw('noble'));
    if (albums !== null) {
      if (!Array.isArray(albums)) throw new TypeError('VyxUserModel: "albums" is not a list');
      const album = textElement('albums');
      model.albums = albums.map((item) => (item === null ? null : album(item)));
    }
    model.videos = read.listOf('videos', UserVideo.fromJson);
    read.bool('is_private_friend');
    model.private_albums = read.listOf('private_albums', textElement('private_albums'));
    model.private_videos = read.listOf('private_videos', UserVideo.fromJson);
    model.talent_tags = read.listOf('talent_tags', VyxTalentTag.fromJson);
    const medals = read.list('medals');
    if (medals !== null) {
      model.medals = medals
        .filter((item) => item !== null && item !== undefined)
        .map((item) => MsgSpan.fromJsonAt(item, depth + 1));
    }
    return model;
  }

  /** Whether the account came from a social platform ("google", "facebook", "apple"; exact case). */
  isSocialLoginAccount(): boolean {
    return (SOCIAL_SOURCES as readonly string[]).includes(this.user_source);
  }

  /** The image that stands for the user in lists: the live cover when set, else the portrait. */
  coverImage(): string | null {
    return this.live_cover !== null && this.live_cover !== '' ? this.live_cover : this.portrait;
  }

  /**
   * The level's group, 0 to 9: levels 0 to 10 give 0, 11 to 20 give 1, 91 and above give 9. A
   * model without a level (made by `init`) is in group 0.
   */
  levelGroup(): number {
    const group = Math.trunc(((this.level ?? 0) - 1) / 10);
    return Math.min(9, Math.max(0, group));
  }

  levelIconAsset(): string {
    return `assets/images/palv/palv_user_leave_${this.levelGroup()}_icon.png`;
  }

  /** The level group's gradient colours at half opacity (groups 0 to 8: two equal ones). */
  levelColours(): Argb[] {
    const colours = LEVEL_COLOURS[this.levelGroup()] ?? [];
    return colours.map((argb) => ((HALF_ALPHA << 24) | (argb & 0xffffff)) >>> 0);
  }

  hasPrettyNumber(): boolean {
    const url = this.pretty_no?.res_url;
    return url !== null && url !== undefined && url !== '';
  }

  /** The log form (the session id is never part of it). */
  toString(): string {
    const plainPieces: [string, unknown][] = [
      ['{"albums": ', this.albums],
      [',"num_mutuals": ', this.num_mutuals],
      [',"height": ', this.height],
      [', "consume": ', this.consume],
      [', "income": ', this.income],
      [', "new_user": ', this.new_user],
      [', "num_followers": ', this.num_followers],
      [',"num_followings": ', this.num_followings],
      [',"education": ', this.education],
      [',"gender": ', this.gender],
      [',"gmutex": ', this.gmutex],
      [',"id": ', this.id],
      [',"zarn_verify": ', this.zarn_verify],
      [',"register_at": ', this.register_at],
      [',"verified": ', this.verified],
      [',"updated": ', this.updated],
    ];
    const jsonPieces: [string, string | boolean | null][] = [
      [',"app_name": ', this.app_name],
      [',"birth": ', this.birthday],
      [',"description": ', this.description],
      [',"emotion": ', this.emotion],
      [',"hometown": ', this.hometown],
      [',"location": ', this.location],
      [',"show_location": ', this.show_location],
      [',"realtime_location": ', this.realtime_location],
      [',"nick": ', this.nick],
      [',"portrait": ', this.portrait],
      [',"live_cover": ', this.live_cover],
      [',"profession": ', this.profession],
      [',"third_platform": ', this.third_platform],
      [',"verified_reason": ', this.verified_reason],
    ];
    return `${plainPieces.map(([piece, value]) => piece + plainText(value)).join('')}${jsonPieces
      .map(([piece, value]) => piece + jsonText(value))
      .join('')},}`;
  }
}

/**
 * The request road's reading of a reply that carries one user under "user": a reply without one
 * refuses like an error code; a user of the wrong shape makes the reply unreadable.
 */
export const USER_REPLY: ModelOptions<VyxUserModel> = {
  read: (reply) => VyxUserModel.fromJson(reply.user),
  refuses: (envelope, reply) => envelope.code !== 0 || reply.user === null || reply.user === undefined,
};

export class LoginReply {
  constructor(
    readonly dmError: number | null,
    readonly errorMsg: string | null,
    readonly user: VyxUserModel | null,
  ) {}

  /**
   * The request road's reading of a reply that carries one user: the user under "user" (none
   * when the key is absent), whatever the code, so that a refusal brings its user too.
   */
  static readonly options: ModelOptions<VyxUserModel | null> = {
    read: (reply) => {
      const user = reply.user;
      return user === undefined || user === null ? null : VyxUserModel.fromJson(user);
    },
    readRefusals: true,
  };

  /** The record of an answer read by `options`; no reply, or one that can't be read, gives three nones. */
  static fromAnswer(answer: ModelAnswer<VyxUserModel | null>): LoginReply {
    if (answer.kind !== 'model' && answer.kind !== 'refused') return new LoginReply(null, null, null);
    return new LoginReply(answer.code, answer.text, answer.model ?? null);
  }

  /** None gives a record of three nones; a wrong type (also inside the user) throws. */
  static fromJson(json: unknown): LoginReply {
    const answer = answerOf(json, LoginReply.options);
    if (answer.kind === 'unreadable') throw answer.error;
    return LoginReply.fromAnswer(answer);
  }

  /** As `fromJson`, but a reply that can't be read is a record of three nones (told to `onUnreadable`). */
  static fromJsonOrEmpty(json: unknown, onUnreadable?: (error: unknown) => void): LoginReply {
    try {
      return LoginReply.fromJson(json);
    } catch (error) {
      onUnreadable?.(error);
      return new LoginReply(null, null, null);
    }
  }
}
