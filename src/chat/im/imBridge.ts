import { provideImBridgeDispatchers } from '../imStartup';
import { hostCallMap, imBridgeState, imInvoke, imSend, nextMessageTag } from './imChannel';
import {
  type ImChatQuery,
  type ImConversation,
  type ImConversationKey,
  type ImConversationListResult,
  type ImMessage,
  type ImMessageKey,
  type ImMessageListResult,
  type ImResendRequest,
  type ImResult,
  type ImSendResult,
  type ImTextSendRequest,
  type ImUid,
  type ImUnreadCountResult,
  MsgStatus,
  parseImResult,
  writeImChatQuery,
  writeImConversationKey,
  writeImMessageKey,
  writeImResendRequest,
  writeImTextSendRequest,
} from './imModels';
import { runOnImWorker } from './imWorkerPool';

/** Runs `deliver` once `built` is ready; a failure to build (or to deliver) reaches the error hook. */
function deliverLater<T>(built: Promise<T>, deliver: (value: T) => void): void {
  built.then(deliver).catch((error: unknown) => imBridgeState().errorHook(error));
}

// ---- dispatchers of the host's calls

/** The long connection's reports: the app reads none of them. */
export function dispatchLongConnectionCall(_method: string, _args: unknown): void {}

/** New messages of one chat, and the outcomes of sends. */
export function dispatchMessageCall(method: string, args: unknown): void {
  const bridge = imBridgeState();
  switch (method) {
    case 'onNewMessage':
      deliverLater(runOnImWorker('messageList', hostCallMap(method, args)), (result) => {
        if (result.message_list === null) return;
        bridge.newMessageListeners.get(result.target_id)?.(result.message_list);
      });
      return;
    case 'sendMsgCallback':
      deliverLater(runOnImWorker('sendResult', hostCallMap(method, args)), deliverSendResult);
      return;
    case 'insertMessageCallback':
      // Built and dropped: nothing in the app listens for it.
      deliverLater(runOnImWorker('sendResult', hostCallMap(method, args)), () => {});
      return;
    case 'onMessageStatus':
      deliverLater(runOnImWorker('messageStatus', hostCallMap(method, args)), () => {});
      return;
    default:
      return;
  }
}

/** A send's outcome to the callback under its tag; the callback leaves with the final status. */
function deliverSendResult(result: ImSendResult): void {
  const callbacks = imBridgeState().sendCallbacks;
  if (result.message_tag === null) return;
  const callback = callbacks.get(result.message_tag);
  const sending = result.message === null || result.message.status === MsgStatus.sending;
  if (!sending) callbacks.delete(result.message_tag);
  callback?.(result);
}

/** Conversation events and the unread total, each only while its listener is set. */
export function dispatchConversationCall(method: string, args: unknown): void {
  const bridge = imBridgeState();
  switch (method) {
    case 'onNewConversation':
    case 'onConversationPropertyUpdate': {
      const slot = method === 'onNewConversation' ? 'newConversationListener' : 'conversationUpdateListener';
      if (!bridge[slot]) return;
      deliverLater(runOnImWorker('conversationList', hostCallMap(method, args)), (result) => {
        if (!result.conversation_list || result.conversation_list.length === 0) return;
        bridge[slot]?.(result.conversation_list);
      });
      return;
    }
    case 'onTotalUnReadCountChange':
      if (!bridge.totalUnreadListener) return;
      deliverLater(runOnImWorker('unreadCount', hostCallMap(method, args)), (result) => {
        bridge.totalUnreadListener?.(result.unread_count);
      });
      return;
    default:
      return;
  }
}

provideImBridgeDispatchers({
  longConnection: dispatchLongConnectionCall,
  message: dispatchMessageCall,
  conversation: dispatchConversationCall,
});

// ---- conversations

/** The first page of conversations ("getConversationList"), built on the worker. */
export async function imGetConversationList(): Promise<ImConversationListResult> {
  return runOnImWorker('conversationList', await imInvoke('getConversationList', { extra: null }));
}

/** The next page of conversations ("getConversationHistoryList"); the host keeps the position. */
export async function imGetConversationHistoryList(): Promise<ImConversationListResult> {
  return runOnImWorker('conversationList', await imInvoke('getConversationHistoryList', { extra: null }));
}

