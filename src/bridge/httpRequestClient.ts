import { decodeJsonText, isReplyMap, type ReplyMap } from '@/bridge/readers';
import { debugPrint } from '@/core/log';
import { MethodChannel } from '@/platform/channel';
import { HttpResult } from './envelope';

/** The host's registry of service addresses by API key. */
export const SERVICE_INFO_CHANNEL = 'qelm_serviceinfo';
/** The host's plain HTTP facility. */
export const NATIVE_NETWORK_CHANNEL = 'zarn_network';

const serviceInfoChannel = new MethodChannel(SERVICE_INFO_CHANNEL);
const networkChannel = new MethodChannel(NATIVE_NETWORK_CHANNEL);

/** The full address the host holds for a key (used as given: nothing is prefixed); '' for none. */
export async function serviceInfoGetUrl(key: string): Promise<string> {
  const answer = await serviceInfoChannel.invokeMethod<unknown>('getUrl', { key });
  if (answer === null || answer === undefined) return '';
  if (typeof answer !== 'string') throw new TypeError(`getUrl ${key}: the answer is not a text`);
  return answer;
}

type Query = Readonly<Record<string, unknown>> | null;

/**
 * A reply text of the network facility: a non-empty text must be a JSON object (or null, which
 * comes back as null); an empty text or an answer that is not a text is an empty map.
 */
function decodeNetworkReply(answer: unknown, method: string): ReplyMap | null {
  if (typeof answer !== 'string' || answer === '') return {};
  const value: unknown = decodeJsonText(answer);
  if (value === null) return null;
  if (!isReplyMap(value))
    throw new TypeError(`${NATIVE_NETWORK_CHANNEL} "${method}": the reply is not an object`);
  return value;
}

/** The host's network facility; a failed call or a malformed reply rejects. */
export const NativeNetworkClient = Object.freeze({
  async get(url: string, headers: Query, queryParams: Query): Promise<ReplyMap | null> {
    const answer = await networkChannel.invokeMethod<unknown>('get', { url, queryParams, headers });
    return decodeNetworkReply(answer, 'get');
  },

  async post(url: string, body: Query, headers: Query, queryParams: Query): Promise<ReplyMap | null> {
    const answer = await networkChannel.invokeMethod<unknown>('post', { url, queryParams, headers, body });
    return decodeNetworkReply(answer, 'post');
  },
});

/** The second request road: a plain GET or POST to a full address. Holds no state. */
export class HttpRequestClient {
  constructor(private readonly network: typeof NativeNetworkClient = NativeNetworkClient) {}

  /**
   * None for an empty address (no call is made). Otherwise the reply marked "_success" true, or,
   * when the call or the marking fails, a result holding only "_success" false.
   */
  async request(
    url: string | null | undefined,
    method: string,
    headers: Query,
    data: Query,
    queryParameters: Query,
  ): Promise<HttpResult | null> {
    if (!url) return null;
    try {
      let reply: ReplyMap | null;
      if (method === 'post') reply = await this.network.post(url, data, headers, queryParameters);
      else if (method === 'get') reply = await this.network.get(url, headers, queryParameters);
      else reply = {};
      if (reply === null) throw new TypeError('the reply cannot be marked');
      return new HttpResult({ ...reply, _success: true });
    } catch (error) {
      debugPrint(`${method} ${url} failed:`, error);
      return new HttpResult({ _success: false });
    }
  }
}

/** GET by key on the second road: the key's address, with `params` as the query. */
export async function httpGetJson(params: Query, key: string): Promise<HttpResult | null> {
  const url = await serviceInfoGetUrl(key);
  return new HttpRequestClient().request(url, 'get', {}, null, params);
}

/** POST by key on the second road: the key's address, with `params` as the body. */
export async function httpPostJson(params: Query, key: string): Promise<HttpResult | null> {
  const url = await serviceInfoGetUrl(key);
  return new HttpRequestClient().request(url, 'post', {}, params, null);
}
