import palvLiveRoomLinkAgree from './images/palv/palv_live_room_link_agree.svg';
import palvLiveRoomLinkDelete from './images/palv/palv_live_room_link_delete.svg';
import palvLiveRoomLinkEmpty from './images/palv/palv_live_room_link_empty.svg';
import palvLiveRoomLinkFlipCamera from './images/palv/palv_live_room_link_flip_camera.svg';
import palvLiveRoomLinkHangup from './images/palv/palv_live_room_link_hangup.svg';
import palvLiveRoomLinkMute from './images/palv/palv_live_room_link_mute.svg';
import palvLiveRoomLinkRule from './images/palv/palv_live_room_link_rule.svg';
import palvLiveRoomLinkVoice from './images/palv/palv_live_room_link_voice.svg';
import palvLiveRoomLinkWaiting from './images/palv/palv_live_room_link_waiting.svg';

/** The pictures of co-hosting: the guest lists sheet, the guest cells and the guest panels. */
export const cohostAssets = {
  'assets/images/palv/palv_live_room_link_rule.png': { url: palvLiveRoomLinkRule, width: 44, height: 44 },
  'assets/images/palv/palv_live_room_link_waiting.png': {
    url: palvLiveRoomLinkWaiting,
    width: 32,
    height: 32,
  },
  'assets/images/palv/palv_live_room_link_empty.png': { url: palvLiveRoomLinkEmpty, width: 490, height: 240 },
  'assets/images/palv/palv_live_room_link_delete.png': { url: palvLiveRoomLinkDelete, width: 48, height: 48 },
  'assets/images/palv/palv_live_room_link_agree.png': { url: palvLiveRoomLinkAgree, width: 48, height: 48 },
  'assets/images/palv/palv_live_room_link_mute.png': { url: palvLiveRoomLinkMute, width: 48, height: 48 },
  'assets/images/palv/palv_live_room_link_voice.png': { url: palvLiveRoomLinkVoice, width: 48, height: 48 },
  'assets/images/palv/palv_live_room_link_hangup.png': { url: palvLiveRoomLinkHangup, width: 48, height: 48 },
  'assets/images/palv/palv_live_room_link_flip_camera.png': {
    url: palvLiveRoomLinkFlipCamera,
    width: 40,
    height: 40,
  },
} as const;
