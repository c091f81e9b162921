/*
 * Runs the start-up functions for the host's log, notification, uploader and analytics libraries
 * against a fake host, then compares the recorded channel calls with exact maps. Answers and
 * failures are scripted on the host before the function under test runs, and `host.settled()` lets
 * outstanding calls finish before they are read. The analytics part also needs fake timers and an
 * `owner` object, which holds the retry counter and books the retries, so the one-second waits can
 * be stepped through by hand.
 */
import { createFakeHost, type FakeHost } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUploader } from '@/media';
import { setHostPlatformForTesting } from '@/platform/system';
import {
  ANALYTICS_ERROR_LINE,
  type AnalyticsRetries,
  Importance,
  initAnalytics,
  initHostLog,
  initNotificationChannels,
  initUploaders,
  startupNotificationChannels,
} from './hostServices';

// The start-up calls to the host's libraries carry exactly these maps, in this order; the analytics
// address is asked for again a second later while its counter allows, and every analytics failure
// ends in one info line.

const SERVICE_INFO = 'qelm_serviceinfo';
const BRIDGE = 'vantu.base.flutter.bridge';

/**
 * Addresses by the key that `getUrl` is asked for; each differs, so a swapped pair would show up
 * in the `init` maps.
 */
const addresses: Record<string, string> = {
  KESTRAVON_UPLOAD_TOKEN: 'https://logs.example/token',
  LOG_COLLECTION_STATUS_QUERY: 'https://logs.example/status',
  LOG_COLLECTION_RESULT_UPDATE: 'https://logs.example/result',
  UPLOAD_TOKEN: 'https://files.example/token',
};

function keyOf(args: unknown): string {
  return (args as { key: string }).key;
}

/**
 * Looks the address up by the key in the call's arguments and gives null for an unknown key. A
 * test can script the same method again on the returned host to replace an answer or make it fail.
 */
function uploaderHost(): FakeHost {
  return createFakeHost()
    .answer(SERVICE_INFO, 'getUrl', (args: unknown) => addresses[keyOf(args)] ?? null)
    .answer('palvora.path_provider', 'getApplicationDocumentsDirectory', '/app/documents');
}

// `FileUploader` is reset at class level, so what one test sets up does not carry over into the
// next.
afterEach(() => FileUploader.resetForTesting());

describe('initHostLog', () => {
  it('starts the log library with "cachePath" and "maxLogSize" present without a value', async () => {
    const host = createFakeHost();
    initHostLog('/app/support/palvora');
    await host.settled();
    const [settings] = host.argsOf('zarn_log', 'init');
    expect(settings).toEqual({
      bizName: 'palvora',
      cachePath: null,
      logPath: '/app/support/palvora',
      logLevel: 2,
      namePrefix: 'palvora',
      showLog: true,
      maxLogSize: null,
    });
    // `toEqual` ignores the order of keys, so the order is compared separately here; the two null
    // entries must be present as keys too.
    expect(Object.keys(settings as object)).toEqual([
      'bizName',
      'cachePath',
      'logPath',
      'logLevel',
      'namePrefix',
      'showLog',
      'maxLogSize',
    ]);
  });
});

describe('initNotificationChannels', () => {
  it('creates the one channel of the app and completes with the host answer', async () => {
    const host = createFakeHost().answer('tormel_launcher', 'init', 'created');
    // The promise must carry the host's own answer through, not merely complete.
    await expect(initNotificationChannels(startupNotificationChannels())).resolves.toBe('created');
    expect(host.argsOf('tormel_launcher', 'init')).toEqual([
      {
        channels: [
          {
            groupId: 'group.com.qwz.palvora',
            groupName: 'palvora',
            channelId: 'channel.com.qwz.palvora',
            channelName: 'palvora',
            importance: 3,
          },
        ],
      },
    ]);
  });
});

describe('Importance', () => {
  it('the default importance is written "Importance.importanceDefault" and sent as its index 3', () => {
    expect(String(Importance.importanceDefault)).toBe('Importance.importanceDefault');
    // This index is the `importance: 3` in the channel map above; a change in the order of the
    // levels would change what the host receives.
    expect(Importance.importanceDefault.index).toBe(3);
  });
});

