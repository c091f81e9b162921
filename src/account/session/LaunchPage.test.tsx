/*
 * Renders the launch page over a fake host that answers the account SDK's channel, then reads the
 * outcome from the steps in `taken`, the sessions in `logins`, and the host's log lines and calls.
 * `beforeEach` sets up a session that holds, so a case overrides just the answer it is about, and
 * must do so before it renders. The first groups replace the routes, the user manager and the
 * configuration but keep the real SDK wrapper. The last group passes no dependencies, so the app's
 * own flow runs until a stub page shows.
 */
import { createFakeHost, type FakeHost, renderPage } from '@test';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BASE_BRIDGE_CHANNEL } from '@/bridge';
import type { CodecValue } from '@/platform/channel';
import type { AccountSession } from '../sdk/accountRecords';
import { QM_USER_CHANNEL } from '../sdk/QmUserSDK';
import type { LaunchDependencies } from './LaunchController';
import { LaunchPage } from './LaunchPage';
import type { AfterLoginRoutes } from './routeAfterLogin';
import type { UserManager } from './UserManager';
import { VyxUserModel } from './VyxUserModel';

// The launch check: the configuration first (its failure changes nothing), then whether the SDK
// holds a session that still holds, then the after-login flow for it. Every outcome leaves the
// launch page: a refused or failed check goes to "/login", with its log line.

const SID = 'launch-session-id-9f3k';
/**
 * The uid goes in as a number and is expected back as the string '100001': the session model
 * converts it.
 */
const sessionData = { uid: 100001, sid: SID, profile: {} };

let host: FakeHost;
/**
 * Routing steps and the link start share this list, so cases about routing filter 'links' out.
 */
let taken: string[];
let logins: AccountSession[];

function routes(): AfterLoginRoutes {
  return {
    goToLogin: () => taken.push('login'),
    goHome: () => taken.push('home'),
    openInviteCodePage: () => taken.push('invite'),
    startRegisterFlow: () => taken.push('register'),
    startBindPhoneFlow: () => taken.push('bind phone'),
    // The phone counts as unbound, yet with both skip switches at 1 the complete user below is
    // still routed home.
    isPhoneBound: async () => false,
    shareParam: async () => '',
    switches: () => ({ skip_bind_invite_code: 1, skip_bind_phone: 1 }),
  };
}

/** A user manager whose after-login flow records the session and hands over a complete user. */
function fakeManager(): Pick<UserManager, 'onLoginCallback'> {
  return {
    async onLoginCallback(callback, session) {
      logins.push(session);
      // Awaiting the callback keeps the routing inside the promise that the controller awaits, so
      // a routing that rejects would end in the launch check's own catch.
      await callback(VyxUserModel.fromJson({ id: session.uid, info_statue: 1 }));
    },
  };
}

/**
 * `sdk` is left out, so the controller falls back to QmUserSDK and its calls reach the fake host.
 * Overrides are spread last and win over the defaults.
 */
function dependencies(overrides: Partial<LaunchDependencies> = {}): Partial<LaunchDependencies> {
  return {
    config: { fetchAppConfigInfo: async () => null },
    userManager: fakeManager,
    routes: routes(),
    startLinks: () => taken.push('links'),
    ...overrides,
  };
}

async function launch(deps = dependencies(), strict = false): Promise<void> {
  renderPage(<LaunchPage dependencies={deps} />, { strict });
  // 'links' is pushed as soon as the controller is ready, while the check is still running.
  // Waiting for just any step would therefore return too early.
  await waitFor(() => expect(taken.filter((step) => step !== 'links').length).toBeGreaterThan(0));
  await act(() => host.settled());
}

beforeEach(() => {
  taken = [];
  logins = [];
  // A later `answer` or `fail` for the same method replaces the one given here; the failure cases
  // depend on that.
  host = createFakeHost()
    .answer(QM_USER_CHANNEL, 'isLoggedIn', { dm_error: 0, data: { is_logged_in: true } })
    .answer(QM_USER_CHANNEL, 'checkSession', { dm_error: 0, data: { valid: true, sid: SID } })
    .answer(QM_USER_CHANNEL, 'fetchUserModel', { dm_error: 0, data: sessionData });
});

afterEach(() => {});

