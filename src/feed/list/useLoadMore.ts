import { useCallback, useRef, useState } from 'react';
import { unawaited } from '@/platform/async';
import { useLifetime } from '@/platform/reactive';

/** After a load of more rows ends, the next waits this long, so one arrival at the end loads once. */
export const LOAD_MORE_DONE_MS = 500;

/**
 * The list's end handler of a feed page: `load` runs once at a time, and the next not before
 * `LOAD_MORE_DONE_MS` after it ended, however it ended. A list asks once when its end comes into
 * view, so a request in that time is kept and runs when the hold is over (a list flung to its end
 * while its last page was closing still loads on). The hold's timer, and a kept request, go with
 * the page.
 */
export function useLoadMore(load: () => Promise<unknown>): () => void {
  const lifetime = useLifetime();
  const latest = useRef(load);
  latest.current = load;
  const [gate] = useState(() => ({ held: false, asked: false }));
  const run = useCallback(() => {
    if (gate.held) {
      gate.asked = true;
      return;
    }
    gate.held = true;
    unawaited(
      latest.current().finally(() => {
        lifetime.later(LOAD_MORE_DONE_MS, () => {
          gate.held = false;
          if (!gate.asked) return;
          gate.asked = false;
          run();
        });
      }),
    );
  }, [gate, lifetime]);
  return run;
}
