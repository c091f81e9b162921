import { currentUserManager, type VyxUserModel } from '@/account';
import { envelopeJson } from '@/bridge';
import { BlockChangedEvent, eventBus } from '@/core/events';
import { logInfo, trackAction, trackClick } from '@/core/log';
import { Controller, container } from '@/platform/reactive';
import type { UserId } from '@/services/navigation';
import { checkNetworkWithToast } from '@/ui';
import { VyxUserApi } from '@/user/api';
import {
  imDeleteMessage,
  imGetChatMessageHistoryList,
  imGetChatMessageList,
  imMarkConversationRead,
  imRegisterNewMessageListener,
  imResendPrivateMessage,
  imSendPrivateTextMessage,
  imUnregisterNewMessageListener,
} from '../im/imBridge';
import { imBridgeState } from '../im/imChannel';
import {
  ConversationType,
  type ImMessage,
  type ImMessageListResult,
  type ImSendResult,
  type ImUserInfo,
  MsgStatus,
} from '../im/imModels';
import { MessageTabController } from '../MessageTabController';
import { type ChatListItem, ChatRowKind, chatListItem, rebuildTimeLabels } from './chatItems';

/** A page of messages in the form the host wrote it: the envelope's keys first, then the rest in order. */
function resultJson(result: ImMessageListResult): Record<string, unknown> {
  const { dmError, errorMsg, ...rest } = result;
  return { ...envelopeJson({ code: dmError, text: errorMsg }), ...rest };
}

/**
 * `rows` with the newest page merged in by create time: what was delivered or sent while the page
 * was on its way is newer than the history the page brings, and stays below it.
 */
function mergeByTime(rows: readonly ChatListItem[], page: readonly ChatListItem[]): ChatListItem[] {
  const out: ChatListItem[] = [];
  let at = 0;
  for (const row of rows) {
    if (row.kind === ChatRowKind.timeLabel) continue;
    while (at < page.length && (page[at] as ChatListItem).createTime <= row.createTime) {
      out.push(page[at] as ChatListItem);
      at += 1;
    }
    out.push(row);
  }
  return [...out, ...page.slice(at)];
}

/** Redraws wait this long after opening, so the entry transition runs undisturbed. */
export const REDRAW_HOLD_MS = 250;

/** What the page shows besides the rows: toasts go through it so the controller stays testable. */
export interface ChatPageView {
  toast(text: string): void;
  jumpToNewest(): void;
  texts(): { im_send_failed: string; delete_failed: string };
}

/**
 * The chat's listener lives on in the bridge after the page closes: it reaches the open chat only
 * through this handle, which closing clears, so late deliveries change nothing.
 */
interface ChatHandle {
  controller: PrivateChatController | null;
}

/**
 * The chats open now, oldest first. The host has one switch for new-message deliveries: closing a
 * chat opened over another turns them off, so the one below registers again.
 */
let openChats: PrivateChatController[] = [];
container.onReset(
  () => {
    openChats = [];
  },
  { singleton: true },
);

/** One conversation's rows, loads, sends and the peer's profile, for as long as its page is open. */
export class PrivateChatController extends Controller {
  chatItems: ChatListItem[] = [];
  peerUser: VyxUserModel | null = null;
  readonly openedAt: number;
  private readonly handle: ChatHandle;
  private readonly listener: (messages: readonly ImMessage[]) => void;
  /** The failed rows whose resend is under way. */
  private readonly resending = new Set<ChatListItem>();

  constructor(
    readonly targetUid: UserId,
    private readonly view: ChatPageView,
    private readonly api: VyxUserApi = new VyxUserApi(),
  ) {
    super();
    this.openedAt = Date.now();
    const handle: ChatHandle = { controller: this };
    this.handle = handle;
    this.listener = (messages) => handle.controller?.onNewMessages(messages);
  }

  /** A load of messages is in flight. */
  get loadingMessages(): boolean {
    return this.isRunning('messages');
  }

