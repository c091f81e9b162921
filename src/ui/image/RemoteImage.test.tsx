/*
 * Fires load and error events by hand at the img that RemoteImage renders, and reads the outcome
 * from its `data-image-failed` mark, which is set while the address is empty or equals the last
 * one that failed. The second group sends a real file cache through a stubbed fetch, following one
 * object URL from download, through a failed showing, to its removal and a second download.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileCacheManager } from '@/platform/cache';
import { RemoteImage } from './RemoteImage';

// A remote picture that cannot be had keeps its laid-out box and shows nothing there; another
// address is tried afresh.

function picture(): HTMLImageElement {
  // Looked up afresh on each call, so it also answers the current element after a rerender. The
  // cast hides a null: a missing img shows up as a TypeError in the calling test.
  return document.querySelector('img') as HTMLImageElement;
}

describe('RemoteImage', () => {
  it('a failed picture keeps its box and hides, and its own error handler still hears it', () => {
    const heard = vi.fn();
    render(<RemoteImage src="https://cdn/a.png" width={40} height={30} className="own" onError={heard} />);
    expect(picture().hasAttribute('data-image-failed')).toBe(false);
    fireEvent.error(picture());
    expect(picture().hasAttribute('data-image-failed')).toBe(true);
    expect([picture().width, picture().height, picture().classList.contains('own')]).toEqual([40, 30, true]);
    expect(picture().alt).toBe('');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a new address is tried afresh; the failed one shows again once it loads', () => {
    const view = render(<RemoteImage src="https://cdn/a.png" />);
    fireEvent.error(picture());
    view.rerender(<RemoteImage src="https://cdn/b.png" />);
    expect(picture().hasAttribute('data-image-failed')).toBe(false);
    expect(picture().getAttribute('src')).toBe('https://cdn/b.png');
    // b.png neither loaded nor failed, so the component still remembers a.png as failed and hides
    // it at once, before any new event.
    view.rerender(<RemoteImage src="https://cdn/a.png" />);
    expect(picture().hasAttribute('data-image-failed')).toBe(true);
    fireEvent.load(picture());
    expect(picture().hasAttribute('data-image-failed')).toBe(false);
  });

  it.each([
    { name: 'an empty address', src: '' },
    { name: 'no address', src: null },
  ])('$name asks for nothing and shows nothing', ({ src }) => {
    render(<RemoteImage src={src} />);
    // React leaves out an attribute whose value is undefined, so the browser has no address to
    // request.
    expect(picture().hasAttribute('src')).toBe(false);
    expect(picture().hasAttribute('data-image-failed')).toBe(true);
  });
});

describe('a cached copy shown by RemoteImage', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('is dropped from its cache when it cannot be shown, so the next use downloads it again', async () => {
    let made = 0;
    Object.assign(URL, { createObjectURL: () => `blob:copy/${++made}`, revokeObjectURL: () => undefined });
    // Builds a new Response per call, since a body can be read only once.
    const fetched = vi.fn(async () => new Response('half a picture'));
    vi.stubGlobal('fetch', fetched);
    const cache = fileCacheManager.cacheFor('remote-image-test');
    const url = 'https://cdn/cut-short.png';
    const copy = await cache.getSingleFile(url);
    // The picture's address is the object URL, not the network one, so the error handler has to
    // find the cached file by the URL that was handed out.
    render(<RemoteImage src={copy.objectUrl} />);
    fireEvent.error(picture());
    // The error handler does not wait for the removal, so the test polls until the copy is gone;
    // asking sooner could still be answered by the old copy.
    await vi.waitFor(() => expect(cache.handedOut(url)).toBeNull());
    await cache.getSingleFile(url);
    expect(fetched).toHaveBeenCalledTimes(2);
  });
});
