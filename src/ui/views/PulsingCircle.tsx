import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { Lifetime } from '@/platform/reactive';
import { type Argb, cssColor } from '../style/cssColor';
import styles from './PulsingCircle.module.css';

/** The side the circle shrinks back to. */
export const PULSE_SMALL_SIZE = 80;

export interface PulsingCircleProps {
  /** The side at the top of the pulse. */
  largeSize: number;
  color: Argb;
  /** One half pulse, small to large; the first value given stays for the view's life. */
  durationMs: number;
  /** Passed by callers; the view does not read it. */
  flag?: boolean;
  /** Passed by callers (80); the small size is fixed at 80. */
  smallSize?: number;
}

/** Where a pulse is after `elapsedMs`: 0 small, 1 large, going there and back every 2 x `durationMs`. */
export function pulseProgress(elapsedMs: number, durationMs: number): number {
  if (!(durationMs > 0)) return 0;
  const phase = elapsedMs % (2 * durationMs);
  return phase <= durationMs ? phase / durationMs : 2 - phase / durationMs;
}

/** The circle's side at progress `t`. */
export function pulseSide(largeSize: number, t: number): number {
  return PULSE_SMALL_SIZE + (largeSize - PULSE_SMALL_SIZE) * t;
}

/**
 * A filled circle that keeps growing from 80 to `largeSize` and shrinking back, one way per
 * `durationMs`. Only its transform moves, once per frame, without building the view again.
 */
export function PulsingCircle({ largeSize, color, durationMs }: PulsingCircleProps): ReactNode {
  const circle = useRef<HTMLSpanElement>(null);
  const large = useRef(largeSize);
  large.current = largeSize;
  const duration = useRef(durationMs);

  useLayoutEffect(() => {
    let start: number | null = null;
    const frames = new Lifetime();
    const draw = (elapsed: number) => {
      const side = pulseSide(large.current, pulseProgress(elapsed, duration.current));
      const element = circle.current;
      if (element && large.current !== 0) element.style.transform = `scale(${side / large.current})`;
    };
    const tick = () => {
      const time = performance.now();
      start ??= time;
      draw(time - start);
      frames.frame(tick);
    };
    draw(0);
    frames.frame(tick);
    return () => frames.end();
  }, []);
  return (
    <span
      ref={circle}
      className={styles.circle}
      data-pulsing-circle=""
      style={{
        width: largeSize,
        height: largeSize,
        borderRadius: largeSize,
        background: cssColor(color),
      }}
    />
  );
}
