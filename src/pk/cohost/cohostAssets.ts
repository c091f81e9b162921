/** The asset names of co-hosting's pictures. */
export const cohostAssets = Object.freeze({
  rule: 'assets/images/palv/palv_live_room_link_rule.png',
  waiting: 'assets/images/palv/palv_live_room_link_waiting.png',
  empty: 'assets/images/palv/palv_live_room_link_empty.png',
  delete: 'assets/images/palv/palv_live_room_link_delete.png',
  agree: 'assets/images/palv/palv_live_room_link_agree.png',
  mute: 'assets/images/palv/palv_live_room_link_mute.png',
  voice: 'assets/images/palv/palv_live_room_link_voice.png',
  hangUp: 'assets/images/palv/palv_live_room_link_hangup.png',
  flipCamera: 'assets/images/palv/palv_live_room_link_flip_camera.png',
});
