import { installApp, renderAppRoutes } from '@test/appShell';
import { createFakeHost, lazyLoadsSettled } from '@test/index';
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { appContextHolder } from '@/core/events';
import type { PageContext } from '@/platform/navigation';
import { HomeTabState, homeTabScopeKey } from '@/services/navigation';
import { PUSH_PASSTHROUGH_CHANNEL, registerPushHandlers } from './pushChannels';

// The push channels are connected at start-up, while the handlers' code has not loaded: the first
// push loads it, and pushes that come meanwhile wait and are handled in the order they came. This
// file never imports the handlers itself, so their code loads here as in the app.

function onHomePage(base: PageContext, tab: HomeTabState): PageContext {
  return {
    navigator: base.navigator,
    route: base.route,
    mounted: true,
    scope: <T,>(key: { name: string }) => (key === homeTabScopeKey ? (tab as T) : base.scope(key as never)),
  } as PageContext;
}

const openLive = (title: string) => ({
  type: 'open_live',
  link: 'palvora://?pname=setting',
  alert: { title, body: 'Tap to watch' },
});

describe('pushes before the handlers have loaded', () => {
  it('wait for their code and are handled in the order they came', async () => {
    await installApp();
    const host = createFakeHost();
    currentUserManager().user.value = VyxUserModel.init('42', '', '');
    const page = await renderAppRoutes(host);
    const tab = new HomeTabState();
    tab.current = 'live';
    appContextHolder().context = onHomePage(page.context(), tab);
    await act(async () => {
      registerPushHandlers();
      host.emit(PUSH_PASSTHROUGH_CHANNEL, openLive('First'));
      host.emit(PUSH_PASSTHROUGH_CHANNEL, openLive('Second'));
      await host.settled();
    });
    expect(document.querySelectorAll('[data-in-app-notification]')).toHaveLength(0);
    await lazyLoadsSettled();
    await act(() => host.settled());
    // Each banner replaces the one showing: the later push's is the one left.
    const banners = [...document.querySelectorAll('[data-in-app-notification]')];
    expect(banners.map((banner) => banner.textContent?.includes('Second'))).toEqual([true]);
  });
});
