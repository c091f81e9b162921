import { installApp, renderAppRoutes } from '@test/appShell';
import { createFakeHost, type FakeHost } from '@test/index';
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { port } from '@/platform/reactive';
import { LinkRouter } from '@/services/navigation';

// The app's link router loads its scheme table with the first link: a link handed on twice before
// the table is in (a second tap on a me page entry) opens its page once, another link still goes.

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost().answer('zarn_atom', 'getAtomMap', { uid: '42', sid: 'session-secret', smid: 'd1' });
  installApp();
  currentUserManager().user.value = VyxUserModel.init('42', '', '');
});

describe('the first links', () => {
  it('the same link twice while the table loads opens one page; another link opens its own', async () => {
    const page = await renderAppRoutes(host);
    const router = port(LinkRouter);
    act(() => {
      router.dealScheme(page.context(), 'palvora://pname=visit_history', 'me');
      router.dealScheme(page.context(), 'palvora://pname=visit_history', 'me');
      router.dealScheme(page.context(), 'palvora://pname=back_pack', 'me');
    });
    const names = () => page.navigator.stack.map((route) => route.name);
    await waitFor(() => expect(names()).toContain('/BrowsingHistoryPage'), { timeout: 5000 });
    await waitFor(() => expect(names().length).toBeGreaterThanOrEqual(3), { timeout: 5000 });
    await act(async () => {
      await host.settled();
    });
    expect(names().filter((name) => name === '/BrowsingHistoryPage')).toHaveLength(1);
    // Once the table is in, a link goes at once, the same one too.
    act(() => router.dealScheme(page.context(), 'palvora://pname=visit_history', 'me'));
    await waitFor(() => expect(names().filter((name) => name === '/BrowsingHistoryPage')).toHaveLength(2));
  });
});
