import palvLiveAnimswitchClose from './images/palv/palv_live_animswitch_close.svg';
import palvLiveAnimswitchOpen from './images/palv/palv_live_animswitch_open.svg';
import palvLiveBeautyIcon from './images/palv/palv_live_beauty_icon.svg';
import palvLiveCameraMirror from './images/palv/palv_live_camera_mirror.svg';
import palvLiveCameraSwitch from './images/palv/palv_live_camera_switch.svg';
import palvLiveChatswitchClose from './images/palv/palv_live_chatswitch_close.svg';
import palvLiveChatswitchOpen from './images/palv/palv_live_chatswitch_open.svg';
import palvLiveExposureLock from './images/palv/palv_live_exposure_lock.svg';
import palvLiveExposureUnlock from './images/palv/palv_live_exposure_unlock.svg';
import palvLiveIncomeDiamond from './images/palv/palv_live_income_diamond.svg';
import palvLiveLimitManager from './images/palv/palv_live_limit_manager.svg';
import palvLiveRoomFocus from './images/palv/palv_live_room_focus.svg';
import palvLiveStickerIcon from './images/palv/palv_live_sticker_icon.svg';
import palvLiveToolsBigtxt from './images/palv/palv_live_tools_bigtxt.svg';
import palvLiveToolsNormaltxt from './images/palv/palv_live_tools_normaltxt.svg';
import palvMusicClose from './images/palv/palv_music_close.svg';
import palvMusicPlay from './images/palv/palv_music_play.svg';
import palvMusicPlayS from './images/palv/palv_music_play_s.svg';
import palvMusicStop from './images/palv/palv_music_stop.svg';
import palvTicketAnchorToolIcon from './images/palv/palv_ticket_anchor_tool_icon.svg';

/** The anchor's live tools, music panel, task cards and camera focus. */
export const anchorToolAssets = {
  'assets/images/palv/palv_live_camera_switch.png': { url: palvLiveCameraSwitch, width: 33, height: 33 },
  'assets/images/palv/palv_live_beauty_icon.png': { url: palvLiveBeautyIcon, width: 33, height: 33 },
  'assets/images/palv/palv_live_camera_mirror.png': { url: palvLiveCameraMirror, width: 33, height: 33 },
  'assets/images/palv/palv_live_limit_manager.png': { url: palvLiveLimitManager, width: 33, height: 33 },
  'assets/images/palv/palv_live_tools_bigtxt.png': { url: palvLiveToolsBigtxt, width: 33, height: 33 },
  'assets/images/palv/palv_live_tools_normaltxt.png': { url: palvLiveToolsNormaltxt, width: 33, height: 33 },
  'assets/images/palv/palv_live_animswitch_close.png': {
    url: palvLiveAnimswitchClose,
    width: 33,
    height: 33,
  },
  'assets/images/palv/palv_live_animswitch_open.png': { url: palvLiveAnimswitchOpen, width: 33, height: 33 },
  'assets/images/palv/palv_live_chatswitch_open.png': { url: palvLiveChatswitchOpen, width: 33, height: 33 },
  'assets/images/palv/palv_live_chatswitch_close.png': {
    url: palvLiveChatswitchClose,
    width: 33,
    height: 33,
  },
  'assets/images/palv/palv_live_sticker_icon.png': { url: palvLiveStickerIcon, width: 33, height: 33 },
  'assets/images/palv/palv_ticket_anchor_tool_icon.png': {
    url: palvTicketAnchorToolIcon,
    width: 33,
    height: 33,
  },
  'assets/images/palv/palv_music_play.png': { url: palvMusicPlay, width: 28, height: 28 },
  'assets/images/palv/palv_music_stop.png': { url: palvMusicStop, width: 28, height: 28 },
  'assets/images/palv/palv_music_play_s.png': { url: palvMusicPlayS, width: 16, height: 16 },
  'assets/images/palv/palv_music_close.png': { url: palvMusicClose, width: 20, height: 20 },
  'assets/images/palv/palv_live_room_focus.png': { url: palvLiveRoomFocus, width: 70, height: 70 },
  'assets/images/palv/palv_live_exposure_lock.png': { url: palvLiveExposureLock, width: 10, height: 10 },
  'assets/images/palv/palv_live_exposure_unlock.png': { url: palvLiveExposureUnlock, width: 10, height: 10 },
  'assets/images/palv/palv_live_income_diamond.png': { url: palvLiveIncomeDiamond, width: 10, height: 10 },
} as const;
