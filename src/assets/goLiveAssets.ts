import palvGameRules from './images/palv/palv_game_rules.svg';
import palvGameSelect from './images/palv/palv_game_select.svg';
import palvLiveLiveStartCount1 from './images/palv/palv_live_live_start_count_1.svg';
import palvLiveLiveStartCount2 from './images/palv/palv_live_live_start_count_2.svg';
import palvLiveLiveStartCount3 from './images/palv/palv_live_live_start_count_3.svg';
import palvLiveRoomNameIcon from './images/palv/palv_live_room_name_icon.svg';
import palvLivingAddBg from './images/palv/palv_living_add_bg.svg';
import palvPreviewChangeCamera from './images/palv/palv_preview_change_camera.svg';
import palvPreviewClose from './images/palv/palv_preview_close.svg';
import palvPreviewFacebook from './images/palv/palv_preview_facebook.svg';
import palvPreviewFacebookS from './images/palv/palv_preview_facebook_s.svg';
import palvRoomPreviewBeanutyIcon from './images/palv/palv_room_preview_beanuty_icon.svg';
import palvRoomPreviewBg from './images/palv/palv_room_preview_bg.svg';
import palvShareFacebookBg from './images/palv/palv_share_facebook_bg.svg';
import palvStartLiveBg from './images/palv/palv_start_live_bg.svg';

/** The pictures of the going-live pages: the create-room preview, its share toggle and the start countdown. */
export const goLiveAssets = {
  'assets/images/palv/palv_start_live_bg.png': { url: palvStartLiveBg, width: 750, height: 1624 },
  'assets/images/palv/palv_room_preview_bg.png': { url: palvRoomPreviewBg, width: 750, height: 1624 },
  'assets/images/palv/palv_preview_change_camera.png': {
    url: palvPreviewChangeCamera,
    width: 48,
    height: 48,
  },
  'assets/images/palv/palv_preview_close.png': { url: palvPreviewClose, width: 48, height: 48 },
  'assets/images/palv/palv_living_add_bg.png': { url: palvLivingAddBg, width: 64, height: 64 },
  'assets/images/palv/palv_game_rules.png': { url: palvGameRules, width: 48, height: 48 },
  'assets/images/palv/palv_game_select.png': { url: palvGameSelect, width: 40, height: 40 },
  'assets/images/palv/palv_room_preview_beanuty_icon.png': {
    url: palvRoomPreviewBeanutyIcon,
    width: 40,
    height: 40,
  },
  'assets/images/palv/palv_preview_facebook.png': { url: palvPreviewFacebook, width: 48, height: 48 },
  'assets/images/palv/palv_preview_facebook_s.png': { url: palvPreviewFacebookS, width: 48, height: 48 },
  'assets/images/palv/palv_share_facebook_bg.png': { url: palvShareFacebookBg, width: 252, height: 56 },
  'assets/images/palv/palv_live_live_start_count_1.png': {
    url: palvLiveLiveStartCount1,
    width: 280,
    height: 280,
  },
  'assets/images/palv/palv_live_live_start_count_2.png': {
    url: palvLiveLiveStartCount2,
    width: 280,
    height: 280,
  },
  'assets/images/palv/palv_live_live_start_count_3.png': {
    url: palvLiveLiveStartCount3,
    width: 280,
    height: 280,
  },
  'assets/images/palv/palv_live_room_name_icon.png': { url: palvLiveRoomNameIcon, width: 32, height: 32 },
} as const;
