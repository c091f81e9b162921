/*
 * Drives a real `AudioPlayer` and `BackgroundMusicPlayer` over a scripted audio element, so the
 * assertions cover the path from a panel's `toggle` down to the element and back through its
 * events. The element logs the source of each play it accepts, and its events come back to the
 * player as play states, positions and completions. Since `play` and `pause` report in a later
 * microtask, a test awaits `settle` before it reads a state. `refuse` switches the element to
 * rejecting, which exercises the give-back of the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from '@/platform/audio';
import {
  AudioPlayerState,
  BackgroundMusicManager,
  BackgroundMusicPlayer,
  type MusicTrack,
  TRACK_VOLUME,
} from './BackgroundMusicPlayer';

// The background music: a list handed to `toggle` plays from its first track and loops; later
// toggles pause and resume; a track starts quietly; only a play that started becomes the current
// track; `reset` forgets the listeners and the list's turn but keeps the list. The audio element is
// a fake that plays what it is told, refuses when told, and reports as a browser's does.

class FakeAudioElement extends EventTarget {
  src = '';
  currentTime = 0;
  volume = 1;
  paused = true;
  duration = 3;
  refuse = false;
  readonly played: string[] = [];

  play(): Promise<void> {
    // A refusal leaves `played`, `paused` and the events alone, so an unchanged `played` means
    // that nothing started.
    if (this.refuse) return Promise.reject(new DOMException('play() refused', 'NotAllowedError'));
    this.played.push(this.src);
    this.paused = false;
    // Queued before the caller can await the returned promise, so "playing" is dispatched before
    // that `await` goes on. The player must therefore have taken its list by then.
    queueMicrotask(() => this.dispatchEvent(new Event('playing')));
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    queueMicrotask(() => this.dispatchEvent(new Event('pause')));
  }

  /** The element moves on to `seconds`. */
  progress(seconds: number): void {
    this.currentTime = seconds;
    this.dispatchEvent(new Event('timeupdate'));
  }

  /** The track plays to its end: a pause at the end, then "ended". */
  finish(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
}

const TRACKS: MusicTrack[] = [{ url: 'a.mp3' }, { url: 'b.mp3' }, { url: 'c.mp3' }];

let element: FakeAudioElement;
let music: BackgroundMusicPlayer;
let volumes: number[];

