import type { ChannelContext } from '../defineChannel';
import { connectionState } from '../longConnection';
import { balanceOf, setBalance } from './gifts';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';

/** A bet of the demo game takes this many coins. */
export const DEMO_BET_COINS = 10;
/** While on, every bet finds the wallet short. */
export const GAMES_WALLET_SHORT_SWITCH = 'games.walletShort';
/** The answer of a bet the wallet cannot pay. */
export const BET_SHORT_CODE = 3004;

function userOf(ctx: Pick<ChannelContext, 'switches'>): string {
  return connectionState(ctx).uid ?? '100001';
}

/** The game's bet, paid from the coins the gift servers keep (the wallet's balance in the demo). */
function bet({ params, ctx, dataOf }: ApiRequest): ApiEnvelope {
  const uid = userOf(ctx);
  const wallet = dataOf('gifts');
  const coins = balanceOf(wallet, uid);
  if (ctx.switches.get(GAMES_WALLET_SHORT_SWITCH) || coins < DEMO_BET_COINS) {
    return apiError(BET_SHORT_CODE, 'Not enough coins (demo host)');
  }
  setBalance(wallet, uid, coins - DEMO_BET_COINS);
  ctx.note('game bet', { uid, colour: params.colour, left: coins - DEMO_BET_COINS });
  return ok({ balance: coins - DEMO_BET_COINS });
}

/** The demo game's own server: the bets it takes from the player's coins (only the host's game asks). */
export default defineApi({
  name: 'games',
  keys: { DEMO_GAME_BET: bet },
});
