/*
 * Drives `PlaybackControlsState` over a fake video element, with a real controller and wrapper
 * between them, and checks the outcome on `controlsHidden`, on the element and on the `onPlay`
 * mock. Timers are faked for each test, so hide delays pass only when a test advances them. Most
 * tests call a method directly without `start`, which leaves the opening 200 ms timer out of the
 * way. A small table at the top covers `formatPlayTime` on its own.
 */
import { fakeVideoElement } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type VideoElement, VideoPlayerController, VideoPlayerWrapper } from '@/platform/video';
import { formatPlayTime } from './formatPlayTime';
import { PlaybackControlsState, START_HIDE_MS } from './PlaybackControlsState';

// The controls' hide timer and their answers to the mute button; the times as the bar writes them.

describe('formatPlayTime', () => {
  // The hours part appears only once there is an hour to show: 3723 s is 1 × 3600 + 2 × 60 + 3,
  // hence 01:02:03, while 61 s stays at two parts. The table is in seconds, but the function takes
  // milliseconds.
  it.each([
    { seconds: 0, text: '00:00' },
    { seconds: 61, text: '01:01' },
    { seconds: 3723, text: '01:02:03' },
    { seconds: 36_000, text: '10:00:00' },
  ])('$seconds s is $text', ({ seconds, text }) => {
    expect(formatPlayTime(seconds * 1000)).toBe(text);
  });
});

/**
 * Attaches the element before building the state, so `state.value` already describes that element
 * when a test makes its first call. `start` is left to the tests that need it.
 */
function controlsOver(element: VideoElement, hideTimeMs = 2000) {
  const controller = new VideoPlayerController('blob:video');
  controller.attach(element);
  const wrapper = new VideoPlayerWrapper(controller, { hideTimeMs });
  const onPlay = vi.fn();
  const state = new PlaybackControlsState(wrapper, onPlay);
  return { state, wrapper, controller, onPlay };
}

// Must run before a test builds its state and schedules anything; a timer set on the real clock
// would not move with `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('hiding', () => {
  it('the controls start hidden 200 ms after they open', () => {
    const { state, wrapper } = controlsOver(fakeVideoElement(false));
    // The video is paused, so `start` schedules no ordinary hide and the 200 ms timer is the only
    // one that can hide the controls here.
    state.start(() => undefined);
    vi.advanceTimersByTime(START_HIDE_MS - 1);
    expect(wrapper.controlsHidden.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(wrapper.controlsHidden.value).toBe(true);
  });

  it('a touch shows them for the hide time; a negative hide time is 3 s', () => {
    const { state, wrapper } = controlsOver(fakeVideoElement(true), -1);
    // The wrapper turns the -1 into an effective 3000 ms, so the controls must still show at 2999
    // and be gone one millisecond later.
    state.showControlsAndRescheduleHide();
    expect(wrapper.controlsHidden.value).toBe(false);
    vi.advanceTimersByTime(2999);
    expect(wrapper.controlsHidden.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(wrapper.controlsHidden.value).toBe(true);
  });

  it('a seek-bar drag holds them shown until it ends', () => {
    const { state, wrapper } = controlsOver(fakeVideoElement(true));
    state.showControlsAndRescheduleHide();
    // Cancels the hide that the touch above scheduled for 2000 ms; without that, the 10 s wait
    // below would end with the controls hidden. `dragEnded` then schedules a full new 2000 ms.
    state.dragStarted();
    vi.advanceTimersByTime(10_000);
    expect(wrapper.controlsHidden.value).toBe(false);
    state.dragEnded();
    vi.advanceTimersByTime(2000);
    expect(wrapper.controlsHidden.value).toBe(true);
  });

  it('closing cancels every timer', () => {
    const { state, wrapper } = controlsOver(fakeVideoElement(true));
    // With a playing video two hides are pending, at 200 ms and at 2000 ms. Both belong to the
    // lifetime that `close` ends, so neither may fire in the 10 s that follow.
    state.start(() => undefined);
    state.close();
    vi.advanceTimersByTime(10_000);
    expect(wrapper.controlsHidden.value).toBe(false);
  });

  it('a start after a close (StrictMode runs the effect twice) begins afresh', () => {
    const { state, wrapper } = controlsOver(fakeVideoElement(false));
    state.start(() => undefined);
    state.close();
    // `close` ended the first lifetime, so this call has to make a new one for its timer to fire.
    state.start(() => undefined);
    vi.advanceTimersByTime(START_HIDE_MS);
    expect(wrapper.controlsHidden.value).toBe(true);
  });
});

