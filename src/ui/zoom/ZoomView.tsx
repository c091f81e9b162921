import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { cssMatrix, type Matrix4, scaledMatrix, scaleX, translateX, translateY } from './matrix';
import { TransformationController } from './TransformationController';
import styles from './ZoomView.module.css';
import { handleZoomInteractionEnd, type ZoomCallbacks } from './zoomLogic';

export interface ZoomViewProps extends ZoomCallbacks {
  children: ReactNode;
  /** The viewport's width in layout units. */
  viewportWidth: number;
  transformationController?: TransformationController;
  maxScale?: number;
  minScale?: number;
}

/** Keeps the content covering the viewport (no margin beyond its bounds). */
function clampMatrix(m: Matrix4, width: number, height: number, min: number, max: number): Matrix4 {
  const s = Math.min(max, Math.max(min, scaleX(m)));
  const tx = Math.min(0, Math.max(width - width * s, translateX(m)));
  const ty = Math.min(0, Math.max(height - height * s, translateY(m)));
  return scaledMatrix(m, s, tx, ty);
}

/**
 * Lets its child be pinched, panned and zoomed (1.0 to 2.5), and reports after each gesture the
 * scale and whether the zoomed content touches the left or right edge. It adds no listener to the
 * controller, so the pager's own animations report nothing.
 */
export function ZoomView({
  children,
  viewportWidth,
  transformationController,
  maxScale = 2.5,
  minScale = 1,
  ...callbacks
}: ZoomViewProps): ReactNode {
  const [own] = useState(() => transformationController ?? new TransformationController());
  const controller = own;
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const lastReported = useRef<number | null>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const moved = useRef(false);
  const latest = useRef(callbacks);
  latest.current = callbacks;

  useEffect(() => {
    const apply = () => {
      if (content.current) content.current.style.transform = cssMatrix(controller.value);
    };
    apply();
    // Drawing only: the view's callbacks come from gestures, never from the controller.
    return controller.listen(apply);
  }, [controller]);

  const size = () => ({
    width: box.current?.clientWidth ?? viewportWidth,
    height: box.current?.clientHeight ?? 0,
  });

  const end = () => {
    lastReported.current = handleZoomInteractionEnd(
      controller.value,
      viewportWidth,
      lastReported.current,
      latest.current,
    );
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    moved.current = false;
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    const next = { x: event.clientX, y: event.clientY };
    const rect = box.current?.getBoundingClientRect();
    const { width, height } = size();
    const m = controller.value;
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
    const other = others[0]?.[1];
    let updated: Matrix4 | null = null;
    if (other && rect) {
      const before = Math.hypot(previous.x - other.x, previous.y - other.y);
      const after = Math.hypot(next.x - other.x, next.y - other.y);
      if (before > 0) {
        const s0 = scaleX(m);
        const s = Math.min(maxScale, Math.max(minScale, s0 * (after / before)));
        const fx = (next.x + other.x) / 2 - rect.left;
        const fy = (next.y + other.y) / 2 - rect.top;
        // The focal point stays where it is.
        const tx = fx - ((fx - translateX(m)) * s) / s0;
        const ty = fy - ((fy - translateY(m)) * s) / s0;
        updated = scaledMatrix(m, s, tx, ty);
      }
    } else if (scaleX(m) > 1) {
      updated = scaledMatrix(
        m,
        scaleX(m),
        translateX(m) + next.x - previous.x,
        translateY(m) + next.y - previous.y,
      );
    }
    pointers.current.set(event.pointerId, next);
    if (updated) {
      moved.current = true;
      controller.value = clampMatrix(updated, width, height, minScale, maxScale);
    }
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    if (!pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size === 0 && moved.current) end();
  };

  return (
    <div
      ref={box}
      className={styles.viewport}
      onPointerDownCapture={onPointerDown}
      onPointerMoveCapture={onPointerMove}
      onPointerUpCapture={onPointerEnd}
      onPointerCancelCapture={onPointerEnd}
      onWheel={(event) => {
        if (!event.ctrlKey) return;
        const rect = box.current?.getBoundingClientRect();
        if (!rect) return;
        const { width, height } = size();
        const m = controller.value;
        const s0 = scaleX(m);
        const s = Math.min(maxScale, Math.max(minScale, s0 * Math.exp(-event.deltaY / 200)));
        const fx = event.clientX - rect.left;
        const fy = event.clientY - rect.top;
        controller.value = clampMatrix(
          scaledMatrix(m, s, fx - ((fx - translateX(m)) * s) / s0, fy - ((fy - translateY(m)) * s) / s0),
          width,
          height,
          minScale,
          maxScale,
        );
        end();
      }}
      data-zoom-view=""
    >
      <div ref={content} className={styles.content}>
        {children}
      </div>
    </div>
  );
}
