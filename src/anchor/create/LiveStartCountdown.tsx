import type { ReactNode } from 'react';
import { AnimationController, useAnimationValue } from '@/platform/animation';
import { Timer } from '@/platform/async';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { AssetImageView } from '@/ui';
import styles from './LiveStartCountdown.module.css';

/** One step of the count. */
export const COUNTDOWN_TICK_MS = 1000;
export const COUNTDOWN_FROM = 3;
/** The number's pulse, and the wait before the count starts. */
export const COUNTDOWN_PULSE_MS = 300;
/** The pulse shrinks the number from this scale ... */
export const COUNTDOWN_SCALE_FROM = 1.1;
/** ... to this one, linearly. */
export const COUNTDOWN_SCALE_TO = 0.8;

/**
 * The count's timing: 300 ms after the view opens the number shows with a pulse, then a tick a
 * second lowers it, each with a pulse of its own: 3 at 0.3 s, 2 at 1.3 s, 1 at 2.3 s, nothing from
 * 3.3 s, and the ticker stops at 4.3 s. A view gone within the first 300 ms starts nothing.
 */
export class LiveStartCountdownState extends ViewState {
  readonly count: Rx<number>;
  readonly visible = new Rx(false);
  /** Drives the number's scale; gone once the count has stopped. */
  pulse: AnimationController | null = null;
  private ticker: Timer | null = null;
  private wait: Timer | null = null;

  constructor(count = COUNTDOWN_FROM) {
    super();
    this.count = new Rx(count);
    this.pulse = new AnimationController({ durationMs: COUNTDOWN_PULSE_MS });
  }

  /** The number's scale now. */
  get scale(): number {
    const t = this.pulse?.value ?? 1;
    return COUNTDOWN_SCALE_FROM + (COUNTDOWN_SCALE_TO - COUNTDOWN_SCALE_FROM) * t;
  }

  override didMount(): void {
    this.wait = Timer.run(COUNTDOWN_PULSE_MS, () => {
      this.wait = null;
      if (!this.mounted || !this.pulse) return;
      this.pulse.forward(0).catch(() => undefined);
      this.visible.value = true;
      this.ticker = Timer.periodic(COUNTDOWN_TICK_MS, () => this.tick());
    });
  }

  private tick(): void {
    this.pulse?.forward(0).catch(() => undefined);
    if (this.count.value > 0) {
      this.count.value -= 1;
      this.visible.value = this.count.value > 0;
    } else {
      this.stop();
    }
  }

  /** Ends the count: the pulse is disposed and the ticker cancelled. */
  stop(): void {
    this.pulse?.dispose();
    this.pulse = null;
    this.ticker?.cancel();
    this.ticker = null;
  }

  /** Whether the ticker still runs. */
  get ticking(): boolean {
    return this.ticker !== null;
  }

  override dispose(): void {
    this.mounted = false;
    this.wait?.cancel();
    this.wait = null;
    this.stop();
  }
}

const STILL = new AnimationController({ durationMs: 0 });

/** The 3-2-1 over the host page once the live has started; nothing after the count. */
export function LiveStartCountdown({ count = COUNTDOWN_FROM }: { count?: number }): ReactNode {
  const state = useViewState(() => new LiveStartCountdownState(count));
  const shown = useRx(state.count);
  const visible = useRx(state.visible);
  useAnimationValue(state.pulse ?? STILL);
  if (shown <= 0 || !visible) return null;
  return (
    <div className={styles.scrim} data-live-countdown={shown}>
      <span className={styles.number} style={{ transform: `scale(${state.scale})` }}>
        <AssetImageView
          name={`assets/images/palv/palv_live_live_start_count_${shown}.png`}
          width={140}
          height={140}
          fit="cover"
        />
      </span>
    </div>
  );
}
