/*
 * Checks the page-popping helpers, the busy flag and the focus holder against a real navigator, a
 * real `Rx` and a real DOM input. The navigator tests read the depth of the stack after each call,
 * where 1 means that only the first page is left.
 */
import { renderPage } from '@test/index';
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Rx } from '@/platform/reactive';
import { KeyboardFocusHolder } from '../focus/keyboardFocusHolder';
import { popIfCan, popPageIfCan, setBusyFlag } from './popIfCan';

describe('popIfCan', () => {
  it('does nothing on the first page, pops a second one, and ignores a context that has gone', () => {
    const page = renderPage(<p>first</p>, { routes: { '/second': () => <p>second</p> } });
    popIfCan({ context: page.context() });
    expect(page.navigator.stack).toHaveLength(1);
    act(() => void page.navigator.pushNamed('/second'));
    // Taken while the second page is on top, this context belongs to that page and stays tied to
    // it after the pop.
    const second = page.context();
    popPageIfCan({ context: second });
    expect(page.navigator.stack).toHaveLength(1);
    act(() => void page.navigator.pushNamed('/second'));
    // The stack holds two pages again, so the navigator could pop; only the unmounted context of
    // the earlier second page stops it.
    popIfCan({ context: second });
    expect(page.navigator.stack).toHaveLength(2);
    popIfCan({ context: null });
    expect(page.navigator.stack).toHaveLength(2);
  });
});

describe('setBusyFlag', () => {
  it('returns the value, notifies on the first assignment even when unchanged, then only on changes', () => {
    // First assignments are remembered per `Rx` object, so the test needs a fresh one: false over
    // false notifies once, the repeat does not, and true brings the count to 2.
    const state = { busy: new Rx(false) };
    const heard = vi.fn();
    state.busy.listen(heard);
    expect(setBusyFlag(state, false)).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    setBusyFlag(state, false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(setBusyFlag(state, true)).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(state.busy.value).toBe(true);
  });
});

describe('the keyboard focus holder', () => {
  it('does nothing before a node is held; then takes the focus from it', () => {
    const holder = new KeyboardFocusHolder();
    expect(() => holder.releaseKeyboardFocus()).not.toThrow();
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    holder.hold(input);
    expect(document.activeElement).toBe(input);
    holder.releaseKeyboardFocus();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
