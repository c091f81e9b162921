/*
 * Runs the by-key GET and POST helpers against a fake host: the key becomes an address over
 * 'qelm_serviceinfo', the call goes out over 'zarn_network', and the reply comes back as an
 * HttpResult. The helpers take no host, so each case scripts the fake one before it calls them. A
 * failed address lookup rejects, while a failed network call resolves to a result marked
 * "_success" false.
 */
import { createFakeHost } from '@test/index';
import { describe, expect, it, vi } from 'vitest';
import { HttpResult, replyErrorCode, replyErrorMessage } from './envelope';
import { HttpRequestClient, httpGetJson, httpPostJson, serviceInfoGetUrl } from './httpRequestClient';

const URL = 'https://api.example/feed/like';

/** The result, which these cases expect to be there. */
async function resultOf(run: Promise<HttpResult | null>): Promise<HttpResult> {
  const result = await run;
  // A null result fails here, so the cast below holds and the cases can read `reply` directly.
  expect(result).toBeInstanceOf(HttpResult);
  return result as HttpResult;
}

/**
 * The default address replaces only undefined: hostWithUrl(null) really scripts a null answer.
 */
function hostWithUrl(url: unknown = URL) {
  return createFakeHost().answer('qelm_serviceinfo', 'getUrl', url);
}

describe('the second request road', () => {
  it('GET sends the parameters as query, empty headers and no body', async () => {
    const host = hostWithUrl().answer('zarn_network', 'get', '{"dm_error":0,"data":{"n":1}}');
    const result = await httpGetJson({ page: 1 }, 'KESTRAVON_USER_FEED_LOGIC_FEED_LIKE');
    const [args] = host.argsOf('zarn_network', 'get');
    expect(args).toEqual({ url: URL, queryParams: { page: 1 }, headers: {} });
    // toEqual ignores key order, so the order in which the arguments are sent needs its own check.
    expect(Object.keys(args as object)).toEqual(['url', 'queryParams', 'headers']);
    expect(result?.reply).toEqual({ dm_error: 0, data: { n: 1 }, _success: true });
  });

  it('POST sends null query, empty headers and the parameters as body', async () => {
    const host = hostWithUrl().answer('zarn_network', 'post', '{"dm_error":0}');
    await httpPostJson({ id: 3 }, 'KESTRAVON_FEED_COMMENT_DELETE');
    const [args] = host.argsOf('zarn_network', 'post');
    expect(args).toEqual({ url: URL, queryParams: null, headers: {}, body: { id: 3 } });
    expect(Object.keys(args as object)).toEqual(['url', 'queryParams', 'headers', 'body']);
  });

  // serviceInfoGetUrl turns null into '', so both rows reach `request` as the empty address, which
  // returns before any channel call.
  it.each([
    { name: 'an empty address', url: '' },
    { name: 'no address', url: null },
  ])('$name makes no network call and gives none', async ({ url }) => {
    const host = hostWithUrl(url);
    await expect(httpGetJson({}, 'KWO_SHORT_URL_GET_RAW')).resolves.toBeNull();
    expect(host.calls('zarn_network')).toEqual([]);
  });

  it('a failing address lookup reaches the caller', async () => {
    createFakeHost().fail('qelm_serviceinfo', 'getUrl', 'registry');
    // The lookup is awaited before `request` and its try block, so nothing turns this rejection
    // into a failed result.
    await expect(httpPostJson({}, 'K')).rejects.toMatchObject({ code: 'registry' });
  });

  // Anything but a non-empty text is read as {}. The map's dm_error 0 is thrown away with it, so
  // the error code is null and not 0.
  it.each([
    { name: 'a map instead of a text', answer: { dm_error: 0 }, reply: { _success: true } },
    { name: 'the empty text', answer: '', reply: { _success: true } },
    { name: 'null', answer: null, reply: { _success: true } },
  ])('$name still counts as success with an empty envelope', async ({ answer, reply }) => {
    hostWithUrl().answer('zarn_network', 'get', answer);
    const result = await resultOf(httpGetJson({}, 'K'));
    expect(result.reply).toEqual(reply);
    expect(replyErrorCode(result)).toBeNull();
  });

  it.each([
    {
      name: 'a channel error',
      script: (host: ReturnType<typeof hostWithUrl>) => host.fail('zarn_network', 'get', 'timeout'),
    },
    {
      name: 'a text that is not JSON',
      script: (host: ReturnType<typeof hostWithUrl>) => host.answer('zarn_network', 'get', '<html>'),
    },
    {
      name: 'a JSON list',
      script: (host: ReturnType<typeof hostWithUrl>) => host.answer('zarn_network', 'get', '[1]'),
    },
    {
      name: 'the JSON text null',
      // Unlike a null answer, the text 'null' is decoded to null, and `request` throws because
      // there is no map to mark.
      script: (host: ReturnType<typeof hostWithUrl>) => host.answer('zarn_network', 'get', 'null'),
    },
  ])('$name gives a failed result: code 1001 and the network-error text', async ({ script }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    script(hostWithUrl());
    const result = await resultOf(httpGetJson({}, 'K'));
    expect(result.reply).toEqual({ _success: false });
    expect(replyErrorCode(result)).toBe(1001);
    expect(replyErrorMessage(result)).toBe('Network error，please try again.');
  });

  it('another method sends nothing and gives an empty success', async () => {
    const host = createFakeHost();
    // Neither branch matches 'delete', so the reply stays {} and is still marked as success.
    const result = await new HttpRequestClient().request(URL, 'delete', {}, null, null);
    expect(result?.reply).toEqual({ _success: true });
    expect(host.calls('zarn_network')).toEqual([]);
  });

  it('serviceInfoGetUrl gives the empty text for no answer', async () => {
    hostWithUrl(null);
    await expect(serviceInfoGetUrl('UPLOAD_TOKEN')).resolves.toBe('');
  });
});
