import type { ApiRequest } from '../api/registry';
import { flowRecords } from './ledger';

/*
 * A user's wealth level as the demo servers keep it: the level an account was seeded with, raised
 * by the coins it has sent as gifts since. The level servers and the user servers both read it
 * here, so the gift panel's level row, the me page and the user card never tell two levels apart.
 */

/** The kinds of coin records that are gifts to an anchor: what a user card counts as sent. */
export const SENT_KINDS: ReadonlySet<string> = new Set(['gift', 'ticket', 'instruction']);

/** The coins one level spans, and how far into its seeded level an account starts. */
export const WEALTH_LEVEL_SPAN = 10_000;
export const SEEDED_LEVEL_PROGRESS = 320;

export interface WealthLevel {
  readonly level: number;
  readonly next_level: number;
  readonly current_value: number;
  readonly next_diff: number;
  readonly level_value: number;
}

/** The coins `uid` has sent as gifts, from the ledger. */
export function coinsSentAsGifts(request: Pick<ApiRequest, 'dataOf'>, uid: string): number {
  return flowRecords(request, uid)
    .filter((record) => SENT_KINDS.has(record.kind) && record.amount < 0)
    .reduce((sum, record) => sum - record.amount, 0);
}

/** The level and its progress after `sent` coins on top of `seededLevel`. */
export function wealthLevel(seededLevel: number, sent: number): WealthLevel {
  const reached = SEEDED_LEVEL_PROGRESS + Math.max(0, sent);
  const level = seededLevel + Math.floor(reached / WEALTH_LEVEL_SPAN);
  const current = reached % WEALTH_LEVEL_SPAN;
  return {
    level,
    next_level: level + 1,
    current_value: current,
    next_diff: WEALTH_LEVEL_SPAN - current,
    level_value: WEALTH_LEVEL_SPAN,
  };
}

/**
 * The level an app account shows wherever it appears (its card, the Me page, the rooms' lines and
 * lists): `savedLevel` raised by the coins it has sent as gifts.
 */
export function shownWealthLevel(
  request: Pick<ApiRequest, 'dataOf'>,
  uid: string,
  savedLevel: number,
): number {
  return wealthLevel(savedLevel, coinsSentAsGifts(request, uid)).level;
}

/** The level an app account was seeded with (or last saved); null for anyone who has no account. */
export function accountLevel(request: Pick<ApiRequest, 'dataOf'>, uid: string): number | null {
  const saved = request.dataOf('account').read('accounts');
  const account = saved && typeof saved === 'object' ? (saved as Record<string, unknown>)[uid] : undefined;
  const user = account && typeof account === 'object' ? (account as { user?: unknown }).user : undefined;
  const level = user && typeof user === 'object' ? (user as { level?: unknown }).level : undefined;
  return typeof level === 'number' && Number.isFinite(level) ? level : null;
}