  /**
   * Takes this chat's new messages from the host, once. The page does it when it is in place, not
   * when it is made, so a render that React throws away leaves no chat listening.
   */
  listen(): void {
    if (this.isClosed || openChats.includes(this)) return;
    imRegisterNewMessageListener(this.targetUid, this.listener);
    openChats = [...openChats, this];
  }

  /** The new messages, then the first load and the profile, side by side. */
  open(): void {
    this.listen();
    // A block made on the peer's profile over this chat shows in the next more sheet here.
    const blocks = eventBus().onEvent(BlockChangedEvent, (event) => {
      const flag = this.peerUser?.is_black;
      if (event.uid === this.targetUid && flag) flag.value = event.blocked;
    });
    this.addDisposer(() => blocks.cancel());
    void this.markRead();
    void this.loadChatMessages(false);
    void this.loadPeerProfile();
  }

  /**
   * A chat opened from anywhere (a profile, a link, a room's card, not only the message list) is
   * read: its row and every badge of the unread total follow once the IM agreed.
   */
  private async markRead(): Promise<void> {
    const key = { target_id: this.targetUid, conversation_type: ConversationType.conversationTypePrivate };
    try {
      if ((await imMarkConversationRead(key)).dmError !== 0) return;
    } catch (error) {
      imBridgeState().errorHook(error);
      return;
    }
    container.maybeFind(MessageTabController)?.clearConversationUnread(key);
  }

  close(): void {
    if (this.isClosed) return;
    this.handle.controller = null;
    const listening = openChats.includes(this);
    openChats = openChats.filter((chat) => chat !== this);
    if (listening) {
      imUnregisterNewMessageListener();
      const below = openChats.at(-1);
      if (below) imRegisterNewMessageListener(below.targetUid, below.listener);
    }
    this.dispose();
  }

  private onNewMessages(messages: readonly ImMessage[]): void {
    logInfo(`IM new msg :${JSON.stringify(messages)}`);
    this.appendChatMessages(messages, true);
  }

  /** One load at a time: the newest page, or (older) the page before what is shown. */
  async loadChatMessages(older: boolean): Promise<void> {
    if (this.isClosed) return;
    await this.exclusive('messages', async () => {
      let result: ImMessageListResult;
      try {
        const query = { target_id: this.targetUid, message_tag: Date.now() };
        result = older ? await imGetChatMessageHistoryList(query) : await imGetChatMessageList(query);
      } catch (error) {
        imBridgeState().errorHook(error);
        return;
      }
      if (this.isClosed) return;
      logInfo(`IM getChatMessageList: ${JSON.stringify(resultJson(result))}`);
      // The page was written when it was asked for: a message that came while it was on its way may
      // be in it too, and is shown once.
      const shown = new Set(this.chatItems.map((item) => item.msgId).filter((id) => id !== null));
      const list = (result.message_list ?? []).filter(
        (entry) => entry.msg_id === null || !shown.has(entry.msg_id),
      );
      if (list.length > 0) {
        const batch = list.map(chatListItem);
        this.chatItems = older ? [...batch, ...this.chatItems] : mergeByTime(this.chatItems, batch);
      }
      this.scheduleChatRedraw(false);
    });
  }

  appendChatMessages(messages: readonly ImMessage[], jump = false): void {
    if (this.isClosed) return;
    this.chatItems = [...this.chatItems, ...messages.map(chatListItem)];
    this.scheduleChatRedraw(jump);
  }

  scheduleChatRedraw(jump: boolean): void {
    this.chatItems = rebuildTimeLabels(this.chatItems);
    const delay = Math.max(0, REDRAW_HOLD_MS - (Date.now() - this.openedAt));
    this.later(delay, () => {
      this.update();
      if (jump) this.view.jumpToNewest();
    });
  }

