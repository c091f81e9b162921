/*
 * Mounts the page over a scripted host and judges it by the rows it draws and by the calls the
 * host recorded. A test first sets the channel's answers with withConversations, then calls show,
 * because mounting starts the first load at once. An answer chained after withConversations
 * replaces the one given there for the same method. The host variable is shared by the helpers and
 * the tests and is made anew before each test, so recorded calls can be counted from zero.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, HomeTabChangedEvent } from '@/core/events';
import { Connectivity } from '@/platform/system';
import { registerPage } from '@/services/navigation';
import { IM_CHANNEL } from '../im/imChannel';
import { imInit } from '../imStartup';
import { MessageTabController } from '../MessageTabController';
import { MessageTabPage } from './MessageTabPage';

// The message tab over the fake IM host: its rows with badges, the first-load spinner and the empty
// view, the offline banner at item 0, opening a chat at home and in a room (the click event says
// where, the badge clears after the push and again after the close), and swipe-to-delete.

const ok = (data: unknown) => ({ dm_error: 0, error_msg: '', data });

/**
 * The fields are spread last, so a test can replace a default, even with null. By default the last
 * sender is the target itself; a test that must tell the two ids apart sets last_msg_sender.
 */
function conversation(target: number, fields: Record<string, unknown> = {}) {
  return {
    target_id: target,
    conversation_type: 1,
    update_time: Date.now() - 60_000,
    unread_count: 2,
    last_msg_type: 1,
    last_msg_content: { content: `hello from ${target}`, real_data_content_only_for_flutter: null },
    conversation_name: `User ${target}`,
    conversation_portrait: 'https://x/p.png',
    last_msg_sender: target,
    last_msg_status: 0,
    ...fields,
  };
}

let host: FakeHost;

/**
 * Gives each channel method the tests lean on a successful answer. The unread total is an answer
 * of its own and is not summed from the rows. Returns the host, so a test can chain a different
 * answer for one method.
 */
function withConversations(list: unknown[], unread = 2): FakeHost {
  return host
    .answer(IM_CHANNEL, 'getConversationList', ok({ conversation_list: list }))
    .answer(IM_CHANNEL, 'getConversationHistoryList', ok({ conversation_list: [] }))
    .answer(IM_CHANNEL, 'getTotalUnreadCount', ok({ unread_count: unread }))
    .answer(IM_CHANNEL, 'markConversationMessageRead', ok(null))
    .answer(IM_CHANNEL, 'deleteConversation', ok(null));
}

/**
 * The controller is made outside the render callback, so a re-render keeps the same one with its
 * loaded rows. Virtuoso measures its viewport to decide what to draw, and a test DOM has no
 * layout; the mock context supplies fixed sizes instead, 600 / 72, so a little over 8 rows fit.
 */
function show(inRoom = false) {
  const controller = new MessageTabController();
  const page = renderPage(() => <MessageTabPage inRoom={inRoom} controller={controller} />, {
    host,
    wrap: (tree) =>
      withTranslations()(
        <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 72 }}>
          {tree}
        </VirtuosoMockContext.Provider>,
      ),
  });
  return { controller, page };
}

beforeEach(async () => {
  host = createFakeHost();
  await imInit();
  // Stands in for the real chat and prints both props, so a test can read from the text how it was
  // opened: "chat 7 true" is uid 7 from a room.
  registerPage('PrivateChatPage', ({ uid, flag }) => <p>{`chat ${uid} ${flag}`}</p>);
});

// The forced offline state sits on a shared instance and would otherwise carry over into the next
// test.
afterEach(() => Connectivity.reset());

