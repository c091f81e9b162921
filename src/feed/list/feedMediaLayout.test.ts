/*
 * Checks the feed's sizing and text rules with tables of inputs and exact results. The screen is
 * as wide as the design width, 375, so the scaled limits 210 and 520 appear unchanged. The nick
 * cases pass in a fixed text width, so no font is measured.
 */
import { describe, expect, it } from 'vitest';
import { FeedMediaModel } from '@/feed/models';
import {
  formatLikeCount,
  pagerHeight,
  photoDisplaySize,
  photoDisplayUrl,
  videoDisplaySize,
} from './feedMediaLayout';
import { menuNick } from './feedMenus';

const W = 375;

describe('photo and video sizes on a screen 375 wide', () => {
  // The raw height is 375 × h / w: 3000 × 1000 gives 125, raised to 210, and 1000 × 4000 gives
  // 1500, cut to 520. Width 0 gives an infinite height, which the cap also holds.
  it.each([
    { name: 'height 0: a square', w: 800, h: 0, expected: { width: 375, height: 375 } },
    { name: 'a panorama never lower than 210', w: 3000, h: 1000, expected: { width: 375, height: 210 } },
    { name: 'landscape at its ratio', w: 1200, h: 900, expected: { width: 375, height: 281.25 } },
    { name: 'a very tall photo capped at 520', w: 1000, h: 4000, expected: { width: 375, height: 520 } },
    { name: 'portrait at its ratio', w: 900, h: 1200, expected: { width: 375, height: 500 } },
    { name: 'width 0 capped', w: 0, h: 500, expected: { width: 375, height: 520 } },
  ])('$name', ({ w, h, expected }) => {
    expect(photoDisplaySize(w, h, W)).toEqual(expected);
  });

  // 500 × 0 has an infinite ratio, so it counts as landscape and its height of 0 rises to 210. 0 ×
  // 0 gives NaN, which is not above 1, so it becomes a square.
  it.each([
    { w: 1920, h: 1080, expected: { width: 375, height: 210.9375 } },
    { w: 3000, h: 1000, expected: { width: 375, height: 210 } },
    { w: 1080, h: 1920, expected: { width: 375, height: 375 } },
    { w: 500, h: 0, expected: { width: 375, height: 210 } },
    { w: 0, h: 0, expected: { width: 375, height: 375 } },
  ])('video $w × $h', ({ w, h, expected }) => {
    expect(videoDisplaySize(w, h, W)).toEqual(expected);
  });

  it('one photo makes the pager its own height, two or more a square', () => {
    const tall = new FeedMediaModel(1000, 4000, 1, 'u');
    expect(pagerHeight([tall], W)).toBe(520);
    expect(pagerHeight([tall, tall], W)).toBe(375);
    expect(pagerHeight([], W)).toBe(0);
  });

  it('the display address asks the proxy at quality 90 and ends in "&m=1"; a 0 side takes the display width', () => {
    const url = photoDisplayUrl(new FeedMediaModel(800, 0, 1, '/demo/a.svg'), 375);
    // The stored width 800 is kept, while the height of 0 becomes 375.
    expect(url).toMatch(/&w=800&h=375&s=90&c=0&o=0&t=0&m=1$/);
  });
});

describe('texts', () => {
  it.each([
    { count: 0, text: '' },
    { count: 999, text: '999' },
    { count: 1000, text: '1.0k' },
    { count: 1234, text: '1.2k' },
    { count: 9900, text: '9.9k' },
    { count: 9901, text: '9.9k+' },
  ])('$count likes show "$text"', ({ count, text }) => {
    expect(formatLikeCount(count)).toBe(text);
  });

  // Length is counted in code points, so ten emoji pass before the width matters. When the limit
  // falls inside a joined emoji or a flag, the whole symbol is dropped: `Thailand ` has nine
  // characters and the flag two code points.
  it.each([
    { name: 'short', nick: 'Nok', wide: 500, shown: 'Nok' },
    { name: 'long but narrow', nick: 'iiiiiiiiiiiiiii', wide: 120, shown: 'iiiiiiiiiiiiiii' },
    { name: 'long and wide', nick: 'Wonderful Moments 88', wide: 160, shown: 'Wonderful ...' },
    { name: 'ten characters, wide', nick: '😀😀😀😀😀😀😀😀😀😀', wide: 400, shown: '😀😀😀😀😀😀😀😀😀😀' },
    {
      name: 'eleven code points',
      nick: '😀😀😀😀😀😀😀😀😀😀😀',
      wide: 400,
      shown: '😀😀😀😀😀😀😀😀😀😀...',
    },
    { name: 'cut inside a family', nick: 'Family 👨‍👩‍👧 time', wide: 400, shown: 'Family ...' },
    { name: 'cut inside a flag', nick: 'Thailand 🇹🇭!', wide: 400, shown: 'Thailand ...' },
  ])('a menu nick, $name', ({ nick, wide, shown }) => {
    expect(menuNick(nick, () => wide)).toBe(shown);
  });
});
