import { defineChannel } from '../defineChannel';
import { atomState } from './zarn_atom';

/**
 * The account SDK. For now only the session model the heartbeat reads: the uid of the user the
 * common parameters carry (0 when nobody is logged in).
 */
export default defineChannel('com.zarn.qelm/qelm_user', {
  methods: {
    // Start-up starts the SDK; the app then takes the SDK's "authEventCallback" calls.
    init: () => ({ dm_error: 0, error_msg: '', data: null }),
    getUserModel: (_args, ctx) => {
      const { uid, sid } = atomState(ctx);
      const id = /^[1-9]\d*$/.test(uid) ? Number(uid) : 0;
      return { dm_error: 0, error_msg: '', data: id === 0 ? {} : { uid: id, sid } };
    },
  },
});
