/*
 * Exercises the file cache from outside, through a manager built on a scripted network, a clock
 * moved by hand and a recorder of object URLs, so the tests need no server and no real waiting.
 * The setup helper wires these fakes together and returns them beside the cache, and tests then
 * compare what the cache handed out with what the fakes recorded. The last group swaps the memory
 * store for the browser one over a map-backed Cache Storage. Held requests need a settle before
 * they are released or counted, because a cache reads its index before it fetches.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from '@/platform/async';
import { BrowserFileCacheStore } from './BrowserFileCacheStore';
import type { FileCacheConfig, ObjectUrls } from './FileCache';
import { FileCacheManager } from './FileCacheManager';
import { FileDownloadException } from './FileDownloadException';
import { type FileCacheStore, MemoryFileCacheStore } from './fileCacheStore';

// A cache serves a copy while it is fresh and downloads otherwise; it keeps at most `maxObjects`
// files, dropping the least recently used and anything stale; it runs at most
// `maxConcurrentDownloads` downloads at once and one download per URL however many ask.

const STALE_MS = 60_000;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The default type matters to the tests that expect `image/png` back without scripting a reply.
 */
function ok(body: string, type = 'image/png'): Response {
  return new Response(encoder.encode(body), { status: 200, headers: { 'content-type': type } });
}

/** Records every request; answers at once with the URL as body unless told to hold requests. */
class FakeNetwork {
  readonly calls: string[] = [];
  holding = false;
  private readonly waiting: Array<{ url: string; reply: Completer<Response> }> = [];
  /**
   * Holds functions rather than responses, since a body can be read once and a test may fetch the
   * same URL twice. It also lets a reply throw.
   */
  private readonly scripted = new Map<string, () => Response>();

  /**
   * An arrow property, so setup can pass `net.fetch` on its own and `this` still points at this
   * network. Holding wins over a scripted reply.
   */
  readonly fetch = (url: string): Promise<Response> => {
    this.calls.push(url);
    if (this.holding) {
      const reply = new Completer<Response>();
      this.waiting.push({ url, reply });
      return reply.promise;
    }
    // A scripted reply that throws does so before any promise exists. The cache calls fetch inside
    // its `try`, so it treats that the same as a rejected request.
    return Promise.resolve(this.scripted.get(url)?.() ?? ok(`body of ${url}`));
  };

  answer(url: string, reply: () => Response): this {
    this.scripted.set(url, reply);
    return this;
  }

  /** Completes the held request for `url`. */
  release(url: string): void {
    // The request has to be waiting here already, which is why tests settle first.
    const index = this.waiting.findIndex((item) => item.url === url);
    const [item] = this.waiting.splice(index, 1);
    item?.reply.complete(ok(`body of ${url}`));
  }

  callsOf(url: string): number {
    return this.calls.filter((call) => call === url).length;
  }
}

/**
 * Numbers every address it makes, so a replaced file is told from a reused one: the same URL
 * downloaded twice gives `blob:test/1` and then `blob:test/2`.
 */
class FakeObjectUrls implements ObjectUrls {
  private next = 0;
  readonly live = new Set<string>();
  readonly revoked: string[] = [];

  create(_blob: Blob): string {
    this.next += 1;
    const url = `blob:test/${this.next}`;
    this.live.add(url);
    return url;
  }

  revoke(url: string): void {
    this.live.delete(url);
    this.revoked.push(url);
  }
}

function setup(config: Partial<FileCacheConfig> = {}, store: FileCacheStore = new MemoryFileCacheStore()) {
  // An object rather than a number, so a test that moves `now` changes what the cache reads on its
  // next call.
  const clock = { now: 1_000_000 };
  const net = new FakeNetwork();
  const objectUrls = new FakeObjectUrls();
  const manager = new FileCacheManager({
    fetch: net.fetch,
    now: () => clock.now,
    objectUrls,
    // The same store is returned for every name. Two caches made from one setup therefore share
    // stored files, but each keeps its own index in memory and its own object URLs.
    createStore: () => store,
  });
  const cache = manager.cacheFor('test', { stalePeriodMs: STALE_MS, ...config });
  return { clock, net, objectUrls, store, manager, cache };
}

/** Lets queued promise callbacks run (the fake network answers within microtasks). */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

const a = 'https://cdn.test/a.png';
const b = 'https://cdn.test/b.png';
const c = 'https://cdn.test/c.png';

