import { defineChannel } from '../defineChannel';

/** The device id, once a late one is generated (sent by the "zarn_atom" module). */
export default defineChannel('zarn_atom_channel_smid_generate', {
  onListen: () => undefined,
});
