import { atomGetMap } from '@/bridge';
import { isAppH5Url } from '@/services/config';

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

/** A surrogate half without its partner: it has no UTF-8 form, so it cannot be percent-encoded. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** `encodeURIComponent` that never throws: a lone surrogate half goes as U+FFFD, the replacement. */
function encodeQueryText(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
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
 * The address of one of the app's own H5 pages with the common request parameters appended as query
 * text, in the host's order (entries without a key or value left out). Keys and values are
 * percent-encoded, so a value holding "&", "#", "+" or a blank stays one value; plain values read as
 * they are, and a lone surrogate half (a broken nick, say) goes as U+FFFD instead of failing. Any other address comes back unchanged, so the session never reaches a foreign page;
 * an empty address gives "".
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
    .map(([key, value]) => `${encodeQueryText(key)}=${encodeQueryText(plainText(value))}`)
    .join('&');
  return appendQuery(url, query);
}

/** The text with every ASCII letter and underscore taken out ("2.3.1_beta" gives "2.3.1"). */
export function stripVersionLetters(text: string): string {
  return text.replace(/[a-zA-Z_]/g, '');
}

function versionPiece(piece: string | undefined, whole: string): number {
  if (piece === undefined) return 0;
  if (!/^[+-]?\d+$/.test(piece)) throw new SyntaxError(`not a version: ${JSON.stringify(whole)}`);
  return Number.parseInt(piece, 10);
}

/**
 * 1 when version `a` is the higher, -1 when it is the lower, 0 when they are equal, comparing the
 * dot-separated pieces as numbers (a missing piece is 0: "1.2" equals "1.2.0"). A piece that is not
 * a decimal number ("1..2", "1.2a") throws.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = versionPiece(left[i], a);
    const y = versionPiece(right[i], b);
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/**
 * Whether this client's version ("cv" of the common parameters, letters taken out) lies within the
 * bounds, both inclusive; an absent bound is no limit, and two absent bounds answer true without
 * asking the host. With a bound but no "cv" the client cannot show it lies inside: false. A bound
 * that is not a version rejects; callers act only on true.
 */
export async function compareWithClientVersion(
  highest: string | null | undefined,
  lowest: string | null | undefined,
  readParams: () => Promise<CommonParams | null> = readCommonParams,
): Promise<boolean> {
  const hasHighest = highest !== null && highest !== undefined;
  const hasLowest = lowest !== null && lowest !== undefined;
  if (!hasHighest && !hasLowest) return true;
  const params = (await readParams()) ?? {};
  if (!Object.hasOwn(params, 'cv') || params.cv === null || params.cv === undefined) return false;
  const client = stripVersionLetters(plainText(params.cv));
  const notAbove = !hasHighest || compareVersions(client, highest) <= 0;
  const notBelow = !hasLowest || compareVersions(client, lowest) >= 0;
  return notAbove && notBelow;
}
