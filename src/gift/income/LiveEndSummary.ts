import { VyxUserModel } from '@/account';
import type { Envelope, ModelOptions } from '@/bridge';
import { asTruncInt, isReplyMap } from '@/bridge/readers';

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
  static readonly empty = LiveEndSummary.fromJson({}, { code: null, text: null });

  constructor(
    /** The request's envelope, kept for the log form. */
    readonly envelope: Envelope,
    readonly gold_num: number,
    readonly new_num: number,
    readonly viewd_num: number,
    readonly give_num: number,
    readonly list: readonly LiveEndContributor[],
    /** False when the reply had no "list" (the log form then writes null). */
    readonly listGiven = true,
  ) {}

  /** From the reply map, whose numbers sit in "data" (or at its top), beside its envelope. */
  static fromJson(json: unknown, envelope: Envelope): LiveEndSummary {
    const reply = isReplyMap(json) ? json : {};
    const data = isReplyMap(reply.data) ? reply.data : reply;
    const list = Array.isArray(data.list) ? data.list.map(LiveEndContributor.fromJson) : [];
    return new LiveEndSummary(
      envelope,
      asTruncInt(data.gold_num),
      asTruncInt(data.new_num),
      asTruncInt(data.viewd_num),
      asTruncInt(data.give_num),
      list,
      Array.isArray(data.list),
    );
  }

  /** The log form (an absent code writes 0, an absent text ""); give_num is not written. */
  toString(): string {
    const list = this.listGiven ? `[${this.list.map((row) => row.toString()).join(', ')}]` : 'null';
    const code = this.envelope.code ?? 0;
    const text = this.envelope.text ?? '';
    return (
      `{"dm_error": ${code},"gold_num": ${this.gold_num},"new_num": ${this.new_num}` +
      `,"viewd_num": ${this.viewd_num},"error_msg": ${JSON.stringify(text)},"list": ${list}}`
    );
  }
}

/** The road's reading of a live's board: a refusal is read too (the board keeps it). */
export const SUMMARY_READING: ModelOptions<LiveEndSummary> = {
  read: LiveEndSummary.fromJson,
  readRefusals: true,
};
