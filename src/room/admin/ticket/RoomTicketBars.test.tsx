/*
 * Renders the two ticket bars against a fake host and drives them by taps and a faked clock.
 * confirmStartNow carries the anchor's bar up to the running countdown, and the countdown tests go
 * on from there by advancing time. Expectations rest on the visible text, the callbacks recorded
 * in arrays and the event ids the host received.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TicketBillboardData } from '@/gift';
import { type TicketGift, TicketLiveState } from '@/room/session';
import { initScreenScaling } from '@/ui';
import { RoomTicketAnchorBar, RoomTicketAudienceBar } from './RoomTicketBars';
import { formatStartCountdown } from './ticketCountdown';

// The ticket bars: Start Now asks, shows 00:03 at once and tells the controller exactly once, 4 s
// later (tracked at the confirmation); closing the bar stops the countdown; the counter reads
// "sent / total " and the viewer's button follows the ticket and the MVP place.

let host: FakeHost;

// A new host per test keeps one test's tracked events out of the next test's expectations.
beforeEach(() => {
  host = createFakeHost();
  initScreenScaling({ width: 375, height: 812 });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * total becomes gift_num, the number after the slash in the counter.
 */
function stateOf(stage: number, total = 2000): TicketLiveState {
  return TicketLiveState.fromJson({ is_ticket_live: 1, live_stage: stage, gift_id: 1, gift_num: total });
}

/**
 * The default 1234 is above a thousand on purpose: the counter then has to show the shortened
 * "1.2k".
 */
function data(total = 1234): TicketBillboardData {
  const made = new TicketBillboardData();
  made.total = total;
  return made;
}

/** The common dialog's buttons (their labels carry zero-width spaces): cancel first, confirm last. */
function dialogButtons(): HTMLElement[] {
  // Buttons of the bar itself are filtered out, so Start Now cannot be mistaken for a dialog
  // button.
  return screen.getAllByRole('button').filter((button) => button.closest('[data-common-dialog]'));
}

function dialogConfirm(): HTMLElement {
  const buttons = dialogButtons();
  return buttons[buttons.length - 1] as HTMLElement;
}

function tracked(): string[] {
  // Just the event id is kept, so these tests don't depend on the other fields of a tracked event.
  return host.argsOf('zarn_data_analytics', 'trackWith').map((args) => (args as { eid: string }).eid);
}

/**
 * The anchor's bar of one ticket room, its Start Now tapped and confirmed with only the countdown's
 * interval and the clock faked (the dialog keeps its own timers); `ends` hears each countdown end.
 */
async function confirmStartNow(ends: number[]): Promise<ReturnType<typeof renderPage>> {
  const state = stateOf(1);
  const page = renderPage(
    <RoomTicketAnchorBar
      liveId="l"
      anchorUid="7"
      gift={state.gift as TicketGift}
      state={state}
      data={data()}
      onCountdownEnd={() => ends.push(1)}
    />,
    { host, wrap: withTranslations() },
  );
  // The text query trims whitespace, so the trailing blank can only be checked on textContent.
  // gift_num is printed unshortened, hence 2000 and not "2k".
  expect((await screen.findByText('1.2k / 2000', { exact: false })).textContent).toBe('1.2k / 2000 ');
  await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Start Now' })));
  expect(await screen.findByText('Are you sure start live now?')).toBeTruthy();
  // Faked only now, because the findBy queries above poll on a real interval. From here on the
  // helper uses synchronous queries.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  await act(async () => fireEvent.click(dialogConfirm()));
  expect(screen.getByText('00:03')).toBeTruthy();
  return page;
}

