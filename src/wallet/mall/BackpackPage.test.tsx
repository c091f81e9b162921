/*
 * Runs the page and its tab states against a real DressController, with a service that answers
 * from memory. A JSON list is read by DressUpListReply into groups of items, from which the tabs,
 * cards and worn slots are drawn; a tapped button sends the item to the service, and the change
 * then has to show in each of those places. The first tests do this through the rendered page,
 * while the last group builds tab states by hand and fires the dress events itself. An item's
 * status is shared by the tabs that list it, whereas each tab state keeps its own worn marks.
 */
import {
  createFakeHost,
  renderPage,
  renderThrownAway,
  watchBusSubscriptions,
  withTranslations,
} from '@test/index';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '@/core/events';
import { localeState } from '@/l10n';
import { Locale } from '@/platform/l10n';
import { container } from '@/platform/reactive';
import { BackpackPage } from './BackpackPage';
import { BackpackTabPage, BackpackTabState } from './BackpackTabPage';
import {
  DressController,
  DressListChangedEvent,
  type DressUpService,
  DressWornChangedEvent,
} from './DressController';
import { DRESS_ITEM_SHEET_ROUTE } from './DressItemActionSheet';
import { DressUpListReply, type VyxDressItem, WornDressReply } from './VyxDressItem';

// The backpack page and its tab pages: the strip of worn slots (a placeholder takes no tap), the
// obtained tabs built from the load, and how each tab page applies the dress events (the All tab
// every event, a group tab only its own category's) so the buttons follow a wear, a take-off and a
// swap.

const CATEGORIES = [
  { id: 1, name: 'Frames' },
  { id: 2, name: 'Bubbles' },
];

/**
 * Status 1 is a worn item (its button says "Take off") and 2 an owned one ("Equip"); `a` is Rose,
 * `b` Gold and `c` Candy. Bubbles stands first here although the tests expect Frames first, so the
 * order on the page is not simply that of the reply.
 */
function listJson(statuses: { a: number; b: number; c: number }) {
  return {
    dm_error: 0,
    data: [
      {
        id: 2,
        name: 'Bubbles',
        items: [{ shop_id: 30, category_id: 2, shop_name: 'Candy', status: statuses.c }],
      },
      {
        id: 1,
        name: 'Frames',
        items: [
          { shop_id: 10, category_id: 1, shop_name: 'Rose', status: statuses.a },
          { shop_id: 20, category_id: 1, shop_name: 'Gold', status: statuses.b },
        ],
      },
    ],
  };
}

/**
 * A test may replace `list` or a method between two loads to change what the next load finds.
 */
class PageService implements DressUpService {
  sent: { shopId: number | null; status: number }[] = [];
  constructor(
    public list: unknown,
    private categories = CATEGORIES,
  ) {}
  async fetchDressUpList() {
    return DressUpListReply.fromJson(this.list);
  }
  /**
   * The reply names the categories only. Which item fills a slot comes from `worn`, so a category
   * without a worn item still gets its placeholder.
   */
  async fetchWornDressList(worn: readonly VyxDressItem[]) {
    return WornDressReply.fromJson({ dm_error: 0, data: { list: this.categories } }, worn);
  }
  async wearDressItem(item: VyxDressItem) {
    this.sent.push({ shopId: item.shopId, status: item.status.value });
    // Handing the item back stands for a successful request. Its status is left alone here, so a
    // swapped button is the work of the controller and the tabs.
    return item;
  }
  async fetchWearEndTime() {
    // 7200 seconds are two hours, which the item sheet shows as "02h".
    return 7200;
  }
}

