import type { ReactNode } from 'react';
import { Timer } from '@/platform/async';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { AssetImageView } from '@/ui';
import styles from './LiveStartCountdown.module.css';

/** One step of the count. */
export const COUNTDOWN_TICK_MS = 1000;
export const COUNTDOWN_FROM = 3;

/**
 * The count's timing: 3 shows at once, 2 after a second, 1 after two, nothing from three; the
 * fourth tick stops the timer. Each tick restarts the number's scale animation.
 */
export class LiveStartCountdownState extends ViewState {
  readonly count = new Rx(COUNTDOWN_FROM);
  readonly visible = new Rx(false);
  /** Bumped at each restart of the scale animation. */
  readonly pulse = new Rx(0);
  private timer: Timer | null = null;

  override didMount(): void {
    this.start();
  }

  start(): void {
    if (this.timer) return;
    this.visible.value = true;
    this.pulse.value += 1;
    this.timer = Timer.periodic(COUNTDOWN_TICK_MS, (timer) => {
      if (this.count.value <= 0) {
        timer.cancel();
        this.timer = null;
        return;
      }
      this.pulse.value += 1;
      this.count.value -= 1;
      this.visible.value = this.count.value > 0;
    });
  }

  override dispose(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}

/** The 3-2-1 over the host page once the live has started; nothing after the count. */
export function LiveStartCountdown(): ReactNode {
  const state = useViewState(() => new LiveStartCountdownState());
  const count = useRx(state.count);
  const visible = useRx(state.visible);
  const pulse = useRx(state.pulse);
  if (count <= 0 || !visible) return null;
  return (
    <div className={styles.scrim} data-live-countdown={count}>
      <span key={pulse} className={styles.number}>
        <AssetImageView
          name={`assets/images/palv/palv_live_live_start_count_${count}.png`}
          width={140}
          height={140}
          fit="cover"
        />
      </span>
    </div>
  );
}
