import { isAppH5Url } from '@/app/config';
import { atomGetMap } from '@/bridge';

/** The host's common request parameters (uid, sid, locale, device id ...), in the host's order. */
export type CommonParams = Readonly<Record<string, unknown>>;

/** Reads the common request parameters from the host; an absent answer is an empty map. */
export function readCommonParams(): Promise<CommonParams> {
  return atomGetMap();
}

function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}

/**
 * Splices `query` into `url` before its fragment, with "?" or "&" as the URL needs. With several "#"
 * only the first piece and the last survive: "a#b#c" with "k=v" gives "a?k=v#c".
 */
export function appendQuery(url: string | null | undefined, query: string): string {
  if (!url) return '';
  let base = url;
  let fragment = '';
  if (url.includes('#')) {
    const pieces = url.split('#');
    base = pieces[0] as string;
    fragment = `#${pieces[pieces.length - 1]}`;
  }
  const separator = base.includes('?') ? '&' : '?';
  return base + separator + query + fragment;
}

/**
 * The address of one of the app's own H5 pages with the common request parameters appended as plain
 * query text (entries without a key or value left out). Any other address comes back unchanged, so the
 * session never reaches a foreign page; an empty address gives "".
 */
export async function H5UrlBuilder(
  url: string | null | undefined,
  readParams: () => Promise<CommonParams | null> = readCommonParams,
): Promise<string> {
  if (!url) return '';
  if (!isAppH5Url(url)) return url;
  const params = await readParams();
  if (!params) return url;
  const query = Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${key}=${plainText(value)}`)
    .join('&');
  return appendQuery(url, query);
}

/** Whether `url` is an http or https address the app can open. It opens nothing. */
export async function canOpenHttpUrl(url: string | null | undefined): Promise<boolean> {
  if (!url || !(url.startsWith('http://') || url.startsWith('https://'))) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}
