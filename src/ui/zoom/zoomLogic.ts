import { type Matrix4, scaledMatrix, scaleX, translateX } from './matrix';

/** What a zoom view says after a gesture. */
export interface ZoomCallbacks {
  onScaleChanged?: (scale: number) => void;
  onLeftEdgeReached?: () => void;
  onRightEdgeReached?: () => void;
  onAwayFromEdges?: () => void;
}

/** At or below this scale the view counts as unzoomed: no edge is reported. */
export const UNZOOMED_LIMIT = 1.01;

/**
 * The end of a pinch or pan: the scale when it changed since the last report, then, when zoomed,
 * which edge of the viewport the content's edge lies on (to the whole pixel). Answers the scale
 * reported last.
 */
export function handleZoomInteractionEnd(
  matrix: Matrix4,
  viewportWidth: number,
  lastReported: number | null,
  callbacks: ZoomCallbacks,
): number | null {
  const s = scaleX(matrix);
  const tx = translateX(matrix);
  let reported = lastReported;
  if (s !== lastReported) {
    reported = s;
    callbacks.onScaleChanged?.(s);
  }
  if (s <= UNZOOMED_LIMIT) return reported;
  const a = Math.round(viewportWidth * s);
  const b = Math.round(viewportWidth * s + tx);
  if (a === b) callbacks.onLeftEdgeReached?.();
  else if (b === Math.round(viewportWidth)) callbacks.onRightEdgeReached?.();
  else callbacks.onAwayFromEdges?.();
  return reported;
}

/** The scale a double tap goes to from `current`. */
export const DOUBLE_TAP_SCALE = 1.75;

/** The end of a double tap's zoom: in to 1.75 around `point` when unzoomed, else back to 1. */
export function doubleTapTarget(matrix: Matrix4, point: { x: number; y: number }): Matrix4 {
  const target = scaleX(matrix) <= 1 ? DOUBLE_TAP_SCALE : 1;
  const dx = target === 1 ? 0 : -point.x * (target - 1);
  const dy = target === 1 ? 0 : -point.y * (target - 1);
  return scaledMatrix(matrix, target, dx, dy);
}

/** The pager's two switches. */
export interface PagerFlags {
  readonly pageSwipeAllowed: boolean;
  readonly dismissAllowed: boolean;
}

/** The pager's answers to its zoom view: a new pair of flags (the same object when nothing changes). */
export const pagerZoomRules = {
  scaleChanged(flags: PagerFlags, scale: number): PagerFlags {
    const zoomed = scale > 1 || Number.isNaN(scale);
    return flags.pageSwipeAllowed === !zoomed && flags.dismissAllowed === !zoomed
      ? flags
      : { pageSwipeAllowed: !zoomed, dismissAllowed: !zoomed };
  },
  leftEdgeReached(flags: PagerFlags, page: number): PagerFlags {
    if (flags.pageSwipeAllowed) return flags;
    return Math.trunc(page) > 0 ? { ...flags, pageSwipeAllowed: true } : flags;
  },
  rightEdgeReached(flags: PagerFlags, page: number, itemCount: number): PagerFlags {
    if (flags.pageSwipeAllowed) return flags;
    return Math.trunc(page) < itemCount - 1 ? { ...flags, pageSwipeAllowed: true } : flags;
  },
  awayFromEdges(flags: PagerFlags): PagerFlags {
    return flags.pageSwipeAllowed ? { ...flags, pageSwipeAllowed: false } : flags;
  },
} as const;
