export { VyxAnchorGuildRankItem, VyxAnchorGuildRankResponse } from './api/dayRankModels';
export { LiveRoomConfig, liveRoomGlobals } from './api/LiveRoomConfig';
export { LiveListItem } from './api/liveModels';
export {
  AnchorRankEntry,
  type DynamicWidgets,
  FirstChargePresent,
  GiftHeadLine,
  PresentList,
  RoomBusinessApi,
  RoomEntry,
} from './api/RoomBusinessApi';
export { RoomLiveApi, ticketOpenStateKey } from './api/RoomLiveApi';
export { RoomLocalSettings, roomLocalSettings } from './api/RoomLocalSettings';
export { HallListState } from './hall/HallListState';
export {
  HallCard,
  HallLivesResponse,
  isValidHallCard,
  listText,
} from './hall/hallModels';
export {
  GAME_HALL_TAB,
  type HallRequest,
  HOT_HALL_TAB,
  hallReplyCode,
  hallRequestError,
  toastHallRefusal,
  VyxHomeHallNetManager,
} from './hall/VyxHomeHallNetManager';
export { installRoomSession } from './installRoomSession';
export { RoomAudienceController } from './page/RoomAudienceController';
export type { StreamPlayerHolder } from './page/RoomPageConfig';
export type { RoomSession } from './page/RoomSession';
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
} from './page/roomPagePorts';
export {
  type AudienceScreenHolders,
  PlayerViewHolder,
  SideBarNotifier,
} from './page/roomScreenSlots';
export { showPendingRoomAction } from './page/showPendingRoomAction';
export { RoomPager } from './pager/RoomPager';
export { RoomRootPage } from './pager/RoomRootPage';
export { enterRoomAfterDelay, fetchLiveList, fireEnterRoomEvent, setRoomFlag } from './pager/roomEntry';
export { enterRoomFromScheme, openUserOrRoomFromAvatar, toRoomAndClosePrePage } from './pager/roomNavigation';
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
  LiveStateReply,
  localTicketMessage,
  TicketConfig,
  TicketGift,
  TicketLiveEvent,
  TicketLiveState,
  TicketMvpEntry,
  ticketEnvelopeOf,
  ticketReplyText,
} from './ticket/ticketModels';
