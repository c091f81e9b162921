/*
 * Runs the real player, panel state and button over a fake audio device, so what is checked is how
 * they work together. Taps go from the DOM through the panel state to the player and end in the
 * shared `calls` list; play states go the other way, mostly sent by hand with `notifyPlayState`.
 * The player and `calls` are rebuilt before each test, because listeners and the playlist flag
 * stay on the player.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioPlayerState, BackgroundMusicPlayer, type MusicTrack } from '@/av';
import type { AudioPlayer, MusicLibrary } from '@/platform/audio';
import { LocalMusicPanel, trackNumber } from './LocalMusicPanel';
import { MusicPanelState } from './MusicPanelState';
import { MusicPlayButton } from './MusicPlayButton';

// The music panel and its play button: the button starts from the player's state and follows its
// reports only once a list plays and while mounted (its flag first, then the callback); disposal
// removes only its own entries; the panel takes the player's list and current track, or the
// library's tracks when nothing was handed over, and marks the current track.

const tracks: MusicTrack[] = [1, 2, 3].map((n) => ({ url: `blob:t${n}`, title: `Tune ${n}` }));

/**
 * The streams here accept listeners and emit nothing, so a play state changes only when a test
 * sets or reports it. A call is logged with its url if it has one, as in "play blob:t1", otherwise
 * by its bare name.
 */
function fakeAudio(calls: string[]): AudioPlayer {
  const stream = { listen: () => ({ cancel: () => undefined }) };
  const record = (name: string) => async (url?: string) => {
    calls.push(url ? `${name} ${url}` : name);
  };
  return {
    onPlayerStateChanged: stream,
    onPositionChanged: stream,
    onPlayerComplete: stream,
    play: record('play'),
    pause: record('pause'),
    resume: record('resume'),
    stop: record('stop'),
    // Left out of the log, so exact comparisons of `calls` see only playback commands.
    setVolume: async () => undefined,
  } as unknown as AudioPlayer;
}

let calls: string[];
let player: BackgroundMusicPlayer;

beforeEach(() => {
  createFakeHost();
  calls = [];
  player = new BackgroundMusicPlayer(fakeAudio(calls));
});

/**
 * Buttons are counted in document order among those still mounted; without one at that index the
 * result is undefined.
 */
const playing = (index = 0) =>
  document.querySelectorAll('[data-music-playing]')[index]?.getAttribute('data-music-playing');

describe('MusicPlayButton', () => {
  it('starts from the player state and ignores reports until a list plays', async () => {
    // Written straight to the player without a report, so only the button's first read of the
    // state can pick it up.
    player.state = AudioPlayerState.playing;
    const heard: boolean[] = [];
    renderPage(
      <MusicPlayButton player={player} onTap={() => undefined} onPlayStateChanged={(v) => heard.push(v)} />,
    );
    expect(playing()).toBe('true');
    // No list is active yet, so the button drops this report and keeps showing the state it
    // started with.
    act(() => player.notifyPlayState(AudioPlayerState.paused));
    expect(playing()).toBe('true');
    expect(heard).toEqual([]);
    player.playlistActive = true;
    act(() => player.notifyPlayState(AudioPlayerState.paused));
    act(() => player.notifyPlayState(AudioPlayerState.playing));
    act(() => player.notifyPlayState(AudioPlayerState.completed));
    // One entry for each report after the list became active; a completed track counts as not
    // playing.
    expect(heard).toEqual([false, true, false]);
    expect(playing()).toBe('false');
  });

  it('hears a start the player reports before its first play request settles', async () => {
    const audio = fakeAudio(calls);
    const early = new BackgroundMusicPlayer(audio);
    // The player keeps this same audio object, so swapping the method after construction still
    // takes effect.
    (audio as unknown as { play: () => Promise<void> }).play = async () => {
      // As a browser does: "playing" comes before the play() promise settles.
      early.notifyPlayState(AudioPlayerState.playing);
    };
    renderPage(<MusicPlayButton player={early} onTap={() => undefined} />);
    await act(async () => early.toggle(tracks));
    // The button ignores reports while `playlistActive` is false, so this holds only if `toggle`
    // raises that flag before it waits for the play request.
    expect(playing()).toBe('true');
  });

  it('two buttons own their own entries; unmounting one leaves the other', async () => {
    player.playlistActive = true;
    const first = renderPage(<MusicPlayButton player={player} onTap={() => undefined} />);
    renderPage(<MusicPlayButton player={player} onTap={() => undefined} />);
    expect(player.playStateListeners).toHaveLength(2);
    first.unmount();
    await act(async () => undefined);
    expect(player.playStateListeners).toHaveLength(1);
    act(() => player.notifyPlayState(AudioPlayerState.playing));
    // With the first button gone, index 0 now means the second one, whose listener has to be still
    // in place.
    expect(playing(0)).toBe('true');
    player.reset();
    expect(() => first.unmount()).not.toThrow();
  });
});

