/*
 * Checks the SVGA readers on small files built in memory, so no real animation or browser picture
 * decoding is needed. ZIP cases pack a JSON spec with a few bodies and pass in a decoder that
 * derives a picture's size from its byte count, which lets an expected size tell which file was
 * read. The 2.x cases assemble protobuf messages from a few byte helpers, compress them, and
 * compare what comes back after unpacking. The fixtures are shared and the expected numbers are
 * worked out from them, so a changed fixture shifts results in several tests.
 */
import { strToU8, unzlibSync, zipSync, zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import {
  isSoundClip,
  isZipSvga,
  type MovieVideo,
  movieFromZip,
  type PictureDecoder,
  SvgaFormatError,
  withoutSoundClips,
} from './svgaFormat';

// The readers of the SVGA file kinds the library's decoder does not take: a 1.x ZIP file becomes the
// movie the player mounts (pictures through the given decoder, sound clips left out, a missing or
// broken part failing with a clear error), and a 2.x file loses only its sound clips.

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Used under both an .mp3 and a .png name, so a clip has to be recognised by its content and not
 * by its extension.
 */
const MP3 = new Uint8Array([...strToU8('ID3'), 3, 0, 0, 0, 0, 9]);

/** A decoder that records what it decodes and answers a picture of a size named in the bytes. */
function recordingDecoder(): { decoder: PictureDecoder; decoded: string[] } {
  const decoded: string[] = [];
  return {
    decoded,
    // The size follows the byte count: the 11 bytes of PNG give 110 by 55, and its first 9 bytes
    // give 90 by 45.
    decoder: async (bytes, name) => {
      decoded.push(name);
      return { width: bytes.length * 10, height: bytes.length * 5 };
    },
  };
}

/**
 * Uneven on purpose: "face.matte" points to a file of another name, the second sprite has two
 * frames where the movie has three, and the last shape has no path, so it must not appear in the
 * result.
 */
const spec = {
  ver: '1.1.0',
  movie: { viewBox: { width: 400, height: 300 }, fps: 30, frames: 3 },
  // The sound clip "beat" is listed among the pictures too: it is left out by its key.
  images: { face: 'face', 'face.matte': 'matte', beat: 'beat' },
  audios: [{ audioKey: 'beat', startFrame: 0, endFrame: 3 }],
  sprites: [
    {
      imageKey: 'face',
      frames: [
        {
          alpha: 1,
          layout: { x: 0, y: 0, width: 100, height: 50 },
          transform: { a: 2, b: 0, c: 0, d: 2, tx: 10, ty: 20 },
        },
        { alpha: 0.5, layout: { x: 0, y: 0, width: 100, height: 50 }, clipPath: 'M0 0 L10 0 L10 10 Z' },
        {},
      ],
    },
    {
      imageKey: 'layer.vector',
      frames: [
        {
          alpha: 1,
          layout: { x: 0, y: 0, width: 400, height: 300 },
          shapes: [
            {
              type: 'rect',
              args: { x: -5, y: -5, width: 10, height: 10, cornerRadius: 2 },
              styles: {
                fill: [1, 0, 0, 1],
                stroke: [0, 0, 1, 0.5],
                strokeWidth: 2,
                lineCap: 'round',
                lineJoin: 'bevel',
              },
              transform: { a: 1, b: 0, c: 0, d: 1, tx: 3, ty: 4 },
            },
            { type: 'ellipse', args: { x: 1, y: 2, radiusX: 3, radiusY: 4 }, styles: { fill: [0, 1, 0] } },
            { type: 'shape', args: { d: 'M0 0 L1 1' }, styles: { lineDash: [4, 2, 1], lineCap: 'wavy' } },
            { type: 'shape', args: {} },
          ],
        },
        { alpha: 1, shapes: [{ type: 'keep' }] },
      ],
    },
  ],
};

/**
 * Text entries become UTF-8 bytes, while byte entries go in as they are.
 */
function zipFile(entries: Record<string, Uint8Array | string>): Uint8Array {
  return zipSync(
    Object.fromEntries(
      Object.entries(entries).map(([name, body]) => [name, typeof body === 'string' ? strToU8(body) : body]),
    ),
  );
}

/**
 * The matte is a shortened PNG so that its decoded size differs from the face's and swapped
 * pictures would show.
 */
const goodZip = () =>
  zipFile({
    'movie.spec': JSON.stringify(spec),
    'face.png': PNG,
    'matte.png': PNG.slice(0, 9),
    'beat.mp3': MP3,
  });

describe('movieFromZip', () => {
  it('reads the movie: its size, timing, pictures and sprites', async () => {
    const { decoder, decoded } = recordingDecoder();
    // A clip the audio list does not name is known by its bytes.
    const movie = await movieFromZip(
      zipFile({
        'movie.spec': JSON.stringify({ ...spec, images: { ...spec.images, drum: 'drum' } }),
        'face.png': PNG,
        'matte.png': PNG.slice(0, 9),
        'drum.png': MP3,
      }),
      decoder,
    );
    expect(isZipSvga(goodZip())).toBe(true);
    expect(movie).toMatchObject({ version: '1.1.0', size: { width: 400, height: 300 }, fps: 30, frames: 3 });
    // These are file names, while the images below are stored by image key. This archive holds no
    // file for "beat", so a key from the audio list has to be skipped before its file is looked
    // for; otherwise the read would fail as it does for a missing picture.
    expect(decoded).toEqual(['face', 'matte']);
    expect(movie.images).toEqual({
      face: { width: 110, height: 55 },
      'face.matte': { width: 90, height: 45 },
    });
    expect(movie.replaceElements).toEqual({});
    expect(movie.dynamicElements).toEqual({});
    expect(movie.sprites.map((sprite) => [sprite.imageKey, sprite.frames.length])).toEqual([
      ['face', 3],
      ['layer.vector', 3],
    ]);
  });

  it('reads frames: defaults, the clip path as a mask, the corner of the transformed layout', async () => {
    const movie = await movieFromZip(goodZip(), recordingDecoder().decoder);
    const [first, second, third] = movie.sprites[0]?.frames ?? [];
    // The layout runs from 0,0 to 100,50. Doubled and moved by 10,20 it spans x 10 to 210 and y 20
    // to 120, so nx and ny are the smallest corner.
    expect(first).toMatchObject({
      alpha: 1,
      layout: { x: 0, y: 0, width: 100, height: 50 },
      transform: { a: 2, b: 0, c: 0, d: 2, tx: 10, ty: 20 },
      clipPath: '',
      maskPath: null,
      shapes: [],
      nx: 10,
      ny: 20,
    });
    // This frame gives no transform, so it gets the identity, which leaves the layout where it is.
    expect(second?.transform).toEqual({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });
    expect(second?.maskPath).toEqual({
      d: 'M0 0 L10 0 L10 10 Z',
      transform: undefined,
      styles: expect.objectContaining({ fill: 'rgba(0, 0, 0, 0)', stroke: null }),
    });
    // A frame without fields is hidden (alpha 0) and has an empty layout.
    expect(third).toMatchObject({ alpha: 0, layout: { x: 0, y: 0, width: 0, height: 0 }, shapes: [] });
  });

  it('reads shapes with their styles; "keep" repeats the previous ones; a short sprite is padded', async () => {
    const movie = await movieFromZip(goodZip(), recordingDecoder().decoder);
    const frames = movie.sprites[1]?.frames ?? [];
    const shapes = frames[0]?.shapes ?? [];
    // Colour parts from 0 to 1 are scaled to 255, and a fill with three parts gets an alpha of 1.
    // The list must match in full, which also proves that the fourth shape, the one without a
    // path, is dropped.
    expect(shapes).toEqual([
      {
        type: 'rect',
        path: { x: -5, y: -5, width: 10, height: 10, cornerRadius: 2 },
        styles: {
          fill: 'rgba(255, 0, 0, 1)',
          stroke: 'rgba(0, 0, 255, 0.5)',
          strokeWidth: 2,
          lineCap: 'round',
          lineJoin: 'bevel',
          miterLimit: null,
          lineDash: null,
        },
        transform: { a: 1, b: 0, c: 0, d: 1, tx: 3, ty: 4 },
      },
      expect.objectContaining({
        type: 'ellipse',
        path: { x: 1, y: 2, radiusX: 3, radiusY: 4 },
        styles: expect.objectContaining({ fill: 'rgba(0, 255, 0, 1)' }),
      }),
      // An unknown line cap is dropped; the dash keeps its dash and gap.
      expect.objectContaining({
        type: 'shape',
        path: { d: 'M0 0 L1 1' },
        styles: expect.objectContaining({ fill: null, lineCap: null, lineDash: [4, 2] }),
      }),
    ]);
    // Identity, not equality: both frames hold the very same array, so changing one frame's shapes
    // in place would change the other's too.
    expect(frames[1]?.shapes).toBe(shapes);
    expect(frames[2]).toMatchObject({ alpha: 0, shapes: [] });
  });

  // The change is shallow: a case that passes `movie` replaces the whole object and must repeat
  // the size or timing it wants to keep.
  const spec1 = (change: Record<string, unknown>) => JSON.stringify({ ...spec, ...change });
  it.each([
    {
      name: 'not a whole ZIP archive',
      // A ZIP archive keeps its directory at the end, so cutting the tail leaves a start that
      // looks right but cannot be unpacked.
      file: () => goodZip().subarray(0, 60),
      error: 'not a readable ZIP archive',
    },
    { name: 'no movie spec', file: () => zipFile({ 'face.png': PNG }), error: 'has no "movie.spec"' },
    {
      name: 'a binary movie only',
      // The body is not a movie at all; the entry's name is what has to bring this error.
      file: () => zipFile({ 'movie.binary': PNG }),
      error: 'binary movie ("movie.binary") are not supported',
    },
    {
      name: 'a spec that is no JSON',
      file: () => zipFile({ 'movie.spec': '{"ver":' }),
      error: 'is not JSON',
    },
    {
      name: 'no frames',
      file: () =>
        zipFile({ 'movie.spec': spec1({ movie: { viewBox: { width: 4, height: 3 }, fps: 20, frames: 0 } }) }),
      error: 'gives no size or no frames',
    },
    {
      name: 'no size',
      file: () => zipFile({ 'movie.spec': spec1({ movie: { fps: 20, frames: 3 } }) }),
      error: 'gives no size or no frames',
    },
    {
      name: 'a missing picture',
      // The clip is present here, so the matte is the one file missing, and the message must name
      // both the file and its key.
      file: () => zipFile({ 'movie.spec': JSON.stringify(spec), 'face.png': PNG, 'beat.mp3': MP3 }),
      error: 'lacks the picture "matte" of "face.matte"',
    },
  ])('fails on $name', async ({ file, error }) => {
    // One promise serves both checks: the first looks at the error's class, the second at a part
    // of its message.
    const reading = movieFromZip(file(), recordingDecoder().decoder);
    await expect(reading).rejects.toThrow(SvgaFormatError);
    await expect(reading).rejects.toThrow(error);
  });

  it('fails when a picture does not decode', async () => {
    // Just one of the two pictures fails, and the expected text is the reader's own message with
    // the file name, not the decoder's.
    const broken: PictureDecoder = async (_bytes, name) => {
      if (name === 'matte') throw new Error('The source image could not be decoded.');
      return { width: 1, height: 1 };
    };
    await expect(movieFromZip(goodZip(), broken)).rejects.toThrow(
      'the picture "matte" of the SVGA 1.x file does not decode',
    );
  });

  it('keeps a movie without pictures or sprites', async () => {
    const movie: MovieVideo = await movieFromZip(
      zipFile({ 'movie.spec': spec1({ images: {}, sprites: [] }) }),
      recordingDecoder().decoder,
    );
    // The frame count comes from the spec, so it stays 3 although no sprite has frames.
    expect(movie).toMatchObject({ images: {}, sprites: [], frames: 3 });
  });
});

// Protobuf by hand: a length-delimited field is its tag (number × 8 + 2), its length and its bytes.
function varint(value: number): number[] {
  // Seven bits a byte, lowest first, with the high bit set while more follow: 300 gives 44 + 128 =
  // 172, then 2. The value must be a whole number of zero or more.
  const bytes: number[] = [];
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest % 0x80) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  // The last byte stays below 0x80, which ends the number; zero still gives one byte.
  bytes.push(rest);
  return bytes;
}
/**
 * The length counts encoded bytes, not characters. For example, field(1, '2.0.0') is 10, 5 and the
 * five bytes of text, 7 in all.
 */
