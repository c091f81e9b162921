/*
 * Calls UserInfoService directly, with no page rendered, and checks what it sends, what it writes
 * into the user and how often it saves. The profile requests are read back from the fake host's
 * bridge calls. For the two ways of changing the held user, `holder` plays the manager and counts
 * saves, while `service` fixes the country and language that a locale refresh finds.
 */
import { createFakeHost, type FakeHost } from '@test';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '@/platform/l10n';
import type { PageContext } from '@/platform/navigation';
import { installPort, Rx } from '@/platform/reactive';
import { UserInfoRefresher } from '../accountPorts';
import { IpCountry, type IpCountryService } from '../login/IpCountryService';
import { type CurrentUserHolder, UserInfoService } from './UserInfoService';
import { VyxUserModel } from './VyxUserModel';

// The user requests of the session: the profile fetch by uid, and the two ways the held user is
// changed after login, which keep its session id and save it, and send nothing to a server.

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost();
});

/** A manager that records its saves. */
function holder(
  user: VyxUserModel | null,
): CurrentUserHolder & { user: Rx<VyxUserModel | null>; saves: number } {
  const manager = {
    user: new Rx<VyxUserModel | null>(user),
    saves: 0,
    // Counts on `manager` itself, so a case must read `saves` from the returned object; a copy
    // would keep the old number.
    async saveUser() {
      manager.saves += 1;
    },
  };
  return manager;
}

function withSid(id: string, sid: string | null): VyxUserModel {
  const user = VyxUserModel.init(id, 'Nok', null);
  user.sid = sid;
  return user;
}

/**
 * Whether a context is given at all is what matters here: it turns on the view refresh in
 * updateUserInfo and lets refreshUserLocale run.
 */
const context = {
  navigator: null,
  route: null,
  mounted: true,
  scope: () => undefined,
} as unknown as PageContext;

/** An IP lookup answering `country`, and the app's locale read from a fixed language. */
function service(country: string, language = 'en'): UserInfoService {
  // Only the country varies; the '66' stays the same for every country, and no case reads it.
  const ipCountry = {
    resolveIpCountry: async () => new IpCountry('66', country),
  } as unknown as IpCountryService;
  return new UserInfoService(
    undefined,
    ipCountry,
    () => context,
    () => Locale.of(language).languageCode,
  );
}

describe('the requests', () => {
  it('asks the profile by uid as a number, and another user by the id as given', async () => {
    const svc = new UserInfoService();
    await svc.fetchProfileInfo('100001');
    await svc.fetchProfileInfo('12345678901234567890');
    await svc.fetchUserInfoById('200001');
    // '100001' becomes a number, but the 20-digit id is beyond Number.MAX_SAFE_INTEGER
    // (9007199254740991) and would lose digits, so it stays a string. fetchUserInfoById does not
    // convert at all.
    expect(
      host
        .argsOf('vantu.base.flutter.bridge', 'yqHttpGet')
        .map((args) => (args as { params: unknown }).params),
    ).toEqual([{ id: 100001 }, { id: '12345678901234567890' }, { id: '200001' }]);
  });
});

describe('updateUserInfo', () => {
  it.each([
    { name: 'an empty session id keeps the held one', own: '', kept: 'held-sid' },
    { name: 'no session id keeps the held one', own: null, kept: 'held-sid' },
    { name: 'its own session id stays', own: 'own-sid', kept: 'own-sid' },
  ])('$name', ({ own, kept }) => {
    const manager = holder(withSid('1', 'held-sid'));
    const fetched = withSid('1', own);
    new UserInfoService().updateUserInfo(manager, null, fetched);
    // The fetched object itself becomes the held user, and the kept session id is written into it,
    // not into a copy.
    expect(manager.user.value).toBe(fetched);
    expect(fetched.sid).toBe(kept);
    // Read without awaiting anything, so the save has to start within the call itself.
    expect(manager.saves).toBe(1);
  });

  it('with no user changes and saves nothing', () => {
    const held = withSid('1', 's');
    const manager = holder(held);
    new UserInfoService().updateUserInfo(manager, context, null);
    expect(manager.user.value).toBe(held);
    expect(manager.saves).toBe(0);
  });

  it('with a context, the views of the held user rebuild even when it is the same model', () => {
    const held = withSid('1', 's');
    const manager = holder(held);
    let rebuilds = 0;
    manager.user.listen(() => {
      rebuilds += 1;
    });
    // The held object is set again, so a comparison by reference sees no change. The listener must
    // still run, and exactly once.
    new UserInfoService().updateUserInfo(manager, context, held);
    expect(rebuilds).toBe(1);
  });

  it("with a context the current user's views are told to rebuild; without one they are not", () => {
    const refresher = { refreshUserViews: vi.fn() };
    installPort(UserInfoRefresher, refresher);
    const manager = holder(withSid('1', 's'));
    new UserInfoService().updateUserInfo(manager, null, withSid('1', 's'));
    expect(refresher.refreshUserViews).not.toHaveBeenCalled();
    new UserInfoService().updateUserInfo(manager, context, withSid('1', 's'));
    expect(refresher.refreshUserViews).toHaveBeenCalledTimes(1);
  });
});

describe('refreshUserLocale', () => {
  it('puts the IP country and the app language into the user and saves it', async () => {
    const user = withSid('1', 's');
    const manager = holder(user);
    await service('TH', 'th').refreshUserLocale(user, manager);
    expect(user).toMatchObject({ country: 'TH', language: 'th' });
    expect(manager.saves).toBe(1);
    const lines = host.logLines();
    // The old country and language are empty, hence the blanks in the first line. The third line
    // is built from the user as it stands after the run, so nothing that `toString` prints may
    // change once it has been logged.
    expect(lines).toEqual([
      '登录后: 用户原国家语言信息 国家码:, 语言:',
      '登录后: 更新最新用户信息',
      `updateUserInfo user=${user.toString()}`,
      '登录后: 更新后国家语言信息: TH, th',
      '登录后: 更新到原子参数 国家码:TH, 语言:th',
    ]);
    // The last step ends with its log line: no call goes out on this channel.
    expect(host.calls('zarn_atom')).toEqual([]);
  });

  it('with the same country and language only logs', async () => {
    const user = withSid('1', 's');
    // Both values already match what the lookup will find; the previous case, starting from empty
    // ones, saves once.
    user.country = 'TH';
    user.language = 'th';
    const manager = holder(user);
    await service('TH', 'th').refreshUserLocale(user, manager);
    expect(manager.saves).toBe(0);
  });

  it('a login that ended while the address was looked up changes and saves nothing', async () => {
    const user = withSid('1', 's');
    const manager = holder(null);
    // The last argument tells whether the login still stands. It answers false here, and the
    // manager's user is already null, as after a logout during the lookup.
    await service('TH', 'th').refreshUserLocale(user, manager, () => false);
    expect(manager.user.value).toBeNull();
    // The user object must stay untouched as well, not just the manager.
    expect(user).toMatchObject({ country: '', language: '' });
    expect(manager.saves).toBe(0);
  });

  it('an app language of iw is stored as he', async () => {
    const user = withSid('1', 's');
    await service('IL', 'iw').refreshUserLocale(user, holder(user));
    expect(user.language).toBe('he');
  });

  it('does nothing without an app context', async () => {
    const user = withSid('1', 's');
    const manager = holder(user);
    await new UserInfoService(undefined, undefined, () => null).refreshUserLocale(user, manager);
    expect(user.country).toBe('');
    // No host call of any kind, so the refresh stops before it looks up the address.
    expect(host.calls()).toEqual([]);
  });
});
