/*
 * Runs the login-expired overlay through the real request path: a fake 604 reply to yqHttpPost or
 * yqHttpGet reaches the installed LoginExpiredOverlayGate, which decides whether to insert the
 * overlay into the navigator. The gate's permission and the forced-logout flag are module state
 * shared by all the tests, so setup raises the one and teardown lowers the other. Pages must be
 * rendered before the reply arrives, because without a navigator nothing can be shown.
 */
import { createFakeHost, type FakeHost, renderPage } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BASE_BRIDGE_CHANNEL, LoginExpiry, yqHttpGet, yqHttpPost } from '@/bridge';
import { currentRoomHolder, eventBus, LeaveRoomEvent } from '@/core/events';
import { textsOf } from '@/l10n';
import { installPort } from '@/platform/reactive';
import { forcedLogoutOverlayShowing } from './forcedLogoutOverlay';
import {
  allowLoginExpiredOverlay,
  forgetLoginExpiredOverlay,
  isLoginEndedNoticeShowing,
  isLoginExpiredOverlayShowing,
  LoginExpiredOverlayGate,
  removeLoginExpiredOverlay,
} from './loginExpiredGate';
import { currentUserManager } from './UserManager';
import { VyxUserModel } from './VyxUserModel';

// The login-expired overlay shows at most once per login: a login allows it, showing it uses the
// permission up. It needs a logged-in user and no forced-logout overlay, blocks the screen, and
// only its confirm closes it (logout, then the login page with nothing below).

let host: FakeHost;

function renderApp() {
  return renderPage(<p>home page</p>, {
    routes: { '/login': () => <p>login page</p>, '/detail': () => <p>detail page</p> },
  });
}

/**
 * Counts overlays in the document itself, so a second one inserted on top of the first would be
 * noticed.
 */
function overlays(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-login-expired-overlay]'));
}

/**
 * Sends one request that is answered with 604. It runs inside act so that the overlay the gate
 * inserts is rendered before the test looks for it.
 */
async function expiredReply(road: 'post' | 'get' = 'post'): Promise<void> {
  await act(async () => {
    if (road === 'post') await yqHttpPost('USER_INFO');
    else await yqHttpGet('USER_INFO');
  });
}

beforeEach(() => {
  // The two roads answer in different shapes: post gives an object with the number 604, get gives
  // JSON text with "604" as a string. Both have to count as an expired login.
  host = createFakeHost()
    .answer(BASE_BRIDGE_CHANNEL, 'yqHttpPost', { dm_error: 604, error_msg: 'expired' })
    .answer(BASE_BRIDGE_CHANNEL, 'yqHttpGet', '{"dm_error":"604"}');
  installPort(LoginExpiry, new LoginExpiredOverlayGate());
  currentUserManager().user.value = VyxUserModel.init('1001', '', '');
  allowLoginExpiredOverlay();
});

// The flag outlives a test. Left true, it would make showLoginExpiredOverlay return early in the
// tests that follow.
afterEach(() => {
  forcedLogoutOverlayShowing.value = false;
});

