export { AnchorDayRankController } from './AnchorDayRankController';
export { BarrageLanesView } from './banners/BarrageLanesView';
export { BroadCastArea } from './banners/BroadCastArea';
export { BroadCastWidget } from './banners/BroadCastWidget';
export { BroadcastManager } from './banners/BroadcastManager';
export { EnterEffectQueue } from './banners/EnterEffectQueue';
export {
  HOT_TIME_BANNER_MS,
  HotTimeBannerController,
  hotTimeBannerController,
} from './banners/HotTimeBannerController';
export { LuckyNoticeArea } from './banners/LuckyNoticeArea';
export { LuckyNoticeQueue } from './banners/LuckyNoticeQueue';
export { WholeSiteBarView } from './banners/WholeSiteBarView';
export { ChatPanelLayout } from './chat/ChatPanelLayout';
export { EffectSvgaView } from './chat/EffectSvgaView';
export { decodeOwnEffectSvga } from './chat/effectSvga';
export { PublicChatView } from './chat/PublicChatView';
export { richSpansOf } from './chat/richSpans';
export { DayIncomeController } from './DayIncomeController';
export {
  type AnchorPageKind,
  type AnchorPkHandle,
  type AnchorRoomTarget,
  anchorRoomHandler,
} from './dispatch/anchorRoomDispatchers';
export {
  BOARD_REPLY,
  ContributionEntry,
  ContributionItem,
  type ContributionReply,
} from './dispatch/contributionReply';
export { MessageEvent } from './dispatch/MessageEvent';
export { MessageInfo } from './dispatch/MessageInfo';
export {
  type AudiencePageKind,
  type AudienceRoomTarget,
  RoomMessageDispatcher,
} from './dispatch/RoomMessageDispatcher';
export { roomMessageQueue } from './dispatch/RoomMessageQueue';
export {
  LiveStickerItemPort,
  type MicSeatView,
  type OwnGiftComboEntry,
  type PkItemHandle,
  type PkScoreBarHandle,
  RoomGiftItemPort,
  RoomLinkItemPort,
  type TicketItemHandle,
  type VyxGiftItemMsg,
  type VyxGiftMessage,
} from './dispatch/roomDispatchPorts';
export {
  LuckyWheelBigGiftMessage,
  LuckyWinningMessage,
  RoomBarrageMessage,
  VyxBroadcastModel,
} from './dispatch/roomItemModels';
export { enterRoomLink, leaveRoomLink, sendRoomUplink, uplinkUid } from './dispatch/roomLinkService';
export type { GiftBannerSlot, GiftQueueSink, RoomPageHolders } from './dispatch/roomPageRows';
export { GiftComboTracker, isOwnGift } from './GiftComboTracker';
export {
  type BottomInputDialogWidgetProps,
  openChatInput,
  sendChatMessage,
} from './input/BottomInputDialogWidget';
export { ConveyDoorApi, type ConveyDoorInfo } from './input/ConveyDoorApi';
export { PillTabSwitch } from './PillTabSwitch';
export { CallbackHolder, CoverHandle, PublicChatBinding, RoomMessageBar } from './roomHolders';
export { resetRoomLinkState, roomLinkStateSingleton } from './roomLinkState';
export {
  bottomPadOf,
  isWideScreen,
  layoutAudienceChatPanel,
  layoutTopBar,
  type OverlayScreen,
  overlayGap,
  overlayScreen,
  roomOverlayTopOffset,
  toolbarGap,
} from './roomOverlayMetrics';
