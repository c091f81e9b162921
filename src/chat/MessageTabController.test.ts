/*
 * Runs `MessageTabController` on a stubbed IM bridge, network check and user lookup, and checks
 * the rows, the loading flags, the repaints and the unread total. Most tests get their controller
 * from `controllerWith`, put rows straight into `conversations`, run one action and compare the
 * result. Where two actions must overlap, a stub returns a promise whose `resolve` the test keeps,
 * so the first stays pending while the second runs. The unread total lives outside the controller,
 * in `chatUnreadHolder()`.
 */
import { describe, expect, it, vi } from 'vitest';
import { chatUnreadHolder } from '@/core/events';
import type { ImConversation, ImConversationListResult, ImResult, ImUnreadCountResult } from './im/imModels';
import { type MessageTabBridge, MessageTabController } from './MessageTabController';

// The message tab's rows: a first page replaces them in the SDK's order, a "more" page only adds
// conversations not shown yet (matched by target and type), a callback puts its conversations
// first (matched by target alone); one load at a time; failures keep the rows and end the loading.

function row(target: string, fields: Partial<ImConversation> = {}): ImConversation {
  // `fields` is spread last, so a test names only the values it cares about; `row('1')` alone is a
  // type 1 conversation with nothing unread.
  return {
    extra: null,
    target_id: target,
    conversation_type: 1,
    update_time: 1,
    unread_count: 0,
    last_msg_type: 1,
    last_msg_content: { kind: 'text', content: `from ${target}`, real_data_content_only_for_flutter: null },
    conversation_name: target,
    conversation_portrait: 'p',
    last_msg_sender: target,
    last_msg_status: 0,
    ...fields,
  };
}

/**
 * Code 0 is success. Null `rows` stands for a reply without a list, which is a failure, unlike an
 * empty list.
 */
const page = (rows: ImConversation[] | null, dmError = 0): ImConversationListResult => ({
  dmError,
  errorMsg: null,
  data: {},
  extra: null,
  conversation_list: rows,
});
/**
 * `data` is set apart from the count, so that a reply can carry a count and still have no data.
 */
const unread = (count: number, data: unknown = {}): ImUnreadCountResult => ({
  dmError: 0,
  errorMsg: null,
  data: data as ImUnreadCountResult['data'],
  extra: null,
  unread_count: count,
});

/**
 * By default every bridge call succeeds with nothing in it; `bridge` replaces single calls and
 * `online` is what the network check answers.
 */
function controllerWith(bridge: Partial<MessageTabBridge> = {}, online = true) {
  const calls: string[] = [];
  const full: MessageTabBridge = {
    imGetConversationList: vi.fn(async () => page([])),
    imGetConversationHistoryList: vi.fn(async () => page([])),
    imGetTotalUnreadCount: vi.fn(async () => unread(0)),
    imDeleteConversation: vi.fn(
      async (): Promise<ImResult> => ({ dmError: 0, errorMsg: null, data: null, extra: null }),
    ),
    ...bridge,
  };
  const controller = new MessageTabController({
    bridge: full,
    checkNetwork: async () => online,
    fetchUser: async () => null,
  });
  // Each update notice leaves one entry, so a test can tell that the page was asked to repaint.
  controller.addUpdateListener(() => calls.push('repaint'));
  return { controller, bridge: full, calls };
}

/**
 * Target and type together, because a load treats `1/1` and `1/2` as different rows.
 */
const targets = (controller: MessageTabController) =>
  controller.conversations.map((entry) => `${entry.target_id}/${entry.conversation_type}`);

