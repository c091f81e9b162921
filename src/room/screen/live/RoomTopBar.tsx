import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { useRx } from '@/platform/reactive';
import { AssetImageView } from '@/ui';
import type { LiveRoomActions } from './liveRoomActions';
import type { LiveScreenInputs } from './liveScreenInputs';
import styles from './RoomTopBar.module.css';

export interface RoomTopBarProps {
  inputs: LiveScreenInputs;
  actions: LiveRoomActions;
  /** The rankings' contribution and income entry, given its tap (0: contribution, else income). */
  renderContributionEntry?: ((onTap: (code: number) => void) => ReactNode) | null;
  /** The anchor's day-task ticker of the host page. */
  dayTaskTicker?: ReactNode;
}

/** The network quality chip of a video live: "Good" until the publisher reports. */
export function NetworkSignalChip({ inputs }: { inputs: LiveScreenInputs }): ReactNode {
  const texts = useTranslations();
  const quality = useRx(inputs.networkQuality);
  return (
    <span className={styles.signal} data-network-chip="">
      <span className={styles.signalIcon}>
        <AssetImageView name="assets/images/palv/palv_live_signal.png" width={11.5} />
      </span>
      <span className={styles.signalText}>{quality ?? texts.network_good}</span>
    </span>
  );
}

/**
 * The second top row of the anchor's live screen: the contribution and income entry, then in video
 * lives the network chip and the day-task ticker (zero-size boxes elsewhere, the gaps of 10 stay).
 */
export function RoomTopBar({
  inputs,
  actions,
  renderContributionEntry,
  dayTaskTicker,
}: RoomTopBarProps): ReactNode {
  const video = inputs.roomMode === 'normal';
  return (
    <div className={styles.row} data-room-top-bar="">
      {renderContributionEntry?.((code) => actions.contributionTap(code)) ?? null}
      <span style={{ width: 10 }} />
      {video ? <NetworkSignalChip inputs={inputs} /> : <span data-network-chip-empty="" />}
      <span style={{ width: 10 }} />
      {video ? (dayTaskTicker ?? null) : <span data-day-task-empty="" />}
    </div>
  );
}
