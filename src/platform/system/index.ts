export { AppLifecycle, type AppLifecycleState, appLifecycleStream } from './appLifecycle';
export { setClipboardText } from './clipboard';
export {
  CONNECTIVITY_EVENTS_CHANNEL,
  Connectivity,
  type ConnectivityResult,
  type ConnectivitySource,
} from './connectivity';
export {
  getApplicationDocumentsDirectory,
  getApplicationSupportDirectory,
  getTemporaryDirectory,
} from './directories';
export { exitApp, setExitHandler } from './exitApp';
export { hostPlatform, initHostPlatform, isAndroid, isIOS, setHostPlatformForTesting } from './hostPlatform';
export { ScreenCapture } from './screenCapture';
export {
  darkSystemUIOverlayStyle,
  lastPreferredOrientations,
  lastSystemUIOverlayStyle,
  lightSystemUIOverlayStyle,
  type SystemUIOverlayStyle,
  setPreferredOrientations,
  setSystemUIOverlayStyle,
} from './systemChrome';
export { systemNavigatorPop, systemNavigatorPops } from './systemNavigator';
export { canVibrate, type Vibrator, vibrate } from './vibration';
export { KeyboardInsetReader } from './visualViewport';
