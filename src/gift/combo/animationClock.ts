import { useEffect, useReducer } from 'react';
import { type AnimationController, Curves } from '@/platform/animation';

/** The ease-in curve of the bubbles, the capsule sweep and the counter roll. */
export const easeIn = Curves.easeIn;
/** The overshooting curve of the prize pop. */
export const backOut = Curves.easeOutBack;

/** Re-renders the component on every frame of `animation` (none: nothing). */
export function useAnimation(animation: AnimationController | null): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!animation) return;
    const stopValues = animation.addListener(bump);
    const stopStatus = animation.addStatusListener(bump);
    return () => {
      stopValues();
      stopStatus();
    };
  }, [animation]);
}
