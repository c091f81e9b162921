import type { NativeEnvironmentSwitch } from '@/bridge';
import { type CodecValue, MethodChannel } from '@/platform/channel';
import { container } from '@/platform/reactive';
import { envFromHostName, envHostName, YqEnvironment } from './YqEnvironment';

/** The host's environment channel, used in both directions. */
export const ENV_CHANNEL = 'zarn_env';

export type EnvIntendingCallback = (current: YqEnvironment, upcoming: YqEnvironment) => void;
export type EnvFinishedCallback = (current: YqEnvironment) => void;

const envChannel = new MethodChannel(ENV_CHANNEL);

/**
 * The callback sets; both are created, and the host-call handler installed, by the first
 * `addEnvFinishedCallback`. Until then the host's calls on the channel find no handler.
 */
let callbacks: { intending: Set<EnvIntendingCallback>; finished: Set<EnvFinishedCallback> } | null = null;

/** An environment from a host answer: a text (or nothing) goes by its name, anything else is a type error. */
function envFromAnswer(answer: unknown, what: string): YqEnvironment {
  if (answer !== null && answer !== undefined && typeof answer !== 'string') {
    throw new TypeError(`${what}: the host name is not a text`);
  }
  return envFromHostName(answer as string | null | undefined);
}

/** Asks the host to switch; the caller does not wait for the answer. */
export function envSwitch(env: YqEnvironment): Promise<unknown> {
  return envChannel.invokeMethod('switchEnv', { env: envHostName(env) });
}

export async function getCurrentEnv(): Promise<YqEnvironment> {
  return envFromAnswer(await envChannel.invokeMethod<unknown>('getCurrentEnv'), 'getCurrentEnv');
}

export async function getDefaultEnv(): Promise<YqEnvironment> {
  return envFromAnswer(await envChannel.invokeMethod<unknown>('getDefaultEnv'), 'getDefaultEnv');
}

function textArgument(args: CodecValue, key: string): string | null {
  if (args === null || typeof args !== 'object' || Array.isArray(args) || args instanceof Uint8Array) {
    return null;
  }
  const value = (args as Record<string, CodecValue>)[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/**
 * The handler of the host's calls on the channel. Every name is converted before any callback runs,
 * so a name outside the three calls nothing; a failure is the error reply to the host.
 */
export function handleEnvHostCall(method: string, args: CodecValue): null {
  const sets = callbacks;
  switch (method) {
    case 'invokeOnIntendingCallbacks': {
      const current = envFromHostName(textArgument(args, 'currentEnv'));
      const upcoming = envFromHostName(textArgument(args, 'upcomingEnv'));
      for (const callback of [...(sets?.intending ?? [])]) callback(current, upcoming);
      return null;
    }
    case 'invokeOnFinishedCallbacks': {
      const current = envFromHostName(textArgument(args, 'currentEnv'));
      for (const callback of [...(sets?.finished ?? [])]) callback(current);
      return null;
    }
    default:
      throw new Error(`暂不支持该方法的回调: ${method}`);
  }
}

/**
 * Adds a finished callback (a callback is held once). The first call creates both sets and installs
 * the host-call handler; the sets are never emptied.
 */
export function addEnvFinishedCallback(callback?: EnvFinishedCallback | null): void {
  if (!callbacks) {
    callbacks = { intending: new Set(), finished: new Set() };
    envChannel.setMethodCallHandler(handleEnvHostCall);
  }
  if (callback) callbacks.finished.add(callback);
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetEnvironmentSwitch(): void {
  callbacks = null;
  envChannel.setMethodCallHandler(null);
}
container.onReset(forgetEnvironmentSwitch, { singleton: true });

/** The environment switch as the base bridge's `switchNativeEnvironment` takes it. */
export const nativeEnvironmentSwitch: NativeEnvironmentSwitch = Object.freeze({
  addEnvSwitchFinishedListener(listener: () => void): void {
    addEnvFinishedCallback(() => listener());
  },
  envSwitch(environment: 'QA' | 'Production'): Promise<unknown> {
    return envSwitch(environment === 'QA' ? YqEnvironment.QA : YqEnvironment.Production);
  },
});

/** The system's side of the host's environment channel. */
export const EnvironmentSwitch = Object.freeze({
  envSwitch,
  getCurrentEnv,
  getDefaultEnv,
  addEnvFinishedCallback,
  handleEnvHostCall,
});
