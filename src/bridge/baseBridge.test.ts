/*
 * Pins down how the base bridge turns calls into host messages and host answers into replies,
 * using a fake host that scripts answers by channel and method and keeps the arguments sent.
 * Request shape and key prefix come first, then the two failure policies: POST rejects on an
 * unusable text where GET falls back to an empty map. Later groups cover large integers in reply
 * texts, the host services and the calls the host makes into the app. Cases that set no platform
 * expect the Android behaviour.
 */
import { createFakeHost } from '@test/index';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '@/platform/async';
import { setHostPlatformForTesting } from '@/platform/system';
import {
  BASE_BRIDGE_CHANNEL,
  getNativeConfigParams,
  getServiceInfoAimUrl,
  getSystemLanguage,
  initAopTrack,
  installHostBaseCallHandler,
  makeToast,
  onCrash,
  switchNativeEnvironment,
  yqHttpGet,
  yqHttpPost,
} from './baseBridge';
import { httpGetJson, httpPostJson } from './httpRequestClient';

const BASE = BASE_BRIDGE_CHANNEL;

// The platform override is shared by the whole module, so an iOS case would otherwise switch off
// the Android branches for the cases after it.
afterEach(() => {
  setHostPlatformForTesting(null);
});

describe('request maps and the key prefix per road', () => {
  it('POST sends the prefixed key, null url and headers, the params and is_encrypt false, in that order', async () => {
    const host = createFakeHost().answer(BASE, 'yqHttpPost', { dm_error: 0 });
    await yqHttpPost('LIVE_PK_MATCH', { id: 7 });
    const [args] = host.argsOf(BASE, 'yqHttpPost');
    expect(args).toEqual({
      key: 'KESTRAVON_LIVE_PK_MATCH',
      url: null,
      headers: null,
      params: { id: 7 },
      is_encrypt: false,
    });
    // `toEqual` does not look at the order of keys, so the order needs its own check.
    expect(Object.keys(args as object)).toEqual(['key', 'url', 'headers', 'params', 'is_encrypt']);
  });

  it('GET sends the prefixed key and no is_encrypt entry; no params are sent as null', async () => {
    const host = createFakeHost().answer(BASE, 'yqHttpGet', { dm_error: 0 });
    await yqHttpGet('SHARE_INFO');
    const [args] = host.argsOf(BASE, 'yqHttpGet');
    expect(args).toEqual({ key: 'KESTRAVON_SHARE_INFO', url: null, headers: null, params: null });
    // `toEqual` would also accept an `is_encrypt` entry set to undefined; the list of keys proves
    // that the entry is absent.
    expect(Object.keys(args as object)).toEqual(['key', 'url', 'headers', 'params']);
  });

  // The prefix is added without looking at the key, so callers of `yqHttpPost` and `yqHttpGet`
  // must pass the bare key.
  it('prefixes unconditionally: a key that already carries the prefix gets it twice', async () => {
    const host = createFakeHost();
    await yqHttpPost('KESTRAVON_X');
    expect(host.argsOf(BASE, 'yqHttpPost')[0]).toMatchObject({ key: 'KESTRAVON_KESTRAVON_X' });
  });

  // An undefined `prefix` lets the parameter's default of true apply, so the first row behaves
  // like a call without the flag.
  it.each([
    { name: 'getServiceInfoAimUrl prefixes by default', prefix: undefined, sent: 'KESTRAVON_IMAGE_SCALE' },
    { name: 'getServiceInfoAimUrl with the flag off sends the key bare', prefix: false, sent: 'IMAGE_SCALE' },
  ])('$name', async ({ prefix, sent }) => {
    const host = createFakeHost().answer(BASE, 'getServiceInfoAimUrl', 'https://img.example/');
    await expect(getServiceInfoAimUrl('IMAGE_SCALE', prefix)).resolves.toBe('https://img.example/');
    expect(host.argsOf(BASE, 'getServiceInfoAimUrl')).toEqual([{ key: sent }]);
  });

  // This road takes complete keys: one that starts with KESTRAVON_ goes out with a single prefix,
  // and one that starts otherwise gets none added.
  it.each([
    { name: 'GET', key: 'KESTRAVON_FEED_COMMENT_DELETE', run: httpGetJson },
    { name: 'POST', key: 'KWO_SHORT_URL_GET_RAW', run: httpPostJson },
  ])('the second road ($name) looks the key up exactly as given', async ({ key, run }) => {
    const host = createFakeHost().answer('qelm_serviceinfo', 'getUrl', '');
    await run({ page: 1 }, key);
    expect(host.argsOf('qelm_serviceinfo', 'getUrl')).toEqual([{ key }]);
  });
});

