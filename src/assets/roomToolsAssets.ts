import oxuDislike from './images/oxu/oxu_dislike.svg';
import oxuLiveToolsBigCaption from './images/oxu/oxu_live_tools_big_caption.svg';
import oxuLiveToolsBigCaptionS from './images/oxu/oxu_live_tools_big_caption_s.svg';
import oxuLiveToolsChatMsg from './images/oxu/oxu_live_tools_chat_msg.svg';
import oxuLiveToolsChatMsgS from './images/oxu/oxu_live_tools_chat_msg_s.svg';
import oxuLiveToolsClearScreen from './images/oxu/oxu_live_tools_clear_screen.svg';
import oxuLiveToolsClearScreenS from './images/oxu/oxu_live_tools_clear_screen_s.svg';
import oxuLiveToolsSpecialEffect from './images/oxu/oxu_live_tools_special_effect.svg';
import oxuLiveToolsSpecialEffectS from './images/oxu/oxu_live_tools_special_effect_s.svg';
import oxuLiveToolsVibrate from './images/oxu/oxu_live_tools_vibrate.svg';
import oxuLiveToolsVibrateS from './images/oxu/oxu_live_tools_vibrate_s.svg';
import oxuRoomShareIcon from './images/oxu/oxu_room_share_icon.svg';
import vyxShowMusicIcon from './images/oxu/vyx_show_music_icon.svg';

/** The room tools drawer's own rows: share, music and the display switches in their two states. */
export const roomToolsAssets = {
  'assets/images/oxu/oxu_dislike.png': { url: oxuDislike, width: 40, height: 40 },
  'assets/images/oxu/oxu_live_tools_big_caption.png': { url: oxuLiveToolsBigCaption, width: 40, height: 40 },
  'assets/images/oxu/oxu_live_tools_big_caption_s.png': {
    url: oxuLiveToolsBigCaptionS,
    width: 40,
    height: 40,
  },
  'assets/images/oxu/oxu_live_tools_chat_msg.png': { url: oxuLiveToolsChatMsg, width: 40, height: 40 },
  'assets/images/oxu/oxu_live_tools_chat_msg_s.png': { url: oxuLiveToolsChatMsgS, width: 40, height: 40 },
  'assets/images/oxu/oxu_live_tools_clear_screen.png': {
    url: oxuLiveToolsClearScreen,
    width: 40,
    height: 40,
  },
  'assets/images/oxu/oxu_live_tools_clear_screen_s.png': {
    url: oxuLiveToolsClearScreenS,
    width: 40,
    height: 40,
  },
  'assets/images/oxu/oxu_live_tools_special_effect.png': {
    url: oxuLiveToolsSpecialEffect,
    width: 40,
    height: 40,
  },
  'assets/images/oxu/oxu_live_tools_special_effect_s.png': {
    url: oxuLiveToolsSpecialEffectS,
    width: 40,
    height: 40,
  },
  'assets/images/oxu/oxu_live_tools_vibrate.png': { url: oxuLiveToolsVibrate, width: 40, height: 40 },
  'assets/images/oxu/oxu_live_tools_vibrate_s.png': { url: oxuLiveToolsVibrateS, width: 40, height: 40 },
  'assets/images/oxu/oxu_room_share_icon.png': { url: oxuRoomShareIcon, width: 40, height: 40 },
  'assets/images/oxu/vyx_show_music_icon.png': { url: vyxShowMusicIcon, width: 40, height: 40 },
} as const;
