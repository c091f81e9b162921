/*
 * Drives the publisher through a recording fake engine and host, so that a test can compare the
 * exact engine calls, their arguments and their order. Time is faked too, which lets the tests
 * step to the last millisecond before a delay ends and then across it. Most tests start through
 * `publish`, emit engine events or stop, and then read the recorded calls, the log lines and the
 * publisher's getters. Gates made with `Completer` hold a login or a token answer open, so that a
 * stop or a newer start can land in the middle of a wait. The publisher's state is module-wide, so
 * several expectations rest on its starting values: front camera, mirrored, no empty tokens
 * counted.
 */
import { createFakeEngine, createFakeHost, type FakeEngine, type FakeHost } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '@/platform/async';
import { type ZegoRoomLoginResult, ZegoRoomState, ZegoStreamQualityLevel } from '@/platform/engine';
import { setStartupEnvironmentForTesting } from '@/services/config';
import { bindEngineEvents } from './engineEventBinding';
import {
  KEEP_ALIVE_INTERVAL_MS,
  networkStatusText,
  PREVIEW_FIRST_FRAME_DELAY_MS,
  ZegoTexturePublisher,
} from './ZegoTexturePublisher';
import { ZegoVideoAgent } from './ZegoVideoAgent';

// The one publisher: the preview, the publish steps in their order (waiting only for a pending
// login, its own login and the token provider), the token's bounded retries, the 5 s keep-alive
// while publishing, the stream's registrations and their removal, and a stop that ends a start
// still waiting.

let host: FakeHost;
let engine: FakeEngine;

beforeEach(() => {
  // Only the clock and the timer functions are replaced; promise callbacks still run by
  // themselves, so awaiting a start works without moving the time.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  host = createFakeHost();
  engine = createFakeEngine();
  bindEngineEvents();
  // Binding the events makes engine calls of its own, such as setting the default video preset.
  // They are dropped here because the tests compare whole call lists.
  engine.clearCalls();
});

afterEach(() => {
  // Takes back the environment that the registration tests set, so that it does not decide whether
  // a later test registers the debug handler.
  setStartupEnvironmentForTesting(null);
  vi.useRealTimers();
});

const methods = () => engine.calls().map((call) => call.method);
const logLines = () => host.logLines();
/**
 * Runs what is already due and lets pending promise callbacks go on, with the clock standing
 * still. Needed wherever the publisher starts work without waiting for it, such as a toast or a
 * token renewal.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

interface PublishOptions {
  token?: string | null;
  textureID?: number | null;
  loginFirst?: boolean;
  provider?: () => Promise<string | null | undefined>;
  keepAlive?: () => void;
  onSoundLevel?: (level: number) => void;
  onQuality?: (streamID: string) => void;
  onCapturedFirstFrame?: () => void;
}

/**
 * Starts a publish of stream `s1` into room `r1` with defaults for whatever the test leaves out.
 * `loginFirst` is false here, while the publisher itself takes true when it is not given.
 */
function publish(options: PublishOptions = {}): Promise<void> {
  return ZegoTexturePublisher.startPublishStream(
    options.provider ?? null,
    options.keepAlive ?? null,
    options.onSoundLevel ?? null,
    options.onQuality ?? null,
    'r1',
    's1',
    'textureID' in options ? options.textureID : 3,
    'token' in options ? options.token : 'tok',
    { loginFirst: options.loginFirst ?? false, onCapturedFirstFrame: options.onCapturedFirstFrame },
  );
}

/**
 * Keeps `loginRoom` unanswered until the test completes the returned gate. Every login made while
 * this answer is set hangs on the same gate, so one `complete` releases them all.
 */
function holdLogin(): Completer<ZegoRoomLoginResult> {
  const gate = new Completer<ZegoRoomLoginResult>();
  engine.answer('loginRoom', () => gate.promise);
  return gate;
}

const LOGGED_IN: ZegoRoomLoginResult = { errorCode: 0, extendedData: {} };

