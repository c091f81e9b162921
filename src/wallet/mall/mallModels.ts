import { type ReplyMap, StrictReader, UnreadableReply } from '@/bridge/readers';

/*
 * The mall's reply models, read from a reply whose envelope the request has read. They read
 * strictly: a field present with another JSON type than its own, or a list element that is not a
 * map, throws, and the whole reply is unreadable. An absent field takes its default, or stays null
 * where it has none.
 */

/** The category whose goods show their resource picture instead of their icon. */
export const RESOURCE_IMAGE_CATEGORY = 3;

/** The reply's "data" map (an absent one reads as empty). */
function dataOf(json: unknown, what: string): StrictReader {
  return new StrictReader(StrictReader.of(json, what).map('data') ?? {}, `${what} data`);
}

function mapElements(list: readonly unknown[], what: string): ReplyMap[] {
  return list.map((element) => StrictReader.of(element, what).json);
}

/** One price option of a goods item: how many months for how many coins. */
export class VyxMallDiscountItem {
  constructor(
    readonly monthCount: number | null,
    readonly price: number | null,
    readonly expireDate: string | null,
    readonly originPrice: number | null,
  ) {}

  static fromJson(json: unknown): VyxMallDiscountItem {
    const item = StrictReader.of(json, 'VyxMallDiscountItem');
    return new VyxMallDiscountItem(
      item.int('month_count'),
      item.int('price'),
      item.text('expire_at'),
      item.int('origin_price'),
    );
  }

  toJson(): ReplyMap {
    return {
      month_count: this.monthCount,
      price: this.price,
      expire_at: this.expireDate,
      origin_price: this.originPrice,
    };
  }

  toString(): string {
    return `VyxMallDiscountItem{monthCount: ${this.monthCount}, price: ${this.price}, expireDate: ${this.expireDate}, originPrice: ${this.originPrice}}`;
  }
}

/** One goods item of a category; `categoryId` is the category it was asked for. */
export class MallGoods {
  constructor(
    readonly categoryId: number,
    readonly id: number | null,
    readonly name: string | null,
    readonly icon_url: string | null,
    readonly res_url: string | null,
    readonly price: number | null,
    readonly discount: readonly VyxMallDiscountItem[],
    readonly user_status: number,
    readonly charge_status: number,
  ) {}

  /** Category 3 shows `res_url` as the still preview, every other `icon_url`. */
  get showsResourceImage(): boolean {
    return this.categoryId === RESOURCE_IMAGE_CATEGORY;
  }

  /** The still preview's address. */
  get previewUrl(): string {
    return (this.showsResourceImage ? this.res_url : this.icon_url) ?? '';
  }

  /** Sold out (the server says whether it may still be bought). */
  get soldOut(): boolean {
    return this.charge_status !== -1;
  }

  /** Sold out and owned: the card is veiled and opens no dialog. */
  get blocked(): boolean {
    return this.user_status === 1 && this.soldOut;
  }

  static fromJson(json: unknown, categoryId: number): MallGoods {
    const item = StrictReader.of(json, 'MallGoods');
    // Read for their types, then dropped.
    item.text('coin_kind');
    item.text('desc');
    item.boolOr('is_renew', false);
    return new MallGoods(
      categoryId,
      item.int('id'),
      item.text('name'),
      item.text('icon_url'),
      item.text('res_url'),
      item.int('price'),
      mapElements(item.list('discount') ?? [], 'VyxMallDiscountItem').map((option) =>
        VyxMallDiscountItem.fromJson(option),
      ),
      item.intOr('user_status', -1),
      item.intOr('charge_status', -1),
    );
  }

  toJson(): ReplyMap {
    return {
      id: this.id,
      name: this.name,
      icon_url: this.icon_url,
      res_url: this.res_url,
      price: this.price,
      discount: this.discount.map((option) => option.toJson()),
      user_status: this.user_status,
      charge_status: this.charge_status,
    };
  }
}

/** A mall category; its goods are filled by the controller. */
export class MallCategory {
  readonly goods: MallGoods[] = [];

  constructor(
    readonly id: number,
    readonly name: string | null,
  ) {}
}

export class MallCategoryReply {
  constructor(
    readonly names: readonly string[],
    readonly categories: readonly MallCategory[],
  ) {}

  /**
   * Only a non-empty "list" counts (any other value reads as no categories); its elements are
   * sorted by id, which each must have as an integer.
   */
  static fromJson(json: unknown): MallCategoryReply {
    const data = dataOf(json, 'MallCategoryReply');
    const list = data.raw('list');
    const elements = Array.isArray(list) && list.length > 0 ? mapElements(list, 'MallCategory') : [];
    const read = elements.map((element) => {
      const category = new StrictReader(element, 'MallCategory');
      const id = category.int('id');
      if (id === null) throw new UnreadableReply('MallCategory: "id" is not an integer');
      return new MallCategory(id, category.text('name'));
    });
    read.sort((a, b) => a.id - b.id);
    return new MallCategoryReply(
      read.map((category) => category.name ?? ''),
      read,
    );
  }
}

export class MallGoodsReply {
  constructor(readonly goods: readonly MallGoods[]) {}

  static fromJson(json: unknown, categoryId: number): MallGoodsReply {
    const data = dataOf(json, 'MallGoodsReply');
    const goods = mapElements(data.list('list') ?? [], 'MallGoods').map((item) =>
      MallGoods.fromJson(item, categoryId),
    );
    return new MallGoodsReply(goods);
  }
}

/** The reply of the order and of the payment: the order's id and its single-use token. */
export class MallOrderReply {
  constructor(
    readonly order_id: string,
    readonly token: string,
  ) {}

  static fromJson(json: unknown): MallOrderReply {
    const data = dataOf(json, 'MallOrderReply');
    return new MallOrderReply(data.textOr('order_id', ''), data.textOr('token', ''));
  }
}
