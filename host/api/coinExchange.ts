import { atomState } from '../channels/zarn_atom';
import type { DemoStoreNamespace } from '../DemoStore';
import { balanceOf, setBalance } from './gifts';
import { type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The quick diamond-to-coin exchange on the demo servers: each user starts with some diamonds, an
 * exchange turns diamonds into as many coins and answers the diamonds left as "coin_num".
 */

/** The diamonds a user starts with. */
export const DEMO_START_DIAMONDS = 1200;

function diamondsOf(data: DemoStoreNamespace, uid: string): number {
  const stored = data.read('diamonds');
  const all = stored && typeof stored === 'object' ? (stored as Record<string, number>) : {};
  return all[uid] ?? DEMO_START_DIAMONDS;
}

/** The diamonds of the request's user, for the wallet reply. */
export function demoDiamonds(request: Pick<ApiRequest, 'ctx' | 'dataOf'>): number {
  return diamondsOf(request.dataOf('coinExchange'), atomState(request.ctx).uid || '100001');
}

function quickExchange({ params, ctx, data, dataOf }: ApiRequest) {
  const uid = atomState(ctx).uid || '100001';
  const num = params.num;
  const diamonds = diamondsOf(data, uid);
  if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) return apiError(400, 'Enter an amount');
  if (num > diamonds) return apiError(3005, 'Not enough diamonds');
  const stored = data.read('diamonds');
  data.write('diamonds', { ...(stored && typeof stored === 'object' ? stored : {}), [uid]: diamonds - num });
  const wallet = dataOf('gifts');
  setBalance(wallet, uid, balanceOf(wallet, uid) + num);
  ctx.note(`exchanged ${num} diamonds into coins`);
  return ok({ coin_num: diamonds - num });
}

export default defineApi({
  name: 'coinExchange',
  keys: { KESTRAVON_FINANCE_PAYMENT_LOGIC_PAYMENT_COIN_EXCHANGE_QUICK: quickExchange },
});
