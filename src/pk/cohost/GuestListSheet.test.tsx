/*
 * Drives the sheet in a rendered page against scripted replies: a test logs in a uid, scripts
 * answers by request key, opens the sheet, then checks the DOM and the requests the harness
 * recorded. The harness is rebuilt before each test and its controller is put in the container
 * before anything renders. Login and scripted answers have to come before the sheet opens, because
 * mounting it fixes the viewer's role and starts both loads. Timers are faked, so the periodic
 * reload moves only when a test advances the clock.
 */
import { renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { eventBus } from '@/core/events';
import { container } from '@/platform/reactive';
import { initScreenScaling } from '@/ui';
import { GuestListSheet } from './GuestListSheet';
import { HANG_UP_CONFIRM_ROUTE } from './guestSheets';
import { ANCHOR, applicantJson, LIVE, type LinkHarness, linkHarness, ME, seatJson } from './linkFixtures';
import { LinkListTabEvent, VyxRoomLinkController } from './VyxRoomLinkController';

// The guest lists sheet per viewer: the anchor agrees, refuses, mutes and hangs up; a viewer joins
// and exits once the guest list has loaded; a guest acts on its own row only. Closing clears the
// own flags and stops the 10 s reload.

let h: LinkHarness;

beforeEach(() => {
  // Only these four timer functions are faked. Promises still settle by themselves, while
  // intervals and timeouts wait for the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // The design width itself, so screenW leaves sizes as written; the size tests at the end set
  // twice this width.
  initScreenScaling({ width: 375, height: 812 });
  installApp();
  h = linkHarness();
  container.put(h.controller, { as: VyxRoomLinkController, owner: null });
});

afterEach(() => vi.useRealTimers());

/**
 * Sets the uid in the harness and in the account manager, whose user the sheet compares with the
 * anchor's uid. Calling it again replaces the earlier login, as the hang-up cases do.
 */
function login(uid: string): void {
  h.uid = uid;
  currentUserManager().user.value = VyxUserModel.init(uid, 'Me', null);
}

/**
 * The room's anchor is ANCHOR by default, so the logged-in uid alone decides between the anchor's
 * and the viewer's form.
 */
async function openSheet(anchorUid = ANCHOR) {
  const page = renderPage(() => <GuestListSheet liveId={LIVE} anchorUid={anchorUid} />, {
    wrap: withTranslations(),
  });
  // Advancing by 0 ms inside act lets the replies of the two loads started on mount arrive and
  // render without moving the clock.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return page;
}

/**
 * Looked up anew on each call, so a test reads the sheet as it is now and not a node kept from an
 * earlier render.
 */
const sheet = () => document.querySelector('[data-guest-list-sheet]') as HTMLElement;
const joinButton = () => sheet().querySelector('[data-link-join]');
const row = (uid: string) => sheet().querySelector(`[data-guest-row="${uid}"]`) as HTMLElement | null;
/**
 * The action marks in the order they are drawn. A row that is absent gives an empty list, just
 * like a row without buttons.
 */
const actions = (uid: string) =>
  [...(row(uid)?.querySelectorAll('[data-guest-action]') ?? [])].map((node) =>
    node.getAttribute('data-guest-action'),
  );

describe('the anchor', () => {
  beforeEach(() => {
    login(ANCHOR);
    // The applicant is 7 and the guest is 8, so the uid of a row tells which of the two lists is
    // on show.
    h.script.answer('LIVE_LINKM_V_INVITE_APPLY_LIST', { dm_error: 0, data: [{ id: 7, nick: 'Ploy' }] });
    h.script.answer('ROOM_LIVE_LINK_V_STAT', { dm_error: 0, mic_list: [seatJson(8)] });
  });

  it('sees the limit line and delete and agree on each applicant, no rule and no Join', async () => {
    await openSheet();
    expect(sheet().getAttribute('data-guest-list-sheet')).toBe('anchor');
    expect(screen.getByText('You can connect with up to 3 users at the same time')).toBeTruthy();
    expect(actions('7')).toEqual(['Delete', 'Agree']);
    expect(sheet().querySelector('[data-link-rule]')).toBeNull();
    expect(joinButton()).toBeNull();
  });

  it('agreeing switches to the guest tab, where every row has the microphone and hang-up', async () => {
    await openSheet();
    await act(async () => fireEvent.click(within(row('7') as HTMLElement).getByLabelText('Accept')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The Accept handler does not touch the tab itself; the sheet moves only on a tab click or a
    // LinkListTabEvent, so this selection shows that the event arrived.
    expect(screen.getByRole('tab', { name: 'Guest Call List' }).getAttribute('aria-selected')).toBe('true');
    expect(
      h.script.requests.find((request) => request.key === 'LIVE_LINKM_V_UP_MIC_REPLY')?.params.action,
    ).toBe(1);
    expect(actions('8')).toEqual(['Microphone on', 'Hang up']);
  });

  // Both cases make the same taps. In the second the seat's uid is the logged-in one, which is
  // what gives a non-anchor the buttons on that row.
  it.each([
    { name: 'the anchor hangs a guest up: passive', uid: ANCHOR, guest: '8', downType: 2 },
    { name: 'a guest hangs itself up: active', uid: ME, guest: ME, downType: 1 },
  ])('$name', async ({ uid, guest, downType }) => {
    login(uid);
    h.script.answer('ROOM_LIVE_LINK_V_STAT', { dm_error: 0, mic_list: [seatJson(guest)] });
    const page = await openSheet();
    fireEvent.click(screen.getByRole('tab', { name: 'Guest Call List' }));
    fireEvent.click(within(row(guest) as HTMLElement).getByLabelText('Hang up'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The first tap sends nothing yet; it only opens the confirmation, and the request follows the
    // second tap.
    expect(page.navigator.top?.name).toBe(HANG_UP_CONFIRM_ROUTE);
    const confirm = document.querySelector('[data-hang-up-confirm]') as HTMLElement;
    // Searched inside the confirmation because the row's icon carries the same label.
    fireEvent.click(within(confirm).getByRole('button', { name: 'Hang up' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(document.querySelector('[data-hang-up-confirm]')).toBeNull();
    const down = h.script.requests.find((request) => request.key === 'LIVE_LINKM_V_DOWN_MIC');
    // Uids are strings in the sheet but travel as numbers in this request, hence the conversion.
    expect(down?.params).toMatchObject({ down_mic_uid: Number(guest), down_type: downType });
  });
});

describe('a viewer', () => {
  beforeEach(() => login(ME));

  it('sees Join only on the waiting tab after the guest list loaded, then Exit after joining', async () => {
    let answerStat: (reply: Record<string, unknown>) => void = () => undefined;
    // The reply is held open by catching its resolver, so the sheet can be checked while the guest
    // list is still loading and again after it arrived.
    h.script.answer('ROOM_LIVE_LINK_V_STAT', () => new Promise((resolve) => (answerStat = resolve)));
    await openSheet();
    expect(joinButton()).toBeNull();
    await act(async () => answerStat({ dm_error: 0, mic_list: [] }));
    expect(joinButton()?.textContent).toBe('Join');
    expect(sheet().querySelector('[data-link-rule]')).not.toBeNull();
    expect(
      screen.getByText('The current list is empty. Click VIDEO CHAT to connect with the host'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Guest Call List' }));
    expect(joinButton()).toBeNull();
    // The name is spelled as in GUEST_LIST_TABS and has to match it exactly.
    fireEvent.click(screen.getByRole('tab', { name: 'Wating List' }));

    // From here the waiting list holds 7 and the viewer. Only 0 ms pass after the tap, so the
    // count of 2 comes from a load that joining caused and not from the 10 s reload.
    h.script.answer('LIVE_LINKM_V_INVITE_APPLY_LIST', { dm_error: 0, data: [{ id: 7 }, { id: Number(ME) }] });
    await act(async () => fireEvent.click(joinButton() as Element));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(joinButton()?.textContent).toBe('Exit');
    expect(screen.getByText('Waiting (2)')).toBeTruthy();
    // The viewer's own applicant row has no buttons; leaving the queue goes through Exit.
    expect(actions(ME)).toEqual([]);
  });

  it('on the mic sees no Join, and acts on its own row only; a muted guest may not unmute', async () => {
    // Status 2 is the closed state, the same number the next test sends when switching off. Here
    // both the guest's own microphone and the anchor's permission are closed.
    h.script.answer('ROOM_LIVE_LINK_V_STAT', {
      dm_error: 0,
      mic_list: [seatJson(ME, { user_mic_status: 2, anchor_mic_status: 2 }), seatJson(8)],
    });
    await openSheet();
    expect(joinButton()).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Guest Call List' }));
    expect(actions(ME)).toEqual(['Microphone off', 'Hang up']);
    expect(actions('8')).toEqual([]);
    fireEvent.click(within(row(ME) as HTMLElement).getByLabelText('Microphone is off'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('The host has turned off your microphone')).toBeTruthy();
    // The refusal happens before any request: the tap ends with the toast.
    expect(h.script.requests.some((request) => request.key === 'LIVE_LINKM_V_MIC_STATUS')).toBe(false);
  });

  it('a guest allowed by the anchor switches its own microphone', async () => {
    h.script.answer('ROOM_LIVE_LINK_V_STAT', { dm_error: 0, mic_list: [seatJson(ME)] });
    await openSheet();
    fireEvent.click(screen.getByRole('tab', { name: 'Guest Call List' }));
    await act(async () =>
      fireEvent.click(within(row(ME) as HTMLElement).getByLabelText('Microphone is turned on')),
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    const request = h.script.requests.find((entry) => entry.key === 'LIVE_LINKM_V_MIC_STATUS');
    expect(request?.params).toMatchObject({ mic_type: 'user_mic', status: 2 });
    expect(actions(ME)).toEqual(['Microphone off', 'Hang up']);
  });

  it('reloads the waiting list every 10 s; closing clears the flags and stops the reload', async () => {
    h.controller.applyLinkUserMessage(applicantJson(7));
    const page = await openSheet();
    const loads = () => h.script.keys().filter((key) => key === 'LIVE_LINKM_V_INVITE_APPLY_LIST').length;
    expect(loads()).toBe(1);
    // Stops 1 ms short of the period and then steps onto it: one load at 9,999 ms, two at 10,000
    // ms.
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(loads()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(loads()).toBe(2);
    // Seen true here, so the false after closing is a change made by the unmount.
    expect(h.controller.linkStatLoaded.value).toBe(true);
    h.controller.dispatch({ type: 'applied' });
    page.unmount();
    expect([
      h.controller.selfWaiting.value,
      h.controller.selfOnMic.value,
      h.controller.linkStatLoaded.value,
    ]).toEqual([false, false, false]);
    // Two more full periods pass; a timer left running would bring the count to 4.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(loads()).toBe(2);
  });

  it('switches to the guest tab on the tab event', async () => {
    await openSheet();
    await act(async () => {
      eventBus().fireEvent(new LinkListTabEvent(1));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('tab', { name: 'Guest Call List' }).getAttribute('aria-selected')).toBe('true');
  });

  it('shortens a nick of 13 characters to 11 and "..."', async () => {
    // One nick on each side of the limit of 12: 13 letters become 11 and three dots, while 12
    // letters stay whole.
    h.script.answer('LIVE_LINKM_V_INVITE_APPLY_LIST', {
      dm_error: 0,
      data: [
        { id: 7, nick: 'ABCDEFGHIJKLM' },
        { id: 8, nick: 'ABCDEFGHIJKL' },
      ],
    });
    await openSheet();
    expect(row('7')?.textContent).toContain('ABCDEFGHIJK...');
    expect(row('8')?.textContent).toContain('ABCDEFGHIJKL');
  });
});

describe('sizes at the screen-width scale', () => {
  it('the rule icon, the row gaps and the action icons follow the screen width', async () => {
    // Replaces the scale set before each test. 750 / 375 = 2, so 8 becomes 16, 12 becomes 24, 6
    // becomes 12 and 24 becomes 48.
    initScreenScaling({ width: 750, height: 1624 });
    login(ANCHOR);
    h.script.answer('LIVE_LINKM_V_INVITE_APPLY_LIST', { dm_error: 0, data: [{ id: 7, nick: 'Ploy' }] });
    h.script.answer('ROOM_LIVE_LINK_V_STAT', { dm_error: 0, mic_list: [] });
    await openSheet();
    const icon = row('7')?.querySelector('[data-guest-action]') as HTMLElement;
    expect(icon.style.padding).toBe('16px');
    expect((icon.parentElement as HTMLElement).style.gap).toBe('24px');
    expect((icon.parentElement as HTMLElement).style.marginRight).toBe('12px');
    expect(icon.querySelector('[style*="width"]')?.getAttribute('style')).toContain('width: 48px');
  });

  it('the viewer’s rule icon is 22 wide and 15 from the edge at that scale', async () => {
    initScreenScaling({ width: 750, height: 1624 });
    // Logged in as a viewer, since the anchor's header has no rule icon.
    login(ME);
    await openSheet();
    const rule = sheet().querySelector('[data-link-rule]') as HTMLElement;
    expect(rule.style.marginRight).toBe('30px');
    expect(rule.querySelector('[style*="width"]')?.getAttribute('style')).toContain('width: 44px');
  });
});
