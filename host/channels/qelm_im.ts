import { type ChannelContext, defineChannel } from '../defineChannel';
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
import { failWhenOffline, replyLateWhenAsked } from './vantu_base_flutter_bridge';

const ok = { dm_error: 0, error_msg: '', data: null };

/**
 * A chat's page comes from the IM servers: none reaches a phone offline, and with late replies on
 * it comes late (none if the phone was cut off meanwhile). The SDK steps on only once it has it.
 */
async function pageFromServers(ctx: ChannelContext, args: unknown, more: boolean) {
  const method = more ? 'getChatMessageHistoryList' : 'getChatMessageList';
  failWhenOffline(ctx, method);
  const page = messagePage(ctx, args, more);
  await replyLateWhenAsked(ctx, method);
  page.taken();
  return page.reply;
}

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
    getChatMessageList: (args, ctx) => pageFromServers(ctx, args, false),
    getChatMessageHistoryList: (args, ctx) => pageFromServers(ctx, args, true),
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
