/*
 * Follows a text through the app's own toast, the host's toast and the two toasts of the loading
 * overlay. Time is faked, so a toast expires only when a test advances the clock, and the steps
 * that change a rendered toast run inside `act`. The own toast is read from the document, the
 * host's from the calls recorded by a fake host made anew for each test, and the overlay's from
 * its reactive values.
 */
import { createFakeHost, type FakeHost, renderPage } from '@test/index';
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '@/platform/navigation';
import { showToast, showToastText, toastIfNotEmpty } from './toast';

let host: FakeHost;

/**
 * Lists the texts of all toasts in the document, so one comparison checks both how many show and
 * what they say.
 */
function toasts(): string[] {
  return Array.from(document.querySelectorAll('[data-toast]')).map((node) => node.textContent ?? '');
}

beforeEach(() => {
  vi.useFakeTimers();
  host = createFakeHost();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the own toast', () => {
  it('shows one toast at a time; the second replaces the first and stays its full time', () => {
    const app = renderPage(<p>page</p>);
    act(() => showToast('first', app.context()));
    // The first toast would expire at 1000. The second starts at 900 and is due at 1900, so the
    // 999 ms step below passes the first one's expiry and proves that its timer was cancelled.
    act(() => vi.advanceTimersByTime(900));
    act(() => showToast('second', app.context()));
    expect(toasts()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(999));
    expect(toasts()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toEqual([]);
  });

  it('no text changes nothing: a visible toast stays', () => {
    const app = renderPage(<p>page</p>);
    act(() => showToast('kept', app.context()));
    // Empty and null texts return before `hide` is reached, which is why the visible toast
    // survives them.
    act(() => showToast('', app.context()));
    act(() => showToast(null, app.context()));
    expect(toasts()).toEqual(['kept']);
  });

  it('a tap hides it at once; its later expiry has no effect on a newer toast', () => {
    const app = renderPage(<p>page</p>);
    act(() => showToast('tapped', app.context()));
    fireEvent.click(document.querySelector('[data-toast]') as Element);
    expect(toasts()).toEqual([]);
    // The tapped toast was due at 1000. The next one starts at 500 and is due at 1500; the clock
    // then stops at 1100, after the old expiry but before the new one.
    act(() => vi.advanceTimersByTime(500));
    act(() => showToast('next', app.context()));
    act(() => vi.advanceTimersByTime(600));
    expect(toasts()).toEqual(['next']);
  });

  it('rounds the duration to whole milliseconds', () => {
    const app = renderPage(<p>page</p>);
    // 1499.6 rounds up to 1500, so the toast still shows at 1499 and goes one millisecond later.
    // Dropping the fraction would have ended it at 1499.
    act(() => showToast('long', app.context(), { duration: 1499.6 }));
    act(() => vi.advanceTimersByTime(1499));
    expect(toasts()).toEqual(['long']);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toEqual([]);
  });

  it.each([
    { name: 'without a page context', context: () => null, duration: 1000 },
    {
      name: 'without a usable duration',
      // A function, so that the page is rendered when the case runs and not while the table is
      // being built.
      context: () => renderPage(<p>page</p>).context(),
      duration: Number.NaN,
    },
  ])('$name the host toast shows the text', async ({ context, duration }) => {
    // Both cases throw inside `showToast` and end in its catch branch. NaN gets that far because
    // `??` replaces only null and undefined; the finite check then rejects it, before anything is
    // hidden or inserted.
    showToast('from the host', context(), { duration });
    // `showToast` returns without waiting for the bridge call, so the test waits for the host
    // before reading what it received.
    await host.settled();
    expect(host.argsOf('vantu.base.flutter.bridge', 'makeToast')).toEqual([
      { label: 'from the host', type: 0 },
    ]);
    expect(toasts()).toEqual([]);
  });
});

describe('placement', () => {
  it.each([
    {
      name: 'gravity 2 sits 55 below the status bar',
      gravity: 2,
      layer: /layerTop/,
      edge: { top: 'calc(55px + var(--safe-top))', bottom: '' },
      passThrough: true,
    },
    {
      name: 'gravity 0 sits 80 above the bottom inset',
      gravity: 0,
      layer: /layerBottom/,
      edge: { top: '', bottom: 'calc(80px + var(--safe-bottom))' },
      passThrough: true,
    },
    {
      name: 'gravity 1 is centred and takes taps over the whole screen',
      gravity: 1,
      layer: /layerCentre/,
      edge: { top: '', bottom: '' },
      passThrough: false,
    },
    {
      name: 'any other gravity is centred',
      gravity: 7,
      layer: /layerCentre/,
      edge: { top: '', bottom: '' },
      passThrough: false,
    },
  ])('$name', ({ gravity, layer, edge, passThrough }) => {
    const app = renderPage(<p>page</p>);
    act(() => showToast('placed', app.context(), { gravity }));
    const area = document.querySelector('[data-toast]') as HTMLElement;
    // The toast's parent carries the layer class and the inline edge offsets; the element above
    // that carries the pass-through class. Class names are matched by part, as CSS modules may add
    // to them.
    const placed = area.parentElement as HTMLElement;
    expect(placed.className).toMatch(layer);
    expect({ top: placed.style.top, bottom: placed.style.bottom }).toEqual(edge);
    // A band at the top or bottom lets taps beside it reach the page.
    expect((area.parentElement?.parentElement?.className ?? '').includes('passThrough')).toBe(passThrough);
  });
});

describe('the platform toasts', () => {
  it.each([
    { name: 'no text', text: null, shown: null },
    { name: 'the empty text', text: '', shown: null },
    { name: 'spaces', text: '  ', shown: '  ' },
    { name: 'a text', text: 'Saved', shown: 'Saved' },
  ])('toastIfNotEmpty with $name', ({ text, shown }) => {
    toastIfNotEmpty(text);
    const toast = LoadingOverlay.shortToast.value;
    expect(toast?.text ?? null).toBe(shown);
    // The first two cases leave no toast, so there is a gravity to check only when a text was
    // shown.
    if (toast) expect(toast.gravity).toBe('bottom');
  });

  it("showToastText shows the loading overlay's toast for its own 2 s", () => {
    showToastText('Done');
    expect(LoadingOverlay.current.value).toMatchObject({ variant: 'toast', status: 'Done' });
    // Stops 1 ms short of the 2 s and then steps onto it, which pins the expiry to exactly 2000.
    // No page is rendered here, so the clock can advance outside `act`.
    vi.advanceTimersByTime(1999);
    expect(LoadingOverlay.current.value).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(LoadingOverlay.current.value).toBeNull();
  });
});
