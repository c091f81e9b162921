import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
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

/**
 * A small view that one finger moves anywhere inside its area; when the finger lifts it glides to
 * the nearer side edge. The pointer is captured while it drags (the page below takes no drag); a
 * still press reaches the child as its tap. Placed in a positioned parent; moves by transform.
 */
export function EdgeSnapDraggable({ children, size, area, start }: EdgeSnapDraggableProps): ReactNode {
  const [position, setPosition] = useState<SnapPoint>(() => clampSnapPosition(start, size, area));
  const motion = useRef<EdgeSnapMotion | null>(null);
  motion.current ??= new EdgeSnapMotion(size, area, start, setPosition);
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);
  const dragged = useRef(false);

  useEffect(() => () => motion.current?.dispose(), []);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current) return;
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
    dragged.current = false;
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.dragging) {
      if (Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
      current.dragging = true;
      dragged.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    current.x = event.clientX;
    current.y = event.clientY;
    motion.current?.drag(dx, dy);
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    press.current = null;
    if (current.dragging) motion.current?.release();
  };
  return (
    <div
      className={styles.box}
      style={{
        width: size.width,
        height: size.height,
        transform: `translate(${position.x}px, ${position.y}px)`,
      }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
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
