import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Rx } from '@/platform/reactive';
import { DotsPageIndicator, lerpArgb } from './DotsPageIndicator';
import type { PagerHandle } from './PageTabStrip';

// The dots under a pager: the current page's dot is a 9 x 9 circle 80 % of the way from the base
// colour to gold, every other one a 5 x 5 circle in the base colour; the highlight follows the
// whole page (no blend between pages), and the base colour is the owner's.

function pagerAt(page: number | null, initialPage = 0): PagerHandle & { page: Rx<number | null> } {
  return { page: new Rx<number | null>(page), initialPage, animateToPage: () => undefined };
}

function dots(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-dot]')].map((dot) => ({
    width: dot.style.width,
    height: dot.style.height,
    color: dot.style.background,
  }));
}

const CURRENT = { width: '9px', height: '9px', color: 'rgb(244, 207, 89)' };
const OTHER = { width: '5px', height: '5px', color: 'rgb(204, 204, 204)' };

describe('DotsPageIndicator', () => {
  it.each([
    { name: 'page 1 of 3', page: 1, expected: [OTHER, CURRENT, OTHER] },
    { name: 'a fractional page counts as its whole page', page: 1.7, expected: [OTHER, CURRENT, OTHER] },
    { name: 'no pager yet: the initial page', page: null, expected: [OTHER, OTHER, CURRENT] },
  ])('$name', ({ page, expected }) => {
    const view = render(<DotsPageIndicator pager={pagerAt(page, 2)} count={3} />);
    expect(dots(view.container)).toEqual(expected);
  });

  it('moves the highlight when the whole page changes', () => {
    const pager = pagerAt(0);
    const view = render(<DotsPageIndicator pager={pager} count={2} />);
    expect(dots(view.container)).toEqual([CURRENT, OTHER]);
    act(() => {
      pager.page.value = 1;
    });
    expect(dots(view.container)).toEqual([OTHER, CURRENT]);
  });

  it('tints from a base colour of its owner', () => {
    const view = render(<DotsPageIndicator pager={pagerAt(0)} count={2} baseColor={0xff000000} />);
    // Each channel 80 % of the way from black to 0xffd03d: 255 * 0.8, 208 * 0.8, 61 * 0.8.
    expect(dots(view.container)).toEqual([
      { width: '9px', height: '9px', color: 'rgb(204, 166, 48)' },
      { width: '5px', height: '5px', color: 'rgb(0, 0, 0)' },
    ]);
  });
});

describe('lerpArgb', () => {
  it.each([
    { name: 'none of the way', t: 0, expected: 0xffcccccc },
    { name: 'all of the way', t: 1, expected: 0xffffd03d },
    { name: '80 % of the way', t: 0.8, expected: 0xfff4cf59 },
  ])('$name', ({ t, expected }) => {
    expect(lerpArgb(0xffcccccc, 0xffffd03d, t)).toBe(expected);
  });

  it('moves the alpha too', () => {
    expect(lerpArgb(0x00000000, 0xff000000, 0.5)).toBe(0x7f000000);
  });
});
