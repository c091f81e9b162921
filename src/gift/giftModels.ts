import { VyxUserModel } from '@/account';
import type { Envelope } from '@/bridge';
import { asMap, asString, asTruncInt, decodeJsonText, isReplyMap } from '@/bridge/readers';

// The gift panel's models and the red carpet's. Every key is read by name; a missing key leaves
// its field null unless a default is given, and a value of another type reads as missing, so a
// reply never breaks the panel. The one exception is a backpack tab without "goods", which fails
// its whole reply (the panel then keeps the backpack it had).

/** The cells of one panel page. */
export const GIFTS_PER_PAGE = 8;
/** The gift type whose count comes from the combo choices. */
export const COMBO_GIFT_TYPE = 3;
/** The tab type of the backpack. */
export const BACKPACK_TAB_TYPE = 3;

type Json = Readonly<Record<string, unknown>>;

/** A map, or a JSON text holding one (some keys come encoded). */
function mapOrJsonText(value: unknown): Json | null {
  const map = typeof value === 'string' ? decodedMap(value) : value;
  return isReplyMap(map) ? map : null;
}

function decodedMap(value: string): unknown {
  try {
    return decodeJsonText(value);
  } catch {
    return null;
  }
}

/** The integers of a list, largest first; null when the key holds no list. */
function descendingInts(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  return value
    .filter((entry): entry is number => typeof entry === 'number' && Number.isFinite(entry))
    .map((entry) => Math.trunc(entry))
    .sort((a, b) => b - a);
}

/** What a panel gift and a backpack item share; the selection, the send flow and the cells take either. */
export abstract class GiftBaseItem {
  /** 1: the gift may be sent in a chosen count; any other value sends one at a time. */
  batch: number | null = null;
  /** The price of one gift in coins. */
  gold: number | null = null;
  tip: string | null = null;
  user_level = 0;
  noble_level: number | null = null;
  noble_tip: string | null = null;
  tip_url: string | null = null;
  strategy_url: string | null = null;
  open_type: number | null = null;
  is_new = 0;
  /** The count choices, largest first; null when the reply gave no list. */
  batch_num: number[] | null = null;

  abstract get giftId(): number | null;
  abstract get giftType(): number | null;
  abstract get giftName(): string | null;

  protected readBase(json: Json): void {
    this.batch = asTruncInt(json.batch, null);
    this.gold = asTruncInt(json.gold, null);
    this.tip = asString(json.tip, null);
    this.user_level = asTruncInt(json.user_level, 0);
    this.noble_level = asTruncInt(json.noble_level, null);
    this.noble_tip = asString(json.noble_tip, null);
    this.tip_url = asString(json.tip_url, null);
    this.strategy_url = asString(json.strategy_url, null);
    this.open_type = asTruncInt(json.open_type, null);
    this.is_new = asTruncInt(json.is_new, 0);
    this.batch_num = descendingInts(json.batch_num);
  }
}

/** A gift of a panel tab, of the recommend list or of a red-carpet event. */
export class VyxGiftItem extends GiftBaseItem {
  exp: number | null = null;
  gift_id: number | null = null;
  /** 3 is the combo type; types 2 and 5 are never kept as the last sent gift. */
  gift_type = 0;
  point: number | null = null;
  res_id: number | null = null;
  res_type: number | null = null;
  res_url: string | null = null;
  gift_img: string | null = null;
  gift_name: string | null = null;
  icon_lt: string | null = null;
  icon_rt: string | null = null;
  /** The combo choices, largest first; null when the gift has no "combo". */
  combo: number[] | null = null;

  override get giftId(): number | null {
    return this.gift_id;
  }
  override get giftType(): number | null {
    return this.gift_type;
  }
  override get giftName(): string | null {
    return this.gift_name;
  }

