import { atomState } from '../channels/zarn_atom';
import {
  diamondBalance,
  EXCHANGE_REFUSALS,
  exchangeDiamonds,
  NOT_ENOUGH_DIAMONDS_TEXT,
} from '../wallet/ledger';
import { type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The quick diamond-to-coin exchange on the demo servers: each user starts with some diamonds, an
 * exchange turns diamonds into coins at two diamonds a coin through the ledger (a diamond expense
 * and a coin income in the bill) and answers the diamonds left as "coin_num". Only whole coins are
 * paid: of an odd amount the last diamond stays with the user, and one diamond alone is refused.
 */

export { DEMO_START_DIAMONDS } from '../wallet/ledger';

function uidOf(request: Pick<ApiRequest, 'ctx'>): string {
  return atomState(request.ctx).uid || '100001';
}

/** The diamonds of the request's user, for the wallet reply. */
export function demoDiamonds(request: Pick<ApiRequest, 'ctx' | 'dataOf'>): number {
  return diamondBalance(request, uidOf(request));
}

/** The exchange rate the wallet shows: two diamonds make a coin. */
export const DIAMONDS_PER_COIN = 2;

function quickExchange(request: ApiRequest) {
  const { params, ctx, language } = request;
  const uid = uidOf(request);
  const num = params.num;
  const diamonds = diamondBalance(request, uid);
  if (typeof num !== 'number' || !Number.isInteger(num) || num < 1)
    return apiError(400, EXCHANGE_REFUSALS.noAmount[language]);
  if (num > diamonds) return apiError(3005, NOT_ENOUGH_DIAMONDS_TEXT[language]);
  const coins = Math.floor(num / DIAMONDS_PER_COIN);
  if (coins < 1) return apiError(400, EXCHANGE_REFUSALS.tooFew[language](DIAMONDS_PER_COIN));
  const taken = coins * DIAMONDS_PER_COIN;
  const id = `exchange_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 8)}`;
  if (!exchangeDiamonds(request, uid, id, taken, coins, Date.now()))
    return apiError(3005, NOT_ENOUGH_DIAMONDS_TEXT[language]);
  ctx.note(`exchanged ${taken} diamonds into ${coins} coins`);
  return ok({ coin_num: diamondBalance(request, uid) });
}

export default defineApi({
  name: 'coinExchange',
  keys: { KESTRAVON_FINANCE_PAYMENT_LOGIC_PAYMENT_COIN_EXCHANGE_QUICK: quickExchange },
});
