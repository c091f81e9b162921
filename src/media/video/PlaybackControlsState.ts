import { Lifetime } from '@/platform/reactive';
import type { VideoPlayerValue, VideoPlayerWrapper } from '@/platform/video';

/** The controls start hidden this long after they open. */
export const START_HIDE_MS = 200;
/** After a full-screen switch the controls show again this much later. */
export const FULL_SCREEN_SHOW_MS = 300;
/** Unmuting a video that never had a volume gives this. */
export const UNMUTE_VOLUME = 0.5;

/**
 * What the video controls do, apart from drawing: the hide timer, and the answers to the taps on
 * the controls, the centre button, the mute button and the full-screen button. One per wrapper;
 * `close` cancels its timers and its listening, and a later `start` begins afresh.
 */
export class PlaybackControlsState {
  /** What the controls made since they started: their timers and their listening. */
  private lifetime = new Lifetime();
  private cancelHide: (() => void) | null = null;
  private cancelFullScreenShow: (() => void) | null = null;
  private volumeBeforeMute: number | null = null;
  dragging = false;

  constructor(
    readonly wrapper: VideoPlayerWrapper,
    private readonly onPlay?: (started: boolean) => void,
  ) {}

  get value(): VideoPlayerValue {
    return this.wrapper.controller.value.value;
  }

  /** Listens to the player; a playing video gets the hide timer; the controls hide after 200 ms. */
  start(onChange: () => void): void {
    this.lifetime.end();
    this.lifetime = new Lifetime();
    this.lifetime.add(this.wrapper.controller.value.listen(onChange));
    if (this.value.isPlaying) this.scheduleControlsHide();
    this.lifetime.later(START_HIDE_MS, () => {
      this.wrapper.controlsHidden.value = true;
    });
  }

  close(): void {
    this.lifetime.end();
  }

  scheduleControlsHide(): void {
    this.cancelHide?.();
    this.cancelHide = this.lifetime.later(this.wrapper.effectiveHideMs, () => {
      this.wrapper.controlsHidden.value = true;
    });
  }

  showControlsAndRescheduleHide(): void {
    this.cancelHide?.();
    this.wrapper.controlsHidden.value = false;
    this.scheduleControlsHide();
  }

  /** A tap anywhere (the only tap while hidden): shows the controls and starts a paused video. */
  async tapControls(): Promise<void> {
    this.showControlsAndRescheduleHide();
    const controller = this.wrapper.controller;
    if (!this.value.isInitialized) {
      await controller.initialize();
      await this.startPlayback();
    } else if (!this.value.isPlaying) {
      await this.startPlayback();
    }
  }

  /** A tap on the centre while shown: hides the controls. */
  tapCentre(): void {
    this.showControlsAndRescheduleHide();
    this.wrapper.controlsHidden.value = !this.wrapper.controlsHidden.value;
  }

  /** The centre button: pause, or play (from the start once finished). */
  async pressCentreButton(): Promise<void> {
    const value = this.value;
    const finished = value.position >= value.duration;
    this.wrapper.controlsHidden.value = !this.wrapper.controlsHidden.value;
    const controller = this.wrapper.controller;
    if (value.isPlaying) {
      await controller.pause();
    } else if (value.isInitialized) {
      if (finished) await controller.seekTo(0);
      await this.startPlayback();
    } else {
      await controller.initialize();
      await this.startPlayback();
    }
  }

  /**
   * Plays, and tells `onPlay` as the play is asked for, not when it settles: a browser's play
   * settles only once the first frames are decoded, slowly on a loaded phone, and a start told that
   * late comes after the start of a video the user pressed later, which a listener keeping one
   * video playing at a time would then pause.
   */
  private async startPlayback(): Promise<void> {
    const playing = this.wrapper.controller.play();
    this.onPlay?.(true);
    await playing;
  }

  /** Mutes, or gives back the volume before (0.5 when there was none). */
  async toggleMute(): Promise<void> {
    this.showControlsAndRescheduleHide();
    const controller = this.wrapper.controller;
    if (this.value.volume !== 0) {
      this.volumeBeforeMute = this.value.volume;
      await controller.setVolume(0);
    } else {
      await controller.setVolume(this.volumeBeforeMute ?? UNMUTE_VOLUME);
    }
  }

  toggleFullScreen(): void {
    this.wrapper.controlsHidden.value = true;
    this.wrapper.toggleFullScreen();
    this.cancelFullScreenShow?.();
    this.cancelFullScreenShow = this.lifetime.later(FULL_SCREEN_SHOW_MS, () =>
      this.showControlsAndRescheduleHide(),
    );
  }

  dragStarted(): void {
    this.dragging = true;
    this.cancelHide?.();
  }

  dragEnded(): void {
    this.dragging = false;
    this.scheduleControlsHide();
  }
}