  private currentUser(): ImUserInfo {
    const user = currentUserManager().user.value;
    return { extra: null, uid: user?.id ?? '', nick: user?.nick ?? '', portrait: user?.portrait ?? '' };
  }

  /** Before the profile arrives the receiver is the uid with no nick, so nothing typed is lost. */
  private receiver(): ImUserInfo {
    const peer = this.peerUser;
    return { extra: null, uid: this.targetUid, nick: peer?.nick ?? '', portrait: peer?.portrait ?? '' };
  }

  /** Sends `text` as typed; an empty text sends nothing. Returns whether it went out. */
  sendChatText(text: string): boolean {
    if (text === '' || this.isClosed) return false;
    imSendPrivateTextMessage(
      { extra: {}, sender: this.currentUser(), receiver: this.receiver(), content: text },
      (result) => this.handleSendResult(result, null),
    );
    return true;
  }

  /**
   * Resends a failed row's message. The row stays while its resend runs: another tap on it then
   * sends nothing, so the peer never gets the message twice.
   */
  resendChatMessage(item: ChatListItem): void {
    if (!item.message || this.isClosed || this.resending.has(item)) return;
    this.resending.add(item);
    const me = this.currentUser();
    imResendPrivateMessage(
      {
        sender: { ...me, uid: item.authorUid || me.uid },
        receiver: this.receiver(),
        msg_entity: item.message,
      },
      (result) => {
        // Only a message still sending holds the row: an outcome, or an answer with no message, frees it.
        if (result.message?.status !== MsgStatus.sending) this.resending.delete(item);
        this.handleSendResult(result, item);
      },
    );
  }

  handleSendResult(result: ImSendResult, replaced: ChatListItem | null): void {
    const message = result.message;
    if (!message || this.isClosed) return;
    if (message.status === MsgStatus.sending) {
      this.view.jumpToNewest();
      return;
    }
    if (replaced) this.chatItems = this.chatItems.filter((item) => item !== replaced);
    this.appendChatMessages([message], false);
    if (message.status === MsgStatus.success) {
      trackAction('user_msg_send');
      this.view.jumpToNewest();
      return;
    }
    void this.reportSendFailure(result.errorMsg ?? '');
  }

  private async reportSendFailure(errorMsg: string): Promise<void> {
    const online = await checkNetworkWithToast();
    if (this.isClosed) return;
    if (online) this.view.toast(`${this.view.texts().im_send_failed}:${errorMsg}`);
    this.view.jumpToNewest();
  }

  async loadPeerProfile(): Promise<void> {
    if (!(await checkNetworkWithToast())) return;
    let user: VyxUserModel | null;
    try {
      user = await this.api.getUserInfo({ uid: this.targetUid });
    } catch {
      // A failed profile request shows nothing: the title stays empty.
      return;
    }
    if (!user || this.isClosed) return;
    this.peerUser = user;
    this.update();
  }

  /**
   * Deletes the first row (not a label) with `msgId`. Resolves true when the row went, false when
   * nothing was found, the phone is offline or the IM service refused (which toasts).
   */
  async deleteChatMessage(msgId: number | null): Promise<boolean> {
    trackClick('msg_delete', { params: {} });
    const item = this.chatItems.find((row) => row.kind !== ChatRowKind.timeLabel && row.msgId === msgId);
    if (!item?.message) return false;
    if (!(await checkNetworkWithToast())) return false;
    let refused = true;
    try {
      const reply = await imDeleteMessage({
        target_id: this.targetUid,
        message_id: item.message.msg_id,
        sequence_id: item.message.seq_id ?? 0,
        message_tag: Date.now(),
      });
      refused = reply.dmError !== 0;
    } catch (error) {
      imBridgeState().errorHook(error);
    }
    if (this.isClosed) return false;
    if (refused) {
      this.view.toast(this.view.texts().delete_failed);
      return false;
    }
    this.chatItems = rebuildTimeLabels(this.chatItems.filter((row) => row !== item));
    this.update();
    return true;
  }
}
