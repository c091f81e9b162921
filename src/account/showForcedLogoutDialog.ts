import { createElement } from 'react';
import { fireLeaveRoomEvent, goToLoginClearingStack } from '@/bridge';
import { translationsOf } from '@/l10n';
import { reportUncaughtError, Timer } from '@/platform/async';
import { maybeRootNavigator, type PageContext } from '@/platform/navigation';
import { currentRoomHolder } from '@/room/session';
import { kitTexts } from '@/ui';
import { ForcedLogoutDialog } from './ForcedLogoutDialog';
import { forcedLogoutOverlayShowing } from './forcedLogoutOverlay';
import { currentUserManager } from './UserManager';

/** How long after the confirm the logout starts (the room page leaves its room first). */
export const FORCED_LOGOUT_DELAY_MS = 500;

function textOf(alert: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = alert[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Shows the forced-logout dialog in the root overlay, unless it already shows. Its one button leaves
 * an open room, then after 500 ms logs out, returns the navigator to its first page and goes to
 * "/login", and removes the dialog. Repeated taps count once.
 */
export function showForcedLogoutDialog(context: PageContext, alert: Readonly<Record<string, unknown>>): void {
  if (forcedLogoutOverlayShowing.value) return;
  const navigator = maybeRootNavigator() ?? context.navigator;
  let texts = kitTexts();
  try {
    texts = translationsOf(context);
  } catch {
    // A context outside the localization scope: the texts in force now.
  }
  let confirmed = false;
  const onConfirm = () => {
    if (confirmed) return;
    confirmed = true;
    if (currentRoomHolder().hasCurrentRoom) fireLeaveRoomEvent();
    Timer.run(FORCED_LOGOUT_DELAY_MS, () => {
      void (async () => {
        await currentUserManager().logout();
        context.navigator.popUntil(() => false);
        goToLoginClearingStack(context);
        entry.remove();
        forcedLogoutOverlayShowing.value = false;
      })().catch(reportUncaughtError);
    });
  };
  const entry = navigator.overlay.insert({
    build: () =>
      createElement(ForcedLogoutDialog, {
        title: textOf(alert, 'title') ?? texts.log_out,
        body: textOf(alert, 'body') ?? texts.login_overdue,
        confirmText: texts.sure,
        onConfirm,
      }),
  });
  forcedLogoutOverlayShowing.value = true;
}