async function settle(): Promise<void> {
  await act(async () => {
    // One timer turn is not enough where one answer starts the next request or render. Eight turns
    // inside `act` let such a chain run out; a longer chain would need more.
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function open(service: DressUpService) {
  // The offline check answers false and image warming does nothing, so the outcome depends on the
  // service alone.
  const controller = new DressController({ api: service, isOffline: async () => false, warmImage: () => {} });
  // The controller is also put in the container, so a lookup there finds the same one the page was
  // given.
  container.put(controller, { owner: null });
  const page = renderPage(<BackpackPage controller={controller} />, { wrap: withTranslations() });
  return { page, controller };
}

/**
 * The same item has a card in the All grid and in its group's grid, so the search is kept to one
 * tab. The tab must have been drawn already: the casts hide a null, and the next lookup would
 * throw on it.
 */
function card(shopId: number, tab: string): HTMLElement {
  const grid = document.querySelector(`[data-backpack-tab="${tab}"]`) as HTMLElement;
  return grid.querySelector(`[data-dress-card="${shopId}"]`) as HTMLElement;
}

function wearButton(shopId: number, tab: string): HTMLButtonElement {
  return card(shopId, tab).querySelector('[data-dress-wear]') as HTMLButtonElement;
}

/**
 * The text names what a tap would do, so "Take off" means that the item is worn now.
 */
function buttonOf(shopId: number, tab: string): string {
  return wearButton(shopId, tab).textContent ?? '';
}

/**
 * A slot's text is the category name directly followed by the item's name or "None", as in
 * "FramesRose".
 */
function strip(): string[] {
  return [...document.querySelectorAll('[data-slot]')].map((slot) => slot.textContent ?? '');
}

beforeEach(() => {
  createFakeHost();
});

describe('the backpack page', () => {
  it('no groups: the big empty picture, one placeholder per category that opens nothing', async () => {
    const { page } = open(new PageService({ dm_error: 0, data: [] }));
    await settle();
    expect(document.querySelector('[data-backpack-empty]')).not.toBeNull();
    expect(strip()).toEqual(['FramesNone', 'BubblesNone']);
    // data-slot holds the category id, so this taps the Frames placeholder.
    fireEvent.click(document.querySelector('[data-slot="1"]') as HTMLElement);
    await settle();
    // The one entry is the backpack page itself; a sheet would have made it two.
    expect(page.navigator.stack).toHaveLength(1);
  });

  it('shows the worn item in its slot, the All tab first, and a worn slot opens the sheet', async () => {
    const { page } = open(new PageService(listJson({ a: 1, b: 2, c: 2 })));
    await settle();
    expect(strip()).toEqual(['FramesRose', 'BubblesNone']);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['All', 'Frames', 'Bubbles']);
    expect(buttonOf(10, 'All')).toBe('Take off');
    expect(buttonOf(20, 'All')).toBe('Equip');
    fireEvent.click(document.querySelector('[data-slot="1"]') as HTMLElement);
    await settle();
    expect(page.navigator.top?.name).toBe(DRESS_ITEM_SHEET_ROUTE);
  });

  it('equipping B where A is worn, from the group tab: both tabs swap their buttons and the slot', async () => {
    const { controller } = open(new PageService(listJson({ a: 1, b: 2, c: 2 })));
    await settle();
    // The Frames grid has to be opened before its cards can be found. The All grid stays in the
    // document behind it, which lets both be checked below.
    fireEvent.click(screen.getByRole('tab', { name: 'Frames' }));
    await settle();
    fireEvent.click(wearButton(20, 'Frames'));
    await settle();
    expect(buttonOf(10, 'Frames')).toBe('Equip');
    expect(buttonOf(20, 'Frames')).toBe('Take off');
    expect(buttonOf(10, 'All')).toBe('Equip');
    expect(buttonOf(20, 'All')).toBe('Take off');
    expect(strip()).toEqual(['FramesGold', 'BubblesNone']);
    // In the order Rose, Gold, Candy the statuses went from 1, 2, 2 to 2, 1, 2: the swap frees
    // Rose and leaves the other category alone.
    expect(controller.allItems.map((item) => item.status.value)).toEqual([2, 1, 2]);
  });

  it('taking off on the All tab an item of another category than the first: its button and slot follow', async () => {
    open(new PageService(listJson({ a: 2, b: 2, c: 1 })));
    await settle();
    expect(strip()).toEqual(['FramesNone', 'BubblesCandy']);
    fireEvent.click(wearButton(30, 'All'));
    await settle();
    expect(buttonOf(30, 'All')).toBe('Equip');
    expect(strip()).toEqual(['FramesNone', 'BubblesNone']);
  });

  it('shown again after a page over it (the mall through the expired items), it loads again and keeps its tab', async () => {
    const service = new PageService(listJson({ a: 1, b: 2, c: 2 }));
    const { page } = open(service);
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Frames' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Expired' }));
    await settle();
    expect(page.navigator.stack).toHaveLength(2);
    // Renewed in the mall meanwhile.
    const renewed = listJson({ a: 1, b: 2, c: 2 });
    // Index 1 is Frames in the JSON. Aurora exists only in this second reply, so finding its card
    // later proves that the page loaded again.
    renewed.data[1]?.items.push({ shop_id: 40, category_id: 1, shop_name: 'Aurora', status: 2 });
    service.list = renewed;
    // Replacing the list triggers nothing by itself; it is the return to the page that has to
    // start the reload.
    await act(async () => page.navigator.pop());
    await settle();
    expect(screen.getByRole('tab', { name: 'Frames', selected: true })).toBeTruthy();
    expect(buttonOf(40, 'Frames')).toBe('Equip');
    expect(buttonOf(10, 'Frames')).toBe('Take off');
  });

  it('a card outside its button opens the sheet that stays open', async () => {
    const { page } = open(new PageService(listJson({ a: 2, b: 2, c: 2 })));
    await settle();
    fireEvent.click(card(10, 'All'));
    await settle();
    expect(page.navigator.top?.name).toBe(DRESS_ITEM_SHEET_ROUTE);
    const sheet = document.querySelector('[data-dress-item-sheet]') as HTMLElement;
    // The cards behind the sheet have "Equip" buttons too, so the search is limited to the sheet.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Equip' }));
    await settle();
    expect(page.navigator.top?.name).toBe(DRESS_ITEM_SHEET_ROUTE);
    expect(within(sheet).getByRole('button', { name: 'Take off' })).toBeTruthy();
    expect(within(sheet).getByText('02h')).toBeTruthy();
    expect(buttonOf(10, 'All')).toBe('Take off');
  });
});

