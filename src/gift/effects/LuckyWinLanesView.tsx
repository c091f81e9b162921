import type { ReactNode } from 'react';
import { useAnimationValue } from '@/platform/animation';
import { useRx } from '@/platform/reactive';
import type { ChatPanelLayout, LuckyWinningMessage, RoomMessageBar } from '@/room/messages';
import { useOwned } from '../combo/useOwned';
import { LuckyWinLanes } from './LuckyWinLanes';
import styles from './LuckyWinLanesView.module.css';
import { LuckyWinningCapsule } from './LuckyWinningCapsule';

export interface LuckyWinLanesViewProps {
  /** The page's lucky win list; the lanes take its messages while they are mounted. */
  bar: RoomMessageBar<LuckyWinningMessage>;
  /** The page's one chat panel metrics: the lanes open and close `bannerLanesOpen`. */
  metrics: ChatPanelLayout;
  /** Where the page places the lanes, above its bottom edge: the play panel lifts them from there. */
  bottomOffset: number;
}

/** The two lucky win lanes above the combo bubbles; shown while the lanes are open. */
export function LuckyWinLanesView({ bar, metrics, bottomOffset }: LuckyWinLanesViewProps): ReactNode {
  const lanes = useOwned(
    () => {
      const made = new LuckyWinLanes(bar, metrics);
      made.attach();
      return made;
    },
    (made) => made.dispose(),
    bar,
  );
  const open = useRx(metrics.bannerLanesOpen);
  if (!lanes) return null;
  return <Lanes lanes={lanes} open={open} lift={metrics.liftOver(bottomOffset)} />;
}

function Lanes({ lanes, open, lift }: { lanes: LuckyWinLanes; open: boolean; lift: number }): ReactNode {
  const panel = useAnimationValue(lanes.panelController);
  return (
    <div
      className={styles.area}
      style={{ transform: `translateY(${-panel * lift}px)`, visibility: open ? 'visible' : 'hidden' }}
      data-testid="lucky-win-lanes"
      data-open={open ? 'yes' : 'no'}
    >
      <LuckyWinningCapsule lane={lanes.laneA} name="A" />
      <LuckyWinningCapsule lane={lanes.laneB} name="B" />
    </div>
  );
}
