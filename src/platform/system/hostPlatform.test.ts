/*
 * Checks how the host's platform answer is read, cached and replaced by a default. The answer
 * lives in module state shared by all tests here, so the hook after each test clears it; otherwise
 * a cached reply would keep the next test from asking its own fake host.
 */
import { createFakeHost } from '@test/index';
import { afterEach, describe, expect, it } from 'vitest';
import { hostPlatform, initHostPlatform, isAndroid, isIOS, setHostPlatformForTesting } from './index';

// The platform is asked once; until and unless the host answers "ios", the app is on Android.

afterEach(() => setHostPlatformForTesting(null));

describe('hostPlatform', () => {
  it('is android before init', () => {
    expect(hostPlatform()).toBe('android');
    expect(isAndroid()).toBe(true);
    expect(isIOS()).toBe(false);
  });

  it.each([
    { name: 'ios', reply: 'ios', expected: 'ios' },
    { name: 'ios in other case', reply: 'iOS', expected: 'ios' },
    { name: 'android', reply: 'android', expected: 'android' },
    { name: 'an unknown platform', reply: 'fuchsia', expected: 'android' },
    { name: 'no answer', reply: null, expected: 'android' },
  ])('reads $name', async ({ reply, expected }) => {
    createFakeHost().answer('palvora.platform', 'getPlatform', reply);
    await expect(initHostPlatform()).resolves.toBe(expected);
    expect(hostPlatform()).toBe(expected);
    expect(isIOS()).toBe(expected === 'ios');
    expect(isAndroid()).toBe(expected === 'android');
  });

  it('asks the host once and caches the answer', async () => {
    const host = createFakeHost().answer('palvora.platform', 'getPlatform', 'ios');
    // The pending promise is stored before the host replies, so the second call joins the first.
    // The third call comes after the reply and gets the same settled promise.
    await Promise.all([initHostPlatform(), initHostPlatform()]);
    await initHostPlatform();
    expect(host.calls('palvora.platform', 'getPlatform')).toHaveLength(1);
    expect(isIOS()).toBe(true);
  });

  // Both failures reject the channel call, and `initHostPlatform` turns that into the current
  // platform, so callers need no catch.
  it.each([
    {
      name: 'fails the call',
      script: (h: ReturnType<typeof createFakeHost>) => h.fail('palvora.platform', 'getPlatform', 'E'),
    },
    {
      name: 'has no such channel',
      script: (h: ReturnType<typeof createFakeHost>) => h.missing('palvora.platform'),
    },
  ])('stays android when the host $name', async ({ script }) => {
    script(createFakeHost());
    await expect(initHostPlatform()).resolves.toBe('android');
    expect(isAndroid()).toBe(true);
  });

  it('can be pinned by tests without asking the host', async () => {
    // The host's answer differs from the pinned one, so a result of 'ios' can only come from the
    // pin, which stores an already resolved promise in place of the question.
    const host = createFakeHost().answer('palvora.platform', 'getPlatform', 'android');
    setHostPlatformForTesting('ios');
    await expect(initHostPlatform()).resolves.toBe('ios');
    expect(isIOS()).toBe(true);
    expect(host.calls()).toHaveLength(0);
  });
});
