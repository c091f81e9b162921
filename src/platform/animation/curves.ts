/** Maps an animation's progress (0..1) to the value it shows (0..1 at the ends). */
export type Curve = (t: number) => number;

/**
 * The cubic Bezier curve through (0, 0), (x1, y1), (x2, y2) and (1, 1), as CSS's `cubic-bezier`:
 * x is solved for t by bisection, so any control points give a curve that is exact at both ends.
 */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    let mid = t;
    for (let step = 0; step < 30; step += 1) {
      mid = (low + high) / 2;
      const x = at(x1, x2, mid);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, mid);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubicCurve(0.25, 0.1, 0.25, 1),
  easeIn: cubicCurve(0.42, 0, 1, 1),
  easeOut: cubicCurve(0, 0, 0.58, 1),
  easeInOut: cubicCurve(0.42, 0, 0.58, 1),
  /** Overshoots a little and settles back (a pop). */
  easeOutBack: cubicCurve(0.175, 0.885, 0.32, 1.275),
} as const;
