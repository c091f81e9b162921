import { installApp } from '@test/appShell';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { yqHttpGet, yqHttpPost } from '@/bridge';
import { addNoksLive, freshDemoHost } from '../testing/demoHostForTests';
import { creditGiftIncome, pageLedger } from '../wallet/ledger';

// The anchor's earnings on the demo servers: the gifts the app's users sent to the anchor's own
// lives count on the day they came, beside the seeded fans: in the day's diamonds and among the
// day's fans, a giver already there adding to their row; a live she ended adds its time to the
// live time of its days, each day its own part.

const NOW = new Date(2026, 4, 20, 15, 0, 0);
const TODAY = '2026-05-20';
const YESTERDAY = '2026-05-19';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  installApp();
  freshDemoHost();
});

afterEach(() => {
  vi.useRealTimers();
});

interface FanRow {
  id: number;
  nick: string;
  star_diamonds: number;
}

interface DayRow {
  date: string;
  live_seconds: number;
  star_diamonds: number;
}

async function listOf<T>(key: string, date: string, offset = 0): Promise<T[]> {
  const reply = await yqHttpGet(key, { date, offset });
  return ((reply?.data as { list?: T[] } | undefined)?.list ?? []) as T[];
}

/** Every fan of `date`, page after page. */
async function fansOf(date: string): Promise<FanRow[]> {
  const all: FanRow[] = [];
  for (;;) {
    const reply = await yqHttpGet('RI_GMS_ANCHOR_GIFT_STAT', { date, offset: all.length });
    const data = reply?.data as { list: FanRow[]; has_more: boolean };
    all.push(...data.list);
    if (!data.has_more) return all;
  }
}

async function dayOf(date: string): Promise<DayRow | undefined> {
  const days = await listOf<DayRow>('RI_GMS_ANCHOR_DAY_STAT', TODAY);
  return days.find((day) => day.date === date);
}

async function diamondsOn(date: string): Promise<number | undefined> {
  return (await dayOf(date))?.star_diamonds;
}

async function liveSecondsOn(date: string): Promise<number> {
  return (await dayOf(date))?.live_seconds ?? -1;
}

/** Nok goes live at `start` and ends the live at `stop`. */
async function liveFromTo(id: string, start: Date, stop: Date): Promise<void> {
  vi.setSystemTime(start);
  addNoksLive(id);
  vi.setSystemTime(stop);
  await yqHttpPost('ROOM_LIVE_STOP', { id });
  vi.setSystemTime(NOW);
}

function gift(id: string, from: number, gold: number, at: Date): void {
  creditGiftIncome(pageLedger(), {
    id,
    anchor: '100001',
    liveId: 'live_100001_1',
    from,
    gold,
    title: 'Teddy x1',
    at: at.getTime(),
  });
}

describe("the anchor's earnings", () => {
  it("count the gifts of the anchor's own lives on their day, in the diamonds and among the fans", async () => {
    const seededToday = await diamondsOn(TODAY);
    const seededYesterday = await diamondsOn(YESTERDAY);
    const seededFans = await fansOf(TODAY);
    const seeded = seededFans[0];
    expect(seeded).toBeDefined();

    // Somchai twice in tonight's live, a seeded fan once more, and a gift of yesterday.
    gift('a', 100002, 99, new Date(2026, 4, 20, 14, 0));
    gift('b', 100002, 99, new Date(2026, 4, 20, 14, 5));
    gift('c', seeded?.id ?? 0, 500, new Date(2026, 4, 20, 14, 10));
    gift('d', 100003, 7, new Date(2026, 4, 19, 22, 0));

    expect(await diamondsOn(TODAY)).toBe((seededToday ?? 0) + 99 + 99 + 500);
    expect(await diamondsOn(YESTERDAY)).toBe((seededYesterday ?? 0) + 7);

    const fans = await fansOf(TODAY);
    expect(fans).toHaveLength(seededFans.length + 1);
    expect(fans.find((fan) => fan.id === 100002)).toMatchObject({ nick: 'Somchai', star_diamonds: 198 });
    expect(fans.find((fan) => fan.id === seeded?.id)?.star_diamonds).toBe((seeded?.star_diamonds ?? 0) + 500);
    expect(fans.some((fan) => fan.id === 100003)).toBe(false);
    // Most diamonds first, across the pages.
    const amounts = fans.map((fan) => fan.star_diamonds);
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
    expect((await fansOf(YESTERDAY)).find((fan) => fan.id === 100003)?.star_diamonds).toBe(7);
  });

  it.each([
    {
      name: 'a live of the day adds its time to the day',
      start: new Date(2026, 4, 20, 12, 0),
      stop: new Date(2026, 4, 20, 13, 30, 20),
      today: 5420,
      yesterday: 0,
    },
    {
      name: 'a live over midnight adds to both days their own parts',
      start: new Date(2026, 4, 19, 23, 30),
      stop: new Date(2026, 4, 20, 0, 45),
      today: 2700,
      yesterday: 1800,
    },
  ])('$name', async ({ start, stop, today, yesterday }) => {
    const seededToday = await liveSecondsOn(TODAY);
    const seededYesterday = await liveSecondsOn(YESTERDAY);
    await liveFromTo('live_100001_1', start, stop);
    expect(await liveSecondsOn(TODAY)).toBe(seededToday + today);
    expect(await liveSecondsOn(YESTERDAY)).toBe(seededYesterday + yesterday);
    // A second stop of the same live counts nothing more.
    await yqHttpPost('ROOM_LIVE_STOP', { id: 'live_100001_1' });
    expect(await liveSecondsOn(TODAY)).toBe(seededToday + today);
  });
});
