/*
 * Exercises edge snapping at two levels under fake timers. The motion object and its pure helpers
 * are driven directly for limits, glide targets, durations and interrupted glides, including
 * random sequences. The component is then driven by pointer events, checking that a press becomes
 * either the child's tap or a drag, and that the motion's positions reach the transform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EdgeSnapDraggable } from './EdgeSnapDraggable';
import { clampSnapPosition, EdgeSnapMotion, type SnapArea, snapGlideMs, snapTargetX } from './edgeSnap';

// The edge-snapping view: positions stay inside x 6 … maxX - width and y 0 … maxY - height (the
// area's own minimums unread); a release glides to the nearer side (a tie goes right) over
// floor(|x - target| / (maxX / 2) × 150) ms with y fixed; a new release stops the running glide.

const SIZE = { width: 70, height: 95 };
/**
 * With the 70 by 95 view the upper limits are 369 - 70 = 299 and 600 - 95 = 505. The minimums
 * differ from the limits 6 and 0, so a clamp that read them would fail the cases below.
 */
const AREA: SnapArea = { minX: 100, maxX: 369, minY: 50, maxY: 600 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('limits and glides', () => {
  it.each([
    { name: 'a start left of the area', start: { x: -40, y: 300 }, at: { x: 6, y: 300 } },
    { name: 'a start past the bottom right', start: { x: 500, y: 900 }, at: { x: 299, y: 505 } },
    { name: 'a start above the top (the area minimum unread)', start: { x: 20, y: -5 }, at: { x: 20, y: 0 } },
  ])('$name is pulled inside', ({ start, at }) => {
    expect(new EdgeSnapMotion(SIZE, AREA, start).position).toEqual(at);
  });

  it.each([
    { name: 'past the left edge', drag: [-500, 0], at: { x: 6, y: 200 } },
    { name: 'past the right edge', drag: [500, 0], at: { x: 299, y: 200 } },
    { name: 'past the top', drag: [0, -500], at: { x: 150, y: 0 } },
    { name: 'past the bottom', drag: [0, 900], at: { x: 150, y: 505 } },
  ])('dragging $name stays at the limit', ({ drag, at }) => {
    const motion = new EdgeSnapMotion(SIZE, AREA, { x: 150, y: 200 });
    motion.drag(drag[0] as number, drag[1] as number);
    expect(motion.position).toEqual(at);
  });

  // Gaps run to 0 and maxX, not to the limit 6: at 149.5 the right gap is 369 - 149.5 - 70 =
  // 149.5, a tie. Its glide takes 149.5 / 184.5 × 150 = 121.5, floored to 121 ms; from 100 to 6 it
  // is 76.4, floored to 76.
  it.each([
    { name: 'left gap 100, right gap 199', x: 100, target: 6, ms: 76 },
    { name: 'the tie goes right', x: 149.5, target: 299, ms: 121 },
    { name: 'already at its side', x: 299, target: 299, ms: 0 },
    { name: 'already at the left side', x: 6, target: 6, ms: 0 },
  ])('$name: to $target in $ms ms', ({ x, target, ms }) => {
    expect(snapTargetX(x, SIZE.width, AREA.maxX)).toBe(target);
    expect(snapGlideMs(x, target, AREA.maxX)).toBe(ms);
  });

  it('the 76 ms glide eases out to 6 with y fixed', () => {
    const seen: number[] = [];
    const motion = new EdgeSnapMotion(SIZE, AREA, { x: 100, y: 300 }, (p) => seen.push(p.x));
    motion.release();
    vi.advanceTimersByTime(32);
    const early = motion.position.x;
    // Ease-out: more than a third of the way after a third of the time.
    expect(100 - early).toBeGreaterThan((94 * 32) / 76 / 1.5);
    expect(motion.position.y).toBe(300);
    // The total of 96 ms is past the 76 ms glide, so the position must be exactly the target, not
    // merely near it.
    vi.advanceTimersByTime(64);
    expect(motion.position).toEqual({ x: 6, y: 300 });
    // Each reported x is at most the one before, so the glide neither overshoots nor jumps back.
    expect(seen.every((x, i) => i === 0 || x <= (seen[i - 1] as number))).toBe(true);
  });

  it('a drag mid-glide moves from where the glide stands; the next release stops the old glide', () => {
    const motion = new EdgeSnapMotion(SIZE, AREA, { x: 100, y: 300 });
    motion.release();
    vi.advanceTimersByTime(32);
    const mid = motion.position.x;
    motion.drag(200, 0);
    // The glide stands between 6 and 100, so adding 200 can pass the limit of 299; the minimum
    // allows for that clamp.
    expect(motion.position.x).toBeCloseTo(Math.min(mid + 200, 299));
    motion.release();
    // Longer than the longest possible glide, 121 ms. An old glide still running would pull x back
    // towards 6.
    vi.advanceTimersByTime(500);
    expect(motion.position.x).toBe(299);
  });

  it('random drags and releases always stay in bounds', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(
            fc.double({ min: -2000, max: 2000, noNaN: true }),
            fc.double({ min: -2000, max: 2000, noNaN: true }),
            fc.boolean(),
          ),
          {
            maxLength: 30,
          },
        ),
        (steps) => {
          const motion = new EdgeSnapMotion(SIZE, AREA, { x: 150, y: 200 });
          for (const [dx, dy, release] of steps) {
            motion.drag(dx, dy);
            if (release) {
              motion.release();
              // 40 ms finishes short glides and leaves longer ones midway, so later drags also
              // start from interrupted positions.
              vi.advanceTimersByTime(40);
            }
            const { x, y } = motion.position;
            if (x < 6 || x > 299 || y < 0 || y > 505) return false;
          }
          // Ends a glide still under way, since the next generated run shares the same fake clock.
          motion.dispose();
          return true;
        },
      ),
    );
  });

  // The upper limits are 50 - 70 = -20 and 50 - 95 = -45, below the lower ones; applied last, they
  // win.
  it('clamps the lower limit first: an area narrower than the view pins x at its upper limit', () => {
    expect(clampSnapPosition({ x: 0, y: 0 }, SIZE, { minX: 0, maxX: 50, minY: 0, maxY: 50 })).toEqual({
      x: -20,
      y: -45,
    });
  });
});

