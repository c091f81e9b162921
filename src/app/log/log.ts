import { MethodChannel } from '@/platform/channel';
import { sendQuietly } from './quietSend';

/** The host's log library; it writes, batches and uploads the lines. */
export const LOG_CHANNEL = 'zarn_log';

const logChannel = new MethodChannel(LOG_CHANNEL);

/** Sends an info line to the host log; the argument is the bare text. Returns at once. */
export function nativeLogInfo(text: string): void {
  sendQuietly(logChannel, 'i', text);
}

/** Sends an error line to the host log. Returns at once. */
export function nativeLogError(text: string): void {
  sendQuietly(logChannel, 'e', text);
}

export function logInfo(text: string): void {
  nativeLogInfo(text);
}

export function logError(text: string): void {
  nativeLogError(text);
}

export function logDebug(text: string): void {
  sendQuietly(logChannel, 'd', text);
}

const SHOWN_TAIL = 4;

/**
 * A session id or token as logs and analytics may carry it: only its last four characters, behind a
 * fixed mask that does not give away the length.
 */
export function maskSecret(secret: string | null | undefined): string {
  if (!secret) return '';
  if (secret.length <= SHOWN_TAIL) return '****';
  return `***${secret.slice(-SHOWN_TAIL)}`;
}
