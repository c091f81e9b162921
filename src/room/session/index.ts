export { HALL_PAGE_RETRY_MS, HallListState } from './HallListState';
export {
  HallCard,
  HallCardListResponse,
  HallLivesResponse,
  HallTickerItem,
  isValidHallCard,
  LiveButtonReply,
  listText,
  WeekStarInfo,
} from './hall/hallModels';
export {
  FOLLOW_LIVES_KEY,
  GAME_HALL_TAB,
  HALL_LIVES_KEY,
  type HallRequest,
  HOT_HALL_TAB,
  LIVE_BUTTON_KEY,
  VyxHomeHallNetManager,
} from './hall/VyxHomeHallNetManager';
export { LiveListItem, RoomLabels, RoomLabelTag, roomTypeOf } from './liveModels';
export { RoomLocalSettings } from './RoomLocalSettings';
export { enterRoomAfterDelay, setRoomFlag } from './roomEntry';
export { enterRoomFromScheme, openUserOrRoomFromAvatar, toRoomAndClosePrePage } from './roomNavigation';