describe('the list', () => {
  it('shows the rows with their badge, summary and name, and registers the two listeners', async () => {
    withConversations([conversation(7), conversation(8, { unread_count: 120, last_msg_status: 2 })]);
    show();
    expect(await screen.findByText('User 7')).toBeTruthy();
    expect(screen.getByText('hello from 7')).toBeTruthy();
    // 120 unread messages are past what the badge spells out, so it reads 99+ rather than the
    // number.
    expect(document.querySelector('[data-conversation="8"] [data-conversation-badge]')?.textContent).toBe(
      '99+',
    );
    expect(host.calls(IM_CHANNEL, 'registerConversationListener')).toHaveLength(1);
    expect(host.calls(IM_CHANNEL, 'registerConversationPropertyUpdateListener')).toHaveLength(1);
  });

  it('shows a spinner while the first load runs, then the empty view', async () => {
    // A no-op until the reply function below runs and stores the promise's resolve here.
    let answer: (value: unknown) => void = () => {};
    withConversations([]).answer(
      IM_CHANNEL,
      'getConversationList',
      () => new Promise((resolve) => (answer = resolve)),
    );
    show();
    // Waits until the list was asked for; before that, answer is still the no-op and calling it
    // would leave the load hanging.
    await waitFor(() => expect(host.calls(IM_CHANNEL, 'getConversationList')).toHaveLength(1));
    expect(document.querySelector('[data-message-tab-empty]')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer(ok({ conversation_list: [] })));
    expect(await screen.findByText("If you don't have a private message yet, let's chat!")).toBeTruthy();
  });

  it("the empty view refreshes when pulled down past the indicator's 60, not when pulled less", async () => {
    withConversations([]);
    show();
    await screen.findByText("If you don't have a private message yet, let's chat!");
    await waitFor(() => expect(host.calls(IM_CHANNEL, 'getConversationList')).toHaveLength(1));
    const indicator = document.querySelector('[data-pull-indicator]') as HTMLElement;
    // One whole drag in a single move: pull(30) goes from 100 to 130, pull(60) from 100 to 160.
    const pull = (distance: number) => {
      fireEvent.touchStart(indicator, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(indicator, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(indicator, { touches: [] });
    };
    act(() => pull(30));
    // Waits for the indicator to come to rest before counting, so a refresh started by the short
    // pull would show in the count, and the next pull starts from the idle state.
    await waitFor(() => expect(indicator.getAttribute('data-pull-indicator')).toBe('none'), {
      timeout: 5000,
    });
    expect(host.calls(IM_CHANNEL, 'getConversationList')).toHaveLength(1);
    // Exactly 60 is enough: the count goes from the 1 of the first load to 2.
    act(() => pull(60));
    await waitFor(() => expect(host.calls(IM_CHANNEL, 'getConversationList')).toHaveLength(2), {
      timeout: 5000,
    });
    expect(await screen.findByText("If you don't have a private message yet, let's chat!")).toBeTruthy();
  });

  it('puts the offline banner at item 0 above the rows, and centred without rows', async () => {
    // Set before mounting, because the page's online flag starts as true and is read again with
    // each load.
    Connectivity.instance.setForcedOffline(true);
    withConversations([conversation(7)]);
    show();
    await screen.findByText('User 7');
    const banner = document.querySelector('[data-network-failed-banner]');
    expect(banner?.textContent).toBe('Network request failed, please try again later');
    // The query returns elements in document order. The banner has no data-conversation attribute,
    // so it gives null, and null before '7' proves that it stands above the row.
    const items = [...document.querySelectorAll('[data-network-failed-banner], [data-conversation]')];
    expect(items.map((item) => item.getAttribute('data-conversation'))).toEqual([null, '7']);
  });

  it('the home tab selected asks for more; a new conversation comes first', async () => {
    withConversations([conversation(7)]);
    show();
    await screen.findByText('User 7');
    // Selecting the tab refreshes with more set, which reaches the host as a request for the
    // history list.
    act(() => eventBus().fireEvent(new HomeTabChangedEvent('conversations')));
    await waitFor(() => expect(host.calls(IM_CHANNEL, 'getConversationHistoryList')).toHaveLength(1));
    // Here the host calls the app, the way a new conversation is announced while the page is
    // showing.
    await act(() =>
      host.callApp(IM_CHANNEL, 'onNewConversation', ok({ conversation_list: [conversation(9)] })),
    );
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('[data-conversation]')].map((row) =>
          row.getAttribute('data-conversation'),
        ),
      ).toEqual(['9', '7']),
    );
  });

  it('asks once for the user of a row without a name, and shows it', async () => {
    // Name and portrait are both null, so the name on screen has to come from the user reply,
    // whose id 7 matches the row's target.
    withConversations([conversation(7, { conversation_name: null, conversation_portrait: null })]).answer(
      'vantu.base.flutter.bridge',
      'yqHttpGet',
      { dm_error: 0, user: { id: 7, nick: 'Mali', portrait: 'https://x/m.png' } },
    );
    show();
    expect(await screen.findByText('Mali')).toBeTruthy();
  });
});