  static fromJson(value: unknown): VyxGiftItem {
    const json = asMap(value);
    const item = new VyxGiftItem();
    item.readBase(json);
    item.exp = asTruncInt(json.exp, null);
    item.gift_id = asTruncInt(json.gift_id, null);
    item.gift_type = asTruncInt(json.gift_type, 0);
    item.point = asTruncInt(json.point, null);
    item.res_id = asTruncInt(json.res_id, null);
    item.res_type = asTruncInt(json.res_type, null);
    item.res_url = asString(json.res_url, null);
    item.gift_img = asString(json.gift_img, null);
    item.gift_name = asString(json.gift_name, null);
    item.icon_lt = asString(json.icon_lt, null);
    item.icon_rt = asString(json.icon_rt, null);
    if ('combo' in json && json.combo !== null && json.combo !== undefined) {
      item.combo = descendingInts(asMap(json.combo).nums) ?? [];
    }
    return item;
  }

  override toString(): string {
    return (
      `VyxGiftItem{exp: ${this.exp}, point: ${this.point}, res_id: ${this.res_id}, res_type: ${this.res_type}, ` +
      `res_url: ${this.res_url}, gift_img: ${this.gift_img}, iconlt: ${this.icon_lt}, iconrt: ${this.icon_rt}, ` +
      `comboNum: ${this.combo === null ? 'null' : `[${this.combo.join(', ')}]`}}`
    );
  }
}

/** One entry of the backpack. */
export class BackpackGiftItem extends GiftBaseItem {
  gid: number | null = null;
  /** Seconds since the epoch; 0 or missing shows no date. */
  expire_time: number | null = null;
  hidden: number | null = null;
  /** How many the user owns; lowered at once by a use and set from the server's answer. */
  num: number | null = null;
  permanent: number | null = null;
  start_time: number | null = null;
  typ: number | null = null;
  img: string | null = null;
  name: string | null = null;
  icon_lt: string | null = null;
  icon_rt: string | null = null;

  override get giftId(): number | null {
    return this.gid;
  }
  override get giftType(): number | null {
    return this.typ;
  }
  override get giftName(): string | null {
    return this.name;
  }

  static fromJson(value: unknown): BackpackGiftItem {
    const json = asMap(value);
    const item = new BackpackGiftItem();
    item.readBase(json);
    item.gid = asTruncInt(json.gid, null);
    item.expire_time = asTruncInt(json.expire_time, null);
    item.hidden = asTruncInt(json.hidden, null);
    item.num = asTruncInt(json.num, null);
    item.permanent = asTruncInt(json.permanent, null);
    item.start_time = asTruncInt(json.start_time, null);
    item.typ = asTruncInt(json.typ, null);
    item.img = asString(json.img, null);
    item.name = asString(json.name, null);
    item.icon_lt = asString(json.icon_lt, null);
    item.icon_rt = asString(json.icon_rt, null);
    return item;
  }

  override toString(): string {
    const encoded = (value: string | null) => (value === null ? 'null' : JSON.stringify(value));
    return (
      `{"expire_time": ${this.expire_time},"gid": ${this.gid},"hidden": ${this.hidden},"gold": ${this.gold},` +
      `"batch": ${this.batch},"num": ${this.num},"noble_level": ${this.noble_level},` +
      `"noble_tips": ${encoded(this.noble_tip)},"permanent": ${this.permanent},"start_time": ${this.start_time},` +
      `"typ": ${this.typ},"img": ${encoded(this.img)},"name": ${encoded(this.name)},"tip": ${this.tip},` +
      `"tip_url": ${this.tip_url},"icon_lt": ${this.icon_lt},"icon_rt": ${this.icon_rt},}`
    );
  }
}

/** A tab of the panel; its pages of eight are derived once and kept until dropped. */
export class VyxGiftTabs {
  tab_icon_url = '';
  tab_icon_unselected_url = '';
  tab_name: string | null = null;
  /** The help link the tab bar's help icon opens. */
  tab_help_url: string | null = null;
  /** 3 is the backpack tab. */
  tab_type = 1;
  gifts: (GiftBaseItem | null)[] = [];
  #pageCount: number | null = null;
  #pages: (GiftBaseItem | null)[][] = [];

  /** The stand-in when no tab is left to show: no gifts, no pages, an empty name. */
  static placeholder(): VyxGiftTabs {
    const tab = new VyxGiftTabs();
    tab.tab_name = '';
    return tab;
  }

