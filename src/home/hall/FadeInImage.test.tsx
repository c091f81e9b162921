/*
 * Drives the picture by firing load and error events by hand, since the outcome is read from the
 * element's inline style, its attributes and the calls to `onSettled`. The nested group runs a
 * real cache over a stubbed fetch, to follow a bad file from its download through the failed
 * drawing to a second download. The table at the end compares the attributes set for a picture at
 * hand and for an eager one.
 */
import { installApp } from '@test/appShell';
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileCacheManager } from '@/platform/cache';
import { FadeInImage } from './FadeInImage';

// A hall picture fades in once loaded and falls back to its asset when it fails; a new address
// keeps the element (the browser swaps the pictures) and an address that failed is tried again
// when the address changes; a picture at hand shows without the fade.

const FALLBACK = 'assets/images/palv/palv_live_default_room.png';

beforeEach(() => {
  installApp();
});

/**
 * Matches only network and blob addresses, so it answers null once the fallback asset has taken
 * the picture's place.
 */
const image = () => document.querySelector<HTMLImageElement>('img[src^="https://"], img[src^="blob:"]');

describe('FadeInImage', () => {
  it('fades in once loaded, and a new address keeps the drawn picture', () => {
    const { rerender } = render(<FadeInImage src="https://cdn.example/a.png" fallbackAsset={FALLBACK} />);
    const first = image();
    expect(first?.style.opacity).toBe('0');
    act(() => void fireEvent.load(first as HTMLImageElement));
    expect(first?.style.opacity).toBe('1');
    rerender(<FadeInImage src="blob:file/a" fallbackAsset={FALLBACK} />);
    // Compares element identity, not just the address: a remounted element would start again at
    // opacity 0 and blink.
    expect(image()).toBe(first);
    expect(first?.getAttribute('src')).toBe('blob:file/a');
    // No load event has fired for the blob address; the opacity stays 1 because the component's
    // loaded state is not reset when `src` changes.
    expect(first?.style.opacity).toBe('1');
  });

  it('falls back to its asset when it fails, and tries a new address again', () => {
    const settled = vi.fn();
    const { rerender } = render(
      <FadeInImage src="https://cdn.example/broken.png" fallbackAsset={FALLBACK} onSettled={settled} />,
    );
    act(() => void fireEvent.error(image() as HTMLImageElement));
    expect(image()).toBeNull();
    expect(settled).toHaveBeenCalledTimes(1);
    // The failure is remembered as the address that failed, so a different `src` no longer matches
    // it and the picture is drawn again.
    rerender(<FadeInImage src="https://cdn.example/good.png" fallbackAsset={FALLBACK} onSettled={settled} />);
    expect(image()?.getAttribute('src')).toBe('https://cdn.example/good.png');
    act(() => void fireEvent.load(image() as HTMLImageElement));
    // One call came from the error and one from the load.
    expect(settled).toHaveBeenCalledTimes(2);
  });

  describe('a cached file that is no picture', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('leaves the picture cache when it fails, so the next use downloads it again', async () => {
      let made = 0;
      // The counter gives each file an address of its own, `blob:banner/1` for the first, so a
      // file can be told from the one downloaded after it.
      Object.assign(URL, {
        createObjectURL: () => `blob:banner/${++made}`,
        revokeObjectURL: () => undefined,
      });
      // The response has the default status 200, so the download itself succeeds and only drawing
      // the HTML as a picture fails.
      const fetched = vi.fn(async () => new Response('<html>gateway</html>'));
      vi.stubGlobal('fetch', fetched);
      const cache = fileCacheManager.cacheFor('fade-in-test');
      const url = 'https://cdn.example/banner.png';
      const file = await cache.getSingleFile(url);
      render(<FadeInImage src={file.objectUrl} fallbackAsset={FALLBACK} fadeInMs={0} />);
      act(() => void fireEvent.error(image() as HTMLImageElement));
      expect(document.querySelector(`[data-asset="${FALLBACK}"]`)).not.toBeNull();
      // The drop is polled for, so the test does not depend on it being finished when the error
      // handler returns.
      await vi.waitFor(() => expect(cache.handedOut(url)).toBeNull());
      await cache.getSingleFile(url);
      // One fetch filled the cache and one followed the drop; a file still kept would have left
      // the count at 1.
      expect(fetched).toHaveBeenCalledTimes(2);
    });
  });

  it.each([
    {
      name: 'a picture at hand shows without the fade',
      props: { fadeInMs: 0 },
      opacity: '',
      loading: 'lazy',
    },
    {
      name: 'the eager picture is fetched at once, first',
      props: { eager: true },
      opacity: '0',
      loading: 'eager',
    },
  ])('$name', ({ props, opacity, loading }) => {
    render(<FadeInImage src="https://cdn.example/a.png" fallbackAsset={FALLBACK} {...props} />);
    // An empty string means that no inline opacity was set at all, which is how a fade of 0 ms
    // differs from a loaded picture's 1.
    expect(image()?.style.opacity).toBe(opacity);
    expect(image()?.getAttribute('loading')).toBe(loading);
    expect(image()?.getAttribute('fetchpriority')).toBe(props.eager ? 'high' : null);
  });
});
