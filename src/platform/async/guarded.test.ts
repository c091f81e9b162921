/*
 * Checks that a returned promise passes through untouched and that a throw becomes a rejection.
 */
import { describe, expect, it } from 'vitest';
import { refuseBack, runGuarded } from './guarded';

describe('runGuarded', () => {
  it('hands back the action result unchanged', async () => {
    const result = Promise.resolve(7);
    // `toBe` compares identity, so wrapping the action's promise in a new one would fail here.
    expect(runGuarded(() => result)).toBe(result);
    await expect(runGuarded(() => result)).resolves.toBe(7);
  });

  it('turns a synchronous throw into a failed result', async () => {
    const failure = new Error('set-up failed');
    const guarded = runGuarded<number>(() => {
      throw failure;
    });
    await expect(guarded).rejects.toBe(failure);
  });

  it('refuseBack answers false', async () => {
    await expect(refuseBack()).resolves.toBe(false);
  });
});
