import { logDebug } from '@/core/log';
import type { WebViewController } from '@/platform/webview';

/** The notice a page that shows the balance gets after a recharge: `receiveJSBridge` with this text. */
export const BALANCE_NOTICE_JSON = '{"jsType":"1"}';

/**
 * The way a screen reaches the page it shows from outside the web view: the view puts its web view
 * controller here as soon as the web view exists.
 */
export class WebBridgeHandle {
  webViewController: WebViewController | null = null;

  /** Tells the page the balance changed. Never fails: a failure is only logged. */
  async sendBalanceNotice(): Promise<void> {
    try {
      const controller = this.webViewController;
      if (!controller) throw new Error('no web view controller');
      await controller.callPage('receiveJSBridge', BALANCE_NOTICE_JSON);
      logDebug('sendJSMessage res: null');
    } catch (error) {
      logDebug(`sendJSMessage error: ${String(error)}`);
    }
  }
}
