import palvLiveLink2pkBlue from './images/palv/palv_live_link2pk_blue.svg';
import palvLiveLink2pkRed from './images/palv/palv_live_link2pk_red.svg';
import palvLivePkBlueFirst from './images/palv/palv_live_pk_blue_first.svg';
import palvLivePkBlueInfoBg from './images/palv/palv_live_pk_blue_info_bg.svg';
import palvLivePkButtonNormal from './images/palv/palv_live_pk_button_normal.svg';
import palvLivePkButtonSearch from './images/palv/palv_live_pk_button_search.svg';
import palvLivePkEqules from './images/palv/palv_live_pk_equles.svg';
import palvLivePkIconBig from './images/palv/palv_live_pk_icon_big.svg';
import palvLivePkInvite from './images/palv/palv_live_pk_invite.svg';
import palvLivePkInviteSearch from './images/palv/palv_live_pk_invite_search.svg';
import palvLivePkLose from './images/palv/palv_live_pk_lose.svg';
import palvLivePkMvp from './images/palv/palv_live_pk_mvp.svg';
import palvLivePkNormalUser from './images/palv/palv_live_pk_normal_user.svg';
import palvLivePkRandom from './images/palv/palv_live_pk_random.svg';
import palvLivePkRedFirst from './images/palv/palv_live_pk_red_first.svg';
import palvLivePkRedInfoBg from './images/palv/palv_live_pk_red_info_bg.svg';
import palvLivePkS from './images/palv/palv_live_pk_s.svg';
import palvLivePkSetting from './images/palv/palv_live_pk_setting.svg';
import palvLivePkV from './images/palv/palv_live_pk_v.svg';
import palvLivePkVictory from './images/palv/palv_live_pk_victory.svg';
import palvLivePkingButton from './images/palv/palv_live_pking_button.svg';
import palvPkDuifang from './images/palv/palv_pk_duifang.svg';
import palvPkFangIcon from './images/palv/palv_pk_fang_icon.svg';
import palvSearchDarkIcon from './images/palv/palv_search_dark_icon.svg';
import type { AssetEntry } from './index';

/** The PK drawings: the entry button, the panel's cards, the score bar, the rank strip and the result. */
export const pkAssets: Readonly<Record<string, AssetEntry>> = {
  'assets/images/palv/palv_live_link2pk_blue.png': { url: palvLiveLink2pkBlue, width: 140, height: 130 },
  'assets/images/palv/palv_live_link2pk_red.png': { url: palvLiveLink2pkRed, width: 140, height: 130 },
  'assets/images/palv/palv_live_pk_blue_first.png': { url: palvLivePkBlueFirst, width: 72, height: 28 },
  'assets/images/palv/palv_live_pk_blue_info_bg.png': { url: palvLivePkBlueInfoBg, width: 375, height: 88 },
  'assets/images/palv/palv_live_pk_button_normal.png': { url: palvLivePkButtonNormal, width: 66, height: 66 },
  'assets/images/palv/palv_live_pk_button_search.png': { url: palvLivePkButtonSearch, width: 66, height: 66 },
  'assets/images/palv/palv_live_pk_equles.png': { url: palvLivePkEqules, width: 400, height: 256 },
  'assets/images/palv/palv_live_pk_icon_big.png': { url: palvLivePkIconBig, width: 90, height: 72 },
  'assets/images/palv/palv_live_pk_invite.png': { url: palvLivePkInvite, width: 230, height: 190 },
  'assets/images/palv/palv_live_pk_invite_search.png': { url: palvLivePkInviteSearch, width: 46, height: 46 },
  'assets/images/palv/palv_live_pk_lose.png': { url: palvLivePkLose, width: 320, height: 256 },
  'assets/images/palv/palv_live_pk_mvp.png': { url: palvLivePkMvp, width: 200, height: 160 },
  'assets/images/palv/palv_live_pk_normal_user.png': { url: palvLivePkNormalUser, width: 40, height: 40 },
  'assets/images/palv/palv_live_pk_random.png': { url: palvLivePkRandom, width: 260, height: 190 },
  'assets/images/palv/palv_live_pk_red_first.png': { url: palvLivePkRedFirst, width: 72, height: 28 },
  'assets/images/palv/palv_live_pk_red_info_bg.png': { url: palvLivePkRedInfoBg, width: 375, height: 88 },
  'assets/images/palv/palv_live_pk_s.png': { url: palvLivePkS, width: 80, height: 90 },
  'assets/images/palv/palv_live_pk_setting.png': { url: palvLivePkSetting, width: 30, height: 30 },
  'assets/images/palv/palv_live_pk_v.png': { url: palvLivePkV, width: 80, height: 90 },
  'assets/images/palv/palv_live_pk_victory.png': { url: palvLivePkVictory, width: 320, height: 256 },
  'assets/images/palv/palv_live_pking_button.png': { url: palvLivePkingButton, width: 66, height: 66 },
  'assets/images/palv/palv_pk_duifang.png': { url: palvPkDuifang, width: 28, height: 28 },
  'assets/images/palv/palv_pk_fang_icon.png': { url: palvPkFangIcon, width: 24, height: 24 },
  'assets/images/palv/palv_search_dark_icon.png': { url: palvSearchDarkIcon, width: 32, height: 32 },
};
