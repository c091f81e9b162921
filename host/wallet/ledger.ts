import type { ApiRequest } from '../api/registry';
import type { DemoStoreNamespace } from '../DemoStore';
import { type Localized, madeInEach, type SavedText } from '../language';

/*
 * The demo ledger: the coin balances (kept with the gift servers) and the star-diamond balances
 * (kept with the exchange), and one flow record per movement, written in the same step as the
 * balance change it explains, for the bill and income lists to read back. A movement is keyed by
 * its order or transaction id, so a replayed request finds its own record and changes nothing.
 */

export type FlowCurrency = 'coin' | 'diamond';

/** A withdrawal's state: 1 paid out, 0 under review, -1 refused (the diamonds came back). */
export type FlowStatus = 1 | 0 | -1;

export interface FlowRecord {
  /** Unique per movement. */
  readonly id: string;
  readonly uid: string;
  /** What moved the balance: "recharge", "gift", "ticket", "post", "exchange", "withdraw", "mall"… */
  readonly kind: string;
  readonly currency: FlowCurrency;
  /** Positive for income, negative for an expense. Records saved before it existed read as 0. */
  readonly amount: number;
  readonly at: number;
  /** The line the bill shows for it, in each language (one text in records saved before). */
  readonly title?: SavedText;
  readonly status?: FlowStatus;
  /** The remark under a withdrawal that is not paid out yet or was refused. */
  readonly reason?: SavedText;
  /** The money a withdrawal pays, as shown. */
  readonly money?: string;
}

type LedgerRequest = Pick<ApiRequest, 'dataOf'>;

/** The coins a user starts with. */
export const DEMO_START_BALANCE = 8800;

function balances(data: DemoStoreNamespace): Record<string, number> {
  const stored = data.read('balances');
  return stored && typeof stored === 'object' ? (stored as Record<string, number>) : {};
}

/** The coins of `uid` in the gift servers' namespace `data`. */
export function balanceOf(data: DemoStoreNamespace, uid: string): number {
  return balances(data)[uid] ?? DEMO_START_BALANCE;
}

export function setBalance(data: DemoStoreNamespace, uid: string, coins: number): void {
  data.write('balances', { ...balances(data), [uid]: coins });
}

/** The diamonds a user starts with. */
export const DEMO_START_DIAMONDS = 1200;

/** Every flow record, oldest first; a saved entry that is no record is left out. */
export function flowRecords(request: LedgerRequest): FlowRecord[] {
  const stored = request.dataOf('wallet').read('flows');
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((entry): FlowRecord[] => {
    if (!entry || typeof entry !== 'object') return [];
    const record = entry as Partial<FlowRecord>;
    if (typeof record.id !== 'string' || typeof record.uid !== 'string') return [];
    return [
      {
        ...record,
        id: record.id,
        uid: record.uid,
        kind: typeof record.kind === 'string' ? record.kind : 'other',
        currency: record.currency === 'diamond' ? 'diamond' : 'coin',
        amount: typeof record.amount === 'number' && Number.isFinite(record.amount) ? record.amount : 0,
        at: typeof record.at === 'number' ? record.at : 0,
      },
    ];
  });
}

export function hasFlow(request: LedgerRequest, id: string): boolean {
  return flowRecords(request).some((flow) => flow.id === id);
}

export function recordFlow(request: LedgerRequest, record: FlowRecord): void {
  const stored = request.dataOf('wallet').read('flows');
  request.dataOf('wallet').write('flows', [...(Array.isArray(stored) ? stored : []), record]);
}

/** Replaces the record `id` (a withdrawal's later state); false when there is none. */
export function updateFlow(request: LedgerRequest, id: string, change: Partial<FlowRecord>): boolean {
  const stored = request.dataOf('wallet').read('flows');
  if (!Array.isArray(stored)) return false;
  let found = false;
  const next = stored.map((entry) => {
    if (!entry || typeof entry !== 'object' || (entry as FlowRecord).id !== id) return entry;
    found = true;
    return { ...(entry as FlowRecord), ...change, id };
  });
  if (found) request.dataOf('wallet').write('flows', next);
  return found;
}

