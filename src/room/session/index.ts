export type { AudienceRoomPageState, SideBarNotifier } from './AudienceRoomPageState';
export { parseGuildRankReply, VyxAnchorGuildRankItem, VyxAnchorGuildRankResponse } from './dayRankModels';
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
export { installRoomSession } from './installRoomSession';
export { LiveRoomConfig, liveRoomGlobals } from './LiveRoomConfig';
export { LiveListItem, RoomLabels, RoomLabelTag, roomTypeOf } from './liveModels';
export { RoomAudienceController } from './RoomAudienceController';
export {
  AnchorRankEntry,
  FirstChargePresent,
  PresentList,
  RoomBusinessApi,
  RoomEntry,
} from './RoomBusinessApi';
export { RoomLiveApi, ticketOpenStateKey } from './RoomLiveApi';
export { type RoomActionSlots, RoomLocalSettings, roomLocalSettings } from './RoomLocalSettings';
export type { StreamPlayerHolder } from './RoomPageConfig';
export { RoomPager } from './RoomPager';
export { enterRoomAfterDelay, fetchLiveList, fireEnterRoomEvent, setRoomFlag } from './roomEntry';
export { enterRoomFromScheme, openUserOrRoomFromAvatar, toRoomAndClosePrePage } from './roomNavigation';
export {
  type GiftAnimationQueue,
  loadRoomPagePorts,
  type PkPresenterPage,
  type PkVideoWrapperState,
  RoomGiftPort,
  type RoomGiftSend,
  RoomPkPort,
  type RoomPkPresenter,
  RoomScreenPort,
  type RoomStreamPlayer,
  type RoomTicketHandle,
  type TicketRoomCallbacks,
  TicketRoomPort,
} from './roomPagePorts';
export { showPendingRoomAction } from './showPendingRoomAction';
export {
  type AnchorStickers,
  encodeAnchorStickers,
  floatingViewPosition,
  hasStickers,
  isTextSticker,
  LiveSticker,
  type LiveStickerKind,
  type LiveStickers,
  LiveTextSticker,
  parseLiveStickers,
  StickerAreaConstants,
  stickerColorFromHex,
} from './stickers/liveStickers';
export {
  prefetchStickerWall,
  preloadStickerWall,
  STICKER_BAD_WORD_CODE,
  STICKER_GET_KEY,
  STICKER_LIST_KEY,
  STICKER_SET_KEY,
  StickerWallReply,
  StickerWallService,
  StickerWallSheetController,
  stickerWallSheetController,
  VyxStickItem,
  VyxStickTabs,
} from './stickers/stickerWall';
export {
  findAnchorStickersHolder,
  loadAnchorStickers,
  ViewerStickerState,
} from './stickers/ViewerStickerState';
export {
  RoomTicketApi,
  TICKET_CONFIG_KEY,
  TICKET_INSUFFICIENT_COINS,
  TICKET_MVP_LIST_KEY,
  TICKET_SEND_GIFT_KEY,
  TICKET_START_KEY,
  TICKET_UPGRADE_KEY,
} from './ticket/RoomTicketApi';
export {
  BaseReply,
  LiveStateReply,
  localTicketMessage,
  TICKET_MVP_SYNC_TYPE,
  TICKET_STAT_TYPE,
  TicketConfig,
  TicketConfigReply,
  TicketGift,
  TicketLiveEvent,
  TicketLiveState,
  TicketMvpEntry,
  TicketMvpPage,
  TicketMvpReply,
} from './ticket/ticketModels';
