import { defineChannel } from '../defineChannel';

// The file uploader's events ("progressCallback" with "listenerId" and "progress"); nothing is sent
// until an upload runs.
export default defineChannel('zarn_uploader_event', {
  onListen: () => undefined,
});
