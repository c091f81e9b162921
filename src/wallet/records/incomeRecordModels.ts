import { VyxUserModel } from '@/account';
import { debugPayload } from '@/core/log';
import {
  boolOrNull,
  intOrNull,
  type JsonMap,
  listOrNull,
  mapOrNull,
  readList,
  requireMap,
  textOrNull,
} from '@/wallet/api';

/*
 * The income lists' replies. An absent or null key takes its default (or null); a value of the
 * wrong JSON kind throws, and the service turns that into a null reply.
 */

/** One day of an anchor's statistics. */
export class IncomeDayItem {
  constructor(
    readonly date: string,
    readonly live_seconds: number,
    readonly star_diamonds: number | null,
  ) {}

  static fromJson(json: unknown): IncomeDayItem {
    const map = requireMap(json, 'IncomeDayItem');
    return new IncomeDayItem(
      textOrNull(map, 'date', 'IncomeDayItem') ?? '',
      intOrNull(map, 'live_seconds', 'IncomeDayItem') ?? 0,
      intOrNull(map, 'star_diamonds', 'IncomeDayItem'),
    );
  }

  toJson(): Record<string, unknown> {
    return { date: this.date, live_seconds: this.live_seconds, star_diamonds: this.star_diamonds };
  }
}

/** One page of day items. */
export class VyxIncomeDayDataModel {
  constructor(
    readonly list: (IncomeDayItem | null)[] | null,
    readonly offset: number | null,
    readonly has_more: boolean | null,
  ) {}

  static fromJson(json: unknown): VyxIncomeDayDataModel {
    const map = requireMap(json, 'VyxIncomeDayDataModel');
    const raw = listOrNull(map, 'list', 'VyxIncomeDayDataModel');
    if (raw !== null) debugPayload('VyxIncomeDayDataModel---------------', raw);
    return new VyxIncomeDayDataModel(
      raw === null ? null : readList(raw, IncomeDayItem.fromJson),
      intOrNull(map, 'offset', 'VyxIncomeDayDataModel'),
      boolOrNull(map, 'has_more', 'VyxIncomeDayDataModel'),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.list !== null) json.list = this.list.map((item) => item?.toJson() ?? null);
    json.offset = this.offset;
    json.has_more = this.has_more;
    return json;
  }
}

function envelope(
  json: unknown,
  model: string,
): { map: JsonMap; dm_error: number | null; error_msg: string | null } {
  const map = requireMap(json, model);
  return { map, dm_error: intOrNull(map, 'dm_error', model), error_msg: textOrNull(map, 'error_msg', model) };
}

/** The reply of the day statistics. */
export class IncomeDayStatReply {
  constructor(
    readonly data: VyxIncomeDayDataModel | null,
    readonly dm_error: number | null,
    readonly error_msg: string | null,
  ) {}

  static fromJson(json: unknown): IncomeDayStatReply {
    const { map, dm_error, error_msg } = envelope(json, 'IncomeDayStatReply');
    const data = mapOrNull(map, 'data', 'IncomeDayStatReply');
    return new IncomeDayStatReply(
      data === null ? null : VyxIncomeDayDataModel.fromJson(data),
      dm_error,
      error_msg,
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.data !== null) json.data = this.data.toJson();
    json.dm_error = this.dm_error;
    json.error_msg = this.error_msg;
    return json;
  }
}

/** One user who sent the anchor gifts on the day; the user's fields sit beside "star_diamonds". */
export class GiftContributionItem {
  constructor(
    readonly star_diamonds: number | null,
    readonly user: VyxUserModel | null,
  ) {}

  static fromJson(json: unknown): GiftContributionItem {
    const map = requireMap(json, 'GiftContributionItem');
    return new GiftContributionItem(
      intOrNull(map, 'star_diamonds', 'GiftContributionItem'),
      VyxUserModel.fromJson(map),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { star_diamonds: this.star_diamonds };
    if (this.user !== null) json.userInfo = this.user.toString();
    return json;
  }
}

/** One page of contributors; written back under "users_contribution_list". */
export class GiftContributionPage {
  constructor(
    readonly list: (GiftContributionItem | null)[] | null,
    readonly offset: number | null,
    readonly has_more: boolean | null,
  ) {}

