/*
 * Runs PrivateChatController against a fake host that answers and records calls on the IM channel.
 * A test prepares the host's answers, builds a controller, drives it directly or through host
 * callbacks, and then reads its rows, the toasts, the jumps and the recorded calls. The host,
 * toast list and jump counter are module variables renewed before each test, while one view object
 * serves all controllers. Much of the controller's work is started without being awaited, so tests
 * settle the host or poll before they check its result.
 */
import { createFakeHost, type FakeHost } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { BlockChangedEvent, chatUnreadHolder, eventBus } from '@/core/events';
import { container } from '@/platform/reactive';
import { Connectivity } from '@/platform/system';
import type { VyxUserApi } from '@/user/api';
import { IM_CHANNEL, imBridgeState } from '../im/imChannel';
import { type ImConversation, type ImMessage, type ImSendResult, MsgStatus } from '../im/imModels';
import { imInit } from '../imStartup';
import { MessageTabController } from '../MessageTabController';
import { ChatRowKind } from './chatItems';
import { type ChatPageView, PrivateChatController } from './PrivateChatController';

// The chat's logic over the fake IM host: one load at a time (its flag cleared after a bridge error
// too), older batches in front; sends counted once and moved to the bottom on resend; failures toast
// once online and not offline; deletes and their refusal; redraws held 250 ms; a closed chat ignores
// late deliveries.

const ok = (data: unknown) => ({ dm_error: 0, error_msg: '', data });

/**
 * Builds a message in its parsed form, by default an own text that was sent successfully. `seq_id`
 * is offset by 100 so that a mix-up with `msg_id` shows: message 2 has sequence id 102.
 * `create_time` grows with the id, so id order is also time order. `fields` is spread last and
 * overrides any default.
 */
function message(id: number, fields: Partial<ImMessage> = {}): ImMessage {
  return {
    msg_id: id,
    conversation_type: 1,
    target_id: '7',
    owner_id: '1',
    is_sender: true,
    status: MsgStatus.success,
    type: 1,
    content: { kind: 'text', content: `m${id}`, real_data_content_only_for_flutter: null },
    update_time: null,
    create_time: 1000 * id,
    version_id: null,
    seq_id: id + 100,
    user_info: null,
    isLocal: null,
    recall_status: 0,
    recall_time: null,
    ...fields,
  };
}

/**
 * `dmError` stays 0 even around a failed message, because `handleSendResult` branches on the
 * message's status. A null `msg` stands for an answer that carries no message, which adds no row.
 */
function sendResult(msg: ImMessage | null, errorMsg = ''): ImSendResult {
  return { dmError: 0, errorMsg, data: null, extra: null, message_tag: 1, message: msg };
}

/**
 * The raw form the host sends, to be parsed by the bridge, unlike `message()`, which skips it.
 * Here `target_id` is a number and the message comes from the peer.
 */
function wire(id: number, fields: Record<string, unknown> = {}) {
  return {
    msg_id: id,
    type: 1,
    status: 0,
    is_sender: false,
    target_id: 7,
    create_time: 1000 * id,
    seq_id: id,
    content: { content: `w${id}` },
    ...fields,
  };
}

let host: FakeHost;
let toasts: string[];
let jumps: number;
/**
 * The callbacks look up `toasts` and `jumps` when they run, so reassigning those variables in
 * `beforeEach` is enough and this object can be shared.
 */
const view: ChatPageView = {
  toast: (text) => toasts.push(text),
  jumpToNewest: () => {
    jumps += 1;
  },
  texts: () => ({ im_send_failed: 'Failed to send message', delete_failed: 'failed to delete' }),
};
/**
 * The cast is enough because `loadPeerProfile` calls nothing on the API but `getUserInfo`.
 */
const api = {
  getUserInfo: vi.fn(async () => VyxUserModel.init('7', 'Peer', null)),
} as unknown as VyxUserApi;

/**
 * Counts the analytics events with this `eid` that have reached the host so far, so pending bridge
 * calls must finish before the count means anything.
 */
function tracked(eid: string): number {
  return host
    .argsOf('zarn_data_analytics', 'trackWith')
    .filter((args) => (args as { eid: string }).eid === eid).length;
}

/**
 * Time labels are rows of `chatItems` too. They are dropped here so that expectations name
 * messages alone, in display order.
 */
function ids(controller: PrivateChatController): (number | null)[] {
  return controller.chatItems.filter((item) => item.kind !== ChatRowKind.timeLabel).map((item) => item.msgId);
}