const field = (number: number, body: Uint8Array | string): Uint8Array => {
  const bytes = typeof body === 'string' ? strToU8(body) : body;
  return new Uint8Array([...varint(number * 8 + 2), ...varint(bytes.length), ...bytes]);
};
/**
 * Protobuf fields simply follow one another, so joining them makes a whole message, which can in
 * turn be the body of another field.
 */
const concat = (...parts: Uint8Array[]): Uint8Array => new Uint8Array(parts.flatMap((part) => [...part]));
/**
 * A protobuf map is written as one repeated message per entry, with the key as field 1 and the
 * value as field 2.
 */
const imageEntry = (key: string, value: Uint8Array) => field(3, concat(field(1, key), field(2, value)));
const params = field(2, new Uint8Array([0x0d, 0, 0, 0x48, 0x43, 0x18, 20, 0x20, 60]));

describe('withoutSoundClips', () => {
  it('leaves out the clips the audio list names or that hold sound, and keeps the rest', () => {
    // Nothing in these bytes marks them as sound, so only the audio list can rule this clip out.
    // At 300 bytes it also needs a length of two bytes, which a reader taking one byte would get
    // wrong.
    const big = new Uint8Array(300).fill(7);
    const movie = concat(
      field(1, '2.0.0'),
      params,
      imageEntry('heart', PNG),
      imageEntry('beat', big),
      imageEntry('drum', MP3),
      field(4, concat(field(1, 'heart'))),
      field(5, concat(field(1, 'beat'), new Uint8Array([0x10, 4]))),
    );
    const stripped = unzlibSync(withoutSoundClips(zlibSync(movie)));
    // Only the two image entries go. The audio entry naming "beat" stays, and the remaining fields
    // keep their bytes and order.
    expect([...stripped]).toEqual([
      ...concat(
        field(1, '2.0.0'),
        params,
        imageEntry('heart', PNG),
        field(4, concat(field(1, 'heart'))),
        field(5, concat(field(1, 'beat'), new Uint8Array([0x10, 4]))),
      ),
    ]);
  });

  it('answers the same bytes for a file without sound', () => {
    const file = zlibSync(concat(field(1, '2.0.0'), params, imageEntry('heart', PNG)));
    // It must be the same object, not an equal copy: the backend compares by identity to see that
    // nothing was removed, and then passes on the first error instead of reading the file again.
    expect(withoutSoundClips(file)).toBe(file);
  });

  // The cut message keeps the tag, a length of 5 and just two of the five bytes. Its zlib stream
  // is whole, so the error has to come from reading the fields.
  it.each([
    { name: 'no zlib stream', file: strToU8('not an animation') },
    { name: 'a cut message', file: zlibSync(field(1, '2.0.0').subarray(0, 4)) },
  ])('fails on $name', ({ file }) => {
    // The backend catches a failure here and reports the decoder's earlier error in its place.
    expect(() => withoutSoundClips(file)).toThrow(SvgaFormatError);
  });
});

