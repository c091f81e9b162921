import { connectionState } from '../longConnection';
import {
  diamondBalance,
  moveDiamonds,
  NOT_ENOUGH_DIAMONDS_TEXT,
  WITHDRAW_REFUSALS,
  WITHDRAW_TEXTS,
} from '../wallet/ledger';
import { type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * Withdrawals on the demo servers, asked by the demo withdrawal page (never by the app): the
 * diamonds leave the ledger at once with a diamond expense under review (status 0), once per
 * request id; 100 diamonds pay US$1.00.
 */

/** The keys the demo withdrawal page asks through the host. */
export const WITHDRAW_KEY = 'DEMO_WITHDRAW';
export const WITHDRAW_BALANCE_KEY = 'DEMO_WITHDRAW_BALANCE';
/** The smallest withdrawal, and its step. */
export const WITHDRAW_STEP = 100;

function uidOf(request: Pick<ApiRequest, 'ctx'>): string {
  return connectionState(request.ctx).uid ?? '100001';
}

function balance(request: ApiRequest) {
  return ok({ diamonds: diamondBalance(request, uidOf(request)) });
}

function withdraw(request: ApiRequest) {
  const { params } = request;
  const uid = uidOf(request);
  const diamonds = params.diamonds;
  const id = params.request_id;
  if (typeof id !== 'string' || !/^[\w-]{6,64}$/.test(id)) return apiError(400, 'No request id');
  // A fraction is refused by the step, with the step's message: it may well be above the minimum.
  if (typeof diamonds !== 'number' || !Number.isFinite(diamonds) || diamonds < WITHDRAW_STEP)
    return apiError(400, WITHDRAW_REFUSALS.atLeast[request.language](WITHDRAW_STEP));
  if (diamonds % WITHDRAW_STEP !== 0)
    return apiError(400, WITHDRAW_REFUSALS.inSteps[request.language](WITHDRAW_STEP));
  const moved = moveDiamonds(request, {
    id: `withdraw_${id}`,
    uid,
    kind: 'withdraw',
    amount: -diamonds,
    at: Date.now(),
    title: WITHDRAW_TEXTS.title,
    money: `US$${(diamonds / 100).toFixed(2)}`,
    status: 0,
    reason: WITHDRAW_TEXTS.underReview,
  });
  const left = diamondBalance(request, uid);
  if (!moved && left < diamonds) return apiError(3005, NOT_ENOUGH_DIAMONDS_TEXT[request.language]);
  if (moved) request.ctx.note(`withdrew ${diamonds} diamonds`);
  return ok({ diamonds: left });
}

export default defineApi({
  name: 'withdraw',
  keys: { [WITHDRAW_KEY]: withdraw, [WITHDRAW_BALANCE_KEY]: balance },
});