describe('EdgeSnapDraggable', () => {
  function renderBox() {
    const tapped = vi.fn();
    render(
      <EdgeSnapDraggable size={SIZE} area={AREA} start={{ x: 293, y: 600 }}>
        <button type="button" onClick={tapped}>
          entry
        </button>
      </EdgeSnapDraggable>,
    );
    const box = document.querySelector('[data-edge-snap]') as HTMLElement;
    // Stubbed on the element so the tests can see whether a press was captured.
    box.setPointerCapture = vi.fn();
    return { tapped, box };
  }

  it('a still press is the child tap; nothing is captured', () => {
    const { tapped, box } = renderBox();
    fireEvent.pointerDown(screen.getByText('entry'), { pointerId: 1, clientX: 10, clientY: 10 });
    // A move of (1, 1) is about 1.4 px, under the slop of 4, so the press never turns into a drag.
    fireEvent.pointerMove(screen.getByText('entry'), { pointerId: 1, clientX: 11, clientY: 11 });
    fireEvent.pointerUp(screen.getByText('entry'), { pointerId: 1, clientX: 11, clientY: 11 });
    fireEvent.click(screen.getByText('entry'));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(box.setPointerCapture).not.toHaveBeenCalled();
    expect(box.style.transform).toBe('translate(293px, 505px)');
  });

  it('a drag captures the pointer, moves the box, glides to the nearer side and is no tap', () => {
    const { tapped, box } = renderBox();
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 300, clientY: 500 });
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 100, clientY: 400 });
    expect(box.setPointerCapture).toHaveBeenCalledWith(1);
    // The whole move counts, slop included: 293 - 200 = 93 and, from the clamped start, 505 - 100
    // = 405.
    expect(box.style.transform).toBe('translate(93px, 405px)');
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 100, clientY: 400 });
    // Stands for the click a browser sends after the pointer lifts; the box swallows it in the
    // capture phase, before the child sees it.
    fireEvent.click(screen.getByText('entry'));
    expect(tapped).not.toHaveBeenCalled();
    // The glide sets React state from timers, hence act. From 93 to 6 it takes 70 ms.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(box.style.transform).toBe('translate(6px, 405px)');
  });
});
