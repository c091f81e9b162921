/*
 * Drives a player controller through its life against a fake engine and checks the exact engine
 * calls it makes. An address is parsed into room and stream ids, a pull creates a texture and
 * starts playing on it, and engine events then feed size, aspect ratio and quality back. Several
 * tests hold back the texture reply with a `Completer`, because a switch, resize or stop that
 * arrives during that wait must still end correctly.
 */
import { createFakeEngine, createFakeHost, type FakeEngine, type FakeHost } from '@test';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '@/platform/async';
import { bindEngineEvents } from '../engine/engineEventBinding';
import { ParseResult, VideoTexturePlayerController } from './VideoTexturePlayerController';

/**
 * The two addresses differ in both room and stream, so a switch has to change both ids.
 */
const A = 'rtmp://h/live?room_id=r1&stream_id=s1';
const B = 'rtmp://h/live?room_id=r2&stream_id=s2';

let host: FakeHost;
let engine: FakeEngine;

beforeEach(() => {
  host = createFakeHost();
  engine = createFakeEngine();
  bindEngineEvents();
  // Calls made while the fakes were set up are dropped, so that the tests count only what the
  // controller does.
  engine.clearCalls();
});

/**
 * Method names alone, in call order, for checks where the arguments do not matter.
 */
const methods = () => engine.calls().map((call) => call.method);

describe('parseStreamAdr', () => {
  // Each row parses `before` first, if there is one, then `address`. The `same` row adds `x=1` to
  // show that an extra parameter does not make another stream, and the error row expects the
  // earlier ids to survive.
  it.each([
    { name: 'a first stream starts', before: null, address: A, result: ParseResult.start, ids: ['r1', 's1'] },
    {
      name: 'the same stream is kept',
      before: A,
      address: `${A}&x=1`,
      result: ParseResult.same,
      ids: ['r1', 's1'],
    },
    { name: 'another stream switches', before: A, address: B, result: ParseResult.switch, ids: ['r2', 's2'] },
    {
      name: 'an address without a room is an error',
      before: A,
      address: 'rtmp://h/live?stream_id=s3&token=secret-token',
      result: ParseResult.error,
      ids: ['r1', 's1'],
    },
  ])('$name', async ({ before, address, result, ids }) => {
    const controller = new VideoTexturePlayerController(84, 124);
    if (before) controller.parseStreamAdr(before);
    expect(controller.parseStreamAdr(address)).toBe(result);
    expect([controller.roomID, controller.streamID]).toEqual(ids);
    await host.settled();
    const errors = host
      .argsOf('zarn_log', 'i')
      .filter((line) => String(line).includes('parseStreamAdr err!!'));
    // Only the error row may log this line. The address in it is masked down to the token's last
    // four characters: `secret-token` becomes `***oken`.
    expect(errors).toEqual(
      result === ParseResult.error
        ? ['VideoTexturePlayerController parseStreamAdr err!! rtmp://h/live?stream_id=s3&token=***oken']
        : [],
    );
  });
});

describe('pullStream', () => {
  it('starts without logging in, switches on the same texture, and keeps the same stream', async () => {
    const controller = new VideoTexturePlayerController(84, 124);
    controller.pullStream(A);
    await host.settled();
    expect(controller.textureId.value).toBe(0);
    // Playing needs no room login here; the stream is started directly.
    expect(methods()).not.toContain('loginRoom');
    engine.clearCalls();
    controller.pullStream(A);
    // Pulling the stream that already plays must not touch the engine, since a restart would
    // interrupt the picture.
    expect(engine.calls()).toEqual([]);
    controller.pullStream(B);
    // View 0 is the texture made for the first stream, so the switch reuses it. The call is
    // expected at once, without settling, because no new texture has to be awaited.
    expect(engine.callTexts()).toContain('startPlayingStream s2 {"view":0,"viewMode":0,"backgroundColor":0}');
    expect([controller.oldRoomID, controller.oldStreamID]).toEqual(['r1', 's1']);
  });

  it('a bad address while a stream plays keeps it playing', async () => {
    const controller = new VideoTexturePlayerController(84, 124);
    controller.pullStream(A);
    await host.settled();
    engine.clearCalls();
    // Without `room_id` the address fails to parse, and the pull ends before any engine call,
    // leaving `s1` in place.
    controller.pullStream('rtmp://h/live?stream_id=s9');
    expect(engine.calls()).toEqual([]);
    expect(controller.streamID).toBe('s1');
  });

  it('switches once, on the texture, to a stream that came while the texture was made', async () => {
    const gate = new Completer<number>();
    // The engine's answer is held until `gate` completes, which keeps the controller in the state
    // where it has a stream but no texture.
    engine.answer('createTextureRenderer', () => gate.promise);
    const controller = new VideoTexturePlayerController(84, 124);
    controller.pullStream(A);
    controller.pullStream(B);
    await host.settled();
    expect(engine.calls('startPlayingStream')).toEqual([]);
    gate.complete(3);
    await host.settled();
    // Both streams start in the order they were pulled: `s1` when the texture arrives, then one
    // switch to `s2`, the address that came during the wait.
    expect(engine.argsOf('startPlayingStream').map((args) => args[0])).toEqual(['s1', 's2']);
  });
});