describe('preview', () => {
  it('makes a texture of whole pixels, sets the camera up and previews into it, filling it', async () => {
    // Both calls move the state away from its defaults (back camera, no mirror, automatic
    // exposure), so the checks below prove that the preview start sets it back rather than finding
    // it untouched.
    await ZegoTexturePublisher.switchCameraFacing();
    await ZegoTexturePublisher.setExposureStatus();
    engine.clearCalls();
    // The height comes first and the width last. 640.7 and 360.2 are truncated, and the engine
    // takes the width first, hence `360 640`.
    const texture = await ZegoTexturePublisher.startPreview(640.7, null, 360.2);
    // 0 is a real texture ID; for the publisher only an absent or negative one means that there is
    // no texture.
    expect(texture).toBe(0);
    expect(engine.callTexts()).toEqual([
      'createTextureRenderer 360 640',
      'setCameraExposureMode 1',
      'useFrontCamera true',
      'setVideoMirrorMode 1',
      'enableCamera true',
      'muteMicrophone false',
      'startPreview {"view":0,"viewMode":1}',
    ]);
    expect([ZegoTexturePublisher.frontCamera, ZegoTexturePublisher.mirror]).toEqual([true, true]);
    // The flag stays false although the preview sends exposure mode 1: only `setExposureStatus`,
    // which sends mode 0, raises it.
    expect(ZegoTexturePublisher.exposureAuto).toBe(false);
  });

  it('reports the first frame 400 ms after the engine captured it, and nothing once stopped', async () => {
    const onFirstFrame = vi.fn();
    const texture = await ZegoTexturePublisher.startPreview(100, onFirstFrame, 100);
    engine.emit('onPublisherCapturedVideoFirstFrame', 0);
    // At 399 ms the wait is still running; the single millisecond after it completes the 400.
    await vi.advanceTimersByTimeAsync(PREVIEW_FIRST_FRAME_DELAY_MS - 1);
    expect(onFirstFrame).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onFirstFrame).toHaveBeenCalledTimes(1);

    // A second captured frame opens a new wait, so that the stop below has something to cancel.
    engine.emit('onPublisherCapturedVideoFirstFrame', 0);
    engine.clearCalls();
    ZegoTexturePublisher.stopPreview(texture);
    await vi.advanceTimersByTimeAsync(PREVIEW_FIRST_FRAME_DELAY_MS);
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
    expect(engine.callTexts()).toEqual(['stopPreview', 'destroyTextureRenderer 0']);
    // The stop also removed the handler, so this frame opens no wait at all. The check before it
    // covered the other half, a wait that was already running.
    engine.emit('onPublisherCapturedVideoFirstFrame', 0);
    await vi.advanceTimersByTimeAsync(PREVIEW_FIRST_FRAME_DELAY_MS);
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
  });

  it('fails when the texture cannot be made, and sets nothing of the camera up', async () => {
    engine.fail('createTextureRenderer');
    // Making the texture is the one engine call the preview start awaits, so its failure rejects
    // the start before the exposure, camera and microphone calls are reached.
    await expect(ZegoTexturePublisher.startPreview(10, null, 10)).rejects.toThrow('createTextureRenderer');
    expect(methods()).toEqual(['createTextureRenderer']);
  });
});

describe('publish order', () => {
  it('publishes the preview with the given token, without waiting for anything', async () => {
    await publish();
    // The mute call goes out before any of the waits, and the token is renewed before the stream
    // is published. The publisher makes no sound-level monitor call itself; that one comes out of
    // its registrations, which follow the publishing.
    expect(engine.callTexts()).toEqual([
      'mutePublishStreamVideo false',
      'renewToken r1 tok',
      'startPublishingStream s1',
      'startSoundLevelMonitor {"millisecond":100,"enableVAD":false}',
    ]);
    expect(ZegoTexturePublisher.publishing).toBe(true);
  });

  it.each([
    { name: 'texture -1', textureID: -1 },
    { name: 'no texture', textureID: null },
  ])('publishes sound only for $name: the camera goes off and the video is muted', async ({ textureID }) => {
    await publish({ textureID });
    expect(engine.callTexts().slice(0, 2)).toEqual(['enableCamera false', 'mutePublishStreamVideo true']);
    expect(methods()).toContain('startPublishingStream');
    expect(logLines()).toContain('ZegoTexturePublisher startPublishAudioStream');
  });

  it('logs into the room first when asked, then publishes', async () => {
    await publish({ loginFirst: true });
    // `logoutRoom` here belongs to the agent's login: on this path `startPublishStream` issues no
    // logout itself. The logout count in the test of a newer start depends on it as well.
    expect(methods()).toEqual([
      'mutePublishStreamVideo',
      'logoutRoom',
      'loginRoom',
      'renewToken',
      'startPublishingStream',
      'startSoundLevelMonitor',
    ]);
  });

  it.each([
    { elapsed: 4999, waits: true },
    { elapsed: 5000, waits: false },
  ])('waits for a login started $elapsed ms ago: $waits', async ({ elapsed, waits }) => {
    const gate = holdLogin();
    // A login to another room, started by someone other than the publisher. It is not awaited,
    // because it cannot finish before the gate opens.
    const login = ZegoVideoAgent.loginZegoRoom('r0');
    // Ages the login. At 4999 ms the agent still calls it pending, at 5000 ms no longer, and the
    // start then goes ahead although the login has not been answered.
    await vi.advanceTimersByTimeAsync(elapsed);
    engine.clearCalls();
    const start = publish();
    await flush();
    expect(methods().includes('startPublishingStream')).toBe(!waits);
    // For the 5000 ms case the start is already through by now; the gate is opened only so that
    // `login` can finish.
    gate.complete(LOGGED_IN);
    await login;
    await start;
    expect(methods()).toContain('startPublishingStream');
    // The last word of the log line is the pending flag as read when the start began, so it shows
    // which way the start took.
    expect(logLines()).toContain(`ZegoTexturePublisher startPublishStream r1 s1 ${waits}`);
  });
});

