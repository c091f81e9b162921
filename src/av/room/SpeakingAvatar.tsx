import type { ReactNode } from 'react';
import { type Rx, useRx } from '@/platform/reactive';
import { AvatarImage, PulsingCircle } from '@/ui';
import styles from './SpeakingAvatar.module.css';

/** The avatar's side; the ring pulses out from behind it. */
export const AUDIO_AVATAR_SIZE = 80;
/** The ring shows while the sound level is above this. */
export const SPEAKING_LEVEL = 4;
/** The ring's colour: 0xFFFD4F68 at half opacity. */
export const SPEAKING_RING_COLOR = 0x80fd4f68;
export const SPEAKING_RING_HALF_PULSE_MS = 600;

export interface SpeakingAvatarProps {
  avatarUrl: string | null;
  /** The speaker's sound level on the engine's scale (0 to 100). */
  level: Rx<number>;
  /** Drawn over the avatar's lower right (the closed-microphone mark). */
  badge?: ReactNode;
}

/** An avatar with a ring that swells with the speaker's voice. */
export function SpeakingAvatar({ avatarUrl, level, badge }: SpeakingAvatarProps): ReactNode {
  return (
    <>
      <SpeakingRing level={level} />
      <span className={styles.avatar}>
        <AvatarImage url={avatarUrl} size={AUDIO_AVATAR_SIZE} />
        {badge ? <span className={styles.badge}>{badge}</span> : null}
      </span>
    </>
  );
}

/** The ring behind the avatar, only while the level is above 4, larger for a louder voice. */
function SpeakingRing({ level }: { level: Rx<number> }): ReactNode {
  const value = useRx(level);
  if (!(value > SPEAKING_LEVEL)) return null;
  return (
    <span className={styles.ring} data-sound-level={value}>
      <PulsingCircle
        largeSize={100 + (20 * value) / 255}
        color={SPEAKING_RING_COLOR}
        durationMs={SPEAKING_RING_HALF_PULSE_MS}
        flag
        smallSize={80}
      />
    </span>
  );
}
