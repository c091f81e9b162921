export { COCOS_CHANNEL, COCOS_VIEW_TYPE, cocosGameManager } from './game/cocosGameManager';
export { GameInfo, jsonToDouble, parseGameInfo } from './game/GameInfo';
export {
  fetchGameBundles,
  type GameBundlesReply,
  GameListItem,
  GameLiveConfig,
} from './game/gameLiveConfig';
export { InRoomGameController } from './game/gamePlayingState';
export type { GameRoom } from './game/gameRoom';
export { gameKeyText, setGameKeyText, setGameProviders } from './game/gameStartup';
export { RoomGameArea, RoomPlayWebSheet } from './game/lazyGameViews';
export type { RoomGameAreaProps } from './game/RoomGameArea';
export { RoomPlayInfo } from './game/RoomPlayInfo';
export type { RoomPlayWebSheetProps } from './game/RoomPlayWebSheet';
export { appendQuery, compareWithClientVersion, H5UrlBuilder } from './h5Url';
export { handleWebBridgeAction } from './handleWebBridgeAction';
export { IN_APP_WEB_PAGE_ROUTE, LazyVyxWebViewFlutter, openWebPage } from './openWebPage';
export { WebBridgeHandle } from './WebBridgeHandle';