describe('token', () => {
  // The provider's answers in turn; what the start then hands the engine.
  it.each([
    {
      name: 'a given token is renewed, the provider not asked',
      token: 'given',
      answers: [],
      asks: 0,
      renewed: ['given'],
    },
    {
      name: 'without one the provider is asked',
      token: null,
      answers: ['fresh'],
      asks: 1,
      renewed: ['fresh'],
    },
    {
      name: 'an empty answer is asked again',
      token: null,
      answers: ['', 'second'],
      asks: 2,
      renewed: ['second'],
    },
    {
      name: 'three empty answers: no token, publishing goes on',
      token: null,
      answers: ['', '', '', 'late'],
      asks: 3,
      renewed: [],
    },
    {
      name: 'no answer at all counts as empty',
      token: null,
      answers: [null, undefined, null],
      asks: 3,
      renewed: [],
    },
  ])('$name', async ({ token, answers, asks, renewed }) => {
    const provider = vi.fn();
    // Queued answers are used up in order, after which the mock answers undefined. In the case
    // with `late`, the fourth answer has to stay in the queue.
    for (const answer of answers) provider.mockResolvedValueOnce(answer);
    await publish({ token, provider });
    // Three empty answers give three asks: the counter goes from 0 to 1 and from 1 to 2, each time
    // asking again, and at 2 the third empty answer ends it.
    expect(provider).toHaveBeenCalledTimes(asks);
    expect(engine.argsOf('renewToken')).toEqual(renewed.map((value) => ['r1', value]));
    expect(methods()).toContain('startPublishingStream');
  });

  it('allows one try while the counter stands at 2 from earlier failures, and a token sets it back', async () => {
    const provider = vi.fn().mockResolvedValue('');
    await publish({ token: null, provider });
    // The count outlives the start that ran it up. Only a non-empty token, or a reset of the whole
    // state, puts it back to 0.
    expect(ZegoTexturePublisher.tokenRetries).toBe(2);
    provider.mockClear();
    await ZegoTexturePublisher.updateToken('r1', 30);
    // One ask and no repeat, since the counter already stands at the limit of 2.
    expect(provider).toHaveBeenCalledTimes(1);
    provider.mockResolvedValueOnce('ok');
    await ZegoTexturePublisher.updateToken('r1', 30);
    expect(ZegoTexturePublisher.tokenRetries).toBe(0);
    expect(engine.argsOf('renewToken')).toEqual([['r1', 'ok']]);
  });

  it('asks once and applies nothing while not publishing, whatever the answer', async () => {
    const provider = vi.fn().mockResolvedValue('');
    // The start has its token (`tok`), so it only stores the provider and does not ask it.
    await publish({ provider });
    ZegoTexturePublisher.stopPublishStream('r1', 's1');
    provider.mockClear();
    engine.clearCalls();
    // The stop leaves the stored provider in place, so it is still asked. The empty answer is not
    // followed by another ask, although the counter is at 0, because nothing is being published.
    await ZegoTexturePublisher.updateToken('r1', 0);
    provider.mockResolvedValueOnce('unused');
    await ZegoTexturePublisher.updateToken('r1', 0);
    // One ask for the empty answer and one for `unused`, which is fetched but not handed to the
    // engine.
    expect(provider).toHaveBeenCalledTimes(2);
    expect(engine.calls('renewToken')).toEqual([]);
  });

  it('renews the token when the engine says it will expire, while publishing', async () => {
    const provider = vi.fn().mockResolvedValue('next');
    await publish({ provider });
    engine.clearCalls();
    engine.emit('onRoomTokenWillExpire', 'r1', 30);
    // The expiry handler does not wait for the renewal, so the provider's answer has to be given a
    // chance to arrive.
    await flush();
    expect(engine.argsOf('renewToken')).toEqual([['r1', 'next']]);
  });

  it('fails the start when the provider fails, registering and publishing nothing', async () => {
    const provider = vi.fn().mockRejectedValue(new Error('no server'));
    // The provider's error passes through `updateToken` unhandled and leaves the start before the
    // timer, the publishing and the registrations.
    await expect(publish({ token: null, provider })).rejects.toThrow('no server');
    expect(methods()).not.toContain('startPublishingStream');
    expect(methods()).not.toContain('startSoundLevelMonitor');
  });
});

