/*
 * Taps guest cells in an installed app and works the sheets that open. Which sheet and which rows
 * appear depends on the logged-in user and the tapped seat's uid, so each case logs in first and
 * then opens the sheet, mostly through tapCell. Outcomes are read from the page by data attributes
 * and from the requests the harness records; an empty request list proves that closing a sheet ran
 * no action.
 */
import { lazyLoadsSettled, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { container } from '@/platform/reactive';
import { registerPage } from '@/services/navigation';
import { initScreenScaling } from '@/ui';
import { ANCHOR, type LinkHarness, linkHarness, ME, seat } from './linkFixtures';
import { VyxRoomLinkController } from './VyxRoomLinkController';

// A tap on a guest cell: a viewer gets the user card; the anchor the panel without Flip; the guest
// on its own cell the panel with Flip. Each row closes the panel, then acts; Hang up asks first.

let h: LinkHarness;

beforeEach(() => {
  initScreenScaling({ width: 375, height: 812 });
  installApp();
  // The card is registered as a bare paragraph with the uid, enough to tell for whom it was
  // opened.
  registerPage('UserCardSheet', ({ uid }) => <p>{`card ${uid}`}</p>, { presentation: 'sheet' });
  h = linkHarness();
  // Puts the harness's controller in the container, so that code looking it up there shares the
  // micList these cases change.
  container.put(h.controller, { as: VyxRoomLinkController, owner: null });
  currentRoomHolder().room.value = {
    room_id: 'live_300066',
    userInfo: VyxUserModel.init(ANCHOR, 'Joy 66', null),
  };
});

function login(uid: string): void {
  // The harness and the account manager each hold the current user; both must change together or
  // the controller and the app would disagree on who is tapping.
  h.uid = uid;
  currentUserManager().user.value = VyxUserModel.init(uid, 'Me', null);
}

async function tapCell(uid: string) {
  const page = renderPage(null, { wrap: withTranslations() });
  await act(async () => {});
  // The tapped seat has to be in the list, because a sheet closes itself as soon as its uid is
  // missing there. For uid 9 the list holds that uid twice.
  h.controller.micList.value = [seat(uid, { user_mic_status: 1 }), seat(9)];
  await act(async () => {
    h.controller.onLinkVideoTap(page.context(), seat(uid));
  });
  // The sheets' code is loaded on demand, so the panel can be queried only after these loads have
  // settled.
  await lazyLoadsSettled();
  return page;
}

const panel = () => document.querySelector('[data-guest-control-panel]') as HTMLElement | null;
/**
 * Gives an empty array when no panel is open, so a closed panel fails the row comparisons instead
 * of throwing.
 */
const rows = () => [...(panel()?.querySelectorAll('button') ?? [])].map((button) => button.textContent);

describe('onLinkVideoTap', () => {
  it('a viewer gets the user card', async () => {
    login('555');
    await tapCell('9');
    expect(await screen.findByText('card 9')).toBeTruthy();
    expect(panel()).toBeNull();
  });

  it('the anchor gets Hang up, Mute On and Cancel; Mute On switches the guest off', async () => {
    login(ANCHOR);
    await tapCell('9');
    expect(rows()).toEqual(['Hang up', 'Mute On', 'Cancel']);
    await act(async () => fireEvent.click(within(panel() as HTMLElement).getByText('Mute On')));
    await act(async () => {});
    expect(panel()).toBeNull();
    // The anchor's switch goes out as anchor_mic, and status 2 is the closed state that follows
    // from the guest's open status 1.
    expect(h.script.requests[0]?.params).toMatchObject({ mic_type: 'anchor_mic', status: 2 });
  });

  it('the guest on its own cell also gets Flip; Hang up asks with the anchor’s name, then goes down', async () => {
    login(ME);
    await tapCell(ME);
    expect(rows()).toEqual(['Hang up', 'Mute On', 'Flip', 'Cancel']);
    await act(async () => {
      fireEvent.click(within(panel() as HTMLElement).getByText('Hang up'));
    });
    // The confirmation's code loads with the first dialog.
    await lazyLoadsSettled();
    expect(panel()).toBeNull();
    const confirm = document.querySelector('[data-hang-up-confirm]') as HTMLElement;
    // On the guest's side the question holds the translated word for the anchor, not the nickname
    // 'Joy 66' set up above.
    expect(confirm.textContent).toContain('Hang up the connection with Anchor?');
    await act(async () => fireEvent.click(within(confirm).getByText('Hang up')));
    await act(async () => {});
    expect(h.script.requests[0]).toMatchObject({ key: 'LIVE_LINKM_V_DOWN_MIC', params: { down_type: 1 } });
  });

  it('the anchor’s confirmation names the guest; Cancel closes it without a request', async () => {
    login(ANCHOR);
    await tapCell('9');
    await act(async () => {
      fireEvent.click(within(panel() as HTMLElement).getByText('Hang up'));
    });
    // The confirmation's code loads with the first dialog.
    await lazyLoadsSettled();
    const confirm = document.querySelector('[data-hang-up-confirm]') as HTMLElement;
    expect(confirm.textContent).toContain('Hang up the connection with Guest 9?');
    await act(async () => fireEvent.click(within(confirm).getByText('Cancel')));
    expect(document.querySelector('[data-hang-up-confirm]')).toBeNull();
    expect(h.script.requests).toEqual([]);
  });

  it('a guest muted by the anchor reads Mute Off and may not switch back', async () => {
    login(ME);
    const page = renderPage(null, { wrap: withTranslations() });
    await act(async () => {});
    // Only the listed seat carries the closed statuses; the seat handed to the tap below is a
    // plain one. That the row reads Mute Off shows that the panel is built from the listed seat.
    h.controller.micList.value = [seat(ME, { user_mic_status: 2, anchor_mic_status: 2 })];
    await act(async () => {
      h.controller.onLinkVideoTap(page.context(), seat(ME));
      await vi.dynamicImportSettled();
    });
    expect(rows()).toEqual(['Hang up', 'Mute Off', 'Flip', 'Cancel']);
    await act(async () => fireEvent.click(within(panel() as HTMLElement).getByText('Mute Off')));
    expect(await screen.findByText('The host has turned off your microphone')).toBeTruthy();
    // The refusal is decided on the client: the message appears and no request is sent.
    expect(h.script.requests).toEqual([]);
  });

  it('the panel stays while another seat goes and closes once its own seat has gone', async () => {
    login(ME);
    await tapCell(ME);
    await act(async () => {
      h.controller.applyMicSeatList(seat(9), false);
    });
    // Seat 9 has gone, but the panel is bound to the uid of its own seat and keeps all its rows.
    expect(rows()).toEqual(['Hang up', 'Mute On', 'Flip', 'Cancel']);
    // The anchor takes the guest down while the guest's own panel is open.
    await act(async () => {
      h.controller.applyMicSeatList(seat(ME), false);
    });
    expect(panel()).toBeNull();
    expect(h.script.requests).toEqual([]);
  });

  it('an open hang-up confirmation closes once the guest has left by themselves', async () => {
    login(ANCHOR);
    await tapCell('9');
    await act(async () => {
      fireEvent.click(within(panel() as HTMLElement).getByText('Hang up'));
    });
    await lazyLoadsSettled();
    const confirm = () => document.querySelector('[data-hang-up-confirm]');
    expect(confirm()).not.toBeNull();
    await act(async () => {
      h.controller.applyMicSeatList(seat(9), false);
    });
    // The confirmation watches the seat list just as the panel does, and closing this way does not
    // count as confirming.
    expect(confirm()).toBeNull();
    expect(h.script.requests).toEqual([]);
  });

  it('rows are 50 and Cancel 60 high at the screen-width scale', async () => {
    initScreenScaling({ width: 750, height: 1624 });
    login(ANCHOR);
    await tapCell('9');
    const heights = [...(panel()?.querySelectorAll('button') ?? [])].map((button) => button.style.height);
    // A width of 750 against the 375 base doubles the sizes: 50 becomes 100px for the two rows and
    // 60 becomes 120px for Cancel.
    expect(heights).toEqual(['100px', '100px', '120px']);
  });
});
