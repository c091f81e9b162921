/*
 * Drives the user manager through logins, failed logins and logouts against a fake host, then
 * checks what reached the host and what stayed behind in memory and in the preferences. The
 * scripted host handlers and the event listeners append text lines to one shared `timeline`, so a
 * single array comparison proves the order across SDK calls, requests, the connection and events.
 * Set-up builds a new host, timeline and listeners for each test; a test that needs another
 * profile reply scripts the host again before it logs in. The last group builds its own manager
 * around an address lookup it holds open, to test work that outlives a login.
 */
import { createFakeHost, type FakeHost, renderPage } from '@test';
import { installApp } from '@test/appShell';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BASE_BRIDGE_CHANNEL, heartbeatService } from '@/bridge';
import {
  EV_LOGIN,
  EV_LOGOUT_AFTER,
  EV_LOGOUT_BEFORE,
  eventBus,
  LoginEvent,
  namedEventRegistry,
} from '@/core/events';
import { Translations } from '@/l10n';
import type { CodecValue } from '@/platform/channel';
import { LoadingOverlay, type PageContext } from '@/platform/navigation';
import { Preferences } from '@/platform/storage';
import { IpCountry, type IpCountryService } from '../login/IpCountryService';
import { AccountSession } from '../sdk/accountRecords';
import { QM_USER_CHANNEL } from '../sdk/QmUserSDK';
import { UserInfoService } from './UserInfoService';
import { currentUserManager, isUserLoggedIn, UserManager } from './UserManager';
import { VyxUserModel } from './VyxUserModel';

// The app's ports (the IM session, the link router, the login-expired gate) as start-up installs them.
beforeEach(() => installApp());

// The session's transitions. A login fetches the user before it stores anything, then sets the
// common parameters, starts the long connection, the global downlinks and the heartbeat, fires the
// login events and hands the user over; a failure once the user is held undoes what had started.
// The logout runs every step in order, a failing one logged and skipped, and never fails.

const PROFILE_KEY = 'KESTRAVON_USER_PROFILE_LOGIC_PROFILE_INFO';
/**
 * The tail "wxyz" is what a masked log line may still show ("***wxyz"); the log tests search for
 * the full value to prove it is absent.
 */
const SID = 'session-id-100001-wxyz';

/** The English texts: the test renders no localization scope. */
const texts = new Translations();

const session = AccountSession.fromJson({ uid: 100001, sid: SID, profile: { nick: 'Nok' } });
/**
 * Carries no `sid`, so a session id on the held user must have come from the account session. The
 * key order matters too: the saved record is compared with this object's JSON text.
 */
const serverUser = { id: 100001, nick: 'Nok', info_statue: 1, user_source: 'phone', level: 12 };

let host: FakeHost;
let timeline: string[];
let stops: (() => void)[];

/**
 * Null arguments or a missing key give an empty string, which matches no profile request and so
 * gets the "{}" reply.
 */
function keyOf(args: CodecValue): string {
  return String((args as { key?: unknown } | null)?.key ?? '');
}

