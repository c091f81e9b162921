/*
 * Checks popups at two levels: first the transition as plain data, compared value by value, then
 * routes pushed through the navigator of a rendered page and judged by what the DOM shows. Pushes
 * run inside `act`, so React has drawn the popup before the queries look for it.
 */
import { renderPage } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BottomPopupRoute, bottomPopupTransition } from './BottomPopupRoute';

/** The popup's curves: it opens on the cubic (0.35, 0.91, 0.33, 0.97) and closes easing in and out. */
const OPENING = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
const CLOSING = 'cubic-bezier(0.42, 0, 0.58, 1)';

describe('BottomPopupRoute', () => {
  // `as const` keeps each direction a literal, since a plain number does not fit `PopupDirection`.
  it.each([
    { direction: 0 as const, effect: { kind: 'slide', dx: 0, dy: 1 } },
    { direction: 1 as const, effect: { kind: 'slide', dx: 0, dy: -1 } },
    { direction: 2 as const, effect: { kind: 'slide', dx: 1, dy: 0 } },
  ])(
    'direction $direction slides in with the opening curve and out easing in and out',
    ({ direction, effect }) => {
      expect(bottomPopupTransition(direction, 400)).toEqual({
        forwardMs: 400,
        reverseMs: 400,
        curve: OPENING,
        reverseCurve: CLOSING,
        effect,
      });
    },
  );

  // `steps(1, end)` holds the starting value for the whole run and jumps only at its end, so no
  // half-faded popup is seen while closing.
  it('direction 10 fades in and, closing, stays whole until it is gone', () => {
    const transition = bottomPopupTransition(10, 250);
    expect(transition.effect).toEqual({ kind: 'fade' });
    expect(transition.curve).toBe(OPENING);
    expect(transition.reverseCurve).toBe('steps(1, end)');
  });

  it('opens through the navigator with its barrier colour, and a barrier tap closes it', async () => {
    const page = renderPage(<p>page</p>);
    const route = new BottomPopupRoute({ child: <p>popup body</p>, barrierColor: 0x99000000, direction: 2 });
    // No duration was passed, so the default applies.
    expect(route.durationMs).toBe(250);
    act(() => void page.navigator.push(route));
    expect(screen.getByText('popup body')).toBeTruthy();
    const barrier = document.querySelector('[data-barrier]') as HTMLElement;
    // The colour's top byte is its alpha: 0x99 is 153, and 153 / 255 = 0.6.
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.6)');
    fireEvent.click(barrier);
    // The empty async `act` lets promise callbacks and the redraws they cause finish before the
    // stack and the DOM are read.
    await act(async () => {});
    expect(route.isInStack).toBe(false);
    expect(screen.queryByText('popup body')).toBeNull();
  });

  it('a builder wins over the child, and without a colour the barrier is clear', () => {
    const page = renderPage(<p>page</p>);
    const route = new BottomPopupRoute({ child: <p>child</p>, builder: () => <p>built</p> });
    act(() => void page.navigator.push(route));
    expect(screen.getByText('built')).toBeTruthy();
    expect(screen.queryByText('child')).toBeNull();
    expect((document.querySelector('[data-barrier]') as HTMLElement).style.background).toBe('transparent');
  });
});
