import { type ReactNode, useEffect, useState } from 'react';
import { Lifetime } from '@/platform/reactive';
import { type Argb, cssColor, horizontalGradient } from '../style/cssColor';
import styles from './GradientProgressBar.module.css';

/** The fill is never narrower than this, so an empty bar still shows where it starts. */
export const MIN_FILL_WIDTH = 0.1;

export interface GradientProgressBarProps {
  /** The filled share, 0 to 1 (more overflows the track and is clipped). */
  progress: number;
  /** The bar's height, also its corner radius. */
  height: number;
  /** How long the fill grows; 0: drawn full at once. */
  durationMs: number;
  trackColor: Argb;
  /** The fill's gradient, left to right. */
  colors: readonly Argb[];
  /** What the bar measures, as screen readers name it (a translated text). */
  label: string;
}

/** The fill's width as a CSS length: `progress` x `t` of the track, at least 0.1. */
export function fillWidth(progress: number, t: number): string {
  const share = progress * t;
  return share > 0 ? `max(${MIN_FILL_WIDTH}px, ${share * 100}%)` : `${MIN_FILL_WIDTH}px`;
}

/** How far (0 to 1) the fill has grown, advanced each frame over `durationMs` from mount. */
function useGrowth(durationMs: number): number {
  const [t, setT] = useState(durationMs > 0 ? 0 : 1);
  useEffect(() => {
    if (durationMs <= 0) {
      setT(1);
      return;
    }
    const frames = new Lifetime();
    const start = performance.now();
    const step = () => {
      const next = Math.min(1, (performance.now() - start) / durationMs);
      setT(next);
      if (next < 1) frames.frame(step);
    };
    frames.frame(step);
    return () => frames.end();
  }, [durationMs]);
  return t;
}

/** A thin track with a gradient fill that grows from the left to `progress` of its width. */
export function GradientProgressBar({
  progress,
  height,
  durationMs,
  trackColor,
  colors,
  label,
}: GradientProgressBarProps): ReactNode {
  const t = useGrowth(durationMs);
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={progress}
      style={{ height, borderRadius: height, background: cssColor(trackColor) }}
    >
      <div
        className={styles.fill}
        data-fill={progress * t}
        style={{
          width: fillWidth(progress, t),
          height,
          borderRadius: height,
          background: horizontalGradient(colors),
        }}
      />
    </div>
  );
}
