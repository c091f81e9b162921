import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Waits until the modules that the app has started to load on demand (a lazy page or dialog, a
 * handler or port loaded with its first call) have loaded, and what they render has rendered. It
 * waits on the modules, not on a clock, so it serves under fake timers too.
 */
export async function lazyLoadsSettled(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      await vi.dynamicImportSettled();
    });
  }
}
