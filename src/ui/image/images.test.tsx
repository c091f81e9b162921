/*
 * Renders the image components under a loader context and checks what they ask of the loader and
 * what they draw from its answers. Two fake loaders stand in for the network: one numbers its
 * answers and can fail chosen addresses, the other also remembers its pictures. One test uses the
 * real loader over an in-memory file cache. The proxy prefix and pixel ratio are fixed before each
 * test, because the expected addresses and sizes depend on them.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetNames } from '@/assets';
import { FileCacheManager, MemoryFileCacheStore } from '@/platform/cache';
import { frameMetricsRx } from '@/platform/frame';
import { AssetImageView } from './AssetImageView';
import { AvatarImage } from './AvatarImage';
import { CachedNetworkImage } from './CachedNetworkImage';
import { CachedImageLoader, type ImageLoader, ImageLoaderContext } from './imageLoader';
import { setImageScaleBaseUrl } from './imageProxy';
import { LiveAssetImage } from './LiveAssetImage';
import { NetworkImageBox } from './NetworkImageBox';

const BASE = 'https://img.example/scale?url=';

/** Answers every address with a page address of its own, except those it is told are broken. */
class FakeLoader implements ImageLoader {
  /**
   * Keeps the key beside the address, since the components differ in which key they pass: the
   * sized address or the unsized one.
   */
  readonly calls: { url: string; cacheKey: string | undefined }[] = [];
  constructor(private readonly broken: ReadonlySet<string> = new Set()) {}
  async load(url: string, cacheKey?: string): Promise<string> {
    this.calls.push({ url, cacheKey });
    // A broken source is named by its plain address; it matches either encoded inside a proxy
    // address or as the whole address, as with a frame.
    if ([...this.broken].some((part) => url.includes(encodeURIComponent(part)) || url === part)) {
      throw new Error('404');
    }
    // Numbered by calls so far, failed ones included, so the first load answers `blob:loaded/1`.
    // This class has no `loaded`, so the component finds nothing at hand and begins in its loading
    // state.
    return `blob:loaded/${this.calls.length}`;
  }
}

/** Keeps what it has loaded, as the app's loader does, and answers it at once afterwards. */
class KeepingLoader implements ImageLoader {
  readonly loads: string[] = [];
  private readonly kept = new Map<string, string>();
  async load(url: string, cacheKey: string = url): Promise<string> {
    this.loads.push(url);
    // The number tells which load made the copy: a picture still showing 1 after a remount was not
    // fetched again.
    const src = `blob:kept/${this.loads.length}`;
    this.kept.set(cacheKey, src);
    return src;
  }
  /**
   * Looks up by key alone, as a copy kept under a key serves any address asked for under it.
   */
  loaded(_url: string, cacheKey: string): string | null {
    return this.kept.get(cacheKey) ?? null;
  }
}

/**
 * Renders under the given loader and then lets the load settle. The fake loaders answer through
 * promises, so without the empty async `act` a test would still see the loading state.
 */
async function show(view: ReactNode, loader: ImageLoader) {
  const result = render(<ImageLoaderContext.Provider value={loader}>{view}</ImageLoaderContext.Provider>);
  await act(async () => {});
  return result;
}

/**
 * Read once at import, before a test replaces the value, so the same metrics can be put back after
 * each test.
 */
const savedMetrics = frameMetricsRx.value;

beforeEach(() => {
  setImageScaleBaseUrl(BASE);
  // A new object is assigned instead of changing the old one, which keeps `savedMetrics` intact.
  // Ratio 3 is above the 2.5 threshold, so sizes are asked for at factor 3.
  frameMetricsRx.value = { ...savedMetrics, zoom: 1, devicePixelRatio: 3 };
});

afterEach(() => {
  setImageScaleBaseUrl(null);
  frameMetricsRx.value = savedMetrics;
});

