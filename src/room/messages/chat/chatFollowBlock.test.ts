/*
 * Checks the easing curve and the scroll offsets a `BlockPin` leaves behind, using heights small
 * enough to work out by hand. jsdom lays nothing out, so `block` supplies the geometry, and a
 * stubbed frame queue with its own clock stands in for the browser's rendering loop. Each pin test
 * first pins without a glide, because a pin records where the last row stood and a later gliding
 * pin measures its travel from that record. Time moves only inside `runFrames`, so an offset read
 * between two calls is stable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlockPin, easeOut, FOLLOW_GLIDE_MS } from './chatFollowBlock';

const ROW_PX = 40;
const VIEW_PX = 200;

/** A block of `count` rows 40 px high under a scroller 200 px high, laid out by hand for jsdom. */
function block(count: number): { scroller: HTMLElement; content: HTMLElement; add: (n: number) => void } {
  const scroller = document.createElement('div');
  const content = document.createElement('div');
  scroller.append(content);
  Object.defineProperty(scroller, 'clientHeight', { value: VIEW_PX });
  let top = 0;
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => top,
    // A browser keeps the offset between the top and the end.
    set: (value: number) => {
      // The upper bound is applied first, so content shorter than the view gives 0: 3 rows are 120
      // px, and 120 - 200 = -80 is raised to 0.
      top = Math.max(0, Math.min(value, content.offsetHeight - VIEW_PX));
    },
  });
  // A getter, so the height follows the rows as they are appended: 10 rows give 400, 12 give 480.
  Object.defineProperty(content, 'offsetHeight', { get: () => content.children.length * ROW_PX });
  // Ids start at 1 because `BlockPin` reads an id of 0 as no row.
  let next = 1;
  const add = (n: number) => {
    for (let i = 0; i < n; i += 1) {
      const row = document.createElement('div');
      row.dataset.chatLine = String(next);
      const index = next - 1;
      Object.defineProperty(row, 'offsetTop', { value: index * ROW_PX });
      Object.defineProperty(row, 'offsetHeight', { value: ROW_PX });
      content.append(row);
      next += 1;
    }
  };
  add(count);
  return { scroller, content, add };
}

let frames: FrameRequestCallback[] = [];
let clock = 0;

/** Runs the frames asked for, `ms` apart, until `total` has gone by. */
function runFrames(total: number, ms = 16): void {
  for (let left = total; left > 0; left -= ms) {
    clock += ms;
    // The queue is swapped out before its callbacks run, so a callback that asks for another frame
    // lands in the next step. Looping over the live array would run it again at the same clock
    // value, without end for a self-renewing loop.
    const due = frames;
    frames = [];
    for (const callback of due) callback(clock);
  }
}

beforeEach(() => {
  frames = [];
  clock = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // Cancelling removes nothing from `frames`: a cancelled callback is still called by the next
  // `runFrames`.
  vi.stubGlobal('cancelAnimationFrame', () => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('easeOut', () => {
  it.each([
    [0, 0],
    [0.25, 0.378],
    [0.5, 0.685],
    [0.75, 0.907],
    [1, 1],
  ])('at %f of the time is %f of the way, as CSS ease-out', (t, expected) => {
    expect(easeOut(t)).toBeCloseTo(expected, 3);
  });
});

describe('BlockPin', () => {
  it('without a glide holds the block at its end', () => {
    const { scroller, content, add } = block(10);
    const pin = new BlockPin();
    pin.pin(scroller, content, false);
    expect(scroller.scrollTop).toBe(10 * ROW_PX - VIEW_PX);
    add(2);
    pin.pin(scroller, content, false);
    expect(scroller.scrollTop).toBe(12 * ROW_PX - VIEW_PX);
    expect(pin.restingTop).toBe(12 * ROW_PX - VIEW_PX);
  });

  it('glides the new rows in: from where the last row stood down to the end, eased, over the glide time', () => {
    const { scroller, content, add } = block(10);
    const pin = new BlockPin();
    pin.pin(scroller, content, false);
    const before = scroller.scrollTop;
    add(2);
    pin.pin(scroller, content, true);
    const end = 12 * ROW_PX - VIEW_PX;
    // The rows stand where they stood, and the glide's end is the block's end.
    expect(scroller.scrollTop).toBe(before);
    expect(pin.restingTop).toBe(end);
    // One frame at 16 ms, expected to move nothing: it only gives the glide its starting time.
    runFrames(16);
    expect(scroller.scrollTop).toBe(before);
    // Half of 300 is 150 ms, which takes ten frames, or 160 ms. The way is 200 to 280, so the
    // offset must be past 240 yet short of 280.
    runFrames(FOLLOW_GLIDE_MS / 2);
    expect(scroller.scrollTop).toBeGreaterThan(before + (end - before) / 2);
    expect(scroller.scrollTop).toBeLessThan(end);
    runFrames(FOLLOW_GLIDE_MS / 2 + 16);
    expect(scroller.scrollTop).toBe(end);
    // An empty queue shows that the finished glide asks for no more frames.
    expect(frames).toHaveLength(0);
  });

  it('a glide while one runs starts from where the rows stand, and a pin without one lets it go on to the new end', () => {
    const { scroller, content, add } = block(10);
    const pin = new BlockPin();
    pin.pin(scroller, content, false);
    add(2);
    pin.pin(scroller, content, true);
    runFrames(16 * 5);
    const standing = scroller.scrollTop;
    add(2);
    pin.pin(scroller, content, true);
    expect(scroller.scrollTop).toBe(standing);
    runFrames(48);
    // With 15 rows the end is 600 - 200 = 400. The plain pin must not jump there while the glide
    // is under way.
    add(1);
    pin.pin(scroller, content, false);
    expect(scroller.scrollTop).toBeLessThan(15 * ROW_PX - VIEW_PX);
    runFrames(FOLLOW_GLIDE_MS);
    expect(scroller.scrollTop).toBe(15 * ROW_PX - VIEW_PX);
  });

  it('gives the glide up once the user scrolls, and a reset stops it', () => {
    const { scroller, content, add } = block(10);
    const pin = new BlockPin();
    pin.pin(scroller, content, false);
    add(2);
    pin.pin(scroller, content, true);
    runFrames(32);
    // An offset the glide did not set stands for the user's scroll; the 19 frames that follow must
    // leave it at 10.
    scroller.scrollTop = 10;
    runFrames(FOLLOW_GLIDE_MS);
    expect(scroller.scrollTop).toBe(10);

    add(2);
    pin.pin(scroller, content, false);
    add(2);
    pin.pin(scroller, content, true);
    const standing = scroller.scrollTop;
    pin.reset();
    runFrames(FOLLOW_GLIDE_MS);
    expect(scroller.scrollTop).toBe(standing);
  });
});
