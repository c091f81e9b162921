/*
 * Exercises the effect loader and its view with fakes that record what they are asked, so the
 * tests can count downloads, decodes and removals instead of looking only at the result. A fake
 * cache maps each address to an object URL or an error, and a fake backend decodes that object
 * URL. The loader keeps decoded movies in a module-level map keyed by address, so the success and
 * failure cases use different addresses. The view test watches the player from its first play to
 * its release.
 */
import { createFakeHost, fakeSvgaBackend } from '@test';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CachedFile, FileCache } from '@/platform/cache';
import { type SvgaBackend, type SvgaMovie, setSvgaBackend } from '@/platform/svga';
import { EffectSvgaView } from './EffectSvgaView';
import { decodeEffectSvga } from './effectSvga';

// Effect animations come through the "effect/svga" resource cache and one decoder; a file that
// cannot be read or decoded gives no movie and no error.

function fakeCache(
  files: Record<string, string | Error>,
): FileCache & { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  return {
    asked,
    removed,
    // Only records the removal: the file stays in `files`, so a second read gets the same copy
    // again.
    removeFile: async (url: string) => {
      removed.push(url);
    },
    getSingleFile: async (url: string): Promise<CachedFile> => {
      asked.push(url);
      const file = files[url];
      // An address that is not listed fails like a listed error, so a mistyped one cannot pass for
      // a download.
      if (file instanceof Error || file === undefined) throw file ?? new Error('missing');
      return { url, bytes: new Uint8Array(), objectUrl: file, contentType: 'application/octet-stream' };
    },
  } as unknown as FileCache & { asked: string[]; removed: string[] };
}

/**
 * `failing` holds object URLs such as `blob:b`, not web addresses, because the loader hands the
 * cached copy's `objectUrl` to `decode`.
 */
function recordingBackend(failing: ReadonlySet<string> = new Set()): SvgaBackend & { decoded: string[] } {
  const decoded: string[] = [];
  const backend = fakeSvgaBackend({
    decode: async (url) => {
      decoded.push(url);
      if (failing.has(url)) throw new Error('not an svga');
      // A new object for each decode, so two equal references prove one shared decode.
      return { width: 10, height: 10 } satisfies SvgaMovie;
    },
  });
  return Object.assign(backend, { decoded });
}

beforeEach(() => {
  createFakeHost();
});

// The backend is set for the whole module, so it is cleared to keep one test's recordings out of
// the next.
afterEach(() => setSvgaBackend(null));

describe('decodeEffectSvga', () => {
  it('reads the file through the cache and decodes its local copy, once for lines that share it', async () => {
    const backend = recordingBackend();
    setSvgaBackend(backend);
    const cache = fakeCache({ 'https://fx.demo/a.svga': 'blob:a' });
    // Both calls start before either read has finished. The second finds the promise the first has
    // already put in the map, so sharing does not depend on a completed decode.
    const [first, second] = await Promise.all([
      decodeEffectSvga('https://fx.demo/a.svga', cache),
      decodeEffectSvga('https://fx.demo/a.svga', cache),
    ]);
    expect(first).toBe(second);
    // Needed beside the identity check, since two failed loads would both be null and pass it.
    expect(first).not.toBeNull();
    expect(cache.asked).toEqual(['https://fx.demo/a.svga']);
    expect(backend.decoded).toEqual(['blob:a']);
  });

  it.each([
    {
      name: 'a failed download',
      files: { 'https://fx.demo/b.svga': new Error('404') },
      failing: [],
      removed: [],
    },
    {
      name: 'a file that does not decode',
      files: { 'https://fx.demo/b.svga': 'blob:b' },
      failing: ['blob:b'],
      // The copy that is no SVGA leaves the cache, so the later try downloads it again.
      removed: ['https://fx.demo/b.svga', 'https://fx.demo/b.svga'],
    },
  ])('$name gives no movie, and a later try reads again', async ({ files, failing, removed }) => {
    setSvgaBackend(recordingBackend(new Set(failing)));
    const cache = fakeCache(files);
    expect(await decodeEffectSvga('https://fx.demo/b.svga', cache)).toBeNull();
    // A null result is dropped from the map before the first await returns, so this call reads
    // again. That also lets both cases use the same address without one answering for the other.
    expect(await decodeEffectSvga('https://fx.demo/b.svga', cache)).toBeNull();
    expect(cache.asked).toHaveLength(2);
    expect(cache.removed).toEqual(removed);
  });
});

describe('EffectSvgaView', () => {
  it('plays the movie without end and releases its player when it goes', async () => {
    const plays: number[] = [];
    const released: string[] = [];
    setSvgaBackend(
      fakeSvgaBackend({
        player: {
          play: async (_movie, loop) => {
            plays.push(loop);
          },
          stop: () => {
            released.push('stop');
          },
          destroy: () => {
            released.push('destroy');
          },
        },
      }),
    );
    const view = render(
      <EffectSvgaView url="data:application/octet-stream;base64,AA==" width={40} height={20} />,
    );
    // Playing starts asynchronously after the render, hence the wait; a loop value of 0 is the
    // endless play.
    await vi.waitFor(() => expect(plays).toEqual([0]));
    view.unmount();
    // Both calls write to one array, which checks their order too: stop, then destroy. There is no
    // wait, so the release must happen during the unmount itself.
    expect(released).toEqual(['stop', 'destroy']);
  });
});