describe('avatarImage', () => {
  it('asks the proxy at the sized address, 150 x 150 for 40 at ratio 3, and caches under it', async () => {
    const loader = new FakeLoader();
    const { container } = await show(<AvatarImage url="https://cdn/u.jpg" size={40} />, loader);
    const sized = `${BASE}https%3A%2F%2Fcdn%2Fu.jpg&w=150&h=150&s=80&c=0&o=0&t=0`;
    // 40 falls in the 50 bucket, times 3 is 150. The avatar passes no key of its own, so the sized
    // address serves as the key, and the single entry shows that the picture was asked for once.
    expect(loader.calls).toEqual([{ url: sized, cacheKey: sized }]);
    const box = container.querySelector('[data-avatar-box]') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['40px', '40px']);
    const inner = container.querySelector('[data-avatar] > span') as HTMLElement;
    // The border is taken off both sides: 40 - 2 * 2 = 36.
    expect([inner.style.width, inner.style.borderWidth]).toEqual(['36px', '2px']);
    expect(container.querySelector('img[data-network-image]')?.getAttribute('src')).toBe('blob:loaded/1');
  });

  it('a broken address falls back to the default avatar at 0.83 of the inner side', async () => {
    const { container } = await show(
      <AvatarImage url="https://cdn/broken.jpg" size={40} />,
      new FakeLoader(new Set(['https://cdn/broken.jpg'])),
    );
    const fallback = container.querySelector(`[data-asset="${assetNames.defaultAvatar}"]`) as HTMLElement;
    expect(fallback).not.toBeNull();
    // Written as the same product the component computes, about 29.88, so both sides round alike
    // and the strings match exactly.
    expect(fallback.style.width).toBe(`${0.83 * 36}px`);
    expect(container.querySelector('img[data-network-image]')).toBeNull();
  });

  it('a picture that loads but cannot be drawn falls back too', async () => {
    const { container } = await show(<AvatarImage url="https://cdn/u.jpg" size={40} />, new FakeLoader());
    const image = container.querySelector('img[data-network-image]') as HTMLImageElement;
    await act(async () => {
      // The load itself succeeded; this event reports that the img could not draw the bytes, which
      // is a second way into the failed state. The fake loader has no `forget`, and the component
      // skips that call when it is absent.
      image.dispatchEvent(new Event('error'));
    });
    expect(container.querySelector(`[data-asset="${assetNames.defaultAvatar}"]`)).not.toBeNull();
  });

  it('without a border the picture fills the whole disc', async () => {
    const { container } = await show(
      <AvatarImage url="https://cdn/u.jpg" size={40} borderWidth={0} />,
      new FakeLoader(),
    );
    const inner = container.querySelector('[data-avatar] > span') as HTMLElement;
    // With no border nothing is subtracted, and the style has to be `none` as well as the width 0.
    expect([inner.style.width, inner.style.borderStyle]).toEqual(['40px', 'none']);
  });

  // The box takes the frame's side when a frame size is given and the address is neither null nor
  // undefined, while drawing the frame also needs the address to be non-empty. The middle case is
  // where these two conditions part.
  it.each([
    {
      name: 'a frame grows the box to its side',
      frameUrl: 'https://cdn/f.png',
      frameSize: 60,
      side: '60px',
      frame: true,
    },
    {
      name: 'an empty frame address still sizes the box, drawing none',
      frameUrl: '',
      frameSize: 60,
      side: '60px',
      frame: false,
    },
    {
      name: 'a frame size without an address keeps the avatar size',
      frameUrl: undefined,
      frameSize: 60,
      side: '40px',
      frame: false,
    },
  ])('$name', async ({ frameUrl, frameSize, side, frame }) => {
    const loader = new FakeLoader();
    const { container } = await show(
      <AvatarImage url="https://cdn/u.jpg" size={40} frameUrl={frameUrl} frameSize={frameSize} />,
      loader,
    );
    const box = container.querySelector('[data-avatar-box]') as HTMLElement;
    expect(box.style.width).toBe(side);
    expect(container.querySelector('[data-avatar-frame]') !== null).toBe(frame);
    // The frame is loaded at its own address, not through the proxy.
    if (frame) expect(loader.calls.map((call) => call.url)).toContain('https://cdn/f.png');
  });
});

