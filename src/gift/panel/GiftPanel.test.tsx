/*
 * Shows the real gift panel in a modal sheet over a plain page and drives it by clicks, with only
 * the get and post functions below GiftApi and the wallet scripted. A test builds those with
 * server, opens the panel with openPanel, lets pending work run with settle, then reads the page,
 * the recorded calls or the container. The send flow and the selection live in the container, so a
 * second opening within a test finds what the first one loaded and picked. Replies can be changed
 * or held back between two openings, which is how the cached state is told from fresh data.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import { localeState } from '@/l10n';
import { setUncaughtErrorHandler } from '@/platform/async';
import { Locale } from '@/platform/l10n';
import { container } from '@/platform/reactive';
import { showModalBottomSheet } from '@/ui';
import { WalletApi, WalletBalanceHolder } from '@/wallet/api';
import { GiftApi } from '../GiftApi';
import { GiftSelectionController } from '../GiftSelectionController';
import { GiftSendFlow } from '../GiftSendFlow';
import { GiftSendService } from '../GiftSendService';
import { GiftPanel, type GiftPanelProps } from './GiftPanel';

// The panel on a scripted gift server: tabs, pages and cells from the list, selection and counts,
// the balance, the backpack, and Send through the flow (one send at a time, closing after it).

const BASE = 'http://127.0.0.1:4505';

/**
 * The extra fields are spread last, so they can replace a default as well as add to it: the
 * language test passes its own gift_name this way.
 */
function gift(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    gift_id: id,
    gift_name: `Gift ${id}`,
    gold: 10,
    batch: 1,
    gift_img: `${BASE}/g${id}.svg`,
    ...extra,
  };
}

/**
 * Ten gifts in Popular fill one page of eight and leave two for a second. The Backpack tab lists
 * no gifts itself, since its items come from the separate BUSI_BAG_GOOD_SUMMARY reply.
 */
const LIST = {
  dm_error: 0,
  popup_gold_limit: 5000,
  user_level_url: `${BASE}/level.html`,
  tabs: [
    { tab_name: 'Popular', gifts: Array.from({ length: 10 }, (_, index) => gift(101 + index)) },
    {
      tab_name: 'Lucky',
      tab_type: 2,
      gifts: [gift(201, { gift_type: 3, combo: { nums: [10, 99] }, batch_num: [10, 99] })],
    },
    { tab_name: 'Backpack', tab_type: 3, gifts: [] },
  ],
};

/**
 * The item shares its id 101 with the first gift of Popular, so cell(101) finds whichever of the
 * two the panel is showing.
 */
const BAG = {
  dm_error: 0,
  tabs: [
    {
      tab_name: 'Backpack',
      goods: [{ gid: 101, typ: 1, name: 'Rose', num: 3, batch: 1, img: `${BASE}/r.svg` }],
    },
  ],
};

/**
 * The two mocks are kept beside the services built on them, so a test can read the calls or swap
 * the replies after the panel has opened.
 */
interface Server {
  get: ReturnType<typeof vi.fn>;
  post: ReturnType<typeof vi.fn>;
  services: GiftPanelProps['services'];
}

/**
 * Replies given here replace the default of the same key; the other keys keep theirs.
 */
function server(replies: Record<string, unknown> = {}): Server {
  const table: Record<string, unknown> = {
    BUSI_GIFT_LIST: LIST,
    BUSI_BAG_GOOD_SUMMARY: BAG,
    FINANCE_PAYMENT_LOGIC_PAYMENT_WALLET: { dm_error: 0, data: { star_coin: 1200, gear: {} } },
    BUSI_GIFT_SEND: { dm_error: 0, gold: 1190 },
    BUSI_BAG_GEN_ORDER_ID: { dm_error: 0, oid: 'o1' },
    BUSI_BAG_GOOD_OPER: { dm_error: 0, num: 2 },
    ...replies,
  };
  // A function in the table runs anew for each request and is awaited, so a test can hold a reply
  // back by returning a promise it resolves later. A key missing from the table answers undefined.
  const answer = async (key: string) => {
    const reply = table[key];
    return (typeof reply === 'function' ? await reply() : reply) as ReplyMap;
  };
  const get = vi.fn(answer);
  const post = vi.fn(answer);
  // Only this one call is provided, and it finds no activities; the cast lets so small an object
  // stand for the whole dependency.
  const business = { fetchOnlineActivities: async () => null } as never;
  return {
    get,
    post,
    services: {
      giftApi: new GiftApi(get, post),
      wallet: new WalletBalanceHolder(new WalletApi(get)),
      business,
    },
  };
}

