export { canLaunch, sendJSMapToPage } from './urlLauncher';
export { WebView } from './WebView';
export { WebViewController } from './WebViewController';
