import { type ReactNode, useEffect, useState } from 'react';
import { useTranslations } from '@/l10n';
import { useWillPop } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import type { VideoPlayerWrapper } from '@/platform/video';
import { AssetImageView, bottomInsetHeight, toolkitLabels, useScreenSize } from '@/ui';
import { formatPlayTime } from './formatPlayTime';
import { PlaybackControlsState } from './PlaybackControlsState';
import { VideoCenterButton } from './VideoCenterButton';
import styles from './VideoControls.module.css';
import { VideoSeekBar } from './VideoSeekBar';

export interface VideoPlaybackControlsProps {
  wrapper: VideoPlayerWrapper;
  /** The centre circle's and the mute box's fill. */
  backgroundColor: string;
  iconColor?: string;
  showPlayButton?: boolean;
  /** Told true each time these controls start playback. */
  onPlay?: (started: boolean) => void;
  /** Leaves out the mute bar and the bottom row. */
  hideBars?: boolean;
}

/**
 * The controls the player wrapper draws over a video: the centre play button, mute, the times and
 * the seek bar, and the full-screen button. They start hidden and hide again a while after a touch.
 */
export function VideoPlaybackControls({
  wrapper,
  backgroundColor,
  iconColor = 'white',
  showPlayButton = true,
  onPlay,
  hideBars = false,
}: VideoPlaybackControlsProps): ReactNode {
  const texts = useTranslations();
  const [controls, setControls] = useState(() => new PlaybackControlsState(wrapper, onPlay));
  const [, redraw] = useState(0);
  const hidden = useRx(wrapper.controlsHidden);
  const fullScreen = useRx(wrapper.isFullScreen);
  // The app's screen, not the browser window: on a desktop the app is a portrait phone in a wide window.
  const screen = useScreenSize();

  // The controls start over only with another wrapper.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    const next = controls.wrapper === wrapper ? controls : new PlaybackControlsState(wrapper, onPlay);
    if (next !== controls) setControls(next);
    next.start(() => redraw((n) => n + 1));
    return () => next.close();
  }, [wrapper]);
  // A full-screen video is the topmost thing in view: Back brings it back into its page first.
  useWillPop(() => {
    if (!wrapper.isFullScreen.value) return true;
    wrapper.toggleFullScreen();
    return false;
  });

  const value = controls.value;
  if (value.hasError) {
    return (
      <div className={styles.error} data-video-error="">
        {wrapper.errorBuilder ? (
          wrapper.errorBuilder(value.errorDescription)
        ) : (
          <svg viewBox="0 0 24 24" width={42} height={42} aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="none" stroke="white" strokeWidth="2" />
            <path d="M12 6.5v7M12 16.5v1" stroke="white" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        )}
      </div>
    );
  }

  const fade = hidden ? styles.faded : '';
  const finished = value.isInitialized && value.position >= value.duration;
  const landscape = screen.width > screen.height;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the whole picture is the tap target, as on a phone; its buttons take the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={styles.controls}
      onClick={(event) => {
        // The seek bar's own taps seek; they are not taps on the picture.
        if ((event.target as Element).closest('[data-video-seek-bar]')) return;
        void controls.tapControls();
      }}
      onMouseMove={() => controls.showControlsAndRescheduleHide()}
      data-video-controls={hidden ? 'hidden' : 'shown'}
    >
      <div className={styles.layers} style={{ pointerEvents: hidden ? 'none' : 'auto' }}>
        {value.isBuffering ? (
          <div className={styles.spinner} role="progressbar" />
        ) : showPlayButton ? (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the centre button inside takes the keyboard
          // biome-ignore lint/a11y/noStaticElementInteractions: see above
          <div
            className={styles.centre}
            onClick={(event) => {
              event.stopPropagation();
              controls.tapCentre();
            }}
          >
            <div className={`${styles.fade} ${hidden && value.isPlaying ? styles.faded : ''}`}>
              <VideoCenterButton
                backgroundColor={backgroundColor}
                iconColor={iconColor}
                show
                isPlaying={value.isPlaying}
                isFinished={finished}
                onPressed={() => void controls.pressCentreButton()}
              />
            </div>
          </div>
        ) : null}
        <div className={styles.column}>
          {hideBars ? null : (
            <div className={`${styles.topBar} ${styles.fade} ${fade}`}>
              <button
                type="button"
                className={styles.mute}
                style={{ background: backgroundColor, paddingInline: landscape ? 24 : 16 }}
                aria-label={value.volume > 0 ? toolkitLabels().mute : toolkitLabels().unmute}
                onClick={(event) => {
                  event.stopPropagation();
                  void controls.toggleMute();
                }}
                data-video-mute={value.volume > 0 ? 'on' : 'off'}
              >
                <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
                  <path fill={iconColor} d="M3 9v6h4l5 5V4L7 9H3z" />
                  {value.volume > 0 ? (
                    <path
                      fill={iconColor}
                      d="M16.5 12A4.5 4.5 0 0 0 14 7.97v8.05A4.5 4.5 0 0 0 16.5 12zM14 3.23v2.06a7 7 0 0 1 0 13.42v2.06A9 9 0 0 0 14 3.23z"
                    />
                  ) : (
                    <path stroke={iconColor} strokeWidth="2" d="M15 9l6 6M21 9l-6 6" />
                  )}
                </svg>
              </button>
            </div>
          )}
          <div className={styles.spacer} />
          {hideBars ? null : (
            <div
              className={`${styles.bottomRow} ${styles.fade} ${fade}`}
              style={{
                height: landscape ? 20 : 12,
                marginBottom: 5 + (fullScreen ? bottomInsetHeight() : 0),
              }}
            >
              <span className={styles.time} data-video-elapsed="">
                {formatPlayTime(value.position)}
              </span>
              <VideoSeekBar
                controller={wrapper.controller}
                colors={wrapper.progressColors}
                onDragStart={() => controls.dragStarted()}
                onDragEnd={() => controls.dragEnded()}
              />
              <span className={styles.time} data-video-remaining="">
                {formatPlayTime(value.duration - value.position)}
              </span>
            </div>
          )}
        </div>
        <button
          type="button"
          className={`${styles.fullScreen} ${styles.fade} ${fade}`}
          style={{ bottom: fullScreen ? 24 + bottomInsetHeight() : 20 }}
          aria-label={texts.a11y_full_screen}
          onClick={(event) => {
            event.stopPropagation();
            controls.toggleFullScreen();
          }}
          data-video-full-screen={fullScreen ? 'on' : 'off'}
        >
          <AssetImageView name="assets/images/palv/palv_video_full_screen.png" width={18} height={18} />
        </button>
      </div>
    </div>
  );
}
