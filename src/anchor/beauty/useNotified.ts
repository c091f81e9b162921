import { useEffect, useReducer } from 'react';
import type { Rx } from '@/platform/reactive';

/**
 * The value of `rx`, drawn again on every notification, also when the value is the same list or
 * node whose fields changed (`refresh()`).
 */
export function useNotified<T>(rx: Rx<T>): T {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => rx.listen(bump), [rx]);
  return rx.value;
}
