import { defineChannel } from '../defineChannel';

export const LINK_EVENTS_CHANNEL = 'palvora.links/events';

/** Links arrive only from the dev panel's deep-link field (`DemoHost.emit`). */
export default defineChannel(LINK_EVENTS_CHANNEL, {
  onListen: () => undefined,
});
