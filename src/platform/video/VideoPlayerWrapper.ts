import type { ReactNode } from 'react';
import { Rx } from '../reactive';
import type { VideoPlayerController } from './VideoPlayerController';

/** The colours of the seek bar, as CSS colours. */
export interface VideoProgressColors {
  readonly played: string;
  readonly buffered: string;
  readonly handle: string;
  readonly background: string;
}

export const DEFAULT_PROGRESS_COLORS: VideoProgressColors = Object.freeze({
  played: 'rgba(255, 255, 255, 1)',
  buffered: 'rgba(255, 255, 255, 0.5)',
  handle: 'rgba(255, 255, 255, 1)',
  background: 'rgba(255, 255, 255, 0.25)',
});

/** A hide time below zero stands for this. */
export const DEFAULT_HIDE_MS = 3000;

export interface VideoPlayerWrapperOptions {
  /** How long the controls stay after a touch; negative: 3 s. */
  hideTimeMs?: number;
  errorBuilder?: (description: string | null) => ReactNode;
  progressColors?: VideoProgressColors;
}

/**
 * The player wrapper: full-screen handling over the Fullscreen API, the controls' shared hide
 * flag, and the settings the controls read.
 */
export class VideoPlayerWrapper {
  readonly isFullScreen = new Rx(false);
  /** The controls' hide flag, shared by the controls layer and the wrapper. */
  readonly controlsHidden = new Rx(false);
  readonly hideTimeMs: number;
  readonly errorBuilder: ((description: string | null) => ReactNode) | null;
  readonly progressColors: VideoProgressColors;
  private element: HTMLElement | null = null;
  private readonly onFullscreenChange = () => {
    if (typeof document === 'undefined') return;
    const shown = document.fullscreenElement === this.element && this.element !== null;
    if (!shown && this.isFullScreen.value) this.isFullScreen.value = false;
  };

  constructor(
    readonly controller: VideoPlayerController,
    options: VideoPlayerWrapperOptions = {},
  ) {
    this.hideTimeMs = options.hideTimeMs ?? DEFAULT_HIDE_MS;
    this.errorBuilder = options.errorBuilder ?? null;
    this.progressColors = options.progressColors ?? DEFAULT_PROGRESS_COLORS;
  }

  /** The hide time in force: 3 s for a negative one. */
  get effectiveHideMs(): number {
    return this.hideTimeMs < 0 ? DEFAULT_HIDE_MS : this.hideTimeMs;
  }

  /** The element that goes full screen (the player's frame). */
  attach(element: HTMLElement | null): void {
    if (typeof document !== 'undefined') {
      document.removeEventListener('fullscreenchange', this.onFullscreenChange);
      if (element) document.addEventListener('fullscreenchange', this.onFullscreenChange);
    }
    this.element = element;
  }

  /** Enters or leaves full screen; the flag follows at once, the browser's screen when it agrees. */
  toggleFullScreen(): void {
    const next = !this.isFullScreen.value;
    this.isFullScreen.value = next;
    const element = this.element;
    if (!element || typeof document === 'undefined') return;
    if (next) {
      element.requestFullscreen?.().catch(() => {
        // The browser refused (no gesture): the frame fills the page instead.
      });
    } else if (document.fullscreenElement) {
      document.exitFullscreen?.().catch(() => undefined);
    }
  }
}
