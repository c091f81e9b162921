/*
 * Drives the bridge through a fake host in both directions: callApp plays a call from the host,
 * while answer, fail and argsOf script and inspect what the app sends. Before each test a new host
 * is made and then imInit runs against it, so the dispatchers are in place before any call.
 * Results of host calls arrive later than the call itself, because the models are built on a
 * worker; tests therefore wait for those builds before they look at a listener, the error hook or
 * the stored send callbacks.
 */
import { createFakeHost, type FakeHost } from '@test';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { imInit } from '../imStartup';
import {
  imDeleteConversation,
  imGetConversationList,
  imGetTotalUnreadCount,
  imRegisterConversationListener,
  imRegisterNewMessageListener,
  imRegisterTotalUnreadListener,
  imSendPrivateTextMessage,
} from './imBridge';
import { addImCallDispatcher, IM_CHANNEL, imBridgeState, nextMessageTag, setImErrorHook } from './imChannel';
import type { ImSendResult } from './imModels';
import { imWorkerPool, imWorkerPoolStarted } from './imWorkerPool';

// The bridge's one dispatch: every host call goes through the dispatchers in their order and is
// answered with null; a call whose listener is missing is not built; models are built off the
// page's loop and reach the listener stored at delivery. Sends keep their callback until the final
// status of their tag.

const conversation = {
  target_id: 7,
  conversation_type: 1,
  last_msg_type: 1,
  last_msg_content: { content: 'hi', real_data_content_only_for_flutter: null },
};
const user = { extra: null, uid: '1', nick: 'me', portrait: null };
const ok = (data: unknown) => ({ dm_error: 0, error_msg: '', data });

/** Waits until every build handed to the worker so far has been delivered (jobs run in order). */
async function built(): Promise<void> {
  // This job queues behind the earlier builds, so its end means they have ended too. The extra
  // turn after it lets the handlers chained on those builds run.
  await (await imWorkerPool()).run('unreadCount', {});
  await Promise.resolve();
}

let host: FakeHost;
let hook: ReturnType<typeof vi.fn<(error: unknown) => void>>;

beforeEach(async () => {
  host = createFakeHost();
  await imInit();
  hook = vi.fn<(error: unknown) => void>();
  setImErrorHook(hook);
});

describe('dispatch', () => {
  it('stays one handler with three dispatchers over two inits, and sends "init" twice', async () => {
    // The setup has already run imInit once, so this is the second run. A handler registered twice
    // would give the listener 4 twice instead of the single [[4]].
    await imInit();
    const listener = vi.fn();
    imRegisterTotalUnreadListener(listener);
    await expect(
      host.callApp(IM_CHANNEL, 'onTotalUnReadCountChange', ok({ unread_count: 4 })),
    ).resolves.toBeNull();
    await built();
    expect(listener.mock.calls).toEqual([[4]]);
    expect(imBridgeState().callDispatchers).toHaveLength(3);
    expect(host.calls(IM_CHANNEL, 'init')).toHaveLength(2);
  });

  it('does not build a conversation call that has no listener yet', async () => {
    await host.callApp(IM_CHANNEL, 'onNewConversation', ok({ conversation_list: [conversation] }));
    // Waits on a timer because built() asks for the pool itself, which would defeat the check that
    // no build was started.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(imWorkerPoolStarted()).toBe(false);
  });

  // The empty and the missing list are still built, since a listener is set; they are dropped at
  // delivery. The full list also shows the conversion: target_id 7 becomes "7" and the absent
  // unread_count becomes null.
  it.each([
    { name: 'a list', data: { conversation_list: [conversation] }, calls: 1 },
    { name: 'an empty list', data: { conversation_list: [] }, calls: 0 },
    { name: 'no list', data: {}, calls: 0 },
  ])('gives the conversation listener $name only when it is not empty', async ({ data, calls }) => {
    const listener = vi.fn();
    imRegisterConversationListener(listener);
    await host.callApp(IM_CHANNEL, 'onNewConversation', ok(data));
    await built();
    expect(listener).toHaveBeenCalledTimes(calls);
    if (calls) expect(listener.mock.calls[0]?.[0][0]).toMatchObject({ target_id: '7', unread_count: null });
  });

  it('hands new messages to the listener of their target only, an empty list too', async () => {
    const first = vi.fn();
    const second = vi.fn();
    imRegisterNewMessageListener('7', first);
    // The second registration replaces the first for the same uid, though the host is told both
    // times. Unlike conversations, an empty message list is delivered, since only null is dropped
    // there; target 8 finds no listener.
    imRegisterNewMessageListener('7', second);
    await host.callApp(IM_CHANNEL, 'onNewMessage', ok({ target_id: 7, message_list: [] }));
    await host.callApp(IM_CHANNEL, 'onNewMessage', ok({ target_id: 8, message_list: [] }));
    await built();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[[]]]);
    expect(host.argsOf(IM_CHANNEL, 'registerNewChatMessageListener')).toEqual([
      { target_id: 7, conversation_type: 1 },
      { target_id: 7, conversation_type: 1 },
    ]);
  });

  it('fails a call whose argument is not a map: the host gets an error, later dispatchers skip it', async () => {
    const later = vi.fn();
    addImCallDispatcher(later);
    // The argument is checked while the dispatcher runs, before any build is queued, so the error
    // ends the dispatch and rejects the host's call. None of the three built-in dispatchers
    // handles onUserInfoUpdate, so its text argument goes unchecked and reaches the added one.
    await expect(host.callApp(IM_CHANNEL, 'onNewMessage', 'not a map')).rejects.toThrow();
    expect(later).not.toHaveBeenCalled();
    await host.callApp(IM_CHANNEL, 'onUserInfoUpdate', 'ignored');
    expect(later).toHaveBeenCalledWith('onUserInfoUpdate', 'ignored');
  });

  it('sends a call that cannot be built to the error hook, and to no listener', async () => {
    const listener = vi.fn();
    imRegisterConversationListener(listener);
    // The host's call still resolves, because the dispatcher does not wait for the build; the
    // failure surfaces later through the catch in deliverLater.
    await host.callApp(
      IM_CHANNEL,
      'onNewConversation',
      ok({ conversation_list: [{ ...conversation, target_id: 'x' }] }),
    );
    await built();
    expect(listener).not.toHaveBeenCalled();
    expect(hook).toHaveBeenCalledWith(expect.any(TypeError));
  });
});

