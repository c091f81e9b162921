/*
 * Checks the history page end to end: the real page and controller run inside a rendered
 * navigator, and the three services are replaced by fakes. `open` builds those services, pushes
 * the page over a plain root page and waits for the load, so each test can assert at once. It
 * hands back the services, which lets a test inspect the `openUser` mock afterwards. Rows are read
 * from the DOM by their `data-history-row` ids.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VyxUserModel } from '@/account';
import { Route, RouteSettings } from '@/platform/navigation';
import type { BrowsingHistoryDependencies } from './BrowsingHistoryController';
import { BrowsingHistoryPage } from './BrowsingHistoryPage';

// The browsing history: the users of the local table, only when online (offline: the toast of the
// check and the empty view); an empty second load keeps the rows; taps pass one per 500 ms.

const users = () =>
  ['300066', '300002', '300005'].map((id, index) => VyxUserModel.init(id, `Anchor ${index}`, null));

beforeEach(() => {
  installApp();
});

/**
 * Overrides are spread last, so a test replaces just the service it cares about; the defaults are
 * online, three users and an `openUser` that records its calls.
 */
async function open(overrides: Partial<BrowsingHistoryDependencies>) {
  const services: BrowsingHistoryDependencies = {
    checkNetwork: async () => true,
    roomUsers: async () => users(),
    openUser: vi.fn(async () => {}),
    ...overrides,
  };
  const page = renderPage(<p>settings</p>, {
    host: createFakeHost(),
    // The virtual list sizes itself from measured layout, which a test DOM does not provide. With
    // a 600 px viewport and 70 px rows, the three users need 210 px and all get rendered.
    wrap: (tree) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 70 }}>
        {withTranslations()(tree)}
      </VirtuosoMockContext.Provider>
    ),
  });
  await screen.findByText('settings');
  await act(async () => {
    void page.navigator.push(
      new Route({
        settings: new RouteSettings('/history'),
        build: () => <BrowsingHistoryPage services={services} />,
      }),
    );
  });
  // The load awaits the network check and then the table; a zero-delay timer runs after those
  // promise steps, and `act` applies the resulting render.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return services;
}

const rows = () =>
  [...document.querySelectorAll('[data-history-row]')].map((row) => row.getAttribute('data-history-row'));

describe('BrowsingHistoryPage', () => {
  it('lists the local users in their order', async () => {
    await open({});
    expect(rows()).toEqual(['300066', '300002', '300005']);
    expect(screen.getByText('Anchor 0')).toBeTruthy();
  });

  it('offline: the empty view, although the table has rows', async () => {
    const roomUsers = vi.fn(async () => users());
    await open({ checkNetwork: async () => false, roomUsers });
    expect(await screen.findByText('No data')).toBeTruthy();
    // The empty view alone would not prove this: the table must not even be read once the check
    // fails.
    expect(roomUsers).not.toHaveBeenCalled();
  });

  it('nobody in the table: the empty view, with the default picture', async () => {
    await open({ roomUsers: async () => [] });
    expect(await screen.findByText('No data')).toBeTruthy();
    const picture = document.querySelector('[data-empty-list] [data-asset]');
    expect(picture?.getAttribute('data-asset')).toBe('assets/images/palv/palv_default.png');
  });

  it('two taps within 500 ms open one page', async () => {
    const services = await open({});
    const first = document.querySelector('[data-history-row="300066"]') as HTMLElement;
    const second = document.querySelector('[data-history-row="300002"]') as HTMLElement;
    // Both clicks land in one tick on different rows, so the limit is shown to be shared by the
    // page and not held per row.
    await act(async () => {
      fireEvent.click(first);
      fireEvent.click(second);
    });
    expect(services.openUser).toHaveBeenCalledTimes(1);
    // Index 1 is the `uid` argument, after the context: the first tap wins and the later one is
    // dropped.
    expect(vi.mocked(services.openUser).mock.calls[0]?.[1]).toBe('300066');
  });
});
