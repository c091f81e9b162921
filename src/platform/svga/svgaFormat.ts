import { unzipSync, unzlibSync, zlibSync } from 'fflate';

// The two kinds of SVGA file. A 1.x file is a ZIP archive holding "movie.spec" (the movie as JSON)
// and its pictures as PNG files named after the spec's images map. A 2.x file is a zlib stream of a
// protobuf MovieEntity; its images map can also carry the sound clips its audio list plays.

export interface MovieTransform {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export interface MovieStyles {
  fill: string | null;
  stroke: string | null;
  strokeWidth: number | null;
  lineCap: CanvasLineCap | null;
  lineJoin: CanvasLineJoin | null;
  miterLimit: number | null;
  lineDash: number[] | null;
}

export type MovieShape =
  | { type: 'shape'; path: { d: string }; styles: MovieStyles; transform: MovieTransform }
  | {
      type: 'rect';
      path: { x: number; y: number; width: number; height: number; cornerRadius: number };
      styles: MovieStyles;
      transform: MovieTransform;
    }
  | {
      type: 'ellipse';
      path: { x: number; y: number; radiusX: number; radiusY: number };
      styles: MovieStyles;
      transform: MovieTransform;
    };

export interface MovieFrame {
  alpha: number;
  layout: { x: number; y: number; width: number; height: number };
  transform: MovieTransform;
  clipPath: string;
  maskPath: { d: string; transform: undefined; styles: MovieStyles } | null;
  shapes: MovieShape[];
  /** The top-left corner of the transformed layout. */
  nx: number;
  ny: number;
}

/** A decoded movie in the form the player mounts. */
export interface MovieVideo {
  version: string;
  size: { width: number; height: number };
  fps: number;
  frames: number;
  images: Record<string, unknown>;
  replaceElements: Record<string, unknown>;
  dynamicElements: Record<string, unknown>;
  sprites: { imageKey: string; frames: MovieFrame[] }[];
}

/** Turns a picture file's bytes into something a canvas draws (with a width and a height). */
export type PictureDecoder = (bytes: Uint8Array, name: string) => Promise<unknown>;

export class SvgaFormatError extends Error {
  override readonly name = 'SvgaFormatError';
}

const SPEC_ENTRY = 'movie.spec';
const BINARY_ENTRY = 'movie.binary';
const IDENTITY: MovieTransform = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
const CLEAR_FILL: MovieStyles = {
  fill: 'rgba(0, 0, 0, 0)',
  stroke: null,
  strokeWidth: null,
  lineCap: null,
  lineJoin: null,
  miterLimit: null,
  lineDash: null,
};
const LINE_CAPS: readonly CanvasLineCap[] = ['butt', 'round', 'square'];
const LINE_JOINS: readonly CanvasLineJoin[] = ['miter', 'round', 'bevel'];

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  if (bytes.length < at + signature.length) return false;
  return signature.every((byte, index) => bytes[at + index] === byte);
}

const ascii = (text: string): number[] => Array.from(text, (char) => char.charCodeAt(0));

/** Whether the bytes are a 1.x file (a ZIP archive, "PK\x03\x04"). */
export function isZipSvga(bytes: Uint8Array): boolean {
  return startsWith(bytes, [0x50, 0x4b, 0x03, 0x04]);
}

/** Whether the bytes are a sound clip (MP3 with or without an ID3 tag, Ogg, WAV, FLAC, MP4 audio). */
export function isSoundClip(bytes: Uint8Array): boolean {
  if (
    startsWith(bytes, ascii('ID3')) ||
    startsWith(bytes, ascii('OggS')) ||
    startsWith(bytes, ascii('fLaC'))
  ) {
    return true;
  }
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WAVE'), 8)) return true;
  if (startsWith(bytes, ascii('ftyp'), 4)) return true;
  // An MPEG audio frame starts with eleven set bits (a JPEG's 0xFF 0xD8 does not).
  return bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0;
}

// --- 2.x: protobuf fields, read just deep enough to find the images map and the audio list ---

interface Field {
  number: number;
  wireType: number;
  /** Where the field starts (its tag) and ends, in the message. */
  start: number;
  end: number;
  /** A length-delimited field's contents. */
  value: Uint8Array | null;
}

function readVarint(bytes: Uint8Array, at: number): [value: number, next: number] {
  let value = 0;
  let scale = 1;
  for (let index = at; index < bytes.length && index < at + 10; index += 1) {
    const byte = bytes[index] ?? 0;
    value += (byte & 0x7f) * scale;
    if (byte < 0x80) return [value, index + 1];
    scale *= 128;
  }
  throw new SvgaFormatError('the SVGA file is cut short or is not an SVGA file');
}

