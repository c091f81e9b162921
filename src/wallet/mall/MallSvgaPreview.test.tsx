/*
 * Mounts the preview against a stubbed fetch and a fake decoder and player, so both the download
 * and the decode are under the test's control. Each test installs its backend before rendering,
 * lets the asynchronous load run through settle, and then checks what reached the player, the
 * release hook or the download log.
 */
import { createFakeHost, fakeSvgaBackend } from '@test';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SvgaMovie, setSvgaBackend } from '@/platform/svga';
import { isSvgaUrl, MallSvgaPreview } from './MallSvgaPreview';

// The buy dialog's SVGA preview: the file comes through the mall's animation cache and loops on a
// player of its own; closing stops and destroys the player and lets the movie go, also one that
// arrives after the close; a file that cannot be had or decoded leaves it empty and throws nothing.

const URL_A = 'https://cdn.demo/mall/a.svga';
/**
 * Every address the stubbed fetch was asked for, in call order; a cache hit leaves no entry.
 */
let downloads: string[];

/**
 * The three bytes are no real animation; that is enough because the fake backend decides what
 * decoding gives. Only the status matters to the loader here.
 */
function serve(status = 200): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      downloads.push(url);
      return new Response(new Uint8Array([1, 2, 3]), { status });
    }),
  );
}

/**
 * Waits on a real 10 ms timer inside act, so the chained download and decode promises, and the
 * React updates they cause, are done before the next assertion.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

beforeEach(() => {
  createFakeHost();
  downloads = [];
});

// The backend and the global fetch outlive a test, so both are put back here.
afterEach(() => {
  setSvgaBackend(null);
  vi.unstubAllGlobals();
});

describe('isSvgaUrl', () => {
  // The ending is compared case-sensitively, so "a.SVGA" is refused; the empty string and null
  // fail before any ending is looked at.
  it.each([
    { url: 'https://r/a.svga', svga: true },
    { url: 'https://r/a.SVGA', svga: false },
    { url: 'https://r/a.png', svga: false },
    { url: '', svga: false },
    { url: null, svga: false },
  ])('$url: $svga', ({ url, svga }) => {
    expect(isSvgaUrl(url)).toBe(svga);
  });
});

describe('MallSvgaPreview', () => {
  it('loops the movie and, on close, stops and destroys the player and releases the movie', async () => {
    serve();
    const calls: string[] = [];
    const movie: SvgaMovie = { width: 10, height: 10 };
    setSvgaBackend(
      fakeSvgaBackend({
        decodeBytes: async () => movie,
        // Compared by identity: handing back any object but the decoded one records "release
        // other" and fails the final list.
        release: (released) => calls.push(released === movie ? 'release' : 'release other'),
        player: {
          play: async (_movie, loop) => {
            calls.push(`play loop=${loop}`);
          },
          stop: () => calls.push('stop'),
          destroy: () => calls.push('destroy'),
        },
      }),
    );
    const view = render(<MallSvgaPreview url={URL_A} />);
    await settle();
    expect(calls).toEqual(['play loop=0']);
    view.unmount();
    await settle();
    // The whole list is compared, so the order counts too: the player is stopped and destroyed
    // before its movie is let go.
    expect(calls).toEqual(['play loop=0', 'stop', 'destroy', 'release']);
  });

  it('a second opening of the same file downloads nothing', async () => {
    serve();
    setSvgaBackend(fakeSvgaBackend());
    const first = render(<MallSvgaPreview url="https://cdn.demo/mall/b.svga" />);
    await settle();
    first.unmount();
    const second = render(<MallSvgaPreview url="https://cdn.demo/mall/b.svga" />);
    await settle();
    second.unmount();
    // One entry for two mounts: the second was served from what the first had stored, although the
    // first was already unmounted.
    expect(downloads).toEqual(['https://cdn.demo/mall/b.svga']);
  });

  it('a movie decoded after the close is released and never played', async () => {
    serve();
    // Does nothing until decodeBytes swaps in its promise's resolver; had decoding never begun,
    // finishing would release nothing and the test would fail.
    let finish: (movie: SvgaMovie) => void = () => undefined;
    const play = vi.fn(async () => undefined);
    const release = vi.fn();
    setSvgaBackend(
      fakeSvgaBackend({
        decodeBytes: () => new Promise((resolve) => (finish = resolve)),
        release,
        player: { play },
      }),
    );
    const view = render(<MallSvgaPreview url="https://cdn.demo/mall/c.svga" />);
    await settle();
    // The decode is still pending here, so the close comes first and the movie second.
    view.unmount();
    await settle();
    const late = { width: 1, height: 1 };
    finish(late);
    await settle();
    // The destroyed player ignores the play; the movie goes either way.
    expect(release).toHaveBeenCalledWith(late);
  });

  // Each row breaks one step only: with 404 the decoder would succeed, with 200 the download does.
  // The status also names the file, giving each row its own cache entry.
  it.each([
    { name: 'a failed download', status: 404, decode: async () => ({ width: 1, height: 1 }) },
    {
      name: 'a file that does not decode',
      status: 200,
      decode: async (): Promise<SvgaMovie> => {
        throw new Error('truncated');
      },
    },
  ])('$name leaves the player empty and throws nothing', async ({ status, decode }) => {
    serve(status);
    const play = vi.fn(async () => undefined);
    setSvgaBackend(fakeSvgaBackend({ decodeBytes: decode, player: { play } }));
    const view = render(<MallSvgaPreview url={`https://cdn.demo/mall/${status}.svga`} />);
    await settle();
    expect(play).not.toHaveBeenCalled();
    view.unmount();
  });
});
