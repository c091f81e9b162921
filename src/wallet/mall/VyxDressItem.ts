import { isReplyMap, type ReplyMap, StrictReader, UnreadableReply } from '@/bridge/readers';
import { Rx } from '@/platform/reactive';

/*
 * The dress-up items the user owns, as the backpack shows them. A reply is read strictly: a value
 * of the wrong kind makes the whole reply unreadable (the requests log it and give nothing); an
 * absent key takes its default, or leaves its field empty (null) where it has none.
 */

/** Item statuses: worn, owned and not worn, expired. A placeholder (or an absent status) is 0. */
export const DRESS_WORN = 1;
export const DRESS_OWNED = 2;
export const DRESS_EXPIRED = 3;

/** The placeholder's shop id and name. */
export const PLACEHOLDER_SHOP_ID = -1;
export const PLACEHOLDER_SHOP_NAME = 'None';

/** Items of this category show their resource image instead of their icon. */
const RESOURCE_IMAGE_CATEGORY = 3;

function fail(key: string, kind: string): never {
  throw new UnreadableReply(`"${key}" is not ${kind}`);
}

/** A reader of `value`, which must be a map (named `key` in the failure). */
function readerOf(value: unknown, key: string): StrictReader {
  if (!isReplyMap(value)) fail(key, 'a map');
  return new StrictReader(value, key);
}

/** One owned dress-up item, or the placeholder of a category in which nothing is worn. */
export class VyxDressItem {
  /** Changes here show in every view of this very object (copies have their own). */
  readonly status: Rx<number>;

  constructor(
    readonly shopId: number | null,
    readonly groupId: number | null,
    readonly groupName: string | null,
    readonly shopName: string | null,
    readonly resUrl: string | null,
    readonly iconUrl: string | null,
    readonly coinKind: string | null,
    readonly price: number | null,
    readonly startTime: number,
    readonly endTime: number,
    status: number,
  ) {
    this.status = new Rx(status);
  }

  /** Item cells show `resUrl` instead of `iconUrl`. */
  get showsResourceImage(): boolean {
    return this.groupId === RESOURCE_IMAGE_CATEGORY;
  }

  get isPlaceholder(): boolean {
    return this.shopId === PLACEHOLDER_SHOP_ID;
  }

  /** The picture an item cell shows. */
  get imageUrl(): string | null {
    return this.showsResourceImage ? this.resUrl : this.iconUrl;
  }

  /** An item map of the reply; `groupName` is the enclosing group's name. */
  static fromJson(json: unknown, groupName: string | null): VyxDressItem {
    const read = readerOf(json, 'item');
    return new VyxDressItem(
      read.int('shop_id'),
      read.int('category_id'),
      groupName,
      read.text('shop_name'),
      read.text('res_url'),
      read.text('icon_url'),
      read.text('coin_kind'),
      read.int('price'),
      read.intOr('start_time', 0),
      read.intOr('end_time', 0),
      read.intOr('status', 0),
    );
  }

  static placeholder(groupId: number | null, groupName: string | null): VyxDressItem {
    return new VyxDressItem(
      PLACEHOLDER_SHOP_ID,
      groupId,
      groupName,
      PLACEHOLDER_SHOP_NAME,
      null,
      null,
      null,
      null,
      0,
      0,
      0,
    );
  }

  /** Every field of this item, with a status of its own holding the same value. */
  copy(): VyxDressItem {
    return new VyxDressItem(
      this.shopId,
      this.groupId,
      this.groupName,
      this.shopName,
      this.resUrl,
      this.iconUrl,
      this.coinKind,
      this.price,
      this.startTime,
      this.endTime,
      this.status.value,
    );
  }

  toString(): string {
    return (
      `VyxDressItem{shopId: ${this.shopId}, groupId: ${this.groupId}, shopName: ${this.shopName}, ` +
      `resUrl: ${this.resUrl}, iconUrl: ${this.iconUrl}, coinKind: ${this.coinKind}, ` +
      `price: ${this.price}, status: ${this.status.value}}`
    );
  }
}

/** One category of the dress-up list. */
export class DressGroup {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    /** The items that have not expired, in reply order. */
    readonly items: VyxDressItem[],
    /** The expired items, in reply order. */
    readonly expiredItems: VyxDressItem[],
    /** How many entries the group's "items" held. */
    readonly itemCount: number,
  ) {}
}

/** The dress-up list: groups with an item that has not expired, and groups with an expired one. */
export class DressUpListReply {
  readonly groupNames: string[] = [];
  readonly groups: DressGroup[] = [];
  readonly expiredGroupNames: string[] = [];
  readonly expiredGroups: DressGroup[] = [];

  static fromJson(json: unknown): DressUpListReply {
    const map = readerOf(json, 'reply');
    const reply = new DressUpListReply();
    const data = map.raw('data') ?? [];
    if (!Array.isArray(data)) fail('data', 'a list');
    const sorted: ReplyMap[] = data.map((group) => readerOf(group, 'group').json);
    sorted.sort((a, b) => {
      const left = a.id;
      const right = b.id;
      if (typeof left !== 'number' || typeof right !== 'number') fail('id', 'a number');
      return left - right;
    });
    for (const groupMap of sorted) {
      const items = groupMap.items;
      if (!Array.isArray(items) || items.length === 0) continue;
      const groupReader = new StrictReader(groupMap, 'group');
      const name = groupReader.text('name');
      const group = new DressGroup(groupReader.int('id'), name, [], [], items.length);
      for (const itemJson of items) {
        const item = VyxDressItem.fromJson(itemJson, name);
        if (item.status.value === DRESS_EXPIRED) group.expiredItems.push(item);
        else group.items.push(item);
      }
      if (group.expiredItems.length > 0) {
        reply.expiredGroupNames.push(name ?? '');
        reply.expiredGroups.push(group);
      }
      if (group.expiredItems.length !== group.itemCount) {
        reply.groupNames.push(name ?? '');
        reply.groups.push(group);
      }
    }
    return reply;
  }
}

/** One slot per mall category: a copy of the item worn there, or the category's placeholder. */
export class WornDressReply {
  constructor(readonly slots: VyxDressItem[]) {}

  /** `wornItems` are the worn items; each category takes a copy of the first of its own. */
  static fromJson(json: unknown, wornItems: readonly VyxDressItem[]): WornDressReply {
    const map = readerOf(json, 'reply');
    const rawData = map.raw('data');
    const data = rawData === null ? {} : readerOf(rawData, 'data').json;
    const list = data.list;
    if (!Array.isArray(list)) fail('list', 'a list');
    const slots = list.map((categoryJson) => {
      const category = readerOf(categoryJson, 'category');
      const id = category.intOr('id', 0);
      const name = category.textOr('name', '');
      const worn = wornItems.find((item) => item.groupId === id);
      return worn ? worn.copy() : VyxDressItem.placeholder(id, name);
    });
    slots.sort((a, b) => (a.groupId ?? 0) - (b.groupId ?? 0));
    return new WornDressReply(slots);
  }
}
