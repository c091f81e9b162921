import type { Stream } from '../async';
import { StreamController } from '../async';

/** The player's states as it reports them. */
export type AudioPlayerStateName = 'STOPPED' | 'PLAYING' | 'PAUSED' | 'COMPLETED';

/** What the player needs of an audio element (a test hands in its own). */
export type AudioElement = Pick<
  HTMLAudioElement,
  'src' | 'currentTime' | 'volume' | 'paused' | 'play' | 'pause' | 'addEventListener'
>;

function newAudioElement(): AudioElement {
  const element = new Audio();
  element.preload = 'auto';
  return element;
}

/**
 * One audio element with play by URL, pause, resume, stop and volume, and streams of its state,
 * its position (milliseconds) and its completions. A play the browser refuses rejects.
 */
export class AudioPlayer {
  private readonly states = new StreamController<AudioPlayerStateName>();
  private readonly positions = new StreamController<number>();
  private readonly completions = new StreamController<void>();
  private readonly element: AudioElement;
  /** Pause events still to come from a stop, which reports STOPPED instead. */
  private stopPauses = 0;
  private hasSource = false;

  constructor(create: () => AudioElement = newAudioElement) {
    this.element = create();
    const element = this.element;
    element.addEventListener('playing', () => this.states.add('PLAYING'));
    element.addEventListener('pause', () => {
      // The element also pauses at its end, and when it is stopped.
      if (this.stopPauses > 0) {
        this.stopPauses -= 1;
        return;
      }
      if (this.atEnd()) return;
      this.states.add('PAUSED');
    });
    element.addEventListener('ended', () => {
      this.states.add('COMPLETED');
      this.completions.add(undefined);
    });
    element.addEventListener('timeupdate', () => this.positions.add(element.currentTime * 1000));
  }

  get onPlayerStateChanged(): Stream<AudioPlayerStateName> {
    return this.states.stream;
  }

  /** The position in milliseconds, reported as it moves. */
  get onPositionChanged(): Stream<number> {
    return this.positions.stream;
  }

  get onPlayerComplete(): Stream<void> {
    return this.completions.stream;
  }

  private atEnd(): boolean {
    const { duration } = this.element as unknown as { duration?: number };
    return typeof duration === 'number' && Number.isFinite(duration) && this.element.currentTime >= duration;
  }

  /** Plays `url` from its start at full volume; rejects when the browser refuses to play. */
  async play(url: string): Promise<void> {
    // A new source stops the old one without a pause event.
    this.element.src = url;
    this.element.volume = 1;
    this.hasSource = true;
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  /** Plays on from where it was; nothing before a first play. */
  async resume(): Promise<void> {
    if (!this.hasSource) return;
    await this.element.play();
  }

  /** Stops and goes back to the start. */
  async stop(): Promise<void> {
    if (!this.element.paused) {
      this.stopPauses += 1;
      this.element.pause();
    }
    if (this.hasSource) this.element.currentTime = 0;
    this.states.add('STOPPED');
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }
}
