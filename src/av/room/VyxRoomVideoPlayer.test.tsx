/*
 * Drives the video player's state object through addresses and engine events, then compares what
 * the fake engine recorded. Starting a stream needs a texture first, so some tests hold the
 * texture's creation open to act in that gap. Events are emitted under a stream id, which lets a
 * test tell the player's current stream from an old or foreign one.
 */
import { createFakeEngine, createFakeHost, type FakeEngine, type FakeHost } from '@test';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '@/platform/async';
import { textureRegistry } from '@/platform/texture';
import { bindEngineEvents } from '../engine/engineEventBinding';
import { MediaViewHandle } from './MediaViewHandle';
import { SDK_REMOVED, VyxRoomVideoPlayer, type VyxRoomVideoPlayerState } from './VyxRoomVideoPlayer';

// The room video player: an address starts, switches or keeps its pull; a stream change while the
// start waits is applied once, on the texture; first frames and sizes of other streams are not its
// own; a stop while the start waits leaves nothing playing or registered.

const A = 'rtmp://h/live?room_id=r1&stream_id=s1';
/**
 * Differs from the first address in both room and stream, so moving between them takes a room
 * switch as well as a new stream.
 */
const B = 'rtmp://h/live?room_id=r2&stream_id=s2';

let host: FakeHost;
let engine: FakeEngine;

// The events are bound to the engine just created, and the record is cleared afterwards so that a
// test may expect an empty list of calls.
beforeEach(() => {
  host = createFakeHost();
  engine = createFakeEngine();
  bindEngineEvents();
  engine.clearCalls();
});

afterEach(async () => {
  // Real timers come back first because one test fakes them all, and this runs even if that test
  // fails.
  vi.useRealTimers();
  // Views dispose on the next microtask: let them, while the fake engine is still in place.
  cleanup();
  await Promise.resolve();
});

/**
 * Mounting alone plays nothing: a test has to call playStreamAddress on the returned state.
 */
function mount(
  options: { loginFirst?: boolean; onFirstFrame?: () => void; onCreated?: (id: number | null) => void } = {},
) {
  const handle = new MediaViewHandle<VyxRoomVideoPlayerState>();
  const view = render(
    <VyxRoomVideoPlayer
      handle={handle}
      loginFirst={options.loginFirst ?? false}
      width={200}
      height={300}
      onFirstFrame={options.onFirstFrame}
      onCreated={options.onCreated}
    />,
  );
  const state = handle.state as VyxRoomVideoPlayerState;
  return { handle, view, state };
}

/**
 * Lets promise steps and host answers finish inside act, so that the view has rendered the outcome
 * before a test looks at it.
 */
const settle = async () => {
  await act(async () => {
    await host.settled();
  });
};

/**
 * Has to be called before playStreamAddress, since the answer is replaced for later texture
 * requests. The start stays suspended until the test completes the gate with a texture id.
 */
function holdTexture(): Completer<number> {
  const gate = new Completer<number>();
  engine.answer('createTextureRenderer', () => gate.promise);
  return gate;
}

/**
 * Reduces each start to its stream id and the texture it draws on. A start without a canvas shows
 * undefined as its second value instead of throwing.
 */
const played = () =>
  engine.argsOf('startPlayingStream').map((args) => [args[0], (args[1] as { view?: number })?.view]);

describe('playStreamAddress', () => {
  it('starts a first stream on a texture and registers its quality handler', async () => {
    const { state } = mount();
    state.playStreamAddress(A);
    await settle();
    expect(state.textureId).toBe(0);
    expect(played()).toEqual([['s1', 0]]);
    // The event reaches the player because the handler was registered under s1. Its figures are
    // stored by stream id and then by name, with the numeric level 2 turned into its text form.
    engine.emit('onPlayerQualityUpdate', 's1', { level: 2, isHardwareDecode: true, videoCodecID: 0 });
    expect(state.qualityStats.get('s1')?.get('ZegoStreamQualityLevel')).toBe('ZegoStreamQualityLevel.Medium');
  });

  it('keeps the stream for the same stream ID in another room, and ignores an invalid address', async () => {
    const { state } = mount();
    state.playStreamAddress(A);
    await settle();
    engine.clearCalls();
    // Streams are compared by stream id alone, so s1 in another room counts as the one already
    // playing. The next address has an empty room and the last is not a well-formed URL; neither
    // may disturb the running stream.
    state.playStreamAddress('rtmp://h/live?room_id=other&stream_id=s1');
    state.playStreamAddress('rtmp://h/live?room_id=&stream_id=s9');
    state.playStreamAddress('http://[bad');
    await settle();
    expect(engine.calls()).toEqual([]);
    expect(state.roomID).toBe('r1');
  });

  it('switches a playing stream to a new one on the same texture', async () => {
    const { state } = mount();
    state.playStreamAddress(A);
    await settle();
    engine.clearCalls();
    state.playStreamAddress(B);
    await settle();
    // The room is switched before the old stream stops, and the new one is unmuted before it
    // starts. View 0 is reused: no texture is created or destroyed in between.
    expect(engine.callTexts()).toEqual([
      'switchRoom r1 r2',
      'stopPlayingStream s1',
      'mutePlayStreamAudio s2 false',
      'startPlayingStream s2 {"view":0,"viewMode":0,"backgroundColor":0}',
    ]);
    expect([state.roomID, state.streamID]).toEqual(['r2', 's2']);
  });

  // The same kind of address as above, but on a player with nothing running, so there is not even
  // a texture request.
  it('starts nothing for an address without a room', async () => {
    const { state } = mount();
    state.playStreamAddress('rtmp://h/live?room_id=&stream_id=s1');
    await settle();
    expect(engine.calls()).toEqual([]);
  });
});