describe('networkImageBox', () => {
  it('asks the proxy for the width alone and caches under the unsized address', async () => {
    const loader = new FakeLoader();
    await show(<NetworkImageBox url="https://cdn/p.jpg" width={120} height={80} />, loader);
    // Only the width appears: 120 falls in the 150 bucket, times 3 is 450. The height of 80 shapes
    // the box but not the request, and the plain address is the key, so other widths share the
    // copy.
    expect(loader.calls).toEqual([
      { url: `${BASE}https%3A%2F%2Fcdn%2Fp.jpg&w=450&s=80&c=0&o=0&t=0`, cacheKey: 'https://cdn/p.jpg' },
    ]);
  });

  it('filling its parent, still asks the proxy for its own width and draws at no size of its own', async () => {
    const loader = new FakeLoader();
    const { container } = await show(
      <NetworkImageBox url="https://cdn/p.jpg" width={120} height={140} fillParent />,
      loader,
    );
    expect(loader.calls.map((call) => call.url)).toEqual([
      `${BASE}https%3A%2F%2Fcdn%2Fp.jpg&w=450&s=80&c=0&o=0&t=0`,
    ]);
    const box = container.querySelector('[data-network-image-box]') as HTMLElement;
    const image = container.querySelector('img') as HTMLImageElement;
    // Neither the box nor the picture gets an inline size, as that would override the stylesheet's
    // fill rule.
    expect([box.style.width, box.style.height, image.style.width, image.style.height]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // The fit is passed on even when the sizes are not, so the picture still crops to whatever box
    // the parent gives it.
    expect(image.style.objectFit).toBe('cover');
  });

  it('shows nothing and reserves no size without an address', async () => {
    const loader = new FakeLoader();
    const { container } = await show(<NetworkImageBox url="" width={80} height={80} />, loader);
    // The component returns the empty view before it reaches the network image, so the loader is
    // never called.
    expect(loader.calls).toEqual([]);
    expect(container.querySelector('[data-network-image-box]')).toBeNull();
    expect(container.querySelector('[data-empty-view]')).not.toBeNull();
  });

  it('stays an empty box when the picture fails', async () => {
    const { container } = await show(
      <NetworkImageBox url="https://cdn/gone.jpg" width={80} height={80} />,
      new FakeLoader(new Set(['https://cdn/gone.jpg'])),
    );
    const box = container.querySelector('[data-network-image-box]') as HTMLElement;
    expect(box.style.width).toBe('80px');
    // No error view is passed and the default is null, so a failure leaves the box without
    // children but at its full size.
    expect(box.childElementCount).toBe(0);
  });
});

describe('cachedNetworkImage', () => {
  it('fades a freshly loaded picture in; one shown before draws at once, with no fade and no load', async () => {
    const loader = new KeepingLoader();
    const first = await show(<CachedNetworkImage imageUrl="https://cdn/p.jpg" fadeInMs={300} />, loader);
    const fresh = first.container.querySelector('img') as HTMLImageElement;
    // An empty `animationName` means the component set none inline, which leaves the stylesheet's
    // fade in force; only the duration is given here.
    expect([fresh.getAttribute('src'), fresh.style.animationDuration, fresh.style.animationName]).toEqual([
      'blob:kept/1',
      '300ms',
      '',
    ]);
    // Unmounting throws away the component's own state, so what the next render shows at once can
    // only come from the loader.
    first.unmount();

    // The first render already holds the picture: nothing waits on a load in between.
    const again = render(
      <ImageLoaderContext.Provider value={loader}>
        <CachedNetworkImage imageUrl="https://cdn/p.jpg" fadeInMs={300} />
      </ImageLoaderContext.Provider>,
    );
    const kept = again.container.querySelector('img') as HTMLImageElement;
    // The inline `none` switches off the stylesheet's animation for a picture that was already at
    // hand.
    expect([kept.getAttribute('src'), kept.style.animationName]).toEqual(['blob:kept/1', 'none']);
    // Gives a stray load time to show up before the count is checked. The effect skips loading
    // because the first render noted this address as already drawn.
    await act(async () => {});
    expect(loader.loads).toEqual(['https://cdn/p.jpg']);

    // Another address on the same view loads and fades in as a fresh picture.
    again.rerender(
      <ImageLoaderContext.Provider value={loader}>
        <CachedNetworkImage imageUrl="https://cdn/q.jpg" fadeInMs={300} />
      </ImageLoaderContext.Provider>,
    );
    // The changed address makes the effect run again; it finds nothing kept for q.jpg and starts a
    // load, which settles here.
    await act(async () => {});
    const next = again.container.querySelector('img') as HTMLImageElement;
    expect([next.getAttribute('src'), next.style.animationName]).toEqual(['blob:kept/2', '']);
    expect(loader.loads).toEqual(['https://cdn/p.jpg', 'https://cdn/q.jpg']);
  });

  it('a downloaded copy the page cannot draw is dropped: the next showing downloads it again', async () => {
    const downloads: string[] = [];
    // The real cache manager with its outside parts replaced: downloads are logged, object URLs
    // are numbered by the downloads so far, and files stay in memory.
    const manager = new FileCacheManager({
      fetch: async (url) => {
        downloads.push(url);
        return new Response('half a picture', { headers: { 'content-type': 'image/png' } });
      },
      objectUrls: { create: () => `blob:copy/${downloads.length}`, revoke: () => undefined },
      createStore: () => new MemoryFileCacheStore(),
    });
    const loader = new CachedImageLoader(() => manager.cacheFor('pictures'));
    // One element serves both showings, but each render mounts it anew, so the failed state of the
    // first does not carry over to the second.
    const view = <CachedNetworkImage imageUrl="https://cdn/cut.jpg" errorView={<i data-failed="" />} />;
    const first = await show(view, loader);
    const image = first.container.querySelector('img') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe('blob:copy/1');
    await act(async () => {
      // Makes the component call `forget`, which clears the key's mapping and removes the file
      // from the cache, and then show the error view.
      image.dispatchEvent(new Event('error'));
    });
    expect(first.container.querySelector('[data-failed]')).not.toBeNull();
    first.unmount();

    // The same loader and manager are used again, so a copy that had not been dropped would be
    // served here with no second download.
    const again = await show(view, loader);
    // The removal, the download and the reading of its body take several asynchronous steps, so
    // one more round is allowed for the picture to appear.
    await act(async () => {});
    expect(downloads).toEqual(['https://cdn/cut.jpg', 'https://cdn/cut.jpg']);
    // Number 2 shows that the picture comes from the second download and not from the dropped
    // copy.
    expect(again.container.querySelector('img')?.getAttribute('src')).toBe('blob:copy/2');
  });
});

describe('asset images', () => {
  it('draws a drawing at two pixels per unit', async () => {
    const { container } = await show(<AssetImageView name={assetNames.defaultAvatar} />, new FakeLoader());
    const image = container.querySelector('img') as HTMLImageElement;
    // No width or height is passed, so this size comes from the asset and not from the caller.
    expect([image.style.width, image.style.height]).toEqual(['150px', '150px']);
  });

  it('a name not drawn yet shows a neutral placeholder, never an image', async () => {
    const { container } = await show(
      <AssetImageView name="assets/images/palv/palv_nope.png" width={20} height={30} />,
      new FakeLoader(),
    );
    expect(container.querySelector('img')).toBeNull();
    const placeholder = container.querySelector('[data-asset-missing]') as HTMLElement;
    // The placeholder takes the sides it was given, so a missing drawing does not shift the layout
    // around it.
    expect([placeholder.style.width, placeholder.style.height]).toEqual(['20px', '30px']);
  });

  // Both sides must be above 0 for the box; with 20 x 0 the width is ignored too, and the icon is
  // drawn without either.
  it.each([
    { name: 'both sides above 0: a box of that size', width: 20, height: 20, boxed: true },
    { name: 'one side 0: its own size, no box', width: 20, height: 0, boxed: false },
  ])('liveAssetImage: $name', async ({ width, height, boxed }) => {
    const { container } = await show(
      <LiveAssetImage name="gift" fit="cover" width={width} height={height} />,
      new FakeLoader(),
    );
    // Found by the full asset name, which also checks how the short name "gift" is expanded into a
    // path.
    const asset = container.querySelector(
      '[data-asset="assets/images/palv/palv_live_gift.png"]',
    ) as HTMLElement;
    expect(asset).not.toBeNull();
    // Comparing the test's outcome with `boxed` covers both rows: the parent is the 20px box in
    // the first, and an element without that width in the second.
    expect(asset.parentElement?.style.width === '20px').toBe(boxed);
  });
});