describe('initUploaders', () => {
  it('sets the uploaders up in order, with both log paths and their lines', async () => {
    const host = uploaderHost();
    await initUploaders('/app/support/palvora');
    await host.settled();
    // Subscriptions to event channels are recorded as "listen" calls; they are filtered out so the
    // list holds the set-up calls alone, and the subscription is checked on its own at the end.
    const calls = host
      .calls()
      .filter((call) => call.method !== 'listen')
      .map((call) => [call.channel, call.method, call.args]);
    // The three log addresses come first because the log uploader's `init` map is built from them.
    // The second log path is the documents directory with "/files" appended: "/app/documents"
    // gives "/app/documents/files". Each `addPath` is followed by its own log line.
    expect(calls).toEqual([
      [SERVICE_INFO, 'getUrl', { key: 'KESTRAVON_UPLOAD_TOKEN' }],
      [SERVICE_INFO, 'getUrl', { key: 'LOG_COLLECTION_STATUS_QUERY' }],
      [SERVICE_INFO, 'getUrl', { key: 'LOG_COLLECTION_RESULT_UPDATE' }],
      [
        'zarn_log_uploader',
        'init',
        {
          bizName: '',
          tokenUrl: 'https://logs.example/token',
          queryStatusUrl: 'https://logs.example/status',
          updateResultUrl: 'https://logs.example/result',
        },
      ],
      ['zarn_log_uploader', 'addPath', '/app/support/palvora'],
      ['zarn_log', 'i', 'add log path: /app/support/palvora'],
      ['palvora.path_provider', 'getApplicationDocumentsDirectory', null],
      ['zarn_log_uploader', 'addPath', '/app/documents/files'],
      ['zarn_log', 'i', 'add log path: /app/documents/files'],
      ['zarn_push_with_uploader', 'connect', null],
      [SERVICE_INFO, 'getUrl', { key: 'UPLOAD_TOKEN' }],
      ['zarn_uploader', 'init', { tokenUrl: 'https://files.example/token' }],
    ]);
    expect(host.isListening('zarn_uploader_event')).toBe(true);
  });

  it('passes an address the host does not know on as an empty text', async () => {
    const host = uploaderHost().answer(SERVICE_INFO, 'getUrl', null);
    await initUploaders('/logs');
    await host.settled();
    // Null for every key still leads to both `init` calls, with an empty text in each address
    // field instead of null or a missing key.
    expect(host.argsOf('zarn_log_uploader', 'init')).toEqual([
      { bizName: '', tokenUrl: '', queryStatusUrl: '', updateResultUrl: '' },
    ]);
    expect(host.argsOf('zarn_uploader', 'init')).toEqual([{ tokenUrl: '' }]);
  });

  it('fails when the documents directory is not available', async () => {
    const host = uploaderHost().fail('palvora.path_provider', 'getApplicationDocumentsDirectory', 'no-dir');
    // The host's error reaches the caller with its code, and the set-up stops there: "connect",
    // which follows the directory look-up in the normal order, is never sent.
    await expect(initUploaders('/logs')).rejects.toMatchObject({ code: 'no-dir' });
    expect(host.calls('zarn_push_with_uploader')).toEqual([]);
  });
});

