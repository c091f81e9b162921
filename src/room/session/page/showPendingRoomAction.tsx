import { currentRoomHolder } from '@/core/events';
import { reportUncaughtError } from '@/platform/async';
import { maybeRootNavigator } from '@/platform/navigation';
import { showModalPopup } from '@/ui';
import { H5UrlBuilder, LazyVyxWebViewFlutter } from '@/web';

/** The share of the screen height the pending H5 pop-up takes. */
export const PENDING_H5_HEIGHT_RATIO = 0.7;

/**
 * Shows the room's pending H5 page again, in a pop-up from the bottom in half mode at 0.7 of the
 * screen height. The built URL is kept as the pending one, so each later call shows the page again.
 */
export async function showPendingRoomAction(holder = currentRoomHolder()): Promise<void> {
  if (!holder.pendingH5Url) return;
  holder.pendingH5Url = await H5UrlBuilder(holder.pendingH5Url);
  const navigator = maybeRootNavigator();
  if (!navigator) return;
  const url = holder.pendingH5Url;
  showModalPopup(navigator.currentContext(), () => (
    <LazyVyxWebViewFlutter url={url} isHalf heightRatio={PENDING_H5_HEIGHT_RATIO} noMinHeight />
  )).catch(reportUncaughtError);
}
