/** The browser's vibration call (`navigator.vibrate`), where the device has one. */
export type Vibrator = (pattern: number | number[]) => boolean;

function browserVibrator(): Vibrator | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return undefined;
  return (pattern) => navigator.vibrate(pattern);
}

/** Whether the device can vibrate at all. */
export function canVibrate(vibrator: Vibrator | undefined = browserVibrator()): boolean {
  return vibrator !== undefined;
}

/**
 * Vibrates for `pattern`: one duration in milliseconds, or alternating vibration and pause
 * durations. Answers false where the device cannot vibrate or the browser refuses.
 */
export function vibrate(
  pattern: number | readonly number[],
  vibrator: Vibrator | undefined = browserVibrator(),
): boolean {
  if (!vibrator) return false;
  try {
    return vibrator(typeof pattern === 'number' ? pattern : [...pattern]);
  } catch {
    return false;
  }
}
