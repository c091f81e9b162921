export type { AudienceRoomPageState } from './AudienceRoomPageState';
export { VyxAnchorGuildRankItem, VyxAnchorGuildRankResponse } from './dayRankModels';
export { HallListState } from './HallListState';
export {
  HallCard,
  HallCardListResponse,
  HallLivesResponse,
  isValidHallCard,
  listText,
} from './hall/hallModels';
export {
  GAME_HALL_TAB,
  type HallRequest,
  HOT_HALL_TAB,
  VyxHomeHallNetManager,
} from './hall/VyxHomeHallNetManager';
export { installRoomSession } from './installRoomSession';
export { LiveRoomConfig, liveRoomGlobals } from './LiveRoomConfig';
export { LiveListItem } from './liveModels';
export { RoomAudienceController } from './RoomAudienceController';
export {
  AnchorRankEntry,
  FirstChargePresent,
  PresentList,
  RoomBusinessApi,
  RoomEntry,
} from './RoomBusinessApi';
export { RoomLiveApi, ticketOpenStateKey } from './RoomLiveApi';
export { RoomLocalSettings, roomLocalSettings } from './RoomLocalSettings';
export type { StreamPlayerHolder } from './RoomPageConfig';
export { RoomPager } from './RoomPager';
export { RoomRootPage } from './RoomRootPage';
export { enterRoomAfterDelay, fetchLiveList, fireEnterRoomEvent, setRoomFlag } from './roomEntry';
export { enterRoomFromScheme, openUserOrRoomFromAvatar, toRoomAndClosePrePage } from './roomNavigation';
export {
  type GiftAnimationQueue,
  loadRoomPagePorts,
  type PkPresenterPage,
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
export {
  type AudienceScreenHolders,
  PageHolder,
  PlayerViewHolder,
  SideBarNotifier,
} from './roomScreenSlots';
export { showPendingRoomAction } from './showPendingRoomAction';
export {
  type AnchorStickers,
  floatingViewPosition,
  isTextSticker,
  LiveSticker,
  LiveTextSticker,
  parseLiveStickers,
  StickerAreaConstants,
  stickerColorFromHex,
} from './stickers/liveStickers';
export {
  prefetchStickerWall,
  STICKER_BAD_WORD_CODE,
  StickerWallReply,
  StickerWallService,
  stickerWallSheetController,
  VyxStickItem,
} from './stickers/stickerWall';
export { findAnchorStickersHolder } from './stickers/ViewerStickerState';
export { RoomTicketApi, TICKET_INSUFFICIENT_COINS } from './ticket/RoomTicketApi';
export {
  BaseReply,
  LiveStateReply,
  localTicketMessage,
  TicketConfig,
  TicketGift,
  TicketLiveEvent,
  TicketLiveState,
  TicketMvpEntry,
} from './ticket/ticketModels';