function readFields(message: Uint8Array): Field[] {
  const fields: Field[] = [];
  let at = 0;
  while (at < message.length) {
    const start = at;
    const [tag, afterTag] = readVarint(message, at);
    const wireType = tag % 8;
    let end: number;
    let value: Uint8Array | null = null;
    if (wireType === 0) end = readVarint(message, afterTag)[1];
    else if (wireType === 1) end = afterTag + 8;
    else if (wireType === 5) end = afterTag + 4;
    else if (wireType === 2) {
      const [length, afterLength] = readVarint(message, afterTag);
      end = afterLength + length;
      value = message.subarray(afterLength, end);
    } else throw new SvgaFormatError('the SVGA file is cut short or is not an SVGA file');
    if (end > message.length) throw new SvgaFormatError('the SVGA file is cut short or is not an SVGA file');
    fields.push({ number: Math.floor(tag / 8), wireType, start, end, value });
    at = end;
  }
  return fields;
}

const textDecoder = new TextDecoder();

function stringField(message: Uint8Array, number: number): string {
  const value = readFields(message).find((each) => each.number === number)?.value;
  return value ? textDecoder.decode(value) : '';
}

// MovieEntity: images (3) is a map<string, bytes> (entries of key 1, value 2); audios (5) are
// AudioEntity messages whose audioKey (1) names the images entry holding the clip.
const MOVIE_IMAGES = 3;
const MOVIE_AUDIOS = 5;

/**
 * A 2.x file without its sound clips, for a player that draws pictures only: the images entries
 * that the audio list names or that hold sound are left out. The same bytes when there are none.
 */
export function withoutSoundClips(file: Uint8Array): Uint8Array {
  let movie: Uint8Array;
  try {
    movie = unzlibSync(file);
  } catch {
    throw new SvgaFormatError('the SVGA file is cut short or is not an SVGA file');
  }
  const fields = readFields(movie);
  const audioKeys = new Set(
    fields
      .filter((field) => field.number === MOVIE_AUDIOS && field.value)
      .map((field) => stringField(field.value ?? new Uint8Array(), 1)),
  );
  const isSound = (field: Field): boolean => {
    if (field.number !== MOVIE_IMAGES || !field.value) return false;
    const entry = readFields(field.value);
    const key = entry.find((each) => each.number === 1 && each.value)?.value;
    const value = entry.find((each) => each.number === 2 && each.value)?.value;
    return (!!key && audioKeys.has(textDecoder.decode(key))) || (!!value && isSoundClip(value));
  };
  const kept = fields.filter((field) => !isSound(field));
  if (kept.length === fields.length) return file;
  const parts = kept.map((field) => movie.subarray(field.start, field.end));
  const stripped = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    stripped.set(part, at);
    at += part.length;
  }
  return zlibSync(stripped, { level: 1 });
}

// --- 1.x: the JSON movie spec ---

type Json = Record<string, unknown>;

const asObject = (value: unknown): Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const asNumber = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

function readTransform(value: unknown): MovieTransform {
  const json = asObject(value);
  return {
    a: asNumber(json.a, IDENTITY.a),
    b: asNumber(json.b, IDENTITY.b),
    c: asNumber(json.c, IDENTITY.c),
    d: asNumber(json.d, IDENTITY.d),
    tx: asNumber(json.tx, IDENTITY.tx),
    ty: asNumber(json.ty, IDENTITY.ty),
  };
}

/** A colour given as [r, g, b, a], each 0 to 1. */
function readColour(value: unknown): string | null {
  const parts = asList(value);
  if (parts.length < 3 || !parts.every((part) => typeof part === 'number' && Number.isFinite(part)))
    return null;
  const [r = 0, g = 0, b = 0, a = 1] = (parts as number[]).map((part) => Math.min(1, Math.max(0, part)));
  const channel = (part: number) => Math.round(part * 255);
  return `rgba(${channel(r)}, ${channel(g)}, ${channel(b)}, ${a})`;
}

function readStyles(value: unknown): MovieStyles {
  const json = asObject(value);
  const dash = asList(json.lineDash).filter((part): part is number => typeof part === 'number' && part >= 0);
  const positive = (part: unknown) => (typeof part === 'number' && part > 0 ? part : null);
  return {
    fill: readColour(json.fill),
    stroke: readColour(json.stroke),
    strokeWidth: positive(json.strokeWidth),
    lineCap: LINE_CAPS.find((cap) => cap === json.lineCap) ?? null,
    lineJoin: LINE_JOINS.find((join) => join === json.lineJoin) ?? null,
    miterLimit: positive(json.miterLimit),
    // The third entry, when given, is the dash's offset; the canvas takes the dash and the gap.
    lineDash: dash.some((part) => part > 0) ? dash.slice(0, 2) : null,
  };
}

/** The frame's shapes; null for "keep" (the previous frame's shapes stay). */
function readShapes(value: unknown): MovieShape[] | null {
  const list = asList(value).map(asObject);
  if (list[0]?.type === 'keep') return null;
  const shapes: MovieShape[] = [];
  for (const shape of list) {
    const args = asObject(shape.args);
    const styles = readStyles(shape.styles);
    const transform = readTransform(shape.transform);
    const number = (key: string) => asNumber(args[key], 0);
    if (shape.type === 'shape') {
      const d = asText(args.d);
      if (d) shapes.push({ type: 'shape', path: { d }, styles, transform });
    } else if (shape.type === 'rect') {
      const path = { x: number('x'), y: number('y'), width: number('width'), height: number('height') };
      shapes.push({
        type: 'rect',
        path: { ...path, cornerRadius: number('cornerRadius') },
        styles,
        transform,
      });
    } else if (shape.type === 'ellipse') {
      const path = { x: number('x'), y: number('y'), radiusX: number('radiusX'), radiusY: number('radiusY') };
      shapes.push({ type: 'ellipse', path, styles, transform });
    }
  }
  return shapes;
}

