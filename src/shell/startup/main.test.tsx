/*
 * Runs `main` against a fake host and a real page element, with a stub in place of the start-up
 * sequence, then checks what the host was told and what the page shows. `run` hands a failure back
 * instead of throwing, so a failed start can be examined like a good one. Host calls made by the
 * run are compared after `host.settled()`. `main` keeps process-wide state, so `forgetMain` has to
 * run after each test; otherwise only the first one would attach a root.
 */
import { createFakeHost, type FakeHost } from '@test';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportUncaughtError } from '@/platform/async';
import { lastPreferredOrientations } from '@/platform/system';
import { ScreenMetrics } from '@/ui';
import type { AppInitializer } from './AppInitializer';
import { forgetMain, main } from './main';

// The entry point waits for the whole start-up sequence; only after it has succeeded are the loading
// stage reported, the hooks installed and, once per process, the root attached. A failed sequence
// leaves a failure screen whose button reloads the page.

const METRICS = 'tormel_metrics';
const BRIDGE = 'vantu.base.flutter.bridge';

/**
 * Throws while rendering, not while loading; its name turns up in the log line the last test
 * expects.
 */
function Broken(): never {
  throw new Error('render failed');
}

let element: HTMLElement;
let host: FakeHost;

/**
 * The cast is enough because `main` calls nothing but `init` on the initializer.
 */
function initializerDoing(init: () => Promise<void>): AppInitializer {
  return { init } as AppInitializer;
}

/**
 * Gives what `main` failed with, or null when it completed. Catching inside `act` lets the failure
 * screen finish rendering before the assertions look at the page.
 */
async function run(options: Parameters<typeof main>[0]): Promise<unknown> {
  let failure: unknown = null;
  await act(async () => {
    await main({ element, ...options }).catch((error: unknown) => {
      failure = error;
    });
  });
  return failure;
}

beforeEach(() => {
  element = document.createElement('div');
  document.body.append(element);
  host = createFakeHost();
});

afterEach(() => {
  // Unmounting the roots is a React update, hence `act`; it comes before the element leaves the
  // page.
  act(() => forgetMain());
  element.remove();
});

describe('main', () => {
  it('opens the launch metric before the start-up sequence and reports its stage after it', async () => {
    const seenDuringInit: string[] = [];
    await run({
      initializer: initializerDoing(async () => {
        // Copies the method names while the sequence is still running. Read after the run, the
        // list would also hold metricsStage.
        seenDuringInit.push(...host.calls(METRICS).map((call) => call.method));
      }),
      rootView: () => <p>root app</p>,
    });
    await host.settled();
    expect(seenDuringInit).toEqual(['metricsStart']);
    expect(host.argsOf(METRICS, 'metricsStart')).toEqual([{ eventName: 1, sessionKey: 'palvora_launcher' }]);
    expect(host.argsOf(METRICS, 'metricsStage')).toEqual([
      { isIgnore: false, desc: 'TormelLoadingFinish', sessionKey: 'palvora_launcher' },
    ]);
    expect(screen.getByText('root app')).toBeTruthy();
    expect(ScreenMetrics.designWidth).toBe(375);
    expect(ScreenMetrics.followSystemTextScale).toBe(false);
    expect(lastPreferredOrientations()).toEqual(['portraitUp', 'portraitDown']);
  });

  it('reports errors only once the sequence is done, never those raised during it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error is raised inside `init`, before `main` reaches `installErrorHooks`, so no onCrash
    // call results from it.
    await run({
      initializer: initializerDoing(async () => reportUncaughtError(new Error('during start-up'))),
      rootView: () => <p>root app</p>,
    });
    await host.settled();
    expect(host.calls(BRIDGE, 'onCrash')).toEqual([]);
    reportUncaughtError(new Error('after start-up'));
    await host.settled();
    expect(host.argsOf(BRIDGE, 'onCrash')).toMatchObject([{ exception: 'Error: after start-up' }]);
  });

  it('shows the failure screen, with no loading stage, hooks or root, when an awaited step fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = vi.fn();
    // `main` calls this loader alongside the sequence, so it runs even when the sequence fails.
    // The test therefore looks for its text on the page and not for the absence of a call.
    const rootView = vi.fn(() => <p>root app</p>);
    const failure = await run({
      initializer: initializerDoing(async () => {
        throw new Error('The support directory is unavailable');
      }),
      rootView,
      reload,
    });
    await host.settled();
    expect(failure).toMatchObject({ message: 'The support directory is unavailable' });
    expect(host.calls(METRICS, 'metricsStage')).toEqual([]);
    expect(screen.queryByText('root app')).toBeNull();
    expect(screen.getByRole('heading', { name: "Palvora couldn't start" })).toBeTruthy();
    expect(screen.getByText(/The support directory is unavailable/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledOnce();
    reportUncaughtError(new Error('later'));
    await host.settled();
    expect(host.calls(BRIDGE, 'onCrash')).toEqual([]);
  });

  it('installs the hooks again on a second run but attaches the root only once', async () => {
    const rootView = vi.fn(() => <p>root app</p>);
    const initializer = initializerDoing(async () => undefined);
    await run({ initializer, rootView });
    // The second run finds the root attached and does not load a view, but it passes the stage
    // report and the hooks before returning early: two metricsStage calls, one rendered root.
    await run({ initializer, rootView });
    expect(rootView).toHaveBeenCalledOnce();
    expect(screen.getAllByText('root app')).toHaveLength(1);
    reportUncaughtError(new Error('once'));
    await host.settled();
    // One report after two installs: installing the hooks again must not make an error count
    // twice.
    expect(host.calls(BRIDGE, 'onCrash')).toHaveLength(1);
    expect(host.calls(METRICS, 'metricsStage')).toHaveLength(2);
  });

  it('sends what the root throws while it renders to the hooks and shows the reload screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The loader itself succeeds, so `main` completes. The error comes later, under the root's
    // error boundary, which is why the heading is the crash title and not the start-up failure
    // title.
    await run({ initializer: initializerDoing(async () => undefined), rootView: () => <Broken /> });
    await host.settled();
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    const [line] = host.argsOf('zarn_log', 'e');
    expect(line).toMatch(/^❌Error1❌:building Broken Error: render failed /);
    expect(host.calls(BRIDGE, 'onCrash')).toHaveLength(1);
  });
});
