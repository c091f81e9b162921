/*
 * Drives the ticket configuration dialog through a fake host and a real route, then checks what it
 * hands to onResult and what it leaves on the configuration object. The config helper builds that
 * object from JSON, and open pushes the dialog over a plain page and gathers the results in an
 * array. Tests work through visible buttons and the switch, so selection is read from aria
 * attributes. Several compare by identity, because the dialog is expected to change the objects it
 * was given rather than copies.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomTicketApi, TicketConfig, type TicketLiveState } from '@/room/session';
import { RoomTicketConfigDialog } from './RoomTicketConfigDialog';

// The anchor's ticket dialog: a fetch never moves the switch; the switch off hands back no state
// with the sheet open; Confirm closes the sheet, writes the chosen total into the chosen gift
// object itself and hands back a stage-1 state; equal totals act as one.

let host: FakeHost;

// A new host for each test keeps the recorded analytics calls from leaking into the next one.
beforeEach(() => {
  host = createFakeHost();
});

/**
 * Builds three gifts with ids 1 to 3 and prices 10, 20 and 30. The switch is set afterwards on the
 * object, on by default, so the choosers are visible as soon as the dialog opens.
 */
function config(totals: number[], switchOn = true): TicketConfig {
  const made = TicketConfig.fromJson({
    gift_list: [1, 2, 3].map((id) => ({ gift_id: id, gift_price: id * 10, gift_name: `Gift ${id}` })),
    gift_num_list: totals,
    fuzzy: 4,
  });
  made.ticketSwitchOn = switchOn;
  return made;
}

type Result = { state: TicketLiveState | null; config: TicketConfig | null };

/**
 * The dialog sits on a route above "create room", which gives Confirm a page to pop back to.
 * Leaving out api is fine when a configuration is given, since the dialog then fetches nothing on
 * opening.
 */
async function open(given: TicketConfig | null, api?: RoomTicketApi) {
  // Filled by onResult while the test runs; the caller keeps the same array and sees later
  // entries.
  const results: Result[] = [];
  const page = renderPage(<p>create room</p>, {
    host,
    wrap: withTranslations(),
    routes: {
      '/dialog': () => (
        <RoomTicketConfigDialog
          config={given}
          api={api}
          onResult={(state, config) => {
            results.push({ state, config });
          }}
        />
      ),
    },
  });
  await act(async () => {
    void page.navigator.pushNamed('/dialog');
  });
  // Waits for the title, which is drawn with the switch on or off.
  await screen.findByText('Opening the Ticket Room');
  return { results, page };
}

describe('RoomTicketConfigDialog', () => {
  it('Confirm with the third gift and the second total hands back that gift itself', async () => {
    const given = config([10, 50, 100]);
    const { results } = await open(given);
    fireEvent.click(screen.getByRole('button', { name: 'Gift 3' }));
    fireEvent.click(screen.getByRole('button', { name: '50' }));
    expect(screen.getByRole('button', { name: 'Gift 3' }).getAttribute('aria-pressed')).toBe('true');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    const state = results[0]?.state;
    // toBe checks identity: the state must carry the very gift object of the configuration, at
    // index 2, not an equal copy.
    expect(state?.gift).toBe(given.gift_list?.[2]);
    // The 50 was written into the gift by Confirm, as the JSON had no gift_num; the 4 is the
    // configuration's fuzzy value carried over.
    expect([state?.gift?.gift_num, state?.is_ticket_live, state?.live_stage, state?.fuzzy]).toEqual([
      50, 1, 1, 4,
    ]);
    expect(given.ticketSwitchOn).toBe(true);
    const tracked = host
      .argsOf('zarn_data_analytics', 'trackWith')
      .map((args) => (args as { eid: string }).eid);
    expect(tracked).toContain('ticket_room_continue_click');
  });

  it('equal totals highlight together and select the first', async () => {
    await open(config([10, 50, 10]));
    const chips = screen.getAllByRole('button', { name: '10' });
    // Nothing has been tapped yet: the selected index starts at 0, and both 10s resolve to index
    // 0.
    expect(chips.map((chip) => chip.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    fireEvent.click(screen.getByRole('button', { name: '50' }));
    // Taps the chip at index 2, which stores index 0, the first 10, so both chips light up again
    // and 50 goes dark.
    fireEvent.click(chips[1] as HTMLElement);
    expect(chips.map((chip) => chip.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    expect(screen.getByRole('button', { name: '50' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('switching off hands back no state and the configuration, with the sheet open', async () => {
    const given = config([10]);
    const { results } = await open(given);
    fireEvent.click(screen.getByRole('switch'));
    expect(results).toEqual([{ state: null, config: given }]);
    expect(given.ticketSwitchOn).toBe(false);
    expect(screen.getByText('Opening the Ticket Room')).toBeTruthy();
    // Confirm belongs to the choosers, which are drawn only while the switch is on.
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  it('without a configuration it asks once and the fetched one leaves the switch off', async () => {
    // The reply says nothing about the switch, so the dialog has to show it off until the tap
    // below.
    const get = vi.fn(async () => ({
      dm_error: 0,
      data: { gift_list: [{ gift_id: 9, gift_name: 'Nine' }], gift_num_list: [5] },
    }));
    await open(null, new RoomTicketApi(get));
    // Lets the pending fetch and the state change it causes settle before the assertions.
    await act(async () => {});
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('switch'));
    expect(await screen.findByRole('button', { name: 'Nine' })).toBeTruthy();
  });

  it('a configuration without a gift or a total makes Confirm do nothing', async () => {
    const given = TicketConfig.fromJson({ gift_list: [], gift_num_list: [10] });
    given.ticketSwitchOn = true;
    const { results } = await open(given);
    // The gift list is empty, so index 0 finds no gift and Confirm returns before it pops the
    // route; hence no result and the title still on screen.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(results).toEqual([]);
    expect(screen.getByText('Opening the Ticket Room')).toBeTruthy();
  });
});
