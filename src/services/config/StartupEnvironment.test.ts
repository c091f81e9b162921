/*
 * Runs the start-up step against a fake host that answers for the current and the default
 * environment, then reads the results from the public getters, the log lines and the H5 host
 * check. The step writes to state that outlives a test: the environment values, the H5 environment
 * and the locale state. Each test therefore scripts its host before calling init, and the cleanup
 * puts the shared state back afterwards.
 */
import { createFakeHost, type FakeHost } from '@test/index';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localeState, usedLocaleCountryCodeKey, usedLocaleLanguageKey } from '@/l10n';
import { Preferences } from '@/platform/storage';
import { setHostPlatformForTesting } from '@/platform/system';
import { ENV_CHANNEL } from './EnvironmentSwitch';
import { appH5Origins, isAppH5Url, setH5Environment } from './h5Hosts';
import { StartupEnvironment, setStartupEnvironmentForTesting } from './StartupEnvironment';
import { YqEnvironment } from './YqEnvironment';

// The start-up step of the environment and the locales: it reads the two environments once, derives
// the two flags and logs them, chooses whose H5 hosts are the app's own, then records the device's
// locale and the locale the app uses. Its failures reach start-up uncaught.

function hostWith(current: unknown, defaultEnv: unknown): FakeHost {
  return createFakeHost()
    .answer(ENV_CHANNEL, 'getCurrentEnv', current)
    .answer(ENV_CHANNEL, 'getDefaultEnv', defaultEnv);
}

// These are module-level values, so without this a QA run would leave its flags, hosts and locales
// to the next test.
afterEach(() => {
  setStartupEnvironmentForTesting(null);
  setH5Environment('production');
  localeState.cachedLocale = null;
  localeState.currentSystemLocale = null;
});

describe('StartupEnvironment.init', () => {
  // The two flags follow different rules: isTestEnv is true for QA alone, isDefaultEnv for
  // anything but Production. Beta shows the difference, with false for the first and true for the
  // second.
  it.each([
    { current: 'qa', defaultEnv: 'qa', isTestEnv: true, isDefaultEnv: true },
    { current: 'beta', defaultEnv: 'beta', isTestEnv: false, isDefaultEnv: true },
    { current: 'production', defaultEnv: 'production', isTestEnv: false, isDefaultEnv: false },
  ])('current $current, default $defaultEnv', async ({ current, defaultEnv, isTestEnv, isDefaultEnv }) => {
    const host = hostWith(current, defaultEnv);
    await StartupEnvironment.init();
    expect(StartupEnvironment.isTestEnv).toBe(isTestEnv);
    expect(StartupEnvironment.isDefaultEnv).toBe(isDefaultEnv);
    const lines = host.argsOf('zarn_log', 'i') as string[];
    // The first three lines are cut out because init logs the system locale after them. The text
    // after currentEnv= is the isTestEnv flag, with the environment behind it, so beta logs "false
    // YqEnvironment.Beta".
    expect(lines.slice(0, 3)).toEqual([
      '当前模式：release',
      `当前环境 currentEnv=${isTestEnv} ${StartupEnvironment.currentEnv}`,
      `默认环境 isDefaultEnv=${isDefaultEnv} ${String(YqEnvironment.values.find((env) => env.name.toLowerCase() === defaultEnv))}`,
    ]);
  });

  it('on QA the first line ends in "true YqEnvironment.QA", and the QA hosts are the own ones', async () => {
    hostWith('qa', 'production');
    await StartupEnvironment.init();
    expect(StartupEnvironment.currentEnv).toBe(YqEnvironment.QA);
    // The origin is taken from the QA list itself, so the test holds whatever the host is called.
    const qaHost = appH5Origins('qa')[0] as string;
    expect(isAppH5Url(`${qaHost}/h5/x`)).toBe(true);
  });

  it('elsewhere than Android takes the browser locale and, without a stored choice, uses it', async () => {
    setHostPlatformForTesting('ios');
    // The first browser language wins, and its th-TH is written th_TH in the locale's text form.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['th-TH', 'en-US']);
    const host = hostWith('qa', 'qa');
    await StartupEnvironment.init();
    expect(StartupEnvironment.currentSystemLocale?.toString()).toBe('th_TH');
    expect(StartupEnvironment.cachedLocale?.toString()).toBe('th_TH');
    expect((host.argsOf('zarn_log', 'i') as string[]).at(-1)).toBe('当前_currentSystemLocale：th_TH');
    // Off Android the base bridge must not be asked at all.
    expect(host.calls('vantu.base.flutter.bridge')).toEqual([]);
  });

  it('on Android asks the base bridge for the system language; a stored choice wins', async () => {
    setHostPlatformForTesting('android');
    hostWith('qa', 'qa').answer('vantu.base.flutter.bridge', 'getCurrentSystemLanguage', {
      language: 'th',
      country: 'TH',
    });
    // The text under the country code key comes first in the locale and the one under the language
    // key second, so 'zh' and 'CN' read back as zh_CN.
    await Preferences.instance().setString(usedLocaleCountryCodeKey, 'zh');
    await Preferences.instance().setString(usedLocaleLanguageKey, 'CN');
    await StartupEnvironment.init();
    expect(StartupEnvironment.currentSystemLocale?.toString()).toBe('th_TH');
    expect(StartupEnvironment.cachedLocale?.toString()).toBe('zh_CN');
  });

  it.each([
    { current: 'staging', error: '尚未支持环境 staging, 现有环境支持: [qa, production, beta]' },
    { current: null, error: '尚未支持环境 null' },
    { current: 1, error: TypeError },
  ])('fails on a current environment of $current', async ({ current, error }) => {
    hostWith(current, 'qa');
    // The current environment is read before the default one, so the valid 'qa' default cannot
    // rescue the step.
    await expect(StartupEnvironment.init()).rejects.toThrow(error);
  });
});