describe('while the start waits for its texture', () => {
  it('a new stream is switched to once, with the texture canvas, when the texture is there', async () => {
    const { state } = mount();
    const gate = holdTexture();
    state.playStreamAddress(A);
    await settle();
    // The start of s1 is still suspended, so the new address can only be noted. Switching now
    // would start a stream without a texture to draw on.
    state.playStreamAddress(B);
    await settle();
    expect(engine.calls('switchRoom')).toEqual([]);
    expect(engine.calls('startPlayingStream')).toEqual([]);
    gate.complete(7);
    await settle();
    // The suspended start finishes with s1 on texture 7, and the noted change then moves it to s2
    // on the same texture. One stop of s1 shows that the change was applied once.
    expect(played()).toEqual([
      ['s1', 7],
      ['s2', 7],
    ]);
    expect(engine.argsOf('stopPlayingStream')).toEqual([['s1']]);
  });

  it('a stop leaves nothing playing or registered, and destroys the texture it got', async () => {
    const { state } = mount({ loginFirst: true });
    const gate = holdTexture();
    state.playStreamAddress(A);
    await settle();
    // Stopped before the texture exists, so the start has to find out when it resumes with texture
    // 7 and destroy it itself.
    state.stopPullStream();
    gate.complete(7);
    await settle();
    expect(engine.calls('startPlayingStream')).toEqual([]);
    expect(engine.argsOf('destroyTextureRenderer')).toEqual([[7]]);
    // The number of logouts is a lower bound, but the last call must be one: nothing may log in or
    // play after it.
    expect(engine.calls('logoutRoom').length).toBeGreaterThanOrEqual(3);
    expect(engine.calls().at(-1)?.method).toBe('logoutRoom');
    // An event arriving after the stop must find no handler, or figures would pile up for a stream
    // that is gone.
    engine.emit('onPlayerQualityUpdate', 's1', { level: 0, isHardwareDecode: true, videoCodecID: 0 });
    expect(state.qualityStats.size).toBe(0);
    expect(state.textureId).toBeNull();
  });
});

describe('first frames and sizes', () => {
  it('shows the picture at the first frame of its own stream only', async () => {
    const onFirstFrame = vi.fn();
    const { state, view } = mount({ onFirstFrame });
    state.playStreamAddress(A);
    await settle();
    // Foreign events come first. A size of 100 by 100 would make the aspect 1, so the unchanged 16
    // / 9 shows that it was ignored.
    act(() => engine.emit('onPlayerRenderVideoFirstFrame', 'someone-else'));
    act(() => engine.emit('onPlayerVideoSizeChanged', 'someone-else', 100, 100));
    expect(state.visible).toBe(false);
    expect(state.videoAspect).toBeCloseTo(16 / 9);
    act(() => engine.emit('onPlayerRenderVideoFirstFrame', 's1'));
    act(() => engine.emit('onPlayerVideoSizeChanged', 's1', 720, 1280));
    expect(state.visible).toBe(true);
    expect(state.videoAspect).toBeCloseTo(1280 / 720);
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
    expect(view.container.querySelector('[data-visible="true"]')).not.toBeNull();
  });

  it('hears the first frame of the stream a switch moved it to, not the old one', async () => {
    const onFirstFrame = vi.fn();
    const { state } = mount({ onFirstFrame });
    state.playStreamAddress(A);
    await settle();
    // Not settled on purpose: the player must regard s2 as its stream as soon as the call returns,
    // so a late first frame of s1 in the same turn is already foreign.
    state.playStreamAddress(B);
    act(() => engine.emit('onPlayerRenderVideoFirstFrame', 's1'));
    expect(onFirstFrame).not.toHaveBeenCalled();
    act(() => engine.emit('onPlayerRenderVideoFirstFrame', 's2'));
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
  });

  it('draws the texture under a fade once the first frame is there', async () => {
    const { state, view } = mount();
    state.playStreamAddress(A);
    await settle();
    const canvas = document.createElement('canvas');
    // Registered under 0, the id the fake engine gave the player. The canvas is in the view
    // straight away but at opacity 0, and the first frame only changes the opacity.
    act(() => textureRegistry.register(0, canvas));
    const fade = view.container.querySelector('[data-texture-view]')?.parentElement as HTMLElement;
    expect(fade.style.opacity).toBe('0');
    expect(view.container.contains(canvas)).toBe(true);
    act(() => engine.emit('onPlayerRenderVideoFirstFrame', 's1'));
    expect(fade.style.opacity).toBe('1');
  });
});

