import { canVibrate, type Vibrator, vibrate } from '@/platform/system';

/** A medium haptic impact as one short vibration. */
export const MEDIUM_HAPTIC_MS = 20;

/** Plays one medium haptic feedback where the device can vibrate. */
export async function vibrateMedium(vibrator?: Vibrator): Promise<void> {
  if (!canVibrate(vibrator)) return;
  vibrate(MEDIUM_HAPTIC_MS, vibrator);
}
