import { asNum, asTruncInt, decodeJsonText, isReplyMap, type ReplyMap } from '@/bridge/readers';

/**
 * Sizes of the sticker area in design units (375 x 812). Positions of stickers are stored in design
 * units too, by the anchor's views and read the same way by the viewers' views.
 */
export const StickerAreaConstants = Object.freeze({
  stickerDefaultWidth: 180,
  stickerDefaultHeight: 86,
  /** The delete band's lower edge, and the upper edge of the placement area. */
  stickerAreaTop: 117,
  stickerAreaHeight: 378,
  stickerAreaBottom: 117 + 378,
  designWidth: 375,
  designHeight: 812,
});

export type LiveStickerKind = 'image' | 'text';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** One sticker on the live picture; left and top are design units, -1 when never placed. */
export class LiveSticker {
  readonly kind: LiveStickerKind = 'image';

  constructor(
    readonly id: number,
    readonly left: number,
    readonly top: number,
    readonly img: string,
    readonly color: string,
    readonly zoom: number,
  ) {}

  static fromJson(json: unknown): LiveSticker {
    const map = isReplyMap(json) ? json : {};
    return new LiveSticker(
      asTruncInt(map.id, 0),
      asNum(map.left, -1),
      asNum(map.top, -1),
      textOf(map.img),
      textOf(map.color),
      asTruncInt(map.zoom, 0),
    );
  }

  /** Only the pair (-1, -1) means never placed: a sticker dragged past an edge keeps its place. */
  get placed(): boolean {
    return this.left !== -1 || this.top !== -1;
  }

  /** A copy at another place or stacking position. */
  with(changes: { left?: number; top?: number; zoom?: number }): LiveSticker {
    return new LiveSticker(
      this.id,
      changes.left ?? this.left,
      changes.top ?? this.top,
      this.img,
      this.color,
      changes.zoom ?? this.zoom,
    );
  }

  /** The wire members in their order; zoom is the list position the upload gives. */
  toJson(zoom = this.zoom): ReplyMap {
    return { id: this.id, left: this.left, top: this.top, img: this.img, color: this.color, zoom };
  }
}

/** The text sticker: a template image (img) with a short text in colour `color` over it. */
export class LiveTextSticker extends LiveSticker {
  override readonly kind: LiveStickerKind = 'text';

  constructor(
    id: number,
    left: number,
    top: number,
    img: string,
    color: string,
    zoom: number,
    readonly text: string,
  ) {
    super(id, left, top, img, color, zoom);
  }

  static override fromJson(json: unknown): LiveTextSticker {
    const base = LiveSticker.fromJson(json);
    const map = isReplyMap(json) ? json : {};
    return new LiveTextSticker(
      base.id,
      base.left,
      base.top,
      base.img,
      base.color,
      base.zoom,
      textOf(map.text),
    );
  }

  override with(changes: { left?: number; top?: number; zoom?: number; text?: string }): LiveTextSticker {
    return new LiveTextSticker(
      this.id,
      changes.left ?? this.left,
      changes.top ?? this.top,
      this.img,
      this.color,
      changes.zoom ?? this.zoom,
      changes.text ?? this.text,
    );
  }

  override toJson(zoom = this.zoom): ReplyMap {
    return { ...super.toJson(zoom), text: this.text };
  }
}

export function isTextSticker(sticker: LiveSticker): sticker is LiveTextSticker {
  return sticker instanceof LiveTextSticker;
}

/** The placed stickers of an anchor, lowest zoom first. */
export type AnchorStickers = readonly LiveSticker[];
export type LiveStickers = AnchorStickers;

export function hasStickers(stickers: AnchorStickers | null | undefined): boolean {
  return !!stickers && stickers.length > 0;
}

/**
 * The stickers of an "anchor_stickers" value (a map or its JSON text), lowest zoom first: the image
 * sticker comes first only when its zoom is lower than the text sticker's. A text that is no JSON
 * object throws.
 */
export function parseLiveStickers(value: unknown): AnchorStickers {
  const decoded = typeof value === 'string' ? decodeJsonText(value) : value;
  if (!isReplyMap(decoded)) {
    if (typeof value === 'string') throw new TypeError('anchor_stickers: the JSON text is not an object');
    return [];
  }
  const text = isReplyMap(decoded.text_sticker) ? LiveTextSticker.fromJson(decoded.text_sticker) : null;
  const image = isReplyMap(decoded.img_sticker) ? LiveSticker.fromJson(decoded.img_sticker) : null;
  if (text && image) return image.zoom < text.zoom ? [image, text] : [text, image];
  return [text, image].filter((sticker): sticker is LiveSticker => sticker !== null);
}

/** Writes a real with a decimal point (12.0, not 12), as the servers and the other clients read it. */
function realText(value: number): string {
  const text = JSON.stringify(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

function memberText(sticker: LiveSticker, zoom: number): string {
  const parts = [
    `"id":${JSON.stringify(Math.trunc(sticker.id))}`,
    `"left":${realText(sticker.left)}`,
    `"top":${realText(sticker.top)}`,
    `"img":${JSON.stringify(sticker.img)}`,
    `"color":${JSON.stringify(sticker.color)}`,
    `"zoom":${zoom}`,
  ];
  if (isTextSticker(sticker)) parts.push(`"text":${JSON.stringify(sticker.text)}`);
  return `{${parts.join(',')}}`;
}

/**
 * The "anchor_stickers" text of `stickers`: null for an empty list; else one member per kind in list
 * order ("img_sticker" or "text_sticker"), each sticker's zoom its list position. A later sticker of
 * a kind replaces an earlier one under its key.
 */
export function encodeAnchorStickers(stickers: AnchorStickers): string | null {
  if (stickers.length === 0) return null;
  const members = new Map<string, string>();
  stickers.forEach((sticker, index) => {
    const key = isTextSticker(sticker) ? 'text_sticker' : 'img_sticker';
    // A replaced key keeps its first place in the object, as a map assignment would.
    members.set(key, memberText(sticker, index));
  });
  return `{${[...members].map(([key, member]) => `${JSON.stringify(key)}:${member}`).join(',')}}`;
}

/**
 * An ARGB value from a colour text: lower-cased, every "#" and "0x" removed, "ff" in front of six
 * digits; a text that does not read as hexadecimal gives 0 (fully transparent).
 */
export function stickerColorFromHex(text: string): number {
  let hex = text.toLowerCase().replaceAll('#', '').replaceAll('0x', '');
  if (hex.length === 6) hex = `ff${hex}`;
  if (!/^[0-9a-f]+$/.test(hex)) return 0;
  const value = Number.parseInt(hex, 16);
  return Number.isSafeInteger(value) ? value % 0x100000000 : 0;
}

/** Where a sticker shows, in design units: its own place, or centred in the placement area. */
export function floatingViewPosition(sticker: LiveSticker): { left: number; top: number } {
  if (sticker.placed) return { left: sticker.left, top: sticker.top };
  const { stickerDefaultWidth, stickerDefaultHeight, stickerAreaTop, stickerAreaBottom, designWidth } =
    StickerAreaConstants;
  return {
    left: (designWidth - stickerDefaultWidth) / 2,
    top: stickerAreaTop + (stickerAreaBottom - stickerAreaTop) / 2 - stickerDefaultHeight / 2,
  };
}
