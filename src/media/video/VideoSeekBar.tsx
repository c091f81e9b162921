import {
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useRef,
} from 'react';
import { useTranslations } from '@/l10n';
import { useRx } from '@/platform/reactive';
import type { VideoPlayerController, VideoProgressColors } from '@/platform/video';
import { CustomPaint, VideoProgressBarPainter } from '@/ui';
import styles from './VideoControls.module.css';

export interface VideoScrubberProps {
  controller: VideoPlayerController;
  colors: VideoProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  barHeight: number;
  handleHeight: number;
  drawShadow: boolean;
}

/**
 * The seek bar's touch and paint: a tap or a horizontal drag seeks to that share of the duration
 * (once the player is ready); a drag pauses a playing video and plays it again at the end. A tap
 * seeks when the finger lifts, so a finger that lands on the bar to scroll the page (the browser
 * takes the touch and cancels it) leaves the video where it was.
 */
export function VideoScrubber({
  controller,
  colors,
  onDragStart,
  onDragEnd,
  barHeight,
  handleHeight,
  drawShadow,
}: VideoScrubberProps): ReactNode {
  const texts = useTranslations();
  const value = useRx(controller.value);
  const drag = useRef<{ id: number; x: number; dragging: boolean; wasPlaying: boolean } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const seekAt = (clientX: number) => {
    const current = controller.value.value;
    const rect = box.current?.getBoundingClientRect();
    if (!current.isInitialized || !rect || rect.width <= 0) return;
    const share = Math.min(1, Math.max(0, (clientX - rect.left) / rect.width));
    void controller.seekTo(current.duration * share);
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    event.stopPropagation();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { id: event.pointerId, x: event.clientX, dragging: false, wasPlaying: false };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    if (!d.dragging) {
      if (Math.abs(event.clientX - d.x) < 4) return;
      d.dragging = true;
      const current = controller.value.value;
      if (current.isInitialized) {
        d.wasPlaying = current.isPlaying;
        if (d.wasPlaying) void controller.pause();
        onDragStart?.();
      }
    }
    if (controller.value.value.isInitialized) seekAt(event.clientX);
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    if (!d.dragging) {
      if (event.type === 'pointerup') seekAt(event.clientX);
      return;
    }
    if (d.wasPlaying) void controller.play();
    onDragEnd?.();
  };

  const onKeyDown = (event: ReactKeyboardEvent) => {
    const current = controller.value.value;
    if (!current.isInitialized) return;
    const step = event.key === 'ArrowRight' ? 5000 : event.key === 'ArrowLeft' ? -5000 : 0;
    if (step === 0) return;
    event.preventDefault();
    void controller.seekTo(current.position + step);
  };

  return (
    <div
      ref={box}
      className={styles.scrubber}
      role="slider"
      tabIndex={0}
      aria-label={texts.a11y_seek}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, Math.round(value.duration / 1000))}
      aria-valuenow={Math.max(0, Math.round(value.position / 1000))}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-video-seek-bar=""
    >
      <CustomPaint
        className={styles.scrubberCanvas}
        painter={new VideoProgressBarPainter(value, colors, { barHeight, handleHeight, drawShadow })}
      />
    </div>
  );
}

export interface VideoSeekBarProps {
  controller: VideoPlayerController;
  colors: VideoProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
}

/** The bottom row's seek bar: 2 high with a 6 handle and a shadow, whatever the colours. */
export function VideoSeekBar(props: VideoSeekBarProps): ReactNode {
  return <VideoScrubber {...props} barHeight={2} handleHeight={6} drawShadow />;
}