/**
 * A zero timeout is a macrotask: it resolves after the queued events and the promise chains they
 * set off have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  element = new FakeAudioElement();
  volumes = [];
  const player = new AudioPlayer(() => element as unknown as HTMLAudioElement);
  // The original method is bound before it is replaced; calling `player.setVolume` inside the
  // wrapper would call the wrapper again without end.
  const setVolume = player.setVolume.bind(player);
  player.setVolume = (volume) => {
    volumes.push(volume);
    return setVolume(volume);
  };
  music = new BackgroundMusicPlayer(player);
});

afterEach(() => {
  // The callback is static, so a new player in `beforeEach` would not clear it and one test's mock
  // would hear the next test's tracks.
  BackgroundMusicPlayer.onTrackChanged = null;
});

describe('toggle', () => {
  it('plays the first track of a list and takes the list; a second toggle pauses, a third resumes', async () => {
    const changed = vi.fn();
    BackgroundMusicPlayer.onTrackChanged = changed;
    await music.toggle(TRACKS);
    await settle();
    expect(element.played).toEqual(['a.mp3']);
    expect([music.currentTrack, music.playlist, music.playlistActive]).toEqual([TRACKS[0], TRACKS, true]);
    expect(changed.mock.calls).toEqual([[TRACKS[0]]]);
    expect(music.state).toBe(AudioPlayerState.playing);

    // A list is active and no track is given, so the call ends in `pauseOrResume` and its list is
    // dropped; `playlist` stays the very same array.
    await music.toggle([{ url: 'other.mp3' }]);
    await settle();
    expect(music.state).toBe(AudioPlayerState.paused);
    expect(music.playlist).toBe(TRACKS);
    await music.toggle([]);
    await settle();
    expect(music.state).toBe(AudioPlayerState.playing);
    // `played` logs plays, not new tracks: the resume plays the element again with the source it
    // has, hence the second entry.
    expect(element.played).toEqual(['a.mp3', 'a.mp3']);
  });

  it('changes nothing for an empty list while no list is active', async () => {
    await music.toggle([]);
    expect([element.played, music.playlist, music.playlistActive, music.currentTrack]).toEqual([
      [],
      [],
      false,
      null,
    ]);
  });

  it('with a track: plays another one, pauses the current one, and takes the list either way', async () => {
    await music.toggle(TRACKS, TRACKS[1]);
    await settle();
    expect([music.currentTrack, music.playlistActive]).toEqual([TRACKS[1], true]);
    // A new object with the same url counts as the current track, so this pauses instead of
    // starting b.mp3 again, and the shorter list still replaces the old one.
    await music.toggle(TRACKS.slice(0, 2), { url: 'b.mp3' });
    await settle();
    expect(music.state).toBe(AudioPlayerState.paused);
    expect(music.playlist).toEqual(TRACKS.slice(0, 2));
  });

  it('leaves the current track and the panel alone when the browser refuses to play', async () => {
    const changed = vi.fn();
    BackgroundMusicPlayer.onTrackChanged = changed;
    element.refuse = true;
    await expect(music.toggle(TRACKS)).rejects.toThrow('refused');
    expect([music.currentTrack, music.playlistActive]).toEqual([null, false]);
    expect(changed).not.toHaveBeenCalled();
  });

  it('a track refused to play gives back the list and the turn it had', async () => {
    element.refuse = true;
    await expect(music.toggle(TRACKS, TRACKS[1])).rejects.toThrow('refused');
    expect([music.currentTrack, music.playlist, music.playlistActive]).toEqual([null, [], false]);
    element.refuse = false;
    await music.toggle(TRACKS);
    // Now there is something to give back: the refused x.mp3 had already replaced the list, and
    // the catch in `playTakingList` restores TRACKS and its turn. The current track never changed,
    // because it is set only after a successful play.
    element.refuse = true;
    await expect(music.toggle([{ url: 'x.mp3' }], { url: 'x.mp3' })).rejects.toThrow('refused');
    expect([music.currentTrack, music.playlist, music.playlistActive]).toEqual([TRACKS[0], TRACKS, true]);
  });
});

describe('while a track plays', () => {
  it('turns it down on every position report within its first second only', async () => {
    await music.toggle(TRACKS);
    // Positions are floored to whole seconds: 0.4 and 0.9 give 0 and set the volume, 1.2 gives 1
    // and does not, so two calls are recorded.
    element.progress(0.4);
    element.progress(0.9);
    element.progress(1.2);
    await settle();
    expect(volumes).toEqual([TRACK_VOLUME, TRACK_VOLUME]);
    expect(element.volume).toBe(TRACK_VOLUME);
  });

  it('plays the next track when one ends, the first after the last', async () => {
    await music.toggle(TRACKS, TRACKS[2]);
    // The next index wraps: after c.mp3 it is (2 + 1) % 3 = 0, and after a.mp3 (0 + 1) % 3 = 1.
    element.finish();
    await settle();
    expect(element.played).toEqual(['c.mp3', 'a.mp3']);
    expect(music.currentTrack).toBe(TRACKS[0]);
    element.finish();
    await settle();
    expect(music.currentTrack).toBe(TRACKS[1]);
  });

  it('without an active list replays the track and reports it completed', async () => {
    await music.toggle(TRACKS);
    await settle();
    const states: AudioPlayerState[] = [];
    music.reset();
    // Set by hand because `reset` cleared it; with neither a list nor a current track, the end
    // would have nothing to replay. The listener is added after `reset` for the same reason.
    music.currentTrack = TRACKS[1] as MusicTrack;
    music.addStateListener('panel', (state) => states.push(state));
    element.finish();
    await settle();
    expect(element.played.at(-1)).toBe('b.mp3');
    expect(states).toContain(AudioPlayerState.completed);
  });

  it('stops when a track played on its own ends with an empty list', async () => {
    // Even an empty list is taken and becomes active, so the end goes down the list branch, where
    // a length of 0 means stop.
    await music.toggle([], TRACKS[0]);
    await settle();
    const states: AudioPlayerState[] = [];
    music.addStateListener('panel', (state) => states.push(state));
    element.finish();
    await settle();
    expect(element.played).toEqual(['a.mp3']);
    expect(states.at(-1)).toBe(AudioPlayerState.stopped);
  });
});

describe('listeners and reset', () => {
  it('tells every listener each state in order, and drops only the listeners of one owner', async () => {
    const heard: string[] = [];
    music.addStateListener('a', (state) => heard.push(`a${state}`));
    music.addStateListener('b', (state) => heard.push(`b${state}`));
    music.addStateListener('a', (state) => heard.push(`a2-${state}`));
    await music.toggle(TRACKS);
    await settle();
    music.removeStateListeners('a');
    await music.toggle(TRACKS);
    await settle();
    // The digits are the states, 1 for playing and 2 for paused. Both listeners of owner a go in
    // one call, so only b hears the pause.
    expect(heard).toEqual(['a1', 'b1', 'a2-1', 'b2']);
  });

  it('reset stops, forgets the listeners, the current track and the turn, and keeps the list', async () => {
    await music.toggle(TRACKS);
    music.addStateListener('a', () => undefined);
    music.reset();
    // `reset` does not wait for the player to stop, so the stopped state is readable only after
    // this turn.
    await settle();
    expect([music.stateListeners, music.currentTrack, music.playlistActive, music.playlist]).toEqual([
      [],
      null,
      false,
      TRACKS,
    ]);
    expect(music.state).toBe(AudioPlayerState.stopped);
    // The next toggle starts the list again from its first track.
    await music.toggle(TRACKS.slice(1));
    // The list handed over now begins with b.mp3, while the kept one begins with a.mp3, so this
    // shows that the new list is the one played.
    expect(element.played.at(-1)).toBe('b.mp3');
  });

  it('is one player under its other names', () => {
    expect(BackgroundMusicManager.instance).toBe(BackgroundMusicPlayer.instance);
  });
});