describe('initAnalytics', () => {
  let owner: AnalyticsRetries & { retries: string[] };

  beforeEach(() => {
    // The fake clock has to be in place before `retryLater` books a timeout, otherwise the
    // one-second steps would run in real time.
    vi.useFakeTimers();
    owner = {
      analyticsRetries: 3,
      retries: [],
      // Notes the step's name, then runs it one second later on the fake clock. It reads
      // `this.retries`, so it must be called as a method of `owner`.
      retryLater(step, name) {
        this.retries.push(name);
        setTimeout(() => void step(), 1000);
      },
    };
  });

  afterEach(() => vi.useRealTimers());

  // `aop` is the number of `initAopTrack` calls expected on that platform: none on Android, one on
  // iOS.
  it.each([
    { name: 'on Android, without the automatic tracking', platform: 'android' as const, aop: 0 },
    { name: 'on iOS, followed by the automatic tracking', platform: 'ios' as const, aop: 1 },
  ])("starts the library with the bare key's address $name", async ({ platform, aop }) => {
    setHostPlatformForTesting(platform);
    const host = createFakeHost().answer(BRIDGE, 'getServiceInfoAimUrl', 'https://track.example/up');
    await expect(initAnalytics(owner)).resolves.toBeUndefined();
    await host.settled();
    expect(host.argsOf(BRIDGE, 'getServiceInfoAimUrl')).toEqual([{ key: 'CLIENT_LOG_UPLOAD' }]);
    expect(host.argsOf('zarn_data_analytics', 'init')).toEqual([
      { uploadUrl: 'https://track.example/up', needUpload: true },
    ]);
    expect(host.calls(BRIDGE, 'initAopTrack')).toHaveLength(aop);
  });

  it('asks five times one second apart for an address that stays empty, then gives up', async () => {
    const host = createFakeHost().answer(BRIDGE, 'getServiceInfoAimUrl', '');
    void initAnalytics(owner);
    await host.settled();
    // The first request went out before the loop, so it starts at attempt 2. At 999 ms the count
    // must still be the old one and at 1000 ms the new one, which pins the delay to exactly a
    // second.
    for (let attempt = 2; attempt <= 5; attempt++) {
      await vi.advanceTimersByTimeAsync(999);
      expect(host.calls(BRIDGE, 'getServiceInfoAimUrl')).toHaveLength(attempt - 1);
      await vi.advanceTimersByTimeAsync(1);
      // The next retry is booked only after the empty answer has arrived, so the answer must be
      // settled before the clock moves on.
      await host.settled();
      expect(host.calls(BRIDGE, 'getServiceInfoAimUrl')).toHaveLength(attempt);
    }
    await vi.advanceTimersByTimeAsync(10_000);
    expect(host.calls(BRIDGE, 'getServiceInfoAimUrl')).toHaveLength(5);
    // Four empty answers each lower the counter and book a retry, 3 to 2, 1, 0 and -1; the fifth
    // finds it below zero and books nothing. That makes five requests but four entries in
    // `retries`.
    expect(owner.analyticsRetries).toBe(-1);
    expect(owner.retries).toEqual(['initTrack', 'initTrack', 'initTrack', 'initTrack']);
    expect(host.calls('zarn_data_analytics', 'init')).toEqual([]);
  });

  it('leaves the counter at 2 when the second answer is an address', async () => {
    const answers = ['', 'https://track.example/up'];
    const host = createFakeHost().answer(BRIDGE, 'getServiceInfoAimUrl', () => answers.shift() ?? null);
    void initAnalytics(owner);
    await host.settled();
    await vi.advanceTimersByTimeAsync(1000);
    await host.settled();
    // Only the empty first answer takes one from the counter, 3 to 2; the usable second answer
    // leaves it alone and goes on to `init`.
    expect(owner.analyticsRetries).toBe(2);
    expect(host.calls('zarn_data_analytics', 'init')).toHaveLength(1);
  });

  it.each([
    {
      name: 'a failed look-up',
      script: (host: FakeHost) => host.fail(BRIDGE, 'getServiceInfoAimUrl', 'down'),
    },
    {
      name: 'an answer that is not a text',
      script: (host: FakeHost) => host.answer(BRIDGE, 'getServiceInfoAimUrl', 42),
    },
    {
      name: 'a failed "init"',
      script: (host: FakeHost) =>
        host
          .answer(BRIDGE, 'getServiceInfoAimUrl', 'https://t.example')
          .fail('zarn_data_analytics', 'init', 'x'),
    },
  ])('turns $name into the one info line and no retry', async ({ script }) => {
    // Unlike an empty address, these failures end the attempt for good, whether they come before
    // the address is known or after it, as in the row where `init` itself fails.
    const host = script(createFakeHost());
    void initAnalytics(owner);
    await host.settled();
    // Five seconds would be enough for several one-second retries to show up, so the single info
    // line also proves that none ran.
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.argsOf('zarn_log', 'i')).toEqual([ANALYTICS_ERROR_LINE]);
    expect(host.calls('zarn_log', 'e')).toEqual([]);
    expect(owner.retries).toEqual([]);
  });
});
