/*
 * Mounts the chat input panel on a fake host and drives it through DOM events and a replaced
 * visual viewport. Tests call show(), change the field or the keyboard, then read the result from
 * data attributes in the document or from the two callback spies. The viewport object is shared by
 * the whole file, so its height is put back before each test. The last group uses chat type 1,
 * whose limit is 32.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameMetrics } from '@/platform/frame';
import { ChatInputPanelKey } from './RoomChatInputController';
import { RoomChatInputPanel, type RoomChatInputPanelProps } from './RoomChatInputPanel';

// The input row on its own: the keyboard spacer follows the largest keyboard seen, drops to 0 when
// the keyboard goes, and keeps the keyboard's height for the one build after a type change; the
// text-sticker row refuses a 21st character with its own toast and no hint.

/** A visual viewport the page's keyboard shrinks (jsdom has none). */
const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });

/** A keyboard of `units` design units (the frame's zoom turns them into CSS pixels). */
function keyboard(units: number): void {
  // The spacer is measured in design units, so tests compare it with the number passed in: at a
  // zoom of 0.5, keyboard(300) takes 150 CSS pixels off the viewport and the spacer should still
  // read 300.
  const height = units * frameMetrics().zoom;
  act(() => {
    // The height changes before the event goes out, because a resize listener reads the viewport
    // as it stands at that moment.
    viewport.height = window.innerHeight - height;
    viewport.dispatchEvent(new Event('resize'));
  });
}

beforeEach(() => {
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  viewport.height = window.innerHeight;
  createFakeHost();
});

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
});

function spacer(): number | null {
  // Null means no spacer is drawn, which differs from a spacer of height 0. Rounding takes up
  // fractions the zoom conversion can leave.
  const node = document.querySelector<HTMLElement>('[data-keyboard-spacer]');
  return node ? Math.round(Number.parseFloat(node.style.height)) : null;
}

function field(): HTMLTextAreaElement {
  return document.querySelector<HTMLTextAreaElement>('[data-chat-field]') as HTMLTextAreaElement;
}

function toasts(): string[] {
  return Array.from(document.querySelectorAll('[data-toast]')).map((node) => node.textContent ?? '');
}

async function show(props: Partial<RoomChatInputPanelProps> = {}) {
  const panelKey = new ChatInputPanelKey();
  const onSend = vi.fn();
  const onChanged = vi.fn();
  renderPage(
    <RoomChatInputPanel
      panelKey={panelKey}
      onSend={onSend}
      onChanged={onChanged}
      chatType={0}
      liveUid="300001"
      liveId="live_1"
      {...props}
    />,
    { wrap: withTranslations() },
  );
  // Lets the work that mounting has already queued finish before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { panelKey, onSend, onChanged };
}

describe('the keyboard spacer', () => {
  it('follows the keyboard, collapses when it goes, and keeps its height for one build after a type change', async () => {
    const { panelKey } = await show();
    expect(spacer()).toBe(0);
    keyboard(300);
    expect(spacer()).toBe(300);
    keyboard(0);
    expect(spacer()).toBe(0);
    // The type changes through the state the panel put into its key. With no state the optional
    // call would do nothing, and the check for 300 would fail.
    await act(async () => {
      await panelKey.state?.updateType(1, null, '');
    });
    expect(spacer()).toBe(300);
    // This edit redraws the panel with the keyboard still at 0, so the height kept for one build
    // is gone.
    act(() => {
      fireEvent.change(field(), { target: { value: 'a' } });
    });
    expect(spacer()).toBe(0);
  });

  it.each([
    { name: 'miyou', type: 2 },
    { name: 'horn', type: 3 },
  ])('the $name type has nothing under its row', async ({ type }) => {
    await show({ chatType: type });
    expect(spacer()).toBeNull();
  });
});

