import { unawaited } from '@/platform/async';
import { AudioPlayer, type AudioPlayerStateName } from '@/platform/audio';
import { container } from '@/platform/reactive';

/** The player's own play state; its text form is "AudioPlayerState." and the member. */
export const AudioPlayerState = { stopped: 0, playing: 1, paused: 2, completed: 3 } as const;
export type AudioPlayerState = (typeof AudioPlayerState)[keyof typeof AudioPlayerState];

/** A music track: a file path or a web address, handed to the audio player as it is. */
export interface MusicTrack {
  readonly url: string;
  /** What the music panel shows. */
  readonly title?: string;
}

export type MusicStateCallback = (state: AudioPlayerState) => void;

/** One state listener and the object that owns it (compared by equality). */
export interface MusicStateListener {
  readonly owner: unknown;
  readonly callback: MusicStateCallback;
}

const STATE_OF: Readonly<Record<AudioPlayerStateName, AudioPlayerState>> = {
  STOPPED: AudioPlayerState.stopped,
  PLAYING: AudioPlayerState.playing,
  PAUSED: AudioPlayerState.paused,
  COMPLETED: AudioPlayerState.completed,
};

/** Every track is turned down to this as it starts. */
export const TRACK_VOLUME = 0.2;

function sameTrack(a: MusicTrack | null, b: MusicTrack | null): boolean {
  return a !== null && b !== null && (a === b || a.url === b.url);
}

/**
 * The host's background music: plays the tracks of a list one after another through one audio
 * player, loops the list, and tells the music panel the current track and every play state. One
 * for the app's life, made on first use; entering a room resets it.
 */
export class BackgroundMusicPlayer {
  /** The music panel's track callback: every track that started. */
  static onTrackChanged: ((track: MusicTrack) => void) | null = null;

  state: AudioPlayerState = AudioPlayerState.stopped;
  currentTrack: MusicTrack | null = null;
  stateListeners: MusicStateListener[] = [];
  /** A list has been handed over since the last reset. */
  playlistActive = false;
  playlist: readonly MusicTrack[] = [];

  constructor(readonly player: AudioPlayer = new AudioPlayer()) {
    player.onPlayerStateChanged.listen((name) => this.notifyPlayState(STATE_OF[name]));
    player.onPositionChanged.listen((ms) => {
      if (Math.floor(ms / 1000) === 0) unawaited(player.setVolume(TRACK_VOLUME));
    });
    player.onPlayerComplete.listen(() => unawaited(this.onCompleted()));
  }

  static get instance(): BackgroundMusicPlayer {
    shared ??= new BackgroundMusicPlayer();
    return shared;
  }

  /** The state under the music panel's name. */
  get playState(): AudioPlayerState {
    return this.state;
  }

  /**
   * Plays `track` from its start; once the player has started it, it is the current track and the
   * panel hears of it. A refused play rejects and changes nothing.
   */
  async play(track: MusicTrack): Promise<void> {
    await this.player.play(track.url);
    this.currentTrack = track;
    BackgroundMusicPlayer.onTrackChanged?.(track);
  }

  /**
   * The panel's play/pause. Without a track: the first call plays the list's first track and
   * takes the list; later calls only pause or resume. With a track: the current one pauses or
   * resumes, another one plays; the list is taken.
   */
  async toggle(list: readonly MusicTrack[], track: MusicTrack | null = null): Promise<void> {
    if (track === null) {
      if (!this.playlistActive) {
        const first = list[0];
        // Nothing to start: the list is not taken either.
        if (first === undefined) return;
        await this.playTakingList(list, first);
        return;
      }
      await this.pauseOrResume();
      return;
    }
    if (sameTrack(track, this.currentTrack)) {
      await this.pauseOrResume();
      this.playlist = list;
      this.playlistActive = true;
      return;
    }
    await this.playTakingList(list, track);
  }

  /**
   * Plays `track` with `list` taken before the play request settles: a browser reports the start
   * first, and the play button follows reports only while a list is active. A refused play gives
   * the list and its turn back as they were.
   */
  private async playTakingList(list: readonly MusicTrack[], track: MusicTrack): Promise<void> {
    const earlier = { playlist: this.playlist, active: this.playlistActive };
    this.playlist = list;
    this.playlistActive = true;
    try {
      await this.play(track);
    } catch (error) {
      this.playlist = earlier.playlist;
      this.playlistActive = earlier.active;
      throw error;
    }
  }

  private async pauseOrResume(): Promise<void> {
    if (this.state === AudioPlayerState.playing) await this.player.pause();
    else await this.player.resume();
  }

  private async onCompleted(): Promise<void> {
    if (this.playlistActive) {
      if (this.playlist.length === 0) {
        // A track played on its own has no next one.
        await this.player.stop();
        return;
      }
      const index = this.currentTrack
        ? this.playlist.findIndex((track) => sameTrack(track, this.currentTrack))
        : -1;
      await this.play(this.playlist[(index + 1) % this.playlist.length] as MusicTrack);
      return;
    }
    const current = this.currentTrack;
    if (current) await this.play(current);
    this.notifyPlayState(AudioPlayerState.completed);
  }

  /** Stores `state` and tells every listener, in the order they came. */
  notifyPlayState(state: AudioPlayerState): void {
    this.state = state;
    for (const listener of [...this.stateListeners]) listener.callback(state);
  }

  addStateListener(owner: unknown, callback: MusicStateCallback): void {
    this.stateListeners = [...this.stateListeners, { owner, callback }];
  }

  /** Removes every listener of `owner`. */
  removeStateListeners(owner: unknown): void {
    this.stateListeners = this.stateListeners.filter((listener) => listener.owner !== owner);
  }

  /** Stops, forgets the listeners, the current track and the list's turn; the list stays. */
  reset(): void {
    unawaited(this.player.stop());
    this.stateListeners = [];
    this.currentTrack = null;
    this.playlistActive = false;
  }

  // The same player under the names the room and the music panel use.
  playList(list: readonly MusicTrack[], track: MusicTrack | null = null): Promise<void> {
    return this.toggle(list, track);
  }
  playBackgroundMusic(list: readonly MusicTrack[], track: MusicTrack | null = null): Promise<void> {
    return this.toggle(list, track);
  }
  resetMusicManager(): void {
    this.reset();
  }
  stopBackgroundMusic(): void {
    this.reset();
  }
  addPlayStateListener(owner: unknown, callback: MusicStateCallback): void {
    this.addStateListener(owner, callback);
  }
  removePlayStateListeners(owner: unknown): void {
    this.removeStateListeners(owner);
  }
  get playStateListeners(): readonly MusicStateListener[] {
    return this.stateListeners;
  }
}

let shared: BackgroundMusicPlayer | null = null;

/** Forgets the one player (stopping it) and the panel's callback. */
function forget(): void {
  shared?.reset();
  shared = null;
  BackgroundMusicPlayer.onTrackChanged = null;
}

container.onReset(forget, { singleton: true });

/** The one music player under its other names. */
export const BackgroundMusicManager = BackgroundMusicPlayer;
export type BackgroundMusicManager = BackgroundMusicPlayer;
export const MusicPlayer = BackgroundMusicPlayer;
export type MusicPlayer = BackgroundMusicPlayer;
export const SoundEffectPlayer = BackgroundMusicPlayer;
export type SoundEffectPlayer = BackgroundMusicPlayer;
export const MusicPlayState = AudioPlayerState;
export type MusicPlayState = AudioPlayerState;
export type MusicPlayStateListener = MusicStateListener;
