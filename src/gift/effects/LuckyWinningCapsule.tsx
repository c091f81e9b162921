import type { ReactNode } from 'react';
import { useAnimationValue } from '@/platform/animation';
import { useRx } from '@/platform/reactive';
import { richSpansOf } from '@/room/messages';
import { type Argb, cssColor } from '@/ui';
import type { LuckyWinLane } from './LuckyWinLanes';
import styles from './LuckyWinLanesView.module.css';

export interface LuckyWinningCapsuleProps {
  lane: LuckyWinLane;
  /** Which lane ("A" or "B"), for tests and the layout. */
  name: string;
}

function gradient(colors: readonly Argb[]): string {
  if (colors.length === 0) return 'transparent';
  if (colors.length === 1) return cssColor(colors[0] as Argb);
  return `linear-gradient(to right, ${colors.map(cssColor).join(', ')})`;
}

/** One lane's lucky win: a capsule in the message's colours that slides in from the left. */
export function LuckyWinningCapsule({ lane, name }: LuckyWinningCapsuleProps): ReactNode {
  const message = useRx(lane.message);
  const value = useAnimationValue(lane.appearController);
  if (!message) return <div className={styles.lane} data-lucky-lane={name} />;
  const parts = (message.paragraphs ?? []).filter((part) => part !== null);
  return (
    <div className={styles.lane} data-lucky-lane={name}>
      <div
        className={styles.capsule}
        style={{
          opacity: value,
          transform: `translateX(${(value - 1) * 40}px)`,
          background: gradient(message.bgColors),
          border: message.border_color === null ? undefined : `1px solid ${cssColor(message.border_color)}`,
        }}
        data-testid={`lucky-win-${name}`}
      >
        {richSpansOf(parts, { fontWeight: 500 })}
      </div>
    </div>
  );
}
