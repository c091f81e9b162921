/*
 * Draws the music sheet from a `MusicPanelState`: its list, current track and playing flag are
 * watched values, so a change to one redraws the rows. A tap on a row or on the button goes to the
 * state, which passes it to the player. The playing flag comes back by another way: the button
 * hears the player's report and hands it to the panel, which writes it into the state for the row
 * marks.
 */
import type { ReactNode } from 'react';
import type { MusicTrack } from '@/av';
import { useTranslations } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { useRx, useViewState } from '@/platform/reactive';
import { SvgaPlayerView } from '@/platform/svga';
import { AssetImageView, bottomInsetHeight, toolkitLabels } from '@/ui';
import styles from './LocalMusicPanel.module.css';
import { MusicPanelState } from './MusicPanelState';
import { MusicPlayButton } from './MusicPlayButton';

/** Track 9 reads "09", track 10 "10". */
export function trackNumber(index: number): string {
  // The padding stops at two digits: index 8 gives "09", index 9 gives "10" and index 99 gives
  // "100".
  const position = index + 1;
  return position < 10 ? `0${position}` : String(position);
}

/**
 * Tracks are matched by url, not by object, so a copy of the same track still counts. An empty url
 * matches nothing, itself included, which keeps the placeholder current track from marking a row.
 */
function sameTrack(a: MusicTrack, b: MusicTrack): boolean {
  return a.url !== '' && a.url === b.url;
}

/** The looped playing mark, on its own canvas. */
function PlayingMark({ state }: { state: MusicPanelState }): ReactNode {
  return (
    <SvgaPlayerView
      source={state.playingMark}
      className={styles.playingMark}
      width={42}
      height={42}
      data={{ 'data-music-playing-mark': '' }}
    />
  );
}

export interface LocalMusicPanelProps {
  readonly context: PageContext;
  /**
   * When given, it is used in place of a new state on the shared player and the phone's library.
   */
  readonly state?: MusicPanelState;
}

/** The anchor's background music: the list, the current track's mark and one play / pause button. */
export function LocalMusicPanel({ context, state: given }: LocalMusicPanelProps): ReactNode {
  const texts = useTranslations();
  const state = useViewState(() => given ?? new MusicPanelState());
  const tracks = useRx(state.tracks);
  const current = useRx(state.currentTrack);
  const playing = useRx(state.isPlaying);
  // Used both as the bar's height and as the padding under the list, so the two have to stay equal
  // for the last row to scroll clear of the bar.
  const barHeight = 94 + bottomInsetHeight();
  // Does nothing when there is no page to go back to.
  const close = () => {
    if (context.navigator.canPop()) context.navigator.pop();
  };
  return (
    <div className={styles.sheet} data-local-music-panel="">
      <div className={styles.header}>
        <span />
        <span className={styles.title}>{texts.room_local_music}</span>
        <button type="button" className={styles.close} onClick={close} aria-label={toolkitLabels().close}>
          <AssetImageView name="assets/images/palv/palv_music_close.png" width={20} height={20} />
        </button>
      </div>
      <div className={styles.list} style={{ paddingBottom: barHeight }}>
        {tracks.map((track, index) => {
          const isCurrent = sameTrack(track, current);
          return (
            <button
              key={track.url}
              type="button"
              className={styles.row}
              onClick={() => state.playTrack(track)}
              data-music-track={index}
              data-music-current={isCurrent ? (playing ? 'playing' : 'paused') : undefined}
            >
              <span className={styles.mark}>
                {isCurrent && playing ? (
                  <PlayingMark state={state} />
                ) : isCurrent ? (
                  <AssetImageView name="assets/images/palv/palv_music_play_s.png" width={16} height={16} />
                ) : (
                  <span className={styles.text}>{trackNumber(index)}</span>
                )}
              </span>
              <span className={styles.text}>{track.title ?? ''}</span>
            </button>
          );
        })}
      </div>
      <div className={styles.bar} style={{ height: barHeight }}>
        <MusicPlayButton
          player={state.player}
          onTap={() => state.togglePlay()}
          onPlayStateChanged={(value) => {
            // After construction this is the one place that writes the flag; without it the row
            // marks would keep their first value while the button changed.
            state.isPlaying.value = value;
          }}
        />
      </div>
    </div>
  );
}
