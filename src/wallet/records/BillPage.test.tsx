/*
 * Renders the whole bill page against a fake host and judges it by the requests it sends and the
 * text it shows. Each test queues replies for the record list, opens the page, acts through strip,
 * picker or scroll, and then reads the sent parameters back with `asked`. Replies are used up in
 * request order, whichever tab asks, so the queue has to follow the order in which the tabs load.
 * The clock is fixed in May 2026, which the starting month and the picker helper rely on.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connectivity } from '@/platform/system';
import { BillPage, billStripItemWidth } from './BillPage';

// The bill: four tabs over one month holder; a month picked in any tab reloads every built tab from
// offset 0 and a tab built later reads the holder; paging by the returned offset with the footer
// only after the first scroll; a month picked during a load is loaded when that load ends.

const BASE = 'vantu.base.flutter.bridge';
const KEY = 'KESTRAVON_FINANCE_PAYMENT_LOGIC_PAYMENT_USER_FLOW_WATER_LIST';
let host: FakeHost;
let replies: ((params: Record<string, unknown>) => unknown)[];

/**
 * `from` continues the numbering over pages: `rows(5, 20)` gives record 20 to record 24.
 */
function rows(count: number, from = 0) {
  return Array.from({ length: count }, (_, index) => ({
    coin_num: `+${from + index}`,
    notes: `record ${from + index}`,
  }));
}

