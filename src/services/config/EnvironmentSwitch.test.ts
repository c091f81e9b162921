/*
 * Drives the environment channel in both directions against a fake host: the app's calls are
 * checked by their recorded arguments or their failures, the host's calls by the callbacks they
 * run and the reply they get. Both directions rest on the same conversion between host names and
 * environments, which is tested first. The callback sets and the installed handler are module
 * state, so the tests of host calls need a clean start, above all the one that expects no handler.
 */
import { createFakeHost } from '@test/index';
import { describe, expect, it, vi } from 'vitest';
import { addEnvFinishedCallback, ENV_CHANNEL, envSwitch, getCurrentEnv } from './EnvironmentSwitch';
import { envFromHostName, envHostName, supportedEnvHostNames, YqEnvironment } from './YqEnvironment';

// The environment channel: names to environments and back with their exact failure texts; the
// host-call handler exists only from the first finished callback on, and converts every name before
// any callback runs.

describe('host names', () => {
  it.each([
    { name: 'qa', env: YqEnvironment.QA },
    { name: 'production', env: YqEnvironment.Production },
    { name: 'beta', env: YqEnvironment.Beta },
  ])('"$name" is $env and back', ({ name, env }) => {
    expect(envFromHostName(name)).toBe(env);
    expect(envHostName(env)).toBe(name);
  });

  // Matching is case-sensitive, so 'QA' fails though 'qa' is known. A missing name is printed as
  // null in the same message.
  it.each([
    { name: 'staging', message: '尚未支持环境 staging, 现有环境支持: [qa, production, beta]' },
    { name: 'QA', message: '尚未支持环境 QA, 现有环境支持: [qa, production, beta]' },
    { name: null, message: '尚未支持环境 null, 现有环境支持: [qa, production, beta]' },
  ])('$name fails with its message', ({ name, message }) => {
    expect(() => envFromHostName(name)).toThrow(message);
  });

  it('writes the values in order with their text form', () => {
    expect(YqEnvironment.values.map((env) => [env.index, String(env)])).toEqual([
      [0, 'YqEnvironment.QA'],
      [1, 'YqEnvironment.Production'],
      [2, 'YqEnvironment.Beta'],
    ]);
    expect(supportedEnvHostNames()).toEqual(['qa', 'production', 'beta']);
  });
});

describe('calls to the host', () => {
  it('asks for a switch with the host name', async () => {
    const host = createFakeHost();
    await envSwitch(YqEnvironment.QA);
    expect(host.argsOf(ENV_CHANNEL, 'switchEnv')).toEqual([{ env: 'qa' }]);
  });

  // Text and null both reach the name lookup and fail with its message. The number 3 is stopped
  // earlier, by the check for text, hence the TypeError.
  it.each([
    { answer: 'gamma', error: '尚未支持环境 gamma' },
    { answer: null, error: '尚未支持环境 null' },
    { answer: 3, error: TypeError },
  ])('a current environment of $answer fails', async ({ answer, error }) => {
    createFakeHost().answer(ENV_CHANNEL, 'getCurrentEnv', answer);
    await expect(getCurrentEnv()).rejects.toThrow(error);
  });
});

describe('calls from the host', () => {
  it('find no handler before the first finished callback', async () => {
    const host = createFakeHost();
    await expect(
      host.callApp(ENV_CHANNEL, 'invokeOnFinishedCallbacks', { currentEnv: 'qa' }),
    ).rejects.toThrow('no handler');
  });

  it('run the finished callbacks in order, each once', async () => {
    const host = createFakeHost();
    const calls: string[] = [];
    const first = (env: YqEnvironment) => calls.push(`first ${env}`);
    addEnvFinishedCallback(first);
    // The same function again: a Set keeps one entry at its first position, so it runs once and
    // still before the second callback.
    addEnvFinishedCallback(first);
    addEnvFinishedCallback((env) => calls.push(`second ${env}`));
    // A null callback adds nothing to the set, so the expected calls stay at two.
    addEnvFinishedCallback(null);
    await host.callApp(ENV_CHANNEL, 'invokeOnFinishedCallbacks', { currentEnv: 'production' });
    expect(calls).toEqual(['first YqEnvironment.Production', 'second YqEnvironment.Production']);
  });

  it('an intending notice with two known names calls nothing; an unknown upcoming name is an error', async () => {
    const host = createFakeHost();
    const finished = vi.fn();
    addEnvFinishedCallback(finished);
    // The null is the handler's own return value, given once both names have been converted.
    await expect(
      host.callApp(ENV_CHANNEL, 'invokeOnIntendingCallbacks', { currentEnv: 'qa', upcomingEnv: 'beta' }),
    ).resolves.toBeNull();
    // Here 'qa' converts and 'staging' then throws, so the host gets an error reply in place of
    // null.
    await expect(
      host.callApp(ENV_CHANNEL, 'invokeOnIntendingCallbacks', { currentEnv: 'qa', upcomingEnv: 'staging' }),
    ).rejects.toThrow('尚未支持环境 staging');
    expect(finished).not.toHaveBeenCalled();
  });

  it('an unknown name calls no callback; another method is an error naming it', async () => {
    const host = createFakeHost();
    const finished = vi.fn();
    // Registering a callback is needed for more than the last check: it installs the handler.
    // Without it both calls would be rejected with "no handler" instead of these messages.
    addEnvFinishedCallback(finished);
    await expect(host.callApp(ENV_CHANNEL, 'invokeOnFinishedCallbacks', { currentEnv: 'x' })).rejects.toThrow(
      '尚未支持环境 x',
    );
    await expect(host.callApp(ENV_CHANNEL, 'reset', null)).rejects.toThrow('暂不支持该方法的回调: reset');
    expect(finished).not.toHaveBeenCalled();
  });
});