describe('the launch page', () => {
  it('shows the logo while it checks, and starts the link handling', async () => {
    renderPage(<LaunchPage dependencies={dependencies()} />);
    // Read straight after the render, before the asynchronous check can have routed away.
    expect(document.querySelector('[data-launch-page] img')).toBeTruthy();
    await waitFor(() => expect(taken).toContain('home'));
    expect(taken.filter((step) => step === 'links')).toHaveLength(1);
  });

  it('checks once, also under StrictMode', async () => {
    // StrictMode renders twice and replays effects in development, so a check started at creation
    // would show up as a second isLoggedIn call.
    await launch(dependencies(), true);
    expect(host.calls(QM_USER_CHANNEL, 'isLoggedIn')).toHaveLength(1);
    expect(logins).toHaveLength(1);
  });
});

describe('the launch check', () => {
  it('a valid session runs the after-login flow with the fetched session; the routing goes home', async () => {
    await launch();
    expect(logins.map((session) => [session.uid, session.sid])).toEqual([['100001', SID]]);
    expect(taken).toContain('home');
    expect(host.logLines()).toContain('登录检查: session有效：***9f3k');
    // Joining the lines covers the user information line too, where the session is logged as JSON
    // with its `sid` masked.
    expect(host.logLines().join('\n')).not.toContain(SID);
  });

  it.each([
    {
      name: 'the SDK profile and extra maps',
      // The id is placed outside the `sid` field, once as a whole value and once inside a longer
      // string, because masking `sid` alone would not cover these places.
      arrange: () =>
        host.answer(QM_USER_CHANNEL, 'fetchUserModel', {
          dm_error: 0,
          data: { ...sessionData, profile: { token: SID }, extra: { session: `s=${SID}` } },
        }),
    },
    {
      name: 'a host error text',
      // This text reaches the log through `String(error)` in the catch around fetchUserModel.
      arrange: () => host.fail(QM_USER_CHANNEL, 'fetchUserModel', 'sdk', `no profile for session ${SID}`),
    },
  ])('the session id reaches no log line whole, also from $name', async ({ arrange }) => {
    arrange();
    await launch();
    const lines = host.logLines().join('\n');
    // Proves that the masked form was logged, so the absence checked next cannot come from an
    // empty log.
    expect(lines).toContain('***9f3k');
    expect(lines).not.toContain(SID);
  });

  // Code 0 alone decides that the fetch succeeded. Missing data gives a session with uid '0', and
  // the flow runs with it instead of going to "/login".
  it('a fetch answered without data runs the flow with the empty session', async () => {
    host.answer(QM_USER_CHANNEL, 'fetchUserModel', { dm_error: 0 });
    await launch();
    expect(logins.map((session) => session.uid)).toEqual(['0']);
  });

  // `line` is a prefix, since the exception's text goes on after it. `calls` lists the SDK methods
  // in order and so shows where the check stopped.
  it.each([
    {
      name: 'not logged in',
      arrange: () => host.answer(QM_USER_CHANNEL, 'isLoggedIn', { data: { is_logged_in: false } }),
      line: '登录检查: 未登录',
      calls: ['isLoggedIn'],
    },
    {
      name: 'isLoggedIn fails',
      arrange: () => host.fail(QM_USER_CHANNEL, 'isLoggedIn', 'sdk-down'),
      line: '登录检查: QmUserSDK.isLoggedIn错误---onError：---PlatformException(sdk-down',
      calls: ['isLoggedIn'],
    },
    {
      name: 'the session has expired',
      arrange: () => host.answer(QM_USER_CHANNEL, 'checkSession', { dm_error: 604, data: { valid: false } }),
      line: '登录检查: session过期：604',
      calls: ['isLoggedIn', 'checkSession'],
    },
    {
      name: 'checkSession answers no data',
      // Without data `valid` is not true, which counts as expired even though the code is 0; hence
      // the 0 at the end of the log line.
      arrange: () => host.answer(QM_USER_CHANNEL, 'checkSession', { dm_error: 0 }),
      line: '登录检查: session过期：0',
      calls: ['isLoggedIn', 'checkSession'],
    },
    {
      name: 'checkSession fails',
      arrange: () => host.fail(QM_USER_CHANNEL, 'checkSession', 'sdk-down'),
      line: '登录检查: checkSession error PlatformException(sdk-down',
      calls: ['isLoggedIn', 'checkSession'],
    },
    {
      name: 'fetchUserModel is refused',
      arrange: () => host.answer(QM_USER_CHANNEL, 'fetchUserModel', { dm_error: 1001 }),
      line: '登录检查: fetchUserModel错误：1001',
      calls: ['isLoggedIn', 'checkSession', 'fetchUserModel'],
    },
    {
      name: 'fetchUserModel fails',
      // The 0 after onError is the code of the earlier checkSession answer, because a fetch that
      // threw has no code of its own.
      arrange: () => host.fail(QM_USER_CHANNEL, 'fetchUserModel', 'sdk-down'),
      line: '登录检查: fetchUserModel错误---onError：0---PlatformException(sdk-down',
      calls: ['isLoggedIn', 'checkSession', 'fetchUserModel'],
    },
    {
      name: 'fetchUserModel answers a session of the wrong shape',
      // The code is 0 but the data cannot be decoded, so the TypeError lands in the same catch as
      // a failed call.
      arrange: () => host.answer(QM_USER_CHANNEL, 'fetchUserModel', { dm_error: 0, data: { uid: 'x' } }),
      line: '登录检查: fetchUserModel错误---onError：0---TypeError',
      calls: ['isLoggedIn', 'checkSession', 'fetchUserModel'],
    },
  ])('$name: goes to "/login" with its log line', async ({ arrange, line, calls }) => {
    arrange();
    await launch();
    // Comparing the whole list also rules out a second navigation after the one to "/login".
    expect(taken.filter((step) => step !== 'links')).toEqual(['login']);
    expect(host.logLines().some((logged) => logged.startsWith(line))).toBe(true);
    expect(host.calls(QM_USER_CHANNEL).map((call) => call.method)).toEqual(calls);
    expect(logins).toEqual([]);
  });

  it('a configuration that fails to load is logged and the check still runs', async () => {
    const config = {
      fetchAppConfigInfo: async () => {
        throw new TypeError('bad switches');
      },
    };
    await launch(dependencies({ config }));
    expect(host.logLines()).toContain('_getConfigData parse error TypeError: bad switches');
    expect(taken).toContain('home');
  });
});

