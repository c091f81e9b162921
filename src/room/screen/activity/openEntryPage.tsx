import { logInfo, maskSecret } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { showModalPopup } from '@/ui';
import { H5UrlBuilder, LazyVyxWebViewFlutter } from '@/web';

/** The activity and game pages take this share of the screen's height; task pages the second. */
export const ACTIVITY_PAGE_HEIGHT_RATIO = 0.7;
export const TASK_PAGE_HEIGHT_RATIO = 0.55;

/** The address with the value of its "sid" parameter masked, for log lines. */
export function maskSidOf(url: string): string {
  return url.replace(/([?&]sid=)([^&#]*)/gi, (_all, key: string, value: string) => {
    let plain = value;
    try {
      plain = decodeURIComponent(value);
    } catch {
      // Left as it came.
    }
    return `${key}${maskSecret(plain)}`;
  });
}

/**
 * Opens an entry's web page over the room in a popup from the bottom. A blank address opens
 * nothing; only the app's own hosts get the common parameters (the session among them).
 */
export async function openEntryPage(
  context: PageContext,
  url: string,
  heightRatio: number,
  { logAs }: { logAs?: string } = {},
): Promise<void> {
  if (url.trim() === '') return;
  const address = await H5UrlBuilder(url);
  if (logAs) logInfo(`${logAs}${maskSidOf(address)}`);
  showModalPopup(context, () => (
    <LazyVyxWebViewFlutter url={address} isHalf heightRatio={heightRatio} noMinHeight />
  )).catch(reportUncaughtError);
}
