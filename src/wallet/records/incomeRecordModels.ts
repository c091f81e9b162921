import { VyxUserModel } from '@/account';
import { type Envelope, envelopeJson } from '@/bridge';
import { StrictReader } from '@/bridge/readers';
import { debugPayload } from '@/core/log';

/*
 * The income lists' replies. An absent or null key takes its default (or null); a value of the
 * wrong JSON kind throws, and the request answers such a reply as unreadable. The envelope is the
 * request's: a reply model only keeps it for its JSON or text form.
 */

/** One day of an anchor's statistics. */
export class IncomeDayItem {
  constructor(
    readonly date: string,
    readonly live_seconds: number,
    readonly star_diamonds: number | null,
  ) {}

  static fromJson(json: unknown): IncomeDayItem {
    const read = StrictReader.of(json, 'IncomeDayItem');
    return new IncomeDayItem(
      read.textOr('date', ''),
      read.intOr('live_seconds', 0),
      read.int('star_diamonds'),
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
    const read = StrictReader.of(json, 'VyxIncomeDayDataModel');
    const raw = read.list('list');
    if (raw !== null) debugPayload('VyxIncomeDayDataModel---------------', raw);
    return new VyxIncomeDayDataModel(
      read.listOf('list', IncomeDayItem.fromJson),
      read.int('offset'),
      read.bool('has_more'),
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

/** The "data" map of a reply, or null when it has none. */
function dataOf(json: unknown, model: string): Record<string, unknown> | null {
  return StrictReader.of(json, model).map('data');
}

/** The reply of the day statistics. */
export class IncomeDayStatReply {
  constructor(
    readonly data: VyxIncomeDayDataModel | null,
    readonly envelope: Envelope,
  ) {}

  static fromJson(json: unknown, envelope: Envelope): IncomeDayStatReply {
    const data = dataOf(json, 'IncomeDayStatReply');
    return new IncomeDayStatReply(data === null ? null : VyxIncomeDayDataModel.fromJson(data), envelope);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.data !== null) json.data = this.data.toJson();
    return { ...json, ...envelopeJson(this.envelope) };
  }

  /** Its JSON form as text, the form the income lists log. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** One user who sent the anchor gifts on the day; the user's fields sit beside "star_diamonds". */
export class GiftContributionItem {
  constructor(
    readonly star_diamonds: number | null,
    readonly user: VyxUserModel | null,
  ) {}

  static fromJson(json: unknown): GiftContributionItem {
    const read = StrictReader.of(json, 'GiftContributionItem');
    return new GiftContributionItem(read.int('star_diamonds'), VyxUserModel.fromJson(read.json));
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
    const read = StrictReader.of(json, 'GiftContributionPage');
    return new GiftContributionPage(
      read.listOf('list', GiftContributionItem.fromJson),
      read.int('offset'),
      read.bool('has_more'),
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
    readonly envelope: Envelope,
    readonly data: GiftContributionPage | null,
  ) {}

  static fromJson(json: unknown, envelope: Envelope): GiftContributionReply {
    const data = dataOf(json, 'GiftContributionReply');
    return new GiftContributionReply(envelope, data === null ? null : GiftContributionPage.fromJson(data));
  }

  toJson(): Record<string, unknown> {
    return { ...envelopeJson(this.envelope), data: this.data?.toJson() ?? null };
  }

  /** Its JSON form as text, the form the income lists log. */
  toString(): string {
    return JSON.stringify(this.toJson());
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
    const read = StrictReader.of(json, 'IncomeRecordItem');
    return new IncomeRecordItem(
      read.text('coin_num'),
      read.text('money'),
      read.text('create_time'),
      read.text('notes'),
      read.textOr('reason', ''),
      read.intOr('status', 1),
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
    const read = StrictReader.of(json, 'IncomeFlowPage');
    return new IncomeFlowPage(
      read.bool('has_more'),
      read.int('offset'),
      read.listOf('list', IncomeRecordItem.fromJson),
    );
  }

  toString(): string {
    const list = this.list === null ? 'null' : `[${this.list.map((item) => String(item)).join(', ')}]`;
    return `{"has_more": ${this.has_more}, "offset": ${this.offset}, "gold_list": ${list}}`;
  }
}

export class IncomeFlowReply {
  constructor(
    readonly envelope: Envelope,
    readonly data: IncomeFlowPage | null,
  ) {}

  static fromJson(json: unknown, envelope: Envelope): IncomeFlowReply {
    const data = dataOf(json, 'IncomeFlowReply');
    return new IncomeFlowReply(envelope, data === null ? null : IncomeFlowPage.fromJson(data));
  }

  toString(): string {
    const { code, text } = this.envelope;
    const message = text === null ? 'null' : JSON.stringify(text);
    return `{"dm_error": ${code}, "error_msg": ${message}, "data": ${this.data === null ? 'null' : String(this.data)}}`;
  }
}
