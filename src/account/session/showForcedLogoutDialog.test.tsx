/*
 * Drives the forced-logout dialog on a rendered page with a fake host, from the check of the alert
 * to the arrival at "/login". Set-up signs a user in and counts the leave-room events. Tests that
 * press the button switch to fake timers, so the delay and the extra turn after it can be stepped
 * through separately. The dialog's flag and entry are kept at module level, so each test depends
 * on starting with both cleared.
 */
import { createFakeHost, type FakeHost, renderPage } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_BRIDGE_CHANNEL, yqHttpPost } from '@/bridge';
import { currentRoomHolder, eventBus, LeaveRoomEvent } from '@/core/events';
import { QM_USER_CHANNEL } from '../sdk/QmUserSDK';
import { forcedLogoutOverlayShowing } from './forcedLogoutOverlay';
import { allowLoginExpiredOverlay, isLoginExpiredOverlayShowing } from './loginExpiredGate';
import {
  FORCED_LOGOUT_DELAY_MS,
  isForcedLogoutAlertValid,
  showForcedLogoutDialog,
  showForcedLogoutDialogIfAllowed,
} from './showForcedLogoutDialog';
import { currentUserManager } from './UserManager';
import { VyxUserModel } from './VyxUserModel';

// The app's ports (the IM session, the link router, the login-expired gate) as start-up installs them.
beforeEach(() => installApp());

// The forced-logout dialog: one at a time, above every page, closed only by its button. The button
// makes an open room leave at once; 500 ms later the logout starts (not awaited), the app returns to
// its first page and "/login" replaces the stack; the dialog goes one turn after that.

const alert = { title: 'Signed out', body: 'Your account was signed in on another device.' };

let host: FakeHost;
let leaves: number;
let stopLeaves: () => void;

/**
 * Matches by accessible name, which is the title of `alert`; the query form gives an empty list
 * instead of throwing when no dialog is up.
 */
function dialogs(): HTMLElement[] {
  return screen.queryAllByRole('alertdialog', { name: 'Signed out' });
}

function renderApp() {
  return renderPage(<p>home page</p>, {
    routes: { '/login': () => <p>login page</p>, '/detail': () => <p>detail page</p> },
  });
}

beforeEach(() => {
  // Every post is answered with 604, the code that raises the login-expired notice once its gate
  // is open.
  host = createFakeHost().answer(BASE_BRIDGE_CHANNEL, 'yqHttpPost', { dm_error: 604 });
  // A signed-in user gives the logout something to clear; otherwise the closing null check would
  // prove nothing.
  currentUserManager().user.value = VyxUserModel.init('100001', 'Nok', null);
  leaves = 0;
  const subscription = eventBus().onEvent(LeaveRoomEvent, () => {
    leaves += 1;
  });
  stopLeaves = () => subscription.cancel();
});

afterEach(() => {
  // Restored here too, so a test that stops halfway does not leave the next one on a frozen clock.
  vi.useRealTimers();
  stopLeaves();
});

describe('isForcedLogoutAlertValid', () => {
  // The check only asks whether a context is there, so a bare object will do.
  const context = { navigator: null } as never;
  it.each([
    { name: 'a title and a body', context, alert, valid: true },
    { name: 'no context', context: null, alert, valid: false },
    { name: 'no alert', context, alert: null, valid: false },
    { name: 'an empty alert', context, alert: {}, valid: false },
    { name: 'no body', context, alert: { title: 'Signed out' }, valid: false },
    { name: 'an empty title', context, alert: { title: '', body: 'b' }, valid: false },
    { name: 'a title that is no text', context, alert: { title: 3, body: 'b' }, valid: false },
  ])('$name: $valid', ({ context: given, alert: pushed, valid }) => {
    expect(isForcedLogoutAlertValid(given, pushed)).toBe(valid);
  });
});

