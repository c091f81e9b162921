/*
 * Checks the expired page against a controller filled by hand from a parsed reply, in place of a
 * load. `open` pushes the page over a plain one and waits for its tabs; the tests then switch tabs
 * or press Renew and read what is on screen. The fake host is made anew for each test and kept in
 * `host`, so its recorded calls belong to that test alone.
 */
import { createFakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Locale } from '@/platform/l10n';
import { Route } from '@/platform/navigation';
import { Connectivity } from '@/platform/system';
import { registerPage } from '@/services/navigation';
import { DressController } from './DressController';
import { ExpiredDressPage } from './ExpiredDressPage';
import { DressUpListReply } from './VyxDressItem';

// The expired page: the names the controller held when it opened (no load of its own), a first tab
// that reads "All" in every language, grey cards whose only tap is Renew, and Renew reaching the
// mall only when online.

function controllerWithExpired(): DressController {
  // No `api` or `isOffline` is given, so the controller keeps its default service and the real
  // network check, which the Renew test relies on for the toast.
  const controller = new DressController({ warmImage: () => {} });
  const reply = DressUpListReply.fromJson({
    dm_error: 0,
    data: [
      { id: 1, name: 'Frames', items: [{ shop_id: 10, category_id: 1, shop_name: 'Aurora', status: 3 }] },
      { id: 3, name: 'Cards', items: [{ shop_id: 30, category_id: 3, shop_name: 'Moon', status: 3 }] },
    ],
  });
  // The same three fields that `DressController.load` fills from a reply; the page needs the names
  // for its tabs, the groups for each tab's items and the flat list for "All".
  controller.expiredGroupNames = reply.expiredGroupNames;
  controller.expiredGroups = reply.expiredGroups;
  controller.allExpiredItems = reply.expiredGroups.flatMap((group) => group.expiredItems);
  return controller;
}

/**
 * Gives several rounds of timers to promises that wait on each other, inside `act` so that the
 * resulting renders are done on return.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Pushes the page over another, as the backpack does, so it can go back. */
async function open(controller: DressController, locale?: Locale) {
  const page = renderPage(<p>below</p>, { wrap: withTranslations(locale) });
  await screen.findByText('below');
  act(() => {
    // Having a page below matters for Renew: the card opens the mall only when the navigator can
    // pop.
    void page.navigator.push(new Route({ build: () => <ExpiredDressPage controller={controller} /> }));
  });
  // Waits for at least one tab, so this helper suits only a controller that has expired groups;
  // the empty case below renders the page directly.
  await screen.findAllByRole('tab');
  return page;
}

let host: ReturnType<typeof createFakeHost>;

beforeEach(() => {
  host = createFakeHost();
  Connectivity.instance.setForcedOffline(false);
  registerPage('MallGoodsPage', () => <p>mall page</p>);
});

describe('the expired page', () => {
  it.each([
    { language: 'Thai', locale: Locale.of('th', 'TH'), title: 'หมดอายุแล้ว' },
    { language: 'Chinese', locale: Locale.of('zh', 'CN'), title: '已过期' },
  ])('the first tab reads "All" in $language', async ({ locale, title }) => {
    await open(controllerWithExpired(), locale);
    // The heading is translated while "All" is not; checking both shows that the locale was really
    // in force.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['All', 'Frames', 'Cards']);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });

  it('All shows every expired item; a group tab its own; no request is sent', async () => {
    await open(controllerWithExpired());
    // Lookups stay within one tab's element, since an item such as Moon is listed both under "All"
    // and under its own group.
    const all = document.querySelector('[data-expired-tab="All"]') as HTMLElement;
    expect(within(all).getByText('Aurora')).toBeTruthy();
    expect(within(all).getByText('Moon')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Cards' }));
    await settle();
    const cards = document.querySelector('[data-expired-tab="Cards"]') as HTMLElement;
    expect(within(cards).queryByText('Aurora')).toBeNull();
    expect(within(cards).getByText('Moon')).toBeTruthy();
    // The service is not stubbed here, so the host's empty call list is the evidence that opening
    // the page and changing tabs asked for nothing.
    expect(host.calls('vantu.base.flutter.bridge')).toEqual([]);
  });

  it('no expired groups: the big empty picture', async () => {
    // A new controller starts with empty lists, the same state as before any load.
    renderPage(<ExpiredDressPage controller={new DressController()} />, { wrap: withTranslations() });
    await settle();
    expect(document.querySelector('[data-backpack-empty]')).not.toBeNull();
  });

  it('Renew offline shows the network toast and opens no mall; online it opens the mall', async () => {
    Connectivity.instance.setForcedOffline(true);
    await open(controllerWithExpired());
    const all = document.querySelector('[data-expired-tab="All"]') as HTMLElement;
    // Cards follow the order of the groups, so the first Renew button is Aurora's.
    fireEvent.click(within(all).getAllByRole('button', { name: 'Renew' })[0] as HTMLElement);
    await settle();
    expect(screen.getByText('Network request failed, please try again later')).toBeTruthy();
    expect(screen.queryByText('mall page')).toBeNull();
    Connectivity.instance.setForcedOffline(false);
    // The element found earlier can be used again because a refused Renew leaves the page and its
    // tab in place.
    fireEvent.click(within(all).getAllByRole('button', { name: 'Renew' })[0] as HTMLElement);
    await settle();
    expect(screen.getByText('mall page')).toBeTruthy();
  });
});
