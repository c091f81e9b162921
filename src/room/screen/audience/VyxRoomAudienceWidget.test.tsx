/*
 * Renders the strip with a stub api under fake timers and reads its behaviour from the order and
 * number of recorded calls. The stub and the counter tap both append to `fetches`, so one list
 * serves both, and the stub answers with whatever `reply` holds at that moment. Both are rebuilt
 * before each test, which mounts the strip first and then moves the clock. The later cases call
 * the formatting, width and parsing functions directly, without rendering.
 */
import { answered, createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VyxUserModel } from '@/account';
import type { ModelOptions } from '@/bridge';
import { RoomAudienceController } from '@/room/session';
import { AUDIENCE_POLL_MS, AUDIENCE_REFRESH_DELAY_MS } from './AudienceStripState';
import { formatAudienceCount, formatGoldShort, LiveStatisticReply } from './liveStatistic';
import { audienceBoxWidth, VyxRoomAudienceWidget } from './VyxRoomAudienceWidget';

// The audience strip: each fetch re-arms the 5 s poll before it asks, announcements fetch once 1 s
// after the last of a burst, an error is logged without a repaint, and a strip that went clears
// its hook and fetches no more.

let host: FakeHost;
let fetches: string[];
let reply: Record<string, unknown>;

/**
 * An empty `frame` leaves `avatar_frame` out altogether, so the entry's `frameUrl` falls back to
 * an empty string and it counts as plain.
 */
const viewer = (id: number, gold: number, frame = '') => ({
  gold_num: gold,
  users: { id, nick: `V${id}`, portrait: '', ...(frame ? { avatar_frame: { res_url: frame } } : {}) },
});

beforeEach(() => {
  vi.useFakeTimers();
  installApp();
  host = createFakeHost();
  fetches = [];
  // Gold of 15000 gives a badge of 15k, 0 gives no badge, and 3 gives a badge that reads the same
  // as the counter of three viewers.
  reply = { dm_error: 0, list: [viewer(1, 15000), viewer(2, 0), viewer(3, 3)] };
});

afterEach(() => vi.useRealTimers());

async function mount(controller = new RoomAudienceController()) {
  const api = {
    fetchLiveStatistic: async <T,>(id: string | null, type: string, reading: ModelOptions<T>) => {
      fetches.push(`${id} ${type}`);
      return answered(reply, reading);
    },
  };
  const page = renderPage(
    <VyxRoomAudienceWidget
      controller={controller}
      liveId="live_1"
      anchor={VyxUserModel.init('300001', 'A', null)}
      onCountTap={() => fetches.push('count tap')}
      api={api}
    />,
    { host, wrap: withTranslations() },
  );
  // Lets the first answer settle and repaint, so a test starts with the viewers already on screen.
  await act(async () => {});
  return { controller, page };
}

/**
 * The async act also waits for the promises that a fired timer starts, so an answer is painted
 * before the next expectation.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

describe('VyxRoomAudienceWidget', () => {
  it('fetches at once with c_board, then every 5 s', async () => {
    await mount();
    expect(fetches).toEqual(['live_1 c_board']);
    await advance(AUDIENCE_POLL_MS - 1);
    expect(fetches).toHaveLength(1);
    await advance(1);
    expect(fetches).toHaveLength(2);
  });

  it('three announcements within 800 ms fetch once, 1 s after the third', async () => {
    const { controller } = await mount();
    controller.onRefresh?.();
    await advance(400);
    controller.onRefresh?.();
    await advance(400);
    controller.onRefresh?.();
    // The third announcement comes at 800 ms, so the fetch is due at 1800 ms, well before the
    // first poll could account for it.
    await advance(AUDIENCE_REFRESH_DELAY_MS - 1);
    expect(fetches).toHaveLength(1);
    await advance(1);
    expect(fetches).toHaveLength(2);
  });

  it('after it went: no hook, no timer fetches', async () => {
    const { controller, page } = await mount();
    // Leaves a refresh waiting beside the armed poll, so the unmount has two timers to silence.
    controller.onRefresh?.();
    page.unmount();
    await act(async () => {});
    expect(controller.onRefresh).toBeNull();
    await advance(AUDIENCE_POLL_MS * 3);
    expect(fetches).toHaveLength(1);
  });

  it('shows the viewers, their badges and the counter; an error is logged and keeps them', async () => {
    await mount();
    const counter = () => document.querySelector('[data-audience-count]') as HTMLElement;
    expect(counter().textContent).toBe('3');
    expect(screen.getByText('15k')).toBeTruthy();
    expect(document.querySelectorAll('[data-audience-entry]')).toHaveLength(3);
    // The stub reads `reply` at call time, so the next poll gets this refusal. It carries no list,
    // yet three entries must remain.
    reply = { dm_error: 9, error_msg: 'busy' };
    await advance(AUDIENCE_POLL_MS);
    expect(host.logLines()).toContain('VyxRoomAudienceWidget pull error 9 busy');
    expect(document.querySelectorAll('[data-audience-entry]')).toHaveLength(3);
    await act(async () => fireEvent.click(counter()));
    expect(fetches).toContain('count tap');
  });
});

describe('the strip figures', () => {
  it.each([
    { n: 0, shown: '0' },
    { n: 9999, shown: '9999' },
    { n: 12345, shown: '12k' },
    { n: 1_500_000, shown: '1500k' },
  ])('counter of $n reads $shown', ({ n, shown }) => {
    // Thousands are truncated, so 12345 reads 12k, and the counter has no millions step, so
    // 1,500,000 stays in thousands.
    expect(formatAudienceCount(n)).toBe(shown);
  });

  it.each([
    { g: 9999, shown: '9999' },
    { g: 10000, shown: '10k' },
    { g: 999_999, shown: '999k' },
    { g: 1_000_000, shown: '1M' },
    { g: 2_500_000, shown: '2M' },
  ])('badge of $g reads $shown', ({ g, shown }) => {
    // Truncation keeps 999,999 at 999k instead of rounding it up to 1000k.
    expect(formatGoldShort(g)).toBe(shown);
  });

  it.each([
    { name: 'no viewers', list: [], width: 0 },
    { name: 'five plain viewers', list: [1, 2, 3, 4, 5].map((id) => viewer(id, 0)), width: 124 },
    {
      name: 'three, one framed',
      list: [viewer(1, 0, 'f.png'), viewer(2, 0), viewer(3, 0)],
      width: 40 + 34 + 34,
    },
  ])('the avatar box of $name is $width wide', ({ list, width }) => {
    // Five plain viewers count only the first four: 4 × 34 = 136, less 12 is 124. Three viewers
    // get no deduction.
    expect(audienceBoxWidth(LiveStatisticReply.fromJson({ dm_error: 0, list }).entries)).toBe(width);
  });

  it('numbers the positions from 1 and keeps a null element in its place', () => {
    // The position comes from the list index, so the viewer after the null is 2, not 1.
    const entries = LiveStatisticReply.fromJson({ list: [null, viewer(5, 1)] }).entries;
    expect(entries[0]).toBeNull();
    expect(entries[1]?.position).toBe(2);
    expect(LiveStatisticReply.fromJson({}).entries).toEqual([]);
  });
});