describe('serving', () => {
  it('downloads once and then serves the cached copy', async () => {
    const { cache, net } = setup();
    const first = await cache.getSingleFile(a);
    const second = await cache.getSingleFile(a);

    expect(net.callsOf(a)).toBe(1);
    expect(decoder.decode(second.bytes)).toBe(`body of ${a}`);
    expect(second.contentType).toBe('image/png');
    expect(second.objectUrl).toBe(first.objectUrl);
  });

  it('downloads again once the copy is stale, revoking the old object URL', async () => {
    const { cache, net, clock, objectUrls } = setup();
    const first = await cache.getSingleFile(a);

    // At an age of 59,999 ms the copy is still fresh, and at exactly 60,000 it is stale, because
    // the age must be below the period. The read in between renews the last use but not the stored
    // time, so using a file does not prolong its freshness.
    clock.now += STALE_MS - 1;
    await cache.getSingleFile(a);
    expect(net.callsOf(a)).toBe(1);

    clock.now += 1;
    const fresh = await cache.getSingleFile(a);
    expect(net.callsOf(a)).toBe(2);
    expect(fresh.objectUrl).not.toBe(first.objectUrl);
    expect(objectUrls.revoked).toEqual([first.objectUrl]);
  });

  it('shares one download between concurrent requests for a URL', async () => {
    const { cache, net } = setup();
    net.holding = true;
    const both = Promise.all([cache.getSingleFile(a), cache.getSingleFile(a)]);
    await settle();
    net.release(a);
    const [x, y] = await both;

    expect(net.callsOf(a)).toBe(1);
    // The same object, not just equal content: the second call finds the first one's promise still
    // pending and returns it.
    expect(x).toBe(y);
  });

  it('hands blob: and data: addresses back without storing them', async () => {
    const { cache, net, store, objectUrls } = setup();
    const data = 'data:text/plain;base64,aGk=';
    // Local addresses are still read through fetch to get their bytes, so the fake needs a reply
    // for them as well.
    net.answer(data, () => ok('hi', 'text/plain'));

    const file = await cache.getSingleFile(data);
    expect(file.objectUrl).toBe(data);
    expect(decoder.decode(file.bytes)).toBe('hi');
    net.answer('blob:page/1', () => ok('blob bytes', 'image/jpeg'));
    expect((await cache.getSingleFile('blob:page/1')).objectUrl).toBe('blob:page/1');

    expect(await store.readIndex()).toEqual([]);
    expect(objectUrls.live.size).toBe(0);
  });
});

describe('pictures already handed out', () => {
  it('answers the object URL at once while the copy is fresh and kept, and nothing otherwise', async () => {
    const { cache, clock } = setup({ maxObjects: 1 });
    // Null here because the index has not been read yet, and this synchronous lookup cannot wait
    // for it.
    expect(cache.handedOut(a)).toBeNull();
    const first = await cache.getSingleFile(a);
    expect(cache.handedOut(a)).toBe(first.objectUrl);
    expect(cache.handedOut(b)).toBeNull();

    clock.now += STALE_MS;
    expect(cache.handedOut(a)).toBeNull();
    // Turned back so that the nulls below come from eviction and removal, not from age. The lookup
    // itself evicts nothing, so the copy is fresh again.
    clock.now -= STALE_MS;

    // Evicted by the next file, removed, or emptied: its object URL is revoked, so none is answered.
    await cache.getSingleFile(b);
    expect(cache.handedOut(a)).toBeNull();
    expect(cache.handedOut(b)).not.toBeNull();
    await cache.removeFile(b);
    expect(cache.handedOut(b)).toBeNull();
    await cache.getSingleFile(c);
    await cache.emptyCache();
    expect(cache.handedOut(c)).toBeNull();
  });

  it('counts as a use: the file answered at once is not the next one evicted', async () => {
    const { cache, clock, net } = setup({ maxObjects: 2 });
    await cache.getSingleFile(a);
    clock.now += 1;
    await cache.getSingleFile(b);
    clock.now += 1;
    // Moves `a` behind `b` in the order of use. Storing `c` then makes three files for two places,
    // and `b` is the one dropped.
    expect(cache.handedOut(a)).not.toBeNull();
    clock.now += 1;
    await cache.getSingleFile(c);

    // `a` has to be asked for before `b`: downloading `b` again evicts the oldest file, which
    // would be `a` if it had not just been used.
    await cache.getSingleFile(a);
    await cache.getSingleFile(b);
    expect([net.callsOf(a), net.callsOf(b)]).toEqual([1, 2]);
  });
});

