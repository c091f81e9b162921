import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { eventBus, OpenRechargePanelEvent } from '@/core/events';
import { setFrameScheduler } from '@/platform/async';
import { Rx, useRx } from '@/platform/reactive';
import { registerPage } from '@/services/navigation';
import { MessageEvent } from '../dispatch/MessageEvent';
import { parseRoomChatMessage } from '../dispatch/MessageInfo';
import { PublicChatBinding } from '../roomHolders';
import { ChatPanelLayout } from './ChatPanelLayout';
import { FOLLOW_BLOCK_LINES, FOLLOW_FEED_ROWS, followReach } from './chatFollowBlock';
import {
  CHAT_APPEND_SCROLL_MS,
  CHAT_DRAG_SCROLL_MS,
  CHAT_HOLD_MS,
  type PublicChatDependencies,
} from './PublicChatController';
import { PublicChatView, snapBackOffsetOf } from './PublicChatView';

// The chat list on a page: the lines a dispatcher hands its slots appear as rows, the pills show
// and answer taps, and the answers to the user's own chat show their toast or dialog.

const ME = VyxUserModel.fromJson({ id: 100001, nick: 'Anna', level: 3 });
const environment: PublicChatDependencies = { currentUser: () => ME, auditOn: () => false };

function line(text: string, extra: Record<string, unknown> = {}) {
  return parseRoomChatMessage({ tp: 'pub', paragraph: [{ typ: 1, c: text }], ...extra });
}

/** The chat as a page lays it out, its area `height` high (a window that changes size changes it). */
function SizedChat({ binding, height }: { binding: PublicChatBinding; height: Rx<number> }) {
  return (
    <PublicChatView
      binding={binding}
      roomOwner={VyxUserModel.init('300001', 'Mali', null)}
      isPkOrLinkShowing={() => false}
      roomId="live_300001"
      isAnchorPage={false}
      chatPanelLayout={new ChatPanelLayout()}
      overlayTopOffset={useRx(height)}
      environment={environment}
    />
  );
}

async function mount(binding = new PublicChatBinding(), height = new Rx(200)) {
  const page = renderPage(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 30 }}>
      <div data-ready="">
        <SizedChat binding={binding} height={height} />
      </div>
    </VirtuosoMockContext.Provider>,
    { wrap: withTranslations() },
  );
  await vi.waitFor(() => expect(document.querySelector('[data-public-chat]')).not.toBeNull());
  return { binding, page, height };
}

beforeEach(() => {
  createFakeHost();
  currentUserManager().user.value = ME;
  registerPage(
    'UserActionDialog',
    ({ message, buttonTexts }) => (
      <div role="dialog">
        {message} [{(buttonTexts ?? []).join(', ')}]
      </div>
    ),
    { presentation: 'dialog' },
  );
});

