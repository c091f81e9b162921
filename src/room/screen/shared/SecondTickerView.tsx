import { type ReactNode, useState } from 'react';
import { Timer } from '@/platform/async';
import { useViewState, ViewState } from '@/platform/reactive';

/** The ticker draws again this often. */
export const SECOND_TICK_MS = 1000;

class SecondTicker extends ViewState {
  private timer: Timer | null = null;

  constructor(private readonly tick: () => void) {
    super();
  }

  override didMount(): void {
    // Started once; a second start would run two timers.
    this.timer ??= Timer.periodic(SECOND_TICK_MS, () => {
      if (this.mounted) this.tick();
    });
  }

  override dispose(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}

export interface SecondTickerViewProps {
  /** Draws the view; called again once a second while it is shown. */
  children: () => ReactNode;
}

/** A view that draws itself again once a second while it is mounted (countdowns, clocks). */
export function SecondTickerView({ children }: SecondTickerViewProps): ReactNode {
  const [, setTicks] = useState(0);
  useViewState(() => new SecondTicker(() => setTicks((ticks) => ticks + 1)));
  return <>{children()}</>;
}
