import { useEffect, useReducer, useRef } from 'react';
import type { Rx } from '@/platform/reactive';

/**
 * The value of `rx`, drawn again on every notification, also when the value is the same list or
 * node whose fields changed (`refresh()`).
 */
export function useNotified<T>(rx: Rx<T>): T {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const drawnAt = useRef(0);
  drawnAt.current = rx.notifications;
  useEffect(() => {
    const stop = rx.listen(bump);
    // A notification between the render and this subscription would be lost: draw again.
    if (rx.notifications !== drawnAt.current) bump();
    return stop;
  }, [rx]);
  return rx.value;
}
