import { defineChannel } from '../defineChannel';

// The IM SDK: start-up starts it; login, conversations and messages come with the chat pages.
export default defineChannel('qelm_im', {
  methods: {
    init: () => ({ dm_error: 0, error_msg: '', data: null }),
  },
});