describe('failures', () => {
  it.each([
    {
      name: 'a status other than 2xx',
      reply: () => new Response('gone', { status: 404 }),
      text: /HTTP status 404/,
    },
    {
      name: 'a network error',
      reply: () => {
        throw new TypeError('Failed to fetch');
      },
      text: /Failed to fetch/,
    },
  ])('rejects $name naming the URL and keeps nothing', async ({ reply, text }) => {
    const { cache, net, store } = setup();
    net.answer(a, reply);

    // Turns the rejection into a value to inspect. Had the call succeeded, the file would land
    // here and fail the type check.
    const failure = await cache.getSingleFile(a).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FileDownloadException);
    expect((failure as Error).message).toContain(a);
    expect((failure as Error).message).toMatch(text);
    expect(await store.readIndex()).toEqual([]);

    // A failure is not remembered: the pending entry is cleared when the task ends, so the next
    // call makes a new request.
    net.answer(a, () => ok('back'));
    expect(decoder.decode((await cache.getSingleFile(a)).bytes)).toBe('back');
    expect(net.callsOf(a)).toBe(2);
  });

  it('rejects an empty address without a request', async () => {
    const { cache, net } = setup();
    await expect(cache.getSingleFile('')).rejects.toBeInstanceOf(FileDownloadException);
    expect(net.calls).toEqual([]);
  });
});

describe('eviction', () => {
  it('drops the least recently used file beyond maxObjects', async () => {
    const { cache, net, store, objectUrls } = setup({ maxObjects: 2 });
    // The clock stands still in this test, so all uses carry the same time. The order of the index
    // decides: `b, a, c` after the last call, with an excess of 3 - 2 = 1, which drops `b`.
    await cache.getSingleFile(a);
    const fileB = await cache.getSingleFile(b);
    await cache.getSingleFile(a); // a is now used after b
    await cache.getSingleFile(c);

    expect((await store.readIndex()).map((entry) => entry.url).sort()).toEqual([a, c]);
    expect(objectUrls.revoked).toEqual([fileB.objectUrl]);
    await cache.getSingleFile(a);
    expect(net.callsOf(a)).toBe(1);
    await cache.getSingleFile(b);
    expect(net.callsOf(b)).toBe(2);
  });

  it('drops stale files when a new one is stored', async () => {
    const { cache, store, clock } = setup();
    await cache.getSingleFile(a);
    // `a` is now exactly one period old. With the default limit of 200 files only its age can
    // remove it, and that happens when `b` is stored.
    clock.now += STALE_MS;
    await cache.getSingleFile(b);
    expect((await store.readIndex()).map((entry) => entry.url)).toEqual([b]);
  });

  it('removes one file or all of them', async () => {
    const { cache, net, objectUrls } = setup();
    const fileA = await cache.getSingleFile(a);
    await cache.getSingleFile(b);

    await cache.removeFile(a);
    expect(objectUrls.revoked).toEqual([fileA.objectUrl]);
    await cache.getSingleFile(a);
    expect(net.callsOf(a)).toBe(2);

    await cache.emptyCache();
    expect(objectUrls.live.size).toBe(0);
    await cache.getSingleFile(b);
    expect(net.callsOf(b)).toBe(2);
  });
});

describe('download slots', () => {
  it('runs ten downloads at once; the eleventh waits for a slot', async () => {
    const { cache, net } = setup();
    net.holding = true;
    const urls = Array.from({ length: 11 }, (_, i) => `https://cdn.test/${i}.svga`);
    const all = Promise.all(urls.map((url) => cache.getSingleFile(url)));
    await settle();
    // The eleventh request is queued in the limiter and has not reached the network.
    expect(net.calls).toEqual(urls.slice(0, 10));

    // Releases one from the middle to show that any finished download frees a slot, not just the
    // first.
    net.release(urls[3] as string);
    await settle();
    expect(net.calls).toEqual(urls);

    for (const url of urls) if (url !== urls[3]) net.release(url);
    expect(await all).toHaveLength(11);
  });

  it('frees the slot of a failed download', async () => {
    const { cache, net } = setup({ maxConcurrentDownloads: 1 });
    net.answer(a, () => new Response('', { status: 500 }));
    // Both calls start before either ends, so with one slot `b` waits until the failure of `a`
    // passes the slot on.
    const failing = cache.getSingleFile(a);
    const next = cache.getSingleFile(b);
    await expect(failing).rejects.toThrow(/500/);
    expect(decoder.decode((await next).bytes)).toBe(`body of ${b}`);
  });
});