let host: FakeHost;

const uncaught: unknown[] = [];

// The language tests set the cached locale, which is module state and would otherwise reach the
// tests after them.
afterEach(() => {
  localeState.cachedLocale = null;
});

beforeEach(() => {
  uncaught.length = 0;
  setUncaughtErrorHandler((error) => uncaught.push(error));
  host = createFakeHost().answer('zarn_network', '*', { type: 'wifi' });
  currentUserManager().user.value = VyxUserModel.init('100001', 'Nok', null);
  // A new selection for each test, so that no gift, page or count picked in an earlier one is
  // still chosen.
  container.put(new GiftSelectionController(), { owner: null });
});

/**
 * Waits for the page's own text before showing the sheet, because the sheet is opened from that
 * page's context. The given props come last and can override the receiver, the room or the
 * services.
 */
async function openPanel(api: Server, props: Partial<GiftPanelProps> = {}) {
  // The flow is made once and reused by later openings, which keeps its cached lists. Its service
  // stays bound to the GiftApi of the opening that made it, so tests that open twice pass the same
  // server again.
  if (!container.isRegistered(GiftSendFlow)) {
    container.put(new GiftSendFlow(new GiftSendService(api.services?.giftApi)), { owner: null });
  }
  const page = renderPage(<p>room</p>, { wrap: withTranslations() });
  await screen.findByText('room');
  const receiver = VyxUserModel.init('200001', 'Mali', null);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = showModalBottomSheet(page.context(), () => (
      <GiftPanel receiver={receiver} liveId="live_200001" services={api.services} {...props} />
    ));
    await settle();
  });
  // The closing promise travels inside an object: returned bare from an async function it would be
  // awaited, and openPanel would not finish until the sheet closed.
  return { page, closed };
}

/**
 * Waits on a real timer inside act, so promise callbacks and the state updates they cause are
 * applied before the next assertion.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Throws with the id when the cell is missing, so a test that expects absence queries the document
 * itself instead.
 */
