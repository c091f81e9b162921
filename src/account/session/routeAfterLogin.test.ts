/*
 * Runs the routing that follows a login against recording fakes, then checks two of the app's own
 * targets on a real navigator stack. A table case pairs a user with a script of answers; the
 * script becomes a set of routes that write down the calls they get. The whole list is compared,
 * so an extra call, a missing one or a changed order fails the case. The second group installs a
 * navigator of its own as the root and clears it after each test.
 */
import { createFakeHost } from '@test';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, Route, RouteSettings, setRootNavigator } from '@/platform/navigation';
import { NICK_REGISTER_PAGE_KIND } from '../accountNavigation';
import { type AfterLoginRoutes, appAfterLoginRoutes, routeAfterLogin } from './routeAfterLogin';
import { VyxUserModel } from './VyxUserModel';

// Where a finished login goes: a complete profile home whatever the switches; a profile to
// complete to the invitation code (when the switches allow it, none is bound and the install
// came without share parameters), else to registration, or for a social login to phone binding
// when the switches ask for it and the phone is not bound.

interface Script {
  skipInvite?: number;
  skipPhone?: number;
  shareParam?: string;
  phoneBound?: boolean;
}

/**
 * Both switches default to 1, which turns the two detours off: an empty script sends a profile to
 * complete straight to registration, and a case sets to 0 just the switch it is about.
 */
function fakeRoutes({ skipInvite = 1, skipPhone = 1, shareParam = '', phoneBound = false }: Script = {}) {
  const taken: string[] = [];
  const routes: AfterLoginRoutes = {
    goToLogin: () => taken.push('login'),
    goHome: () => taken.push('home'),
    // The flag is written into the entry, so one comparison checks both the target and what the
    // page was told.
    openInviteCodePage: (social) => taken.push(`invite social=${social}`),
    startRegisterFlow: () => taken.push('register'),
    startBindPhoneFlow: () => taken.push('bind phone'),
    isPhoneBound: async () => {
      // Noted because a case must also show when the question is not asked; reading the switches
      // or the share parameter leaves no entry.
      taken.push('asked phone');
      return phoneBound;
    },
    shareParam: async () => shareParam,
    switches: () => ({ skip_bind_invite_code: skipInvite, skip_bind_phone: skipPhone }),
  };
  return { routes, taken };
}

/**
 * Called while the table is being built, before any `beforeEach` has run, so it cannot lean on the
 * fake host.
 */
function user(fields: Record<string, unknown>): VyxUserModel {
  return VyxUserModel.fromJson({ id: 100001, ...fields });
}

beforeEach(() => {
  createFakeHost();
});

describe('routeAfterLogin', () => {
  it.each([
    { name: 'no user goes to login', user: null, script: {}, taken: ['login'] },
    {
      name: 'a complete profile goes home whatever the switches say',
      user: user({ info_statue: 1 }),
      script: { skipInvite: 0, skipPhone: 0 },
      taken: ['home'],
    },
    {
      name: 'a phone login to complete, invitations allowed: the invitation-code page',
      user: user({ info_statue: 2, user_source: 'phone' }),
      script: { skipInvite: 0 },
      taken: ['invite social=false'],
    },
    {
      name: 'a social login to complete, invitations allowed: the page knows it is social',
      user: user({ info_statue: 2, user_source: 'facebook' }),
      script: { skipInvite: 0 },
      taken: ['invite social=true'],
    },
    {
      name: 'the same phone login with share parameters: registration',
      user: user({ info_statue: 2, user_source: 'phone' }),
      script: { skipInvite: 0, shareParam: 'channel=ads' },
      taken: ['register'],
    },
    {
      name: 'a code already bound: registration',
      user: user({ info_statue: 2, user_source: 'phone', is_bind_invite_code: 1 }),
      script: { skipInvite: 0 },
      taken: ['register'],
    },
    {
      name: 'a google login, phone binding asked, not bound: the bind-phone flow',
      user: user({ info_statue: 2, user_source: 'google' }),
      script: { skipPhone: 0, phoneBound: false },
      taken: ['asked phone', 'bind phone'],
    },
    {
      name: 'a google login, phone binding asked, bound: registration',
      user: user({ info_statue: 2, user_source: 'google' }),
      script: { skipPhone: 0, phoneBound: true },
      taken: ['asked phone', 'register'],
    },
    {
      name: 'a facebook login, phone binding skipped: registration without asking the SDK',
      user: user({ info_statue: 2, user_source: 'facebook' }),
      script: { skipPhone: 1 },
      taken: ['register'],
    },
    {
      name: 'a phone login, phone binding asked: registration (phone logins have a phone)',
      user: user({ info_statue: 2, user_source: 'phone' }),
      script: { skipPhone: 0 },
      taken: ['register'],
    },
  ])('$name', async ({ user: loggedIn, script, taken }) => {
    const fake = fakeRoutes(script);
    // Must be awaited: a profile to complete first waits for the share parameter. With a google
    // login, `skipPhone` 0 and `phoneBound` false, the invitation page is passed over, then "asked
    // phone" and "bind phone" are noted in that order.
    await routeAfterLogin(loggedIn, fake.routes);
    expect(fake.taken).toEqual(taken);
  });
});

describe("the app's own routes", () => {
  // The root navigator outlives a test, so it is cleared to keep one stack from reaching the next.
  afterEach(() => setRootNavigator(null));

  it('registration after a login takes the place of the login pages it came through', () => {
    const navigator = new Navigator();
    for (const name of ['/login', '/VyxPhoneLoginPage', '/codePage']) {
      void navigator.push(new Route({ settings: new RouteSettings(name), build: () => null }));
    }
    // `startRegisterFlow` hands no context on, so the navigator must be the root before the call.
    setRootNavigator(navigator);
    appAfterLoginRoutes(navigator.currentContext()).startRegisterFlow();
    expect(navigator.stack.map((route) => route.name)).toEqual([`/${NICK_REGISTER_PAGE_KIND}`]);
  });

  it('home after a login replaces the stack with "/main", marked as opened by a login', () => {
    // The mark makes the home page run its install-attribution step (the reward of an invitation).
    const navigator = new Navigator({ routes: { '/main': () => null } });
    for (const name of ['/login', '/VyxPhoneLoginPage', '/codePage']) {
      void navigator.push(new Route({ settings: new RouteSettings(name), build: () => null }));
    }
    setRootNavigator(navigator);
    appAfterLoginRoutes(navigator.currentContext()).goHome();
    // The option `afterLogin: true` arrives as the route's argument `true`; name and argument are
    // compared together.
    expect(navigator.stack.map((route) => [route.name, route.settings.arguments])).toEqual([['/main', true]]);
  });
});
