import type { ReactNode } from 'react';
import { AnimationController, useAnimationValue } from '@/platform/animation';
import { SecondsClock, Timer } from '@/platform/async';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { AssetImageView } from '@/ui';
import styles from './LiveStartCountdown.module.css';

/** One step of the count. */
export const COUNTDOWN_TICK_MS = 1000;
export const COUNTDOWN_FROM = 3;
/** The number's pulse: it grows from nothing to its full size. */
export const COUNTDOWN_PULSE_MS = 300;

/**
 * The count's timing: the number shows as the view opens and grows in with its pulse, then a tick
 * a second lowers it, each with a pulse of its own: 3 at once, 2 at 1 s, 1 at 2 s, nothing from
 * 3 s, and the ticker stops at 4 s.
 */
export class LiveStartCountdownState extends ViewState {
  readonly count: Rx<number>;
  readonly visible = new Rx(false);
  /** Drives the number's scale; gone once the count has stopped. */
  pulse: AnimationController | null = null;
  private ticker: Timer | null = null;
  /** Read at each tick, so a tab whose timers were slowed does not keep an old number on screen. */
  private clock = SecondsClock.start();
  private readonly from: number;

  constructor(count = COUNTDOWN_FROM) {
    super();
    this.count = new Rx(count);
    this.from = count;
    this.pulse = new AnimationController({ durationMs: COUNTDOWN_PULSE_MS });
  }

  /** The number's scale now: the pulse's value, so each number grows from 0 to its full size. */
  get scale(): number {
    return this.pulse?.value ?? 1;
  }

  override didMount(): void {
    this.pulse?.forward(0).catch(() => undefined);
    this.visible.value = true;
    this.clock = SecondsClock.start();
    this.ticker = Timer.periodic(COUNTDOWN_TICK_MS, () => this.tick());
  }

  private tick(): void {
    this.pulse?.forward(0).catch(() => undefined);
    if (this.count.value > 0) {
      this.count.value = Math.max(0, this.clock.left(this.from));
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