beforeEach(() => {
  // Only Date is faked. Timers and promises stay real, so waiting for the host still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 4 is May and the page asks for month 5.
  vi.setSystemTime(new Date(2026, 4, 20, 12, 0, 0));
  replies = [];
  host = createFakeHost().answer(BASE, 'yqHttpGet', (args: unknown) => {
    const { key, params } = args as { key: string; params: Record<string, unknown> };
    // Other requests get an empty object and leave the queue alone, so they cannot use up a reply
    // meant for the list.
    if (key !== KEY) return {};
    const next = replies.shift();
    // With nothing queued, a load gets an empty last page, and a test need only queue the replies
    // it cares about.
    return next ? next(params) : { dm_error: 0, data: { list: [], offset: 0, has_more: false } };
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The parameters of the list requests in the order they were sent, those of all tabs together.
 */
function asked(): Record<string, unknown>[] {
  return host
    .argsOf(BASE, 'yqHttpGet')
    .map((args) => args as { key: string; params: Record<string, unknown> })
    .filter((args) => args.key === KEY)
    .map((args) => args.params);
}

/**
 * Waits until the host has answered, so a test that holds a reply back renders the page itself and
 * uses `flush`.
 */
async function open() {
  const page = renderPage(<BillPage />, { host, wrap: withTranslations() });
  await act(async () => {
    await host.settled();
  });
  return page;
}

/** Lets the page's work run without waiting for a reply that is held back. */
async function flush() {
  await act(async () => {
    // Twenty turns of the promise queue, enough for the page's chained awaits; no timer runs in
    // between.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Each built tab shows its own month button. The first one will do, because the tabs share one
 * holder and a pick in one moves the others.
 */
async function pickMonth(month: number) {
  fireEvent.click(screen.getAllByRole('button', { name: /^2026\.\d+/ })[0] as HTMLElement);
  await flush();
  fireEvent.click(screen.getByRole('option', { name: `${month}月` }));
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  await flush();
}

describe('BillPage', () => {
  it('opens on Coins income for the current month, first page at offset 0 and limit 20', async () => {
    await open();
    expect(asked()).toEqual([
      { offset: 0, limit: 20, sub_type: 0, coin_kind: 'Coin', type: 1, year: 2026, month: 5 },
    ]);
    expect(screen.getByText('Coins income')).toBeTruthy();
    expect(screen.getByText('No data')).toBeTruthy();
    // (375 - 20) / 4 = 88.75. Without titles the text asks for just its 12 of room, so the
    // screen's share wins.
    expect(billStripItemWidth(375)).toBe(88.75);
  });

  // At five pixels a character the longer of the two titles takes 14 * 5 + 12 = 82, below 88.75,
  // so the share stays. Twenty characters take 100 + 12 = 112 and win.
  it.each([
    { name: 'titles that fit share the screen', titles: ['Coins income', 'Coins Expenses'], width: 88.75 },
    { name: 'a wider title widens every item to keep it on one line', titles: ['a'.repeat(20)], width: 112 },
  ])('strip items: $name', ({ titles, width }) => {
    // Five pixels a character at the titles' size.
    const measure = (text: string) => Array.from(text).length * 5;
    expect(billStripItemWidth(375, titles, measure)).toBe(width);
  });

  it('appends the next page at the returned offset after a bottom, and ends with the footer text', async () => {
    replies.push(() => ({ dm_error: 0, data: { list: rows(20), offset: 20, has_more: true } }));
    replies.push(() => ({ dm_error: 0, data: { list: rows(5, 20), offset: 25, has_more: false } }));
    await open();
    const list = document.querySelector('[data-bill-tab="0"] > div:last-child') as HTMLElement;
    // The sizes are set by hand so that the scroll event finds the list at its end: 600 scrolled +
    // 400 visible = 1000.
    Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 400, configurable: true });
    list.scrollTop = 600;
    await act(async () => {
      list.dispatchEvent(new Event('scroll'));
      await host.settled();
    });
    expect(asked().map((params) => params.offset)).toEqual([0, 20]);
    expect(screen.getByText('record 24')).toBeTruthy();
    expect(document.querySelector('[data-bill-footer]')?.getAttribute('data-bill-footer')).toBe('all');
    expect(screen.getByText("It's all loaded~")).toBeTruthy();
    // A second arrival at the bottom after `has_more: false` must send nothing, so the count stays
    // at 2.
    await act(async () => {
      list.dispatchEvent(new Event('scroll'));
      await host.settled();
    });
    expect(asked()).toHaveLength(2);
  });

  it('a picked month reloads every built tab from 0, and a later tab reads it', async () => {
    replies.push(() => ({ dm_error: 0, data: { list: rows(3), offset: 3, has_more: false } }));
    await open();
    // Opening the fourth tab builds it; tabs 1 and 2 stay unbuilt and must not load when the month
    // changes.
    fireEvent.click(document.querySelector('[data-strip-item="3"]') as HTMLElement);
    await act(async () => {
      await host.settled();
    });
    expect(asked().map((p) => [p.coin_kind, p.type, p.month])).toEqual([
      ['Coin', 1, 5],
      ['Star', 2, 5],
    ]);
    await pickMonth(3);
    // The first two requests are the opening loads in May. The reloads keep the order in which the
    // tabs were built, as the holder calls its listeners in the order they were added.
    expect(
      asked()
        .slice(2)
        .map((p) => [p.coin_kind, p.type, p.month, p.offset]),
    ).toEqual([
      ['Coin', 1, 3, 0],
      ['Star', 2, 3, 0],
    ]);
    expect(document.querySelectorAll('[data-bill-month="2026.3"]')).toHaveLength(2);
    // This tab is built only now, after the pick, so March can have reached it only through the
    // shared holder.
    fireEvent.click(document.querySelector('[data-strip-item="1"]') as HTMLElement);
    await act(async () => {
      await host.settled();
    });
    expect(asked().at(-1)).toMatchObject({ coin_kind: 'Coin', type: 2, month: 3, offset: 0 });
  });

  // The three replies are May's full page, March's failure and March's second try. The failure
  // must not leave May's rows under March's heading, nor May's offset of 20 for the next request.
  it('a month whose first page fails shows no rows of the last month; picked again it loads from its first page', async () => {
    replies.push(() => ({ dm_error: 0, data: { list: rows(20), offset: 20, has_more: true } }));
    replies.push(() => ({ dm_error: 4, error_msg: 'Busy now' }));
    replies.push(() => ({ dm_error: 0, data: { list: rows(2, 100), offset: 2, has_more: false } }));
    await open();
    expect(screen.getByText('record 19')).toBeTruthy();
    await pickMonth(3);
    await act(async () => {
      await host.settled();
    });
    expect(screen.queryByText('record 19')).toBeNull();
    expect(screen.getByText('No data')).toBeTruthy();
    // Picked again, the month loads from its first page.
    await pickMonth(3);
    await act(async () => {
      await host.settled();
    });
    // Picking the month already shown still sends a request: the holder calls its listeners
    // without comparing the months.
    expect(asked().map((p) => [p.month, p.offset])).toEqual([
      [5, 0],
      [3, 0],
      [3, 0],
    ]);
    expect(screen.getByText('record 100')).toBeTruthy();
  });

  it('a month picked during a load is loaded when that load ends', async () => {
    // Replaced by the promise's resolver once the request reaches the host; calling it ends the
    // held load.
    let release: (value: unknown) => void = () => undefined;
    replies.push(() => new Promise((resolve) => (release = resolve)));
    renderPage(<BillPage />, { host, wrap: withTranslations() });
    await flush();
    await pickMonth(2);
    // The pick changed the holder, but the tab still has a load running and sends no second
    // request beside it.
    expect(asked()).toHaveLength(1);
    await act(async () => {
      release({ dm_error: 0, data: { list: rows(2), offset: 2, has_more: false } });
    });
    await flush();
    // February is asked once May's reply is in. Nothing is queued for it, so it gets the default
    // empty page.
    expect(asked().map((p) => [p.month, p.offset])).toEqual([
      [5, 0],
      [2, 0],
    ]);
  });

  // The host's own text is shown where there is one. An offset that is no number counts as a
  // failed load although `dm_error` is 0.
  it.each([
    { name: 'an error with a text', reply: { dm_error: 4, error_msg: 'Busy now' }, toast: 'Busy now' },
    { name: 'an error without a text', reply: { dm_error: 4 }, toast: 'Network Error' },
    {
      name: 'a reply of the wrong kind',
      reply: { dm_error: 0, data: { offset: 'x' } },
      toast: 'Network Error',
    },
  ])('$name toasts on the host and shows the empty view', async ({ reply, toast }) => {
    replies.push(() => reply);
    await open();
    const toasts = host.argsOf(BASE, 'makeToast').map((args) => (args as { label: string }).label);
    // The full list is compared, so a second toast for the same failure would fail too.
    expect(toasts).toEqual([toast]);
    expect(screen.getByText('No data')).toBeTruthy();
  });

  it('offline asks nothing and shows the empty view', async () => {
    // Set before the page opens, because the first load starts on opening and checks the
    // connection.
    vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue('none' as never);
    await open();
    expect(asked()).toEqual([]);
    expect(screen.getByText('No data')).toBeTruthy();
  });
});
