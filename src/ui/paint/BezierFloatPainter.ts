import type { PaintCanvas, Painter, PaintSize } from './PaintCanvas';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One floating picture along a cubic curve. */
export interface BezierFloatItem {
  readonly startTime: number;
  readonly imageKey: string;
  readonly path: readonly [Point, Point, Point, Point];
  /** The drawn width and height; the picture's own size when absent. */
  readonly size?: number;
  x: number;
  y: number;
  /** 0 to 255. */
  alpha: number;
}

/** How long a picture floats. */
export const FLOAT_MS = 5000;

/** The point of the cubic curve at `t` (0 to 1). */
export function cubicPoint([p0, p1, p2, p3]: readonly [Point, Point, Point, Point], t: number): Point {
  const axis = (a0: number, a1: number, a2: number, a3: number) => {
    const c = 3 * (a1 - a0);
    const b = 3 * (a2 - a1) - c;
    const a = a3 - a0 - c - b;
    return a * t * t * t + b * t * t + c * t + a0;
  };
  return { x: axis(p0.x, p1.x, p2.x, p3.x), y: axis(p0.y, p1.y, p2.y, p3.y) };
}

/** A floating picture's alpha (0 to 255) at `progress` (0 to 1) of its float. */
export function floatAlpha(progress: number): number {
  return Math.trunc((1 - progress) * 255);
}

/** A float is sampled this many times (every 100 ms of its 5 s) for the compositor. */
const FLOAT_STEPS = 50;

/**
 * One float as keyframes the browser plays on its own (translate and opacity only, so it runs on
 * the compositor): the picture's top left along the curve and its fade, as the painter draws them.
 */
export function floatKeyframes(path: readonly [Point, Point, Point, Point]): Keyframe[] {
  return Array.from({ length: FLOAT_STEPS + 1 }, (_, index) => {
    const offset = index / FLOAT_STEPS;
    const { x, y } = cubicPoint(path, offset);
    return { offset, transform: `translate(${x}px, ${y}px)`, opacity: floatAlpha(offset) / 255 };
  });
}

/** Pictures that float along curved paths for 5 s while fading out. */
export class BezierFloatPainter implements Painter {
  constructor(
    readonly items: BezierFloatItem[],
    readonly images: ReadonlyMap<string, CanvasImageSource>,
  ) {}

  paint(canvas: PaintCanvas, _size: PaintSize, now: number): void {
    if (this.items.length === 0) return;
    for (let i = this.items.length - 1; i >= 0; i--) {
      if (now - (this.items[i] as BezierFloatItem).startTime >= FLOAT_MS) this.items.splice(i, 1);
    }
    for (const item of this.items) {
      const progress = (now - item.startTime) / FLOAT_MS;
      item.alpha = floatAlpha(progress);
      const point = cubicPoint(item.path, progress);
      item.x = point.x;
      item.y = point.y;
      const image = this.images.get(item.imageKey);
      if (!image) continue;
      canvas.save();
      canvas.globalAlpha = item.alpha / 255;
      if (item.size === undefined) canvas.drawImage(image, item.x, item.y);
      else canvas.drawImage(image, item.x, item.y, item.size, item.size);
      canvas.restore();
    }
  }
}