describe('the text-sticker row', () => {
  it('has no hint; a 21st character is shown but refused with its toast, and is not sent', async () => {
    const { onSend, onChanged } = await show({ mode: 'textSticker' });
    expect(document.querySelector('[data-chat-hint]')).toBeNull();
    act(() => {
      fireEvent.change(field(), { target: { value: 'e'.repeat(21) } });
    });
    expect(field().value).toHaveLength(21);
    expect(onChanged).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Text exceeds length limit']);
    act(() => {
      fireEvent.keyDown(field(), { key: 'Enter' });
    });
    expect(onSend).not.toHaveBeenCalled();
  });

  it('sends a text of 20 characters trimmed', async () => {
    const { onSend, onChanged } = await show({ mode: 'textSticker' });
    act(() => {
      // A space, 18 letters and a space make 20, just at the limit. The edit is reported with its
      // spaces; only the sent text loses them.
      fireEvent.change(field(), { target: { value: ` ${'f'.repeat(18)} ` } });
    });
    expect(onChanged).toHaveBeenLastCalledWith(` ${'f'.repeat(18)} `);
    act(() => {
      fireEvent.keyDown(field(), { key: 'Enter' });
    });
    expect(onSend).toHaveBeenCalledWith('f'.repeat(18), false, false);
  });

  it('the Enter that picks a Chinese candidate sends nothing, in Chrome or in Safari', async () => {
    const { onSend } = await show({ mode: 'textSticker' });
    act(() => {
      fireEvent.change(field(), { target: { value: '你好' } });
    });
    act(() => {
      fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
      // Safari ends the composition first and marks its Enter with key code 229.
      fireEvent.keyDown(field(), { key: 'Enter', keyCode: 229 });
    });
    expect(onSend).not.toHaveBeenCalled();
    act(() => {
      // A plain Enter sends the same text, so the silence above came from the composing marks on
      // the key.
      fireEvent.keyDown(field(), { key: 'Enter', keyCode: 13 });
    });
    expect(onSend).toHaveBeenCalledWith('你好', false, false);
  });

  it('keeps the spacer at the keyboard and drops it when the keyboard goes', async () => {
    await show({ mode: 'textSticker' });
    keyboard(280);
    expect(spacer()).toBe(280);
    keyboard(0);
    expect(spacer()).toBe(0);
  });
});

describe('the chat line under its length limit', () => {
  // Takes the field's whole new value, not just the added characters, so the panel must find the
  // inserted part itself.
  const type = (value: string) =>
    act(() => {
      fireEvent.change(field(), { target: { value } });
    });

  // The limit counts UTF-16 units. The paste keeps 32 - 2 = 30 of its 40 letters. After 30 letters
  // 2 units are free: the emoji family needs 8, so none of it stays; the first Thai consonant
  // takes 1, and the next one with its vowel sign needs 2, so the line stops at 31.
  it.each([
    {
      name: 'a paste into the middle keeps the text after the cursor',
      before: 'ab',
      typed: `a${'x'.repeat(40)}b`,
      kept: `a${'x'.repeat(30)}b`,
    },
    {
      name: 'an emoji family that passes the limit goes whole, no joiner left behind',
      before: 'a'.repeat(30),
      typed: `${'a'.repeat(30)}👨‍👩‍👧`,
      kept: 'a'.repeat(30),
    },
    {
      name: 'a Thai consonant keeps the vowel sign over it or goes with it',
      before: 'a'.repeat(30),
      typed: `${'a'.repeat(30)}ครับ`,
      kept: `${'a'.repeat(30)}ค`,
    },
    {
      name: 'typing into a full line changes nothing',
      before: 'b'.repeat(32),
      typed: `a${'b'.repeat(32)}`,
      kept: 'b'.repeat(32),
    },
  ])('$name', async ({ before, typed, kept }) => {
    const { onChanged } = await show({ chatType: 1 });
    type(before);
    type(typed);
    expect(field().value).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('pinyin may pass the limit until it is composed; the composed words are cut to fit', async () => {
    const { onChanged } = await show({ chatType: 1 });
    type('a'.repeat(30));
    act(() => void fireEvent.compositionStart(field()));
    type(`${'a'.repeat(30)}nihao`);
    expect(field().value).toBe(`${'a'.repeat(30)}nihao`);
    // 30 + 3 = 33 is one too many, but the composition is still open here; the cut to 32 comes
    // with compositionEnd.
    type(`${'a'.repeat(30)}你好吗`);
    act(() => void fireEvent.compositionEnd(field()));
    expect(field().value).toBe(`${'a'.repeat(30)}你好`);
    expect(onChanged).toHaveBeenLastCalledWith(`${'a'.repeat(30)}你好`);
  });
});
