/*
 * Pins the exact proxy addresses built from a source URL, shown size and pixel ratio, down to the
 * order of the query keys. `sizedImageUrl` turns layout units into a few shared pixel sizes and
 * passes them to `scaledImageProxyUrl`, which encodes the source and appends the parameters. Both
 * read the proxy prefix from module state, so tests that need a known prefix set it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  defaultImageProxyPrefix,
  imageScaleBaseUrl,
  scaledImageProxyUrl,
  setImageScaleBaseUrl,
  sizedImageUrl,
} from './imageProxy';

const BASE = 'https://img.example/imageproxy2/dimgm/scaleImage?url=';
const SOURCE = 'https://cdn.example/a/b.jpg';
const ENCODED = 'https%3A%2F%2Fcdn.example%2Fa%2Fb.jpg';

// The prefix outlives a test, so it is unset here lest it leak into those that expect the built-in
// one.
afterEach(() => setImageScaleBaseUrl(null));

describe('sizedImageUrl', () => {
  // A side drops to its hundred, gains 50, is multiplied by 2 or 3 and is then capped: 199 becomes
  // 150 and, at factor 2, 300; 500 becomes 550, then 1650, cut to 1080. An absent side starts at
  // -1, stays negative after the factor and is therefore left out of the address.
  it.each([
    { name: 'no sizes: no w and h', options: {}, ratio: 3, tail: '&s=80&c=0&o=0&t=0' },
    {
      name: '120 x 120 at ratio 3 asks 450',
      options: { width: 120, height: 120 },
      ratio: 3,
      tail: '&w=450&h=450&s=80&c=0&o=0&t=0',
    },
    {
      name: '120 x 120 at ratio 2 asks 300',
      options: { width: 120, height: 120 },
      ratio: 2,
      tail: '&w=300&h=300&s=80&c=0&o=0&t=0',
    },
    {
      name: 'a ratio of exactly 2.5 uses factor 3',
      options: { width: 36 },
      ratio: 2.5,
      tail: '&w=150&s=80&c=0&o=0&t=0',
    },
    {
      name: 'just under 2.5 uses factor 2',
      options: { width: 36 },
      ratio: 2.49,
      tail: '&w=100&s=80&c=0&o=0&t=0',
    },
    {
      name: '199 falls in the 150 bucket',
      options: { width: 199 },
      ratio: 2,
      tail: '&w=300&s=80&c=0&o=0&t=0',
    },
    {
      name: '200 falls in the 250 bucket',
      options: { width: 200 },
      ratio: 2,
      tail: '&w=500&s=80&c=0&o=0&t=0',
    },
    {
      name: 'width 500 at ratio 3 is capped at 1080',
      options: { width: 500 },
      ratio: 3,
      tail: '&w=1080&s=80&c=0&o=0&t=0',
    },
    {
      name: 'height 700 at ratio 3 is capped at 1920',
      options: { height: 700 },
      ratio: 3,
      tail: '&h=1920&s=80&c=0&o=0&t=0',
    },
    {
      name: 'a fractional width falls in its bucket',
      options: { width: 150.7 },
      ratio: 3,
      tail: '&w=450&s=80&c=0&o=0&t=0',
    },
  ])('$name', ({ options, ratio, tail }) => {
    setImageScaleBaseUrl(BASE);
    // The ratio is passed in, so the result does not depend on the screen the test runs on.
    expect(sizedImageUrl(SOURCE, { ...options, pixelRatio: ratio })).toBe(BASE + ENCODED + tail);
  });

  it.each([null, undefined, ''])('gives "" for %s', (url) => {
    expect(sizedImageUrl(url)).toBe('');
  });
});

describe('scaledImageProxyUrl', () => {
  // The ending is tested on the encoded, lower-cased source. With a query the text ends in
  // `.webp%3fv%3d2`, so it no longer counts as a webp and the given flag stands.
  it.each([
    { name: 'webp passes through', url: 'https://x/y.webp', o: 0, flag: 1 },
    { name: 'GIF in upper case passes through', url: 'https://x/y.GIF', o: 0, flag: 1 },
    { name: 'a jpg keeps the given flag 0', url: 'https://x/y.jpg', o: 0, flag: 0 },
    { name: 'a jpg keeps the given flag 1', url: 'https://x/y.jpg', o: 1, flag: 1 },
    { name: '".webp" inside the query does not count', url: 'https://x/y.webp?v=2', o: 0, flag: 0 },
  ])('$name', ({ url, o, flag }) => {
    setImageScaleBaseUrl(BASE);
    // Sides of 0 add no w or h, and the `$` makes sure nothing follows the last key.
    expect(scaledImageProxyUrl(url, 0, 0, 100, { o })).toMatch(new RegExp(`&s=100&c=0&o=${flag}&t=0$`));
  });

  it('encodes the whole source, so its own query never mixes with the proxy keys', () => {
    setImageScaleBaseUrl(BASE);
    const url = "https://cdn.example/p?a=1&b=2#frag ü/(ok)!*'~";
    expect(scaledImageProxyUrl(url, 10, 20, 80)).toBe(
      `${BASE}https%3A%2F%2Fcdn.example%2Fp%3Fa%3D1%26b%3D2%23frag%20%C3%BC%2F(ok)!*'~&w=10&h=20&s=80&c=0&o=0&t=0`,
    );
  });

  it('a lone surrogate does not fail the address', () => {
    setImageScaleBaseUrl(BASE);
    // `encodeURIComponent` throws a URIError on half a surrogate pair, so the half is first
    // replaced by U+FFFD, whose UTF-8 bytes are EF BF BD.
    expect(scaledImageProxyUrl('https://x/\uD800.png', 0, 0, 80)).toContain('%EF%BF%BD.png');
  });

  it.each([
    { name: 'unset', base: null },
    { name: 'empty', base: '' },
  ])('uses the built-in prefix while the base is $name', ({ base }) => {
    setImageScaleBaseUrl(base);
    // The setter keeps "" as it is; only the address building treats it like null.
    expect(imageScaleBaseUrl()).toBe(base);
    expect(scaledImageProxyUrl(SOURCE, 0, 0, 80)).toBe(
      `${defaultImageProxyPrefix()}${ENCODED}&s=80&c=0&o=0&t=0`,
    );
  });

  it('the built-in prefix is the settings host and the proxy path', () => {
    // Trailing slashes of the host are cut because the proxy path brings its own leading one.
    expect(defaultImageProxyPrefix('https://scale.example/')).toBe(
      'https://scale.example/imageproxy2/dimgm/scaleImage?url=',
    );
    expect(defaultImageProxyPrefix('/imgproxy/')).toBe('/imgproxy/imageproxy2/dimgm/scaleImage?url=');
  });

  it.each(['', 'blob:http://localhost/1234', 'data:image/png;base64,AAAA'])(
    'returns %j as it is (empty, or a page-local address no proxy can read)',
    (url) => {
      // The address is returned before the prefix is read, so no prefix is set here.
      expect(scaledImageProxyUrl(url, 100, 100, 80)).toBe(url);
    },
  );
});