describe('isSoundClip', () => {
  // WAV and WebP share this opening and differ only in the kind after the four size bytes, so
  // checking for RIFF alone would drop WebP pictures.
  const riff = (kind: string) => concat(strToU8('RIFF'), new Uint8Array(4), strToU8(kind));
  it.each([
    { name: 'MP3 with an ID3 tag', bytes: MP3, sound: true },
    { name: 'a bare MP3 frame', bytes: new Uint8Array([0xff, 0xfb, 0x90, 0x64]), sound: true },
    { name: 'Ogg', bytes: strToU8('OggS\0'), sound: true },
    { name: 'WAV', bytes: riff('WAVE'), sound: true },
    { name: 'MP4 audio', bytes: concat(new Uint8Array(4), strToU8('ftypM4A ')), sound: true },
    { name: 'PNG', bytes: PNG, sound: false },
    { name: 'JPEG', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), sound: false },
    { name: 'WebP', bytes: riff('WEBP'), sound: false },
    { name: 'nothing', bytes: new Uint8Array(), sound: false },
  ])('$name: $sound', ({ bytes, sound }) => {
    // The JPEG case starts with 0xff just as the bare MP3 frame does, so the first byte cannot
    // decide; empty input must answer false rather than throw.
    expect(isSoundClip(bytes)).toBe(sound);
  });
});
