/*
 * Mounts chat cells on a fake host and checks what they draw and what their gestures set off.
 * `cell` builds a cell around a parsed line, and `renderPage` mounts it and waits for the texts.
 * The network check and the user card are stubs: a card shows up as a string in `cards`, analytics
 * are read back from the host's recorded calls, and bus events are caught by listeners a test adds
 * itself. `host`, `cards` and `offline` are shared and set anew before each test, so a test
 * changes them before its gesture.
 */
import { createFakeHost, type FakeHost, renderPage as renderBare, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder, eventBus, OpenPlayPanelEvent, VyxSelectItemChatEvent } from '@/core/events';
import { parseRoomChatMessage } from '../dispatch/MessageInfo';
import { type ChatLineActionDependencies, HotTimeChatTapEvent } from './chatLineActions';
import { CHAT_LONG_PRESS_MS, PublicChatCell } from './PublicChatCell';

// A chat cell: its bubble, the play-too entries of game lines, the corner decorations, and what a
// tap (the author's user card) and a long press (addressing the author) do.

const ROOM = 'live_300001';
const OWNER = VyxUserModel.init('300001', 'Mali', null);

let host: FakeHost;
let cards: string[];
let offline: boolean;
const actions: ChatLineActionDependencies = {
  // Reads `offline` at the moment of the tap, so a test can switch it after this object is built.
  isOffline: async () => offline,
  showUserCard: (_context, uid, anchorUid, liveId) => cards.push(`${uid} ${anchorUid} ${liveId}`),
};

/** Renders `tree` under the app's texts, once they have loaded. */
async function renderPage(tree: ReactNode): Promise<void> {
  // The `data-ready` wrapper marks that the tree has mounted even when the cell itself draws
  // nothing; without it the check that a cell is absent would pass before the texts had loaded.
  renderBare(<div data-ready="">{tree}</div>, { wrap: withTranslations() });
  await vi.waitFor(() => expect(document.querySelector('[data-ready]')).not.toBeNull());
}

function lineOf(json: Record<string, unknown>) {
  return parseRoomChatMessage({ tp: 'pub', ...json });
}

/**
 * The default line: its author, 200002, is not the signed-in user, so both a tap and a long press
 * have someone to act on.
 */
const byKai = lineOf({
  paragraph: [
    { typ: 5, user: { id: 200002, nick: 'Kai' } },
    { typ: 1, c: ': hello' },
  ],
});

function cell(message = byKai) {
  return <PublicChatCell message={message} roomOwner={OWNER} roomId={ROOM} actions={actions} />;
}

function analytics(eid: string): unknown[] {
  return host
    .argsOf('zarn_data_analytics', 'trackWith')
    .map((args) => args as { eid: string; einfo: unknown })
    .filter((event) => event.eid === eid)
    .map((event) => event.einfo);
}

beforeEach(() => {
  host = createFakeHost();
  cards = [];
  offline = false;
  currentUserManager().user.value = VyxUserModel.fromJson({ id: 100001, nick: 'Anna' });
});

afterEach(() => {
  // The room holder outlives a test: left true, it would take the play-too entries from the game
  // lines of the tests after it.
  currentRoomHolder().isHost.value = false;
  vi.useRealTimers();
});

