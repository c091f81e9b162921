import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PageContext, Route, RouteSettings } from '@/platform/navigation';
import { Connectivity } from '@/platform/system';
import { CURSOR_DELAY_MS, PUT_TEXT_DELAY_MS, TextStickerEditor } from './TextStickerEditor';

// The text sticker editor: the current text arrives 200 ms after opening; 20 characters at most;
// an empty (or blank) text submits nothing; offline closes without saving; a refused text stays.

beforeEach(() => {
  createFakeHost();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

/** The editor as a route over the room; its pops are the routes it closed. */
async function mount(onSubmit: (text: string) => Promise<boolean>) {
  const page = renderPage(<p>room</p>, { wrap: withTranslations() });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    void page.navigator.push(
      new Route({
        settings: new RouteSettings('/editor'),
        build: (context: PageContext) => (
          <TextStickerEditor text="abc" onSubmit={onSubmit} context={context} />
        ),
      }),
    );
  });
  await act(async () => vi.advanceTimersByTimeAsync(PUT_TEXT_DELAY_MS + CURSOR_DELAY_MS));
  const input = document.querySelector('[data-text-sticker-input]') as HTMLInputElement;
  return { input, page, pops: () => 2 - page.navigator.stack.length };
}

async function send(input: HTMLInputElement, text: string) {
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
    expect(seen).toEqual([]);
    expect(editor.pops()).toBe(1);
  });

  it.each([
    { name: 'an accepted text', offline: false },
    { name: 'the offline check', offline: true },
  ])('$name answered while a sheet covers the editor closes the editor only', async ({ offline }) => {
    let connectivity: (kind: string) => void = () => undefined;
    vi.spyOn(Connectivity.instance, 'checkConnectivity').mockReturnValue(
      new Promise((resolve) => {
        connectivity = (kind) => resolve(kind as never);
      }),
    );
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
      await vi.advanceTimersByTimeAsync(0);
      accept(true);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(editor.page.navigator.stack.map((route) => route.name)).toEqual(['/', '/sheet']);
  });

  it('a 21st character toasts the limit', async () => {
    const { input } = await mount(async () => true);
    await act(async () => fireEvent.change(input, { target: { value: 'y'.repeat(21) } }));
    expect(screen.getByText('Text exceeds length limit')).toBeTruthy();
  });
});
