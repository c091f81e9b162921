/*
 * Drives the loader by hand to check which offsets it asks for and what it keeps after each kind
 * of reply. In the first group most cases let `setUp` queue the requests, and `answer` settles the
 * oldest one and waits for the loader to react. The second group feeds random replies to the
 * loader and compares its requests with a small model. The loaders are built without the third
 * constructor argument, so a refresh here leaves `hasMore` as it was.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { IncomeListLoader, type LoadedAnswer } from './IncomeListLoader';

// The paging every income list shares: the first page at offset 0, the next one at the offset the
// last page returned, one load at a time (a bottom during a load or its network check asks
// nothing), the end on has_more false or null, offline and error replies clearing the flags, a
// reply after close changing nothing, and a refresh asked during a load run when it ends.

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * A promise runs its executor at once, so `resolve` is set before the return; that is what the `!`
 * relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * `offset` and `has_more` may be null so that tests can send a page that leaves them open.
 */
function page(rows: string[], offset: number | null, has_more: boolean | null): LoadedAnswer<string> {
  return { kind: 'model', model: { data: { list: rows, offset, has_more } }, code: 0, text: null };
}

function refused(code: number, text: string | null): LoadedAnswer<string> {
  return { kind: 'refused', code, text };
}

/** A loader whose pages answer when told; `asked` names each ask by its offset, or by `label`. */
function setUp(options: { online?: () => Promise<boolean>; label?: (offset: number) => string } = {}) {
  const asked: (number | string)[] = [];
  const pending: Deferred<LoadedAnswer<string>>[] = [];
  const toasts: string[] = [];
  const loader = new IncomeListLoader<string>(
    (offset) => {
      // The label is worked out when the request is made, so it shows the month in force then, not
      // the one at the time of the refresh.
      asked.push(options.label ? options.label(offset) : offset);
      const next = deferred<LoadedAnswer<string>>();
      pending.push(next);
      return next.promise;
    },
    { checkNetwork: options.online ?? (async () => true), toast: (text) => toasts.push(text) },
  );
  const answer = async (reply: LoadedAnswer<string>) => {
    // Oldest first; with nothing pending this only flushes.
    pending.shift()?.resolve(reply);
    await flush();
  };
  return { loader, asked, toasts, answer };
}

