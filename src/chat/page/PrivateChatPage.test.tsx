/*
 * Renders the chat page and single message cells against a fake host, then reads results from the
 * DOM, from inline styles and from the calls the host recorded. The shared setup installs the
 * host, the signed-in user, the screen metrics and a fake viewport before each test, and the
 * helpers below it act on whichever page was opened last. Time is driven by hand where a rule
 * depends on it: fake timers for the long press and the emoji delay, a queue of frame callbacks
 * for the half panel.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { setFrameScheduler } from '@/platform/async';
import { frameMetricsRx } from '@/platform/frame';
import { KeyboardInsetReader } from '@/platform/system';
import { IM_CHANNEL } from '../im/imChannel';
import type { ImMessage } from '../im/imModels';
import { imInit } from '../imStartup';
import { VyxMessageCell } from './ChatMessageCell';
import { chatListItem } from './chatItems';
import { chatPanelHeight, PANEL_HEIGHT_REST, PANEL_HEIGHT_TYPING } from './chatPanelHeight';
import { EMOJI_AFTER_KEYBOARD_MS, PrivateChatPage } from './PrivateChatPage';

// The chat page's view rules: the half panel's height from its base, the insets and the keyboard;
// the news and notice chats read only; unsupported messages swap the bubble colours; the emoji
// keyboard waits for the system keyboard to go; the keyboard going down brings the resting height.

const BASE = 'vantu.base.flutter.bridge';
const SCREEN = { width: 375, height: 812 };

let host: FakeHost;

/** A keyboard the test raises and lowers, as the browser's visual viewport reports it. */
class FakeViewport extends EventTarget {
  height = SCREEN.height;
  offsetTop = 0;
  /**
   * Raising by 300 leaves 512 of the 812 visible, and 0 restores the full height. The height is
   * set before the event goes out, so a listener that reads it during the event sees the new
   * value.
   */
  set keyboard(inset: number) {
    this.height = SCREEN.height - inset;
    this.dispatchEvent(new Event('resize'));
  }
}
let viewport: FakeViewport;

beforeEach(async () => {
  // The message list starts empty, and each HTTP GET is answered with the same user as a JSON
  // string. That is why the title is "Peer" whichever uid a test opens.
  host = createFakeHost()
    .answer(IM_CHANNEL, 'getChatMessageList', { dm_error: 0, error_msg: '', data: { message_list: [] } })
    .answer(BASE, 'yqHttpGet', () => JSON.stringify({ dm_error: 0, user: { id: 7, nick: 'Peer' } }));
  await imInit();
  currentUserManager().user.value = VyxUserModel.init('1', 'me', null);
  frameMetricsRx.value = {
    ...frameMetricsRx.value,
    width: SCREEN.width,
    height: SCREEN.height,
    zoom: 1,
  };
  viewport = new FakeViewport();
  KeyboardInsetReader.reset();
  // The shared reader is replaced before a page is rendered, because the page subscribes to the
  // instance when it mounts. The cast is needed to reach a member the class does not expose.
  (KeyboardInsetReader as unknown as { shared: KeyboardInsetReader }).shared = new KeyboardInsetReader({
    layoutHeight: () => SCREEN.height,
    visual: viewport,
  });
});

// The emoji delay test ends with fake timers still on, so real ones are put back here for whatever
// runs next.
afterEach(() => {
  vi.useRealTimers();
  KeyboardInsetReader.reset();
});

/**
 * Waits inside act until the host has settled, so state updates caused by its answers are applied
 * before a test looks at the page.
 */
async function open(uid: string, flag = false) {
  const page = renderPage(<PrivateChatPage uid={uid} flag={flag} />, { host, wrap: withTranslations() });
  await act(async () => host.settled());
  return page;
}

function input(): HTMLTextAreaElement {
  return screen.getByRole('textbox') as HTMLTextAreaElement;
}

