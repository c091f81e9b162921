/*
 * Checks where the strip scrolls and where its bar sits, with layout and frames both simulated.
 * Frame callbacks collect in `frames` until `drawFrame` runs them, so a test can look at the strip
 * before and after its first measure. Faked element widths feed that measure, and changing the
 * pager's `page` value re-renders the strip. The fakes sit on a shared prototype and a global
 * scheduler, so they are undone after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFrameScheduler } from '@/platform/async';
import { Rx } from '@/platform/reactive';
import { type PagerHandle, PageTabStrip } from './PageTabStrip';

// The tab strip keeps the current item in view from the row's and the strip's widths, measured
// after each frame it was drawn in: before the first measure it rests at 0.

let frames: (() => void)[] = [];
const restore: (() => void)[] = [];

/**
 * Empties the queue before running it, so a callback scheduled during this frame waits for the
 * next `drawFrame` instead of running in the same one.
 */
function drawFrame(): void {
  const waiting = frames;
  frames = [];
  act(() => {
    for (const callback of waiting) callback();
  });
}

beforeEach(() => {
  frames = [];
  setFrameScheduler((callback) => {
    frames.push(callback);
    // Cancelling takes the callback out of the waiting queue by identity; one that `drawFrame` has
    // already taken still runs.
    return () => {
      frames = frames.filter((waiting) => waiting !== callback);
    };
  });
  // jsdom lays nothing out: the row of 10 items is 600 wide, the strip around it 200.
  const proto = HTMLElement.prototype;
  const width = Object.getOwnPropertyDescriptor(proto, 'offsetWidth');
  const rects = proto.getClientRects;
  Object.defineProperty(proto, 'offsetWidth', {
    configurable: true,
    // The row is told apart by its attribute; every other element reports the strip's 200.
    get(this: HTMLElement) {
      return this.hasAttribute('data-strip-row') ? 600 : 200;
    },
  });
  proto.getClientRects = () => [{}] as unknown as DOMRectList;
  restore.push(() => {
    if (width) Object.defineProperty(proto, 'offsetWidth', width);
    proto.getClientRects = rects;
  });
});

afterEach(() => {
  setFrameScheduler(null);
  // `splice(0)` empties the list as it hands it over, so no undo runs again after a later test.
  for (const undo of restore.splice(0)) undo();
});

function pagerAt(page: number): PagerHandle & { page: Rx<number | null> } {
  return { page: new Rx<number | null>(page), initialPage: 0, animateToPage: () => undefined };
}

function strip(pager: PagerHandle) {
  return render(
    <PageTabStrip
      pager={pager}
      minimumScale={1}
      buildItem={(k) => <span>{`tab ${k}`}</span>}
      count={10}
      spacing={10}
      itemWidth={50}
      barColours={['#ffb13b', '#ffb13b']}
      barBaseLength={10}
      scrolls
    />,
  );
}

describe('PageTabStrip following', () => {
  // Items start 60 apart (50 + 10), and centring subtracts 100 - 30 = 70. Page 1 starts at 60, not
  // past 70, so the scroll is 0. Page 3 gives 180 - 70 = 110. Page 9 starts at 540, past 600 - 100
  // - 30 = 470, so the scroll stops at 400.
  it.each([
    { name: 'a first page stays at the start', page: 1, scroll: 0 },
    { name: 'a middle page is centred', page: 3, scroll: 180 - 70 },
    { name: 'a last page rests at the end', page: 9, scroll: 600 - 200 },
  ])('$name once measured', ({ page, scroll }) => {
    const view = strip(pagerAt(page));
    const scroller = view.container.querySelector('[data-size-reporter] > div') as HTMLElement;
    // Both widths are still 0 here, so the end branch applies and sets 0 - 0.
    expect(scroller.scrollLeft).toBe(0);
    drawFrame();
    expect(scroller.scrollLeft).toBe(scroll);
  });

  it('follows a page change with the widths it measured', () => {
    const pager = pagerAt(1);
    const view = strip(pager);
    drawFrame();
    // No second frame is drawn: the scroll effect runs after every render and reuses the stored
    // widths, giving 4 × 60 - 70 = 170.
    act(() => {
      pager.page.value = 4;
    });
    const scroller = view.container.querySelector('[data-size-reporter] > div') as HTMLElement;
    expect(scroller.scrollLeft).toBe(240 - 70);
  });
});

describe('PageTabStrip items', () => {
  it('gives every item its width, so the bar centres under the current one', () => {
    // On a whole page the bar keeps its base length of 10, since `barLength` adds nothing when the
    // page has no fraction.
    const view = strip(pagerAt(2));
    const items = [...view.container.querySelectorAll<HTMLElement>('[data-strip-item]')];
    expect(items.map((item) => item.parentElement?.style.width)).toEqual(Array(10).fill('50px'));
    const bar = view.container.querySelector<HTMLElement>('[data-strip-bar]');
    // Item 2 starts at 2 × (50 + 10); the bar of 10 sits 20 into it, and its round caps of the
    // 3-unit stroke reach 1.5 past both ends.
    expect(bar?.style.transform).toContain('translate(138.5px');
    expect(bar?.style.width).toBe('13px');
    expect(bar?.style.borderRadius).toBe('1.5px');
  });
});
