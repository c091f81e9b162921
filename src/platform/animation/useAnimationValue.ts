import { useSyncExternalStore } from 'react';
import type { AnimationController } from './AnimationController';

/** The controller's value, re-rendering the component on each frame it moves. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.value,
  );
}
