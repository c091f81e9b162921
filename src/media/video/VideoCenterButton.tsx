/*
 * Renders a round button whose label, `data-video-center` value and picture all follow from
 * `isFinished` and `isPlaying`. It keeps no state: a press only calls `onPressed`, and the
 * parent's next props change the look.
 */
import type { ReactNode } from 'react';
import { toolkitLabels } from '@/ui';
import { PlayPauseIcon } from './PlayPauseIcon';
import styles from './VideoControls.module.css';

export interface VideoCenterButtonProps {
  backgroundColor: string;
  iconColor: string;
  /** Set by the overlay; the button's own fade always ends fully shown. */
  show: boolean;
  isPlaying: boolean;
  /**
   * Wins over `isPlaying`: with both true the button still offers replay.
   */
  isFinished: boolean;
  onPressed: () => void;
}

/** The round button in the middle of the picture: replay once finished, else play or pause. */
export function VideoCenterButton({
  backgroundColor,
  iconColor,
  isPlaying,
  isFinished,
  onPressed,
}: VideoCenterButtonProps): ReactNode {
  const labels = toolkitLabels();
  return (
    <div className={styles.centerBox}>
      <div className={styles.centerFade}>
        <div className={styles.centerCircle} style={{ background: backgroundColor }}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={isFinished ? labels.replay : isPlaying ? labels.pause : labels.play}
            onClick={(event) => {
              // The controls wrap this button in a centre layer whose own click handler runs
              // `tapCentre`. If the click bubbled there, that handler would set `controlsHidden`
              // again, straight after the press had flipped it.
              event.stopPropagation();
              onPressed();
            }}
            data-video-center={isFinished ? 'replay' : isPlaying ? 'pause' : 'play'}
          >
            {isFinished ? (
              <svg viewBox="0 0 24 24" width={32} height={32} aria-hidden="true">
                <path
                  fill={iconColor}
                  d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z"
                />
              </svg>
            ) : (
              <PlayPauseIcon playing={isPlaying} color={iconColor} />
            )}
          </button>
        </div>
      </div>
    </div>
  );
}
