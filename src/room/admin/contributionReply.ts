import { mapOrText, StrictReader, VyxUserModel } from '@/account';

/** One row of a contribution list. */
export class ContributionItem {
  constructor(
    readonly contribution: number | null,
    readonly guard_type: number | null,
    readonly rank: number | null,
    readonly uid: string | null,
    /** Absent when the row has no "user". */
    readonly user: VyxUserModel | null,
  ) {}

  static fromJson(json: unknown): ContributionItem {
    const read = new StrictReader(mapOrText(json, 'ContributionItem'), 'ContributionItem');
    const user =
      read.has('user') && read.raw('user') !== null ? VyxUserModel.fromJson(read.raw('user')) : null;
    return new ContributionItem(
      read.int('contribution'),
      read.int('guard_type'),
      read.int('rank'),
      read.id('uid'),
      user,
    );
  }
}

/** A contribution list reply: the rows ("data", absent when the key is) with the totals around them. */
export class ContributionReply {
  constructor(
    readonly dm_error: number | null,
    readonly income: number | null,
    readonly total: number | null,
    readonly error_msg: string | null,
    readonly data: readonly (ContributionItem | null)[] | null,
    readonly self: ContributionItem | null,
  ) {}
}

/**
 * Reads a contribution list reply. A present value of the wrong type throws (a TypeError), which the
 * caller takes as a failed reply; a null row stays a null entry.
 */
export function parseContributionReply(json: unknown): ContributionReply {
  const read = new StrictReader(mapOrText(json, 'ContributionReply'), 'ContributionReply');
  const rows = read.list('data');
  const self = read.raw('self');
  return new ContributionReply(
    read.int('dm_error'),
    read.int('income'),
    read.int('total'),
    read.text('error_msg'),
    rows === null ? null : rows.map((row) => (row === null ? null : ContributionItem.fromJson(row))),
    self === null || self === undefined ? null : ContributionItem.fromJson(self),
  );
}
