import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { loadAllTexts } from '@/l10n';
import { setFrameScheduler, setTaskScheduler, setUncaughtErrorHandler } from '@/platform/async';
import { setHostTransport } from '@/platform/channel';
import { setEngineBackend } from '@/platform/engine';
import { LoadingOverlay, setRootNavigator, setRouteAnimationsEnabled } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import { setSvgaBackend } from '@/platform/svga';
import {
  AppLifecycle,
  Connectivity,
  KeyboardInsetReader,
  setExitHandler,
  setHostPlatformForTesting,
} from '@/platform/system';
import { fakeSvgaBackend } from './fakeSvga';

/**
 * Lazy pages and first renders take well over Testing Library's 1 s default on a loaded machine;
 * `findBy` and `waitFor` wait a few seconds instead, which a passing test never notices.
 */
configure({ asyncUtilTimeout: 5_000 });
// Vitest's own waitFor and waitUntil default to 1 s too: the same few seconds for them.
const waitFor = vi.waitFor;
const waitUntil = vi.waitUntil;
const longer = <T>(options: T) =>
  typeof options === 'number' ? { timeout: options } : { timeout: 5_000, ...(options ?? {}) };
vi.waitFor = ((callback, options) => waitFor(callback, longer(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback, options) => waitUntil(callback, longer(options))) as typeof vi.waitUntil;

// The app loads the texts past the start and the login page, and the drawings shared across its
// screens, before the code of the first screen past the login page runs; the tests render any screen
// directly, so every text and shared drawing is there from the start.
await loadAllTexts();
await import('@/assets/sharedAssets');

/**
 * jsdom can't decode SVGA files, and the real player's library loads on demand: a test that
 * shows an animation without a fake of its own would start that load and end before it lands.
 * Every test starts with a player that can't decode, as the real one can't here.
 */
const noDecoder = () => Promise.reject(new Error('no SVGA decoder in the test environment'));

beforeEach(() => {
  setRouteAnimationsEnabled(false);
  Preferences.reset();
  setSvgaBackend(fakeSvgaBackend({ decode: noDecoder, decodeBytes: noDecoder }));
});

afterEach(async () => {
  // A test that starts lazy loads (an install's port loaders, a page's chunk) and ends before they
  // land would leave them to finish after the environment is gone: let them land first.
  await vi.dynamicImportSettled();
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
