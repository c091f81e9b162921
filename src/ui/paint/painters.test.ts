/*
 * Calls the painters directly, with the time passed in by hand, and looks at what reaches a
 * recording canvas. Painters with moving items write to those items and remove finished ones from
 * the array they were given, so the tests check the items as well as the drawing. Within a test
 * the paint calls build on one another, and their times must be kept in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { type BezierFloatItem, BezierFloatPainter } from './BezierFloatPainter';
import { BurstParticlePainter, burstParticle } from './BurstParticlePainter';
import type { PaintCanvas } from './PaintCanvas';
import { RisingTextPainter, risingText } from './RisingTextPainter';
import { VideoProgressBarPainter } from './VideoProgressBarPainter';

/** A canvas that records what is drawn. */
function recordingCanvas() {
  const drawn: { op: string; args: unknown[]; fill: string; alpha: number }[] = [];
  // The path and state calls are plain mocks that leave nothing in drawn, so a bar counts once, by
  // its roundRect, and not again by its fill.
  const canvas = {
    fillStyle: '',
    globalAlpha: 1,
    shadowBlur: 0,
    shadowColor: '',
    shadowOffsetY: 0,
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    save: vi.fn(),
    restore: vi.fn(),
    beginPath: vi.fn(),
    fill: vi.fn(),
  } as unknown as PaintCanvas & Record<string, unknown>;
  for (const op of ['roundRect', 'ellipse', 'arc', 'drawImage', 'fillText']) {
    // Fill and alpha are copied at the moment of the call, since a painter sets them anew for the
    // next shape. A colour set after the shape call would be recorded with the wrong shape.
    canvas[op] = (...args: unknown[]) =>
      drawn.push({ op, args, fill: String(canvas.fillStyle), alpha: Number(canvas.globalAlpha) });
  }
  return { canvas, drawn };
}

/**
 * Each colour is the name of its part, so a recorded fill tells which part was drawn.
 */
const COLORS = { played: 'played', buffered: 'buffered', handle: 'handle', background: 'background' };
const image = {} as CanvasImageSource;

describe('VideoProgressBarPainter', () => {
  // The two cases leave paint at different returns, one on isInitialized and one on a total of 0,
  // both after the background band.
  it.each([
    {
      name: 'before the player is ready',
      value: { isInitialized: false, position: 0, duration: 10, buffered: [] },
    },
    { name: 'a duration of 0', value: { isInitialized: true, position: 5, duration: 0, buffered: [] } },
  ])('$name draws the background bar only', ({ value }) => {
    const { canvas, drawn } = recordingCanvas();
    new VideoProgressBarPainter(value, COLORS).paint(canvas, { width: 200, height: 20 }, 0);
    expect(drawn.map((d) => d.fill)).toEqual(['background']);
  });

  it('a position past the end draws the played part and the handle at the right edge', () => {
    const { canvas, drawn } = recordingCanvas();
    // 13000 / 10000 is 1.3, above 1, so the played end is held at the width, 200.
    const value = {
      isInitialized: true,
      position: 13_000,
      duration: 10_000,
      buffered: [{ start: 0, end: 5000 }],
    };
    new VideoProgressBarPainter(value, COLORS).paint(canvas, { width: 200, height: 20 }, 0);
    const played = drawn.find((d) => d.fill === 'played');
    const buffered = drawn.find((d) => d.fill === 'buffered');
    // The handle is the only arc; its shadow is an ellipse, so this lookup cannot pick the shadow.
    const handle = drawn.find((d) => d.op === 'arc');
    // The bar is 2 high and centred in 20, so its top is 10 - 1 = 9. The slice leaves out the
    // corner radius.
    expect(played?.args.slice(0, 4)).toEqual([0, 9, 200, 2]);
    // The buffered range ends at 5000 / 10000 of 200, which is 100.
    expect(buffered?.args.slice(0, 3)).toEqual([0, 9, 100]);
    expect(handle?.args.slice(0, 3)).toEqual([200, 10, 6]);
  });
});