describe('mute', () => {
  it('mute then unmute gives back the volume before', async () => {
    const element = fakeVideoElement(true, 0.8);
    const { state } = controlsOver(element);
    // Remembers 0.8 and sets 0. The second call finds the volume at 0, takes the other branch and
    // gives the remembered 0.8 back.
    await state.toggleMute();
    expect(element.volume).toBe(0);
    await state.toggleMute();
    expect(element.volume).toBe(0.8);
  });

  it('unmuting a video that started at volume 0 sets 0.5', async () => {
    const element = fakeVideoElement(true, 0);
    const { state } = controlsOver(element);
    // The volume is already 0, so this first press counts as an unmute, and with nothing
    // remembered it falls back to `UNMUTE_VOLUME`.
    await state.toggleMute();
    expect(element.volume).toBe(0.5);
  });
});

describe('play', () => {
  it('a tap while hidden on a paused video plays it and tells onPlay', async () => {
    const element = fakeVideoElement(false);
    const { state, wrapper, onPlay } = controlsOver(element);
    // Set by hand because `start`, which would hide the controls by timer, is not called here.
    wrapper.controlsHidden.value = true;
    await state.tapControls();
    expect(element.play).toHaveBeenCalled();
    expect(onPlay).toHaveBeenCalledWith(true);
    expect(wrapper.controlsHidden.value).toBe(false);
  });

  it.each([
    { name: 'the centre button', press: (state: PlaybackControlsState) => state.pressCentreButton() },
    { name: 'a tap on the picture', press: (state: PlaybackControlsState) => state.tapControls() },
  ])('$name tells onPlay, playing, as the play is asked for, before it settles', async ({ press }) => {
    // The first frames decode slowly: the play settles when the test says.
    let settle: () => void = () => undefined;
    const element = fakeVideoElement(
      false,
      1,
      new Promise<void>((resolve) => {
        settle = resolve;
      }),
    );
    const { state, controller, onPlay } = controlsOver(element);
    // Filled in from inside the `onPlay` mock, to record what the controller reported at that very
    // moment; null would mean that the mock never ran.
    let playingWhenTold: boolean | null = null;
    onPlay.mockImplementation(() => {
      playingWhenTold = controller.value.value.isPlaying;
    });
    // Not awaited yet: the promise cannot settle until `settle` is called, so awaiting here would
    // hang the test.
    const pressed = press(state);
    await Promise.resolve();
    expect(onPlay).toHaveBeenCalledExactlyOnceWith(true);
    expect(playingWhenTold).toBe(true);
    settle();
    await pressed;
    // Still one call after the play has settled, so settling does not tell `onPlay` a second time.
    expect(onPlay).toHaveBeenCalledOnce();
  });

  it('the centre button restarts a finished video from 0', async () => {
    const element = fakeVideoElement(false);
    // Puts the position at the end before the controller attaches, so `position >= duration` holds
    // and the press seeks to 0 before playing.
    element.currentTime = 10;
    const { state, onPlay } = controlsOver(element);
    await state.pressCentreButton();
    expect(element.currentTime).toBe(0);
    expect(element.play).toHaveBeenCalled();
    expect(onPlay).toHaveBeenCalledWith(true);
  });
});
