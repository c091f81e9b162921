import { createElement } from 'react';
import { isLoginEndedNoticeShowing } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { textsOf } from '@/l10n';
import { reportUncaughtError, Timer } from '@/platform/async';
import type { OverlayHandle, PageContext } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { dealScheme, homeTabStateOf, pushPageOfKind } from '@/services/navigation';
import { InAppNotificationCard } from './InAppNotificationCard';

/** How long a banner stays when nobody taps it. */
export const IN_APP_NOTIFICATION_MS = 5000;
/** How long after a tap the banner goes (the tapped page has started to open). */
export const IN_APP_NOTIFICATION_TAP_CLOSE_MS = 200;
/** The source a body tap hands the scheme router. */
export const IN_APP_NOTIFICATION_BODY_SOURCE = 'msg_invite_top';

export type AlertMap = Readonly<Record<string, unknown>>;

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** An alert with a title and a body to show. */
function isShowable(alert: AlertMap | null | undefined): alert is AlertMap {
  return !!alert && Object.keys(alert).length > 0 && nonEmptyText(alert.title) && nonEmptyText(alert.body);
}

/**
 * Whether a banner may show for `alert` over `context`: both present, a title and a body, no
 * notice of an ended login on screen, the user not broadcasting a live of their own (watching one is fine),
 * and a home page above the context that is not on its conversations tab.
 */
export function shouldShowInAppNotification(
  context: PageContext | null | undefined,
  alert: AlertMap | null | undefined,
): boolean {
  if (!context || !isShowable(alert)) return false;
  // The login has ended: its notice waits for its Sure, and nothing of the session may open over it.
  if (isLoginEndedNoticeShowing()) return false;
  if (currentRoomHolder().ownLiveId !== null) return false;
  const home = homeTabStateOf(context);
  return home !== null && home.current !== 'conversations';
}

/**
 * The one app-wide banner: the overlay entry of the latest showing, whether it shows, and whether
 * its "Check" may still be tapped. Each showing owns its hide timer.
 */
export class InAppNotificationBanner {
  entry: OverlayHandle | null = null;
  shown = false;
  tapEnabled = false;

  /** Removes the banner that shows; nothing while none does. */
  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.entry?.remove();
  }

  /**
   * Hides the banner only while `entry` is the one showing: a showing's own timer and tap delays
   * never take down a banner that came after it.
   */
  hideIfShowing(entry: OverlayHandle | null): void {
    if (entry !== null && this.entry === entry) this.hide();
  }
}

const banner = new InAppNotificationBanner();

/** The app's banner state (tests read it). */
export function inAppNotificationBanner(): InAppNotificationBanner {
  return banner;
}

/** Removes the banner that shows, if any. */
export function dismissInAppNotification(): void {
  banner.hide();
}

function linkOf(value: unknown): string | null {
  return nonEmptyText(value) ? value : null;
}

function route(context: PageContext, link: string | null, from?: string): void {
  try {
    dealScheme(context, link, from);
  } catch (error) {
    reportUncaughtError(error);
  }
}

/** Whether the user is in a room, watching or broadcasting: the body tap leaves them there. */
function inRoom(): boolean {
  const rooms = currentRoomHolder();
  return rooms.watchedLiveId !== null || rooms.ownLiveId !== null;
}

/**
 * Shows the banner for `alert` in the overlay of `context` for 5 s. "Check" routes the alert's
 * "link" once; a tap on the card routes its "url" (not while in a room). An overlay that refuses
 * the entry is ignored: the flags stay set and nothing shows.
 */
export async function showInAppNotification(context: PageContext, alert: AlertMap): Promise<void> {
  let entry: OverlayHandle | null = null;
  let stopWatching = () => {};
  const timer = Timer.run(IN_APP_NOTIFICATION_MS, () => {
    stopWatching();
    banner.hideIfShowing(entry);
  });
  const hideSoon = () => {
    const own = entry;
    Timer.run(IN_APP_NOTIFICATION_TAP_CLOSE_MS, () => {
      stopWatching();
      banner.hideIfShowing(own);
    });
  };
  const onCheck = () => {
    const link = linkOf(alert.link);
    if (link === null || !banner.tapEnabled) return;
    banner.tapEnabled = false;
    route(context, link);
    hideSoon();
  };
  const onBodyTap = () => {
    if (inRoom()) return;
    const url = linkOf(alert.url);
    if (url !== null) route(context, url, IN_APP_NOTIFICATION_BODY_SOURCE);
    timer.cancel();
    hideSoon();
  };
  banner.shown = true;
  banner.tapEnabled = true;
  banner.entry = null;
  try {
    entry = context.navigator.overlay.insert({
      build: () =>
        createElement(InAppNotificationCard, {
          title: typeof alert.title === 'string' ? alert.title : '',
          body: typeof alert.body === 'string' ? alert.body : '',
          image: typeof alert.image === 'string' ? alert.image : null,
          checkLabel: textsOf(context).checkout,
          onCheck,
          onBodyTap,
        }),
      passThrough: true,
    });
    banner.entry = entry;
    // The page the banner was shown for may go before the banner does (a logout replaces the whole
    // stack): the banner goes with it, so that its links never open over the page that came instead.
    const shown = entry;
    const unsubscribe = context.navigator.subscribe(() => {
      if (context.mounted) return;
      stopWatching();
      timer.cancel();
      banner.hideIfShowing(shown);
    });
    stopWatching = () => void unsubscribe();
  } catch {
    // The overlay could not take the banner: it is not seen, and the next showing replaces it.
  }
}

/** The anchor center page on the app navigator. */
export function openAnchorCenterPage(): void {
  pushPageOfKind('AnchorCenterPage', {}).catch(reportUncaughtError);
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetInAppNotification(): void {
  banner.hide();
  banner.entry = null;
  banner.tapEnabled = false;
}
container.onReset(forgetInAppNotification, { singleton: true });
