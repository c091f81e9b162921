import { useCallback, useRef, useState } from 'react';
import { unawaited } from '@/platform/async';
import { useLifetime } from '@/platform/reactive';

/** After a load of more rows ends, the list's end is ignored this long, so one arrival loads once. */
export const LOAD_MORE_DONE_MS = 500;

/**
 * The list's end handler of a feed page: `load` runs once at a time and not again until
 * `LOAD_MORE_DONE_MS` after it ended, however it ended. The hold's timer goes with the page.
 */
export function useLoadMore(load: () => Promise<unknown>): () => void {
  const lifetime = useLifetime();
  const latest = useRef(load);
  latest.current = load;
  const [hold] = useState(() => ({ held: false }));
  return useCallback(() => {
    if (hold.held) return;
    hold.held = true;
    unawaited(
      latest.current().finally(() => {
        lifetime.later(LOAD_MORE_DONE_MS, () => {
          hold.held = false;
        });
      }),
    );
  }, [hold, lifetime]);
}
