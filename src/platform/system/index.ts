export {
  AppLifecycle,
  type AppLifecycleState,
  appLifecycleStream,
  currentAppLifecycleState,
  type LifecycleSources,
} from './appLifecycle';
export { type ClipboardAccess, getClipboardText, setClipboardText } from './clipboard';
export {
  browserConnectivitySource,
  CONNECTIVITY_EVENTS_CHANNEL,
  Connectivity,
  type ConnectivityResult,
  type ConnectivitySource,
  connectivityOf,
} from './connectivity';
export {
  getApplicationDocumentsDirectory,
  getApplicationSupportDirectory,
  getTemporaryDirectory,
} from './directories';
export { type ExitHandler, exitApp, setExitHandler } from './exitApp';
export {
  type HostPlatform,
  hostPlatform,
  initHostPlatform,
  isAndroid,
  isIOS,
  setHostPlatformForTesting,
} from './hostPlatform';
export {
  type Brightness,
  type DeviceOrientation,
  darkSystemUIOverlayStyle,
  lastPreferredOrientations,
  lastSystemUIOverlayStyle,
  lightSystemUIOverlayStyle,
  type OrientationLock,
  orientationLockType,
  type SystemUIOverlayStyle,
  setPreferredOrientations,
  setSystemUIOverlayStyle,
} from './systemChrome';
export { canVibrate, type Vibrator, vibrate } from './vibration';
