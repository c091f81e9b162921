export { Completer } from './completer';
export { runGuarded } from './guarded';
export { nextFrame, setFrameScheduler } from './nextFrame';
export { onDemand } from './onDemand';
export { oneAtATime } from './oneAtATime';
export { scheduleTask, setTaskScheduler, zeroTimerTasks } from './scheduleTask';
export { type Constructor, type ListenOptions, Stream, StreamController, type Subscription } from './stream';
export { delay, Timer } from './timer';
export { reportUncaughtError, setUncaughtErrorHandler, unawaited } from './uncaught';
