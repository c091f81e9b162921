import { type ReactNode, useEffect } from 'react';
import { BalanceChangedEvent, eventBus } from '@/core/events';
import { logDebug, nativeLogInfo } from '@/core/log';
import type { WebBridgeHandle } from './WebBridgeHandle';

/** The code of a balance change after a recharge, the one pages are told about. */
const RECHARGED = 3;

function jsTypeOf(url: string | null): string | null {
  if (!url) return null;
  try {
    return new URL(url).searchParams.get('jsType');
  } catch {
    return null;
  }
}

/** One balance change: the page is told when it was a recharge and its address asks with jsType=1. */
export async function onBalanceChanged(
  handle: WebBridgeHandle | null,
  event: BalanceChangedEvent,
): Promise<void> {
  if (!handle) return;
  const controller = handle.webViewController;
  if (!controller) {
    nativeLogInfo('receiveJSBridge webViewController is null');
    return;
  }
  const url = await controller.currentUrl();
  const jsType = jsTypeOf(url);
  logDebug(`receiveJSBridge jsType=${jsType}, currentUrl= ${url}`);
  if (event.code === RECHARGED && jsType === '1') void handle.sendBalanceNotice();
}

export interface BalanceBridgeViewProps {
  handle: WebBridgeHandle | null;
}

/** Lies behind the page and, while mounted, tells it of recharges that changed the balance. */
export function BalanceBridgeView({ handle }: BalanceBridgeViewProps): ReactNode {
  useEffect(() => {
    const subscription = eventBus().onEvent(BalanceChangedEvent, (event) => {
      void onBalanceChanged(handle, event);
    });
    return () => subscription.cancel();
  }, [handle]);
  return null;
}
