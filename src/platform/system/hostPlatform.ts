import { MethodChannel } from '../channel';

/** The kind of phone the host runs on. */
export type HostPlatform = 'android' | 'ios';

const PLATFORM_CHANNEL = 'palvora.platform';

/** What the host said, once asked; a failed question leaves the default. */
const answer: { platform: HostPlatform; asked: Promise<HostPlatform> | null } = {
  platform: 'android',
  asked: null,
};

function readPlatform(value: unknown): HostPlatform {
  return typeof value === 'string' && value.toLowerCase() === 'ios' ? 'ios' : 'android';
}

/**
 * Asks the host which platform it runs on, once per process; later calls share the first answer.
 * A host that cannot answer leaves "android", which the app also assumes before this resolves.
 */
export function initHostPlatform(
  channel: MethodChannel = new MethodChannel(PLATFORM_CHANNEL),
): Promise<HostPlatform> {
  answer.asked ??= channel.invokeMethod<unknown>('getPlatform').then(
    (value) => {
      answer.platform = readPlatform(value);
      return answer.platform;
    },
    () => answer.platform,
  );
  return answer.asked;
}

/** The host's platform as cached by `initHostPlatform` ("android" until then). */
export function hostPlatform(): HostPlatform {
  return answer.platform;
}

export function isAndroid(): boolean {
  return answer.platform === 'android';
}

export function isIOS(): boolean {
  return answer.platform === 'ios';
}

/** Test seam: pins the platform, or with null forgets the answer so the host is asked again. */
export function setHostPlatformForTesting(platform: HostPlatform | null): void {
  answer.platform = platform ?? 'android';
  answer.asked = platform ? Promise.resolve(platform) : null;
}