describe('on the whole session spine', () => {
  it('a stored session lands on "/main", the user logged in', async () => {
    host
      .answer(BASE_BRIDGE_CHANNEL, 'yqHttpGet', (args: CodecValue) => {
        // One bridge method serves all the HTTP requests, so the answer is chosen by the request's
        // key. Anything but the profile request gets the switches, with both binding steps
        // skipped.
        const key = String((args as { key?: unknown }).key);
        if (key === 'KESTRAVON_USER_PROFILE_LOGIC_PROFILE_INFO') {
          return JSON.stringify({ dm_error: 0, user: { id: 100001, nick: 'Nok', info_statue: 1 } });
        }
        return JSON.stringify({ dm_error: 0, data: { skip_bind_phone: 1, skip_bind_invite_code: 1 } });
      })
      .answer('tormel_comm', 'start', 'ok');
    const page = renderPage(<LaunchPage />, {
      routes: { '/main': () => <p>main page</p>, '/login': () => <p>login page</p> },
    });
    expect(await screen.findByText('main page')).toBeTruthy();
    // Opened as after a login: the home page runs its install-attribution step.
    expect(page.navigator.stack.map((route) => [route.name, route.settings.arguments])).toEqual([
      ['/main', true],
    ]);
    // The profile's id is the number 100001, but the uid is passed on as a string, and exactly
    // once.
    expect(host.argsOf('tormel_comm', 'start')).toEqual([{ uid: '100001' }]);
  });

  it('no stored session lands on "/login"', async () => {
    host.answer(QM_USER_CHANNEL, 'isLoggedIn', { data: { is_logged_in: false } });
    const page = renderPage(<LaunchPage />, {
      routes: { '/main': () => <p>main page</p>, '/login': () => <p>login page</p> },
    });
    expect(await screen.findByText('login page')).toBeTruthy();
    // The stack holds "/login" alone, so going back cannot return to the launch page.
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/login']);
  });
});
