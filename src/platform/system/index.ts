export {
  AppLifecycle,
  type AppLifecycleState,
  appLifecycleStream,
  type LifecycleSources,
} from './appLifecycle';
export { type ClipboardAccess, getClipboardText, setClipboardText } from './clipboard';
export {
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
export { exitApp, setExitHandler } from './exitApp';
export { hostPlatform, initHostPlatform, isAndroid, isIOS, setHostPlatformForTesting } from './hostPlatform';
export { SCREEN_CAPTURE_CHANNEL, SCREEN_CAPTURE_EVENTS_CHANNEL, ScreenCapture } from './screenCapture';
export {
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
export { systemNavigatorPop, systemNavigatorPops } from './systemNavigator';
export { canVibrate, type Vibrator, vibrate } from './vibration';
export { KeyboardInsetReader, type ViewportSource } from './visualViewport';
