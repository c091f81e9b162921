/*
 * Renders the viewers' sticker layer, pushes sticker state into the holder it follows, and reads
 * the resulting page back through data attributes and inline styles. Most values go through the
 * real parser first, so these tests cover parsing, placing and drawing together. The colour and
 * place functions are also called directly with tables of edge cases. The picture tests replace
 * the global Image with a fake that settles in a microtask, which lets them look at the layer both
 * before and after a load.
 */
import { createFakeHost, renderPage } from '@test';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findAnchorStickersHolder, parseLiveStickers } from '@/room/session';
import { initScreenScaling, screenH, screenSp, screenW } from '@/ui';
import { AnchorStickerLayer, stickerTextColor, viewerStickerPlace } from './AnchorStickerLayer';

// What the viewers see of the anchor's stickers: nothing without any, nothing at 0, 0, each other
// sticker at its design place scaled to the screen, in the order the zoom gives, the text in the
// sticker's colour (white without one) at the viewers' size.

beforeEach(() => {
  createFakeHost();
  // On this screen one design unit is one pixel, so the tests below can expect a sticker at 10, 20
  // to stand at 10px, 20px.
  initScreenScaling({ width: 375, height: 812 });
});

/**
 * The given fields are spread last and so override the defaults. There is no default left or top,
 * which is how text({}) makes a sticker without a place.
 */
const text = (fields: Record<string, unknown>) => ({
  text_sticker: { id: 1, img: '', color: '', zoom: 0, text: 'Hi', ...fields },
});

/**
 * Null goes to the holder unparsed, as the state before any sticker message. The act call flushes
 * the update, so callers can read the page right after.
 */
function show(value: unknown): void {
  act(() => findAnchorStickersHolder().setStickers(value === null ? null : parseLiveStickers(value)));
}

/**
 * Elements come in document order, so comparing this list also checks the order in which the
 * stickers are drawn.
 */
const drawn = () =>
  [...document.querySelectorAll<HTMLElement>('[data-live-sticker]')].map((element) => ({
    kind: element.dataset.liveSticker,
    left: element.style.left,
    top: element.style.top,
  }));

describe('AnchorStickerLayer', () => {
  // The layer and its stickers are checked apart: a list holding only an unplaced sticker still
  // draws the layer element, but nothing in it.
  it.each([
    { name: 'no sticker state', value: null, layer: false, shown: [] },
    { name: 'an empty list', value: {}, layer: false, shown: [] },
    { name: 'a sticker at 0, 0', value: text({ left: 0, top: 0 }), layer: true, shown: [] },
    { name: 'a sticker without a place', value: text({}), layer: true, shown: [] },
    {
      name: 'a sticker at 0, 10',
      value: text({ left: 0, top: 10 }),
      layer: true,
      shown: [{ kind: 'text', left: '0px', top: '10px' }],
    },
    {
      name: 'a sticker with only its top',
      value: text({ top: 30 }),
      layer: true,
      shown: [{ kind: 'text', left: '0px', top: '30px' }],
    },
  ])('$name', ({ value, layer, shown }) => {
    renderPage(() => <AnchorStickerLayer />);
    show(value);
    expect(document.querySelector('[data-anchor-stickers]') !== null).toBe(layer);
    expect(drawn()).toEqual(shown);
  });

  it.each([
    { name: 'the text sticker above', imageZoom: 0, textZoom: 1, order: ['image', 'text'] },
    { name: 'the picture above', imageZoom: 1, textZoom: 0, order: ['text', 'image'] },
    { name: 'equal zoom: the picture above', imageZoom: 0, textZoom: 0, order: ['text', 'image'] },
  ])('draws the stickers in zoom order: $name', ({ imageZoom, textZoom, order }) => {
    renderPage(() => <AnchorStickerLayer />);
    // The picture comes first in this object, yet at equal zoom it is expected last, so the
    // drawing order does not simply follow the order of the keys.
    show({
      img_sticker: { id: 7, left: 20, top: 40, img: 'https://img.example/star.png', zoom: imageZoom },
      ...text({ id: 8, left: 50, top: 60, zoom: textZoom }),
    });
    expect(drawn().map((sticker) => sticker.kind)).toEqual(order);
  });

  // Left scales by width and top by height, each on its own: 100 * 414 / 375 = 110.4, while 200 *
  // 896 / 812 is about 220.7.
  it.each([
    { screen: { width: 375, height: 812 }, left: '100px', top: '200px' },
    { screen: { width: 414, height: 896 }, left: '110.4px', top: `${(200 * 896) / 812}px` },
  ])(
    'places stickers in design units on a $screen.width x $screen.height screen',
    ({ screen, left, top }) => {
      initScreenScaling(screen);
      renderPage(() => <AnchorStickerLayer />);
      show(text({ left: 100, top: 200, text: 'Big' }));
      expect(drawn()).toEqual([{ kind: 'text', left, top }]);
      const line = document.querySelector<HTMLElement>('[data-live-sticker] span') as HTMLElement;
      expect(line.style.fontSize).toBe(`${screenSp(26)}px`);
      expect(line.style.maxWidth).toBe(`${screenW(230)}px`);
      expect(line.style.maxHeight).toBe(`${screenH(64)}px`);
    },
  );

  it('follows each change of the holder and forgets a sticker that went', () => {
    renderPage(() => <AnchorStickerLayer />);
    show(text({ left: 10, top: 20, text: 'One' }));
    expect(document.querySelector('[data-live-sticker]')?.textContent).toBe('One');
    // The id is still 1, so this changes the sticker already shown instead of adding a second one.
    show(text({ left: 30, top: 40, text: 'Two' }));
    expect(drawn()).toEqual([{ kind: 'text', left: '30px', top: '40px' }]);
    expect(document.querySelector('[data-live-sticker]')?.textContent).toBe('Two');
    show({});
    expect(document.querySelector('[data-anchor-stickers]')).toBeNull();
  });
});

