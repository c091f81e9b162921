/*
 * Checks which engine calls starting, switching and stopping a pulled stream lead to, and in what
 * order. Each test gets a fresh fake host and engine with the real event handlers bound, so an
 * emitted event travels through the registry to the callbacks the player registered. The recorded
 * calls are compared as short texts of method and arguments, which makes the order part of the
 * expectation.
 */
import { createFakeEngine, createFakeHost, type FakeEngine, type FakeHost } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '@/platform/async';
import type { ZegoRoomLoginResult } from '@/platform/engine';
import { bindEngineEvents } from './engineEventBinding';
import { ZegoTexturePlayer } from './ZegoTexturePlayer';
import { ZegoVideoAgent } from './ZegoVideoAgent';

let host: FakeHost;
let engine: FakeEngine;

beforeEach(() => {
  host = createFakeHost();
  engine = createFakeEngine();
  bindEngineEvents();
  // Binding has already configured the engine; without this, those setup calls would stand at the
  // front of the exact lists below.
  engine.clearCalls();
});

// Runs after failing tests too, so a faked Date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const methods = () => engine.calls().map((call) => call.method);

describe('startPullStream', () => {
  it('makes a texture of whole pixels and plays the stream on it, filling it', async () => {
    // The sizes show that fractions are cut off: 187.9 becomes 187, where rounding would give 188.
    const texture = await ZegoTexturePlayer.startPullStream(false, null, null, 'r1', 's1', {
      width: 187.9,
      height: 320.2,
    });
    // The first texture has id 0, which is a valid id, so a plain truthiness test on it would take
    // it for no texture.
    expect(texture).toBe(0);
    // The texture must come first because its id is the view the stream plays on. Both mute
    // settings are made before playing starts.
    expect(engine.callTexts()).toEqual([
      'createTextureRenderer 187 320',
      'mutePlayStreamAudio s1 false',
      'mutePlayStreamVideo s1 false',
      'startPlayingStream s1 {"view":0,"viewMode":1}',
    ]);
  });

  // A texture needs both a width and a height, and muted video rules it out even when both are
  // given.
  it.each([
    { name: 'muted video', options: { width: 100, height: 100, muteVideo: true } },
    { name: 'only a width', options: { width: 100 } },
    { name: 'no size', options: {} },
  ])('plays sound only for $name, with the sound-only callbacks', async ({ options }) => {
    const onFirstFrame = vi.fn();
    const onSoundLevel = vi.fn();
    const texture = await ZegoTexturePlayer.startPullStream(false, onFirstFrame, null, 'r1', 's1', {
      ...options,
      onSoundLevel,
    });
    // The value -1 stands for no texture.
    expect(texture).toBe(-1);
    expect(engine.calls('createTextureRenderer')).toEqual([]);
    expect(engine.argsOf('startPlayingStream')).toEqual([['s1', undefined]]);
    expect(methods()).toContain('startSoundLevelMonitor');
    engine.emit('onPlayerRenderVideoFirstFrame', 's1');
    engine.emit('onPlayerRecvAudioFirstFrame', 's1');
    // The rendered frame is not passed on here; the single call comes from the audio event, since
    // without a picture sound is what marks the start.
    expect(onFirstFrame.mock.calls).toEqual([['s1']]);
    engine.emit('onRemoteSoundLevelUpdate', new Map([['s1', 30]]));
    engine.emit('onRemoteSoundLevelUpdate', new Map([['other', 5]]));
    engine.emit('onRemoteSoundLevelUpdate', new Map());
    // Three reports give two calls: 30 for the stream's own level and undefined from a report
    // without s1. One of the two reports lacking the stream brings no call.
    expect(onSoundLevel.mock.calls).toEqual([[30], [undefined]]);
  });

  it('hands every first frame and size on with the stream it came from', async () => {
    const onFirstFrame = vi.fn();
    const onSizeChanged = vi.fn();
    await ZegoTexturePlayer.startPullStream(false, onFirstFrame, onSizeChanged, 'r1', 's1', {
      width: 10,
      height: 10,
    });
    // The event comes from s2 although s1 is being pulled. The callback gets the id and has to
    // filter by itself.
    engine.emit('onPlayerRenderVideoFirstFrame', 's2');
    engine.emit('onPlayerRecvAudioFirstFrame', 's1');
    engine.emit('onPlayerVideoSizeChanged', 's2', 720, 1280);
    expect(onFirstFrame.mock.calls).toEqual([['s2']]);
    expect(onSizeChanged.mock.calls).toEqual([['s2', 720, 1280]]);
  });

  it('logs into the room first when asked', async () => {
    await ZegoTexturePlayer.startPullStream(true, null, null, 'r1', 's1');
    expect(methods().slice(0, 2)).toEqual(['logoutRoom', 'loginRoom']);
  });

  // The two rows sit on either side of the 5-second limit, which is itself excluded: 4900 ms still
  // waits, 5000 ms does not.
  it.each([
    { name: 'waits for a login started 4.9 s ago', elapsed: 4900, waits: true },
    { name: 'does not wait for one started 5 s ago', elapsed: 5000, waits: false },
  ])('$name', async ({ elapsed, waits }) => {
    // Only Date is faked, since the age of the login is what matters; promises and timers go on as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    const gate = new Completer<ZegoRoomLoginResult>();
    // Holds the login open until the gate is completed, so the start below meets one that is still
    // pending.
    engine.answer('loginRoom', () => gate.promise);
    const login = ZegoVideoAgent.loginZegoRoom('r0');
    vi.advanceTimersByTime(elapsed);
    let done = false;
    const start = ZegoTexturePlayer.startPullStream(false, null, null, 'r1', 's1').then(() => {
      done = true;
    });
    // Gives the start ten microtask turns to get as far as it can, so that done staying false
    // means it is held up by the login.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(done).toBe(!waits);
    // Lets the login finish in both cases; otherwise the awaits below would never end.
    gate.complete({ errorCode: 0, extendedData: {} });
    await login;
    await start;
    await host.settled();
    expect(host.argsOf('zarn_log', 'i')).toContain(`ZegoTexturePlayer startPullStream r1 s1 ${waits}`);
  });

  it('fails without registering anything when the texture cannot be made', async () => {
    engine.fail('createTextureRenderer');
    const onFirstFrame = vi.fn();
    await expect(
      ZegoTexturePlayer.startPullStream(false, onFirstFrame, null, 'r1', 's1', { width: 1, height: 1 }),
    ).rejects.toThrow();
    // Fired after the failure to show that no callback stayed behind in the registry.
    engine.emit('onPlayerRenderVideoFirstFrame', 's1');
    expect(onFirstFrame).not.toHaveBeenCalled();
    expect(engine.calls('startPlayingStream')).toEqual([]);
  });
});

