import { StrictReader } from './readers';
import type { ReplyMap } from './replyMap';

/** The error text of an in-house SDK's result that is none or an empty map. */
export const CHANNEL_DATA_ERROR = 'channel data error';

/** The envelope of a result an in-house SDK of the host answers (the account SDK's, the messages SDK's). */
export interface SdkEnvelope {
  readonly code: number;
  readonly text: string | null;
}

/**
 * Reads the envelope of an in-house SDK's result map: none, or an empty map, is -1 with "channel
 * data error"; an absent code is 0, as the SDKs leave it out on success. Strict: a code that is no
 * integer, or a text that is none, throws `UnreadableReply` (`what` names the result in its message).
 */
export function readSdkEnvelope(result: ReplyMap | null | undefined, what: string): SdkEnvelope {
  if (result === null || result === undefined || Object.keys(result).length === 0) {
    return { code: -1, text: CHANNEL_DATA_ERROR };
  }
  const read = new StrictReader(result, what);
  return { code: read.intOr('dm_error', 0), text: read.text('error_msg') };
}
