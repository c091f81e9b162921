import palvIconMeRightPink from './images/palv/palv_icon_me_right_pink.svg';
import palvLiveIncomeStarCoinBig from './images/palv/palv_live_income_star_coin_big.svg';
import palvLivePayChoose from './images/palv/palv_live_pay_choose.svg';
import palvLiveStarDiamond from './images/palv/palv_live_star_diamond.svg';

/** The drawings of the wallet, the recharge gears and the coin exchange. */
export const walletAssets = {
  'assets/images/palv/palv_icon_me_right_pink.png': { url: palvIconMeRightPink, width: 28, height: 28 },
  'assets/images/palv/palv_live_income_star_coin_big.png': {
    url: palvLiveIncomeStarCoinBig,
    width: 38,
    height: 38,
  },
  'assets/images/palv/palv_live_pay_choose.png': { url: palvLivePayChoose, width: 34, height: 34 },
  'assets/images/palv/palv_live_star_diamond.png': { url: palvLiveStarDiamond, width: 40, height: 40 },
};
