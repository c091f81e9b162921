import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Lifetime } from '@/platform/reactive';
import { type Argb, cssColor } from '../style/cssColor';
import styles from './PullRefreshIndicator.module.css';

/** The pull that refreshes, and the most the region grows. */
export const FULL_PULL = 60;
/** The wait between the release and the refresh. */
export const SNAP_WAIT_MS = 300;
/** How long the region takes to shrink away. */
export const SHRINK_MS = 300;
const INDICATOR_COLOUR: Argb = 0xff8101ff;

export type RefreshIndicatorMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

/** The ease curve (0.25, 0.1, 0.25, 1.0) at `t`, by bisection on the curve's x. */
export function ease(t: number): number {
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1.0;
  const bezier = (u: number, p1: number, p2: number) =>
    3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}

/**
 * The pull-down refresh of one list as a machine: none (idle) → drag → armed → snap → refresh →
 * done, or → canceled; done and canceled shrink back to none. `position` is the pull fraction (0 to
 * 1) the region's height follows through the ease curve.
 */
export class PullRefreshMachine {
  mode: RefreshIndicatorMode | null = null;
  pullDistance: number | null = null;
  position = 0;
  private readonly lifetime = new Lifetime();

  constructor(
    private readonly onRefresh: () => unknown,
    private readonly changed: () => void = () => undefined,
  ) {}

  /** The region's height: the ease curve of the pull fraction, mapped onto 0 to 60. */
  get regionHeight(): number {
    return ease(this.position) * FULL_PULL;
  }

  /** A pull begins at the very top of a downward list; false otherwise. */
  beginPull(atTop: boolean, direction: 'down' | 'up' | 'horizontal' = 'down'): boolean {
    if (this.mode !== null || !atTop || direction === 'horizontal') return false;
    this.pullDistance = 0;
    this.mode = 'drag';
    this.changed();
    return true;
  }

  /** The list moved by `delta` (negative when pulled down) while at its top. */
  update(delta: number, { dragging = true }: { dragging?: boolean } = {}): void {
    if (this.mode === 'drag' || this.mode === 'armed') {
      this.pullDistance = (this.pullDistance ?? 0) - delta;
      this.updateProgress();
    }
    if (this.mode === 'armed' && !dragging) this.release();
  }

  /** An overscroll past the top counts half. */
  overscroll(amount: number): void {
    if (this.mode !== 'drag' && this.mode !== 'armed') return;
    this.pullDistance = (this.pullDistance ?? 0) - amount / 2;
    this.updateProgress();
  }

  /** The list scrolled away from its top while pulling. */
  leftTop(): void {
    if (this.mode === 'drag' || this.mode === 'armed') void this.dismiss('canceled');
  }

  /** The finger lifted. */
  end(): void {
    if (this.mode === 'armed') this.release();
    else if (this.mode === 'drag') void this.dismiss('canceled');
  }

  close(): void {
    this.lifetime.end();
  }

  private get closed(): boolean {
    return this.lifetime.ended;
  }

  private updateProgress(): void {
    this.position = Math.min(1, Math.max(0, (this.pullDistance ?? 0) / FULL_PULL));
    if (this.mode === 'drag') this.mode = 'armed';
    this.changed();
  }

  private release(): void {
    if ((this.pullDistance ?? 0) < FULL_PULL) {
      void this.dismiss('canceled');
      return;
    }
    this.mode = 'snap';
    this.later(SNAP_WAIT_MS, () => {
      if (this.mode !== 'snap') return;
      this.mode = 'refresh';
      this.changed();
      let outcome: unknown;
      try {
        outcome = this.onRefresh();
      } catch (error) {
        outcome = Promise.reject(error);
      }
      Promise.resolve(outcome)
        .catch(() => undefined)
        .then(() => {
          if (!this.closed && this.mode === 'refresh') void this.dismiss('done');
        });
    });
  }

  private async dismiss(final: 'done' | 'canceled'): Promise<void> {
    await Promise.resolve();
    if (this.closed) return;
    this.mode = final;
    this.changed();
    this.later(SHRINK_MS, () => {
      if (this.mode !== final) return;
      this.position = 0;
      this.pullDistance = null;
      this.mode = null;
      this.changed();
    });
  }

  private later(ms: number, run: () => void): void {
    this.lifetime.later(ms, run);
  }
}

export interface PullRefreshIndicatorProps {
  /** The list: one vertically scrolling element. */
  children: ReactNode;
  onRefresh: () => unknown;
}

/**
 * The app's own pull-down refresh around one list: pulled down from its top, a region above the list
 * grows to 60 with a small purple circular indicator; released at 60 or more, the owner's refresh
 * runs after 300 ms and the region shrinks away once it has settled.
 */
export function PullRefreshIndicator({ children, onRefresh }: PullRefreshIndicatorProps): ReactNode {
  const [, setVersion] = useState(0);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const [machine] = useState(
    () =>
      new PullRefreshMachine(
        () => latest.current(),
        () => setVersion((v) => v + 1),
      ),
  );
  useEffect(() => () => machine.close(), [machine]);
  const box = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const list = () => box.current?.querySelector<HTMLElement>('[data-pull-target]') ?? null;

  const onTouchStart = (y: number) => {
    start.current = y;
    machine.beginPull((list()?.scrollTop ?? 0) <= 0);
  };
  const onTouchMove = (y: number) => {
    if (start.current === null) return;
    const delta = start.current - y;
    start.current = y;
    if ((list()?.scrollTop ?? 0) > 0) machine.leftTop();
    else machine.update(delta);
  };
  const onTouchEnd = () => {
    start.current = null;
    machine.end();
  };
  const height = machine.mode === null ? 0 : machine.regionHeight;
  const fraction = height / FULL_PULL;
  const spinning = fraction >= 1 || machine.mode === 'done' || machine.mode === 'refresh';
  const shrinking = machine.mode === 'done' || machine.mode === 'canceled';
  return (
    <div
      ref={box}
      className={styles.column}
      onTouchStart={(e) => onTouchStart(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => onTouchMove(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={onTouchEnd}
      onPointerDown={(e) => e.pointerType === 'mouse' && onTouchStart(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && e.buttons === 1 && onTouchMove(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && onTouchEnd()}
      data-pull-indicator={machine.mode ?? 'none'}
    >
      {machine.mode === null ? null : (
        <div
          className={styles.region}
          style={{
            height: shrinking ? 0 : height,
            transition: shrinking ? `height ${SHRINK_MS}ms linear` : undefined,
          }}
        >
          <div
            className={`${styles.indicator} ${spinning ? styles.spinning : ''}`}
            style={{
              borderColor: cssColor(INDICATOR_COLOUR),
              borderRightColor: spinning ? 'transparent' : undefined,
              clipPath: spinning ? undefined : `inset(0 ${Math.round((1 - fraction) * 100)}% 0 0)`,
            }}
            role="progressbar"
            aria-valuenow={spinning ? undefined : Math.round(fraction * 100)}
          />
        </div>
      )}
      <div className={styles.list}>{children}</div>
    </div>
  );
}
