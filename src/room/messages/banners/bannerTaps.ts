import { trackClick } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { dealScheme } from '@/services/navigation';
import { openWebPage } from '@/web';

/** Banner jump types: 1 opens a web page, 2 another live room (custom banners only), 3 an app link. */
export const JUMP_WEB = 1;
export const JUMP_ROOM = 2;
export const JUMP_SCHEME = 3;

/** Opens a banner's target by its jump type; other types open nothing. An empty URL does nothing. */
export function openBannerTarget(
  context: PageContext | null,
  url: string | null,
  jumpType: number | null,
): void {
  if (!url || !context) return;
  if (jumpType === JUMP_WEB) openWebPage(context, url).catch(reportUncaughtError);
  else if (jumpType === JUMP_SCHEME) dealScheme(context, url);
}

/** The click record of a tapped banner with a target. */
export function trackBannerClick(liveId: string | null, userId: string | null): void {
  trackClick('live_broad_click', {
    params: { live_id: liveId ?? '', live_uid: userId ?? '', type: 1 },
  });
}

/** A banner part that takes taps: a button for assistive tools, Enter taps it too. */
export function tapProps(onTap: (event: { stopPropagation(): void }) => void) {
  return {
    role: 'button' as const,
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: { key: string; stopPropagation(): void }) => {
      if (event.key === 'Enter') onTap(event);
    },
  };
}
