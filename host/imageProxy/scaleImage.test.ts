/*
 * Checks the image proxy's work on hand-made input: query parsing, bitmap headers, size
 * arithmetic, the redrawn or wrapping SVG, and which source addresses give a path on this server.
 * Small builders write just enough of a picture for the header readers, so no image files are
 * needed. The scaled results are decoded back to text and measured with `svgSize`, the same
 * function `scalePicture` uses to learn an SVG's own size.
 */
import { describe, expect, it } from 'vitest';
import { imageProxyPath, ownSourcePath } from './imageProxyPlugin';
import { bitmapSize, parseProxyQuery, scalePicture, svgSize, targetSize } from './scaleImage';

/**
 * The attributes land in the open tag, the part `svgSize` reads, with a space before them, which
 * its attribute pattern requires.
 */
const svg = (attributes: string) =>
  new TextEncoder().encode(`<svg xmlns="http://www.w3.org/2000/svg" ${attributes}><rect/></svg>`);

/** The first bytes of a PNG of that size: signature, then the IHDR chunk. */
function pngHeader(width: number, height: number): Uint8Array {
  // 33 bytes are 8 of signature, 4 of chunk length, 4 of chunk type, 13 of IHDR data and 4 of
  // checksum. The checksum stays zero, as `bitmapSize` reads nothing after the height at offset
  // 20.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/**
 * GIF stores its sides little-endian, hence `true`: a width of 32 read the other way round would
 * come out as 8192.
 */
function gifHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(13);
  bytes.set(new TextEncoder().encode('GIF89a'));
  const view = new DataView(bytes.buffer);
  view.setUint16(6, width, true);
  view.setUint16(8, height, true);
  return bytes;
}

function jpegHeader(width: number, height: number): Uint8Array {
  // SOI, an APP0 segment of 16 bytes, then SOF0 with height and width.
  const bytes = new Uint8Array(2 + 18 + 19);
  bytes.set([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
  // The segment length of 16 counts its own two bytes but not the marker, so `jpegSize` steps from
  // 2 to 2 + 2 + 16 = 20.
  const sof = 20;
  bytes.set([0xff, 0xc0, 0x00, 0x11, 0x08], sof);
  const view = new DataView(bytes.buffer);
  view.setUint16(sof + 5, height);
  view.setUint16(sof + 7, width);
  return bytes;
}

describe('the demo image proxy', () => {
  it('reads its query', () => {
    // `x` is not all digits, so the height falls back to 0, as if not asked; `s`, `c` and `t` are
    // not read.
    const query = parseProxyQuery(new URLSearchParams('url=%2Fa.svg&w=150&h=x&s=80&c=0&o=0&t=0'));
    expect(query).toEqual({ source: '/a.svg', width: 150, height: 0, passThrough: false });
    expect(parseProxyQuery(new URLSearchParams('w=1'))).toBeNull();
  });

  // The four bytes of the short case are enough to be taken for a PNG; reading the width at offset
  // 16 then throws, and `bitmapSize` turns that into null.
  it.each([
    { name: 'png', bytes: pngHeader(640, 360), size: { width: 640, height: 360 } },
    { name: 'gif', bytes: gifHeader(32, 16), size: { width: 32, height: 16 } },
    { name: 'jpeg', bytes: jpegHeader(1200, 800), size: { width: 1200, height: 800 } },
    { name: 'too short', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), size: null },
  ])('reads the size of a $name header', ({ bytes, size }) => {
    expect(bitmapSize(bytes)).toEqual(size);
  });

  // The smaller scale wins: for 100 by 100 the choices are 100/400 = 0.25 and 100/200 = 0.5,
  // giving 100 by 50. A side of 0 sets no limit.
  it.each([
    {
      name: 'width alone keeps the shape',
      own: { width: 400, height: 200 },
      w: 100,
      h: 0,
      size: { width: 100, height: 50 },
    },
    {
      name: 'both fit inside',
      own: { width: 400, height: 200 },
      w: 100,
      h: 100,
      size: { width: 100, height: 50 },
    },
    { name: 'height alone', own: { width: 400, height: 200 }, w: 0, h: 20, size: { width: 40, height: 20 } },
    { name: 'no size asked', own: { width: 400, height: 200 }, w: 0, h: 0, size: null },
  ])('sizes: $name', ({ own, w, h, size }) => {
    expect(targetSize(own, w, h)).toEqual(size);
  });

  it('redraws an SVG at the asked width, keeping its view box', () => {
    const picture = { bytes: svg('width="300" height="150"'), contentType: 'image/svg+xml' };
    const scaled = scalePicture(picture, { source: '/a.svg', width: 100, height: 0, passThrough: false });
    const text = new TextDecoder().decode(scaled.bytes);
    expect(svgSize(text)).toEqual({ width: 100, height: 50 });
    // The source has no view box, so one is made from its old size; without it the drawing would
    // be cropped instead of scaled.
    expect(text).toContain('viewBox="0 0 300 150"');
  });

  it('wraps a bitmap in an SVG of the asked size', () => {
    const picture = { bytes: pngHeader(640, 360), contentType: 'image/png' };
    const scaled = scalePicture(picture, { source: '/a.png', width: 320, height: 0, passThrough: false });
    expect(scaled.contentType).toBe('image/svg+xml');
    const text = new TextDecoder().decode(scaled.bytes);
    expect(svgSize(text)).toEqual({ width: 320, height: 180 });
    expect(text).toContain('href="data:image/png;base64,');
  });

  it.each([
    { name: 'passed through', request: { width: 100, height: 0, passThrough: true } },
    { name: 'asked at no size', request: { width: 0, height: 0, passThrough: false } },
  ])('answers the source unchanged when $name', ({ request }) => {
    const picture = { bytes: svg('width="300" height="150"'), contentType: 'image/svg+xml' };
    // `toBe` demands the very same object, so a copy with equal bytes would fail.
    expect(scalePicture(picture, { source: '/a.svg', ...request })).toBe(picture);
  });

  // A null path means refusal. The host must match with its port, and the query string is kept.
  it.each([
    { name: 'a path of this server', source: '/assets/a.svg', host: '127.0.0.1:4317', path: '/assets/a.svg' },
    {
      name: 'this very host',
      source: 'http://127.0.0.1:4317/a.svg?v=1',
      host: '127.0.0.1:4317',
      path: '/a.svg?v=1',
    },
    {
      name: 'another host is refused',
      source: 'http://169.254.169.254/latest',
      host: '127.0.0.1:4317',
      path: null,
    },
    {
      name: 'a protocol-relative address is refused',
      source: '//evil.example/a.svg',
      host: '127.0.0.1:4317',
      path: null,
    },
    { name: 'a file address is refused', source: 'file:///etc/passwd', host: '127.0.0.1:4317', path: null },
    {
      name: 'the proxy itself is refused',
      source: '/imgproxy/imageproxy2/dimgm/scaleImage?url=x',
      host: 'h',
      path: null,
    },
  ])('sources: $name', ({ source, host, path }) => {
    expect(ownSourcePath(source, host, imageProxyPath('/imgproxy/'))).toBe(path);
  });

  // An absolute setting adds nothing to the path.
  it('sits under the host of the setting', () => {
    expect(imageProxyPath('/imgproxy/')).toBe('/imgproxy/imageproxy2/dimgm/scaleImage');
    expect(imageProxyPath('https://scale.example')).toBe('/imageproxy2/dimgm/scaleImage');
  });
});
