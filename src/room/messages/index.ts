export { AnchorDayRankController, anchorDayRankController } from './AnchorDayRankController';
export {
  type AnchorPageKind,
  type AnchorPkHandle,
  type AnchorRoomTarget,
  anchorRoomHandler,
  dispatchRoomMessagesAnchorAudio,
  dispatchRoomMessagesAnchorGame,
  dispatchRoomMessagesAnchorVideo,
} from './anchorRoomDispatchers';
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
export { ChatPanelLayout, type ChatPanelLayoutOptions, MIN_PANEL_HEIGHT } from './ChatPanelLayout';
export { HotTimeChatTapEvent } from './chat/chatLineActions';
export { EffectSvgaView, type EffectSvgaViewProps } from './chat/EffectSvgaView';
export { decodeEffectSvga, decodeOwnEffectSvga } from './chat/effectSvga';
export { PublicChatView, type PublicChatViewProps } from './chat/PublicChatView';
export { buildRichSpans, type RichSpanOptions, richSpansOf } from './chat/richSpans';
export {
  ContributionEntry,
  ContributionItem,
  ContributionReply,
  parseContributionReply,
} from './contributionReply';
export { DayIncomeController } from './DayIncomeController';
export { EnterEffectQueue } from './EnterEffectQueue';
export { GiftComboTracker, isOwnGift, OWN_COMBO_LOG_MS, trackOwnGiftCombo } from './GiftComboTracker';
export {
  HOT_TIME_BANNER_MS,
  HotTimeBannerController,
  hotTimeBannerController,
} from './HotTimeBannerController';
export { ConveyDoorApi, type ConveyDoorInfo } from './input/ConveyDoorApi';
export { LuckyNoticeQueue } from './LuckyNoticeQueue';
export { MessageEvent } from './MessageEvent';
export { MessageInfo } from './MessageInfo';
export { PILL_SWITCH_MS, PillTabSwitch, type PillTabSwitchProps } from './PillTabSwitch';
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
  BroadcastMessage,
  LuckyBarrageMessage,
  LuckyWheelBigGiftMessage,
  LuckyWinningMessage,
  RoomBarrageMessage,
  VyxBroadcastModel,
  VyxPrizeModel,
} from './roomItemModels';
export {
  buildRoomUplink,
  enterRoomLink,
  leaveRoomLink,
  ROOM_LINK_BRIDGE_CHANNEL,
  roomMessageListener,
  sendRoomUplink,
  uplinkUid,
} from './roomLinkService';
export {
  attachAnchorPage,
  detachAnchorPage,
  RoomLinkState,
  resetRoomLinkState,
  roomLinkStateSingleton,
} from './roomLinkState';
export {
  JOIN_REFUSED_CODES,
  KICK_LEAVE_DELAY_MS,
  KICK_NOTICE_ROUTE,
  SENSITIVE_WORD_SECONDS,
} from './roomNotices';
export {
  bottomPadOf,
  guestVideoBlockHeight,
  HOST_VIDEO_TOP,
  isWideScreen,
  layoutAudienceChatPanel,
  layoutTopBar,
  type OverlayScreen,
  overlayGap,
  overlayScreen,
  roomOverlayTopOffset,
  roomVideoCellHeight,
  toolbarGap,
  WIDE_SCREEN_RATIO,
} from './roomOverlayMetrics';
export type { GiftBannerSlot, GiftQueueSink, RoomPageHolders } from './roomPageRows';
