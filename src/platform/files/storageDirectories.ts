import { MethodChannel, PlatformException } from '../channel';
import { isIOS } from '../system';

const PATH_PROVIDER_CHANNEL = 'palvora.path_provider';

async function ask(method: string, channel: MethodChannel): Promise<string> {
  const path = await channel.invokeMethod<unknown>(method);
  if (typeof path !== 'string' || path === '') {
    throw new PlatformException('no-directory', `The host gave no directory for ${method}`, null);
  }
  return path;
}

/** The iOS library directory; rejects when the host has none. */
export function getLibraryDirectory(channel = new MethodChannel(PATH_PROVIDER_CHANNEL)): Promise<string> {
  return ask('getLibraryDirectory', channel);
}

/** The app's external storage directory; rejects when the platform gives none. */
export function getExternalStorageDirectory(
  channel = new MethodChannel(PATH_PROVIDER_CHANNEL),
): Promise<string> {
  return ask('getExternalStorageDirectory', channel);
}

/** Where the app keeps downloaded resources: the library directory on iOS, else external storage. */
export function resourceBaseDirectory(channel = new MethodChannel(PATH_PROVIDER_CHANNEL)): Promise<string> {
  return isIOS() ? getLibraryDirectory(channel) : getExternalStorageDirectory(channel);
}
