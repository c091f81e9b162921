import { balanceOf, setBalance } from '../api/gifts';
import type { ApiRequest } from '../api/registry';

/*
 * The demo ledger's flow records: one line per movement of coins or diamonds, written with the
 * balance change it explains, for the bill and income lists to read back.
 */

export type FlowCurrency = 'coin' | 'diamond';

export interface FlowRecord {
  /** Unique per movement: a replayed request finds its own record and changes nothing. */
  readonly id: string;
  readonly uid: string;
  /** What moved the balance: "recharge", "mall", and whatever other servers add. */
  readonly kind: string;
  readonly currency: FlowCurrency;
  /** Positive for income, negative for an expense. */
  readonly amount: number;
  readonly at: number;
  /** The line the bill shows for it. */
  readonly title?: string;
}

type LedgerRequest = Pick<ApiRequest, 'dataOf'>;

/** Every flow record, oldest first. */
export function flowRecords(request: LedgerRequest): FlowRecord[] {
  const stored = request.dataOf('wallet').read('flows');
  return Array.isArray(stored) ? (stored as FlowRecord[]) : [];
}

export function hasFlow(request: LedgerRequest, id: string): boolean {
  return flowRecords(request).some((flow) => flow.id === id);
}

export function recordFlow(request: LedgerRequest, record: FlowRecord): void {
  request.dataOf('wallet').write('flows', [...flowRecords(request), record]);
}

export function coinBalance(request: LedgerRequest, uid: string): number {
  return balanceOf(request.dataOf('gifts'), uid);
}

/**
 * Moves `amount` coins (negative to spend) with its flow record, in one write each; refuses a
 * spend the balance can't cover and a record id already written. Gives whether it moved.
 */
export function moveCoins(request: LedgerRequest, record: Omit<FlowRecord, 'currency'>): boolean {
  const coins = request.dataOf('gifts');
  const balance = balanceOf(coins, record.uid);
  if (balance + record.amount < 0 || hasFlow(request, record.id)) return false;
  setBalance(coins, record.uid, balance + record.amount);
  recordFlow(request, { ...record, currency: 'coin' });
  return true;
}
