/*
 * Drives `AppInitializer.init` against a fake host and a fake engine that record their calls, then
 * judges the start-up by those records, the retry counters and the module-level settings it
 * leaves. Each test starts from `startupHost`, a host on which the whole sequence succeeds, and
 * changes one answer, failure or delay. Timers are fake, so the one-second retries move only when
 * a test advances the clock, and `host.settled()` lets outstanding replies finish before the
 * records are read.
 */
import { createFakeEngine, createFakeHost, type FakeEngine, type FakeHost, type RecordedCall } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeState } from '@/l10n';
import { FileUploader } from '@/media';
import { Completer } from '@/platform/async';
import { LoadingOverlay } from '@/platform/navigation';
import { lastSystemUIOverlayStyle, setHostPlatformForTesting } from '@/platform/system';
import { setStartupEnvironmentForTesting } from '@/services/config';
import { imageScaleBaseUrl, setImageScaleBaseUrl } from '@/ui';
import { COCOS_CHANNEL, cocosGameManager, gameKeyText } from '@/web';
import { AppInitializer, startupLoadingSettings, startupSystemUIOverlayStyle } from './AppInitializer';

// The start-up sequence: its awaited steps are barriers (nothing after one starts before it is
// done, and its failure ends the sequence); the other steps run alongside and fail on their own;
// two empty values are asked for again one second apart while their counters, tested before they
// are decreased, are 0 or more; a failing pending step is run once more a second later.

const PATHS = 'palvora.path_provider';
const BRIDGE = 'vantu.base.flutter.bridge';
const SERVICE_INFO = 'qelm_serviceinfo';
const PERMISSION = 'vantu.permission.flutter.bridge';
const USER_SDK = 'com.zarn.qelm/qelm_user';

const IMAGE_SCALE_URL = 'https://img.example/imageproxy2/dimgm/scaleImage?url=';

function keyOf(args: unknown): string {
  return (args as { key: string }).key;
}

/**
 * Spread last, `aimUrls` overrides the two default addresses. A null entry reaches the app as null
 * and an empty string stays empty, since `??` replaces only null and undefined; the retry tests
 * use both.
 */
function startupHost(aimUrls: Record<string, unknown> = {}): FakeHost {
  const aims: Record<string, unknown> = {
    KESTRAVON_IMAGE_SCALE: IMAGE_SCALE_URL,
    CLIENT_LOG_UPLOAD: 'https://track.example/upload',
    ...aimUrls,
  };
  return createFakeHost()
    .answer(PATHS, 'getApplicationSupportDirectory', '/app/support')
    .answer(PATHS, 'getApplicationDocumentsDirectory', '/app/documents')
    .answer('zarn_env', 'getCurrentEnv', 'qa')
    .answer('zarn_env', 'getDefaultEnv', 'qa')
    .answer(BRIDGE, 'getServiceInfoAimUrl', (args: unknown) => aims[keyOf(args)] ?? null)
    .answer(BRIDGE, 'getConfigParams', { channel: 'demo' })
    .answer(SERVICE_INFO, 'getUrl', (args: unknown) => `https://svc.example/${keyOf(args)}`)
    .answer('tormel_comm', 'config', 'configured')
    .answer('zarn_atom', 'getOriginalAtomMap', { smid: 'device-1' });
}

/** Replies to `method` only when the test opens the gate. */
function gate(host: FakeHost, channel: string, method: string, value: unknown = null): Completer<unknown> {
  const completer = new Completer<unknown>();
  // All calls to the method wait on the same promise, and calls made after it completes are
  // answered without a wait. The reply is `value`, whatever the completer is completed with.
  host.answer(channel, method, () => completer.promise.then(() => value));
  return completer;
}

/**
 * Without `key` any arguments match. With it, channel and method are compared first, so `keyOf`
 * reads only the arguments of calls that carry a key.
 */
function isCall(channel: string, method: string, key?: string) {
  return (call: RecordedCall) =>
    call.channel === channel && call.method === method && (key === undefined || keyOf(call.args) === key);
}

