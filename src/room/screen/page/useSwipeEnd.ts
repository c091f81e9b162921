import { useRef } from 'react';

/** Moves older than this do not count towards a release's speed. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/**
 * The end of a horizontal drag with its speed in pixels per second (negative to the left). A drag
 * that went more up or down than sideways is not horizontal and reports nothing. The handlers only
 * watch: taps and other drags go on as they would.
 */
export function useSwipeEnd(onSwipeEnd: (velocity: number) => void) {
  const samples = useRef<Sample[]>([]);
  const start = useRef<Sample | null>(null);
  const latest = useRef(onSwipeEnd);
  latest.current = onSwipeEnd;
  return {
    onPointerDown(event: React.PointerEvent) {
      const sample = { x: event.clientX, y: event.clientY, t: Date.now() };
      start.current = sample;
      samples.current = [sample];
    },
    onPointerMove(event: React.PointerEvent) {
      if (!start.current) return;
      const now = { x: event.clientX, y: event.clientY, t: Date.now() };
      samples.current = [...samples.current.filter((s) => now.t - s.t <= VELOCITY_WINDOW_MS), now];
    },
    onPointerUp(event: React.PointerEvent) {
      const first = start.current;
      start.current = null;
      if (!first) return;
      const end = { x: event.clientX, y: event.clientY, t: Date.now() };
      if (Math.abs(end.x - first.x) <= Math.abs(end.y - first.y)) return;
      const from = samples.current.find((s) => end.t - s.t <= VELOCITY_WINDOW_MS) ?? first;
      const dt = Math.max(1, end.t - from.t);
      latest.current(((end.x - from.x) / dt) * 1000);
    },
    onPointerCancel() {
      start.current = null;
    },
  };
}