describe('switchPullStream', () => {
  // The room is switched only when there is an old room and it differs, and the old stream is
  // stopped only when the new one is another. Otherwise the texture carries over to the new
  // stream, and a null texture plays without a view.
  it.each([
    {
      name: 'another room and stream: switches room, stops the old, plays the new on the texture',
      args: ['r1', 's1', 'r2', 's2', 4] as const,
      calls: [
        'switchRoom r1 r2',
        'stopPlayingStream s1',
        'mutePlayStreamAudio s2 false',
        'startPlayingStream s2 {"view":4,"viewMode":0,"backgroundColor":0}',
      ],
    },
    {
      name: 'the same stream: plays it again on the same texture',
      args: ['r1', 's1', 'r1', 's1', 4] as const,
      calls: [
        'mutePlayStreamAudio s1 false',
        'startPlayingStream s1 {"view":4,"viewMode":0,"backgroundColor":0}',
      ],
    },
    {
      name: 'no old room and no texture: no room switch, sound only',
      args: [null, 's1', 'r2', 's2', null] as const,
      calls: ['stopPlayingStream s1', 'mutePlayStreamAudio s2 false', 'startPlayingStream s2 undefined'],
    },
  ])('$name', async ({ args, calls }) => {
    const [oldRoom, oldStream, newRoom, newStream, texture] = args;
    await ZegoTexturePlayer.switchPullStream(oldRoom, oldStream, newRoom, newStream, texture);
    expect(engine.callTexts()).toEqual(calls);
  });
});

describe('stopPullStream', () => {
  // The texture is destroyed last, after playing has stopped and the room was left. Both -1 and
  // null mean there is nothing to destroy.
  it.each([
    {
      name: 'with a texture, logging out',
      textureID: 3,
      logout: true,
      calls: ['stopPlayingStream s1', 'logoutRoom', 'destroyTextureRenderer 3'],
    },
    { name: 'with texture -1, staying in', textureID: -1, logout: false, calls: ['stopPlayingStream s1'] },
    {
      name: 'without a texture',
      textureID: null,
      logout: true,
      calls: ['stopPlayingStream s1', 'logoutRoom'],
    },
  ])('$name', ({ textureID, logout, calls }) => {
    ZegoTexturePlayer.stopPullStream('r1', 's1', { textureID, logout });
    // Read without awaiting, so these calls must all be issued before stopPullStream returns.
    expect(engine.callTexts()).toEqual(calls);
  });

  it('drops the callbacks of the stream and of the key it registered under, stopping the monitor', async () => {
    const heard = vi.fn();
    await ZegoTexturePlayer.startPullStream(false, heard, null, 'r1', 's1', { onSoundLevel: heard });
    engine.clearCalls();
    // The stream to stop is s2, but the callbacks were registered under s1. The registeredKey
    // option names that earlier key so that they can be found and removed.
    ZegoTexturePlayer.stopPullStream(null, 's2', { registeredKey: 's1' });
    engine.emit('onPlayerRecvAudioFirstFrame', 's1');
    engine.emit('onRemoteSoundLevelUpdate', new Map([['s1', 9]]));
    expect(heard).not.toHaveBeenCalled();
    // The sound-level callback was the last listener, so removing it also stops the monitor.
    expect(methods()).toContain('stopSoundLevelMonitor');
  });
});