/**
 * Both addresses are looked up through the same bridge method, so only the key tells their
 * attempts apart.
 */
const aimCalls = (host: FakeHost, key: string) =>
  host.calls(BRIDGE, 'getServiceInfoAimUrl').filter((call) => keyOf(call.args) === key);

let unhandled: unknown[];
let initializer: AppInitializer;
let engine: FakeEngine;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Only the four timer functions are replaced. Promise callbacks still run on their own, which
  // `host.settled()` and the awaited steps depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  unhandled = [];
  engine = createFakeEngine();
  // Errors of steps that nobody awaits land in this list instead of failing the run, so a test can
  // assert on them.
  initializer = new AppInitializer({ reportUnhandled: (error) => unhandled.push(error) });
});

// These settings live in modules and outlast a test; left in place, an image address or a locale
// from one test would decide the result of the next.
afterEach(() => {
  vi.useRealTimers();
  FileUploader.resetForTesting();
  setStartupEnvironmentForTesting(null);
  setImageScaleBaseUrl(null);
  localeState.cachedLocale = null;
  localeState.currentSystemLocale = null;
});

describe('AppInitializer.init', () => {
  it("makes each step's first call in the sequence's order", async () => {
    const host = startupHost();
    let callsBeforeEngine = -1;
    // Host and engine keep separate records, so the number of host calls made by this moment is
    // what places the engine's creation among them.
    engine.answer('createEngine', () => {
      callsBeforeEngine = host.calls().length;
    });
    await initializer.init();
    await host.settled();
    const calls = host.calls();
    // The position of each step's first call, or -1 when it was not made. Later calls of the same
    // kind do not matter, so retries and parallel work cannot disturb the comparison.
    const firsts = [
      isCall(PATHS, 'getApplicationSupportDirectory'),
      isCall('zarn_log', 'init'),
      isCall('tormel_launcher', 'init'),
      isCall('zarn_env', 'getCurrentEnv'),
      isCall('tormel_comm', 'config'),
      isCall(USER_SDK, 'init'),
      isCall(SERVICE_INFO, 'getUrl', 'KESTRAVON_UPLOAD_TOKEN'),
      isCall(BRIDGE, 'getServiceInfoAimUrl', 'CLIENT_LOG_UPLOAD'),
      isCall(BRIDGE, 'getServiceInfoAimUrl', 'KESTRAVON_IMAGE_SCALE'),
      isCall(PERMISSION, 'checkStartPermission'),
      isCall('palvora.share', 'registerPlatforms'),
      isCall('zarn_atom', 'setLocaleLanguage'),
      isCall('zarn_atom', 'setLocaleCountry'),
    ].map((test) => calls.findIndex(test));
    // Needed beside the order check: a missing first step would give -1, which still sorts to the
    // front.
    expect(firsts.every((index) => index >= 0)).toBe(true);
    // Sorts a copy, since sorting in place would compare the array with itself. The comparer keeps
    // the order numeric; the default one would put 10 before 9.
    expect(firsts).toEqual([...firsts].sort((a, b) => a - b));
    // The engine is created after the uploaders' step and before the pending steps.
    expect(callsBeforeEngine).toBeGreaterThan(firsts[6] as number);
    // A count of n means the calls at positions 0 to n - 1 came before the engine. So the count
    // must exceed the position of the upload token call and may at most equal that of the
    // analytics address call.
    expect(callsBeforeEngine).toBeLessThanOrEqual(firsts[7] as number);
    expect(unhandled).toEqual([]);
  });

  it('logs to the support directory\'s "palvora" folder and creates the notification channel', async () => {
    const host = startupHost();
    await initializer.init();
    expect(host.argsOf('zarn_log', 'init')).toMatchObject([{ logPath: '/app/support/palvora' }]);
    expect(host.argsOf('zarn_log_uploader', 'addPath')).toEqual([
      '/app/support/palvora',
      '/app/documents/files',
    ]);
    expect(host.calls('tormel_launcher', 'init')).toHaveLength(1);
  });

  // Takes a host it does not use so that it fits the same `next` signature as the predicates made
  // by `hostCall`.
  const engineCreated = (_host: FakeHost) => engine.calls('createEngine').length > 0;
  const hostCall = (test: (call: RecordedCall) => boolean) => (host: FakeHost) => host.calls().some(test);

  // `hold` blocks the reply of one step and returns the completer that frees it; `next` tells
  // whether the step after it has begun.
  it.each([
    {
      name: 'the support directory',
      hold: (host: FakeHost) => gate(host, PATHS, 'getApplicationSupportDirectory', '/d'),
      next: hostCall(isCall('zarn_log', 'init')),
    },
    {
      name: 'the notification channel',
      hold: (host: FakeHost) => gate(host, 'tormel_launcher', 'init', null),
      next: hostCall(isCall('zarn_env', 'getCurrentEnv')),
    },
    {
      name: 'the environment',
      // Holds the default environment lookup rather than the current one, so the sequence is shown
      // to wait for that reply too.
      hold: (host: FakeHost) => gate(host, 'zarn_env', 'getDefaultEnv', 'qa'),
      next: hostCall(isCall('tormel_comm', 'config')),
    },
    {
      name: 'the uploaders',
      hold: (host: FakeHost) => gate(host, SERVICE_INFO, 'getUrl', 'u'),
      next: engineCreated,
    },
    {
      name: 'the engine',
      // The engine is a fake of its own, outside the reach of `gate`, so its reply is held with a
      // separate completer.
      hold: () => {
        const completer = new Completer<unknown>();
        engine.answer('createEngine', () => completer.promise);
        return completer;
      },
      next: hostCall(isCall(BRIDGE, 'getServiceInfoAimUrl', 'CLIENT_LOG_UPLOAD')),
    },
  ])('waits for $name before the next step', async ({ hold, next }) => {
    const host = startupHost();
    const opened = hold(host);
    let done = false;
    const running = initializer.init().then(() => {
      done = true;
    });
    // The gated reply never settles, so the host's own settling would wait for ever.
    for (let turn = 0; turn < 100; turn++) await Promise.resolve();
    // Five seconds is well beyond the one-second retry delay, so no timer can carry the sequence
    // past the held step either.
    await vi.advanceTimersByTimeAsync(5000);
    expect(next(host)).toBe(false);
    expect(done).toBe(false);
    // The same predicate that was false must now turn true, which shows that the held reply alone
    // was stopping the next step.
    opened.complete(undefined);
    await running;
    expect(next(host)).toBe(true);
  });

  it('applies the system bar style and the loading overlay settings', async () => {
    startupHost();
    await initializer.init();
    expect(lastSystemUIOverlayStyle()).toEqual(startupSystemUIOverlayStyle);
    // The line above shows that the exported style was applied; this one pins its values. Colours
    // carry alpha in the top byte, so the status bar is fully transparent and the navigation bar
    // opaque black.
    expect(startupSystemUIOverlayStyle).toMatchObject({
      statusBarColor: 0x00000000,
      statusBarIconBrightness: 'dark',
      statusBarBrightness: 'light',
      systemNavigationBarColor: 0xff000000,
      systemNavigationBarIconBrightness: 'light',
    });
    expect(LoadingOverlay.settings.value).toEqual({
      style: 'light',
      indicator: 'cubeGrid',
      indicatorSize: 45,
      radius: 10,
      displayDurationMs: 2000,
      userInteractions: true,
      dismissOnTap: false,
    });
    expect(startupLoadingSettings.indicator).toBe('cubeGrid');
  });

  it('hands the locale to the common parameters and loads the engine for the test environment', async () => {
    const host = startupHost();
    await initializer.init();
    // Both cached locales are cleared after each test, so this language and country are not left
    // over from an earlier one.
    expect(host.argsOf('zarn_atom', 'setLocaleLanguage')).toEqual(['en']);
    expect(host.argsOf('zarn_atom', 'setLocaleCountry')).toEqual(['US']);
    expect(host.argsOf('zarn_log', 'i')).toContain('ZegoEngine loadEngine test: true');
    // The outer array lists the calls and the inner one the arguments of a single call, so this
    // also proves that the engine was created once.
    expect(engine.argsOf('createEngine')).toEqual([
      [
        {
          appID: 1000001,
          appSign: import.meta.env.VITE_ENGINE_APP_SIGN,
          isTestEnv: true,
          scenario: 0,
          enablePlatformView: false,
        },
      ],
    ]);
    // The complete record in order: creation comes first, and any extra engine call during
    // start-up would fail here.
    expect(engine.calls().map((call) => call.method)).toEqual([
      'createEngine',
      'setVideoConfig',
      'enableHardwareDecoder',
      'enableHardwareEncoder',
    ]);
    // The app sign is a secret of the deployment: no log line carries it.
    const lines = host.logLines();
    expect(lines.some((line) => line.includes(String(import.meta.env.VITE_ENGINE_APP_SIGN)))).toBe(false);
  });

  it('sets the game key from the settings and answers the game with the parameters and the environment', async () => {
    const host = startupHost();
    await initializer.init();
    expect(gameKeyText()).toBe(import.meta.env.VITE_GAME_KEY_TEXT);
    // The manager is made with the first game view; it answers with what start-up handed the games.
    cocosGameManager();
    await host.callApp(COCOS_CHANNEL, 'receivedCocosMessage', { channelId: 'GET_ATOM', data: {} });
    await host.settled();
    // The reply travels as JSON text, so the order of the keys counts: the host's own parameters
    // come first, then the environment added by the app.
    expect(host.argsOf(COCOS_CHANNEL, 'sendMessageToCocos')).toEqual([
      { channelId: 'GET_ATOM', messageStr: JSON.stringify({ smid: 'device-1', env: 'YqEnvironment.QA' }) },
    ]);
  });

  // Each row breaks one awaited step. `error` is matched partly, by code for host failures and by
  // message for the others.
  it.each([
    {
      name: 'the support directory is not available',
      fail: (host: FakeHost) => host.fail(PATHS, 'getApplicationSupportDirectory', 'no-dir'),
      error: { name: 'PlatformException', code: 'no-dir' },
    },
    {
      name: 'the notification channel fails',
      fail: (host: FakeHost) => host.fail('tormel_launcher', 'init', 'no-channel'),
      error: { name: 'PlatformException', code: 'no-channel' },
    },
    {
      name: 'the host names an unknown environment',
      // The host call itself succeeds here; the name "staging" is refused because it is not in the
      // supported list that the message prints.
      fail: (host: FakeHost) => host.answer('zarn_env', 'getCurrentEnv', 'staging'),
      error: { message: '尚未支持环境 staging, 现有环境支持: [qa, production, beta]' },
    },
    {
      name: 'the documents directory is not available',
      fail: (host: FakeHost) => host.fail(PATHS, 'getApplicationDocumentsDirectory', 'no-dir'),
      error: { name: 'PlatformException', code: 'no-dir' },
    },
    {
      name: 'the engine cannot be created',
      // Breaks the engine instead of the host, so the host is returned unchanged to give the rows
      // one shape.
      fail: (host: FakeHost) => {
        engine.fail('createEngine', new Error('no-engine'));
        return host;
      },
      error: { message: 'no-engine' },
    },
  ])('fails with its error, and runs nothing after, when $name', async ({ fail, error }) => {
    const host = fail(startupHost());
    await expect(initializer.init()).rejects.toMatchObject(error);
    // Lets stray calls arrive before the empty checks below. Those calls belong to the pending
    // steps, the share registration and the locale, which all follow the engine in the sequence.
    await host.settled();
    expect(host.calls(BRIDGE, 'getServiceInfoAimUrl')).toEqual([]);
    expect(host.calls('palvora.share')).toEqual([]);
    expect(host.calls('zarn_atom', 'setLocaleLanguage')).toEqual([]);
  });

  // Unlike the awaited steps, this failure does not reject `init`: it reaches `reportUnhandled`
  // once, the work that depends on the account SDK is skipped, and the share registration still
  // runs.
  it('goes on when the account SDK init fails, without the IM init or the configuration fetch', async () => {
    const host = startupHost().fail(USER_SDK, 'init', 'sdk-down');
    await initializer.init();
    await host.settled();
    expect(host.calls('qelm_im')).toEqual([]);
    expect(host.calls(BRIDGE, 'getConfigParams')).toEqual([]);
    expect(unhandled).toMatchObject([{ code: 'sdk-down' }]);
    expect(host.calls('palvora.share', 'registerPlatforms')).toHaveLength(1);
  });

  it('starts the IM SDK and fetches the configuration once the account SDK is up', async () => {
    const host = startupHost();
    await initializer.init();
    await host.settled();
    expect(host.calls('qelm_im', 'init')).toHaveLength(1);
    expect(initializer.nativeConfigParams).toEqual({ channel: 'demo' });
  });
});

