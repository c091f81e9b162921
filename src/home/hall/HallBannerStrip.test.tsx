import { installApp } from '@test/appShell';
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CachedFile } from '@/platform/cache';
import { VyxBannerInfo } from '@/wallet/api';
import {
  type BannerPictureCache,
  CACHE_FILL_DELAY_MS,
  HallBannerStrip,
  preloadLeadBanner,
} from './HallBannerStrip';

// The hall's banner strip shows from its first frame: the banners' pictures come from their network
// addresses, the first one drawn as it arrives; the picture cache fills only a while after the first
// picture has loaded (or failed), one file after another, and a picture once drawn keeps its address. A strip
// made for banners whose files are at hand shows the files. A drag that began on a banner is no tap.

function bannersOf(...names: string[]): VyxBannerInfo[] {
  return names.map((name) =>
    VyxBannerInfo.fromJson({ image: `https://cdn.example/${name}.png`, link: '', type: 1, tag: name }),
  );
}

/** A cache that records each fetch and answers it when the test says. */
class HeldCache implements BannerPictureCache {
  readonly asked: string[] = [];
  private readonly pending: { url: string; resolve: (file: CachedFile) => void }[] = [];
  getSingleFile(url: string): Promise<CachedFile> {
    this.asked.push(url);
    return new Promise((resolve) => this.pending.push({ url, resolve }));
  }
  /** Answers the oldest fetch still waiting with a file of its own. */
  async answer(): Promise<void> {
    const next = this.pending.shift();
    await act(async () => {
      next?.resolve({
        url: next.url,
        bytes: new Uint8Array(),
        objectUrl: `blob:file/${next.url}`,
        contentType: '',
      });
    });
  }
}

/** The picture of banner `index` in the slide that shows it first (the carousel also holds copies). */
function picture(index: number): HTMLImageElement {
  const slide = document.querySelector(`[aria-hidden="false"] [data-banner="${index}"] img`);
  const any = document.querySelector<HTMLImageElement>(`[data-banner="${index}"] img`);
  return (slide as HTMLImageElement | null) ?? (any as HTMLImageElement);
}

beforeEach(() => {
  installApp();
});