/** The host answers as the phone would; every call and login event goes into one timeline. */
function scriptHost(profileReply: unknown = { dm_error: 0, error_msg: '', user: serverUser }): FakeHost {
  const fake = createFakeHost();
  // Builds a handler that logs its call and gives a fixed reply. It reads `timeline` when called,
  // not when built, so a test can assign a new array halfway and the handlers write to that one.
  const record =
    (name: string, reply: unknown = null) =>
    (args: CodecValue) => {
      // Arguments are part of the line, and a call without any reads "null", as in "comm
      // isAvailable null". Expected lines must therefore match the argument key order as well.
      timeline.push(`${name} ${JSON.stringify(args)}`);
      return reply;
    };
  fake
    .answer(
      QM_USER_CHANNEL,
      'updatePartialUserProfile',
      record('sdk updatePartialUserProfile', { dm_error: 0 }),
    )
    .answer(QM_USER_CHANNEL, 'updateUserModelCache', record('sdk updateUserModelCache', { dm_error: 0 }))
    .answer(
      QM_USER_CHANNEL,
      'getUserModel',
      record('sdk getUserModel', { dm_error: 0, data: { uid: 100001 } }),
    )
    .answer(QM_USER_CHANNEL, 'logout', record('sdk logout'))
    .answer(BASE_BRIDGE_CHANNEL, 'yqHttpGet', (args: CodecValue) => {
      const key = keyOf(args);
      timeline.push(`get ${key} ${JSON.stringify((args as { params?: unknown }).params)}`);
      // Only the profile request gets the scripted reply, sent as JSON text; another key gets an
      // empty map.
      return key === PROFILE_KEY ? JSON.stringify(profileReply) : '{}';
    })
    .answer('zarn_atom', 'setUidSid', record('atom setUidSid', true))
    .answer('tormel_comm', 'start', record('comm start', 'ok'))
    .answer('tormel_comm', 'isAvailable', record('comm isAvailable', true))
    .answer('tormel_comm', 'stop', record('comm stop', 'ok'))
    .answer('tormel_comm', 'clearCache', record('comm clearCache', true))
    .answer('qelm_im', 'logout', record('im logout'));
  return fake;
}

beforeEach(() => {
  timeline = [];
  host = scriptHost();
  // Each registration returns its own remover, kept so that listeners of one test don't write into
  // the timeline of the next.
  stops = [
    namedEventRegistry().add(EV_LOGIN, () => timeline.push('ev_login')),
    namedEventRegistry().add(EV_LOGOUT_BEFORE, () => timeline.push('ev_logout_before')),
    namedEventRegistry().add(EV_LOGOUT_AFTER, () => timeline.push('ev_logout_after')),
  ];
  const loginEvents = eventBus().onEvent(LoginEvent, () => timeline.push('LoginEvent'));
  // The bus subscription is cancelled through a method, so it is wrapped to fit the list of plain
  // functions that the clean-up runs.
  stops.push(() => loginEvents.cancel());
});

afterEach(() => {
  for (const stop of stops) stop();
});

/**
 * Runs one login to its end and returns what the callback got. The start value "not called" keeps
 * a callback that never ran apart from one that got null for a failed login.
 */
async function login(
  manager: UserManager,
  { session: loginSession = session, ...options }: { type?: 'phone'; session?: AccountSession } = {},
): Promise<VyxUserModel | null | 'not called'> {
  let handed: VyxUserModel | null | 'not called' = 'not called';
  await manager.onLoginCallback(
    (user) => {
      timeline.push(`callback ${user?.id ?? 'none'}`);
      handed = user;
    },
    loginSession,
    options,
  );
  // The login doesn't await the saved record, the common parameters or the locale refresh, so the
  // host must settle before a test looks at their effects.
  await host.settled();
  return handed;
}

describe('the current user', () => {
  it('starts as the empty user, logged out', () => {
    const user = currentUserManager().user.value;
    expect(user?.id).toBe('0');
    expect(user?.nick).toBe('');
    expect(isUserLoggedIn()).toBe(false);
  });

  // The check works on the text: a first digit from 1 to 9, then digits only. "0" fails on its
  // first digit and "-3" on its sign, while the 20-digit id passes because it is never turned into
  // a number.
  it.each([
    { id: '1001', loggedIn: true },
    { id: '0', loggedIn: false },
    { id: '-3', loggedIn: false },
    { id: '12345678901234567890', loggedIn: true },
  ])('a user with id $id is logged in: $loggedIn', ({ id, loggedIn }) => {
    currentUserManager().user.value = VyxUserModel.init(id, '', '');
    expect(isUserLoggedIn()).toBe(loggedIn);
  });

  it('currentUserId needs a held user', () => {
    const manager = new UserManager();
    expect(manager.currentUserId()).toBe('0');
    manager.user.value = null;
    expect(() => manager.currentUserId()).toThrow();
  });
});

