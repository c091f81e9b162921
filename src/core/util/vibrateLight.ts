import { canVibrate, type Vibrator, vibrate } from '@/platform/system';

/** A light haptic impact as one very short vibration. */
export const LIGHT_HAPTIC_MS = 10;

/** Plays one light haptic feedback where the device can vibrate. */
export function vibrateLight(vibrator?: Vibrator): void {
  if (!canVibrate(vibrator)) return;
  vibrate(LIGHT_HAPTIC_MS, vibrator);
}
