import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { LaunchMetrics } from '@/core/log';
import { nextFrame } from '@/platform/async';
import { AppFrame, DESIGN_WIDTH } from '@/platform/frame';
import { container } from '@/platform/reactive';
import { Connectivity, initHostPlatform, setPreferredOrientations } from '@/platform/system';
import { ScreenMetrics } from '@/ui';
import { AppBinding, installApp } from './AppBinding';
import { AppInitializer } from './AppInitializer';
import { installErrorHooks, rootErrorOptions } from './errorHooks';
import { RootApp } from './RootApp';
import { RootErrorBoundary } from './RootErrorBoundary';
import { StartupFailureScreen } from './StartupFailureScreen';
import { startupTexts } from './startupTexts';

/** Marks the root's first frame for the start-up benchmark. */
export const FIRST_FRAME_MARK = 'palvora:root-first-frame';

export interface MainOptions {
  /** Where the app is attached; the page's #root by default. */
  readonly element?: HTMLElement | null;
  /** The start-up sequence (the app's own by default). */
  readonly initializer?: AppInitializer;
  /** The root application view (`RootApp` by default). */
  readonly rootView?: () => ReactNode | Promise<ReactNode>;
  /** Reloads the page (the failure screens' button). */
  readonly reload?: () => void;
  /** The window whose errors the hooks take. */
  readonly window?: Window;
  /** Puts the units' ports and pages in place before the start-up sequence (the app's own by default). */
  readonly install?: () => void | Promise<void>;
}

/** Process-wide: the root application is attached at most once; the failure screen's root, if any. */
const entry: { rootAttached: boolean; appRoot: Root | null; failureRoot: Root | null } = {
  rootAttached: false,
  appRoot: null,
  failureRoot: null,
};

function reloadPage(): void {
  window.location.reload();
}

function failureDetails(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  return text.trim() === '' ? null : text;
}

function showStartupFailure(element: HTMLElement, error: unknown, reload: () => void): void {
  entry.failureRoot?.unmount();
  const root = createRoot(element);
  entry.failureRoot = root;
  root.render(
    <AppFrame>
      <StartupFailureScreen
        title={startupTexts.failureTitle}
        message={startupTexts.failureMessage}
        details={failureDetails(error)}
        detailsLabel={startupTexts.detailsLabel}
        reloadLabel={startupTexts.reload}
        onReload={reload}
      />
    </AppFrame>,
  );
}

/** The root application, with the registrations its container runs when it starts. */
function defaultRootView(): ReactNode {
  return <RootApp initialBinding={AppBinding.dependencies} />;
}

function attachRoot(element: HTMLElement, rootView: ReactNode, reload: () => void): void {
  entry.failureRoot?.unmount();
  entry.failureRoot = null;
  entry.appRoot = createRoot(element, rootErrorOptions());
  entry.appRoot.render(
    <AppFrame>
      <RootErrorBoundary onReload={reload}>{rootView}</RootErrorBoundary>
    </AppFrame>,
  );
  nextFrame(() => performance.mark(FIRST_FRAME_MARK));
}

/**
 * The entry point: screen settings, the portrait request, the launch metric, the units' installs,
 * the whole start-up sequence (waited for), the end of the loading stage, the error hooks and, once
 * per process, the root application. When an awaited start-up step fails, none of the last three happens: a failure
 * screen takes the page and `main` fails with the step's error.
 */
export async function main(options: MainOptions = {}): Promise<void> {
  ScreenMetrics.designWidth = DESIGN_WIDTH;
  ScreenMetrics.followSystemTextScale = false;
  const element = options.element === undefined ? document.getElementById('root') : options.element;
  if (!element) throw new Error('The page has no #root element');
  const reload = options.reload ?? reloadPage;
  await initHostPlatform();
  // The host's connectivity notices are heard from the start: made on first use, the state would
  // miss the host's answer to its own listen, and the first check (a first start's Continue on the
  // login road) would take a network the host has turned off for a working one.
  void Connectivity.instance;
  // Best effort: a browser refuses the lock outside full screen, and that is no error.
  void setPreferredOrientations(['portraitUp', 'portraitDown']);
  LaunchMetrics.instance.startLaunchTracking();
  // A root view given as a loader loads alongside the start-up sequence; nobody waits for it before.
  const loadRootView = options.rootView ?? defaultRootView;
  const rootView = entry.rootAttached ? null : Promise.resolve().then(loadRootView);
  rootView?.catch(() => undefined);
  try {
    const initializer = options.initializer ?? new AppInitializer();
    await (options.install ?? installApp)();
    await initializer.init();
  } catch (error) {
    showStartupFailure(element, error, reload);
    throw error;
  }
  LaunchMetrics.instance.trackLaunchStage();
  installErrorHooks(options.window ?? window);
  if (entry.rootAttached || !rootView) return;
  entry.rootAttached = true;
  let view: ReactNode;
  try {
    view = await rootView;
  } catch (error) {
    showStartupFailure(element, error, reload);
    throw error;
  }
  attachRoot(element, view, reload);
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
export function forgetMain(): void {
  entry.failureRoot?.unmount();
  entry.failureRoot = null;
  entry.appRoot?.unmount();
  entry.appRoot = null;
  entry.rootAttached = false;
}
container.onReset(forgetMain, { singleton: true });
