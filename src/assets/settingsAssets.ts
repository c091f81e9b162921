import palvLanguageBg from './images/palv/palv_language_bg.svg';
import palvLanguageBgS from './images/palv/palv_language_bg_s.svg';
import palvMeBlackIcon from './images/palv/palv_me_black_icon.svg';
import palvMeBrowsingIcon from './images/palv/palv_me_browsing_icon.svg';
import palvMeLanguageIcon from './images/palv/palv_me_language_icon.svg';
import palvMePrivacyIcon from './images/palv/palv_me_privacy_icon.svg';
import palvMeRightIcon from './images/palv/palv_me_right_icon.svg';
import palvMeSafeIcon from './images/palv/palv_me_safe_icon.svg';
import palvMeServiceIcon from './images/palv/palv_me_service_icon.svg';
import type { AssetEntry } from './index';

/** The settings and language pages' drawings: the row icons, the row arrow and the choice marks. */
export const settingsAssets: Readonly<Record<string, AssetEntry>> = {
  'assets/images/palv/palv_me_safe_icon.png': { url: palvMeSafeIcon, width: 48, height: 48 },
  'assets/images/palv/palv_me_browsing_icon.png': { url: palvMeBrowsingIcon, width: 48, height: 48 },
  'assets/images/palv/palv_me_black_icon.png': { url: palvMeBlackIcon, width: 48, height: 48 },
  'assets/images/palv/palv_me_language_icon.png': { url: palvMeLanguageIcon, width: 48, height: 48 },
  'assets/images/palv/palv_me_service_icon.png': { url: palvMeServiceIcon, width: 48, height: 48 },
  'assets/images/palv/palv_me_privacy_icon.png': { url: palvMePrivacyIcon, width: 48, height: 48 },
  'assets/images/palv/palv_me_right_icon.png': { url: palvMeRightIcon, width: 32, height: 32 },
  'assets/images/palv/palv_language_bg.png': { url: palvLanguageBg, width: 40, height: 40 },
  'assets/images/palv/palv_language_bg_s.png': { url: palvLanguageBgS, width: 40, height: 40 },
};
