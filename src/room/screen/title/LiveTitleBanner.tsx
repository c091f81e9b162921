import type { ReactNode } from 'react';
import { textsOf } from '@/l10n';
import { Timer } from '@/platform/async';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { AssetImageView } from '@/ui';
import styles from './LiveTitleBanner.module.css';

/** The banner stands this long, then slides out over as long again. */
export const TITLE_BANNER_MS = 3000;

/** The banner's timing: it stands 3 s after it shows, then slides out once. */
export class LiveTitleBannerState extends ViewState {
  readonly sliding = new Rx(false);
  private timer: Timer | null = null;

  override didMount(): void {
    this.timer = Timer.run(TITLE_BANNER_MS, () => {
      this.timer = null;
      if (this.mounted) this.sliding.value = true;
    });
  }

  override dispose(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}

export interface LiveTitleBannerProps {
  /** The room's title; an empty or missing one shows the follow plea instead. */
  title: string | null | undefined;
}

/** The pill with the room's title that viewers see as the room opens; it slides out to the left. */
export function LiveTitleBanner({ title }: LiveTitleBannerProps): ReactNode {
  const state = useViewState(() => new LiveTitleBannerState());
  const sliding = useRx(state.sliding);
  const texts = textsOf();
  const shown = title ? title : texts.room_add_follow;
  return (
    <div className={sliding ? `${styles.banner} ${styles.sliding}` : styles.banner} data-live-title-banner>
      <div className={styles.pill}>
        <AssetImageView name="assets/images/palv/palv_live_room_name_icon.png" width={16} height={16} />
        <span className={styles.text}>{`${texts.live_title} ${shown}`}</span>
      </div>
    </div>
  );
}
