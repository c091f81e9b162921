/*
 * Renders the red carpet card from an event put into the gift controller and checks its layout,
 * its buttons and how it closes. The card reads the controller, the signed-in user and the current
 * room from shared holders, so a test fills these before it renders. Layout and joining are
 * checked on the sheet rendered directly; closing needs a real route over a page, so those tests
 * open the card through the navigator and then look at what is left on the stack.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder, eventBus, GoToRoomEvent } from '@/core/events';
import { PopupRoute, RouteSettings } from '@/platform/navigation';
import { RedCarpetEvent } from '../giftModels';
import { giftController } from '../RedCarpetController';
import { openRedCarpetSheet } from './openRedCarpetSheet';
import { RedCarpetSheet } from './RedCarpetSheet';

// The red carpet's card: 376 high for the room on screen (or the anchor's own header), 443 with
// "To watch" for another room or none; joining is refused to the anchor; "To watch" asks the room
// pager for the event's room without the switch flag and then runs the end action, which closes the
// open card, as a join that went through and the countdown's end do.

const ME = '510001';

// The default is a viewer: user 510001 in room live_1, whose anchor is 900. Tests change the user,
// so it is set again before each one.
beforeEach(() => {
  createFakeHost();
  currentUserManager().user.value = VyxUserModel.init(ME, 'me', null);
  currentRoomHolder().room.value = { room_id: 'live_1', anchorUid: '900' };
});

/**
 * Only the room id varies: "live_1" matches the room on screen, anything else or null makes it
 * another room's event. The sender's nick has eight letters, to go over the limit of five.
 */
function start(liveId: string | null) {
  giftController().setCurrentGiftMessage(
    RedCarpetEvent.fromJson({
      live_id: liveId,
      time: 30,
      duration: 30,
      tip: 'Send the rose ten times',
      cur_num: 3,
      req_num: 10,
      star_coin_num: 1500,
      user: { id: 7, nick: 'Abcdefgh', portrait: '' },
      anchor: { id: 900, nick: 'Mali', portrait: '' },
      gift: { gift_name: 'Rose' },
      gift_req: { gift_name: 'Rose' },
    }),
  );
}

/**
 * The default mock is made anew on each call, so two mounts in one test count their joins
 * separately.
 */
async function mount(host: boolean, onJoin = vi.fn()) {
  renderPage(<RedCarpetSheet host={host} onJoin={onJoin} />, { wrap: withTranslations() });
  // The empty act lets updates already queued as promises finish before the test looks at the
  // page.
  await act(async () => {});
  return onJoin;
}

/** Opens the card as the app does, over a page. */
async function openOverPage(host: boolean, onJoin = vi.fn()) {
  const page = renderPage(<p>room</p>, { wrap: withTranslations() });
  await act(async () => {
    // The returned promise is not awaited; the wait below for the card's element tells that it is
    // open. The catch keeps a rejection from surfacing as an unhandled one.
    openRedCarpetSheet(page.context(), { host, onJoin }).catch(() => undefined);
  });
  await waitFor(() => expect(card()).not.toBeNull());
  return page;
}

/**
 * Looks the card up afresh on each call, so null means it has left the document.
 */
const card = () => document.querySelector<HTMLElement>('[data-red-carpet-sheet]');

