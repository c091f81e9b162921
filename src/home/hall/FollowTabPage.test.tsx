/*
 * Renders the page beside a sibling that never finishes loading, then checks the bus and the host
 * for anything left behind. The subscription watcher starts before the render, so that it sees
 * whatever the page subscribes, and stops in the finally block even when an expectation fails.
 */
import { createFakeHost, renderPage, watchBusSubscriptions, withTranslations } from '@test';
import { act, cleanup } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { eventBus, LoginEvent } from '@/core/events';
import { initScreenScaling } from '@/ui';
import { FollowTabPage } from './FollowTabPage';

// The Follow hall hears the login and the home tab taps only while it is on screen.

describe('FollowTabPage', () => {
  it('a hall drawn and thrown away while a part beside it loaded leaves no listener on the bus', async () => {
    initScreenScaling({ width: 375, height: 812 });
    const host = createFakeHost();
    const subscriptions = watchBusSubscriptions();
    try {
      // Its promise never settles, so the Suspense boundary stays on its fallback and the page
      // beside it is rendered but never mounted.
      const Never = lazy(() => new Promise<{ default: () => null }>(() => undefined));
      renderPage(
        () => (
          <Suspense fallback={null}>
            <FollowTabPage />
            <Never />
          </Suspense>
        ),
        { host, wrap: withTranslations() },
      );
      await act(async () => undefined);
      cleanup();
      await act(async () => undefined);
      expect(subscriptions.live()).toBe(0);
      // Counted just before the login event, so a refresh run by a leftover listener would show as
      // an extra host call.
      const asked = host.calls().length;
      await act(async () => eventBus().fireEvent(new LoginEvent()));
      expect(host.calls().length).toBe(asked);
    } finally {
      subscriptions.stop();
    }
  });
});