describe('awaited calls', () => {
  it('reads a null unread reply as -1, "channel data error" and 0', async () => {
    host.answer(IM_CHANNEL, 'getTotalUnreadCount', null);
    await expect(imGetTotalUnreadCount()).resolves.toMatchObject({
      dmError: -1,
      errorMsg: 'channel data error',
      unread_count: 0,
    });
    expect(host.argsOf(IM_CHANNEL, 'getTotalUnreadCount')).toEqual([{ extra: null }]);
  });

  it("fails on a reply that is not a map, and passes the host's error on", async () => {
    host.answer(IM_CHANNEL, 'getConversationList', 'text');
    await expect(imGetConversationList()).rejects.toThrow(TypeError);
    host.fail(IM_CHANNEL, 'getConversationList', 'im-down');
    await expect(imGetConversationList()).rejects.toMatchObject({ code: 'im-down' });
  });

  it('writes a conversation key in its order and reads the plain result', async () => {
    host.answer(IM_CHANNEL, 'deleteConversation', { dm_error: 3, error_msg: 'no' });
    await expect(imDeleteConversation({ target_id: '7', conversation_type: 1 })).resolves.toMatchObject({
      dmError: 3,
    });
    // Comparing entries as an array makes the key order count, which toEqual on plain objects
    // would ignore. The string "7" goes out as the number 7.
    expect(Object.entries(host.argsOf(IM_CHANNEL, 'deleteConversation')[0] as object)).toEqual([
      ['extra', null],
      ['target_id', 7],
      ['conversation_type', 1],
    ]);
  });
});

describe('message tags', () => {
  // A tag is the millisecond times 1000 plus a counter. The 999th call adds 999 and the 1000th
  // wraps to 1, repeating the first tag when the clock has not moved, so uniqueness is checked
  // over 999 tags only.
  it('differ within one millisecond and run 1 to 999, then 1 again', () => {
    const now = 1_700_000_000_000;
    const tags = Array.from({ length: 1000 }, () => nextMessageTag(now));
    expect(new Set(tags.slice(0, 999)).size).toBe(999);
    expect(tags[0]).toBe(now * 1000 + 1);
    expect(tags[998]).toBe(now * 1000 + 999);
    expect(tags[999]).toBe(now * 1000 + 1);
  });
});

describe('sends', () => {
  // A null status leaves the message out altogether, which the bridge treats as still sending.
  const result = (tag: number, status: number | null) =>
    ok({
      message_tag: tag,
      ...(status === null ? {} : { message: { msg_id: 1, type: 1, status, content: { content: 'x' } } }),
    });

  it.each([
    { name: 'success', final: 0 },
    { name: 'failed', final: 2 },
  ])('keeps the callback while sending and drops it after $name', async ({ final }) => {
    const seen: ImSendResult[] = [];
    const tag = imSendPrivateTextMessage(
      { sender: user, receiver: { ...user, uid: '7' }, content: 'x' },
      (r) => seen.push(r),
    );
    await host.settled();
    expect(host.argsOf(IM_CHANNEL, 'sendPrivateTextMessage')[0]).toMatchObject({
      extra: {},
      message_tag: tag,
    });
    await host.callApp(IM_CHANNEL, 'sendMsgCallback', result(tag, 1));
    await host.callApp(IM_CHANNEL, 'sendMsgCallback', result(tag, null));
    await host.callApp(IM_CHANNEL, 'sendMsgCallback', result(tag, final));
    // By now the final status has removed the callback, so this late success finds none and the
    // list stays at three entries.
    await host.callApp(IM_CHANNEL, 'sendMsgCallback', result(tag, 0));
    await built();
    expect(seen.map((r) => r.message?.status ?? null)).toEqual([1, null, final]);
    expect(imBridgeState().sendCallbacks.has(tag)).toBe(false);
  });
});