describe('PublicChatView', () => {
  it('shows the lines handed to its slot as rows, in order', async () => {
    const { binding } = await mount();
    act(() => {
      binding.forwardLine(line('first'));
      binding.forwardLine(line('second'));
    });
    await screen.findByText('second');
    const rows = [...document.querySelectorAll('[data-chat-line]')].map((row) => row.textContent);
    expect(rows).toEqual(['first', 'second']);
  });

  it('a line mentioning the user shows the mention pill; its tap hides it', async () => {
    const { binding } = await mount();
    act(() => {
      binding.forwardLine(
        parseRoomChatMessage({
          tp: 'pub',
          paragraph: [
            { typ: 1, c: '@Anna hi' },
            { typ: 6, user: { id: 100001, nick: 'Anna' } },
          ],
        }),
      );
    });
    const pill = await screen.findByText('Someone @ you');
    expect(await screen.findByText('@you  hi', { normalizer: (text) => text })).toBeTruthy();
    fireEvent.click(pill);
    await vi.waitFor(() => expect(screen.queryByText('Someone @ you')).toBeNull());
  });

  it('"c.ch" err 2000 shows the silenced dialog with one Sure button: the text "c", else the default', async () => {
    const { binding } = await mount();
    act(() => {
      binding.forwardMessage(new MessageEvent({ b: { ev: 'c.ch', err: 2000 } }));
    });
    expect((await screen.findByRole('dialog')).textContent).toBe('You have been silenced [Sure]');
  });

  it('"c.ch" err 2000 with a server text shows that text', async () => {
    const { binding } = await mount();
    act(() => {
      binding.forwardMessage(new MessageEvent({ b: { ev: 'c.ch', err: 2000 }, c: 'Muted for 10 minutes' }));
    });
    expect((await screen.findByRole('dialog')).textContent).toBe('Muted for 10 minutes [Sure]');
  });

  it('"c.ch" err 4004 toasts the insufficient coins and asks for the recharge sheet', async () => {
    const asked: unknown[] = [];
    eventBus().onEvent(OpenRechargePanelEvent, (event) => asked.push(event));
    const { binding } = await mount();
    act(() => {
      binding.forwardMessage(new MessageEvent({ b: { ev: 'c.ch', err: 4004 } }));
    });
    await screen.findByText('Insufficient coins, please recharge first');
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('empties the chat slots when it goes', async () => {
    const { binding, page } = await mount();
    expect(binding.addMessage).not.toBeNull();
    page.unmount();
    expect([binding.onMessage, binding.addMessage, binding.setBigText]).toEqual([null, null, null]);
    expect(binding.forwardMessage(new MessageEvent({ b: { ev: 'c.ch' } }))).toBe(false);
  });
});

// A laid-out list for jsdom, which lays nothing out: rows 30 px high one under another, the follow
// block's scroller 240 px high (the block sits in its clip inside the scroller) unless a test
// changes the chat area's height.
const ROW_PX = 30;
const VIEW_PX = 240;
let viewPx = VIEW_PX;
const layoutProps = ['offsetHeight', 'offsetTop', 'clientHeight', 'scrollHeight'] as const;
const saved = layoutProps.map(
  (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
);

function rowsBefore(row: Element): number {
  let count = 0;
  for (let at = row.previousElementSibling; at; at = at.previousElementSibling)
    if (at.hasAttribute('data-chat-line')) count += 1;
  return count;
}

function contentHeight(content: Element): number {
  return content.querySelectorAll(':scope > [data-chat-line]').length * ROW_PX;
}

function fakeLayout(): void {
  const isBlock = (element: HTMLElement) =>
    element.parentElement?.parentElement?.hasAttribute('data-chat-follow') === true;
  const define = (name: string, get: (element: HTMLElement) => number) =>
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return get(this);
      },
    });
  define('offsetHeight', (element) =>
    element.hasAttribute('data-chat-line') ? ROW_PX : isBlock(element) ? contentHeight(element) : 0,
  );
  define('offsetTop', (element) =>
    element.hasAttribute('data-chat-line') ? rowsBefore(element) * ROW_PX : 0,
  );
  define('clientHeight', (element) => (element.hasAttribute('data-chat-follow') ? viewPx : 0));
  define('scrollHeight', (element) => {
    const content = element.hasAttribute('data-chat-follow')
      ? element.firstElementChild?.firstElementChild
      : null;
    return content ? contentHeight(content) : 0;
  });
}

function restoreLayout(): void {
  viewPx = VIEW_PX;
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
}