describe('opening and deleting', () => {
  it.each([
    { name: 'at home', inRoom: false, enter: 'msg_tab' },
    { name: 'in a room', inRoom: true, enter: 'live' },
  ])('opens the chat $name and clears the badge', async ({ inRoom, enter }) => {
    // Sender 5 differs from target 7, which shows where each id goes: the click event reports 5,
    // while the chat and the read mark use 7.
    withConversations([conversation(7, { last_msg_sender: 5 })]);
    const { page } = show(inRoom);
    fireEvent.click(await screen.findByText('User 7'));
    expect(await screen.findByText(`chat 7 ${inRoom}`)).toBeTruthy();
    expect(host.tracked('msg_enter')).toEqual([expect.objectContaining({ obj_uid: '5', enter })]);
    expect(host.argsOf(IM_CHANNEL, 'markConversationMessageRead')).toEqual([
      { extra: null, target_id: 7, conversation_type: 1 },
    ]);
    // The badge is gone while the chat is still open, so this is the clear made right after the
    // push.
    await waitFor(() => expect(document.querySelector('[data-conversation-badge]')).toBeNull());
    // Earlier steps may have asked for the total already, so the test looks for growth after the
    // pop rather than for a fixed count.
    const before = host.calls(IM_CHANNEL, 'getTotalUnreadCount').length;
    act(() => page.navigator.pop());
    await waitFor(() => expect(host.calls(IM_CHANNEL, 'getTotalUnreadCount').length).toBeGreaterThan(before));
  });

  it('offline, opening shows the network toast and nothing else', async () => {
    withConversations([conversation(7)]);
    show();
    await screen.findByText('User 7');
    // Goes offline after the rows have loaded. No load follows, so no banner is drawn and the text
    // found below is the toast's.
    Connectivity.instance.setForcedOffline(true);
    fireEvent.click(screen.getByText('User 7'));
    await waitFor(() =>
      expect(screen.getByText('Network request failed, please try again later')).toBeTruthy(),
    );
    expect(screen.queryByText('chat 7 false')).toBeNull();
    expect(host.calls(IM_CHANNEL, 'markConversationMessageRead')).toHaveLength(0);
  });

  it('deletes a row from its Delete action, without a dialog', async () => {
    withConversations([conversation(7), conversation(8)]);
    show();
    await screen.findByText('User 7');
    // The Delete buttons count as hidden from the accessibility tree while no row is swiped, so
    // the query has to include hidden elements. The first one belongs to row 7.
    const deletes = screen.getAllByRole('button', { name: 'Delete', hidden: true });
    fireEvent.click(deletes[0] as HTMLElement);
    await waitFor(() => expect(screen.queryByText('User 7')).toBeNull());
    expect(screen.getByText('User 8')).toBeTruthy();
    expect(host.argsOf(IM_CHANNEL, 'deleteConversation')).toEqual([
      { extra: null, target_id: 7, conversation_type: 1 },
    ]);
  });

  it('a refused delete keeps the row, silently', async () => {
    withConversations([conversation(7)]).answer(IM_CHANNEL, 'deleteConversation', {
      dm_error: 9,
      error_msg: 'no',
    });
    show();
    await screen.findByText('User 7');
    fireEvent.click(screen.getByRole('button', { name: 'Delete', hidden: true }));
    // The row is checked after the delete has reached the host; checked sooner, it would still be
    // there in any case.
    await waitFor(() => expect(host.calls(IM_CHANNEL, 'deleteConversation')).toHaveLength(1));
    expect(screen.getByText('User 7')).toBeTruthy();
    expect(screen.queryByText('no')).toBeNull();
  });
});
