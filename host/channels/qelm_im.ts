import { defineChannel } from '../defineChannel';

/** The demo user's unread private messages, until the chat pages read them. */
export const DEMO_UNREAD_COUNT = 3;

// The IM SDK: start-up starts it, the home page logs in, registers the content types and hears the
// total unread count; the logout ends its login. Conversations and messages come with the chat pages.
export default defineChannel('qelm_im', {
  methods: {
    init: () => ({ dm_error: 0, error_msg: '', data: null }),
    login: (args, ctx) => {
      ctx.note('IM logged in', args);
      return { dm_error: 0, error_msg: '', data: null };
    },
    registerContentType: (args, ctx) => {
      ctx.note('IM content types', args);
      return { dm_error: 0, error_msg: '', data: null };
    },
    registerTotalUnReadCountListener: (_args, ctx) => {
      // The SDK reports the total once it has synced the conversations.
      setTimeout(() => {
        ctx
          .callApp('qelm_im', 'onTotalUnReadCountChange', { unread_count: DEMO_UNREAD_COUNT })
          .catch((error: unknown) => ctx.note('onTotalUnReadCountChange was not taken', String(error)));
      }, 300);
      return null;
    },
    getTotalUnreadCount: () => ({ dm_error: 0, error_msg: '', data: { unread_count: DEMO_UNREAD_COUNT } }),
    logout: (_args, ctx) => {
      ctx.note('IM logged out');
      return { dm_error: 0, error_msg: '', data: null };
    },
  },
});
