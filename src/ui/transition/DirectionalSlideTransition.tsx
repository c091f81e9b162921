import type { CSSProperties, ReactNode } from 'react';

/** Which way content moves as it arrives. */
export type SlideDirection = 'up' | 'right' | 'down' | 'left';

/** How an animation is running: forward from 0 to 1, backward from 1 to 0, or at rest at an end. */
export type AnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

/** An offset in fractions of the child's own width (`dx`) and height (`dy`). */
export interface SlideOffset {
  readonly dx: number;
  readonly dy: number;
}

export const ZERO_OFFSET: SlideOffset = Object.freeze({ dx: 0, dy: 0 });

/**
 * The child's offset at `value` (0 to 1) of an animation from `begin` to `end`. While the animation
 * runs in reverse, the component along the direction's axis changes sign, so outgoing content leaves
 * on the far side instead of retracing its way in.
 */
export function directionalSlideOffset(
  value: number,
  status: AnimationStatus,
  direction: SlideDirection,
  begin: SlideOffset,
  end: SlideOffset = ZERO_OFFSET,
): SlideOffset {
  const dx = begin.dx + (end.dx - begin.dx) * value;
  const dy = begin.dy + (end.dy - begin.dy) * value;
  if (status !== 'reverse') return { dx, dy };
  const vertical = direction === 'up' || direction === 'down';
  // `0 - x` rather than `-x`: an offset of zero stays +0, never -0.
  return vertical ? { dx, dy: 0 - dy } : { dx: 0 - dx, dy };
}

export interface DirectionalSlideTransitionProps {
  /** The animation's current value, 0 to 1. */
  value: number;
  status: AnimationStatus;
  direction: SlideDirection;
  /** Where the child starts at value 0; it rests at `end` (no offset unless given) at value 1. */
  begin: SlideOffset;
  end?: SlideOffset;
  children?: ReactNode;
}

/**
 * Moves its child by a fraction of the child's own size as an animation runs; content played
 * backwards leaves on the side opposite to where content comes in. Taps follow the moved child.
 */
export function DirectionalSlideTransition({
  value,
  status,
  direction,
  begin,
  end = ZERO_OFFSET,
  children,
}: DirectionalSlideTransitionProps): ReactNode {
  const { dx, dy } = directionalSlideOffset(value, status, direction, begin, end);
  const style: CSSProperties = { display: 'block', transform: `translate(${dx * 100}%, ${dy * 100}%)` };
  return (
    <span style={style} data-directional-slide="">
      {children}
    </span>
  );
}
