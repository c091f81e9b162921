import { defineChannel } from '../defineChannel';

export const PUSH_PASSTHROUGH_CHANNEL = 'zarn_push_channel_passthrough';

/** Push payloads arrive only from the dev panel's push buttons. */
export default defineChannel(PUSH_PASSTHROUGH_CHANNEL, {
  onListen: () => undefined,
});
