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
  const height = units * frameMetrics().zoom;
  act(() => {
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
    await act(async () => {
      await panelKey.state?.updateType(1, null, '');
    });
    expect(spacer()).toBe(300);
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
