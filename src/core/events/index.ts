export { appContextHolder } from './AppContextHolder';
export {
  BalanceChangedEvent,
  BlockChangedEvent,
  CloseChatInputEvent,
  DayChangedEvent,
  FollowChangedEvent,
  GoToRoomEvent,
  HIDDEN_DISLIKE,
  HiddenDislikeEvent,
  HOME_REFRESH,
  HOME_TABS,
  type HomeTab,
  HomeTabChangedEvent,
  HugPopupEvent,
  LeaveRoomEvent,
  LoginEvent,
  NewMessageEvent,
  OpenPlayPanelEvent,
  OpenRechargePanelEvent,
  OpenRoomBagEvent,
  PKEvent,
  PlayGiftPanelEvent,
  PlayGiftWallEvent,
  RechargeSuccessEvent,
  RoomPanelStateEvent,
  RoomPlayPanelEvent,
  RoomRefreshEvent,
  RoomSwipeEvent,
  SwitchHomeTabEvent,
  VyxSelectItemChatEvent,
} from './appEvents';
export { chatUnreadHolder } from './ChatUnreadHolder';
export { CurrentRoomHolder, currentRoomHolder, RoomType } from './CurrentRoomHolder';
export { eventBus } from './EventBus';
export { EV_LOGIN, EV_LOGOUT_AFTER, EV_LOGOUT_BEFORE, namedEventRegistry } from './NamedEventRegistry';
