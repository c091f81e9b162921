import { MethodChannel } from '../channel';
import { container } from '../reactive';
import type { WebViewController } from './WebViewController';

/** The URL launcher facility of the host. */
export const URL_LAUNCHER_CHANNEL = 'palvora.url_launcher';

const launcherChannel = new MethodChannel(URL_LAUNCHER_CHANNEL);

/**
 * The page whose last script message was a "Payment": the map `sendJSMap` hands on goes to it, as
 * a phone's host gives the payment's result to the page that asked for it.
 */
let paymentSender: WeakRef<WebViewController> | null = null;
container.onReset(() => {
  paymentSender = null;
});

/** Called by the web view for each script message of a trusted page. */
export function notePaymentSender(controller: WebViewController, text: string): void {
  try {
    const decoded: unknown = JSON.parse(text);
    if (
      typeof decoded === 'object' &&
      decoded !== null &&
      (decoded as { message?: unknown }).message === 'Payment'
    ) {
      paymentSender = new WeakRef(controller);
    }
  } catch {
    // Not JSON: not a payment either.
  }
}

/** Whether the host can open `url` (it opens nothing). */
export async function canLaunch(url: string): Promise<boolean> {
  return (await launcherChannel.invokeMethod<unknown>('canLaunch', { url })) === true;
}

/**
 * Hands `map` to the host's "sendJSMap", then passes it on to the page that last sent a "Payment"
 * (its `callJS` gets the map's JSON text). Without such a page the map goes nowhere.
 */
export async function sendJSMapToPage(map: Readonly<Record<string, unknown>>): Promise<void> {
  await launcherChannel.invokeMethod<unknown>('sendJSMap', map);
  const page = paymentSender?.deref();
  if (page) await page.callPage('callJS', JSON.stringify(map));
}
