import type { ChannelContext } from '../defineChannel';
import { WHEEL_PRIZE_COINS, wheelColourOf, wheelColours } from '../games/demoGames';
import type { Localized } from '../language';
import { connectionState } from '../longConnection';
import { balanceOf, hasFlow, moveCoins } from '../wallet/ledger';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';

/** A bet of the demo game takes this many coins. */
export const DEMO_BET_COINS = 10;
/** While on, every bet finds the wallet short. */
export const GAMES_WALLET_SHORT_SWITCH = 'games.walletShort';
/** The answer of a bet the wallet cannot pay. */
export const BET_SHORT_CODE = 3004;
/** The answer of a bet that names no colour of the wheel or no round. */
export const BET_INVALID_CODE = 400;

const TEXTS = {
  bet: { en: 'Lucky wheel bet', th: 'เดิมพันวงล้อนำโชค', zh: '幸运转盘下注' },
  prize: { en: 'Lucky wheel win', th: 'รางวัลวงล้อนำโชค', zh: '幸运转盘奖金' },
} satisfies Record<string, Localized>;

/** A bet taken and not settled yet: its ledger id, the round it was made in and its colour. */
interface OpenBet {
  readonly id: string;
  readonly round: number;
  readonly colour: string;
}

function userOf(ctx: Pick<ChannelContext, 'switches'>): string {
  return connectionState(ctx).uid ?? '100001';
}

function openBetOf(request: ApiRequest, uid: string): OpenBet | null {
  const stored = request.data.read(`bet.${uid}`);
  if (!stored || typeof stored !== 'object') return null;
  const bet = stored as Partial<OpenBet>;
  return typeof bet.id === 'string' && typeof bet.round === 'number' && typeof bet.colour === 'string'
    ? { id: bet.id, round: bet.round, colour: bet.colour }
    : null;
}

const prizeIdOf = (betId: string) => `${betId}.prize`;

/**
 * Settles `bet`: the wheel's colour of its round decides, a right colour is paid once (the prize's
 * ledger id is the bet's), and the bet is closed.
 */
function settle(request: ApiRequest, uid: string, bet: OpenBet): { won: boolean; colour: string } {
  const colour = wheelColourOf(bet.round);
  const won = bet.colour === colour;
  if (won) {
    moveCoins(request, {
      id: prizeIdOf(bet.id),
      uid,
      kind: 'game',
      amount: WHEEL_PRIZE_COINS,
      at: Date.now(),
      title: TEXTS.prize,
    });
  }
  request.data.remove(`bet.${uid}`);
  request.ctx.note('game round settled', { uid, bet: bet.id, colour, won });
  return { won, colour };
}

/**
 * The game's bet of a colour in a round, paid from the coins the gift servers keep (the wallet's
 * balance in the demo). A bet its page left unsettled (the player went before the prize) is settled
 * first, so no win is lost.
 */
function bet(request: ApiRequest): ApiEnvelope {
  const { params, ctx } = request;
  const uid = userOf(ctx);
  const colour = typeof params.colour === 'string' ? params.colour : '';
  const round = typeof params.round === 'number' ? params.round : Number.NaN;
  if (!wheelColours.includes(colour) || !Number.isInteger(round) || round < 1) {
    return apiError(BET_INVALID_CODE, 'A bet names a colour of the wheel and its round (demo host)');
  }
  const left = openBetOf(request, uid);
  if (left) settle(request, uid, left);
  const coins = request.dataOf('gifts');
  if (ctx.switches.get(GAMES_WALLET_SHORT_SWITCH) || balanceOf(coins, uid) < DEMO_BET_COINS) {
    return apiError(BET_SHORT_CODE, 'Not enough coins (demo host)');
  }
  const count = Number(request.data.read(`betCount.${uid}`) ?? 0) + 1;
  request.data.write(`betCount.${uid}`, count);
  const id = `game.${uid}.${count}`;
  const at = Date.now();
  if (!moveCoins(request, { id, uid, kind: 'game', amount: -DEMO_BET_COINS, at, title: TEXTS.bet })) {
    return apiError(BET_SHORT_CODE, 'Not enough coins (demo host)');
  }
  request.data.write(`bet.${uid}`, { id, round, colour } satisfies OpenBet);
  const balance = balanceOf(coins, uid);
  ctx.note('game bet', { uid, colour, round, left: balance });
  return ok({ balance, bet_id: id });
}

/**
 * The prize of a bet once its round's wheel has stopped: whether it won and the coins after. Asked
 * again for a settled bet it answers the same and pays nothing more.
 */
function prize(request: ApiRequest): ApiEnvelope {
  const uid = userOf(request.ctx);
  const betId = typeof request.params.bet_id === 'string' ? request.params.bet_id : '';
  const open = openBetOf(request, uid);
  const balance = () => balanceOf(request.dataOf('gifts'), uid);
  if (open && open.id === betId) {
    const { won, colour } = settle(request, uid, open);
    return ok({ won, colour, balance: balance() });
  }
  return ok({ won: betId !== '' && hasFlow(request, uid, prizeIdOf(betId)), balance: balance() });
}

/** The demo game's own server: the bets it takes from the player's coins and their prizes. */
export default defineApi({
  name: 'games',
  keys: { DEMO_GAME_BET: bet, DEMO_GAME_PRIZE: prize },
});
