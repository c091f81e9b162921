/*
 * Drives `onDemand` with loaders the test controls: a Completer holds one load open while calls
 * pile up, and a mock fails its first load only. Each case wraps its own loader, so no loaded body
 * carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { Completer } from './completer';
import { onDemand } from './onDemand';

// A handler whose body loads on its first call: what comes while it loads waits and is handed over
// in the order it came, before anything later; nothing is dropped, and a failed load is retried.

describe('onDemand', () => {
  it('loads the body once, on the first call, and runs the calls of the load in their order', async () => {
    const seen: string[] = [];
    const loaded = new Completer<(value: string) => string>();
    const load = vi.fn(() => loaded.promise);
    const handle = onDemand(load);
    expect(load).not.toHaveBeenCalled();
    // The first call starts the load and the other two join its queue, so `load` has run only
    // once.
    const answers = [handle('a'), handle('b'), handle('c')];
    expect(load).toHaveBeenCalledOnce();
    loaded.complete((value) => {
      seen.push(value);
      return value.toUpperCase();
    });
    await expect(Promise.all(answers)).resolves.toEqual(['A', 'B', 'C']);
    await handle('d');
    expect(seen).toEqual(['a', 'b', 'c', 'd']);
    expect(load).toHaveBeenCalledOnce();
  });

  it('runs a call once loaded at once, in the same turn', async () => {
    const seen: string[] = [];
    const handle = onDemand(async () => (value: string) => void seen.push(value));
    await handle('first');
    // Once loaded, the body runs inside the call itself, so 'second' is recorded before the next
    // line without an await.
    void handle('second');
    expect(seen).toEqual(['first', 'second']);
  });

  it('fails the waiting calls of a failed load, and the next call loads again', async () => {
    const body = (value: number) => value * 2;
    const load = vi
      .fn<() => Promise<typeof body>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(body);
    const handle = onDemand(load);
    // Both calls share the one rejected load. The call with 3 then starts the second load and gets
    // 3 * 2 = 6.
    await expect(Promise.all([handle(1), handle(2)])).rejects.toThrow('chunk failed');
    await expect(handle(3)).resolves.toBe(6);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails only the call whose run throws', async () => {
    const handle = onDemand(async () => (value: number) => {
      if (value < 0) throw new RangeError('negative');
      return value;
    });
    // Both wait for the same load; the throw for -1 is caught per call, so the queue goes on to 1.
    const [bad, good] = [handle(-1), handle(1)];
    await expect(bad).rejects.toThrow('negative');
    await expect(good).resolves.toBe(1);
  });
});
