export {
  BottomInputDialogWidget,
  type BottomInputDialogWidgetProps,
  openChatInput,
  sendChatMessage,
} from './BottomInputDialogWidget';
export { BroadcastManager } from './BroadcastManager';
export { BarrageLanesView, type BarrageLanesViewProps } from './banners/BarrageLanesView';
export { BroadCastArea, type BroadCastAreaProps } from './banners/BroadCastArea';
export { BroadCastWidget, type BroadCastWidgetProps } from './banners/BroadCastWidget';
export { LuckyNoticeArea, type LuckyNoticeAreaProps } from './banners/LuckyNoticeArea';
export { WholeSiteBarView, type WholeSiteBarViewProps } from './banners/WholeSiteBarView';
export { ChatPanelLayout } from './ChatPanelLayout';
export { HOT_TIME_BANNER_MS, HotTimeController } from './HotTimeController';
export { ConveyDoorApi, type ConveyDoorInfo } from './input/ConveyDoorApi';
export { LuckyNoticeQueue } from './LuckyNoticeQueue';
export { MessageEvent } from './MessageEvent';
export {
  type AudiencePageKind,
  type AudienceRoomTarget,
  RoomMessageDispatcher,
} from './RoomMessageDispatcher';
export {
  ROOM_DROP_AFTER,
  ROOM_RETRY_MS,
  type RoomMessageHandler,
  RoomMessageQueue,
  type RoomQueueTimers,
  roomMessageQueue,
} from './RoomMessageQueue';
export { CallbackHolder, CoverHandle, PublicChatBinding, RoomMessageBar } from './roomHolders';
export {
  buildRoomUplink,
  enterRoomLink,
  leaveRoomLink,
  ROOM_LINK_BRIDGE_CHANNEL,
  roomMessageListener,
  sendRoomUplink,
  uplinkUid,
} from './roomLinkService';