beforeEach(async () => {
  host = createFakeHost();
  await imInit();
  toasts = [];
  jumps = 0;
  // `currentUser()` in the controller reads this value, which is why sends are expected to carry
  // uid 1 and nick `me`. With no user set it would fill in empty strings.
  currentUserManager().user.value = VyxUserModel.init('1', 'me', null);
});
// Forced offline mode and fake timers are global, so left in place they would reach into the next
// test.
afterEach(() => {
  Connectivity.reset();
  vi.useRealTimers();
});

describe('loading', () => {
  it('logs the page it got in the form the host wrote it, the envelope first', async () => {
    // The answer has `error_msg` ahead of `dm_error` on purpose: the log must show the envelope
    // order that `resultJson` builds, whatever order the reply came in.
    host.answer(IM_CHANNEL, 'getChatMessageList', { error_msg: '', dm_error: 0, data: { message_list: [] } });
    await new PrivateChatController('7', view, api).loadChatMessages(false);
    const line = host.logLines().find((entry) => entry.startsWith('IM getChatMessageList: '));
    // If no such log line exists, the fallback is an empty string, `JSON.parse` throws on it, and
    // the test still fails.
    const logged = JSON.parse((line ?? '').slice('IM getChatMessageList: '.length)) as Record<
      string,
      unknown
    >;
    // Key order is compared through `Object.keys`, since `toMatchObject` below ignores order.
    expect(Object.keys(logged)).toEqual([
      'dm_error',
      'error_msg',
      'data',
      'extra',
      'target_id',
      'message_list',
    ]);
    expect(logged).toMatchObject({ dm_error: 0, error_msg: '', message_list: [] });
  });

  it('refuses a second load while one runs, puts older batches in front and asks again after an empty one', async () => {
    host
      .answer(IM_CHANNEL, 'getChatMessageList', ok({ message_list: [wire(5), wire(6)] }))
      .answer(IM_CHANNEL, 'getChatMessageHistoryList', ok({ message_list: [wire(3), wire(4)] }));
    const chat = new PrivateChatController('7', view, api);
    const first = chat.loadChatMessages(false);
    // `first` still holds the `messages` slot, so this call returns without asking the host, which
    // the zero history requests below confirm.
    await chat.loadChatMessages(true);
    await first;
    expect(host.argsOf(IM_CHANNEL, 'getChatMessageHistoryList')).toHaveLength(0);
    await chat.loadChatMessages(true);
    expect(ids(chat)).toEqual([3, 4, 5, 6]);
    // An empty batch leaves the rows alone and sets no end-of-history mark, so the following call
    // asks again: one filled and two empty answers make three requests.
    host.answer(IM_CHANNEL, 'getChatMessageHistoryList', ok({ message_list: [] }));
    await chat.loadChatMessages(true);
    await chat.loadChatMessages(true);
    expect(host.argsOf(IM_CHANNEL, 'getChatMessageHistoryList')).toHaveLength(3);
    expect(ids(chat)).toEqual([3, 4, 5, 6]);
    expect(host.argsOf(IM_CHANNEL, 'getChatMessageList')[0]).toMatchObject({
      target_id: 7,
      conversation_type: 1,
    });
    chat.close();
  });

  // A page answered late meets the messages that came meanwhile: a delivery, a send, or a row of
  // the page itself when the host had it before it wrote the page.
  it.each([
    {
      name: 'a message delivered during the first load stays below the history',
      older: false,
      shown: [] as number[],
      page: [5, 6],
      meanwhile: [7],
      rows: [5, 6, 7],
    },
    {
      name: 'a delivered message the first page holds too shows once',
      older: false,
      shown: [] as number[],
      page: [5, 6, 7],
      meanwhile: [7],
      rows: [5, 6, 7],
    },
    {
      name: 'a message delivered during an older page stays at the bottom',
      older: true,
      shown: [5, 6],
      page: [3, 4],
      meanwhile: [7],
      rows: [3, 4, 5, 6, 7],
    },
    {
      name: 'an older page that repeats shown rows adds only the older ones',
      older: true,
      shown: [5, 6],
      page: [4, 5, 6],
      meanwhile: [] as number[],
      rows: [4, 5, 6],
    },
  ])('$name', async ({ older, shown, page, meanwhile, rows }) => {
    // Holds the page back: the host's reply stays a pending promise until the test calls `answer`,
    // which leaves time for deliveries while the load is in flight.
    let answer: (reply: unknown) => void = () => undefined;
    host.answer(
      IM_CHANNEL,
      older ? 'getChatMessageHistoryList' : 'getChatMessageList',
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const chat = new PrivateChatController('7', view, api);
    chat.listen();
    // For an older page these rows are the ones already on screen. In the first-load cases the
    // list is empty and this adds nothing.
    chat.appendChatMessages(shown.map((id) => message(id, { is_sender: false })));
    const load = chat.loadChatMessages(older);
    for (const id of meanwhile) {
      void host.callApp(IM_CHANNEL, 'onNewMessage', ok({ target_id: 7, message_list: [wire(id)] }));
    }
    // The deliveries must be in `chatItems` before the page is released, otherwise the case would
    // not exercise the merge with rows that came meanwhile.
    await vi.waitFor(() => expect(ids(chat)).toEqual([...shown, ...meanwhile]));
    answer(ok({ message_list: page.map((id) => wire(id)) }));
    await load;
    // In the first case row 7 (time 7000) is already there when 5 and 6 (5000, 6000) arrive, so
    // `mergeByTime` places them ahead of it. In the second case 7 is filtered from the page
    // because its id is already shown.
    expect(ids(chat)).toEqual(rows);
    // `sort` works on a copy, because sorting `times` itself would make the comparison pass for
    // any order.
    const times = chat.chatItems
      .filter((item) => item.kind !== ChatRowKind.timeLabel)
      .map((item) => item.createTime);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(chat.chatItems[0]?.kind).toBe(ChatRowKind.timeLabel);
    // The earlier append already put a label above the rows then shown. Once a page lands in
    // front, labels must be rebuilt, or the old one would be left in the middle.
    expect(chat.chatItems.filter((item) => item.kind === ChatRowKind.timeLabel)).toHaveLength(1);
    chat.close();
  });

  it('clears the load flag after a bridge error', async () => {
    const hook = vi.fn();
    imBridgeState().errorHook = hook;
    host.fail(IM_CHANNEL, 'getChatMessageList', 'gone');
    const chat = new PrivateChatController('7', view, api);
    // The await must resolve, not reject: the controller catches the bridge error inside its
    // exclusive block and passes it to `errorHook`, so the `messages` slot is released normally.
    await chat.loadChatMessages(false);
    expect(chat.loadingMessages).toBe(false);
    expect(hook).toHaveBeenCalled();
    chat.close();
  });
});

describe('sending', () => {
  it('refuses the empty text and sends spaces as typed, to the uid before the profile loads', async () => {
    const chat = new PrivateChatController('7', view, api);
    expect(chat.sendChatText('')).toBe(false);
    // No profile has been loaded, so the receiver has the uid and an empty nick. The empty text
    // before it returned early, hence exactly one request.
    expect(chat.sendChatText('  ')).toBe(true);
    await host.settled();
    const sent = host.argsOf(IM_CHANNEL, 'sendPrivateTextMessage');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      content: '  ',
      receiver: { uid: 7, nick: '' },
      sender: { uid: 1, nick: 'me' },
    });
    chat.close();
  });

  it('shows a sent message once at the bottom and counts it once', async () => {
    const chat = new PrivateChatController('7', view, api);
    chat.appendChatMessages([message(1)]);
    // A message still sending scrolls down but adds no row. The success that follows adds the row,
    // counts the send and scrolls again, while the null message does nothing, which makes two
    // jumps and one tracked send.
    chat.handleSendResult(sendResult(message(2, { status: MsgStatus.sending })), null);
    expect(ids(chat)).toEqual([1]);
    chat.handleSendResult(sendResult(message(2)), null);
    chat.handleSendResult(sendResult(null), null);
    await host.settled();
    expect(ids(chat)).toEqual([1, 2]);
    expect(tracked('user_msg_send')).toBe(1);
    expect(jumps).toBe(2);
    chat.close();
  });

  it('keeps one failed row at the bottom after a resend fails again, toasting each failure', async () => {
    const chat = new PrivateChatController('7', view, api);
    chat.handleSendResult(sendResult(message(2, { status: MsgStatus.failed }), 'busy'), null);
    chat.appendChatMessages([message(3, { is_sender: false })]);
    // The row object itself is needed, not a copy: `handleSendResult` removes the replaced row by
    // identity.
    const failed = chat.chatItems.find((item) => item.msgId === 2);
    expect(failed?.failed).toBe(true);
    chat.resendChatMessage(failed as NonNullable<typeof failed>);
    await host.settled();
    expect(host.argsOf(IM_CHANNEL, 'resendPrivateMsg')[0]).toMatchObject({
      sender: { uid: 1, nick: 'me' },
      msg_entity: { msg_id: 2 },
    });
    chat.handleSendResult(sendResult(message(2, { status: MsgStatus.failed }), 'busy'), failed ?? null);
    // The failure toast waits for the network check, so it appears some time after
    // `handleSendResult` has returned.
    await vi.waitFor(() =>
      expect(toasts).toEqual(['Failed to send message:busy', 'Failed to send message:busy']),
    );
    // The resent row is taken out of its old place and its new result appended, so 2 ends up below
    // 3 instead of appearing twice.
    expect(ids(chat)).toEqual([3, 2]);
    expect(tracked('user_msg_send')).toBe(0);
    chat.close();
  });

  it('resends a failed row once however often it is tapped while the resend runs, and again once it failed', async () => {
    const chat = new PrivateChatController('7', view, api);
    chat.handleSendResult(sendResult(message(2, { status: MsgStatus.failed }), 'busy'), null);
    const failed = chat.chatItems.find((item) => item.msgId === 2) as NonNullable<
      ReturnType<typeof chat.chatItems.find>
    >;
    chat.resendChatMessage(failed);
    // The first tap put the row into `resending` before anything went out, so this one returns at
    // once.
    chat.resendChatMessage(failed);
    await host.settled();
    expect(host.argsOf(IM_CHANNEL, 'resendPrivateMsg')).toHaveLength(1);
    // The resend is under way: the row stays failed, and a tap on it still sends nothing.
    const tag = (host.argsOf(IM_CHANNEL, 'resendPrivateMsg')[0] as { message_tag: number }).message_tag;
    // Answers through the host's callback with the tag taken from the recorded request, which ties
    // the reply to that resend. The host gives the message a new id, 4 in place of 2.
    const reply = (status: MsgStatus, id: number) =>
      host.callApp(IM_CHANNEL, 'sendMsgCallback', {
        dm_error: status === MsgStatus.failed ? 1 : 0,
        error_msg: 'busy',
        data: { message_tag: tag, message: wire(id, { status, is_sender: true }) },
      });
    // A `sending` status is no outcome, so the row stays in `resending` and the next tap is still
    // refused.
    await reply(MsgStatus.sending, 4);
    chat.resendChatMessage(failed);
    await host.settled();
    expect(host.argsOf(IM_CHANNEL, 'resendPrivateMsg')).toHaveLength(1);
    // It fails again: its new row resends on the next tap.
    await reply(MsgStatus.failed, 4);
    // The failure frees the old row and replaces it, so 2 is gone and 4 is a new row object that
    // `resending` does not hold.
    await vi.waitFor(() => expect(ids(chat)).toEqual([4]));
    const again = chat.chatItems.find((item) => item.msgId === 4) as typeof failed;
    chat.resendChatMessage(again);
    await host.settled();
    expect(host.argsOf(IM_CHANNEL, 'resendPrivateMsg')).toHaveLength(2);
    chat.close();
  });

  it('offline, a failure shows only the network toast', async () => {
    Connectivity.instance.setForcedOffline(true);
    const chat = new PrivateChatController('7', view, api);
    chat.handleSendResult(sendResult(message(2, { status: MsgStatus.failed }), 'busy'), null);
    // The jump is the last step of `reportSendFailure`, so once it is counted a toast would
    // already be in the list and the empty check is meaningful.
    await vi.waitFor(() => expect(jumps).toBe(1));
    expect(toasts).toEqual([]);
    expect(ids(chat)).toEqual([2]);
    chat.close();
  });
});

