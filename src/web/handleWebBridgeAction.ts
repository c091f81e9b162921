import { envelopeJson } from '@/bridge';
import { logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { isAndroid, isIOS } from '@/platform/system';
import { canLaunch, sendJSMapToPage } from '@/platform/webview';
import { dealScheme } from '@/services/navigation';
import {
  createApplePay,
  exclusiveStorePurchase,
  RechargeGear,
  type StorePurchaseResult,
  showPayLoading,
  storePurchaseRunning,
} from '@/wallet/api';

/**
 * Opens the screen a scheme text names, on the navigator of `context`; `onResult` hears whether the
 * screen asked the page to reload. The web pages' one road to the scheme router.
 */
export function dealSchemeFromPage(
  context: PageContext,
  scheme: string,
  onResult?: (reload: boolean) => void,
): void {
  dealScheme(context, scheme, undefined, onResult);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field that must be a text when present. */
function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`Payment: "${key}" is not a text`);
  return value;
}

/** A field that must be a whole number when present (1 and 1.0 alike). */
function optionalInt(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Payment: "${key}" is not a whole number`);
  }
  return value;
}

interface PaymentFields {
  readonly productId: string | null;
  readonly rechargeId: number | null;
  readonly payMoney: number | null;
  readonly kind: number | null;
}

function paymentFields(data: Record<string, unknown>): PaymentFields {
  return {
    productId: optionalText(data, 'product_id'),
    rechargeId: optionalInt(data, 'id'),
    payMoney: optionalInt(data, 'pay_money'),
    kind: optionalInt(data, 'kind'),
  };
}

/**
 * A page message that several screens mean alike: "JumpPage" opens the screen its scheme text
 * names; "Payment" buys a recharge product, on iOS only (Android reads the request and stops: a
 * page cannot start a payment there). Without a context nothing happens. A Payment field of the
 * wrong type throws a `TypeError` and nothing is bought.
 */
export function handleWebBridgeAction(context: PageContext | null, name: string, data: unknown): void {
  if (!context) return;
  switch (name) {
    case 'JumpPage':
      if (typeof data === 'string') dealSchemeFromPage(context, data);
      return;
    case 'Payment':
      handlePayment(data);
      return;
    default:
      return;
  }
}

function handlePayment(data: unknown): void {
  if (isIOS()) {
    if (data === null || data === undefined) return;
    if (!isMap(data)) throw new TypeError('Payment: the data is not a map');
    if (Object.keys(data).length === 0) return;
    const { productId, rechargeId, payMoney, kind } = paymentFields(data);
    payFromWebPage(productId, rechargeId, payMoney, kind).catch((error) =>
      logInfo(`payFromWebPage failed: ${String(error)}`),
    );
    return;
  }
  if (isAndroid()) {
    if (data === null || data === undefined || data === '') return;
    const decoded: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    if (!isMap(decoded)) throw new TypeError('Payment: the data is not a map');
    if (Object.keys(decoded).length === 0) return;
    // Read as on iOS (a wrong type still throws), and nothing more.
    paymentFields(decoded);
  }
}

/**
 * Buys the product a page asked for and hands the page the store's answer, with "type"
 * "paySuccess" (the outcome is in the answer's own fields). Incomplete data answers the page an
 * error map without asking the store. The pay loading goes on every road; a failing store call
 * sends the page nothing and rejects. A call while one runs does nothing.
 */
export async function payFromWebPage(
  productId: string | null,
  rechargeId: number | null,
  payMoney: number | null,
  kind: number | null,
): Promise<void> {
  if (storePurchaseRunning()) return;
  if (!productId || rechargeId === null || payMoney === null) {
    await sendJSMap({ type: 'paySuccess', ...envelopeJson({ code: -1, text: textsOf().pay_erroy }) });
    return;
  }
  const gear = new RechargeGear({
    id: rechargeId,
    product_id: productId,
    pay_money: payMoney,
    kind: kind ?? 0,
  });
  let answer: StorePurchaseResult | null = null;
  await exclusiveStorePurchase(async () => {
    showPayLoading();
    answer = await createApplePay(gear, { kind: kind ?? 0 });
  });
  // The page reads the outcome from the host's own fields.
  const result = answer as StorePurchaseResult | null;
  if (result) await sendJSMap({ ...result.fields, type: 'paySuccess' });
}

/**
 * Whether `url` is an http or https address (lower-case scheme) that the device can open. It opens
 * nothing; anything else is false without asking the host.
 */
export async function canLaunchWebUrl(url: string | null | undefined): Promise<boolean> {
  if (!url || !(url.startsWith('http://') || url.startsWith('https://'))) return false;
  return canLaunch(url);
}

/** On iOS hands `map` to the host, which gives it to the page that started the payment; elsewhere nothing. */
export async function sendJSMap(map: Readonly<Record<string, unknown>>): Promise<void> {
  if (!isIOS()) return;
  await sendJSMapToPage(map);
}
