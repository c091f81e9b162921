export {
  COCOS_CHANNEL,
  cocosGameManager,
  gameKeyText,
  resetCocosGameManagerForTesting,
  setGameKeyText,
} from './game/cocosGameManager';
export { GameInfo, parseGameInfo } from './game/GameInfo';
export { fetchGameBundles, type GameBundlesReply, GameLiveConfig } from './game/gameLiveConfig';
export { RoomPlayWebSheet } from './game/RoomPlayWebSheet';
export { appendQuery, compareWithClientVersion, H5UrlBuilder } from './h5Url';
export { handleWebBridgeAction } from './handleWebBridgeAction';
export { LazyVyxWebViewFlutter, openWebPage } from './openWebPage';
export { WebBridgeHandle } from './WebBridgeHandle';
