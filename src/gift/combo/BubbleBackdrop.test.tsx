/*
 * Follows a colour change from its text, through the state that owns two layers, to the rendered
 * backdrop. A change acts in two stages: the sweep's colours are set at once, and the layers trade
 * places only after `BACKDROP_SWAP_DELAY_MS`. Fake timers let the tests look at the state between
 * those stages. The view tests change colours through the handle, as the backdrop's owner does.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BubbleBackdrop } from './BubbleBackdrop';
import {
  BACKDROP_SWAP_DELAY_MS,
  BubbleBackdropHandle,
  BubbleBackdropState,
  DEFAULT_BACKDROP,
  parseBackdropColors,
  parseBorderColors,
  TRANSPARENT_BORDER,
} from './bubbleBackdropColors';

// Installed before a test creates its state, so the delayed swaps are scheduled on the fake clock
// and run only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('backdrop colour texts', () => {
  // Expected values are ARGB numbers: "#ff0000" gains full alpha and becomes 0xffff0000. The
  // fallback 0x8a000000 is black with alpha 138 of 255, about 54%.
  it.each([
    { name: 'two colours', text: '#ff0000,#00ff00', expected: [0xffff0000, 0xff00ff00] },
    { name: 'an unreadable part is black54', text: '#ff0000,zz', expected: [0xffff0000, 0x8a000000] },
    { name: 'one colour is none', text: '#ff0000', expected: null },
    { name: 'empty is none', text: '', expected: null },
  ])('background: $name', ({ text, expected }) => {
    expect(parseBackdropColors(text)).toEqual(expected);
  });

  // A border needs exactly three parts. With the right count, one unreadable part becomes 0 and
  // the others keep their colours; with a wrong count the whole text is refused.
  it.each([
    {
      name: 'three colours',
      text: '#ff0000,#00ff00,#0000ff',
      expected: [0xffff0000, 0xff00ff00, 0xff0000ff],
    },
    {
      name: 'an unreadable part is transparent',
      text: '#ff0000,x,#0000ff',
      expected: [0xffff0000, 0, 0xff0000ff],
    },
    { name: 'two parts are none', text: '#ff0000,#00ff00', expected: null },
    { name: 'four parts are none', text: '#1,#2,#3,#4', expected: null },
  ])('border: $name', ({ text, expected }) => {
    expect(parseBorderColors(text)).toEqual(expected);
  });
});

describe('BubbleBackdropState', () => {
  it('the texts already shown change nothing', () => {
    const state = new BubbleBackdropState('#ff0000,#00ff00', null);
    const before = state.look.value;
    state.setColors('#ff0000,#00ff00', null);
    vi.advanceTimersByTime(1000);
    // Compares identity, not content: the look object must not even be replaced, neither at once
    // nor by a later timer.
    expect(state.look.value).toBe(before);
  });

  it('sweeps the last new colour across, then fades the hidden layer in with the new colours', () => {
    const state = new BubbleBackdropState(null, null);
    state.setColors('#112233,#445566', '#ff0000,#00ff00,#0000ff');
    // The last background colour fills both ends, so the sweep is one flat colour.
    expect(state.look.value.tailColors).toEqual([0xff445566, 0xff445566]);
    // Layer A stays on top until the delay has passed.
    expect(state.look.value.showingA).toBe(true);
    vi.advanceTimersByTime(BACKDROP_SWAP_DELAY_MS);
    const look = state.look.value;
    expect(look.showingA).toBe(false);
    expect(look.b).toEqual({
      background: [0xff112233, 0xff445566],
      border: [0xffff0000, 0xff00ff00, 0xff0000ff],
      opacity: 1,
    });
    expect(look.a.opacity).toBe(0);
  });

  it('one background colour and a two-part border fall back to the defaults; the sweep keeps its colours', () => {
    const state = new BubbleBackdropState('#112233,#445566', null);
    state.setColors('#ff0000', '#ff0000,#00ff00');
    // The single colour parses to none, so the sweep keeps the pair it had; the colours given to
    // the constructor did not set that pair either.
    expect(state.look.value.tailColors).toEqual([0, 0]);
    vi.advanceTimersByTime(BACKDROP_SWAP_DELAY_MS);
    expect(state.look.value.b.background).toEqual(DEFAULT_BACKDROP);
    expect(state.look.value.b.border).toEqual(TRANSPARENT_BORDER);
    // Three background colours are accepted and the last one, 0x303030, becomes the sweep's. The
    // refused text that follows must leave it there, and no time needs to pass because the sweep
    // changes at once.
    state.setColors('#101010,#202020,#303030', null);
    state.setColors('#ff0000', null);
    expect(state.look.value.tailColors).toEqual([0xff303030, 0xff303030]);
  });

  it('two quick changes swap in call order and leave layer A on top with the last colours', () => {
    const state = new BubbleBackdropState('#000001,#000002', null);
    state.setColors('#111111,#222222', null);
    vi.advanceTimersByTime(100);
    state.setColors('#333333,#444444', null);
    // Both swaps are due by now, the second 100 ms after the first. The first puts 111111 and
    // 222222 on hidden layer B and shows it; the second puts 333333 and 444444 on A, hidden by
    // then, and shows that. B keeps the first change's colours at opacity 0.
    vi.advanceTimersByTime(BACKDROP_SWAP_DELAY_MS);
    const look = state.look.value;
    expect(look.showingA).toBe(true);
    expect(look.a).toMatchObject({ background: [0xff333333, 0xff444444], opacity: 1 });
    expect(look.b).toMatchObject({ background: [0xff111111, 0xff222222], opacity: 0 });
  });
});

describe('BubbleBackdrop view', () => {
  it('registers on its handle while mounted and cross-fades the layers', () => {
    const handle = new BubbleBackdropHandle();
    const view = render(
      <BubbleBackdrop handle={handle} backgroundText="#ff0000,#00ff00" borderText={null} />,
    );
    expect(handle.target).not.toBeNull();
    expect(screen.getByTestId('backdrop-layer-a').style.background).toContain('linear-gradient');
    // The timer is advanced inside `act` too, because the swap it triggers updates React state
    // that must be rendered before the checks below.
    act(() => {
      handle.setColors('#0000ff,#00ffff', null);
      vi.advanceTimersByTime(BACKDROP_SWAP_DELAY_MS);
    });
    expect(screen.getByTestId('bubble-backdrop').dataset.showing).toBe('b');
    expect(screen.getByTestId('backdrop-layer-b').dataset.opacity).toBe('1');
    view.unmount();
    // The effect's cleanup clears the target, so the handle does not keep an unmounted backdrop's
    // state.
    expect(handle.target).toBeNull();
    // Nothing listens now: a late change is dropped.
    handle.setColors('#ffffff,#000000', null);
  });

  it("still cross-fades after StrictMode's simulated unmount", async () => {
    const handle = new BubbleBackdropHandle();
    render(
      <StrictMode>
        <BubbleBackdrop handle={handle} backgroundText="#ff0000,#00ff00" borderText={null} />
      </StrictMode>,
    );
    // Lets microtasks left over from the simulated unmount run first, so the colours change on a
    // view that has settled.
    await act(async () => {
      await Promise.resolve();
    });
    act(() => {
      handle.setColors('#0000ff,#00ffff', null);
      vi.advanceTimersByTime(BACKDROP_SWAP_DELAY_MS);
    });
    // The swap still happens, so the state on the handle is the one being rendered and its timers
    // still work.
    expect(screen.getByTestId('bubble-backdrop').dataset.showing).toBe('b');
  });
});