describe('the holder operations and dispose', () => {
  it('fail with the removed text while nothing plays, calling nothing of the engine', () => {
    const { state } = mount();
    // The error is thrown at the call itself and not through a promise, so a page that calls these
    // without a stream has to catch it.
    expect(() => state.stopPullStream()).toThrow(SDK_REMOVED);
    expect(() => state.mutePlayerAudio(true)).toThrow(SDK_REMOVED);
    expect(engine.calls()).toEqual([]);
  });

  it('dispose of a player that never had an address calls nothing and clears the handle', () => {
    const { handle, view } = mount();
    view.unmount();
    // Disposal runs after the unmount returns, so the handle is empty only once things have
    // settled.
    return settle().then(() => {
      expect(engine.calls()).toEqual([]);
      expect(handle.state).toBeNull();
    });
  });

  it('dispose after a switch leaves no callbacks behind under either stream', async () => {
    const onFirstFrame = vi.fn();
    const { state, view } = mount({ onFirstFrame, loginFirst: true });
    state.playStreamAddress(A);
    await settle();
    state.playStreamAddress(B);
    // Unmounted right after the switch, without settling, so disposal meets a change that may
    // still be under way. Both ids are then emitted, because callbacks could have been left under
    // the old stream as well as the new one.
    view.unmount();
    await settle();
    expect(engine.callTexts()).toEqual(
      expect.arrayContaining(['stopPlayingStream s2', 'logoutRoom', 'destroyTextureRenderer 0']),
    );
    engine.emit('onPlayerRenderVideoFirstFrame', 's1');
    engine.emit('onPlayerRenderVideoFirstFrame', 's2');
    engine.emit('onPlayerQualityUpdate', 's2', { level: 0, isHardwareDecode: true, videoCodecID: 0 });
    expect(onFirstFrame).not.toHaveBeenCalled();
    expect(state.qualityStats.size).toBe(0);
  });

  it('resizes the texture when the page lays the view out anew, and not for the same size', async () => {
    const handle = new MediaViewHandle<VyxRoomVideoPlayerState>();
    const view = render(<VyxRoomVideoPlayer handle={handle} loginFirst={false} width={200} height={300} />);
    // Changed before any texture exists, so width 100 becomes the size the texture is made for.
    // Rendering 100 again is then no change, while 150 resizes the existing texture.
    view.rerender(<VyxRoomVideoPlayer handle={handle} loginFirst={false} width={100} height={300} />);
    handle.state?.playStreamAddress(A);
    await settle();
    engine.clearCalls();
    view.rerender(<VyxRoomVideoPlayer handle={handle} loginFirst={false} width={100} height={300} />);
    expect(engine.calls()).toEqual([]);
    view.rerender(<VyxRoomVideoPlayer handle={handle} loginFirst={false} width={150} height={300} />);
    expect(engine.calls().map((call) => call.method)).toEqual(['updateTextureRendererSize']);
  });

  it('tells the page it was created, on the next turn', async () => {
    // Faked before mounting, because the notice is scheduled on a timer during the mount and a
    // real one would not react to the advance below.
    vi.useFakeTimers();
    const onCreated = vi.fn();
    mount({ onCreated });
    expect(onCreated).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(0));
    // The id is null because nothing has been played and there is no texture yet.
    expect(onCreated).toHaveBeenCalledWith(null);
  });
});