describe('loads', () => {
  // In the "more" case the received row 2 has 9 unread and the shown one 0, so a merge that
  // overwrote the shown row would be noticed.
  it.each([
    {
      name: 'a first page replaces the rows in the SDK order',
      before: [row('1'), row('2')],
      more: false,
      received: [row('3'), row('1')],
      after: ['3/1', '1/1'],
    },
    {
      name: 'a first page that is empty empties the tab',
      before: [row('1')],
      more: false,
      received: [],
      after: [],
    },
    {
      name: 'a "more" page keeps the shown rows and adds the unseen ones',
      before: [row('1'), row('2')],
      more: true,
      received: [row('2', { unread_count: 9 }), row('3')],
      after: ['1/1', '2/1', '3/1'],
    },
    {
      name: 'a group and a private chat of one target are two rows for a load',
      before: [row('1')],
      more: true,
      received: [row('1', { conversation_type: 2 })],
      after: ['1/1', '1/2'],
    },
  ])('$name', async ({ before, more, received, after }) => {
    // A first page comes from `imGetConversationList` and a "more" page from
    // `imGetConversationHistoryList`; both give the same rows here, so one table covers the two
    // paths.
    const { controller } = controllerWith({
      imGetConversationList: async () => page(received),
      imGetConversationHistoryList: async () => page(received),
    });
    controller.conversations = before;
    await controller.loadConversations(more, true);
    expect(targets(controller)).toEqual(after);
    // The kept row keeps its old values.
    if (more)
      expect(controller.conversations.find((entry) => entry.target_id === '2')?.unread_count ?? 0).toBe(0);
    expect([controller.isLoading, controller.isFirstLoading]).toEqual([false, false]);
  });

  // The reply with code 5 still carries row 9, so the code alone must keep that row out. A null
  // list keeps the rows, whereas an empty one clears them.
  it.each([
    { name: 'an error code', reply: async () => page([row('9')], 5) },
    { name: 'no list', reply: async () => page(null) },
    {
      name: 'a call that throws',
      reply: async (): Promise<ImConversationListResult> => {
        throw new TypeError('cannot build');
      },
    },
  ])('a load that fails with $name keeps the rows and ends the loading', async ({ reply }) => {
    const { controller, calls } = controllerWith({ imGetConversationList: reply });
    controller.conversations = [row('1')];
    await controller.loadConversations(false, true);
    expect(targets(controller)).toEqual(['1/1']);
    expect([controller.isLoading, controller.isFirstLoading]).toEqual([false, false]);
    // The page is repainted after a failure too, since the loading state it shows has ended.
    expect(calls).toContain('repaint');
  });

  it('drops a load while one is in flight, but clears the first-load flag', async () => {
    let answer: (value: ImConversationListResult) => void = () => {};
    // The promise stays open until `answer` is called, which keeps the first load in flight during
    // the second.
    const list = vi.fn(() => new Promise<ImConversationListResult>((resolve) => (answer = resolve)));
    const { controller } = controllerWith({ imGetConversationList: list });
    const first = controller.loadConversations(false, true);
    // Set by hand, so that the false seen below can only come from the dropped load.
    controller.isFirstLoading = true;
    await controller.loadConversations(true, true);
    expect(controller.isFirstLoading).toBe(false);
    expect(list).toHaveBeenCalledTimes(1);
    answer(page([row('1')]));
    await first;
    expect(targets(controller)).toEqual(['1/1']);
  });

  it('does nothing when the page is not mounted', async () => {
    const { controller, bridge } = controllerWith();
    // The second argument tells whether the page is mounted. Without it the load stops before the
    // bridge, and `isFirstLoading` keeps its initial true.
    await controller.loadConversations(false, false);
    expect(bridge.imGetConversationList).not.toHaveBeenCalled();
    expect(controller.isFirstLoading).toBe(true);
  });

  it('merges a load against the rows as a callback left them', async () => {
    let answer: (value: ImConversationListResult) => void = () => {};
    const { controller } = controllerWith({
      imGetConversationHistoryList: () => new Promise((resolve) => (answer = resolve)),
    });
    controller.conversations = [row('1')];
    // `answer` does nothing until the history call is made, and nothing is awaited before it is
    // used, so the load has to reach that call synchronously.
    const load = controller.loadConversations(true, true);
    controller.onNewConversations([row('2')]);
    answer(page([row('2'), row('3')]));
    await load;
    // The callback turns [1] into [2, 1], and the page [2, 3] then adds only 3. Merging against
    // the rows as they were when the load began would give 1, 2, 3.
    expect(targets(controller)).toEqual(['2/1', '1/1', '3/1']);
  });

  it('stores the SDK total after a load, and 0 for a reply without data', async () => {
    // Replies are taken in order: 5 for the load, then a count of 7 with null data, which must be
    // stored as 0.
    const counts = [unread(5), unread(7, null)];
    const { controller } = controllerWith({ imGetTotalUnreadCount: async () => counts.shift() ?? unread(0) });
    // A total already held shows that the SDK's count replaces it: 5 is expected, not 8.
    chatUnreadHolder().add(3);
    await controller.loadConversations(false, true);
    // Polled, so the test does not depend on the load waiting for the unread count.
    await vi.waitFor(() => expect(chatUnreadHolder().unreadTotal).toBe(5));
    await controller.refreshUnreadTotal();
    expect(chatUnreadHolder().unreadTotal).toBe(0);
  });
});

