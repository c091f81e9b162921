/*
 * Mounts the room's audio player with a live record and follows it from choosing its identifiers,
 * through room login and sound-only pull, to its stop. Mounting alone starts the pull; the tests
 * then wait for the host to settle, emit engine events and read the state object obtained through
 * the handle. The fake engine's call list shows the order of login, playing and leaving, while the
 * rendered ring shows what the sound level does to the view.
 */
import { createFakeEngine, createFakeHost, type FakeEngine, type FakeHost } from '@test';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '@/platform/async';
import type { ZegoRoomLoginResult } from '@/platform/engine';
import { bindEngineEvents } from '../engine/engineEventBinding';
import { MediaViewHandle } from './MediaViewHandle';
import { type RoomLiveStream, VyxRoomAudioPlayer, type VyxRoomAudioPlayerState } from './VyxRoomAudioPlayer';

let host: FakeHost;
let engine: FakeEngine;

beforeEach(() => {
  host = createFakeHost();
  engine = createFakeEngine();
  bindEngineEvents();
  engine.clearCalls();
});

afterEach(async () => {
  // Unmounting stops the stream, and the awaited turn lets promise callbacks queued by it run
  // before the next test creates new fakes.
  cleanup();
  await Promise.resolve();
});

const settle = () =>
  act(async () => {
    // Waiting inside act lets React apply the state changes that the finished calls cause.
    await host.settled();
  });

function mount(live: RoomLiveStream | null, onFirstFrame?: () => void) {
  const handle = new MediaViewHandle<VyxRoomAudioPlayerState>();
  const view = render(<VyxRoomAudioPlayer handle={handle} live={live} onFirstFrame={onFirstFrame} />);
  // The state is read right after rendering, while the handle is filled. The tests keep this
  // reference because the handle is null again after an unmount.
  return { handle, view, state: handle.state as VyxRoomAudioPlayerState };
}

/**
 * The token is percent-encoded on purpose: %2B must come out as a plus sign, giving tok+en.
 */
const ADDRESS = 'rtmp://h/live?room_id=r7&stream_id=s7&token=tok%2Ben';

describe('the identifiers', () => {
  it.each([
    {
      name: 'come from the live record when it has all three',
      live: { roomID: 'r1', streamID: 's1', token: 't1', streamAddress: ADDRESS },
      expected: ['r1', 's1', 't1'],
    },
    {
      name: 'come from the address as well when the record has no token',
      live: { roomID: 'r1', streamID: 's1', token: '', streamAddress: ADDRESS },
      expected: ['r7', 's7', 'tok+en'],
    },
    {
      name: 'keep the record room and stream when the address lacks one',
      live: { roomID: 'r1', streamID: ' ', streamAddress: 'rtmp://h/live?room_id=r7&token=x' },
      expected: ['r1', ' ', 'x'],
    },
  ])('$name', async ({ live, expected }) => {
    const { state } = mount(live);
    await settle();
    // An incomplete record lets a full address replace all three values, even a room and stream
    // the record did have. An address without a stream supplies only its token, here x, and leaves
    // the record's room and stream as they were.
    expect([state.roomID, state.streamID, state.token]).toEqual(expected);
  });
});

describe('the pull', () => {
  it('logs into the room and plays sound only, without a texture', async () => {
    mount({ streamAddress: ADDRESS, creatorPortrait: 'https://img.example/a.png' });
    await settle();
    // The old room is left before the new login, and the video is muted before playing starts. The
    // undefined at the end is the place of the texture, which a sound-only pull does not have.
    expect(engine.callTexts()).toEqual([
      'logoutRoom',
      expect.stringMatching(/^loginRoom r7 \{"userID":"\d+","userName":""\}$/),
      'mutePlayStreamAudio s7 false',
      'mutePlayStreamVideo s7 true',
      'startPlayingStream s7 undefined',
      'startSoundLevelMonitor {"millisecond":100,"enableVAD":false}',
    ]);
  });

  it('is playing from its own first audio frame, and the ring follows the level above 4', async () => {
    const onFirstFrame = vi.fn();
    const { state, view } = mount({ streamAddress: ADDRESS }, onFirstFrame);
    await settle();
    act(() => engine.emit('onPlayerRecvAudioFirstFrame', 'another-room'));
    expect(state.playing).toBe(false);
    act(() => engine.emit('onPlayerRecvAudioFirstFrame', 's7'));
    expect(state.playing).toBe(true);
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
    const ring = () => view.container.querySelector<HTMLElement>('[data-pulsing-circle]');
    // A level of exactly 4 is not enough for the ring; it has to be higher.
    act(() => engine.emit('onRemoteSoundLevelUpdate', new Map([['s7', 4]])));
    expect(ring()).toBeNull();
    act(() => engine.emit('onRemoteSoundLevelUpdate', new Map([['s7', 51]])));
    expect(ring()?.style.width).toBe('104px');
    expect(state.soundLevel.value).toBe(51);
    // A report that does not mention s7 takes the ring away, although the last level known for it
    // was 51.
    act(() => engine.emit('onRemoteSoundLevelUpdate', new Map([['other', 80]])));
    expect(ring()).toBeNull();
  });

  it('stops unconditionally: every room left, callbacks gone, the monitor stopped', async () => {
    const { state } = mount({ streamAddress: ADDRESS });
    await settle();
    engine.clearCalls();
    state.stopPlayerStream();
    expect(engine.callTexts()).toEqual(['stopPlayingStream s7', 'logoutRoom', 'stopSoundLevelMonitor']);
    expect(state.playing).toBe(false);
    await settle();
    // The null in the message is the room: the stop names none, which is how it leaves every room.
    expect(host.argsOf('zarn_log', 'i')).toContain('ZegoTexturePlayer stopPullStream null s7 logout:true');
  });

  it('a stop while it logs in plays nothing afterwards and leaves the room it got into', async () => {
    const login = new Completer<ZegoRoomLoginResult>();
    // Keeps the login open so that the stop falls between the login request and its answer.
    engine.answer('loginRoom', () => login.promise);
    const { state } = mount({ streamAddress: ADDRESS });
    await settle();
    state.stopPlayerStream();
    engine.clearCalls();
    login.complete({ errorCode: 0, extendedData: {} });
    await settle();
    // The stop's own calls were cleared, so this single logoutRoom comes from the pull itself,
    // which finds it was stopped and leaves without playing.
    expect(engine.callTexts()).toEqual(['logoutRoom']);
    // A late first frame changes nothing, as the stop has removed the callbacks.
    engine.emit('onPlayerRecvAudioFirstFrame', 's7');
    expect(state.playing).toBe(false);
  });

  it('dispose clears the handle and stops the stream', async () => {
    const { handle, view } = mount({ streamAddress: ADDRESS });
    await settle();
    engine.clearCalls();
    view.unmount();
    await settle();
    expect(handle.state).toBeNull();
    expect(engine.calls('stopPlayingStream')).toHaveLength(1);
  });
});
