import { type RefCallback, useCallback, useLayoutEffect, useRef } from 'react';
import type { AnimationController, AnimationRun } from './AnimationController';

/** What the compositor animates on its own: a view driven by a controller moves only these. */
export interface CompositedStyle {
  readonly transform?: string;
  readonly opacity?: number;
}

/** A run is sampled every this many milliseconds of its duration (a curve stays a curve)... */
const SAMPLE_EVERY_MS = 50;
/** ...into at most this many steps. */
const MAX_STEPS = 60;

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function apply(element: HTMLElement, style: CompositedStyle): void {
  if (style.transform !== undefined) element.style.transform = style.transform;
  if (style.opacity !== undefined) element.style.opacity = String(style.opacity);
}

/** The run's styles along its curve, as keyframes the browser interpolates linearly between. */
export function runKeyframes(run: AnimationRun, styleOf: (value: number) => CompositedStyle): Keyframe[] {
  const steps = Math.min(MAX_STEPS, Math.max(1, Math.ceil(run.durationMs / SAMPLE_EVERY_MS)));
  return Array.from({ length: steps + 1 }, (_, index) => {
    const t = index / steps;
    const value = run.from + (run.to - run.from) * run.curve(t);
    return { offset: t, ...styleOf(value) };
  });
}

/** Plays `controller`'s runs on `element` until the returned function stops it. */
function follow(
  controller: AnimationController,
  element: HTMLElement,
  styleOf: { readonly current: (value: number) => CompositedStyle },
): () => void {
  apply(element, styleOf.current(controller.value));
  if (typeof element.animate !== 'function') {
    const write = () => apply(element, styleOf.current(controller.value));
    const stopValues = controller.addListener(write);
    const stopRuns = controller.addRunListener(write);
    return () => {
      stopValues();
      stopRuns();
    };
  }
  let animation: Animation | null = null;
  const onRun = () => {
    const run = controller.activeRun;
    if (!run) {
      // The resting style first, so that nothing shows between the animation and it.
      apply(element, styleOf.current(controller.value));
      animation?.cancel();
      animation = null;
      return;
    }
    animation?.cancel();
    animation = element.animate(runKeyframes(run, styleOf.current), {
      duration: run.durationMs,
      easing: 'linear',
      fill: 'forwards',
    });
    animation.currentTime = Math.max(0, now() - run.startedAt);
  };
  onRun();
  const stopRuns = controller.addRunListener(onRun);
  return () => {
    stopRuns();
    animation?.cancel();
  };
}

/**
 * Moves the element given the returned ref with `controller` without rendering it each frame: each
 * run plays as a Web Animation of `styleOf` through the run's values (on the compositor for
 * `transform` and `opacity`), and at rest the element keeps `styleOf(value)` as its own style. The
 * controller is not listened to frame by frame, so it asks for no animation frame. Where the
 * browser has no Web Animations, a value listener writes the style at every frame instead. The
 * element may come and go (a banner shown now and then); the view owns the properties it animates.
 */
export function useAnimatedStyle(
  controller: AnimationController | null | undefined,
  styleOf: (value: number) => CompositedStyle,
): RefCallback<HTMLElement> {
  const latest = useRef(styleOf);
  latest.current = styleOf;
  const shown = useRef<HTMLElement | null>(null);

  // At rest every render may change what the resting style is (a new width, a new distance).
  useLayoutEffect(() => {
    const element = shown.current;
    if (element && controller && !controller.isAnimating) apply(element, latest.current(controller.value));
  });

  return useCallback(
    (element: HTMLElement | null) => {
      shown.current = element;
      if (!element || !controller) return undefined;
      const stop = follow(controller, element, latest);
      return () => {
        stop();
        if (shown.current === element) shown.current = null;
      };
    },
    [controller],
  );
}
