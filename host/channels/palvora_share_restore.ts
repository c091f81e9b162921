import { defineChannel } from '../defineChannel';

// The share SDK's restore events (the user came back from a share); the dev panel can send one.
export default defineChannel('palvora.share/restore', {
  onListen: () => undefined,
});
