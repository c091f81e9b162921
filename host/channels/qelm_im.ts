import { defineChannel } from '../defineChannel';
import {
  closeChats,
  conversationPage,
  deleteConversation,
  deleteMessage,
  login,
  logout,
  markRead,
  messagePage,
  openChat,
  send,
  totalUnreadReply,
} from '../im/imServer';

const ok = { dm_error: 0, error_msg: '', data: null };

// The IM SDK over the demo's IM servers (host/im): start-up starts it, the home page logs in; the
// message tab and the chat pages list, read, send and delete; the servers push what arrives.
export default defineChannel('qelm_im', {
  methods: {
    init: () => ok,
    login: (args, ctx) => login(ctx, args),
    registerContentType: (args, ctx) => {
      ctx.note('IM content types', args);
      return ok;
    },
    registerConversationListener: () => null,
    registerConversationPropertyUpdateListener: () => null,
    registerTotalUnReadCountListener: (_args, ctx) => {
      // The SDK reports the total once it has synced the conversations.
      setTimeout(() => {
        ctx
          .callApp('qelm_im', 'onTotalUnReadCountChange', totalUnreadReply(ctx))
          .catch((error: unknown) => ctx.note('onTotalUnReadCountChange was not taken', String(error)));
      }, 300);
      return null;
    },
    getTotalUnreadCount: (_args, ctx) => totalUnreadReply(ctx),
    getConversationList: (_args, ctx) => conversationPage(ctx, false),
    getConversationHistoryList: (_args, ctx) => conversationPage(ctx, true),
    deleteConversation: (args, ctx) => deleteConversation(ctx, args),
    markConversationMessageRead: (args, ctx) => markRead(ctx, args),
    getChatMessageList: (args, ctx) => messagePage(ctx, args, false),
    getChatMessageHistoryList: (args, ctx) => messagePage(ctx, args, true),
    deleteMessage: (args, ctx) => deleteMessage(ctx, args),
    sendPrivateTextMessage: (args, ctx) => send(ctx, args, false),
    resendPrivateMsg: (args, ctx) => send(ctx, args, true),
    registerNewChatMessageListener: (args, ctx) => {
      openChat(ctx, args);
      return null;
    },
    unRegisterNewChatMessageListener: (_args, ctx) => {
      closeChats(ctx);
      return null;
    },
    logout: (_args, ctx) => logout(ctx),
  },
});