describe('RoomTicketAnchorBar', () => {
  it('counts 00:03 down after the confirmation and ends once at 4 s; closing stops it', async () => {
    const ends: number[] = [];
    const page = await confirmStartNow(ends);
    expect(tracked()).toContain('ticket_room_start_click');
    // The ticks at 1, 2 and 3 s show 00:02, 00:01 and 00:00; zero is still part of the count, so
    // nothing has ended yet.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(ends).toEqual([]);
    // The fourth tick takes the count below zero, which is what ends it.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(ends).toEqual([1]);
    // The state handed in is still at stage 1, so the idle bar offers the button again.
    expect(screen.getByRole('button', { name: 'Start Now' })).toBeTruthy();
    // An interval left running would push further entries into ends during these five seconds.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(ends).toEqual([1]);
    page.unmount();
  });

  it("in an anchor's tab whose timers were slowed, a late tick ends the countdown once", async () => {
    const ends: number[] = [];
    const page = await confirmStartNow(ends);
    // Moves the clock without firing the interval, as in a tab whose ticks are held back.
    vi.setSystemTime(Date.now() + 10_000);
    // About eleven seconds have now passed on the clock, so this first tick already finds the
    // count below zero and ends it, with no intermediate values shown.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(ends).toEqual([1]);
    await act(async () => vi.advanceTimersByTime(5000));
    expect(ends).toEqual([1]);
    page.unmount();
  });

  it('a bar that goes mid-count never ends its countdown', async () => {
    const ends: number[] = [];
    const page = await confirmStartNow(ends);
    page.unmount();
    // Runs past the 4 s mark, at which a surviving interval would have called onCountdownEnd.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(ends).toEqual([]);
  });

  it('Not Now neither counts nor tracks', async () => {
    const state = stateOf(1);
    renderPage(
      <RoomTicketAnchorBar
        liveId="l"
        anchorUid="7"
        gift={state.gift as TicketGift}
        state={state}
        data={data()}
      />,
      { host, wrap: withTranslations() },
    );
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Start Now' })));
    await screen.findByText('Are you sure start live now?');
    // Index 0 is the cancel button; it closes the question without running the confirm callback.
    await act(async () => fireEvent.click(dialogButtons()[0] as HTMLElement));
    expect(screen.queryByText('00:03')).toBeNull();
    expect(tracked()).not.toContain('ticket_room_start_click');
  });

  it('at stage 2 it says live and offers no Start Now', async () => {
    // 999 of 1000 checks that a total below a thousand is written out in full.
    const state = stateOf(2, 1000);
    renderPage(
      <RoomTicketAnchorBar
        liveId="l"
        anchorUid="7"
        gift={state.gift as TicketGift}
        state={state}
        data={data(999)}
      />,
      { host, wrap: withTranslations() },
    );
    expect(await screen.findByText('The ticket room is live')).toBeTruthy();
    expect(screen.getByText('999 / 1000', { exact: false })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start Now' })).toBeNull();
  });
});

describe('RoomTicketAudienceBar', () => {
  it.each([
    { name: 'a viewer without a ticket', hasBought: false, mvp: false, label: 'Join Now' },
    { name: 'a viewer with a ticket', hasBought: true, mvp: false, label: 'for MVP' },
    { name: 'the MVP', hasBought: true, mvp: true, label: 'Hold MVP!' },
  ])('$name sees "$label"; a tap sends and tracks', async ({ hasBought, mvp, label }) => {
    const state = stateOf(2);
    const billboard = data();
    // Overriding the getter makes the viewer the MVP without filling a billboard with users.
    if (mvp) vi.spyOn(billboard, 'isCurrentUserMvp', 'get').mockReturnValue(true);
    const sends: number[] = [];
    renderPage(
      <RoomTicketAudienceBar
        liveId="l"
        anchorUid="7"
        gift={state.gift as TicketGift}
        state={state}
        data={billboard}
        hasBought={hasBought}
        onSendTicket={() => sends.push(1)}
      />,
      { host, wrap: withTranslations() },
    );
    // The label is a span inside the button, so the click goes to the enclosing button.
    const send = (await screen.findByText(label)).closest('button') as HTMLElement;
    fireEvent.click(send);
    expect(sends).toEqual([1]);
    // The event id is the same for the three labels, including the first purchase.
    expect(tracked()).toContain('ticket_room_mvp_click');
  });
});

describe('formatStartCountdown', () => {
  // 75 is 1 minute 15 seconds. 6000 is 100 minutes, which shows that minutes run past 59 with no
  // hour part.
  it.each([
    [3, '00:03'],
    [75, '01:15'],
    [6000, '100:00'],
  ])('%i reads %s', (seconds, text) => {
    expect(formatStartCountdown(seconds)).toBe(text);
  });
});
