import palvContributionIcon from './images/palv/palv_contribution_icon.svg';
import palvLiveFirstRank from './images/palv/palv_live_first_rank.svg';
import palvLiveGenderFemale from './images/palv/palv_live_gender_female.svg';
import palvLiveGenderMale from './images/palv/palv_live_gender_male.svg';
import palvLiveGiftRankTopBg from './images/palv/palv_live_gift_rank_top_bg.svg';
import palvLiveSecondRank from './images/palv/palv_live_second_rank.svg';
import palvLiveThirdRank from './images/palv/palv_live_third_rank.svg';
import palvTopOne from './images/palv/palv_top_one.svg';
import palvTopThree from './images/palv/palv_top_three.svg';
import palvTopTwo from './images/palv/palv_top_two.svg';

/** The rankings' pictures: the medals of the first three places, the contribution pill's crown, the
 * live board's top, podium places and gender badges. */
export const rankAssets = {
  'assets/images/palv/palv_contribution_icon.png': { url: palvContributionIcon, width: 32, height: 32 },
  'assets/images/palv/palv_top_one.png': { url: palvTopOne, width: 56, height: 56 },
  'assets/images/palv/palv_top_two.png': { url: palvTopTwo, width: 56, height: 56 },
  'assets/images/palv/palv_top_three.png': { url: palvTopThree, width: 56, height: 56 },
  'assets/images/palv/palv_live_gift_rank_top_bg.jpg': {
    url: palvLiveGiftRankTopBg,
    width: 750,
    height: 680,
  },
  'assets/images/palv/palv_live_first_rank.png': { url: palvLiveFirstRank, width: 420, height: 568 },
  'assets/images/palv/palv_live_second_rank.png': { url: palvLiveSecondRank, width: 420, height: 538 },
  'assets/images/palv/palv_live_third_rank.png': { url: palvLiveThirdRank, width: 420, height: 538 },
  'assets/images/palv/palv_live_gender_male.png': { url: palvLiveGenderMale, width: 20, height: 20 },
  'assets/images/palv/palv_live_gender_female.png': { url: palvLiveGenderFemale, width: 20, height: 20 },
} as const;