describe('onLoginCallback', () => {
  it('runs the after-login steps in order and hands the user over last', async () => {
    const manager = currentUserManager();
    const user = await login(manager, { type: 'phone' });
    // The parameters come before the connection although they aren't awaited, because their call
    // is issued first. The SDK and the profile request get the uid as a number, the parameters and
    // the connection as text. `LoginEvent` is filtered out, so its place in the order is left open
    // and only its presence is checked below.
    expect(timeline.filter((line) => !line.startsWith('LoginEvent'))).toEqual([
      'sdk updatePartialUserProfile {"profile":{"user_source":"phone","uid":100001}}',
      `sdk updateUserModelCache {"user":${JSON.stringify(session.toJson())}}`,
      `get ${PROFILE_KEY} {"id":100001}`,
      `atom setUidSid {"uid":"100001","sid":"${SID}"}`,
      'comm start {"uid":"100001"}',
      'ev_login',
      'callback 100001',
    ]);
    expect(timeline).toContain('LoginEvent');
    expect(user).toBe(manager.user.value);
    expect(manager.user.value).toMatchObject({ id: '100001', nick: 'Nok', sid: SID, user_source: 'phone' });
    expect(heartbeatService().isRunning).toBe(true);
    expect(isUserLoggedIn()).toBe(true);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('without a type sends no profile update and keeps the source of the reply', async () => {
    // "google" differs from the "phone" of the default reply, so the check below shows the value
    // came from this reply and that no login type overwrote it.
    host = scriptHost({ dm_error: 0, user: { ...serverUser, user_source: 'google' } });
    await login(currentUserManager());
    expect(timeline.some((line) => line.startsWith('sdk updatePartialUserProfile'))).toBe(false);
    expect(currentUserManager().user.value?.user_source).toBe('google');
  });

  it('masks the session id in its log lines', async () => {
    await login(currentUserManager());
    const lines = host.logLines().join('\n');
    expect(lines).toContain('登录后: uid: 100001, session:***wxyz');
    expect(lines).toContain('登录后: uid: 100001 nickName: Nok');
    expect(lines).not.toContain(SID);
  });

  it("masks the session id that a profile reply's user carries", async () => {
    // The token embeds the session id inside a longer string, so masking only the `sid` field
    // would not pass: the id must be gone wherever it occurs in the logged reply.
    host = scriptHost({ dm_error: 0, user: { ...serverUser, sid: SID, token: `t-${SID}` } });
    await login(currentUserManager());
    const lines = host.logLines().join('\n');
    expect(lines).toContain('"sid":"***wxyz"');
    expect(lines).not.toContain(SID);
  });

  it('saves the server user exactly as it came, without the session id', async () => {
    await login(currentUserManager());
    await host.settled();
    // The record is the server's map, not the model. The login sets `sid` on the model before
    // saving, and this equality fails if that ever leaks into the stored text.
    expect(await Preferences.instance().getString('userinfo100001')).toBe(JSON.stringify(serverUser));
    expect(await Preferences.instance().getString('current_uid')).toBe('100001');
  });

  it('keeps a uid beyond 2^53 exact: in the profile update, the fetch and the saved records', async () => {
    // Far above 9007199254740991, the largest integer a JavaScript number holds exactly with its
    // neighbours. One conversion to a number would round it, so it must travel as a quoted string,
    // where 100001 travels unquoted.
    const huge = '12345678901234567890';
    host = scriptHost({ dm_error: 0, user: { ...serverUser, id: huge } });
    const hugeSession = AccountSession.fromJson({ ...session.toJson(), uid: huge });
    await login(currentUserManager(), { type: 'phone', session: hugeSession });
    await host.settled();
    expect(timeline[0]).toBe(
      `sdk updatePartialUserProfile {"profile":{"user_source":"phone","uid":"${huge}"}}`,
    );
    expect(timeline).toContain(`get ${PROFILE_KEY} {"id":"${huge}"}`);
    expect(currentUserManager().user.value?.id).toBe(huge);
    expect(await Preferences.instance().getString('current_uid')).toBe(huge);
    expect(await Preferences.instance().getString(`userinfo${huge}`)).not.toBeNull();
  });

  it('a reply with an error code that still carries a user logs it in', async () => {
    // The login decides by the user, not by the code: an error text is looked up for a refusal,
    // but it is shown only when no user came with it.
    host = scriptHost({ dm_error: 3, error_msg: 'partial', user: serverUser });
    expect(await login(currentUserManager())).not.toBeNull();
    expect(isUserLoggedIn()).toBe(true);
  });

  // Code 617 has a message of its own, which wins. Code 9999 has none and the empty reply gives
  // none either, so both fall back to the general text. `as const` keeps the toast names literal,
  // so they can index `texts`.
  it.each([
    { name: 'a known error code', reply: { dm_error: 617, error_msg: 'x' }, toast: 'http_error_code_617' },
    { name: 'an unknown error code', reply: { dm_error: 9999 }, toast: 'login_failed_try_again' },
    { name: 'an empty reply', reply: {}, toast: 'login_failed_try_again' },
  ] as const)(
    'no user in the reply ($name): toast, none to the callback, nothing started',
    async ({ reply, toast }) => {
      host = scriptHost(reply);
      renderPage(<p>page</p>);
      let user: unknown = 'not called';
      // The toast changes React state outside an event handler; `act` flushes that update so the
      // text is on the page when it is looked up.
      await act(async () => {
        user = await login(currentUserManager());
      });
      expect(user).toBeNull();
      expect(screen.getByText(texts[toast])).toBeTruthy();
      expect(host.logLines()).toContain('登录后: user is Null!!!');
      // This path returns before the parameters are set and without the undo, so not even the call
      // that clears them may appear.
      expect(timeline.some((line) => line.startsWith('comm start') || line.startsWith('atom'))).toBe(false);
      expect(currentUserManager().user.value).toBeNull();
      expect(heartbeatService().isRunning).toBe(false);
    },
  );

  it('a user model of the wrong shape fails the login with its toast', async () => {
    // A numeric `nick` makes the reply unreadable, and the login rethrows that error. It does so
    // before its normal dismissal of the loading overlay, so the overlay check below covers the
    // dismissal in the error path.
    host = scriptHost({ dm_error: 0, user: { id: 100001, nick: 42 } });
    renderPage(<p>page</p>);
    let user: unknown = 'not called';
    await act(async () => {
      user = await login(currentUserManager());
    });
    expect(user).toBeNull();
    expect(screen.getByText(texts.login_failed_other)).toBeTruthy();
    expect(host.logLines().some((line) => line.startsWith('登录后: onLoginCallback error TypeError'))).toBe(
      true,
    );
    expect(currentUserManager().user.value).toBeNull();
    expect(isUserLoggedIn()).toBe(false);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('a failing account SDK call before the fetch leaves nobody logged in', async () => {
    host.fail(QM_USER_CHANNEL, 'updateUserModelCache', 'sdk-down');
    expect(await login(currentUserManager())).toBeNull();
    // The login writes the session's uid into the held empty user before its first SDK call.
    // Without the undo emptying the holder, that leftover id 100001 would count as logged in.
    expect(isUserLoggedIn()).toBe(false);
    expect(timeline.some((line) => line.startsWith('get '))).toBe(false);
  });

  it('a failure after the user is held undoes what had started, in reverse, and keeps the SDK session', async () => {
    // The callback (the routing) fails: everything of the login has started by then.
    const manager = currentUserManager();
    let calls = 0;
    await manager.onLoginCallback((user) => {
      calls += 1;
      if (user) throw new Error('routing failed');
    }, session);
    await host.settled();
    // The first call gets the user and throws; the second reports the failure with null.
    expect(calls).toBe(2);
    // Keeps only what follows the connection start. If that line were missing, `indexOf` would
    // give -1 and the slice would be the whole timeline, which fails the comparison.
    const afterStart = timeline.slice(timeline.indexOf('comm start {"uid":"100001"}') + 1);
    // The heartbeat and the global subscriptions are undone before the connection stops, but they
    // leave no line here; the heartbeat is checked separately.
    expect(afterStart.filter((line) => line !== 'LoginEvent')).toEqual([
      'ev_login',
      'comm stop {"unbindpush":false}',
      'atom setUidSid {"uid":"","sid":""}',
    ]);
    expect(heartbeatService().isRunning).toBe(false);
    expect(manager.user.value).toBeNull();
    // The undo clears the record while the user is still held, since the record's key is built
    // from that user's id. Emptying the holder first would leave the saved user in place.
    expect(await Preferences.instance().getString('userinfo100001')).toBe('');
    expect(timeline.some((line) => line.startsWith('sdk logout'))).toBe(false);
  });

  it('a long connection that does not start undoes the parameters and the record', async () => {
    // The saved and parameter marks are set before the connection is tried, the connection mark
    // only after it succeeds. So this failure clears the first two and sends no "comm stop".
    host.fail('tormel_comm', 'start', 'offline');
    expect(await login(currentUserManager())).toBeNull();
    expect(timeline).toContain('atom setUidSid {"uid":"","sid":""}');
    expect(timeline.some((line) => line.startsWith('comm stop'))).toBe(false);
    expect(currentUserManager().user.value).toBeNull();
  });
});

describe('logout', () => {
  it('stops everything the login started, in order', async () => {
    const manager = currentUserManager();
    await login(manager);
    // Drops the login's lines, so the comparison below covers the logout alone.
    timeline = [];
    await manager.logout();
    await host.settled();
    // "comm stop" appears twice because the connection is stopped directly, then again through the
    // notify bus after its cache is cleared. The SDK logout comes after the IM logout, and the
    // parameters are emptied only after both.
    expect(timeline).toEqual([
      'ev_logout_before',
      'comm isAvailable null',
      'comm stop {"unbindpush":false}',
      'comm clearCache null',
      'comm stop {"unbindpush":false}',
      'sdk getUserModel null',
      'im logout null',
      'sdk logout null',
      'atom setUidSid {"uid":"","sid":""}',
      'ev_logout_after',
    ]);
    expect(heartbeatService().isRunning).toBe(false);
    expect(manager.user.value).toBeNull();
    expect(await Preferences.instance().getString('userinfo100001')).toBe('');
    expect(await Preferences.instance().getString('current_uid')).toBe('0');
    expect(isUserLoggedIn()).toBe(false);
  });

  it('skips the connection steps when the connection is not available', async () => {
    // A null answer counts as not available. That skips both stops and the cache clearing, but
    // none of the steps outside that branch.
    host.answer('tormel_comm', 'isAvailable', () => {
      timeline.push('comm isAvailable');
      return null;
    });
    await currentUserManager().logout();
    expect(timeline.some((line) => line.startsWith('comm stop') || line.startsWith('comm clearCache'))).toBe(
      false,
    );
    expect(timeline).toContain('im logout null');
    expect(timeline).toContain('atom setUidSid {"uid":"","sid":""}');
  });

  it('logs a failing step and still runs the next ones, and never fails', async () => {
    const manager = currentUserManager();
    await login(manager);
    timeline = [];
    // `fail` takes the place of the recording handlers, so these two calls leave no line: the ten
    // lines of a full logout become eight, and each failure shows up as one log line instead.
    host.fail(QM_USER_CHANNEL, 'getUserModel', 'sdk-down').fail('zarn_atom', 'setUidSid', 'gone');
    await expect(manager.logout()).resolves.toBeUndefined();
    await host.settled();
    expect(timeline).toEqual([
      'ev_logout_before',
      'comm isAvailable null',
      'comm stop {"unbindpush":false}',
      'comm clearCache null',
      'comm stop {"unbindpush":false}',
      'im logout null',
      'sdk logout null',
      'ev_logout_after',
    ]);
    expect(host.logLines().filter((line) => line.startsWith('logout erroe --- '))).toHaveLength(2);
    expect(manager.user.value).toBeNull();
  });
});

describe('the locale refresh a login leaves running', () => {
  // The refresh waits for the IP lookup without holding up the login. When the lookup answers
  // after the login was undone or the user logged out, it must not bring the user back.

  const pageContext = { navigator: null, route: null, mounted: true } as unknown as PageContext;

  /** A manager whose IP lookup answers only when the test says so. */
  function managerWithLateLookup(): { manager: UserManager; answer: () => Promise<void> } {
    // The placeholder satisfies the compiler; a promise runs its executor at once, so `resolve` is
    // the real one before `answer` can be called.
    let resolve: (country: IpCountry) => void = () => undefined;
    const lookup = new Promise<IpCountry>((done) => {
      resolve = done;
    });
    const ipCountry = { resolveIpCountry: () => lookup } as unknown as IpCountryService;
    // The request stays the default one, so profile fetches still reach the fake host. The page
    // context is needed because the refresh returns before the lookup when there is none.
    const userInfo = new UserInfoService(
      undefined,
      ipCountry,
      () => pageContext,
      () => 'en',
    );
    const manager = new UserManager(userInfo);
    const answer = async () => {
      resolve(new IpCountry('66', 'TH'));
      await host.settled();
    };
    return { manager, answer };
  }

  // `updateUserInfo` writes this line as it starts, so the number of lines tells how often a
  // refresh was applied.
  const refreshed = () => host.logLines().filter((line) => line.startsWith('updateUserInfo user='));

  // Both endings renew the manager's login token, one through the undo and one through the logout,
  // so the waiting refresh finds its own token out of date.
  it.each([
    {
      name: 'after a failed login was undone',
      end: async (manager: UserManager) => {
        await manager.onLoginCallback((user) => {
          if (user) throw new Error('routing failed');
        }, session);
      },
    },
    {
      name: 'after a logout',
      end: async (manager: UserManager) => {
        await login(manager);
        await manager.logout();
      },
    },
  ])('an answer $name holds nobody and saves nothing', async ({ end }) => {
    const { manager, answer } = managerWithLateLookup();
    await end(manager);
    await host.settled();
    expect(manager.user.value).toBeNull();
    // The lookup answers only now, after the holder was seen empty; a refresh that ignored the
    // token would put the user back and write the records again.
    await answer();
    expect(manager.user.value).toBeNull();
    expect(isUserLoggedIn(manager)).toBe(false);
    expect(refreshed()).toEqual([]);
    expect(await Preferences.instance().getString('userinfo100001')).toBe('');
    expect(await Preferences.instance().getString('current_uid')).toBe('0');
  });

  it('an answer while the login holds puts the country into the held user and saves it', async () => {
    const { manager, answer } = managerWithLateLookup();
    await login(manager);
    const user = manager.user.value;
    await answer();
    // The refresh edits the held model in place, so the identity stays the same while country and
    // language change.
    expect(manager.user.value).toBe(user);
    expect(user).toMatchObject({ country: 'TH', language: 'en', sid: SID });
    expect(refreshed()).toHaveLength(1);
  });

  it('an answer for an earlier login never brings its user back over the next login', async () => {
    // One lookup answers both logins' refreshes: only the second login's may apply.
    const { manager, answer } = managerWithLateLookup();
    await login(manager);
    const first = manager.user.value;
    await manager.logout();
    await login(manager);
    const second = manager.user.value;
    const held: unknown[] = [];
    // Listening starts after the second login, so `held` collects only what the late answer
    // causes. The first refresh carries the token of a login that the logout ended and stops
    // there; the second still matches and is the one update counted below.
    manager.user.listen((user) => held.push(user));
    await answer();
    expect(held).not.toContain(first);
    expect(manager.user.value).toBe(second);
    expect(refreshed()).toHaveLength(1);
  });
});
