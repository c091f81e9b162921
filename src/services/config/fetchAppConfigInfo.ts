import { yqHttpGet } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { logError, logInfo } from '@/core/log';
import { type AppSwitches, appSwitches } from './AppSwitches';

export const APP_CONFIG_INFO_KEY = 'USER_PROFILE_LOGIC_APP_CONFIG_INFO';

/** The request the configuration GET is sent with. */
export type AppConfigRequest = (key: string) => Promise<ReplyMap | null>;

/**
 * Loads the app switches. A good reply (code 0 with "data") goes whole to the holder and answers
 * null; any other is logged as an error and answers the holder unchanged. A reply the holder cannot
 * read rejects, and changes nothing.
 */
export async function fetchAppConfigInfo(request: AppConfigRequest = yqHttpGet): Promise<AppSwitches | null> {
  const reply = await request(APP_CONFIG_INFO_KEY);
  const text = JSON.stringify(reply);
  if (reply && reply.dm_error === 0 && reply.data !== undefined && reply.data !== null) {
    logInfo(`getVyxConfigData success: ${text}`);
    appSwitches().fromJson(reply);
    return null;
  }
  logError(`getVyxConfigData error: ${text}`);
  return appSwitches();
}
