import { type AppSwitches, appSwitches } from '@/app/config';
import { logError, logInfo } from '@/app/log';
import { type ReplyMap, yqHttpGet } from '@/bridge';

export const APP_CONFIG_INFO_KEY = 'USER_PROFILE_LOGIC_APP_CONFIG_INFO';

/** The request the room business service sends its GETs with. */
export type RoomBusinessRequest = (key: string) => Promise<ReplyMap | null>;

/**
 * Loads the app switches. A good reply (code 0 with "data") goes whole to the holder and answers
 * null; any other is logged as an error and answers the holder unchanged. A reply the holder cannot
 * read rejects, and changes nothing.
 */
export async function fetchAppConfigInfo(
  request: RoomBusinessRequest = yqHttpGet,
): Promise<AppSwitches | null> {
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

/** The room business requests, one method per API key; the request function is the seam. */
export class RoomBusinessApi {
  constructor(private readonly request: RoomBusinessRequest = yqHttpGet) {}

  /** The app configuration into `AppSwitches` (USER_PROFILE_LOGIC_APP_CONFIG_INFO). */
  fetchAppConfigInfo(): Promise<AppSwitches | null> {
    return fetchAppConfigInfo(this.request);
  }
}
