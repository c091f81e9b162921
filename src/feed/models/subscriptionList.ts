/*
 * Reads pages of creator subscriptions from JSON into read-only objects and writes them back as
 * plain maps. The page reader goes through a StrictReader and gives the row parser to listOf; on
 * the way back the page calls the toJson of its rows. Each field may be null, so a caller has to
 * allow for a missing user, cursor or has_more flag.
 */
import { VyxUserModel } from '@/account';
import { StrictReader } from '@/bridge/readers';
import { listOf } from './feedItem';

/** One row of a creator-subscription list. */
export class SubscriptionItem {
  constructor(
    readonly autoRenewState: number | null,
    readonly subscribeState: number | null,
    readonly user: VyxUserModel | null,
    readonly subscribeEndTime: number | null,
    readonly subscribeStartTime: number | null,
  ) {}

  static fromJson(json: unknown): SubscriptionItem {
    const read = StrictReader.of(json, 'SubscriptionItem');
    return new SubscriptionItem(
      read.int('auto_renew_state'),
      read.int('subscribe_state'),
      read.has('user') ? VyxUserModel.fromJson(read.map('user')) : null,
      read.int('subscribe_end_time'),
      read.int('subscribe_start_time'),
    );
  }

  /** The user is always written as null. */
  toJson(): Record<string, unknown> {
    return { auto_renew_state: this.autoRenewState, user: null, subscribe_end_time: this.subscribeEndTime };
  }
}

/** One page of a creator-subscription list, paged by "next_id". */
export class SubscriptionList {
  constructor(
    readonly subscribeList: readonly SubscriptionItem[] | null,
    readonly nextId: number | null,
    readonly hasMore: boolean | null,
  ) {}

  static fromJson(json: unknown): SubscriptionList {
    const read = StrictReader.of(json, 'SubscriptionList');
    // The row parser is handed over as a bare function, which works because it does not use
    // `this`.
    return new SubscriptionList(
      listOf(read.list('subscribe_list'), SubscriptionItem.fromJson),
      read.int('next_id'),
      read.bool('has_more'),
    );
  }

  toJson(): Record<string, unknown> {
    // A null list stays null and an empty one stays [], so the two remain distinct after writing.
    return {
      subscribe_list: this.subscribeList?.map((item) => item.toJson()) ?? null,
      next_id: this.nextId,
      has_more: this.hasMore,
    };
  }
}
