/*
 * Runs a real MePageController against a fake host and a countable page request, without drawing
 * the me tab. `start` renders a bare page just to get a context, then puts the controller into the
 * container, which starts its first loads. Tests steer the replies through `nextData` and count
 * requests in `loads`; both are reset before each test. They then fire a trigger or tap an entry,
 * let pending work settle, and check the controller's values, the stored preference, the page
 * shown or the host's log.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { BalanceChangedEvent, eventBus, HomeTabChangedEvent, LoginEvent } from '@/core/events';
import { container } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import { appH5Origins } from '@/services/config';
import { registerPage } from '@/services/navigation';
import { PopupPrefs } from '@/storage';
import { VyxUserApi } from '@/user/api';
import { DressController, MallController } from '@/wallet';
import { WalletApi } from '@/wallet/api';
import { H5UrlBuilder } from '@/web';
import { FIRST_RECHARGE_ACTIVITY, MePageController, type MePageDependencies } from './MePageController';
import { MeBarItem, type MePageData, parseMePageData } from './mePageData';

// The me tab's controller: which trigger starts which load, the first-recharge flag kept in its
// preference, where an entry goes (the scheme router, an H5 page with the common parameters only on
// the app's own hosts, "Stay tuned"), and a reply that comes after its user logged out.

const BASE = 'vantu.base.flutter.bridge';
const ME = '100001';

/**
 * Shared by the helpers below and set anew before each test. `nextData` is called for each load,
 * so a test can change the reply between two loads.
 */
let host: FakeHost;
let loads: number;
let nextData: () => Promise<MePageData | null>;

/**
 * The nick tells replies apart: a test answers with "Old" and can then see whether that reply was
 * applied.
 */
function data(nick = 'Nok'): MePageData {
  return parseMePageData({
    user: { id: Number(ME), nick },
    wallet: { star_coin: 500, star_jewel: 7, withdrawal_url: 'https://h5/w' },
    flow_num: { num_followers: 4, num_followings: 3 },
  });
}

/**
 * Overrides are spread last, so they replace the defaults. The count goes up when a load is asked
 * for, not when it is answered, so loads that fail or stay pending count as well.
 */
function services(overrides: Partial<MePageDependencies> = {}): MePageDependencies {
  return {
    fetchMePageData: () => {
      loads += 1;
      return nextData();
    },
    users: new VyxUserApi(),
    wallet: new WalletApi(),
    prefs: new PopupPrefs({ checkNetwork: async () => true }),
    fetchOnlineActivities: vi.fn(async () => ({ index_pop: [FIRST_RECHARGE_ACTIVITY] })),
    checkNetwork: async () => true,
    buildH5Url: (url) => H5UrlBuilder(url),
    ...overrides,
  };
}

beforeEach(() => {
  loads = 0;
  nextData = async () => data();
  // The host's answers include the session id that the H5 tests later look for in the page's url.
  host = createFakeHost()
    .answer(BASE, 'yqHttpGet', () => JSON.stringify({ dm_error: 0, data: [] }))
    .answer('zarn_atom', 'getAtomMap', { uid: ME, sid: 'session-1234' });
  installApp();
  currentUserManager().user.value = VyxUserModel.init(ME, 'Nok', null);
  // The stub prints the url it was given, which lets the entry tests read the final link from the
  // screen.
  registerPage('SimpleH5Page', ({ url }) => <p>{`h5 ${url}`}</p>);
  registerPage('AnchorCenterPage', () => <p>anchor center</p>);
});

/**
 * The text "home" must be on screen before the page's context is taken. The zero timeout then
 * gives the loads started by onInit time to finish, so a test begins with the first reply applied
 * unless it holds that reply back.
 */
