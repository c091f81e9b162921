import { type ReactNode, useEffect, useRef } from 'react';
import { useRx } from '../reactive';
import styles from './VideoPlayerView.module.css';
import type { VideoPlayerWrapper } from './VideoPlayerWrapper';

export interface VideoPlayerViewProps {
  wrapper: VideoPlayerWrapper;
  /** The controls layer drawn over the video. */
  controls?: ReactNode;
  className?: string;
}

/** The player's texture and the wrapper's frame: the video, its controls, full screen. */
export function VideoPlayerView({ wrapper, controls, className }: VideoPlayerViewProps): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const fullScreen = useRx(wrapper.isFullScreen);

  useEffect(() => {
    wrapper.controller.attach(video.current);
    wrapper.attach(frame.current);
    return () => {
      wrapper.controller.attach(null);
      wrapper.attach(null);
    };
  }, [wrapper]);

  return (
    <div
      ref={frame}
      className={`${styles.frame} ${fullScreen ? styles.fullScreen : ''} ${className ?? ''}`}
      data-video-player=""
    >
      {/* biome-ignore lint/a11y/useMediaCaption: the app's short clips carry no caption tracks */}
      <video ref={video} className={styles.video} playsInline preload="metadata" />
      {controls}
    </div>
  );
}
