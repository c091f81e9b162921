/**
 * The demo image proxy's work on one picture: its pixel size read from the file's header, and a
 * copy drawn at a requested width or height. An SVG is redrawn at the new size; a bitmap is wrapped
 * in an SVG of the new size, which the browser scales it into.
 */

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface ProxyRequest {
  /** The source address as the app sent it. */
  readonly source: string;
  /** Requested width and height in pixels; 0 when not asked. */
  readonly width: number;
  readonly height: number;
  /** 1: the source is passed through unchanged. */
  readonly passThrough: boolean;
}

export interface Picture {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

function positiveInt(text: string | null): number {
  if (text === null || !/^\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** Reads the proxy's query; null when there is no source address. */
export function parseProxyQuery(search: URLSearchParams): ProxyRequest | null {
  const source = search.get('url');
  if (source === null || source === '') return null;
  return {
    source,
    width: positiveInt(search.get('w')),
    height: positiveInt(search.get('h')),
    passThrough: search.get('o') === '1',
  };
}

function startsWith(bytes: Uint8Array, ...prefix: number[]): boolean {
  return prefix.every((byte, index) => bytes[index] === byte);
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The bitmap kind of a file by its first bytes, or null for anything else. */
export function bitmapType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, 0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (startsWith(bytes, 0xff, 0xd8)) return 'image/jpeg';
  if (ascii(bytes, 0, 4) === 'GIF8') return 'image/gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  return null;
}

/** The pixel size in a bitmap's header (PNG, JPEG, GIF, WebP), or null when it cannot be read. */
export function bitmapSize(bytes: Uint8Array): PictureSize | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const type = bitmapType(bytes);
  try {
    if (type === 'image/png') return { width: view.getUint32(16), height: view.getUint32(20) };
    if (type === 'image/gif') return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
    if (type === 'image/webp') return webpSize(bytes, view);
    if (type === 'image/jpeg') return jpegSize(bytes, view);
  } catch {
    // A header shorter than it says: the size is unknown.
  }
  return null;
}

function webpSize(bytes: Uint8Array, view: DataView): PictureSize | null {
  const chunk = ascii(bytes, 12, 16);
  if (chunk === 'VP8X') {
    const width = 1 + (view.getUint16(24, true) | (view.getUint8(26) << 16));
    const height = 1 + (view.getUint16(27, true) | (view.getUint8(29) << 16));
    return { width, height };
  }
  if (chunk === 'VP8 ')
    return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = view.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  return null;
}

function jpegSize(bytes: Uint8Array, view: DataView): PictureSize | null {
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1] as number;
    const length = view.getUint16(offset + 2);
    const startOfFrame =
      marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (startOfFrame) return { width: view.getUint16(offset + 7), height: view.getUint16(offset + 5) };
    offset += 2 + length;
  }
  return null;
}

/** The size to draw a picture of `own` size at, keeping its shape: within both sides when both are asked. */
export function targetSize(own: PictureSize | null, width: number, height: number): PictureSize | null {
  if (width <= 0 && height <= 0) return null;
  if (!own || own.width <= 0 || own.height <= 0) {
    return width > 0 && height > 0 ? { width, height } : null;
  }
  const scales = [
    width > 0 ? width / own.width : Number.POSITIVE_INFINITY,
    height > 0 ? height / own.height : Number.POSITIVE_INFINITY,
  ];
  const scale = Math.min(...scales);
  return {
    width: Math.max(1, Math.round(own.width * scale)),
    height: Math.max(1, Math.round(own.height * scale)),
  };
}

const SVG_OPEN_TAG = /<svg\b[^>]*>/i;

function attribute(tag: string, name: string): string | null {
  const match = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)')`, 'i').exec(tag);
  return match ? (match[2] ?? match[3] ?? null) : null;
}

function withAttribute(tag: string, name: string, value: string): string {
  const pattern = new RegExp(`\\s${name}\\s*=\\s*("[^"]*"|'[^']*')`, 'i');
  if (pattern.test(tag)) return tag.replace(pattern, ` ${name}="${value}"`);
  return tag.replace(/^<svg\b/i, `<svg ${name}="${value}"`);
}

function length(text: string | null): number | null {
  if (text === null) return null;
  const match = /^\s*(\d+(?:\.\d+)?)\s*(px)?\s*$/.exec(text);
  return match ? Number(match[1]) : null;
}

/** An SVG's own size, from its width and height or its view box. */
export function svgSize(text: string): PictureSize | null {
  const tag = SVG_OPEN_TAG.exec(text)?.[0];
  if (!tag) return null;
  const width = length(attribute(tag, 'width'));
  const height = length(attribute(tag, 'height'));
  if (width !== null && height !== null) return { width, height };
  const box = attribute(tag, 'viewBox')
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box && box.length === 4 && box.every(Number.isFinite))
    return { width: box[2] as number, height: box[3] as number };
  return null;
}

/** The SVG drawn at `size`: its view box kept (made from its old size when it had none). */
export function resizeSvg(text: string, size: PictureSize): string | null {
  const match = SVG_OPEN_TAG.exec(text);
  if (!match) return null;
  let tag = match[0];
  const own = svgSize(text);
  if (attribute(tag, 'viewBox') === null) {
    if (!own) return null;
    tag = withAttribute(tag, 'viewBox', `0 0 ${own.width} ${own.height}`);
  }
  tag = withAttribute(tag, 'preserveAspectRatio', attribute(tag, 'preserveAspectRatio') ?? 'xMidYMid meet');
  tag = withAttribute(tag, 'width', String(size.width));
  tag = withAttribute(tag, 'height', String(size.height));
  return text.slice(0, match.index) + tag + text.slice(match.index + match[0].length);
}

function isSvg(picture: Picture): boolean {
  if (/image\/svg\+xml/i.test(picture.contentType)) return true;
  const head = new TextDecoder().decode(picture.bytes.subarray(0, 512)).trimStart();
  return head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'));
}

const encoder = new TextEncoder();

/**
 * The picture as the proxy answers it: unchanged when passed through, when no size is asked or when
 * it cannot be read; else drawn at the asked size.
 */
export function scalePicture(picture: Picture, request: ProxyRequest): Picture {
  if (request.passThrough || (request.width <= 0 && request.height <= 0)) return picture;
  if (isSvg(picture)) {
    const text = new TextDecoder().decode(picture.bytes);
    const size = targetSize(svgSize(text), request.width, request.height);
    const resized = size ? resizeSvg(text, size) : null;
    return resized ? { bytes: encoder.encode(resized), contentType: 'image/svg+xml' } : picture;
  }
  const type = bitmapType(picture.bytes);
  if (!type) return picture;
  const size = targetSize(bitmapSize(picture.bytes), request.width, request.height);
  if (!size) return picture;
  const data = `data:${type};base64,${Buffer.from(picture.bytes).toString('base64')}`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" ` +
    `viewBox="0 0 ${size.width} ${size.height}"><image href="${data}" width="${size.width}" ` +
    `height="${size.height}" preserveAspectRatio="none"/></svg>`;
  return { bytes: encoder.encode(svg), contentType: 'image/svg+xml' };
}
