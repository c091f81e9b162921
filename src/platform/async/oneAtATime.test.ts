import { describe, expect, it } from 'vitest';
import { Completer } from './completer';
import { oneAtATime } from './oneAtATime';

// One run at a time: calls while a run is on its way do nothing; once it has ended, failed or not,
// the next call runs.

describe('oneAtATime', () => {
  it('drops calls while a run is on its way and runs the next one after it, even after a failure', async () => {
    const runs: number[] = [];
    let gate = new Completer<void>();
    const open = oneAtATime(async (n: number) => {
      runs.push(n);
      await gate.promise;
      if (n === 1) throw new Error('no sheet');
      return n;
    });
    const first = open(1);
    expect(await open(2)).toBeUndefined();
    gate.complete();
    await expect(first).rejects.toThrow('no sheet');
    gate = new Completer<void>();
    const third = open(3);
    gate.complete();
    expect(await third).toBe(3);
    expect(runs).toEqual([1, 3]);
  });
});
