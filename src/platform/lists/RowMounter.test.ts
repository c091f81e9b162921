import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setFrameScheduler } from '../async';
import {
  HOLD_AT_END_MS,
  INPUT_STREAK_MS,
  ROWS_A_FRAME_STOPPED,
  ROWS_AT_ONCE,
  RowMounter,
  SETTLE_MS,
  watchUserScrolls,
} from './RowMounter';
import { SEEK_STOP_MS } from './seekSpeeds';

// While the user scrolls a list (and for a moment after), a frame mounts one new row at once or,
// when none came, turns the waiting ones into rows in order; while it is flung or a finger drags it,
// no row mounts; a list at rest, or moved by its owner, mounts every row at once.

let frames: (() => void)[] = [];
let clock = 0;

/** The user's wheel on the list and the scroll it makes. */
function userScroll(mounter: RowMounter) {
  mounter.inputSeen();
  mounter.scrolled();
}

function drawFrame() {
  for (const callback of frames.splice(0)) callback();
}

/** A touch event of the fingers `ids` (the test page makes no `Touch`), dispatched at `target`. */
function touch(type: string, target: EventTarget, ids: number[]) {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'changedTouches', { value: ids.map((identifier) => ({ identifier })) });
  target.dispatchEvent(event);
}

beforeEach(() => {
  frames = [];
  clock = 1_000;
  setFrameScheduler((callback) => {
    frames.push(callback);
    return () => frames.splice(frames.indexOf(callback), 1);
  });
});