describe('RedCarpetSheet', () => {
  // The host flag is tested before the room ids, so the last row stays at 376 although its room
  // differs. The 67 between the heights is the taller lower block, 180 instead of 113, which holds
  // the extra button.
  it.each([
    ['the room on screen', false, 'live_1', '376px', false],
    ['another room', false, 'live_2', '443px', true],
    ['no room named', false, null, '443px', true],
    ["the anchor's header, another room", true, 'live_2', '376px', false],
  ])('%s', async (_case, host, liveId, height, watch) => {
    start(liveId);
    await mount(host);
    expect(card()?.style.height).toBe(height);
    expect(screen.queryByText('To watch') !== null).toBe(watch);
  });

  it('shows the people with nicks cut to five, the countdown and the gift', async () => {
    start('live_1');
    await mount(false);
    expect(screen.getByText('Abcde...')).toBeTruthy();
    expect(screen.getByText('Mali')).toBeTruthy();
    // The pattern is tied to the end of the text because a translated label comes before the
    // number.
    expect(document.querySelector('[data-red-carpet-countdown]')?.textContent).toMatch(/30S$/);
  });

  it('joins for a viewer and refuses the anchor of the room or the host flag', async () => {
    start('live_1');
    const onJoin = await mount(false);
    await act(async () => fireEvent.click(document.querySelector('[data-red-carpet-join]') as HTMLElement));
    expect(onJoin).toHaveBeenCalledTimes(1);

    // Takes the first card out of the document; otherwise the next query would find its join
    // button first.
    document.body.innerHTML = '';
    // The host flag stays false in the second mount, so the refusal comes from the user id being
    // equal to the room's anchor id.
    currentUserManager().user.value = VyxUserModel.init('900', 'anchor', null);
    const refused = await mount(false);
    await act(async () => fireEvent.click(document.querySelector('[data-red-carpet-join]') as HTMLElement));
    expect(refused).not.toHaveBeenCalled();
    expect(await screen.findByText("Can't give yourself a gift")).toBeTruthy();
  });

  it('"To watch" goes to the red carpet\'s room and closes the card with its end action', async () => {
    start('live_2');
    const asked: string[] = [];
    // Records each request as room id and flag in one string, so a second request or a true flag
    // would fail the comparison.
    const subscription = eventBus().onEvent(GoToRoomEvent, (event) =>
      asked.push(`${event.liveId} ${event.flag}`),
    );
    const page = await openOverPage(false);
    await act(async () => fireEvent.click(screen.getByText('To watch')));
    await waitFor(() => expect(asked).toEqual(['live_2 false']));
    await waitFor(() => expect(card()).toBeNull());
    // One entry left means that closing took the card away and kept the page.
    expect(page.navigator.stack).toHaveLength(1);
    // The bus is shared, so the listener is removed before other tests run.
    subscription.cancel();
  });

  // The first case calls the end action directly; the second moves the clock 31 s, just past the
  // event's 30 s.
  it.each([
    ['a join that went through', () => giftController().onEnd?.()],
    ['the countdown reaching 0', () => vi.advanceTimersByTime(31_000)],
  ])('%s closes the open card and its tip, and the page under it stays', async (_case, end) => {
    // The clock also advances with real time, because the waits below poll on timers and would
    // hang on a frozen one.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      start('live_1');
      const page = await openOverPage(false);
      // Opening the tip puts a second route above the card, so the end has two routes to close.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Help' })));
      await screen.findByText('Send the rose ten times');
      await act(async () => end());
      await waitFor(() => expect(card()).toBeNull());
      expect(screen.queryByText('Send the rose ten times')).toBeNull();
      expect(page.navigator.stack).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('once closed by Back the card hands the end action back: the end closes nothing else', async () => {
    start('live_1');
    // Set before the card opens, because the card remembers the end action it finds and puts that
    // one back.
    const before = vi.fn();
    giftController().onEnd = before;
    const page = await openOverPage(false);
    expect(giftController().onEnd).not.toBe(before);
    await act(async () => page.navigator.pop());
    await waitFor(() => expect(card()).toBeNull());
    expect(giftController().onEnd).toBe(before);
    await act(async () => {
      page.navigator.push(
        new PopupRoute({ settings: new RouteSettings('/other'), form: 'dialog', build: () => <p>other</p> }),
      );
    });
    // This now runs the restored mock, so the dialog pushed after the card stays.
    giftController().onEnd?.();
    expect(screen.getByText('other')).toBeTruthy();
  });

  it('opens the tip as wide as the screen: the bubble 10 and the triangle 15 in from the card edge, the triangle over the bubble', async () => {
    start('live_1');
    await mount(false);
    const help = screen.getByRole('button', { name: 'Help' });
    await act(async () => fireEvent.click(help as HTMLElement));
    const tip = await screen.findByText('Send the rose ten times');
    const row = tip.closest<HTMLElement>('[data-red-carpet-tip]');
    // A 375-wide screen leaves (375 - 311) / 2 = 32 beside the card.
    expect(row?.style.width).toBe('375px');
    // Bubble: 32 + 10 = 42 from the screen's right edge. Triangle: 32 + 15 = 47.
    expect(tip.style.marginRight).toBe('42px');
    const triangle = row?.querySelector<HTMLElement>('[data-red-carpet-tip-triangle]');
    expect(triangle?.style.right).toBe('47px');
    // Drawn after the bubble, so it is not hidden behind it.
    expect(row?.lastElementChild).toBe(triangle);
    // A tap anywhere closes the tip.
    await act(async () => fireEvent.click(tip));
    // The click on the text bubbles up to the button around the whole tip, which pops the tip's
    // route.
    expect(screen.queryByText('Send the rose ten times')).toBeNull();
  });
});
