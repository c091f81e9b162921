import type { ApiRequest } from '../api/registry';
import { browserStorage, DemoStore, type DemoStoreNamespace, type KeyValueStorage } from '../DemoStore';
import { type Localized, madeInEach, type SavedText } from '../language';

/*
 * The demo ledger: the coin balances (kept with the gift servers) and the star-diamond balances
 * (kept with the exchange), and one flow record per movement, written in the same step as the
 * balance change it explains, for the bill and income lists to read back. A movement is keyed by
 * its order or transaction id, so a replayed request finds its own record and changes nothing.
 *
 * Each user's balances and records sit under keys of their own ("balance.<uid>", "flows.<uid>",
 * "diamonds.<uid>"), and only that user's tab writes them (a gift's income is written by the
 * anchor's tab): two tabs of the browser never write over each other's saved entries, however close
 * together they move coins. A post sale or a subscription is the one exception: the reader's tab
 * writes the creator's income, since the creator's tab may not be open. The one-map entries of
 * earlier pages ("balances", "flows", "diamonds") are still read, for the users who have no entry of
 * their own yet.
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
  /** A gift's income: the live it was sent in and its sender's uid. */
  readonly liveId?: string;
  readonly from?: number;
}

type LedgerRequest = Pick<ApiRequest, 'dataOf'>;

/** The coins a user starts with. */
export const DEMO_START_BALANCE = 8800;

function legacyMap(data: DemoStoreNamespace, key: string): Record<string, unknown> {
  const stored = data.read(key);
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as Record<string, unknown>)
    : {};
}

/** A user's own number under `own`, else the one of the earlier one-map entry `legacy`. */
function storedNumber(data: DemoStoreNamespace, own: string, legacy: string, uid: string): number | null {
  const value = data.read(`${own}.${uid}`);
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const old = legacyMap(data, legacy)[uid];
  return typeof old === 'number' && Number.isFinite(old) ? old : null;
}

/** The coins of `uid` in the gift servers' namespace `data`. */
export function balanceOf(data: DemoStoreNamespace, uid: string): number {
  return storedNumber(data, 'balance', 'balances', uid) ?? DEMO_START_BALANCE;
}

export function setBalance(data: DemoStoreNamespace, uid: string, coins: number): void {
  data.write(`balance.${uid}`, coins);
}

/** The diamonds a user starts with. */
export const DEMO_START_DIAMONDS = 1200;

function recordOf(entry: unknown): FlowRecord | null {
  if (!entry || typeof entry !== 'object') return null;
  const record = entry as Partial<FlowRecord>;
  if (typeof record.id !== 'string' || typeof record.uid !== 'string') return null;
  return {
    ...record,
    id: record.id,
    uid: record.uid,
    kind: typeof record.kind === 'string' ? record.kind : 'other',
    currency: record.currency === 'diamond' ? 'diamond' : 'coin',
    amount: typeof record.amount === 'number' && Number.isFinite(record.amount) ? record.amount : 0,
    at: typeof record.at === 'number' ? record.at : 0,
  };
}

function ownFlows(request: LedgerRequest, uid: string): unknown[] {
  const stored = request.dataOf('wallet').read(`flows.${uid}`);
  return Array.isArray(stored) ? stored : [];
}

/** The flow records of `uid`, oldest first; a saved entry that is no record is left out. */
export function flowRecords(request: LedgerRequest, uid: string): FlowRecord[] {
  const legacy = request.dataOf('wallet').read('flows');
  return [...(Array.isArray(legacy) ? legacy : []), ...ownFlows(request, uid)].flatMap((entry) => {
    const record = recordOf(entry);
    return record && record.uid === uid ? [record] : [];
  });
}

export function hasFlow(request: LedgerRequest, uid: string, id: string): boolean {
  return flowRecords(request, uid).some((flow) => flow.id === id);
}

export function recordFlow(request: LedgerRequest, record: FlowRecord): void {
  request.dataOf('wallet').write(`flows.${record.uid}`, [...ownFlows(request, record.uid), record]);
}

/** Replaces the record `id` of `uid` (a withdrawal's later state); false when there is none. */
export function updateFlow(
  request: LedgerRequest,
  uid: string,
  id: string,
  change: Partial<FlowRecord>,
): boolean {
  const own = ownFlows(request, uid);
  const index = own.findIndex((entry) => recordOf(entry)?.id === id);
  if (index >= 0) {
    const next = [...own];
    next[index] = { ...(own[index] as FlowRecord), ...change, id };
    request.dataOf('wallet').write(`flows.${uid}`, next);
    return true;
  }
  // A record of an earlier page's one list: it moves to the user's own list with its change.
  const legacy = flowRecords(request, uid).find((flow) => flow.id === id);
  if (!legacy) return false;
  request.dataOf('wallet').write(`flows.${uid}`, [...own, { ...legacy, ...change, id }]);
  return true;
}

