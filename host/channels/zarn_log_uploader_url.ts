import { defineChannel } from '../defineChannel';

export const LOG_UPLOADER_URL_CHANNEL = 'zarn_log_uploader_url';

/** The log upload's events; `zarn_log_uploader` sends them when a shake uploads the logs. */
export default defineChannel(LOG_UPLOADER_URL_CHANNEL, {
  onListen: () => undefined,
});