describe('POST replies', () => {
  // Only a text goes through the JSON decoder. Any other answer is taken as it is when it is a map
  // and replaced by an empty map when it is not, so null, a list and a number resolve here.
  it.each([
    {
      name: 'a JSON text of an object is decoded',
      answer: '{"dm_error":0,"data":{"a":1}}',
      reply: { dm_error: 0, data: { a: 1 } },
    },
    {
      name: 'a map is taken as it is',
      answer: { dm_error: 3, error_msg: 'x' },
      reply: { dm_error: 3, error_msg: 'x' },
    },
    { name: 'null becomes an empty map', answer: null, reply: {} },
    { name: 'a list becomes an empty map', answer: [1, 2], reply: {} },
    { name: 'a number becomes an empty map', answer: 5, reply: {} },
  ])('$name', async ({ answer, reply }) => {
    createFakeHost().answer(BASE, 'yqHttpPost', answer);
    await expect(yqHttpPost('K')).resolves.toEqual(reply);
  });

  // A text must decode to an object. The JSON text null therefore rejects, although a null answer
  // from the channel gives an empty map in the table above.
  it.each([
    { name: 'the empty text', answer: '' },
    { name: 'a malformed text', answer: '{"dm_error":' },
    { name: 'a JSON list', answer: '[1]' },
    { name: 'the JSON text null', answer: 'null' },
  ])('$name fails the call', async ({ answer }) => {
    createFakeHost().answer(BASE, 'yqHttpPost', answer);
    await expect(yqHttpPost('K')).rejects.toThrow();
  });

  it('a channel error reaches the caller', async () => {
    createFakeHost().fail(BASE, 'yqHttpPost', 'net', 'unreachable');
    await expect(yqHttpPost('K')).rejects.toMatchObject({ code: 'net' });
  });

  // The mark is compared with `=== 1`, so neither true nor "1" counts, even on Android. A looser
  // comparison would hand 'abc' to the decryption and the call would no longer resolve with the
  // reply as sent.
  it.each([
    { name: 'is_encrypt true', mark: true },
    { name: 'is_encrypt "1"', mark: '1' },
  ])('$name is never decrypted', async ({ mark }) => {
    const reply = { is_encrypt: mark, encrypt_data: 'abc' };
    createFakeHost().answer(BASE, 'yqHttpPost', reply);
    await expect(yqHttpPost('K')).resolves.toEqual(reply);
  });

  it('on iOS an encrypted reply goes back as it came', async () => {
    setHostPlatformForTesting('ios');
    // The mark is the number 1 here, so only the `isAndroid()` half of the condition keeps this
    // text away from `decryptReply`.
    const reply = { is_encrypt: 1, encrypt_data: 'not even base64' };
    createFakeHost().answer(BASE, 'yqHttpPost', reply);
    await expect(yqHttpPost('K')).resolves.toEqual(reply);
  });

  it('on Android a missing or non-text encrypt_data fails the call', async () => {
    // `decryptReply` checks the type before it asks for the key, so 12 is refused with an error
    // that names the field.
    createFakeHost().answer(BASE, 'yqHttpPost', { is_encrypt: 1, encrypt_data: 12 });
    await expect(yqHttpPost('K')).rejects.toThrow(/encrypt_data/);
  });
});