async function start(overrides: Partial<MePageDependencies> = {}) {
  const page = renderPage(<p>home</p>, { host, wrap: withTranslations() });
  await screen.findByText('home');
  const controller = new MePageController(page.context(), services(overrides));
  await act(async () => {
    container.put(controller, { owner: null });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { page, controller };
}

/**
 * One zero timeout inside act: promise chains that are ready to run finish, and the updates they
 * cause are flushed.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('MePageController triggers', () => {
  it('loads at creation and applies the reply: user, counts, balances', async () => {
    const { controller } = await start();
    expect(loads).toBe(1);
    expect(controller.user.value?.nick).toBe('Nok');
    // The reply has 4 followers and 3 followings; followings fill the first value and followers
    // the second.
    expect([controller.followingCount.value, controller.fansCount.value]).toEqual([3, 4]);
    expect([controller.starCoin.value, controller.starJewel.value]).toEqual([500, 7]);
    // The load also updates the app's current user, not just the controller's own copy.
    expect(currentUserManager().user.value?.nick).toBe('Nok');
  });

  // In each row `loads` is the number of further page loads and `counts` the number of calls to
  // refreshRelationCounts. The load made at creation is not included.
  it.each([
    {
      name: 'the tab becomes visible',
      // Becoming visible refreshes everything, so a page load and a count refresh both start.
      fire: (c: MePageController) => c.onLifecycle('visible'),
      loads: 1,
      counts: 1,
    },
    {
      name: 'the tab becomes active',
      fire: (c: MePageController) => c.onLifecycle('active'),
      loads: 1,
      counts: 1,
    },
    {
      name: 'it becomes inactive',
      fire: (c: MePageController) => c.onLifecycle('inactive'),
      loads: 0,
      counts: 0,
    },
    {
      name: 'the mine tab is chosen',
      // Choosing the tab reloads the page data, and the counts come with that reply; no separate
      // count request is made.
      fire: () => eventBus().fireEvent(new HomeTabChangedEvent('mine')),
      loads: 1,
      counts: 0,
    },
    {
      name: 'another tab is chosen',
      fire: () => eventBus().fireEvent(new HomeTabChangedEvent('live')),
      loads: 0,
      counts: 0,
    },
    { name: 'a login', fire: () => eventBus().fireEvent(new LoginEvent()), loads: 1, counts: 0 },
    {
      name: 'balance code 0',
      fire: () => eventBus().fireEvent(new BalanceChangedEvent(0)),
      loads: 1,
      counts: 0,
    },
    {
      name: 'balance code 2',
      // Code 2 is the one balance event that refreshes only the counts.
      fire: () => eventBus().fireEvent(new BalanceChangedEvent(2)),
      loads: 0,
      counts: 1,
    },
    {
      name: 'balance code 3',
      // Stands for the codes the controller has no branch for.
      fire: () => eventBus().fireEvent(new BalanceChangedEvent(3)),
      loads: 0,
      counts: 0,
    },
  ])('$name: $loads more load, $counts count refresh', async ({ fire, loads: more, counts }) => {
    const { controller } = await start();
    // Placed on the instance after the start. The controller looks the method up on itself at each
    // call, so the spy sees later calls, and the real method still runs.
    const relationCounts = vi.spyOn(controller, 'refreshRelationCounts');
    // The first load has already made this 1, so a trigger with one more load ends at 2 and the
    // difference is 1.
    const before = loads;
    await act(async () => fire(controller));
    await settle();
    expect(loads - before).toBe(more);
    expect(relationCounts).toHaveBeenCalledTimes(counts);
  });

  it('asks the backpack and the mall to load with the flag, and takes both away when it closes', async () => {
    // Both spies must be set before the start, because onInit makes these calls. The mall's load
    // is replaced by an empty one, while the backpack's is only watched and really runs.
    const mallLoad = vi.spyOn(MallController.prototype, 'loadAll').mockResolvedValue(undefined);
    const dressLoad = vi.spyOn(DressController.prototype, 'load');
    const { controller } = await start();
    expect(dressLoad).toHaveBeenCalledWith(true);
    expect(mallLoad).toHaveBeenCalledTimes(1);
    expect(mallLoad).toHaveBeenCalledWith({ warmImages: true });
    mallLoad.mockRestore();
    // Deleting the controller runs its disposer, and that is what removes the backpack and the
    // mall from the container.
    container.delete(MePageController, { force: true });
    expect(controller.isClosed).toBe(true);
    expect(container.isRegistered(DressController)).toBe(false);
    expect(container.isRegistered(MallController)).toBe(false);
  });
});

describe('MePageController first-recharge preference', () => {
  it('a stored false (or none) asks nothing and stores nothing', async () => {
    const fetchOnlineActivities = vi.fn(async () => ({ index_pop: [] }));
    await start({ fetchOnlineActivities });
    await settle();
    expect(fetchOnlineActivities).not.toHaveBeenCalled();
    // Null rather than false shows that nothing was written, since a stored answer would read back
    // as a boolean.
    expect(await Preferences.instance().getBool(`sp_key_first_charge_${ME}`)).toBe(null);
  });

  // The stored value after the run says whether the first-recharge activity was in the list that
  // came back.
  it.each([
    { name: 'still offered', pop: [FIRST_RECHARGE_ACTIVITY], stored: true },
    { name: 'no longer offered', pop: ['act_other'], stored: false },
  ])('a stored true asks the activities and stores the answer: $name', async ({ pop, stored }) => {
    // Written before the start, because onInit reads the preference at once; without a stored true
    // the activities would not be requested.
    await Preferences.instance().setBool(`sp_key_first_charge_${ME}`, true);
    const fetchOnlineActivities = vi.fn(async () => ({ index_pop: pop }));
    await start({ fetchOnlineActivities });
    // The controller does not wait for the write of the flag, so it gets one more turn before the
    // preference is read.
    await settle();
    expect(fetchOnlineActivities).toHaveBeenCalledTimes(1);
    expect(await Preferences.instance().getBool(`sp_key_first_charge_${ME}`)).toBe(stored);
  });
});

describe('MePageController entries', () => {
  // Fills only the fields a tap depends on: the link, the type and the name of the click event.
  const item = (link: string | null, type: number | null, maidian = 'me_x') =>
    new MeBarItem('Entry', null, null, link, type, null, maidian);

  // Reduces the tracked calls to pairs of event name and parameters, so a test can compare one
  // with a plain array.
  function clicks(): unknown[] {
    return host
      .argsOf('zarn_data_analytics', 'trackWith')
      .map((args) => args as { eid: string; einfo: unknown })
      .map((event) => [event.eid, event.einfo]);
  }

  it('no link: the click event and "Stay tuned"', async () => {
    const { controller } = await start();
    // An empty link counts as no link. The click is tracked before the link is looked at, which is
    // why an event is expected even here, with an empty name.
    await act(async () => controller.onMeBarTap(item('', 1, '')));
    expect(await screen.findByText('Stay tuned')).toBeTruthy();
    expect(clicks()).toContainEqual(['', {}]);
  });

  // The router resolves the link to the registered anchor center stub, so seeing its text shows
  // that no H5 page was opened in between.
  it('type 3 with an app-scheme link goes to the scheme router', async () => {
    const { controller } = await start();
    await act(async () => controller.onMeBarTap(item('palvora://?pname=anchor_center', 3)));
    expect(await screen.findByText('anchor center', {}, { timeout: 3000 })).toBeTruthy();
  });

  // All three rows are tapped with type 1. The last one shows that an app-scheme link alone is not
  // enough for the router: the type has to be 3 as well.
  it.each([
    { name: 'an app H5 page gets the common parameters', link: `${appH5Origins()[0]}/mall.html`, sid: true },
    { name: 'a foreign host gets none', link: 'https://foreign.example/mall.html', sid: false },
    {
      name: 'an app-scheme link of another type opens as a page',
      link: 'palvora://?pname=anchor_center',
      sid: false,
    },
  ])('$name', async ({ link, sid }) => {
    const { controller } = await start();
    await act(async () => controller.onMeBarTap(item(link, 1)));
    const shown = await screen.findByText(/^h5 /);
    // Only the beginning is compared, because parameters may have been added behind the link.
    expect(shown.textContent?.startsWith(`h5 ${link}`)).toBe(true);
    expect(shown.textContent?.includes('sid=session-1234')).toBe(sid);
  });
});

describe('MePageController replies', () => {
  it('a reply that does not parse applies nothing and is logged', async () => {
    // Rejects the way a failing parse would, so the controller's catch branch runs.
    nextData = async () => {
      throw new TypeError('MeWalletInfo: not a map');
    };
    const { controller } = await start();
    expect(controller.lastReply.value).toBeNull();
    // This is the user copied at creation, as the failed load wrote nothing.
    expect(controller.user.value?.nick).toBe('Nok');
    expect(host.logLines()).toContainEqual(
      expect.stringContaining('MePage loadMePageData failed: TypeError'),
    );
  });

  it('a later reply without service entries keeps the shown ones; fixed bars follow the last reply', async () => {
    nextData = async () =>
      parseMePageData({
        user: { id: Number(ME) },
        service_and_config: [{ title: 'Backpack' }],
        fixed_bars: [{ title: 'Anchor Center' }],
      });
    const { controller } = await start();
    // Swapped in after the first load, so only the explicit load below gets the reply with the
    // empty service list.
    nextData = async () => parseMePageData({ user: { id: Number(ME) }, service_and_config: [] });
    await act(async () => controller.loadMePageData());
    expect(controller.serviceList.value?.map((item) => item.title)).toEqual(['Backpack']);
    // The second reply has no fixed bars and replaces the first as a whole, whereas the service
    // entries are held in a value of their own.
    expect(controller.lastReply.value?.fixed_bars).toBeNull();
  });
});

describe('MePageController after a logout', () => {
  it("drops a reply that comes after its user logged out, and keeps the next user's record", async () => {
    let answer: (value: MePageData) => void = () => {};
    nextData = () =>
      new Promise<MePageData>((resolve) => {
        // Keeps the request open: the test answers it by hand after the user has changed.
        answer = resolve;
      });
    const { controller } = await start();
    // The load began for 100001 and now finds nobody logged in, so the ids differ and the reply is
    // dropped.
    currentUserManager().user.value = null;
    await act(async () => answer(data('Old')));
    await settle();
    // "Nok" comes from creation; "Old" here would mean the late reply had been applied.
    expect(controller.user.value?.nick).toBe('Nok');
    expect(currentUserManager().user.value).toBeNull();
    expect(host.logLines()).toContainEqual(expect.stringContaining('came after a logout, dropped'));
  });

  it('drops a reply for one user once another has logged in', async () => {
    let answer: (value: MePageData) => void = () => {};
    nextData = () =>
      new Promise<MePageData>((resolve) => {
        answer = resolve;
      });
    await start();
    const next = VyxUserModel.init('100002', 'Somchai', null);
    // This time somebody is logged in when the answer arrives, but 100002 is not the 100001 the
    // load began for.
    currentUserManager().user.value = next;
    await act(async () => answer(data('Old')));
    await settle();
    // Compares identity, so even a write of equal data into a new record would fail.
    await waitFor(() => expect(currentUserManager().user.value).toBe(next));
  });
});
