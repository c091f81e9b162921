import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import styles from './DragToDismiss.module.css';
import { AnimationValue, KIT_ANIMATION_MS } from './Tween';

/** A drag past this share of the height closes. */
export const DISMISS_THRESHOLD = 0.2;

/**
 * The vertical drag of `DragToDismiss`: the extent in pixels, and a 0-to-1 value (the share of the
 * height dragged) that slides, shrinks and fades the child; letting go past the threshold
 * dismisses, below it the child slides back.
 */
export class DismissDrag {
  extent = 0;
  dragging = false;
  readonly animation: AnimationValue;

  constructor(
    private readonly height: () => number,
    private readonly onDismissed: () => void,
    onChange: () => void,
    animation?: AnimationValue,
  ) {
    this.animation = animation ?? new AnimationValue(KIT_ANIMATION_MS, onChange);
  }

  get sign(): number {
    return Math.sign(this.extent);
  }

  get active(): boolean {
    return this.dragging || this.animation.isRunning;
  }

  start(): void {
    this.dragging = true;
    if (this.animation.isRunning) {
      this.extent = this.animation.value * this.height() * this.sign;
      this.animation.stop();
    } else {
      this.extent = 0;
      this.animation.set(0);
    }
  }

  update(delta: number): void {
    if (!this.active || this.animation.isRunning) return;
    const next = this.extent + delta;
    if (next !== 0) this.extent = next;
    const height = this.height();
    this.animation.set(height > 0 ? Math.min(1, Math.abs(this.extent) / height) : 0);
  }

  end(): void {
    if (!this.active || this.animation.isRunning) return;
    this.dragging = false;
    const value = this.animation.value;
    if (value === 0 || value === 1) return;
    if (value > DISMISS_THRESHOLD) this.onDismissed();
    else this.animation.reverse();
  }
}

export interface DragToDismissProps {
  children: ReactNode;
  enabled: boolean;
  onDismissed: () => void;
}

/** Drag the child up or down to close the screen; the backdrop turns from black to clear as it goes. */
export function DragToDismiss({ children, enabled, onDismissed }: DragToDismissProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [, redraw] = useState(0);
  const dismissed = useRef(onDismissed);
  dismissed.current = onDismissed;
  const [drag] = useState(
    () =>
      new DismissDrag(
        () => box.current?.clientHeight ?? 0,
        () => dismissed.current(),
        () => redraw((n) => n + 1),
      ),
  );
  const pointer = useRef<{ id: number; x: number; y: number; axis: 'x' | 'y' | null } | null>(null);

  useEffect(() => () => drag.animation.stop(), [drag]);

  const onPointerDown = (event: ReactPointerEvent) => {
    if (!enabled || !event.isPrimary) return;
    pointer.current = { id: event.pointerId, x: event.clientX, y: event.clientY, axis: null };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const p = pointer.current;
    if (!p || p.id !== event.pointerId || !enabled) return;
    const dx = event.clientX - p.x;
    const dy = event.clientY - p.y;
    if (p.axis === null) {
      if (Math.hypot(dx, dy) < 8) return;
      p.axis = Math.abs(dy) > Math.abs(dx) ? 'y' : 'x';
      if (p.axis === 'y') drag.start();
    }
    if (p.axis !== 'y') return;
    drag.update(event.clientY - p.y);
    p.x = event.clientX;
    p.y = event.clientY;
    redraw((n) => n + 1);
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    const p = pointer.current;
    if (!p || p.id !== event.pointerId) return;
    pointer.current = null;
    if (p.axis === 'y') drag.end();
    redraw((n) => n + 1);
  };

  const value = drag.animation.value;
  const height = box.current?.clientHeight ?? 0;
  return (
    <div
      ref={box}
      className={styles.area}
      style={{ opacity: 1 }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-drag-to-dismiss={value.toFixed(3)}
    >
      <div className={styles.backdrop} style={{ opacity: 1 - value }} />
      <div
        className={styles.child}
        style={{ transform: `translateY(${value * height * drag.sign}px) scale(${1 - 0.5 * value})` }}
      >
        {children}
      </div>
    </div>
  );
}
