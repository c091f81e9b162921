/** Runs a callback on a later task of the event loop. */
export type TaskScheduler = (callback: () => void) => void;

/**
 * A MessageChannel task: it runs after the current task and its microtasks, like a zero timer, but
 * nested tasks are never clamped to 4 ms the way nested zero timers are.
 */
function messageChannelTask(): TaskScheduler {
  const pending: (() => void)[] = [];
  let channel: MessageChannel | null = null;
  return (callback) => {
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => pending.shift()?.();
    }
    pending.push(callback);
    channel.port2.postMessage(null);
  };
}

const zeroTimer: TaskScheduler = (callback) => {
  setTimeout(callback, 0);
};

const defaultScheduler: TaskScheduler =
  typeof MessageChannel === 'function' ? messageChannelTask() : zeroTimer;
let scheduler: TaskScheduler = defaultScheduler;

/** Runs `callback` on a later task, never inside the caller. */
export function scheduleTask(callback: () => void): void {
  scheduler(callback);
}

/**
 * Replaces how `scheduleTask` runs its callbacks (null: a MessageChannel task again). Tests under
 * fake timers swap in `zeroTimerTasks` so that advancing the clock runs them.
 */
export function setTaskScheduler(next: TaskScheduler | null): void {
  scheduler = next ?? defaultScheduler;
}

/** A zero-length timer per task. */
export const zeroTimerTasks: TaskScheduler = zeroTimer;
