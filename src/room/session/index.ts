export { HallListState } from './HallListState';
export { LiveInfo, LiveListItem, type LiveReply, parseLiveReply, roomModeOf } from './liveModels';
export { RoomBusinessApi, type RoomBusinessRequest } from './RoomBusinessApi';
export { RoomLocalSettings } from './RoomLocalSettings';
export {
  enterRoomAfterDelay,
  fetchLiveList,
  fireEnterRoomEvent,
  HALL_INFOS_KEY,
  type LookupRequest,
  ROOM_PUSH_DELAY_MS,
  setRoomFlag,
} from './roomEntry';
export {
  enterRoomFromScheme,
  openUserOrRoomFromAvatar,
  type RoomEntryOptions,
  toRoomAndClosePrePage,
} from './roomNavigation';
export { getUserLiveNow, PUBLISH_NOW_KEY } from './userLiveNow';
