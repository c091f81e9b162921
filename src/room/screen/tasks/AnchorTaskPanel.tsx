/*
 * Keeps the anchor's task list up to date and shows it as a carousel of tappable cards.
 * AnchorTaskPanelState starts loading when it is built, and its values then change in two ways
 * that share one update method: the header calling the progress hook, and the day-change event.
 * Each change asks for a redraw through a function the component supplies while rendering.
 * Disposing the state gives back the hook and ends the event subscription, both of which outlive
 * the panel.
 */
import { type ReactNode, useState } from 'react';
import { DayChangedEvent, eventBus } from '@/core/events';
import { useTranslations } from '@/l10n';
import { reportUncaughtError, type Subscription } from '@/platform/async';
import { Carousel } from '@/platform/carousel';
import { useViewState, ViewState } from '@/platform/reactive';
import type { CallbackHolder } from '@/room/messages';
import { RoomBusinessApi, RoomEntry } from '@/room/session';
import { AssetImageView, formatCount, RemoteImage, sizedImageUrl } from '@/ui';
import styles from './AnchorTaskPanel.module.css';

export const TASK_TURN_MS = 4000;
export const TASK_TRANSITION_MS = 300;
const DAILY_TASK = 1;
const WEEKLY_TASK = 2;

/** The header's hook the panel puts its progress function in: (daily reward, weekly valid days). */
export type AnchorTaskProgressHook = CallbackHolder<[daily: number | null, weekly: number | null]>;

/** The task panel's state: the loaded list and the day-change subscription. */
export class AnchorTaskPanelState extends ViewState {
  /**
   * Null until a list arrives, and also when the server gives none; the panel draws nothing for
   * null or for an empty list.
   */
  tasks: RoomEntry[] | null = null;
  private daySub: Subscription | null = null;
  redraw: () => void = () => {};
  /**
   * Kept as one fixed function so that dispose can hand release the very one put in the hook. A
   * fresh arrow function there would not be recognised as this panel's own.
   */
  private readonly onProgress = (daily?: number | null, weekly?: number | null) =>
    this.updateAnchorTaskProgress(daily, weekly);

  constructor(
    private readonly progressHook: AnchorTaskProgressHook,
    private readonly api: Pick<RoomBusinessApi, 'fetchAnchorTaskList'> = new RoomBusinessApi(),
    private readonly today: () => Date = () => new Date(),
  ) {
    super();
    // The hook has a single place, so the state built last receives the progress.
    progressHook.callback = this.onProgress;
    // The constructor cannot wait for the list. A failed load is reported, and tasks stays null.
    this.loadAnchorTasks().catch(reportUncaughtError);
  }

  /**
   * Changes can come before the component is mounted; they are kept in tasks and appear with the
   * next draw.
   */
  private rebuild(): void {
    if (this.mounted) this.redraw();
  }

  async loadAnchorTasks(): Promise<void> {
    const list = await this.api.fetchAnchorTaskList();
    // The host page went while the list was on its way: a day-change listener now would outlive it.
    if (this.isDisposed) return;
    // A null entry becomes a default RoomEntry, so the count and the positions hold and later code
    // can read task.type without a check.
    this.tasks = list ? list.map((entry) => entry ?? RoomEntry.fromJson({})) : null;
    this.rebuild();
    if (this.tasks && this.tasks.length > 0) {
      // A repeated load drops the earlier subscription first; otherwise one day change would be
      // handled twice.
      this.daySub?.cancel();
      this.daySub = eventBus().onEvent(DayChangedEvent, () => this.onDayChanged());
    }
  }

  /** Daily values always restart at 0; weekly values only on Mondays. */
  onDayChanged(): void {
    // getDay() gives 1 for Monday. On other days null is passed, which leaves a weekly 5 at 5
    // while the daily value goes to 0.
    this.updateAnchorTaskProgress(0, this.today().getDay() === 1 ? 0 : null);
  }