describe('drawing', () => {
  it('a line whose parts draw nothing takes no space', async () => {
    // Neither part gives a span: the first is a `typ` 6 user part, the second is text with `hide`
    // set. With no spans the cell returns null, so not even an empty bubble is left.
    await renderPage(
      cell(
        lineOf({
          paragraph: [
            { typ: 6, user: { id: 1 } },
            { typ: 1, c: 'x', hide: 1 },
          ],
        }),
      ),
    );
    expect(document.querySelector('[data-chat-cell]')).toBeNull();
  });

  it('a game line shows the play-too label and is 48 high at least', async () => {
    await renderPage(cell(lineOf({ msg_type: 1, paragraph: [{ typ: 1, c: 'I won!' }] })));
    expect(screen.getByText('I want to play too')).toBeTruthy();
    expect(document.querySelector<HTMLElement>('[data-chat-bubble]')?.style.minHeight).toBe('48px');
  });

  it('for the anchor in their own live a game line has no play-too entries and is 24 high at least', async () => {
    // Set before the render; a cell counts as a game line with `msg_type` 1 and `isHost` false, so
    // this alone removes the button, the strip and the extra height.
    currentRoomHolder().isHost.value = true;
    await renderPage(cell(lineOf({ msg_type: 1, paragraph: [{ typ: 1, c: 'I won!' }] })));
    expect(screen.queryByText('I want to play too')).toBeNull();
    expect(document.querySelector('[data-chat-game-strip]')).toBeNull();
    expect(document.querySelector<HTMLElement>('[data-chat-bubble]')?.style.minHeight).toBe('24px');
  });

  it('the bubble takes the line colours and border; without colours two blacks of alpha 76', async () => {
    await renderPage(
      <>
        {cell(lineOf({ bg_clr: '#FF0000,#0000FF', bd_clr: '#00FF00', paragraph: [{ typ: 1, c: 'a' }] }))}
        {cell(lineOf({ paragraph: [{ typ: 1, c: 'b' }] }))}
      </>,
    );
    const [coloured, plain] = [...document.querySelectorAll<HTMLElement>('[data-chat-bubble]')];
    expect(coloured?.style.background).toContain('rgb(255, 0, 0), rgb(0, 0, 255)');
    expect(coloured?.style.border).toBe('1px solid rgb(0, 255, 0)');
    // Alpha 76 of 255 is 0.298. The pair is there because the gradient falls back to two blacks
    // when a line has fewer than two colours.
    expect(plain?.style.background).toContain('rgba(0, 0, 0, 0.298), rgba(0, 0, 0, 0.298)');
  });

  it('places four corner decorations by position and a fifth at the top-left corner', async () => {
    const bubble = (name: string) => ({ res_url: `https://img.demo/${name}.png`, width: 40, height: 20 });
    await renderPage(
      cell(
        lineOf({
          paragraph: [{ typ: 1, c: 'dressed' }],
          bubble_list: ['a', 'b', 'c', 'd', 'e'].map(bubble),
        }),
      ),
    );
    const corners = [...document.querySelectorAll<HTMLElement>('[data-chat-corner]')].map((corner) => {
      const { left, right, top, bottom } = corner.style;
      return [left, right, top, bottom].join('|');
    });
    // Each entry reads left|right|top|bottom, an empty place meaning the side is not set. The
    // first four follow `CORNER_PLACES`; index 4 has no entry there and gets left 0 and top 0.
    expect(corners).toEqual(['0px||-5px|', '|0px|-5px|', '0px|||-8px', '|0px||-3px', '0px||0px|']);
    // Sent as 40 wide, drawn 20 wide: the cell uses the parsed width as it is, so the halving is
    // done when the line is parsed.
    expect(document.querySelector<HTMLElement>('[data-chat-corner="0"]')?.style.width).toBe('20px');
  });
});

