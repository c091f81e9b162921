import { decodeJsonText } from '@/bridge';

/** One photo or video of a post. */
export class FeedMediaModel {
  /** Width and height at which a view draws the entry; never read from JSON. */
  displayWidth: number | null = null;
  displayHeight: number | null = null;
  /** A smaller image already cached, shown while the url loads; never read from JSON. */
  secondUrl: string | null = null;
  /** The picked file of an entry not uploaded yet; never read from JSON. */
  localFile: Blob | null = null;

  constructor(
    /** Pixel size of the photo or video itself. */
    readonly width: number,
    readonly height: number,
    /** 1 photo, 2 video; none for an entry read from a text. */
    readonly type: number | null,
    readonly url: string | null,
    /** Video length in seconds. */
    readonly duration: number | null,
  ) {}

  /** A "media" entry: width 0, height 1 and type 1 by default; a wrong type throws. */
  static fromJson(json: unknown): FeedMediaModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('FeedMediaModel: not a JSON object');
    }
    const map = json as Record<string, unknown>;
    return new FeedMediaModel(
      intOf(map, 'width') ?? 0,
      intOf(map, 'height') ?? 1,
      intOf(map, 'type') ?? 1,
      textOf(map, 'url'),
      intOf(map, 'duration'),
    );
  }
}

function intOf(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`FeedMediaModel: "${key}" is not an integer`);
  return value;
}

function textOf(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`FeedMediaModel: "${key}" is not a text`);
  return value;
}

/**
 * A media entry from its text: a JSON object text with "url", "width" and "height", or a bare
 * address. Each of the three words found in the text is read from the decoded object; a word the
 * text lacks takes its default (width 0, height 1, the whole text as url). A text that names a word
 * but is no JSON object (an address with "width" in its query) is read as a bare address.
 */
export function parseFeedMedia(text: string): FeedMediaModel {
  const bare = new FeedMediaModel(0, 1, null, text, null);
  const words = ['width', 'height', 'url'] as const;
  if (!words.some((word) => text.includes(word))) return bare;
  let decoded: unknown;
  try {
    decoded = decodeJsonText(text);
  } catch {
    return bare;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return bare;
  const map = decoded as Record<string, unknown>;
  const number = (key: string, fallback: number) => {
    const value = map[key];
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
  };
  const width = text.includes('width') ? number('width', 0) : 0;
  const height = text.includes('height') ? number('height', 1) : 1;
  const url = text.includes('url') ? (typeof map.url === 'string' ? map.url : null) : text;
  return new FeedMediaModel(width, height, null, url, null);
}
