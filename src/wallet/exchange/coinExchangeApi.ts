import { type BridgeRequest, type ReplyMap, yqHttpPost } from '@/bridge';

export const QUICK_EXCHANGE_KEY = 'FINANCE_PAYMENT_LOGIC_PAYMENT_COIN_EXCHANGE_QUICK';

/** The quick diamond-to-coin exchange: the server applies the rate, the client sends the amount. */
export function quickCoinExchange(num: number, post: BridgeRequest = yqHttpPost): Promise<ReplyMap> {
  return post(QUICK_EXCHANGE_KEY, { num, live_id: '', type: 1 });
}

/** Digits without a leading zero; anything else is refused as typed. */
const AMOUNT = /^[1-9][0-9]*$/;

/**
 * The amount field's next text for `typed`: refused input keeps `previous`; an amount above the
 * diamonds becomes the diamonds (or empty below 1). At most the diamonds' digits plus one are kept.
 */
export function nextExchangeAmount(previous: string, typed: string, diamonds: number): string {
  if (typed === '') return '';
  if (!AMOUNT.test(typed) || typed.length > String(diamonds).length + 1) return previous;
  if (Number(typed) > diamonds) return diamonds >= 1 ? String(diamonds) : '';
  return typed;
}
