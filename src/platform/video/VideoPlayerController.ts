import { Rx } from '../reactive';

/** One buffered range, in milliseconds. */
export interface BufferedRange {
  readonly start: number;
  readonly end: number;
}

/** What the player says about its video; times in milliseconds. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly position: number;
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly volume: number;
  readonly buffered: readonly BufferedRange[];
  readonly hasError: boolean;
  readonly errorDescription: string | null;
}

export const UNINITIALIZED_VIDEO: VideoPlayerValue = Object.freeze({
  isInitialized: false,
  position: 0,
  duration: 0,
  isPlaying: false,
  isBuffering: false,
  volume: 1,
  buffered: Object.freeze([]),
  hasError: false,
  errorDescription: null,
});

/** The parts of a `<video>` element the controller drives (a test gives its own). */
export type VideoElement = Pick<
  HTMLVideoElement,
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'volume'
  | 'muted'
  | 'readyState'
  | 'buffered'
  | 'error'
  | 'src'
  | 'preload'
  | 'play'
  | 'pause'
  | 'load'
  | 'addEventListener'
  | 'removeEventListener'
>;

const EVENTS = [
  'loadedmetadata',
  'timeupdate',
  'play',
  'pause',
  'playing',
  'waiting',
  'seeked',
  'ended',
  'volumechange',
  'progress',
  'durationchange',
  'error',
] as const;

function ms(seconds: number): number {
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
}

/**
 * The video player over one `<video>` element: its value as an observable, and play, pause, seek,
 * volume and initialisation. The element comes from the view that shows the video; until then
 * the calls wait for nothing and the value stays uninitialised.
 */
export class VideoPlayerController {
  readonly value = new Rx<VideoPlayerValue>(UNINITIALIZED_VIDEO);
  private element: VideoElement | null = null;
  private buffering = false;
  private initializing: Promise<void> | null = null;
  private readonly onEvent = (event: Event) => {
    if (event.type === 'waiting') this.buffering = true;
    if (event.type === 'playing' || event.type === 'seeked' || event.type === 'pause') this.buffering = false;
    this.refresh();
  };

  constructor(readonly source: string) {}

  /** Binds the element of the view (null when the view goes). */
  attach(element: VideoElement | null): void {
    if (this.element === element) return;
    for (const type of EVENTS) this.element?.removeEventListener(type, this.onEvent);
    this.element = element;
    this.initializing = null;
    for (const type of EVENTS) element?.addEventListener(type, this.onEvent);
    this.refresh();
  }

  /** Loads the video's metadata; completes once the duration is known (or the video failed). */
  initialize(): Promise<void> {
    const element = this.element;
    if (!element) return Promise.resolve();
    if (this.value.value.isInitialized) return Promise.resolve();
    this.initializing ??= new Promise<void>((resolve) => {
      const finish = () => {
        element.removeEventListener('loadedmetadata', loaded);
        element.removeEventListener('error', finish);
        element.removeEventListener('durationchange', learned);
        this.refresh();
        resolve();
      };
      // A recorded file may carry no duration (the browser says Infinity): seeking past its end
      // makes the browser read it, and the video goes back to its start.
      const learned = () => {
        if (!Number.isFinite(element.duration)) return;
        element.currentTime = 0;
        finish();
      };
      const loaded = () => {
        if (Number.isFinite(element.duration)) {
          finish();
          return;
        }
        element.addEventListener('durationchange', learned);
        element.currentTime = Number.MAX_SAFE_INTEGER;
      };
      element.addEventListener('loadedmetadata', loaded);
      element.addEventListener('error', finish);
      if (!element.src) element.src = this.source;
      element.preload = 'auto';
      element.load();
    });
    return this.initializing;
  }

  /**
   * Starts the video. The value says playing from the call on, as the element does; the promise
   * settles once the first frames are decoded, or the start was refused or interrupted by a pause.
   */
  async play(): Promise<void> {
    try {
      const starting = this.element?.play();
      this.refresh();
      await starting;
    } catch {
      // A browser that refuses to start (no gesture, no source) leaves the video paused.
    }
    this.refresh();
  }

  async pause(): Promise<void> {
    this.element?.pause();
    this.refresh();
  }

  /** Moves to `position` milliseconds (within the video). */
  async seekTo(position: number): Promise<void> {
    const element = this.element;
    if (!element) return;
    const duration = this.value.value.duration;
    const clamped = Math.max(0, duration > 0 ? Math.min(position, duration) : position);
    element.currentTime = clamped / 1000;
    this.refresh();
  }

  /** Sets the volume, 0.0 to 1.0. */
  async setVolume(volume: number): Promise<void> {
    const element = this.element;
    if (!element) return;
    element.volume = Math.min(1, Math.max(0, volume));
    element.muted = false;
    this.refresh();
  }

  /** Releases the element. */
  dispose(): void {
    this.attach(null);
    this.value.value = UNINITIALIZED_VIDEO;
  }

  private refresh(): void {
    const element = this.element;
    if (!element) return;
    const ranges: BufferedRange[] = [];
    for (let i = 0; i < element.buffered.length; i++) {
      ranges.push({ start: ms(element.buffered.start(i)), end: ms(element.buffered.end(i)) });
    }
    const error = element.error;
    this.value.value = {
      isInitialized: element.readyState >= 1 && Number.isFinite(element.duration),
      position: ms(element.currentTime),
      duration: ms(element.duration),
      isPlaying: !element.paused && !element.ended,
      isBuffering: this.buffering,
      volume: element.muted ? 0 : element.volume,
      buffered: ranges,
      hasError: error !== null,
      errorDescription: error ? error.message || `media error ${error.code}` : null,
    };
  }
}