/**
 * Gives queued promise callbacks ten turns, enough for the network check, the request, its
 * `finally` and a refresh started at the end of the load. Timers don't run here, and more awaits
 * in `load` could need more turns.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('paging', () => {
  // The returned offsets run 20, 35, 36, but 36 is never asked: the third page sets `hasMore` to
  // false and the last `loadMore` stops there.
  it('asks offset 0, then the returned offsets, appending, and ends on has_more false', async () => {
    const { loader, asked, answer } = setUp();
    void loader.load(false);
    await flush();
    await answer(page(['a', 'b'], 20, true));
    loader.loadMore();
    await flush();
    await answer(page(['c'], 35, true));
    loader.loadMore();
    await flush();
    await answer(page(['d'], 36, false));
    loader.loadMore();
    await flush();
    expect(asked).toEqual([0, 20, 35]);
    expect(loader.rows).toEqual(['a', 'b', 'c', 'd']);
    expect(loader.hasMore).toBe(false);
  });

  // Only a literal true counts as more, so null sets `hasMore` to false.
  it('a has_more of null ends the list too', async () => {
    const { loader, asked, answer } = setUp();
    void loader.load(false);
    await flush();
    await answer(page(['a'], 20, null));
    loader.loadMore();
    expect(asked).toEqual([0]);
  });

  // `isLoading` is set before the check is awaited, so the first two bottoms return at once; the
  // third comes after the check, while the request itself is open.
  it('a bottom during a load or during its network check asks nothing', async () => {
    const check = deferred<boolean>();
    const { loader, asked, answer } = setUp({ online: () => check.promise });
    void loader.load(false);
    loader.loadMore();
    loader.loadMore();
    check.resolve(true);
    await flush();
    loader.loadMore();
    expect(asked).toEqual([0]);
    await answer(page(['a'], 20, true));
    expect(loader.rows).toEqual(['a']);
  });

  it('offline asks nothing, clears the flags and leaves the rows', async () => {
    let online = true;
    const { loader, asked, answer } = setUp({ online: async () => online });
    void loader.load(false);
    await flush();
    await answer(page(['a'], 20, true));
    online = false;
    // Can be awaited directly, as an offline load ends without a request that needs answering.
    await loader.load(true);
    expect(asked).toEqual([0]);
    expect({ loading: loader.isLoading, first: loader.firstLoad, rows: loader.rows }).toEqual({
      loading: false,
      first: false,
      rows: ['a'],
    });
  });

  it.each([
    {
      name: 'an error with a text toasts it',
      reply: refused(7, 'Busy'),
      toast: 'Busy',
    },
    {
      name: 'an error without a text toasts Network Error',
      reply: refused(7, null),
      toast: 'Network Error',
    },
    { name: 'no reply toasts Network Error', reply: { kind: 'none', error: null }, toast: 'Network Error' },
  ])('$name and keeps the pages loaded', async ({ reply, toast }) => {
    const { loader, toasts, answer } = setUp();
    void loader.load(false);
    await flush();
    await answer(page(['a'], 20, true));
    loader.loadMore();
    await flush();
    // The table's `kind` values widen to plain strings, so the cast restores the reply type.
    await answer(reply as LoadedAnswer<string>);
    expect(toasts).toEqual([toast]);
    expect(loader.rows).toEqual(['a']);
    expect(loader.isLoading).toBe(false);
  });

  // With no page the loader has neither rows to append nor an offset to take, so 'a' and 20 stay,
  // while the missing `has_more` ends the list.
  it('a success without data is a page with no rows and no more, the offset kept', async () => {
    const { loader, answer } = setUp();
    void loader.load(false);
    await flush();
    await answer(page(['a'], 20, true));
    loader.loadMore();
    await flush();
    await answer({ kind: 'model', model: { data: null }, code: 0, text: null });
    expect({ rows: loader.rows, more: loader.hasMore, offset: loader.offset }).toEqual({
      rows: ['a'],
      more: false,
      offset: 20,
    });
  });

  it('a reply after close only clears the flags', async () => {
    const { loader, answer } = setUp();
    const rebuilt = vi.fn();
    loader.version.listen(rebuilt);
    void loader.load(false);
    await flush();
    // Closed after the flush, so the request is already out and its answer arrives at a closed
    // loader.
    loader.close();
    await answer(page(['a'], 20, true));
    expect(loader.rows).toBeNull();
    expect(loader.isLoading).toBe(false);
    expect(rebuilt).not.toHaveBeenCalled();
  });

  // Builds its own loader because the promises of `setUp` can only resolve. The rejection reaches
  // whoever awaits `load`; the `finally` blocks clear the flags on the way.
  it('a throwing request clears the flags', async () => {
    const loader = new IncomeListLoader<string>(async () => Promise.reject(new Error('down')), {
      checkNetwork: async () => true,
      toast: () => undefined,
    });
    await expect(loader.load(false)).rejects.toThrow('down');
    expect({ loading: loader.isLoading, first: loader.firstLoad }).toEqual({ loading: false, first: false });
  });

  // The refresh asks 0 and is refused, so the offset remains 20 and 'b' correctly follows 'a'.
  // Resetting the offset before the reply would ask 0 a third time and append the first page
  // again.
  it('a failed first page keeps the rows and the offset they page on from', async () => {
    const { loader, asked, answer } = setUp();
    void loader.load(false);
    await flush();
    await answer(page(['a'], 20, true));
    loader.refresh();
    await flush();
    await answer(refused(7, 'Busy'));
    loader.loadMore();
    await flush();
    await answer(page(['b'], 40, false));
    expect(asked).toEqual([0, 0, 20]);
    expect(loader.rows).toEqual(['a', 'b']);
  });

  // The restart comes while '4@20' is open, so '5@0' has to wait for it. The first '5@0' is
  // refused, and the next bottom asks offset 0 again because the restart reset it. With rows still
  // null, that page becomes the list instead of being appended.
  it('a restart drops the rows and the running answer, and its next page starts the new month at 0', async () => {
    let month = 4;
    const { loader, asked, answer } = setUp({ label: (offset) => `${month}@${offset}` });
    void loader.load(false);
    await flush();
    await answer(page(['april'], 20, true));
    loader.loadMore();
    await flush();
    month = 5;
    loader.restart();
    expect({ rows: loader.rows, first: loader.firstLoad }).toEqual({ rows: null, first: true });
    // Settles the April request: its rows are dropped because the restart changed the generation,
    // and its end starts '5@0', which the next answer refuses.
    await answer(page(['april 2'], 40, true));
    expect(loader.rows).toBeNull();
    expect(loader.firstLoad).toBe(true);
    await answer(refused(7, 'Busy'));
    expect({ rows: loader.rows, first: loader.firstLoad }).toEqual({ rows: null, first: false });
    loader.loadMore();
    await flush();
    await answer(page(['may'], 1, false));
    expect(asked).toEqual(['4@0', '4@20', '5@0', '5@0']);
    expect(loader.rows).toEqual(['may']);
  });

  // Both refreshes only set one flag, so a single request follows, made when the month is already
  // 6; '5@0' is never asked. April's page is still applied first, as a refresh doesn't discard a
  // running answer, and June's then replaces it.
  it('a refresh during a load runs from offset 0 once that load ends, with the newest ask', async () => {
    let month = 4;
    const { loader, asked, answer } = setUp({ label: (offset) => `${month}@${offset}` });
    void loader.load(false);
    await flush();
    month = 5;
    loader.refresh();
    month = 6;
    loader.refresh();
    await answer(page(['april'], 20, true));
    await answer(page(['june'], 20, false));
    expect(asked).toEqual(['4@0', '6@0']);
    expect(loader.rows).toEqual(['june']);
  });
});

describe('random reply sequences', () => {
  // One step is one reply plus how the list is used around it: `bottoms` is the number of loads
  // started together, `delayed` holds the reply back for a timer turn, and with `error` the page
  // values are ignored.
  const step = fc.record({
    rows: fc.integer({ min: 0, max: 3 }),
    offset: fc.option(fc.integer({ min: 0, max: 500 }), { nil: null }),
    hasMore: fc.option(fc.boolean(), { nil: null }),
    error: fc.boolean(),
    bottoms: fc.integer({ min: 0, max: 3 }),
    delayed: fc.boolean(),
  });

  it('ask exactly the returned offsets, one at a time, none after the end', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 12 }), async (steps) => {
        let inFlight = 0;
        let most = 0;
        const asked: number[] = [];
        let index = 0;
        const loader = new IncomeListLoader<string>(
          async (offset) => {
            asked.push(offset);
            inFlight += 1;
            most = Math.max(most, inFlight);
            // Each request uses up one step. The extra `loadMore` after the last step finds none
            // and is refused, which leaves the model untouched.
            const s = steps[index++];
            // Keeps the request open across a timer turn, so an overlapping one would push `most`
            // to 2.
            if (s?.delayed) await new Promise((resolve) => setTimeout(resolve, 0));
            inFlight -= 1;
            if (!s || s.error) return refused(1, 'x');
            return page(Array(s.rows).fill('r'), s.offset, s.hasMore);
          },
          { checkNetwork: async () => true, toast: () => undefined },
        );
        // The model: each round asks the current offset; a good page moves it and says whether more exist.
        let offset = 0;
        let hasMore = true;
        const expected: number[] = [];
        for (let i = 0; i < steps.length && hasMore; i++) {
          const s = steps[i];
          if (!s) break;
          expected.push(offset);
          // Several bottoms at once ask one page.
          const loads = Array.from({ length: Math.max(1, s.bottoms) }, () => loader.load(i > 0));
          // The first call marks the loader busy before it awaits, so the others return at once
          // and the round ends with that one request.
          await Promise.all(loads);
          if (!s.error) {
            // A null offset repeats the last one: replies with 20, null and 50, all with more to
            // come, are asked at 0, 20 and 20. An error moves nothing, so the next round asks the
            // same offset.
            if (s.offset !== null) offset = s.offset;
            hasMore = s.hasMore === true;
          }
        }
        const before = asked.length;
        loader.loadMore();
        await new Promise((resolve) => setTimeout(resolve, 0));
        // One further bottom must ask exactly when the model says more exist; that request is then
        // cut from `asked` so the comparison covers only the modelled rounds.
        expect(asked.length - before).toBe(hasMore ? 1 : 0);
        asked.length = before;
        expect(asked).toEqual(expected);
        expect(most).toBe(1);
      }),
      { numRuns: 200 },
    );
  });
});
