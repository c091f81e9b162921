import { createElement } from 'react';
import { currentRoomHolder, eventBus, LeaveRoomEvent } from '@/core/events';
import { debugPrint } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError, Timer } from '@/platform/async';
import { maybeRootNavigator, type OverlayHandle, type PageContext } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { popToFirst } from '@/services/navigation';
import { ForcedLogoutDialog } from './ForcedLogoutDialog';
import { forcedLogoutOverlayShowing } from './forcedLogoutOverlay';
import { goToLoginClearingStack } from './goToLogin';
import { removeLoginExpiredOverlay } from './loginExpiredGate';
import { currentUserManager } from './UserManager';

/** How long after the button the logout starts: the room pages leave their room first. */
export const FORCED_LOGOUT_DELAY_MS = 500;

/** The alert of a force_logout push: its "title" and "body" are shown. */
export type ForcedLogoutAlert = Readonly<Record<string, unknown>>;

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The dialog's entry while it is shown. */
const shown: { entry: OverlayHandle | null } = { entry: null };

/** A context and an alert that is a non-empty map with a non-empty "title" and "body". */
export function isForcedLogoutAlertValid(
  context: PageContext | null | undefined,
  alert: ForcedLogoutAlert | null | undefined,
): alert is ForcedLogoutAlert {
  if (!context || !alert || Object.keys(alert).length === 0) return false;
  return nonEmptyText(alert.title) && nonEmptyText(alert.body);
}

/**
 * Covers the app with the forced-logout dialog, unless one already shows. It sits in the root
 * overlay above every page, its barrier takes every touch and no Back closes it. Its one button
 * makes an open room leave, and 500 ms later starts the logout, returns to the first page and
 * replaces the stack with "/login"; the dialog goes one turn after that. Later taps do nothing.
 */
export function showForcedLogoutDialog(context: PageContext, alert: ForcedLogoutAlert): void {
  if (forcedLogoutOverlayShowing.value) return;
  const overlay = (maybeRootNavigator() ?? context.navigator).overlay;
  const texts = textsOf(context);
  let pressed = false;
  const onConfirm = () => {
    if (pressed) return;
    pressed = true;
    if (currentRoomHolder().hasCurrentRoom) eventBus().fireEvent(new LeaveRoomEvent());
    Timer.run(FORCED_LOGOUT_DELAY_MS, () => {
      currentUserManager().logout().catch(reportUncaughtError);
      popToFirst(context);
      goToLoginClearingStack(context);
      Timer.run(0, () => {
        forcedLogoutOverlayShowing.value = false;
        shown.entry?.remove();
        shown.entry = null;
      });
    });
  };
  try {
    shown.entry = overlay.insert({
      build: () =>
        createElement(ForcedLogoutDialog, {
          title: String(alert.title ?? ''),
          body: String(alert.body ?? ''),
          confirmText: texts.sure,
          onConfirm,
        }),
    });
    forcedLogoutOverlayShowing.value = true;
  } catch (error) {
    // No overlay to show it in: nothing shows, and a later push may try again.
    debugPrint('showForcedLogoutDialog failed:', error);
  }
}

/**
 * The force_logout push's one entry: a valid alert removes the login-expired notice and shows the
 * dialog; anything else shows nothing.
 */
export function showForcedLogoutDialogIfAllowed(
  context: PageContext | null | undefined,
  alert: ForcedLogoutAlert | null | undefined,
): void {
  if (!isForcedLogoutAlertValid(context, alert)) return;
  removeLoginExpiredOverlay();
  showForcedLogoutDialog(context as PageContext, alert);
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetForcedLogoutDialog(): void {
  shown.entry?.remove();
  shown.entry = null;
  forcedLogoutOverlayShowing.value = false;
}
container.onReset(forgetForcedLogoutDialog, { singleton: true });