/** The unread total of every conversation; a missing reply gives dm_error -1 and 0. */
export async function imGetTotalUnreadCount(): Promise<ImUnreadCountResult> {
  return runOnImWorker('unreadCount', await imInvoke('getTotalUnreadCount', { extra: null }));
}

export async function imDeleteConversation(key: ImConversationKey): Promise<ImResult> {
  return parseImResult(await imInvoke('deleteConversation', writeImConversationKey(key)));
}

export async function imMarkConversationRead(key: ImConversationKey): Promise<ImResult> {
  return parseImResult(await imInvoke('markConversationMessageRead', writeImConversationKey(key)));
}

/** Stores the listener of new conversations (replacing the last), then tells the host. */
export function imRegisterConversationListener(
  listener: (conversations: readonly ImConversation[]) => void,
): void {
  imBridgeState().newConversationListener = listener;
  imSend('registerConversationListener');
}

export function imRegisterConversationPropertyUpdateListener(
  listener: (conversations: readonly ImConversation[]) => void,
): void {
  imBridgeState().conversationUpdateListener = listener;
  imSend('registerConversationPropertyUpdateListener');
}

/** Tells the host, then stores the listener of the unread total (replacing the last). */
export function imRegisterTotalUnreadListener(listener: (count: number | null) => void): void {
  imSend('registerTotalUnReadCountListener');
  imBridgeState().totalUnreadListener = listener;
}

// ---- messages

export async function imGetChatMessageList(query: ImChatQuery): Promise<ImMessageListResult> {
  return runOnImWorker('messageList', await imInvoke('getChatMessageList', writeImChatQuery(query)));
}

export async function imGetChatMessageHistoryList(query: ImChatQuery): Promise<ImMessageListResult> {
  return runOnImWorker('messageList', await imInvoke('getChatMessageHistoryList', writeImChatQuery(query)));
}

export async function imDeleteMessage(key: ImMessageKey): Promise<ImResult> {
  return parseImResult(await imInvoke('deleteMessage', writeImMessageKey(key)));
}

/**
 * Sends a text: the request gets a fresh tag, the callback waits under it, and the outcome comes only
 * through the host's "sendMsgCallback" (while sending, then once with success or failed).
 */
export function imSendPrivateTextMessage(
  request: ImTextSendRequest,
  callback: (result: ImSendResult) => void,
): number {
  const tag = nextMessageTag();
  const args = writeImTextSendRequest(request, tag);
  imBridgeState().sendCallbacks.set(tag, callback);
  imSend('sendPrivateTextMessage', args);
  return tag;
}

export function imResendPrivateMessage(
  request: ImResendRequest,
  callback: (result: ImSendResult) => void,
): number {
  const tag = nextMessageTag();
  const args = writeImResendRequest(request, tag);
  imBridgeState().sendCallbacks.set(tag, callback);
  imSend('resendPrivateMsg', args);
  return tag;
}

/** Stores the listener of one chat's new messages (replacing the last for that uid), then tells the host. */
export function imRegisterNewMessageListener(
  targetUid: ImUid,
  listener: (messages: readonly ImMessage[]) => void,
): void {
  imBridgeState().newMessageListeners.set(targetUid, listener);
  const value = Number(targetUid);
  imSend('registerNewChatMessageListener', {
    target_id: Number.isSafeInteger(value) ? value : targetUid,
    conversation_type: 1,
  });
}

/** Tells the host only: the stored listeners stay until replaced. */
export function imUnregisterNewMessageListener(): void {
  imSend('unRegisterNewChatMessageListener');
}

export const ImConversationBridge = Object.freeze({
  imGetConversationList,
  imGetConversationHistoryList,
  imGetTotalUnreadCount,
  imDeleteConversation,
  imMarkConversationRead,
  imRegisterConversationListener,
  imRegisterConversationPropertyUpdateListener,
  imRegisterTotalUnreadListener,
});

export const ImMessageBridge = Object.freeze({
  imGetChatMessageList,
  imGetChatMessageHistoryList,
  imDeleteMessage,
  imSendPrivateTextMessage,
  imResendPrivateMessage,
  imRegisterNewMessageListener,
  imUnregisterNewMessageListener,
});
