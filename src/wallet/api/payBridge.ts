import { readHostResult } from '@/bridge';
import { isReplyMap } from '@/bridge/readers';
import { MethodChannel } from '@/platform/channel';
import { container } from '@/platform/reactive';
import { isIOS } from '@/platform/system';
import type { RechargeGear } from './RechargeGear';

/** The host's pay bridge (the store purchase). */
export const PAY_BRIDGE_CHANNEL = 'vantu.pay.flutter.bridge';

const payChannel = new MethodChannel(PAY_BRIDGE_CHANNEL);

function sendAndForget(method: string): void {
  // The host's loading cover: nothing waits for it, and its failure changes nothing.
  payChannel.invokeMethod(method).catch(() => undefined);
}

/** Shows the host's pay loading cover (iOS only), without waiting for it. */
export function showPayLoading(): void {
  if (isIOS()) sendAndForget('showPayLoading');
}

/** Removes the host's pay loading cover (iOS only), without waiting for it. */
export function removePayLoading(): void {
  if (isIOS()) sendAndForget('removePayLoading');
}

let purchaseRunning = false;

/** Whether a store purchase (of the recharge page or a web page) is waiting for the host. */
export function storePurchaseRunning(): boolean {
  return purchaseRunning;
}

/**
 * Runs `purchase` as the app's one store purchase: while another runs, nothing is started and
 * false is answered. However `purchase` ends (a result, none, or a failing host call) the pay
 * loading is removed and the next purchase may start.
 */
export async function exclusiveStorePurchase(purchase: () => Promise<void>): Promise<boolean> {
  if (purchaseRunning) return false;
  purchaseRunning = true;
  try {
    await purchase();
  } finally {
    removePayLoading();
    purchaseRunning = false;
  }
  return true;
}

container.onReset(() => {
  purchaseRunning = false;
});

/**
 * The store's answer to a purchase: the host's own result map, not a request's reply. Its outcome
 * is read by the bridge's `readHostResult`; the map itself is kept as the host gave it, for the log
 * line and for a web page that is handed it whole.
 */
export class StorePurchaseResult {
  readonly outcome: ReturnType<typeof readHostResult>;

  constructor(readonly fields: Readonly<Record<string, unknown>>) {
    this.outcome = readHostResult(fields);
  }
}

/**
 * Buys `gear` in the store: completes with the host's result, or null when the host gives none
 * (or no map). A failing host call rejects.
 */
export async function createApplePay(
  gear: RechargeGear,
  { kind = 0 }: { kind?: number } = {},
): Promise<StorePurchaseResult | null> {
  const args: Record<string, unknown> = {
    productId: gear.product_id,
    rechargeId: gear.id,
    money: gear.pay_money,
    kind,
  };
  if (gear.type === 2) args.type = 2;
  const result = await payChannel.invokeMethod<unknown>('createApplePay', args);
  return isReplyMap(result) ? new StorePurchaseResult({ ...result }) : null;
}
