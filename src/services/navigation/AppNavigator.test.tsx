/*
 * Runs the navigation helpers against the app's real route shell on a fake host and reads the
 * outcome from the navigator: the top route's name, settings and transition, or the names left on
 * the stack. Each test mounts its own shell, and every navigation goes through one helper that
 * waits for the host to settle, so the stack is final when it is checked.
 */
import { renderAppRoutes } from '@test/appShell';
import { createFakeHost, type FakeHost } from '@test/index';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteSettings } from '@/platform/navigation';
import { initScreenScaling } from '@/ui';
import { navigatorRoomRoute, openIncomePage, popToFirst, popToRoomPage } from './AppNavigator';
import { pageRoute } from './pageRoutes';

// The app navigator: the wallet page, the pops to known routes and the room push.

let host: FakeHost;
beforeEach(() => {
  host = createFakeHost();
  initScreenScaling({ width: 375, height: 812 });
});

afterEach(() => {
  vi.useRealTimers();
});

async function mount() {
  cleanup();
  const page = await renderAppRoutes(host);
  return page;
}

/**
 * Whatever the task returns is awaited, so a promise that settles only when its page closes must
 * not be returned from it, or the test would hang before its pop.
 */
async function run(task: () => Promise<unknown> | unknown) {
  await act(async () => {
    await task();
    await host.settled();
  });
}

describe('the wallet page', () => {
  it('opens with no arguments on tab 0 without a recharge id; closing calls nothing', async () => {
    const page = await mount();
    await run(() => openIncomePage(page.context()));
    expect(page.navigator.top?.name).toBe('/incomePage');
    expect(page.navigator.top?.settings.arguments).toEqual({
      tab: 0,
      rechargeId: null,
      accountAbnormal: false,
      fourth: null,
      h5Url: null,
    });
    await run(() => page.navigator.pop());
    expect(page.navigator.stack).toHaveLength(1);
  });

  it('calls the on-closed callback once the page is popped', async () => {
    const page = await mount();
    const onClosed = vi.fn();
    await run(() => openIncomePage(page.context(), { tab: 1, onClosed }));
    expect(onClosed).not.toHaveBeenCalled();
    await run(() => page.navigator.pop());
    expect(onClosed).toHaveBeenCalledWith();
  });
});

describe('pops to known routes', () => {
  // Resets the stack to "/main" and pushes one page per name, bottom to top. The same profile page
  // serves for all of them, since these tests compare route names only; null gives a route without
  // a name.
  async function stackOf(names: (string | null)[]) {
    const page = await mount();
    await run(() => {
      page.navigator.offAllNamed('/main');
      for (const name of names)
        void page.navigator.push(
          pageRoute('UserProfilePage', { uid: '1', source: null, onFollowChanged: null }, { name }),
        );
    });
    return page;
  }

  it('popToFirst on "/main", a room pager and a profile pops the two pages above "/main"', async () => {
    const page = await stackOf(['/roomPage', null]);
    await run(() => popToFirst(page.context()));
    // The unnamed route is popped like the named one: of three routes only the bottom one stays.
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/main']);
  });

  it('popToRoomPage stops at the room pager', async () => {
    const page = await stackOf(['/roomPage', '/a', '/b']);
    await run(() => popToRoomPage(page.context()));
    // "/b" and "/a" go, and the room pager itself stays on top.
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/main', '/roomPage']);
  });

  it('popToRoomPage without a room pager stops at the first route', async () => {
    const page = await stackOf(['/a']);
    await run(() => popToRoomPage(page.context()));
    // With no "/roomPage" to stop at, the pops must still leave the bottom route, or the navigator
    // would end up empty.
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/main']);
  });
});

describe('the room push', () => {
  it('is "/roomPage", 200 ms each way, a linear slide in from the right', async () => {
    const page = await mount();
    await run(() => {
      // The push's promise is deliberately not awaited; the checks below need the route while it
      // is still open.
      void navigatorRoomRoute(page.context(), () => <p>room</p>);
    });
    const route = page.navigator.top;
    expect(route?.settings).toEqual(new RouteSettings('/roomPage'));
    expect(route?.transition).toEqual({
      forwardMs: 200,
      reverseMs: 200,
      curve: 'linear',
      effect: { kind: 'slide', dx: 1, dy: 0 },
    });
    expect(screen.getByText('room')).toBeTruthy();
  });
});
