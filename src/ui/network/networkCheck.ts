import { textsOf } from '@/l10n';
import { maybeRootNavigator } from '@/platform/navigation';
import { Connectivity } from '@/platform/system';
import { showToast } from '../toast';

/** How long the offline toast stays: the toast's default, and the long form. */
export const OFFLINE_TOAST_MS = 1000;
export const OFFLINE_TOAST_LONG_MS = 2000;

/**
 * Whether the device has no link at all (only the kind "none" counts; a network without internet
 * access is online). When offline, the "network_failed" toast shows, not awaited. An error of the
 * connectivity facility reaches the caller and shows nothing.
 */
async function offlineWithToast(connectivity: Connectivity, toastMs: number): Promise<boolean> {
  const offline = (await connectivity.checkConnectivity()) === 'none';
  if (offline) {
    showToast(textsOf().network_failed, maybeRootNavigator()?.currentContext(), {
      duration: toastMs,
      gravity: 1,
    });
  }
  return offline;
}

/** True when online; false, with the offline toast, when not. */
export async function checkNetworkWithToast(connectivity = Connectivity.instance): Promise<boolean> {
  return !(await offlineWithToast(connectivity, OFFLINE_TOAST_MS));
}

/** True, with the offline toast, when offline. */
export function isOfflineWithToast(connectivity = Connectivity.instance): Promise<boolean> {
  return offlineWithToast(connectivity, OFFLINE_TOAST_MS);
}

/** True, with the offline toast kept 2 s, when offline. */
export function isOfflineWithToast2s(connectivity = Connectivity.instance): Promise<boolean> {
  return offlineWithToast(connectivity, OFFLINE_TOAST_LONG_MS);
}

/** The checks pages and services run before a request. */
export const NetworkCheck = Object.freeze({
  checkNetworkWithToast,
  isOfflineWithToast,
  isOfflineWithToast2s,
});
