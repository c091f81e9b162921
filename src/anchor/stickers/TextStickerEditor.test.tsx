/*
 * Runs the editor as a real route above a room page, so that closing it can be read from the
 * navigator's stack. `mount` opens it and passes the opening delays; `send` types a text and
 * submits the form. The submit callback stands for the save: its boolean decides whether the
 * editor closes. Timers are faked, so nothing moves on until a test advances them, and advancing
 * by 0 serves to let pending promises settle.
 */
import { createFakeHost, fakeKeyboard, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameMetrics } from '@/platform/frame';
import { type PageContext, Route, RouteSettings } from '@/platform/navigation';
import { Connectivity } from '@/platform/system';
import { CURSOR_DELAY_MS, PUT_TEXT_DELAY_MS, TextStickerEditor } from './TextStickerEditor';

// The text sticker editor: the current text arrives 200 ms after opening; 20 characters at most;
// an empty (or blank) text submits nothing; offline closes without saving; a refused text stays.

beforeEach(() => {
  createFakeHost();
  // Just these two are faked; dates and other clocks keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

/** The editor as a route over the room; its pops are the routes it closed. */
async function mount(onSubmit: (text: string) => Promise<boolean>) {
  const page = renderPage(<p>room</p>, { wrap: withTranslations() });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    // The push is not awaited, so the test can go on while the editor is open.
    void page.navigator.push(
      new Route({
        settings: new RouteSettings('/editor'),
        build: (context: PageContext) => (
          <TextStickerEditor text="abc" onSubmit={onSubmit} context={context} />
        ),
      }),
    );
  });
  // Both opening delays are passed here, so the initial text is in place and cannot overwrite what
  // a test types later.
  await act(async () => vi.advanceTimersByTimeAsync(PUT_TEXT_DELAY_MS + CURSOR_DELAY_MS));
  const input = document.querySelector('[data-text-sticker-input]') as HTMLInputElement;
  // The stack holds two routes once the editor is open, so 2 - 1 = 1 means it closed and 2 - 2 = 0
  // that it stayed. With a further route on top this count would mislead, so the sheet test
  // compares route names instead.
  return { input, page, pops: () => 2 - page.navigator.stack.length };
}

