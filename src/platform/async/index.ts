export { Completer } from './completer';
export { refuseBack, runGuarded } from './guarded';
export {
  type Constructor,
  type DataHandler,
  type ErrorHandler,
  type ListenOptions,
  Stream,
  StreamController,
  type StreamControllerOptions,
  type Subscription,
} from './stream';
export { delay, nextFrame, Timer } from './timer';
export { reportUncaughtError, setUncaughtErrorHandler, type UncaughtErrorHandler } from './uncaught';
