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
 * Buys `gear` in the store: completes with the host's result map ("dm_error" 0 on success,
 * "error_msg"), or null when the host gives none. A failing host call rejects.
 */
export async function createApplePay(
  gear: RechargeGear,
  { kind = 0 }: { kind?: number } = {},
): Promise<Record<string, unknown> | null> {
  const args: Record<string, unknown> = {
    productId: gear.product_id,
    rechargeId: gear.id,
    money: gear.pay_money,
    kind,
  };
  if (gear.type === 2) args.type = 2;
  const result = await payChannel.invokeMethod<unknown>('createApplePay', args);
  return typeof result === 'object' && result !== null && !Array.isArray(result)
    ? { ...(result as Record<string, unknown>) }
    : null;
}