describe('HallBannerStrip', () => {
  it("shows at once, the lead strip's first network picture drawn as it arrives, the cache still empty", () => {
    const cache = new HeldCache();
    render(<HallBannerStrip banners={bannersOf('one', 'two')} onTap={() => {}} cache={cache} lead />);
    expect(document.querySelector('[data-banner-strip="2"]')).not.toBeNull();
    const first = picture(0);
    expect(first.src).toContain(encodeURIComponent('https://cdn.example/one.png'));
    expect(first.src.startsWith('blob:')).toBe(false);
    // Drawn as it arrives: no fade holding it at nothing.
    expect(first.style.opacity).toBe('');
    expect(first.getAttribute('loading')).toBe('eager');
    // A later banner's picture fades in once loaded.
    expect(picture(1).style.opacity).toBe('0');
    expect(cache.asked).toEqual([]);
  });

  it('a strip further down fetches its first picture as the others and fades it in', () => {
    render(<HallBannerStrip banners={bannersOf('one', 'two')} onTap={() => {}} cache={new HeldCache()} />);
    expect(picture(0).style.opacity).toBe('0');
    expect(picture(0).getAttribute('loading')).toBe('lazy');
    expect(picture(0).getAttribute('fetchpriority')).toBeNull();
  });

  it.each([
    { name: 'loads', settle: (image: HTMLImageElement) => fireEvent.load(image) },
    { name: 'fails', settle: (image: HTMLImageElement) => fireEvent.error(image) },
  ])(
    'once the first picture $name the cache fills in order; the pictures keep their addresses',
    async ({ settle }) => {
      const cache = new HeldCache();
      const banners = bannersOf('one', 'two', 'three');
      render(<HallBannerStrip banners={banners} onTap={() => {}} cache={cache} />);
      const shownBefore = picture(1).src;
      vi.useFakeTimers();
      try {
        act(() => settle(picture(0)));
        // The fill waits, so that it shares the network with nothing the first screen needs.
        await act(async () => vi.advanceTimersByTimeAsync(CACHE_FILL_DELAY_MS - 1));
        expect(cache.asked).toEqual([]);
        await act(async () => vi.advanceTimersByTimeAsync(1));
      } finally {
        vi.useRealTimers();
      }
      expect(cache.asked).toEqual(['https://cdn.example/one.png']);
      await cache.answer();
      expect(cache.asked).toEqual(['https://cdn.example/one.png', 'https://cdn.example/two.png']);
      await cache.answer();
      await cache.answer();
      expect(cache.asked).toHaveLength(3);
      expect(banners.map((banner) => banner.localImage)).toEqual([
        'blob:file/https://cdn.example/one.png',
        'blob:file/https://cdn.example/two.png',
        'blob:file/https://cdn.example/three.png',
      ]);
      // Nothing drawn is swapped for its file.
      expect(picture(1).src).toBe(shownBefore);
      expect(document.querySelector('[data-banner-file]')).toBeNull();
    },
  );

  it('fills the cache once, however often the first picture loads', async () => {
    const cache = new HeldCache();
    render(<HallBannerStrip banners={bannersOf('one')} onTap={() => {}} cache={cache} />);
    vi.useFakeTimers();
    try {
      await act(async () => {
        fireEvent.load(picture(0));
        await vi.advanceTimersByTimeAsync(CACHE_FILL_DELAY_MS);
        fireEvent.load(picture(0));
        await vi.advanceTimersByTimeAsync(CACHE_FILL_DELAY_MS);
      });
    } finally {
      vi.useRealTimers();
    }
    await cache.answer();
    expect(cache.asked).toEqual(['https://cdn.example/one.png']);
  });

  it('a strip made for banners whose files are at hand shows the files, without a fade', () => {
    const banners = bannersOf('one', 'two');
    for (const banner of banners) banner.localImage = `blob:kept/${banner.tag}`;
    const cache = new HeldCache();
    render(<HallBannerStrip banners={banners} onTap={() => {}} cache={cache} />);
    expect(picture(0).src).toBe('blob:kept/one');
    expect(picture(1).src).toBe('blob:kept/two');
    expect(picture(1).style.opacity).toBe('');
    expect(document.querySelectorAll('[aria-hidden="false"] [data-banner-file]')).toHaveLength(1);
    // Nothing to wait for: the cache is asked again at once (it answers from its store).
    expect(cache.asked).toEqual(['https://cdn.example/one.png']);
  });

  it('a file at hand that is no picture gives way to the network address, in this strip and the next', () => {
    const banners = bannersOf('one', 'two');
    for (const banner of banners) banner.localImage = `blob:kept/${banner.tag}`;
    const first = render(<HallBannerStrip banners={banners} onTap={() => {}} cache={new HeldCache()} />);
    act(() => void fireEvent.error(picture(0)));
    expect(picture(0).src).toContain(encodeURIComponent('https://cdn.example/one.png'));
    expect(banners[0]?.localImage).toBeNull();
    // The other banner's file was fine and stays.
    expect(picture(1).src).toBe('blob:kept/two');
    first.unmount();
    render(<HallBannerStrip banners={banners} onTap={() => {}} cache={new HeldCache()} />);
    expect(picture(0).src).toContain(encodeURIComponent('https://cdn.example/one.png'));
  });

  it.each([
    { name: 'a tap hands the link on', down: { x: 40, y: 40 }, up: { x: 43, y: 44 }, taps: 1 },
    {
      name: 'a pull that began on the banner is no tap',
      down: { x: 40, y: 40 },
      up: { x: 40, y: 130 },
      taps: 0,
    },
    { name: 'a swipe across the banner is no tap', down: { x: 300, y: 40 }, up: { x: 120, y: 42 }, taps: 0 },
    { name: 'a click with no press (a key) hands the link on', down: null, up: { x: 0, y: 0 }, taps: 1 },
  ])('$name', ({ down, up, taps }) => {
    const onTap = vi.fn();
    const banners = [
      VyxBannerInfo.fromJson({ image: 'https://cdn.example/one.png', link: 'palvora://x', type: 1 }),
    ];
    render(<HallBannerStrip banners={banners} onTap={onTap} cache={new HeldCache()} />);
    const item = document.querySelector('[data-banner="0"]') as HTMLElement;
    if (down) fireEvent.pointerDown(item, { clientX: down.x, clientY: down.y });
    fireEvent.click(item, { clientX: up.x, clientY: up.y });
    expect(onTap).toHaveBeenCalledTimes(taps);
    if (taps) expect(onTap).toHaveBeenCalledWith('palvora://x');
  });
});

describe('preloadLeadBanner', () => {
  const asked = (doc: Document) =>
    [...doc.head.querySelectorAll('link[rel="preload"]')].map((link) => ({
      as: link.getAttribute('as'),
      priority: link.getAttribute('fetchpriority'),
      href: link.getAttribute('href'),
    }));

  it("asks for the first banner's picture at the address the strip shows it from, once", () => {
    const doc = document.implementation.createHTMLDocument();
    const banners = bannersOf('lead-once', 'second');
    preloadLeadBanner(banners, doc);
    preloadLeadBanner(bannersOf('lead-once'), doc);
    const { container } = render(<HallBannerStrip banners={banners} onTap={() => undefined} lead />);
    const shown = container.querySelector('[data-banner="0"] img')?.getAttribute('src');
    expect(asked(doc)).toEqual([{ as: 'image', priority: 'high', href: shown }]);
    expect(shown).toContain('lead-once');
  });

  it.each([
    { name: 'no banners', banners: () => [] },
    {
      name: 'a first banner with no picture',
      banners: () => [VyxBannerInfo.fromJson({ link: '', type: 1 })],
    },
    {
      name: 'a first picture already in the cache',
      banners: () => {
        const banners = bannersOf('cached-lead');
        (banners[0] as VyxBannerInfo).localImage = 'blob:file/cached-lead';
        return banners;
      },
    },
  ])('asks for nothing for $name', ({ banners }) => {
    const doc = document.implementation.createHTMLDocument();
    preloadLeadBanner(banners(), doc);
    expect(asked(doc)).toEqual([]);
  });
});
