import { defineChannel } from '../defineChannel';

// The IM SDK: start-up starts it and the logout ends its login; conversations and messages come
// with the chat pages.
export default defineChannel('qelm_im', {
  methods: {
    init: () => ({ dm_error: 0, error_msg: '', data: null }),
    logout: (_args, ctx) => {
      ctx.note('IM logged out');
      return { dm_error: 0, error_msg: '', data: null };
    },
  },
});