describe('keep-alive', () => {
  it('comes every 5 s while publishing, the first 5 s after the start, and never after the stop', async () => {
    const keepAlive = vi.fn();
    await publish({ keepAlive });
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL_MS - 1);
    expect(keepAlive).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(keepAlive).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL_MS);
    expect(keepAlive).toHaveBeenCalledTimes(2);
    ZegoTexturePublisher.stopPublishStream('r1', 's1');
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL_MS * 3);
    expect(keepAlive).toHaveBeenCalledTimes(2);
    // The stop cancels the timer itself. Without that the timer would live on until its next tick,
    // which notices that publishing has ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the callback of the latest start, and restarts its 5 s', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await publish({ keepAlive: first });
    await vi.advanceTimersByTimeAsync(3000);
    // Replaces the callback and cancels the old timer at 3000 ms. The first start's tick, due at
    // 5000 ms, therefore falls away, and the next one comes at 8000 ms.
    await publish({ keepAlive: second });
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL_MS - 1);
    // This is 7999 ms after the first start: had the old timer survived, one of the two would have
    // been called by now.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('keeps ticking when a callback throws, which goes to the uncaught-error handler', async () => {
    const keepAlive = vi.fn(() => {
      throw new Error('boom');
    });
    const errors: unknown[] = [];
    const { setUncaughtErrorHandler } = await import('@/platform/async');
    setUncaughtErrorHandler((error) => errors.push(error));
    await publish({ keepAlive });
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL_MS * 2);
    expect(keepAlive).toHaveBeenCalledTimes(2);
    // Each tick catches and reports its own error, so two ticks give two reports and the timer
    // runs on.
    expect(errors).toHaveLength(2);
  });
});

describe('registrations', () => {
  async function started(testEnv: boolean) {
    // Has to come before the publish: the start reads the environment once, when it decides
    // whether to register the debug handler.
    setStartupEnvironmentForTesting({ isTestEnv: testEnv });
    const heard = {
      soundLevels: [] as number[],
      qualities: [] as string[],
      firstFrames: 0,
    };
    const provider = vi.fn().mockResolvedValue('renewed');
    await publish({
      provider,
      onSoundLevel: (level) => heard.soundLevels.push(level),
      onQuality: (streamID) => heard.qualities.push(streamID),
      onCapturedFirstFrame: () => {
        heard.firstFrames += 1;
      },
    });
    return { heard, provider };
  }

  // Emits one event for each kind of handler a start registers, with values that leave a visible
  // trace: a bad upstream for the status text, a slow-network code for the toast.
  function emitAll() {
    engine.emit('onCapturedSoundLevelUpdate', 42);
    engine.emit('onPublisherQualityUpdate', 's1', {
      level: ZegoStreamQualityLevel.Good,
      isHardwareEncode: true,
      videoCodecID: 0,
    });
    engine.emit('onPublisherCapturedVideoFirstFrame', 0);
    engine.emit('onRoomTokenWillExpire', 'r1', 30);
    engine.emit('onNetworkQuality', '', ZegoStreamQualityLevel.Bad, ZegoStreamQualityLevel.Bad);
    engine.emit('onRoomStateUpdate', 'r1', ZegoRoomState.Connected, 1002051, {});
    engine.emit('onDebugError', 7, 'fn', 'info');
  }

  it.each([
    { testEnv: false, debugLines: 0 },
    { testEnv: true, debugLines: 1 },
  ])(
    'are made while publishing and all gone after the stop (test environment: $testEnv)',
    async ({ testEnv, debugLines }) => {
      const { heard, provider } = await started(testEnv);
      provider.mockClear();
      emitAll();
      await flush();
      expect(heard).toEqual({ soundLevels: [42], qualities: ['s1'], firstFrames: 1 });
      expect(provider).toHaveBeenCalledTimes(1);
      expect(networkStatusText()).toBe('Caton');
      expect(host.calls('vantu.base.flutter.bridge', 'makeToast')).toHaveLength(1);
      const debug = () =>
        logLines().filter((line) => line.startsWith('ZegoTexturePublisher _onDebugError')).length;
      expect(debug()).toBe(debugLines);

      ZegoTexturePublisher.stopPublishStream('r1', 's1', { logout: false });
      expect(methods()).toContain('stopSoundLevelMonitor');
      // Drops the recorded toasts and log lines, so that the counts below show only what comes
      // after the stop.
      host.clearCalls();
      provider.mockClear();
      emitAll();
      await flush();
      expect(heard).toEqual({ soundLevels: [42], qualities: ['s1'], firstFrames: 1 });
      expect(provider).not.toHaveBeenCalled();
      expect(host.calls('vantu.base.flutter.bridge', 'makeToast')).toEqual([]);
      expect(debug()).toBe(0);
      // `emitAll` reports a bad network again, which could not show whether the handler is gone.
      // An excellent one would turn the text to `Good` if it were still registered; the stop
      // itself keeps the last status.
      engine.emit('onNetworkQuality', '', ZegoStreamQualityLevel.Excellent, ZegoStreamQualityLevel.Excellent);
      expect(networkStatusText()).toBe('Caton');
    },
  );

  it('stops publishing, leaving every room unless told otherwise; the preview stays', async () => {
    await publish();
    engine.clearCalls();
    ZegoTexturePublisher.stopPublishStream('r1', 's1');
    // No camera or preview call is among these, which is what lets the preview go on.
    expect(engine.callTexts()).toEqual(['stopPublishingStream', 'logoutRoom', 'stopSoundLevelMonitor']);
    expect(ZegoTexturePublisher.publishing).toBe(false);
  });
});