  static fromJson(json: unknown): GiftContributionPage {
    const map = requireMap(json, 'GiftContributionPage');
    const raw = listOrNull(map, 'list', 'GiftContributionPage');
    return new GiftContributionPage(
      raw === null ? null : readList(raw, GiftContributionItem.fromJson),
      intOrNull(map, 'offset', 'GiftContributionPage'),
      boolOrNull(map, 'has_more', 'GiftContributionPage'),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.list !== null) json.users_contribution_list = this.list.map((item) => item?.toJson() ?? null);
    json.offset = this.offset;
    json.has_more = this.has_more;
    return json;
  }
}

export class GiftContributionReply {
  constructor(
    readonly dm_error: number | null,
    readonly error_msg: string | null,
    readonly data: GiftContributionPage | null,
  ) {}

  static fromJson(json: unknown): GiftContributionReply {
    const { map, dm_error, error_msg } = envelope(json, 'GiftContributionReply');
    const data = mapOrNull(map, 'data', 'GiftContributionReply');
    return new GiftContributionReply(
      dm_error,
      error_msg,
      data === null ? null : GiftContributionPage.fromJson(data),
    );
  }

  toJson(): Record<string, unknown> {
    return { dm_error: this.dm_error, error_msg: this.error_msg, data: this.data?.toJson() ?? null };
  }
}

/** One flow record of the bill. */
export class IncomeRecordItem {
  constructor(
    readonly coin_num: string | null,
    readonly money: string | null,
    readonly create_time: string | null,
    readonly notes: string | null,
    readonly reason: string,
    /** 1 shows no remark, 0 a grey one, -1 a red one; any other value hides it. */
    readonly status: number,
  ) {}

  static fromJson(json: unknown): IncomeRecordItem {
    const map = requireMap(json, 'IncomeRecordItem');
    const text = (key: string) => textOrNull(map, key, 'IncomeRecordItem');
    return new IncomeRecordItem(
      text('coin_num'),
      text('money'),
      text('create_time'),
      text('notes'),
      text('reason') ?? '',
      intOrNull(map, 'status', 'IncomeRecordItem') ?? 1,
    );
  }

  toString(): string {
    return `Data{coin_num: ${this.coin_num}, money: ${this.money}, create_time: ${this.create_time}, notes: ${this.notes}}`;
  }
}

/** One page of flow records; its text form names the list "gold_list". */
export class IncomeFlowPage {
  constructor(
    readonly has_more: boolean | null,
    readonly offset: number | null,
    readonly list: (IncomeRecordItem | null)[] | null,
  ) {}

  static fromJson(json: unknown): IncomeFlowPage {
    const map = requireMap(json, 'IncomeFlowPage');
    const raw = listOrNull(map, 'list', 'IncomeFlowPage');
    return new IncomeFlowPage(
      boolOrNull(map, 'has_more', 'IncomeFlowPage'),
      intOrNull(map, 'offset', 'IncomeFlowPage'),
      raw === null ? null : readList(raw, IncomeRecordItem.fromJson),
    );
  }

  toString(): string {
    const list = this.list === null ? 'null' : `[${this.list.map((item) => String(item)).join(', ')}]`;
    return `{"has_more": ${this.has_more}, "offset": ${this.offset}, "gold_list": ${list}}`;
  }
}

export class IncomeFlowReply {
  constructor(
    readonly dm_error: number | null,
    readonly error_msg: string | null,
    readonly data: IncomeFlowPage | null,
  ) {}

  static fromJson(json: unknown): IncomeFlowReply {
    const { map, dm_error, error_msg } = envelope(json, 'IncomeFlowReply');
    const data = mapOrNull(map, 'data', 'IncomeFlowReply');
    return new IncomeFlowReply(dm_error, error_msg, data === null ? null : IncomeFlowPage.fromJson(data));
  }

  toString(): string {
    const message = this.error_msg === null ? 'null' : JSON.stringify(this.error_msg);
    return `{"dm_error": ${this.dm_error}, "error_msg": ${message}, "data": ${this.data === null ? 'null' : String(this.data)}}`;
  }
}
