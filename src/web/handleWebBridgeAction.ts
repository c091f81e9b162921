import { logDebug } from '@/app/log';
import { dealScheme } from '@/app/navigation';
import type { PageContext } from '@/platform/navigation';

/**
 * Handles a script-bridge message that the screen showing the page left to the app: "JumpPage" opens
 * the screen a scheme text names, "Payment" buys a recharge product. Without a context nothing happens.
 */
export function handleWebBridgeAction(context: PageContext | null, name: string, data: unknown): void {
  if (!context) return;
  switch (name) {
    case 'JumpPage':
      if (typeof data === 'string') dealScheme(context, data);
      return;
    case 'Payment':
      // The store payment belongs to the wallet, which this build does not have; the request is noted.
      logDebug(`web bridge ${name} not handled: ${typeof data}`);
      return;
    default:
      return;
  }
}