export function coinBalance(request: LedgerRequest, uid: string): number {
  return balanceOf(request.dataOf('gifts'), uid);
}

function diamondMap(data: DemoStoreNamespace): Record<string, number> {
  const stored = data.read('diamonds');
  return stored && typeof stored === 'object' ? (stored as Record<string, number>) : {};
}

export function diamondBalance(request: LedgerRequest, uid: string): number {
  return diamondMap(request.dataOf('coinExchange'))[uid] ?? DEMO_START_DIAMONDS;
}

function setDiamonds(request: LedgerRequest, uid: string, diamonds: number): void {
  const data = request.dataOf('coinExchange');
  data.write('diamonds', { ...diamondMap(data), [uid]: diamonds });
}

/**
 * Moves `amount` coins (negative to spend) with its flow record; refuses a spend the balance can't
 * cover and a record id already written. Gives whether it moved.
 */
export function moveCoins(request: LedgerRequest, record: Omit<FlowRecord, 'currency'>): boolean {
  const coins = request.dataOf('gifts');
  const balance = balanceOf(coins, record.uid);
  if (balance + record.amount < 0 || hasFlow(request, record.id)) return false;
  setBalance(coins, record.uid, balance + record.amount);
  recordFlow(request, { ...record, currency: 'coin' });
  return true;
}

/** As `moveCoins`, for star diamonds. */
export function moveDiamonds(request: LedgerRequest, record: Omit<FlowRecord, 'currency'>): boolean {
  const balance = diamondBalance(request, record.uid);
  if (balance + record.amount < 0 || hasFlow(request, record.id)) return false;
  setDiamonds(request, record.uid, balance + record.amount);
  recordFlow(request, { ...record, currency: 'diamond' });
  return true;
}

const EXCHANGE_TEXTS = {
  out: {
    en: (diamonds: number) => `Exchanged ${diamonds} diamonds for coins`,
    th: (diamonds: number) => `แลก ${diamonds} เพชรดาวเป็นเหรียญดาว`,
    zh: (diamonds: number) => `${diamonds} 星钻兑换星币`,
  },
  in: { en: 'Diamond exchange', th: 'แลกเพชรดาว', zh: '星钻兑换' },
} satisfies Record<string, Localized<unknown>>;

export const NOT_ENOUGH_DIAMONDS_TEXT: Localized = {
  en: 'Not enough diamonds',
  th: 'เพชรดาวไม่พอ',
  zh: '星钻不足',
};

/** The bill's line of a withdrawal, and the remarks of one under review and one refused. */
export const WITHDRAW_TEXTS = {
  title: { en: 'Withdrawal', th: 'ถอนเงิน', zh: '提现' },
  underReview: { en: 'Under review', th: 'รอการตรวจสอบ', zh: '等待审核' },
  refusedName: {
    en: 'Refused: the name does not match',
    th: 'ถูกปฏิเสธ: ชื่อไม่ตรงกัน',
    zh: '已拒绝：姓名不一致',
  },
} satisfies Record<string, Localized>;

/** `diamonds` diamonds out and `coins` coins in, under the ids `${id}.out` and `${id}.in`. */
export function exchangeDiamonds(
  request: LedgerRequest,
  uid: string,
  id: string,
  diamonds: number,
  coins: number,
  at: number,
): boolean {
  const out = `${id}.out`;
  if (diamondBalance(request, uid) < diamonds || hasFlow(request, out)) return false;
  moveDiamonds(request, {
    id: out,
    uid,
    kind: 'exchange',
    amount: -diamonds,
    at,
    title: madeInEach(EXCHANGE_TEXTS.out, diamonds),
    money: `-${diamonds}`,
  });
  moveCoins(request, { id: `${id}.in`, uid, kind: 'exchange', amount: coins, at, title: EXCHANGE_TEXTS.in });
  return true;
}