describe('room state and network', () => {
  it.each([
    { code: 1002051, toast: true },
    { code: 1002052, toast: true },
    { code: 0, toast: false },
    { code: 1002053, toast: false },
  ])('room state error $code: slow-internet toast $toast', async ({ code, toast }) => {
    // The room-state handler exists only once a stream is published, so each case has to publish
    // first.
    await publish();
    engine.emit('onRoomStateUpdate', 'r1', ZegoRoomState.Disconnected, code, {});
    await flush();
    const toasts = host.argsOf('vantu.base.flutter.bridge', 'makeToast');
    expect(toasts).toEqual(
      toast ? [{ label: 'Your internet is slow, please check your internet', type: 0 }] : [],
    );
    expect(logLines()).toContain(
      `ZegoTexturePublisher onRoomStateUpdate state: ZegoRoomState.Disconnected, errorCode: ${code}, roomID: r1`,
    );
  });

  it.each([
    { level: ZegoStreamQualityLevel.Excellent, text: 'Good' },
    { level: ZegoStreamQualityLevel.Good, text: 'Good' },
    { level: ZegoStreamQualityLevel.Medium, text: 'Good' },
    { level: ZegoStreamQualityLevel.Bad, text: 'Caton' },
    { level: ZegoStreamQualityLevel.Die, text: 'Caton' },
    { level: ZegoStreamQualityLevel.Unknown, text: 'Caton' },
  ])('upstream quality $level reads "$text"', async ({ level, text }) => {
    await publish();
    // The raw status tells "no report yet" (null) from a good network, while the text for the
    // views shows both as `Good`.
    expect(ZegoTexturePublisher.networkStatus).toBeNull();
    expect(networkStatusText()).toBe('Good');
    // The user ID is ignored, and the downstream level is held at excellent so that the text can
    // follow only from the upstream one.
    engine.emit('onNetworkQuality', 'anyone', level, ZegoStreamQualityLevel.Excellent);
    expect(ZegoTexturePublisher.networkStatus).toBe(text);
  });
});