/** The numbers of the lines drawn, in order. */
function drawn(): number[] {
  return [...document.querySelectorAll('[data-public-chat] [data-chat-line]')].map((row) =>
    Number(/#(\d+)/.exec(row.textContent ?? '')?.[1]),
  );
}

const mode = () => document.querySelector('[data-public-chat]')?.getAttribute('data-chat-mode');

/** `count` numbers from `from` on. */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Moves the clock a frame at a time: React draws what each frame asked for (the block's rows come
 * in transitions) before the next, as a browser would.
 */
function advance(ms: number): void {
  for (let left = ms; left > 0; left -= 16) {
    act(() => {
      vi.advanceTimersByTime(Math.min(16, left));
    });
  }
}

describe('following and reading back', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setFrameScheduler((callback) => {
      const id = setTimeout(callback, 16);
      return () => clearTimeout(id);
    });
    fakeLayout();
  });

  afterEach(() => {
    restoreLayout();
    vi.useRealTimers();
  });

  async function mountFollowing(count: number) {
    const mounted = await mount();
    act(() => {
      for (let n = 0; n < count; n += 1) mounted.binding.forwardLine(line(`#${n}`));
    });
    advance(CHAT_APPEND_SCROLL_MS + 32);
    return mounted;
  }

  it('holds the newest line at the end when the chat area gets shorter or taller, with no new line', async () => {
    const { height } = await mountFollowing(40);
    const scroller = document.querySelector('[data-chat-follow]') as HTMLElement;
    const end = FOLLOW_BLOCK_LINES * ROW_PX;
    expect(scroller.scrollTop).toBe(end - VIEW_PX);
    for (const shorter of [VIEW_PX - 80, VIEW_PX]) {
      act(() => {
        viewPx = shorter;
        height.value = shorter;
      });
      expect(scroller.scrollTop).toBe(end - shorter);
    }
  });

  it('follows with a plain block of the newest lines, which takes lines when the follow scroll comes', async () => {
    const { binding } = await mountFollowing(40);
    expect(mode()).toBe('follow');
    expect(document.querySelector('[data-virtuoso-scroller]')).toBeNull();
    expect(drawn()).toEqual(
      Array.from({ length: FOLLOW_BLOCK_LINES }, (_, i) => 40 - FOLLOW_BLOCK_LINES + i),
    );
    const scroller = document.querySelector('[data-chat-follow]') as HTMLElement;
    expect(scroller.scrollTop).toBe(FOLLOW_BLOCK_LINES * ROW_PX - VIEW_PX);
    // A new line waits below until the list follows it, 300 ms after it came.
    act(() => {
      binding.forwardLine(line('#40'));
    });
    advance(CHAT_APPEND_SCROLL_MS - 1);
    expect(drawn().at(-1)).toBe(39);
    advance(50);
    expect(drawn().at(-1)).toBe(40);
    expect(drawn()).toHaveLength(FOLLOW_BLOCK_LINES);
  });

  it('scrolled back, the virtualised list opens where the block stood, and back at the end the block follows again', async () => {
    const { binding } = await mountFollowing(40);
    const scroller = document.querySelector('[data-chat-follow]') as HTMLElement;
    // A wheel up the list, a frame apart: away from the newest line on every notification.
    fireEvent.wheel(scroller);
    for (let step = 1; step <= 6; step += 1) {
      scroller.scrollTop = FOLLOW_BLOCK_LINES * ROW_PX - VIEW_PX - step * 100;
      fireEvent.scroll(scroller);
      advance(16);
    }
    expect(mode()).toBe('follow');
    // Once the wheel has stopped, the virtualised list takes over at the line on top: 60 px into
    // the block is its third row, line 12 (it draws 120 px ahead, four rows, and a viewport on).
    advance(200);
    expect(mode()).toBe('browse');
    expect(document.querySelector('[data-virtuoso-scroller]')).not.toBeNull();
    // Its first rows come after its own measuring passes.
    advance(100);
    const top = 40 - FOLLOW_BLOCK_LINES + 2;
    expect(drawn()).toContain(top);
    expect(drawn()[0]).toBeGreaterThanOrEqual(top - 4);
    expect(drawn().at(-1)).toBeLessThan(39);

    // Held: a new line counts in the pill and the list stays.
    act(() => {
      binding.forwardLine(line('#40'));
    });
    advance(CHAT_APPEND_SCROLL_MS + 32);
    expect(screen.getByText('1 New message')).toBeTruthy();
    expect(mode()).toBe('browse');

    fireEvent.click(screen.getByText('1 New message'));
    advance(50 + 400 + 32);
    expect(mode()).toBe('follow');
    expect(drawn().at(-1)).toBe(40);
    act(() => {
      binding.forwardLine(line('#41'));
    });
    advance(CHAT_APPEND_SCROLL_MS + 32);
    expect(drawn().at(-1)).toBe(41);
  });
  it('read back and no longer held, the list waits for a finger on it: a follow that comes meanwhile glides only once it lets go', async () => {
    const { binding } = await mountFollowing(40);
    const block = document.querySelector('[data-chat-follow]') as HTMLElement;
    fireEvent.wheel(block);
    for (let step = 1; step <= 6; step += 1) {
      block.scrollTop = FOLLOW_BLOCK_LINES * ROW_PX - VIEW_PX - step * 100;
      fireEvent.scroll(block);
      advance(16);
    }
    advance(300);
    expect(mode()).toBe('browse');
    // The hold is over: the next line would take the list back to the end.
    advance(CHAT_HOLD_MS);
    const list = document.querySelector('[data-virtuoso-scroller]') as HTMLElement;
    fireEvent.touchStart(list);
    act(() => {
      binding.forwardLine(line('#40'));
    });
    // The follow comes before the finger's first scroll event: the list stays under the finger.
    advance(CHAT_APPEND_SCROLL_MS + 500);
    expect(mode()).toBe('browse');
    // A press that scrolled nothing: the follow goes on.
    fireEvent.touchEnd(list);
    advance(50 + 400 + 32);
    expect(mode()).toBe('follow');
    expect(drawn().at(-1)).toBe(40);
  });
  it('a finger held on the list keeps it where the finger put it, through a pause of its scroll events', async () => {
    const { binding } = await mountFollowing(40);
    const scroller = document.querySelector('[data-chat-follow]') as HTMLElement;
    const atEnd = FOLLOW_BLOCK_LINES * ROW_PX - VIEW_PX;
    fireEvent.touchStart(scroller);
    scroller.scrollTop = atEnd - 100;
    fireEvent.scroll(scroller);
    // A slow phone draws no frame, and sends no scroll event, for a while; a line comes meanwhile.
    act(() => {
      binding.forwardLine(line('#40'));
    });
    advance(CHAT_DRAG_SCROLL_MS + 500);
    expect(scroller.scrollTop).toBe(atEnd - 100);
    expect(drawn().at(-1)).toBe(39);
    // Lifted, the drag ends and the list follows again.
    fireEvent.touchEnd(scroller);
    advance(CHAT_DRAG_SCROLL_MS + 500);
    expect(drawn().at(-1)).toBe(40);
    expect(scroller.scrollTop).toBe(atEnd);
  });
});