/**
 * Works only for a page opened with flag true: the full page has no such element, and reading its
 * style would throw.
 */
function panelHeight(): string {
  const panel = document.querySelector('[data-private-chat="half"] > div:last-child') as HTMLElement;
  return panel.style.height;
}

describe('chatPanelHeight', () => {
  // With 300 of keyboard, 812 - 44 - 0 - 300 = 468 is free, so the base of 400 stands. With 400
  // and a bottom inset of 34 only 334 is left, which is less than 400 and wins. At rest the bottom
  // inset is added instead: 450 + 34 = 484.
  it.each([
    { name: 'at rest', base: 450, bottom: 34, keyboard: 0, focused: false, want: 484 },
    { name: 'typing with room to spare', base: 400, bottom: 0, keyboard: 300, focused: true, want: 400 },
    {
      name: 'a tall keyboard caps it',
      base: 400,
      bottom: 34,
      keyboard: 400,
      focused: true,
      want: 812 - 44 - 34 - 400,
    },
    {
      name: 'a keyboard without focus counts nothing',
      base: 450,
      bottom: 0,
      keyboard: 500,
      focused: false,
      want: 450,
    },
  ])('$name: $want', ({ base, bottom, keyboard, focused, want }) => {
    expect(
      chatPanelHeight({
        panelHeight: base,
        screenHeight: 812,
        topInset: 44,
        bottomInset: bottom,
        keyboard,
        focused,
      }),
    ).toBe(want);
  });
});

describe('reserved chats', () => {
  it.each([
    { uid: '100', readOnly: true },
    { uid: '101', readOnly: true },
    { uid: '7', readOnly: false },
  ])('uid $uid: read only $readOnly', async ({ uid, readOnly }) => {
    await open(uid);
    expect(document.querySelector('[data-chat-input-bar]') === null).toBe(readOnly);
    expect(screen.queryByRole('button', { name: 'More' }) === null).toBe(readOnly);
    expect(await screen.findByRole('heading', { name: 'Peer' })).toBeTruthy();
  });
});

describe('bubble colours', () => {
  // Holds only a few fields, hence the double cast. The content stays "hello" for each type, so a
  // cell showing "unsupported" for type 3 must have decided by the type and not by the content.
  const message = (type: number, isSender: boolean): ImMessage =>
    ({
      msg_id: 1,
      type,
      is_sender: isSender,
      status: 0,
      create_time: 1,
      content: { kind: 'text', content: 'hello', real_data_content_only_for_flutter: null },
    }) as unknown as ImMessage;

  it.each([
    { name: 'own text', type: 1, isSender: true, bubble: 'own', text: 'hello' },
    { name: "the peer's text", type: 1, isSender: false, bubble: 'other', text: 'hello' },
    { name: 'an unsupported own message', type: 3, isSender: true, bubble: 'other', text: 'unsupported' },
    { name: "an unsupported peer's message", type: 3, isSender: false, bubble: 'own', text: 'unsupported' },
  ])('$name: the $bubble colour', async ({ type, isSender, bubble, text }) => {
    renderPage(
      <VyxMessageCell
        item={chatListItem(message(type, isSender))}
        avatar={null}
        onLongPress={() => undefined}
        onResend={() => undefined}
        maxBubbleWidth={240}
      />,
      { host, wrap: withTranslations() },
    );
    // The failing expectation makes waitFor try again, so the bubble may appear some time after
    // the first render.
    const shown = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-bubble]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    expect(shown.dataset.bubble).toBe(bubble);
    expect(shown.textContent?.toLowerCase()).toContain(text);
  });
  it("a held press opens the actions, and the click that ends it reaches nothing; the next tap's does", async () => {
    const longPressed = vi.fn();
    renderPage(
      <VyxMessageCell
        item={chatListItem(message(1, true))}
        avatar={null}
        onLongPress={longPressed}
        onResend={() => undefined}
        maxBubbleWidth={240}
      />,
      { host, wrap: withTranslations() },
    );
    const cell = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-message-cell]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    // What came up under the finger (the actions' sheet, say) hears clicks.
    const under = document.createElement('button');
    document.body.append(under);
    const heard = vi.fn();
    under.addEventListener('click', heard);
    // Switched on only after the cell was found, so drawing runs in real time and just the press
    // is stepped by hand.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(cell, { button: 0 });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(500);
      });
      expect(longPressed).toHaveBeenCalledTimes(1);
      // The finger lifts over another element than the one it pressed. The listener sits on that
      // button itself, so the click has to be stopped on its way down, before it reaches its
      // target.
      fireEvent.pointerUp(under);
      fireEvent.click(under);
      expect(heard).not.toHaveBeenCalled();
      // A new pointer down starts a fresh press, so the swallowing must cover one click and not
      // linger.
      fireEvent.pointerDown(under);
      fireEvent.click(under);
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
      under.remove();
    }
  });
});

