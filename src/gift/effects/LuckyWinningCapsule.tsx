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

/** The capsule's place for a value v (0 out, 1 in): shifted by W x (v - 1), opacity 1.5 v - 0.5 from 0. */
export function capsuleFrame(v: number): { shiftPercent: number; opacity: number } {
  return { shiftPercent: (v - 1) * 100, opacity: Math.max(0, 1.5 * v - 0.5) };
}

/**
 * One lane's lucky win: a capsule in the message's colours that comes in from the left edge of the
 * lane (transparent for the first third of its way), nothing while the message has no segments.
 */
export function LuckyWinningCapsule({ lane, name }: LuckyWinningCapsuleProps): ReactNode {
  const message = useRx(lane.message);
  const value = useAnimationValue(lane.appearController);
  const parts = (message?.paragraphs ?? []).filter((part) => part !== null);
  if (!message || parts.length === 0) return <div className={styles.lane} data-lucky-lane={name} />;
  const { shiftPercent, opacity } = capsuleFrame(value);
  return (
    <div className={styles.lane} data-lucky-lane={name}>
      {/* The shift is a share of the lane's width: the capsule enters from its left edge. */}
      <div className={styles.slide} style={{ transform: `translateX(${shiftPercent}%)`, opacity }}>
        <div
          className={styles.capsule}
          style={{
            background: gradient(message.bgColors),
            borderColor: message.border_color === null ? 'transparent' : cssColor(message.border_color),
          }}
          data-testid={`lucky-win-${name}`}
        >
          {richSpansOf(parts, {})}
        </div>
      </div>
    </div>
  );
}
