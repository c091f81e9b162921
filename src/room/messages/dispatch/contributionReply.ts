import { VyxUserModel } from '@/account';
import { ENVELOPE_KEYS, type Envelope, type ModelOptions } from '@/bridge';
import { StrictReader, UnreadableReply } from '@/bridge/readers';

/** A row's "uid": a JSON integer only, held as decimal text. */
function readUid(read: StrictReader, what: string): string | null {
  const value = read.raw('uid');
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new UnreadableReply(`${what}: "uid" is not an integer`);
  }
  return BigInt(value).toString();
}

function readUser(read: StrictReader): VyxUserModel | null {
  return read.has('user') ? VyxUserModel.fromJson(read.raw('user')) : null;
}

/** One line: `{"key": value,"key": value}`, the pairs joined without a blank. */
function pairs(values: readonly [string, string][]): string {
  return `{${values.map(([key, value]) => `"${key}": ${value}`).join(',')}}`;
}

const text = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));

/** One row of a board ("data"). */
export class ContributionEntry {
  constructor(
    readonly contribution: number | null,
    readonly guard_type: number | null,
    readonly rank: number | null,
    readonly uid: string | null,
    /** Null when the row has no "user". */
    readonly user: VyxUserModel | null,
  ) {}

  static fromJson(json: unknown): ContributionEntry {
    const read = StrictReader.of(json, 'ContributionEntry');
    const contribution = read.int('contribution');
    const guardType = read.int('guard_type');
    const rank = read.int('rank');
    const uid = readUid(read, 'ContributionEntry');
    return new ContributionEntry(contribution, guardType, rank, uid, readUser(read));
  }

  toString(): string {
    return pairs([
      ['contribution', text(this.contribution)],
      ['guard_type', text(this.guard_type)],
      ['rank', text(this.rank)],
      ['uid', text(this.uid)],
      ['user', text(this.user)],
    ]);
  }
}

/** The asking user's own row ("self"); `diff` is what they lack to pass the row above. */
export class ContributionItem {
  constructor(
    readonly contribution: number | null,
    readonly diff: number | null,
    readonly guard_type: number | null,
    readonly rank: number | null,
    readonly uid: string | null,
    readonly user: VyxUserModel | null,
  ) {}

  static fromJson(json: unknown): ContributionItem {
    const read = StrictReader.of(json, 'ContributionItem');
    const contribution = read.int('contribution');
    const diff = read.int('diff');
    const guardType = read.int('guard_type');
    const rank = read.int('rank');
    const uid = readUid(read, 'ContributionItem');
    return new ContributionItem(contribution, diff, guardType, rank, uid, readUser(read));
  }

  toString(): string {
    return pairs([
      ['contribution', text(this.contribution)],
      ['diff', text(this.diff)],
      ['guard_type', text(this.guard_type)],
      ['rank', text(this.rank)],
      ['uid', text(this.uid)],
      ['user', text(this.user)],
    ]);
  }
}

/**
 * A board reply: one page of rows ("data", null when the key is absent), the board's total and the
 * own row. Its envelope is the request's, kept for the text form.
 */
export class ContributionReply {
  constructor(
    readonly envelope: Envelope,
    readonly income: number | null,
    readonly total: number | null,
    readonly data: readonly (ContributionEntry | null)[] | null,
    readonly self: ContributionItem | null,
  ) {}

  /** Rows a board may show: at least one. */
  get rows(): readonly (ContributionEntry | null)[] | null {
    return this.data !== null && this.data.length > 0 ? this.data : null;
  }

  toString(): string {
    const data = this.data === null ? 'null' : `[${this.data.map(text).join(', ')}]`;
    const message = this.envelope.text;
    return pairs([
      [ENVELOPE_KEYS.code, text(this.envelope.code)],
      ['income', text(this.income)],
      ['total', text(this.total)],
      [ENVELOPE_KEYS.text, message === null ? 'null' : JSON.stringify(message)],
      ['data', data],
      ['self', text(this.self)],
    ]);
  }
}

/**
 * Reads a board reply (its keys at the top level) beside its envelope. A present value of the wrong
 * JSON type throws, which the request answers as unreadable; a null row stays a null entry.
 */
export function parseContributionReply(json: unknown, envelope: Envelope): ContributionReply {
  const read = StrictReader.ofMapOrText(json, 'ContributionReply');
  const income = read.int('income');
  const total = read.int('total');
  const rows = read.list('data');
  const data =
    rows === null ? null : rows.map((row) => (row === null ? null : ContributionEntry.fromJson(row)));
  const self = read.has('self') ? ContributionItem.fromJson(read.raw('self')) : null;
  return new ContributionReply(envelope, income, total, data, self);
}

/** The request road's reading of a board reply: only a success shows rows. */
export const BOARD_REPLY: ModelOptions<ContributionReply> = { read: parseContributionReply };
