/*
 * Measures the keyboard inset through a fake viewport passed to each reader, so the real window is
 * never consulted. The table checks the value read at construction; the change test resizes the
 * fake, whose event makes the reader measure again.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyboardInsetReader, type ViewportSource } from './visualViewport';

// The keyboard inset: the layout height the visual viewport leaves uncovered below it, reported
// once per change; a browser without a visual viewport has none.

function fakeViewport(layout: number, height: number, offsetTop = 0) {
  const visual = Object.assign(new EventTarget(), { height, offsetTop });
  const source: ViewportSource = { layoutHeight: () => layout, visual };
  // Sizes are set before the dispatch because listeners run synchronously inside it and read them
  // at once.
  const move = (nextHeight: number, nextOffset = 0) => {
    visual.height = nextHeight;
    visual.offsetTop = nextOffset;
    visual.dispatchEvent(new Event('resize'));
  };
  return { source, move };
}

describe('KeyboardInsetReader', () => {
  it.each([
    { name: 'no keyboard', layout: 812, height: 812, offsetTop: 0, inset: 0 },
    { name: 'a keyboard of 300', layout: 812, height: 512, offsetTop: 0, inset: 300 },
    { name: 'a scrolled visual viewport', layout: 812, height: 512, offsetTop: 40, inset: 260 },
    { name: 'sub-pixel rounding', layout: 812, height: 811.4, offsetTop: 0, inset: 0 },
  ])('$name: $inset', ({ layout, height, offsetTop, inset }) => {
    // The scrolled row gives 812 - 512 - 40 = 260; the rounding row leaves 0.6, which is not above
    // 1 and so counts as 0.
    expect(new KeyboardInsetReader(fakeViewport(layout, height, offsetTop).source).inset).toBe(inset);
  });

  it('tells its listeners once per change, and not after the unsubscribe', () => {
    const { source, move } = fakeViewport(812, 812);
    const reader = new KeyboardInsetReader(source);
    const listener = vi.fn();
    const stop = reader.subscribe(listener);
    move(500);
    // The event fires again, but the inset is still 312, so no listener is called.
    move(500);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(reader.inset).toBe(312);
    stop();
    // Only the listener is gone: the reader still follows the viewport, so its inset drops to 0.
    move(812);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(reader.inset).toBe(0);
  });

  it('is 0 where the browser has no visual viewport', () => {
    expect(new KeyboardInsetReader({ layoutHeight: () => 812, visual: null }).inset).toBe(0);
  });
});
