/*
 * Shows play or pause according to what the player reports. The state object registers a listener
 * with the player as it is built; an accepted report updates the flag, redraws the button and then
 * tells the parent, in that order. A tap only calls `onTap`, and the icon changes when the player
 * answers with a report.
 */
import { type ReactNode, useState } from 'react';
import { AudioPlayerState, BackgroundMusicPlayer } from '@/av';
import { useViewState, ViewState } from '@/platform/reactive';
import { AssetImageView, toolkitLabels } from '@/ui';
import styles from './LocalMusicPanel.module.css';

export interface MusicPlayButtonProps {
  /** Hears the new flag after each play state the button took. */
  readonly onPlayStateChanged?: (playing: boolean) => void;
  readonly onTap: () => void;
  readonly player?: BackgroundMusicPlayer;
}

/** The button's state: one listener entry with the player, owned by the state itself. */
class MusicPlayButtonState extends ViewState {
  isPlaying: boolean;
  /**
   * Does nothing until the first render puts the real redraw in place.
   */
  redraw: () => void = () => {};
  onPlayStateChanged: ((playing: boolean) => void) | undefined;

  constructor(readonly player: BackgroundMusicPlayer) {
    super();
    this.isPlaying = player.playState === AudioPlayerState.playing;
    // The state itself is the key of the entry, which lets `dispose` remove this button's listener
    // and leave those of other buttons alone.
    player.addPlayStateListener(this, (state) => this.onMusicPlayState(state));
  }

  onMusicPlayState(state: AudioPlayerState): void {
    // Reports that come while no list is active are not this button's music, so the flag stays as
    // it was.
    if (!this.player.playlistActive) return;
    // The listener exists from construction, so a report can arrive before the button is mounted.
    if (!this.mounted) return;
    this.isPlaying = state === AudioPlayerState.playing;
    this.redraw();
    this.onPlayStateChanged?.(this.isPlaying);
  }

  override dispose(): void {
    this.player.removePlayStateListeners(this);
  }
}

/** The music panel's play / pause button; it follows the player's play state, not its own taps. */
export function MusicPlayButton({
  onPlayStateChanged,
  onTap,
  player = BackgroundMusicPlayer.instance,
}: MusicPlayButtonProps): ReactNode {
  const labels = toolkitLabels();
  const state = useViewState(() => new MusicPlayButtonState(player));
  const [, bump] = useState(0);
  // Both callbacks are set again on each render, so a report reaches the parent's latest handler,
  // not the first one.
  state.redraw = () => bump((n) => n + 1);
  state.onPlayStateChanged = onPlayStateChanged;
  return (
    <button
      type="button"
      className={styles.playButton}
      onClick={onTap}
      aria-label={state.isPlaying ? labels.pause : labels.play}
      data-music-playing={state.isPlaying ? 'true' : 'false'}
    >
      <AssetImageView
        name={
          state.isPlaying
            ? 'assets/images/palv/palv_music_stop.png'
            : 'assets/images/palv/palv_music_play.png'
        }
        width={28}
        height={28}
      />
    </button>
  );
}
