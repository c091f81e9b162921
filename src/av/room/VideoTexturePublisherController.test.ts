/*
 * Drives the camera cell's controller against a fake engine and a fake host, and judges it by the
 * engine calls in their order, by the cell's own fields and by what the host was sent. Time stands
 * still unless a test moves it, so the waits after camera and preview and the keep-alive interval
 * are stepped through by hand. A cell made by the builder below usually goes through the preview
 * helper, which gives it a texture, before sending or resizing is tried. Tests that skip the
 * preview show how the cell behaves while its texture is still -1.
 */
import { createFakeEngine, createFakeHost, type FakeEngine, type FakeHost } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '@/platform/async';
import { setHostPlatformForTesting } from '@/platform/system';
import { screenSizePortrait } from '@/ui';
import { bindEngineEvents } from '../engine/engineEventBinding';
import { ZegoTexturePlayer } from '../engine/ZegoTexturePlayer';
import { KEEP_ALIVE_INTERVAL_MS } from '../engine/ZegoTexturePublisher';
import { VideoTexturePublisherController } from './VideoTexturePublisherController';

// The camera cell's controller: it keeps a token even from a bad address, turns the camera on once,
// previews at the cell's size (half the screen without one), reports the preview ready once,
// publishes without its own room login and with the live's keep-alive unless given one, and on
// release stops what runs and gives its texture back.

const ADDRESS = 'rtmp://h/live?room_id=r1&stream_id=s1&token=secret-token-9876';

let host: FakeHost;
let engine: FakeEngine;

beforeEach(() => {
  // Only the timers are faked. Promises still settle by themselves, and the async advance lets
  // them run between timer steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  host = createFakeHost();
  engine = createFakeEngine();
  bindEngineEvents();
  // Drops whatever was recorded during setup, because several tests compare the complete call list
  // and expect it to begin with the controller's own calls.
  engine.clearCalls();
});

afterEach(() => vi.useRealTimers());

function publisher(
  options: Partial<{
    width: number | null;
    height: number | null;
    address: string;
    onPreviewReady: () => void;
  }> = {},
) {
  // The check with "in" keeps an explicit null apart from a missing option: width null stays null
  // and leads to the half-screen preview, while no width at all becomes 84. A plain fallback would
  // turn both into 84.
  return new VideoTexturePublisherController({
    uid: 7,
    width: 'width' in options ? (options.width ?? null) : 84,
    height: 'height' in options ? (options.height ?? null) : 124,
    liveID: 'live7',
    liveType: 'normal',
    onPreviewReady: options.onPreviewReady ?? null,
    streamAddress: options.address ?? ADDRESS,
  });
}

/** Runs the preview to its end (it waits a turn of the timers after the texture). */
async function preview(cell: VideoTexturePublisherController): Promise<void> {
  // The promise cannot be awaited right away, since startPreview ends in a delay on the faked
  // clock and would never finish. Moving by 0 ms is enough only where that delay is 0, not for the
  // 500 ms of iOS.
  const started = cell.startPreview();
  await vi.advanceTimersByTimeAsync(0);
  await started;
}

const logLines = () => host.logLines();
/**
 * Expected renderer sizes go through the same conversion as the controller's, then lose their
 * fraction, so the tests hold whatever the pixel ratio of the screen is.
 */
const px = (length: number) => Math.trunc(ZegoTexturePlayer.toTexturePixels(length));

describe('the address', () => {
  it('reads room, stream and token; its aspect is the cell width over height', () => {
    const cell = publisher();
    expect([cell.roomID, cell.streamID, cell.token]).toEqual(['r1', 's1', 'secret-token-9876']);
    expect(cell.aspectRatio.value).toBeCloseTo(84 / 124);
  });

  // The token is stored before the address is checked for validity, so it survives the empty
  // room_id. Room and stream stay null, which makes startSend return before it sets its sending
  // flag.
  it('keeps the token of an address without a room, logs it masked, and then sends nothing', () => {
    const cell = publisher({ address: 'rtmp://h/live?room_id=&stream_id=s1&token=secret-token-9876' });
    expect([cell.roomID, cell.streamID, cell.token]).toEqual([null, null, 'secret-token-9876']);
    const line = logLines().find((text) =>
      text.startsWith('VideoTexturePublisherController parseStreamAdr err!!'),
    );
    expect(line).toContain('9876');
    expect(line).not.toContain('secret-token');
    cell.startSend();
    expect(cell.sending).toBe(false);
    expect(engine.calls('startPublishingStream')).toEqual([]);
  });
});

