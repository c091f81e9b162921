/*
 * Draws one SVG path that is two bars while `playing` is true and otherwise a triangle cut in two
 * at x 13, so both shapes have two subpaths; it is hidden from assistive technology, so the
 * surrounding button must carry the label.
 */
import type { ReactNode } from 'react';
import styles from './VideoControls.module.css';

export interface PlayPauseIconProps {
  playing: boolean;
  color: string;
  size?: number;
}

/** The play and pause icon, morphing one into the other as `playing` changes. */
export function PlayPauseIcon({ playing, color, size = 32 }: PlayPauseIconProps): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      className={styles.playPause}
      data-playing={playing ? 'true' : 'false'}
    >
      <path
        className={styles.morph}
        fill={color}
        d={playing ? 'M6 5h4v14H6zM14 5h4v14h-4z' : 'M7 5l6 3.5V15.5L7 19zM13 8.5L19 12 13 15.5z'}
      />
    </svg>
  );
}