describe('LocalMusicPanel', () => {
  const library = (list: MusicTrack[]) => ({ tracks: async () => list }) as unknown as MusicLibrary;

  async function mount(state: MusicPanelState) {
    const page = renderPage((context) => <LocalMusicPanel context={context} state={state} />, {
      wrap: withTranslations(),
    });
    // Gives the library's promise a turn to settle, so its tracks are on screen before the first
    // check.
    await act(async () => undefined);
    return page;
  }

  // The current track's row yields its mark, "playing" or "paused"; another row yields its number
  // and title run together, such as "02Tune 2".
  const marks = () =>
    [...document.querySelectorAll('[data-music-track]')].map(
      (row) => row.getAttribute('data-music-current') ?? row.textContent,
    );

  it('with nothing started lists the library; the play button plays the first track', async () => {
    const state = new MusicPanelState(player, library(tracks));
    await mount(state);
    expect(marks()).toEqual(['01Tune 1', '02Tune 2', '03Tune 3']);
    await act(async () => fireEvent.click(document.querySelector('[data-music-playing]') as Element));
    expect(calls).toEqual(['play blob:t1']);
    expect(player.playlistActive).toBe(true);
    // `togglePlay` does not set the current track itself, so this mark proves that the player
    // announced the track to the panel.
    expect(marks()[0]).toBe('playing');
  });

  it('taps the playing track to pause it, another track to switch at once', async () => {
    // Has to come before the panel state is built, since its constructor copies the player's list
    // and current track. The empty library then shows that the rows came from the player.
    await player.toggle(tracks);
    player.state = AudioPlayerState.playing;
    const state = new MusicPanelState(player, library([]));
    await mount(state);
    expect(marks()).toEqual(['playing', '02Tune 2', '03Tune 3']);
    await act(async () => fireEvent.click(document.querySelector('[data-music-track="0"]') as Element));
    expect(calls.at(-1)).toBe('pause');
    // The fake's pause emits nothing, so the resulting state is reported by hand.
    act(() => player.notifyPlayState(AudioPlayerState.paused));
    expect(marks()[0]).toBe('paused');
    await act(async () => fireEvent.click(document.querySelector('[data-music-track="2"]') as Element));
    expect(calls.at(-1)).toBe('play blob:t3');
    // A row that no longer starts with its number is the current one, whether marked playing or
    // paused.
    expect(marks()[2]).not.toMatch(/^03/);
  });

  it('a track tapped first, over a player that reports the start early, shows playing on the row and the button', async () => {
    const audio = fakeAudio(calls);
    const early = new BackgroundMusicPlayer(audio);
    // This replaces the recording method, so it logs the call itself before it reports the start.
    (audio as unknown as { play: (url: string) => Promise<void> }).play = async (url) => {
      calls.push(`play ${url}`);
      // As a browser does: "playing" comes before the play() promise settles.
      early.notifyPlayState(AudioPlayerState.playing);
    };
    await mount(new MusicPanelState(early, library(tracks)));
    await act(async () => fireEvent.click(document.querySelector('[data-music-track="1"]') as Element));
    expect(calls).toEqual(['play blob:t2']);
    expect(playing()).toBe('true');
    expect(marks()).toEqual(['01Tune 1', 'playing', '03Tune 3']);
  });

  it('opened again over paused music marks its track paused, not playing', async () => {
    // The second argument picks the track to start with, so the mark is expected on the middle
    // row.
    await player.toggle(tracks, tracks[1]);
    player.notifyPlayState(AudioPlayerState.paused);
    await mount(new MusicPanelState(player, library([])));
    expect(marks()).toEqual(['01Tune 1', 'paused', '03Tune 3']);
    expect(playing()).toBe('false');
    expect(document.querySelector('[data-music-playing-mark]')).toBeNull();
  });

  it('numbers the other tracks from 01', () => {
    // Indexes 8 and 9 sit on either side of the point where the leading zero is dropped.
    expect([0, 8, 9, 10].map(trackNumber)).toEqual(['01', '09', '10', '11']);
  });
});
