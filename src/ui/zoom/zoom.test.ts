/*
 * Checks the zoom helpers and the closing drag as plain logic, with no component rendered.
 * Matrices built by `zoomed` go through the gesture-end report, the double tap's target and the
 * flag rules, and the tests compare the calls made or the values returned. The drag tests run a
 * real `AnimationValue` on a hand-driven clock and frame queue, so a slide back advances only when
 * the test steps it.
 */
import { describe, expect, it, vi } from 'vitest';
import { DismissDrag } from './DragToDismiss';
import { EASE_OUT, IDENTITY, lerpMatrix, scaledMatrix, scaleX, translateX, translateY } from './matrix';
import { AnimationValue } from './Tween';
import { doubleTapTarget, handleZoomInteractionEnd, type PagerFlags, pagerZoomRules } from './zoomLogic';

// How the zoom view reports the end of a gesture, how the pager answers, the double tap's zoom and
// the drag that closes.

const zoomed = (s: number, tx = 0) => scaledMatrix(IDENTITY, s, tx, 0);

describe('handleZoomInteractionEnd', () => {
  it.each([
    { name: 'unzoomed near 1 reports the scale, no edge', m: zoomed(1.005), edge: null },
    { name: 'at 1.01 still no edge', m: zoomed(1.01), edge: null },
    { name: 'zoomed at the left edge', m: zoomed(2, 0), edge: 'left' },
    { name: 'zoomed at the right edge', m: zoomed(2, -375), edge: 'right' },
    { name: 'zoomed in the middle', m: zoomed(2, -100), edge: 'away' },
  ])('$name', ({ m, edge }) => {
    // One shared list keeps the order too: the scale has to be reported before the edge.
    const calls: string[] = [];
    // With null as the last report, any scale counts as changed. At width 375 and scale 2 the
    // content is 750 wide, so its right side lies at 750 + tx: 750 is the left edge, 375 the right
    // edge, 650 neither.
    const reported = handleZoomInteractionEnd(m, 375, null, {
      onScaleChanged: (s) => calls.push(`scale ${s}`),
      onLeftEdgeReached: () => calls.push('left'),
      onRightEdgeReached: () => calls.push('right'),
      onAwayFromEdges: () => calls.push('away'),
    });
    // The caller hands this value back as the last report next time, which is what silences a
    // repeat.
    expect(reported).toBe(scaleX(m));
    expect(calls).toEqual(edge === null ? [`scale ${scaleX(m)}`] : [`scale ${scaleX(m)}`, edge]);
  });

  it('an unchanged scale is not reported again', () => {
    const onScaleChanged = vi.fn();
    handleZoomInteractionEnd(zoomed(2), 375, 2, { onScaleChanged });
    expect(onScaleChanged).not.toHaveBeenCalled();
  });
});

describe('the double tap', () => {
  it.each([
    {
      name: 'unzoomed at (100, 200): in to 1.75 around the point',
      from: IDENTITY,
      s: 1.75,
      tx: -75,
      ty: -150,
    },
    { name: 'at 1.2 from a pinch: back to 1', from: zoomed(1.2, -30), s: 1, tx: 0, ty: 0 },
    { name: 'at 1.75: back to 1', from: zoomed(1.75, -75), s: 1, tx: 0, ty: 0 },
  ])('$name', ({ from, s, tx, ty }) => {
    // Zooming in to 1.75 moves the content by -(1.75 - 1) times the point: -75 for x = 100 and
    // -150 for y = 200. Going back to 1 drops any translation the pinch left.
    const end = doubleTapTarget(from, { x: 100, y: 200 });
    expect([scaleX(end), translateX(end), translateY(end)]).toEqual([s, tx, ty]);
  });

  it('the point under the finger stays put: (100, 200) maps to itself', () => {
    const end = doubleTapTarget(IDENTITY, { x: 100, y: 200 });
    // 100 * 1.75 - 75 = 100, and below 200 * 1.75 - 150 = 200.
    expect(100 * scaleX(end) + translateX(end)).toBe(100);
    expect(200 * scaleX(end) + translateY(end)).toBe(200);
  });

  it('animates along the ease-out curve from where it is', () => {
    const end = doubleTapTarget(IDENTITY, { x: 100, y: 200 });
    // Both ends must be exact, or a finished zoom would stop just beside its target matrix.
    expect(EASE_OUT(0)).toBe(0);
    expect(EASE_OUT(1)).toBe(1);
    expect(EASE_OUT(0.5)).toBeGreaterThan(0.5);
    // The eased share is above 0.5, so the scale here is above 1 + 0.75 * 0.5 = 1.375.
    const half = lerpMatrix(IDENTITY, end, EASE_OUT(0.5));
    // A second double tap now starts from this matrix: it is zoomed above 1, so it goes back to 1.
    expect(scaleX(doubleTapTarget(half, { x: 0, y: 0 }))).toBe(1);
  });
});

