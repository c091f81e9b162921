export {
  type PageCommand,
  type PageFunction,
  type PageReport,
  readPageReport,
  SCRIPT_CHANNEL,
} from './pageProtocol';
export {
  canLaunch,
  notePaymentSender,
  sendJSMapToPage,
  URL_LAUNCHER_CHANNEL,
} from './urlLauncher';
export { acceptsMessage, WebView, type WebViewProps } from './WebView';
export { httpOrigin, WebViewController, type WebViewFrame } from './WebViewController';
