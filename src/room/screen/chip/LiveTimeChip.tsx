import type { ReactNode } from 'react';
import { SecondsClock, Timer, unawaited } from '@/platform/async';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { RoomBusinessApi } from '@/room/session';
import type { LiveClockHooks } from './LiveClockHooks';
import styles from './LiveTimeChip.module.css';

/** The chip ticks once a second, and starts itself this long after it is created. */
export const CHIP_TICK_MS = 1000;
export const CHIP_SELF_START_MS = 1000;
/** The scheduled seconds of the day and of the week until a "live_time" item says otherwise. */
export const DEFAULT_DAY_THRESHOLD = 10800;
export const DEFAULT_WEEK_THRESHOLD = 14400;
/** The day task is pushed when the live time passes a threshold by one of these. */
const DAY_TASK_OFFSETS: readonly number[] = [1, 5, 10];

/** Seconds as hours ":" minutes ":" seconds, each at least two digits (3725 → 01:02:05). */
export function formatLiveTime(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

function dateKey(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
}

/**
 * The state of the live-time chip: today's live seconds, as the server last reported them (base)
 * plus the seconds counted here since (ticks). A change of date starts both from 0 again.
 */
export class LiveTimeChipState extends ViewState {
  ticks = 1;
  base = 0;
  dayThreshold = DEFAULT_DAY_THRESHOLD;
  weekThreshold = DEFAULT_WEEK_THRESHOLD;
  lastTickDate: string | null = null;
  readonly text = new Rx(formatLiveTime(1));
  private ticker: Timer | null = null;
  private selfStart: Timer | null = null;
  /** Since when the running ticker counts, and the ticks it started from. */
  private clock = SecondsClock.start();
  private ticksAtStart = 0;
  private readonly elapsed = () => this.ticks;

  constructor(
    private readonly hooks: LiveClockHooks,
    private readonly api: Pick<RoomBusinessApi, 'fetchAnchorDayTaskPush'> = new RoomBusinessApi(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  override didMount(): void {
    const { hooks } = this;
    hooks.onStart = () => this.start();
    hooks.onPause = () => this.pause();
    hooks.onElapsed = this.elapsed;
    hooks.onSync = (live, day, week) => this.sync(live, day, week);
    this.selfStart = Timer.run(CHIP_SELF_START_MS, () => this.start());
  }

  start(): void {
    if (this.ticker || !this.mounted) return;
    this.clock = SecondsClock.start();
    this.ticksAtStart = this.ticks;
    this.ticker = Timer.periodic(CHIP_TICK_MS, () => this.tick());
  }

  pause(): void {
    this.ticker?.cancel();
    this.ticker = null;
  }

  sync(liveSeconds: number | null, daySeconds: number | null, weekSeconds: number | null): void {
    if (liveSeconds !== null) this.base = liveSeconds;
    if (daySeconds !== null) this.dayThreshold = daySeconds;
    if (weekSeconds !== null) this.weekThreshold = weekSeconds;
    this.redraw();
  }

  /**
   * One second more, or every second gone since the ticker started when this tick came late (a tab
   * whose timers the browser slowed): the live time is read from the clock, and a threshold passed
   * between two late ticks still asks for the day task.
   */
  tick(): void {
    let previous = this.base + this.ticks;
    this.ticks = Math.max(this.ticks + 1, this.ticksAtStart + this.clock.elapsed);
    const today = dateKey(this.now());
    if (this.lastTickDate !== null && today !== this.lastTickDate) {
      this.ticks = 0;
      this.base = 0;
      this.clock = SecondsClock.start();
      this.ticksAtStart = 0;
      previous = -1;
    }
    this.lastTickDate = today;
    const total = this.base + this.ticks;
    const passed = (second: number) => second > previous && second <= total;
    const due = DAY_TASK_OFFSETS.some(
      (offset) => passed(this.dayThreshold + offset) || passed(this.weekThreshold + offset),
    );
    if (due) unawaited(this.api.fetchAnchorDayTaskPush());
    this.redraw();
  }

  private redraw(): void {
    this.text.value = formatLiveTime(this.base + this.ticks);
  }

  override dispose(): void {
    this.pause();
    this.selfStart?.cancel();
    this.selfStart = null;
    // A newer chip that took the hooks over in the same render keeps them.
    if (this.hooks.onElapsed === this.elapsed) this.hooks.clear();
  }
}

export interface LiveTimeChipProps {
  hooks: LiveClockHooks;
  /** Tests pass their own clock and request. */
  api?: Pick<RoomBusinessApi, 'fetchAnchorDayTaskPush'>;
  now?: () => Date;
}

/** How long the live has run today, in the room header of a video live. */
export function LiveTimeChip({ hooks, api, now }: LiveTimeChipProps): ReactNode {
  const state = useViewState(() => new LiveTimeChipState(hooks, api, now));
  const text = useRx(state.text);
  return (
    <span className={styles.chip} data-live-time-chip="">
      {text}
    </span>
  );
}
