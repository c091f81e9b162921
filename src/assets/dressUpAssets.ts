import palvSmallBagDefault from './images/palv/palv_small_bag_default.svg';

/** The backpack's drawings: the slot of a category in which nothing is worn. */
export const dressUpAssets = {
  'assets/images/palv/palv_small_bag_default.png': { url: palvSmallBagDefault, width: 120, height: 120 },
};