describe('after a change of language', () => {
  afterEach(() => {
    // The cached locale is shared by the whole module. Left set, it would carry this test's
    // language into the next one.
    localeState.cachedLocale = null;
  });

  it.each([
    { name: 'English to Thai', from: 'en', to: 'th' },
    { name: 'Thai back to English', from: 'th', to: 'en' },
  ] satisfies { name: string; from: string; to: string }[])(
    'a backpack opened again ($name) shows no names of the old one while its reload runs',
    async ({ from, to }) => {
      const setLanguage = (language: string) => {
        localeState.cachedLocale = Locale.of(language, language === 'th' ? 'TH' : 'US');
      };
      // Each name ends in its language code, so "Rose en" left on a Thai page can be told from
      // "Rose th".
      const listIn = (language: string) => ({
        dm_error: 0,
        data: [
          {
            id: 1,
            name: `Frames ${language}`,
            items: [{ shop_id: 10, category_id: 1, shop_name: `Rose ${language}`, status: 2 }],
          },
        ],
      });
      setLanguage(from);
      const service = new PageService(listIn(from), [{ id: 1, name: `Frames ${from}` }]);
      const first = open(service);
      await settle();
      expect(screen.getByRole('tab', { name: `Frames ${from}` })).toBeTruthy();
      // Only the view goes away. The same controller is passed to the second page, so what it
      // loaded in the old language is still within reach.
      first.page.unmount();

      setLanguage(to);
      let release: () => void = () => undefined;
      const reply = DressUpListReply.fromJson(listIn(to));
      // The reload is held open until `release` runs, so the checks in between see the page while
      // it waits. The settle before `release` matters too: until the fetch has been called,
      // `release` is still the empty function.
      service.fetchDressUpList = () =>
        new Promise((resolve) => {
          release = () => resolve(reply);
        });
      renderPage(<BackpackPage controller={first.controller} />, { wrap: withTranslations() });
      await settle();
      expect(screen.queryByText(`Frames ${from}`)).toBeNull();
      expect(screen.queryByText(`Rose ${from}`)).toBeNull();
      release();
      await settle();
      // Only the tab and the card are checked for the new language: this service's category reply
      // still carries the old name.
      expect(screen.getByRole('tab', { name: `Frames ${to}` })).toBeTruthy();
      expect(card(10, 'All').textContent).toContain(`Rose ${to}`);
    },
  );
});