describe('GET replies never fail', () => {
  // Two kinds of null part ways here: a null answer is caught before decoding and gives an empty
  // map, while the JSON text null decodes to null and is returned as null. Callers of GET must be
  // ready for both.
  it.each([
    {
      name: 'a map is taken as it is',
      answer: { dm_error: 0, data: [1] },
      reply: { dm_error: 0, data: [1] },
    },
    { name: 'a JSON text of an object is decoded', answer: '{"dm_error":5}', reply: { dm_error: 5 } },
    { name: 'the empty text gives an empty map', answer: '', reply: {} },
    { name: 'null gives an empty map', answer: null, reply: {} },
    { name: 'a list gives an empty map', answer: [1], reply: {} },
    { name: 'the JSON text null gives none', answer: 'null', reply: null },
    { name: 'a malformed text gives an empty map', answer: '{"dm_', reply: {} },
    { name: 'a JSON list gives an empty map', answer: '[1,2]', reply: {} },
    { name: 'a JSON scalar gives an empty map', answer: '42', reply: {} },
  ])('$name', async ({ answer, reply }) => {
    // The malformed text, the list and the scalar all pass through the catch that prints a debug
    // line; the stub keeps those lines out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    createFakeHost().answer(BASE, 'yqHttpGet', answer);
    await expect(yqHttpGet('K')).resolves.toEqual(reply);
  });

  it('a channel error gives an empty map and a debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    createFakeHost().fail(BASE, 'yqHttpGet', 'net');
    await expect(yqHttpGet('K')).resolves.toEqual({});
    expect(debug).toHaveBeenCalledWith('####### yqHttpGet error ######\n ', expect.anything());
  });

  it('a channel without a host peer gives an empty map', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    createFakeHost().missing(BASE);
    await expect(yqHttpGet('K')).resolves.toEqual({});
  });

  it('an encrypted GET reply is never decrypted', async () => {
    // The same mark makes POST decrypt on Android. GET has no such branch, so its callers get the
    // encrypted map itself.
    const reply = { is_encrypt: 1, encrypt_data: 'abc' };
    createFakeHost().answer(BASE, 'yqHttpGet', reply);
    await expect(yqHttpGet('K')).resolves.toEqual(reply);
  });
});

describe('reply texts are read without loss and never unsafely', () => {
  // 2^53 is 9007199254740992, so `n` is the first integer a JavaScript number cannot hold: plain
  // `JSON.parse` would round it to 9007199254740992. `ok` shows that a small integer stays a
  // number and does not become text.
  const HUGE = '{"dm_error":0,"data":{"uid":12345678901234567890,"n":9007199254740993,"ok":7}}';
  const KEPT = { dm_error: 0, data: { uid: '12345678901234567890', n: '9007199254740993', ok: 7 } };

  it.each([
    { name: 'POST', method: 'yqHttpPost', run: yqHttpPost },
    { name: 'GET', method: 'yqHttpGet', run: yqHttpGet },
  ])('$name keeps integers beyond 2^53 as their decimal text', async ({ method, run }) => {
    createFakeHost().answer(BASE, method, HUGE);
    await expect(run('K')).resolves.toEqual(KEPT);
  });

  it('the second road keeps them too', async () => {
    // This road makes two host calls, the address lookup by key and then the request on the
    // network channel, so both need an answer.
    createFakeHost()
      .answer('qelm_serviceinfo', 'getUrl', 'https://api.example/x')
      .answer('zarn_network', 'get', HUGE);
    const result = await httpGetJson({}, 'KESTRAVON_X');
    expect(result?.data).toEqual(KEPT.data);
  });

  // A dm_error that is a map with its own "toString" cannot be turned into text; it is simply no 604.
  const oddCode = { dm_error: { toString: 1 }, error_msg: 'x' };
  // `codeText` gives null for a map without trying to convert it. That matters for GET as well:
  // `checkLoginExpired` runs outside its try blocks, so an error thrown there would reject a call
  // that promises never to.
  it.each([
    { name: 'POST of a text', method: 'yqHttpPost', run: yqHttpPost, answer: JSON.stringify(oddCode) },
    { name: 'POST of a map', method: 'yqHttpPost', run: yqHttpPost, answer: oddCode },
    { name: 'GET of a text', method: 'yqHttpGet', run: yqHttpGet, answer: JSON.stringify(oddCode) },
    { name: 'GET of a map', method: 'yqHttpGet', run: yqHttpGet, answer: oddCode },
  ])('$name with a dm_error that is a map resolves with the reply', async ({ method, run, answer }) => {
    createFakeHost().answer(BASE, method, answer);
    await expect(run('K')).resolves.toEqual(oddCode);
  });
});

