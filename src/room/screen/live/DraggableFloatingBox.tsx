/*
 * Keeps a fixed-size box's corner in state and moves it with the pointer. A press stores the
 * pointer and the corner, each move derives a clamped corner from that pair, and release or cancel
 * drops it.
 */
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import styles from './RoomOverlayLayout.module.css';

export interface FloatingBounds {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export interface DraggableFloatingBoxProps {
  width: number;
  height: number;
  /** The box stays inside these edges. */
  bounds: FloatingBounds;
  /** Its first top left corner. */
  start: { x: number; y: number };
  children: ReactNode;
}

/** The box's top left kept inside the bounds. */
export function clampToBounds(x: number, y: number, width: number, height: number, bounds: FloatingBounds) {
  // The far edge wins, as `Math.min` runs last: for width 100 in 0 to 300, x 250 gives 200 and x
  // -20 gives 0, but in 0 to 80 it gives -20.
  return {
    x: Math.min(Math.max(x, bounds.left), bounds.right - width),
    y: Math.min(Math.max(y, bounds.top), bounds.bottom - height),
  };
}

/** A box the user drags around within its bounds; taps on its content go through. */
export function DraggableFloatingBox({
  width,
  height,
  bounds,
  start,
  children,
}: DraggableFloatingBoxProps): ReactNode {
  // Clamped once on mount; later changes of `start` or `bounds` move nothing until the next drag.
  const [position, setPosition] = useState(() => clampToBounds(start.x, start.y, width, height, bounds));
  const drag = useRef<{ x: number; y: number; left: number; top: number } | null>(null);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, y: event.clientY, left: position.x, top: position.y };
    // Capture keeps the moves coming here when the pointer outruns the box.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const from = drag.current;
    // Moves without a press, such as a hovering mouse, are ignored.
    if (!from) return;
    setPosition(
      clampToBounds(
        from.left + event.clientX - from.x,
        from.top + event.clientY - from.y,
        width,
        height,
        bounds,
      ),
    );
  };
  const up = () => {
    drag.current = null;
  };
  return (
    <div
      className={styles.floating}
      style={{ left: position.x, top: position.y, width, height }}
      data-floating-box=""
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {children}
    </div>
  );
}