describe('the forced-logout dialog', () => {
  it('an invalid alert shows nothing', () => {
    const page = renderApp();
    act(() => showForcedLogoutDialogIfAllowed(page.context(), { title: 'Signed out' }));
    expect(dialogs()).toHaveLength(0);
    expect(forcedLogoutOverlayShowing.value).toBe(false);
  });

  it('shows once however many pushes come, and no Back closes it', () => {
    const page = renderApp();
    act(() => {
      showForcedLogoutDialogIfAllowed(page.context(), alert);
      // Sent before React has rendered the first dialog: the flag, set during the first call, is
      // what turns this one away.
      showForcedLogoutDialogIfAllowed(page.context(), { title: 'Again', body: 'Again' });
    });
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText(alert.body)).toBeTruthy();
    expect(forcedLogoutOverlayShowing.value).toBe(true);
    act(() => {
      // The dialog is an overlay entry and not a route, so a pop has nothing of it to remove.
      page.navigator.pop();
    });
    expect(dialogs()).toHaveLength(1);
  });

  it('takes the place of the login-expired notice, which cannot show while it is up', async () => {
    const page = renderApp();
    allowLoginExpiredOverlay();
    await act(async () => {
      await yqHttpPost('USER_INFO');
    });
    expect(isLoginExpiredOverlayShowing()).toBe(true);
    act(() => showForcedLogoutDialogIfAllowed(page.context(), alert));
    expect(isLoginExpiredOverlayShowing()).toBe(false);
    // The gate is opened again so that the second 604 meets the same conditions as the first,
    // except for the dialog now being up.
    allowLoginExpiredOverlay();
    await act(async () => {
      await yqHttpPost('USER_INFO');
    });
    expect(isLoginExpiredOverlayShowing()).toBe(false);
  });

  it('its button logs out 500 ms later, returns to the first page and goes to "/login"', async () => {
    const page = renderApp();
    act(() => {
      void page.navigator.pushNamed('/detail');
    });
    // The clock must be fake before the tap, since that is when the 500 ms timer is set.
    vi.useFakeTimers();
    act(() => showForcedLogoutDialog(page.context(), alert));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
      // The second tap meets `pressed` already true, so a single timer runs and the host sees one
      // logout at the end.
      fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
    });
    await act(async () => {});
    expect(leaves).toBe(0);
    // At 499 ms nothing has happened yet; the one further millisecond below starts the logout and
    // turns "/", "/detail" into "/login".
    act(() => vi.advanceTimersByTime(FORCED_LOGOUT_DELAY_MS - 1));
    expect(host.calls(QM_USER_CHANNEL, 'logout')).toHaveLength(0);
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/', '/detail']);
    act(() => vi.advanceTimersByTime(1));
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/login']);
    expect(dialogs()).toHaveLength(1);
    expect(forcedLogoutOverlayShowing.value).toBe(true);
    // One turn later (a timer set inside a timer runs a tick after it).
    act(() => vi.advanceTimersByTime(1));
    expect(dialogs()).toHaveLength(0);
    expect(forcedLogoutOverlayShowing.value).toBe(false);
    vi.useRealTimers();
    // The dialog does not wait for the logout, so its result can be read only once the host has
    // settled.
    await act(() => host.settled());
    expect(host.calls(QM_USER_CHANNEL, 'logout')).toHaveLength(1);
    expect(currentUserManager().user.value).toBeNull();
  });

  it('in a live room the room leaves first, then the logout follows after the delay', async () => {
    const page = renderApp();
    // An open room makes the tap fire the leave event; the previous test, without one, expects
    // zero.
    currentRoomHolder().room.value = { id: 'live_200001' };
    vi.useFakeTimers();
    act(() => showForcedLogoutDialog(page.context(), alert));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
    });
    await act(async () => {});
    // The clock has not moved since the tap: the event is fired in the handler itself, while the
    // stack changes only after the delay.
    expect(leaves).toBe(1);
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/']);
    act(() => vi.advanceTimersByTime(FORCED_LOGOUT_DELAY_MS));
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/login']);
  });

  it('after it has gone, the next push shows it again', () => {
    const page = renderApp();
    vi.useFakeTimers();
    act(() => showForcedLogoutDialog(page.context(), alert));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
    });
    act(() => vi.advanceTimersByTime(FORCED_LOGOUT_DELAY_MS));
    // A separate step is needed: the removal timer is set only when the 500 ms one runs, and until
    // it fires the flag would still turn a new push away.
    act(() => vi.advanceTimersByTime(1));
    expect(dialogs()).toHaveLength(0);
    act(() => showForcedLogoutDialogIfAllowed(page.context(), alert));
    expect(dialogs()).toHaveLength(1);
  });
});
