/** A 4 x 4 transformation, stored column by column (16 numbers). */
export type Matrix4 = readonly number[];

export const IDENTITY: Matrix4 = Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);

/** Entry (row, column). */
export function entry(m: Matrix4, row: number, column: number): number {
  return m[column * 4 + row] as number;
}

export function scaleX(m: Matrix4): number {
  return entry(m, 0, 0);
}

export function translateX(m: Matrix4): number {
  return entry(m, 0, 3);
}

export function translateY(m: Matrix4): number {
  return entry(m, 1, 3);
}

export function isIdentity(m: Matrix4): boolean {
  return m.every((value, index) => value === IDENTITY[index]);
}

/** A copy of `m` with the entries given as [row, column, value]. */
export function withEntries(m: Matrix4, entries: readonly (readonly [number, number, number])[]): Matrix4 {
  const next = [...m];
  for (const [row, column, value] of entries) next[column * 4 + row] = value;
  return next;
}

/** Scale `s` on x, y and z with translation (tx, ty), the rest as in `m`. */
export function scaledMatrix(m: Matrix4, s: number, tx: number, ty: number): Matrix4 {
  return withEntries(m, [
    [0, 0, s],
    [1, 1, s],
    [2, 2, s],
    [0, 3, tx],
    [1, 3, ty],
  ]);
}

/** The matrix between `from` and `to` at `t` (entry by entry). */
export function lerpMatrix(from: Matrix4, to: Matrix4, t: number): Matrix4 {
  return from.map((value, index) => value + ((to[index] as number) - value) * t);
}

export function cssMatrix(m: Matrix4): string {
  return `matrix3d(${m.join(',')})`;
}

/** A cubic Bézier easing with control points (x1, y1) and (x2, y2), as CSS writes them. */
export function cubicEasing(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let low = 0;
    let high = 1;
    let t = x;
    for (let i = 0; i < 30; i++) {
      t = (low + high) / 2;
      if (at(x1, x2, t) < x) low = t;
      else high = t;
    }
    return at(y1, y2, t);
  };
}

/** The kit's zoom curve: ease-out, cubic (0.0, 0.0, 0.58, 1.0). */
export const EASE_OUT = cubicEasing(0, 0, 0.58, 1);