describe('a stop while the start waits', () => {
  // Each of the start's waits; the stop comes during it. The ended start then publishes,
  // registers and times nothing.
  it.each([
    {
      name: 'for a pending login',
      // `arrange` runs before the start and returns what ends the wait. Here a foreign login is
      // already under way when the start begins.
      arrange: () => {
        const gate = holdLogin();
        void ZegoVideoAgent.loginZegoRoom('r0');
        return () => gate.complete(LOGGED_IN);
      },
      options: { loginFirst: false },
      loggedOutAfter: false,
    },
    {
      name: 'for its own login',
      // No login runs yet: the gate catches the one that the start makes itself.
      arrange: () => {
        const gate = holdLogin();
        return () => gate.complete(LOGGED_IN);
      },
      options: { loginFirst: true },
      loggedOutAfter: true,
    },
    {
      name: 'for the token provider',
      // Nothing to prepare, since the null token sends the start to the provider, whose answer the
      // test body holds back.
      arrange: () => undefined,
      options: { loginFirst: false, token: null },
      loggedOutAfter: false,
    },
  ])('$name ends it', async ({ arrange, options, loggedOutAfter }) => {
    const release = arrange();
    const token = new Completer<string>();
    const keepAlive = vi.fn();
    const onSoundLevel = vi.fn();
    const start = publish({ ...options, keepAlive, onSoundLevel, provider: () => token.promise });
    await flush();
    ZegoTexturePublisher.stopPublishStream('r1', 's1');
    // Drops the calls of the start and of the stop, so that what remains was made by the ended
    // start after its wait.
    engine.clearCalls();
    release?.();
    // Matters only in the provider case; the other two were given a token and do not ask. The late
    // token is not passed on, because `updateToken` finds publishing switched off.
    token.complete('late');
    await start;
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL_MS * 2);
    expect(ZegoTexturePublisher.publishing).toBe(false);
    expect(keepAlive).not.toHaveBeenCalled();
    // Only a start that logged in by itself has something to undo: it is still the latest start
    // and the stop asked for a logout, so it leaves the room once more. The other two return
    // without an engine call.
    expect(methods().filter((method) => method !== 'loginRoom')).toEqual(
      loggedOutAfter ? ['logoutRoom'] : [],
    );
    // A handler registered by the ended start would hear this level.
    engine.emit('onCapturedSoundLevelUpdate', 50);
    expect(onSoundLevel).not.toHaveBeenCalled();
  });

  it('lets a newer start go on: the stop ends only the starts made before it', async () => {
    const gate = holdLogin();
    const first = publish({ loginFirst: true });
    await flush();
    // Marks start 1 as ended (`endedUpTo` is 1). The next start gets number 2, which lies above
    // the mark and is not touched by this stop.
    ZegoTexturePublisher.stopPublishStream('r1', 's1');
    engine.answer('loginRoom', LOGGED_IN);
    const keepAlive = vi.fn();
    const second = publish({ loginFirst: false, keepAlive });
    gate.complete(LOGGED_IN);
    await Promise.all([first, second]);
    expect(ZegoTexturePublisher.publishing).toBe(true);
    expect(engine.calls('startPublishingStream')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL_MS);
    expect(keepAlive).toHaveBeenCalledTimes(1);
    // The ended start's login is not undone while the newer start uses the engine.
    expect(engine.calls('logoutRoom')).toHaveLength(2);
  });
});

describe('camera controls', () => {
  it('switches facing and mirror together, and is back where it began after two switches', async () => {
    await ZegoTexturePublisher.startPreview(10, null, 10);
    engine.clearCalls();
    await ZegoTexturePublisher.switchCameraFacing();
    expect([ZegoTexturePublisher.frontCamera, ZegoTexturePublisher.mirror]).toEqual([false, false]);
    await ZegoTexturePublisher.switchCameraFacing();
    expect([ZegoTexturePublisher.frontCamera, ZegoTexturePublisher.mirror]).toEqual([true, true]);
    // Mirror mode 1 mirrors and 2 does not. The facing is sent first, and the mirror is then
    // derived from it.
    expect(engine.callTexts()).toEqual([
      'useFrontCamera false',
      'setVideoMirrorMode 2',
      'useFrontCamera true',
      'setVideoMirrorMode 1',
    ]);
  });

  it('mirrors on its own, mutes video, turns the camera on and exposes automatically', async () => {
    await ZegoTexturePublisher.switchCameraMirror();
    await ZegoTexturePublisher.setupVideoStatus(false);
    await ZegoTexturePublisher.setupCameraStatus();
    await ZegoTexturePublisher.setExposureStatus();
    // The mirror begins switched on, so a single toggle sends 2. `setupVideoStatus` takes "enable"
    // while the engine takes "mute", hence false turns into true.
    expect(engine.callTexts()).toEqual([
      'setVideoMirrorMode 2',
      'mutePublishStreamVideo true',
      'enableCamera true',
      'setCameraExposureMode 0',
    ]);
    expect(ZegoTexturePublisher.exposureAuto).toBe(true);
  });
});
