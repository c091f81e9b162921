import { type DependencyList, type RefCallback, useEffect, useState } from 'react';
import type { AnimationController } from '@/platform/animation';
import { useAnimatedStyle, useAnimationValue } from '@/platform/animation';
import { Rx, useRx } from '@/platform/reactive';

/** A banner's controller, made and attached while the view is mounted, disposed when it goes. */
export function useAttached<T extends { attach(): void; dispose(): void }>(
  make: () => T,
  deps: DependencyList,
): T | null {
  const [made, setMade] = useState<T | null>(null);
  useEffect(() => {
    const banner = make();
    banner.attach();
    setMade(banner);
    return () => banner.dispose();
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what remakes it
  }, deps);
  return made;
}

const NOTHING = new Rx<null>(null);

/** The value of an Rx of a controller that may not be made yet. */
export function useRxOf<T>(rx: Rx<T> | null | undefined): T | null {
  return useRx<T | null>((rx ?? NOTHING) as Rx<T | null>);
}

const STILL = { addListener: () => () => {}, value: 0 } as unknown as AnimationController;

/** The value of an animation of a controller that may not be made yet (0 until then). */
export function useAnimationOf(controller: AnimationController | null | undefined): number {
  return useAnimationValue(controller ?? STILL);
}

/** A banner whose line runs across its box: its scroll's run over the line's measured overflow. */
interface RunningBanner {
  readonly scrollController: AnimationController;
  readonly scrollExtent: number;
}

/** The ref of a banner's running line, which moves on the compositor as the banner's scroll runs. */
export function useRunningLine(banner: RunningBanner | null): RefCallback<HTMLElement> {
  return useAnimatedStyle(banner?.scrollController, (scroll) => ({
    transform: `translateX(${-scroll * (banner?.scrollExtent ?? 0)}px)`,
  }));
}
