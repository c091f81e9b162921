import type { Envelope } from '@/bridge';
import { StrictReader } from '@/bridge/readers';
import { VyxBannerInfo } from '@/wallet/api';
import { LiveListItem } from '../api/liveModels';

/*
 * The reply models of the live halls. Every field is read from its key; an absent key or null leaves
 * it null (no other defaults); a present value of the wrong kind throws, failing the request that
 * asked for it. List fields stay null when their key is absent; null elements stay null. The
 * envelope ("dm_error", "error_msg") is the request's: a reply model is given it beside the reply.
 */

/** The envelope of a reply read without one. */
const NO_ENVELOPE: Envelope = { code: null, text: null };

/** A text in a text form: JSON-encoded, or null. */
function json(value: string | null): string {
  return value === null ? 'null' : JSON.stringify(value);
}

function plain(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** A list in a text form: "[", the elements' texts joined by ", ", "]"; null for none. */
export function listText(items: readonly unknown[] | null): string {
  return items === null ? 'null' : `[${items.map(plain).join(', ')}]`;
}

/** The week-star cover of a card. */
export class WeekStarInfo {
  constructor(readonly week_star_url: string | null) {}

  static fromJson(value: unknown): WeekStarInfo {
    return new WeekStarInfo(StrictReader.of(value, 'WeekStarInfo').text('week_star_url'));
  }

  toString(): string {
    return `{"week_star_url": ${json(this.week_star_url)}}`;
  }
}

/** One card of a hall list: the live room of the card and its extras. */
export class HallCard {
  constructor(
    readonly token: string | null,
    readonly type: string | null,
    readonly info: LiveListItem | null,
    readonly cover: WeekStarInfo | null,
    readonly title: string | null,
    /** The JSON key is "icon". */
    readonly familyIcon: string | null,
  ) {}

  static fromJson(value: unknown): HallCard {
    const read = StrictReader.of(value, 'HallCard');
    const token = read.text('token');
    const type = read.text('type');
    const info = read.has('info') ? LiveListItem.fromJson(read.raw('info')) : null;
    const cover = read.has('cover') ? WeekStarInfo.fromJson(read.raw('cover')) : null;
    return new HallCard(token, type, info, cover, read.text('title'), read.text('icon'));
  }

  /** The log form; title and icon are written as they are, unquoted. */
  toString(): string {
    return `{"token": ${json(this.token)},"type": ${json(this.type)},"info": ${plain(this.info)},"cover":${plain(this.cover)},"title":${plain(this.title)},"familyIcon":${plain(this.familyIcon)}}`;
  }
}

/** A banner block of a hall reply: where it stands in the list (rows of two cards) and its banners. */
export class HallTickerItem {
  constructor(
    readonly pos: number | null,
    readonly token: string | null,
    readonly ticker: (VyxBannerInfo | null)[] | null,
  ) {}

  static fromJson(value: unknown): HallTickerItem {
    const read = StrictReader.of(value, 'HallTickerItem');
    return new HallTickerItem(
      read.int('pos'),
      read.text('token'),
      read.listOf('ticker', VyxBannerInfo.fromJson),
    );
  }

  toString(): string {
    return `{"pos": ${plain(this.pos)},"token": ${json(this.token)},"ticker": ${listText(this.ticker)}}`;
  }
}

/** The reply of a hall page ("HALL_API_HOMENEWE"). */
export class HallLivesResponse {
  constructor(
    /** The envelope it came with, for its text form. */
    readonly envelope: Envelope,
    readonly has_more: number | null,
    readonly offset: number | null,
    readonly data: (HallCard | null)[] | null,
    readonly banner: HallTickerItem | null,
    readonly activity_banner: HallTickerItem | null,
  ) {}

  static fromJson(value: unknown, envelope: Envelope): HallLivesResponse {
    const read = StrictReader.of(value, 'HallLivesResponse');
    return new HallLivesResponse(
      envelope,
      read.int('has_more'),
      read.int('offset'),
      read.listOf('data', HallCard.fromJson),
      read.has('banner') ? HallTickerItem.fromJson(read.raw('banner')) : null,
      read.has('activity_banner') ? HallTickerItem.fromJson(read.raw('activity_banner')) : null,
    );
  }

  /** The log form; activity_banner is not written. */
  toString(): string {
    const { code, text } = this.envelope;
    return `{"dm_error": ${plain(code)},"has_more": ${plain(this.has_more)},"offset": ${plain(this.offset)},"error_msg": ${json(text)},"data": ${listText(this.data)},"banner": ${plain(this.banner)}}`;
  }
}

/** The reply of the follow lives ("HALL_API_FOLLOW") and of the room side bar's card list. */
export class HallCardListResponse {
  constructor(
    /** The envelope it came with, for its text form. */
    readonly envelope: Envelope,
    readonly data: (HallCard | null)[] | null,
  ) {}

  /** The cards of `value`; without `envelope` (a caller that reads only the cards) the text form writes none. */
  static fromJson(value: unknown, envelope: Envelope = NO_ENVELOPE): HallCardListResponse {
    const read = StrictReader.of(value, 'HallCardListResponse');
    return new HallCardListResponse(envelope, read.listOf('data', HallCard.fromJson));
  }

  toString(): string {
    const { code, text } = this.envelope;
    return `{"dm_error": ${plain(code)},"error_msg": ${json(text)},"data": ${listText(this.data)}}`;
  }
}

/** Whether the current user may go live ("ROOM_LIVE_BUTTON"). */
export class LiveButtonReply {
  constructor(
    /** The envelope it came with, for its text form. */
    readonly envelope: Envelope,
    readonly button: boolean | null,
  ) {}

  static fromJson(value: unknown, envelope: Envelope): LiveButtonReply {
    return new LiveButtonReply(envelope, StrictReader.of(value, 'LiveButtonReply').bool('button'));
  }

  toString(): string {
    const { code, text } = this.envelope;
    return `{"dm_error": ${plain(code)},"button": ${plain(this.button)},"error_msg": ${json(text)}}`;
  }
}

/**
 * A card that can be shown: it has a live whose creator has a portrait or a live cover and an id of
 * 1 or more.
 */
export function isValidHallCard(card: HallCard | null): card is HallCard & { info: LiveListItem } {
  const creator = card?.info?.userInfo;
  if (!creator) return false;
  const hasPicture = (creator.portrait ?? '') !== '' || (creator.live_cover ?? '') !== '';
  return hasPicture && /^[1-9]\d*$/.test(creator.id);
}