// A follow that brings more lines than the block holds (30), a flood: 45 lines came since the last.
// The follow draws the newest screenful of them, a few a frame; the 37 before them never show.
describe('a follow that brings more lines than the block holds', () => {
  const CAME = 45;
  /** The follow is a flood: it draws a screenful, the lines its view can show. */
  const REACH = followReach(VIEW_PX);
  /** The first line the follow draws: the newest screenful of lines 0-84. */
  const FIRST = 40 + CAME - REACH;
  /** The block after it: its newest rows from before the follow, joined to the screenful. */
  const AFTER = [
    ...range(40 - (FOLLOW_BLOCK_LINES - REACH), FOLLOW_BLOCK_LINES - REACH),
    ...range(FIRST, REACH),
  ];

  beforeEach(() => {
    vi.useFakeTimers();
    setFrameScheduler((callback) => {
      const id = setTimeout(callback, 16);
      return () => clearTimeout(id);
    });
    fakeLayout();
  });

  afterEach(() => {
    restoreLayout();
    vi.useRealTimers();
  });

  /** Forty lines followed, then 45 more at once: the follow waits for its first frame. */
  async function followMany() {
    const mounted = await mount();
    act(() => {
      for (let n = 0; n < 40; n += 1) mounted.binding.forwardLine(line(`#${n}`));
    });
    advance(CHAT_APPEND_SCROLL_MS + 32);
    act(() => {
      for (let n = 40; n < 40 + CAME; n += 1) mounted.binding.forwardLine(line(`#${n}`));
    });
    // The follow comes 300 ms after the last line; its first rows on the frame after.
    advance(CHAT_APPEND_SCROLL_MS);
    return mounted;
  }

  it('draws the newest screenful, a few rows a frame, and passes over the rest', async () => {
    await followMany();
    expect(drawn().at(-1)).toBe(39);
    advance(16);
    // The rows drawn stay while the follow runs; the first frame brings its first rows only.
    expect(drawn().slice(-FOLLOW_FEED_ROWS - 1)).toEqual([39, ...range(FIRST, FOLLOW_FEED_ROWS)]);
    for (let frame = 0; frame < Math.ceil(REACH / FOLLOW_FEED_ROWS); frame += 1) advance(16);
    // Through: the screenful after the rows from before, the block back to its length.
    expect(REACH).toBe(8);
    expect(drawn()).toEqual(AFTER);
    expect(drawn().filter((n) => n >= 40 && n < FIRST)).toEqual([]);
    const scroller = document.querySelector('[data-chat-follow]') as HTMLElement;
    expect(scroller.scrollTop).toBe(FOLLOW_BLOCK_LINES * ROW_PX - VIEW_PX);
  });

  it('a follow of fewer lines than the block holds draws every one of them', async () => {
    const mounted = await mount();
    act(() => {
      for (let n = 0; n < 40; n += 1) mounted.binding.forwardLine(line(`#${n}`));
    });
    advance(CHAT_APPEND_SCROLL_MS + 32);
    act(() => {
      for (let n = 40; n < 52; n += 1) mounted.binding.forwardLine(line(`#${n}`));
    });
    advance(CHAT_APPEND_SCROLL_MS + 16 * 4);
    expect(drawn().slice(-13)).toEqual(range(39, 13));
  });

  it.each([5, 12, 25])('at %i lines a second, steadily, every line shows in the block', async (rate) => {
    const mounted = await mount();
    act(() => {
      for (let n = 0; n < 40; n += 1) mounted.binding.forwardLine(line(`#${n}`));
    });
    advance(CHAT_APPEND_SCROLL_MS + 32);
    const seen = new Set(drawn());
    let sent = 40;
    for (let at = 16; at <= 3000; at += 16) {
      act(() => {
        for (; sent < 40 + Math.floor((at * rate) / 1000); sent += 1)
          mounted.binding.forwardLine(line(`#${sent}`));
      });
      advance(16);
      for (const n of drawn()) seen.add(n);
    }
    for (let frame = 0; frame < 100; frame += 1) {
      advance(16);
      for (const n of drawn()) seen.add(n);
    }
    expect(range(40, sent - 40).filter((n) => !seen.has(n))).toEqual([]);
    expect(drawn().at(-1)).toBe(sent - 1);
  });

  it('read back by hand across lines it passed over, the virtualised list opens at the line on top', async () => {
    await followMany();
    advance(16 * (Math.ceil(REACH / FOLLOW_FEED_ROWS) + 1));
    expect(drawn()).toEqual(AFTER);
    // At its end the screenful fills the view. A wheel up six rows, into the rows from before the
    // follow: line 34 on top, the lines the follow passed over (40 to FIRST - 1) right below it.
    const scroller = document.querySelector('[data-chat-follow]') as HTMLElement;
    const atEnd = FOLLOW_BLOCK_LINES * ROW_PX - VIEW_PX;
    fireEvent.wheel(scroller);
    for (let offset = atEnd - ROW_PX; offset >= atEnd - 6 * ROW_PX; offset -= ROW_PX) {
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
      advance(16);
    }
    advance(200);
    expect(mode()).toBe('browse');
    advance(100);
    // The list opens there, with every line around it, those the follow passed over too.
    const rows = drawn();
    expect(rows[0]).toBeGreaterThanOrEqual(30);
    expect(rows[0]).toBeLessThanOrEqual(34);
    expect(rows).toEqual(range(rows[0] as number, rows.length));
    expect(rows).toEqual(expect.arrayContaining([39, 40, 41]));
  });
});

describe('snapBackOffsetOf', () => {
  it('is the overlay offset outside PK and link', () => {
    expect(snapBackOffsetOf(200, false, false)).toBe(200);
  });

  it('stays within the overlay offset minus 100 in a PK', () => {
    const offset = snapBackOffsetOf(200, true, true);
    expect(offset).toBeGreaterThanOrEqual(100);
    expect(offset).toBeLessThanOrEqual(200);
  });
});
