import palvBigBagDefault from './images/palv/palv_big_bag_default.svg';
import palvMallBalanceArrow from './images/palv/palv_mall_balance_arrow.svg';
import palvMallCoin from './images/palv/palv_mall_coin.svg';

/** The drawings of the mall: its coin, the balance pill's arrow and the empty bag. */
export const mallAssets = {
  'assets/images/palv/palv_big_bag_default.png': { url: palvBigBagDefault, width: 750, height: 560 },
  'assets/images/palv/palv_mall_balance_arrow.png': { url: palvMallBalanceArrow, width: 20, height: 20 },
  'assets/images/palv/palv_mall_coin.png': { url: palvMallCoin, width: 32, height: 32 },
};
