/** The banner's show time when the red-carpet event says none. */
export const DEFAULT_RED_CARPET_SHOW_MS = 2000;
/** The slide in, the slide out and the fade take these parts of the run. */
const SLIDE_IN_MS = 400;
const EXTRA_MS = 800;
const FADE_START_AFTER_SHOW_MS = 700;
/** The banner's width and its right margin where it slides out to. */
const BANNER_WIDTH = 138;
const BANNER_RIGHT = 20;

export interface RedCarpetBannerTiming {
  /** The whole run: show time + 800 ms. */
  readonly totalMs: number;
  /** Parts of the run (0 to 1) where the slide in ends, the slide out starts and the fade starts. */
  readonly slideInEnd: number;
  readonly slideOutStart: number;
  readonly fadeStart: number;
}

/** The red-carpet banner's timeline for a show time (2000 ms: in by 400, out from 2400, fading from 2700). */
export function redCarpetBannerTiming(showMs: number = DEFAULT_RED_CARPET_SHOW_MS): RedCarpetBannerTiming {
  const totalMs = showMs + EXTRA_MS;
  return {
    totalMs,
    slideInEnd: SLIDE_IN_MS / totalMs,
    slideOutStart: (showMs + SLIDE_IN_MS) / totalMs,
    fadeStart: (showMs + FADE_START_AFTER_SHOW_MS) / totalMs,
  };
}

function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // Solves the curve's x for t by bisection, then answers its y.
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}
const easeOut = cubic(0, 0, 0.58, 1);
const ease = cubic(0.25, 0.1, 0.25, 1);

/** The banner's horizontal offset and opacity at run value `t` (0 to 1). */
export function redCarpetBannerFrame(
  timing: RedCarpetBannerTiming,
  t: number,
  screenWidth: number,
): { x: number; opacity: number } {
  let x = 0;
  if (t < timing.slideInEnd) x = -screenWidth * (1 - easeOut(t / timing.slideInEnd));
  else if (t > timing.slideOutStart) {
    const share = (t - timing.slideOutStart) / (1 - timing.slideOutStart);
    x = (screenWidth - BANNER_RIGHT - BANNER_WIDTH) * ease(Math.min(1, share));
  }
  let opacity = 1;
  if (t > timing.fadeStart) opacity = 1 - ease(Math.min(1, (t - timing.fadeStart) / (1 - timing.fadeStart)));
  return { x, opacity };
}
