export {
  type AtomMapProvider,
  COCOS_CHANNEL,
  CocosGameManager,
  type CocosMessage,
  cocosGameManager,
  type EnvProvider,
  gameKeyText,
  resetCocosGameManagerForTesting,
  setGameKeyText,
} from './game/cocosGameManager';
export { appendQuery, type CommonParams, canOpenHttpUrl, H5UrlBuilder, readCommonParams } from './h5Url';
export { handleWebBridgeAction } from './handleWebBridgeAction';
export { InAppWebPage, type InAppWebPageProps } from './InAppWebPage';
export { type OpenWebPageOptions, openWebPage } from './openWebPage';
export { parseWebBridgeMessage, type WebBridgeMessage } from './webBridgeMessage';
