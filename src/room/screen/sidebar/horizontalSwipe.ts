import type { PointerEvent } from 'react';

/** Only the last this-many milliseconds of a drag count for its speed at the end. */
const VELOCITY_WINDOW_MS = 100;
/** Below this sideways travel a touch is a tap, not a drag. */
const DRAG_SLOP = 8;

interface Sample {
  x: number;
  y: number;
  t: number;
}

/**
 * Pointer handlers that report the end of a horizontal drag with its speed in pixels a second
 * (negative to the left). A drag that goes more up or down than sideways reports nothing.
 */
export function horizontalSwipeHandlers(
  onEnd: (velocity: number) => void,
  now: () => number = () => performance.now(),
) {
  let samples: Sample[] = [];
  const push = (event: PointerEvent) => {
    const t = now();
    samples.push({ x: event.clientX, y: event.clientY, t });
    samples = samples.filter((sample) => t - sample.t <= VELOCITY_WINDOW_MS || sample === samples[0]);
  };
  return {
    onPointerDown(event: PointerEvent) {
      samples = [];
      push(event);
    },
    onPointerMove(event: PointerEvent) {
      if (samples.length > 0) push(event);
    },
    onPointerUp(event: PointerEvent) {
      if (samples.length === 0) return;
      push(event);
      const first = samples[0] as Sample;
      const recent = samples.find((sample) => now() - sample.t <= VELOCITY_WINDOW_MS) ?? first;
      const last = samples[samples.length - 1] as Sample;
      samples = [];
      const dx = last.x - first.x;
      const dy = last.y - first.y;
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(dy)) return;
      const dt = Math.max(1, last.t - recent.t);
      onEnd(((last.x - recent.x) / dt) * 1000);
    },
    onPointerCancel() {
      samples = [];
    },
  };
}
