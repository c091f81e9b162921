import { Rx } from '@/platform/reactive';

/**
 * True while the forced-logout overlay is on screen: set when it is inserted, cleared when its
 * confirm removes it. The login-expired overlay shows nothing while it is true.
 */
export const forcedLogoutOverlayShowing = new Rx(false);
