import palvContributionIcon from './images/palv/palv_contribution_icon.svg';
import palvTopOne from './images/palv/palv_top_one.svg';
import palvTopThree from './images/palv/palv_top_three.svg';
import palvTopTwo from './images/palv/palv_top_two.svg';

/** The rankings' pictures: the medals of the first three places and the contribution pill's crown. */
export const rankAssets = {
  'assets/images/palv/palv_contribution_icon.png': { url: palvContributionIcon, width: 32, height: 32 },
  'assets/images/palv/palv_top_one.png': { url: palvTopOne, width: 56, height: 56 },
  'assets/images/palv/palv_top_two.png': { url: palvTopTwo, width: 56, height: 56 },
  'assets/images/palv/palv_top_three.png': { url: palvTopThree, width: 56, height: 56 },
} as const;
