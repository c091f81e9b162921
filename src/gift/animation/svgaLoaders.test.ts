/*
 * Runs the gift loaders against a stubbed browser, a stubbed `fetch` and a fake SVGA backend. The
 * stubs keep lists of what reached them (pictures shown, bytes decoded, addresses asked for), so
 * the tests check the route a file took as well as its result. The cases go from decoding alone,
 * to the movie source of a view, to the cache dropping a copy that could not be read. Stubbed
 * globals are undone after each test, and the backend is reset in the groups that set one.
 */
import { createFakeHost, fakeSvgaBackend } from '@test';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSvgaBackend } from '@/platform/svga';
import { cachedSvgaSource, decodeImage, loadCachedNetworkImage, loadSvgaMovie } from './svgaLoaders';

// One picture decoder for the gift players and the coin burst: a bitmap straight from the file, and
// an SVG file (which a bitmap cannot be made from directly) through an image element.

const BITMAP = { close: () => undefined } as unknown as ImageBitmap;
const encode = (text: string) => new TextEncoder().encode(text);

afterEach(() => vi.unstubAllGlobals());

/** A browser whose bitmaps come only from images that are not SVG text, and whose image elements show SVG. */
function stubBrowser() {
  const shown: string[] = [];
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async (source: Blob | HTMLImageElement) => {
      // Only blobs are checked; an image element is always accepted, which is how the SVG route
      // gets its bitmap after the blob was refused.
      if (source instanceof Blob) {
        // Four characters decide, so a body cut to "PN" fails here just as an SVG text does.
        const head = await source.slice(0, 4).text();
        if (head !== 'PNG!') throw new Error('not a raster image');
      }
      return BITMAP;
    }),
  );
  vi.stubGlobal(
    'Image',
    class {
      src = '';
      async decode() {
        // Recorded on decode rather than on creation, so an entry proves the source was set before
        // the element was asked to decode.
        shown.push(this.src);
      }
    },
  );
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  return { shown };
}

describe('decodeImage', () => {
  // Each row names the result and whether an image element was used. "hello" is refused as a
  // bitmap and does not open like an SVG, so it ends as null without reaching an element.
  it.each([
    { name: 'a raster file', file: encode('PNG!....'), bitmap: true, throughElement: false },
    {
      name: 'an SVG file',
      file: encode('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"></svg>'),
      bitmap: true,
      throughElement: true,
    },
    { name: 'a fetched SVG body', file: new Blob(['<svg></svg>']), bitmap: true, throughElement: true },
    { name: 'bytes that are no picture', file: encode('hello'), bitmap: false, throughElement: false },
  ])('$name', async ({ file, bitmap, throughElement }) => {
    const { shown } = stubBrowser();
    expect(await decodeImage(file)).toBe(bitmap ? BITMAP : null);
    expect(shown).toEqual(throughElement ? ['blob:picture'] : []);
  });

  it('answers null where the browser makes no bitmaps', async () => {
    // Set to undefined explicitly, so the outcome does not depend on what the test environment
    // offers; `decodeImage` then answers before it reads the file.
    vi.stubGlobal('createImageBitmap', undefined);
    expect(await decodeImage(encode('PNG!'))).toBeNull();
  });
});

describe('cachedSvgaSource', () => {
  afterEach(() => setSvgaBackend(null));

  it.each([
    { name: 'an empty address', url: '', decoded: [] },
    { name: 'no address', url: null, decoded: [] },
    { name: 'an address', url: 'https://fx.demo/ring.svga', decoded: ['ring'] },
  ])('$name: a movie of the view only when there is a file', async ({ url, decoded }) => {
    createFakeHost();
    const seen: string[] = [];
    setSvgaBackend(
      fakeSvgaBackend({
        decodeBytes: async (bytes) => {
          seen.push(new TextDecoder().decode(bytes));
          return { width: 1, height: 1 };
        },
      }),
    );
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('ring')),
    );
    const source = cachedSvgaSource('effect/svga', url);
    // The source is marked as owned even for an empty address; only calling `movie` shows whether
    // there is a file.
    expect(source.owned).toBe(true);
    const movie = await source.movie();
    // A null movie has to go together with no decoded bytes: an empty address must not reach the
    // backend at all.
    expect(movie === null).toBe(decoded.length === 0);
    expect(seen).toEqual(decoded);
  });
});

describe('files that download but cannot be read', () => {
  afterEach(() => setSvgaBackend(null));

  /** A server whose first answer for each address is cut short, and whole from then on. */
  function cutShortOnce() {
    const asked: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        asked.push(url);
        // The current request is already in the list, so the first one counts 1 and gets "PN",
        // while the second counts 2 and gets the whole body. Counting per address keeps different
        // files apart.
        const whole = asked.filter((seen) => seen === url).length > 1;
        return new Response(whole ? 'PNG! whole' : 'PN');
      }),
    );
    return asked;
  }

  it('a gift file cut short fails its play and is downloaded again for the next', async () => {
    createFakeHost();
    const asked = cutShortOnce();
    setSvgaBackend(
      fakeSvgaBackend({
        decodeBytes: async (bytes) => {
          // This error is no `FileDownloadException`, so the loader passes it on instead of
          // turning it into null.
          if (new TextDecoder().decode(bytes) !== 'PNG! whole') throw new Error('not an SVGA file');
          return { width: 1, height: 1 };
        },
      }),
    );
    const url = 'https://fx.demo/cut-short.svga';
    await expect(loadSvgaMovie('effect/svga', url)).rejects.toThrow('not an SVGA file');
    expect(await loadSvgaMovie('effect/svga', url)).toEqual({ width: 1, height: 1 });
    // Two requests show that the unreadable copy was not kept; a cached "PN" would have failed the
    // second play too.
    expect(asked).toEqual([url, url]);
  });

  it('a picture cut short gives no image and is downloaded again for the next', async () => {
    createFakeHost();
    stubBrowser();
    const asked = cutShortOnce();
    const url = 'https://img.demo/cut-short.png';
    // Unlike the SVGA decoder, `decodeImage` answers null instead of throwing, so this covers the
    // other way a copy counts as unreadable.
    expect(await loadCachedNetworkImage(url)).toBeNull();
    expect(await loadCachedNetworkImage(url)).toBe(BITMAP);
    expect(await loadCachedNetworkImage(url)).toBe(BITMAP);
    // Three loads but two requests: the cut copy was fetched again, and the third load came from
    // the cache.
    expect(asked).toEqual([url, url]);
  });
});