describe('camera and preview', () => {
  it.each([
    { platform: 'ios' as const, settle: 500 },
    { platform: 'android' as const, settle: 0 },
  ])('turns the camera on once; on $platform it is ready $settle ms after', async ({ platform, settle }) => {
    setHostPlatformForTesting(platform);
    const cell = publisher();
    let ready = false;
    void cell.setupCameraStatus().then(() => {
      ready = true;
    });
    // Stops 1 ms short of the wait: 499 ms on iOS, where the camera is not ready yet, and 0 ms on
    // Android, where the zero delay has already run. The next millisecond reaches 500.
    await vi.advanceTimersByTimeAsync(Math.max(0, settle - 1));
    expect(ready).toBe(settle === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);
    // Can be awaited without moving the clock, because the second call returns at the camera flag
    // before it reaches any delay.
    await cell.setupCameraStatus();
    expect(engine.calls('enableCamera')).toHaveLength(1);
  });

  it('previews at half the portrait screen without a size, and publishes its video once', async () => {
    const cell = publisher({ width: null, height: null });
    cell.setupVideoStatus();
    cell.setupVideoStatus();
    await preview(cell);
    const screen = screenSizePortrait();
    expect(engine.argsOf('createTextureRenderer')).toEqual([[px(screen.width / 2), px(screen.height / 2)]]);
    // Texture 0 is a usable texture; only a negative value means none.
    expect(cell.textureId.value).toBe(0);
    expect(cell.previewing).toBe(true);
    // Once for the cell's video, once again after the preview started.
    expect(engine.argsOf('mutePublishStreamVideo')).toEqual([[false], [false]]);
  });

  it('reports the preview ready once, and applies a size that came before the texture at that moment', async () => {
    const onPreviewReady = vi.fn();
    const texture = new Completer<number>();
    // Holds the texture back, so that the size below arrives while the preview is still starting.
    engine.answer('createTextureRenderer', () => texture.promise);
    const cell = publisher({ onPreviewReady });
    const started = cell.startPreview();
    cell.updateSize(100, 150, false);
    expect(cell.sizePending).toBe(true);
    expect(engine.calls('updateTextureRendererSize')).toEqual([]);
    texture.complete(2);
    await vi.advanceTimersByTimeAsync(0);
    await started;
    // The waiting size is applied with force. It was stored when it came, so an unforced update
    // would find 100 by 150 equal to the stored size and return without resizing.
    expect(engine.argsOf('updateTextureRendererSize')).toEqual([[2, px(100), px(150)]]);
    expect(cell.sizePending).toBe(false);
    engine.emit('onPublisherCapturedVideoFirstFrame', 0);
    // The second frame finds no callback, since the controller clears it before calling it.
    engine.emit('onPublisherCapturedVideoFirstFrame', 0);
    // Moves the clock on before counting, so that a report made after a wait would be counted too.
    await vi.advanceTimersByTimeAsync(400);
    expect(onPreviewReady).toHaveBeenCalledTimes(1);
    expect(cell.aspectRatio.value).toBeCloseTo(100 / 150);
  });

  it.each([
    { name: 'a width of 0', size: [0, 300], force: false, applied: false },
    { name: 'the stored size', size: [84, 124], force: false, applied: false },
    { name: 'the stored size, forced', size: [84, 124], force: true, applied: true },
  ])('a size of $name is applied: $applied', async ({ size, force, applied }) => {
    // The preview has to exist first: without a texture an accepted size would only be marked as
    // pending, and no case would reach the renderer. Force skips both the same-size and the
    // above-zero check.
    const cell = publisher();
    await preview(cell);
    engine.clearCalls();
    cell.updateSize(size[0] as number, size[1] as number, force);
    expect(engine.calls('updateTextureRendererSize')).toHaveLength(applied ? 1 : 0);
  });

  it('stops at once a preview whose texture arrives after the cell was released', async () => {
    const texture = new Completer<number>();
    engine.answer('createTextureRenderer', () => texture.promise);
    const cell = publisher();
    const started = cell.startPreview();
    // At this moment nothing is previewing, so release stops nothing itself and only sets its
    // flag. The pending start reads that flag once texture 5 arrives and stops it there, before
    // the delay, which is why no clock step is needed.
    cell.release(true);
    texture.complete(5);
    await started;
    expect(engine.callTexts()).toEqual(expect.arrayContaining(['stopPreview', 'destroyTextureRenderer 5']));
    expect(cell.textureId.value).toBe(-1);
    expect(cell.previewing).toBe(false);
  });
});

