import { isReplyMap } from '@/bridge/readers';

/** The value under `key` when it is absent, null or of `kind`; any other value throws. */
function strict<T>(
  map: Record<string, unknown>,
  key: string,
  test: (v: unknown) => v is T,
  kind: string,
): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw new TypeError(`VyxBannerInfo: "${key}" is not ${kind}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => Number.isInteger(v);

/** One banner: its picture, where a tap leads, its tag and type; the picture file once downloaded. */
export class VyxBannerInfo {
  image: string | null = null;
  link: string | null = null;
  tag: string | null = null;
  type: number | null = null;
  /** The downloaded picture (not part of the JSON); empty until a banner strip has fetched it. */
  localImage: string | null = null;

  static fromJson(json: unknown): VyxBannerInfo {
    return parseRechargeBanner(new VyxBannerInfo(), json);
  }

  toString(): string {
    return `VyxBannerInfo{image: ${this.image}, link: ${this.link}, tag: ${this.tag}, type: ${this.type}}`;
  }
}

/**
 * Fills `entry` from "image", "link", "type" and "tag"; a value of the wrong kind (or an entry that is
 * no map) throws.
 */
export function parseRechargeBanner(entry: VyxBannerInfo, json: unknown): VyxBannerInfo {
  if (!isReplyMap(json)) throw new TypeError('VyxBannerInfo: not a map');
  entry.image = strict(json, 'image', isText, 'a text');
  entry.link = strict(json, 'link', isText, 'a text');
  entry.type = strict(json, 'type', isInt, 'an integer');
  entry.tag = strict(json, 'tag', isText, 'a text');
  return entry;
}
