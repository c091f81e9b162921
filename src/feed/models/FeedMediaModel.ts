import type { JsonMap } from '@/account';
import { decodeJsonText, StrictReader } from '@/bridge/readers';

function isObjectText(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One photo or video of a post, or one image of a comment. */
export class FeedMediaModel {
  /** Written by the views and the post editor, never read from JSON. */
  displayWidth: number | null = null;
  displayHeight: number | null = null;
  /** A smaller picture already loaded, shown while `url` loads (the image viewer). */
  secondUrl: string | null = null;
  /** A picked file that is not uploaded yet. */
  localFile: Blob | null = null;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly type: number | null,
    readonly url: string | null,
    readonly duration: number | null = null,
  ) {}

  /** A "media" map of a post. */
  static fromJson(json: unknown): FeedMediaModel {
    const read = StrictReader.of(json, 'FeedMediaModel');
    return new FeedMediaModel(
      read.intOr('width', 0),
      read.intOr('height', 1),
      read.intOr('type', 1),
      read.text('url'),
      read.int('duration'),
    );
  }
}

/**
 * An "images" text of a post or a comment: a JSON object {"url", "width", "height"} in text form, or
 * a bare address. A key whose word the text does not hold takes its default (width 0, height 1, and
 * for the url the whole text). A text that is no JSON object is a bare address, even when it holds
 * one of the words (an address with "width=" in its query).
 */
export function parseFeedMedia(text: unknown): FeedMediaModel {
  if (typeof text !== 'string') throw new TypeError('parseFeedMedia: an image is not a text');
  let decoded: unknown = null;
  if (/width|height|url/.test(text)) {
    try {
      decoded = decodeJsonText(text);
    } catch {
      decoded = null;
    }
  }
  if (!isObjectText(decoded)) return new FeedMediaModel(0, 1, null, text);
  const read = new StrictReader(decoded, 'parseFeedMedia');
  const width = text.includes('width') ? read.intOr('width', 0) : 0;
  const height = text.includes('height') ? read.intOr('height', 1) : 1;
  const url = text.includes('url') ? read.text('url') : text;
  return new FeedMediaModel(width, height, null, url);
}