describe('deleting', () => {
  it.each([
    { name: 'done', reply: ok(null), deleted: true, rows: [1, 3], toast: [] as string[] },
    {
      name: 'refused',
      reply: { dm_error: 3, error_msg: 'no', data: null },
      deleted: false,
      rows: [1, 2, 3],
      toast: ['failed to delete'],
    },
  ])('$name', async ({ reply, deleted, rows, toast }) => {
    // Any non-zero `dm_error` counts as a refusal: the rows stay as they were and the view toasts.
    host.answer(IM_CHANNEL, 'deleteMessage', reply);
    const chat = new PrivateChatController('7', view, api);
    chat.appendChatMessages([message(1), message(2), message(3)]);
    expect(await chat.deleteChatMessage(2)).toBe(deleted);
    expect(ids(chat)).toEqual(rows);
    expect(toasts).toEqual(toast);
    // `sequence_id` comes from the row's message, 2 + 100 = 102, and not from the id passed in.
    expect(host.argsOf(IM_CHANNEL, 'deleteMessage')[0]).toMatchObject({
      message_id: 2,
      sequence_id: 102,
      target_id: 7,
    });
    // The click is tracked before the row is looked up, so a refused delete counts as well.
    expect(tracked('msg_delete')).toBe(1);
    expect(host.argsOf('zarn_data_analytics', 'trackWith')).toContainEqual(
      expect.objectContaining({ eid: 'msg_delete', etype: 'click', einfo: {} }),
    );
    chat.close();
  });

  it('stops without a request for an unknown id and offline', async () => {
    const chat = new PrivateChatController('7', view, api);
    chat.appendChatMessages([message(1)]);
    // An unknown id ends at the row lookup, before the network check. Message 1 below is found and
    // then stopped by that check.
    expect(await chat.deleteChatMessage(9)).toBe(false);
    Connectivity.instance.setForcedOffline(true);
    expect(await chat.deleteChatMessage(1)).toBe(false);
    expect(host.argsOf(IM_CHANNEL, 'deleteMessage')).toHaveLength(0);
    chat.close();
  });
});

