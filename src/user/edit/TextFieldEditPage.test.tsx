/*
 * Exercises the text panel as a route on a navigator and the search field as a bare component,
 * using DOM events and fake timers. In the panel cases, openPanel pushes the route with defaults
 * that a case can override, and the onKeep stub's answer decides whether the panel closes. The
 * length limit is checked twice: through the field, where composition delays it, and directly on
 * limitText. Fake timers start only after openPanel has finished, as it waits for rendered text.
 */
import { createFakeHost, fakeKeyboard, renderPage, withTranslations } from '@test';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameMetrics } from '@/platform/frame';
import { Route, RouteSettings } from '@/platform/navigation';
import { DebouncedSearchField, SEARCH_CHECK_DELAY_MS } from './DebouncedSearchField';
import { limitText, TextFieldEditPage, type TextFieldEditPageProps } from './TextFieldEditPage';

// The text panel keeps only what may be kept (empty only when allowed, never blanks alone, other
// whitespace counts), hands it on untrimmed, closes only on true, and takes one keep at a time. The
// search field reports 300 ms after every change, never while a composition is open.

async function openPanel(props: Partial<TextFieldEditPageProps>) {
  const page = renderPage(<p>edit</p>, { host: createFakeHost(), wrap: withTranslations() });
  await screen.findByText('edit');
  const full: TextFieldEditPageProps = {
    hintText: 'hint',
    maxLength: 15,
    initialText: '',
    allowEmpty: false,
    ...props,
  };
  await act(async () => {
    void page.navigator.push(
      new Route({ settings: new RouteSettings('/panel'), build: () => <TextFieldEditPage {...full} /> }),
    );
  });
  return page;
}

/**
 * Looked up anew on each call, so a test never holds an input from an earlier render.
 */
const field = () => document.querySelector('[data-text-field-edit] input') as HTMLInputElement;
const panelShown = () => document.querySelector('[data-text-field-edit]') !== null;

async function keep(): Promise<void> {
  // The async act lets the promise returned by onKeep settle, so the panel has already handled the
  // answer when this resolves.
  await act(async () => fireEvent.click(screen.getByText('keep')));
}

describe('TextFieldEditPage keepText', () => {
  // `kept` lists the texts handed to onKeep, so [] means it was not called at all. Three blanks
  // are refused even with allowEmpty, which permits only the truly empty text.
  it.each([
    {
      name: 'empty, not allowed',
      text: '',
      allowEmpty: false,
      toast: 'The input cannot be empty, please re -edit ~',
      kept: [],
    },
    { name: 'empty, allowed', text: '', allowEmpty: true, toast: null, kept: [''] },
    {
      name: 'blanks only',
      text: '   ',
      allowEmpty: true,
      toast: 'The input cannot be all spaces, please re -edit ~',
      kept: [],
    },
    { name: 'a tab counts as content', text: '\t', allowEmpty: false, toast: null, kept: ['\t'] },
    { name: 'blanks inside stay', text: ' a b ', allowEmpty: false, toast: null, kept: [' a b '] },
  ])('$name', async ({ text, allowEmpty, toast, kept }) => {
    // Answering false keeps the panel open.
    const onKeep = vi.fn(async () => false);
    await openPanel({ allowEmpty, onKeep });
    fireEvent.change(field(), { target: { value: text } });
    await keep();
    expect(onKeep.mock.calls.map((call) => (call as unknown[])[0])).toEqual(kept);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
  });

  it('false keeps the panel and the text; true closes it 100 ms after', async () => {
    let answer = false;
    await openPanel({ initialText: 'Nok', onKeep: async () => answer });
    vi.useFakeTimers();
    await keep();
    expect(panelShown()).toBe(true);
    expect(field().value).toBe('Nok');
    answer = true;
    await keep();
    await act(async () => {
      // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
      vi.advanceTimersByTime(99);
    });
    expect(panelShown()).toBe(true);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(panelShown()).toBe(false);
    vi.useRealTimers();
  });

  it('taps on keep while a keep runs are ignored', async () => {
    // Holds the resolver of the running keep, so the test decides when that keep ends.
    let finish: (value: boolean) => void = () => {};
    const onKeep = vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          finish = resolve;
        }),
    );
    await openPanel({ initialText: 'Nok', onKeep });
    await keep();
    // This tap falls while the first promise is pending, so the count below stays at 1.
    await keep();
    expect(onKeep).toHaveBeenCalledTimes(1);
    // Ending with false leaves the panel open and frees it for the next keep, which raises the
    // count to 2.
    await act(async () => finish(false));
    await keep();
    expect(onKeep).toHaveBeenCalledTimes(2);
  });
});

