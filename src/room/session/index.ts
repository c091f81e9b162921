export {
  CurrentRoomHolder,
  currentRoomHolder,
  type RoomMode,
  resetCurrentRoomHolderForTesting,
} from './CurrentRoomHolder';
export {
  APP_CONFIG_INFO_KEY,
  fetchAppConfigInfo,
  RoomBusinessApi,
  type RoomBusinessRequest,
} from './fetchAppConfigInfo';
export { LiveInfo, LiveListItem, type LiveReply, parseLiveReply, roomModeOf } from './liveModels';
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
