export { Completer } from './completer';
export { runGuarded } from './guarded';
export { scheduleTask, setTaskScheduler, type TaskScheduler, zeroTimerTasks } from './scheduleTask';
export { type Constructor, type ListenOptions, Stream, StreamController, type Subscription } from './stream';
export { delay, nextFrame, Timer } from './timer';
export { reportUncaughtError, setUncaughtErrorHandler, unawaited } from './uncaught';