describe('host services on the base bridge', () => {
  it.each([
    { name: 'no text', text: null },
    { name: 'the empty text', text: '' },
    { name: 'the text "null"', text: 'null' },
  ])('makeToast with $name sends nothing', async ({ text }) => {
    const host = createFakeHost();
    await makeToast(text);
    expect(host.calls(BASE)).toEqual([]);
  });

  it('makeToast sends the label and the type', async () => {
    const host = createFakeHost();
    await makeToast('hi', { type: 2 });
    // Without options, `options.type ?? 0` fills in type 0.
    await makeToast('ho');
    expect(host.argsOf(BASE, 'makeToast')).toEqual([
      { label: 'hi', type: 2 },
      { label: 'ho', type: 0 },
    ]);
  });

  it('getSystemLanguage on iOS gives en_US without a call', async () => {
    setHostPlatformForTesting('ios');
    const host = createFakeHost();
    const locale = await getSystemLanguage();
    expect([locale.languageCode, locale.countryCode]).toEqual(['en', 'US']);
    expect(host.calls(BASE)).toEqual([]);
  });

  // The fallback is taken as a whole or not at all: zh without a country keeps its country
  // undefined and does not borrow US.
  it.each([
    { name: 'the host answer', answer: { language: 'th', country: 'TH' }, expected: ['th', 'TH'] },
    { name: 'a language without a country', answer: { language: 'zh' }, expected: ['zh', undefined] },
    { name: 'en_US for a null answer', answer: null, expected: ['en', 'US'] },
  ])('getSystemLanguage on Android gives $name', async ({ answer, expected }) => {
    createFakeHost().answer(BASE, 'getCurrentSystemLanguage', answer);
    const locale = await getSystemLanguage();
    expect([locale.languageCode, locale.countryCode]).toEqual(expected);
  });

  it('switchNativeEnvironment asks for the switch at once and tells the base bridge when it is done', async () => {
    const host = createFakeHost();
    const finished: (() => void)[] = [];
    const asked: string[] = [];
    await switchNativeEnvironment(true, {
      // The listener is only collected, so the test decides when the switch counts as finished.
      addEnvSwitchFinishedListener: (listener) => finished.push(listener),
      envSwitch: async (environment) => asked.push(environment),
    });
    expect(asked).toEqual(['QA']);
    // Asking for the switch must not yet tell the base bridge; that message goes out only when the
    // listener runs.
    expect(host.calls(BASE, 'switchEnvironment')).toEqual([]);
    for (const listener of finished) listener();
    await host.settled();
    expect(host.argsOf(BASE, 'switchEnvironment')).toEqual([{ value: true }]);
  });

  it('a failed switch of switchNativeEnvironment goes to the error hooks', async () => {
    const errors: unknown[] = [];
    setUncaughtErrorHandler((error) => errors.push(error));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('switch refused');
    await switchNativeEnvironment(false, {
      addEnvSwitchFinishedListener: () => {},
      envSwitch: () => Promise.reject(failure),
    });
    // `switchNativeEnvironment` returns a promise that is already resolved and says nothing about
    // the switch, so these microtask turns give the unawaited catch time to run.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toEqual([failure]);
    // This failure takes the way of the error hooks and not the quiet one of `sendAndForget`,
    // which ends in a console warning.
    expect(warn).not.toHaveBeenCalled();
    // The handler is shared module state; left in place, it would go on collecting the errors of
    // later cases.
    setUncaughtErrorHandler(null);
  });

  // Only null or undefined counts as no language; a value of another type is an error and does not
  // fall back to en_US.
  it('getSystemLanguage fails on a language that is not a text', async () => {
    createFakeHost().answer(BASE, 'getCurrentSystemLanguage', { language: 3 });
    await expect(getSystemLanguage()).rejects.toThrow(TypeError);
  });

  it('the configuration parameters are fetched until a map came, then answered from the store', async () => {
    // Three answers are ready but two are used: null is not stored, so the second call asks again,
    // and { a: 1 } is kept, so the third call never reaches { a: 2 }. The case needs `configCache`
    // to be empty when it starts.
    const replies: unknown[] = [null, { a: 1 }, { a: 2 }];
    const host = createFakeHost().answer(BASE, 'getConfigParams', () => replies.shift());
    await expect(getNativeConfigParams()).resolves.toBeNull();
    await expect(getNativeConfigParams()).resolves.toEqual({ a: 1 });
    await expect(getNativeConfigParams()).resolves.toEqual({ a: 1 });
    expect(host.calls(BASE, 'getConfigParams')).toHaveLength(2);
  });

  it('onCrash and initAopTrack return at once and swallow a failing call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = createFakeHost().fail(BASE, 'onCrash', 'x').fail(BASE, 'initAopTrack', 'y');
    onCrash({ exception: 'E', context: 'null', silent: false, stack: 's' });
    initAopTrack();
    // Neither function returns a promise, so this is where the test waits for the two failing
    // calls to be dealt with.
    await host.settled();
    expect(host.argsOf(BASE, 'onCrash')).toEqual([
      { exception: 'E', context: 'null', silent: false, stack: 's' },
    ]);
    expect(host.calls(BASE, 'initAopTrack')).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('calls from the host', () => {
  it('"serviceInfoInited" starts the configuration reload without waiting and answers null', async () => {
    const host = createFakeHost();
    // `release` gets its real value when the listener runs. The reload's promise is still pending
    // while the host is answered, so a null answer proves that the handler does not wait for it.
    let release = () => {};
    const onServiceInfoInited = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    installHostBaseCallHandler(() => ({ onServiceInfoInited }));
    await expect(host.callApp(BASE, 'serviceInfoInited', { any: 1 })).resolves.toBeNull();
    expect(onServiceInfoInited).toHaveBeenCalledTimes(1);
    release();
  });

  it('"serviceInfoInited" without a registered configuration answers the host with the lookup error', async () => {
    const host = createFakeHost();
    // The lookup runs inside the handler itself, so its error goes back to the host as the answer.
    // A reload that fails later goes to `reportUncaughtError` and the host never hears of it.
    installHostBaseCallHandler(() => {
      throw new Error('"AppConfigController" not found');
    });
    await expect(host.callApp(BASE, 'serviceInfoInited')).rejects.toThrow(/AppConfigController/);
  });

  it('any other method is answered with null', async () => {
    const host = createFakeHost();
    // The configuration is looked up for "serviceInfoInited" alone, so other methods get their
    // null even before a configuration is registered.
    const find = vi.fn();
    installHostBaseCallHandler(find);
    await expect(host.callApp(BASE, 'somethingElse')).resolves.toBeNull();
    expect(find).not.toHaveBeenCalled();
  });
});
