import { MethodChannel } from '@/platform/channel';
import { sendQuietly } from './quietSend';

/** The host's log uploader: switches its shake detector for log upload on and off. */
export const LOG_UPLOADER_CHANNEL = 'zarn_log_uploader';
/** Progress and result of a log upload: {"event": "start"}, {"event": "result", "url"}, or an error text. */
export const LOG_UPLOADER_URL_CHANNEL = 'zarn_log_uploader_url';

const logUploaderChannel = new MethodChannel(LOG_UPLOADER_CHANNEL);

/** A shake now makes the host upload its logs. Returns at once. */
export function registerShakeLogUpload(): void {
  sendQuietly(logUploaderChannel, 'registerShake');
}

/** A shake no longer starts an upload. Returns at once. */
export function unregisterShakeLogUpload(): void {
  sendQuietly(logUploaderChannel, 'unRegisterShake');
}