describe('the manager', () => {
  it('answers one cache per name, configured by its first call', () => {
    const manager = new FileCacheManager({ createStore: () => new MemoryFileCacheStore() });
    const first = manager.cacheFor('effect/svga', { maxObjects: 5 });
    // The second call's limit of 9 is ignored, as the config check below shows with 5.
    expect(manager.cacheFor('effect/svga', { maxObjects: 9 })).toBe(first);
    expect(first.config).toEqual({
      stalePeriodMs: 30 * 24 * 60 * 60 * 1000,
      maxObjects: 5,
      maxConcurrentDownloads: 10,
    });
    expect(manager.cacheFor('mall/svga')).not.toBe(first);
  });
});

describe('a handed-out file the page cannot show', () => {
  it('is dropped by its object URL, in whichever cache handed it out, and downloaded again next time', async () => {
    const { manager, cache, net, objectUrls } = setup();
    const other = manager.cacheFor('other', { stalePeriodMs: STALE_MS });
    const kept = await cache.getSingleFile(a);
    const broken = await other.getSingleFile(b);
    manager.forgetHandedOut(broken.objectUrl);
    // Forgetting returns at once while the removal runs on in the background, so its effects are
    // checked after a pause.
    await settle();
    expect(objectUrls.revoked).toEqual([broken.objectUrl]);
    expect(other.handedOut(b)).toBeNull();
    await other.getSingleFile(b);
    expect(net.callsOf(b)).toBe(2);
    // The other cache's file stays as it was.
    expect(cache.handedOut(a)).toBe(kept.objectUrl);
    expect(net.callsOf(a)).toBe(1);
  });

  it.each([
    { name: 'an address no cache handed out', address: 'https://cdn.test/a.png' },
    { name: 'a blob address of the page', address: 'blob:elsewhere/1' },
  ])('$name is left alone', async ({ address }) => {
    // The first address is the source URL of the kept file itself. Only object URLs are compared,
    // so even that matches nothing.
    const { manager, cache, net, objectUrls } = setup();
    const kept = await cache.getSingleFile(a);
    manager.forgetHandedOut(address);
    await settle();
    expect(objectUrls.revoked).toEqual([]);
    expect((await cache.getSingleFile(a)).objectUrl).toBe(kept.objectUrl);
    expect(net.callsOf(a)).toBe(1);
  });
});

/** Cache Storage as the browser has it, kept in maps. */
function fakeCacheStorage() {
  const caches = new Map<string, Map<string, Response>>();
  const storage = {
    async open(name: string) {
      const entries = caches.get(name) ?? new Map<string, Response>();
      caches.set(name, entries);
      return {
        async match(url: string) {
          // A clone, because reading a body uses it up and the stored response must stay readable
          // for later matches.
          return entries.get(url)?.clone();
        },
        async put(url: string, response: Response) {
          entries.set(url, response);
        },
        async delete(url: string) {
          return entries.delete(url);
        },
      };
    },
    async delete(name: string) {
      return caches.delete(name);
    },
  };
  // Just the calls the browser store makes are implemented, hence the cast.
  return storage as unknown as CacheStorage;
}

describe('the browser store', () => {
  // Gives each test its own store name, so index entries written by one do not show up in the
  // next.
  let run = 0;

  function browserStore(storage: CacheStorage): BrowserFileCacheStore {
    return new BrowserFileCacheStore(`browser-${run}`, storage);
  }

  it('serves a file stored by an earlier session without downloading it', async () => {
    run += 1;
    const storage = fakeCacheStorage();
    const earlier = setup({}, browserStore(storage));
    await earlier.cache.getSingleFile(a);

    // A new manager with an empty memory, network and object URLs. Only the storage and the store
    // name carry over, and the clock starts at the same time, so the copy is still fresh.
    const later = setup({}, browserStore(storage));
    const file = await later.cache.getSingleFile(a);
    expect(later.net.calls).toEqual([]);
    expect(decoder.decode(file.bytes)).toBe(`body of ${a}`);
    expect(file.contentType).toBe('image/png');
  });

  it('downloads again when the browser dropped the bytes behind the index', async () => {
    run += 1;
    const storage = fakeCacheStorage();
    const { cache, net } = setup({}, browserStore(storage));
    await cache.getSingleFile(a);
    // Must match the name the store builds from its prefix. The index entry survives and still
    // looks fresh, but reading its bytes gives null, which sends the cache on to a download.
    await storage.delete(`palvora-file-cache/browser-${run}`);

    expect(decoder.decode((await cache.getSingleFile(a)).bytes)).toBe(`body of ${a}`);
    expect(net.callsOf(a)).toBe(2);
  });
});
