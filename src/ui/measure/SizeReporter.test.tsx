/*
 * Tests the reporter with a hand-driven clock and a made-up layout. A commit of `Owner` queues a
 * callback in `frames`, `drawFrame` runs it, and the reported size lands in the test's own array.
 * `frames` and `rebuild` are module state: the setup empties the first before each test, and
 * rendering `Owner` assigns the second, so `rebuild` does something only after a render. The
 * patched scheduler and prototype are put back after each test.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFrameScheduler } from '@/platform/async';
import { type LaidOutSize, SizeReporter } from './SizeReporter';

// The size reporter hands its child's laid-out size to its owner after the frame of each of its
// commits: twice for two commits in one frame, again when nothing moved, never for a frame without
// a commit, and never while the child is detached or not laid out.

let frames: (() => void)[] = [];

/** Draws one frame: runs what waited for it. */
function drawFrame(): void {
  // The list is swapped out before the callbacks run, so a callback that asks for another frame
  // waits for the next draw instead of joining this one.
  const waiting = frames;
  frames = [];
  act(() => {
    for (const callback of waiting) callback();
  });
}

/**
 * Undo steps for the patched prototype, filled by `fakeLayout` and emptied after each test.
 */
const restore: (() => void)[] = [];

/** jsdom lays nothing out: a child's `data-w` and `data-h` stand for its laid-out box. */
function fakeLayout(): void {
  const proto = HTMLElement.prototype;
  // The original descriptors are read before they are overwritten. Both replacements are
  // configurable, without which the undo step could not define the originals again.
  const width = Object.getOwnPropertyDescriptor(proto, 'offsetWidth');
  const height = Object.getOwnPropertyDescriptor(proto, 'offsetHeight');
  const rects = proto.getClientRects;
  Object.defineProperty(proto, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return Number(this.dataset.w ?? 0);
    },
  });
  Object.defineProperty(proto, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return Number(this.dataset.h ?? 0);
    },
  });
  // One empty object is enough for a laid-out child, since the reporter looks only at the length
  // of the list. Without `data-w` the list is empty, which stands for an element that is not
  // displayed.
  proto.getClientRects = function (this: HTMLElement) {
    return (this.dataset.w === undefined ? [] : [{}]) as unknown as DOMRectList;
  };
  restore.push(() => {
    if (width) Object.defineProperty(proto, 'offsetWidth', width);
    if (height) Object.defineProperty(proto, 'offsetHeight', height);
    proto.getClientRects = rects;
  });
}

beforeEach(() => {
  frames = [];
  setFrameScheduler((callback) => {
    frames.push(callback);
    return () => {
      // Cancelling removes the callback by identity, so the function pushed above has to be the
      // very one compared here.
      frames = frames.filter((waiting) => waiting !== callback);
    };
  });
  fakeLayout();
});

afterEach(() => {
  setFrameScheduler(null);
  // `splice(0)` empties the list while handing over its entries, so no undo step runs a second
  // time after a later test.
  for (const undo of restore.splice(0)) undo();
});

let rebuild: (width?: number) => void = () => undefined;

function Owner({ onSize, laidOut = true }: { onSize: (size: LaidOutSize) => void; laidOut?: boolean }) {
  const [width, setWidth] = useState(120);
  const [, setTick] = useState(0);
  // The tick changes on every call, so `Owner` commits even when the width stays the same; setting
  // an equal width alone would let React skip the commit.
  rebuild = (next?: number) => {
    if (next !== undefined) setWidth(next);
    setTick((tick) => tick + 1);
  };
  return (
    <SizeReporter onSize={onSize}>
      <div data-w={laidOut ? width : undefined} data-h={laidOut ? 30 : undefined}>
        label
      </div>
    </SizeReporter>
  );
}

describe('SizeReporter', () => {
  it('reports after the frame of its first commit, in design units', () => {
    const sizes: LaidOutSize[] = [];
    render(<Owner onSize={(size) => sizes.push(size)} />);
    expect(sizes).toEqual([]);
    drawFrame();
    expect(sizes).toEqual([{ width: 120, height: 30 }]);
    drawFrame();
    expect(sizes).toHaveLength(1);
  });

  it('reports twice for two commits in one frame, the same size again when nothing moved', () => {
    const sizes: LaidOutSize[] = [];
    render(<Owner onSize={(size) => sizes.push(size)} />);
    drawFrame();
    // Each `act` flushes its own commit. Both calls inside one `act` would be batched into a
    // single commit, giving two reports in all instead of 1 + 2 = 3.
    act(() => rebuild());
    act(() => rebuild());
    drawFrame();
    expect(sizes).toEqual([
      { width: 120, height: 30 },
      { width: 120, height: 30 },
      { width: 120, height: 30 },
    ]);
  });

  it('reports the new size after a commit that moved the child', () => {
    const sizes: LaidOutSize[] = [];
    render(<Owner onSize={(size) => sizes.push(size)} />);
    drawFrame();
    act(() => rebuild(200));
    drawFrame();
    expect(sizes.at(-1)).toEqual({ width: 200, height: 30 });
  });

  it('reports nothing for a child that is detached by the time the frame is drawn', () => {
    const sizes: LaidOutSize[] = [];
    const view = render(<Owner onSize={(size) => sizes.push(size)} />);
    // Unmounting runs the reporter's cleanup, which cancels the waiting report, and React clears
    // the ref, for which `laidOutSizeOf` returns null.
    view.unmount();
    drawFrame();
    expect(sizes).toEqual([]);
  });

  it('reports nothing for a child without a layout box', () => {
    const sizes: LaidOutSize[] = [];
    render(<Owner onSize={(size) => sizes.push(size)} laidOut={false} />);
    drawFrame();
    expect(sizes).toEqual([]);
  });
});
