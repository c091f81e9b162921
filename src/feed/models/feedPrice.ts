import { StrictReader } from '@/bridge/readers';
import { Rx } from '@/platform/reactive';
import { listOf } from './feedItem';

/** One price a creator may pick; the empty option has neither price nor id. */
export class FeedPriceOption {
  static readonly empty = new FeedPriceOption(null, null);
  /** A value that never changes, for views of a list that is not there. */
  static readonly emptyRx = new Rx<FeedPriceOption>(FeedPriceOption.empty);
  constructor(
    readonly price: number | null,
    readonly id: number | null,
  ) {}

  static fromJson(json: unknown): FeedPriceOption {
    const read = StrictReader.of(json, 'FeedPriceOption');
    return new FeedPriceOption(read.intOr('price', 0), read.intOr('id', 0));
  }

  toJson(): { id: number | null; price: number | null } {
    return { id: this.id, price: this.price };
  }
}

/** The prices offered for one use, and the one picked (never read from JSON). */
export class FeedPriceList {
  readonly selected = new Rx<FeedPriceOption>(FeedPriceOption.empty);
  constructor(
    readonly defaultPrice: number,
    readonly priceList: readonly FeedPriceOption[] | null,
  ) {}

  static fromJson(json: unknown): FeedPriceList {
    const read = StrictReader.of(json, 'FeedPriceList');
    return new FeedPriceList(
      read.intOr('default_price', 0),
      listOf(read.list('price_list'), FeedPriceOption.fromJson),
    );
  }

  /** Selects the first option at the default price, when there is one. */
  selectDefault(): void {
    const match = this.priceList?.find((option) => option.price === this.defaultPrice);
    if (match) this.selected.value = match;
  }

  toJson(): { default_price: number; price_list: unknown[] | null } {
    return { default_price: this.defaultPrice, price_list: this.priceList?.map((o) => o.toJson()) ?? null };
  }
}

/** The current user's price settings as a creator. */
export class FeedPriceInfo {
  constructor(
    readonly subscribePrice: FeedPriceList | null,
    readonly singlePrice: FeedPriceList | null,
    readonly canCharge: number,
    readonly canChangePrice: boolean,
    readonly payFeedDesc: string,
  ) {}

  static fromJson(json: unknown): FeedPriceInfo {
    const read = StrictReader.of(json, 'FeedPriceInfo');
    const list = (key: string) => (read.has(key) ? FeedPriceList.fromJson(read.map(key)) : null);
    return new FeedPriceInfo(
      list('subscribe_price'),
      list('single_price'),
      read.intOr('can_charge', 0),
      read.raw('can_change_price') === 1,
      read.textOr('pay_feed_desc', ''),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      subscribe_price: this.subscribePrice?.toJson() ?? null,
      single_price: this.singlePrice?.toJson() ?? null,
      can_charge: this.canCharge,
    };
  }
}
