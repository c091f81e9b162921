/*
 * Renders the earnings page against a fake host that keeps a separate reply queue for each of the
 * two lists, gifts and days. A test fills the queues, opens the page, then scrolls, switches tabs
 * or picks a day, and compares the dates and offsets that were asked for. Each step is followed by
 * `flush`, since the next one needs the rows, tab or picker the last one brought up. The fixed
 * clock makes 20 May 2026 the starting day.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EarningsRecordPage } from './EarningsRecordPage';

// The earnings record page: the gift tab loads today's fans; each next page asks the offset the
// last page returned; a confirmed day sets the chip and reloads the gift tab, then the daily tab
// once built, both from offset 0; the empty lists say their own texts.

const BASE = 'vantu.base.flutter.bridge';
const GIFT_KEY = 'KESTRAVON_RI_GMS_ANCHOR_GIFT_STAT';
const DAY_KEY = 'KESTRAVON_RI_GMS_ANCHOR_DAY_STAT';
let host: FakeHost;
/**
 * Queued by request key, so a reply for one tab can't be taken by the other, whatever order they
 * load in.
 */
let replies: Record<string, ((params: Record<string, unknown>) => unknown)[]>;

beforeEach(() => {
  // Real timers stay in place, so the host's answers still arrive while the date stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 20, 12, 0, 0));
  replies = { [GIFT_KEY]: [], [DAY_KEY]: [] };
  host = createFakeHost().answer(BASE, 'yqHttpGet', (args: unknown) => {
    const { key, params } = args as { key: string; params: Record<string, unknown> };
    // An empty queue or an unknown key falls through to an empty last page.
    const next = replies[key]?.shift();
    return next ? next(params) : { dm_error: 0, data: { list: [], offset: 0, has_more: false } };
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Ids and names both start from `from`, so pages made with 0, 20 and 40 never repeat a fan.
 */
function fans(count: number, from = 0) {
  return Array.from({ length: count }, (_, index) => ({
    id: 9000 + from + index,
    nick: `Fan ${from + index}`,
    star_diamonds: 10,
  }));
}

async function flush() {
  await act(async () => {
    await host.settled();
  });
}

/**
 * Gives the list sizes that put it exactly at its end (600 + 400 = 1000), sends the scroll and
 * waits for the page this may load.
 */
async function scrollToEnd(tab: string) {
  const list = document.querySelector(`[data-earnings-tab="${tab}"]`) as HTMLElement;
  Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 400, configurable: true });
  list.scrollTop = 600;
  await act(async () => {
    list.dispatchEvent(new Event('scroll'));
  });
  await flush();
}

describe('EarningsRecordPage', () => {
  // The second reply returns 37 although 40 fans are loaded by then, so the third request shows
  // that the server's offset is used and not the row count. The third reply ends the list: the
  // last scroll sends nothing and 99 is never asked.
  it("opens on today's fans, pages by the returned offsets and ends with the footer", async () => {
    replies[GIFT_KEY]?.push(
      () => ({ dm_error: 0, data: { list: fans(20), offset: 20, has_more: true } }),
      () => ({ dm_error: 0, data: { list: fans(20, 20), offset: 37, has_more: true } }),
      () => ({ dm_error: 0, data: { list: fans(3, 40), offset: 99, has_more: false } }),
    );
    renderPage(<EarningsRecordPage />, { host, wrap: withTranslations() });
    await flush();
    expect(screen.getByRole('button', { name: /05-20/ })).toBeTruthy();
    await scrollToEnd('list');
    await scrollToEnd('list');
    await scrollToEnd('list');
    expect(host.requests(GIFT_KEY)).toEqual([
      { date: '2026-05-20', offset: 0 },
      { date: '2026-05-20', offset: 20 },
      { date: '2026-05-20', offset: 37 },
    ]);
    expect(screen.getByText('Fan 42')).toBeTruthy();
    expect(screen.getByText("It's all loaded~")).toBeTruthy();
  });

  it('a confirmed day reloads the gift tab, then the built daily tab, from offset 0', async () => {
    renderPage(<EarningsRecordPage />, { host, wrap: withTranslations() });
    await flush();
    // Each list has its own empty text, which also tells which tab is on show.
    expect(screen.getByText('There is no data')).toBeTruthy();
    // The daily tab is built by this click and makes its first load now, not when the page opens.
    fireEvent.click(document.querySelector('[data-strip-item="1"]') as HTMLElement);
    await flush();
    expect(screen.getByText('No earnings data for today')).toBeTruthy();
    expect(host.requests(DAY_KEY)).toEqual([{ date: '2026-05-20', offset: 0 }]);
    fireEvent.click(screen.getByRole('button', { name: /05-20/ }));
    await flush();
    fireEvent.click(screen.getByRole('option', { name: '18' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(screen.getByRole('button', { name: /05-18/ })).toBeTruthy();
    // Read from the channel's full call list, because only there does the order between the two
    // keys show. The first two calls are the opening loads and are cut off.
    const order = host
      .argsOf(BASE, 'yqHttpGet')
      .map((args) => args as { key: string; params: Record<string, unknown> })
      .slice(2)
      .map((args) => [args.key, args.params.date, args.params.offset]);
    expect(order).toEqual([
      [GIFT_KEY, '2026-05-18', 0],
      [DAY_KEY, '2026-05-18', 0],
    ]);
  });

  // The pick comes before the daily tab exists, so no reload can reach it. Its single request must
  // already carry the picked day, written with two digits: 3 becomes 2026-05-03.
  it('a daily tab built after a pick reads the picked day', async () => {
    renderPage(<EarningsRecordPage />, { host, wrap: withTranslations() });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /05-20/ }));
    await flush();
    fireEvent.click(screen.getByRole('option', { name: '3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    fireEvent.click(document.querySelector('[data-strip-item="1"]') as HTMLElement);
    await flush();
    expect(host.requests(DAY_KEY)).toEqual([{ date: '2026-05-03', offset: 0 }]);
    expect(host.requests(GIFT_KEY).map((p) => p.date)).toEqual(['2026-05-20', '2026-05-03']);
  });

  it('shows the days under their header with the live time', async () => {
    // 3725 seconds are 1 hour and 125 seconds, so 2 full minutes: the row shows 1h/02m and drops
    // the remaining 5 seconds.
    replies[DAY_KEY]?.push(() => ({
      dm_error: 0,
      data: {
        list: [{ date: '2026-05-20', live_seconds: 3725, star_diamonds: 1500 }],
        offset: 1,
        has_more: false,
      },
    }));
    renderPage(<EarningsRecordPage />, { host, wrap: withTranslations() });
    await flush();
    fireEvent.click(document.querySelector('[data-strip-item="1"]') as HTMLElement);
    await flush();
    expect(screen.getByText('Livestreaming duration')).toBeTruthy();
    expect(screen.getByText('2026/05/20')).toBeTruthy();
    expect(screen.getByText('1h/02m')).toBeTruthy();
    // The 1500 diamonds appear in thousands, as 1.5.
    expect(document.querySelector('[data-income-day-row]')?.textContent).toContain('1.5');
  });
});