describe('sizes', () => {
  it('holds a size given before the texture and applies it exactly once, at the first frame', async () => {
    const gate = new Completer<number>();
    engine.answer('createTextureRenderer', () => gate.promise);
    const onFirstFrame = vi.fn();
    const controller = new VideoTexturePlayerController(375, 812, onFirstFrame);
    controller.pullStream(A);
    // There is no texture to resize yet, so the new size is only stored and marked as pending.
    controller.updateSize(84, 124, false);
    expect(controller.sizePending).toBe(true);
    expect(engine.calls('updateTextureRendererSize')).toEqual([]);
    gate.complete(2);
    await host.settled();
    engine.emit('onPlayerRenderVideoFirstFrame', 's1');
    // The repeated event shows the difference: the callback runs for both first frames, while the
    // pending size is used up by the first.
    engine.emit('onPlayerRenderVideoFirstFrame', 's1');
    expect(onFirstFrame).toHaveBeenCalledTimes(2);
    expect(engine.argsOf('updateTextureRendererSize')).toHaveLength(1);
    expect(engine.argsOf('updateTextureRendererSize')[0]?.[0]).toBe(2);
    expect(controller.sizePending).toBe(false);
  });

  // The controller starts at 84 by 124, so the second and third rows pass the stored size and
  // differ only in the force flag.
  it.each([
    { name: 'a zero width is ignored', size: [0, 300, false] as const, calls: 0 },
    { name: 'the stored size is ignored', size: [84, 124, false] as const, calls: 0 },
    { name: 'the stored size is applied when forced', size: [84, 124, true] as const, calls: 1 },
    { name: 'a new size is applied', size: [90, 124, false] as const, calls: 1 },
  ])('$name', async ({ size, calls }) => {
    const controller = new VideoTexturePlayerController(84, 124);
    controller.pullStream(A);
    await host.settled();
    engine.clearCalls();
    const [width, height, force] = size;
    controller.updateSize(width, height, force);
    expect(engine.calls('updateTextureRendererSize')).toHaveLength(calls);
  });

  it('takes the aspect ratio of its own stream only', async () => {
    const controller = new VideoTexturePlayerController(84, 124);
    controller.pullStream(A);
    await host.settled();
    engine.emit('onPlayerVideoSizeChanged', 'other', 100, 100);
    // A width of 0 is skipped, as the ratio divides by the width; the value stays at its initial
    // 16/9.
    engine.emit('onPlayerVideoSizeChanged', 's1', 0, 100);
    expect(controller.aspectRatio.value).toBeCloseTo(16 / 9);
    engine.emit('onPlayerVideoSizeChanged', 's1', 640, 480);
    // The ratio is height over width: 480 / 640 = 0.75.
    expect(controller.aspectRatio.value).toBe(0.75);
  });
});

describe('quality, stop and release', () => {
  it('keeps the kilobits of its own stream', async () => {
    const controller = new VideoTexturePlayerController(84, 124);
    controller.pullStream(A);
    await host.settled();
    const quality = {
      level: 0,
      isHardwareDecode: true,
      videoCodecID: 0,
      videoKBPS: 800,
      audioKBPS: 48.04,
    } as const;
    engine.emit('onPlayerQualityUpdate', 'other', quality);
    expect(controller.stats.size).toBe(0);
    engine.emit('onPlayerQualityUpdate', 's1', quality);
    // Rates are kept as text with one decimal, so 48.04 becomes `48.0` and 800 becomes `800.0`.
    expect([...controller.stats]).toEqual([
      ['videoKBPS', '800.0'],
      ['audioKBPS', '48.0'],
    ]);
  });

  it('a stop while the texture is made registers nothing, and the release stops the monitor', async () => {
    const gate = new Completer<number>();
    engine.answer('createTextureRenderer', () => gate.promise);
    const controller = new VideoTexturePlayerController(84, 124);
    controller.pullStream(A);
    // Settling does not finish the pull, because the texture reply is still held; stop and release
    // therefore both run before the texture exists.
    await host.settled();
    controller.stopPullStream();
    controller.release();
    gate.complete(5);
    await host.settled();
    expect(engine.calls('startPlayingStream')).toEqual([]);
    // The texture that arrives late belongs to nobody, so it is destroyed straight away instead of
    // staying allocated in the engine. Its id 5 is not published either: `textureId` remains -1.
    expect(engine.argsOf('destroyTextureRenderer')).toEqual([[5]]);
    expect(methods()).not.toContain('startSoundLevelMonitor');
    expect(controller.textureId.value).toBe(-1);
  });

  it('stops without leaving the rooms, and its release keeps the texture value', async () => {
    const controller = new VideoTexturePlayerController(84, 124);
    controller.pullStream(A);
    await host.settled();
    expect(methods()).toContain('startSoundLevelMonitor');
    engine.clearCalls();
    controller.stopPullStream();
    controller.release();
    // The full list is compared, so a room logout would fail the test. Playing stops before the
    // texture it draws on is destroyed, and the sound monitor stops last.
    expect(engine.callTexts()).toEqual([
      'stopPlayingStream s1',
      'destroyTextureRenderer 0',
      'stopSoundLevelMonitor',
    ]);
    // Unlike the stop during creation, this texture had been published, and its id stays readable
    // after release.
    expect(controller.textureId.value).toBe(0);
  });

  it('mutes its stream and remembers it', async () => {
    const controller = new VideoTexturePlayerController(84, 124);
    controller.pullStream(A);
    await host.settled();
    engine.clearCalls();
    controller.setupAudioStatus(true);
    // The mute goes to the engine under the current stream's id, and the flag is kept on the
    // controller as well.
    expect(engine.callTexts()).toEqual(['mutePlayStreamAudio s1 true']);
    expect(controller.audioMuted).toBe(true);
  });
});