function readFrame(value: unknown, previousShapes: MovieShape[]): MovieFrame {
  const json = asObject(value);
  const box = asObject(json.layout);
  const layout = {
    x: asNumber(box.x, 0),
    y: asNumber(box.y, 0),
    width: asNumber(box.width, 0),
    height: asNumber(box.height, 0),
  };
  const transform = readTransform(json.transform);
  const clipPath = asText(json.clipPath);
  const corners: [x: number, y: number][] = [
    [layout.x, layout.y],
    [layout.x + layout.width, layout.y],
    [layout.x, layout.y + layout.height],
    [layout.x + layout.width, layout.y + layout.height],
  ];
  return {
    alpha: asNumber(json.alpha, 0),
    layout,
    transform,
    clipPath,
    maskPath: clipPath ? { d: clipPath, transform: undefined, styles: { ...CLEAR_FILL } } : null,
    shapes: readShapes(json.shapes) ?? previousShapes,
    nx: Math.min(...corners.map(([x, y]) => transform.a * x + transform.c * y + transform.tx)),
    ny: Math.min(...corners.map(([x, y]) => transform.b * x + transform.d * y + transform.ty)),
  };
}

/** A frame that draws nothing, for a sprite whose list of frames is shorter than the movie. */
function hiddenFrame(): MovieFrame {
  return readFrame({}, []);
}

function readSprite(value: unknown, frameCount: number): MovieVideo['sprites'][number] {
  const json = asObject(value);
  const frames: MovieFrame[] = [];
  for (const frame of asList(json.frames).slice(0, frameCount)) {
    frames.push(readFrame(frame, frames.at(-1)?.shapes ?? []));
  }
  while (frames.length < frameCount) frames.push(hiddenFrame());
  return { imageKey: asText(json.imageKey), frames };
}

/** The default picture decoder: the browser's own, off the main thread where it can. */
export const browserPictureDecoder: PictureDecoder = async (bytes) => {
  const blob = new Blob([bytes.slice()]);
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
};

/**
 * Reads a 1.x file (a ZIP archive) into the movie the player mounts. Sound clips among the
 * pictures are left out; a picture that is missing or does not decode fails the read.
 */
export async function movieFromZip(
  file: Uint8Array,
  decodePicture: PictureDecoder = browserPictureDecoder,
): Promise<MovieVideo> {
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(file);
  } catch {
    throw new SvgaFormatError('the SVGA 1.x file is not a readable ZIP archive');
  }
  const specBytes = entries[SPEC_ENTRY];
  if (!specBytes) {
    throw new SvgaFormatError(
      entries[BINARY_ENTRY]
        ? 'SVGA 1.x files with a binary movie ("movie.binary") are not supported'
        : 'the SVGA 1.x file has no "movie.spec"',
    );
  }
  let spec: Json;
  try {
    spec = asObject(JSON.parse(textDecoder.decode(specBytes)));
  } catch {
    throw new SvgaFormatError('the "movie.spec" of the SVGA 1.x file is not JSON');
  }
  const params = asObject(spec.movie);
  const viewBox = asObject(params.viewBox);
  const width = asNumber(viewBox.width, 0);
  const height = asNumber(viewBox.height, 0);
  const frameCount = Math.floor(asNumber(params.frames, 0));
  if (width <= 0 || height <= 0 || frameCount <= 0) {
    throw new SvgaFormatError('the "movie.spec" of the SVGA 1.x file gives no size or no frames');
  }
  const audioKeys = new Set(asList(spec.audios).map((audio) => asText(asObject(audio).audioKey)));
  const images: Record<string, unknown> = {};
  for (const [key, name] of Object.entries(asObject(spec.images))) {
    if (audioKeys.has(key)) continue;
    const fileName = asText(name);
    const bytes = entries[`${fileName}.png`] ?? entries[fileName];
    if (!bytes) throw new SvgaFormatError(`the SVGA 1.x file lacks the picture "${fileName}" of "${key}"`);
    if (isSoundClip(bytes)) continue;
    try {
      images[key] = await decodePicture(bytes, fileName);
    } catch {
      throw new SvgaFormatError(`the picture "${fileName}" of the SVGA 1.x file does not decode`);
    }
  }
  return {
    version: asText(spec.ver),
    size: { width, height },
    fps: Math.max(1, asNumber(params.fps, 20)),
    frames: frameCount,
    images,
    replaceElements: {},
    dynamicElements: {},
    sprites: asList(spec.sprites).map((sprite) => readSprite(sprite, frameCount)),
  };
}
