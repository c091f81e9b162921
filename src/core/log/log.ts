import { MethodChannel } from '@/platform/channel';
import { container } from '@/platform/reactive';
import { sendQuietly } from './quietSend';

/** The host's log library; it writes, batches and uploads the lines. */
export const LOG_CHANNEL = 'zarn_log';

const logChannel = new MethodChannel(LOG_CHANNEL);

/** Sends an info line to the host log; the argument is the bare text. Returns at once. */
export function nativeLogInfo(text: string): void {
  sendQuietly(logChannel, 'i', maskSessionIds(text));
}

/** Sends an error line to the host log. Returns at once. */
export function nativeLogError(text: string): void {
  sendQuietly(logChannel, 'e', maskSessionIds(text));
}

export function logInfo(text: string): void {
  nativeLogInfo(text);
}

export function logError(text: string): void {
  nativeLogError(text);
}

export function logDebug(text: string): void {
  sendQuietly(logChannel, 'd', maskSessionIds(text));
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

/** The session id the account holds now: the log masks it wherever a line carries it. */
const session = { sid: '' };

/**
 * Below this length a session id is masked only where it stands as a "sid" value: replacing every
 * occurrence of a short text would garble the lines it happens to occur in.
 */
const MIN_FREE_TEXT_SID = 8;

/**
 * Tells the log the session id of the current login. An empty id keeps the previous one masked, so a
 * late line of an ended session does not carry it whole either.
 */
export function setLoggedSessionId(sid: string | null | undefined): void {
  if (sid) session.sid = sid;
}

// A "sid" value: quoted in JSON (also JSON inside a JSON text, its quotes escaped), or bare after
// "sid:" or "sid=" as log texts and query strings write it.
const QUOTED_SID = /(\\*)"(sid)\1"(\s*:\s*)\1"(.*?)\1"/gi;
const BARE_SID = /\b(sid"?\s*[:=]\s*)(?!["\\\s])([^\s,;&"'}\])\\]+)/gi;

/** `text` with every session id masked: the current one wherever it stands, and any "sid" value. */
export function maskSessionIds(text: string): string {
  let masked = text;
  const current = session.sid;
  if (current.length >= MIN_FREE_TEXT_SID) masked = masked.split(current).join(maskSecret(current));
  // Both patterns need the key: most lines have none, and skip the two passes.
  if (!/sid/i.test(masked)) return masked;
  masked = masked.replace(
    QUOTED_SID,
    (_all, slashes: string, key: string, colon: string, value: string) =>
      `${slashes}"${key}${slashes}"${colon}${slashes}"${maskSecret(value)}${slashes}"`,
  );
  return masked.replace(BARE_SID, (_all, key: string, value: string) => `${key}${maskSecret(value)}`);
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetLoggedSessionId(): void {
  session.sid = '';
}
container.onReset(forgetLoggedSessionId, { singleton: true });
