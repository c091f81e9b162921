export { AnchorDayRankController } from './AnchorDayRankController';
export {
  type AnchorPageKind,
  type AnchorPkHandle,
  type AnchorRoomTarget,
  anchorRoomHandler,
} from './anchorRoomDispatchers';
export { type BottomInputDialogWidgetProps, openChatInput, sendChatMessage } from './BottomInputDialogWidget';
export { BroadcastManager } from './BroadcastManager';
export { BarrageLanesView } from './banners/BarrageLanesView';
export { BroadCastArea } from './banners/BroadCastArea';
export { BroadCastWidget } from './banners/BroadCastWidget';
export { LuckyNoticeArea } from './banners/LuckyNoticeArea';
export { WholeSiteBarView } from './banners/WholeSiteBarView';
export { ChatPanelLayout } from './ChatPanelLayout';
export { EffectSvgaView } from './chat/EffectSvgaView';
export { decodeOwnEffectSvga } from './chat/effectSvga';
export { PublicChatView } from './chat/PublicChatView';
export { richSpansOf } from './chat/richSpans';
export { ContributionEntry, ContributionItem, parseContributionReply } from './contributionReply';
export { DayIncomeController } from './DayIncomeController';
export { EnterEffectQueue } from './EnterEffectQueue';
export { GiftComboTracker, isOwnGift } from './GiftComboTracker';
export {
  HOT_TIME_BANNER_MS,
  HotTimeBannerController,
  hotTimeBannerController,
} from './HotTimeBannerController';
export { ConveyDoorApi, type ConveyDoorInfo } from './input/ConveyDoorApi';
export { LuckyNoticeQueue } from './LuckyNoticeQueue';
export { MessageEvent } from './MessageEvent';
export { MessageInfo } from './MessageInfo';
export { PillTabSwitch } from './PillTabSwitch';
export {
  type AudiencePageKind,
  type AudienceRoomTarget,
  RoomMessageDispatcher,
} from './RoomMessageDispatcher';
export { roomMessageQueue } from './RoomMessageQueue';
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
} from './roomDispatchPorts';
export { CallbackHolder, CoverHandle, PublicChatBinding, RoomMessageBar } from './roomHolders';
export {
  LuckyWheelBigGiftMessage,
  LuckyWinningMessage,
  RoomBarrageMessage,
  VyxBroadcastModel,
} from './roomItemModels';
export { enterRoomLink, leaveRoomLink, sendRoomUplink, uplinkUid } from './roomLinkService';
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
export type { GiftBannerSlot, GiftQueueSink, RoomPageHolders } from './roomPageRows';
