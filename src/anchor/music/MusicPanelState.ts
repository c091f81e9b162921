import { AudioPlayerState, BackgroundMusicPlayer, type MusicTrack } from '@/av';
import { EFFECT_SVGA_CACHE } from '@/core/util';
import { cachedSvgaSource } from '@/gift';
import { reportUncaughtError } from '@/platform/async';
import { MusicLibrary } from '@/platform/audio';
import { Rx, ViewState } from '@/platform/reactive';
import type { SvgaMovieSource } from '@/platform/svga';

/** Where the playing mark's animation lives (a setting of the deployment). */
export const MUSIC_PLAYING_SVGA_URL: string = import.meta.env.VITE_MUSIC_PLAYING_SVGA ?? '';

export const EMPTY_TRACK: MusicTrack = Object.freeze({ url: '', title: '' });

/**
 * One open music panel's state: the list, the current track and the playing flag it shows, and its
 * playing animation. It is the player's one track listener while the panel is open.
 */
export class MusicPanelState extends ViewState {
  readonly tracks = new Rx<readonly MusicTrack[]>([]);
  readonly currentTrack = new Rx<MusicTrack>(EMPTY_TRACK);
  readonly isPlaying = new Rx(true);
  /** The playing mark's animation, looping while the mark shows. */
  readonly playingMark: SvgaMovieSource = cachedSvgaSource(EFFECT_SVGA_CACHE, MUSIC_PLAYING_SVGA_URL);
  private readonly onTrackChanged = (track: MusicTrack) => {
    if (this.mounted) this.currentTrack.value = track;
  };

  constructor(
    readonly player: BackgroundMusicPlayer = BackgroundMusicPlayer.instance,
    private readonly library: MusicLibrary = new MusicLibrary(),
  ) {
    super();
    const list = player.playlist;
    this.tracks.value = list;
    if (list.length > 0 && player.currentTrack) this.currentTrack.value = player.currentTrack;
    // Opened again over music the anchor paused: its track shows paused, as the button does.
    if (player.playlistActive && player.playState !== AudioPlayerState.playing) this.isPlaying.value = false;
    BackgroundMusicPlayer.onTrackChanged = this.onTrackChanged;
  }

  override didMount(): void {
    // With nothing handed to the player yet, the list is the phone's own music.
    if (this.tracks.value.length > 0) return;
    this.library
      .tracks()
      .then((tracks) => {
        if (this.mounted && this.tracks.value.length === 0) this.tracks.value = tracks;
      })
      .catch(reportUncaughtError);
  }

  playTrack(track: MusicTrack): void {
    this.player.playBackgroundMusic(this.tracks.value, track).catch(reportUncaughtError);
    this.currentTrack.value = track;
  }

  togglePlay(): void {
    this.player.playBackgroundMusic(this.tracks.value).catch(reportUncaughtError);
  }
}