describe('callbacks', () => {
  it('puts the received conversations first, then the rest by target alone', async () => {
    const { controller, bridge, calls } = controllerWith();
    controller.conversations = [row('B'), row('C'), row('A', { conversation_type: 2 })];
    controller.onNewConversations([row('A'), row('B', { unread_count: 2 })]);
    // The received A, of type 1, displaces the shown A of type 2, because a callback ignores the
    // type. The old B gives way to the one with 2 unread, and C follows.
    expect(targets(controller)).toEqual(['A/1', 'B/1', 'C/1']);
    expect(controller.conversations[1]?.unread_count).toBe(2);
    // Checked without any await, so both requests must go out during the callback itself.
    expect(bridge.imGetTotalUnreadCount).toHaveBeenCalledTimes(2);
    expect(calls).toContain('repaint');
  });

  it('takes the new values of an updated row, keeping the order', () => {
    const { controller } = controllerWith();
    controller.conversations = [row('1'), row('2')];
    // Unlike a new conversation, an update leaves its row where it stands: row 2 stays second.
    controller.applyConversationUpdates([row('2', { last_msg_status: 2 })]);
    expect(targets(controller)).toEqual(['1/1', '2/1']);
    expect(controller.conversations[1]?.last_msg_status).toBe(2);
  });
});

describe('deletes and reads', () => {
  // The offline case has a reply of 0, which would drop the row, so only the network check can be
  // what keeps it.
  it.each([
    { name: 'a delete the SDK takes drops the row', online: true, reply: 0, after: ['2/1'] },
    { name: 'a refused delete keeps the row', online: true, reply: 4, after: ['1/1', '2/1'] },
    { name: 'offline nothing is asked', online: false, reply: 0, after: ['1/1', '2/1'] },
  ])('$name', async ({ online, reply, after }) => {
    const { controller, bridge } = controllerWith(
      {
        imDeleteConversation: vi.fn(async () => ({
          dmError: reply,
          errorMsg: null,
          data: null,
          extra: null,
        })),
      },
      online,
    );
    controller.conversations = [row('1'), row('2')];
    // A fresh object, so the row has to be found by its values and not by identity.
    await controller.removeConversation(row('1'));
    expect(targets(controller)).toEqual(after);
    if (!online) expect(bridge.imDeleteConversation).not.toHaveBeenCalled();
  });

  it('keeps the row when the delete call itself fails', async () => {
    const { controller } = controllerWith({
      imDeleteConversation: async () => {
        throw new Error('channel down');
      },
    });
    controller.conversations = [row('1')];
    // The call must resolve although the bridge rejects; a rejection here would fail the test.
    await controller.removeConversation(row('1'));
    expect(targets(controller)).toEqual(['1/1']);
  });

  it('clears the unread count of the opened row only', () => {
    const { controller } = controllerWith();
    controller.conversations = [row('1', { unread_count: 3 }), row('2', { unread_count: 1 })];
    // The argument is a separate row with nothing unread; the listed row with 3 is the one that
    // must change.
    controller.clearConversationUnread(row('1'));
    expect(controller.conversations.map((entry) => entry.unread_count)).toEqual([0, 1]);
  });

  it('asks once per target for a missing user, and repaints only on a change', async () => {
    let answer: (user: { nick: string; portrait: string } | null) => void = () => {};
    const fetchUser = vi.fn(
      () => new Promise<{ nick: string; portrait: string } | null>((r) => (answer = r)),
    );
    // Built directly because `controllerWith` fixes the user lookup to null; only its bridge is
    // reused.
    const controller = new MessageTabController({
      bridge: controllerWith().bridge,
      checkNetwork: async () => true,
      fetchUser,
    });
    const repaints = vi.fn();
    controller.addUpdateListener(repaints);
    controller.conversations = [row('1', { conversation_name: null, conversation_portrait: null })];
    const first = controller.requestConversationUser(row('1'));
    // Returns while the first request is still unanswered, so a repeated request neither asks
    // again nor waits.
    await controller.requestConversationUser(row('1'));
    expect(fetchUser).toHaveBeenCalledTimes(1);
    answer({ nick: 'Mali', portrait: '' });
    await first;
    // The empty portrait is stored as it came and replaces the null.
    expect(controller.conversations[0]).toMatchObject({
      conversation_name: 'Mali',
      conversation_portrait: '',
    });
    expect(repaints).toHaveBeenCalledTimes(1);
    const again = controller.requestConversationUser(row('1'));
    // The same nick and portrait leave the row unchanged, so the repaint count stays at 1.
    answer({ nick: 'Mali', portrait: '' });
    await again;
    expect(repaints).toHaveBeenCalledTimes(1);
  });
});
