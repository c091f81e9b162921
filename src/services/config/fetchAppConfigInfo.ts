import { requestModel, yqHttpGet } from '@/bridge';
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
  let came: unknown = null;
  const answer = await requestModel((key) => request(key), APP_CONFIG_INFO_KEY, null, {
    read: (reply) => reply,
    // A success carries its "data".
    refuses: (envelope, reply) => envelope.code !== 0 || reply.data === undefined || reply.data === null,
    log: (_, reply) => {
      came = reply;
    },
  });
  const text = JSON.stringify(came);
  if (answer.kind === 'model') {
    logInfo(`getVyxConfigData success: ${text}`);
    appSwitches().fromJson(answer.model);
    return null;
  }
  logError(`getVyxConfigData error: ${text}`);
  return appSwitches();
}
