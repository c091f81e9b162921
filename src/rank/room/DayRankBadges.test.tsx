/*
 * Renders the badges against a fake host whose answer each test can change, and reads the result
 * from data attributes in the DOM. The rank numbers come from the shared controller in the
 * container, while the loaded list decides which badges exist, so tests touch both. Tests about
 * turning use fake timers and step through the slide times; the others wait in real time.
 */
import { createFakeHost, type FakeHost } from '@test';
import { installApp } from '@test/appShell';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DayChangedEvent, eventBus } from '@/core/events';
import { container } from '@/platform/reactive';
import { AnchorDayRankController } from '@/room/messages';
import { BADGE_SLIDE_MS, BADGE_TURN_MS, badgeRankText, DayRankBadges } from './DayRankBadges';

// The day rank badges: "NO." and the holder's rank by type, taps by position, turns only with two
// or more, a reload on a new day (a failure empties them but keeps the holder's ranks), and the
// holder deleted with them.

const BASE = 'vantu.base.flutter.bridge';
let host: FakeHost;
let reply: unknown;

beforeEach(() => {
  // The entries come as a JSON string, a plain object and null: the first two both become badges,
  // the null gives none.
  reply = { dm_error: 0, data: [JSON.stringify({ type: 2, rank: 7 }), { type: 1, rank: 3 }, null] };
  // The reply is serialised at each request, so assigning a new one changes what the next load
  // gets.
  host = createFakeHost().answer(BASE, 'yqHttpGet', () => JSON.stringify(reply));
  installApp();
});
afterEach(() => vi.useRealTimers());

/**
 * Matches the buttons only: the wrapper's attribute is the plural data-day-rank-badges, and the
 * sliding copy has none.
 */
const badges = () =>
  [...document.querySelectorAll('[data-day-rank-badge]')].map((badge) => badge.textContent);

describe('DayRankBadges', () => {
  it.each([
    [null, '99+'],
    [0, '99+'],
    [99, '99'],
    [100, '99+'],
  ])('rank %s reads %s', (rank, text) => {
    expect(badgeRankText(rank)).toBe(text);
  });

  it('shows the ranks by type, taps by position, and follows live "day_rank" items', async () => {
    const onTap = vi.fn();
    render(<DayRankBadges liveUid="300066" onTap={onTap} />);
    await waitFor(() => expect(badges()).toEqual(['NO.7', 'NO.3']));
    // Goes straight to the shared controller without a request. The guild rank turns from 7 to 12,
    // and the null leaves the anchor rank at 3.
    act(() => container.find(AnchorDayRankController).applyDayRank(null, 12));
    expect(badges()).toEqual(['NO.12', 'NO.3']);
    act(() => screen.getByText('NO.12').click());
    // The guild's badge sits first: its position opens the anchor board.
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it('a new day reloads; a failed load hides them and keeps the ranks', async () => {
    const view = render(<DayRankBadges liveUid="300066" onTap={() => {}} />);
    await waitFor(() => expect(badges()).toHaveLength(2));
    // Set before the event, since the day change sends the next request at once.
    reply = { dm_error: 1 };
    act(() => eventBus().fireEvent(new DayChangedEvent()));
    await waitFor(() => expect(badges()).toHaveLength(0));
    expect(container.find(AnchorDayRankController).anchorRank).toBe(3);
    view.unmount();
    await waitFor(() => expect(container.maybeFind(AnchorDayRankController)).toBeNull());
    // One request from mounting and one from the new day.
    expect(host.argsOf(BASE, 'yqHttpGet')).toHaveLength(2);
  });

  // A single badge stays at turn 0. With two, the turn goes to 1 after 3 s and wraps to 0 after 6
  // s.
  it.each([
    { count: 1, data: [{ type: 1, rank: 3 }], turns: ['0', '0'] },
    {
      count: 2,
      data: [
        { type: 1, rank: 3 },
        { type: 2, rank: 4 },
      ],
      turns: ['1', '0'],
    },
  ])('$count badges: turns after 3 s and 6 s read $turns', async ({ data, turns }) => {
    // Faked before rendering, so that the turn timer is created on the fake clock.
    vi.useFakeTimers();
    reply = { dm_error: 0, data };
    render(<DayRankBadges liveUid="1" onTap={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const turn = () =>
      document.querySelector('[data-day-rank-badges] [data-turn]')?.getAttribute('data-turn');
    expect(turn()).toBe('0');
    const seen: (string | null | undefined)[] = [];
    for (let step = 0; step < 2; step += 1) {
      await act(() => vi.advanceTimersByTimeAsync(BADGE_TURN_MS));
      seen.push(turn());
    }
    expect(seen).toEqual(turns);
  });

  it('two badges loop upwards: after the second the first comes in again from below', async () => {
    vi.useFakeTimers();
    reply = {
      dm_error: 0,
      data: [
        { type: 1, rank: 3 },
        { type: 2, rank: 4 },
      ],
    };
    render(<DayRankBadges liveUid="1" onTap={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const track = () => document.querySelector<HTMLElement>('[data-day-rank-badges] [data-turn] > div');
    const offsets: string[] = [];
    // Samples at 3000, 6000, 6300 and 9000 ms. The third falls just after the slide has ended, and
    // the last waits only 2700 ms to land on the next regular turn. With a badge height of 22, the
    // offsets are one badge, two badges, none, and one again.
    for (const ms of [BADGE_TURN_MS, BADGE_TURN_MS, BADGE_SLIDE_MS, BADGE_TURN_MS - BADGE_SLIDE_MS]) {
      await act(() => vi.advanceTimersByTimeAsync(ms));
      offsets.push(`${track()?.style.transform} ${track()?.style.transitionDuration}`);
    }
    expect(offsets).toEqual([
      'translateY(-22px) 300ms',
      // Onto the copy of the first badge, below the second.
      'translateY(-44px) 300ms',
      // Then back to the first without a slide.
      'translateY(0px) 0ms',
      'translateY(-22px) 300ms',
    ]);
    // Only the two badges take taps; the copy is a picture.
    expect(badges()).toHaveLength(2);
  });
});