describe('the text colour of a sticker', () => {
  // Eight digits carry the alpha first: 0x80 is 128, and 128 / 255 gives 0.502. Text that is no
  // colour draws fully transparent, not white.
  it.each([
    { color: '#FF0000', css: 'rgb(255, 0, 0)' },
    { color: '0x80FFFFFF', css: 'rgba(255, 255, 255, 0.502)' },
    { color: '', css: 'rgb(255, 255, 255)' },
    { color: 'zz', css: 'rgba(0, 0, 0, 0)' },
  ])('"$color" draws $css', ({ color, css }) => {
    expect(stickerTextColor(color)).toBe(css);
    renderPage(() => <AnchorStickerLayer />);
    show(text({ left: 10, top: 10, color, text: 'Tint' }));
    const line = document.querySelector<HTMLElement>('[data-live-sticker] span') as HTMLElement;
    expect(line.style.color).toBe(css);
  });
});

describe('viewerStickerPlace', () => {
  // A negative coordinate counts as 0, so -1, -1 is hidden just like 0, 0, while 12.5, -1 is
  // placed at 12.5, 0.
  it.each([
    { left: 0, top: 0, place: null },
    { left: -1, top: -1, place: null },
    { left: 0, top: 10, place: { left: 0, top: 10 } },
    { left: 12.5, top: -1, place: { left: 12.5, top: 0 } },
  ])('$left, $top', ({ left, top, place }) => {
    const [sticker] = parseLiveStickers(text({ left, top }));
    expect(viewerStickerPlace(sticker as never)).toEqual(place);
  });
});

describe('the image sticker view', () => {
  /** Pictures "load" at the size their address names (w x h), or fail for "broken". */
  class FakeImage {
    /**
     * Shared by all instances and emptied before each test; it records every address set, so a
     * repeated load would show up as a second entry.
     */
    static loads: string[] = [];
    naturalWidth = 0;
    naturalHeight = 0;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(url: string) {
      FakeImage.loads.push(url);
      const size = /(\d+)x(\d+)/.exec(url);
      // Settling later lets a caller set its handlers after src, and lets a test see the state
      // before the load. The natural sizes are set before onload runs, so the handler can read
      // them.
      queueMicrotask(() => {
        if (!size) return this.onerror?.();
        this.naturalWidth = Number(size[1]);
        this.naturalHeight = Number(size[2]);
        this.onload?.();
      });
    }
  }

  beforeEach(() => {
    FakeImage.loads = [];
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => vi.unstubAllGlobals());

  const picture = () => document.querySelector<HTMLImageElement>('[data-live-sticker="image"] img');
  const image = (img: string, left = 20) => ({ img_sticker: { id: 5, left, top: 40, img, zoom: 0 } });

  it('stays hidden until its picture has loaded, then shows it at a third of its pixels', async () => {
    renderPage(() => <AnchorStickerLayer />);
    show(image('https://img.example/300x150.png'));
    expect(picture()).toBeNull();
    await act(async () => {
      // One turn of the microtask queue is enough for the fake's queued load to finish, and act
      // applies the state change that follows.
      await Promise.resolve();
    });
    expect([picture()?.style.width, picture()?.style.height]).toEqual(['100px', '50px']);
  });

  it('stays hidden for a picture that does not load', async () => {
    renderPage(() => <AnchorStickerLayer />);
    show(image('https://img.example/broken.png'));
    await act(async () => {
      await Promise.resolve();
    });
    // The sticker's own element stays in place after a failed load; only the picture inside it is
    // missing.
    expect(document.querySelector('[data-live-sticker="image"]')).not.toBeNull();
    expect(picture()).toBeNull();
  });

  it('moves with a later change of the same sticker without loading its picture again', async () => {
    renderPage(() => <AnchorStickerLayer />);
    show(image('https://img.example/300x150.png'));
    await act(async () => {
      await Promise.resolve();
    });
    // Same id and address, with only left going from 20 to 80. Nothing is awaited afterwards, so
    // the picture must still be there from the first load.
    show(image('https://img.example/300x150.png', 80));
    expect(drawn()).toEqual([{ kind: 'image', left: '80px', top: '40px' }]);
    expect(FakeImage.loads).toEqual(['https://img.example/300x150.png']);
    expect(picture()).not.toBeNull();
  });
});