describe('BurstParticlePainter', () => {
  it('a particle 1.2 s in the future stays invisible until then; one past its target goes', () => {
    const particles = [
      burstParticle({ startX: 10, startY: 500, startTime: 1200, peakY: 100, vx: 2, vy: -20 }),
    ];
    const painter = new BurstParticlePainter(particles, image, () => 0);
    const { canvas, drawn } = recordingCanvas();
    painter.paint(canvas, { width: 375, height: 800 }, 0);
    // Exactly at the start time the particle is still expected to be invisible; 1250 is the first
    // paint that shows it.
    painter.paint(canvas, { width: 375, height: 800 }, 1200);
    expect(drawn).toEqual([]);
    expect(particles[0]?.target).toEqual({ x: 375, y: 600 });
    painter.paint(canvas, { width: 375, height: 800 }, 1250);
    expect(drawn).toHaveLength(1);
    // Long after, it has fallen past its target: drawn once more, then gone.
    painter.paint(canvas, { width: 375, height: 800 }, 10_000);
    expect(drawn).toHaveLength(2);
    // The array is empty right after the paint that drew it, so drawing and removal happen in the
    // same call, unlike the rising text below.
    expect(particles).toEqual([]);
  });
});

describe('RisingTextPainter', () => {
  it('crosses the lower half at full opacity, is at 0.5 at y 75, and goes after reaching 0', () => {
    const item = risingText('+10', 0xffffb13b, 0);
    const painter = new RisingTextPainter([item]);
    const { canvas, drawn } = recordingCanvas();
    painter.paint(canvas, { width: 300, height: 300 }, 10);
    // The first paint places the text at the bottom, 300, then moves it (10 / 10) * 3 = 3 up.
    // Opacity would be 297 / 150, so it is capped at 1.
    expect(item.y).toBeCloseTo(297);
    expect(item.opacity).toBe(1);
    // Put it just above y 75 for one step: 75 there gives an opacity of 0.5.
    item.y = 75 + item.speed;
    // With the last step at 1000, the paint at 1010 covers exactly 10 ms, which moves the text by
    // one whole speed.
    item.lastStep = 1000;
    painter.paint(canvas, { width: 300, height: 300 }, 1010);
    expect(item.y).toBeCloseTo(75);
    expect(item.opacity).toBeCloseTo(0.5);
    // 0.5 * 255 is 127.5, rounded to 128, and 128 / 255 gives this alpha. The top byte of the
    // colour is not used.
    expect(drawn.at(-1)?.fill).toBe('rgba(255, 177, 59, 0.5019607843137255)');
    item.y = 1;
    // 990 ms at a speed of about 0.75 carries the text far above the top, and the opacity is
    // clamped to 0 instead of going negative.
    painter.paint(canvas, { width: 300, height: 300 }, 2000);
    expect(item.opacity).toBe(0);
    // Finished texts are removed at the start of a paint, so one that has just reached 0 stays in
    // the list until the next call.
    painter.paint(canvas, { width: 300, height: 300 }, 2010);
    expect(painter.items).toEqual([]);
  });

  it('a painter of height 0 draws nothing', () => {
    const { canvas, drawn } = recordingCanvas();
    new RisingTextPainter([risingText('x', 0xffffffff, 0)]).paint(canvas, { width: 300, height: 0 }, 10);
    expect(drawn).toEqual([]);
  });
});

describe('BezierFloatPainter', () => {
  // Builds a fresh item on each call, because painting overwrites x, y and alpha.
  const item = (): BezierFloatItem => ({
    startTime: 0,
    imageKey: 'heart',
    path: [
      { x: 0, y: 100 },
      { x: 0, y: 60 },
      { x: 40, y: 30 },
      { x: 40, y: 0 },
    ],
    x: 0,
    y: 0,
    alpha: 255,
  });

  it('is fully opaque at its start, at alpha 127 after 2.5 s, and gone after 5 s', () => {
    const items = [item()];
    const painter = new BezierFloatPainter(items, new Map([['heart', image]]));
    const { canvas, drawn } = recordingCanvas();
    painter.paint(canvas, { width: 100, height: 100 }, 0);
    expect(items[0]?.alpha).toBe(255);
    expect([items[0]?.x, items[0]?.y]).toEqual([0, 100]);
    painter.paint(canvas, { width: 100, height: 100 }, 2500);
    // Half of 255 is 127.5; the expected value is cut down to 127, not rounded up.
    expect(items[0]?.alpha).toBe(127);
    expect(drawn.at(-1)?.alpha).toBeCloseTo(127 / 255);
    painter.paint(canvas, { width: 100, height: 100 }, 5000);
    // The end is inclusive: at exactly 5000 ms the item is already gone.
    expect(items).toEqual([]);
  });
});
