import { appSwitches } from '@/app/config';
import { logError, logInfo } from '@/app/log';
import { type ReplyMap, yqHttpGet } from '@/bridge';

export const APP_CONFIG_INFO_KEY = 'USER_PROFILE_LOGIC_APP_CONFIG_INFO';

/**
 * Loads the app switches. A good reply (code 0 with "data") goes whole to the holder; any other is
 * logged as an error and changes nothing. A reply the holder cannot read rejects, and changes nothing.
 */
export async function fetchAppConfigInfo(
  request: (key: string) => Promise<ReplyMap | null> = yqHttpGet,
): Promise<void> {
  const reply = await request(APP_CONFIG_INFO_KEY);
  const text = JSON.stringify(reply);
  if (reply && reply.dm_error === 0 && reply.data !== undefined && reply.data !== null) {
    logInfo(`getVyxConfigData success: ${text}`);
    appSwitches().fromJson(reply);
    return;
  }
  logError(`getVyxConfigData error: ${text}`);
}