describe('the emoji keyboard', () => {
  it('opens at once without focus, and 250 ms after the system keyboard is told to go', async () => {
    await open('7');
    const toggle = document.querySelector('[data-emoji-toggle]') as HTMLElement;
    act(() => void fireEvent.click(toggle));
    expect(document.querySelector('[data-emoji-keyboard]')).not.toBeNull();
    // Closing again gives the second half of the test a hidden panel to start from.
    act(() => void fireEvent.click(toggle));
    expect(document.querySelector('[data-emoji-keyboard]')).toBeNull();

    vi.useFakeTimers();
    act(() => input().focus());
    expect(document.activeElement).toBe(input());
    act(() => void fireEvent.click(toggle));
    expect(document.activeElement).not.toBe(input());
    // Stops at 249 ms, then takes the last millisecond, which pins the delay to its exact
    // boundary.
    act(() => vi.advanceTimersByTime(EMOJI_AFTER_KEYBOARD_MS - 1));
    expect(document.querySelector('[data-emoji-keyboard]')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(document.querySelector('[data-emoji-keyboard]')).not.toBeNull();
  });

  it.each([false, true])(
    'Back puts it away and keeps the page; the next Back lets the page go (half panel: %s)',
    async (flag) => {
      const page = await open('7', flag);
      act(() => void fireEvent.click(document.querySelector('[data-emoji-toggle]') as HTMLElement));
      expect(document.querySelector('[data-emoji-keyboard]')).not.toBeNull();
      const back = async () => {
        // A missing top page counts as not leaving, so the final true can only come from a page
        // that answered.
        let leaves = false;
        await act(async () => {
          leaves = (await page.navigator.top?.willPop()) ?? false;
        });
        return leaves;
      };
      expect(await back()).toBe(false);
      expect(document.querySelector('[data-emoji-keyboard]')).toBeNull();
      expect(await back()).toBe(true);
    },
  );

  it('draws the delete key as a 30 by 30 icon', async () => {
    await open('7');
    act(() => void fireEvent.click(document.querySelector('[data-emoji-toggle]') as HTMLElement));
    const icon = document.querySelector<HTMLElement>('[data-emoji-delete] [data-asset]');
    expect(icon?.style.width).toBe('30px');
    expect(icon?.style.height).toBe('30px');
  });
});

describe('the half panel', () => {
  // Frames are drawn when the test says so: the keyboard-closing rule runs at the frame after a
  // change of the screen's metrics.
  let frames: (() => void)[] = [];
  beforeEach(() => {
    frames = [];
    setFrameScheduler((callback) => {
      frames.push(callback);
      // Cancelling removes the callback from the queue. The page relies on this: a second metrics
      // change before the frame drops the first request, so the rule runs once.
      return () => {
        frames = frames.filter((queued) => queued !== callback);
      };
    });
  });
  afterEach(() => setFrameScheduler(null));

  function drawFrame(): void {
    act(() => {
      // The queue is emptied before the callbacks run, so a frame requested by a callback waits
      // for the next draw. The jump to the newest row nests two frames this way.
      const due = frames;
      frames = [];
      for (const callback of due) callback();
    });
  }

  // Both steps are needed: a fired click does not move focus, and it is the click that sets the
  // typing height while focus decides whether the keyboard counts.
  function tapInput(): void {
    act(() => {
      input().focus();
      fireEvent.click(input());
    });
  }

  it('keeps the typing height after a tap on the input while nothing changes the screen', async () => {
    await open('7', true);
    expect(panelHeight()).toBe(`${PANEL_HEIGHT_REST}px`);
    tapInput();
    expect(panelHeight()).toBe(`${PANEL_HEIGHT_TYPING}px`);
    // Renders of their own (typing) and frames leave it there.
    act(() => void fireEvent.change(input(), { target: { value: 'hi' } }));
    drawFrame();
    expect(panelHeight()).toBe(`${PANEL_HEIGHT_TYPING}px`);
    // The keyboard coming up keeps it; a tall one caps the panel above it.
    act(() => {
      viewport.keyboard = 300;
    });
    drawFrame();
    expect(panelHeight()).toBe(`${PANEL_HEIGHT_TYPING}px`);
    act(() => {
      viewport.keyboard = 500;
    });
    drawFrame();
    // Only 812 - 500 = 312 is left above the keyboard, so the cap applies; at 300 there were 512,
    // enough for the typing height.
    expect(panelHeight()).toBe(`${SCREEN.height - 500}px`);
  });

  it.each([
    {
      name: 'the keyboard closing',
      // Up, blur and down all happen before a frame is drawn, so the rule looks once and finds an
      // inset of 0.
      change: () => {
        viewport.keyboard = 300;
        input().blur();
        viewport.keyboard = 0;
      },
    },
    {
      name: 'a change of the screen size without a keyboard',
      change: () => {
        // The input keeps its focus here: the rule asks about the keyboard's inset and the emoji
        // panel, not about focus.
        frameMetricsRx.value = { ...frameMetricsRx.value, height: SCREEN.height - 20 };
      },
    },
  ])('goes back to the resting height at the frame after $name', async ({ change }) => {
    await open('7', true);
    tapInput();
    // Runs the frames the tap itself queued, so the later draw shows the effect of the change
    // alone.
    drawFrame();
    act(change);
    // The height must not move with the change itself, only once the frame is drawn.
    expect(panelHeight()).toBe(`${PANEL_HEIGHT_TYPING}px`);
    drawFrame();
    expect(panelHeight()).toBe(`${PANEL_HEIGHT_REST}px`);
  });
});

describe('the keyboard send action', () => {
  it.each([
    { name: 'the full page keeps the keyboard up', flag: false, keepsFocus: true },
    { name: 'the half panel lets the keyboard go', flag: true, keepsFocus: false },
  ])('$name', async ({ flag, keepsFocus }) => {
    await open('7', flag);
    act(() => {
      input().focus();
      fireEvent.change(input(), { target: { value: 'hello' } });
    });
    // The Enter of an input method picks its candidate; Safari marks it with key code 229 only.
    act(() => void fireEvent.keyDown(input(), { key: 'Enter', keyCode: 229 }));
    expect(host.argsOf(IM_CHANNEL, 'sendPrivateTextMessage')).toHaveLength(0);
    act(() => void fireEvent.keyDown(input(), { key: 'Enter' }));
    // The count goes from 0 to 1, so the composing Enter sent nothing and the plain one sent
    // exactly once. The input is cleared only when the controller accepts the text.
    expect(host.argsOf(IM_CHANNEL, 'sendPrivateTextMessage')).toHaveLength(1);
    expect(input().value).toBe('');
    expect(document.activeElement === input()).toBe(keepsFocus);
  });
});