describe('the pager rules', () => {
  const on: PagerFlags = { pageSwipeAllowed: true, dismissAllowed: true };
  const off: PagerFlags = { pageSwipeAllowed: false, dismissAllowed: false };

  it.each([
    {
      name: 'zoomed in: swipe and dismiss off',
      run: () => pagerZoomRules.scaleChanged(on, 1.5),
      expected: off,
    },
    { name: 'back to 1: both on', run: () => pagerZoomRules.scaleChanged(off, 1), expected: on },
    {
      name: 'left edge on the first page: stays off',
      run: () => pagerZoomRules.leftEdgeReached(off, 0),
      expected: off,
    },
    {
      name: 'left edge on the second page: swipe on',
      // Only the swipe comes back: the image is still zoomed, so a vertical drag must go on
      // panning it instead of closing the screen.
      run: () => pagerZoomRules.leftEdgeReached(off, 1),
      expected: { pageSwipeAllowed: true, dismissAllowed: false },
    },
    {
      name: 'right edge with a next page: swipe on',
      run: () => pagerZoomRules.rightEdgeReached(off, 0, 3),
      expected: { pageSwipeAllowed: true, dismissAllowed: false },
    },
    {
      name: 'right edge on the last page: stays off',
      // Page 2 of 3 is the last one, as 2 < 3 - 1 does not hold.
      run: () => pagerZoomRules.rightEdgeReached(off, 2, 3),
      expected: off,
    },
    {
      name: 'away from the edges: swipe off',
      run: () => pagerZoomRules.awayFromEdges({ pageSwipeAllowed: true, dismissAllowed: false }),
      expected: off,
    },
  ])('$name', ({ run, expected }) => {
    expect(run()).toEqual(expected);
  });
});

describe('DismissDrag', () => {
  function drag(share: number) {
    const onDismissed = vi.fn();
    let frame: (() => void) | null = null;
    let now = 0;
    const animation = new AnimationValue(
      300,
      () => undefined,
      () => undefined,
      () => now,
      (step) => {
        // The step is kept, not run, so the animation stands still until `settle` calls it.
        frame = step;
        return () => {
          frame = null;
        };
      },
    );
    const dismiss = new DismissDrag(
      () => 800,
      onDismissed,
      () => undefined,
      animation,
    );
    dismiss.start();
    dismiss.update(800 * share);
    dismiss.end();
    const settle = () => {
      // Twenty steps of 50 ms cover 1000 ms, well past the 300 ms duration; the cap keeps an
      // animation that never ends from hanging the test.
      for (let i = 0; i < 20 && frame; i++) {
        now += 50;
        (frame as () => void)();
      }
    };
    return { onDismissed, dismiss, settle };
  }

  it('a 25 % drag down closes', () => {
    // 200 of 800 is enough, and the callback has run by the end of the drag without a single frame
    // being stepped.
    const { onDismissed } = drag(0.25);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('a 15 % drag slides back', () => {
    const { onDismissed, dismiss, settle } = drag(0.15);
    expect(onDismissed).not.toHaveBeenCalled();
    // Checked before `settle`, since the slide back from 120 of 800 has only been started here.
    expect(dismiss.animation.isRunning).toBe(true);
    settle();
    expect(dismiss.animation.value).toBe(0);
  });

  it('an upward drag closes as well', () => {
    const { onDismissed, dismiss } = drag(-0.3);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(dismiss.sign).toBe(-1);
  });
});