  static fromJson(value: unknown): VyxGiftTabs {
    const json = asMap(value);
    const tab = new VyxGiftTabs();
    tab.readTab(json);
    const gifts = json.gifts;
    tab.gifts = Array.isArray(gifts)
      ? gifts.map((gift) => (gift === null || gift === undefined ? null : VyxGiftItem.fromJson(gift)))
      : [];
    return tab;
  }

  protected readTab(json: Json): void {
    this.tab_icon_url = asString(json.tab_icon_url, '');
    this.tab_icon_unselected_url = asString(json.tab_icon_unselected_url, '');
    this.tab_name = asString(json.tab_name, null);
    this.tab_help_url = asString(json.tab_help_url, null);
    this.tab_type = asTruncInt(json.tab_type, 1);
  }

  get hasGifts(): boolean {
    return this.gifts.length > 0;
  }

  /** The gifts divided by eight, rounded up; computed once until the pages are dropped. */
  get pageCount(): number {
    this.#pageCount ??= Math.ceil(this.gifts.length / GIFTS_PER_PAGE);
    return this.#pageCount;
  }

  /** Consecutive runs of eight gifts, the last holding the rest; computed once until dropped. */
  get pages(): readonly (readonly (GiftBaseItem | null)[])[] {
    if (this.#pages.length === 0 && this.gifts.length > 0) {
      for (let start = 0; start < this.gifts.length; start += GIFTS_PER_PAGE) {
        this.#pages.push(this.gifts.slice(start, start + GIFTS_PER_PAGE));
      }
    }
    return this.#pages;
  }

  /** Forgets the derived pages, so that they follow the gift list the next time they are asked for. */
  dropPages(): void {
    this.#pages = [];
    this.#pageCount = null;
  }

  toString(): string {
    return (
      `VyxGiftTabs{tab_icon_url: ${this.tab_icon_url}, tab_icon_unselected_url: ${this.tab_icon_unselected_url}, ` +
      `tab_name: ${this.tab_name}, tab_help_url: ${this.tab_help_url}, tab_type: ${this.tab_type}, ` +
      `_pageCount: ${this.#pageCount}}`
    );
  }
}

/** A tab read from a backpack map: its "goods" become the tab's gifts. */
export class BackpackTab extends VyxGiftTabs {
  static override fromJson(value: unknown): BackpackTab {
    const json = asMap(value);
    if (!Array.isArray(json.goods)) throw new TypeError('BackpackTab: "goods" is missing');
    const tab = new BackpackTab();
    tab.readTab(json);
    tab.gifts = json.goods.map((good) => BackpackGiftItem.fromJson(good));
    return tab;
  }

  override toString(): string {
    return `{"tab_name": ${JSON.stringify(this.tab_name)}, "goods": [${this.gifts.join(', ')}]}`;
  }
}

/** The backpack request's reply; the panel uses its first tab. */
export class BackpackReply {
  tabs: BackpackTab[] = [];

  /** Throws when a tab has no "goods". */
  static fromJson(value: unknown): BackpackReply {
    const json = asMap(value);
    const reply = new BackpackReply();
    reply.tabs = Array.isArray(json.tabs) ? json.tabs.map((tab) => BackpackTab.fromJson(tab)) : [];
    return reply;
  }

  /** The first tab's items (the backpack the panel shows). */
  get items(): readonly BackpackGiftItem[] {
    return (this.tabs[0]?.gifts ?? []).filter(
      (item): item is BackpackGiftItem => item instanceof BackpackGiftItem,
    );
  }
}

/** The gift list request's reply, kept whole by the send flow. */
export class GiftListReply {
  batch_num: number[] | null = null;
  /** The page behind the wealth level row. */
  user_level_url: string | null = null;
  /** Above 0: a send that costs more asks first. */
  popup_gold_limit: number | null = null;
  tabs: VyxGiftTabs[] = [];
  recommend_gifts: VyxGiftItem[] = [];

