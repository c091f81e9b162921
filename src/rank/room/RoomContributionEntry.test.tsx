/*
 * Renders the contribution entry by itself, with a fake host answering its income requests, and
 * reads the pills back from data attributes. The signed-in user is 410002: an entry with that
 * anchorUid shows two pills, one with another uid shows a single pill. Live raises go in through
 * the DayIncomeController found in the container, which is there while an entry is mounted.
 */
import { createFakeHost, type FakeHost } from '@test';
import { installApp } from '@test/appShell';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { container } from '@/platform/reactive';
import { DayIncomeController } from '@/room/messages';
import { LiveContributionEntry } from '@/room/screen';
import { ENTRY_SLIDE_MS, ENTRY_TURN_MS, RoomContributionEntry } from './RoomContributionEntry';

// The room contribution entry: the day's contribution for a viewer, the two pills taking turns on
// the anchor's own page (also as the host page's top-bar entry), live raises redrawn, a tap by
// index, and the totals deleted with it.

const BASE = 'vantu.base.flutter.bridge';
let host: FakeHost;

beforeEach(() => {
  // The type point_day gets 80 and any other type 12345, shown as 12.3K, so a pill's figure tells
  // which request filled it.
  host = createFakeHost().answer(BASE, 'yqHttpGet', (args: unknown) => {
    const { params } = args as { params: { type: string } };
    return JSON.stringify({ dm_error: 0, income: params.type === 'point_day' ? 80 : 12_345 });
  });
  installApp();
  currentUserManager().user.value = VyxUserModel.init('410002', 'Arthit', null);
});
// The tests that use waitFor need real time again after those that fake it.
afterEach(() => vi.useRealTimers());

const figures = () =>
  [...document.querySelectorAll('[data-figure]')].map((pill) => pill.getAttribute('data-figure'));

describe('RoomContributionEntry', () => {
  it('shows a viewer the day contribution alone, raised live, and deletes the totals on close', async () => {
    const onTap = vi.fn();
    const view = render(<RoomContributionEntry liveId="live_1" anchorUid="300066" onTap={onTap} />);
    await waitFor(() => expect(figures()).toEqual(['12.3K']));
    // Both totals are asked for, even though a viewer sees only one of them.
    expect(host.argsOf(BASE, 'yqHttpGet')).toHaveLength(2);
    // The second total changes too, yet the viewer still gets one pill.
    act(() => container.find(DayIncomeController).applyDayIncome(20_000, 999));
    expect(figures()).toEqual(['20K']);
    act(() => screen.getByText('20K').click());
    expect(onTap).toHaveBeenCalledWith(0);
    view.unmount();
    // The controller's removal is awaited instead of being expected right at the unmount.
    await waitFor(() => expect(container.maybeFind(DayIncomeController)).toBeNull());
  });

  it('turns the anchor pills every 3 s, the contribution first', async () => {
    // The clock is faked before the render, so that the entry's timers start on it.
    vi.useFakeTimers();
    render(<RoomContributionEntry liveId="live_1" anchorUid="410002" onTap={() => {}} />);
    // Advancing by 0 lets the pending replies settle without using up any of the first turn.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(figures()).toEqual(['12.3K', '80']);
    const turns = () => document.querySelector('[data-turn]')?.getAttribute('data-turn');
    expect(turns()).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(ENTRY_TURN_MS));
    expect(turns()).toBe('1');
    // The way back to 0 takes the slide as well as the turn, because the track first moves on past
    // the income.
    await act(() => vi.advanceTimersByTimeAsync(ENTRY_TURN_MS + ENTRY_SLIDE_MS));
    expect(turns()).toBe('0');
  });

  it('the anchor pills loop upwards: after the income the contribution comes in again from below', async () => {
    vi.useFakeTimers();
    render(<RoomContributionEntry liveId="live_1" anchorUid="410002" onTap={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const track = () => document.querySelector<HTMLElement>('[data-turn] > div');
    const offsets: string[] = [];
    for (const ms of [ENTRY_TURN_MS, ENTRY_TURN_MS, ENTRY_SLIDE_MS]) {
      await act(() => vi.advanceTimersByTimeAsync(ms));
      offsets.push(track()?.style.transform ?? '');
    }
    // The pills are 22px apart: the first turn shows the income, the second moves on to the
    // contribution at 44px, and once the slide is over the track is back at 0.
    expect(offsets).toEqual(['translateY(-22px)', 'translateY(-44px)', 'translateY(0px)']);
    expect(document.querySelectorAll('[data-room-entry="contribution"]')).toHaveLength(1);
  });

  it('entries at the same time share one controller', async () => {
    render(
      <>
        <RoomContributionEntry liveId="live_1" anchorUid="300066" onTap={() => {}} />
        <RoomContributionEntry liveId="live_1" anchorUid="300066" onTap={() => {}} />
      </>,
    );
    await waitFor(() => expect(figures()).toEqual(['12.3K', '12.3K']));
    // One raise on the one controller must reach both entries; here only the first total is given.
    act(() => container.find(DayIncomeController).applyDayIncome(50_000, null));
    expect(figures()).toEqual(['50K', '50K']);
  });

  it("fills the host page's top bar: the anchor's two pills, each tap by its index", async () => {
    const onTap = vi.fn();
    render(<LiveContributionEntry liveId="live_1" anchorUid="410002" onTap={onTap} />);
    await waitFor(() => expect(figures()).toEqual(['12.3K', '80']));
    // 80 is the income pill, second in order, so its tap reports 1.
    act(() => screen.getByText('80').click());
    expect(onTap).toHaveBeenCalledWith(1);
  });
});
