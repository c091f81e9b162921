import { type AppConfigRequest, type AppSwitches, fetchAppConfigInfo } from '@/app/config';
import { yqHttpGet } from '@/bridge';

/** The request the room business service sends its GETs with. */
export type RoomBusinessRequest = AppConfigRequest;

/** The room business requests, one method per API key; the request function is the seam. */
export class RoomBusinessApi {
  constructor(private readonly request: RoomBusinessRequest = yqHttpGet) {}

  /** The app configuration into `AppSwitches` (USER_PROFILE_LOGIC_APP_CONFIG_INFO). */
  fetchAppConfigInfo(): Promise<AppSwitches | null> {
    return fetchAppConfigInfo(this.request);
  }
}