  /** A null map gives empty lists and every other field null. */
  static fromJson(value: unknown): GiftListReply {
    const reply = new GiftListReply();
    const json = isReplyMap(value) ? value : null;
    if (!json) return reply;
    reply.batch_num = descendingInts(json.batch_num);
    reply.user_level_url = asString(json.user_level_url, null);
    reply.popup_gold_limit = asTruncInt(json.popup_gold_limit, null);
    reply.tabs = Array.isArray(json.tabs) ? json.tabs.map((tab) => VyxGiftTabs.fromJson(tab)) : [];
    reply.recommend_gifts = Array.isArray(json.recommend_gifts)
      ? json.recommend_gifts.map((gift) => VyxGiftItem.fromJson(mapOrJsonText(gift)))
      : [];
    return reply;
  }
}

/** A user map as the user model; the user model throws on a wrong type, which reads as none here. */
function userOf(value: unknown): VyxUserModel | null {
  if (!isReplyMap(value)) return null;
  try {
    return VyxUserModel.fromJson(value);
  } catch {
    return null;
  }
}

/** The pictures of a red-carpet event; the map may come as a JSON text. */
export class RedCarpetResource {
  icon_small: string | null = null;
  icon_bg: string | null = null;

  static fromJson(value: unknown): RedCarpetResource {
    const json = mapOrJsonText(value) ?? {};
    const resource = new RedCarpetResource();
    resource.icon_small = asString(json.icon_small, null);
    resource.icon_bg = asString(json.icon_bg, null);
    return resource;
  }
}

/** The star red-carpet event. */
export class RedCarpetEvent {
  static readonly empty = new RedCarpetEvent();
  biz_id: number | null = null;
  /** Seconds of the countdown. */
  time: number | null = null;
  duration: number | null = null;
  live_id: string | null = null;
  star_coin_num: number | null = null;
  cur_num: number | null = null;
  /** The count of the red-carpet send. */
  req_num: number | null = null;
  /** Milliseconds; used by the banner when above 0. */
  animation_duration: number | null = null;
  tip: string | null = null;
  user: VyxUserModel | null = null;
  anchor: VyxUserModel | null = null;
  gift: VyxGiftItem | null = null;
  gift_req: VyxGiftItem | null = null;
  carpet_res: RedCarpetResource | null = null;

  static fromJson(value: unknown): RedCarpetEvent {
    const json = isReplyMap(value) ? value : null;
    const event = new RedCarpetEvent();
    if (!json) return event;
    event.biz_id = asTruncInt(json.biz_id, null);
    event.time = asTruncInt(json.time, null);
    event.duration = asTruncInt(json.duration, null);
    event.live_id = asString(json.live_id, null);
    event.star_coin_num = asTruncInt(json.star_coin_num, null);
    event.cur_num = asTruncInt(json.cur_num, null);
    event.req_num = asTruncInt(json.req_num, null);
    event.animation_duration = asTruncInt(json.animation_duration, null);
    event.tip = asString(json.tip, null);
    event.user = userOf(json.user);
    event.anchor = userOf(json.anchor);
    event.gift = isReplyMap(json.gift) ? VyxGiftItem.fromJson(json.gift) : null;
    event.gift_req = isReplyMap(json.gift_req) ? VyxGiftItem.fromJson(json.gift_req) : null;
    const resource = json.carpet_res;
    event.carpet_res =
      resource === null || resource === undefined ? null : RedCarpetResource.fromJson(resource);
    return event;
  }
}

/** The reply that carries a red-carpet event (the room's head line request), with its envelope. */
export class GiftReply {
  envelope: Envelope = { code: null, text: null };
  data: RedCarpetEvent | null = null;

  /** Reads a head line reply whose envelope the request has read; its "data" is read leniently. */
  static fromJson(value: unknown, envelope: Envelope): GiftReply {
    const json = asMap(value);
    const reply = new GiftReply();
    reply.envelope = envelope;
    reply.data = 'data' in json && json.data !== null ? RedCarpetEvent.fromJson(json.data) : null;
    return reply;
  }
}
