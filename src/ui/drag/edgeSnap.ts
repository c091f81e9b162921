import { AnimationController, Curves } from '@/platform/animation';

/** The fixed lower limits of the movement; the area's own minimums are not read. */
export const EDGE_SNAP_MIN_X = 6;
export const EDGE_SNAP_MIN_Y = 0;
/** A glide over half the area's width takes this long. */
export const HALF_WIDTH_GLIDE_MS = 150;

export interface SnapSize {
  readonly width: number;
  readonly height: number;
}

/** The limits of the movement: only the maximums are read. */
export interface SnapArea {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

export interface SnapPoint {
  readonly x: number;
  readonly y: number;
}

/** The lower limit first, then the upper one. */
function clamp(value: number, lower: number, upper: number): number {
  return Math.min(Math.max(value, lower), upper);
}

/** A top-left corner kept inside x from 6 to maxX - width and y from 0 to maxY - height. */
export function clampSnapPosition(point: SnapPoint, size: SnapSize, area: SnapArea): SnapPoint {
  return {
    x: clamp(point.x, EDGE_SNAP_MIN_X, area.maxX - size.width),
    y: clamp(point.y, EDGE_SNAP_MIN_Y, area.maxY - size.height),
  };
}

/** The nearer side's x: the right one when the left gap is at least the right gap (a tie goes right). */
export function snapTargetX(x: number, width: number, maxX: number): number {
  const leftGap = x;
  const rightGap = maxX - x - width;
  return leftGap >= rightGap ? maxX - width : EDGE_SNAP_MIN_X;
}

/** Whole milliseconds of a glide from `x` to `target`: 150 per half of the area's width. */
export function snapGlideMs(x: number, target: number, maxX: number): number {
  return Math.floor((Math.abs(x - target) / (maxX / 2)) * HALF_WIDTH_GLIDE_MS);
}

/**
 * Where an edge-snapping view stands: drags move it inside its limits; a release stops a running
 * glide and glides horizontally, easing out, to the nearer side. `onMove` hears every new position.
 */
export class EdgeSnapMotion {
  private current: SnapPoint;
  private glide: AnimationController | null = null;

  constructor(
    private readonly size: SnapSize,
    private readonly area: SnapArea,
    start: SnapPoint,
    private readonly onMove: (position: SnapPoint) => void = () => undefined,
  ) {
    this.current = clampSnapPosition(start, size, area);
  }

  get position(): SnapPoint {
    return this.current;
  }

  /** A pan update: moves by the delta, kept inside the limits. */
  drag(dx: number, dy: number): void {
    this.moveTo(clampSnapPosition({ x: this.current.x + dx, y: this.current.y + dy }, this.size, this.area));
  }

  /** The pan ended: glides to the nearer side; y stays. */
  release(): void {
    this.stopGlide();
    const from = this.current.x;
    const target = snapTargetX(from, this.size.width, this.area.maxX);
    const controller = new AnimationController({ durationMs: snapGlideMs(from, target, this.area.maxX) });
    this.glide = controller;
    controller.addListener((t) => this.moveTo({ x: from + (target - from) * t, y: this.current.y }));
    void controller.forward(0, Curves.easeOut);
  }

  dispose(): void {
    this.stopGlide();
  }

  private stopGlide(): void {
    this.glide?.stop();
    this.glide?.dispose();
    this.glide = null;
  }

  private moveTo(next: SnapPoint): void {
    if (next.x === this.current.x && next.y === this.current.y) return;
    this.current = next;
    this.onMove(next);
  }
}
