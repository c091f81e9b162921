export { appContextHolder } from './AppContextHolder';
export {
  BalanceChangedEvent,
  GoToRoomEvent,
  type HomeTab,
  LeaveRoomEvent,
  LoginEvent,
  NewMessageEvent,
  OpenRechargePanelEvent,
  OpenRoomBagEvent,
  SwitchHomeTabEvent,
} from './appEvents';
export { CurrentRoomHolder, currentRoomHolder, type RoomMode } from './CurrentRoomHolder';
export { eventBus } from './EventBus';
export { EV_LOGIN, EV_LOGOUT_AFTER, EV_LOGOUT_BEFORE, namedEventRegistry } from './NamedEventRegistry';
