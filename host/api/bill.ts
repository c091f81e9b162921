import { type DemoLanguage, savedTextIn } from '../language';
import { connectionState } from '../longConnection';
import { historyOf, timeText } from '../wallet/history';
import { type FlowRecord, flowRecords } from '../wallet/ledger';
import { type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The bill on the demo servers: the user's flow records of one local month, by currency ("Coin" or
 * "Star") and direction (1 income, 2 expenditure), newest first, 20 a page by offset. The records
 * are the ledger's (recharges, gifts, tickets, paid posts, the exchange, withdrawals, the mall) over
 * the account's seeded history.
 */

export const FLOW_LIST_KEY = 'KESTRAVON_FINANCE_PAYMENT_LOGIC_PAYMENT_USER_FLOW_WATER_LIST';
const PAGE = 20;

function uidOf(request: Pick<ApiRequest, 'ctx'>): string {
  return connectionState(request.ctx).uid ?? '100001';
}

function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function inMonth(record: FlowRecord, year: number, month: number): boolean {
  const date = new Date(record.at);
  return date.getFullYear() === year && date.getMonth() + 1 === month;
}

/** A record as the bill's list carries it. */
export function flowItem(record: FlowRecord, language: DemoLanguage): Record<string, unknown> {
  const sign = record.amount > 0 ? '+' : '';
  return {
    coin_num: `${sign}${record.amount}`,
    money: record.money ?? `${sign}${record.amount}`,
    create_time: timeText(record.at),
    notes: record.title === undefined ? record.kind : savedTextIn(record.title, language),
    reason: savedTextIn(record.reason, language),
    status: record.status ?? 1,
  };
}

function flowList(request: ApiRequest) {
  const { params } = request;
  const offset = intOf(params.offset) ?? 0;
  const limit = Math.min(Math.max(intOf(params.limit) ?? PAGE, 1), 50);
  const year = intOf(params.year);
  const month = intOf(params.month);
  const type = intOf(params.type);
  if (year === null || month === null || month < 1 || month > 12) return apiError(400, 'Pick a month');
  if (type !== 1 && type !== 2) return apiError(400, 'Unknown flow type');
  if (params.coin_kind !== 'Coin' && params.coin_kind !== 'Star') return apiError(400, 'Unknown coin kind');
  const currency = params.coin_kind === 'Coin' ? 'coin' : 'diamond';
  const uid = uidOf(request);
  const now = Date.now();
  const records = [...historyOf(uid, year, month, now), ...flowRecords(request, uid)]
    .filter(
      (record) =>
        record.uid === uid &&
        record.currency === currency &&
        (type === 1 ? record.amount > 0 : record.amount < 0) &&
        inMonth(record, year, month),
    )
    .sort((a, b) => b.at - a.at);
  const page = records.slice(offset, offset + limit);
  const next = offset + page.length;
  return ok({
    list: page.map((record) => flowItem(record, request.language)),
    offset: next,
    has_more: next < records.length,
  });
}

export default defineApi({ name: 'bill', keys: { [FLOW_LIST_KEY]: flowList } });