describe('tap and long press', () => {
  it("a tap opens the author's user card with the room owner and room, and records it", async () => {
    await renderPage(cell());
    await act(async () => fireEvent.click(screen.getByText('Kai')));
    // The tap is asynchronous: it asks for the network state before it shows the card, and the
    // analytics call goes to the host, so both must settle first.
    await host.settled();
    expect(cards).toEqual([`200002 300001 ${ROOM}`]);
    expect(analytics('live_user_card')).toEqual([{ obj_uid: '200002', pos: 2 }]);
  });

  it.each([
    { name: 'offline', offlineNow: true, message: byKai },
    {
      name: 'a line without a user part',
      offlineNow: false,
      message: lineOf({ paragraph: [{ typ: 1, c: 'plain' }] }),
    },
  ])('a tap opens nothing: $name', async ({ offlineNow, message }) => {
    offline = offlineNow;
    await renderPage(cell(message));
    await act(async () => fireEvent.click(document.querySelector('[data-chat-cell]') as Element));
    await host.settled();
    expect(cards).toEqual([]);
    expect(analytics('live_user_card')).toEqual([]);
  });

  // The line has a user part and the network is up, so a card would be possible; its `tp` alone
  // turns the tap into the event.
  it('a tap on a hot-time line posts its event and opens no card', async () => {
    const heard: unknown[] = [];
    eventBus().onEvent(HotTimeChatTapEvent, (event) => heard.push(event));
    await renderPage(
      cell(
        parseRoomChatMessage({
          tp: 'hot_time_begin_chat',
          paragraph: [{ typ: 5, user: { id: 2, nick: 'Kai' } }],
        }),
      ),
    );
    await act(async () => fireEvent.click(screen.getByText('Kai')));
    expect(heard).toHaveLength(1);
    expect(cards).toEqual([]);
  });

  it.each([
    { name: 'another user addresses them', author: { id: 200002, nick: 'Kai' }, heard: ['Kai 200002'] },
    { name: "one's own line does nothing", author: { id: 100001, nick: 'Anna' }, heard: [] },
    { name: 'a user without a nick does nothing', author: { id: 200003, nick: '' }, heard: [] },
  ])('a long press: $name', async ({ author, heard }) => {
    vi.useFakeTimers();
    const picked: string[] = [];
    eventBus().onEvent(VyxSelectItemChatEvent, (event) => picked.push(`${event.userName} ${event.uid}`));
    await renderPage(
      cell(
        lineOf({
          paragraph: [
            { typ: 4, user: author },
            { typ: 1, c: ' hi' },
          ],
        }),
      ),
    );
    const target = document.querySelector('[data-chat-cell]') as Element;
    fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
    await act(async () => vi.advanceTimersByTime(CHAT_LONG_PRESS_MS));
    fireEvent.pointerUp(target);
    // The click is swallowed in all three cases, own line and empty nick included, since
    // `swallowClickOfPress` runs before the line's author is looked at.
    fireEvent.click(target);
    await act(async () => vi.advanceTimersByTime(0));
    expect(picked).toEqual(heard);
    // The press's release is no tap.
    expect(cards).toEqual([]);
  });

  it('the click that ends a long press lands on nothing it opened under the finger; the next tap does', async () => {
    vi.useFakeTimers();
    const clicked: string[] = [];
    // What the long press opens (the chat input) rises where the finger rests.
    eventBus().onEvent(VyxSelectItemChatEvent, () => clicked.push('opened'));
    await renderPage(
      <>
        {cell()}
        <button type="button" onClick={() => clicked.push('input sheet')}>
          under the finger
        </button>
      </>,
    );
    const line = document.querySelector('[data-chat-cell]') as Element;
    const risen = screen.getByRole('button', { name: 'under the finger' });
    fireEvent.pointerDown(line, { clientX: 10, clientY: 10 });
    await act(async () => vi.advanceTimersByTime(CHAT_LONG_PRESS_MS));
    // The lift lands on the button that rose and not on the line, so the cell's own handlers do
    // not see it; its click has to be caught outside the cell.
    fireEvent.pointerUp(risen);
    fireEvent.click(risen);
    expect(clicked).toEqual(['opened']);

    // A fresh press starts with its own `pointerdown`, and its click must get through: the
    // swallowing covers one press.
    fireEvent.pointerDown(risen);
    fireEvent.pointerUp(risen);
    fireEvent.click(risen);
    expect(clicked).toEqual(['opened', 'input sheet']);
    fireEvent.pointerDown(line, { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(line);
    await act(async () => fireEvent.click(screen.getByText('Kai')));
    await act(async () => vi.advanceTimersByTime(0));
    expect(cards).toEqual([`200002 300001 ${ROOM}`]);
  });

  it('a long press whose lift makes no click leaves the click of a key that follows alone', async () => {
    vi.useFakeTimers();
    const clicked: string[] = [];
    await renderPage(
      <>
        {cell()}
        <button type="button" onClick={() => clicked.push('send')}>
          send
        </button>
      </>,
    );
    const line = document.querySelector('[data-chat-cell]') as Element;
    fireEvent.pointerDown(line, { clientX: 10, clientY: 10 });
    await act(async () => vi.advanceTimersByTime(CHAT_LONG_PRESS_MS));
    // The finger slides off: the browser makes no click of it.
    fireEvent.pointerCancel(line);
    const send = screen.getByRole('button', { name: 'send' });
    // Enter on a button makes a click with no press before it. The swallowing armed by the long
    // press is still unused here and must not take this click.
    fireEvent.keyDown(send, { key: 'Enter' });
    fireEvent.click(send);
    expect(clicked).toEqual(['send']);
  });

  it('a press still held when the line goes addresses nobody', async () => {
    vi.useFakeTimers();
    const picked: string[] = [];
    eventBus().onEvent(VyxSelectItemChatEvent, (event) => picked.push(event.userName));
    const view = renderBare(cell(), { wrap: withTranslations() });
    await vi.waitFor(() => expect(document.querySelector('[data-chat-cell]')).not.toBeNull());
    fireEvent.pointerDown(document.querySelector('[data-chat-cell]') as Element, {
      clientX: 10,
      clientY: 10,
    });
    view.unmount();
    await act(async () => {
      await Promise.resolve();
    });
    // Twice the hold time, so a timer that outlived the cell would have fired by now.
    await act(async () => vi.advanceTimersByTime(CHAT_LONG_PRESS_MS * 2));
    expect(picked).toEqual([]);
  });

  it('play-too taps post the play panel event once per 500 ms per line, each line on its own', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const opened: OpenPlayPanelEvent[] = [];
    eventBus().onEvent(OpenPlayPanelEvent, (event) => opened.push(event));
    const game = () => lineOf({ msg_type: 1, paragraph: [{ typ: 1, c: 'won' }] });
    await renderPage(
      <>
        {cell(game())}
        {cell(game())}
      </>,
    );
    const [first, second] = [...document.querySelectorAll('[data-chat-play-too]')] as Element[];
    fireEvent.click(first as Element);
    fireEvent.click(first as Element);
    fireEvent.click(second as Element);
    // Up to here the first line's tap and the second line's tap went through and the first line's
    // repeat was dropped. 501 ms is past the 500 ms interval, so the next tap counts: three events
    // in all.
    await act(async () => vi.advanceTimersByTime(501));
    fireEvent.click(first as Element);
    await act(async () => vi.advanceTimersByTime(0));
    expect(opened.map((event) => [event.open, event.index])).toEqual([
      [true, 1],
      [true, 1],
      [true, 1],
    ]);
    expect(cards).toEqual([]);
  });
});