describe('RowMounter', () => {
  it('mounts every row at once at rest', () => {
    const mounter = new RowMounter(() => clock);
    expect([mounter.admit(), mounter.admit(), mounter.admit()]).toEqual([true, true, true]);
  });

  it('mounts one row a frame at once while scrolling, the others in order in later frames', () => {
    // The page's clock stands still, so the test's rows cost none of the budget (a loaded machine
    // could otherwise spend it between two rows).
    vi.spyOn(performance, 'now').mockReturnValue(5_000);
    const mounter = new RowMounter(() => clock);
    userScroll(mounter);
    const admitted = [mounter.admit(), mounter.admit(), mounter.admit()];
    expect(admitted.filter(Boolean)).toHaveLength(ROWS_AT_ONCE);
    const mounted: string[] = [];
    mounter.wait(() => mounted.push('second'));
    mounter.wait(() => mounted.push('third'));
    // Rows waiting go first: a row arriving now waits behind them.
    expect(mounter.admit()).toBe(false);
    // This frame had its row; the next spends a budget of a few milliseconds on the waiting ones:
    // the test's rows cost none, so it takes both.
    drawFrame();
    expect(mounted).toEqual([]);
    drawFrame();
    expect(mounted).toEqual(['second', 'third']);
  });

  it('spends one frame per row that costs more than the budget while the list moves, a few once it stopped', () => {
    const mounter = new RowMounter(() => clock);
    userScroll(mounter);
    mounter.admit();
    const mounted: number[] = [];
    const slow = (row: number) => () => {
      mounted.push(row);
      vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 10);
    };
    const rows = 2 + 2 * ROWS_A_FRAME_STOPPED;
    for (let row = 1; row <= rows; row++) mounter.wait(slow(row));
    drawFrame();
    drawFrame();
    expect(mounted).toEqual([1]);
    drawFrame();
    expect(mounted).toEqual([1, 2]);
    // No scroll for as long as a stop takes: the rows left mount a few a frame.
    clock += SEEK_STOP_MS;
    drawFrame();
    expect(mounted).toHaveLength(2 + ROWS_A_FRAME_STOPPED);
    drawFrame();
    expect(mounted).toEqual(Array.from({ length: rows }, (_, i) => i + 1));
  });

  it('mounts the rows waiting in view before those beyond its edges, each in the order they came', () => {
    const mounter = new RowMounter(() => clock);
    /** A box from `top` to `bottom` on the screen. */
    const box = (top: number, bottom: number) => {
      const element = document.createElement('div');
      element.getBoundingClientRect = () => ({ top, bottom }) as DOMRect;
      return { current: element };
    };
    // The list's scroller, in the page.
    const view = box(100, 900).current;
    document.body.append(view);
    onTestFinished(() => view.remove());
    mounter.showsIn(view);
    userScroll(mounter);
    mounter.admit();
    const mounted: string[] = [];
    // The list stopped at its end: the rows it mounts ahead lie above the view.
    const rows = [
      { name: 'ahead 1', at: box(-60, 0) },
      { name: 'ahead 2', at: box(0, 60) },
      { name: 'shown 1', at: box(80, 140) },
      { name: 'shown 2', at: box(800, 860) },
      { name: 'no place', at: null },
      { name: 'shown 3', at: box(860, 920) },
    ];
    // Each row costs more than a frame's budget: a stopped list takes a few a frame.
    const slow = (name: string) => () => {
      mounted.push(name);
      vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 10);
    };
    for (const { name, at } of rows) mounter.wait(slow(name), at);
    clock += SEEK_STOP_MS;
    drawFrame();
    drawFrame();
    const order = ['shown 1', 'shown 2', 'shown 3', 'ahead 1', 'ahead 2', 'no place'];
    expect(mounted).toEqual(order.slice(0, ROWS_A_FRAME_STOPPED));
    drawFrame();
    expect(mounted).toEqual(order);
  });

  it("counts a momentum scroll as the user's, and an owner's jump as none", () => {
    const mounter = new RowMounter(() => clock);
    mounter.inputSeen();
    clock += INPUT_STREAK_MS;
    mounter.scrolled();
    expect([mounter.admit(), mounter.admit()]).toEqual([true, true]);
    userScroll(mounter);
    for (let frame = 0; frame < 10; frame++) {
      clock += INPUT_STREAK_MS - 1;
      mounter.scrolled();
    }
    expect([mounter.admit(), mounter.admit()]).toEqual([true, false]);
  });

  it('drops a waiting row that left, and settles a moment after the scroll stopped', () => {
    const mounter = new RowMounter(() => clock);
    userScroll(mounter);
    mounter.admit();
    const mounted: string[] = [];
    const leave = mounter.wait(() => mounted.push('gone'));
    leave();
    drawFrame();
    expect(mounted).toEqual([]);
    clock += SETTLE_MS - 1;
    expect([mounter.admit(), mounter.admit()]).toEqual([true, false]);
    drawFrame();
    clock += 1;
    expect([mounter.admit(), mounter.admit()]).toEqual([true, true]);
  });

  it('mounts no row while flung, and the waiting ones once the fling stops', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vi.spyOn(performance, 'now').mockReturnValue(5_000);
      const mounter = new RowMounter(() => clock);
      const ends: number[] = [];
      mounter.onSeekEnd(() => ends.push(clock));
      const view = 800;
      mounter.inputSeen();
      mounter.scrolled(0, view);
      // Most of a view in one scroll: a fling, however long the scroll took.
      clock += 200;
      mounter.inputSeen();
      mounter.scrolled(600, view);
      expect(mounter.seeking).toBe(true);
      expect(mounter.admit()).toBe(false);
      const mounted: string[] = [];
      mounter.wait(() => mounted.push('row'));
      drawFrame();
      drawFrame();
      expect(mounted).toEqual([]);
      expect(ends).toEqual([]);
      clock += SEEK_STOP_MS;
      vi.advanceTimersByTime(SEEK_STOP_MS);
      expect(mounter.seeking).toBe(false);
      // The fling's end is told once, when it stops.
      expect(ends).toEqual([clock]);
      drawFrame();
      expect(mounted).toEqual(['row']);
      vi.advanceTimersByTime(SEEK_STOP_MS);
      expect(ends).toHaveLength(1);
      mounter.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('mounts no row while a finger drags the list, however slowly, and the waiting ones once it lifts and the list stops', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vi.spyOn(performance, 'now').mockReturnValue(5_000);
      const mounter = new RowMounter(() => clock);
      const view = 800;
      mounter.touched(true);
      const mounted: string[] = [];
      // A few units a frame, far below a fling's speed.
      for (let frame = 1; frame <= 10; frame++) {
        clock += 16;
        mounter.inputSeen();
        mounter.scrolled(frame * 5, view);
        vi.advanceTimersByTime(16);
        if (frame === 1) {
          expect(mounter.admit()).toBe(false);
          mounter.wait(() => mounted.push('row'));
        }
        drawFrame();
      }
      expect(mounter.seeking).toBe(true);
      expect(mounted).toEqual([]);
      mounter.touched(false);
      clock += SEEK_STOP_MS;
      vi.advanceTimersByTime(SEEK_STOP_MS);
      drawFrame();
      expect(mounted).toEqual(['row']);
      // A slow scroll of the user's with no finger on the list is no fling.
      userScroll(mounter);
      expect(mounter.seeking).toBe(false);
      mounter.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { name: 'on the list', leaves: false },
    { name: 'on a row that left the page while the finger dragged', leaves: true },
  ])('hears the finger lift $name', ({ leaves }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const mounter = new RowMounter(() => clock);
    const scroller = document.createElement('div');
    const row = document.createElement('div');
    scroller.append(row);
    document.body.append(scroller);
    onTestFinished(() => scroller.remove());
    const unwatch = watchUserScrolls(scroller, mounter);
    onTestFinished(unwatch);
    /** A slow scroll of the user's: whether the list takes it for a fling. */
    const flung = () => {
      clock += 16;
      mounter.inputSeen();
      scroller.dispatchEvent(new Event('scroll'));
      return mounter.seeking;
    };
    const rest = () => {
      clock += SEEK_STOP_MS;
      vi.advanceTimersByTime(SEEK_STOP_MS);
    };
    touch('touchstart', row, [1]);
    // A second finger goes down and lifts: the first still holds the list.
    touch('touchstart', scroller, [2]);
    touch('touchend', scroller, [2]);
    expect(flung()).toBe(true);
    rest();
    expect(flung()).toBe(true);
    if (leaves) row.remove();
    touch('touchend', row, [1]);
    rest();
    expect(flung()).toBe(false);
  });

  it('stays flung while the user pushes against the loaded end, for a moment only', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vi.spyOn(performance, 'now').mockReturnValue(5_000);
      const mounter = new RowMounter(() => clock);
      mounter.inputSeen();
      mounter.scrolled(0, 800);
      clock += 100;
      mounter.scrolled(600, 800);
      const mounted: string[] = [];
      mounter.wait(() => mounted.push('row'));
      // The list stopped at its end, but the wheel goes on: no row yet.
      const push = (ms: number) => {
        for (let at = 0; at < ms; at += 50) {
          clock += 50;
          mounter.inputSeen();
          vi.advanceTimersByTime(50);
          drawFrame();
        }
      };
      push(HOLD_AT_END_MS - 300);
      expect(mounter.seeking).toBe(true);
      expect(mounted).toEqual([]);
      // Pushed that long with no page coming, the list is at rest and draws its rows.
      push(600);
      expect(mounter.seeking).toBe(false);
      expect(mounted).toEqual(['row']);
      mounter.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});
