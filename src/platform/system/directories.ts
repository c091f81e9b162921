import { MethodChannel, PlatformException } from '../channel';

const PATH_PROVIDER_CHANNEL = 'palvora.path_provider';

async function askDirectory(method: string, channel: MethodChannel): Promise<string> {
  const path = await channel.invokeMethod<unknown>(method);
  if (typeof path !== 'string' || path === '') {
    throw new PlatformException('no-directory', `The host gave no directory for ${method}`, null);
  }
  return path;
}

/**
 * The app's support directory (a path in the host's file space). Rejects with the host's
 * `PlatformException` when the host cannot give one, and with code "no-directory" when it answers
 * nothing.
 */
export function getApplicationSupportDirectory(
  channel: MethodChannel = new MethodChannel(PATH_PROVIDER_CHANNEL),
): Promise<string> {
  return askDirectory('getApplicationSupportDirectory', channel);
}

/** The app's temporary directory; fails as `getApplicationSupportDirectory` does. */
export function getTemporaryDirectory(
  channel: MethodChannel = new MethodChannel(PATH_PROVIDER_CHANNEL),
): Promise<string> {
  return askDirectory('getTemporaryDirectory', channel);
}

/** The app's documents directory; fails as `getApplicationSupportDirectory` does. */
export function getApplicationDocumentsDirectory(
  channel: MethodChannel = new MethodChannel(PATH_PROVIDER_CHANNEL),
): Promise<string> {
  return askDirectory('getApplicationDocumentsDirectory', channel);
}
