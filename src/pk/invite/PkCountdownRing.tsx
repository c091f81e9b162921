import { type ReactNode, useEffect, useRef, useState } from 'react';
import { SecondsClock, Timer } from '@/platform/async';
import { type Argb, cssColor } from '@/ui';
import styles from './PkCountdownRing.module.css';

/** The arc's colour moves from the dim start to the track's yellow as the wait runs out. */
const ARC_START: Argb = 0x99000000;
const ARC_END: Argb = 0xffffda56;

/** The colour `t` (0 to 1) of the way from `from` to `to`, channel by channel. */
export function arcColour(t: number, from: Argb = ARC_START, to: Argb = ARC_END): Argb {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * Math.min(Math.max(t, 0), 1)) << shift;
  };
  return (channel(24) | channel(16) | channel(8) | channel(0)) >>> 0;
}

export interface PkCountdownRingProps {
  readonly seconds: number;
  readonly size?: number;
  readonly onEnd?: (() => void) | null;
}

/** A second-by-second countdown over the PK entry; onEnd runs once at 0, never after it left. */
export function PkCountdownRing({ seconds, size = 33, onEnd = null }: PkCountdownRingProps): ReactNode {
  const [remaining, setRemaining] = useState(seconds);
  const end = useRef(onEnd);
  end.current = onEnd;
  // The ring counts from the seconds it was started with; later changes do not restart it.
  const [start] = useState(seconds);
  useEffect(() => {
    const clock = SecondsClock.start();
    const timer = Timer.periodic(1000, (tick) => {
      const left = Math.max(0, clock.left(start));
      setRemaining(left);
      if (left <= 0) {
        tick.cancel();
        end.current?.();
      }
    });
    return () => timer.cancel();
  }, [start]);
  const radius = (size - 2) / 2;
  const circumference = 2 * Math.PI * radius;
  const progress = start > 0 ? (start - remaining) / start : 1;
  return (
    <span className={styles.ring} style={{ width: size, height: size }} data-pk-ring={remaining}>
      <svg
        className={styles.svg}
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
      >
        <circle className={styles.track} cx={size / 2} cy={size / 2} r={radius} strokeWidth={2} fill="none" />
        <circle
          className={styles.progress}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          strokeWidth={2}
          fill="none"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - progress)}
          style={{ transitionDuration: '1s', stroke: cssColor(arcColour(progress)) }}
        />
      </svg>
      <span className={styles.count}>{remaining}</span>
    </span>
  );
}