export function coinBalance(request: LedgerRequest, uid: string): number {
  return balanceOf(request.dataOf('gifts'), uid);
}

export function diamondBalance(request: LedgerRequest, uid: string): number {
  return storedNumber(request.dataOf('coinExchange'), 'diamond', 'diamonds', uid) ?? DEMO_START_DIAMONDS;
}

export function setDiamonds(request: LedgerRequest, uid: string, diamonds: number): void {
  request.dataOf('coinExchange').write(`diamond.${uid}`, diamonds);
}

/**
 * Moves `amount` coins (negative to spend) with its flow record; refuses a spend the balance can't
 * cover and a record id already written. Gives whether it moved.
 */
export function moveCoins(request: LedgerRequest, record: Omit<FlowRecord, 'currency'>): boolean {
  const coins = request.dataOf('gifts');
  const balance = balanceOf(coins, record.uid);
  if (balance + record.amount < 0 || hasFlow(request, record.uid, record.id)) return false;
  setBalance(coins, record.uid, balance + record.amount);
  recordFlow(request, { ...record, currency: 'coin' });
  return true;
}

/** As `moveCoins`, for star diamonds. */
export function moveDiamonds(request: LedgerRequest, record: Omit<FlowRecord, 'currency'>): boolean {
  const balance = diamondBalance(request, record.uid);
  if (balance + record.amount < 0 || hasFlow(request, record.uid, record.id)) return false;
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

/** Why an exchange takes nothing: no amount, or too few diamonds to make one coin. */
export const EXCHANGE_REFUSALS = {
  noAmount: { en: 'Enter an amount', th: 'กรุณาใส่จำนวนที่ต้องการแลก', zh: '请输入兑换数量' },
  tooFew: {
    en: (diamonds: number) => `Exchange at least ${diamonds} diamonds`,
    th: (diamonds: number) => `แลกได้อย่างน้อย ${diamonds} เพชรดาว`,
    zh: (diamonds: number) => `至少兑换 ${diamonds} 星钻`,
  },
} satisfies Record<string, Localized<unknown>>;

/** Why a withdrawal takes nothing: below the minimum, or off its step. */
export const WITHDRAW_REFUSALS = {
  atLeast: {
    en: (diamonds: number) => `Withdraw at least ${diamonds} diamonds`,
    th: (diamonds: number) => `ถอนได้อย่างน้อย ${diamonds} เพชรดาว`,
    zh: (diamonds: number) => `至少提现 ${diamonds} 星钻`,
  },
  inSteps: {
    en: (diamonds: number) => `Withdraw in steps of ${diamonds} diamonds`,
    th: (diamonds: number) => `ถอนได้ทีละ ${diamonds} เพชรดาว`,
    zh: (diamonds: number) => `提现星钻数须为 ${diamonds} 的整数倍`,
  },
} satisfies Record<string, Localized<unknown>>;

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
  if (diamondBalance(request, uid) < diamonds || hasFlow(request, uid, out)) return false;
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

/** The ledger over the page's own storage, for servers that answer outside a request (the room traffic). */
export function pageLedger(storage: KeyValueStorage = browserStorage()): LedgerRequest {
  const store = new DemoStore(storage);
  return { dataOf: (name) => store.namespace(`api.${name}`) };
}

/** The kind of an anchor's record of one gift received in a live. */
export const GIFT_INCOME = 'gift_income';

/** One gift an anchor received in a live: diamonds in, one a coin, under the send's own id. */
export function creditGiftIncome(
  request: LedgerRequest,
  income: {
    id: string;
    anchor: string;
    liveId: string;
    from: number;
    gold: number;
    title: SavedText;
    at: number;
  },
): boolean {
  return moveDiamonds(request, {
    id: income.id,
    uid: income.anchor,
    kind: GIFT_INCOME,
    amount: income.gold,
    at: income.at,
    title: income.title,
    liveId: income.liveId,
    from: income.from,
  });
}

/** The gifts an anchor received, one record each (oldest first), from the anchor's own entries. */
export function giftIncomeOf(request: LedgerRequest, anchor: string): FlowRecord[] {
  return flowRecords(request, anchor).filter(
    (record) => record.kind === GIFT_INCOME && record.amount > 0 && typeof record.from === 'number',
  );
}

/** One giver's total: their uid and the coins they gave. */
export interface GiverTotal {
  readonly uid: number;
  readonly gold: number;
}

/** The givers of `records`, the most generous first (the first to give first among equals). */
export function giversOf(records: readonly FlowRecord[]): GiverTotal[] {
  const totals = new Map<number, number>();
  for (const record of records) {
    if (typeof record.from !== 'number') continue;
    totals.set(record.from, (totals.get(record.from) ?? 0) + record.amount);
  }
  return [...totals].map(([uid, gold]) => ({ uid, gold })).sort((a, b) => b.gold - a.gold);
}