  updateAnchorTaskProgress(daily?: number | null, weekly?: number | null): void {
    // Progress that comes before the list is dropped, since there are no entries to put it in.
    if (!this.tasks) return;
    this.tasks = this.tasks.map((task) => {
      // The test is against null, not for truth, because 0 is a real value: the daily restart
      // depends on it. Null or undefined keeps the entry's present value, as does a type other
      // than daily or weekly.
      const value =
        task.type === DAILY_TASK && daily != null
          ? daily
          : task.type === WEEKLY_TASK && weekly != null
            ? weekly
            : task.value;
      // An unchanged entry stays the same object. A changed one is replaced by a new entry
      // carrying over its type, picture, address and open type.
      return value === task.value
        ? task
        : new RoomEntry(task.type, value, task.bg_url, task.url, task.open_type);
    });
    this.rebuild();
  }

  override dispose(): void {
    // Release is given this panel's own function, so a newer panel that has taken over the hook
    // keeps receiving progress.
    this.progressHook.release(this.onProgress);
    this.daySub?.cancel();
    this.daySub = null;
    super.dispose();
  }
}

function TaskCard({ task }: { task: RoomEntry }): ReactNode {
  const texts = useTranslations();
  if (task.type !== DAILY_TASK && task.type !== WEEKLY_TASK) {
    return (
      <RemoteImage
        className={styles.picture}
        src={sizedImageUrl(task.bg_url, { height: 40 })}
        alt=""
        data-task-card="image"
      />
    );
  }
  // From here the type is daily or weekly, so one flag picks the texts and the format: a daily
  // 1200 reads 1.20K with a diamond, a weekly 5 reads 5/7.
  const daily = task.type === DAILY_TASK;
  return (
    <div className={styles.card} data-task-card={daily ? 'daily' : 'weekly'}>
      <div className={styles.texts}>
        <span className={styles.title}>{daily ? texts.room_jtjlnxz : texts.room_yzzbzjl}</span>
        <span className={styles.line}>
          <span className={daily ? styles.label : styles.labelMuted}>
            {daily ? texts.room_jiangl : texts.room_bzyxt}
          </span>
          <span className={styles.value} data-task-value="">
            {daily ? formatCount(task.value) : `${task.value}/7`}
          </span>
          {daily ? (
            <AssetImageView name="assets/images/palv/palv_live_income_diamond.png" width={10} height={10} />
          ) : null}
        </span>
      </div>
      <span className={daily ? styles.badgeDaily : styles.badgeWeekly}>
        {daily ? texts.room_jrrw : texts.room_bzrw}
      </span>
    </div>
  );
}

export interface AnchorTaskPanelProps {
  /** The header's open-task action. */
  readonly onOpenTask: (task: RoomEntry) => void;
  /**
   * Used only to build a state when none is given; a given state already holds the hook it was
   * built with.
   */
  readonly progressHook: AnchorTaskProgressHook;
  readonly state?: AnchorTaskPanelState;
}

/** The anchor's tasks as a small carousel in the host page's header; it turns with two or more. */
export function AnchorTaskPanel({ onOpenTask, progressHook, state: given }: AnchorTaskPanelProps): ReactNode {
  const state = useViewState(() => given ?? new AnchorTaskPanelState(progressHook));
  const [, bump] = useState(0);
  // The state is not React state, so redraw raises a counter to make React draw again. The number
  // itself is never read.
  state.redraw = () => bump((n) => n + 1);
  const tasks = state.tasks;
  // This return comes after the hooks, so they run in the same order before and after the list
  // arrives.
  if (!tasks || tasks.length === 0) return null;
  return (
    <div className={styles.panel} data-anchor-task-panel="">
      <Carousel
        count={tasks.length}
        autoplay={tasks.length >= 2}
        autoplayMs={TASK_TURN_MS}
        transitionMs={TASK_TRANSITION_MS}
        renderItem={(index) => {
          const task = tasks[index];
          if (!task) return null;
          return (
            <button type="button" className={styles.tap} onClick={() => onOpenTask(task)}>
              <TaskCard task={task} />
            </button>
          );
        }}
      />
    </div>
  );
}
