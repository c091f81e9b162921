export { appContextHolder } from './AppContextHolder';
export {
  BalanceChangedEvent,
  GoToRoomEvent,
  HIDDEN_DISLIKE,
  HiddenDislikeEvent,
  HOME_REFRESH,
  HOME_TABS,
  HomeRefreshEvent,
  type HomeTab,
  HomeTabChangedEvent,
  LeaveRoomEvent,
  LoginEvent,
  NewMessageEvent,
  OpenRechargePanelEvent,
  OpenRoomBagEvent,
  RoomRefreshEvent,
  SwitchHomeTabEvent,
} from './appEvents';
export { CurrentRoomHolder, currentRoomHolder, RoomType } from './CurrentRoomHolder';
export { eventBus } from './EventBus';
export { EV_LOGIN, EV_LOGOUT_AFTER, EV_LOGOUT_BEFORE, namedEventRegistry } from './NamedEventRegistry';
