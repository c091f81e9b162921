import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setFrameScheduler, setTaskScheduler, setUncaughtErrorHandler } from '@/platform/async';
import { setHostTransport } from '@/platform/channel';
import { setEngineBackend } from '@/platform/engine';
import { LoadingOverlay, setRootNavigator, setRouteAnimationsEnabled } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import {
  AppLifecycle,
  Connectivity,
  KeyboardInsetReader,
  setExitHandler,
  setHostPlatformForTesting,
} from '@/platform/system';

beforeEach(() => {
  setRouteAnimationsEnabled(false);
  Preferences.reset();
});

afterEach(() => {
  cleanup();
  container.reset();
  LoadingOverlay.reset();
  setRootNavigator(null);
  setHostTransport(null);
  setEngineBackend(null);
  setUncaughtErrorHandler(null);
  setTaskScheduler(null);
  setFrameScheduler(null);
  Connectivity.reset();
  AppLifecycle.reset();
  KeyboardInsetReader.reset();
  setHostPlatformForTesting(null);
  setExitHandler(null);
});
