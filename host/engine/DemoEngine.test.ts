/*
 * Drives DemoEngine through its public calls and checks the handlers it fires, its texture
 * canvases and its log lines, on a faked clock. Before each test a new host, registry and engine
 * are built and the engine is created, because its calls refuse to run earlier. Tests then play,
 * preview or publish, move the clock forward and read the mocked handlers. The second group builds
 * further engines on that same host, registry and set of handlers, giving them a recording paint
 * thread to show whether the worker or the page paints a texture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZegoEventHandlers } from '@/platform/engine';
import { TextureRegistry } from '@/platform/texture';
import { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import {
  DEMO_VIDEO_HEIGHT,
  DEMO_VIDEO_WIDTH,
  DemoEngine,
  ENGINE_LOG_NAME,
  ENGINE_NETWORK_BAD_SWITCH,
  FIRST_FRAME_DELAY_MS,
  SLOW_NETWORK_CODE,
  TOKEN_EXPIRY_SECONDS,
} from './DemoEngine';
import type { DemoPicture } from './demoPicture';
import { demoSoundLevel, demoStreamAddress, demoStreamTitle, streamHue } from './demoStreams';
import type { StreamPaintThread } from './streamPaintThread';

// The demo engine: textures are canvases in the texture registry, a played stream reports its first
// frame (video or audio) after a short start, sound levels come while the monitor runs, and every
// call shows in the dev panel's log.

let host: DemoHost;
let textures: TextureRegistry;
let engine: DemoEngine;
let events: Required<
  Pick<
    ZegoEventHandlers,
    | 'onPlayerRenderVideoFirstFrame'
    | 'onPlayerVideoSizeChanged'
    | 'onPlayerRecvAudioFirstFrame'
    | 'onRemoteSoundLevelUpdate'
    | 'onPlayerLowFpsWarning'
    | 'onNetworkQuality'
    | 'onPublisherQualityUpdate'
    | 'onCapturedSoundLevelUpdate'
    | 'onRoomStateUpdate'
    | 'onRoomTokenWillExpire'
    | 'onPublisherStateUpdate'
  >
>;

beforeEach(async () => {
  // Must come before the engine is built: its constructor keeps a reference to `Date.now`, and
  // only the faked one moves along with the timers.
  vi.useFakeTimers();
  host = new DemoHost({ store: new DemoStore(new MemoryStorage()) });
  textures = new TextureRegistry();
  // Without an audio context a stream that has no texture starts no tone, so no tone timer runs
  // beside the ones under test.
  engine = new DemoEngine({ host, textures, audioContext: () => null });
  events = {
    onPlayerRenderVideoFirstFrame: vi.fn(),
    onPlayerVideoSizeChanged: vi.fn(),
    onPlayerRecvAudioFirstFrame: vi.fn(),
    onRemoteSoundLevelUpdate: vi.fn(),
    onPlayerLowFpsWarning: vi.fn(),
    onNetworkQuality: vi.fn(),
    onPublisherQualityUpdate: vi.fn(),
    onCapturedSoundLevelUpdate: vi.fn(),
    onRoomStateUpdate: vi.fn(),
    onRoomTokenWillExpire: vi.fn(),
    onPublisherStateUpdate: vi.fn(),
  };
  engine.setEventHandlers(events);
  // With the slow switch on, this await would never end: createEngine would wait on a timer of the
  // faked clock, which nothing moves here.
  await engine.createEngine({
    appID: 1,
    appSign: 'sign',
    isTestEnv: true,
    scenario: 0,
    enablePlatformView: false,
  });
});

// Intervals that a test leaves running belong to the faked clock and stop firing with it.
afterEach(() => vi.useRealTimers());

describe('DemoEngine', () => {
  it('refuses calls before the engine is created', async () => {
    const fresh = new DemoEngine({ host, textures, audioContext: () => null });
    // The check for a created engine runs inside the logged call, so the caller gets a rejected
    // promise, not a synchronous throw.
    await expect(fresh.createTextureRenderer(10, 10)).rejects.toThrow(
      'createTextureRenderer before createEngine',
    );
  });

  it('plays a stream into its texture canvas and reports its first frame and size', async () => {
    // Sizes are truncated, not rounded, and kept at 1 or more: 84.9 becomes 84.
    const id = await engine.createTextureRenderer(84.9, 124);
    const canvas = textures.textureOf(id) as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([84, 124]);
    await engine.startPlayingStream('stream_200001', { view: id, viewMode: 1 });
    // One millisecond short of the delay, then the last one: the first frame may come neither
    // early nor late.
    vi.advanceTimersByTime(FIRST_FRAME_DELAY_MS - 1);
    expect(events.onPlayerRenderVideoFirstFrame).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(events.onPlayerRenderVideoFirstFrame).toHaveBeenCalledWith('stream_200001');
    expect(events.onPlayerVideoSizeChanged).toHaveBeenCalledWith(
      'stream_200001',
      DEMO_VIDEO_WIDTH,
      DEMO_VIDEO_HEIGHT,
    );
    await engine.destroyTextureRenderer(id);
    expect(textures.textureOf(id)).toBeUndefined();
  });

  it('plays a stream without a canvas as sound, with levels while the monitor runs', async () => {
    // No play exists yet, so the mute is kept aside and copied into the play when it starts.
    await engine.mutePlayStreamVideo('stream_200002', true);
    await engine.startPlayingStream('stream_200002');
    vi.advanceTimersByTime(FIRST_FRAME_DELAY_MS);
    // With no texture bound, the first frame is reported as sound, whatever the video mute says.
    expect(events.onPlayerRecvAudioFirstFrame).toHaveBeenCalledWith('stream_200002');
    await engine.startSoundLevelMonitor({ millisecond: 100, enableVAD: false });
    // A period of 100 ms gives three reports in 300 ms; the monitor has no report at its start.
    vi.advanceTimersByTime(300);
    expect(events.onRemoteSoundLevelUpdate).toHaveBeenCalledTimes(3);
    const levels = vi.mocked(events.onRemoteSoundLevelUpdate).mock.calls[0]?.[0];
    expect([...(levels?.keys() ?? [])]).toEqual(['stream_200002']);
    await engine.stopSoundLevelMonitor();
    vi.advanceTimersByTime(300);
    expect(events.onRemoteSoundLevelUpdate).toHaveBeenCalledTimes(3);
    await engine.stopPlayingStream('stream_200002');
    expect(engine.playingStreams).toEqual([]);
  });

  it('speaks in syllables and pauses, on the engine scale', () => {
    // 64 samples 50 ms apart cover the voice from 0 to 3150 ms, long enough to meet both a pause
    // and a loud syllable.
    const levels = Array.from({ length: 64 }, (_, i) => demoSoundLevel('stream_200002', i * 50));
    expect(levels.some((level) => level === 0)).toBe(true);
    expect(levels.some((level) => level > 50)).toBe(true);
    expect(Math.max(...levels)).toBeLessThanOrEqual(100);
  });

  it('names the demo streams after their anchors', () => {
    expect(demoStreamTitle('stream_200001')).toBe('Ananda');
    expect(demoStreamTitle('custom')).toBe('custom');
    // The first argument ends up in the stream id and the second in the room id, although the
    // address names the room first.
    expect(demoStreamAddress('200001', 'live_200001')).toBe(
      'rtmp://stream.palvora.demo/live?room_id=room_live_200001&stream_id=stream_200001',
    );
  });

  it('logs its calls in the dev panel without the app sign, and warns of a low frame rate on demand', async () => {
    const id = await engine.createTextureRenderer(10, 10);
    await engine.startPlayingStream('s1', { view: id });
    // This goes to the log as a note, not as a call, so the list of methods below does not contain
    // it.
    engine.warnLowFps();
    expect(events.onPlayerLowFpsWarning).toHaveBeenCalledWith(0, 's1');
    // The log belongs to the host, so the first entry is the createEngine call made in
    // `beforeEach`.
    const calls = host.log.entries.filter(
      (entry) => entry.kind === 'call' && entry.channel === ENGINE_LOG_NAME,
    );
    expect(calls.map((entry) => entry.method)).toEqual([
      'createEngine',
      'createTextureRenderer',
      'startPlayingStream',
    ]);
    // The sign's value is masked before logging, but its key stays. The search is case-sensitive,
    // so the capital S in `appSign` does not match.
    expect(JSON.stringify(calls[0]?.args)).not.toContain('sign');
  });

  it('publishes: the network every 2 s (bad when switched), the quality every 3 s, nothing after the stop', async () => {
    await engine.startPublishingStream('stream_me');
    expect(engine.publishing).toBe('stream_me');
    expect(engine.pipeline.running).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(events.onNetworkQuality).toHaveBeenLastCalledWith('', 0, 0);
    // The switch is read at each report, so flipping it changes the next one without a new
    // publish.
    host.switches.set(ENGINE_NETWORK_BAD_SWITCH, true);
    vi.advanceTimersByTime(2000);
    expect(events.onNetworkQuality).toHaveBeenLastCalledWith('', 3, 3);
    // The async form lets promises settle between timers. The quality report awaits the statistics
    // of any viewer connections, and the Publishing state waits for the microphone.
    await vi.advanceTimersByTimeAsync(2000);
    expect(events.onPublisherQualityUpdate).toHaveBeenCalledWith(
      'stream_me',
      expect.objectContaining({ level: 0 }),
    );
    await engine.stopPublishingStream();
    expect(engine.pipeline.running).toBe(false);
    // The counts are compared, not cleared: in the 10 s that follow, running timers would add five
    // network reports and three quality reports.
    const counts = [
      vi.mocked(events.onNetworkQuality).mock.calls.length,
      vi.mocked(events.onPublisherQualityUpdate).mock.calls.length,
    ];
    await vi.advanceTimersByTimeAsync(10_000);
    expect([
      vi.mocked(events.onNetworkQuality).mock.calls.length,
      vi.mocked(events.onPublisherQualityUpdate).mock.calls.length,
    ]).toEqual(counts);
    // The second argument is the state: requesting (1), publishing (2), then none (0).
    expect(vi.mocked(events.onPublisherStateUpdate).mock.calls.map((call) => call[1])).toEqual([1, 2, 0]);
  });

  it('reports the captured level while the camera pipeline runs and the monitor is on', async () => {
    await engine.startSoundLevelMonitor({ millisecond: 100, enableVAD: false });
    vi.advanceTimersByTime(300);
    // The monitor ticks already, but the captured level is left out while the pipeline is not
    // running.
    expect(events.onCapturedSoundLevelUpdate).not.toHaveBeenCalled();
    const id = await engine.createTextureRenderer(90, 160);
    await engine.startPreview({ view: id, viewMode: 1 });
    vi.advanceTimersByTime(300);
    expect(events.onCapturedSoundLevelUpdate).toHaveBeenCalledTimes(3);
    // Destroying the preview's texture also takes the preview from the pipeline, which stops since
    // nothing is being published.
    await engine.destroyTextureRenderer(id);
    expect(engine.pipeline.running).toBe(false);
  });

  it('follows the video configuration with the size it sends at', async () => {
    // Only the capture width and height reach the pipeline; the other fields are just logged.
    await engine.setVideoConfig({
      captureWidth: 360,
      captureHeight: 640,
      encodeWidth: 360,
      encodeHeight: 640,
      fps: 15,
      bitrate: 600,
      codecID: 0,
      keyFrameInterval: 2,
    });
    expect([engine.pipeline.canvas.width, engine.pipeline.canvas.height]).toEqual([360, 640]);
  });

  it('tells the logged rooms of a slow connection and a token about to expire, from the dev panel', async () => {
    await engine.loginRoom('room_1', { userID: '1', userName: 'a' });
    engine.reportSlowRoom();
    engine.expireToken();
    // The login has already reported state 2 with code 0, hence the check of the last call. A slow
    // connection keeps the room connected and differs only in its code.
    expect(events.onRoomStateUpdate).toHaveBeenLastCalledWith('room_1', 2, SLOW_NETWORK_CODE, {});
    expect(events.onRoomTokenWillExpire).toHaveBeenCalledWith('room_1', TOKEN_EXPIRY_SECONDS);
  });
});

describe('DemoEngine painting off the page', () => {
  // Where the browser can, a texture's canvas goes to the paint worker the first time it shows a
  // demo picture: the page then neither draws it nor runs a frame loop for it. A canvas the page
  // needs back (a preview) is replaced by a fresh one in the registry.

  type Call = [string, number, unknown?];

  // Records what the engine asks of the worker, in order. With `accepts` false it refuses each
  // canvas; `working` must be true, or the engine would paint on the page without trying to
  // attach.
  function paintThread(accepts = true): StreamPaintThread & { calls: Call[] } {
    const calls: Call[] = [];
    return {
      calls,
      working: true,
      attach: (id, canvas) => {
        calls.push(['attach', id, canvas]);
        return accepts;
      },
      show: (id, picture: DemoPicture | null) => calls.push(['show', id, picture]),
      resize: (id, width, height) => calls.push(['resize', id, [width, height]]),
      drop: (id) => calls.push(['drop', id]),
    };
  }

  // Textures are numbered from 0 in each engine and the registry is shared, so tests here create
  // them only through `painted`. The returned canvas is the original one, as nothing is painted or
  // handed over before the first frame.
  async function playingEngine(thread: StreamPaintThread) {
    const painted = new DemoEngine({ host, textures, audioContext: () => null, paintThread: thread });
    painted.setEventHandlers(events);
    await painted.createEngine({
      appID: 1,
      appSign: 'sign',
      isTestEnv: true,
      scenario: 0,
      enablePlatformView: false,
    });
    const id = await painted.createTextureRenderer(90, 160);
    await painted.startPlayingStream('stream_200001', { view: id, viewMode: 1 });
    return { painted, id, canvas: textures.textureOf(id) as HTMLCanvasElement };
  }

  it("hands the canvas over with the stream's picture, and draws nothing on the page", async () => {
    // Drawing on a canvas needs its context, so no call to `getContext` means that the page
    // painted nothing.
    const draws = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    const thread = paintThread();
    const { painted, id, canvas } = await playingEngine(thread);
    vi.advanceTimersByTime(FIRST_FRAME_DELAY_MS + 2000);
    const picture = { title: demoStreamTitle('stream_200001'), hue: streamHue('stream_200001') };
    // A single `show` in over two seconds: the worker goes on painting by itself, and the page's
    // frame loop never starts.
    expect(thread.calls).toEqual([
      ['attach', id, canvas],
      ['show', id, picture],
    ]);
    expect(draws).not.toHaveBeenCalled();
    // The new size goes to the worker, since the page no longer sets the size of a canvas it
    // handed over.
    await painted.updateTextureRendererSize(id, 45, 80);
    await painted.stopPlayingStream('stream_200001');
    await painted.destroyTextureRenderer(id);
    expect(thread.calls.slice(2)).toEqual([
      ['resize', id, [45, 80]],
      ['show', id, null],
      ['drop', id],
    ]);
  });

  it('gives a handed-over texture a fresh canvas when the page draws into it (a preview)', async () => {
    const thread = paintThread();
    const { painted, id, canvas } = await playingEngine(thread);
    vi.advanceTimersByTime(FIRST_FRAME_DELAY_MS);
    await painted.stopPlayingStream('stream_200001');
    await painted.startPreview({ view: id, viewMode: 1 });
    const fresh = textures.textureOf(id) as HTMLCanvasElement;
    expect(fresh).not.toBe(canvas);
    // The new canvas gets its size from the texture's own record, and the same id mark as the old
    // one.
    expect([fresh.width, fresh.height, fresh.dataset.engineTexture]).toEqual([90, 160, String(id)]);
    expect(thread.calls.at(-1)).toEqual(['drop', id]);
  });

  it('paints on the page, at the frame rate, where the canvas cannot be handed over', async () => {
    const draws = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    const thread = paintThread(false);
    const { id } = await playingEngine(thread);
    vi.advanceTimersByTime(FIRST_FRAME_DELAY_MS);
    const first = draws.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    // Read only after the first frame: the first refusal has by then replaced the canvas that
    // `playingEngine` returned.
    const canvas = textures.textureOf(id);
    vi.advanceTimersByTime(1000);
    expect(draws.mock.calls.length - first).toBeGreaterThanOrEqual(14);
    // Asked once with the first canvas and once with a fresh one, then never again.
    expect(thread.calls.filter(([kind]) => kind === 'attach')).toHaveLength(2);
    // After the second refusal the texture is marked as painted on the page. Without that mark
    // each frame would try again and swap the canvas.
    expect(textures.textureOf(id)).toBe(canvas);
  });
});
