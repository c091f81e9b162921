/** How a route moves in and out. Only `transform` and `opacity` change. */
export interface RouteTransition {
  readonly forwardMs: number;
  readonly reverseMs: number;
  /** A CSS timing function. */
  readonly curve: string;
  readonly reverseCurve?: string;
  readonly effect: TransitionEffect;
}

export type TransitionEffect =
  /** Starts `dx`, `dy` page sizes away from its place. */
  | { readonly kind: 'slide'; readonly dx: number; readonly dy: number; readonly parallax?: boolean }
  | { readonly kind: 'fade' }
  | { readonly kind: 'scale'; readonly from: number }
  | { readonly kind: 'none' };

export const curves = {
  linear: 'linear',
  ease: 'ease',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  decelerate: 'cubic-bezier(0, 0, 0.2, 1)',
  linearToEaseOut: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
} as const;

/** The default page transition: the iOS-style horizontal slide from the right. */
export const pageSlideTransition: RouteTransition = {
  forwardMs: 300,
  reverseMs: 300,
  curve: curves.linearToEaseOut,
  reverseCurve: curves.easeInOut,
  effect: { kind: 'slide', dx: 1, dy: 0, parallax: true },
};

export const fadeTransition: RouteTransition = {
  forwardMs: 150,
  reverseMs: 150,
  curve: curves.linear,
  effect: { kind: 'fade' },
};

export const sheetTransition: RouteTransition = {
  forwardMs: 250,
  reverseMs: 200,
  curve: curves.decelerate,
  effect: { kind: 'slide', dx: 0, dy: 1 },
};

/** Builds a slide transition from an offset in page sizes. */
export function slideTransition(
  dx: number,
  dy: number,
  forwardMs: number,
  reverseMs = forwardMs,
  curve: string = curves.linear,
): RouteTransition {
  return { forwardMs, reverseMs, curve, effect: { kind: 'slide', dx, dy } };
}

/** CSS for the route's resting place (`entered`) and its start and end place (`away`). */
export function transitionStyle(
  transition: RouteTransition,
  entered: boolean,
): { transform?: string; opacity?: number } {
  const effect = transition.effect;
  if (entered)
    return effect.kind === 'fade'
      ? { opacity: 1 }
      : effect.kind === 'none'
        ? {}
        : { transform: 'none', opacity: 1 };
  switch (effect.kind) {
    case 'slide':
      return { transform: `translate3d(${effect.dx * 100}%, ${effect.dy * 100}%, 0)` };
    case 'fade':
      return { opacity: 0 };
    case 'scale':
      return { transform: `scale(${effect.from})`, opacity: 0 };
    case 'none':
      return {};
  }
}