describe('lifecycle', () => {
  it('holds redraws until 250 ms after opening', () => {
    // `Date` has to be faked along with `setTimeout`, because the delay is worked out from
    // `Date.now()` and `openedAt`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const chat = new PrivateChatController('7', view, api);
    const redraw = vi.fn();
    const stop = chat.addUpdateListener(redraw);
    vi.advanceTimersByTime(100);
    chat.appendChatMessages([message(1)], true);
    // The append came at 100 ms, so its delay is 250 - 100 = 150 ms. At 249 ms nothing may have
    // fired, and one more millisecond brings the redraw and then the jump.
    vi.advanceTimersByTime(149);
    expect(redraw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(jumps).toBe(1);
    stop();
    chat.close();
  });

  it.each([
    { name: 'the same user (a chat opened again from the profile)', upper: '7' },
    { name: 'another user (a link on top)', upper: '8' },
  ])(
    'a chat opened over $name hands the new messages back to the one below when it closes',
    async ({ upper }) => {
      const below = new PrivateChatController('7', view, api);
      below.listen();
      // Both chats are now in the open list, with `above` last. The host delivers for one
      // registration at a time, so the later one has taken over.
      const above = new PrivateChatController(upper, view, api);
      above.listen();
      // A chat made by a render that was thrown away never listens, so it is never handed back to.
      new PrivateChatController('9', view, api);
      above.close();
      // The host was told to stop, then to deliver the chat below again.
      const calls = host.calls(IM_CHANNEL).map((call) => call.method);
      // The order matters: unregistering after the new registration would switch off deliveries
      // for the chat below.
      expect(calls.slice(-2)).toEqual(['unRegisterNewChatMessageListener', 'registerNewChatMessageListener']);
      expect(host.argsOf(IM_CHANNEL, 'registerNewChatMessageListener').at(-1)).toMatchObject({
        target_id: 7,
      });
      await host.callApp(IM_CHANNEL, 'onNewMessage', ok({ target_id: 7, message_list: [wire(8)] }));
      await vi.waitFor(() => expect(ids(below)).toEqual([8]));
      below.close();
      // No chat is left beneath this one, so closing it ends with the unregister call and no new
      // registration.
      expect(host.calls(IM_CHANNEL).at(-1)?.method).toBe('unRegisterNewChatMessageListener');
    },
  );

  it("takes a block of the peer made elsewhere into the peer's flag while open, and no other's", async () => {
    // `open()` also starts the first load, which needs an answer from the host.
    host.answer(IM_CHANNEL, 'getChatMessageList', ok({ message_list: [] }));
    const peer = { getUserInfo: async () => VyxUserModel.fromJson({ id: 7, nick: 'Peer', is_black: false }) };
    const chat = new PrivateChatController('7', view, peer as unknown as VyxUserApi);
    chat.open();
    // The block listener skips events while there is no profile flag to write to, so the profile
    // must have arrived before the first event is fired.
    await vi.waitFor(() => expect(chat.peerUser?.is_black?.value).toBe(false));
    const flags: (boolean | undefined)[] = [];
    // The second event carries the opposite value for another uid, so if it were wrongly applied
    // the flag would flip to false. The event after closing does the same for the right uid, which
    // shows that `close()` cancelled the subscription.
    for (const event of [new BlockChangedEvent('7', true), new BlockChangedEvent('9', false)]) {
      eventBus().fireEvent(event);
      await host.settled();
      flags.push(chat.peerUser?.is_black?.value);
    }
    chat.close();
    eventBus().fireEvent(new BlockChangedEvent('7', false));
    await host.settled();
    flags.push(chat.peerUser?.is_black?.value);
    expect(flags).toEqual([true, true, true]);
  });

  it('loads the profile once and ignores deliveries after closing', async () => {
    const chat = new PrivateChatController('7', view, api);
    chat.listen();
    await chat.loadPeerProfile();
    expect(chat.peerUser?.nick).toBe('Peer');
    await host.callApp(IM_CHANNEL, 'onNewMessage', ok({ target_id: 7, message_list: [wire(8)] }));
    await vi.waitFor(() => expect(ids(chat)).toEqual([8]));
    chat.close();
    // Closing cleared the handle through which the listener reaches the controller, so message 9
    // adds no row even if the bridge still calls that listener.
    await host.callApp(IM_CHANNEL, 'onNewMessage', ok({ target_id: 7, message_list: [wire(9)] }));
    await host.settled();
    expect(ids(chat)).toEqual([8]);
    expect(host.argsOf(IM_CHANNEL, 'unRegisterNewChatMessageListener')).toHaveLength(1);
  });
});

describe('reading', () => {
  function conversation(target: string, unreadCount: number): ImConversation {
    return {
      extra: null,
      target_id: target,
      conversation_type: 1,
      update_time: 1,
      unread_count: unreadCount,
      last_msg_type: 1,
      last_msg_content: { kind: 'text', content: target, real_data_content_only_for_flutter: null },
      conversation_name: target,
      conversation_portrait: 'p',
      last_msg_sender: target,
      last_msg_status: 0,
    };
  }

  /** The message list with two unread chats, the IM's total 3. */
  function messageList(): MessageTabController {
    // The tab must be in the container before a chat opens, because `markRead` finds it there and
    // skips the row update when it is absent.
    const tab = new MessageTabController();
    tab.conversations = [conversation('7', 2), conversation('9', 1)];
    container.put(tab);
    chatUnreadHolder().unreadTotal = 3;
    host.answer(IM_CHANNEL, 'getChatMessageList', ok({ message_list: [] }));
    // The total the IM reports after chat 7 is read: 3 less its 2 unread messages leaves the 1 of
    // chat 9.
    host.answer(IM_CHANNEL, 'getTotalUnreadCount', ok({ unread_count: 1 }));
    return tab;
  }

  const unreadRows = (tab: MessageTabController) =>
    tab.conversations.map((row) => [row.target_id, row.unread_count]);

  it('a chat opened from anywhere marks its conversation read: its row and the total follow', async () => {
    const tab = messageList();
    host.answer(IM_CHANNEL, 'markConversationMessageRead', ok(null));
    new PrivateChatController('7', view, api).open();
    // `open()` does not wait for the mark, so the test polls for the total, which follows after
    // the row has been cleared.
    await vi.waitFor(() => expect(chatUnreadHolder().unreadTotal).toBe(1));
    expect(host.argsOf(IM_CHANNEL, 'markConversationMessageRead')).toEqual([
      expect.objectContaining({ target_id: 7, conversation_type: 1 }),
    ]);
    expect(unreadRows(tab)).toEqual([
      ['7', 0],
      ['9', 1],
    ]);
  });

  it('a mark the IM refused leaves the row and the total', async () => {
    const tab = messageList();
    host.answer(IM_CHANNEL, 'markConversationMessageRead', { dm_error: 1, error_msg: 'no', data: null });
    new PrivateChatController('7', view, api).open();
    // A refusal changes nothing that could be polled for, so the test lets the host's calls finish
    // instead.
    await host.settled();
    // Proves that the request went out, so the unchanged row and total come from the refusal and
    // not from a mark that was never sent.
    expect(host.argsOf(IM_CHANNEL, 'markConversationMessageRead')).toHaveLength(1);
    expect(unreadRows(tab)).toEqual([
      ['7', 2],
      ['9', 1],
    ]);
    expect(chatUnreadHolder().unreadTotal).toBe(3);
  });
});
