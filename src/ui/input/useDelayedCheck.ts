import { useRef } from 'react';
import { useLifetime } from '@/platform/reactive';

/**
 * A check run `delayMs` after every call of the returned `schedule`: earlier checks are not
 * cancelled, so three changes inside the delay give three checks, each reading what is current at
 * its own moment. Pending checks are dropped when the view goes.
 */
export function useDelayedCheck(check: () => void, delayMs: number): () => void {
  const latest = useRef(check);
  latest.current = check;
  const lifetime = useLifetime();
  const schedule = useRef(() => {
    lifetime.later(delayMs, () => latest.current());
  });
  return schedule.current;
}
