import { createElement } from 'react';
import { fireLeaveRoomEvent, LoginExpiry } from '@/bridge';
import { appContextHolder, currentRoomHolder } from '@/core/events';
import { Timer } from '@/platform/async';
import { maybeRootNavigator, type Navigator, type OverlayHandle } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { forcedLogoutOverlayShowing } from './forcedLogoutOverlay';
import { goToLoginClearingStack } from './goToLogin';
import { LoginExpiredOverlay } from './LoginExpiredOverlay';
import { currentUserManager, isUserLoggedIn } from './UserManager';

/** Process-wide: whether the overlay may show (once per login) and its entry while inserted. */
const gate: { allowed: boolean; entry: OverlayHandle | null } = { allowed: false, entry: null };

/** Raised by every completed login: the next 604 reply may show the overlay again. */
export function allowLoginExpiredOverlay(): void {
  gate.allowed = true;
}

/** Takes the overlay off the screen, if it is there (the forced-logout dialog takes its place). */
export function removeLoginExpiredOverlay(): void {
  gate.entry?.remove();
  gate.entry = null;
}

export function isLoginExpiredOverlayShowing(): boolean {
  return gate.entry?.isInserted ?? false;
}

/** Whether a notice that the login has ended (expired, or ended from another phone) awaits its Sure. */
export function isLoginEndedNoticeShowing(): boolean {
  return forcedLogoutOverlayShowing.value || isLoginExpiredOverlayShowing();
}

/** The navigator of the app's main context; the root navigator until a main page has set one. */
function mainNavigator(): Navigator | null {
  return appContextHolder().context?.navigator ?? maybeRootNavigator();
}

/**
 * Shows the blocking login-expired overlay when it is allowed, the forced-logout overlay is not on
 * screen, a user is logged in and the app has a root overlay. Showing it lowers the permission, so
 * later 604 replies of the same login show nothing.
 */
export function showLoginExpiredOverlay(): void {
  if (!gate.allowed) return;
  if (forcedLogoutOverlayShowing.value) return;
  if (!isUserLoggedIn(currentUserManager())) return;
  const navigator = mainNavigator();
  if (!navigator) return;
  let confirmed = false;
  const onConfirm = () => {
    if (confirmed) return; // one logout per overlay, however fast the taps
    confirmed = true;
    confirmLoginExpired(navigator);
  };
  gate.entry = navigator.overlay.insert({ build: () => createElement(LoginExpiredOverlay, { onConfirm }) });
  gate.allowed = false;
}

/** A reply whose login has expired shows the blocking overlay (once per login). */
export class LoginExpiredOverlayGate extends LoginExpiry {
  onLoginExpired(): void {
    showLoginExpiredOverlay();
  }
}

function confirmLoginExpired(navigator: Navigator): void {
  if (currentRoomHolder().hasCurrentRoom) fireLeaveRoomEvent();
  void currentUserManager().logout();
  const context = appContextHolder().context ?? navigator.currentContext();
  context.navigator.popUntil(() => false);
  goToLoginClearingStack(context);
  const entry = gate.entry;
  Timer.run(0, () => {
    entry?.remove();
    if (gate.entry === entry) gate.entry = null;
  });
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
export function forgetLoginExpiredOverlay(): void {
  removeLoginExpiredOverlay();
  gate.allowed = false;
}
container.onReset(forgetLoginExpiredOverlay, { singleton: true });
