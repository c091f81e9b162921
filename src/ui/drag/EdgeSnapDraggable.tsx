import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import styles from './EdgeSnapDraggable.module.css';
import { clampSnapPosition, EdgeSnapMotion, type SnapArea, type SnapPoint, type SnapSize } from './edgeSnap';

/** A press that moves less than this stays the child's tap. */
export const DRAG_SLOP_PX = 4;

export interface EdgeSnapDraggableProps {
  children: ReactNode;
  /** The floating box has exactly this size. */
  size: SnapSize;
  /** The limits of the movement (the lower limits are always 6 and 0). */
  area: SnapArea;
  /** The top-left corner it starts at, pulled inside the limits. */
  start: SnapPoint;
}

interface Press {
  readonly id: number;
  x: number;
  y: number;
  dragging: boolean;
  readonly release: () => void;
}

/**
 * A small view that one finger moves anywhere inside its area; when the finger lifts it glides to
 * the nearer side edge. Its presses stay its own (the page below, a pager say, takes no drag), the
 * pointer is captured once a drag starts, and a still press reaches the child as its tap. Placed in
 * a positioned parent; moves by transform.
 */
export function EdgeSnapDraggable({ children, size, area, start }: EdgeSnapDraggableProps): ReactNode {
  const [position, setPosition] = useState<SnapPoint>(() => clampSnapPosition(start, size, area));
  const motion = useRef<EdgeSnapMotion | null>(null);
  motion.current ??= new EdgeSnapMotion(size, area, start, setPosition);
  const box = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const dragged = useRef(false);

  useEffect(
    () => () => {
      press.current?.release();
      press.current = null;
      motion.current?.dispose();
    },
    [],
  );

  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    if (press.current) return;
    dragged.current = false;
    const id = event.pointerId;
    // Followed on the window: a quick mouse leaves the box before its first move.
    const move = (next: PointerEvent) => {
      const current = press.current;
      if (!current || next.pointerId !== id) return;
      const dx = next.clientX - current.x;
      const dy = next.clientY - current.y;
      if (!current.dragging) {
        if (Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
        current.dragging = true;
        dragged.current = true;
        box.current?.setPointerCapture?.(id);
      }
      current.x = next.clientX;
      current.y = next.clientY;
      motion.current?.drag(dx, dy);
    };
    const up = (next: PointerEvent) => {
      const current = press.current;
      if (!current || next.pointerId !== id) return;
      current.release();
      press.current = null;
      if (current.dragging) motion.current?.release();
    };
    // In the capture phase, before the box stops them on their way to the views below.
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    press.current = {
      id,
      x: event.clientX,
      y: event.clientY,
      dragging: false,
      release: () => {
        window.removeEventListener('pointermove', move, true);
        window.removeEventListener('pointerup', up, true);
        window.removeEventListener('pointercancel', up, true);
      },
    };
  };
  return (
    <div
      ref={box}
      className={styles.box}
      style={{
        width: size.width,
        height: size.height,
        transform: `translate(${position.x}px, ${position.y}px)`,
      }}
      onPointerDown={down}
      onPointerMove={(event) => event.stopPropagation()}
      onPointerUp={(event) => event.stopPropagation()}
      onClickCapture={(event) => {
        // A drag is not a tap of the child.
        if (!dragged.current) return;
        dragged.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      data-edge-snap=""
      data-x={position.x}
      data-y={position.y}
    >
      {children}
    </div>
  );
}
