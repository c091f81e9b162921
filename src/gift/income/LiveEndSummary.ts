import { VyxUserModel } from '@/account';
import { asString, asTruncInt, isReplyMap } from '@/bridge/readers';

/** One supporter of the live and the diamonds they gave. */
export class LiveEndContributor {
  constructor(
    readonly gold_num: number,
    readonly users: VyxUserModel | null,
  ) {}

  static fromJson(json: unknown): LiveEndContributor {
    const map = isReplyMap(json) ? json : {};
    let user: VyxUserModel | null = null;
    if (isReplyMap(map.users)) {
      try {
        user = VyxUserModel.fromJson(map.users);
      } catch {
        // A supporter whose user cannot be read shows without one.
        user = null;
      }
    }
    return new LiveEndContributor(asTruncInt(map.gold_num), user);
  }

  /** The log form: `{"gold_num": 5,"users": <the user's log form>}`. */
  toString(): string {
    return `{"gold_num": ${this.gold_num},"users": ${this.users === null ? 'null' : this.users.toString()}}`;
  }
}

/**
 * The board of a live: its totals and supporters (the "board_list" and end-of-live replies). Read
 * leniently: a missing or mistyped field takes its default.
 */
export class LiveEndSummary {
  static readonly empty = LiveEndSummary.fromJson({});

  constructor(
    readonly dm_error: number,
    readonly error_msg: string,
    readonly gold_num: number,
    readonly new_num: number,
    readonly viewd_num: number,
    readonly give_num: number,
    readonly list: readonly LiveEndContributor[],
    /** False when the reply had no "list" (the log form then writes null). */
    readonly listGiven = true,
  ) {}

  /** From the reply map, whose numbers sit in "data" (or at its top). */
  static fromJson(json: unknown): LiveEndSummary {
    const reply = isReplyMap(json) ? json : {};
    const data = isReplyMap(reply.data) ? reply.data : reply;
    const list = Array.isArray(data.list) ? data.list.map(LiveEndContributor.fromJson) : [];
    return new LiveEndSummary(
      asTruncInt(reply.dm_error),
      asString(reply.error_msg),
      asTruncInt(data.gold_num),
      asTruncInt(data.new_num),
      asTruncInt(data.viewd_num),
      asTruncInt(data.give_num),
      list,
      Array.isArray(data.list),
    );
  }

  /** The log form; give_num is not written. */
  toString(): string {
    const list = this.listGiven ? `[${this.list.map((row) => row.toString()).join(', ')}]` : 'null';
    return (
      `{"dm_error": ${this.dm_error},"gold_num": ${this.gold_num},"new_num": ${this.new_num}` +
      `,"viewd_num": ${this.viewd_num},"error_msg": ${JSON.stringify(this.error_msg)},"list": ${list}}`
    );
  }
}