describe('sending', () => {
  it('publishes sound only before the preview exists, without logging into the room', async () => {
    const cell = publisher();
    cell.startSend();
    await vi.advanceTimersByTimeAsync(0);
    // The texture is still -1, so the camera goes off and the video is muted before publishing.
    // Comparing the whole list also proves that no loginRoom is sent.
    expect(engine.callTexts()).toEqual([
      'enableCamera false',
      'mutePublishStreamVideo true',
      'renewToken r1 secret-token-9876',
      'startPublishingStream s1',
      'startSoundLevelMonitor {"millisecond":100,"enableVAD":false}',
    ]);
  });

  it('keeps alive with the live id and type, or with the given callback instead', async () => {
    const cell = publisher();
    await preview(cell);
    cell.startSend();
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL_MS);
    expect(host.argsOf('vantu.base.flutter.bridge', 'yqHttpPost')).toEqual([
      expect.objectContaining({
        key: 'KESTRAVON_ROOM_LIVE_KEEPALIVE',
        params: { randomCode: expect.any(String), id: 'live7', live_type: 'normal' },
      }),
    ]);
    const given = vi.fn();
    // Sending again without a stop replaces the running keep-alive: after one more interval the
    // given callback has run once and the count of posts is still 1.
    cell.startSend(given);
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL_MS);
    expect(given).toHaveBeenCalledTimes(1);
    expect(host.argsOf('vantu.base.flutter.bridge', 'yqHttpPost')).toHaveLength(1);
  });

  it('keeps the video and audio kilobits of its own stream only', async () => {
    const cell = publisher();
    cell.startSend();
    await vi.advanceTimersByTimeAsync(0);
    const quality = {
      videoKBPS: 800,
      audioKBPS: 48.26,
      level: 0,
      isHardwareEncode: true,
      videoCodecID: 0,
    } as const;
    engine.emit('onPublisherQualityUpdate', 'other', { ...quality, videoKBPS: 1 });
    engine.emit('onPublisherQualityUpdate', 's1', quality);
    // The values are kept as text with one decimal, so 800 becomes 800.0 and 48.26 rounds to 48.3.
    expect(Object.fromEntries(cell.stats)).toEqual({ videoKBPS: '800.0', audioKBPS: '48.3' });
  });

  it('releases: stops the preview and the sending (leaving the room as told), texture back to -1', async () => {
    const cell = publisher();
    await preview(cell);
    cell.startSend();
    await vi.advanceTimersByTimeAsync(0);
    engine.clearCalls();
    cell.release(false);
    // The preview ends before the publishing, and because release was told false there is no
    // logoutRoom in the list. The texture value is reset last, as stopping the preview still needs
    // it to know which renderer to destroy.
    expect(engine.callTexts()).toEqual([
      'stopPreview',
      'destroyTextureRenderer 0',
      'stopPublishingStream',
      'stopSoundLevelMonitor',
    ]);
    expect([cell.textureId.value, cell.sending, cell.previewing]).toEqual([-1, false, false]);
    engine.clearCalls();
    // Both stops do nothing after a release: one finds the sending flag down, the other a negative
    // texture.
    cell.stopSend(true);
    cell.stopPreview();
    expect(engine.calls()).toEqual([]);
  });

  it('mutes the microphone and switches the camera through the publisher', async () => {
    const cell = publisher();
    cell.setupAudioStatus(true);
    // Awaited so that both camera calls are recorded before the list is compared; the microphone
    // call is issued without waiting.
    await cell.switchCameraFacing();
    expect(engine.callTexts()).toEqual([
      'muteMicrophone true',
      'useFrontCamera false',
      'setVideoMirrorMode 2',
    ]);
  });
});
