/** The Start Now countdown's text: minutes and seconds, each at least two digits (3 → 00:03). */
export function formatStartCountdown(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** Where the Start Now countdown begins, and its tick. */
export const START_COUNTDOWN_SECONDS = 3;
export const START_COUNTDOWN_TICK_MS = 1000;