function cell(id: number): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-gift-cell="${id}"]`);
  if (!found) throw new Error(`no cell ${id}`);
  return found;
}

function panelShown(): boolean {
  return document.querySelector('[data-gift-panel]') !== null;
}

/**
 * Gives the parameters of the BUSI_GIFT_SEND posts in call order; the backpack's posts use other
 * keys and are left out.
 */
function sends(api: Server): unknown[] {
  return api.post.mock.calls.filter(([key]) => key === 'BUSI_GIFT_SEND').map(([, params]) => params);
}

describe('the gift panel', () => {
  it('shows the tabs, pages of eight with dots, selects the first gift and shows the balance', async () => {
    const api = server();
    await openPanel(api);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Popular',
      'Lucky',
      'Backpack',
    ]);
    expect(document.querySelectorAll('[data-gift-page]')).toHaveLength(2);
    // The pager renders all its pages at once, so the count has to be limited to page 0 to see the
    // eight.
    expect(document.querySelectorAll('[data-gift-page="0"] [data-gift-cell]')).toHaveLength(8);
    expect(cell(101).getAttribute('aria-pressed')).toBe('true');
    // 1200 is the star_coin of the wallet reply.
    expect(document.querySelector('[data-gift-balance]')?.getAttribute('data-gift-balance')).toBe('1200');
  });

  it('a tap selects another gift; Send sends it to the receiver with the chosen count and closes', async () => {
    const api = server();
    await openPanel(api);
    fireEvent.click(cell(103));
    await settle();
    expect(cell(103).getAttribute('aria-pressed')).toBe('true');
    expect(cell(101).getAttribute('aria-pressed')).toBe('false');
    // The count button is named by the count it shows, which is 1 before anything is chosen.
    fireEvent.click(screen.getByRole('button', { name: '1' }));
    fireEvent.click(within(screen.getByRole('menu')).getByText('99'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(sends(api)).toEqual([
      { gift_id: 103, receiver: '200001', liveid: 'live_200001', gift_num: 99, source_type: 1, biz_id: 0 },
    ]);
    // The new balance is the gold of the send reply, not a local sum: 99 gifts at 10 taken from
    // 1200 would leave 210.
    expect(container.find(GiftSelectionController).balance).toBe(1190);
    expect(panelShown()).toBe(false);
  });

  it("the selected gift's picture pulses; selecting another moves the pulse to it", async () => {
    const api = server();
    await openPanel(api);
    // Matches a part of the class name, because a CSS module may add to the name written in the
    // stylesheet.
    const pulses = (id: number) => cell(id).querySelector('[class*="pulse"]') !== null;
    expect([pulses(101), pulses(103)]).toEqual([true, false]);
    fireEvent.click(cell(103));
    await settle();
    expect([pulses(101), pulses(103)]).toEqual([false, true]);
  });

  it('a second tap on Send while the first is in flight sends nothing more', async () => {
    // Filled with the promise's resolver once the send request is made; until then calling it does
    // nothing.
    let release: (reply: unknown) => void = () => undefined;
    const api = server({ BUSI_GIFT_SEND: () => new Promise((resolve) => (release = resolve)) });
    await openPanel(api);
    const send = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(send);
    await settle();
    fireEvent.click(send);
    await settle();
    expect(sends(api)).toHaveLength(1);
    release({ dm_error: 0, gold: 1190 });
    await settle();
    // The reply must also end the sending state, or the guard that stopped the second tap would
    // block later sends too.
    expect(container.find(GiftSendFlow).sending.value).toBe(false);
  });

  it('too few coins (3004) keeps the panel open and goes to the recharge entry', async () => {
    const api = server({ BUSI_GIFT_SEND: { dm_error: 3004, error_msg: 'Insufficient coins' } });
    // Refuses the recharge page, so the test can count how often the panel asks while the panel
    // itself stays in view.
    const mayOpenRecharge = vi.fn(() => false);
    await openPanel(api, { mayOpenRecharge });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(host.calls('vantu.base.flutter.bridge', 'makeToast').map((call) => call.args)).toContainEqual({
      label: 'Insufficient coins',
      type: 0,
    });
    expect(mayOpenRecharge).toHaveBeenCalledTimes(1);
    expect(panelShown()).toBe(true);
  });

  it('the combo gift offers its own counts, starting at the largest when the count is not one of them', async () => {
    const api = server();
    await openPanel(api);
    fireEvent.click(screen.getByRole('tab', { name: 'Lucky' }));
    await settle();
    expect(cell(201).getAttribute('aria-pressed')).toBe('true');
    // The count starts at 1, which is not among 10 and 99, so the larger of them is taken.
    expect(container.find(GiftSelectionController).comboCount).toBe(99);
    fireEvent.click(screen.getByRole('button', { name: '99' }));
    // The server gave 10 before 99; the menu lists the largest first.
    expect(
      within(screen.getByRole('menu'))
        .getAllByRole('menuitemradio')
        .map((entry) => entry.textContent),
    ).toEqual(['99', '10']);
    fireEvent.click(within(screen.getByRole('menu')).getByText('10'));
    await settle();
    expect(container.find(GiftSelectionController).comboCount).toBe(10);
    // The combo count is held apart from the ordinary one, so choosing 10 here leaves the count
    // for other gifts at 1.
    expect(container.find(GiftSelectionController).count).toBe(1);
  });

  it('the backpack shows its items with their counts; using one lowers it and the panel closes', async () => {
    const api = server();
    await openPanel(api, { openOnBackpack: true });
    expect(screen.getByText('Backpack')).toBeTruthy();
    expect(within(cell(101)).getByText('3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // The order id has to be fetched before the item is used, and a backpack item never goes
    // through BUSI_GIFT_SEND.
    expect(api.post.mock.calls.map(([key]) => key)).toEqual(['BUSI_BAG_GEN_ORDER_ID', 'BUSI_BAG_GOOD_OPER']);
    expect(panelShown()).toBe(false);
    const flow = container.find(GiftSendFlow);
    // The cached backpack is updated as well, from 3 to the 2 of the reply, so the next opening
    // starts from the lowered number.
    expect(flow.backpack?.items[0]?.num).toBe(2);
  });

  // Both ways into the backpack are run, since the tab and the separate view each have to move the
  // selection off an item that is used up.
  it.each([
    { name: 'the backpack tab', props: {}, openTab: true },
    { name: 'the backpack view', props: { openOnBackpack: true }, openTab: false },
  ])(
    'after the last of an item went, $name opens on the next item, ready to send',
    async ({ props, openTab }) => {
      // Teddy stands first with a single piece, so it is selected on opening and one send uses it
      // up; the reply's num of 0 says so.
      const teddy = { gid: 106, typ: 1, name: 'Teddy', num: 1, batch: 1, img: `${BASE}/t.svg` };
      const rose = { gid: 101, typ: 1, name: 'Rose', num: 3, batch: 1, img: `${BASE}/r.svg` };
      const bag = (goods: unknown[]) => ({ dm_error: 0, tabs: [{ tab_name: 'Backpack', goods }] });
      const api = server({
        BUSI_BAG_GOOD_SUMMARY: bag([teddy, rose]),
        BUSI_BAG_GOOD_OPER: { dm_error: 0, num: 0 },
      });
      const first = await openPanel(api, props);
      if (openTab) {
        fireEvent.click(screen.getByRole('tab', { name: 'Backpack' }));
        await settle();
      }
      expect(cell(106).getAttribute('aria-pressed')).toBe('true');
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      await settle();
      expect(panelShown()).toBe(false);
      first.page.unmount();

      // The next panel's backpack answers only when let go: until then it shows what is cached.
      let release: () => void = () => undefined;
      // Replacing the mock's implementation is enough, because the services and the flow already
      // hold this same function.
      api.get.mockImplementation(async (key: string) => {
        if (key !== 'BUSI_BAG_GOOD_SUMMARY') return (key === 'BUSI_GIFT_LIST' ? LIST : {}) as ReplyMap;
        return new Promise((resolve) => {
          release = () => resolve(bag([rose]) as never);
        });
      });
      // The tab is not clicked this time: in the first case the panel has to come back to the
      // backpack tab by itself.
      await openPanel(api, props);
      // Popular has a gift 106 too, so this passes only if the backpack is on view and Teddy has
      // left its cached items.
      expect(document.querySelector('[data-gift-cell="106"]')).toBeNull();
      expect(cell(101).getAttribute('aria-pressed')).toBe('true');
      // Rose comes from the cache here, as the new reply is still held back, and it can already be
      // sent.
      expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(false);
      await act(async () => {
        release();
        await settle();
      });
      expect(cell(101).getAttribute('aria-pressed')).toBe('true');
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      await settle();
      // One order id is asked for per send, each for the item selected at that moment: Teddy
      // first, then Rose.
      expect(
        api.post.mock.calls.filter(([key]) => key === 'BUSI_BAG_GEN_ORDER_ID').map(([, params]) => params),
      ).toEqual([
        { gid: 106, typ: 1, count: -1 },
        { gid: 101, typ: 1, count: -1 },
      ]);
    },
  );

  // The reply has a tab without goods, which counts as loaded but empty; a backpack that has not
  // arrived draws no picture.
  it('an empty backpack shows its picture and a disabled Send', async () => {
    const api = server({
      BUSI_BAG_GOOD_SUMMARY: { dm_error: 0, tabs: [{ tab_name: 'Backpack', goods: [] }] },
    });
    await openPanel(api, { openOnBackpack: true });
    expect(document.querySelector('[data-empty-backpack]')).not.toBeNull();
    expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('without the count button the panel still shows the balance and sends', async () => {
    const api = server();
    await openPanel(api, { showQuantityPicker: false });
    expect(document.querySelector('[data-gift-balance]')?.getAttribute('data-gift-balance')).toBe('1200');
    expect(document.querySelector('[data-gift-count]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // With no button to change it, the count stays at its starting value of 1.
    expect(sends(api)).toEqual([
      { gift_id: 101, receiver: '200001', liveid: 'live_200001', gift_num: 1, source_type: 1, biz_id: 0 },
    ]);
  });

  it("a tip of open type 3 opens the in-room play page with the gift's address", async () => {
    // The tipped gift is the first of the only tab, so it is selected on opening and its tip shows
    // without a tap.
    const tipped = gift(101, { tip: 'Lucky wheel', tip_url: `${BASE}/wheel.html`, open_type: 3 });
    const api = server({ BUSI_GIFT_LIST: { ...LIST, tabs: [{ tab_name: 'Popular', gifts: [tipped] }] } });
    await openPanel(api);
    fireEvent.click(screen.getByText('Lucky wheel'));
    // The sheet's web view comes in a later render than the sheet.
    await vi.waitFor(
      () =>
        expect(document.querySelector('[data-room-play-sheet] iframe')?.getAttribute('src') ?? '').toContain(
          'wheel.html?liveuid=200001&liveid=live_200001&giftid=101',
        ),
      { timeout: 5000 },
    );
  });

  it('a backpack-only panel leaves the cached gift list whole for the next panel', async () => {
    const api = server();
    const first = await openPanel(api, { showGiftTabs: false, openOnBackpack: true });
    // Only the shown tabs are narrowed; the list they are taken from must keep its three, as
    // checked after closing.
    expect(container.find(GiftSendFlow).shownTabs.map((tab) => tab.tab_name)).toEqual(['Backpack']);
    await act(async () => {
      first.page.navigator.pop();
      await settle();
    });
    expect(container.find(GiftSendFlow).giftList?.tabs).toHaveLength(3);
  });

  it('a panel opened as the last one closes is the one the flow closes after a send', async () => {
    const api = server();
    const { page } = await openPanel(api);
    const receiver = VyxUserModel.init('200001', 'Mali', null);
    let second: Promise<unknown> = Promise.resolve();
    // Closing and reopening happen in one act, with no wait between, so the second panel arrives
    // while the first is still going away.
    await act(async () => {
      page.navigator.pop();
      second = showModalBottomSheet(page.context(), () => (
        <GiftPanel receiver={receiver} liveId="live_200001" services={api.services} />
      ));
      await settle();
    });
    expect(panelShown()).toBe(true);
    // A promise's state cannot be read directly, so a flag records when the second sheet closes.
    let closed = false;
    void second.then(() => {
      closed = true;
    });
    await act(async () => {
      // The callback must by now belong to the second panel; the departing first one must neither
      // clear it nor leave its own in place.
      container.find(GiftSendFlow).closeCallback?.();
      await settle();
    });
    expect(closed).toBe(true);
  });

  it('a second opening shows the cached tabs before the new list arrives', async () => {
    let release: (reply: unknown) => void = () => undefined;
    const api = server();
    const first = await openPanel(api);
    await act(async () => {
      first.page.navigator.pop();
      await settle();
    });
    first.page.unmount();
    // Only the gift list is held back, so the three tabs seen next can come from nothing but the
    // cache.
    api.get.mockImplementation(async (key: string) =>
      key === 'BUSI_GIFT_LIST' ? new Promise((resolve) => (release = resolve)) : ({} as ReplyMap),
    );
    await openPanel(api);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    release(LIST);
    await settle();
  });

  // Here key names the reply that is held back, and onBackpack opens the view that shows it.
  it.each([
    {
      name: 'the gift list, English to Thai',
      from: 'en',
      to: 'th',
      key: 'BUSI_GIFT_LIST',
      onBackpack: false,
    },
    {
      name: 'the gift list, Thai back to English',
      from: 'th',
      to: 'en',
      key: 'BUSI_GIFT_LIST',
      onBackpack: false,
    },
    {
      name: 'the backpack, English to Thai',
      from: 'en',
      to: 'th',
      key: 'BUSI_BAG_GOOD_SUMMARY',
      onBackpack: true,
    },
  ] satisfies { name: string; from: string; to: string; key: string; onBackpack: boolean }[])(
    'after a change of language a second opening waits for $name',
    async ({ from, to, key, onBackpack }) => {
      // The ids are the same in both languages, so only the texts tell an old list from a new one.
      const replies = (language: string): Record<string, unknown> => ({
        BUSI_GIFT_LIST: {
          ...LIST,
          tabs: [
            { tab_name: `Popular ${language}`, gifts: [gift(101, { gift_name: `Rose ${language}` })] },
            { tab_name: 'Backpack', tab_type: 3, gifts: [] },
          ],
        },
        BUSI_BAG_GOOD_SUMMARY: {
          dm_error: 0,
          tabs: [
            {
              tab_name: 'Backpack',
              goods: [{ gid: 101, typ: 1, name: `Rose ${language}`, num: 3, batch: 1 }],
            },
          ],
        },
      });
      const setLanguage = (language: string) => {
        localeState.cachedLocale = Locale.of(language, language === 'th' ? 'TH' : 'US');
      };
      setLanguage(from);
      const api = server(replies(from));
      const first = await openPanel(api, { openOnBackpack: onBackpack });
      expect(screen.getByText(`Rose ${from}`)).toBeTruthy();
      await act(async () => {
        first.page.navigator.pop();
        await settle();
      });
      first.page.unmount();
      // The language changes between the two openings, when no panel is mounted to react to it.
      setLanguage(to);
      let release: () => void = () => undefined;
      const next = replies(to);
      api.get.mockImplementation(async (asked: string) => {
        // Everything but the reply under test answers at once in the new language.
        if (asked !== key) return (next[asked] ?? {}) as ReplyMap;
        return new Promise((resolve) => {
          release = () => resolve(next[asked] as ReplyMap);
        });
      });
      await openPanel(api, { openOnBackpack: onBackpack });
      // Unlike a second opening in the same language, this one must not show what is cached, even
      // while the new reply is pending.
      expect(screen.queryByText(`Rose ${from}`)).toBeNull();
      expect(screen.queryByText(`Popular ${from}`)).toBeNull();
      await act(async () => {
        release();
        await settle();
      });
      expect(screen.getByText(`Rose ${to}`)).toBeTruthy();
    },
  );
});