describe('a tab page and the dress events', () => {
  function controllerWith(statuses: { a: number; b: number; c: number }): DressController {
    const controller = new DressController({ api: new PageService(listJson(statuses)) });
    const reply = DressUpListReply.fromJson(listJson(statuses));
    controller.groups = reply.groups;
    controller.groupNames = reply.groupNames;
    // These are the same item objects as in the groups, so a status that a tab state changes can
    // be read from allItems.
    controller.allItems = reply.groups.flatMap((group) => group.items);
    return controller;
  }

  /** A tab state as its mounted view holds it. */
  function mountedTab(tab: string, controller: DressController): BackpackTabState {
    // The caller has to dispose the state, or it could go on answering events fired by later
    // tests.
    const state = new BackpackTabState(tab, 'All', controller);
    state.mounted = true;
    state.didMount();
    return state;
  }

  async function fire(...events: unknown[]): Promise<void> {
    for (const event of events) eventBus().fireEvent(event);
    // Two promise turns let listeners that run after the current step finish before the caller
    // checks the result.
    await Promise.resolve();
    await Promise.resolve();
  }

  // An event carries the category, the id now worn and the id taken off. Each row starts with Rose
  // (10) worn and statuses 1, 2, 2, and mounts one tab state only, so the result is that state's
  // doing. For the swap to 20, mark 10 goes and 20 comes, giving [20] and 2, 1, 2. With 99 and 98
  // there is no mark 98 to remove, so 99 joins 10.
  it.each([
    {
      name: 'All takes a swap in any category',
      tab: 'All',
      event: new DressWornChangedEvent(1, 20, 10),
      worn: [20],
      statuses: [2, 1, 2],
    },
    {
      name: 'a group tab takes its own category',
      tab: 'Frames',
      event: new DressWornChangedEvent(1, 20, 10),
      worn: [20],
      statuses: [2, 1, 2],
    },
    {
      name: 'a group tab ignores another category',
      tab: 'Bubbles',
      event: new DressWornChangedEvent(1, 20, 10),
      worn: [],
      statuses: [1, 2, 2],
    },
    {
      name: 'ids not in the list change no item (the marks still follow)',
      tab: 'Frames',
      event: new DressWornChangedEvent(1, 99, 98),
      worn: [10, 99],
      statuses: [1, 2, 2],
    },
    {
      name: 'a take-off removes the mark and sets the item owned',
      tab: 'All',
      event: new DressWornChangedEvent(1, null, 10),
      worn: [],
      statuses: [2, 2, 2],
    },
  ])('$name', async ({ tab, event, worn, statuses }) => {
    const controller = controllerWith({ a: 1, b: 2, c: 2 });
    const state = mountedTab(tab, controller);
    await fire(event);
    expect(state.wornShopIds.value).toEqual(worn);
    // Items in group order (Frames' Rose, Gold, then Bubbles' Candy).
    expect(controller.allItems.map((item) => item.status.value)).toEqual(statuses);
    state.dispose();
  });

  it('the list event reloads the All tab only', async () => {
    const controller = controllerWith({ a: 1, b: 2, c: 2 });
    const all = mountedTab('All', controller);
    const frames = mountedTab('Frames', controller);
    const [rose, gold] = controller.allItems;
    if (!rose || !gold) throw new Error('the fixture lost its items');
    // The statuses are changed directly, without a worn event, so both tabs still hold the mark
    // 10. After the list event All reads the items again and gets 20, while Frames keeps 10.
    rose.status.value = 2;
    gold.status.value = 1;
    await fire(new DressListChangedEvent());
    expect(all.wornShopIds.value).toEqual([20]);
    expect(frames.wornShopIds.value).toEqual([10]);
    all.dispose();
    frames.dispose();
  });

  it('a tab drawn and thrown away while a part beside it loaded leaves no dress listener behind', async () => {
    const controller = controllerWith({ a: 1, b: 2, c: 2 });
    // The watch starts before the render, so that a subscription made while drawing is counted.
    const subscriptions = watchBusSubscriptions();
    try {
      await renderThrownAway(
        <BackpackTabPage name="All" allName="All" controller={controller} />,
        withTranslations(),
      );
      expect(subscriptions.live()).toBe(0);
      await fire(new DressWornChangedEvent(1, 20, 10));
      // A listener left behind would have applied the swap and given 2, 1, 2.
      expect(controller.allItems.map((item) => item.status.value)).toEqual([1, 2, 2]);
    } finally {
      subscriptions.stop();
    }
  });

  it('a group tab whose group is gone keeps its list', () => {
    const controller = controllerWith({ a: 1, b: 2, c: 2 });
    const state = new BackpackTabState('Frames', 'All', controller);
    // The state took Rose and Gold from the group when it was constructed. Emptying the groups
    // before `load` means that there is no Frames group to read, so those items must stay, while
    // the marks come out empty although Rose still has status 1.
    controller.groups = [];
    state.load();
    expect(state.items.value.map((item) => item.shopId)).toEqual([10, 20]);
    expect(state.wornShopIds.value).toEqual([]);
    state.dispose();
  });
});
