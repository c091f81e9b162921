import { installApp, renderAppRoutes } from '@test/appShell';
import { createFakeHost, type FakeHost, lazyLoadsSettled } from '@test/index';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appContextHolder } from '@/core/events';
import { PUSH_CONTEXT_WAIT_MS, PUSH_WEB_OPEN_CHANNEL, registerPushHandlers } from './pushChannels';

// The app's ports (the IM session, the link router, the login-expired gate) as start-up installs them.
beforeEach(() => installApp());

// A tapped push that starts the app comes before the home page has set the app's context: the
// call waits up to 10 s for it and routes then; without one by the limit it is dropped. This file
// has the context holder to itself, so the context starts unset.

let host: FakeHost;

afterEach(() => {
  vi.useRealTimers();
});

async function tapBeforeTheHomePage() {
  host = createFakeHost();
  const page = await renderAppRoutes(host);
  registerPushHandlers();
  vi.useFakeTimers();
  let answer: unknown = 'pending';
  await act(async () => {
    answer = await host.callApp(PUSH_WEB_OPEN_CHANNEL, 'openSchemePage', 'palvora://?pname=setting');
    await host.settled();
  });
  return { page, answer };
}

async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await host.settled();
  });
}

describe('the wait for the app context', () => {
  it('answers the host at once, waits 10,000 ms and drops the call at the limit', async () => {
    const { page, answer } = await tapBeforeTheHomePage();
    expect(answer).toBeNull();
    await advance(PUSH_CONTEXT_WAIT_MS - 1);
    expect(page.navigator.stack).toHaveLength(1);
    await advance(1);
    expect(host.argsOf('zarn_log', 'i')).toContain(
      'openSchemePage dropped: no main page after 10000 ms (a link)',
    );
    // A context set after the limit opens nothing for the dropped call.
    appContextHolder().context = page.context();
    await advance(0);
    expect(page.navigator.stack).toHaveLength(1);
  });

  it('routes the call as soon as the home page sets the context within the limit', async () => {
    const { page } = await tapBeforeTheHomePage();
    await advance(PUSH_CONTEXT_WAIT_MS - 1);
    await act(async () => {
      appContextHolder().context = page.context();
      await host.settled();
    });
    // The scheme table loads with the first link it routes.
    await lazyLoadsSettled();
    expect(page.navigator.top?.name).toBe('/SettingsPage');
  });
});
