import { createElement } from 'react';
import { currentRoomHolder } from '@/app/events';
import { dealScheme, homeTabStateOf, pushPageOfKind } from '@/app/navigation';
import { reportUncaughtError, Timer } from '@/platform/async';
import type { OverlayHandle, PageContext } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { InAppNotificationBanner } from './InAppNotificationBanner';

/** How long the banner stays. */
export const IN_APP_NOTIFICATION_MS = 5000;
/** How long after a tap the banner goes (the tapped page has started to open). */
export const IN_APP_NOTIFICATION_TAP_CLOSE_MS = 200;

export type AlertMap = Readonly<Record<string, unknown>>;

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** An alert with a title and a body to show. */
function isShowable(alert: AlertMap | null | undefined): alert is AlertMap {
  return !!alert && Object.keys(alert).length > 0 && nonEmptyText(alert.title) && nonEmptyText(alert.body);
}

/**
 * Whether a banner may show for `alert` over `context`: both present, a title and a body, the user
 * not broadcasting a live of their own, and the home page not on its conversations tab.
 */
export function shouldShowInAppNotification(
  context: PageContext | null | undefined,
  alert: AlertMap | null | undefined,
): boolean {
  if (!context || !isShowable(alert)) return false;
  if (currentRoomHolder().ownLiveId !== null) return false;
  return homeTabStateOf(context)?.current !== 'conversations';
}

const banner: { entry: OverlayHandle | null; timer: Timer | null } = { entry: null, timer: null };

/** Removes the banner that shows, if any. */
export function dismissInAppNotification(): void {
  banner.timer?.cancel();
  banner.timer = null;
  banner.entry?.remove();
  banner.entry = null;
}

/**
 * Shows the banner for `alert` in the overlay of `context` for 5 s. A tap routes the alert's "link"
 * once through the scheme router and removes the banner 200 ms later.
 */
export async function showInAppNotification(context: PageContext, alert: AlertMap): Promise<void> {
  let tapped = false;
  const onTap = () => {
    if (tapped) return;
    tapped = true;
    const link = typeof alert.link === 'string' ? alert.link : null;
    try {
      dealScheme(context, link);
    } catch (error) {
      reportUncaughtError(error);
    }
    Timer.run(IN_APP_NOTIFICATION_TAP_CLOSE_MS, () => {
      if (banner.entry === entry) dismissInAppNotification();
      else entry.remove();
    });
  };
  const entry = context.navigator.overlay.insert({
    build: () =>
      createElement(InAppNotificationBanner, {
        title: String(alert.title ?? ''),
        body: String(alert.body ?? ''),
        image: typeof alert.image === 'string' ? alert.image : undefined,
        onTap,
      }),
    passThrough: true,
  });
  banner.entry = entry;
  banner.timer = Timer.run(IN_APP_NOTIFICATION_MS, () => {
    if (banner.entry === entry) dismissInAppNotification();
  });
}

/** The anchor center page on the app navigator. */
export function openAnchorCenterPage(): void {
  pushPageOfKind('AnchorCenterPage', {}).catch(reportUncaughtError);
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetInAppNotification(): void {
  dismissInAppNotification();
}
container.onReset(forgetInAppNotification, { singleton: true });
