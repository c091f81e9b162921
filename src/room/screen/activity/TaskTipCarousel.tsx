/*
 * Draws the anchor's task cards as a turning carousel and opens a card's page on tap. The cards
 * come from a RoomTaskTipsController, which loads and reloads them; this component only watches
 * its list and keeps the current page index for the dots. Each card is a button with a title and a
 * body chosen by the task's type.
 */
import { type ReactNode, useState } from 'react';
import { reportUncaughtError } from '@/platform/async';
import { Carousel } from '@/platform/carousel';
import { usePageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import { RemoteImage, sizedImageUrl } from '@/ui';
import { ENTRY_SLIDE_MS } from './ActivityCarousel';
import styles from './ActivityEntries.module.css';
import { openEntryPage, TASK_PAGE_HEIGHT_RATIO } from './openEntryPage';
import { RoomTaskTipsController } from './RoomTaskTipsController';
import { TASK_PICTURE_CARD, TASK_PROGRESS_CARD, type TaskTip } from './roomActivityModels';
import { useSharedController } from './useSharedController';

/** The task cards turn this often. */
export const TASK_CHANGE_MS = 5000;
/**
 * Handed to openEntryPage as its logAs option when a card is tapped.
 */
export const TASK_LOG_LINE = 'open anchor task h5: ';

export interface TaskTipCarouselProps {
  /**
   * Replaces the default controller, for instance to supply one with a different api.
   */
  createController?: () => RoomTaskTipsController;
}

/**
 * The part of a card below its title. A type other than the two handled here gives no body, so the
 * card shows its title alone.
 */
function TaskBody({ task }: { task: TaskTip }): ReactNode {
  if (task.task_type === TASK_PROGRESS_CARD) {
    // progressShare is used as a fraction of one: 0.25 gives the fill a width of 25%. The text
    // under the track is the separate progress field, so the two are not derived from each other
    // here.
    return (
      <div className={styles.taskBody} data-task-body="progress">
        <span className={styles.taskName}>{task.task_name}</span>
        <span className={styles.taskReward}>
          <span className={styles.taskExp}>{task.exp}</span>
          {task.coin_kind_icon ? (
            <RemoteImage
              src={sizedImageUrl(task.coin_kind_icon, { width: 12, height: 12 })}
              alt=""
              width={12}
              height={12}
            />
          ) : null}
        </span>
        <span className={styles.taskTrack}>
          <span
            className={styles.taskFill}
            data-task-progress={task.progressShare}
            style={{ width: `${task.progressShare * 100}%` }}
          />
        </span>
        <span className={styles.taskProgressText}>{task.progress}</span>
      </div>
    );
  }
  if (task.task_type === TASK_PICTURE_CARD) {
    // Without a picture the box is still drawn, only empty.
    return (
      <div className={styles.taskPicture} data-task-body="picture">
        {task.task_image ? (
          <RemoteImage
            src={sizedImageUrl(task.task_image, { width: 88, height: 85 })}
            alt=""
            width={88}
            height={85}
          />
        ) : null}
      </div>
    );
  }
  return null;
}

/** The anchor's task cards under the top bar, 88 x 128, turning every 5 s with page dots. */
export function TaskTipCarousel({ createController }: TaskTipCarouselProps): ReactNode {
  const controller = useSharedController(
    RoomTaskTipsController,
    createController ?? (() => new RoomTaskTipsController()),
  );
  // The controller ignores empty and failed replies, so cards once shown stay until a non-empty
  // list replaces them.
  const tasks = useRx(controller.tasks);
  const [shown, setShown] = useState(0);
  const context = usePageContext();
  // Has to stay below the hooks: React needs the same hooks on each render, and the list goes from
  // empty to filled after the first load.
  if (tasks.length === 0) return null;
  // Turning and dots both start at two cards; a single card stands still without dots.
  return (
    <div className={styles.tasks} data-entry-carousel="task">
      <Carousel
        count={tasks.length}
        autoplay={tasks.length >= 2}
        autoplayMs={TASK_CHANGE_MS}
        transitionMs={ENTRY_SLIDE_MS}
        onIndexChanged={setShown}
        renderItem={(index) => {
          // The cast relies on the carousel asking only for indexes below count.
          const task = tasks[index] as TaskTip;
          // A task without an address still draws a button and passes an empty string on; a
          // rejected opening is reported and does not reach the click handler.
          return (
            <button
              type="button"
              className={styles.task}
              data-task-url={task.task_url ?? ''}
              onClick={() =>
                openEntryPage(context, task.task_url ?? '', TASK_PAGE_HEIGHT_RATIO, {
                  logAs: TASK_LOG_LINE,
                }).catch(reportUncaughtError)
              }
            >
              <span className={styles.taskHeader}>{task.title}</span>
              <TaskBody task={task} />
            </button>
          );
        }}
      />
      {tasks.length >= 2 ? (
        <div className={styles.dots} data-task-dots="">
          {tasks.map((_task, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for a position, not a task
              key={index}
              className={index === shown ? styles.dotCurrent : styles.dot}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
