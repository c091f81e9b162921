/*
 * Counts the paints of a mounted CustomPaint by giving it painters that only record the size they
 * receive. The box size and the count of layout reads are module state, which the spied
 * clientWidth and clientHeight getters use and beforeEach resets. The observer double keeps the
 * component's callback, so a test decides when a resize is noticed. Frames run only as the fake
 * clock is advanced.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomPaint } from './CustomPaint';
import type { Painter, PaintSize } from './PaintCanvas';

// The canvas paints when it mounts, when its box changes size, when it is given another painter and
// every frame while animating; it reads its box's size only when the box is measured (mounting, a
// resize), never per frame, and a render that changes nothing paints nothing.

let observed: ResizeObserverCallback | null = null;
/**
 * Counts reads of clientWidth only. The component reads width and height together, so one count
 * stands for one measurement.
 */
let layoutReads = 0;
let box = { width: 100, height: 40 };

class FakeResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    observed = callback;
  }
  observe() {}
  /**
   * Dropping the callback makes a resize after unmounting do nothing, through the optional call in
   * resize.
   */
  disconnect() {
    observed = null;
  }
  unobserve() {}
}

/**
 * Just the two methods CustomPaint calls itself; the recording painter never touches the canvas.
 */
const fakeContext = { setTransform: () => undefined, clearRect: () => undefined };

function resize(width: number, height: number) {
  box = { width, height };
  // The box must already hold the new size here, because the component measures inside this
  // callback. It takes no arguments, so the empty entries are enough.
  act(() => observed?.([], {} as ResizeObserver));
}

function recordingPainter() {
  const sizes: PaintSize[] = [];
  const painter: Painter = { paint: (_canvas, size) => void sizes.push(size) };
  return { painter, sizes };
}

beforeEach(() => {
  vi.useFakeTimers();
  layoutReads = 0;
  box = { width: 100, height: 40 };
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    fakeContext as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
    layoutReads += 1;
    return box.width;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => box.height);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('CustomPaint', () => {
  it('paints on mount and on a new painter, not on a render that changes neither', () => {
    const first = recordingPainter();
    const view = render(<CustomPaint painter={first.painter} className="a" />);
    expect(first.sizes).toEqual([{ width: 100, height: 40 }]);
    // Only className differs, and the painting effect depends on painter and animate, so it does
    // not run again.
    view.rerender(<CustomPaint painter={first.painter} className="b" />);
    expect(first.sizes).toHaveLength(1);
    const second = recordingPainter();
    view.rerender(<CustomPaint painter={second.painter} className="b" />);
    expect(second.sizes).toHaveLength(1);
    expect(first.sizes).toHaveLength(1);
  });

  it('repaints at the new size when its box is resized, and not for an observation of the same size', () => {
    const { painter, sizes } = recordingPainter();
    const view = render(<CustomPaint painter={painter} />);
    const canvas = view.container.querySelector('canvas') as HTMLCanvasElement;
    // The callback measures again, finds 100 by 40 as before and returns before painting.
    resize(100, 40);
    expect(sizes).toHaveLength(1);
    resize(120, 50);
    expect(sizes.at(-1)).toEqual({ width: 120, height: 50 });
    // The canvas's own width is in device pixels while the painter gets layout units: a ratio of 2
    // would give 240 here.
    expect(canvas.width).toBe(Math.round(120 * (window.devicePixelRatio || 1)));
    expect(sizes).toHaveLength(2);
  });

  it('paints every frame while animating without reading the layout, and asks for no frame once it stops', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const { painter, sizes } = recordingPainter();
    const view = render(<CustomPaint painter={painter} animate />);
    // Taken after mounting, which has to measure once; the frames that follow must reuse that
    // size.
    const reads = layoutReads;
    vi.advanceTimersByTime(200);
    expect(sizes.length).toBeGreaterThan(5);
    expect(layoutReads).toBe(reads);
    view.rerender(<CustomPaint painter={painter} animate={false} />);
    const asked = frames.mock.calls.length;
    // Read after the rerender, so the single paint made when the effect reruns with animate off is
    // already included.
    const painted = sizes.length;
    vi.advanceTimersByTime(500);
    expect(frames.mock.calls.length).toBe(asked);
    // One last paint as it stops (a painter that ran out draws its empty frame), then none.
    expect(sizes.length).toBe(painted);
  });
});
