import { useEffect, useRef } from 'react';

/**
 * A check run `delayMs` after every call of the returned `schedule`: earlier checks are not
 * cancelled, so three changes inside the delay give three checks, each reading what is current at
 * its own moment. Pending checks are dropped when the view goes.
 */
export function useDelayedCheck(check: () => void, delayMs: number): () => void {
  const latest = useRef(check);
  latest.current = check;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const schedule = useRef(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      latest.current();
    }, delayMs);
    timers.current.add(timer);
  });
  return schedule.current;
}