describe('the image-scale address', () => {
  // The counter starts at 3. Each empty answer finds it at 0 or more, lowers it and schedules
  // another request: 3 to 2, 2 to 1, 1 to 0, 0 to -1. That makes four retries after the first
  // request, five in all, and at -1 nothing more is scheduled.
  it('is asked for five times one second apart while the host has none, then given up', async () => {
    const host = startupHost({ KESTRAVON_IMAGE_SCALE: null });
    await initializer.init();
    await host.settled();
    expect(aimCalls(host, 'KESTRAVON_IMAGE_SCALE')).toHaveLength(1);
    for (let attempt = 2; attempt <= 5; attempt++) {
      // Stepping 999 ms and then 1 ms pins the delay from both sides: no request early, one
      // exactly on the second.
      await vi.advanceTimersByTimeAsync(999);
      expect(aimCalls(host, 'KESTRAVON_IMAGE_SCALE')).toHaveLength(attempt - 1);
      await vi.advanceTimersByTimeAsync(1);
      await host.settled();
      expect(aimCalls(host, 'KESTRAVON_IMAGE_SCALE')).toHaveLength(attempt);
    }
    // Ten further seconds leave room for a sixth request, which must not come.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(aimCalls(host, 'KESTRAVON_IMAGE_SCALE')).toHaveLength(5);
    expect(initializer.imageScaleRetries).toBe(-1);
    expect(imageScaleBaseUrl()).toBeNull();
  });

  it('is taken from the second answer, leaving the counter at 2', async () => {
    const answers: unknown[] = ['', IMAGE_SCALE_URL];
    const host = startupHost();
    // Replaces the answer for the whole method, so the other key needs a reply here too; otherwise
    // its lookup would use up an entry of `answers`.
    host.answer(BRIDGE, 'getServiceInfoAimUrl', (args: unknown) =>
      keyOf(args) === 'KESTRAVON_IMAGE_SCALE' ? answers.shift() : 'https://track.example/upload',
    );
    await initializer.init();
    await host.settled();
    // The empty answer is stored as it came, and the retry then overwrites it. The single retry
    // lowered the counter from 3 to 2.
    expect(imageScaleBaseUrl()).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    await host.settled();
    expect(imageScaleBaseUrl()).toBe(IMAGE_SCALE_URL);
    expect(initializer.imageScaleRetries).toBe(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(aimCalls(host, 'KESTRAVON_IMAGE_SCALE')).toHaveLength(2);
  });

  it('logs a failed delayed run under its own name', async () => {
    let calls = 0;
    const host = startupHost();
    // The first reply is empty, which schedules the delayed run; the second throws inside that
    // run.
    host.answer(BRIDGE, 'getServiceInfoAimUrl', (args: unknown) => {
      if (keyOf(args) !== 'KESTRAVON_IMAGE_SCALE') return 'https://track.example/upload';
      calls += 1;
      if (calls === 1) return null;
      throw new Error('lookup down');
    });
    await initializer.init();
    await vi.advanceTimersByTimeAsync(1000);
    await host.settled();
    // Exactly one error line, so a failed delayed run is not repeated. It carries the name
    // `_getScaleImageUrl`, not the `loadImageScaleUrl` of the pending step.
    expect(host.argsOf('zarn_log', 'e')).toEqual(['!!!!!! initialFuncs error f=_getScaleImageUrl !!!!!!']);
  });
});

describe('the analytics upload address', () => {
  it('is asked for five times one second apart while the host has none, ending at -1', async () => {
    const host = startupHost({ CLIENT_LOG_UPLOAD: '' });
    await initializer.init();
    await host.settled();
    // One jump covers all the retries: the async advance lets promise callbacks run between
    // timers, so each empty answer can schedule the next request within the same ten seconds.
    await vi.advanceTimersByTimeAsync(10_000);
    await host.settled();
    expect(aimCalls(host, 'CLIENT_LOG_UPLOAD')).toHaveLength(5);
    expect(initializer.analyticsRetries).toBe(-1);
    // Without an address the analytics are not initialised at all, rather than started with an
    // empty one.
    expect(host.calls('zarn_data_analytics', 'init')).toEqual([]);
  });

  it('is taken from the second answer, leaving the counter at 2', async () => {
    const answers: unknown[] = ['', 'https://track.example/upload'];
    const host = startupHost();
    host.answer(BRIDGE, 'getServiceInfoAimUrl', (args: unknown) =>
      keyOf(args) === 'CLIENT_LOG_UPLOAD' ? answers.shift() : IMAGE_SCALE_URL,
    );
    await initializer.init();
    await vi.advanceTimersByTimeAsync(1000);
    await host.settled();
    // Counts like the image address: one retry takes the counter from 3 to 2.
    expect(initializer.analyticsRetries).toBe(2);
    expect(host.argsOf('zarn_data_analytics', 'init')).toEqual([
      { uploadUrl: 'https://track.example/upload', needUpload: true },
    ]);
  });
});

describe('the pending steps', () => {
  it('run a failing step once more after one second, then give it up', async () => {
    const host = startupHost().fail(PERMISSION, 'checkStartPermission', 'denied');
    await initializer.init();
    await host.settled();
    expect(host.calls(PERMISSION)).toHaveLength(1);
    // The first failure is logged with the error and the word "retry"; the last one, checked
    // below, has a different form without the error text.
    expect(host.argsOf('zarn_log', 'e')).toEqual([
      'initialFuncs error f=checkStartPermission retry. PlatformException(denied, null, null)',
    ]);
    await vi.advanceTimersByTimeAsync(999);
    expect(host.calls(PERMISSION)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await host.settled();
    expect(host.argsOf(PERMISSION, 'checkStartPermission')).toEqual([{ reason: '' }, { reason: '' }]);
    expect(host.argsOf('zarn_log', 'e').at(-1)).toBe(
      '!!!!!! initialFuncs error f=checkStartPermission !!!!!!',
    );
    // A step gets two runs in all, however long the app stays up afterwards.
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.calls(PERMISSION)).toHaveLength(2);
  });

  it('ask nothing of the permission bridge on iOS', async () => {
    setHostPlatformForTesting('ios');
    const host = startupHost();
    await initializer.init();
    await host.settled();
    expect(host.calls(PERMISSION)).toEqual([]);
    // The permission step stays in the list on iOS although it makes no host call, so the platform
    // decides what the step does, not whether it is queued.
    expect(initializer.pendingInitSteps.map((step) => step.name)).toEqual([
      'loadImageScaleUrl',
      'checkStartPermission',
    ]);
  });
});