describe('TextFieldEditPage typing with an input method', () => {
  it('its panel rides on the on-screen keyboard and comes down with it', async () => {
    const keyboard = fakeKeyboard(812);
    try {
      await openPanel({ initialText: 'Nok' });
      const screenBox = document.querySelector('[data-text-field-edit]') as HTMLElement;
      act(() => keyboard.show(300));
      const spacer = screenBox.querySelector<HTMLElement>('[data-keyboard-spacer]');
      // The keyboard's 300 px are divided by the frame's zoom, because the spacer's height is
      // itself scaled by it.
      expect(spacer?.style.height).toBe(`${300 / frameMetrics().zoom}px`);
      // The spacer must follow the input in document order, so that it takes up room below the
      // field and lifts it.
      expect(field().compareDocumentPosition(spacer as Node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      act(() => keyboard.show(0));
      expect(screenBox.querySelector('[data-keyboard-spacer]')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the faked keyboard does not leak into later tests.
      keyboard.restore();
    }
  });

  it('the Enter that picks a candidate keeps nothing; a plain Enter keeps', async () => {
    const onKeep = vi.fn(async () => false);
    await openPanel({ initialText: '你好', onKeep });
    await act(async () => {
      // An Enter that belongs to the input method can show itself in two ways, by isComposing or
      // by key code 229; either one must be ignored.
      fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
      fireEvent.keyDown(field(), { key: 'Enter', keyCode: 229 });
    });
    expect(onKeep).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.keyDown(field(), { key: 'Enter', keyCode: 13 });
    });
    expect(onKeep.mock.calls).toEqual([['你好']]);
  });

  it('the limit waits for the composed text, then keeps what fits', async () => {
    // 13 letters leave room for two more. The composed "nihao" brings the text to 18, over the
    // limit, yet it must stay until the composition ends.
    await openPanel({ initialText: 'abcdefghijklm', maxLength: 15 });
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: 'abcdefghijklmnihao' } });
    // The pinyin letters stay while the candidate is chosen.
    expect(field().value).toBe('abcdefghijklmnihao');
    // 13 letters and three characters make 16, so the commit drops the last one and leaves 15.
    fireEvent.change(field(), { target: { value: 'abcdefghijklm你好吗' } });
    await act(async () => fireEvent.compositionEnd(field()));
    expect(field().value).toBe('abcdefghijklm你好');
    expect(screen.getByText('15/15')).toBeTruthy();
  });
});

describe('limitText', () => {
  // Length is counted in code points: 😀 is two UTF-16 units but takes one place, while 👍🏽 is two
  // code points and does not fit into the one place left. The cut falls on the inserted part, not
  // on the text after it: "a1234bc" over "abc" with a limit of 5 has room for two new characters,
  // which gives "a12bc".
  it.each([
    { name: 'a text within the limit', next: 'abc', previous: '', max: 3, kept: 'abc' },
    { name: 'a longer paste is cut', next: 'abcdef', previous: '', max: 3, kept: 'abc' },
    { name: 'typing at the limit changes nothing', next: 'abcd', previous: 'abc', max: 3, kept: 'abc' },
    { name: 'an emoji counts as one', next: 'ab😀', previous: '', max: 3, kept: 'ab😀' },
    { name: 'a grapheme is not split', next: 'ab👍🏽', previous: '', max: 3, kept: 'ab' },
    {
      name: 'typing mid-text at the limit keeps the end',
      next: 'aXbc',
      previous: 'abc',
      max: 3,
      kept: 'abc',
    },
    { name: 'a paste mid-text keeps the end', next: 'a1234bc', previous: 'abc', max: 5, kept: 'a12bc' },
    { name: 'a Thai vowel sign keeps its consonant', next: 'abกำ', previous: 'abก', max: 3, kept: 'abก' },
  ])('$name', ({ next, previous, max, kept }) => {
    expect(limitText(next, previous, max)).toBe(kept);
  });
});

describe('DebouncedSearchField', () => {
  // Set for the whole group, since both cases measure the delay by moving the clock by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports 300 ms after each change, each with the text current then', () => {
    const reports: string[] = [];
    render(<DebouncedSearchField onChanged={(text) => reports.push(text)} />);
    const input = document.querySelector('[data-debounced-search]') as HTMLInputElement;
    // The changes happen at 0, 50 and 100 ms, and the loop ends at 150 ms.
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.change(input, { target: { value: text } });
      act(() => {
        vi.advanceTimersByTime(50);
      });
    }
    act(() => {
      // 150 ms have passed since the first change.
      vi.advanceTimersByTime(SEARCH_CHECK_DELAY_MS - 151);
    });
    expect(reports).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The first change's report comes at 300 ms and already carries the latest text, not "a".
    expect(reports).toEqual(['abc']);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // By 400 ms the reports of the second and third change have followed, at 350 and 400 ms: a
    // later change does not cancel an earlier one's report.
    expect(reports).toEqual(['abc', 'abc', 'abc']);
  });

  it('makes no report while composing; the commit reports 300 ms later', () => {
    const reports: string[] = [];
    render(<DebouncedSearchField onChanged={(text) => reports.push(text)} />);
    const input = document.querySelector('[data-debounced-search]') as HTMLInputElement;
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'ni' } });
    act(() => {
      vi.advanceTimersByTime(SEARCH_CHECK_DELAY_MS);
    });
    // The full delay has passed since "ni", but the composition is still open.
    expect(reports).toEqual([]);
    fireEvent.change(input, { target: { value: '你' } });
    fireEvent.compositionEnd(input);
    act(() => {
      vi.advanceTimersByTime(SEARCH_CHECK_DELAY_MS);
    });
    // The change to the final character and the end of the composition each bring a report, hence
    // the same text twice.
    expect(reports).toEqual(['你', '你']);
  });
});
