import { defineChannel } from '../defineChannel';
import { CONNECTION_CHANNEL } from '../longConnection';

/** The downlinks of the long connection; `pushDownlink` sends them while the connection runs. */
export default defineChannel(CONNECTION_CHANNEL, {
  onListen: () => undefined,
});