describe('the login-expired overlay', () => {
  it.each(['post', 'get'] as const)(
    'a 604 reply (%s) shows it once; a second 604 shows nothing',
    async (road) => {
      renderApp();
      await expiredReply(road);
      expect(overlays()).toHaveLength(1);
      expect(screen.getByText(textsOf().login_gq)).toBeTruthy();
      await expiredReply(road);
      expect(overlays()).toHaveLength(1);
    },
  );

  it('counts, with the signed-out dialog, as a notice that the login has ended', async () => {
    renderApp();
    expect(isLoginEndedNoticeShowing()).toBe(false);
    await expiredReply();
    expect(isLoginEndedNoticeShowing()).toBe(true);
    // Removing the overlay clears the gate's entry, so the notice ends; the forced-logout flag set
    // next makes it true again by itself, with no overlay inserted.
    removeLoginExpiredOverlay();
    expect(isLoginEndedNoticeShowing()).toBe(false);
    forcedLogoutOverlayShowing.value = true;
    expect(isLoginEndedNoticeShowing()).toBe(true);
  });

  it('the reply still reaches the caller', async () => {
    renderApp();
    let reply: unknown;
    await act(async () => {
      reply = await yqHttpPost('USER_INFO');
    });
    expect(reply).toEqual({ dm_error: 604, error_msg: 'expired' });
  });

  it('after the next login a 604 shows it again', async () => {
    renderApp();
    await expiredReply();
    // Removal does not give the permission back: showing the overlay lowered it, so the next 604
    // shows nothing until allowLoginExpiredOverlay is called.
    act(() => removeLoginExpiredOverlay());
    await expiredReply();
    expect(overlays()).toHaveLength(0);
    allowLoginExpiredOverlay();
    await expiredReply();
    expect(overlays()).toHaveLength(1);
  });

  it.each([
    { name: 'no user is logged in', arrange: () => (currentUserManager().user.value = null) },
    {
      name: 'the user id is not a positive integer',
      // A user model is present here, but with id 0 isUserLoggedIn is false, so having a user
      // object is not enough.
      arrange: () => (currentUserManager().user.value = VyxUserModel.init('0', '', '')),
    },
    {
      name: 'the forced-logout overlay is on screen',
      arrange: () => (forcedLogoutOverlayShowing.value = true),
    },
    { name: 'no login allowed it', arrange: () => forgetLoginExpiredOverlay() },
  ])('shows nothing when $name', async ({ arrange }) => {
    renderApp();
    // Setup has already met every condition, so each case takes away just one of them before the
    // reply comes.
    arrange();
    await expiredReply();
    expect(overlays()).toHaveLength(0);
  });

  it('shows nothing without an app screen, and keeps the permission for later', async () => {
    // No page is rendered yet, so the gate finds no navigator and returns before it lowers the
    // permission. That is why the same login can still show the overlay once the app is rendered.
    await expiredReply();
    expect(isLoginExpiredOverlayShowing()).toBe(false);
    renderApp();
    await expiredReply();
    expect(overlays()).toHaveLength(1);
  });

  it('Back acts on the pages below and leaves it on screen', async () => {
    const app = renderApp();
    await act(async () => {
      void app.navigator.pushNamed('/detail');
    });
    await expiredReply();
    await act(async () => {
      // The overlay is inserted into the navigator's overlay and is not a route, so Back pops
      // /detail and leaves the overlay alone.
      await app.navigator.maybePop();
    });
    expect(app.navigator.top?.name).toBe('/');
    expect(overlays()).toHaveLength(1);
  });

  it('confirm logs out, leaves the room, and opens the login page with nothing below', async () => {
    const app = renderApp();
    await act(async () => {
      void app.navigator.pushNamed('/detail');
    });
    // With a current room set, confirm fires the leave-room event before it logs out.
    currentRoomHolder().room.value = { roomId: 'r1' };
    const left: unknown[] = [];
    const subscription = eventBus().onEvent(LeaveRoomEvent, (event) => left.push(event));
    await expiredReply();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: textsOf().sure }));
      // A second tap in the same act. The confirmed flag in the gate swallows it, which the single
      // leave event and the single isAvailable call below prove.
      fireEvent.click(screen.getByRole('button', { name: textsOf().sure }));
      await host.settled();
      // Confirm removes the overlay in a zero-delay timer, after the login page has been opened.
      // Without this wait the overlay could still be on screen when it is counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    subscription.cancel();
    expect(app.navigator.stack.map((route) => route.name)).toEqual(['/login']);
    expect(screen.getByText('login page')).toBeTruthy();
    expect(overlays()).toHaveLength(0);
    expect(left).toHaveLength(1);
    expect(host.calls('tormel_comm', 'isAvailable')).toHaveLength(1);
    expect(currentUserManager().user.value).toBeNull();
  });

  // Setup puts no room in the holder, so confirm skips the event and goes straight to the logout.
  it('confirm without a current room fires no leave-room event', async () => {
    renderApp();
    const left: unknown[] = [];
    const subscription = eventBus().onEvent(LeaveRoomEvent, (event) => left.push(event));
    await expiredReply();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: textsOf().sure }));
      await host.settled();
    });
    subscription.cancel();
    expect(left).toEqual([]);
  });
});
