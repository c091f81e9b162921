/*
 * Checks what the log, analytics, metrics and registration helpers hand to the host, by reading
 * back the calls a fake host recorded. Most cases create the host, call a helper and await
 * `settled()` before they look, because the helpers return without a promise for the send. The
 * session id masked in log lines is module state shared by all cases, so those that depend on it
 * set it themselves. The failure cases watch the console and the uncaught-error hook instead of
 * the host.
 */
import { createFakeHost } from '@test/index';
import { describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '@/platform/async';
import { setHostTransport } from '@/platform/channel';
import { Navigator } from '@/platform/navigation';
import { logVisitEvent, trackAction, trackClick, trackEvent } from './analytics';
import { LaunchMetrics, LoginTrackResult } from './LaunchMetrics';
import { logDebug, logError, logInfo, maskSecret, setLoggedSessionId } from './log';
import { startRegisterFlow } from './registerFlow';

// Log lines, analytics events and metrics go to the host without waiting: bare texts on "zarn_log",
// ordered maps on "zarn_data_analytics" and "tormel_metrics". A failing send is one console line at
// most and never reaches the error hooks, which themselves log through these channels.

describe('log lines', () => {
  // Each row pairs a helper with the one-letter method it must call. The text holds no "sid", so
  // masking returns it unchanged, and its trailing blank would reveal any trimming on the way.
  it.each([
    { name: 'info', send: logInfo, method: 'i' },
    { name: 'error', send: logError, method: 'e' },
    { name: 'debug', send: logDebug, method: 'd' },
  ])('sends an $name line as the bare text', async ({ send, method }) => {
    const host = createFakeHost();
    send('SchemeUtil deal scheme uri= ');
    await host.settled();
    expect(host.argsOf('zarn_log', method)).toEqual(['SchemeUtil deal scheme uri= ']);
  });

  // The calls are read for the whole channel, not per method, since only one combined list shows
  // the order between info, error and debug.
  it('keeps the order of the calls', async () => {
    const host = createFakeHost();
    logInfo('one');
    logError('two');
    logDebug('three');
    await host.settled();
    expect(host.calls('zarn_log').map((call) => [call.method, call.args])).toEqual([
      ['i', 'one'],
      ['e', 'two'],
      ['d', 'three'],
    ]);
  });
});

describe('session ids in log lines', () => {
  // At 21 characters this id is above the eight needed for replacement anywhere in a line, so it
  // is masked even without a "sid" key beside it.
  const SID = 'sess-7f3a9c21b0d4e8aa';
  // Apart from the first row, masking here rests on the "sid" key, not on the stored id. Escaped
  // JSON works because the pattern demands the same backslashes before every quote and writes them
  // back. The number has no quotes, so the bare pattern takes it: 123456789 becomes ***6789. A
  // bare value ends at "&" or ")", which keeps the rest of the line. Masking twice changes
  // nothing, as the last four characters of ***e8aa are again e8aa. In "inside" and "sid_type" no
  // colon or equals sign follows "sid", so neither matches.
  it.each([
    {
      name: 'the current sid in free text',
      line: `checkSession failed: bad session ${SID} (401)`,
      sent: 'checkSession failed: bad session ***e8aa (401)',
    },
    {
      name: 'a JSON "sid" of another session',
      line: '{"uid":7,"sid":"other-session-9999"}',
      sent: '{"uid":7,"sid":"***9999"}',
    },
    {
      name: 'a "sid" inside a JSON text in JSON',
      line: '{"raw":"{\\"sid\\":\\"other-session-9999\\"}"}',
      sent: '{"raw":"{\\"sid\\":\\"***9999\\"}"}',
    },
    { name: 'a numeric "sid"', line: '{"sid": 123456789}', sent: '{"sid": ***6789}' },
    {
      name: 'a bare sid= of a query',
      line: 'GET /x?uid=7&sid=abcdef123456&lang=th',
      sent: 'GET /x?uid=7&sid=***3456&lang=th',
    },
    {
      name: 'a bare "sid:" of a log text',
      line: 'VyxUserModel(id: 7, sid: abcdef123456)',
      sent: 'VyxUserModel(id: 7, sid: ***3456)',
    },
    {
      name: 'a sid already masked',
      line: 'session:***e8aa sid: ***e8aa',
      sent: 'session:***e8aa sid: ***e8aa',
    },
    {
      name: 'words that only contain "sid"',
      line: 'inside: consider sid_type=2',
      sent: 'inside: consider sid_type=2',
    },
  ])('masks $name', async ({ line, sent }) => {
    const host = createFakeHost();
    setLoggedSessionId(SID);
    logInfo(line);
    logError(line);
    logDebug(line);
    await host.settled();
    expect(host.calls('zarn_log').map((call) => call.args)).toEqual([sent, sent, sent]);
  });

  it('keeps masking the last session after it ended, and a new one from its start', async () => {
    const host = createFakeHost();
    setLoggedSessionId(SID);
    // The empty id leaves the stored one in place, so the late line is still masked. Only one id
    // is held: after the next login the old one is masked only where it stands as a "sid" value.
    setLoggedSessionId('');
    logInfo(`late line ${SID}`);
    setLoggedSessionId('next-session-4242');
    logInfo('now next-session-4242');
    await host.settled();
    expect(host.argsOf('zarn_log', 'i')).toEqual(['late line ***e8aa', 'now ***4242']);
  });
});

describe('analytics events', () => {
  it('sends a click without parameters as the full map, keys in order', async () => {
    const host = createFakeHost();
    trackClick('room_click');
    await host.settled();
    const [sent] = host.argsOf('zarn_data_analytics', 'trackWith');
    // `toEqual` ignores key order, so the order on the wire needs this separate check of the key
    // list.
    expect(Object.keys(sent as object)).toEqual([
      'eid',
      'etype',
      'einfo',
      'isRealTime',
      'priority',
      'needPath',
    ]);
    // The omitted parameters arrive as an empty map, not as null, and the priority "normal"
    // arrives as the number 3.
    expect(sent).toEqual({
      eid: 'room_click',
      etype: 'click',
      einfo: {},
      isRealTime: false,
      priority: 3,
      needPath: false,
    });
  });

  // The helpers differ in shape: actions and clicks take the parameters inside an options object,
  // a visit takes them directly as its second argument. All must end in the same event map,
  // differing only in `etype`.
  it.each([
    {
      name: 'an action',
      send: () => trackAction('gift_send', { params: { live_id: '9', isHost: false } }),
      etype: 'action',
    },
    {
      name: 'a visit',
      send: () => logVisitEvent('gift_send', { live_id: '9', isHost: false }),
      etype: 'visit',
    },
    {
      name: 'a click',
      send: () => trackClick('gift_send', { params: { live_id: '9', isHost: false } }),
      etype: 'click',
    },
  ])('sends $name with the caller parameters in their order', async ({ send, etype }) => {
    const host = createFakeHost();
    send();
    await host.settled();
    const [sent] = host.argsOf('zarn_data_analytics', 'trackWith') as { etype: string; einfo: object }[];
    expect(sent?.etype).toBe(etype);
    expect(sent?.einfo).toEqual({ live_id: '9', isHost: false });
    expect(Object.keys(sent?.einfo ?? {})).toEqual(['live_id', 'isHost']);
  });
});

describe('failing sends', () => {
  it('a rejected log call reaches no error hook and only the console', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the error method fails; the rejection arrives after `logError` has returned, so it is
    // the catch on the promise in `sendQuietly` that must turn it into the single warning.
    const host = createFakeHost().fail('zarn_log', 'e', 'E_LOG', 'disk full');
    logError('line');
    await host.settled();
    expect(reported).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a channel without a host answer and an event the codec cannot carry fail quietly', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Without a transport each of the three sends below must fail by itself: the log line, the
    // event and the metric start. One warning for each gives the expected count of 3.
    setHostTransport(null);
    logInfo('nobody listens');
    trackEvent('bad', 'action', { when: new Date(0) });
    const metrics = new LaunchMetrics();
    metrics.startLaunchTracking();
    // There is no fake host to await here, so a zero timer lets pending rejections reach their
    // handlers before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reported).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe('LaunchMetrics', () => {
  it('opens the launch metric once and reports its loading stage while it is open', async () => {
    const host = createFakeHost();
    const metrics = new LaunchMetrics();
    metrics.startLaunchTracking();
    metrics.startLaunchTracking();
    metrics.trackLaunchStage();
    await host.settled();
    expect(metrics.openMetrics).toEqual(['palvora_launcher']);
    // The second start is sent to the host again; only the list of open metrics holds the key
    // once.
    expect(host.argsOf('tormel_metrics', 'metricsStart')).toEqual([
      { eventName: 1, sessionKey: 'palvora_launcher' },
      { eventName: 1, sessionKey: 'palvora_launcher' },
    ]);
    const [stage] = host.argsOf('tormel_metrics', 'metricsStage');
    expect(Object.keys(stage as object)).toEqual(['isIgnore', 'desc', 'sessionKey']);
    expect(stage).toEqual({ isIgnore: false, desc: 'TormelLoadingFinish', sessionKey: 'palvora_launcher' });
  });

  it('sends no loading stage when the launch metric was never opened', async () => {
    const host = createFakeHost();
    new LaunchMetrics().trackLaunchStage();
    await host.settled();
    expect(host.calls('tormel_metrics')).toEqual([]);
  });

  // The stage and the outcome sent before `startLoginTracking` must leave no call. Both starts
  // reach the host, then "prepare" and the outcome with code 2000, which closes the login metric.
  // The second outcome and the last stage come too late and are dropped, so five calls remain and
  // the launch metric stays open.
  it('reports login stages only between the start and the first outcome', async () => {
    const host = createFakeHost();
    const metrics = new LaunchMetrics();
    metrics.startLaunchTracking();
    metrics.trackLoginStage('too early');
    metrics.trackLoginStep(new LoginTrackResult('phone', 5));
    metrics.startLoginTracking();
    metrics.startLoginTracking();
    expect(metrics.openMetrics).toEqual(['palvora_launcher', 'login_track']);
    metrics.trackLoginStage('prepare');
    metrics.trackLoginStep(new LoginTrackResult('phone', 2000));
    metrics.trackLoginStep(new LoginTrackResult('phone', 0, 'again'));
    metrics.trackLoginStage('MobileLoginCode');
    await host.settled();
    expect(host.calls('tormel_metrics').map((call) => [call.method, call.args])).toEqual([
      ['metricsStart', { eventName: 1, sessionKey: 'palvora_launcher' }],
      ['loginStart', null],
      ['loginStart', null],
      ['loginStage', { desc: 'prepare' }],
      ['loginEnd', { traceId: '', platform: 0, errMsg: '', errCode: 2000 }],
    ]);
    expect(metrics.openMetrics).toEqual(['palvora_launcher']);
  });

  // The keys are compared as a list because their order matters, and the message must pass through
  // unchanged.
  it('writes the login outcome with its keys in order', () => {
    const json = new LoginTrackResult('phone', 1000, 'PhoneLogin cancelled by the user.').toJson();
    expect(Object.keys(json)).toEqual(['traceId', 'platform', 'errMsg', 'errCode']);
    expect(json.errMsg).toBe('PhoneLogin cancelled by the user.');
  });
});

// The mask shows four characters, so a secret of exactly four would be exposed whole; it gets four
// asterisks instead. A missing secret gives an empty text rather than a mask.
describe('maskSecret', () => {
  it.each([
    { name: 'keeps the last four characters', input: 'sid-1234567890abcd', expected: '***abcd' },
    { name: 'hides a short secret whole', input: 'abcd', expected: '****' },
    { name: 'gives nothing for none', input: null, expected: '' },
  ])('$name', ({ input, expected }) => {
    expect(maskSecret(input)).toBe(expected);
  });
});

describe('startRegisterFlow', () => {
  it('logs the hand-off and pushes the first registration page once', async () => {
    const host = createFakeHost();
    const navigator = new Navigator({ routes: { '/': () => null } });
    // A base route shows that the flow pushes on top of the stack: without `clearStack`, "/" must
    // still be at the bottom afterwards.
    navigator.pushNamed('/');
    const page = { kind: 'VyxNickRegisterPage', build: () => null };
    void startRegisterFlow(page, navigator);
    void startRegisterFlow(page, navigator);
    await host.settled();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/', '/VyxNickRegisterPage']);
    // The line is logged before the push is attempted, so it appears twice although the second
    // call finds a page of the same kind on top and adds no route.
    expect(host.argsOf('zarn_log', 'i')).toEqual(['登录后: 进入注册流程', '登录后: 进入注册流程']);
  });
});
