import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SvgaCanvasPlayer } from './SvgaCanvasPlayer';
import type { MovieVideo } from './svgaFormat';

// The player draws on the one canvas it is given: the canvas takes the movie's size once, when the
// movie is mounted, and every frame is cleared and drawn in place (no new bitmap, no second canvas),
// only when the movie's frame changes. A counted play ends on time and keeps its last frame; out of
// view it asks for no animation frame and still ends; a stop or a clear leaves the canvas empty.

/** A movie of `frames` frames at 10 a second (100 ms a frame), one sprite with a picture. */
function movie(frames: number, width = 300, height = 200): MovieVideo {
  const frame = {
    alpha: 1,
    layout: { x: 0, y: 0, width: 10, height: 10 },
    transform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
    clipPath: '',
    maskPath: null,
    shapes: [],
    nx: 0,
    ny: 0,
  };
  return {
    version: '2.0',
    size: { width, height },
    fps: 10,
    frames,
    images: { ball: { width: 10, height: 10 } },
    replaceElements: {},
    dynamicElements: {},
    sprites: [{ imageKey: 'ball', frames: Array.from({ length: frames }, () => ({ ...frame })) }],
  };
}

let context: { clears: number; draws: number };
let resized: number;
let observed: IntersectionObserverCallback | null;

class FakeIntersectionObserver {
  constructor(callback: IntersectionObserverCallback) {
    observed = callback;
  }
  observe() {}
  disconnect() {
    observed = null;
  }
}

function inView(visible: boolean): void {
  observed?.([{ isIntersecting: visible } as IntersectionObserverEntry], {} as IntersectionObserver);
}

function canvas(): HTMLCanvasElement {
  const element = document.createElement('canvas');
  let width = 300;
  let height = 150;
  Object.defineProperty(element, 'width', {
    get: () => width,
    set: (next: number) => {
      resized += 1;
      width = next;
    },
  });
  Object.defineProperty(element, 'height', {
    get: () => height,
    set: (next: number) => {
      resized += 1;
      height = next;
    },
  });
  const fake = {
    setTransform: () => undefined,
    clearRect: () => {
      context.clears += 1;
    },
    drawImage: () => {
      context.draws += 1;
    },
    save: () => undefined,
    restore: () => undefined,
    transform: () => undefined,
    globalAlpha: 1,
  };
  element.getContext = (() => fake) as unknown as HTMLCanvasElement['getContext'];
  return element;
}

beforeEach(() => {
  vi.useFakeTimers();
  context = { clears: 0, draws: 0 };
  resized = 0;
  observed = null;
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('SvgaCanvasPlayer', () => {
  it('sizes the canvas once for the movie and draws each frame in place, once per frame', async () => {
    const target = canvas();
    const player = new SvgaCanvasPlayer(target);
    const frames: number[] = [];
    await player.play(movie(5), { loop: 0, onFrame: (frame) => frames.push(frame) });
    expect([target.width, target.height]).toEqual([300, 200]);
    // 150 only changed to 200: the width was the movie's already.
    expect(resized).toBe(1);
    vi.advanceTimersByTime(1200);
    expect(resized).toBe(1);
    // Two passes and a bit: every frame once, in order, though many animation frames ran.
    expect(frames.slice(0, 12)).toEqual([0, 1, 2, 3, 4, 0, 1, 2, 3, 4, 0, 1]);
    expect(context.draws).toBe(frames.length);
    // One clear as the play starts, then one for each frame drawn.
    expect(context.clears).toBe(frames.length + 1);
    // The next movie of the same size takes the same bitmap.
    await player.play(movie(3), { loop: 0 });
    expect(resized).toBe(1);
  });

  it('ends a counted play on time with its last frame on the canvas, once', async () => {
    const player = new SvgaCanvasPlayer(canvas());
    const onEnd = vi.fn();
    await player.play(movie(4), { loop: 2, onEnd });
    vi.advanceTimersByTime(799);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(player.currentFrame).toBe(3);
    const draws = context.draws;
    vi.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(context.draws).toBe(draws);
  });

  it('asks for no animation frame while out of view, picks up where the clock is, and still ends', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const player = new SvgaCanvasPlayer(canvas());
    const onEnd = vi.fn();
    await player.play(movie(10), { loop: 1, onEnd });
    inView(false);
    const asked = frames.mock.calls.length;
    vi.advanceTimersByTime(450);
    expect(frames.mock.calls.length).toBe(asked);
    expect(player.currentFrame).toBe(0);
    inView(true);
    expect(player.currentFrame).toBe(4);
    inView(false);
    vi.advanceTimersByTime(600);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a stop clears the canvas, and a play stopped before its pictures were ready never starts', async () => {
    const player = new SvgaCanvasPlayer(canvas());
    await player.play(movie(5), { loop: 0 });
    vi.advanceTimersByTime(250);
    player.stop();
    expect(player.currentFrame).toBe(-1);
    const pending = player.play({ ...movie(5), images: { ball: 'iVBORw0KGgo=' } }, { loop: 0 });
    player.clear();
    await pending;
    vi.advanceTimersByTime(500);
    expect(player.currentFrame).toBe(-1);
  });
});
