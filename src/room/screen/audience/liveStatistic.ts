import { VyxUserModel } from '@/account';
import type { ModelOptions } from '@/bridge';
import { StrictReader } from '@/bridge/readers';

/** One viewer of the room statistic: its place in the list (from 1), its coins and the user. */
export class LiveStatisticEntry {
  constructor(
    readonly position: number,
    readonly goldNum: number | null,
    readonly user: VyxUserModel | null,
  ) {}

  /** The log form: the coins and the user's log form (the position is not written). */
  toString(): string {
    return `{"gold_num": ${this.goldNum ?? 'null'},"users": ${this.user ? this.user.toString() : 'null'}}`;
  }

  /** The viewer's frame picture; "" when none is worn. */
  get frameUrl(): string {
    return this.user?.avatar_frame?.res_url ?? '';
  }
}

/** The reply of "ROOM_LIVE_STATISTIC": its top-level "list". */
export class LiveStatisticReply {
  static readonly empty = new LiveStatisticReply([]);

  constructor(
    /** A null element of "list" stays a null entry at its place. */
    readonly entries: (LiveStatisticEntry | null)[],
  ) {}

  /** A present value of the wrong type throws. */
  static fromJson(json: unknown): LiveStatisticReply {
    const list = StrictReader.ofMapOrText(json, 'LiveStatisticReply').list('list') ?? [];
    const entries = list.map((element, index) => {
      if (element === null) return null;
      const row = StrictReader.ofMapOrText(element, 'LiveStatisticEntry');
      const user = row.has('users') ? VyxUserModel.fromJson(row.raw('users')) : null;
      return new LiveStatisticEntry(index + 1, row.int('gold_num'), user);
    });
    return new LiveStatisticReply(entries);
  }
}

/** The road's reading of a statistic: a refusal is read too, so that its list replaces the one shown. */
export const STATISTIC_READING: ModelOptions<LiveStatisticReply> = {
  read: LiveStatisticReply.fromJson,
  readRefusals: true,
};

/** The counter of `n` viewers: in full below 10000, else thousands (truncated) and "k". */
export function formatAudienceCount(n: number): string {
  return n < 10_000 ? String(n) : `${Math.trunc(n / 1000)}k`;
}

/** A coin badge: in full up to 9999, thousands and "k" below a million, else millions and "M". */
export function formatGoldShort(g: number): string {
  if (g <= 9999) return String(g);
  if (g < 1_000_000) return `${Math.trunc(g / 1000)}k`;
  return `${Math.trunc(g / 1_000_000)}M`;
}