async function send(input: HTMLInputElement, text: string) {
  // The change gets its own act so that the editor has redrawn with the new text before the form
  // is submitted.
  await act(async () => fireEvent.change(input, { target: { value: text } }));
  await act(async () => {
    fireEvent.submit(input.closest('form') as HTMLFormElement);
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('TextStickerEditor', () => {
  it('puts the current text in 200 ms after opening', async () => {
    const { input } = await mount(async () => true);
    expect(input.value).toBe('abc');
  });

  // The last two rows answer true on purpose: had the text been submitted, the editor would have
  // closed and the pop count would show it.
  it.each([
    { name: 'an accepted text closes', answer: true, text: 'Hi there', submitted: ['Hi there'], pops: 1 },
    { name: 'a refused text stays open', answer: false, text: 'bad', submitted: ['bad'], pops: 0 },
    { name: 'spaces only submit nothing', answer: true, text: '   ', submitted: [], pops: 0 },
    { name: '21 characters submit nothing', answer: true, text: 'x'.repeat(21), submitted: [], pops: 0 },
  ])('$name', async ({ answer, text, submitted, pops }) => {
    const seen: string[] = [];
    const editor = await mount(async (value) => {
      seen.push(value);
      return answer;
    });
    await send(editor.input, text);
    expect(seen).toEqual(submitted);
    expect(editor.pops()).toBe(pops);
  });

  it('offline: the editor closes without saving', async () => {
    vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue('none' as never);
    const seen: string[] = [];
    const editor = await mount(async (value) => {
      seen.push(value);
      return true;
    });
    await send(editor.input, 'Hello');
    // The callback would have accepted the text, so the empty list shows that the close came from
    // the connectivity check and not from a save.
    expect(seen).toEqual([]);
    expect(editor.pops()).toBe(1);
  });

  it.each([
    { name: 'an accepted text', offline: false },
    { name: 'the offline check', offline: true },
  ])('$name answered while a sheet covers the editor closes the editor only', async ({ offline }) => {
    let connectivity: (kind: string) => void = () => undefined;
    // The check stays pending until the test resolves it, which leaves time to push the sheet over
    // the waiting editor.
    vi.spyOn(Connectivity.instance, 'checkConnectivity').mockReturnValue(
      new Promise((resolve) => {
        connectivity = (kind) => resolve(kind as never);
      }),
    );
    // Does nothing until the submit callback replaces it. In the offline case that callback is not
    // reached, so the later `accept(true)` has no effect.
    let accept: (ok: boolean) => void = () => undefined;
    const editor = await mount(
      () =>
        new Promise<boolean>((resolve) => {
          accept = resolve;
        }),
    );
    await send(editor.input, 'Hello');
    // A sheet of the room came up over the editor while it waited.
    await act(async () => {
      void editor.page.navigator.push(
        new Route({ settings: new RouteSettings('/sheet'), build: () => null }),
      );
    });
    await act(async () => {
      connectivity(offline ? 'none' : 'wifi');
      // The connectivity answer must settle first: only then does the online case call the submit
      // callback, which sets the real `accept`.
      await vi.advanceTimersByTimeAsync(0);
      accept(true);
      await vi.advanceTimersByTimeAsync(0);
    });
    // The editor has to be taken out from under the sheet; popping the top route would have closed
    // the sheet and left the editor.
    expect(editor.page.navigator.stack.map((route) => route.name)).toEqual(['/', '/sheet']);
  });

  it('a 21st character toasts the limit', async () => {
    const { input } = await mount(async () => true);
    await act(async () => fireEvent.change(input, { target: { value: 'y'.repeat(21) } }));
    expect(screen.getByText('Text exceeds length limit')).toBeTruthy();
  });

  it('pinyin may pass the limit while it is composed; the composed text is submitted', async () => {
    const seen: string[] = [];
    const { input } = await mount(async (value) => {
      seen.push(value);
      return true;
    });
    // These are 14 characters. The 11 pinyin letters bring the text to 25, past the limit of 20,
    // while the 4 composed characters that replace them end at 18.
    const start = '今天的直播真好看我们都很喜欢';
    await act(async () => fireEvent.change(input, { target: { value: start } }));
    fireEvent.compositionStart(input);
    await act(async () => fireEvent.change(input, { target: { value: `${start}zhubojiayou` } }));
    // No toast yet, because the letters being composed are not the final text.
    expect(screen.queryByText('Text exceeds length limit')).toBeNull();
    await act(async () => fireEvent.change(input, { target: { value: `${start}主播加油` } }));
    await act(async () => fireEvent.compositionEnd(input));
    expect(screen.queryByText('Text exceeds length limit')).toBeNull();
    await act(async () => {
      fireEvent.submit(input.closest('form') as HTMLFormElement);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(seen).toEqual([`${start}主播加油`]);
  });

  it('a composed text past the limit toasts it once the composition ends', async () => {
    const { input } = await mount(async () => true);
    fireEvent.compositionStart(input);
    // The text has 21 characters, one too many, but the check waits for the end of the
    // composition.
    await act(async () =>
      fireEvent.change(input, { target: { value: '一二三四五六七八九十一二三四五六七八九十一' } }),
    );
    expect(screen.queryByText('Text exceeds length limit')).toBeNull();
    await act(async () => fireEvent.compositionEnd(input));
    expect(screen.getByText('Text exceeds length limit')).toBeTruthy();
  });

  it('its bar rides on the on-screen keyboard and comes down with it', async () => {
    const keyboard = fakeKeyboard(812);
    try {
      const { input } = await mount(async () => true);
      const editor = document.querySelector('[data-text-sticker-editor]') as HTMLElement;
      act(() => keyboard.show(280));
      const spacer = editor.querySelector<HTMLElement>('[data-keyboard-spacer]');
      // The keyboard height is divided by the page zoom, as the spacer is itself drawn inside the
      // zoomed page.
      expect(spacer?.style.height).toBe(`${280 / frameMetrics().zoom}px`);
      // The spacer has to follow the input in the document, so that it takes up the room below the
      // bar and lifts it.
      expect(input.compareDocumentPosition(spacer as Node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      act(() => keyboard.show(0));
      expect(editor.querySelector('[data-keyboard-spacer]')).toBeNull();
    } finally {
      // Put back even after a failed expectation, so the fake keyboard does not stay for later
      // tests.
      keyboard.restore();
    }
  });
});
